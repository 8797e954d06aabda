/*
 * Exercises the skill service without a board or real monsters. The helper service builds the real
 * class over hand-made tables, and context supplies casters and a fixed candidate list while
 * recording each application as a string. The first block covers the row rules and the self-check,
 * partly on the game's own tables. The second drives tick and compares the recorded strings, the
 * clocks and the list of started casts. Time is the dt each test passes in, and chance comes from
 * a function given to the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, loadGameTables } from '../../../../test/support/towerFakes';
import { setTableRows } from '../../../../test/support/towerTables';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, type CfgDictionary } from '../../../framework/config/DataLocator';
import { TowerBattleStatusType as T, type TowerResolvedSkillStatus, type TowerSkillStatusCfg } from '../hero/TowerHeroSkillTypes';
import { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerMonsterSkillCandidate } from './TowerMonsterSkillCandidate';
import type { TowerMonsterSkillCaster, TowerMonsterSkillContext } from './TowerMonsterSkillContext';
import { TowerMonsterSkillService, type TowerMonsterSkillCfg } from './TowerMonsterSkillService';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Loaded tables live outside the service, so without this reset one test's rows would be seen by
  // the next.
  resetDataLocator();
});

/**
 * With triggerChance 0 a cast goes through without a draw, so tests that script the random source
 * need not count one for it.
 */
const status = (id: number, effectType: T, extra: Partial<TowerSkillStatusCfg> = {}): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue: 1, effectValue2: 0, effectValue3: 0, effectDuration: 2, triggerChance: 0, ...extra });
/**
 * Row 23 has two usable children, 24 nests 23, 25 holds a stun that refuses monsters, and 26 names
 * an id without a row. Row 40 is the one here with a trigger chance.
 */
const STATUS: CfgDictionary<TowerSkillStatusCfg> = Object.fromEntries([
  status(1, T.Stun), status(2, T.Slow, { effectValue: 0.3 }), status(7, T.Seal), status(12, T.Heal, { effectValue: 0.1, effectDuration: 0 }),
  status(13, T.MoveSpeedUp, { effectValue: 0.3 }), status(15, T.LockCells, { effectDuration: 0 }),
  status(18, T.SummonMonster, { effectValue: 10, effectValue2: 2, effectValue3: 1, effectDuration: 0 }),
  status(19, T.SummonMonsterDestroyMinion, { effectValue: 11, effectValue2: 1, effectValue3: 2, effectDuration: 0 }),
  status(23, T.RandomStatus, { effectValue: 12, effectValue2: 13, effectDuration: 0 }),
  status(24, T.RandomStatus, { effectValue: 23, effectValue2: 12, effectDuration: 0 }),
  status(25, T.RandomStatus, { effectValue: 1, effectValue2: 12, effectDuration: 0 }),
  status(26, T.RandomStatus, { effectValue: 99, effectValue2: 12, effectDuration: 0 }),
  status(40, T.Stun, { triggerChance: 50 }),
].map((r) => [r.id, r]));

/**
 * With these defaults a single tick(5) brings a new clock from its full cooldown to the cast and,
 * at cast point 0, to the effect.
 */
const skill = (skillId: number, effectId: number, target: number, extra: Partial<TowerMonsterSkillCfg> = {}): TowerMonsterSkillCfg =>
  ({ skillId, cd: 5, castPoint: 0, target, range: 2, triggerValue: 2, effectId, effectId2: 0, ...extra });

/**
 * A constant 0 makes the shuffle swap each item with itself, so targets keep the order of the
 * list.
 */
function service(skills: TowerMonsterSkillCfg[], random = () => 0) {
  return new TowerMonsterSkillService({ statusCfgs: STATUS, skillCfgs: Object.fromEntries(skills.map((s) => [s.skillId, s])), random });
}

/** A context over a fixed candidate list; every application is recorded. */
function context(casters: TowerMonsterSkillCaster[], candidates: TowerMonsterSkillCandidate[] = [], destroyOk = true) {
  const applied: string[] = [];
  const ctx: TowerMonsterSkillContext = {
    casters,
    // Returns the same array at every call and ignores the target code, so a test can move a
    // candidate between ticks by changing the object.
    collectCandidates: () => candidates,
    applyToTarget: (c: TowerMonsterSkillCandidate, e: TowerResolvedSkillStatus, caster: number) => {
      // The number after the colon is the effect type, not the status id: "7>unit_a:1" is caster 7
      // stunning unit_a.
      applied.push(`${caster}>${c.targetKey}:${e.type}`);
      // With destroyOk false only the destroying of an ally is refused; the summon on a monster
      // candidate would still succeed.
      return e.type !== T.SummonMonsterDestroyMinion || c.kind === 'monster' || destroyOk;
    },
  };
  return { ctx, applied };
}
const ally = (key: string, col: number, row: number): TowerMonsterSkillCandidate => ({ kind: 'ally', targetKey: key, col, row });

describe('TowerMonsterSkillService validation', () => {
  // Validation stops at the first broken rule, so a refused row has to be right in everything
  // checked before the rule it is meant to break. A null reason marks a usable row.
  it.each([
    ['a stun on minions', skill(1, 1, 2), null],
    ['a stun on heroes and minions, sealing too', skill(1, 1, 3, { effectId2: 7 }), null],
    ['a heal on the caster', skill(1, 12, 5), null],
    ['a key mismatch', skill(2, 1, 2), 'skillId 与索引不一致: 2 vs 1'],
    ['cd 0', skill(1, 1, 2, { cd: 0 }), 'cd 必须大于 0: 0'],
    ['a negative cast point', skill(1, 1, 2, { castPoint: -1 }), 'castPoint 必须 ≥ 0: -1'],
    ['target 6', skill(1, 1, 6), 'target 非法: 6'],
    ['range 1.5', skill(1, 1, 2, { range: 1.5 }), 'range 必须为正整数: 1.5'],
    ['triggerValue 0', skill(1, 1, 2, { triggerValue: 0 }), 'triggerValue 必须为正整数: 0'],
    ['effectId 0', skill(1, 0, 2), 'effectId 非法: 0'],
    ['an unknown status', skill(1, 77, 2), 'effectId 无法解析: 77'],
    ['a slow', skill(1, 2, 2), '怪物技能暂不支持状态类型: effectType=2'],
    ['a stun on monsters', skill(1, 1, 1), '状态 1 不支持 target=1（需棋盘单位 2/3）'],
    ['a heal on minions', skill(1, 12, 2), '状态 12 仅支持 target=1 或 5（同侧怪物/自身）: 2'],
    ['a cell lock on minions', skill(1, 15, 2), '锁格技能仅支持 target=4（解锁格）: 2'],
    ['a destroy-summon on heroes', skill(1, 19, 3), '毁兵召唤仅支持 target=2（小兵）: 3'],
    ['a random status with a second effect', skill(1, 23, 1, { effectId2: 13 }), '随机状态不支持 effectId2'],
    ['a nested random status', skill(1, 24, 1), '随机状态 effectValue 不能嵌套: 23'],
    ['a random child refusing the target', skill(1, 25, 1), '随机状态 effectValue 与 target 不兼容: 状态 1 不支持 target=1（需棋盘单位 2/3）'],
    ['a random child without a row', skill(1, 26, 1), '随机状态 effectValue 缺少状态配置: 99'],
    ['a summon with a second effect', skill(1, 18, 1, { effectId2: 12 }), '状态 18 不支持 effectId2'],
    ['a fractional second id', skill(1, 1, 2, { effectId2: 1.5 }), 'effectId2 必须为整数: 1.5'],
    ['an unknown second id', skill(1, 1, 2, { effectId2: 88 }), 'effectId2 无法解析: 88'],
    ['a slow second', skill(1, 1, 2, { effectId2: 2 }), 'effectId2 暂不支持状态类型: effectType=2'],
    ['a summon second', skill(1, 12, 1, { effectId2: 18 }), 'effectId2 状态 18 不支持作为双效果'],
    ['a second refusing the target', skill(1, 12, 1, { effectId2: 7 }), 'effectId2 与 target 不兼容: 状态 7 不支持 target=1（需棋盘单位 2/3）'],
  ])('%s', (_name, row, reason) => {
    // The row is passed in directly, so the skill table can be empty. The key is fixed at 1, which
    // is what turns the row with skillId 2 into a mismatch.
    expect(service([]).validateSkillCfg(row, 1)).toBe(reason);
  });

  it('logs a disabled skill once per id and never casts it', () => {
    const svc = service([skill(1, 2, 2)]);
    const { ctx, applied } = context([{ uid: 1, skillId: 1, col: 0, row: 6 }, { uid: 2, skillId: 9, col: 0, row: 6 }], [ally('unit_a', 0, 6)]);
    // Both ids are looked up again in each of the ten ticks, yet two log lines in total are
    // expected.
    for (let i = 0; i < 10; i++) svc.tick(1, ctx);
    expect(applied).toEqual([]);
    expect(logs).toEqual([
      '[TowerMonsterSkillService] 技能禁用 skillId=1: 怪物技能暂不支持状态类型: effectType=2',
      '[TowerMonsterSkillService] 技能禁用 skillId=9: 缺少怪物技能配置行',
    ]);
  });

  it('passes its seven self-check cases on the game\'s status rows', () => {
    loadGameTables(CfgNameEnum.towerSkillStatus);
    // The status table is enough, because the self-check makes its own skill rows.
    expect(new TowerMonsterSkillService().selfCheck()).toBe(7);
    expect(logs).toEqual([]);
  });

  it('returns -1 with its log when the status table lacks types', () => {
    setTableRows(CfgNameEnum.towerSkillStatus, [status(1, T.Stun)]);
    expect(new TowerMonsterSkillService().selfCheck()).toBe(-1);
    // Missing types are listed in the order the self-check asks for them. Stun is the only type
    // present, so Knockback and Slow come first.
    expect(logs[0]).toMatch(/^\[TowerMonsterSkillService\] selfCheck 缺少正式表状态: towerSkillStatus Knockback, towerSkillStatus Slow/);
  });

  it('the game\'s monster skills are usable and name status rows of the one status table', () => {
    loadGameTables(CfgNameEnum.towerSkillStatus, CfgNameEnum.towerMonsterSkill, CfgNameEnum.towerMonster);
    const svc = new TowerMonsterSkillService();
    // A disabled skill gives null and would show up as undefined in the list. The captured logs
    // are passed as the failure message, so the reason appears with it.
    expect([1, 2, 3, 4].map((id) => svc.getSkillCfg(id)?.effectId), logs.join('\n')).toEqual([101, 102, 103, 104]);
    const cfg = new TowerBattleConfigService();
    expect([cfg.getMonsterCfg(20)?.skillId, cfg.getMonsterCfg(21)?.skillId]).toEqual([1, 2]);
    expect(logs).toEqual([]);
  });
});

describe('TowerMonsterSkillService casting', () => {
  const caster = (skillId = 1): TowerMonsterSkillCaster => ({ uid: 7, skillId, col: 3, row: 6 });

  it('with cast point 0 reports the cast and lands it in the same tick, first after the cooldown, then every cd', () => {
    const svc = service([skill(1, 1, 2)]);
    const { ctx, applied } = context([caster()], [ally('unit_a', 3, 7)]);
    const casts: number[] = [];
    // 300 steps of 1/60 second make up the cooldown of 5, and the second cast comes 300 steps
    // later. The tolerance in tick absorbs the rounding of those sums.
    for (let i = 1; i <= 660; i++) {
      const started = svc.tick(1 / 60, ctx);
      if (started.length) casts.push(i);
      // With cast point 0 the casting flag is raised and lowered inside one tick, so it is not
      // seen from outside.
      expect(svc.isCasting(7)).toBe(false);
    }
    expect(casts).toEqual([300, 600]);
    expect(applied).toEqual(['7>unit_a:1', '7>unit_a:1']);
  });

  it('stands still for the cast point, and the cooldown waits until it has passed', () => {
    const svc = service([skill(1, 1, 2, { castPoint: 0.5, cd: 1 })]);
    const { ctx, applied } = context([caster()], [ally('unit_a', 3, 7)]);
    expect(svc.tick(1, ctx)).toEqual([7]);
    expect([svc.isCasting(7), applied.length]).toEqual([true, 0]);
    svc.tick(0.25, ctx);
    svc.tick(0.25, ctx);
    // The two quarter-second ticks were spent on the cast point of 0.5, so the cooldown set when
    // the cast began is still the full 1.
    expect([svc.isCasting(7), applied.length, svc.getRuntime(7)?.cdRemain]).toEqual([false, 1, 1]);
  });

  it('a ready skill waits with cooldown 0 for a target in range, then casts in the first tick one comes near', () => {
    const svc = service([skill(1, 1, 2)]);
    // Three columns from the caster with range 2, so out of reach until the column becomes 5.
    const far = ally('unit_far', 6, 6);
    const cands = [far];
    const { ctx, applied } = context([caster()], cands);
    for (let i = 0; i < 8; i++) expect(svc.tick(1, ctx)).toEqual([]);
    // The cooldown ran out in the fifth tick and is held at exactly 0 through the other three
    // instead of going negative.
    expect(svc.getRuntime(7)?.cdRemain).toBe(0);
    far.col = 5;
    expect(svc.tick(1 / 60, ctx)).toEqual([7]);
    expect(applied).toEqual(['7>unit_far:1']);
  });

  it('a caster gone while casting does nothing and loses its clock; a changed skill id restarts the cooldown', () => {
    const svc = service([skill(1, 1, 2, { castPoint: 1 }), skill(2, 1, 2, { cd: 3 })]);
    const casters = [caster()];
    const { ctx, applied } = context(casters, [ally('unit_a', 3, 7)]);
    svc.tick(5, ctx);
    casters.length = 0;
    // Two seconds would have completed the cast of one second, but the clock of an absent caster
    // is dropped before casts advance.
    svc.tick(2, ctx);
    expect([applied.length, svc.getRuntime(7)]).toEqual([0, undefined]);
    casters.push(caster(1));
    svc.tick(0.1, ctx);
    casters[0] = caster(2);
    svc.tick(0.1, ctx);
    expect(svc.getRuntime(7)).toMatchObject({ skillId: 2, casting: false });
    // The replacement clock starts at 3 and already loses the 0.1 of the tick that made it.
    expect(svc.getRuntime(7)?.cdRemain).toBeCloseTo(2.9);
  });

  it('hits at most triggerValue targets within the larger of the column and row distances, in shuffled order', () => {
    // With two targets in reach, 0.99 gives index floor(1.98) = 1 on the first draw and swaps the
    // hero to the front; the second draw changes nothing. unit_out is 3 columns away and is not
    // counted, although triggerValue is 3.
    const svc = service([skill(1, 1, 3, { triggerValue: 3, effectId2: 7 })], () => 0.99);
    const { ctx, applied } = context([caster()], [ally('unit_a', 5, 8), ally('hero_1', 1.5, 7), ally('unit_out', 6, 6)]);
    svc.tick(5, ctx);
    expect(applied).toEqual(['7>hero_1:1', '7>hero_1:7', '7>unit_a:1', '7>unit_a:7']);
  });

  it('untargeted summons land on the caster; destroy-summons summon only after a minion went', () => {
    const svc = service([skill(1, 18, 1), skill(2, 19, 2)]);
    const a = context([caster(1)]);
    svc.tick(5, a.ctx);
    expect(a.applied).toEqual(['7>monster_7:18']);
    // Another uid gets a new clock, so one tick of 5 is again enough for a cast.
    const b = context([{ uid: 8, skillId: 2, col: 3, row: 6 }], [ally('unit_a', 3, 7)], false);
    svc.tick(5, b.ctx);
    expect(b.applied).toEqual(['8>unit_a:19']);
    const c = context([{ uid: 9, skillId: 2, col: 3, row: 6 }], [ally('unit_a', 3, 7)], true);
    svc.tick(5, c.ctx);
    expect(c.applied).toEqual(['9>unit_a:19', '9>monster_9:19']);
  });

  it('draws a random status\'s child per target, rolls the trigger chance, and yields to a backfire', () => {
    // The first two draws go to the shuffle, then 0.2 picks the first child and 0.7 the second.
    // Once the list is used up the source gives 0.9, which misses the chance of 50.
    const draws = [0, 0, 0.2, 0.7];
    const svc = service([skill(1, 23, 1), skill(2, 40, 2)], () => draws.shift() ?? 0.9);
    const monsters = [{ kind: 'monster' as const, targetKey: 'monster_1', col: 3, row: 6 }, { kind: 'monster' as const, targetKey: 'monster_2', col: 3, row: 6 }];
    const r = context([caster(1)], monsters);
    svc.tick(5, r.ctx);
    expect(r.applied).toEqual(['7>monster_1:12', '7>monster_2:13']);
    const miss = context([caster(2)], [ally('unit_a', 3, 7)]);
    svc.tick(5, miss.ctx);
    expect(miss.applied).toEqual([]);
    const back = context([caster(1)], monsters);
    back.ctx.shouldCastBackfire = () => true;
    svc.clear();
    svc.tick(5, back.ctx);
    expect(back.applied).toEqual([]);
  });

  it('refuses a bad dt and reuses its list of started casts', () => {
    const svc = service([skill(1, 1, 2)]);
    const { ctx } = context([caster()], [ally('unit_a', 3, 7)]);
    const first = svc.tick(NaN, ctx);
    expect(first).toEqual([]);
    // Compares identity, not content: the list that was empty above now holds uid 7, so a caller
    // that keeps it sees it change.
    expect(svc.tick(5, ctx)).toBe(first);
  });
});
