/*
 * Drives the director's frame loop by hand with fixed time steps and compares property values
 * after them. The cases cover leftover time, grouping, repeats, easing, a destroyed target and
 * restarts.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene, Tween, Vec3, director, easing, tween } from '../index';

/**
 * Kept outside the test because the table row that counts with it is built before the test body
 * runs.
 */
let laps = 0;

// Tweens share one system, so one left running would be stepped by the next test's ticks too.
beforeEach(() => {
  Tween.stopAll();
  director.runSceneImmediate(new Scene());
});

describe('tween', () => {
  it('runs a sequence at exact times, carrying leftover time into the next step', () => {
    const node = new Node();
    const log: string[] = [];
    tween(node)
      .to(0.5, { position: new Vec3(100, 0, 0) })
      .call(() => log.push(`call@${director.getTotalTime()}`))
      .delay(0.25)
      .by(0.25, { position: new Vec3(0, 40, 0) })
      .call(() => log.push('done'))
      .start();
    const t0 = director.getTotalTime();
    director.tick(0.3);
    expect(node.position.x).toBeCloseTo(60);
    director.tick(0.3); // 0.6: first step ended at 0.5, 0.1 into the delay
    expect(node.position.x).toBe(100);
    // The step ended at 0.5, but the callback sees the time of the frame it runs in, 0.6.
    expect(log).toEqual([`call@${t0 + 0.6}`]);
    director.tick(0.2); // 0.8: 0.05 into the `by`
    // 0.05 of 0.25 is a fifth of the way, so 40 * 0.2 = 8.
    expect(node.position.y).toBeCloseTo(8);
    director.tick(0.2); // 1.0
    expect(node.position.y).toBe(40);
    expect(log[1]).toBe('done');
  });

  it('parallel ends with its longest part; repeat(n) runs its step n times in all', () => {
    const node = new Node();
    let ended = 0;
    tween(node)
      .parallel(tween().to(1, { angle: 90 }), tween().to(0.5, { opacity: 0 }))
      .call(() => ended++)
      .start();
    director.tick(0.5);
    expect(node.opacity).toBe(0);
    expect(ended).toBe(0);
    director.tick(0.5);
    expect(node.angle).toBe(90);
    expect(ended).toBe(1);

    const counter = { n: 0 };
    tween(counter).by(0.1, { n: 1 }).repeat(3).start();
    // Ten ticks make 0.5 s, past the 0.3 s that three rounds need; each round adds 1 to the value
    // it finds.
    for (let i = 0; i < 10; i++) director.tick(0.05);
    expect(counter.n).toBeCloseTo(3);
  });

  it('repeatForever of a union keeps cycling; stopAllByTarget stops it', () => {
    const node = new Node();
    tween(node).to(0.5, { angle: 10 }).to(0.5, { angle: -10 }).union().repeatForever().start();
    director.tick(0.5);
    expect(node.angle).toBe(10);
    director.tick(0.75);
    // The cycle ends at -10 after 0.5 s, and the remaining 0.25 s goes halfway back towards 10.
    expect(node.angle).toBeCloseTo(0);
    Tween.stopAllByTarget(node);
    // Had it kept running, this tick would have brought the angle to 10.
    director.tick(0.25);
    expect(node.angle).toBeCloseTo(0);
  });

  it('eases with named curves and stops when its node is destroyed', () => {
    const node = new Node();
    node.setParent(director.getScene()!);
    tween(node).to(1, { angle: 100 }, { easing: 'quadInOut' }).start();
    director.tick(0.25);
    expect(node.angle).toBeCloseTo(100 * easing.quadInOut(0.25));
    expect(easing.quadInOut(0.25)).toBeCloseTo(0.125);
    expect(easing.quadInOut(0.75)).toBeCloseTo(0.875);
    node.destroy();
    director.tick(0);
    director.tick(0.5);
    expect(new Tween(node).running).toBe(false);
    // Still the value from the first tick, 100 * 0.125.
    expect(node.angle).toBeCloseTo(12.5);
  });

  it('a tween started inside a frame begins with the next frame, and can be restarted', () => {
    const obj = { v: 0 };
    const t = tween(obj).to(1, { v: 10 });
    t.start();
    director.tick(0.5);
    t.start();
    expect(obj.v).toBe(5);
    director.tick(0.5);
    // The second run starts from 5, so half of it gives 5 + (10 - 5) * 0.5 = 7.5.
    expect(obj.v).toBe(7.5);
    director.tick(1);
    expect(t.running).toBe(false);
  });

  it.each([
    ['by its own last step', (t: Tween<{ v: number }>) => t.call((o) => { o.v = 0; if (++laps < 3) t.start(); })],
    ['from another tween in the same frame', (t: Tween<{ v: number }>) => { tween({}).delay(1).call(() => t.start()).start(); return t; }],
    ['while still running, from another tween', (t: Tween<{ v: number }>) => { tween({}).delay(1).call(() => t.start()).start(); return t.delay(1); }],
  ])('a tween restarted during the tween pass runs once per frame from the next one (%s)', (_label, wire) => {
    laps = 0;
    const obj = { v: 0 };
    const t = wire(tween(obj).to(1, { v: 10 })).start();
    director.tick(1);
    expect(t.running).toBe(true);
    director.tick(0.5);
    // One step of 0.5 gives 5; a tween stepped twice in the frame would already be at 10.
    expect(obj.v).toBe(5);
    director.tick(0.25);
    expect(obj.v).toBe(7.5);
  });
});
