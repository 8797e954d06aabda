import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Sprite } from '../../engine/ui/Sprite';
import { drivesSprite } from './drivesSprite';

/** A sprite with a fill accessor, an alpha accessor and a pooled load callback. */
export class UIImage extends drivesSprite(Sprite) {
  uiOpacity: UIOpacity | null = null;

  get alpha(): number { return this.checkUiOpacity().opacity / 255; }
  set alpha(v: number) { if (this.node) this.checkUiOpacity().opacity = 255 * v; }

  checkUiOpacity(): UIOpacity {
    if (!this.uiOpacity) this.uiOpacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    return this.uiOpacity;
  }
}
