/*
 * Asks a question from a value object and reports the outcome through that object's callbacks and,
 * if an id is given, through analytics. Showing stores the object, subscribes to its optional
 * dismissal event and lays out the nodes; touch handlers live from enable to disable. Both buttons
 * pass through one answer step, which ends in the same close step as an unanswered close. The
 * answered flag, cleared on each show, tells the two apart and decides whether the close callback
 * runs.
 */
import { ccclass, NodeEventType, type Label, type Node, type RichText } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../common/clickSound';
import type { SecondConfirmVO } from './SecondConfirmVO';
import { START_DIALOGS } from '../../framework/ui/startDialogs';

const CHECKBOX_Y = -259;
const CHECKBOX_X = 165;

/** The general confirmation: heading, question, OK and cancel (each optional) and an optional check box. */
@ccclass('SecondConfirmPanel')
export class SecondConfirmPanel extends BaseDialog {
  static readonly PREFAB = START_DIALOGS.SecondConfirmPanel.prefab;

  content: RichText | null = null;
  middleContent: RichText | null = null;
  cancleBtn: Node | null = null;
  okBtn: Node | null = null;
  selectBtn: Node | null = null;
  selectIcon: Node | null = null;
  selectLab: Label | null = null;
  titleLab: Label | null = null;
  okBtnLab: Label | null = null;
  cancelBtnLab: Label | null = null;
  btnGroupsNode: Node | null = null;

  vo: SecondConfirmVO | null = null;
  checkboxState = false;
  actId = '';

  show(vo?: SecondConfirmVO | null): void {
    if (!vo) return;
    // Must come before the new object is stored: the event name to unsubscribe is read from the
    // old one, and its listener would otherwise stay behind.
    this.stopDismissal();
    this.vo = vo;
    if (vo.dismissOn) GFacade.getIns().on(vo.dismissOn, this.dismiss, this);
    this.answered = false;
    this.actId = vo.actId ?? '';
    if (this.actId) Utils.addTrack(this.actId, 'show');
    this.initPanel();
  }

  initPanel(): void {
    const vo = this.vo;
    if (!vo) return;
    const withBox = !!vo.isShowCheckbox;
    if (this.selectBtn) this.selectBtn.active = withBox;
    const middle = !!vo.isMiddleContent;
    if (this.middleContent) this.middleContent.node.active = middle;
    if (this.content) this.content.node.active = !middle;
    const text = middle ? this.middleContent : this.content;
    if (text) text.string = vo.contentTxt ?? '';
    if (withBox) {
      this.setCheckboxSelectState(!!vo.initCheckboxState);
      // An absent text for the box, the heading or a button leaves that label as it stands,
      // whereas the question is always written, blank if absent.
      if (vo.checkboxTxt !== undefined && this.selectLab) this.selectLab.string = vo.checkboxTxt;
    }
    if (vo.title !== undefined && this.titleLab) this.titleLab.string = vo.title;
    // Only an explicit false hides OK or cancel; leaving the flag out shows the button.
    if (this.okBtn) this.okBtn.active = vo.isShowOkBtn ?? true;
    if (vo.okBtnTxt !== undefined && this.okBtnLab) this.okBtnLab.string = vo.okBtnTxt;
    if (this.cancleBtn) this.cancleBtn.active = vo.isShowCancelBtn ?? true;
    if (vo.cancelBtnTxt !== undefined && this.cancelBtnLab) this.cancelBtnLab.string = vo.cancelBtnTxt;
    this.selectBtn?.setPosition(vo.isMiddleCheckbox ? 0 : CHECKBOX_X, CHECKBOX_Y, 0);
    if (this.btnGroupsNode) {
      const p = this.btnGroupsNode.position;
      // The row moves by 20 to go with the check box: -180 when the box is shown, -200 when it is
      // not.
      this.btnGroupsNode.setPosition(p.x, withBox ? -180 : -200, p.z);
    }
  }

  setCheckboxSelectState(flag: boolean): void {
    this.checkboxState = flag;
    if (this.selectIcon) this.selectIcon.active = flag;
  }

  override __onEnable(): void {
    this.cancleBtn?.on(NodeEventType.TOUCH_END, this.onCancel, this);
    this.okBtn?.on(NodeEventType.TOUCH_END, this.onOk, this);
    this.selectBtn?.on(NodeEventType.TOUCH_END, this.onSelect, this);
  }

  /** What the question asked is settled: it goes unanswered, no callback run. */
  private dismiss(): void {
    this.stopDismissal();
    // Marks the question as settled, then closes through the base class directly, so neither the
    // close callback nor the close report of onClickClose is triggered.
    this.answered = true;
    this._onClickClose(false);
  }

  private stopDismissal(): void {
    if (this.vo?.dismissOn) GFacade.getIns().off(this.vo.dismissOn, this.dismiss, this);
  }

  override __onDisable(): void {
    // A panel disabled in some other way than by an answer must also stop listening, or the event
    // would still call dismiss on it.
    this.stopDismissal();
    this.cancleBtn?.off(NodeEventType.TOUCH_END, this.onCancel, this);
    this.okBtn?.off(NodeEventType.TOUCH_END, this.onOk, this);
    this.selectBtn?.off(NodeEventType.TOUCH_END, this.onSelect, this);
  }

  onOk(): void {
    this.answer(this.vo?.okCallback, '1');
  }

  onCancel(): void {
    this.answer(this.vo?.cancelCallback, '2');
  }

  private answered = false;

  private answer(cb: (() => void) | null | undefined, click: string): void {
    playClickSound();
    // Set before the closing step below, which would otherwise treat the press as an unanswered
    // close and run closeCallback as well.
    this.answered = true;
    if (cb) {
      if (this.actId) Utils.addTrack(this.actId, 'click', click);
      cb();
    }
    this.onClickClose();
  }

  onSelect(): void {
    playClickSound();
    this.setCheckboxSelectState(!this.checkboxState);
    const cb = this.vo?.checkboxCall;
    if (!cb) return;
    // The state has already flipped here, so the report carries the new one: ticking sends 3_101,
    // unticking 3_100. Without a checkboxCall the tick changes but is not reported.
    if (this.actId) Utils.addTrack(this.actId, 'click', '3_' + (this.checkboxState ? '101' : '100'));
    cb(this.checkboxState);
  }

  /**
   * Reached after a button's answer as well as for a close without one. The close callback runs
   * only in the second case, and setting the flag afterwards keeps a repeated call from running it
   * again.
   */
  onClickClose(): void {
    if (this.actId) Utils.addTrack(this.actId, 'close');
    if (!this.answered) this.vo?.closeCallback?.();
    this.answered = true;
    this._onClickClose(false);
  }
}

SecondConfirmPanel.register();
