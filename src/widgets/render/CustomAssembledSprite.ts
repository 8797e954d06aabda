import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { NodeEventType } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import type { RenderData } from './RenderData';

/** A sprite drawn from a custom assembler's vertices; a change of size, anchor or frame re-marks its corners. */
export class CustomAssembledSprite extends Sprite {
  renderData: RenderData | null = null;

  override get spriteFrame(): SpriteFrame | null { return super.spriteFrame; }
  override set spriteFrame(f: SpriteFrame | null) {
    super.spriteFrame = f;
    this.markVertsDirty();
  }

  onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.markVertsDirty, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.markVertsDirty, this);
    this.markVertsDirty();
  }

  onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.markVertsDirty, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.markVertsDirty, this);
  }

  markVertsDirty(): void {
    if (this.renderData) this.renderData.vertDirty = true;
    this.markForUpdateRenderData();
  }

  /** The vertex count changed: the assembler makes new render data at its next update. */
  rebuildRenderData(): void {
    this.renderData = null;
    this.markForUpdateRenderData();
  }
}
