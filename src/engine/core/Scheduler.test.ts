/*
 * Checks when timers fire, first on a Scheduler built inside each test and stepped by hand with
 * `update(dt)`, then through components whose timers advance with `director.tick`. Callbacks
 * record a count, a time or a log entry, and the expected values follow from summing the steps.
 * The component tests share one director, so the scene set running by the first of them is still
 * there in the second.
 */
import { describe, it, expect } from 'vitest';
import { Component, Node, Scene, Scheduler, director } from '../index';


describe('Scheduler', () => {
  // In the row with delay 2, interval 1 and dt 0.5, the fourth update reaches 2 and makes the
  // first call, the sixth reaches 3 and makes the second, and repeat 1 ends the timer there.
  it.each([
    // interval, repeat, delay, dt, frames, expected call times
    { interval: 1, repeat: 2, delay: 0, dt: 0.25, frames: 20, calls: [1, 2, 3] },
    { interval: 0.5, repeat: 0, delay: 0, dt: 0.25, frames: 10, calls: [0.5] },
    { interval: 1, repeat: 1, delay: 2, dt: 0.5, frames: 10, calls: [2, 3] },
    { interval: 0, repeat: 2, delay: 0, dt: 0.1, frames: 5, calls: [0.1, 0.2, 0.3] },
    { interval: 1, repeat: Scheduler.REPEAT_FOREVER, delay: 0, dt: 1 / 60, frames: 300, calls: [1, 2, 3, 4, 5] },
  ])('interval $interval repeat $repeat delay $delay: calls at $calls', ({ interval, repeat, delay, dt, frames, calls }) => {
    const s = new Scheduler();
    const target = {};
    const at: number[] = [];
    let t = 0;
    // Sums of 0.1 or 1/60 are inexact, so the time is rounded to thousandths before the
    // comparison.
    s.schedule(() => at.push(Math.round(t * 1000) / 1000), target, interval, repeat, delay);
    for (let i = 0; i < frames; i++) { t += dt; s.update(dt); }
    expect(at).toEqual(calls);
  });

  it('fires at most once a frame, carrying the overshoot so the count over time stays right', () => {
    const s = new Scheduler();
    let n = 0;
    s.schedule(() => n++, {}, 1);
    s.update(3.5);
    expect(n).toBe(1);
    // The first update left 3.5 - 1 = 2.5 s over. Each zero step spends one more interval, 2.5 to
    // 1.5 to 0.5, and the remaining 0.5 is too short for a call until another 0.5 arrives.
    s.update(0); s.update(0);
    expect(n).toBe(3);
    s.update(0);
    expect(n).toBe(3);
    s.update(0.5);
    expect(n).toBe(4);
  });

  it('a timer scheduled inside a callback first runs in the next frame; once with 0 means next frame', () => {
    const s = new Scheduler();
    const target = {};
    const log: string[] = [];
    s.schedule(() => {
      log.push('outer');
      // This lands in the pending list, which joins the running timers after the update loop, so
      // the loop under way can't reach it.
      s.scheduleOnce(() => log.push('inner'), target, 0);
    }, target, 0, 0);
    s.update(0.1);
    expect(log).toEqual(['outer']);
    s.update(0.1);
    expect(log).toEqual(['outer', 'inner']);
  });

  it('paused targets keep their progress; unschedule inside a callback stops it at once', () => {
    const s = new Scheduler();
    const a = {}, b = {};
    let na = 0, nb = 0;
    s.schedule(() => na++, a, 1);
    // During an update `unschedule` just marks the timer removed; the list is filtered after the
    // loop, so the indexes stay valid.
    const cb = (): void => { nb++; s.unschedule(cb, b); };
    s.schedule(cb, b, 0);
    s.update(0.6);
    s.pauseTarget(a);
    // These 5 s pass `a` by: it stays at 0.6, and 0.4 more after resuming completes its interval.
    s.update(5);
    expect(na).toBe(0);
    s.resumeTarget(a);
    s.update(0.4);
    expect(na).toBe(1);
    s.update(1);
    expect(nb).toBe(1);
  });

  it('re-scheduling the same callback replaces the timer; unscheduleAllForTarget clears a target', () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    const cb = (): void => { n++; };
    s.schedule(cb, t, 1);
    s.update(0.9);
    // Progress starts again from zero. Had the first timer survived, the next 0.9 would have
    // brought it to 1.8 and fired it.
    s.schedule(cb, t, 1);
    s.update(0.9);
    expect(n).toBe(0);
    s.update(0.1);
    expect(n).toBe(1);
    s.unscheduleAllForTarget(t);
    s.update(10);
    expect(n).toBe(1);
    expect(s.isScheduled(cb, t)).toBe(false);
  });
});

describe('component timers', () => {
  it('pause while the component is disabled and end when it is destroyed', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('timer');
    node.setParent(scene);
    let calls = 0;
    class Ticker extends Component {
      onLoad(): void { this.schedule(() => { calls++; }, 1); }
    }
    const comp = node.addComponent(Ticker);
    director.tick(1);
    expect(calls).toBe(1);
    node.active = false;
    director.tick(3);
    expect(calls).toBe(1);
    node.active = true;
    director.tick(1);
    expect(calls).toBe(2);
    comp.destroy();
    // Destruction is deferred, so a zero-length frame completes it before the 5 s step tests for
    // leftover calls.
    director.tick(0);
    director.tick(5);
    expect(calls).toBe(2);
    expect(director.scheduler.isTargetPaused(comp)).toBe(true);
  });

  it('an unattached component serves as a timer target', () => {
    class Holder extends Component {}
    const holder = new Holder();
    let fired = false;
    holder.scheduleOnce(() => { fired = true; }, 0.5);
    director.tick(0.25);
    expect(fired).toBe(false);
    director.tick(0.25);
    expect(fired).toBe(true);
  });
});

