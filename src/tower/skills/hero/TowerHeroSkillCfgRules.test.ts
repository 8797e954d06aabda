/*
 * Pins the rules that decide whether a hero skill row may be used, and the exact reason given when
 * it may not. The first block calls the validator directly with one altered row per case. The
 * second goes through getSkillCfg and syncAttackers, where a refused row becomes null plus a log
 * line, so it also covers the service's memory of what it has logged. The last block fixes which
 * status types belong to the groups the service tells apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { hero, KIT_STATUS_ROWS, skillRow, skillTable } from '../../../../test/support/towerHeroSkillKit';
import { TowerBattleStatusType as T, TowerHeroSkillKind as K, TowerHeroSkillRangeType as R, TowerHeroSkillTriggerType as Tr, type TowerHeroSkillCfg } from '../../sim/hero/TowerHeroSkillTypes';
import { TowerHeroSkillService } from '../../sim/hero/TowerHeroSkillService';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => vi.restoreAllMocks());

/**
 * One service can serve all the validator cases, because the row under test is passed in as an
 * argument and the skill table stays empty. The status rows do matter: effect slots, and the rows
 * those refer to, are looked up in them.
 */
const service = new TowerHeroSkillService({ skillCfgs: {}, statusCfgs: KIT_STATUS_ROWS });
/**
 * Values are typed unknown so that a case can put text, null or undefined into a numeric field, as
 * a faulty table could.
 */
const enemy = (changes: Partial<Record<keyof TowerHeroSkillCfg, unknown>>) => skillRow(5, changes);
/**
 * An ally row needs damageRate 0 and a status allowed for allies, here 5, to pass. The case's
 * changes are spread last, so they can break either of these on purpose.
 */
const ally = (changes: Partial<Record<keyof TowerHeroSkillCfg, unknown>>) => skillRow(5, { skillKind: K.Ally, damageRate: 0, effect1Id: 5, ...changes });

describe('validateSkillCfg', () => {
  // Each case gives a row and the first reason found, or null for a sound row. The optional last
  // value is the table key, 5 unless given; ids 0 and 2.5 are passed under their own key, so they
  // fail for the id itself and not for a mismatch. Cases with two faults pin the order of the
  // checks: rangeParam1 is reported before sucessRate, and a random status that draws a summon
  // before the damageRate rule.
  it.each<[string, TowerHeroSkillCfg, string | null, number?]>([
    ['a sound Cooldown skill', enemy({}), null],
    ['skillId 6 under key 5', enemy({ skillId: 6 }), '配置 skillId 非法: 6'],
    ['skillId 0', skillRow(0), '配置 skillId 非法: 0', 0],
    ['skillId 2.5', skillRow(2.5), '配置 skillId 非法: 2.5', 2.5],
    ['a name of blanks', enemy({ name: ' \t ' }), 'name 不能为空'],
    ['no name', enemy({ name: undefined }), 'name 不能为空'],
    ['trigger 7', enemy({ triggerType: 7 }), 'triggerType 非法: 7'],
    ['trigger 0', enemy({ triggerType: 0 }), 'triggerType 非法: 0'],
    ['Cooldown 0', enemy({ triggerValue: 0 }), 'triggerValue 非法: 0'],
    ['KillCount NaN', enemy({ triggerType: Tr.KillCount, triggerValue: NaN }), 'triggerValue 非法: NaN'],
    ['AttackCount -1', enemy({ triggerType: Tr.AttackCount, triggerValue: -1 }), 'triggerValue 非法: -1'],
    ['PerAttackEffect 0', enemy({ triggerType: Tr.PerAttackEffect, triggerValue: 0 }), null],
    ['PerAttackEffect -1', enemy({ triggerType: Tr.PerAttackEffect, triggerValue: -1 }), 'triggerValue 非法: -1'],
    ['AttackCount 2.5', enemy({ triggerType: Tr.AttackCount, triggerValue: 2.5 }), '次数必须为正整数: 2.5'],
    ['KillCount 1.5', enemy({ triggerType: Tr.KillCount, triggerValue: 1.5 }), '次数必须为正整数: 1.5'],
    ['BattleStart reads no triggerValue', enemy({ triggerType: Tr.BattleStart, triggerValue: NaN }), null],
    ['LevelUp reads no triggerValue', enemy({ triggerType: Tr.LevelUp, triggerValue: -3 }), null],
    ['FirstHitOnTarget reads no triggerValue', enemy({ triggerType: Tr.FirstHitOnTarget, triggerValue: undefined }), null],
    ['kind 3', enemy({ skillKind: 3 }), 'skillKind 非法: 3'],
    ['range 5', enemy({ rangeType: 5 }), 'rangeType 非法: 5'],
    ['range 0', enemy({ rangeType: 0 }), 'rangeType 非法: 0'],
    ['damageRate text', enemy({ damageRate: 'x' }), 'damageRate 必须为有限数值: x'],
    ['rangeParam1 before sucessRate', enemy({ rangeParam1: NaN, sucessRate: NaN }), 'rangeParam1 必须为有限数值: NaN'],
    ['rangeParam2', enemy({ rangeParam2: Infinity }), 'rangeParam2 必须为有限数值: Infinity'],
    ['postAttackLock', enemy({ postAttackLock: undefined }), 'postAttackLock 必须为有限数值: undefined'],
    ['effect1Id', enemy({ effect1Id: null }), 'effect1Id 必须为有限数值: null'],
    ['effect2Id', enemy({ effect2Id: NaN }), 'effect2Id 必须为有限数值: NaN'],
    ['sucessRate', enemy({ sucessRate: '30' }), 'sucessRate 必须为有限数值: 30'],
    ['targetNums', enemy({ targetNums: undefined }), 'targetNums 必须为有限数值: undefined'],
    ['damageRate -1', enemy({ damageRate: -1 }), 'damageRate 不能小于 0: -1'],
    ['postAttackLock -0.5', enemy({ postAttackLock: -0.5 }), 'postAttackLock 不能小于 0: -0.5'],
    ['sucessRate -1', enemy({ sucessRate: -1 }), 'sucessRate 不能小于 0: -1'],
    ['targetNums 1.5', enemy({ targetNums: 1.5 }), 'targetNums 必须为非负整数: 1.5'],
    ['targetNums -1', enemy({ targetNums: -1 }), 'targetNums 必须为非负整数: -1'],
    ['Single with rangeParam1 0', enemy({ rangeParam1: 0 }), null],
    ['Circle with rangeParam1 0', enemy({ rangeType: R.Circle, rangeParam1: 0 }), 'rangeParam1 必须大于 0: 0'],
    ['Line with rangeParam1 -1', enemy({ rangeType: R.Line, rangeParam1: -1 }), 'rangeParam1 必须大于 0: -1'],
    ['Rectangle with rangeParam2 0', enemy({ rangeType: R.Rectangle, rangeParam1: 2, rangeParam2: 0 }), '矩形 rangeParam2 必须大于 0: 0'],
    ['Ally with damageRate 1', ally({ damageRate: 1 }), '友方增益技能 damageRate 必须为 0: 1'],
    ['slot -1', enemy({ effect1Id: -1 }), 'effect1Id 非法: -1'],
    ['slot 1.5', enemy({ effect1Id: 1.5 }), 'effect1Id 非法: 1.5'],
    ['slot without a row', enemy({ effect1Id: 99 }), 'effect1Id 缺少状态配置: 99'],
    ['slot of a broken row', enemy({ effect1Id: 17 }), 'effect1Id statusId=17 眩晕持续时间必须大于 0'],
    ['Ally with a Slow', ally({ effect1Id: 2 }), 'effect1Id 友方技能只允许增攻/减攻速/加攻速: 2'],
    ['Ally with attack up and attack speed down', ally({ effect2Id: 18 }), null],
    ['Enemy with an attack up', enemy({ effect1Id: 5 }), 'effect1Id 敌方技能状态非法: 5'],
    ['Enemy with a heal', enemy({ effect1Id: 7 }), 'effect1Id 敌方技能状态非法: 12'],
    ['nested random status', enemy({ effect1Id: 9 }), 'effect1Id.effectValue 随机状态不能嵌套: 8'],
    ['random status drawing a summon, before the damage rule', enemy({ effect1Id: 15, damageRate: 0.5 }), 'effect1Id.effectValue2 随机状态不能抽召唤物: 14'],
    ['random status with a missing leaf', enemy({ effect1Id: 23 }), 'effect1Id.effectValue2 缺少状态配置: 99'],
    ['Enemy random status of ally leaves', enemy({ effect1Id: 21 }), 'effect1Id.effectValue 敌方技能状态非法: 5'],
    ['Ally random status of ally leaves', ally({ effect1Id: 21 }), null],
    ['projectile hitting with a burn', enemy({ effect1Id: 10, damageRate: 0 }), null],
    ['projectile hitting with a projectile', enemy({ effect1Id: 11, damageRate: 0 }), 'effect1Id.effectValue3 弹道碰撞状态不能为 23/26: 10'],
    ['projectile hitting with a random status', enemy({ effect1Id: 13, damageRate: 0 }), 'effect1Id.effectValue3 弹道碰撞状态不能为 23/26: 8'],
    ['projectile hitting with a heal', enemy({ effect1Id: 12, damageRate: 0 }), 'effect1Id.effectValue3 弹道碰撞状态非法: 12'],
    ['projectile hitting with a missing row', enemy({ effect1Id: 24, damageRate: 0 }), 'effect1Id.effectValue3 缺少状态配置: 99'],
    ['projectile hitting with a broken row', enemy({ effect1Id: 25, damageRate: 0 }), 'effect1Id.effectValue3 statusId=17 眩晕持续时间必须大于 0'],
    ['random status drawing a projectile, damageRate 0', enemy({ effect1Id: 16, damageRate: 0 }), null],
    ['second slot without a row', enemy({ effect2Id: 99 }), 'effect2Id 缺少状态配置: 99'],
    ['projectile with damageRate 0.5', enemy({ effect1Id: 10, damageRate: 0.5 }), '技能弹道或召唤物要求 damageRate 为 0: 0.5'],
    ['summon with damageRate 0.5', enemy({ effect2Id: 14, damageRate: 0.5 }), '技能弹道或召唤物要求 damageRate 为 0: 0.5'],
    ['random status drawing a projectile, damageRate 0.5', enemy({ effect1Id: 16, damageRate: 0.5 }), '技能弹道或召唤物要求 damageRate 为 0: 0.5'],
    ['patrol summon, damageRate 0', enemy({ effect1Id: 20, damageRate: 0 }), null],
    ['two stuns', enemy({ effect1Id: 1, effect2Id: 1 }), '两个状态槽不能重复: 1'],
    ['two random statuses', enemy({ effect1Id: 8, effect2Id: 22 }), '两个状态槽不能重复: 23'],
    ['empty first slot and a stun', enemy({ effect1Id: 0, effect2Id: 1 }), null],
    ['both slots empty', enemy({ effect1Id: 0, effect2Id: 0 }), null],
    ['a stun and a burn', enemy({ effect1Id: 1, effect2Id: 3 }), null],
  ])('%s', (_name, row, message, key = 5) => {
    // The whole text is compared, so rewording a reason breaks its case. A prefix such as
    // effect1Id.effectValue2 tells which field of the status row led to the fault. Two slots clash
    // by status type, not by row id: rows 8 and 22 differ, yet are refused as a repeated 23.
    expect(service.validateSkillCfg(row, key)).toBe(message);
  });

  // Both slots are searched, and a random status counts as carrying whatever it can draw: row 16
  // reaches a projectile and row 15 a summon that way.
  it('tells which skills carry a projectile or a summon, through a random status too', () => {
    expect(service.skillReferencesSkillProjectile(enemy({ effect1Id: 16 }))).toBe(true);
    expect(service.skillReferencesSkillProjectile(enemy({ effect2Id: 10 }))).toBe(true);
    expect(service.skillReferencesHeroSummon(enemy({ effect1Id: 15 }))).toBe(true);
    // Row 8 is a random status too, but it draws neither a projectile nor a summon, so being
    // random does not by itself force damageRate to 0.
    expect(service.skillRequiresZeroDamageRate(enemy({ effect1Id: 8, effect2Id: 3 }))).toBe(false);
  });
});

describe('getSkillCfg', () => {
  // Row 8 is added by hand under a key that differs from its skillId, to reach the mismatch check
  // through the lookup.
  const rows = { ...skillTable(skillRow(5), skillRow(6, { triggerValue: 0 })), 8: skillRow(8, { skillId: 9 }) };

  // Zero, negative and NaN ids give null without a log line, while 2.5 is above zero and is
  // reported as a bad id. Id 7 has no row at all.
  it.each<[number, string | null]>([
    [0, null], [-3, null], [NaN, null],
    [2.5, 'skillId 必须为正整数'],
    [7, '缺少配置'],
    [6, 'triggerValue 非法: 0'],
    [8, '配置 skillId 非法: 9'],
  ])('skill %s: the reason logged', (id, reason) => {
    const s = new TowerHeroSkillService({ skillCfgs: rows, statusCfgs: KIT_STATUS_ROWS });
    expect(s.getSkillCfg(id, 5001)).toBeNull();
    expect(logs).toEqual(reason === null ? [] : [`[TowerHeroSkillService] 武将技能配置无效: heroId=5001, skillId=${id}, reason=${reason}`]);
  });

  it('gives a sound row, and logs a bad one once per skill id until clear, whatever the hero', () => {
    const s = new TowerHeroSkillService({ skillCfgs: rows, statusCfgs: KIT_STATUS_ROWS });
    expect(s.getSkillCfg(5)?.skillId).toBe(5);
    // Heroes 1 and 2 share the bad skill 6, and hero 3 has the absent skill 7.
    const attackers = [hero(1, 6), hero(2, 6), hero(3, 7)];
    // Thirty syncs with three bad attackers would be ninety lines if each refusal were logged. Two
    // are expected, one per skill id, and the line for skill 6 names hero 5001, the first to ask
    // for it.
    for (let i = 0; i < 30; i++) s.syncAttackers(attackers);
    expect(logs).toEqual([
      '[TowerHeroSkillService] 武将技能配置无效: heroId=5001, skillId=6, reason=triggerValue 非法: 0',
      '[TowerHeroSkillService] 武将技能配置无效: heroId=5003, skillId=7, reason=缺少配置',
    ]);
    // Clearing forgets which ids were logged, so the next sync reports both again and the total
    // goes from two to four.
    s.clear();
    s.syncAttackers(attackers);
    expect(logs).toHaveLength(4);
  });

  it('validates on every lookup, so a mended or broken table row counts at once', () => {
    // The test keeps the table object it hands over and replaces its row in place. A service that
    // copied the table or remembered a verdict would miss both changes.
    const table = skillTable(skillRow(5));
    const s = new TowerHeroSkillService({ skillCfgs: table, statusCfgs: KIT_STATUS_ROWS });
    expect(s.getSkillCfg(5)).not.toBeNull();
    table[5] = skillRow(5, { rangeType: 9 });
    expect(s.getSkillCfg(5)).toBeNull();
    table[5] = skillRow(5);
    expect(s.getSkillCfg(5)).not.toBeNull();
    // The lookups pass no hero id, which the line shows as heroId=0. The two sound lookups add
    // nothing.
    expect(logs).toEqual(['[TowerHeroSkillService] 武将技能配置无效: heroId=0, skillId=5, reason=rangeType 非法: 9']);
  });
});

describe('status type groups', () => {
  // A numeric enum object holds its names as well as its numbers, so the strings are filtered out.
  // The numbers come in declaration order, which the expected lists below must follow.
  const all = Object.values(T).filter((v): v is T => typeof v === 'number');
  const group = (f: (t: number) => boolean) => all.filter(f).map((t) => T[t]);
  it('are the four groups of the hero skills', () => {
    // The predicates are handed over as bare functions, so they must work without a this.
    expect(group(TowerHeroSkillService.isHeroEnemyStatusType)).toEqual(['Stun', 'Slow', 'Burn', 'Knockback', 'Vulnerability', 'MoveSpeedUp',
      'InstantDamage', 'SkillProjectile', 'SummonImmobile', 'SummonLeap', 'SummonPatrol']);
    expect(group(TowerHeroSkillService.isHeroSummonStatusType)).toEqual(['SummonImmobile', 'SummonLeap', 'SummonPatrol']);
    // This is the enemy group less InstantDamage, SkillProjectile and the three summons.
    expect(group(TowerHeroSkillService.isHeroEnemyHitStatusType)).toEqual(['Stun', 'Slow', 'Burn', 'Knockback', 'Vulnerability', 'MoveSpeedUp']);
    expect(group(TowerHeroSkillService.isHeroAllyStatusType)).toEqual(['AttackUp', 'AttackSpeedDown', 'AttackSpeedUp']);
  });
});
