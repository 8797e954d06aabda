/*
 * Pins down the command layer's routing: which host method each operation type reaches, and which
 * reason comes back when a command can't be routed. A recording host stands in for the battle
 * root; its handlers log their calls and fail with their own name, so a single result shows both
 * the route taken and that the answer passed through unchanged. The remaining cases cover the
 * result builders and a missing executor or operations object.
 */
import { describe, expect, it } from 'vitest';
import { executeTowerOp, TowerOpExecutor, type TowerOpHost } from './TowerOpExecutor';
import { TowerOpType, runWithOps, towerOpFail, towerOpOk, type TowerOpCommand, type TowerOpResult } from './TowerOpCommand';
import { TowerSideId } from './TowerSideId';

/**
 * One row per operation. The table drives the routing test, builds the recording host and is
 * compared with `TowerOpType`, so a new operation needs a row here.
 */
const HANDLERS: [TowerOpType, keyof TowerOpHost][] = [
  [TowerOpType.RefreshItems, 'runRefresh'],
  [TowerOpType.MergeHero, 'runMerge'],
  [TowerOpType.DeployUnit, 'runDeploy'],
  [TowerOpType.Reposition, 'runReposition'],
  [TowerOpType.RepositionBind, 'runRepositionBind'],
  [TowerOpType.ReplaceBoundChar, 'runReplaceBoundChar'],
  [TowerOpType.FeedHeroLevel, 'runFeedHeroLevel'],
  [TowerOpType.DeploySwapForPair, 'runDeploySwapForPair'],
  [TowerOpType.DeployReplaceByLevel, 'runDeployReplaceByLevel'],
  [TowerOpType.DeployReplaceByScore, 'runDeployReplaceByScore'],
  [TowerOpType.CastActive, 'runCastActive'],
];

/** A host whose every handler records its call and answers with its own name. */
function recordingHost(): { host: TowerOpHost; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  // `Object.fromEntries` loses the exact key names, hence the cast through `unknown`.
  const host = Object.fromEntries(HANDLERS.map(([, name]) => [name, (command: unknown): TowerOpResult => {
    calls.push([name, command]);
    return towerOpFail(name);
  }])) as unknown as TowerOpHost;
  return { host, calls };
}

describe('the executor', () => {
  it.each(HANDLERS)('hands %s to %s, with the command, and gives its result', (type, name) => {
    const { host, calls } = recordingHost();
    // Type and side are enough, because the executor reads no other field before handing the
    // command on.
    const command = { type, sideId: TowerSideId.Enemy } as TowerOpCommand;
    expect(new TowerOpExecutor(host).execute(command)).toEqual({ ok: false, reason: name });
    expect(calls).toEqual([[name, command]]);
  });

  it('covers all eleven operations', () => {
    // Sets ignore order, so only a missing or extra type makes this fail.
    expect(new Set(HANDLERS.map(([t]) => t))).toEqual(new Set(Object.values(TowerOpType)));
  });

  // Types match by exact value: 'mergeHero' is the operation, while 'MergeHero' is merely its key
  // in `TowerOpType` and counts as unknown.
  it.each([
    ['no command', undefined, '命令为空'],
    ['null', null, '命令为空'],
    ['a record without type', { sideId: 'player' }, '未知命令类型: ?'],
    ['an empty type', { type: '', sideId: 'player' }, '未知命令类型: ?'],
    ['an unknown type', { type: 'fly', sideId: 'player' }, '未知命令类型: fly'],
    ['a type of another case', { type: 'MergeHero', sideId: 'player' }, '未知命令类型: MergeHero'],
  ])('answers %s with its reason and calls no handler', (_name, command, reason) => {
    const { host, calls } = recordingHost();
    expect(new TowerOpExecutor(host).execute(command as TowerOpCommand)).toEqual({ ok: false, reason });
    expect(calls).toEqual([]);
  });
});

describe('the root\'s entry', () => {
  it('answers "执行器未初始化" before the root made its executor, and the executor\'s answer after', () => {
    const command = { type: TowerOpType.DeployUnit, sideId: TowerSideId.Player, barSlotIndex: 0, col: 1, row: 5 } as const;
    // The command is valid here, so the refusal can come only from the missing executor.
    expect(executeTowerOp(null, command)).toEqual({ ok: false, reason: '执行器未初始化' });
    expect(executeTowerOp(new TowerOpExecutor(recordingHost().host), command)).toEqual({ ok: false, reason: 'runDeploy' });
    expect(executeTowerOp(new TowerOpExecutor(recordingHost().host), null)).toEqual({ ok: false, reason: '命令为空' });
  });
});

describe('results', () => {
  it('are built by towerOpOk and towerOpFail', () => {
    expect(towerOpOk()).toEqual({ ok: true });
    expect(towerOpOk({ merged: true })).toEqual({ ok: true, merged: true });
    expect(towerOpOk({})).toEqual({ ok: true });
    expect(towerOpFail('米饭不足')).toEqual({ ok: false, reason: '米饭不足' });
  });

  it('of a handler whose operations object is missing say "模块未初始化"', () => {
    // Returning the null from a function with a declared type keeps the compiler from narrowing it
    // to plain null, so `o.run()` still type-checks.
    const missing = (): { run(): TowerOpResult } | null => null;
    expect(runWithOps(missing(), (o) => o.run())).toEqual({ ok: false, reason: '模块未初始化' });
    expect(runWithOps({ run: () => towerOpOk({ merged: true }) }, (o) => o.run())).toEqual({ ok: true, merged: true });
  });
});
