import { TaskStatus } from '../../game/task/TaskEnum';
import type { TaskVO } from '../../game/task/TaskVO';

/** What one second of a count-down did. */
export type OnlineTick = 'paused' | 'counted' | 'reached';

/**
 * The count-down and claim state of one online task (a row or the big reward): seconds left, whether the claim
 * is open, and the idle pause. Drawing and timers stay with the component that owns it.
 */
export class OnlineClaimClock {
  /** Each copy of a row gets its own clock. */
  readonly _cloneable = true;
  status = 0;
  lastTime = 0;
  canClick = false;
  isStopCountDown = false;

  reset(task: TaskVO): void {
    this.status = task.status;
    this.lastTime = task.target - task.current;
    this.canClick = task.status === TaskStatus.REACH;
  }

  /**
   * One second: nothing while paused; else the time falls while above 0, and the first tick finding it at 0 or
   * below opens the claim (so the button is enabled one tick after 0 is drawn).
   */
  tick(): OnlineTick {
    if (this.isStopCountDown) return 'paused';
    if (this.lastTime > 0) {
      this.lastTime--;
      return 'counted';
    }
    this.canClick = true;
    return 'reached';
  }

  /** One tick of an owner's count-down: draws unless paused, and on reaching the end lets the owner stop and redraw. */
  step(draw: () => void, reached: () => void): void {
    const t = this.tick();
    if (t === 'paused') return;
    draw();
    if (t === 'reached') reached();
  }

  /** The seconds to draw (never below 0). */
  shownSeconds(): number {
    return Math.max(0, Math.floor(this.lastTime));
  }

  get showButton(): boolean { return this.status !== TaskStatus.RECEIVED; }
  get showReceived(): boolean { return this.status === TaskStatus.RECEIVED; }
  /** The claim button reacts only once the time is up and the claim is open. */
  get enabled(): boolean { return this.lastTime <= 0 && this.canClick; }
}
