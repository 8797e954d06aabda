import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Node } from '../../engine/core/Node';
import type { RichText } from '../../engine/ui/RichText';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';

/** Shows the time left until an end time of the server clock in a rich-text label, and calls back once at the end. */
@ccclass('CountDown')
export class CountDown extends Component {
  richText: RichText | null = null;
  textBg: Node | null = null;
  _richTextFormat = '<color=#ffff00>剩余</color><color=#00ff00>{0}</color>';
  noCountDownDesc = '';
  private _stop = true;
  private _callback: (() => void) | null = null;
  private _endTime = -1;

  get richTextFormat(): string { return this._richTextFormat; }
  set richTextFormat(v: string) { this._richTextFormat = v; }

  /** Editor preview of the format. */
  previewFormat(): string { return this._richTextFormat.replace('{0}', '33:44:55'); }

  get isRunning(): boolean { return !this._stop; }

  startCountDown(endTime: number, callback?: (() => void) | null, showBg = true): void {
    if (this.textBg) this.textBg.active = showBg;
    if (!(endTime > TimeUtil.ServerTime)) {
      this.show(this.noCountDownDesc);
      return;
    }
    this._endTime = endTime;
    this._callback = callback ?? null;
    this._stop = false;
  }

  setStop(): void {
    if (this._stop) return;
    this._stop = true;
    this._callback = null;
    this._endTime = -1;
  }

  update(): void {
    if (this._stop || !(this._endTime > 0)) return;
    const left = this._endTime - TimeUtil.ServerTime;
    if (left < 0) {
      // Stopped before the owner hears of it, so that a callback starting a new count-down keeps it.
      const cb = this._callback;
      this.setStop();
      this.show(this.noCountDownDesc);
      cb?.();
      return;
    }
    this.show(this._richTextFormat.replace('{0}', TimeUtils.Countdown(Math.ceil(left / 1000))));
  }

  private show(text: string | null | undefined): void {
    if (this.richText) this.richText.string = text ?? '';
  }
}
