import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { isValid } from '../../engine/core/isValid';
import type { Sprite } from '../../engine/ui/Sprite';
import { spriteAssets } from '../sprite/spriteAssets';

// Shared functions the framework does not offer in this form yet: its `updateSpriteFrame` logs a failed load
// instead of rejecting and bypasses the widgets' replaceable asset source, and `ResPath` has no single-image path.

/**
 * Loads the atlas (one reference, kept: atlases are shared by many sprites) and sets the named frame when the
 * sprite is still valid and the atlas has it. A failed load rejects.
 */
export async function updateSpriteFrame(sprite: Sprite, atlasPath: string, frameName: string, bundleName = 'vuruvor_game'): Promise<void> {
  const atlas = await spriteAssets().asyncGetResource(bundleName, atlasPath, SpriteAtlas);
  if (!isValid(sprite) || !sprite.node || !isValid(sprite.node)) return;
  const frame = atlas?.getSpriteFrame(frameName);
  if (frame) sprite.spriteFrame = frame;
}

/** The single-image path of a name in a folder: "_json." becomes "/", "/spriteFrame" appended once. */
export function getSpriteFramePath(name: string, folder?: string): string {
  const n = name.replace(/_json\./g, '/');
  const suffix = n.includes('/spriteFrame') ? '' : '/spriteFrame';
  return (folder ? folder + '/' : '') + n + suffix;
}
