import { ccclass } from '../../engine';
import { VuRuvorPropBtn } from './VuRuvorPropBtn';

/** A prop button badge that shows the caller's text in place of the count. */
@ccclass('VuRuvorPropBtnExtra')
export class VuRuvorPropBtnExtra extends VuRuvorPropBtn {
  override setQuality(count: number, hideVideo = false, vip = false, shareSense = 0, roomId?: unknown, text?: string | null): void {
    if (this.vipButIcon || this.notVipButIcon) this.showButLook(vip);
    if (!this.quantity) return;
    this.quantity.string = text ?? '';
    if (this.numBg) this.numBg.node.active = count > 0;
    this.showWaysToGet(count, hideVideo, shareSense, roomId);
  }
}
