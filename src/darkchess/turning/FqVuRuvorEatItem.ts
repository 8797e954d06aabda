import { Component, ccclass, type Label, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { EMPTY_SLOT_ATLAS, emptySlotFrame, type CaptureSlot } from './fqPieceArt';
import { showPieceArt } from './FqVuRuvorItem';

/** One slot of a capture strip: the rank's piece with a count badge, or the empty slot's picture. */
@ccclass('FqVuRuvorEatItem')
export class FqVuRuvorEatItem extends Component {
  icon: AutoReleaseSpriteEx | null = null;
  numNode: Node | null = null;
  num: Label | null = null;

  setData(s: CaptureSlot): void {
    if (this.numNode) this.numNode.active = s.num > 1;
    if (this.num) this.num.string = String(s.num);
    if (s.num > 0) showPieceArt(this.icon, s.chessValue, s.skinId);
    else void this.icon?.setResource(CommonResMap.BUNDLE_NAME, EMPTY_SLOT_ATLAS, emptySlotFrame(s));
  }
}
