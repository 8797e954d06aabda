/*
 * Shows a notice whose buttons, heading and callbacks are all taken from one value object, and
 * returns to a pool on closing. Each show resets the layout, replaces the callbacks and blanks the
 * text, and a short timer then positions the scroll content and writes the notice. Presses run
 * their callback and go on to sleep, which closes the panel unless that has already happened. A
 * closed flag, shared by the closing paths and the disable hook, keeps one opening from being
 * closed twice.
 */
import {
  ccclass, HorizontalTextAlignment, NodeEventType, VerticalTextAlignment,
  type Button, type Label, type Layout, type Node, type RichText, type ScrollView,
} from '../../engine';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { runCallback, type PanelCallback } from './callbackOf';
import type { TipsConfirmVO } from './TipsConfirmVO';
import { START_DIALOGS } from '../../framework/ui/startDialogs';

/**
 * Text up to this height leaves the scroll content at its origin; taller text shifts it.
 */
const VIEW_HEIGHT = 260;
/**
 * Seconds between show and the moment the text is written.
 */
const LAYOUT_DELAY = 0.03;

/** A notice with up to three buttons and a scrolling text; pooled when it closes. */
@ccclass('TipsConfirmPanel')
export class TipsConfirmPanel extends BaseDialog {
  static readonly PREFAB = START_DIALOGS.TipsConfirmPanel.prefab;

  backgroundBtn: Node | null = null;
  contentText: RichText | null = null;
  titleTxtLab: Label | null = null;
  titleIconNode: Node | null = null;
  cancelButton: Button | null = null;
  centerButton: Button | null = null;
  okButton: Button | null = null;
  cancelLabel: Label | null = null;
  centerLabel: Label | null = null;
  okLabel: Label | null = null;
  textScrollView: ScrollView | null = null;
  btnLayout: Layout | null = null;
  clostBtn: Node | null = null;

  vo: TipsConfirmVO | null = null;
  okCallBack: PanelCallback = null;
  cancelCallBack: PanelCallback = null;
  centerCallBack: PanelCallback = null;
  closeBgCallBack: PanelCallback = null;
  readonly viewHeight = VIEW_HEIGHT;
  /** Vertical alignment asked for the notice (the engine's rich text lays out from the top). */
  contentVerticalAlign: number = VerticalTextAlignment.CENTER;
  /** Set by every closing path, so a disable after a close does not close again. */
  private _closed = false;

  show(vo?: TipsConfirmVO | null): void {
    if (!vo) return;
    this.vo = vo;
    // A reused panel still carries true from its last close; left so, sleep would ignore the
    // buttons of this opening.
    this._closed = false;
    // Only null and undefined count as absent for cancel and OK, so an empty string still shows
    // the button. The centre button is stricter and needs a non-empty string.
    const hasCancel = vo.cancelTxt !== undefined && vo.cancelTxt !== null;
    const hasOk = vo.okTxt !== undefined && vo.okTxt !== null;
    this.setButton(this.cancelButton, this.cancelLabel, hasCancel, vo.cancelTxt);
    this.setButton(this.okButton, this.okLabel, hasOk, vo.okTxt);
    if (this.clostBtn) this.clostBtn.active = !vo.noCloseBtn;
    const hasCenter = typeof vo.centerTxt === 'string' && vo.centerTxt !== '';
    this.setButton(this.centerButton, this.centerLabel, hasCenter, vo.centerTxt);
    if (this.btnLayout) this.btnLayout.spacingX = hasCenter ? 40 : 80;
    const textTitle = !!vo.isShowTxtTitle;
    if (this.titleTxtLab) {
      this.titleTxtLab.node.active = textTitle;
      if (textTitle) this.titleTxtLab.string = vo.title ?? '';
    }
    if (this.titleIconNode) this.titleIconNode.active = !textTitle;
    if (this.contentText) {
      this.contentText.horizontalAlign = vo.horizontalAlign ?? HorizontalTextAlignment.LEFT;
      this.contentText.string = '';
    }
    this.contentVerticalAlign = vo.verticalAlign ?? VerticalTextAlignment.CENTER;
    // The centre button is not considered: a notice with only a centre text shows an unlabelled OK
    // beside it.
    if (!hasCancel && !hasOk) this.setButton(this.okButton, this.okLabel, true, '');
    // A pooled panel comes back with the last opening's callbacks: only this object's may run.
    this.okCallBack = vo.okCallBack ?? null;
    this.cancelCallBack = vo.cancelCallBack ?? null;
    this.centerCallBack = vo.centerCallBack ?? null;
    this.closeBgCallBack = vo.closeBgCallBack ?? null;
    this.scheduleOnce(this.delayOffsetPos, LAYOUT_DELAY);
  }

  /**
   * Hiding a button leaves its old label text in place; the text is rewritten whenever the button
   * is shown again.
   */
  private setButton(button: Button | null, label: Label | null, shown: boolean, text: string | undefined): void {
    if (button) button.node.active = shown;
    if (shown && label) label.string = text ?? '';
  }

  /** Scrolls a notice taller than the view to its top, then fills in the text. */
  readonly delayOffsetPos = (): void => {
    const text = this.contentText;
    const content = this.textScrollView?.content;
    if (text && content) {
      const h = text.node.height;
      // Moves the content by half the excess: a text 300 high exceeds the view by 40 and puts y at
      // -20. A shorter text undoes an offset left by an earlier notice.
      if (h > this.viewHeight) content.setPosition(content.position.x, -0.5 * (h - this.viewHeight), 0);
      else if (content.position.x !== 0 || content.position.y !== 0) content.setPosition(0, 0, 0);
    }
    // Read when the timer fires, so if show ran again in the meantime the newer object's text is
    // used.
    if (text) text.string = this.vo?.contentText ?? '';
  };

  /**
   * Touch handlers are attached here and not in show, so showing the same panel again does not
   * attach them a second time.
   */
  start(): void {
    this.okButton?.node.on(NodeEventType.TOUCH_END, this.OnOkButton, this);
    this.centerButton?.node.on(NodeEventType.TOUCH_END, this.OnCenterButton, this);
    this.cancelButton?.node.on(NodeEventType.TOUCH_END, this.OnCancelButton, this);
    this.backgroundBtn?.on(NodeEventType.TOUCH_END, this.onCloseBg, this);
  }

  OnOkButton(): void {
    this.answer(this.okCallBack);
  }

  OnCenterButton(): void {
    this.answer(this.centerCallBack);
  }

  OnCancelButton(): void {
    this.answer(this.cancelCallBack);
  }

  onCloseBg(): void {
    if (this.vo?.noBgEvent) return;
    this.answer(this.closeBgCallBack);
  }

  /**
   * The callback runs while the panel is still open. If it closes the panel itself, the flag
   * checked in sleep prevents a second close.
   */
  private answer(cb: PanelCallback): void {
    runCallback(cb);
    this.sleep();
  }

  sleep(): void {
    if (this._closed) return;
    this.close();
  }

  override close(): void {
    // Set before the base class acts, because closing can disable the node, and onDisable would
    // then find the flag false and close again.
    this._closed = true;
    super.close();
  }

  override onDisable(): void {
    super.onDisable();
    // Its layer or scene went away while it was open: close once, back to the pool.
    if (!this._closed) this.close();
  }

  override _onClickClose(sound = true): void {
    // The base class's own click-close path needs the same mark, for the same reason.
    this._closed = true;
    super._onClickClose(sound);
  }
}

TipsConfirmPanel.register();
