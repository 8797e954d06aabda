import { Component, ccclass, type UITransform } from '../../engine';

/** A full-size bar uncovered by a mask to a share of its width. */
@ccclass('MaskProgress')
export class MaskProgress extends Component {
  maskUiTransform: UITransform | null = null;
  curBarUiTransform: UITransform | null = null;
  maskMaxWidth = 120;
  maskMaxHeight = 30;

  /** Sizes above 0 replace the stored ones for this and later calls. */
  setProgress(ratio: number, width = 0, height = 0): void {
    const r = Math.min(1, Math.max(0, Number(ratio) || 0));
    if (width > 0) this.maskMaxWidth = width;
    if (height > 0) this.maskMaxHeight = height;
    this.curBarUiTransform?.setContentSize(this.maskMaxWidth, this.maskMaxHeight);
    this.maskUiTransform?.setContentSize(this.maskMaxWidth * r, this.maskMaxHeight);
  }
}
