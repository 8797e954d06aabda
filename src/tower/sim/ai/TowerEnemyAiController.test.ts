/*
 * Drives the enemy AI controller frame by frame over a fake battle world and checks what it
 * decides, when it decides, and what it logs. The world supplies the host and records the commands
 * handed to it in `ran`, while level tables mostly come in through the constructor. The decision
 * clock moves only by the `dt` passed to `tick`, and cases that depend on chance pass their own
 * draw function, so outcomes are exact. Settings text and the debug flag are global state, so they
 * are prepared and put back around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsSource } from '../../../framework/config/CfgSettings';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { installFakeTime, type FakeTime } from '../../../../test/support/fakeTime';
import { TowerOpType, towerOpFail, type TowerOpCommand } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerPathService } from '../battle/TowerPathService';
import { aiLevel, aiWorld, type AiWorld } from '../../../../test/support/towerAiKit';
import { captureTowerLogs, loadGameTables } from '../../../../test/support/towerFakes';
import { seededRandom } from '../../../../test/support/seededRandom';
import type { TowerAiCandidate } from './TowerAiCandidate';
import { TOWER_AI_LEVEL_SAMPLE } from './TowerAiLevelCfg';
import { createDefaultWaveMods, normalizeAiWaveMods } from './TowerAiWaveMods';
import { TowerEnemyAiController } from './TowerEnemyAiController';

let time: FakeTime;
/**
 * The settings source below reads this variable at call time, so a case may still write a key
 * after the source is installed.
 */
let settings: Record<string, string>;
beforeEach(() => {
  time = installFakeTime();
  settings = {};
  // An unset key reads as empty text, which is the path that leads to the default wait.
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
});
// The clock, the settings source, the spies and the debug flag outlive a case unless undone here,
// and a leftover debug flag would make later cases log.
afterEach(() => {
  time.uninstall();
  setSettingsSource(null);
  vi.restoreAllMocks();
  Debug.isDebug = false;
});

/** An AI whose only weight is `wRefresh` 100 at an interval of 1 s, over a world with 20 rice. */
function refreshOnly(wait: string | null = '1'): { ai: TowerEnemyAiController; w: AiWorld } {
  // Passing null leaves the key unset, which differs from writing an empty text only in the
  // settings record.
  if (wait !== null) settings.TowerAiPostRefreshWait = wait;
  const w = aiWorld(20);
  const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wRefresh: 100 }) });
  expect(ai.start()).toBe(true);
  // Must follow `start`, which puts a default wave record in place and fills `levelCfg`. The raw
  // interval of 1000 acts as 1 s in the cases below.
  ai.applyWaveMods(normalizeAiWaveMods({ tickIntervalSec: 1000, wRefresh: 100 }, ai.levelCfg));
  return { ai, w };
}
/**
 * Counts attempts: the fake host also records commands it answers with a refusal.
 */
const refreshes = (w: AiWorld) => w.ran.filter((c) => c.type === TowerOpType.RefreshItems).length;

describe('the decision clock', () => {
  it('a refresh locks decisions for the wait; frames in the lock decide nothing but still try the self-rescue', () => {
    const { ai, w } = refreshOnly('1');
    ai.tick(1);
    expect(refreshes(w)).toBe(1);
    expect(ai.timing).toEqual({ elapsed: 0, lock: 1 });
    // The lock runs 1, 0.7, 0.4 over these two frames, and the 0.2 frame below leaves about 0.2,
    // so it is never released in this case.
    ai.tick(0.3);
    ai.tick(0.3);
    expect(refreshes(w)).toBe(1);
    expect(ai.timing.lock).toBeGreaterThan(0);
    const before = w.selfRescues;
    // The self-rescue call sits before the lock check in `tick`, so a locked frame still makes it
    // once.
    ai.tick(0.2);
    expect(w.selfRescues).toBe(before + 1);
    expect(refreshes(w)).toBe(1);
  });

  it('a lock of 0.5 s ends in one frame of 0.5 s; the next decision comes one full interval later', () => {
    const { ai, w } = refreshOnly('0.5');
    ai.tick(1);
    // The frame that ends the lock is used up by it: none of its 0.5 s counts towards the next
    // decision, so two more halves are needed.
    ai.tick(0.5);
    expect(ai.timing).toEqual({ elapsed: 0, lock: 0 });
    ai.tick(0.5);
    expect(refreshes(w)).toBe(1);
    ai.tick(0.5);
    expect(refreshes(w)).toBe(2);
  });

  it('with time gathered past the interval a tiny frame decides exactly once and enters the lock', () => {
    const { ai, w } = refreshOnly('1');
    ai.applyWaveMods(normalizeAiWaveMods({ tickIntervalSec: 3000, wRefresh: 100 }, ai.levelCfg));
    // Under the 3 s interval 2 s only gather. Shortening the interval afterwards keeps them, which
    // leaves the clock already past its new limit.
    ai.tick(2);
    expect(ai.timing.elapsed).toBe(2);
    ai.applyWaveMods(normalizeAiWaveMods({ tickIntervalSec: 1000, wRefresh: 100 }, ai.levelCfg));
    // 2.001 s against an interval of 1 s would hold two decisions, but the clock goes back to 0
    // rather than down by one interval.
    ai.tick(0.001);
    expect(refreshes(w)).toBe(1);
    expect(ai.timing).toEqual({ elapsed: 0, lock: 1 });
  });

  it('a wait of 0 writes no lock: the next interval decides again', () => {
    const { ai, w } = refreshOnly('0');
    ai.tick(1);
    expect(ai.timing).toEqual({ elapsed: 0, lock: 0 });
    // 0.999 and 0.001 add up to one interval within the time slack, and with no lock in between
    // they count from the first decision.
    ai.tick(0.999);
    ai.tick(0.001);
    expect(refreshes(w)).toBe(2);
    expect(ai.timing.elapsed).toBe(0);
  });

  // Gathered time adds up across frames, but whatever exceeds the interval is thrown away when the
  // decision is made.
  it('0.4 + 0.4 gathers without deciding, 0.2 more decides; one frame of 5 s decides once and carries nothing', () => {
    const { ai, w } = refreshOnly('0');
    ai.tick(0.4);
    ai.tick(0.4);
    expect(refreshes(w)).toBe(0);
    expect(ai.timing.elapsed).toBeGreaterThan(0);
    expect(ai.timing.elapsed).toBeLessThan(1);
    ai.tick(0.2);
    expect(refreshes(w)).toBe(1);
    expect(ai.timing.elapsed).toBe(0);
    // Five intervals fit into this frame, yet it yields one decision and leaves no remainder to
    // trigger another on the next frame.
    ai.tick(5);
    expect(refreshes(w)).toBe(2);
    expect(ai.timing.elapsed).toBe(0);
  });

  // Adding 1/60 sixty times does not reach 1 exactly in floating point, so both the interval and
  // the lock depend on the slack in the comparisons. Without it each would end one step late.
  it('at the fixed step of 1/60 s a 1 s interval decides on the 60th step, and a 1 s lock ends on the 60th', () => {
    const { ai, w } = refreshOnly('1');
    for (let i = 1; i <= 59; i++) ai.tick(1 / 60);
    expect(refreshes(w)).toBe(0);
    ai.tick(1 / 60);
    expect(refreshes(w)).toBe(1);
    for (let i = 1; i <= 59; i++) ai.tick(1 / 60);
    expect(ai.timing.lock).toBeGreaterThan(0);
    ai.tick(1 / 60);
    expect(ai.timing).toEqual({ elapsed: 0, lock: 0 });
  });

  // Missing, empty and non-numeric texts give the default of 1 s, while a negative number is a
  // valid number and is raised to 0, meaning no lock.
  it.each([
    ['missing', null, 1], ['empty', '', 1], ['a text', 'soon', 1], ['negative', '-2', 0], ['a number', '0.25', 0.25],
  ])('the post-refresh wait from the setting: %s', (_l, wait, lock) => {
    const { ai } = refreshOnly(wait);
    ai.tick(1);
    expect(ai.timing.lock).toBe(lock);
  });

  it('the game table gives a wait of 1 s', () => {
    // The null below keeps the setting unset, so the fake source has nothing to offer for the key.
    loadGameTables(CfgNameEnum.V2KeyValueCfg);
    const { ai } = refreshOnly(null);
    ai.tick(1);
    expect(ai.timing.lock).toBe(1);
    // The loaded tables are global and the shared cleanup does not drop them, so this case does it
    // itself.
    resetDataLocator();
  });

  it('ticks nothing when stopped, not running, or with a bad frame; the first decision comes one interval after start', () => {
    const { ai, w } = refreshOnly('0');
    let running = true;
    w.host.isBattleRunning = () => running;
    // A zero, negative or non-finite frame returns before the self-rescue, which is why that
    // counter must still be 0. One NaN added to the clock would otherwise stop it from ever
    // reaching the interval.
    for (const dt of [0, -1, Number.NaN, Infinity]) ai.tick(dt);
    expect(w.selfRescues).toBe(0);
    running = false;
    // A whole interval passes while the battle is not running. It is not gathered either, because
    // `tick` returns before touching the clock.
    ai.tick(1);
    expect(w.ran).toEqual([]);
    running = true;
    ai.stop();
    ai.tick(1);
    expect(w.ran).toEqual([]);
    // Stopping also drops the level and the wave record, so a later start cannot carry over the
    // old wave's weights.
    expect([ai.running, ai.levelCfg, ai.waveMods]).toEqual([false, null, null]);
    expect(ai.start()).toBe(true);
    // Half an interval after the restart nothing has been decided, so the clock began again from
    // 0.
    ai.tick(0.5);
    expect(w.ran).toEqual([]);
  });
});

describe('starting', () => {
  it('picks a level by weight with the given draw, a valid debug level first; without a table it stays stopped', () => {
    const w = aiWorld();
    const logs = captureTowerLogs();
    // The first weighted pick gets 0.9 and lands on level 3; once the list is used up the draw is
    // 0, which lands on level 1.
    const draws = [0.9];
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: TOWER_AI_LEVEL_SAMPLE }, null, () => draws.shift() ?? 0);
    expect(ai.start()).toBe(true);
    expect(ai.levelCfg?.aiLevelId).toBe(3);
    expect(ai.waveMods).toEqual(createDefaultWaveMods(ai.levelCfg));
    // A known debug id is taken directly, without a weighted pick.
    expect(ai.start(2)).toBe(true);
    expect(ai.levelCfg?.aiLevelId).toBe(2);
    // Id 44 is not in the sample, so the start reports it, falls back to the weighted pick with a
    // draw of 0, and still succeeds.
    expect(ai.start(44)).toBe(true);
    expect(ai.levelCfg?.aiLevelId).toBe(1);
    expect(logs).toEqual(['[TowerAI] debugAiLevelId=44 无效，回退加权随机']);
    resetDataLocator();
    const none = new TowerEnemyAiController(w.host);
    expect(none.start()).toBe(false);
    expect(none.running).toBe(false);
    // Two messages come from one failed start: the level lookup reports the unusable table, then
    // `start` reports that it has no level.
    expect(logs.slice(1)).toEqual(['[TowerAI] $DD.towerAiLevel 不可用', '[TowerAI] 启动失败：无可用 AI 等级']);
    // Neither call may throw or decide on a controller that never started; the tick is silent and
    // the forced decision warns.
    none.tick(5);
    none.debugForceDecide();
    expect(logs.at(-1)).toBe('[TowerAI] debugForceDecide 未启动');
    expect(w.ran).toEqual([]);
  });
});

describe('collecting and picking', () => {
  it('with every weight 0 nothing is ever decided', () => {
    const w = aiWorld();
    // Two equal cards are enough for a merge candidate, as the next case shows, so only the
    // weights keep this AI idle.
    w.slot(0, 2001);
    w.slot(1, 2001);
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({}) });
    ai.start();
    for (let i = 0; i < 5; i++) ai.tick(1);
    expect(w.ran).toEqual([]);
  });

  it('a refresh is offered only when no other class has a candidate, and only when affordable', () => {
    const w = aiWorld(20);
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 10, wDeploy: 10, wRefresh: 1 }) });
    ai.start();
    expect(ai.collectCandidates().map((c) => c.name)).toEqual(['refresh']);
    w.slot(0, 2001);
    w.slot(3, 2001);
    expect(ai.collectCandidates().map((c) => c.name)).toEqual(['merge']);
    w.side.itemBarModel.clear();
    // the third paid refresh costs 10, at a rate of 15000 it is 15
    w.side.paidRefreshCount = 2;
    // One short of the scaled price of 15. The comparison is inclusive, so exactly 15 is enough.
    w.side.baozi = 14;
    w.host.getEnemyRefreshCostRate = () => 15000;
    expect(ai.canRefreshNow()).toBe(false);
    w.side.baozi = 15;
    expect(ai.canRefreshNow()).toBe(true);
    // The rice still covers the earlier price, so this refusal comes from the refresh id alone.
    w.host.getRefreshId = () => 2;
    expect(ai.canRefreshNow()).toBe(false);
    expect(ai.collectCandidates()).toEqual([]);
  });

  it('the class weights come from the wave record, from the level only while none is held', () => {
    const w = aiWorld();
    w.slot(0, 2001);
    w.slot(1, 2001);
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 7 }) });
    ai.start();
    expect(ai.collectCandidates().map((c) => c.weight)).toEqual([7]);
    // A 0 in the wave record silences the class even though the level says 7; the level is not a
    // fallback for single zero weights.
    ai.applyWaveMods(normalizeAiWaveMods({ wMerge: 0 }, ai.levelCfg));
    expect(ai.collectCandidates()).toEqual([]);
    ai.applyWaveMods(null);
    expect(ai.collectCandidates().map((c) => c.weight)).toEqual([7]);
  });

  it('picks by weight with a scripted draw; the last when the walk runs out; none for no weight', () => {
    const w = aiWorld();
    const draws: number[] = [];
    const ai = new TowerEnemyAiController(w.host, undefined, null, () => draws.shift()!);
    const cmd: TowerOpCommand = { type: TowerOpType.RefreshItems, sideId: TowerSideId.Enemy, free: false };
    const list: TowerAiCandidate[] = [{ name: 'merge', weight: 1, cmd }, { name: 'deploy', weight: 3, cmd }];
    // The weights add up to 4. A draw of 0.2 gives 0.8 and falls in the first share of 1; 0.25
    // gives exactly 1, which already belongs to the second; 0.99 gives 3.96, also the second. A
    // draw of 1 gives 4, the walk ends without a hit, and the last candidate is returned.
    draws.push(0.2, 0.25, 0.99, 1);
    expect([0, 1, 2, 3].map(() => ai.pickWeightedCandidate(list)?.name)).toEqual(['merge', 'deploy', 'deploy', 'deploy']);
    // The scripted draws are used up by now, and a total of 0 returns before drawing.
    expect(ai.pickWeightedCandidate(list.map((c) => ({ ...c, weight: 0 })))).toBeUndefined();
  });

  it('building the candidates changes no model', () => {
    const w = aiWorld(20);
    // The board and bar are filled so that several builders have something to work on; an empty
    // world would pass without proving much.
    w.put(0, 0, 1001, 2); w.put(1, 0, 1002, 2); w.bind(0, 0, 2);
    w.put(3, 1, 2001); w.put(4, 1, 2001); w.put(5, 2, 2005);
    w.put(2, 3, 1003);
    w.slot(0, 1005); w.slot(1, 2001, 2); w.slot(2, 1001, 3); w.slot(4, 1003);
    w.canLevelUp = () => true;
    const snap = () => JSON.stringify([w.units.getAllUnits(), w.side.itemBarModel.getSlots(), w.binds.getAllBinds(), w.side.baozi,
      w.side.paidRefreshCount, w.map.getType(2, 2)]);
    const before = snap();
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 1, wDeploy: 1, wRefresh: 1, wReposition: 1, wCastActive: 1 }) });
    ai.start();
    // Guards the comparison below: with no candidates an unchanged snapshot would say little about
    // the builders.
    expect(ai.collectCandidates().length).toBeGreaterThan(1);
    expect(snap()).toBe(before);
  });

  it('one decision asks the host for the road once and computes it from the map only when the host has none', () => {
    const w = aiWorld();
    w.slot(0, 2001, 2); w.put(1, 1, 2001); w.put(2, 1, 2001);
    // the draw always takes the last candidate, the deploy after the merge
    const ai = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wDeploy: 1, wMerge: 1 }) }, null, () => 0.99);
    ai.start();
    // The spy keeps the real computation and merely counts it.
    const roads = vi.spyOn(TowerPathService, 'computeEnemyPath');
    ai.tick(1);
    expect([w.enemyPathCalls, roads.mock.calls.length]).toEqual([1, 1]);
    expect(w.ran.map((c) => c.type)).toEqual([TowerOpType.DeployReplaceByLevel]);
    const road = [{ col: 0, row: 1 }, { col: 1, row: 1 }];
    // Replaces the world's own counting function, so from here the number of map computations is
    // the one to watch, and it must stay at 1.
    w.host.getEnemyPathPoints = () => road;
    ai.tick(1);
    expect(roads.mock.calls.length).toBe(1);
    // the host's road now reaches (1,1): the level-1 soldier there covers more and is the one replaced
    expect(w.ran[1]).toMatchObject({ type: TowerOpType.DeployReplaceByLevel, col: 1, row: 1 });
  });

  it('a refused command is dropped: no lock, no log, and the same command comes again next interval', () => {
    const { ai, w } = refreshOnly('1');
    // The refusal happens inside `executeOp`, after the pick, so the command is still recorded
    // while the world stays as it was.
    w.answer = () => towerOpFail('米饭不足');
    Debug.isDebug = true;
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    // With a lock of 1 s the second frame could not decide, so two attempts prove that the refusal
    // set none.
    ai.tick(1);
    ai.tick(1);
    expect(refreshes(w)).toBe(2);
    expect(ai.timing.lock).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('a seeded random source replays decision for decision', () => {
    const run = () => {
      const w = aiWorld();
      // Each run gets its own source from the same seed. Sharing one source would continue its
      // sequence and make the runs differ.
      const ai = new TowerEnemyAiController(w.host, { levelCfgs: TOWER_AI_LEVEL_SAMPLE }, null, seededRandom(7));
      ai.start();
      w.slot(0, 2001); w.slot(1, 2001); w.slot(2, 1001, 2); w.put(1, 1, 1001); w.put(4, 2, 1001);
      for (let i = 0; i < 6; i++) ai.tick(1);
      // The level is compared too because it is drawn from the same source before any decision.
      return [ai.levelCfg?.aiLevelId, JSON.stringify(w.ran)];
    };
    expect(run()).toEqual(run());
  });
});

describe('the success log', () => {
  const S = TowerSideId.Enemy;
  // The rows cover the different line shapes: hints are appended for moves, deploys and the
  // refresh, but left out for a cast and for actions that print just the candidate's name.
  it.each<[TowerAiCandidate, string]>([
    [{ name: 'deploy', weight: 1, cmd: { type: TowerOpType.DeployUnit, sideId: S, barSlotIndex: 2, col: 3, row: 1 }, logExtra: 'hint=pairDeploy' },
      '[TowerAI] 执行成功 action=deploy slot=2 to=(3,1) hint=pairDeploy'],
    [{ name: 'deploy', weight: 1, cmd: { type: TowerOpType.DeployReplaceByLevel, sideId: S, barSlotIndex: 0, col: 7, row: 4 }, logExtra: 'hint=levelReplace' },
      '[TowerAI] 执行成功 action=deployReplaceByLevel slot=0 to=(7,4) hint=levelReplace'],
    [{ name: 'deploy', weight: 1, cmd: { type: TowerOpType.DeployReplaceByScore, sideId: S, barSlotIndex: 1, col: 0, row: 0 } },
      '[TowerAI] 执行成功 action=deployReplaceByScore slot=1 to=(0,0)'],
    [{ name: 'reposition', weight: 1, cmd: { type: TowerOpType.Reposition, sideId: S, fromCol: 1, fromRow: 2, toCol: 3, toRow: 4 }, logExtra: 'x' },
      '[TowerAI] 执行成功 action=reposition from=(1,2) to=(3,4) x'],
    [{ name: 'repositionBind', weight: 1, cmd: { type: TowerOpType.RepositionBind, sideId: S, fromLeftCol: 0, fromLeftRow: 1, toLeftCol: 2, toLeftRow: 3 } },
      '[TowerAI] 执行成功 action=repositionBind fromLeft=(0,1) toLeft=(2,3)'],
    [{ name: 'castActive', weight: 1, cmd: { type: TowerOpType.CastActive, sideId: S, slotIndex: 1, target: { kind: 'none' } }, logExtra: 'ignored' },
      '[TowerAI] 执行成功 action=castActive slot=1 target=none'],
    [{ name: 'refresh', weight: 1, cmd: { type: TowerOpType.RefreshItems, sideId: S, free: false }, logExtra: 'hint=poolEmptyRefresh' },
      '[TowerAI] 执行成功 action=refresh hint=poolEmptyRefresh'],
    [{ name: 'feedHeroLevel', weight: 1, cmd: { type: TowerOpType.FeedHeroLevel, sideId: S, source: { kind: 'bar', index: 0 }, target: { kind: 'board', col: 0, row: 0 } }, logExtra: 'x' },
      '[TowerAI] 执行成功 action=feedHeroLevel'],
  ])('%#: %s', (c, line) => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    // No start is needed, since the line is built from the candidate alone.
    new TowerEnemyAiController(aiWorld().host).logExecuteSuccess(c);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('is written after a successful decision in debug mode only', () => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    const { ai } = refreshOnly('0');
    ai.tick(1);
    // The first refresh succeeds but prints nothing; the flag is read at each decision, so turning
    // it on affects the next one.
    expect(log).not.toHaveBeenCalled();
    Debug.isDebug = true;
    ai.tick(1);
    expect(log.mock.calls).toEqual([['[TowerAI] 执行成功 action=refresh hint=poolEmptyRefresh']]);
  });
});

describe('the debug self-check', () => {
  it('passes every assertion of the post-refresh lock', () => {
    // The checks throw on failure and return how many passed, so the exact number also notices a
    // check that was dropped. Adding one means raising it here.
    expect(TowerEnemyAiController.selfCheckPostRefreshLock()).toBe(10);
    expect(TowerEnemyAiController.selfCheckRepositionCover()).toBe(7);
  });
});
