/*
 * Turns a sprite's size, radius and corner flags into three upright rectangles, plus a triangle
 * fan for each curved corner. Counts, indices and positions are worked out separately, yet all
 * walk the curved corners in the same order and number arc vertices from 12, which keeps them in
 * agreement. Texture coordinates are derived from the local positions, so the vertices must be
 * placed before the UVs are updated. Filling rebuilds the index list, offsets it by the sprite's
 * first vertex and appends it one index at a time.
 */
import { isValid } from '../../engine/core/isValid';
import { Logger } from '../../framework/core/Logger';
import type { CustomAssembledSprite } from './CustomAssembledSprite';
import { MAX_INDEX_VALUE, type MeshBuffer } from './MeshBuffer';
import { RenderData } from './RenderData';
import { SpriteAssembler } from './SpriteAssembler';

/** What the box assembler reads of its sprite. */
export interface RoundBoxInputs extends CustomAssembledSprite {
  radius: number;
  segments: number;
  leftBottom: boolean;
  leftTop: boolean;
  rightTop: boolean;
  rightBottom: boolean;
}

type CornerName = 'leftBottom' | 'leftTop' | 'rightTop' | 'rightBottom';

/** Curved corners in arc order: centre, first and last vertex of the fan, start angle in degrees. */
const CORNERS: readonly { name: CornerName; centre: number; first: number; last: number; start: number }[] = [
  { name: 'leftBottom', centre: 3, first: 4, last: 0, start: 270 },
  { name: 'leftTop', centre: 2, first: 1, last: 5, start: 180 },
  { name: 'rightTop', centre: 9, first: 6, last: 10, start: 90 },
  { name: 'rightBottom', centre: 8, first: 11, last: 7, start: 0 },
];

/**
 * Two triangles per rectangle: vertices 0 to 3 are the left column, 4 to 7 the middle and 8 to 11
 * the right.
 */
const BASE_INDICES = [0, 1, 2, 2, 3, 0, 4, 5, 6, 6, 7, 4, 8, 9, 10, 10, 11, 8];

/**
 * Whole number of arc steps: 3.7 gives 3, while NaN, infinity or anything below 1 gives 0, which
 * means no curved corners.
 */
function segmentsOf(sprite: RoundBoxInputs): number {
  const s = Math.floor(sprite.segments);
  return Number.isFinite(s) && s >= 1 ? s : 0;
}

function curvedCorners(sprite: RoundBoxInputs): typeof CORNERS {
  return segmentsOf(sprite) > 0 ? CORNERS.filter((c) => sprite[c.name]) : [];
}

/** A box from three rectangles and a triangle fan per curved corner; the frame is stretched over the whole box. */
export class GPRoundBoxAssembler extends SpriteAssembler {
  static readonly instance = new GPRoundBoxAssembler();
  readonly shader = 'GPRoundBox';

  /** 12 + (s − 1)·n vertices and 18 + 3·s·n indices for n curved corners of s segments. */
  static counts(sprite: RoundBoxInputs): { vertices: number; indices: number } {
    // When s is 0, n is 0 as well, so the (s - 1) factor cannot take vertices away from the 12.
    const s = segmentsOf(sprite), n = curvedCorners(sprite).length;
    return { vertices: 12 + (s - 1) * n, indices: 18 + 3 * s * n };
  }

  createData(sprite: CustomAssembledSprite): RenderData {
    const box = sprite as RoundBoxInputs;
    const { vertices, indices } = GPRoundBoxAssembler.counts(box);
    const rd = new RenderData(vertices, indices);
    // The typed array's set throws if the source is longer than the array, so the list is cut to
    // the counted length.
    rd.indices.set(this.GetIndexBuffer(box).slice(0, indices));
    return rd;
  }

  GetIndexBuffer(sprite: RoundBoxInputs | null | undefined): number[] {
    const out = BASE_INDICES.slice();
    if (!sprite || !isValid(sprite)) return out;
    const s = segmentsOf(sprite);
    let next = 12;
    for (const c of curvedCorners(sprite)) {
      // The ring has s + 1 points, whose two ends are base vertices, so only s - 1 are new. With s
      // = 2 the left-bottom ring is 4, 12, 0 and gives triangles 3, 4, 12 and 3, 12, 0.
      const ring = [c.first];
      for (let k = 1; k < s; k++) ring.push(next++);
      ring.push(c.last);
      for (let k = 0; k < s; k++) out.push(c.centre, ring[k], ring[k + 1]);
    }
    return out;
  }

  updateVertexData(sprite: CustomAssembledSprite): void {
    const box = sprite as RoundBoxInputs;
    const rd = box.renderData, node = box.node;
    if (!rd || !node) return;
    const w = node.width, h = node.height, r = box.radius;
    const L = -node.anchorX * w, R = w - node.anchorX * w, B = -node.anchorY * h, T = h - node.anchorY * h;
    const Li = L + r, Ri = R - r, Bi = B + r, Ti = T - r;
    const curved = segmentsOf(box) > 0;
    const lb = curved && box.leftBottom, lt = curved && box.leftTop, rt = curved && box.rightTop, rb = curved && box.rightBottom;
    // The order must match BASE_INDICES and CORNERS. The middle rectangle keeps the full height; a
    // side column is shortened by the radius only at a curved end, leaving that square for the
    // fan.
    const base: [number, number][] = [
      [L, lb ? Bi : B], [L, lt ? Ti : T], [Li, lt ? Ti : T], [Li, lb ? Bi : B],
      [Li, B], [Li, T], [Ri, T], [Ri, B],
      [Ri, rb ? Bi : B], [Ri, rt ? Ti : T], [R, rt ? Ti : T], [R, rb ? Bi : B],
    ];
    base.forEach(([x, y], i) => rd.setLocal(i, x, y));
    const s = segmentsOf(box);
    let next = 12;
    for (const c of curvedCorners(box)) {
      const cx = rd.localX(c.centre), cy = rd.localY(c.centre);
      for (let k = 1; k < s; k++) {
        // The angle falls by 90° over the arc: from 270° with s = 2, the one inner vertex is at
        // 225°.
        const a = ((c.start - (k / s) * 90) * Math.PI) / 180;
        // Skips arc vertices beyond the data's size, since the typed array would silently drop the
        // writes.
        if (next < rd.vertexCount) rd.setLocal(next, cx + r * Math.cos(a), cy + r * Math.sin(a));
        next++;
      }
    }
  }

  updateUVs(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData, frame = sprite.spriteFrame, node = sprite.node;
    if (!rd || !frame || !node) return;
    const uv = frame.uv;
    const s0 = uv[0], t0 = uv[1], s1 = uv[2], t2 = uv[5];
    const w = node.width, h = node.height, ax = node.anchorX, ay = node.anchorY;
    for (let i = 0; i < rd.vertexCount; i++) {
      // Adding the anchor offset turns a local x into a fraction of the box: with width 100 and
      // anchor 0.5, -50 gives 0 and 50 gives 1. A zero size gives 0 instead of NaN.
      const fx = w !== 0 ? (rd.localX(i) + ax * w) / w : 0;
      const fy = h !== 0 ? (rd.localY(i) + ay * h) / h : 0;
      rd.setUV(i, s0 + fx * Math.abs(s1 - s0), t0 + fy * (t2 - t0));
    }
  }

  updateColor(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData;
    if (!rd || !sprite.node) return;
    const c = sprite.node.color;
    for (let i = 0; i < rd.vertexCount; i++) rd.setColor(i, c.r / 255, c.g / 255, c.b / 255, c.a / 255);
  }

  fillBuffers(sprite: CustomAssembledSprite, buffer: MeshBuffer): void {
    const rd = this.prepareFill(sprite, buffer);
    if (!rd) return;
    const list = this.GetIndexBuffer(sprite as RoundBoxInputs);
    // The list follows the sprite's present settings while indexCount dates from the data's
    // creation, so the smaller one bounds the loop.
    const count = Math.min(list.length, rd.indexCount);
    const base = rd.vertexOffset;
    for (let i = 0; i < count; i++) {
      if (buffer.indexOffset >= buffer.iData.length) {
        Logger.Warn('GPRoundBoxAssembler: Index buffer out of space');
        return;
      }
      const v = base + list[i];
      // Tested before the write because the 16-bit array would wrap the value. Indices already
      // written stay, and indexOffset counts them.
      if (v > MAX_INDEX_VALUE) {
        Logger.Warn('GPRoundBoxAssembler: Index overflow detected: ' + v);
        return;
      }
      buffer.iData[buffer.indexOffset++] = v;
    }
  }
}
