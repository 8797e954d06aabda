/*
 * Runs pieces inside a small synthesis environment and checks what they do from `init` to
 * `releaseInfo`. A test opens the environment with `start`, takes pieces from it, then moves time
 * on by hand: `e.frames(n)` steps the engine at 60 frames a second, and `flush` lets pending
 * asynchronous work such as picture loading finish. Expected sizes and limits come from the
 * `watermelon` rows, so a changed row can break a number here without any change in the class. The
 * open environment sits in one module variable that the `afterEach` hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventTouch, Node, Sprite, Touch, Vec2, Vec3 } from '../../engine';
import { BoxCollider2D, Contact2DType, RigidBody2D, RigidBodyType } from '../../engine/physics';
import { tweenSystem } from '../../engine/core/runtime';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { flush } from '../../framework/ui/dialogTestKit';
import { CollisionType } from './SChessConstant';
import type { SChessObj } from './SChessObj';
import { addFloor, setupSynthesis, type SynthesisEnv } from '../../../test/support/synthesisTestKit';

/**
 * Holds the environment opened last. Tests that open several close the earlier ones themselves,
 * because this variable remembers just one.
 */
let env: SynthesisEnv | null = null;
afterEach(() => { env?.done(); env = null; });

/**
 * `settings` are string values for the keys the piece reads with `getKeyValue`; keys left out fall
 * back to the defaults in the class.
 */
async function start(settings: Record<string, string> = {}, opts: { service?: boolean } = {}): Promise<SynthesisEnv> {
  env = await setupSynthesis(settings, opts);
  return env;
}

/** A piece of the row in the field, body on, at (x, y). */
function placed(e: SynthesisEnv, id: number, x = 0, y = 0): { node: Node; obj: SChessObj } {
  const p = e.piece();
  // `rigidBodyEnabld` has to be passed here: `init` switches the body off when it is missing, and
  // the piece would then neither fall nor count as in play.
  p.obj.init({ id, parent: e.field, pos: new Vec3(x, y, 0), scale: 1, contactNum: 0, isSynthesis: false, rigidBodyEnabld: true });
  return p;
}

const floor = addFloor;

describe('SChessObj set-up from its row', () => {
  it('takes size, physics values, effect scale and picture from the row; the record\'s gravity wins unless 0', async () => {
    const e = await start();
    const { node, obj } = placed(e, 1003, 10, 20);
    await flush();
    const row = getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, 1003)!;
    const body = obj.getRigiBody2d()!, collider = obj.getCollider2d()!;
    // The side is the diameter plus the default padding of 2, so a row with radius 44 gives 90.
    expect([node.width, node.height]).toEqual([2 * row.radius! + 2, 2 * row.radius! + 2]);
    expect(collider.radius).toBe(row.radius);
    expect([collider.density, collider.friction, collider.restitution]).toEqual([1, 0.5, 0.2]);
    // The record passed by `placed` has no gravity of its own, so this 2 comes from the row.
    expect(body.gravityScale).toBe(2);
    expect(body.linearVelocity).toEqual(new Vec2(0, -4));
    expect(body.enabled).toBe(true);
    // 40 is the default base radius, the size at which effects play at scale 1.
    expect(obj.effectNode!.scale.x).toBeCloseTo(row.radius! / 40, 12);
    expect(obj.imageIcon!.node.getComponent(Sprite)!.spriteFrame?.name).toBe('hc_piece_a');
    expect(obj.getNextId()).toBe(1004);
    expect([node.position.x, node.position.y]).toEqual([10, 20]);

    // Neither body flag nor parent nor position is given: the body goes off, while the piece stays
    // under its parent and where it was.
    obj.init({ id: 1001, rigidBodyGravityScale: 5 });
    expect(body.gravityScale).toBe(5);
    expect(body.enabled).toBe(false);
    // Zero counts as "not given", so the row's gravity comes back instead of a weightless piece.
    obj.init({ id: 1001, rigidBodyGravityScale: 0 });
    expect(body.gravityScale).toBe(2);
  });

  it('refuses invalid data and leaves the piece as it was; a missing row gives gravity 2 and the bare size', async () => {
    const e = await start();
    const { node, obj } = placed(e, 1002);
    // Each of these fails the guard at the top of `init`, before any field is written, which is
    // why the old id survives.
    for (const bad of [null, undefined, { id: 0 }, { id: -3 }, { id: 'x' as unknown as number }]) {
      obj.init(bad);
      expect(obj.getObjId()).toBe(1002);
    }
    // `applyRow` leaves early without a row, so the 30 by 30 size that `init` sets first is never
    // replaced, and the next id falls back to 0.
    obj.init({ id: 999999, rigidBodyEnabld: true });
    expect(obj.getCfg()).toBeNull();
    expect(obj.getRigiBody2d()!.gravityScale).toBe(2);
    expect([node.width, node.height]).toEqual([30, 30]);
    expect(obj.getNextId()).toBe(0);
  });

  it('sets a given position again on the next frame, and a dropped piece falls onto the floor', async () => {
    const e = await start();
    floor(e);
    const { node, obj } = placed(e, 1001, 0, 200);
    node.setPosition(50, 50); // moved by someone else in the same frame
    // The repeat placement is scheduled with delay 0, so it runs in this frame and overrides the
    // 50, 50 set above.
    e.frames(1);
    expect(node.position.x).toBe(0);
    // 180 frames are three seconds, enough for the fall and for the piece to settle.
    e.frames(180);
    // The floor's top is at -280 and the radius is 26, so the centre rests near -254; precision 0
    // allows less than half a unit of error.
    expect(node.position.y).toBeCloseTo(-280 + 26, 0);
    expect(obj.isStopState()).toBe(true);
  });
});

describe('SChessObj rest, contacts and vibration', () => {
  it('rests by the thresholds (strict), always while asleep, never without a body', async () => {
    const e = await start();
    const { obj } = placed(e, 1001, 0, 0);
    const body = obj.getRigiBody2d()!;
    body.gravityScale = 0;
    // The limits are 0.2 for each velocity axis and 0.005 for the spin. A value equal to its limit
    // already counts as moving, and signs are ignored, so -0.0049 rests while -0.5 does not.
    const cases: [vx: number, vy: number, w: number, rests: boolean][] = [
      [0, 0, 0, true], [0.19, -0.19, 0.004, true], [0.2, 0, 0, false], [0, -0.2, 0, false],
      [0, 0, 0.005, false], [0, 0, -0.0049, true], [-0.5, 0, 0, false],
    ];
    for (const [vx, vy, w, rests] of cases) {
      body.linearVelocity = new Vec2(vx, vy);
      body.angularVelocity = w;
      expect(obj.isStopState(), `${vx}, ${vy}, ${w}`).toBe(rests);
    }
    body.linearVelocity = new Vec2(3, 3);
    // The sleep check comes before the speed checks, so the velocity set just above has no say.
    body.sleep();
    expect(obj.isStopState()).toBe(true);
    obj.rigidBody2d = null;
    expect(obj.isStopState()).toBe(false);
  });

  it('calls the first-contact callback once a life, at the count that reaches 1', async () => {
    const e = await start();
    const { obj } = placed(e, 1004);
    const heard: number[] = [];
    obj.setFirstContectCallback((id) => heard.push(id));
    // The count runs 1, 2, 4. The callback fires when an addition lands on exactly 1, so the later
    // two calls stay silent.
    obj.addContactNum(1);
    obj.addContactNum(1);
    obj.addContactNum(2);
    expect(heard).toEqual([1004]);
    expect(obj.getContactNum()).toBe(4);
    // Release sets the count back to 0 and drops the callback, so the next life must register it
    // again before its first contact.
    obj.releaseInfo();
    obj.init({ id: 1005, parent: e.field, rigidBodyEnabld: true });
    obj.setFirstContectCallback((id) => heard.push(id));
    obj.addContactNum(1);
    expect(heard).toEqual([1004, 1005]);
  });

  it('vibrates with the row\'s motor, else the combo\'s, and not at all without the service', async () => {
    const e = await start();
    const { obj } = placed(e, 1001);
    // Neither the row nor the combo gives a strength above 0 yet, so no shake is sent.
    obj.checkSynthesisVibrate();
    expect(e.shakes).toEqual([]);
    e.model.combo = 3;
    obj.checkSynthesisVibrate();
    // The piece holds the same row object that the config lookup returns, so the change counts
    // without another `init`.
    getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, 1001)!.motor = 7;
    obj.checkSynthesisVibrate();
    // The 3 is the combo's strength, used while the row had no motor; the 7 shows the row's motor
    // winning although the combo is still 3.
    expect(e.shakes).toEqual([3, 7]);
    e.done();
    // Without the service the combo strength reads as 0 through optional chaining, so the call
    // ends quietly instead of throwing.
    const none = await start({}, { service: false });
    placed(none, 1001).obj.checkSynthesisVibrate();
    expect(none.shakes).toEqual([]);
  });
});

describe('SChessObj effects', () => {
  it('a blast on a row with effect 0 completes at once and keeps body and picture; merge effects likewise', async () => {
    const e = await start();
    getCfgRow<WatermelonCfg>(CfgNameEnum.watermelon, 1002)!.effect = 0;
    const { obj } = placed(e, 1002);
    const done: string[] = [];
    obj.playBombEffect(() => done.push('bomb'), true);
    obj.playSynthesisEffect(() => done.push('merge'));
    // Both callbacks have run before any frame is stepped, so a caller must cope with being called
    // back inside its own call.
    expect(done).toEqual(['bomb', 'merge']);
    // Half a second is well past the 0.2 s switch-off delay, which shows that no such timer was
    // started.
    e.frames(30);
    expect(obj.isDead()).toBe(false);
    expect(obj.getRigiBody2d()!.enabled).toBe(true);
    expect(obj.imageIcon!.node.active).toBe(true);
  });

  it('a merge effect plays its animation on the effect layer and completes at its end', async () => {
    const e = await start();
    const { obj } = placed(e, 1001);
    let done = 0;
    obj.playSynthesisEffect(() => done++);
    // The animation node is added asynchronously, so the effect layer is checked after the pending
    // work has finished.
    await flush();
    expect(obj.effectNode!.children.map((c) => c.name)).toEqual(['spine']);
    // The animation lasts about half a second here: 29 frames fall just short of its end and 31
    // are past it.
    e.frames(29);
    expect(done).toBe(0);
    e.frames(2);
    expect(done).toBe(1);
    await flush();
    e.frames(1);
    expect(obj.effectNode!.children).toHaveLength(0);
  });

  it('a bomb blast grows the collider by "watermelonBoomRadius" (read once per piece) and switches the piece off after 0.2 s', async () => {
    // One run keeps the default factor 1, the other sets 1.5. Each needs a fresh environment,
    // because a piece keeps the factor it read first.
    for (const [setting, factor] of [['', 1], ['1.5', 1.5]] as const) {
      const e = await start(setting ? { watermelonBoomRadius: setting } : {});
      const { obj } = placed(e, 1003);
      const radius = obj.getCollider2d()!.radius;
      let done = 0;
      obj.playBombEffect(() => done++, true);
      expect(obj.isDead()).toBe(true);
      expect(obj.getCollider2d()!.radius).toBeCloseTo(radius * factor, 12);
      // 11 frames are about 0.183 s, still before the switch-off at 0.2 s; two more make about
      // 0.217 s, just after it.
      e.frames(11);
      expect(obj.getRigiBody2d()!.enabled).toBe(true);
      e.frames(2);
      expect([obj.getRigiBody2d()!.enabled, obj.getCollider2d()!.enabled, obj.imageIcon!.node.active]).toEqual([false, false, false]);
      await flush();
      e.frames(40);
      expect(done).toBe(1);
      // A new `init` undoes the blast: it clears the dead flag, shows the picture again and takes
      // the radius from the row.
      obj.init({ id: 1003, parent: e.field, rigidBodyEnabld: true });
      expect(obj.isDead()).toBe(false);
      expect(obj.imageIcon!.node.active).toBe(true);
      e.done();
      // Cleared so that the hook after the test does not close this environment a second time.
      env = null;
    }
  });

  it('blinks 6 × "watermelonEndFlash" ms, moving by one pixel, and ends at full opacity', async () => {
    for (const [setting, ms] of [['', 200], ['100', 100]] as const) {
      const e = await start(setting ? { watermelonEndFlash: setting } : {});
      const { obj } = placed(e, 1001);
      const icon = obj.imageIcon!.node;
      const rest = icon.position.clone();
      let done = 0;
      obj.showFadeEffect(() => done++);
      const frameMs = 1000 / 60;
      // This stops halfway through the first fade-out. At 200 ms that is 6 frames, with opacity
      // near 127 and the picture half a pixel down.
      e.frames(Math.round(ms / 2 / frameMs));
      expect(icon.opacity).toBeGreaterThan(100);
      expect(icon.opacity).toBeLessThan(155);
      expect(icon.position.y).toBeCloseTo(rest.y - 0.5, 1);
      // Brings the total to just under six steps: 1200 ms are 72 frames, so the end must not have
      // been reported yet.
      e.frames(Math.floor((6 * ms) / frameMs) - Math.round(ms / 2 / frameMs) - 1);
      expect(done).toBe(0);
      e.frames(2);
      expect(done).toBe(1);
      expect(icon.opacity).toBe(255);
      expect(icon.position.y).toBeCloseTo(rest.y, 9);
      e.done();
      env = null;
    }
  });
});

describe('SChessObj shuffle moves and bomb aiming', () => {
  it('clamps a shuffle target into the box above the floor; a piece wider than the box goes to the right wall', async () => {
    const e = await start();
    const { obj } = placed(e, 1005); // radius 50
    // The floor's top and half the box width. With radius 50 the centre may go down to -250 and
    // sideways to 270 either way.
    const F = -300, H = 320;
    const cases: [x: number, y: number, expected: [number, number] | 'same'][] = [
      [0, 0, 'same'],
      [0, -320, [0, -250]],
      [300, 0, [270, 0]],
      [-300, 0, [-270, 0]],
      [-300, -400, [-270, -250]],
    ];
    for (const [x, y, expected] of cases) {
      const p = new Vec3(x, y, 4);
      const out = obj.offsetChessPosition(F, H, p);
      // A target already inside comes back as the same object, not as an equal copy; a clamped one
      // keeps its z of 4.
      if (expected === 'same') expect(out).toBe(p);
      else expect([out.x, out.y, out.z]).toEqual([...expected, 4]);
    }
    // With half width 40 and radius 50 the left limit is 10 and the right limit -10. They cross,
    // and the right one wins.
    const wide = obj.offsetChessPosition(F, 40, new Vec3(0, 0, 0));
    expect(wide.x).toBe(40 - 50);
    obj.collider2d = null;
    const p = new Vec3(0, -999, 0);
    // Without a collider there is no radius to clamp by, so even a point far below the floor is
    // handed back untouched.
    expect(obj.offsetChessPosition(F, H, p)).toBe(p);
  });

  it('moves smoothly to a point, lands exactly on it, calls back and wakes the body', async () => {
    const e = await start();
    const { node, obj } = placed(e, 1001, 0, 0);
    // The body is off so that physics does not pull the piece away while the tween moves it.
    obj.setRigiBodyEnable(false);
    let done = 0;
    obj.movePosition(new Vec3(100, 50, 0), 0.5, () => done++);
    e.frames(15);
    // 15 of 30 frames have passed. The wide bounds prove that the piece is under way without
    // fixing the easing curve.
    expect(node.position.x).toBeGreaterThan(10);
    expect(node.position.x).toBeLessThan(90);
    e.frames(16);
    expect(done).toBe(1);
    // Exact equality holds because the tween's last step sets the target itself.
    expect([node.position.x, node.position.y]).toEqual([100, 50]);
  });

  it('shows the marker only on pieces in play, picks a piece by a touch inside its circle, hides it on close', async () => {
    const e = await start();
    const inPlay = placed(e, 1004, 0, 0);
    const next = e.piece();
    // The body is off, which is how a piece that is not yet in play is told from one that is.
    next.obj.init({ id: 1001, parent: e.field, pos: new Vec3(200, 0, 0), rigidBodyEnabld: false });
    const picked: Node[] = [];
    inPlay.obj.setSelectBombCallback((n) => picked.push(n));
    next.obj.setSelectBombCallback((n) => picked.push(n));
    dispath(EventConst.openHcGameBombState);
    expect([inPlay.obj.eventNode!.active, next.obj.eventNode!.active]).toEqual([true, false]);
    const touch = (x: number, y: number): EventTouch => new EventTouch('touch-end', new Touch(0, x, y));
    // 43 is inside the radius of 44 and 45 is outside. The touch at 200 hits the second piece, but
    // its marker is hidden, so it does not answer.
    dispath(EventConst.InputAllTouchEnd, touch(43, 0)); // radius 44
    dispath(EventConst.InputAllTouchEnd, touch(45, 0));
    dispath(EventConst.InputAllTouchEnd, touch(200, 0));
    expect(picked).toEqual([inPlay.node]);
    dispath(EventConst.closeHcGameBombState);
    expect(inPlay.obj.eventNode!.active).toBe(false);
    dispath(EventConst.InputAllTouchEnd, touch(0, 0));
    expect(picked).toHaveLength(1);
  });
});

describe('SChessObj release and pooling', () => {
  it('releaseInfo resets the piece to the pooled state, and a pooled piece keeps no listener, tween or timer', async () => {
    const e = await start();
    floor(e);
    const { node, obj } = placed(e, 1006, 30, 40);
    // From here the piece is loaded with everything a life can leave behind: callbacks, a contact
    // listener, flags, a tween on the node, another on the picture and the blast's timer.
    obj.setSelectBombCallback(() => {});
    obj.setFirstContectCallback(() => {});
    obj.getCollider2d()!.on(Contact2DType.BEGIN_CONTACT, () => {});
    obj.addContactNum(3);
    obj.setIsSynthesis(true);
    obj.setIsContactSame(true);
    obj.setEventNodeVisible(true);
    obj.movePosition(new Vec3(0, 300, 0));
    obj.showFadeEffect();
    obj.playBombEffect(() => {}, false);
    const facade = GFacade.getIns().eventTarget;
    expect(facade.hasEventListener(EventConst.InputAllTouchEnd)).toBe(true);

    obj.releaseInfo();
    // Release does not remove the global listeners. Taking the node out of the tree disables the
    // component, and `onDisable` removes them.
    node.removeFromParent();
    const body = obj.getRigiBody2d()!, collider = obj.getCollider2d()!;
    expect([obj.getObjId(), obj.getContactNum(), obj.getIsSynthsis(), obj.getIsContactSame()]).toEqual([-1, 0, false, false]);
    expect([node.position.x, node.position.y, node.angle, node.scale.x]).toEqual([0, 0, 0, 1]);
    expect(obj.eventNode!.active).toBe(false);
    expect([body.enabled, body.gravityScale, body.linearDamping, body.angularVelocity, body.fixedRotation]).toEqual([false, 2, 0, 0, false]);
    // A pooled body is given this fixed downward velocity, not zero.
    expect(body.linearVelocity).toEqual(new Vec2(0, -30));
    expect([collider.enabled, collider.density, collider.friction, collider.restitution]).toEqual([false, 0, 0.5, 0.2]);
    expect(collider.hasContactListener(Contact2DType.BEGIN_CONTACT)).toBe(false);
    expect(facade.hasEventListener(EventConst.InputAllTouchEnd)).toBe(false);
    expect(facade.hasEventListener(EventConst.openHcGameBombState)).toBe(false);
    expect(tweenSystem.getRunningCountByTarget(node) + tweenSystem.getRunningCountByTarget(obj.imageIcon!.node)).toBe(0);
    // 30 frames pass the 0.2 s delay, so a timer that survived release would have hidden the
    // picture by now.
    e.frames(30);
    expect(obj.imageIcon!.node.active).toBe(true); // the blast's switch-off timer is gone
  });
});
