import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { ProgressBar } from '../../engine/ui/ProgressBar';

/** The least move of a bar's end drawn anew, in design units: a long count moves it a speck a frame. */
const BAR_STEP = 0.25;
/** The least move of a filled ring drawn anew, as a share of the ring. */
const RING_STEP = 1 / 400;

/**
 * Fills a progress bar as the seconds run out: progress = 1 − left ÷ total, counted each frame and shown once it
 * moved by a step a player can see (and at the end), so a screen under a long count stands still between steps.
 */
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
    const progress = 1 - this._remainSecs / this._target;
    if (this._remainSecs <= 0) {
      this._remainSecs = 0;
      this._stop = true;
    }
    const bar = this.progressBar;
    if (bar && (this._stop || Math.abs(progress - bar.progress) >= stepOf(bar))) bar.progress = progress;
  }
}

function stepOf(bar: ProgressBar): number {
  return bar.mode === ProgressBar.Mode.FILLED ? RING_STEP : BAR_STEP / Math.max(1, bar.totalLength);
}
