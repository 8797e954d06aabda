/*
 * Tests the turning of a weapon bone toward a target: the pure angle maths first, then the
 * controller that keeps turning the bone while an animation plays. The controller tests share one
 * small rig, a skeleton in a running scene and a target variable that the resolver reads afresh,
 * so changing it redirects the bone on the next tick. Angles count from straight up, with left
 * positive and right negative.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { TOWER_ATTACK_FIRE_BONE, TOWER_WEAPON_FACING_BONE, TowerFacingAngleUtil as U, TowerWeaponFacingController, type TowerPoint } from './TowerFacingAngleUtil';

describe('TowerFacingAngleUtil angles', () => {
  it.each([
    [0, 100, 0], [-100, 0, 90], [100, 0, -90], [0, -100, 180],
  ])('bone at the origin, target (%d, %d): %d', (x, y, deg) => {
    expect(U.computeBoneRotationToTargetLocal(0, 0, x, y)).toBeCloseTo(deg, 9);
  });

  it.each([[0, 0], [0.000001, 0], [0, -0.0000005]])('a target %d, %d away turns nothing', (x, y) => {
    expect(U.computeBoneRotationToTargetLocal(0, 0, x, y)).toBeNull();
  });

  // The result lies above -180 and up to 180, so -180 itself becomes 180. Others shift by whole
  // turns: 725 - 720 = 5 and -190 + 360 = 170.
  it.each([[540, 180], [-180, 180], [-190, 170], [190, -170], [180, 180], [0, 0], [-540, 180], [725, 5]])('normalizeDeg(%d) = %d', (d, n) => {
    expect(U.normalizeDeg(d)).toBe(n);
  });
});

/**
 * With body at y 40, the facing bone sits at (10, 40) and the fire bone 30 above it, at (10, 70).
 * The attack keys turn the facing bone from 10 to 50 degrees in 0.5 s.
 */
const rig = SkeletonData.fromData({
  animations: { attack: { duration: 0.5, bones: { [TOWER_WEAPON_FACING_BONE]: { rotate: [{ time: 0, angle: 10 }, { time: 0.5, angle: 50 }] } } } },
  bones: { body: { y: 40 }, [TOWER_WEAPON_FACING_BONE]: { parent: 'body', x: 10 }, [TOWER_ATTACK_FIRE_BONE]: { parent: TOWER_WEAPON_FACING_BONE, y: 30 } },
});

let skel: Skeleton;
let ctrl: TowerWeaponFacingController;
let target: TowerPoint | null;
const bone = () => skel.findBone(TOWER_WEAPON_FACING_BONE)!;

beforeEach(() => {
  const scene = new Scene('facing');
  director.runSceneImmediate(scene);
  const n = new Node('char');
  n.setParent(scene);
  skel = n.addComponent(Skeleton);
  skel.skeletonData = rig;
  skel.setAnimation(0, 'attack', true);
  ctrl = new TowerWeaponFacingController();
  // Level with the bone at (10, 40) and to its right, hence the -90 expected below.
  target = { x: 110, y: 40 };
});
afterEach(() => ctrl.stop());

describe('TowerWeaponFacingController', () => {
  it('turns the bone at once and again after every animation pass, over the keys', () => {
    ctrl.beginTowardTarget(skel, () => target);
    expect(bone().rotation).toBeCloseTo(-90);
    director.tick(0.25);
    expect(bone().rotation).toBeCloseTo(-90);
    // Straight above the bone, so the angle is 0.
    target = { x: 10, y: 140 };
    director.tick(0.1);
    expect(bone().rotation).toBeCloseTo(0);
  });

  it('a resolver without a point, or with a non-finite one, leaves the bone to the animation and goes on', () => {
    ctrl.beginTowardTarget(skel, () => target);
    target = null;
    director.tick(0.25);
    // Halfway through the 0.5 s the keys alone give 10 + 40 * 0.5 = 30; at 0.375 s they give 40.
    expect(bone().rotation).toBeCloseTo(30);
    target = { x: Number.NaN, y: 0 };
    director.tick(0.125);
    expect(bone().rotation).toBeCloseTo(40);
    expect(ctrl.tracking).toBe(true);
    target = { x: -90, y: 40 };
    director.tick(0);
    expect(bone().rotation).toBeCloseTo(90);
  });

  it('without a resolver only stops; stop keeps the rotation, stopAndReset puts it back to 0', () => {
    ctrl.beginTowardTarget(skel, () => target);
    ctrl.beginTowardTarget(skel, null);
    expect(ctrl.tracking).toBe(false);
    skel.setAnimation(0, 'attack', false);
    // With no track left, no animation writes the rotation, so the values below are the
    // controller's own.
    skel.clearTracks();
    ctrl.beginTowardTarget(skel, () => target);
    ctrl.stop();
    expect(bone().rotation).toBeCloseTo(-90);
    ctrl.beginTowardTarget(skel, () => target);
    ctrl.stopAndReset();
    expect(bone().rotation).toBe(0);
  });

  it('drops its hook by itself once the skeleton is destroyed; stopAndReset after that only stops', () => {
    ctrl.beginTowardTarget(skel, () => target);
    skel.node.destroy();
    director.tick(0.016);
    director.tick(0.016);
    expect(ctrl.tracking).toBe(false);
    ctrl.stopAndReset();
    // Still -90: a reset would have given 0, but the destroyed skeleton is left as it is.
    expect(bone().rotation).toBeCloseTo(-90);
  });

  it('gives the fire bone in skeleton space; a skeleton without the bones gives none and is never turned', () => {
    expect(U.resolveFireBoneSkeletonLocal(skel)).toEqual({ x: 10, y: 70 });
    skel.skeletonData = SkeletonData.fromData({ animations: { idle: { duration: 1 } } });
    expect(U.resolveFireBoneSkeletonLocal(skel)).toBeNull();
    ctrl.beginTowardTarget(skel, () => target);
    director.tick(0.1);
    expect(skel.findBone(TOWER_WEAPON_FACING_BONE)).toBeNull();
  });

  it('a skeleton-space resolver converts a world point around the node\'s anchor, none once the node is gone', () => {
    skel.node.setPosition(100, 50);
    let world: { x: number; y: number } | null = { x: 130, y: 90 };
    const resolve = U.createSkeletonSpaceTargetResolver(skel.node, () => world);
    // The node stands at (100, 50), so (130, 90) becomes (30, 40).
    expect(resolve()).toEqual({ x: 30, y: 40 });
    world = null;
    expect(resolve()).toBeNull();
    world = { x: 0, y: 0 };
    skel.node.destroy();
    director.tick(0);
    expect(resolve()).toBeNull();
  });
});
