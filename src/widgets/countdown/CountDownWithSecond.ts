import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Label } from '../../engine/ui/Label';
import { TimeUtil } from '../../framework/time/TimeUtil';

/** Counts whole seconds down in a label once a second (hh:mm:ss) and calls back one second after 0 is shown. */
@ccclass('CountDownWithSecond')
export class CountDownWithSecond extends Component {
  limitDownLab: Label | null = null;
  private _lastTime = 0;
  private _callback: (() => void) | null = null;
  isStiop = false;

  startCountdDown(seconds: number, callback?: (() => void) | null): void {
    this._lastTime = Math.floor(seconds);
    this.restart();
    this._callback = callback ?? null;
    this.isStiop = false;
  }

  setConstDonwnStop(paused: boolean): void { this.isStiop = paused; }

  onDisable(): void { this.unschedule(this.tick); }

  private restart(): void {
    this.unschedule(this.tick);
    if (this._lastTime > 0) {
      this.show(this._lastTime);
      this.schedule(this.tick, 1);
    }
  }

  private tick(): void {
    if (this.isStiop) return;
    if (this._lastTime > 0) {
      this._lastTime--;
      this.show(this._lastTime);
      return;
    }
    // Finished before the owner hears of it, so that a callback starting a new count keeps it.
    const cb = this._callback;
    this._callback = null;
    this.unschedule(this.tick);
    this.show(0);
    cb?.();
  }

  private show(seconds: number): void {
    if (this.limitDownLab) this.limitDownLab.string = TimeUtil.toTimeString(seconds);
  }
}
