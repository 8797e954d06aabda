/** What the loop needs of the browser; `window` fits, a test can pass its own. */
export interface FrameHost {
  requestAnimationFrame(cb: (timeMs: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

/** The longest step one frame may take: after a stall (tab in background, debugger) time resumes instead of leaping. */
export const MAX_FRAME_STEP = 0.1;

/**
 * Drives the game from `requestAnimationFrame`: each frame calls `step(dt)` with the seconds since the last
 * frame (the engine tick, then drawing). `frameRate` below the display's rate skips frames to match it.
 */
export class FrameLoop {
  private _id: number | null = null;
  private _last = -1;
  private _pending = 0;

  constructor(
    private readonly host: FrameHost,
    private readonly step: (dt: number) => void,
    private readonly frameRate: () => number = () => 60,
  ) {}

  get running(): boolean { return this._id !== null; }

  start(): void {
    if (this._id !== null) return;
    this._last = -1;
    this._pending = 0;
    this._id = this.host.requestAnimationFrame(this._frame);
  }

  stop(): void {
    if (this._id === null) return;
    this.host.cancelAnimationFrame(this._id);
    this._id = null;
  }

  private readonly _frame = (timeMs: number): void => {
    if (this._id === null) return;
    this._id = this.host.requestAnimationFrame(this._frame);
    if (this._last < 0) {
      this._last = timeMs;
      return;
    }
    const elapsed = Math.max(0, (timeMs - this._last) / 1000);
    this._last = timeMs;
    this._pending += elapsed;
    const rate = this.frameRate();
    // Half a display frame of slack so 60 on a 60 Hz display never drops frames.
    const minStep = rate > 0 ? 1 / rate - 0.004 : 0;
    if (this._pending < minStep) return;
    const dt = Math.min(this._pending, MAX_FRAME_STEP);
    this._pending = 0;
    this.step(dt);
  };
}
