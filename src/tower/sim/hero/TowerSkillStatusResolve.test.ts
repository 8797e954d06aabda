/*
 * Pins down how the status resolver judges, converts, rolls and expands status rows, using rows
 * built by one helper and a scripted random source. Rows go first through the rule checks, whose
 * messages are compared whole, then through lookup and conversion into effects, then through the
 * chance roll and the random pick. Cases about chance also count the draws, since one draw too
 * many or too few would shift each later result from the same source. Most cases hand the resolver
 * a table of their own; those about the live configuration table fill it through the test support
 * instead, and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTableRows } from '../../../../test/support/towerTables';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, type CfgDictionary } from '../../../framework/config/DataLocator';
import { TowerBattleStatusType as T, type TowerSkillStatusCfg } from './TowerHeroSkillTypes';
import { buildSkillStatusSelfCheckTable, TowerSkillStatusResolve } from './TowerSkillStatusResolve';

// Rows put into the configuration table by one test must not reach the next: the test of the live
// table starts by expecting null for id 1.
afterEach(() => resetDataLocator());

/** A sound row of the type (value 0.5, value2 1, value3 1, duration 1, chance 0) with the changes. */
const row = (effectType: number, changes: Partial<Record<keyof TowerSkillStatusCfg, unknown>> = {}): TowerSkillStatusCfg =>
  ({ id: 9, effectType, effectValue: 0.5, effectValue2: 1, effectValue3: 1, effectDuration: 1, triggerChance: 0, effectId: 0, ...changes }) as TowerSkillStatusCfg;

/** A scripted random source: the draws in turn, counting them. */
function script(...draws: number[]): { next: () => number; used: () => number } {
  // Serves both as the index of the next draw and as the count of calls, so `used` also counts
  // calls made after the script has run out.
  let i = 0;
  // Past the end of the script a draw is 0.999, which fails a whole chance from 1 to 99 and picks
  // the second status of a random one.
  return { next: () => draws[i++] ?? 0.999, used: () => i };
}

// The order of the checks matters as much as the wording, because only the first broken rule is
// reported: id, key, whole type, finite numbers, chance, None, then the rules of the type. Only
// the last group carries the "statusId=" prefix.
describe('validateRow', () => {
  // An empty table is enough, since `validateRow` judges the row it is handed and looks nothing
  // up.
  const r = new TowerSkillStatusResolve({ statusCfgs: {} });
  // Each entry is a name, a row, the expected message (null for a sound row) and sometimes a key.
  // A row changes only what its case needs, so the helper's defaults must pass the earlier rules:
  // Knockback with duration 0.5 keeps value 0.5, value2 1 and value3 1, and so gets as far as the
  // duration rule. Sound Knockback rows must set duration 0, as the default of 1 breaks that rule.
  // For a projectile, value3 may be absent, text or 0; only a positive fraction such as 2.5 is
  // refused.
  it.each<[string, TowerSkillStatusCfg | null, string | null, number?]>([
    ['no row', null, '配置为空'],
    ['id 0', row(T.Stun, { id: 0 }), '配置 id 非法: 0'],
    ['id 2.5', row(T.Stun, { id: 2.5 }), '配置 id 非法: 2.5'],
    ['id off its key', row(T.Stun, { id: 13 }), '配置 id 与索引不一致: cfg.id=13, key=12', 12],
    ['type 1.5', row(1.5), 'effectType 必须为整数: 1.5'],
    ['type text', row('1' as unknown as number), 'effectType 必须为整数: 1'],
    ['value NaN', row(T.Stun, { effectValue: NaN }), 'effectValue 必须为有限数值: NaN'],
    ['value2 Infinity', row(T.Stun, { effectValue2: Infinity }), 'effectValue2 必须为有限数值: Infinity'],
    ['value3 absent', row(T.Stun, { effectValue3: undefined }), 'effectValue3 必须为有限数值: undefined'],
    ['duration text', row(T.Stun, { effectDuration: 'x' }), 'effectDuration 必须为有限数值: x'],
    ['chance 2.5', row(T.Stun, { triggerChance: 2.5 }), 'triggerChance 必须为整数: 2.5'],
    ['chance -1', row(T.Stun, { triggerChance: -1 }), 'triggerChance 不能为负: -1'],
    ['None', row(T.None), 'effectType 不能为 None（空槽请在引用侧填 0）'],
    ['type 22', row(22), 'statusId=9 状态类型非法: 22'],
    ['Stun', row(T.Stun, { effectDuration: 0 }), 'statusId=9 眩晕持续时间必须大于 0'],
    ['Slow 0.95', row(T.Slow, { effectValue: 0.95 }), null],
    ['Slow 0.96', row(T.Slow, { effectValue: 0.96 }), 'statusId=9 减速比例必须在 (0, 0.95]'],
    ['Slow 0', row(T.Slow, { effectValue: 0 }), 'statusId=9 减速比例必须在 (0, 0.95]'],
    ['Slow duration', row(T.Slow, { effectDuration: 0 }), 'statusId=9 减速持续时间必须大于 0'],
    ['Burn', row(T.Burn, { effectValue: 0 }), 'statusId=9 灼烧伤害必须大于 0'],
    ['Burn duration', row(T.Burn, { effectDuration: -1 }), 'statusId=9 灼烧持续时间必须大于 0'],
    ['Knockback', row(T.Knockback, { effectValue: 80, effectValue2: 0, effectValue3: 0, effectDuration: 0, triggerChance: 10000 }), null],
    ['Knockback pause 0.5, delay 0.5', row(T.Knockback, { effectValue: 80, effectValue2: 0.5, effectValue3: 0.5, effectDuration: 0 }), null],
    ['Knockback distance', row(T.Knockback, { effectValue: 0, effectDuration: 0 }), 'statusId=9 击退距离必须大于 0'],
    ['Knockback pause -1', row(T.Knockback, { effectValue2: -1, effectDuration: 0 }), 'statusId=9 击退停顿 effectValue2 必须 >= 0'],
    ['Knockback delay -1', row(T.Knockback, { effectValue3: -1, effectDuration: 0 }), 'statusId=9 击退延迟 effectValue3 必须 >= 0'],
    ['Knockback duration 0.5', row(T.Knockback, { effectDuration: 0.5 }), 'statusId=9 击退持续时间必须为 0'],
    ['AttackUp', row(T.AttackUp, { effectValue: 0 }), 'statusId=9 增攻比例必须大于 0'],
    ['AttackUp duration', row(T.AttackUp, { effectDuration: 0 }), 'statusId=9 增攻持续时间必须大于 0'],
    ['Vulnerability', row(T.Vulnerability, { effectValue: -0.1 }), 'statusId=9 破甲比例必须大于 0'],
    ['Vulnerability duration', row(T.Vulnerability, { effectDuration: 0 }), 'statusId=9 破甲持续时间必须大于 0'],
    ['Seal 1.5', row(T.Seal, { effectValue: 1.5 }), 'statusId=9 封印数量必须为正整数'],
    ['Seal duration', row(T.Seal, { effectValue: 2, effectDuration: 0 }), 'statusId=9 封印持续时间必须大于 0'],
    ['AttackSpeedDown', row(T.AttackSpeedDown, { effectValue: 1 }), 'statusId=9 减攻速比例必须在 (0, 0.95]'],
    ['AttackSpeedDown duration', row(T.AttackSpeedDown, { effectDuration: 0 }), 'statusId=9 减攻速持续时间必须大于 0'],
    ['Heal', row(T.Heal, { effectValue: 0 }), 'statusId=9 回血比例必须大于 0'],
    ['MoveSpeedUp', row(T.MoveSpeedUp, { effectValue: 0 }), 'statusId=9 移速提升比例必须大于 0'],
    ['MoveSpeedUp duration', row(T.MoveSpeedUp, { effectDuration: 0 }), 'statusId=9 移速提升持续时间必须大于 0'],
    ['Devour wait 0', row(T.Devour, { effectDuration: 0 }), null],
    ['Devour wait -1', row(T.Devour, { effectDuration: -1 }), 'statusId=9 吞噬等待时间不能为负'],
    ['Devour heal', row(T.Devour, { effectValue: 0 }), 'statusId=9 吞噬回血比例必须大于 0'],
    ['LockCells', row(T.LockCells, { effectValue: -3, effectDuration: -3 }), null],
    ['FogOfWar', row(T.FogOfWar, { effectValue: -3 }), null],
    ['LevelDown', row(T.LevelDown, { effectValue: 0 }), 'statusId=9 降低等级数必须为正整数'],
    ['SummonMonster id', row(T.SummonMonster, { effectValue: 10.5 }), 'statusId=9 召唤 monsterId 必须为正整数'],
    ['SummonMonster count', row(T.SummonMonster, { effectValue: 10, effectValue2: 0 }), 'statusId=9 召唤数量必须为正整数'],
    ['SummonMonsterDestroyMinion point', row(T.SummonMonsterDestroyMinion, { effectValue: 10, effectValue3: 3 }), 'statusId=9 召唤出生点必须为 1 或 2'],
    ['SummonMonster point 2', row(T.SummonMonster, { effectValue: 10, effectValue3: 2 }), null],
    ['AttackSpeedUp', row(T.AttackSpeedUp, { effectValue: 0 }), 'statusId=9 加攻速比例必须大于 0'],
    ['AttackSpeedUp duration', row(T.AttackSpeedUp, { effectDuration: 0 }), 'statusId=9 加攻速持续时间必须大于 0'],
    ['InstantDamage', row(T.InstantDamage, { effectValue: 0 }), 'statusId=9 瞬时伤害倍率必须大于 0'],
    ['RandomStatus first', row(T.RandomStatus, { effectValue: 0.5 }), 'statusId=9 随机状态 effectValue 必须为正整数 id'],
    ['RandomStatus second', row(T.RandomStatus, { effectValue: 3, effectValue2: 0 }), 'statusId=9 随机状态 effectValue2 必须为正整数 id'],
    ['SkillProjectile without value3', row(T.SkillProjectile, { effectValue3: undefined, effectValue2: 300 }), null],
    ['SkillProjectile value3 text', row(T.SkillProjectile, { effectValue3: 'x', effectValue2: 300 }), null],
    ['SkillProjectile value3 0', row(T.SkillProjectile, { effectValue3: 0, effectValue2: 300 }), null],
    ['SkillProjectile value3 2.5', row(T.SkillProjectile, { effectValue3: 2.5, effectValue2: 300 }), 'statusId=9 弹道 effectValue3 碰撞状态 id 必须为正整数'],
    ['SkillProjectile rate', row(T.SkillProjectile, { effectValue: 0 }), 'statusId=9 弹道伤害倍率必须大于 0'],
    ['SkillProjectile speed', row(T.SkillProjectile, { effectValue2: 0 }), 'statusId=9 弹道速度必须大于 0'],
    ['SummonImmobile id', row(T.SummonImmobile, { effectValue: 0 }), 'statusId=9 召唤 monsterId 必须为正整数'],
    ['SummonLeap lifetime', row(T.SummonLeap, { effectValue: 10, effectDuration: 0 }), 'statusId=9 召唤持续时间必须大于 0'],
    ['SummonPatrol start', row(T.SummonPatrol, { effectValue: 10, effectValue2: 0 }), 'statusId=9 巡逻起点必须为正整数'],
    ['SummonPatrol end', row(T.SummonPatrol, { effectValue: 10, effectValue3: 1.5 }), 'statusId=9 巡逻终点倒数格必须为正整数'],
    ['SummonPatrol', row(T.SummonPatrol, { effectValue: 10 }), null],
  ])('%s', (_name, cfg, message, key) => {
    // Without a key the comparison with the row's id is skipped; the one entry with key 12 fails
    // because its row has id 13.
    expect(r.validateRow(cfg, key)).toBe(message);
  });

  // The prefix is put before a message only; a sound result stays null.
  it('gives the summon field rules on their own, after a prefix', () => {
    expect(r.validateSummonFields(row(T.SummonMonster, { effectValue: 10, effectValue3: 0 }), 'x ')).toBe('x 召唤出生点必须为 1 或 2');
    // The same row gives a message or null depending on the patrol flag: its start of 0 is read
    // only for a patrol, while monster id 10 and the default duration of 1 pass either way.
    expect(r.validateHeroSummonFields(row(T.SummonPatrol, { effectValue: 10, effectValue2: 0 }), '', true)).toBe('巡逻起点必须为正整数');
    expect(r.validateHeroSummonFields(row(T.SummonPatrol, { effectValue: 10, effectValue2: 0 }), '', false)).toBeNull();
  });
});

describe('resolve and getCfg', () => {
  // Rows 1, 2, 3 and 5 are sound, though 2 and 3 have unusable effect ids and 5 lacks value3. Row
  // 4 breaks the Stun duration rule, and the row under key 12 has id 13.
  const table: CfgDictionary<TowerSkillStatusCfg> = {
    1: row(T.Slow, { id: 1, effectValue: 0.3, effectDuration: 2, triggerChance: 40, effectId: 114001 }),
    2: row(T.Stun, { id: 2, effectId: -5 }),
    3: row(T.Stun, { id: 3, effectId: undefined }),
    4: row(T.Stun, { id: 4, effectDuration: 0 }),
    5: row(T.SkillProjectile, { id: 5, effectValue: 1.5, effectValue2: 300, effectValue3: undefined }),
    12: row(T.Stun, { id: 13 }),
  };
  const r = new TowerSkillStatusResolve({ statusCfgs: table });

  it('copies a sound row into an effect', () => {
    expect(r.resolve(1)).toEqual({ id: 1, type: T.Slow, value: 0.3, value2: 1, value3: 1, duration: 2, chance: 40, effectId: 114001 });
    // A projectile's absent value3 becomes 0, so an effect holds a number there even when its row
    // does not.
    expect(r.resolve(5)).toMatchObject({ type: T.SkillProjectile, value3: 0 });
  });

  // The first four ids are refused before the table is read, 99 finds no row, 4 fails its type
  // rule, and 12 fails because `resolve` passes the id on as the key.
  it.each([[0], [-1], [2.5], [NaN], [99], [4], [12]])('gives null for id %s (bad, missing, broken or off its key)', (id) => {
    expect(r.resolve(id)).toBeNull();
  });

  // An unusable effect id does not make a row unsound. Neither -5 nor the NaN made from undefined
  // is greater than 0, so both end as 0.
  it.each([[2, 'effectId -5'], [3, 'no effectId']])('takes effect id 0 for row %s (%s)', (id) => {
    expect(r.resolve(id)?.effectId).toBe(0);
  });

  it('reads an effect id of 0 as 0', () => {
    const own = new TowerSkillStatusResolve({ statusCfgs: { 1: row(T.Stun, { id: 1, effectId: 0 }) } });
    expect(own.resolve(1)?.effectId).toBe(0);
  });

  it('finds rows by positive whole id only', () => {
    // `getCfg` does not validate: it returns row 4, for which `resolve` gives null.
    expect(r.getCfg(4)?.id).toBe(4);
    expect(r.getCfg(0)).toBeNull();
    expect(r.getCfg(1.5)).toBeNull();
    expect(r.getCfg(77)).toBeNull();
  });

  it('reads the configuration table on every call, so a replaced table counts at once', () => {
    // Built without a table and before rows exist, this one resolver must see both later
    // replacements, which would fail if it kept the table from its first lookup.
    const live = new TowerSkillStatusResolve();
    expect(live.resolve(1)).toBeNull();
    setTableRows(CfgNameEnum.towerSkillStatus, [row(T.Stun, { id: 1 })]);
    expect(live.resolve(1)?.type).toBe(T.Stun);
    setTableRows(CfgNameEnum.towerSkillStatus, [row(T.Burn, { id: 1 })]);
    expect(live.resolve(1)?.type).toBe(T.Burn);
  });
});

describe('shouldTrigger', () => {
  // A chance of 0 means always, not never, and like a chance above 100, NaN or a negative one it
  // is settled without a draw. Otherwise 100 times the draw must be strictly below the chance:
  // with 50, a draw of 0.5 gives 50 and fails, while 0.49 gives 49 and passes. A chance of 100
  // always passes but still uses up a draw.
  it.each<[number, number, boolean, number]>([
    // chance, draw, result, draws made
    [0, 0.5, true, 0],
    [101, 0.5, true, 0],
    [NaN, 0.5, true, 0],
    [-1, 0.0, false, 0],
    [100, 0.999, true, 1],
    [50, 0.5, false, 1],
    [50, 0.49, true, 1],
  ])('chance %s against draw %s gives %s', (chance, draw, result, used) => {
    const s = script(draw);
    expect(new TowerSkillStatusResolve({ random: s.next }).shouldTrigger(chance)).toBe(result);
    expect(s.used()).toBe(used);
  });

  it('treats a chance that is no number as always', () => {
    // The draw of 0.99 tells the two readings apart: text turned into the number 30 would fail at
    // 99, so true shows that it was not converted.
    expect(new TowerSkillStatusResolve({ random: () => 0.99 }).shouldTrigger('30' as unknown as number)).toBe(true);
  });
});

describe('expandRandomStatus', () => {
  // Rows 3 and 4 choose between rows 1 and 2 and differ only in their own chance. Row 5 names the
  // absent id 99 first, and row 6 names row 3, itself a random status.
  const table: CfgDictionary<TowerSkillStatusCfg> = {
    1: row(T.Slow, { id: 1, effectValue: 0.3, effectDuration: 2, triggerChance: 40, effectId: 7 }),
    2: row(T.Stun, { id: 2, effectDuration: 1.5 }),
    3: row(T.RandomStatus, { id: 3, effectValue: 1, effectValue2: 2, triggerChance: 0 }),
    4: row(T.RandomStatus, { id: 4, effectValue: 1, effectValue2: 2, triggerChance: 30 }),
    5: row(T.RandomStatus, { id: 5, effectValue: 99, effectValue2: 2 }),
    6: row(T.RandomStatus, { id: 6, effectValue: 3, effectValue2: 2 }),
  };
  const setup = (...draws: number[]) => {
    const s = script(...draws);
    return { r: new TowerSkillStatusResolve({ statusCfgs: table, random: s.next }), used: s.used };
  };

  it('returns another effect unchanged, without a draw', () => {
    const { r, used } = setup(0.1);
    const slow = r.resolve(1)!;
    // The very same object comes back, and its chance of 40 is not rolled here.
    expect(r.expandRandomStatus(slow)).toBe(slow);
    expect(r.expandRandomStatus(null)).toBeNull();
    expect(used()).toBe(0);
  });

  // The pick is the first id for a draw below 0.5 and the second from 0.5 on. The random status's
  // own chance of 0 passes without a draw, so the pick is the only one.
  it.each([[0.3, T.Slow, 1], [0.5, T.Stun, 2]])('with chance 0 a draw of %s picks type %s', (draw, type, id) => {
    const { r, used } = setup(draw);
    const picked = r.expandRandomStatus(r.resolve(3));
    expect(picked).toMatchObject({ id, type, chance: 0 });
    expect(used()).toBe(1);
  });

  it('copies the picked row with chance 0', () => {
    const { r } = setup(0.1);
    // Only the chance differs from row 1, 0 in place of 40, so that the picked status is not
    // rolled a second time.
    expect(r.expandRandomStatus(r.resolve(3))).toEqual({ id: 1, type: T.Slow, value: 0.3, value2: 1, value3: 1, duration: 2, chance: 0, effectId: 7 });
  });

  // With 0.29 the roll gives 29, below 30, and 0.6 then picks the second id. With 0.3 it gives 30,
  // which fails, so 0.1 is never drawn. When the roll is skipped, the first draw is already the
  // pick.
  it.each<[number[], boolean, T | null, number]>([
    // draws, skip, picked type, draws made: trigger draw before the pick draw
    [[0.29, 0.6], false, T.Stun, 2],
    [[0.3, 0.1], false, null, 1],
    [[0.6], true, T.Stun, 1],
    [[0.1], true, T.Slow, 1],
  ])('with chance 30, draws %j and skipTriggerChance %s', (draws, skip, type, used) => {
    const s = setup(...draws);
    const out = s.r.expandRandomStatus(s.r.resolve(4), { skipTriggerChance: skip });
    expect(out?.type ?? null).toBe(type);
    expect(s.used()).toBe(used);
  });

  it('gives null for a picked id without a row, and does not expand a picked random status again', () => {
    const a = setup(0.1);
    // A pick without a row ends as null; the other id, though sound, is not tried in its place.
    expect(a.r.expandRandomStatus(a.r.resolve(5))).toBeNull();
    const b = setup(0.1);
    expect(b.r.expandRandomStatus(b.r.resolve(6))).toMatchObject({ id: 3, type: T.RandomStatus, chance: 0 });
    // One draw in all shows that the picked row 3 was returned as it stands, without a pick of its
    // own.
    expect(b.used()).toBe(1);
  });
});

describe('self-checks', () => {
  it('the resolver self-check meets all its checks', () => {
    // The result is the number of checks in the self-check's list, so this figure must change
    // along with that list; a failed check gives -1. The fixture rows are its own, so no
    // configuration table is needed.
    expect(new TowerSkillStatusResolve().selfCheck()).toBe(9);
  });

  it('the self-check table copies the lowest sound row of each type and lists the types it lacks', () => {
    // Of the three Stun rows, 20 has the lowest id but is unsound with duration 0, so 30 must win
    // over 40. Its duration of 2 identifies the copy below.
    setTableRows(CfgNameEnum.towerSkillStatus, [
      row(T.Stun, { id: 40 }),
      row(T.Stun, { id: 30, effectDuration: 2 }),
      row(T.Stun, { id: 20, effectDuration: 0 }),
      row(T.Slow, { id: 41 }),
      row(T.RandomStatus, { id: 42, effectValue: 40, effectValue2: 41 }),
    ]);
    const { table, missing } = buildSkillStatusSelfCheckTable();
    expect(table[3101]).toMatchObject({ id: 3101, effectType: T.Stun, effectDuration: 2 });
    // The built random status points at the copies 3101 and 3102, not at the live ids 40 and 41 of
    // its source row.
    expect(table[3123]).toMatchObject({ effectType: T.RandomStatus, effectValue: 3101, effectValue2: 3102 });
    // This entry needs sound AttackUp and AttackSpeedUp rows as well as a random one, and is left
    // out when they are absent.
    expect(table[3124]).toBeUndefined();
    expect(missing).toContain('towerSkillStatus Burn');
    expect(missing).not.toContain('towerSkillStatus Stun');
    // Stun, Slow and RandomStatus have sound rows, and the other twenty types are listed. A new
    // status type raises this count.
    expect(missing).toHaveLength(20);
    const r = new TowerSkillStatusResolve({ statusCfgs: table });
    // Each copy must carry the id it is stored under, since the key is checked too; keys arrive as
    // text and are compared as numbers.
    expect(Object.keys(table).every((k) => r.validateRow(table[k], k) === null)).toBe(true);
  });
});
