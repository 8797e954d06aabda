type M = [number, number, number, number, number, number];

/**
 * For tests: a 2D context that keeps its transform and save/restore stack and records every call as
 * "name" or "name:arg" (the first argument when it is a string). Calls it does not model are recorded only.
 */
export class RecordingContext {
  ops: string[] = [];
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: M[] = [];

  static create(): { rec: RecordingContext; ctx: CanvasRenderingContext2D } {
    const rec = new RecordingContext();
    const ctx = new Proxy(rec, {
      get(target, key, receiver) {
        if (key in target) return Reflect.get(target, key, receiver);
        return (...args: unknown[]) => { target.ops.push(typeof args[0] === 'string' ? `${String(key)}:${args[0]}` : String(key)); };
      },
      set(target, key, value) {
        (target as unknown as Record<string | symbol, unknown>)[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    return { rec, ctx };
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.m = [a, b, c, d, e, f]; }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  translate(x: number, y: number): void { this.setTransform(this.m[0], this.m[1], this.m[2], this.m[3], this.m[0] * x + this.m[2] * y + this.m[4], this.m[1] * x + this.m[3] * y + this.m[5]); }
  scale(x: number, y: number): void { this.setTransform(this.m[0] * x, this.m[1] * x, this.m[2] * y, this.m[3] * y, this.m[4], this.m[5]); }
  save(): void { this.stack.push([...this.m]); this.ops.push('save'); }
  restore(): void { this.m = this.stack.pop() ?? [1, 0, 0, 1, 0, 0]; this.ops.push('restore'); }
  clip(rule?: string): void { this.ops.push(`clip:${rule ?? 'nonzero'}`); }
  measureText(text: string): { width: number } { return { width: [...text].length * 10 }; }
  fillText(text: string, x: number, y: number): void { this.ops.push(`fillText:${text}@${Math.round(x)},${Math.round(y)}`); }
  get depth(): number { return this.stack.length; }
  /** Where the current transform sends a point. */
  apply(x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, e, f] = this.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }
}
