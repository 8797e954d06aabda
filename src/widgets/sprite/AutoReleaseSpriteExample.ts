/*
 * Passes each action on to the assigned sprite, which does the loading and the reference keeping.
 * Without a sprite the actions request nothing. Only the manual load takes a reference itself, and
 * it must either hand that over or give it back.
 */
import { Component } from '../../engine/core/Component';
import { isValid } from '../../engine/core/isValid';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Debug } from '../../framework/core/Debug';
import { AutoReleaseSprite } from './AutoReleaseSprite';
import { spriteAssets } from './spriteAssets';

const BUNDLE = 'vuruvor_hall';
const DEFAULT_AVATAR = 'image/avatar/default';

/** Demonstrates the uses of `AutoReleaseSprite`. */
export class AutoReleaseSpriteExample extends Component {
  autoSprite: AutoReleaseSprite | null = null;

  start(): void {
    // The promise can be left alone because setResource catches and logs its own load errors.
    void this.autoSprite?.setResource(BUNDLE, DEFAULT_AVATAR);
  }

  /** Replacing the image gives the old reference back by itself. */
  changeAvatar(): void {
    void this.autoSprite?.setResource(BUNDLE, 'image/avatar/avatar1');
    // The delay is in seconds and runs on this component's scheduler.
    this.scheduleOnce(() => { void this.autoSprite?.setResource(BUNDLE, 'image/avatar/avatar2'); }, 2);
  }

  /** A manual load set on the sprite, its reference handed over with `trackResource`. */
  async manualLoad(): Promise<void> {
    const sprite = this.autoSprite;
    if (!sprite) return;
    const frame = await spriteAssets().asyncGetResource(BUNDLE, DEFAULT_AVATAR, SpriteFrame);
    // The sprite may be destroyed during the await; the reference then has no holder and is
    // returned here.
    if (!isValid(sprite)) { spriteAssets().decRef(BUNDLE, DEFAULT_AVATAR, true); return; }
    sprite.trackResource(BUNDLE, DEFAULT_AVATAR);
    sprite.spriteFrame = frame;
  }

  clearAvatar(): void {
    this.autoSprite?.clearResource();
  }

  logResourceInfo(): void {
    Debug.log('[AutoReleaseSpriteExample]', this.autoSprite?.getCurrentResourceInfo());
  }
}
