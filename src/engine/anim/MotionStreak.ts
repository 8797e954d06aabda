import { Color } from '../math/Color';
import { UIRenderer } from '../ui/UIRenderer';

/**
 * Trail behind a moving node: each frame records the node's world position when it moved at least `minSeg`;
 * points older than `fadeTime` drop off. The renderer draws `points` as a strip `stroke` wide.
 */
export class MotionStreak extends UIRenderer {
  fadeTime = 1;
  minSeg = 1;
  stroke = 64;
  streakColor = new Color(255, 255, 255, 255);
  /** Texture name for the renderer. */
  texture = '';
  private _points: { x: number; y: number; age: number }[] = [];

  get points(): readonly { x: number; y: number; age: number }[] { return this._points; }

  reset(): void { this._points = []; this.markForUpdateRenderData(); }

  onDisable(): void { this.reset(); }

  lateUpdate(dt: number): void {
    for (const p of this._points) p.age += dt;
    this._points = this._points.filter((p) => p.age < this.fadeTime);
    const w = this.node.getWorldPosition();
    const last = this._points[this._points.length - 1];
    if (!last || Math.hypot(w.x - last.x, w.y - last.y) >= this.minSeg) this._points.push({ x: w.x, y: w.y, age: 0 });
    this.markForUpdateRenderData();
  }
}
