/*
 * Builds a four-vertex quad for a sprite and writes the frame's texture rectangle into the colour
 * of each vertex. Positions come from the node box and the trimmed border, while texture
 * coordinates and colour both come from the frame's uv. Filling adds the sprite's first vertex
 * number to the six indices and appends them to the shared buffer, either all or none.
 */
import { Color } from '../../engine/math/Color';
import { Logger } from '../../framework/core/Logger';
import type { CustomAssembledSprite } from './CustomAssembledSprite';
import { MAX_INDEX_VALUE, type MeshBuffer } from './MeshBuffer';
import { RenderData } from './RenderData';
import { SpriteAssembler } from './SpriteAssembler';
import { trimmedBorder } from './trimmedBorder';

/**
 * Two triangles over vertices numbered left-bottom, right-bottom, left-top, right-top.
 */
const QUAD = [0, 1, 2, 1, 3, 2];

/**
 * One quad whose colour carries the frame's rectangle inside its texture (left, top, width, height in texture
 * coordinates), so a shader can place each fragment inside the frame even after atlas packing:
 * frame point = (uv − (r, g)) ÷ (b, a).
 */
export class ColorSDFAssembler extends SpriteAssembler {
  static readonly instance = new ColorSDFAssembler();
  readonly shader = 'ColorSDF';

  createData(): RenderData {
    const rd = new RenderData(4, 6);
    rd.indices.set(QUAD);
    return rd;
  }

  updateVertexData(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData, frame = sprite.spriteFrame, node = sprite.node;
    if (!rd || !frame || !node) return;
    const w = node.width, h = node.height, ax = node.anchorX, ay = node.anchorY;
    // A zero original size becomes 1, so the scales below never divide by zero.
    const ow = frame.originalSize.width || 1, oh = frame.originalSize.height || 1;
    const sx = w / ow, sy = h / oh;
    const tb = trimmedBorder(frame);
    // Border offsets are scaled from frame to node size, then shifted by the anchor. Without a
    // border, a width of 40 anchored at 0.5 runs from -20 to 20.
    const left = tb.x * sx - ax * w;
    const bottom = tb.z * sy - ay * h;
    const right = w + tb.y * sx - ax * w;
    const top = h + tb.w * sy - ay * h;
    rd.setLocal(0, left, bottom);
    rd.setLocal(1, right, bottom);
    rd.setLocal(2, left, top);
    rd.setLocal(3, right, top);
  }

  updateUVs(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData, frame = sprite.spriteFrame;
    if (!rd || !frame) return;
    const uv = frame.uv;
    for (let i = 0; i < 4; i++) rd.setUV(i, uv[i * 2], uv[i * 2 + 1]);
    // The colour is derived from the same uv, so it has to be renewed whenever the uv changes.
    this.updateColor(sprite);
  }

  updateColor(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData, frame = sprite.spriteFrame;
    if (!rd || !frame || !sprite.node) return;
    const uv = frame.uv;
    // Vertex 1 (right-bottom) and vertex 2 (left-top) together give all four sides. With right
    // 0.75 and left 0.25, r is 0.25 and b is 0.5.
    const ur = uv[2], vb = uv[3], ul = uv[4], vt = uv[5];
    const r = ul, g = vt, b = ur - ul, a = vb - vt;
    for (let i = 0; i < 4; i++) rd.setColor(i, r, g, b, a);
    // The component's colour reads back the same rectangle.
    sprite.node.color = new Color(r * 255, g * 255, b * 255, a * 255);
  }

  fillBuffers(sprite: CustomAssembledSprite, buffer: MeshBuffer): void {
    const rd = this.prepareFill(sprite, buffer);
    if (!rd) return;
    if (buffer.indexRoom < QUAD.length) {
      Logger.Warn('ColorSDFAssembler: Insufficient buffer space or invalid indices');
      return;
    }
    const base = rd.vertexOffset;
    const values = QUAD.map((i) => base + i);
    // Checked before anything is written, because a Uint16Array would wrap 65536 to 0 and point at
    // another sprite's vertex.
    const over = values.find((v) => v > MAX_INDEX_VALUE);
    if (over !== undefined) {
      Logger.Warn('ColorSDFAssembler: Index overflow detected: ' + over);
      return;
    }
    buffer.iData.set(values, buffer.indexOffset);
    buffer.indexOffset += values.length;
  }
}
