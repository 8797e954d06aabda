import { FLOATS_PER_VERTEX, type RenderData } from './RenderData';

/** Indices are 16-bit. */
export const MAX_INDEX_VALUE = 65535;

/** A shared vertex and index buffer that assembled sprites are filled into one after the other. */
export class MeshBuffer {
  readonly vData: Float32Array;
  readonly iData: Uint16Array;
  /** Next free vertex number. */
  vertexOffset = 0;
  /** Next index position. */
  indexOffset = 0;

  constructor(maxVertices = MAX_INDEX_VALUE + 1, maxIndices = 6 * (MAX_INDEX_VALUE + 1)) {
    this.vData = new Float32Array(maxVertices * FLOATS_PER_VERTEX);
    this.iData = new Uint16Array(maxIndices);
  }

  get indexRoom(): number { return this.iData.length - this.indexOffset; }

  /** Places the sprite's vertices after those already placed. */
  request(rd: RenderData): void {
    rd.vertexOffset = this.vertexOffset;
    this.vertexOffset += rd.vertexCount;
  }

  /** Copies the sprite's world vertices to its place, when that place lies inside the buffer. */
  writeVertices(rd: RenderData): void {
    const start = rd.vertexOffset * FLOATS_PER_VERTEX;
    if (start + rd.vData.length <= this.vData.length) this.vData.set(rd.vData, start);
  }

  reset(): void {
    this.vertexOffset = 0;
    this.indexOffset = 0;
  }
}
