/*
 * Follows raw damage through to lost hit points, kill events, experience grants and weapon drops.
 * battle() wires a real damage service to two real monster models and a status service, so a case
 * runs the whole chain: hit() passes the damage in, and the monster's hp and the four collecting
 * arrays show what came out. Those arrays keep growing over the hits of one battle, so cases start
 * from a new battle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerBattleStatusType as T } from '../hero/TowerHeroSkillTypes';
import { TowerBattleStatusService } from './TowerBattleStatusService';
import { TowerCombatDamageService, type TowerKillExpGrant, type TowerMonsterKillEvent, type TowerWeaponDropEvent } from './TowerCombatDamageService';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from './TowerMonsterModel';

/**
 * Renewed before each test, so a comparison with logs sees the lines of that test alone;
 * restoreAllMocks then undoes the spies.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The lower model walks row 6 and the upper one row 2, which decides whose half a drop belongs to.
 * The upper model counts its uids from TOWER_ENEMY_FIRST_UID because the service finds a monster
 * by uid alone.
 */
function battle(serverWaves = false) {
  const status = new TowerBattleStatusService();
  const lower = new TowerMonsterModel();
  lower.bindPath([{ col: 0, row: 6 }, { col: 1, row: 6 }], null);
  const upper = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  upper.bindPath([{ col: 0, row: 2 }, { col: 1, row: 2 }], null);
  const svc = new TowerCombatDamageService();
  svc.bind({ monsterModel: lower, enemyMonsterModel: upper, battleStatusService: status, configService: { hasServerWaves: () => serverWaves } });
  const spawn = (model = lower, hp = 10, dropWeaponId = 0) => {
    const m = model.spawn({ monsterId: 11, hp, speed: 1, spawnWaveIndex: 3, dropWeaponId })!;
    // Monsters spawn invincible and no view runs here to end that, so without this line no hit
    // would land.
    m.spawnInvincible = false;
    return m;
  };
  const killed: number[] = [];
  const grants: TowerKillExpGrant[] = [];
  const kills: TowerMonsterKillEvent[] = [];
  const drops: TowerWeaponDropEvent[] = [];
  const hit = (uid: number, raw: number, hero = 0) => svc.applyMonsterDamage(uid, raw, killed, null, true, hero, grants, kills, drops);
  return { svc, status, lower, upper, spawn, hit, killed, grants, kills, drops };
}
/**
 * Keeps the order of the grants and rounds to six decimals, so that a share of 0.5 / 3 can be
 * compared as 0.166667.
 */
const pairs = (gs: TowerKillExpGrant[]) => gs.map((g) => [g.heroRuntimeId, Math.round(g.expMul * 1e6) / 1e6]);

describe('TowerCombatDamageService final damage', () => {
  // The fourth column is the hit points lost out of 10. Vulnerability is added to a multiplier of
  // 1: 1.2 * 1.26 = 1.512 rounds to 2, while 1.2 * 1.2 = 1.44 rounds to 1.
  it.each([
    ['1.2 at vulnerability 0.26 (1.512)', 1.2, 0.26, 2],
    ['1.2 at vulnerability 0.2 (1.44)', 1.2, 0.2, 1],
    ['0.01 takes at least 1', 0.01, 0, 1],
    ['2.5 rounds half up', 2.5, 0, 3],
  ])('%s', (_name, raw, vuln, taken) => {
    const b = battle();
    const m = b.spawn();
    if (vuln > 0) b.status.applyMonsterEffect(m.uid, { type: T.Vulnerability, value: vuln, duration: 5, effectId: 0 });
    b.hit(m.uid, raw, 1);
    expect(m.hp).toBe(10 - taken);
  });

  it('takes nothing and records nothing for 0 damage, an invincible monster, an unknown uid or no bindings', () => {
    const b = battle();
    const m = b.spawn();
    b.hit(m.uid, 0, 1);
    b.hit(m.uid, -3, 1);
    b.hit(m.uid, NaN, 1);
    b.hit(999, 5, 1);
    expect([m.hp, m.hitHeroRuntimeIds.size]).toEqual([10, 0]);
    m.spawnInvincible = true;
    b.hit(m.uid, 50, 1);
    expect([m.hp, m.hitHeroRuntimeIds.size, b.grants.length, b.killed.length]).toEqual([10, 0, 0, 0]);
    // A service that was never bound returns silently instead of throwing.
    new TowerCombatDamageService().applyMonsterDamage(m.uid, 5, b.killed, null, true);
    expect(logs).toEqual([]);
  });
});

describe('TowerCombatDamageService kills', () => {
  // Hits are [raw damage, hero], where hero 0 stands for a unit; wanted grants are [hero,
  // multiplier]. The killer comes first with 1, then the other hitters in the order of their first
  // hit share 0.5, or 0.2 when a unit kills. Three helpers therefore get 0.5 / 3 each.
  it.each([
    ['hero 1 then hero 2 kills', [[1, 1], [999, 2]], [[2, 1], [1, 0.5]]],
    ['hero 1 then a unit kills', [[1, 1], [999, 0]], [[1, 0.2]]],
    ['hero 1 hits twice and kills', [[1, 1], [1, 1], [999, 1]], [[1, 1]]],
    ['four heroes, hero 2 kills', [[1, 1], [1, 3], [1, 4], [999, 2]], [[2, 1], [1, 0.166667], [3, 0.166667], [4, 0.166667]]],
    ['a unit kills without hero hitters', [[999, 0]], []],
  ])('%s', (_name, hits, want) => {
    const b = battle();
    const m = b.spawn();
    for (const [raw, hero] of hits) b.hit(m.uid, raw!, hero);
    expect(pairs(b.grants)).toEqual(want);
    expect(b.grants.every((g) => g.monsterId === 11 && g.spawnWaveIndex === 3)).toBe(true);
    expect(b.killed).toEqual([m.uid]);
    expect(b.kills).toEqual([{ monsterUid: m.uid, monsterId: 11, spawnWaveIndex: 3, logicCol: 0, logicRow: 6 }]);
  });

  it('reports a kill once: a uid already killed this tick gets no grant or event', () => {
    const b = battle();
    const m = b.spawn();
    // Puts the uid on the tick's list beforehand: the monster still dies, but nothing more is
    // reported for it.
    b.killed.push(m.uid);
    b.hit(m.uid, 999, 1);
    expect([b.killed, b.grants, b.kills]).toEqual([[m.uid], [], []]);
  });

  // The uid is unknown to the lower model, so both the lookup and the damage must fall through to
  // the upper one.
  it('kills in the upper half too and drops the dead monster\'s statuses', () => {
    const b = battle();
    const m = b.spawn(b.upper);
    b.status.applyMonsterEffect(m.uid, { type: T.Slow, value: 0.5, duration: 5, effectId: 0 });
    expect(b.svc.findMonsterData(m.uid)).toBe(m);
    b.hit(m.uid, 999, 4);
    expect([b.upper.count, b.status.hasMonsterStatus(m.uid, T.Slow), pairs(b.grants)]).toEqual([0, false, [[4, 1]]]);
  });

  it('builds grants with the wave index cut to a whole number', () => {
    expect(TowerCombatDamageService.buildKillExpGrants([1, 3], 0, 5, 2.7).map((g) => g.spawnWaveIndex)).toEqual([2, 2]);
    expect(TowerCombatDamageService.buildKillExpGrants([1], 1, 5, -1)[0]?.spawnWaveIndex).toBe(0);
  });
});

describe('TowerCombatDamageService weapon drops', () => {
  it.each([
    ['server waves, weapon 1001', true, 1001, true, [1001]],
    ['server waves, weapon 0', true, 0, true, []],
    ['no server waves', false, 1001, true, []],
    ['drops not allowed (meteor)', true, 1001, false, []],
  ])('%s', (_name, server, weapon, allow, want) => {
    const b = battle(server);
    const m = b.spawn(b.lower, 10, weapon);
    // Calls the service directly because hit() always allows drops. The grant and event lists are
    // null here, which must not keep the drop from being reported.
    b.svc.applyMonsterDamage(m.uid, 999, b.killed, null, allow, 0, null, null, b.drops);
    expect(b.drops.map((d) => d.weaponId)).toEqual(want);
    if (want.length) expect(b.drops[0]).toMatchObject({ monsterUid: m.uid, logicCol: 0, logicRow: 6, isEnemy: false });
  });

  it('marks a drop in the upper half as the enemy\'s', () => {
    const b = battle(true);
    const m = b.spawn(b.upper, 10, 1002);
    b.hit(m.uid, 999);
    expect(b.drops[0]?.isEnemy).toBe(true);
  });
});

describe('TowerCombatDamageService self-checks', () => {
  it('return 12, 3 and 2', () => {
    const svc = new TowerCombatDamageService();
    expect([svc.selfCheckKillExpGrants(), svc.selfCheckFinalDamageRounding(), svc.selfCheckPredeterminedWeaponDrop()]).toEqual([12, 3, 2]);
    expect(logs).toEqual([]);
  });

  // A final damage of 0.5 leaves more than the 8 hit points the first case expects, so the check
  // stops there and names only that case.
  it('returns -1 with its log on a broken fixture', () => {
    const svc = new TowerCombatDamageService();
    vi.spyOn(TowerCombatDamageService, 'finalDamage').mockReturnValue(0.5);
    expect(svc.selfCheckFinalDamageRounding()).toBe(-1);
    expect(logs).toEqual(['[TowerCombatDamageService] selfCheckFinalDamageRounding 失败: vuln0.26']);
  });
});
