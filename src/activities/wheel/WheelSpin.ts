/** The angle one step of the speed-up turns (steps from 1); 0 ends it. */
function speedUpStep(step: number): number {
  if (step <= 5) return 16;
  if (step <= 30) return 24;
  return 0;
}

/** The angle one step of the slow-down turns (steps from 1); 0 from step 161 on (homing). */
function slowDownStep(step: number): number {
  if (step <= 10) return 32;
  if (step <= 40) return 28;
  if (step <= 70) return 24;
  if (step <= 100) return 16;
  if (step <= 130) return 11;
  if (step <= 160) return 5;
  return 0;
}

const SPEED_UP_STEPS = 31;
const SLOW_STEP = 131;
const HOMING_STEP = 161;
const HOMING_TURN = 2;
const HOMING_CLOSE = 5;

/** The stop angle of a cell: the middle of its 45 degrees, one turn back. */
export const stopAngle = (index: number): number => 45 * index + 22.5 - 360;

export type SpinEvent = 'turn' | 'slowDown' | 'slow' | 'stop';

/**
 * The path of one spin, one step per tick: a speed-up, a slow-down whose amounts are fixed, then 2-degree homing
 * turns until the wheel is within 5 degrees of the won cell, where it stops exactly on the cell's angle.
 * The wheel turns clockwise, so angles go down.
 */
export class WheelSpin {
  step = 0;
  phase: 'up' | 'down' | 'done' = 'up';
  slow = false;
  homingTurns = 0;
  readonly stop: number;

  constructor(public angle: number, index: number) {
    this.stop = stopAngle(index);
  }

  /** One tick; says what changed. */
  tick(): SpinEvent {
    if (this.phase === 'done') return 'stop';
    this.step++;
    if (this.phase === 'up') {
      const d = speedUpStep(this.step);
      this.angle -= d;
      if (this.step >= SPEED_UP_STEPS) {
        this.phase = 'down';
        this.step = 0;
        return 'slowDown';
      }
      return 'turn';
    }
    if (this.step < HOMING_STEP) {
      this.angle -= slowDownStep(this.step);
      if (this.step === SLOW_STEP) {
        this.slow = true;
        return 'slow';
      }
      return 'turn';
    }
    // JS keeps the sign of the dividend, as the homing wants
    const r = this.angle % 360;
    if (Math.abs(r - this.stop) <= HOMING_CLOSE) {
      this.phase = 'done';
      this.slow = false;
      this.angle = this.stop;
      return 'stop';
    }
    this.angle -= HOMING_TURN;
    this.homingTurns++;
    return 'turn';
  }
}
