/*
 * Adds outcome marks and a ready bubble to the plain head. setData runs the parent's drawing,
 * hides the four extra nodes and turns on the mark that fits the record, so setReady3 has to be
 * called after it.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CnResultHead2 } from './CnResultHead2';
import type { PlayerResultRecord } from './PlayerResultRecord';

/** Language row of the "ready" bubble. */
export const READY_BUBBLE_TEXT = 1303;

/** The plain head with win, draw and lose marks and a "ready" speech bubble. */
@ccclass('NewFriendCnResultHead')
export class NewFriendCnResultHead extends CnResultHead2 {
  rwNode: Node | null = null;
  rpNode: Node | null = null;
  rfNode: Node | null = null;
  readyNode: Node | null = null;
  readyTxt: Label | null = null;

  override setData(r: PlayerResultRecord, isWin: boolean, isSelf: boolean, isRed = false): void {
    super.setData(r, isWin, isSelf, isRed);
    for (const n of [this.rwNode, this.rpNode, this.rfNode, this.readyNode]) if (n) n.active = false;
    if (this.readyTxt) this.readyTxt.string = getLanguageStr(READY_BUBBLE_TEXT) ?? '';
    // resule picks the mark: 1 shows rwNode, 2 rpNode and 0 rfNode. Any other value leaves all
    // three hidden.
    if (this.rwNode) this.rwNode.active = r.resule === 1;
    if (this.rpNode) this.rpNode.active = r.resule === 2;
    if (this.rfNode) this.rfNode.active = r.resule === 0;
  }

  setReady3(visible: boolean): void {
    if (this.readyNode) this.readyNode.active = visible;
  }
}
