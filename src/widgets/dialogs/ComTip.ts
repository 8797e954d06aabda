/*
 * Shows a short message with one button and runs an optional callback when that button is pressed.
 * The button runs the callback and then closes, while the close action skips the callback.
 */
import { ccclass, type Label } from '../../engine';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { START_DIALOGS } from '../../framework/ui/startDialogs';

export interface ComTipRecord {
  tip?: string;
  btn?: string;
  title?: string;
}

/** A one-button tip with a heading; opened without a record it keeps its layout's texts. */
@ccclass('ComTip')
export class ComTip extends BaseActivity {
  static readonly PREFAB = START_DIALOGS.ComTip.prefab;

  content: Label | null = null;
  btnTxt: Label | null = null;
  titleTxt: Label | null = null;
  private _callback: (() => void) | null = null;

  /**
   * The callback is replaced even without a record. With a record, a field left out empties its
   * label.
   */
  show(record?: ComTipRecord | null, callback?: (() => void) | null): void {
    this._callback = callback ?? null;
    if (!record) return;
    if (this.content) this.content.string = record.tip ?? '';
    if (this.btnTxt) this.btnTxt.string = record.btn ?? '';
    if (this.titleTxt) this.titleTxt.string = record.title ?? '';
  }

  onBtnClick(): void {
    // Taken out before the call, so a second press cannot run it again.
    const cb = this._callback;
    this._callback = null;
    cb?.();
    this._onClickClose();
  }

  onClickClose(): void {
    this._onClickClose();
  }
}

ComTip.register();
