import { Component } from '../core/Component';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';

/**
 * Size and anchor of a node, plus local/world conversions. Every node has one: `getComponent(UITransform)` makes it
 * on first request. The values live on the node, so `node.width` and `uiTransform.width` are the same.
 */
export class UITransform extends Component {
  static singleton = true;
  static autoCreate = true;

  get contentSize(): Readonly<Size> { return this.node.contentSize; }
  set contentSize(s: Readonly<Size>) { this.node.setContentSize(s); }
  get width(): number { return this.node.width; }
  set width(v: number) { this.node.width = v; }
  get height(): number { return this.node.height; }
  set height(v: number) { this.node.height = v; }
  get anchorX(): number { return this.node.anchorX; }
  set anchorX(v: number) { this.node.anchorX = v; }
  get anchorY(): number { return this.node.anchorY; }
  set anchorY(v: number) { this.node.anchorY = v; }
  get anchorPoint(): Readonly<Vec2> { return this.node.getAnchorPoint(); }
  set anchorPoint(v: Readonly<Vec2>) { this.node.setAnchorPoint(v); }

  setContentSize(w: number | Readonly<Size>, h?: number): void { this.node.setContentSize(w, h); }
  setAnchorPoint(x: number | Readonly<Vec2>, y?: number): void { this.node.setAnchorPoint(x, y); }

  /** World point to a point relative to this node's anchor point. */
  convertToNodeSpaceAR(worldPoint: Readonly<Vec3>, out = new Vec3()): Vec3 {
    return this.node.inverseTransformPoint(out, worldPoint);
  }

  /** Point relative to this node's anchor point to world space. */
  convertToWorldSpaceAR(localPoint: Readonly<Vec3>, out = new Vec3()): Vec3 {
    return this.node.transformPoint(out, localPoint);
  }

  /** Content box in the parent's space (position, scale and angle applied, axis-aligned). */
  getBoundingBox(): Rect {
    const n = this.node;
    const left = -n.anchorX * n.width, bottom = -n.anchorY * n.height;
    const r = (n.angle * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
    const corners = [[left, bottom], [left + n.width, bottom], [left, bottom + n.height], [left + n.width, bottom + n.height]]
      .map(([x, y]) => [c * x * n.scale.x - s * y * n.scale.y + n.position.x, s * x * n.scale.x + c * y * n.scale.y + n.position.y]);
    return boxOf(corners);
  }

  /** Content box in world space (axis-aligned). */
  getBoundingBoxToWorld(): Rect {
    const n = this.node;
    const left = -n.anchorX * n.width, bottom = -n.anchorY * n.height;
    const w = n._getWorld();
    const corners = [[left, bottom], [left + n.width, bottom], [left, bottom + n.height], [left + n.width, bottom + n.height]]
      .map(([x, y]) => { const p = w.apply(x, y); return [p.x, p.y]; });
    return boxOf(corners);
  }

  /** True when the world (design) point lies inside the content box. */
  hitTest(point: Readonly<Vec2> | Readonly<Vec3>): boolean {
    return this.node.hitTest(point.x, point.y);
  }

  /** A hit test that never hits: touches pass through to whatever lies under the node. */
  static readonly NEVER_HIT = (): boolean => false;

  /** Replaces the node's hit test (null restores the content box). */
  setHitTestOverride(test: ((worldX: number, worldY: number) => boolean) | null): void {
    this.node.setHitTestOverride(test);
  }
}

function boxOf(corners: number[][]): Rect {
  const xs = corners.map((p) => p[0]), ys = corners.map((p) => p[1]);
  const x = Math.min(...xs), y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}
