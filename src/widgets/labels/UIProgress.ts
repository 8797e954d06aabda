import { ccclass, type Label, type Node, type UITransform } from '../../engine';
import { setPositionX } from '../../framework/ad/displayFunctions';
import { UIComponent } from '../base/UIComponent';

/** Below this ratio the effect at the bar's end is hidden. */
const EFFECT_MIN_RATIO = 0.09;

/** A bar resized to a share of its background, with a percentage text and an effect at its end. */
@ccclass('UIProgress')
export class UIProgress extends UIComponent {
  bgUiTrans: UITransform | null = null;
  barUiTrans: UITransform | null = null;
  curValue: Label | null = null;
  barEff: Node | null = null;

  setData(ratio: number, effOffset = 0, text?: string): void {
    const width = (this.bgUiTrans?.width ?? 0) * ratio;
    if (this.barUiTrans) this.barUiTrans.width = width;
    if (this.curValue) this.curValue.string = text !== undefined ? text : Math.floor(100 * ratio) + '%';
    if (this.barEff) {
      const shown = ratio > EFFECT_MIN_RATIO;
      this.barEff.active = shown;
      if (shown) setPositionX(this.barEff, width + effOffset);
    }
  }

  getBarEffNode(): Node | null {
    return this.barEff;
  }
}
