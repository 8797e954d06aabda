/*
 * Drives the combat service through whole steps on a small prepared battle and checks the record
 * each step returns along with the state left behind. Most cases build a kit, place monsters at
 * exact road positions and then tick directly or through headless views, which stand in for the
 * animations and report their events. Steps of a binary fraction make it possible to assert exact
 * step numbers for cooldowns and status durations. Logs are captured anew before each test, and
 * spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildCombatKit, combatRow, HeadlessCombatViews, KIT_COMBAT, KIT_MAP_ID, kitProp, type CombatKit, type CombatKitOptions,
} from '../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID, TowerPropType } from '../sim/ops/TowerPropType';
import { TowerBattleStatusType as T } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerCombatTickResult } from './TowerCombatTickResult';
import { TowerCombatService } from './TowerCombatService';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerPassiveProvider } from '../sim/combat/TowerPassiveProvider';

let logs: string[];
// Captured afresh for each test, so counting log lines in one test is not upset by another.
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => vi.restoreAllMocks());

/** A binary fraction, so that whole seconds of steps add up exactly. */
const DT = 1 / 64;

/** A monster placed `traveled` cells along the half's road, out of its spawn protection. */
function place(model: TowerMonsterModel, traveled: number, hp = 60, monsterId = 10, speed = 1): TowerMonsterData {
  const m = model.spawn({ monsterId, hp, speed, traveled, spawnWaveIndex: 1 })!;
  // Cleared by hand because a spawn-protected monster is kept out of the snapshot, where attackers
  // could not find it.
  m.spawnInvincible = false;
  return m;
}

/** A kit prepared for a battle without starting the waves. */
function prepared(o: CombatKitOptions = {}): CombatKit {
  const kit = buildCombatKit(o);
  kit.combat.prepareBattle(KIT_MAP_ID);
  return kit;
}

/**
 * A neutral provider whose hooks all return 0; a test overrides just the one it is about, so no
 * other passive can colour the result.
 */
const provider = (over: Partial<TowerPassiveProvider> = {}): TowerPassiveProvider => ({
  getEnterSlowRatio: () => 0, getMeteorTriggerDistance: () => 0, getMeteorCanKillBoss: () => 0, getAdouHpBonus: () => 0,
  getRevivePillHpBonus: () => 0, getSideBySideAtkSpeedBonus: () => 0, getAllAtkSpeedBuff: () => 0, ...over,
});

describe('TowerCombatService: the step', () => {
  it('dt 0 or less returns an empty record and moves nothing', () => {
    const kit = buildCombatKit();
    kit.combat.start(KIT_MAP_ID);
    const m = place(kit.player, 2);
    const before = kit.waves.countdownLeft;
    // A service that was never bound returns the empty record from tick, which makes it the
    // reference for "nothing happened" here and below.
    for (const dt of [0, -1]) expect(kit.combat.tick(dt)).toEqual(new TowerCombatService().tick(1));
    expect([kit.waves.countdownLeft, m.traveled]).toEqual([before, 2]);
  });

  it('before binding, start logs and answers false', () => {
    const c = new TowerCombatService();
    expect(c.start(1)).toBe(false);
    expect(logs).toContain('[TowerCombatService] start 未 bind');
    c.setWorldCellSize(0, 80);
    // The log prints width, an x and height: 0 by 80, not a hexadecimal number.
    expect(logs).toContain('[TowerCombatService] setWorldCellSize 非法尺寸: 0x80');
  });

  it('the player base falling mid-step: defeated, the lives lost, earlier kills kept; no attacks and no enemy arrivals', () => {
    // One life, so a single arrival ends the battle.
    const kit = prepared({ units: [[5, 6, 2001]], enemyHalf: true, adouLives: 1 });
    const end = kit.player.getPath().length - 1;
    place(kit.player, 3, 60);
    // Five hp against a burn of 10: the first burn damage kills it.
    const burning = place(kit.player, 1, 5);
    kit.combat.applyMonsterEffect(burning.uid, { type: T.Burn, value: 10, duration: 3, effectId: 0 });
    // Half a second of burning passes first without the base being threatened. The kill has to
    // fall into the next step, the one that also loses the battle.
    kit.combat.tick(0.5);
    // Placed after the first step and 0.001 cell before the road's end, so that it arrives in the
    // second one.
    const arriving = place(kit.player, end - 0.001, 60, 11, 3);
    // Just as close to its own goal, yet enemyAdouHits must stay 0: the defeat ends the step
    // before enemy arrivals are handled.
    place(kit.enemy!, kit.enemy!.getPath().length - 1.001, 60, 11, 3);
    const rec = kit.combat.tick(0.6);
    expect(rec).toMatchObject({ defeated: true, victory: false, adouHits: 1, enemyAdouHits: 0, attackEvents: [], killedUids: [burning.uid] });
    expect(rec.killEvents.map((e) => e.monsterUid)).toEqual([burning.uid]);
    expect(arriving.uid).toBeGreaterThan(0);
    // Both halves are emptied by the defeat, including the enemy monster that was about to arrive.
    expect(kit.player.count + kit.enemy!.count).toBe(0);
    expect(kit.combat.tick(DT)).toEqual(new TowerCombatService().tick(1));
  });

  it.each([
    ['both bases falling in one step: the player arrivals come first, the battle is lost', true, { defeated: true, victory: false }],
    ['the enemy base falling with the enemy half disabled does not end the battle', false, { defeated: false, victory: false }],
  ] as const)('%s', (_n, upper, want) => {
    const kit = prepared({ enemyHalf: true, adouLives: 1 });
    kit.combat.setUpperHalfEnabled(upper);
    kit.combat.prepareBattle(KIT_MAP_ID);
    if (upper) place(kit.player, kit.player.getPath().length - 1.001, 60, 11, 3);
    // In the first case both monsters arrive in the same step, so the result depends purely on the
    // order in which the sides are handled. In the second case just the enemy base is reached.
    place(kit.enemy!, kit.enemy!.getPath().length - 1.001, 60, 11, 3);
    expect(kit.combat.tick(0.1)).toMatchObject(want);
  });

  it('the enemy base falling with the enemy half on is a victory; later steps are empty though projectiles still fly', () => {
    const kit = prepared({ units: [[2, 2, 2003]], enemyHalf: true, adouLives: 1 });
    place(kit.enemy!, 4);
    const views = new HeadlessCombatViews(kit, 0);
    // Steps until a projectile is in the air, so that the victory below interrupts a flight.
    views.runUntil(DT, 3, () => kit.combat.getInnerServicesForTest().projectiles.liveCount > 0);
    place(kit.enemy!, kit.enemy!.getPath().length - 1.001, 60, 11, 3);
    expect(kit.combat.tick(0.1).victory).toBe(true);
    // The projectile is left flying at the victory; the next record must be empty in spite of it.
    expect(kit.combat.getInnerServicesForTest().projectiles.liveCount).toBeGreaterThan(0);
    expect(kit.combat.tick(0.1)).toEqual(new TowerCombatService().tick(1));
  });

  it('two monsters arriving together behind a shield of one point cost one life', () => {
    const kit = prepared({ adouLives: 5 });
    // The shield takes one of the two arrivals and the other costs a life, so five lives become
    // four. A shield that swallowed the whole step would leave five.
    kit.combat.applyAllyShield(1, 10);
    const end = kit.player.getPath().length - 1;
    place(kit.player, end - 0.001, 60, 11, 3);
    place(kit.player, end - 0.001, 60, 11, 3);
    const rec = kit.combat.tick(0.1);
    expect([rec.adouHits, kit.combat.adouHp]).toEqual([1, 4]);
  });

  it('a monster is listed once in killedUids however many hits land on it in a step', () => {
    // Three attackers aim at a monster of 15 hp, and a hit of this unit deals 20, so the first hit
    // kills and the others meet a dead target.
    const kit = prepared({ units: [[5, 6, 2001], [5, 7, 2001], [5, 8, 2001]] });
    const m = place(kit.player, 2, 15);
    const views = new HeadlessCombatViews(kit, 0);
    const kills = views.records;
    views.runUntil(DT, 2, (r) => r.killedUids.length > 0);
    // One more step, so that a repeated report in the following record would be caught too.
    views.step(DT);
    expect(kills.flatMap((r) => r.killedUids)).toEqual([m.uid]);
  });

  // The multiplier is one minus the ratio, held at 0.05 or more: 0.3 gives 0.7, while 1 and 2
  // would give 0 and -1 and are both raised to 0.05.
  it.each([[0.3, 0.7], [1, 0.05], [2, 0.05], [0, 1]])('enter slow %f gives the spawned monster speedMul %f; monsters already there keep theirs', (ratio, want) => {
    const kit = buildCombatKit();
    kit.combat.setPassiveProvider(provider({ getEnterSlowRatio: () => ratio }));
    kit.combat.start(KIT_MAP_ID);
    // Placed before the wave spawns its monster, so its multiplier shows whether the slow leaks
    // onto monsters already on the road.
    const old = place(kit.player, 3);
    const views = new HeadlessCombatViews(kit);
    views.runUntil(DT, 2, (r) => r.spawnedUids.length > 0);
    const spawned = views.records.flatMap((r) => r.spawnedUids).map((u) => kit.combat.findMonsterData(u)!);
    // The one-element list also asserts that exactly one monster spawned in the run.
    expect(spawned.map((m) => m.speedMul)).toEqual([expect.closeTo(want, 9)]);
    expect(old.speedMul).toBe(1);
  });

  it('a spawn-protected monster is never in the snapshot; a knockback makes the next query see the moved monster', () => {
    const kit = prepared();
    const m = place(kit.player, 5);
    // Spawned directly rather than through place, so its protection stays on.
    const hidden = kit.player.spawn({ monsterId: 10, hp: 60, speed: 1, traveled: 5 })!;
    const q = kit.combat.getInnerServicesForTest().monsterQuery;
    kit.combat.tick(DT);
    expect(q.getAllMonsters().map((s) => s.uid)).toEqual([m.uid]);
    const before = q.getAllMonsters()[0]!.traveled;
    expect(kit.combat.applyMonsterKnockback(m.uid, 80, 0.1)).toBeGreaterThan(0);
    // No step runs between the knockback and this query, so the snapshot has to be refreshed by
    // the knockback itself.
    expect(q.getAllMonsters()[0]!.traveled).toBeLessThan(before);
    // Confirms that the monster was still protected, without which its absence from the snapshot
    // would prove nothing.
    expect(hidden.isInvincible).toBe(true);
  });

  it('the meteor of a side falls once when a monster comes within its distance, and its strikes are kills of the step', () => {
    const kit = prepared();
    // A trigger distance for one side and 0 for the other, so that a single meteor can be
    // expected.
    kit.combat.setPassiveProvider(provider({ getMeteorTriggerDistance: (p) => (p ? 3 : 0) }));
    const end = kit.player.getPath().length - 1;
    // Starts half a cell outside the trigger distance of 3 and walks into it during the 60 steps,
    // which last a little under a second.
    const near = place(kit.player, end - 3.5, 60, 10, 1);
    const records: TowerCombatTickResult[] = [];
    for (let i = 0; i < 60; i++) records.push(kit.combat.tick(DT));
    expect(kit.combat.meteorTriggered).toBe(true);
    expect(records.flatMap((r) => r.killedUids)).toEqual([near.uid]);
    // The monster's approach goes on for several steps, yet the strike must be reported once over
    // all the records.
    expect(records.flatMap((r) => r.meteorStrikeEvents)).toHaveLength(1);
  });
});

describe('TowerCombatService: attack states and attack timing', () => {
  it('passes its own self-check of four expectations', () => {
    expect(new TowerCombatService().selfCheck()).toBe(4);
  });

  it('a bound hero attacks from the middle of its cells; a lone hero character and the farmer never attack', () => {
    // The hero stands on columns 2 and 3, which puts its attack origin at 2.5.
    const kit = prepared({ units: [[5, 6, 2001], [2, 6, 2006]], heroes: [{ leftCol: 2, row: 8 }] });
    kit.units.placeUnit(5, 7, kitProp(1003, 1, TowerPropType.HeroChar));
    kit.units.placeUnit(5, 8, kitProp(TOWER_FARMER_PROP_ID));
    const snaps = kit.combat.syncUnitAttackStates();
    // The snapshots come in order of runtime key, so hero_1 precedes the units, whereas the
    // circles below are expected by row and then column.
    expect(snaps.map((s) => [s.runtimeKey, s.originCol, s.originRow])).toEqual([['hero_1', 2.5, 8], ['unit_2_6_2006_1', 2, 6], ['unit_5_6_2001_1', 5, 6]]);
    expect([kit.combat.getAttackStateForTest('5_7'), kit.combat.getAttackStateForTest('5_8')]).toEqual([undefined, undefined]);
    expect(kit.combat.collectAttackRangeCircles().map((c) => [c.col, c.row])).toEqual([[2, 6], [5, 6], [2.5, 8]]);
    // Range 0 is the answer for a cell whose occupant cannot attack.
    expect([kit.combat.getResolvedRangePxForBoard(5, 7), kit.combat.getResolvedRangePxForBoard(5, 8)]).toEqual([0, 0]);
  });

  // Bonuses are added up before they multiply the rate: 1 + 0.5 + 0.3 gives 1.8, and rate 2 with
  // 0.5 and 0.25 gives 2 times 1.75, or 3.5. A rune of -3 would give -2 and is raised to 0.05. A
  // slowdown of 0.96 is dropped altogether rather than clamped.
  it.each([
    ['rate 1, no modifiers', 1, {}, 1],
    ['permanent 0.5 and side-by-side 0.3', 1, { perm: 0.5, sbs: 0.3 }, 1.8],
    ['attack-speed-down 0.3', 1, { down: 0.3 }, 0.7],
    ['attack-speed-down 0.96 is ignored', 1, { down: 0.96 }, 1],
    ['a multiplier below 0.05 is raised to it', 1, { rune: -3 }, 0.05],
    ['timed bonus and an attack-speed-up status', 2, { timed: 0.5, up: 0.25 }, 3.5],
  ] as const)('attack speed: %s', (_n, rate, mods, want) => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    const c = kit.combat;
    const key = 'unit_5_6_2001_1';
    const m = mods as { perm?: number; sbs?: number; down?: number; rune?: number; timed?: number; up?: number };
    // Modifiers absent from the row are not applied at all, so each row exercises just what it
    // names.
    if (m.perm) c.applyPermAtkSpeedBuff(m.perm);
    if (m.timed) c.applyAtkSpeedBuff(m.timed, 5);
    if (m.down) c.applyAllyEffectForTest(key, { type: T.AttackSpeedDown, value: m.down, duration: 5, effectId: 0 });
    if (m.up) c.getInnerServicesForTest().battleStatus.applyAllyEffect(key, { type: T.AttackSpeedUp, value: m.up, duration: 5, effectId: 0 }, 'x');
    c.setPassiveProvider(provider({ getSideBySideAtkSpeedBonus: () => m.sbs ?? 0, getUnitAtkSpeedRuneBonus: () => m.rune ?? 0 }));
    expect(c.calcAttackApsForTest(rate, 6, key)).toBeCloseTo(want, 9);
  });

  // The cooldown is one over the rate, at least 0.05 s: a rate of 40 would give 0.025 and is
  // raised. Zero and NaN land on the same floor instead of yielding an infinite or undefined wait.
  it.each([[1, 1], [1.8, 1 / 1.8], [40, 0.05], [0, 0.05], [NaN, 0.05]])('cooldown of %f attacks per second: %f s', (aps, want) => {
    expect(TowerCombatService.apsToCooldownSec(aps)).toBeCloseTo(want, 9);
  });

  // The scale is the current rate over the level-one rate, 2 / 1 = 2; a zero on either side falls
  // back to normal speed.
  it.each([[1, 2, 2], [0, 2, 1], [2, 0, 1]])('animation time scale of level-one rate %f at %f aps: %f', (one, aps, want) => {
    expect(TowerCombatService.calcAttackAnimTimeScale(one, aps)).toBe(want);
  });

  it('an attacker that waited for seconds fires in the step a monster enters its range; its next attack one full cooldown later', () => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    // 180 steps are about 2.8 s, longer than two cooldowns. If waiting stored up attacks, several
    // would come out in a burst once a target appears.
    for (let i = 0; i < 180; i++) expect(kit.combat.tick(DT).attackEvents).toEqual([]);
    place(kit.player, 3);
    const views = new HeadlessCombatViews(kit, 0.2);
    const fired: number[] = [];
    for (let i = 1; i <= 130; i++) if (views.step(DT).attackEvents.length > 0) fired.push(i);
    // At rate 1 the cooldown is 64 steps of 1/64 s, so the shots fall exactly 64 steps apart.
    expect(fired).toEqual([1, 65, 129]);
    expect(views.records[0]!.attackEvents[0]).toMatchObject({ col: 5, row: 6, isHero: false, animTrigger: 'damage', attackAnimTimeScale: 1, music: 7 });
  });

  it('the hit lands at the reported damage event of the next step, not when the attack fires', () => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    const m = place(kit.player, 3);
    // The attack fires in this step, but arming deals no damage yet.
    const rec = kit.combat.tick(DT);
    expect([rec.damageEvents, m.hp]).toEqual([[], 60]);
    // Reporting the event merely queues it, hence the unchanged hp right after; the next step
    // lands the hit and takes 60 to 40.
    kit.combat.notifyAttackAnimDamage(rec.attackEvents[0]!.pendingId!);
    expect(m.hp).toBe(60);
    expect(kit.combat.tick(DT).damageEvents).toEqual([{ monsterUid: m.uid, damage: 20, logicCol: m.logicCol, logicRow: m.logicRow }]);
    expect(m.hp).toBe(40);
  });

  it('a cancelled attack never hits; a hit outside the basic-attack window is refused', () => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    const m = place(kit.player, 3);
    const id = kit.combat.tick(DT).attackEvents[0]!.pendingId!;
    kit.combat.notifyAttackAnimDamage(id);
    // Cancelled after the damage event was queued, the harder case: the waiting event has to be
    // dropped along with the armed attack.
    kit.combat.cancelAttackAnimPending(id);
    kit.combat.tick(DT);
    expect(m.hp).toBe(60);
    // Called from outside a step's attack resolution, both entry points must refuse even though
    // the monster is alive.
    expect(kit.combat.applyBasicAttackHitFromResolve({ monsterUid: m.uid, damage: 5, attackerRuntimeKey: 'k', isHero: false, combatPropId: 1, heroRuntimeId: 0, statusId: 0, tryStatus: false })).toBe(false);
    expect(kit.combat.applySummonAttackHitFromResolve({ monsterUid: m.uid, damage: 5, killerHeroRuntimeId: 0 })).toBe(false);
  });

  it.each([
    ['stunned', T.Stun, 1],
    ['sealed', T.Seal, 1],
  ] as const)('a %s attacker does not fire, but its cooldown runs on', (_n, type, value) => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    // Enough hp to outlast the run, so the number of shots is not cut short by a kill.
    place(kit.player, 3, 1000);
    kit.combat.applyAllyEffectForTest('unit_5_6_2001_1', { type, value, duration: 0.5, effectId: 0 });
    const fired: number[] = [];
    const views = new HeadlessCombatViews(kit, 0.2);
    for (let i = 1; i <= 40; i++) if (views.step(DT).attackEvents.length > 0) fired.push(i);
    // The lock of 0.5 s is 32 steps. The attacker, ready all along, fires in the step in which the
    // lock runs out, and its next shot would come 64 steps later, beyond this run.
    expect(fired).toEqual([32]);
    expect(kit.combat.isBoardUnitActionLocked(5, 6)).toBe(false);
  });
});

describe('TowerCombatService: ranges, statuses, summons and kill counts', () => {
  it('range double on a hero with a weapon doubles the weapon-adjusted range; far damage beyond atkFarRange', () => {
    const combat = { ...KIT_COMBAT, 50011: combatRow(5001, 1, 1, { range: 100, atkFarRange: 60, atkFar: 5 }) };
    const kit = prepared({ heroes: [{ leftCol: 4, row: 8 }], combat });
    kit.combat.setWeaponService({
      getWeaponId: () => 7, getBonus: () => ({ atkAdd: 0, atkSpeedBonus: 0, rangeAdd: 20, rangeX: 0.5 }), resolveWeaponSkillId: () => 0, resolveBallisticAttackEffect: () => 0,
    });
    // The flat bonus is added before the factor: (100 + 20) times 1.5 is 180. The other order
    // would give 170.
    expect(kit.combat.getResolvedRangePxForBoard(4, 8)).toBe(180);
    kit.combat.applyRangeDouble('hero_1');
    // Read through the hero's right cell, after the left one above, so both cells have to resolve
    // to the same hero.
    expect(kit.combat.getResolvedRangePxForBoard(5, 8)).toBe(360);
  });

  it('a hero basic attack tries its status on the first accepted hit only; one that kills applies none; a minion never, logged once', () => {
    const combat = { ...KIT_COMBAT, 50011: combatRow(5001, 1, 1, { statusId: 2 }), 20011: combatRow(2001, 1, 1, { statusId: 2 }) };
    const statusCfgs = { 2: { id: 2, effectType: T.Slow, effectValue: 0.3, effectValue2: 0, effectValue3: 0, effectDuration: 2, triggerChance: 0, effectId: 0 } };
    const kit = prepared({ heroes: [{ leftCol: 4, row: 6 }], units: [[5, 7, 2001]], combat, combatOptions: { statusCfgs } });
    const tough = place(kit.player, 4, 1000);
    const views = new HeadlessCombatViews(kit, 0);
    // The condition is constantly false, so the time limit alone ends the run.
    views.runUntil(DT, 0.1, () => false);
    const status = kit.combat.getInnerServicesForTest().battleStatus;
    expect(status.hasMonsterStatus(tough.uid, T.Slow)).toBe(true);
    views.runUntil(DT, 2.5, () => false);
    // The minion attacks more than once in this time; the message must still appear a single time
    // for that prop and status.
    expect(logs.filter((l) => l.includes('非武将忽略普攻状态: combatPropId=2001, statusId=2'))).toHaveLength(1);
    const weak = place(kit.player, 6, 1);
    // The first target is taken away by hand, so that the hero turns to the weak one.
    tough.hp = 0;
    kit.player.removeMonster(tough.uid);
    views.runUntil(DT, 4.5, (r) => r.killedUids.includes(weak.uid));
    // The killing hit is the first accepted one of its attack and so offers the status, but a dead
    // monster must not receive it.
    expect(status.hasMonsterStatus(weak.uid, T.Slow)).toBe(false);
  });

  it('a skill summon made by a hero of rate 2 attacks every 0.5 s', () => {
    const combat = { ...KIT_COMBAT, 50011: combatRow(5001, 1, 1, { atkInterval: 2 }) };
    const kit = prepared({ heroes: [{ leftCol: 4, row: 8 }], combat });
    const [hero] = kit.combat.syncUnitAttackStates();
    // Two attacks per second mean half a second between them; a hero that is not found falls back
    // to 1.
    expect(kit.combat.snapshotSummonInterval(hero!)).toBe(0.5);
    expect(kit.combat.snapshotSummonInterval({ runtimeKey: 'hero_99', originRow: 8 })).toBe(1);
  });

  it('the status list of a minion reads only its own prop id: prop 10 does not take in prop 101', () => {
    const items = { ...KIT_COMBAT };
    const kit = prepared({ units: [[5, 6, 2001]], combat: items });
    const status = kit.combat.getInnerServicesForTest().battleStatus;
    // The key's prop id 20011 begins with the unit's own 2001, so matching by bare text prefix
    // would wrongly take this stun in.
    status.applyAllyEffect('unit_5_6_20011_1', { type: T.Stun, value: 0, duration: 3, effectId: 0 });
    expect(kit.combat.getBoardUnitStatusList(5, 6)).toEqual([]);
    // Level 2 in the key, while the unit on the cell has level 1: the lookup matches cell and
    // prop, not level.
    status.applyAllyEffect('unit_5_6_2001_2', { type: T.Stun, value: 0, duration: 3, effectId: 0 });
    expect(kit.combat.getBoardUnitStatusList(5, 6).map((r) => r.type)).toEqual([T.Stun]);
  });

  it('whatever stands on a cell inherits its cooldown; the runtime key follows the unit', () => {
    const kit = prepared({ units: [[5, 6, 2001]] });
    // Survives whatever the attacker deals, so a running cooldown is there to be read.
    place(kit.player, 3, 1e6);
    kit.combat.tick(DT);
    const state = kit.combat.getAttackStateForTest('5_6')!;
    // Copied as a number before the swap, since the state object is looked up again afterwards.
    const cooldown = state.cooldown;
    kit.units.removeUnit(5, 6);
    kit.units.placeUnit(5, 6, kitProp(2001, 2));
    kit.combat.syncUnitAttackStates();
    expect(kit.combat.getAttackStateForTest('5_6')).toMatchObject({ runtimeKey: 'unit_5_6_2001_2', level: 2, cooldown });
  });

  it('a hero\'s killing hits count its kill-count skills once per kill; assists count nothing', () => {
    const kit = prepared({ heroes: [{ leftCol: 4, row: 6 }, { leftCol: 2, row: 7 }] });
    // The spy still calls the real method, so kill counting goes on as usual while the calls are
    // recorded.
    const record = vi.spyOn(kit.combat.getInnerServicesForTest().heroSkills, 'recordKill');
    const weak = [place(kit.player, 4, 25), place(kit.player, 4, 25)];
    const views = new HeadlessCombatViews(kit, 0);
    const recs: TowerCombatTickResult[] = [];
    // Ends when both monsters are gone; the limit of 200 steps keeps a failure from looping
    // forever.
    for (let i = 0; i < 200 && kit.player.count > 0; i++) recs.push(views.step(DT));
    const grants = recs.flatMap((r) => r.killExpGrants);
    expect(recs.flatMap((r) => r.killedUids).sort()).toEqual(weak.map((m) => m.uid).sort());
    // Makes sure that an assist really occurred. Otherwise the comparison below would pass without
    // having tested the case.
    expect(grants.some((g) => g.expMul < 1)).toBe(true);
    // A grant with expMul 1 marks the killer and smaller values mark assists, so the recorded keys
    // must match the full grants alone. Both sides are sorted because the order of kills is not
    // under test.
    expect(record.mock.calls.map((c) => c[0]).sort()).toEqual(grants.filter((g) => g.expMul === 1).map((g) => 'hero_' + g.heroRuntimeId).sort());
    expect(record).toHaveBeenCalledTimes(2);
  });
});
