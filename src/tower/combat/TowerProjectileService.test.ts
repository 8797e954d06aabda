/*
 * Drives the projectile service with hand-picked tick lengths and checks hits, landings, ids and
 * drawing rows. `snap` builds monsters, `queryOf` wraps them as the query the service reads, and
 * `service` joins both on 80 px cells, so expected positions can be worked out by hand. Callbacks
 * run synchronously inside `tick` or a spawn call, which is why plain arrays and counters are
 * enough to record them.
 */
import { describe, expect, it } from 'vitest';
import type { TowerMonsterQuery } from './TowerMonsterQuery';
import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';
import { resolveTowerProjectileFlightAngleDeg, TOWER_ARC_HEIGHT_PX, TowerProjectileService } from './TowerProjectileService';
import { TowerMonsterSpatialIndex } from '../sim/combat/TowerMonsterSpatialIndex';

/**
 * Rounds to the nearest row, since `gridRow` and not `logicRow` decides the monster's half.
 */
const snap = (uid: number, col: number, row: number): TowerMonsterSnapshot =>
  ({ uid, logicCol: col, logicRow: row, gridRow: Math.floor(row + 0.5), monsterId: 1, spawnWaveIndex: 1, traveled: 0 });

/** A query over fixed monsters of radius 20, with the spatial index when `indexed`. */
function queryOf(list: TowerMonsterSnapshot[], indexed: boolean): TowerMonsterQuery {
  const index = new TowerMonsterSpatialIndex<TowerMonsterSnapshot>();
  // Built once from this list; later changes to the list would leave the index stale.
  index.rebuild(list);
  const q: TowerMonsterQuery = { getAllMonsters: () => list, getMonsterRadiusPx: () => 20, getMaxMonsterRadiusPx: () => 20 };
  // Without this method the service scans the whole list, so both values of `indexed` must give
  // the same hits.
  if (indexed) {
    q.querySegmentSnapIndices = (x0, y0, x1, y1, pad, w, h, side, out) => index.querySegmentApprox(x0, y0, x1, y1, pad, w, h, side, out);
  }
  return q;
}

function service(list: TowerMonsterSnapshot[] = [], indexed = true): TowerProjectileService {
  const s = new TowerProjectileService();
  s.setMonsterQuery(queryOf(list, indexed));
  // Must precede any spawn: origins and landing points become pixels at spawn time, and the cell
  // size starts as 1 by 1.
  s.setWorldCellSize(80, 80);
  return s;
}

describe('TowerProjectileService', () => {
  it('passes its own self-check of eight assertions', () => {
    expect(new TowerProjectileService().selfCheck()).toBe(8);
  });

  it.each([true, false])('a linear projectile hits each monster of its half once, with the index %s', (indexed) => {
    const hits: number[] = [];
    const s = service([snap(1, 1, 0), snap(2, 2, 0), snap(3, 1, 7)], indexed);
    s.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 400, onHitMonster: (u) => hits.push(u) });
    // Each tick flies 80 px. The monster at 80 px touches the stretches 0-80 and 80-160, so only
    // the remembered uid stops a second hit; 320 px in total stays below the maximum of 400.
    for (let i = 0; i < 4; i++) s.tick(0.5);
    expect(hits).toEqual([1, 2]);
  });

  it('tests the stretch flown in a tick: a projectile faster than a monster is wide still hits it', () => {
    const hits: number[] = [];
    const s = service([snap(1, 2, 0)]);
    // 600 px in one tick: the end positions (600 px) never come within 20 px of the monster at 160 px.
    s.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 600, maxDistance: 1000, onHitMonster: (u) => hits.push(u) });
    s.tick(1);
    expect(hits).toEqual([1]);
  });

  it('the tick that reaches the maximum distance tests nothing, not even the stretch flown', () => {
    const hits: number[] = [];
    let done = 0;
    const s = service([snap(1, 1, 0)]);
    s.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 80, onHitMonster: (u) => hits.push(u), onDone: () => done++ });
    // 160 * 0.5 = 80 px equals the maximum, and equality already ends the flight, before the
    // monster at 80 px is tested.
    s.tick(0.5);
    expect([hits, done, s.getVisualStates().length]).toEqual([[], 1, 0]);
  });

  it('a zero direction starts nothing; a speed of 0 flies nowhere until cleared', () => {
    const s = service();
    // A length of 1e-9 is below the 1e-6 threshold, so 0 comes back and no id is used up.
    expect(s.spawnLinear({ originCol: 0, originRow: 0, dirX: 0, dirY: 1e-9, speed: 100, maxDistance: 100, onHitMonster: () => undefined })).toBe(0);
    const id = s.spawnLinear({ originCol: 0, originRow: 0, dirX: 0, dirY: 1, speed: 0, maxDistance: 100, onHitMonster: () => undefined });
    expect(id).toBeGreaterThan(0);
    for (let i = 0; i < 100; i++) s.tick(1);
    expect(s.liveCount).toBe(1);
    s.clear();
    expect(s.liveCount).toBe(0);
  });

  it('an arc without length or speed lands inside spawnArc', () => {
    const s = service();
    let lands = 0;
    // The callback runs before `spawnArc` returns, so a caller cannot count on having an id by
    // then.
    expect(s.spawnArc({ originCol: 1, originRow: 1, landCol: 1, landRow: 1, speed: 100, onFirstLand: () => lands++ })).toBe(0);
    expect(s.spawnArc({ originCol: 0, originRow: 0, landCol: 1, landRow: 1, speed: 0, onFirstLand: () => lands++ })).toBe(0);
    expect(lands).toBe(2);
  });

  it('an arc at half its flight stands 80 px above and its lateral offset beside the midpoint of its line', () => {
    const s = service();
    s.spawnArc({ originCol: 0, originRow: 0, landCol: 2, landRow: 0, speed: 160, arcHeightPx: 0, visualLateralPx: 12, onFirstLand: () => undefined });
    // The 160 px flight lasts 1 s, so progress is 0.5: lift 4 * 80 * 0.5 * 0.5 = 80, sideways
    // shift 12 * sin(90°) = 12, giving y = -68. The height of 0 passed in selects the default 80.
    s.tick(0.5);
    const [row] = s.getVisualStates();
    // The line runs along +x; its normal (-dy, dx) / length points along +y.
    expect(row!.xPx).toBeCloseTo(80);
    expect(row!.yPx).toBeCloseTo(-TOWER_ARC_HEIGHT_PX + 12);
    expect(row!.kind).toBe('arc');
  });

  it('visual rows: linear first, angles in the flipped frame, one reused list', () => {
    const s = service();
    s.spawnArc({ originCol: 0, originRow: 0, landCol: 3, landRow: 0, speed: 100, onFirstLand: () => undefined });
    s.spawnLinear({ originCol: 0, originRow: 0, dirX: 0, dirY: 1, speed: 80, maxDistance: 800, effectId: 9, ballisticPrefab: 'linear', onHitMonster: () => undefined });
    s.tick(0.5);
    const first = s.getVisualStates();
    expect(first.map((r) => r.kind)).toEqual(['linear', 'arc']);
    expect(first[0]!).toMatchObject({ xPx: 0, yPx: 40, angleDeg: -90, effectId: 9, ballisticPrefab: 'linear' });
    // The arc is still climbing at 0.5 s of 2.4 s; y falls on the board, which the flip turns into
    // a positive angle.
    expect(first[1]!.angleDeg).toBeGreaterThan(0);
    expect(s.getVisualStates()).toBe(first);
    expect(resolveTowerProjectileFlightAngleDeg(1, 0)).toBeCloseTo(0);
    expect(resolveTowerProjectileFlightAngleDeg(0, -1)).toBeCloseTo(90);
  });

  it('ids count on across clear; a projectile spawned by a hit first moves next tick', () => {
    const s = service([snap(1, 1, 0)]);
    let child = 0;
    s.spawnLinear({
      originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 400,
      onHitMonster: () => { child = s.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 400, onHitMonster: () => undefined }); },
    });
    // The loop runs from the last index down, so a child appended during a hit is not visited and
    // stays at 0 px.
    s.tick(0.5);
    expect(child).toBe(2);
    expect(s.getVisualStates().find((r) => r.id === 2)!.xPx).toBe(0);
    s.clear();
    // Ids 1 and 2 are spent and `clear` only empties the lists, so an old id cannot come to mean a
    // new projectile.
    expect(s.spawnArc({ originCol: 0, originRow: 0, landCol: 1, landRow: 0, speed: 10 })).toBe(3);
  });
});
