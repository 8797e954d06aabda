/** The default combo window in seconds, when the gift row has no `cd`. */
export const DEFAULT_COMBO_SECONDS = 5;

/**
 * A gift cell's combo: the window a combo stays open, its countdown (below 0 when none is open), the batch that
 * gives in it share, and whether a give is waiting for its answer.
 */
export class GiftCombo {
  window = DEFAULT_COMBO_SECONDS;
  countdown = -1;
  batch = 0;
  grey = false;

  constructor(private readonly batchOf: () => number) {}

  /** Back to idle with the window of the row's `cd` (ms). */
  reset(cdMs: number | null | undefined): void {
    this.countdown = -1;
    this.window = Number(cdMs) > 0 ? Number(cdMs) / 1000 : DEFAULT_COMBO_SECONDS;
    this.grey = false;
  }

  get open(): boolean { return this.countdown >= 0; }

  newBatch(): void { this.batch = this.batchOf(); }

  /** A give: greyed until its answer; the window (re)starts in full. True when it opened a new combo. */
  give(): boolean {
    const opened = !this.open;
    this.grey = true;
    this.countdown = this.window;
    return opened;
  }

  /** One frame; true when the combo closed in it (a new batch is then ready). */
  tick(dt: number): boolean {
    if (this.countdown < 0) return false;
    this.countdown -= dt;
    if (this.countdown >= 0) return false;
    this.newBatch();
    return true;
  }

  /** Whole seconds shown: the smallest whole number not below the countdown. */
  get seconds(): number { return Math.ceil(this.countdown); }
  get progress(): number { return this.window > 0 ? Math.max(0, this.countdown) / this.window : 0; }
}
