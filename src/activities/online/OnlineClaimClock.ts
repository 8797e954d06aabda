import type { Component } from '../../engine';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TaskStatus } from '../../game/task/TaskEnum';
import type { TaskVO } from '../../game/task/TaskVO';

/** What one second of a count-down did. */
export type OnlineTick = 'paused' | 'counted' | 'reached';

/** A move of the server's clock between two ticks beyond this is a jump the count-down follows. */
const JUMP_MS = 2500;

/**
 * The count-down and claim state of one online task (a row or the big reward): seconds left, whether the claim
 * is open, and the idle pause. The server counts online time on its own clock, so a tick that finds the server's
 * clock moved on (or back) by more than a second counts what it moved; while idle both stand still. The owner
 * draws; its one-second timer is run here, so the rows and the big reward count alike.
 */
export class OnlineClaimClock {
  /** Each copy of a row gets its own clock. */
  readonly _cloneable = true;
  status = 0;
  lastTime = 0;
  canClick = false;
  isStopCountDown = false;
  /** The server's time at the last tick (or start). */
  private serverAt = 0;
  private ticking: { owner: Component; fn: () => void } | null = null;

  reset(task: TaskVO): void {
    this.status = task.status;
    this.lastTime = task.target - task.current;
    this.canClick = task.status === TaskStatus.REACH;
    this.serverAt = TimeUtil.ServerTime;
  }

  /**
   * One second: nothing while paused; else the time falls while above 0, and the first tick finding it at 0 or
   * below opens the claim (so the button is enabled one tick after 0 is drawn).
   */
  tick(now: number = TimeUtil.ServerTime): OnlineTick {
    const moved = now - this.serverAt;
    this.serverAt = now;
    if (this.isStopCountDown) return 'paused';
    if (this.lastTime > 0) {
      this.lastTime -= Math.abs(moved) > JUMP_MS ? Math.round(moved / 1000) : 1;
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

  /** (Re)starts the owner's count-down: drawn at once, then every second while time is left, until the claim opens. */
  countDown(owner: Component, draw: () => void, reached: () => void): void {
    this.halt();
    draw();
    if (this.lastTime <= 0) return;
    this.serverAt = TimeUtil.ServerTime;
    const fn = (): void => this.step(draw, () => { this.halt(); reached(); });
    this.ticking = { owner, fn };
    owner.schedule(fn, 1);
  }

  /** Stops the owner's count-down timer. */
  halt(): void {
    this.ticking?.owner.unschedule(this.ticking.fn);
    this.ticking = null;
  }

  /** The seconds to draw (never below 0). */
  shownSeconds(): number {
    return Math.max(0, Math.floor(this.lastTime));
  }

  get showButton(): boolean { return this.status !== TaskStatus.RECEIVED; }
  get showReceived(): boolean { return this.status === TaskStatus.RECEIVED; }
  /** The claim button reacts only once the time is up and the claim is open. */
  get enabled(): boolean { return this.lastTime <= 0 && this.canClick; }
  /** The "…后可领取" count-down shows only until the claim opens: not beside a claim or a claimed mark. */
  get showCountDown(): boolean { return this.showButton && !this.enabled; }
}
