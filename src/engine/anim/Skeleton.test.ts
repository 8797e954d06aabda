/*
 * Checks how Skeleton plays, queues and poses animations, in which order its listeners fire, and
 * how sockets and slots follow the bones. Each case gets a new scene with one skeleton whose
 * listeners write to a shared log, then moves time with director.tick and compares the log or the
 * bone values. The last group adds a second skeleton with a richer rig to that same scene. Tick
 * lengths are chosen to land just before or after an event key or a loop end, so changing a
 * duration or key time in the data means recalculating them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Director, Node, Scene, Skeleton, SkeletonData, director } from '../index';

/**
 * The arm is turned by 90 degrees, so the hand's offset of 5 along x points upwards and the hand
 * sits at (10, 5). With the arm at 0 it sits at (15, 0).
 */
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
  // Assigning the data clears the tracks and rebuilds bones and slots, so it comes before any
  // animation is set.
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
    // The one-shot lasts 0.4 s, so 0.1 s of this tick is left over and already counts for the
    // queued animation.
    director.tick(0.5);
    expect(log).toEqual(['event:impact:3', 'complete:hit', 'end:hit']);
    expect(skel.getCurrent(0)!.animation.name).toBe('idle');
    expect(skel.getCurrent(0)!.trackTime).toBeCloseTo(0.1);
  });

  it('time scale speeds the track; clearTracks ends it; unknown names leave the track alone', () => {
    skel.timeScale = 2;
    skel.setAnimation(0, 'hit', false);
    // At double speed 0.2 s plays 0.4 s, exactly the length of the animation, and reaching the end
    // counts as complete. No end event follows, since with nothing queued the entry stays on its
    // track.
    director.tick(0.2);
    expect(log).toEqual(['event:impact:3', 'complete:hit']);
    // The name is looked up before the track is touched, so the finished entry remains current.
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
    // World positions are worked out from the parent chain on each read, so the hand follows
    // without a tick.
    skel.findBone('arm')!.rotation = 0;
    expect(hand.worldX).toBeCloseTo(15);
    expect(hand.getWorldRotationX()).toBeCloseTo(0);
    skel.setToSetupPose();
    expect(skel.findBone('arm')!.rotation).toBe(90);
    const attached = new Node('gem');
    attached.setParent(skel.node);
    // The path leaves out the root and is matched as the tail of "root/arm/hand".
    skel.sockets = [{ path: 'arm/hand', target: attached }];
    // A tick of 0 runs the update, which places the sockets, without moving any animation.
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
    // The order matters to listeners: the old entry completes and ends before the new one can fire
    // its own event.
    expect(log).toEqual(['event:step:0', 'complete:idle', 'end:idle', 'event:impact:3']);
  });
});

describe('Skeleton slots, sockets and posed bones', () => {
  // The weapon's keys turn it evenly from 0 to 40 degrees in 0.5 s, or 8 degrees per 0.1 s. The
  // glow slot starts with alpha 0, so it is hidden in the set-up pose.
  const rig = SkeletonData.fromData({
    animations: {
      stay: { duration: 1 },
      attack: {
        duration: 0.5,
        events: [{ name: 'tower_damage', time: 0.2, intValue: 1 }, { name: 'tower_fire', time: 0.3, stringValue: 'muzzle' }],
        bones: { weapon: { rotate: [{ time: 0, angle: 0 }, { time: 0.5, angle: 40 }] } },
      },
    },
    bones: { body: { y: 40 }, weapon: { parent: 'body', x: 10, y: 20 }, muzzle: { parent: 'weapon', y: 30 } },
    slots: { weapon_default: { bone: 'weapon', color: '#c0c0c0' }, glow: { bone: 'body', color: [255, 255, 255, 0] } },
  });

  // Uses the scene that beforeEach has just started, so it can only be called inside a case.
  function rigged(): Skeleton {
    const n = new Node('rig');
    n.setParent(director.getScene()!);
    const s = n.addComponent(Skeleton);
    s.skeletonData = rig;
    return s;
  }

  it('slots carry a colour whose alpha shows or hides them, back to the set-up colour on setToSetupPose', () => {
    const s = rigged();
    const slot = s.findSlot('weapon_default')!;
    expect([slot.bone.name, slot.visible, slot.color.r]).toEqual(['weapon', true, 0xc0]);
    expect(s.findSlot('glow')!.visible).toBe(false);
    // Changing the colour in place must leave the set-up colour alone, or the reset below could
    // not bring the slot back.
    slot.color.a = 0;
    expect(slot.visible).toBe(false);
    s.setToSetupPose();
    expect(slot.visible).toBe(true);
    expect(s.findSlot('nope')).toBeNull();
  });

  it.each([
    ['a full bone path', 'root/body/weapon/muzzle', 'muzzle'],
    ['a path below the root', 'weapon/muzzle', 'muzzle'],
    ['a bone name', 'weapon', 'weapon'],
    ['a wrong path', 'body/muzzle', null],
    ['an unknown name', 'chuhan_attack_fire', null],
  ])('sockets and the path query take %s', (_l, path, bone) => {
    const s = rigged();
    // A path with a slash must match whole, neighbouring steps: "body/muzzle" skips the weapon and
    // finds nothing, although a bone named muzzle exists.
    expect(s.findBoneByPath(path)?.name ?? null).toBe(bone);
    expect(s.hasSocketPath(path)).toBe(bone !== null);
    if (!bone) return;
    const child = new Node('child');
    child.setParent(s.node);
    s.sockets = [{ path, target: child }];
    director.tick(0);
    const b = s.findBone(bone)!;
    expect([child.position.x, child.position.y]).toEqual([b.worldX, b.worldY]);
  });

  it('lists the full paths of its bones', () => {
    expect(rigged().getSocketPaths()).toEqual(['root', 'root/body', 'root/body/weapon', 'root/body/weapon/muzzle']);
  });

  it('the animation pass poses keyed bones; a rotation set after the pass holds until the next pass', () => {
    const s = rigged();
    const weapon = s.findBone('weapon')!;
    // Runs after the components' update, so it overrides the angle the keys have just set.
    const after = (): void => { weapon.rotation = -90; };
    director.on(Director.EVENT_AFTER_UPDATE, after);
    // The director outlives the case, so the finally block takes the hook off even when an
    // expectation fails.
    try {
      s.setAnimation(0, 'attack', true);
      director.tick(0.25);
      // Posed to 20 by the keys, then turned by the after-update hook.
      expect(weapon.rotation).toBe(-90);
      director.off(Director.EVENT_AFTER_UPDATE, after);
      // With the hook gone, the track stands at 0.375 s and the keys give 40 * 0.375 / 0.5 = 30.
      director.tick(0.125);
      expect(weapon.rotation).toBeCloseTo(30);
      // A bone without keys keeps what code set.
      s.findBone('body')!.rotation = 15;
      director.tick(0.1);
      expect(s.findBone('body')!.rotation).toBe(15);
    } finally {
      director.off(Director.EVENT_AFTER_UPDATE, after);
    }
  });

  it('a looping attack reports each event with its data once per loop', () => {
    const s = rigged();
    const seen: string[] = [];
    s.setEventListener((_e, ev) => seen.push(`${ev.data.name}:${ev.intValue}:${ev.stringValue}`));
    s.setAnimation(0, 'attack', true);
    director.tick(0.4);
    // The time reaches 0.9 s, so the second loop passes its keys at 0.7 and 0.8. A value the key
    // lacks is reported as 0 or as an empty string.
    director.tick(0.5);
    expect(seen).toEqual(['tower_damage:1:', 'tower_fire:0:muzzle', 'tower_damage:1:', 'tower_fire:0:muzzle']);
  });
});
