/*
 * Checks the frame loop's timing without a browser: a fake display queues the loop's callbacks and
 * fires them at hand-picked millisecond times, while the step callback records the seconds it
 * receives. Nothing advances until a test calls for a frame.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, MAX_FRAME_STEP, type FrameHost } from './FrameLoop';

/** A display that fires queued frame callbacks when told to. */
class FakeDisplay implements FrameHost {
  private next = 1;
  private queued = new Map<number, (t: number) => void>();
  requestAnimationFrame(cb: (t: number) => void): number { const id = this.next++; this.queued.set(id, cb); return id; }
  cancelAnimationFrame(id: number): void { this.queued.delete(id); }
  frame(t: number): void {
    const cbs = [...this.queued.values()];
    // Emptied before the callbacks run, because the loop queues its next frame from inside the
    // callback; clearing afterwards would drop that request.
    this.queued.clear();
    for (const cb of cbs) cb(t);
  }
  get pending(): number { return this.queued.size; }
}

function run(times: number[], rate = 60): number[] {
  const display = new FakeDisplay();
  const steps: number[] = [];
  // Rounding hides floating-point noise, so the exact comparison with 0.0334 holds for the sum of
  // two 16.7 ms frames.
  const loop = new FrameLoop(display, (dt) => steps.push(+dt.toFixed(4)), () => rate);
  loop.start();
  for (const t of times) display.frame(t);
  return steps;
}

describe('FrameLoop', () => {
  it.each([
    ['steps by the time between frames, the first frame only sets the clock', [1000, 1016, 1033, 1050], 60, [0.016, 0.017, 0.017]],
    ['a stall resumes with one capped step', [0, 16, 5016, 5032], 60, [0.016, MAX_FRAME_STEP, 0.016]],
    ['30 fps on a 60 Hz display steps every other frame by the sum', [0, 16.7, 33.4, 50.1, 66.8], 30, [0.0334, 0.0334]],
    ['a clock going backwards gives no negative step', [100, 90, 106], 60, [0.016]],
  ])('%s', (_label, times, rate, expected) => {
    expect(run(times, rate)).toEqual(expected);
  });

  it('stops asking for frames once stopped, and restarts with a fresh clock', () => {
    const display = new FakeDisplay();
    const steps: number[] = [];
    const loop = new FrameLoop(display, (dt) => steps.push(dt));
    loop.start();
    display.frame(0);
    display.frame(16);
    loop.stop();
    expect(display.pending).toBe(0);
    loop.start();
    // Restarting forgot the time 16, so this frame only sets the clock; otherwise the gap would
    // add a capped 0.1 step.
    display.frame(10_000);
    display.frame(10_016);
    expect(steps.map((s) => +s.toFixed(3))).toEqual([0.016, 0.016]);
  });
});
