import type { LuoZiNode } from '../../xiangqi/LuoZiNode';

/** What a seek and a played step hand to the screen. */
export interface PlaybackView {
  /** The position of `count` put on at once. */
  showCount(count: number): void;
  /** Step `count` played forward with its node. */
  playStep(count: number, node: LuoZiNode): void;
  /** The step buttons (playback started or stopped). */
  refreshButtons(): void;
}

/** The repeating tick: started with its callback and interval (seconds), stopped with the same callback. */
export interface PlaybackTicker {
  start(tick: () => void, intervalS: number): void;
  stop(tick: () => void): void;
}

export const PLAY_STEP_INTERVAL_S = 0.35;

/**
 * The viewer's position in a record: the shown index, seeks that rebuild a position at once, and a playback that
 * moves one step per tick toward a target. A seek during a playback moves the position; the playback goes on.
 */
export class AQRecordPlayback {
  curIndex = -1;
  playing = false;
  target = 0;
  private steps: readonly LuoZiNode[] | null = null;

  constructor(private readonly view: PlaybackView, private readonly ticker: PlaybackTicker) {}

  get loaded(): boolean { return this.steps !== null; }
  get stepCount(): number { return this.steps?.length ?? 0; }
  get shownCount(): number { return this.curIndex + 1; }

  load(steps: readonly LuoZiNode[]): void {
    this.stop();
    this.steps = steps;
    this.curIndex = -1;
    this.target = 0;
  }

  unload(): void {
    this.stop();
    this.steps = null;
    this.curIndex = -1;
    this.target = 0;
  }

  clamp(count: number): number {
    const c = Number.isFinite(count) ? Math.floor(count) : 0;
    return Math.max(0, Math.min(this.stepCount, c));
  }

  seekToStepCount(count: number): void {
    if (!this.loaded) return;
    const c = this.clamp(count);
    this.curIndex = c - 1;
    this.view.showCount(c);
  }

  playToStepCount(count: number): void {
    if (!this.loaded) return;
    const c = this.clamp(count);
    if (this.playing) {
      this.target = c;
      return;
    }
    if (c <= this.shownCount) {
      this.seekToStepCount(c);
      return;
    }
    this.playing = true;
    this.target = c;
    this.ticker.start(this.tick, PLAY_STEP_INTERVAL_S);
    this.tick();
  }

  /** One step toward the target; the next tick does not wait for the board's animation. */
  readonly tick = (): void => {
    const steps = this.steps;
    if (!this.playing || !steps) {
      this.stop();
      return;
    }
    if (this.shownCount >= this.target || this.shownCount >= steps.length) {
      this.stop();
      return;
    }
    this.curIndex++;
    this.view.playStep(this.shownCount, steps[this.curIndex]!);
  };

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.ticker.stop(this.tick);
    this.view.refreshButtons();
  }
}
