import { Debug } from '../../framework/core/Debug';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerMonsterQuery } from './TowerMonsterQuery';
import { isFiniteNumber, numOf } from '../../framework/util/looseValues';

const TAG = '[TowerProjectileService] ';
/** Apex height in px of basic-attack arcs and leap summons, and of an arc given no height. */
export const TOWER_ARC_HEIGHT_PX = 80;
const EPS = 0.000001;
/** Progress step of the arc's second sample for its drawing angle. */
const ANGLE_PROBE = 0.02;

/** The drawing angle in degrees of a logic-frame direction (y grows downward on the board, so it is flipped). */
export function resolveTowerProjectileFlightAngleDeg(dx: number, dy: number): number {
  return (Math.atan2(-dy, dx) * 180) / Math.PI;
}

/** Distance from (px, py) to the segment a-b; to a when the segment has no length. */
export function pointToSegmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = 0;
  if (len2 > EPS * EPS) t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
  const x = ax + dx * t - px;
  const y = ay + dy * t - py;
  return Math.sqrt(x * x + y * y);
}

export type TowerBallisticPrefab = 'linear' | 'arc';

export interface TowerLinearProjectileSpec {
  originCol: number;
  /** Also decides which half the projectile can hit. */
  originRow: number;
  originPxX?: number;
  originPxY?: number;
  dirX: number;
  dirY: number;
  speed: number;
  maxDistance: number;
  effectId?: number;
  ballisticPrefab?: TowerBallisticPrefab;
  /** A skill projectile's drawing key (caster runtime key + "_skill_" + skill id). */
  visualKey?: string;
  onHitMonster(uid: number): void;
  onDone?(): void;
}

export interface TowerArcProjectileSpec {
  originCol: number;
  originRow: number;
  originPxX?: number;
  originPxY?: number;
  landCol: number;
  landRow: number;
  /** Px/s along the straight line. */
  speed: number;
  /** 0 or missing: 80; negative: a flat flight. */
  arcHeightPx?: number;
  /** Sideways offset at mid-flight, to fan several arcs apart on screen. */
  visualLateralPx?: number;
  effectId?: number;
  ballisticPrefab?: TowerBallisticPrefab;
  onFirstLand?(): void;
}

/** One live projectile as the projectile layer draws it; rows are reused between calls. */
export interface TowerProjectileVisualState {
  id: number;
  xPx: number;
  yPx: number;
  angleDeg: number;
  kind: TowerBallisticPrefab;
  effectId: number;
  ballisticPrefab: TowerBallisticPrefab | undefined;
  visualKey: string | undefined;
}

interface LinearProjectile {
  id: number;
  originPxX: number;
  originPxY: number;
  casterOriginRow: number;
  dirX: number;
  dirY: number;
  speed: number;
  maxDistance: number;
  traveled: number;
  readonly hitUids: Set<number>;
  onHitMonster: (uid: number) => void;
  onDone: (() => void) | undefined;
  effectId: number;
  ballisticPrefab: TowerBallisticPrefab | undefined;
  visualKey: string | undefined;
}

interface ArcProjectile {
  id: number;
  startPxX: number;
  startPxY: number;
  landPxX: number;
  landPxY: number;
  pathLength: number;
  speed: number;
  arcHeightPx: number;
  elapsed: number;
  perpUx: number;
  perpUy: number;
  visualLateralPx: number;
  onFirstLand: (() => void) | undefined;
  effectId: number;
  ballisticPrefab: TowerBallisticPrefab | undefined;
}

const nonNegative = (v: number | undefined): number => Math.max(0, numOf(v));

/** A point of an arc, written into a reused record. */
interface Point {
  x: number;
  y: number;
}

/**
 * The flying projectiles of both halves. A linear projectile hits every monster of its caster's half that it
 * touches, each once, until it has flown its maximum distance; an arc flies a parabola to its landing point and
 * calls back once when it lands (whoever launched it decides what that hits).
 */
export class TowerProjectileService {
  private query: TowerMonsterQuery | null = null;
  private cellWidth = 1;
  private cellHeight = 1;
  private nextId = 1;
  private readonly linears: LinearProjectile[] = [];
  private readonly arcs: ArcProjectile[] = [];
  private readonly visuals: TowerProjectileVisualState[] = [];
  /** Rows kept when the list shrinks, so a busy frame after a quiet one allocates nothing. */
  private readonly visualPool: TowerProjectileVisualState[] = [];
  private readonly scratch: number[] = [];
  private readonly p0: Point = { x: 0, y: 0 };
  private readonly p1: Point = { x: 0, y: 0 };

  setMonsterQuery(query: TowerMonsterQuery | null): void {
    this.query = query;
  }

  setWorldCellSize(width: number, height: number): void {
    if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) return;
    this.cellWidth = width;
    this.cellHeight = height;
  }

  get liveCount(): number {
    return this.linears.length + this.arcs.length;
  }

  spawnLinear(spec: TowerLinearProjectileSpec): number {
    const len = Math.sqrt(numOf(spec.dirX) ** 2 + numOf(spec.dirY) ** 2);
    if (len <= EPS) return 0;
    const id = this.nextId++;
    this.linears.push({
      id,
      originPxX: isFiniteNumber(spec.originPxX) ? spec.originPxX : spec.originCol * this.cellWidth,
      originPxY: isFiniteNumber(spec.originPxY) ? spec.originPxY : spec.originRow * this.cellHeight,
      casterOriginRow: spec.originRow,
      dirX: numOf(spec.dirX) / len,
      dirY: numOf(spec.dirY) / len,
      speed: nonNegative(spec.speed),
      maxDistance: nonNegative(spec.maxDistance),
      traveled: 0,
      hitUids: new Set(),
      onHitMonster: spec.onHitMonster,
      onDone: spec.onDone,
      effectId: Math.max(0, numOf(spec.effectId)),
      ballisticPrefab: spec.ballisticPrefab,
      visualKey: spec.visualKey,
    });
    return id;
  }

  spawnArc(spec: TowerArcProjectileSpec): number {
    const sx = isFiniteNumber(spec.originPxX) ? spec.originPxX : spec.originCol * this.cellWidth;
    const sy = isFiniteNumber(spec.originPxY) ? spec.originPxY : spec.originRow * this.cellHeight;
    const lx = spec.landCol * this.cellWidth;
    const ly = spec.landRow * this.cellHeight;
    const dx = lx - sx;
    const dy = ly - sy;
    const pathLength = Math.sqrt(dx * dx + dy * dy);
    const speed = nonNegative(spec.speed);
    if (!(pathLength > EPS) || speed <= 0) {
      spec.onFirstLand?.();
      return 0;
    }
    const h = numOf(spec.arcHeightPx);
    const id = this.nextId++;
    this.arcs.push({
      id, startPxX: sx, startPxY: sy, landPxX: lx, landPxY: ly, pathLength, speed,
      arcHeightPx: h === 0 ? TOWER_ARC_HEIGHT_PX : Math.max(0, h),
      elapsed: 0, perpUx: -dy / pathLength, perpUy: dx / pathLength,
      visualLateralPx: numOf(spec.visualLateralPx), onFirstLand: spec.onFirstLand,
      effectId: Math.max(0, numOf(spec.effectId)), ballisticPrefab: spec.ballisticPrefab,
    });
    return id;
  }

  tick(dt: number): void {
    if (!(dt > 0)) return;
    for (let i = this.linears.length - 1; i >= 0; i--) {
      const p = this.linears[i]!;
      const from = p.traveled;
      p.traveled += p.speed * dt;
      if (p.traveled >= p.maxDistance) {
        this.linears.splice(i, 1);
        p.onDone?.();
        continue;
      }
      this.checkLinearHits(p, from);
    }
    for (let i = this.arcs.length - 1; i >= 0; i--) {
      const a = this.arcs[i]!;
      a.elapsed += dt;
      if (a.elapsed >= a.pathLength / a.speed) {
        this.arcs.splice(i, 1);
        a.onFirstLand?.();
      }
    }
  }

  /**
   * Tests the stretch flown this tick, from `from` px to the projectile's position, so a fast projectile cannot
   * skip over a monster between two ticks.
   */
  private checkLinearHits(p: LinearProjectile, from: number): void {
    const q = this.query;
    if (!q) return;
    const list = q.getAllMonsters();
    const ax = p.originPxX + p.dirX * from;
    const ay = p.originPxY + p.dirY * from;
    const bx = p.originPxX + p.dirX * p.traveled;
    const by = p.originPxY + p.dirY * p.traveled;
    const useIndex = !!q.querySegmentSnapIndices;
    if (useIndex) {
      q.querySegmentSnapIndices!(ax, ay, bx, by, Math.max(0, q.getMaxMonsterRadiusPx?.() ?? 0), this.cellWidth, this.cellHeight, p.casterOriginRow, this.scratch);
    }
    const n = useIndex ? this.scratch.length : list.length;
    for (let k = 0; k < n; k++) {
      const m = list[useIndex ? this.scratch[k]! : k];
      if (!m || !TowerMapModel.isSameHalf(p.casterOriginRow, m.gridRow) || p.hitUids.has(m.uid)) continue;
      const d = pointToSegmentDistance(m.logicCol * this.cellWidth, m.logicRow * this.cellHeight, ax, ay, bx, by);
      if (d > Math.max(0, q.getMonsterRadiusPx(m.monsterId, m.spawnWaveIndex))) continue;
      p.hitUids.add(m.uid);
      p.onHitMonster(m.uid);
    }
  }

  /** One reused row per live projectile, linear ones first; the rows are overwritten by the next call. */
  getVisualStates(): readonly TowerProjectileVisualState[] {
    let n = 0;
    for (const p of this.linears) {
      const row = this.row(n++);
      row.id = p.id;
      row.xPx = p.originPxX + p.dirX * p.traveled;
      row.yPx = p.originPxY + p.dirY * p.traveled;
      row.angleDeg = resolveTowerProjectileFlightAngleDeg(p.dirX, p.dirY);
      row.kind = 'linear';
      row.effectId = p.effectId;
      row.ballisticPrefab = p.ballisticPrefab;
      row.visualKey = p.visualKey;
    }
    for (const a of this.arcs) {
      const row = this.row(n++);
      const total = a.pathLength / a.speed;
      const s = total > 0 ? Math.min(1, a.elapsed / total) : 1;
      const here = TowerProjectileService.arcPoint(a, s, this.p0);
      const next = TowerProjectileService.arcPoint(a, Math.min(1, s + ANGLE_PROBE), this.p1);
      row.id = a.id;
      row.xPx = here.x;
      row.yPx = here.y;
      row.angleDeg = resolveTowerProjectileFlightAngleDeg(next.x - here.x, next.y - here.y);
      row.kind = 'arc';
      row.effectId = a.effectId;
      row.ballisticPrefab = a.ballisticPrefab;
      row.visualKey = undefined;
    }
    this.visuals.length = n;
    return this.visuals;
  }

  clear(): void {
    this.linears.length = 0;
    this.arcs.length = 0;
  }

  /** The first five cases on 80 px cells (eight assertions): 8, or -1 after the log. */
  selfCheck(): number {
    const uid = 1;
    const monster = { uid, logicCol: 1, logicRow: 0, gridRow: 0, monsterId: 1, spawnWaveIndex: 1, traveled: 0 };
    const query: TowerMonsterQuery = { getAllMonsters: () => [monster], getMonsterRadiusPx: () => 20, getMaxMonsterRadiusPx: () => 20 };
    const fresh = (): TowerProjectileService => {
      const s = new TowerProjectileService();
      s.setMonsterQuery(query);
      s.setWorldCellSize(80, 80);
      return s;
    };
    let hits = 0;
    let done = 0;
    let lands = 0;
    const a = fresh();
    a.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 200, onHitMonster: () => hits++ });
    const b = fresh();
    b.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 80, onHitMonster: () => undefined, onDone: () => done++ });
    const c = fresh();
    monster.gridRow = 7;
    let otherHalf = 0;
    c.spawnLinear({ originCol: 0, originRow: 0, dirX: 1, dirY: 0, speed: 160, maxDistance: 200, onHitMonster: () => otherHalf++ });
    const d = fresh();
    const once = (() => { let landed = false; return () => { if (!landed) { landed = true; lands++; } }; })();
    d.spawnArc({ originCol: 0, originRow: 0, landCol: 1, landRow: 0, speed: 160, onFirstLand: once });
    d.spawnArc({ originCol: 0, originRow: 0, landCol: 1, landRow: 0, speed: 160, onFirstLand: once });
    const e = fresh();
    let slowLands = 0;
    e.spawnArc({ originCol: 0, originRow: 0, landCol: 1, landRow: 0, speed: 80, onFirstLand: () => slowLands++ });
    const checks: [string, () => boolean][] = [
      ['linearHit', () => { monster.gridRow = 0; a.tick(0.5); return hits === 1; }],
      ['linearOnce', () => { a.tick(0.5); return hits === 1; }],
      ['maxDistanceDone', () => { b.tick(0.5); return done === 1; }],
      ['maxDistanceGone', () => b.getVisualStates().length === 0],
      ['otherHalf', () => { monster.gridRow = 7; c.tick(0.5); monster.gridRow = 0; return otherHalf === 0; }],
      ['arcNotYet', () => { d.tick(0.49); return lands === 0; }],
      ['arcLandsOnce', () => { d.tick(0.02); return lands === 1; }],
      ['slowArc', () => { e.tick(0.99); const before = slowLands; e.tick(0.02); return before === 0 && slowLands === 1; }],
    ];
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showErro(TAG + 'selfCheck 失败: ' + name);
        return -1;
      }
    }
    return checks.length;
  }

  private row(i: number): TowerProjectileVisualState {
    let row = this.visualPool[i];
    if (!row) {
      row = { id: 0, xPx: 0, yPx: 0, angleDeg: 0, kind: 'linear', effectId: 0, ballisticPrefab: undefined, visualKey: undefined };
      this.visualPool[i] = row;
    }
    this.visuals[i] = row;
    return row;
  }

  private static arcPoint(a: ArcProjectile, progress: number, out: Point): Point {
    const s = Math.min(1, Math.max(0, progress));
    const bx = a.startPxX + (a.landPxX - a.startPxX) * s;
    const by = a.startPxY + (a.landPxY - a.startPxY) * s;
    const lift = 4 * a.arcHeightPx * s * (1 - s);
    const shift = a.visualLateralPx * Math.sin(Math.PI * s);
    out.x = bx + a.perpUx * shift;
    out.y = by - lift + a.perpUy * shift;
    return out;
  }
}
