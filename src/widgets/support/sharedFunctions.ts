import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import type { Component } from '../../engine/core/Component';
import type { ComponentClass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { Config } from '../../framework/core/Config';
import type { HostPlatformKind } from '../../framework/core/HostPlatform';
import { spriteAssets } from '../sprite/spriteAssets';

// Framework helpers these widgets call that the framework does not offer yet; they belong beside its other
// shared functions and can move there unchanged.

export function getOrAddComponent<T extends Component>(node: Node, type: ComponentClass<T>): T {
  return node.getComponent(type) ?? node.addComponent(type);
}

export function checkPlatformList(kinds: readonly HostPlatformKind[]): boolean {
  return kinds.includes(Config.platform);
}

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
