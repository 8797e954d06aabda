import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Sprite } from '../../engine/ui/Sprite';

/** A dynamic atlas may copy a frame's pixels into a shared texture, changing the frame's rect and texture. */
export interface DynamicAtlasHook {
  packToDynamicAtlas(sprite: Sprite, frame: SpriteFrame): void;
}
