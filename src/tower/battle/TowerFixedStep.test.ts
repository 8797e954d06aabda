/*
 * Feeds frame times to TowerFixedStep and checks how many fixed steps come out.
 */
import { describe, expect, it } from 'vitest';
import { TowerFixedStep, TOWER_FIXED_STEP_SEC } from './TowerFixedStep';

/**
 * One instance takes the whole list, so time left over from a frame counts toward the next.
 */
const run = (frames: readonly number[], paused: (i: number) => boolean = () => false) => {
  const fixed = new TowerFixedStep();
  const steps = frames.map((dt, i) => fixed.advance(dt, paused(i), () => undefined));
  return { steps, pending: fixed.pending };
};

describe('the fixed step of a battle frame', () => {
  it.each([
    ['60 frames a second', Array(60).fill(1 / 60), 60],
    ['30 frames a second', Array(30).fill(1 / 30), 60],
    ['144 frames a second', Array(144).fill(1 / 144), 60],
    ['uneven frames', [0.005, 0.03, 0.012, 0.02, ...Array(8).fill(0.1), 0.133], 60],
  ])('%s play one second as 60 steps', (_l, frames, want) => {
    expect(run(frames).steps.reduce((a, b) => a + b, 0)).toBe(want);
  });

  // 15 steps of 1/60 s make 0.25 s; the rest of the 30 s is cleared, so the next frame runs one
  // step.
  it('runs at most 15 steps in a frame and drops the rest: a return from the background plays a quarter second', () => {
    const r = run([30, 1 / 60]);
    expect(r.steps).toEqual([15, 1]);
    expect(r.pending).toBeCloseTo(0, 9);
  });

  // Had the paused second been banked, the last frame would run 15 steps instead of 1.
  it('banks nothing while paused and ignores times that are not above 0', () => {
    const r = run([0.5, 0.5, -1, Number.NaN, 1 / 60], (i) => i < 2);
    expect(r.steps).toEqual([0, 0, 0, 0, 1]);
  });

  it('hands each step the fixed time', () => {
    const seen: number[] = [];
    // 0.05 s holds three steps of 1/60 s.
    new TowerFixedStep().advance(0.05, false, (dt) => seen.push(dt));
    expect(seen).toEqual([TOWER_FIXED_STEP_SEC, TOWER_FIXED_STEP_SEC, TOWER_FIXED_STEP_SEC]);
  });
});
