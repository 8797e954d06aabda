import { Sprite } from '../../engine/ui/Sprite';
import type { Handler } from '../../framework/util/Handler';
import { getOrAddComponent } from '../support/sharedFunctions';
import { recoverHandler } from './recoverHandler';
import { UIComponent } from './UIComponent';

/** A `UIComponent` that drives the sprite of its node. */
export class UIImageExt extends UIComponent {
  protected _sprite: Sprite | null = null;
  protected _loadCallBack: Handler | null = null;

  get sprite(): Sprite {
    if (!this._sprite) this._sprite = getOrAddComponent(this.node, Sprite);
    return this._sprite;
  }

  get $fill(): number { return this.sprite.fillRange; }
  set $fill(v: number) { this.sprite.fillRange = v; }

  set loadCallBack(h: Handler | null) { this._loadCallBack = h; }

  releaseRes(): void {}

  onDestroy(): void {
    this._loadCallBack = recoverHandler(this._loadCallBack);
    this.releaseRes();
  }
}
