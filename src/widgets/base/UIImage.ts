import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Sprite } from '../../engine/ui/Sprite';
import type { Handler } from '../../framework/util/Handler';
import { getOrAddComponent } from '../support/sharedFunctions';
import { recoverHandler } from './recoverHandler';

/** A sprite with a fill accessor, an alpha accessor and a pooled load callback. */
export class UIImage extends Sprite {
  protected _sprite: Sprite | null = null;
  protected _loadCallBack: Handler | null = null;
  uiOpacity: UIOpacity | null = null;

  get sprite(): Sprite {
    if (!this._sprite) this._sprite = getOrAddComponent(this.node, Sprite);
    return this._sprite;
  }

  get $fill(): number { return this.sprite.fillRange; }
  set $fill(v: number) { this.sprite.fillRange = v; }

  set loadCallBack(h: Handler | null) { this._loadCallBack = h; }

  get alpha(): number { return this.checkUiOpacity().opacity / 255; }
  set alpha(v: number) { if (this.node) this.checkUiOpacity().opacity = 255 * v; }

  checkUiOpacity(): UIOpacity {
    if (!this.uiOpacity) this.uiOpacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    return this.uiOpacity;
  }

  /** Subclasses give back here what they loaded. */
  releaseRes(): void {}

  onDestroy(): void {
    this._loadCallBack = recoverHandler(this._loadCallBack);
    this.releaseRes();
  }
}
