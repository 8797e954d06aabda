import { Polygon, type Shape } from 'planck';
import { ccclass } from '../core/classRegistry';
import { Vec2 } from '../math/Vec2';
import { Collider2D } from './Collider2D';
import { PHYSICS_PTM_RATIO } from './PhysicsTypes';

// planck replaces a shape it cannot hull by a unit box without a word; such outlines are refused here.
const MIN_AREA = 1e-4;
const MAX_POINTS = 8;

/** A convex outline (the hull of the points), design pixels; 3 to 8 points. */
@ccclass('PolygonCollider2D')
export class PolygonCollider2D extends Collider2D {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected _shape(ox: number, oy: number): Shape | null {
    const pts = this.points ?? [];
    if (pts.length < 3 || pts.length > MAX_POINTS || !pts.every((p) => Number.isFinite(p?.x) && Number.isFinite(p?.y))) {
      this._size('points', NaN);
      return null;
    }
    if (hullArea(pts) < MIN_AREA) {
      this._size('area', 0, true);
      return null;
    }
    return new Polygon(pts.map((p) => ({ x: p.x / PHYSICS_PTM_RATIO + ox, y: p.y / PHYSICS_PTM_RATIO + oy })));
  }
}

/** Area of the convex hull (monotone chain), square pixels. */
function hullArea(points: readonly Vec2[]): number {
  const p = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  const cross = (o: Vec2, a: Vec2, b: Vec2): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: Vec2[]): Vec2[] => {
    const out: Vec2[] = [];
    for (const q of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], q) <= 0) out.pop();
      out.push(q);
    }
    out.pop();
    return out;
  };
  const hull = [...half(p), ...half([...p].reverse())];
  let area = 0;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i], b = hull[(i + 1) % hull.length];
    area += a.x * b.y - b.x * a.y;
  }
  return Math.abs(area) / 2;
}
