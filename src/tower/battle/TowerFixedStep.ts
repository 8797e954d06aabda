/** The battle's step: every rule of a tower battle advances by this much at a time. */
export const TOWER_FIXED_STEP_SEC = 1 / 60;
/** Most steps one frame may run; the time beyond them is dropped. */
export const TOWER_MAX_STEPS_PER_FRAME = 15;

/**
 * Turns the engine's frame times into fixed steps: a frame banks its time and runs as many whole steps as it holds,
 * at most `maxSteps`; what a capped frame could not run is dropped. A long frame after a return from the background
 * therefore plays at most a quarter of a second, and a battle plays the same at any frame rate.
 */
export class TowerFixedStep {
  private banked = 0;

  constructor(readonly stepSec = TOWER_FIXED_STEP_SEC, readonly maxSteps = TOWER_MAX_STEPS_PER_FRAME) {}

  /** Time banked toward the next step. */
  get pending(): number {
    return this.banked;
  }

  /**
   * Banks the frame time and runs the whole steps it holds; the number of steps run. A paused frame banks
   * nothing and runs nothing; a time that is not a number above 0 adds nothing.
   */
  advance(frameSec: number, paused: boolean, step: (dt: number) => void): number {
    if (paused) return 0;
    if (Number.isFinite(frameSec) && frameSec > 0) this.banked += frameSec;
    let n = 0;
    // a hair of float error must not cost a step: 3 frames of 1/60 s are 3 steps
    while (this.banked >= this.stepSec - 1e-9 && n < this.maxSteps) {
      this.banked -= this.stepSec;
      n++;
      step(this.stepSec);
    }
    if (n === this.maxSteps && this.banked >= this.stepSec - 1e-9) this.banked = 0;
    if (this.banked < 0) this.banked = 0;
    return n;
  }

  /** A new battle, a pause dialog closing: nothing banked. */
  clear(): void {
    this.banked = 0;
  }
}
