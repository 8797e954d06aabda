import { Mat4 } from '../../engine/math/Mat4';
import type { Assembler, UIRenderer } from '../../engine/ui/UIRenderer';
import type { CustomAssembledSprite } from './CustomAssembledSprite';
import type { DynamicAtlasHook } from './DynamicAtlasHook';
import type { MeshBuffer } from './MeshBuffer';
import { FLOATS_PER_VERTEX, type RenderData } from './RenderData';

const scratch = new Mat4();

/**
 * The steps both custom assemblers share. The engine's renderer calls `updateRenderData` when the sprite is
 * dirty and then draws `customRenderData` (node-space positions); a batcher calls `fillBuffers` with a shared mesh.
 */
export abstract class SpriteAssembler implements Assembler {
  /** The engine stand-in has no dynamic atlas; one can be plugged in here. */
  static dynamicAtlas: DynamicAtlasHook | null = null;

  /** Shader name handed to the renderer. */
  abstract readonly shader: string;

  abstract createData(sprite: CustomAssembledSprite): RenderData;
  abstract updateVertexData(sprite: CustomAssembledSprite): void;
  abstract updateUVs(sprite: CustomAssembledSprite): void;
  abstract updateColor(sprite: CustomAssembledSprite): void;
  abstract fillBuffers(sprite: CustomAssembledSprite, buffer: MeshBuffer): void;

  updateRenderData(comp: UIRenderer): void {
    const sprite = comp as CustomAssembledSprite;
    if (!sprite.node) return;
    const rd = sprite.renderData ?? (sprite.renderData = this.createData(sprite));
    const frame = sprite.spriteFrame;
    if (frame) SpriteAssembler.dynamicAtlas?.packToDynamicAtlas(sprite, frame);
    // Corners first: the box's texture coordinates are computed from them.
    if (rd.vertDirty) this.updateVertexData(sprite);
    this.updateUVs(sprite);
    this.updateColor(sprite);
    rd.sprite = sprite;
    rd.frame = frame;
    sprite.customRenderData = { vertices: rd.localData, stride: FLOATS_PER_VERTEX, indices: rd.indices, shader: this.shader };
  }

  /** Local corners through the node's world matrix (with the perspective divide of a full matrix). */
  updateWorldVerts(sprite: CustomAssembledSprite): void {
    const rd = sprite.renderData;
    if (!rd || !sprite.node) return;
    const m = sprite.node.getWorldMatrix(scratch);
    for (let i = 0; i < rd.vertexCount; i++) {
      const x = rd.localX(i), y = rd.localY(i);
      const w = m.m03 * x + m.m07 * y + m.m15;
      const f = w !== 0 ? 1 / w : 1;
      rd.setWorld(i, (m.m00 * x + m.m04 * y + m.m12) * f, (m.m01 * x + m.m05 * y + m.m13) * f, (m.m02 * x + m.m06 * y + m.m14) * f);
    }
  }

  /** Recomputes world positions when the transform moved since the last fill or the corners are dirty. */
  protected prepareFill(sprite: CustomAssembledSprite, buffer: MeshBuffer): RenderData | null {
    const rd = sprite.renderData;
    if (!rd || !sprite.node) return null;
    const m = sprite.node.getWorldMatrix(scratch);
    const now = [m.m00, m.m01, m.m04, m.m05, m.m12, m.m13, m.m14];
    const moved = !rd.lastWorld || rd.lastWorld.some((v, i) => v !== now[i]);
    if (moved || rd.vertDirty) {
      this.updateWorldVerts(sprite);
      rd.vertDirty = false;
      rd.lastWorld = now;
    }
    buffer.writeVertices(rd);
    return rd;
  }
}
