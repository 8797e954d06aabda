/*
 * Turns a clamped progress value into the size or fill range of another node's sprite, once on
 * load and again whenever the value changes.
 */
import { Component } from '../core/Component';
import { Sprite } from './Sprite';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

/**
 * Shows `progress` (0..1) on `barSprite`: HORIZONTAL/VERTICAL size the bar's node to `totalLength` × progress,
 * FILLED sets the sprite's fill range; `reverse` grows the other way.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  barSprite: Sprite | null = null;
  mode: number = ProgressBarMode.HORIZONTAL;
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number { return this._progress; }
  set progress(v: number) {
    // NaN and infinities become 0; 1.7 becomes 1.
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    // An unchanged value stops here, so a new mode, length or direction shows only at the next
    // real change.
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }

  onLoad(): void { this._apply(); }

  private _apply(): void {
    const bar = this.barSprite;
    if (!bar?.node) return;
    const n = bar.node;
    switch (this.mode) {
      case ProgressBarMode.HORIZONTAL:
        // The anchored edge stays put while the size changes: 0.25 of 100 gives a width of 25.
        n.anchorX = this.reverse ? 1 : 0;
        n.width = this.totalLength * this._progress;
        break;
      case ProgressBarMode.VERTICAL:
        n.anchorY = this.reverse ? 1 : 0;
        n.height = this.totalLength * this._progress;
        break;
      case ProgressBarMode.FILLED:
        bar.type = Sprite.Type.FILLED;
        bar.fillRange = this.reverse ? -this._progress : this._progress;
        break;
    }
  }
}
