/*
 * Checks the shipped status, hero-skill, recipe and monster tables against the services that read
 * them. The tables are loaded afresh before each test and dropped after it, and logs are captured
 * so that a complaint from a service can fail a test. Row checks filter for offenders and expect
 * an empty list, so a failure prints the bad rows. The last test casts two of the table's skills
 * on a small step host to confirm their timing and targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, loadGameTables } from '../../../../test/support/towerFakes';
import { hero, HeroSkillStepHost, monster } from '../../../../test/support/towerHeroSkillKit';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator } from '../../../framework/config/DataLocator';
import type { TowerMonsterCfg } from '../../sim/combat/TowerCombatCfgs';
import type { TowerHeroSummonCfg } from '../../sim/hero/TowerHeroSummonDeps';
import {
  TowerBattleStatusType as T, TowerHeroSkillKind, TowerHeroSkillRangeType, TowerHeroSkillTriggerType,
  type TowerHeroSkillCfg, type TowerSkillStatusCfg,
} from '../../sim/hero/TowerHeroSkillTypes';
import { TowerHeroSkillService } from '../../sim/hero/TowerHeroSkillService';
import { buildSkillStatusSelfCheckTable, TowerSkillStatusResolve } from '../../sim/hero/TowerSkillStatusResolve';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
  loadGameTables(CfgNameEnum.towerSkillStatus, CfgNameEnum.towerHeroSkill, CfgNameEnum.towerHeroSummon, CfgNameEnum.towerMonster);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * A table that isn't loaded reads as no rows, which an offender filter would pass; the count and
 * coverage checks are what catch an empty table.
 */
const rows = <R>(name: CfgNameEnum): [string, R][] => Object.entries(getCfgTable<R>(name) ?? {});
/**
 * A numeric enum object also maps its numbers back to names, so its values hold strings as well;
 * only the numbers are kept.
 */
const values = (e: object) => Object.values(e).filter((v): v is number => typeof v === 'number');

describe('our status and hero-skill tables', () => {
  it('hold a sound status row of every type', () => {
    const resolver = new TowerSkillStatusResolve();
    const statuses = rows<TowerSkillStatusCfg>(CfgNameEnum.towerSkillStatus);
    // The resolver answers null for a sound row, so whatever remains here was rejected.
    expect(statuses.filter(([key, r]) => resolver.validateRow(r, key) !== null)).toEqual([]);
    expect(buildSkillStatusSelfCheckTable().missing).toEqual([]);
  });

  it('give the monster skills a stun, a heal, a summon and a cell lock of their own', () => {
    const resolver = new TowerSkillStatusResolve();
    expect([101, 102, 103, 104].map((id) => resolver.resolve(id)?.type)).toEqual([T.Stun, T.Heal, T.SummonMonster, T.LockCells]);
  });

  it('summon only monsters that exist', () => {
    const monsters = getCfgTable<TowerMonsterCfg>(CfgNameEnum.towerMonster)!;
    // For these five effect types the effect value is a monster id, which the last check looks up
    // in the monster table.
    const summons = rows<TowerSkillStatusCfg>(CfgNameEnum.towerSkillStatus).map(([, r]) => r)
      .filter((r) => [T.SummonMonster, T.SummonMonsterDestroyMinion, T.SummonImmobile, T.SummonLeap, T.SummonPatrol].includes(r.effectType));
    expect(summons.length).toBeGreaterThanOrEqual(6);
    expect(summons.filter((r) => !monsters[r.effectValue])).toEqual([]);
  });

  it('have only sound skill rows, covering every trigger, both kinds, each range type and a two-hit skill', () => {
    const service = new TowerHeroSkillService();
    const skills = rows<TowerHeroSkillCfg>(CfgNameEnum.towerHeroSkill).map(([, r]) => r);
    expect(skills.filter((r) => service.getSkillCfg(r.skillId) === null)).toEqual([]);
    // Lists the distinct values of a column in ascending numeric order, ready to compare with an
    // enum's values. An unused enum member fails the comparison, and so does a table value outside
    // the enum.
    const has = (f: (r: TowerHeroSkillCfg) => number) => [...new Set(skills.map(f))].sort((a, b) => a - b);
    expect(has((r) => r.triggerType)).toEqual(values(TowerHeroSkillTriggerType).sort((a, b) => a - b));
    expect(has((r) => r.skillKind)).toEqual(values(TowerHeroSkillKind));
    expect(has((r) => r.rangeType)).toEqual(values(TowerHeroSkillRangeType));
    expect(skills.filter((r) => JSON.stringify(r.hitDamageTime) === '[0,0.5]').length).toBe(1);
    // Skills may leave an effect slot without a resolvable status; that adds undefined to the set
    // and does no harm to the checks below.
    const kinds = new Set(skills.flatMap((r) => [r.effect1Id, r.effect2Id]).map((id) => new TowerSkillStatusResolve().resolve(id)?.type));
    for (const t of [T.RandomStatus, T.SkillProjectile, T.SummonImmobile, T.SummonLeap, T.SummonPatrol]) expect(kinds).toContain(t);
    // Nothing may have been logged while the rows were read, so a row that is accepted with a
    // complaint fails too.
    expect(logs).toEqual([]);
  });

  it('give every recipe hero a sound skill and leave weapon skills beside them', () => {
    const service = new TowerHeroSkillService();
    // A recipe without a skill id becomes 0 and then fails the check for ids above 0.
    const recipeSkills = rows<TowerHeroSummonCfg>(CfgNameEnum.towerHeroSummon).map(([, r]) => r.skillId ?? 0);
    expect(recipeSkills.every((id) => id > 0 && service.getSkillCfg(id) !== null)).toBe(true);
    const all = rows<TowerHeroSkillCfg>(CfgNameEnum.towerHeroSkill).map(([, r]) => r.skillId);
    expect(all.filter((id) => !recipeSkills.includes(id)).length).toBeGreaterThanOrEqual(2);
  });

  it('cast on the stand-in tick: 张飞\'s roar every 8 s, 刘备\'s blessing once at the start', () => {
    const host = new HeroSkillStepHost(new TowerHeroSkillService());
    host.attackers = [hero(1, 101), hero(2, 103, 0, { originCol: 1.5 })];
    host.monsters = [monster(1, 3, 6, 2), monster(2, 3, 5, 1)];
    // One step passes before the battle start is announced, so the start skill is cast on tick 2,
    // the first tick after it.
    host.step();
    host.service.notifyBattleStart();
    host.run(60 * 16);
    // The host runs 60 ticks a second, so 8 s are 480 ticks and the second cast falls on 960,
    // within the 961 ticks played.
    expect(host.castTicks(101)).toEqual([480, 960]);
    expect(host.casts.find((c) => c.cast.skillId === 101)?.cast.enemyTargetUids).toEqual([1, 2]);
    expect(host.castTicks(103)).toEqual([2]);
    // The caster, hero 2, comes first among its own targets, ahead of the hero listed before it on
    // the host.
    expect(host.casts.find((c) => c.cast.skillId === 103)?.cast.allyTargetKeys).toEqual(['hero_2', 'hero_1']);
  });
});
