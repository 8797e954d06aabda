/*
 * Drives the attack resolve through its whole cycle against a small list of monsters: `fire` picks
 * targets and arms an attack under a pending id, then animation events with that id land hits or
 * launch projectiles, and ticks bring the follow-up hits and move the projectiles. A recording
 * sink collects the hits, so the cases compare uids, damage and the status flag. The first group
 * checks who is hit and for how much, the second when hits land and what makes an id go dead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import type { TowerAttackRequest } from './TowerAttackRequest';
import { TowerAttackResolveService } from './TowerAttackResolveService';
import type { TowerBasicAttackHit } from './TowerBasicAttackHit';
import type { TowerAttackTypeCfg } from '../sim/combat/TowerCombatCfgs';
import type { TowerMonsterQuery } from './TowerMonsterQuery';
import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';
import { TowerMonsterSpatialIndex } from '../sim/combat/TowerMonsterSpatialIndex';
import { TowerProjectileService } from './TowerProjectileService';

afterEach(() => vi.restoreAllMocks());

/**
 * Pixels per cell in both directions: the default origin (0, 5) lies at (0, 400) px, and a monster
 * one column along is 80 px away.
 */
const CELL = 80;

/**
 * `gridRow` is the logic row rounded to the nearest whole row, halves upward: 5.2 gives 5 and 4.4
 * gives 4.
 */
const snap = (uid: number, col: number, row: number, traveled = 0): TowerMonsterSnapshot =>
  ({ uid, logicCol: col, logicRow: row, gridRow: Math.floor(row + 0.5), monsterId: 1, spawnWaveIndex: 1, traveled });

/** Resolve, projectiles and a sink over a mutable monster list of radius 20; the sink takes hits on listed monsters. */
function rig(list: TowerMonsterSnapshot[], indexed = true) {
  // The cases move, remove and restore monsters in `list`, so the index is rebuilt on each query;
  // one built once would answer with old positions. With `indexed` false the two index queries
  // stay undefined and only the full list can be searched.
  const index = new TowerMonsterSpatialIndex<TowerMonsterSnapshot>();
  const query: TowerMonsterQuery = { getAllMonsters: () => list, getMonsterRadiusPx: () => 20, getMaxMonsterRadiusPx: () => 20 };
  if (indexed) {
    query.queryCircleSnapIndices = (c, r, k, side, out) => { index.rebuild(list); index.queryCircleApprox(c, r, k, side, out); };
    query.querySegmentSnapIndices = (x0, y0, x1, y1, p, w, h, side, out) => { index.rebuild(list); index.querySegmentApprox(x0, y0, x1, y1, p, w, h, side, out); };
  }
  const hits: TowerBasicAttackHit[] = [];
  const resolve = new TowerAttackResolveService();
  const projectiles = new TowerProjectileService();
  // Both services get the same monsters and cell size, so that ranges, flight distances and hit
  // tests share one pixel scale.
  projectiles.setMonsterQuery(query);
  projectiles.setWorldCellSize(CELL, CELL);
  resolve.setMonsterQuery(query);
  resolve.setProjectileService(projectiles);
  resolve.setWorldCellSize(CELL, CELL);
  // The hit is recorded before the answer is known, so `hits` also holds refused ones; a monster
  // taken off the list makes the sink refuse.
  resolve.setDamageSink({ applyBasicAttackHit: (h) => { hits.push(h); return list.some((m) => m.uid === h.monsterUid); } });
  return { resolve, projectiles, hits, list };
}

/**
 * `type` overrides single fields of the attack type, `changes` whole fields of the request. An
 * explicit `undefined` in `type` replaces the default too, which is how a missing `maxTargets` is
 * made.
 */
function req(atkType: number, changes: Partial<TowerAttackRequest> = {}, type: Partial<TowerAttackTypeCfg> = {}): TowerAttackRequest {
  return {
    runtimeKey: 'unit_0_5_2001_1', combatPropId: 2001, level: 1, isHero: false, heroRuntimeId: 0, originCol: 0, originRow: 5,
    nearDamage: 10, farDamage: 4, atkFarRange: 0, seekRangePx: 400, combatCfg: { statusId: 3 },
    attackTypeCfg: { id: atkType, atkType, maxTargets: 1, ballistic: 1, fanAngle: 0, range: 0, speed: 0, count: 1, interval: 0, ...type },
    ballisticEffectId: 0, ...changes,
  };
}

const uids = (hits: TowerBasicAttackHit[]) => hits.map((h) => h.monsterUid);

describe('TowerAttackResolveService: targets', () => {
  it('passes its own self-check', () => {
    expect(new TowerAttackResolveService().selfCheck()).toBe(2);
  });

  it.each([true, false])('picks farthest along, then the smaller uid, only on its half and in its circle (index %s)', (indexed) => {
    // Uids 5 and 6 have traveled farthest but stand about 253 and 560 px away, outside the 200 px
    // circle. Of the rest uid 3 leads with 9, and 2 and 4 tie at 2, so the smaller uid goes first.
    const { resolve } = rig([snap(4, 1, 5, 2), snap(2, 1, 5, 2), snap(3, 2, 5, 9), snap(5, 1, 2, 20), snap(6, 7, 5, 30)], indexed);
    expect(resolve.pickTargetUids(req(1, { seekRangePx: 200 }), 1)).toEqual([3]);
    expect(resolve.pickTargetUids(req(5, { seekRangePx: 200 }), 5)).toEqual([3, 2, 4]);
  });

  it.each([
    ['missing maxTargets hits one', { maxTargets: undefined }, [5]],
    ['maxTargets 0 hits one', { maxTargets: 0 }, [5]],
    ['maxTargets 3 hits the three farthest of five', { maxTargets: 3 }, [5, 4, 3]],
  ] as const)('atkType 5: %s', (_n, type, want) => {
    // All five stand on one cell and have traveled as far as their uid, so only progress decides
    // the order.
    const r = rig([1, 2, 3, 4, 5].map((u) => snap(u, 1, 5, u)));
    expect(r.resolve.fire(req(5, {}, type as Partial<TowerAttackTypeCfg>))).toBe(true);
    r.resolve.onAnimDamage(r.resolve.getLastFirePendingId());
    expect(uids(r.hits)).toEqual(want);
  });

  it('thrust: the line through the best target and 160 px beyond it, by uid; never the other half', () => {
    // Origin (0, 5); best target (2, 5); the line runs to x = 320 px along row 5.
    const r = rig([snap(9, 2, 5, 5), snap(3, 3.5, 5), snap(4, 5, 5), snap(1, 1, 5.2), snap(7, 3, 4.4)]);
    // The line ends at 160 + 160 = 320 px. Uid 3 at 280 px is on it and uid 4 at 400 px is past
    // it; uid 1 is 16 px off the line, within its radius of 20, and uid 7 is 48 px off.
    expect(r.resolve.fire(req(2, {}, { range: 160 }))).toBe(true);
    // Uid 9 sets the aim, yet the primary uid is 1, the first of the hit list in uid order.
    expect(r.resolve.getLastFirePrimaryUid()).toBe(1);
    r.resolve.onAnimDamage(r.resolve.getLastFirePendingId());
    expect(uids(r.hits)).toEqual([1, 3, 9]);
  });

  it('a thrust whose target stands on the origin hits only it', () => {
    // A target on the origin gives the line no direction, so uid 1, only 80 px away, is spared in
    // spite of the range of 400.
    const r = rig([snap(2, 0, 5, 3), snap(1, 1, 5)]);
    r.resolve.fire(req(2, {}, { range: 400 }));
    r.resolve.onAnimDamage(r.resolve.getLastFirePendingId());
    expect(uids(r.hits)).toEqual([2]);
  });

  it('far range 60: 70 px away takes far damage, 60 px away near damage', () => {
    // The distance runs to the monster's centre: measured to its edge, 70 px less the radius of 20
    // would still count as near. Exactly 60 is near, and uid 3, which is not listed, gives null.
    const r = rig([snap(1, 60 / CELL, 5), snap(2, 70 / CELL, 5)]);
    const ctx = { nearDamage: 10, farDamage: 4, atkFarRange: 60, originCol: 0, originRow: 5, attackerRuntimeKey: 'k', isHero: false, combatPropId: 1, heroRuntimeId: 0, statusId: 0 };
    expect([r.resolve.resolveDamageForTarget(1, ctx), r.resolve.resolveDamageForTarget(2, ctx), r.resolve.resolveDamageForTarget(3, ctx)]).toEqual([10, 4, null]);
  });

  it('an unsupported atkType 7 logs every attempt and arms nothing', () => {
    const logs = captureTowerLogs();
    const r = rig([snap(1, 1, 5)]);
    expect(r.resolve.fire(req(7))).toBe(false);
    expect(r.resolve.fire(req(7))).toBe(false);
    expect(logs.filter((l) => l.includes('非法 atkType=7, atkId=7'))).toHaveLength(2);
    expect(r.resolve.armedCount).toBe(0);
  });
});

describe('TowerAttackResolveService: armed attacks and animation events', () => {
  it('a hit comes only at the damage event, on the targets picked when armed, and again at every further event', () => {
    const r = rig([snap(1, 1, 5)]);
    r.resolve.fire(req(1));
    const id = r.resolve.getLastFirePendingId();
    expect(r.hits).toEqual([]);
    // Column 7 is 560 px away, beyond the seek range of 400, and the hit still lands: the event
    // does not pick targets again.
    r.list[0]!.logicCol = 7;
    r.resolve.enqueueAnimDamage(id);
    expect(r.hits).toEqual([]);
    r.resolve.flushQueuedAnimDamage();
    r.resolve.onAnimDamage(id);
    expect(uids(r.hits)).toEqual([1, 1]);
    // The sink took the first hit, which used up the attack's one status try.
    expect(r.hits.map((h) => h.tryStatus)).toEqual([true, false]);
  });

  it('arming again makes the earlier id inert; cancelling drops a queued event', () => {
    const r = rig([snap(1, 1, 5)]);
    r.resolve.fire(req(1));
    const first = r.resolve.getLastFirePendingId();
    // Both requests carry the same `runtimeKey`, so the second arming replaces the first.
    r.resolve.fire(req(1));
    const second = r.resolve.getLastFirePendingId();
    expect(r.resolve.onAnimDamage(first)).toBe(false);
    r.resolve.enqueueAnimDamage(second);
    r.resolve.cancelPending(second);
    r.resolve.flushQueuedAnimDamage();
    expect([r.hits.length, r.resolve.getLastFirePendingId(), r.resolve.enqueueAnimDamage(0)]).toEqual([0, 0, false]);
  });

  it('an event queued while the queue is flushed waits for the next flush', () => {
    const r = rig([snap(1, 1, 5)]);
    let calls = 0;
    // The callback queues its own id again during the flush. Were the queue drained until empty,
    // the first flush would already count 2 calls.
    const id = r.resolve.armSummonAnimDamage({ runtimeKey: 'summon_1', onDamage: () => { calls++; if (calls === 1) r.resolve.enqueueAnimDamage(id); } });
    r.resolve.enqueueAnimDamage(id);
    r.resolve.flushQueuedAnimDamage();
    expect(calls).toBe(1);
    r.resolve.flushQueuedAnimDamage();
    expect(calls).toBe(2);
  });

  it.each([
    [3, 15, [-15, 0, 15]],
    [2, 15, [0, 15]],
    [4, 10, [-10, 0, 10, 20]],
    [1, 30, [0]],
  ])('fan of %i at %i degrees: %j', (n, fan, want) => {
    // The angle is the step between neighbours, not the whole spread. One direction is always the
    // aim itself, and an even number puts the extra one on the positive side: 4 at 10 degrees run
    // from -10 to 20.
    const dirs = TowerAttackResolveService.computeFanDirections(1, 0, n, fan);
    expect(dirs.map((d) => Math.round((Math.atan2(d.dirY, d.dirX) * 180) / Math.PI))).toEqual(want);
  });

  it('a linear wave launches its fan at the fire event toward the aim, each projectile hitting once; the status goes with the first accepted hit', () => {
    const r = rig([snap(1, 2, 5), snap(2, 4, 5)]);
    expect(r.resolve.fire(req(4, {}, { ballistic: 3, fanAngle: 15, range: 400, speed: 800 }))).toBe(true);
    const id = r.resolve.getLastFirePendingId();
    expect(r.projectiles.liveCount).toBe(0);
    r.resolve.onAnimFire(id);
    expect(r.projectiles.liveCount).toBe(3);
    // Ten steps of 0.05 s at 800 px/s cover 400 px, past the monsters at 160 and 320 px. The side
    // projectiles pass them about 41 and 83 px off, so the middle one makes both hits.
    for (let i = 0; i < 10; i++) r.projectiles.tick(0.05);
    expect(uids(r.hits).sort()).toEqual([1, 2]);
    expect(r.hits.filter((h) => h.tryStatus)).toHaveLength(1);
    r.resolve.onAnimFire(id, 80, 400);
    expect(r.projectiles.liveCount).toBe(3);
  });

  it('a linear attack from a fire point on the aim launches nothing but uses up the wave', () => {
    const r = rig([snap(1, 2, 5)]);
    r.resolve.fire(req(4, {}, { range: 400, speed: 800 }));
    // The fire point (160, 400) is the pixel position of cell (2, 5), where the target stands, so
    // there is no direction to launch in; the event still counts as handled.
    expect(r.resolve.onAnimFire(r.resolve.getLastFirePendingId(), 160, 400)).toBe(true);
    expect(r.projectiles.liveCount).toBe(0);
  });

  it.each([
    ['count 3, interval 0.5: on landing, then 0.5 s and 1 s later', 3, 0.5, [[0.2, 1], [0.5, 2], [0.5, 3], [0.5, 3]]],
    ['count 3, interval 0: all three on landing', 3, 0, [[0.2, 3], [1.5, 3]]],
  ] as const)('arc %s', (_n, count, interval, timeline) => {
    const r = rig([snap(1, 1, 5)]);
    r.resolve.fire(req(3, {}, { ballistic: 3, speed: 800, count, interval }));
    r.resolve.onAnimFire(r.resolve.getLastFirePendingId());
    // Three arcs fly, but the hits follow `count`, not the number of arcs: the landing gives 1 hit
    // with an interval of 0.5, and 3, not 9, with an interval of 0.
    expect(r.projectiles.getVisualStates().length).toBe(3);
    for (const [dt, want] of timeline) {
      // The combat step's order: follow-up hits, then the projectiles.
      r.resolve.tick(dt);
      // The 80 px flight takes 0.1 s, so the first step lands it. As the follow-ups were ticked
      // before, the next hit waits its full 0.5 s instead of losing this step's 0.2.
      r.projectiles.tick(dt);
      expect(r.hits.length).toBe(want);
    }
    expect(r.hits.filter((h) => h.tryStatus)).toHaveLength(1);
  });

  it('three arcs fan -12, 0 and +12 px sideways at mid-flight', () => {
    const r = rig([snap(1, 2, 5)]);
    r.resolve.fire(req(3, {}, { ballistic: 3, speed: 160 }));
    r.resolve.onAnimFire(r.resolve.getLastFirePendingId());
    // 160 px at 160 px/s take 1 s, so 0.5 s is mid-flight. There the middle arc is 80 px off its
    // 400 px base line, and the other two lie 12 px to either side of it.
    r.projectiles.tick(0.5);
    expect(r.projectiles.getVisualStates().map((v) => Math.round(v.yPx - (400 - 80)))).toEqual([-12, 0, 12]);
  });

  it('the status latch stays armed past a refused hit and goes with a follow-up hit', () => {
    const r = rig([snap(1, 1, 5)]);
    r.resolve.fire(req(3, {}, { speed: 800, count: 2, interval: 0.3 }));
    r.resolve.onAnimFire(r.resolve.getLastFirePendingId());
    // With the monster off the list during the landing, the sink refuses that hit; it is put back
    // before the follow-up falls due at 0.3 s.
    const kept = r.list.splice(0, 1);
    r.projectiles.tick(0.2);
    r.list.push(kept[0]!);
    r.resolve.tick(0.3);
    // The landing was offered the status and refused; the follow-up hit still offers it.
    expect(r.hits.map((h) => h.tryStatus)).toEqual([true, true]);
  });

  it('arming fails without a target, without projectiles for types 3 and 4, and for an arc of speed 0', () => {
    const r = rig([]);
    expect(r.resolve.fire(req(1))).toBe(false);
    // This service has monsters and a cell size but no projectiles, and the request's speed and
    // range are above 0, so neither of those is what stops it.
    const bare = new TowerAttackResolveService();
    bare.setMonsterQuery({ getAllMonsters: () => [snap(1, 1, 5)], getMonsterRadiusPx: () => 20 });
    bare.setWorldCellSize(CELL, CELL);
    expect(bare.fire(req(4, {}, { speed: 100, range: 100 }))).toBe(false);
    const s = rig([snap(1, 1, 5)]);
    // At speed 0 the 80 px to the target have no finite flight time, so nothing is armed and the
    // pending id stays 0.
    expect(s.resolve.fire(req(3, {}, { speed: 0 }))).toBe(false);
    expect(s.resolve.getLastFirePendingId()).toBe(0);
  });
});
