import type { AssetsManager } from '../../framework/assets/AssetsManager';
import { AssetsManager as Manager } from '../../framework/assets/AssetsManager';
import { Config } from '../../framework/core/Config';

/** What the sprite loaders need of the asset manager. */
export type SpriteAssetSource = Pick<AssetsManager, 'asyncGetResource' | 'decRef'>;

let source: SpriteAssetSource | null = null;

/** The asset manager the sprite loaders use; the application's own unless replaced. */
export function spriteAssets(): SpriteAssetSource {
  return source ?? Manager.instance;
}

/** Replaces the source (tests hold loads back to choose the order they land in); null restores the default. */
export function setSpriteAssets(next: SpriteAssetSource | null): void {
  source = next;
}

export const SPRITE_FRAME_SUFFIX = '/spriteFrame';

/** Hosts whose engine build addresses a single image by its sub-asset. */
export function wantsSpriteFrameSuffix(): boolean {
  return Config.isMiniGame() || Config.isNativeGame();
}
