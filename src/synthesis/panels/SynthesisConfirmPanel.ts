/*
 * Holds one set of arguments from show until the player answers, then reports the answer and
 * closes. Both answers fetch the arguments through take, which empties curData, so the first one
 * wins and a second click finds nothing to do. The caller's callback receives the item id and runs
 * before the panel closes; obtaining the item is left to that callback.
 */
import { ccclass, type Label } from '../../engine';
import { getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';

export const SYNTHESIS_CONFIRM_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisConfirmPanel';
const TRACK = '9600007';
const SHARE = 1;
const SHARE_TEXT = 1145;
const VIDEO_TEXT = 1144;

export interface ConfirmArgs {
  itemId: number; itemNum: number; showType: number;
  okCallback?: (itemId: number) => void; cancelCallback?: (itemId: number) => void;
}

/** Before an item is obtained by a share or a video: the item, its description and the way, OK or cancel. */
@ccclass('SynthesisConfirmPanel')
export class SynthesisConfirmPanel extends BaseDialog {
  nameLab: Label | null = null;
  descLab: Label | null = null;
  okBtnLab: Label | null = null;
  curData: ConfirmArgs | null = null;

  show(data?: ConfirmArgs): void {
    if (!data) return;
    Utils.addTrack(TRACK, 'show');
    this.curData = data;
    const row = getItemCfgById(data.itemId);
    // An unknown item leaves the name and description untouched; the button text below is still
    // set.
    if (row) {
      if (this.nameLab) this.nameLab.string = (row.itemName ?? '') + ' ×' + data.itemNum;
      if (this.descLab) this.descLab.string = String(row.itemDes ?? '');
    }
    // A showType of 1 picks text 1145; any other value, 2 for example, picks 1144. onOkclicked
    // splits its tracking code the same way.
    if (this.okBtnLab) this.okBtnLab.string = getLanguageStr(data.showType === SHARE ? SHARE_TEXT : VIDEO_TEXT);
  }

  onOkclicked(): void {
    playClickSound();
    const data = this.take();
    if (!data) return;
    Utils.addTrack(TRACK, 'click', data.showType === SHARE ? '102' : '101');
    data.okCallback?.(data.itemId);
    this.closeOnce();
  }

  /**
   * Replaces the base handler without calling it, so the sound and the closing are done here.
   */
  override onCloseWithSound(): void {
    const data = this.take();
    if (!data) return;
    Utils.addTrack(TRACK, 'click', '103');
    data.cancelCallback?.(data.itemId);
    this.playCloseSound();
    this.closeOnce();
  }

  /** The opening's callbacks, once: a pooled panel keeps none of them. */
  private take(): ConfirmArgs | null {
    const d = this.curData;
    this.curData = null;
    return d;
  }

  private closeOnce(): void {
    Utils.addTrack(TRACK, 'close');
    this.close();
  }
}

SynthesisConfirmPanel.register();
