/** Column-major 4x4 matrix; the engine fills only the 2D affine part (m00 m01 m04 m05 m12 m13). */
export class Mat4 {
  m00 = 1; m01 = 0; m02 = 0; m03 = 0;
  m04 = 0; m05 = 1; m06 = 0; m07 = 0;
  m08 = 0; m09 = 0; m10 = 1; m11 = 0;
  m12 = 0; m13 = 0; m14 = 0; m15 = 1;

  /** Writes the affine transform x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
  setAffine(a: number, b: number, c: number, d: number, tx: number, ty: number, tz = 0): this {
    this.m00 = a; this.m01 = b; this.m02 = 0; this.m03 = 0;
    this.m04 = c; this.m05 = d; this.m06 = 0; this.m07 = 0;
    this.m08 = 0; this.m09 = 0; this.m10 = 1; this.m11 = 0;
    this.m12 = tx; this.m13 = ty; this.m14 = tz; this.m15 = 1;
    return this;
  }
}
