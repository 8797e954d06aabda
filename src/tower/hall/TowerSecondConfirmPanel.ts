/*
 * Fills a yes-or-no dialog from one arguments object and reports the player's choice through the
 * callbacks that object carries. show() keeps the arguments, and the button handlers read them
 * later, so a tap before show() finds no callback. OK and cancel run their callback and then close
 * the panel, while the checkbox flips its own state and leaves the panel open. Click, show and
 * close are tracked under actId, and without one nothing is tracked.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { DIALOGS } from '../../framework/ui/dialogTable';

export interface TowerConfirmArgs {
  contentTxt?: string;
  isMiddleContent?: boolean;
  title?: string;
  isShowCheckbox?: boolean;
  initCheckboxState?: boolean;
  checkboxTxt?: string;
  isShowOkBtn?: boolean;
  okBtnTxt?: string;
  okCallback?: () => void;
  isShowCancelBtn?: boolean;
  cancelBtnTxt?: string;
  cancelCallback?: () => void;
  checkboxCall?: (on: boolean) => void;
  actId?: string;
}

/** A yes-or-no dialog of the tower store (the delete confirm), under the shared confirm dialog's panel id. */
@ccclass('TowerSecondConfirmPanel')
export class TowerSecondConfirmPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerSecondConfirmPanel.prefab;

  content: Label | null = null;
  middleContent: Label | null = null;
  titleLab: Label | null = null;
  okBtn: Node | null = null;
  okBtnLab: Label | null = null;
  cancleBtn: Node | null = null;
  cancelBtnLab: Label | null = null;
  selectBtn: Node | null = null;
  selectIcon: Node | null = null;
  selectLab: Label | null = null;
  args: TowerConfirmArgs | null = null;
  checkboxState = false;

  show(args?: TowerConfirmArgs | null): void {
    if (!args) return;
    this.args = args;
    if (args.actId) Utils.addTrack(args.actId, 'show');
    if (this.selectBtn) this.selectBtn.active = !!args.isShowCheckbox;
    // One text goes to one of two labels: the chosen label is shown and filled, the other is
    // hidden with its old text left in it.
    const middle = !!args.isMiddleContent;
    if (this.middleContent) {
      this.middleContent.node.active = middle;
      if (middle) this.middleContent.string = args.contentTxt ?? '';
    }
    if (this.content) {
      this.content.node.active = !middle;
      if (!middle) this.content.string = args.contentTxt ?? '';
    }
    if (args.isShowCheckbox) {
      this.checkboxState = !!args.initCheckboxState;
      if (this.selectIcon) this.selectIcon.active = this.checkboxState;
      if (this.selectLab && args.checkboxTxt) this.selectLab.string = args.checkboxTxt;
    }
    // An absent or empty title leaves the label's present text standing; the button and checkbox
    // texts follow the same rule.
    if (this.titleLab && args.title) this.titleLab.string = args.title;
    // Only an explicit false hides the button, so leaving the flag out shows it. The checkbox
    // works the other way round and needs a true flag.
    if (this.okBtn) this.okBtn.active = args.isShowOkBtn !== false;
    if (this.okBtnLab && args.okBtnTxt) this.okBtnLab.string = args.okBtnTxt;
    if (this.cancleBtn) this.cancleBtn.active = args.isShowCancelBtn !== false;
    if (this.cancelBtnLab && args.cancelBtnTxt) this.cancelBtnLab.string = args.cancelBtnTxt;
  }

  private track(value: string): void {
    if (this.args?.actId) Utils.addTrack(this.args.actId, 'click', value);
  }

  onClickOk(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const cb = this.args?.okCallback;
    if (cb) {
      this.track('1');
      // The callback runs before close(), so it still finds the panel open; its result is not
      // awaited.
      cb();
    }
    this.close();
  }

  onClickCancel(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const cb = this.args?.cancelCallback;
    if (cb) {
      this.track('2');
      cb();
    }
    this.close();
  }

  onClickCheckbox(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.checkboxState = !this.checkboxState;
    if (this.selectIcon) this.selectIcon.active = this.checkboxState;
    const cb = this.args?.checkboxCall;
    if (cb) {
      // Switching on sends "3_101", switching off "3_100"; without a checkboxCall neither is sent.
      this.track('3_' + (this.checkboxState ? 101 : 100));
      cb(this.checkboxState);
    }
  }

  /**
   * Neither okCallback nor cancelCallback runs on this path.
   */
  onClickClose(): void {
    if (this.args?.actId) Utils.addTrack(this.args.actId, 'close');
    this.close();
    this.node.destroy();
  }
}

TowerSecondConfirmPanel.register();
