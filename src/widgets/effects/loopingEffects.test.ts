/*
 * Runs each looping effect on a bare node and compares opacity, scale, angle or position at chosen
 * moments of its cycle. The director is ticked by hand with exact durations, often after a tick of
 * 0 that lets the effect start without spending time. Several tests also disable the node, since
 * the effects differ in what they restore and what they keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { freshScene, frames, mount } from '../../../test/support/widgetTestKit';
import { BreathAlphaEff } from './BreathAlphaEff';
import { BreatheEff } from './BreatheEff';
import { FloatupOrDown } from './FloatupOrDown';
import { RotatingAnimationComp } from './RotatingAnimationComp';
import { ShakeEff } from './ShakeEff';
import { UIRotation } from './UIRotation';

beforeEach(() => { freshScene(); });

function node(): Node {
  return mount(new Node('fx'));
}

describe('looping effects', () => {
  it('BreathAlphaEff fades to 255 over its interval and back to 0; disabling puts 0 at once', () => {
    const n = node();
    n.addComponent(BreathAlphaEff);
    const op = n.getComponent(UIOpacity)!;
    director.tick(0);
    director.tick(0.5);
    // Zero digits of precision: a value within half a unit of 127.5 passes.
    expect(op.opacity).toBeCloseTo(127.5 + 0, 0);
    director.tick(0.5);
    expect(op.opacity).toBe(255);
    director.tick(1);
    expect(op.opacity).toBe(0);
    director.tick(0.5);
    n.active = false;
    // Checked without a tick, as the reset happens in `onDisable` itself.
    expect(op.opacity).toBe(0);
  });

  it('BreatheEff grows 0.04 a second for five seconds, shrinks back, and resumes after a disable', () => {
    const n = node();
    const fx = n.addComponent(BreatheEff);
    director.tick(0);
    director.tick(2.5);
    // 2.5 s at 0.2 × 0.2 = 0.04 a second adds 0.1 to the start scale of 1.
    expect(n.scale.x).toBeCloseTo(1.1);
    n.active = false;
    expect(n.scale.x).toBe(1);
    n.active = true;
    director.tick(0);
    director.tick(2.5);
    // The growth of 0.1 was kept through the disable, so another 2.5 s reach the limit of 0.2 and
    // turn the direction round.
    expect(fx.toX).toBeCloseTo(0.2);
    expect(fx.state).toBe(false);
    director.tick(5);
    expect(fx.toX).toBe(0);
    expect(fx.state).toBe(true);
  });

  it('ShakeEff swings through one 1.5 s cycle and eases back to 0 over 0.15 when disabled', () => {
    const n = node();
    n.addComponent(ShakeEff);
    director.tick(0);
    director.tick(0.1);
    expect(n.angle).toBeCloseTo(10);
    director.tick(0.2);
    expect(n.angle).toBeCloseTo(-10);
    // The remaining swings take 0.2 + 0.2 + 0.2 + 0.1 = 0.7 s and end at 0.
    director.tick(0.7);
    expect(n.angle).toBeCloseTo(0);
    director.tick(0.5); // the pause ends the cycle
    director.tick(0.1);
    expect(n.angle).toBeCloseTo(10);
    // A little way into the swing from 10 to -10, so the angle is not 0 when the node is disabled.
    director.tick(0.05);
    n.active = false;
    const mid = n.angle;
    expect(Math.abs(mid)).toBeGreaterThan(0);
    director.tick(0.15);
    expect(n.angle).toBe(0);
  });

  it('FloatupOrDown bobs around the y it has when enabled, with z at 0', () => {
    const n = node();
    n.setPosition(5, 20, 3);
    n.addComponent(FloatupOrDown);
    director.tick(0.3);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([5, 30, 0]);
    director.tick(0.3);
    expect(n.position.y).toBe(20);
    n.active = false;
    // Moved while disabled: the next enable takes 100 as the new base, so the top is 110 and not
    // 30.
    n.setPosition(5, 100, 0);
    n.active = true;
    director.tick(0.3);
    expect(n.position.y).toBe(110);
  });

  it('RotatingAnimationComp turns once in two seconds and restarts at 0 past 360', () => {
    const n = node();
    const fx = n.addComponent(RotatingAnimationComp);
    director.tick(0);
    fx.angle = 359;
    // 359 + 180 × 3 / 180 = 362, which is past 360 and so becomes 0, not 2.
    director.tick(3 / 180);
    expect(n.angle).toBe(0);
    frames(120);
    // Exactly 360 is not past the limit, so the angle is not reset yet.
    expect(n.angle).toBeCloseTo(360, 6);
  });

  // Each step is 90 × 8 / 9 = 80 degrees: 350 + 80 = 430 wraps to 70, and -350 - 80 = -430 wraps
  // to -70. Unlike the effect above, the excess is kept.
  it.each([
    [1, 90, 350, 8 / 9, 70],
    [-1, 90, -350, 8 / 9, -70],
  ])('UIRotation in direction %i at %i°/s wraps past a full turn', (dir, speed, start, dt, end) => {
    const n = node();
    const fx = n.addComponent(UIRotation);
    fx.direction = dir;
    fx.speed = speed;
    director.tick(0);
    n.angle = start;
    director.tick(dt);
    expect(n.angle).toBeCloseTo(end);
  });
});
