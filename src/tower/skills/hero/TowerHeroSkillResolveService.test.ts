/*
 * Follows a hero skill cast from its resolution to its effects on monsters, allies and
 * projectiles. Most tests build a combat kit with one hero, place monsters along the path, and
 * hand a made-up cast straight to the resolve service. Kills and damage come back in lists the
 * caller owns, statuses and projectiles are read from the kit's inner services. Hits due later
 * stay pending in the service until tickPendingHits, called directly or by a combat tick, brings
 * them due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCombatKit, KIT_MAP_ID, type CombatKit } from '../../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { scriptedRandom, skillRow, skillTable } from '../../../../test/support/towerHeroSkillKit';
import { setTableRows } from '../../../../test/support/towerTables';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import type { TowerCombatTickResult } from '../../combat/TowerCombatTickResult';
import type { TowerMonsterData } from '../../sim/combat/TowerMonsterData';
import { TowerHeroSkillResolveService } from './TowerHeroSkillResolveService';
import {
  TowerBattleStatusType as T, TowerHeroSkillKind, TowerHeroSkillRangeType,
  type TowerAttackerSnapshot, type TowerHeroSkillCast, type TowerSkillStatusCfg,
} from '../../sim/hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../../sim/hero/TowerSkillEventSink';
import { TowerSkillSummonLeapPhase as Phase } from './TowerSkillSummonService';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => {
  vi.restoreAllMocks();
  // Rows set through setTableRows would otherwise stay in place and give later tests the hit times
  // of this one.
  resetDataLocator();
});

/**
 * The arguments after the type are the three values, the duration and the chance. A chance left at
 * 0 takes no roll, which the tests that count random draws depend on.
 */
const st = (id: number, effectType: T, effectValue = 0, effectValue2 = 0, effectValue3 = 0, effectDuration = 0, triggerChance = 0): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue, effectValue2, effectValue3, effectDuration, triggerChance, effectId: 0 });

/**
 * Some rows point at others: 8 draws 2 or 3, 9 draws the projectile 10 or the slow 2, and 10
 * applies 2 to what it hits. Row 11 is the one with a chance of its own.
 */
const STATUS_ROWS = {
  2: st(2, T.Slow, 0.3, 0, 0, 5), 3: st(3, T.Burn, 5, 0, 0, 5), 6: st(6, T.AttackSpeedUp, 0.3, 0, 0, 5), 4: st(4, T.Knockback, 40, 0.2),
  8: st(8, T.RandomStatus, 2, 3), 9: st(9, T.RandomStatus, 10, 2), 10: st(10, T.SkillProjectile, 1.5, 300, 2), 11: st(11, T.Slow, 0.3, 0, 0, 5, 50),
  28: st(28, T.SummonImmobile, 50, 0, 0, 3), 29: st(29, T.SummonLeap, 50, 0, 0, 3), 30: st(30, T.SummonPatrol, 50, 10, 3, 3), 31: st(31, T.SummonImmobile, 99, 0, 0, 3),
};
/**
 * The circle gives each hit an area in which to look for targets again. Its effect slot is empty
 * because the casts below bring their own effects.
 */
const circle = (id: number, changes: Parameters<typeof skillRow>[1] = {}) =>
  skillRow(id, { rangeType: TowerHeroSkillRangeType.Circle, rangeParam1: 3, effect1Id: 0, ...changes });
const SKILLS = skillTable(circle(401), circle(402, { skillKind: TowerHeroSkillKind.Ally, damageRate: 0 }));

/** The hero of the kit's board, bound on (4, 6) and (5, 6), attack 100 and range 200 px. */
const CASTER: TowerAttackerSnapshot = {
  runtimeKey: 'hero_1', originCol: 4.5, originRow: 6, combatPropId: 5001, level: 1, attack: 100, attackRange: 200, isHero: true, skillId: 401,
};

function kitWithHero(): CombatKit {
  // The unit on (5, 7) is the ally that the attack-speed test addresses as unit_5_7_2001_1.
  const kit = buildCombatKit({ heroes: [{ leftCol: 4, row: 6 }], units: [[5, 7, 2001]], combatOptions: { statusCfgs: STATUS_ROWS, skillCfgs: SKILLS } });
  kit.combat.prepareBattle(KIT_MAP_ID);
  return kit;
}

/**
 * The larger traveled is, the farther along the monster stands, and the one farthest along becomes
 * the primary target of a hit.
 */
function place(kit: CombatKit, traveled: number, hp = 1000): TowerMonsterData {
  const m = kit.player.spawn({ monsterId: 10, hp, speed: 1, traveled, spawnWaveIndex: 1 })!;
  // Cleared by hand, because the tests strike a monster right after spawning it.
  m.spawnInvincible = false;
  return m;
}

/**
 * Builds a successful cast with damageRate 0, so a status test leaves HP alone unless it asks for
 * damage. The first target is named as primary, and changes are applied last so that they can
 * override any field.
 */
function cast(effects: number[], targets: number[], changes: Partial<TowerHeroSkillCast> = {}, statuses = STATUS_ROWS): TowerHeroSkillCast {
  return {
    caster: { ...CASTER }, skillId: 401, castSuccess: true, isWeaponSkill: false, primaryTargetUid: targets[0] ?? 0, enemyTargetUids: targets,
    allyTargetKeys: [], damageRate: 0, effects: effects.map((id) => {
      // Copies the status row into the cast's own effect form, so the cast carries its numbers
      // with it.
      const r = statuses[id as keyof typeof statuses]!;
      return { id, type: r.effectType, value: r.effectValue, value2: r.effectValue2, value3: r.effectValue3 ?? 0, duration: r.effectDuration, chance: r.triggerChance, effectId: 0 };
    }), ...changes,
  };
}

/** Kill lists of one call, as the combat tick hands them. */
function lists() {
  const l = { killedUids: [] as number[], dropSlots: new Map(), killExpGrants: [] as TowerCombatTickResult['killExpGrants'], killEvents: [] as TowerCombatTickResult['killEvents'], damageEvents: [] as TowerCombatTickResult['damageEvents'], dropEvents: [] as TowerCombatTickResult['dropEvents'] };
  // The tuple holds the same arrays as the named fields, so what the service pushes through args
  // can be read from the returned object.
  return { ...l, args: [l.killedUids, l.dropSlots, l.killExpGrants, l.killEvents, l.damageEvents, l.dropEvents] as const };
}

function services(kit: CombatKit) {
  return kit.combat.getInnerServicesForTest();
}

/**
 * Resolves casts without running a combat tick: attacker states are synced on the spot, and only
 * hits due at time 0 land before it returns.
 */
function resolveNow(kit: CombatKit, casts: TowerHeroSkillCast[]) {
  const l = lists();
  services(kit).heroSkillResolve.resolveCasts(casts, kit.combat.syncUnitAttackStates(), ...l.args);
  return l;
}

describe('TowerHeroSkillResolveService: hits of a cast', () => {
  // Whatever the field holds, the result has at least one hit. Entries that are negative or not
  // numbers are dropped, and if nothing is left the list falls back to a single hit at 0.
  it.each([
    ['no hitDamageTime: once, at once', undefined, [0]],
    ['[0, 0.5]', [0, 0.5], [0, 0.5]],
    ['only bad entries: once, at once', [-1, 'x', null], [0]],
    ['a value that is no list', 0.5, [0]],
  ])('hit times from the configuration table: %s', (_n, hitDamageTime, want) => {
    setTableRows(CfgNameEnum.towerHeroSkill, [{ skillId: 401, hitDamageTime }]);
    expect(new TowerHeroSkillResolveService().readHitDamageTime(401)).toEqual(want);
  });

  it('a cast of [0, 0.5] hits at once and again 0.5 s later, on whatever is in range by then', () => {
    setTableRows(CfgNameEnum.towerHeroSkill, [{ skillId: 401, hitDamageTime: [0, 0.5] }]);
    const kit = kitWithHero();
    const a = place(kit, 5);
    resolveNow(kit, [cast([], [a.uid], { damageRate: 1 })]);
    expect(a.hp).toBe(900);
    // The second hit must find another monster, though the cast names only the one removed here.
    kit.player.removeMonster(a.uid);
    const b = place(kit, 4);
    const r = services(kit).heroSkillResolve;
    const attackers = kit.combat.syncUnitAttackStates();
    const l = lists();
    // 0.49 s is just short of the second hit at 0.5 s. The next 0.02 s brings the total to 0.51 s,
    // and 100 damage lands on the newcomer.
    r.tickPendingHits(0.49, attackers, ...l.args);
    expect(b.hp).toBe(1000);
    r.tickPendingHits(0.02, attackers, ...l.args);
    expect([b.hp, r.pendingCount, l.damageEvents.map((e) => e.damage)]).toEqual([900, 0, [100]]);
  });

  it('a hit that finds no monster is skipped with its log line; the later hits still come', () => {
    // No entry is 0, so resolving the cast deals nothing yet and each 0.1 s tick below brings one
    // hit due.
    setTableRows(CfgNameEnum.towerHeroSkill, [{ skillId: 401, hitDamageTime: [0.1, 0.2, 0.3] }]);
    const plain = vi.spyOn(Debug, 'log').mockImplementation(() => undefined);
    const kit = kitWithHero();
    const a = place(kit, 5);
    resolveNow(kit, [cast([], [a.uid], { damageRate: 1 })]);
    const r = services(kit).heroSkillResolve;
    const attackers = kit.combat.syncUnitAttackStates();
    r.tickPendingHits(0.1, attackers, ...lists().args);
    // The field is empty for the second hit alone. The removed monster keeps the 900 HP the first
    // hit left it, and the one placed afterwards takes the third.
    kit.player.removeMonster(a.uid);
    r.tickPendingHits(0.1, attackers, ...lists().args);
    expect(plain).toHaveBeenCalledWith('[TowerHeroSkillResolveService] 分段索敌无目标，跳过本段: heroId=5001, skillId=401');
    const b = place(kit, 4);
    r.tickPendingHits(0.1, attackers, ...lists().args);
    expect([a.hp, b.hp]).toEqual([900, 900]);
  });

  it('damageRate 2 on attack 100: one amount of calcAttackDamage(200) for every target; a target killed by it gets no status', () => {
    const kit = kitWithHero();
    // The spy still runs the real method. One call for three targets shows that the amount is
    // worked out once per hit: attack 100 times rate 2.
    const calc = vi.spyOn(kit.combat, 'calcAttackDamage');
    const [a, b, weak] = [place(kit, 4), place(kit, 5), place(kit, 6, 150)];
    const l = resolveNow(kit, [cast([2], [a.uid, b.uid, weak!.uid], { damageRate: 2 })]);
    expect(calc.mock.calls.map((c) => c[0])).toEqual([200]);
    expect([a!.hp, b!.hp]).toEqual([800, 800]);
    expect(l.killedUids).toEqual([weak!.uid]);
    // The number is the HP lost, which for the kill runs past the HP it had.
    expect(l.damageEvents.map((e) => e.damage)).toEqual([200, 200, 200]);
    // Statuses come after damage, and the monster with 150 HP is already dead by then.
    const status = services(kit).battleStatus;
    expect([status.hasMonsterStatus(a!.uid, T.Slow), status.hasMonsterStatus(weak!.uid, T.Slow)]).toEqual([true, false]);
  });

  // Every hit, the first included, picks its targets afresh: the primary is the one farthest along.
  it('a random status: the primary target takes the shared expansion, the others each roll their own', () => {
    const kit = kitWithHero();
    // Row 8 turns a low roll into Slow and a high one into Burn. The first roll is the shared
    // expansion used by the primary, the monster at 6; the other two take 0.9 and 0.1 in turn.
    const rnd = scriptedRandom(0.1, 0.9, 0.1);
    kit.combat.setRandom(rnd.next);
    const [a, b, c] = [place(kit, 6), place(kit, 5), place(kit, 4)];
    resolveNow(kit, [cast([8], [a.uid, b.uid, c.uid])]);
    const s = services(kit).battleStatus;
    expect([a, b, c].map((m) => [s.hasMonsterStatus(m.uid, T.Slow), s.hasMonsterStatus(m.uid, T.Burn)])).toEqual([[true, false], [false, true], [true, false]]);
    expect(rnd.used()).toBe(3);
  });

  it('an expansion that gives a skill projectile serves the projectile step without a further roll; the other targets roll afresh', () => {
    const kit = kitWithHero();
    // The roll of 0.1 makes row 9 a projectile for the primary target, and 0.9 makes it a Slow for
    // the other. Had the projectile step rolled again, three draws would have been used.
    const rnd = scriptedRandom(0.1, 0.9);
    kit.combat.setRandom(rnd.next);
    const [a, b] = [place(kit, 5), place(kit, 4)];
    resolveNow(kit, [cast([9], [a.uid, b.uid])]);
    const s = services(kit).battleStatus;
    // No tick has run, so the projectile has hit nothing yet and the Slow it carries is not on the
    // primary.
    expect([s.hasMonsterStatus(a.uid, T.Slow), s.hasMonsterStatus(b.uid, T.Slow)]).toEqual([false, true]);
    expect([services(kit).projectiles.liveCount, rnd.used()]).toEqual([1, 2]);
  });
});

describe('TowerHeroSkillResolveService: statuses and projectiles of a cast', () => {
  it('a PerAttackEffect at triggerValue 0 applies its statuses every time, whatever their own chance', () => {
    const kit = kitWithHero();
    // A roll of 0.99 fails the chance of 50 in row 11, so any Slow seen in the loop got there
    // through effectApplyChance 0.
    kit.combat.setRandom(() => 0.99);
    const a = place(kit, 4);
    const s = services(kit).battleStatus;
    for (let i = 0; i < 3; i++) {
      // Wipes the statuses, so that each round has to apply the Slow anew and cannot pass on the
      // one from before.
      s.removeMonster(a.uid);
      resolveNow(kit, [cast([11], [a.uid], { effectApplyChance: 0 })]);
      expect(s.hasMonsterStatus(a.uid, T.Slow)).toBe(true);
    }
    s.removeMonster(a.uid);
    // The same effect without effectApplyChance is back to its own chance, and fails it.
    resolveNow(kit, [cast([11], [a.uid])]);
    expect(s.hasMonsterStatus(a.uid, T.Slow)).toBe(false);
  });

  it('an ally AttackSpeedUp twice from one hero holds one entry ("hero#"); the same from its weapon skill stacks ("weapon#")', () => {
    const kit = kitWithHero();
    const key = 'unit_5_7_2001_1';
    const ally = (isWeaponSkill: boolean) => cast([6], [], { skillId: 402, allyTargetKeys: [key], isWeaponSkill });
    place(kit, 4);
    const spy = vi.spyOn(services(kit).battleStatus, 'applyAllyEffect');
    resolveNow(kit, [ally(false)]);
    resolveNow(kit, [ally(false)]);
    resolveNow(kit, [ally(true)]);
    // The third argument is the source key under which the bonus is stored. The two hero casts
    // share one key and count once, while the weapon cast has a key of its own, so the unit ends
    // with 0.3 + 0.3 = 0.6.
    expect(spy.mock.calls.filter((c) => c[0] === key).map((c) => c[2])).toEqual(['hero#hero_1#402', 'hero#hero_1#402', 'weapon#402']);
    expect(services(kit).battleStatus.getAllyAttackSpeedBonus(key)).toBeCloseTo(0.6);
  });

  it('a skill projectile passes three monsters, dealing its amount to each once and slowing each survivor; a kill lands in the tick of the hit', () => {
    const kit = kitWithHero();
    // Moves the caster off the kit hero's own place, so the projectile starts from (6, 9).
    const caster = { ...CASTER, originCol: 6, originRow: 9 };
    const [a, b, c] = [place(kit, 1), place(kit, 2, 100), place(kit, 3)];
    const sink = { onSkillCast: vi.fn(), onSkillHit: vi.fn(), onInstantStatusEffect: vi.fn(), onStatusAdded: vi.fn(), onStatusRemoved: vi.fn() } satisfies TowerSkillEventSink;
    kit.combat.setHeroSkillEventSink(sink);
    resolveNow(kit, [cast([10], [a.uid], { caster })]);
    expect(services(kit).projectiles.liveCount).toBe(1);
    const records: TowerCombatTickResult[] = [];
    // The monsters all but stand still, so over 40 ticks of 1/30 s the projectile passes them
    // where they were placed.
    kit.player.getAllMonsters().forEach((m) => { m.speed = 1e-9; });
    for (let i = 0; i < 40; i++) records.push(kit.combat.tick(1 / 30));
    // Row 10 deals 1.5 times attack 100, and 1000 - 150 = 850. A second hit by the same projectile
    // would show here as 700.
    expect([a.hp, c.hp]).toEqual([850, 850]);
    const killTick = records.find((r) => r.killedUids.includes(b.uid))!;
    // The experience goes to hero 1, the caster, in the record of the very tick that holds the
    // kill.
    expect(killTick.killExpGrants.map((g) => g.heroRuntimeId)).toEqual([1]);
    // The full 150 is reported, though the monster had 100 HP.
    expect(killTick.damageEvents.find((e) => e.monsterUid === b.uid)!.damage).toBe(150);
    const s = services(kit).battleStatus;
    expect([s.hasMonsterStatus(a.uid, T.Slow), s.hasMonsterStatus(c.uid, T.Slow)]).toEqual([true, true]);
    expect(sink.onSkillHit.mock.calls.filter((x) => x[1] === 'monster_' + a.uid)).toHaveLength(1);
  });

  it('a skill projectile whose primary target stands on the caster\'s origin is not spawned', () => {
    const kit = kitWithHero();
    const a = place(kit, 0);
    // With origin and target on the same point there is no direction to fly in.
    resolveNow(kit, [cast([10], [a.uid], { caster: { ...CASTER, originCol: a.logicCol, originRow: a.logicRow } })]);
    expect(services(kit).projectiles.liveCount).toBe(0);
  });

  it("the sink's fire point is where the projectile starts: one on the target spawns none; none from the sink starts at the caster's cell", () => {
    const kit = kitWithHero();
    const a = place(kit, 1);
    const fire = vi.fn((_key: string): { x: number; y: number } | null => null);
    const sink = { onSkillCast: vi.fn(), onSkillHit: vi.fn(), onInstantStatusEffect: vi.fn(), onStatusAdded: vi.fn(), onStatusRemoved: vi.fn(), resolveSkillProjectileOriginPx: fire } satisfies TowerSkillEventSink;
    kit.combat.setHeroSkillEventSink(sink);
    services(kit).heroSkillResolve.setWorldCellSize(80, 80);
    // The sink answers in pixels. With cells of 80 by 80 this point converts back to the target's
    // own cell, so nothing is spawned, and that can only happen if the sink's answer is used.
    fire.mockReturnValue({ x: a.logicCol * 80, y: a.logicRow * 80 });
    resolveNow(kit, [cast([10], [a.uid])]);
    expect([services(kit).projectiles.liveCount, fire.mock.calls[0]?.[0]]).toEqual([0, CASTER.runtimeKey]);
    // Without a point from the sink the start is the caster's cell (4.5, 6), away from the target,
    // so this second cast adds the one live projectile.
    fire.mockReturnValue(null);
    resolveNow(kit, [cast([10], [a.uid])]);
    expect(services(kit).projectiles.liveCount).toBe(1);
  });

  it('a failed cast deals nothing, applies nothing and reports no hit', () => {
    const kit = kitWithHero();
    const sink = { onSkillCast: vi.fn(), onSkillHit: vi.fn(), onInstantStatusEffect: vi.fn(), onStatusAdded: vi.fn(), onStatusRemoved: vi.fn() };
    kit.combat.setHeroSkillEventSink(sink);
    const a = place(kit, 4);
    const r = services(kit).heroSkillResolve;
    // The effects cover a status, a projectile and a summon, and the rate would deal 500, so each
    // way a cast can act is seen to stay idle.
    resolveNow(kit, [cast([2, 10, 28], [a.uid], { castSuccess: false, damageRate: 5 })]);
    expect([a.hp, r.pendingCount, services(kit).projectiles.liveCount, services(kit).summons.getAlive().length, sink.onSkillHit.mock.calls.length, sink.onStatusAdded.mock.calls.length]).toEqual([1000, 0, 0, 0, 0, 0]);
  });
});
