/*
 * Checks the figure drawn for a skeleton at two levels: the pose computed from the current
 * animation and its time, and the canvas calls recorded when a whole scene is rendered. Each
 * skeleton sits in a scene run by the shared director, so `director.tick` advances its animation
 * by a chosen number of seconds. Rendering goes through CanvasRenderer with the standard drawers
 * registered, onto a context that logs operations instead of painting.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../anim/Skeleton';
import { SkeletonData } from '../assets/SkeletonData';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ResolutionPolicy, View } from '../core/View';
import { CanvasRenderer } from './CanvasRenderer';
import { RecordingContext } from '../../../test/support/RecordingContext';
import { skeletonPose, slotCss } from './SkeletonPicture';
import { registerStandardDrawers } from './standardDrawers';

/**
 * The durations set the expected numbers below, as poses depend on how far an animation has run.
 * `zuo` names its pose and facing outright, so it comes out as a run turned by 180.
 */
const data = SkeletonData.fromData({
  width: 60,
  height: 100,
  animations: {
    stay: { duration: 1 },
    attack: { duration: 0.5 },
    hit: { duration: 0.4 },
    dead: { duration: 1 },
    open: { duration: 0.7 },
    zuo: { duration: 1, pose: 'run', facing: 180 },
  },
  bones: { chuhan_attack_weapon: { y: 50 } },
  slots: { weapon_default: { bone: 'chuhan_attack_weapon', color: '#c0c0c0' } },
});

/**
 * Running a fresh scene on each call keeps skeletons of earlier tests out of the ticks and frames
 * of this one.
 */
function skeleton(): Skeleton {
  const scene = new Scene('pose');
  director.runSceneImmediate(scene);
  const n = new Node('char');
  n.setParent(scene);
  const s = n.addComponent(Skeleton);
  s.skeletonData = data;
  return s;
}

describe('skeleton stand-in picture', () => {
  // 0.25 s is halfway through the 0.5 s attack, where the lunge peaks at 21; 0.1 s is a quarter of
  // the 0.4 s hit, leaving a flash of 0.75.
  it.each([
    ['stay', true, 0.25, { kind: 'idle', dy: 3 }],
    ['attack', false, 0.25, { kind: 'attack', dx: 0, dy: 21 }],
    ['hit', false, 0.1, { kind: 'hit', flash: 0.75 }],
    ['dead', false, 0.5, { kind: 'dead', alpha: 0.5 }],
    ['open', false, 0.35, { kind: 'open', scale: 0.6 }],
    ['zuo', true, 0.5, { kind: 'run', facing: 180 }],
  ])('%s poses the figure by its kind and its time', (name, loop, t, expected) => {
    const s = skeleton();
    s.setAnimation(0, name, loop);
    director.tick(t);
    const pose = skeletonPose(s)!;
    for (const [k, v] of Object.entries(expected)) {
      if (typeof v === 'number') expect(pose[k as 'dx']).toBeCloseTo(v, 5);
      else expect(pose[k as 'kind']).toBe(v);
    }
  });

  it('an attack lunges along the weapon bone; time scale speeds the pose and pause holds it', () => {
    const s = skeleton();
    // Unrotated, the lunge goes along +y, as in the attack row above; a turn of -90 degrees swings
    // it to +x.
    s.findBone('chuhan_attack_weapon')!.rotation = -90;
    s.setAnimation(0, 'attack', false);
    s.timeScale = 2;
    director.tick(0.125);
    const half = skeletonPose(s)!;
    // Pointing right: the whole lunge goes along +x, at its peak after a quarter second of scaled time.
    expect(half.dx).toBeCloseTo(21, 5);
    expect(half.dy).toBeCloseTo(0, 5);
    s.paused = true;
    // Unpaused, this tick would add 0.2 s of scaled time and move the lunge off its peak.
    director.tick(0.1);
    expect(skeletonPose(s)!.dx).toBeCloseTo(21, 5);
  });

  it('draws the weapon slot only while its alpha is above 0, and follows the skeleton between frames', () => {
    const s = skeleton();
    s.setAnimation(0, 'stay', true);
    const { rec, ctx } = RecordingContext.create();
    const view = new View();
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    const renderer = new CanvasRenderer({ width: 0, height: 0, getContext: () => ctx }, view);
    registerStandardDrawers(renderer);
    renderer.resize(720, 1280, 1);
    // The log is emptied and reused for each frame, so a copy is returned; otherwise `shown` and
    // `hidden` would be the same array and their difference always 0.
    const frame = (): string[] => { rec.ops.length = 0; renderer.render(director.getScene()); return [...rec.ops]; };
    const shown = frame();
    expect(shown.filter((o) => o === 'stroke').length).toBeGreaterThan(0);
    s.findSlot('weapon_default')!.color.a = 0;
    const hidden = frame();
    // The weapon accounts for exactly one stroke; the remaining ones belong to the figure and
    // stay.
    expect(shown.filter((o) => o === 'stroke').length - hidden.filter((o) => o === 'stroke').length).toBe(1);
    s.skeletonData = null;
    expect(frame().filter((o) => o === 'stroke')).toEqual([]);
  });

  it('puts socket children at their bones before they are drawn, also after code moved a bone', () => {
    const s = skeleton();
    const gem = new Node('gem');
    gem.setParent(s.node);
    s.sockets = [{ path: 'root/chuhan_attack_weapon', target: gem }];
    s.findBone('chuhan_attack_weapon')!.x = 12;
    const { ctx } = RecordingContext.create();
    const view = new View();
    const renderer = new CanvasRenderer({ width: 0, height: 0, getContext: () => ctx }, view);
    registerStandardDrawers(renderer);
    s.setAnimation(0, 'stay', true);
    renderer.render(director.getScene());
    // x is the 12 set by code and y the 50 from the skeleton data; no tick has run in between.
    expect([gem.position.x, gem.position.y]).toEqual([12, 50]);
  });

  // Undoing premultiplication divides by alpha 128/255: 128 becomes 255 and 64 becomes 127.5,
  // rounded to 128. With alpha 0 there is nothing to divide by, and the channels stay as they are.
  it.each([
    [[128, 64, 0, 128], true, 'rgba(255, 128, 0, 0.502)'],
    [[128, 64, 0, 128], false, 'rgba(128, 64, 0, 0.502)'],
    [[10, 10, 10, 0], true, 'rgba(10, 10, 10, 0.000)'],
  ] as const)('slot colour %j premultiplied %s', (c, pma, css) => {
    expect(slotCss({ r: c[0], g: c[1], b: c[2], a: c[3] }, pma, 1)).toBe(css);
  });
});
