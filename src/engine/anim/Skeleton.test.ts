import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene, Skeleton, SkeletonData, director } from '../index';

const data = SkeletonData.fromData({
  animations: {
    idle: { duration: 1, events: [{ name: 'step', time: 0.5 }] },
    hit: { duration: 0.4, events: [{ name: 'impact', time: 0.2, intValue: 3 }] },
  },
  bones: { arm: { x: 10, y: 0, rotation: 90 }, hand: { parent: 'arm', x: 5, y: 0 } },
});

let skel: Skeleton;
let log: string[];

beforeEach(() => {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const n = new Node('spine');
  n.setParent(scene);
  skel = n.addComponent(Skeleton);
  skel.skeletonData = data;
  log = [];
  skel.setCompleteListener((e) => log.push(`complete:${e.animation.name}`));
  skel.setEventListener((e, ev) => log.push(`event:${ev.data.name}:${ev.intValue}`));
  skel.setEndListener((e) => log.push(`end:${e.animation.name}`));
});

describe('Skeleton', () => {
  it('fires events and completion of a looping animation every loop, at the data\'s times', () => {
    skel.setAnimation(0, 'idle', true);
    director.tick(0.4);
    expect(log).toEqual([]);
    director.tick(0.2);
    expect(log).toEqual(['event:step:0']);
    director.tick(1.0); // 1.6: loop ended at 1.0, event of the second loop at 1.5
    expect(log).toEqual(['event:step:0', 'complete:idle', 'event:step:0']);
  });

  it('a one-shot completes once and runs the queued animation with the leftover time', () => {
    skel.setAnimation(0, 'hit', false);
    skel.addAnimation(0, 'idle', true);
    director.tick(0.5);
    expect(log).toEqual(['event:impact:3', 'complete:hit', 'end:hit']);
    expect(skel.getCurrent(0)!.animation.name).toBe('idle');
    expect(skel.getCurrent(0)!.trackTime).toBeCloseTo(0.1);
  });

  it('time scale speeds the track; clearTracks ends it; unknown names leave the track alone', () => {
    skel.timeScale = 2;
    skel.setAnimation(0, 'hit', false);
    director.tick(0.2);
    expect(log).toEqual(['event:impact:3', 'complete:hit']);
    expect(skel.setAnimation(0, 'nope', true)).toBeNull();
    expect(skel.animation).toBe('hit');
    skel.clearTracks();
    expect(log).toContain('end:hit');
    expect(skel.animation).toBe('');
  });

  it('gives bone positions in skeleton space and follows rotation changes', () => {
    const hand = skel.findBone('hand')!;
    expect(hand.worldX).toBeCloseTo(10);
    expect(hand.worldY).toBeCloseTo(5);
    skel.findBone('arm')!.rotation = 0;
    expect(hand.worldX).toBeCloseTo(15);
    expect(hand.getWorldRotationX()).toBeCloseTo(0);
    skel.setToSetupPose();
    expect(skel.findBone('arm')!.rotation).toBe(90);
    const attached = new Node('gem');
    attached.setParent(skel.node);
    skel.sockets = [{ path: 'arm/hand', target: attached }];
    director.tick(0);
    expect(attached.position.x).toBeCloseTo(10);
    expect(attached.position.y).toBeCloseTo(5);
  });
});

describe('Skeleton queue after a loop', () => {
  it('a queued entry after a looping one starts at the end of the current loop', () => {
    skel.setAnimation(0, 'idle', true);
    director.tick(0.7);
    skel.addAnimation(0, 'hit', false);
    director.tick(0.55); // idle loop ends at 1.0; hit runs 0.25 and fires its event
    expect(skel.animation).toBe('hit');
    expect(skel.getCurrent(0)!.trackTime).toBeCloseTo(0.25);
    expect(log).toEqual(['event:step:0', 'complete:idle', 'end:idle', 'event:impact:3']);
  });
});
