/** 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Affine {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  copy(o: Readonly<Affine>): this {
    this.a = o.a; this.b = o.b; this.c = o.c; this.d = o.d; this.tx = o.tx; this.ty = o.ty;
    return this;
  }

  /** Translation · rotation (degrees, counter-clockwise) · scale. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = angleDeg === 0 ? 1 : Math.cos(r), sin = angleDeg === 0 ? 0 : Math.sin(r);
    this.a = cos * sx; this.b = sin * sx; this.c = -sin * sy; this.d = cos * sy; this.tx = x; this.ty = y;
    return this;
  }

  /** this = p · this (p applied after this). */
  premultiply(p: Readonly<Affine>): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b; this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d; this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx; this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  /** Inverse, or null when the transform collapses (a zero scale). */
  invert(): Affine | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return null;
    const { a, b, c, d, tx, ty } = this;
    return new Affine(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  apply(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  /** Decomposes into translation, angle (degrees) and scale; a mirrored transform keeps the flip in sy. */
  decompose(): { x: number; y: number; angle: number; sx: number; sy: number } {
    const sx = Math.hypot(this.a, this.b);
    const det = this.a * this.d - this.b * this.c;
    const angle = sx === 0 ? 0 : (Math.atan2(this.b, this.a) * 180) / Math.PI;
    const sy = sx === 0 ? Math.hypot(this.c, this.d) : det / sx;
    return { x: this.tx, y: this.ty, angle, sx, sy };
  }
}
