import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { ProgressBar } from '../../engine/ui/ProgressBar';

/** Fills a progress bar as the seconds run out: progress = 1 − left ÷ total. */
@ccclass('CountDownCircle')
export class CountDownCircle extends Component {
  progressBar: ProgressBar | null = null;
  private _stop = true;
  private _target = -1;
  private _remainSecs = -1;

  get remainSecs(): number { return this._remainSecs; }

  startCountDown(remainSecs: number, totalSecs: number): void {
    this._remainSecs = remainSecs;
    this._target = totalSecs;
    this._stop = false;
  }

  setConstDonwnStop(paused: boolean): void { this._stop = paused; }

  setStop(): void { this._stop = true; }

  update(dt: number): void {
    if (this._stop || !(this._target > 0)) return;
    this._remainSecs -= dt;
    if (this.progressBar) this.progressBar.progress = 1 - this._remainSecs / this._target;
    if (this._remainSecs <= 0) {
      this._remainSecs = 0;
      this._stop = true;
    }
  }
}
