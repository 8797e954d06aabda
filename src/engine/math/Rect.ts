/*
 * Axis-aligned rectangle stored as its minimum corner plus a size. Far edges and centre are
 * computed on each read, so they follow any change to the four fields. Sizes are not checked, and
 * the comparisons expect them to be zero or more.
 */
import type { Vec2 } from './Vec2';

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): { x: number; y: number } { return { x: this.x + this.width / 2, y: this.y + this.height / 2 }; }

  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  set(x = 0, y = 0, w = 0, h = 0): this { this.x = x; this.y = y; this.width = w; this.height = h; return this; }
  /**
   * All four edges count as inside: (10, 10) lies in a 10 by 10 rectangle at the origin.
   */
  contains(p: Readonly<Vec2> | { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Strict comparisons, so rectangles that merely share an edge do not intersect.
   */
  intersects(o: Readonly<Rect>): boolean {
    return this.x < o.x + o.width && o.x < this.x + this.width && this.y < o.y + o.height && o.y < this.y + this.height;
  }
  equals(o: Readonly<Rect>): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
  /** Smallest rectangle holding both. */
  union(o: Readonly<Rect>): Rect {
    // An empty rectangle still counts by its corner: (0, 0, 0, 0) joined with (5, 5, 1, 1) gives
    // (0, 0, 6, 6).
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  toString(): string { return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`; }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }
