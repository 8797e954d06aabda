import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Sprite } from '../../engine/ui/Sprite';

/** x, y, z, u, v, r, g, b, a */
export const FLOATS_PER_VERTEX = 9;

/**
 * The vertices and indices of one custom-assembled sprite. `vData` holds world positions (what a batched mesh
 * takes); `localData` is the same layout with node-space positions, which the canvas renderer draws from.
 */
export class RenderData {
  readonly vData: Float32Array;
  readonly localData: Float32Array;
  readonly indices: Uint16Array;
  vertDirty = true;
  frame: SpriteFrame | null = null;
  sprite: Sprite | null = null;
  /** The sprite's first vertex number in the shared mesh buffer. */
  vertexOffset = 0;
  /** @internal world transform at the last fill */ lastWorld: number[] | null = null;

  constructor(readonly vertexCount: number, readonly indexCount: number) {
    this.vData = new Float32Array(vertexCount * FLOATS_PER_VERTEX);
    this.localData = new Float32Array(vertexCount * FLOATS_PER_VERTEX);
    this.indices = new Uint16Array(indexCount);
  }

  setLocal(i: number, x: number, y: number): void {
    const o = i * FLOATS_PER_VERTEX;
    this.localData[o] = x;
    this.localData[o + 1] = y;
    this.localData[o + 2] = 0;
  }

  localX(i: number): number { return this.localData[i * FLOATS_PER_VERTEX]; }
  localY(i: number): number { return this.localData[i * FLOATS_PER_VERTEX + 1]; }

  setWorld(i: number, x: number, y: number, z: number): void {
    const o = i * FLOATS_PER_VERTEX;
    this.vData[o] = x;
    this.vData[o + 1] = y;
    this.vData[o + 2] = z;
  }

  setUV(i: number, u: number, v: number): void {
    const o = i * FLOATS_PER_VERTEX + 3;
    this.vData[o] = this.localData[o] = u;
    this.vData[o + 1] = this.localData[o + 1] = v;
  }

  setColor(i: number, r: number, g: number, b: number, a: number): void {
    const o = i * FLOATS_PER_VERTEX + 5;
    this.vData[o] = this.localData[o] = r;
    this.vData[o + 1] = this.localData[o + 1] = g;
    this.vData[o + 2] = this.localData[o + 2] = b;
    this.vData[o + 3] = this.localData[o + 3] = a;
  }
}
