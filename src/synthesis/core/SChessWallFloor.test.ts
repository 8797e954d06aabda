/*
 * Checks the parsing of quake steps, the fitting of wall and floor colliders, and the floor's
 * quake in a small scene from the test kit. A helper hangs a wall or floor under the kit's field;
 * one frame later the component has started, read the quake setting and fitted its collider, and
 * the checks go on from there. The quake tests advance frames by hand and watch the node's height
 * and the running flag. The shared env is closed after each test, so the test that builds one per
 * loop round closes it itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Vec3 } from '../../engine';
import { BoxCollider2D, RigidBody2D, RigidBodyType } from '../../engine/physics';
import { tweenSystem } from '../../engine/core/runtime';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { parseQuakeSteps } from './quakeSteps';
import { CollisionType } from './SChessConstant';
import { SChessWallFloor } from './SChessWallFloor';
import { setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';

let env: SynthesisEnv | null = null;
afterEach(() => { env?.done(); env = null; });

/**
 * The references are assigned before the node joins the field, because start reads them on the
 * first frame after that. The collider begins at 40 by 40 whatever the node's size, so a check can
 * tell which side was taken from the node.
 */
function wallOrFloor(e: SynthesisEnv, group: number, w: number, h: number, y = 0, isFloor = false): { node: Node; wf: SChessWallFloor; box: BoxCollider2D } {
  const node = new Node(isFloor ? 'floor' : 'wall');
  node.setPosition(0, y);
  node.setContentSize(w, h);
  const body = node.addComponent(RigidBody2D);
  body.type = RigidBodyType.Kinematic;
  const box = node.addComponent(BoxCollider2D);
  box.size.set(40, 40);
  box.group = group;
  const wf = node.addComponent(SChessWallFloor);
  Object.assign(wf, { rigidBody2d: body, boxCollider2d: box, uiTrans: node.getComponent('UITransform'), isFloor });
  node.setParent(e.field);
  return { node, wf, box };
}

describe('the "earthQuake" steps', () => {
  // Milliseconds become seconds, and a third part is ignored: "60|4|9" gives 0.06 s and 4. Zero,
  // negative and NaN values survive the parsing; setVibrate is what skips them later.
  it('parses "ms|offset" steps joined by "&", dropping steps of fewer than two parts', () => {
    const cases: [string, [number, number][]][] = [
      ['', []],
      ['1', []],
      ['100|20', [[0.1, 20]]],
      ['100|20&50&80|-5', [[0.1, 20], [0.08, -5]]],
      ['0|5&-40|3&x|1&60|y&60|4|9', [[0, 5], [-0.04, 3], [NaN, 1], [0.06, NaN], [0.06, 4]]],
    ];
    for (const [text, steps] of cases) expect(parseQuakeSteps(text).map((s) => [s.duration, s.offset]), text).toEqual(steps);
  });

  it('the game\'s own setting holds a quake that runs (without one the vibrate item could never act)', async () => {
    env = await setupSynthesis({}, { keyValueTable: true });
    const steps = parseQuakeSteps(getKeyValueByName('earthQuake'));
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.every((s) => s.duration > 0 && Number.isFinite(s.offset))).toBe(true);
    const { wf } = wallOrFloor(env, CollisionType.FLOOR, 640, 40, -500, true);
    // Until this frame has run start, the step list is empty and setVibrate would return false.
    env.frames(1);
    expect(wf.setVibrate()).toBe(true);
  });
});

describe('SChessWallFloor', () => {
  it('sizes its collider to the node by group and applies the wall or floor row; other groups are left alone', async () => {
    const e = (env = await setupSynthesis());
    const wall = wallOrFloor(e, CollisionType.WALL, 40, 900);
    const floor = wallOrFloor(e, CollisionType.FLOOR, 640, 60, -500, true);
    const other = wallOrFloor(e, 1, 70, 80);
    e.frames(1);
    expect([wall.box.size.width, wall.box.size.height, wall.box.friction, wall.box.restitution]).toEqual([40, 900, 0.1, 0.1]);
    // The node is 60 high but the collider keeps its own 40, since a floor takes only its width
    // from the node.
    expect([floor.box.size.width, floor.box.size.height, floor.box.friction]).toEqual([640, 40, 0.6]);
    expect([other.box.size.width, other.box.size.height, other.box.friction]).toEqual([40, 40, 0.2]);
    expect(floor.wf.getIsFloor()).toBe(true);
    // The collider's half height counts, not the node's: -500 + 40 / 2 = -480.
    expect(floor.wf.getFloorTopY()).toBe(-480);
    floor.wf.boxCollider2d = null;
    expect(floor.wf.getFloorTopY()).toBe(0);
  });

  it('quakes through its steps from the rest place, refuses a second quake, and settles back in 0.1 s', async () => {
    // Three steps are usable: 0.1 s to +40, 0.1 s to -20 and 0.05 s to +10. The zero duration and
    // the "x" are skipped without ending the chain.
    const e = (env = await setupSynthesis({ earthQuake: '100|40&0|99&100|-20&x|5&50|10' }));
    const { node, wf } = wallOrFloor(e, CollisionType.FLOOR, 640, 40, -500, true);
    e.frames(1);
    expect(wf.setVibrate()).toBe(true);
    expect(wf.setVibrate()).toBe(false);
    const ys: number[] = [];
    // At 0.05 s a frame, the first step takes two frames (-480, -460), the second two (-490,
    // -520), the third one (-490), and the sixth frame is half of the 0.1 s return (-495).
    for (let i = 0; i < 6; i++) { e.frames(1, 0.05); ys.push(node.position.y); }
    expect(ys.map((y) => Math.round(y))).toEqual([-480, -460, -490, -520, -490, -495]); // each step from the rest place, not cumulative;
    expect(wf.isVibrateIsPlaying()).toBe(true);
    e.frames(2, 0.05);
    expect(node.position.y).toBe(-500);
    expect(wf.isVibrateIsPlaying()).toBe(false);
    expect(e.model.backStepResets).toBe(1);
  });

  it('without steps every quake is refused; with only unusable steps the quake is the 0.1 s return', async () => {
    // The second setting parses into three steps, so the empty-list check lets it through; all
    // three are then skipped and only the closing return is left to play.
    for (const [setting, started, seconds] of [['', false, 0], ['0|10&-5|4&y|1', true, 0.1]] as const) {
      const e = (env = await setupSynthesis(setting ? { earthQuake: setting } : {}));
      const { wf } = wallOrFloor(e, CollisionType.FLOOR, 640, 40, -500, true);
      e.frames(1);
      expect(wf.setVibrate(), setting).toBe(started);
      if (started) {
        // 0.1 s is six frames at 60 a second: after five the return is still running, and two more
        // carry it past the end.
        e.frames(Math.round(seconds * 60) - 1);
        expect(wf.isVibrateIsPlaying()).toBe(true);
        e.frames(2);
      }
      expect(wf.isVibrateIsPlaying()).toBe(false);
      e.done();
      env = null;
    }
  });

  it('throws up the pieces lying on the floor; switched off mid-quake it stops at its rest place', async () => {
    const e = (env = await setupSynthesis({ earthQuake: '80|50&80|0' }));
    const floor = wallOrFloor(e, CollisionType.FLOOR, 640, 40, -500, true);
    const { node, obj } = e.piece();
    obj.init({ id: 1002, parent: e.field, pos: new Vec3(0, -400, 0), scale: 1, rigidBodyEnabld: true });
    e.frames(150);
    const rest = node.position.y;
    expect(obj.isStopState()).toBe(true);
    floor.wf.setVibrate();
    let top = rest;
    // The piece falls back within these frames, so the highest point has to be collected on the
    // way.
    for (let i = 0; i < 40; i++) { e.frames(1); top = Math.max(top, node.position.y); }
    expect(top).toBeGreaterThan(rest + 45);
    e.frames(200);
    expect(node.position.y).toBeCloseTo(rest, 0);

    floor.wf.setVibrate();
    // Three frames are well short of the 0.16 s of steps, so the floor is off its rest place when
    // it is switched off.
    e.frames(3);
    floor.node.active = false;
    expect(floor.node.position.y).toBe(-500);
    expect(floor.wf.isVibrateIsPlaying()).toBe(false);
    expect(tweenSystem.getRunningCountByTarget(floor.node)).toBe(0);
  });
});
