import type { Component } from '../../engine/core/Component';
import type { ComponentClass } from '../../engine/core/classRegistry';
import { Sprite } from '../../engine/ui/Sprite';
import { getOrAddComponent } from '../../framework/ad/displayFunctions';
import type { Handler } from '../../framework/util/Handler';
import { recoverHandler } from './recoverHandler';

/**
 * What `UIImage` (a sprite) and `UIImageExt` (a `UIComponent`) share: the node's sprite kept on first use, its
 * fill, a pooled load callback, and the release hook run on destroy after the callback goes back to its pool.
 */
export function drivesSprite<B extends ComponentClass<Component>>(Base: B) {
  return class extends Base {
    _sprite: Sprite | null = null;
    _loadCallBack: Handler | null = null;

    get sprite(): Sprite {
      if (!this._sprite) this._sprite = getOrAddComponent(this.node, Sprite);
      return this._sprite;
    }

    get $fill(): number { return this.sprite.fillRange; }
    set $fill(v: number) { this.sprite.fillRange = v; }

    set loadCallBack(h: Handler | null) { this._loadCallBack = h; }

    /** Subclasses give back here what they loaded. */
    releaseRes(): void {}

    onDestroy(): void {
      this._loadCallBack = recoverHandler(this._loadCallBack);
      this.releaseRes();
    }
  };
}
