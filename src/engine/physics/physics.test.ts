/*
 * Exercises the shared physics system through the director: each test builds nodes with a body and
 * a collider, ticks frames, then reads node positions, contact reports or the captured log. The
 * physics settings and the log are set anew before each test, and an empty scene replaces the
 * test's own afterwards, because the director and the physics system outlive a single test. Sizes
 * and positions of nodes are in design units, while velocities and gravity are in metres, joined
 * by PHYSICS_PTM_RATIO.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { View } from '../core/View';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { RecordingContext } from '../../../test/support/RecordingContext';
import { tween } from '../tween/Tween';
import { Sprite } from '../ui/Sprite';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';
import { BoxCollider2D } from './BoxCollider2D';
import { CircleCollider2D } from './CircleCollider2D';
import type { Collider2D } from './Collider2D';
import { PolygonCollider2D } from './PolygonCollider2D';
import { physics } from './PhysicsSystem';
import { Contact2DType, PHYSICS_PTM_RATIO, RigidBodyType, type RigidBodyTypeValue } from './PhysicsTypes';
import { RigidBody2D } from './RigidBody2D';

/**
 * Group values are bits, not indices: 2, 4 and 8 are bits 1, 2 and 3, matching the places of OBJ,
 * WALL and FLOOR in the configured group list.
 */
const OBJ = 2, WALL = 4, FLOOR = 8;
/**
 * A hair longer than 1/60, and the same value the physics is configured with; the exact fall and
 * displacement sums below must use it rather than 1/60.
 */
const H = 0.0166667;
const frames = (n: number, dt = 1 / 60): void => { for (let i = 0; i < n; i++) director.tick(dt); };

let logs: string[] = [];
const defaultLog = physics.log;

beforeEach(() => {
  // Each matrix entry is the mask of groups that the group at that index meets. OBJ has 14 = 2 + 4
  // + 8, so it meets OBJ, WALL and FLOOR; WALL and FLOOR have 2, so they meet OBJ alone.
  physics.configure({
    gravity: { x: 0, y: -10 }, allowSleep: true, sleepThreshold: 0.1, fixedTimeStep: H, maxSubSteps: 1,
    groups: ['DEFAULT', 'OBJ', 'WALL', 'FLOOR'], collisionMatrix: [1, 14, 2, 2],
  });
  logs = [];
  // The closure reads the variable at each call, so a test may assign a new array to logs and
  // still receive the later messages.
  physics.log = (m) => logs.push(m);
});

afterEach(() => {
  director.runSceneImmediate(new Scene('empty'));
  physics.log = defaultLog;
});

function scene(): Scene {
  const s = new Scene('physics');
  director.runSceneImmediate(s);
  return s;
}

interface BodyOpts { type?: RigidBodyTypeValue; group?: number; listen?: boolean; name?: string; restitution?: number }

/**
 * Makes a round body, dynamic and in OBJ unless told otherwise. The node joins its parent last,
 * when type, radius and group are already set, so no apply() is needed; a change to a live
 * collider does call it.
 */
function ball(parent: Node, x: number, y: number, radius: number, o: BodyOpts = {}): { node: Node; body: RigidBody2D; collider: CircleCollider2D } {
  const node = new Node(o.name ?? 'ball');
  node.setPosition(x, y);
  const body = node.addComponent(RigidBody2D);
  body.type = o.type ?? RigidBodyType.Dynamic;
  body.enabledContactListener = o.listen ?? false;
  const collider = node.addComponent(CircleCollider2D);
  collider.radius = radius;
  collider.group = o.group ?? OBJ;
  collider.restitution = o.restitution ?? 0;
  node.setParent(parent);
  return { node, body, collider };
}

/**
 * Makes a box that is kinematic and in FLOOR by default, so it holds its place under falling
 * balls. The node's content size and the collider's size are set separately to the same numbers.
 */
function box(parent: Node, x: number, y: number, w: number, h: number, o: BodyOpts = {}): { node: Node; body: RigidBody2D; collider: BoxCollider2D } {
  const node = new Node(o.name ?? 'box');
  node.setPosition(x, y);
  node.setContentSize(w, h);
  const body = node.addComponent(RigidBody2D);
  body.type = o.type ?? RigidBodyType.Kinematic;
  body.enabledContactListener = o.listen ?? false;
  const collider = node.addComponent(BoxCollider2D);
  collider.size.set(w, h);
  collider.group = o.group ?? FLOOR;
  node.setParent(parent);
  return { node, body, collider };
}

type Heard = [type: string, self: string, other: string];
/**
 * Records each report as kind, own node's name, other node's name. Registering here is not enough
 * to hear anything: the body also needs its enabledContactListener flag.
 */
function listen(list: Heard[], ...colliders: Collider2D[]): void {
  for (const c of colliders) {
    c.on(Contact2DType.BEGIN_CONTACT, (self, other) => list.push(['begin', self.node.name, other.node.name]));
    c.on(Contact2DType.END_CONTACT, (self, other) => list.push(['end', self.node.name, other.node.name]));
  }
}

describe('physics world and stepping', () => {
  // The velocity gains g·h before the position moves, so step k falls k·g·h² and n steps sum to
  // n(n+1)/2 of them. After two steps that is 3·g·h², where the continuous formula would give
  // 2·g·h².
  it('a free fall follows y0 − g·h²·n(n+1)/2 after n steps', () => {
    const s = scene();
    const { node } = ball(s, 0, 600, 10);
    const start = physics.stepCount;
    const y0 = 600 / PHYSICS_PTM_RATIO;
    for (let n = 1; n <= 40; n++) {
      director.tick(1 / 60);
      // The closed formula holds only if each frame makes exactly one step, so this is checked
      // before the position.
      expect(physics.stepCount - start).toBe(n);
      const expected = (y0 - 10 * H * H * n * (n + 1) / 2) * PHYSICS_PTM_RATIO;
      expect(node.position.y).toBeCloseTo(expected, 9);
    }
    expect(node.position.x).toBe(0);
  });

  it('frames of 1/60, 1/30 and 1/120 s step once, once, and every other frame; a paused director steps never', () => {
    scene();
    let called = 0;
    // Asked for outside a step, the callback waits for the next one instead of running at once.
    // Two ticks then leave the count at 1, since it is used up by its first run.
    physics.afterStep(() => called++);
    expect(called).toBe(0);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(called).toBe(1);
    const counts = (dt: number): number[] => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) {
        const before = physics.stepCount;
        director.tick(dt);
        out.push(physics.stepCount - before);
      }
      return out;
    };
    expect(counts(1 / 60)).toEqual([1, 1, 1, 1, 1, 1]);
    // A frame of 1/30 s holds time for two steps, but maxSubSteps is 1, so still one is made.
    expect(counts(1 / 30)).toEqual([1, 1, 1, 1, 1, 1]);
    // Whatever the earlier frames left over (less than a step), 1/120 frames then alternate.
    director.tick(1 / 120);
    const half = counts(1 / 120);
    // Which of the two patterns comes first depends on the time left over from before, so both are
    // accepted.
    expect([[0, 1, 0, 1, 0, 1], [1, 0, 1, 0, 1, 0]]).toContainEqual(half);
    director.pause();
    expect(counts(1 / 60)).toEqual([0, 0, 0, 0, 0, 0]);
    director.resume();
  });

  it('three circles dropped on the floor stack and fall asleep', () => {
    const s = scene();
    box(s, 0, 0, 400, 40);
    // The floor's top is at 20, so the lowest ball starts with its underside at 70, a drop of 50;
    // the centres are 70 apart for a diameter of 60, leaving gaps of 10.
    const balls = [100, 170, 240].map((y, i) => ball(s, 0, y, 30, { name: 'b' + i }));
    frames(60);
    // Seeing some ball awake after one second keeps the sleep check below from passing on bodies
    // that never moved.
    expect(balls.some((b) => b.body.isAwake())).toBe(true);
    frames(240);
    expect(balls.map((b) => b.body.isAwake())).toEqual([false, false, false]);
    const ys = balls.map((b) => b.node.position.y);
    // With zero digits toBeCloseTo allows a difference below 0.5, which leaves room for the small
    // overlap a solver tolerates between resting bodies.
    expect(ys[0]).toBeCloseTo(20 + 30, 0);
    expect(ys[1] - ys[0]).toBeCloseTo(60, 0);
    expect(ys[2] - ys[1]).toBeCloseTo(60, 0);
    // Math.abs turns a possible -0 into 0, which toEqual would otherwise tell apart.
    expect(balls.map((b) => Math.abs(b.node.position.x))).toEqual([0, 0, 0]);
    expect(logs).toEqual([]);
  });

  it('one drop script run twice gives bit-equal places and angles', () => {
    // Both runs share one physics system and differ only in their scene, so state carried over
    // from the first run that affects motion would break the equality.
    const run = (): number[] => {
      const s = scene();
      box(s, 0, -300, 640, 40);
      box(s, -340, 0, 40, 700, { group: WALL });
      box(s, 340, 0, 40, 700, { group: WALL });
      const dropped: Node[] = [];
      for (let f = 0; f < 300; f++) {
        // Places and radii come from the frame number, not from a random source: f = 12 gives x =
        // 444 − 250 = 194 and radius 18 + 2·6 = 30. The sixteenth and last ball drops at f = 180.
        if (f % 12 === 0 && dropped.length < 16) dropped.push(ball(s, ((f * 37) % 500) - 250, 300, 18 + (f % 5) * 6).node);
        director.tick(1 / 60);
      }
      return dropped.flatMap((n) => [n.position.x, n.position.y, n.angle]);
    };
    const a = run();
    const b = run();
    expect(a.length).toBe(48);
    expect(b).toEqual(a);
    expect(a.every((v, i) => Object.is(v, b[i]))).toBe(true);
  });
});

describe('contacts', () => {
  it('begin and end reach each side once, itself first; WALL never meets FLOOR; no listener flag, no report', () => {
    const s = scene();
    const heard: Heard[] = [];
    const floor = box(s, 0, 0, 400, 40, { name: 'floor', listen: true });
    const piece = ball(s, -100, 80, 20, { name: 'piece', listen: true });
    const quiet = ball(s, 100, 80, 20, { name: 'quiet', listen: false });
    const wallPiece = box(s, 0, 80, 30, 30, { name: 'wall', listen: true, type: RigidBodyType.Dynamic, group: WALL });
    listen(heard, floor.collider, piece.collider, quiet.collider, wallPiece.collider);
    frames(60);
    // Sorted, because the order in which the two balls land is not part of the rule. The quiet
    // ball has a listener but no flag, so only the floor reports that pair.
    expect([...heard].sort()).toEqual([['begin', 'floor', 'piece'], ['begin', 'floor', 'quiet'], ['begin', 'piece', 'floor']]);
    const pair = heard.findIndex((h) => h[2] === 'piece');
    // Within one pair the two reports follow each other directly, with nothing from another pair
    // between them.
    expect(heard[pair + 1]).toEqual(['begin', 'piece', 'floor']);
    expect(wallPiece.node.position.y).toBeLessThan(-40); // fell through the floor
    heard.length = 0;
    // Moving the node by code lifts the ball off the floor, which must end the contact for both
    // sides; the quiet ball stays down and adds nothing.
    piece.node.setPosition(-100, 300);
    frames(2);
    expect(heard).toEqual([['end', 'floor', 'piece'], ['end', 'piece', 'floor']]);
  });

  it('a merge asked inside the contact runs after the step: both off, a larger circle at the lower place, which falls', () => {
    const s = scene();
    box(s, 0, 0, 400, 40);
    const a = ball(s, 0, 60, 20, { name: 'a', listen: true });
    const b = ball(s, 3, 140, 20, { name: 'b', listen: true });
    let merging = false;
    let stepping: boolean[] = [];
    let merged: ReturnType<typeof ball> | null = null;
    const onBegin = (self: Collider2D, other: Collider2D): void => {
      stepping.push(physics.isStepping);
      // Both balls carry this listener, so the flag lets only the first of the two calls merge;
      // contacts with the floor are turned away by their group.
      if (merging || other.group !== OBJ) return;
      merging = true;
      self.restitution = 0;
      self.apply();
      const lower = self.node.position.y <= other.node.position.y ? self.node : other.node;
      // Cloned to hold the place as it was at the contact, for use when the step is over.
      const at = lower.position.clone();
      physics.afterStep(() => {
        stepping.push(physics.isStepping);
        for (const c of [self, other]) {
          c.node.getComponent(RigidBody2D)!.enabled = false;
          c.enabled = false;
        }
        // Raised by 30 so the larger circle does not start inside the floor: from a ball resting
        // at 40 it starts at 70 and falls to 20 + 30 = 50.
        merged = ball(s, at.x, at.y + 30, 30, { name: 'merged' });
      });
    };
    a.collider.on(Contact2DType.BEGIN_CONTACT, onBegin);
    b.collider.on(Contact2DType.BEGIN_CONTACT, onBegin);
    frames(90);
    expect(merging).toBe(true);
    expect(stepping.slice(0, 2)).toEqual([true, true]);
    expect(stepping[stepping.length - 1]).toBe(false);
    // A mass of 0 is how a switched-off body shows itself here; the merged one below must have a
    // real mass.
    expect(a.body.getMass()).toBe(0);
    expect(b.body.getMass()).toBe(0);
    const m = merged!;
    expect(m.body.getMass()).toBeGreaterThan(0);
    expect(m.node.position.y).toBeLessThan(a.node.position.y + 30);
    expect(m.node.position.y).toBeCloseTo(50, 0);
    expect(logs).toEqual([]);
  });

  it('a throwing listener is caught and logged; bodies made, destroyed and changed inside contacts apply after the step', () => {
    const s = scene();
    box(s, 0, 0, 400, 40, { name: 'floor' });
    const p = ball(s, 0, 60, 20, { name: 'p', listen: true });
    let spawned: ReturnType<typeof ball> | null = null;
    p.collider.on(Contact2DType.BEGIN_CONTACT, () => {
      // Later contacts of the same ball return here, so the spawning, the changes and the throw
      // happen once.
      if (spawned) return;
      spawned = ball(s, 100, 200, 10, { name: 'spawned' });
      p.body.linearVelocity = new Vec2(0, 5);
      p.collider.radius = 25;
      p.collider.apply();
      throw new Error('listener fault');
    });
    const victim = ball(s, -100, 60, 20, { name: 'victim', listen: true });
    victim.collider.on(Contact2DType.BEGIN_CONTACT, () => victim.node.destroy());
    frames(30);
    expect(logs.some((l) => l.includes('listener fault'))).toBe(true);
    expect(spawned!.body.getMass()).toBeGreaterThan(0);
    expect(spawned!.node.position.y).toBeLessThan(200);
    expect(victim.node.isValid).toBe(false);
    // The throw must not leave the system believing it is still inside a step.
    expect(physics.isStepping).toBe(false);
    frames(10);
    // At the old radius of 20 the ball would rest at 40. The new radius of 25 puts its rest at 45,
    // and the upward velocity can only hold it higher.
    expect(p.node.position.y).toBeGreaterThan(40);
  });
});

describe('bodies and their nodes', () => {
  it('a node moved by code carries its body, woken, into the next step; a reparented node keeps the body at its world place', () => {
    const s = scene();
    box(s, 0, 0, 400, 40);
    const p = ball(s, 0, 60, 20);
    frames(120);
    expect(p.body.isAwake()).toBe(false);
    p.node.setPosition(120, 200);
    frames(1);
    expect(p.body.isAwake()).toBe(true);
    expect(p.node.position.x).toBe(120);
    expect(p.node.position.y).toBeLessThan(200);
    const holder = new Node('holder');
    holder.setPosition(-50, 100);
    holder.setParent(s);
    p.node.setParent(holder);
    // Local (0, 0) under the holder is world (-50, 100). One more step falls by less than a unit,
    // so y ends between 99 and 100.
    p.node.setPosition(0, 0);
    frames(1);
    expect(p.node.worldPosition.x).toBeCloseTo(-50, 9);
    expect(p.node.worldPosition.y).toBeLessThan(100);
    expect(p.node.worldPosition.y).toBeGreaterThan(99);
  });

  it('a kinematic floor follows its node by velocity and throws up the pieces on it', () => {
    const s = scene();
    const floor = box(s, 0, 0, 400, 40);
    const p = ball(s, 0, 40, 20);
    frames(120);
    const rest = p.node.position.y;
    // The floor rises 40 units in 0.1 s and returns. A body merely placed at each new spot would
    // lend the ball no speed, which is why the upward velocity is checked as well as the height.
    tween(floor.node).to(0.1, { position: new Vec3(0, 40, 0) }).to(0.1, { position: new Vec3(0, 0, 0) }).start();
    let top = rest;
    let upward = 0;
    for (let i = 0; i < 60; i++) {
      director.tick(1 / 60);
      top = Math.max(top, p.node.position.y);
      upward = Math.max(upward, p.body.linearVelocity.y);
    }
    expect(top).toBeGreaterThan(rest + 35);
    expect(upward).toBeGreaterThan(1);
    expect(floor.body.linearVelocity.y).toBe(0);
    frames(240);
    expect(p.node.position.y).toBeCloseTo(rest, 0);
    expect(floor.node.position.y).toBe(0);
  });

  it('a body follows its node\'s active state and dies with it; values set while off are used when it returns', () => {
    const s = scene();
    const p = ball(s, 0, 100, 20);
    frames(10);
    p.node.active = false;
    expect(p.body.getMass()).toBe(0);
    p.body.linearVelocity = new Vec2(0, -30);
    p.body.gravityScale = 0;
    p.node.setPosition(50, 300);
    p.node.active = true;
    frames(1);
    expect(p.node.position.x).toBe(50);
    // With gravityScale 0 one step moves the ball by exactly velocity times step, 30·H metres,
    // turned into units by the ratio; this shows both values set while off were used.
    expect(p.node.position.y).toBeCloseTo(300 - 30 * H * PHYSICS_PTM_RATIO, 6);
    p.node.destroy();
    frames(1);
    expect(p.body.getMass()).toBe(0);
  });

  it('refuses bad sizes and calls on a destroyed node\'s body with a log, and no planck assertion escapes', () => {
    const s = scene();
    // Each case is a name, an act that must not throw, and the pattern its log must match.
    const cases: [string, () => void, RegExp][] = [
      ['NaN radius', () => { ball(s, 0, 0, NaN); }, /radius NaN/],
      ['negative radius', () => { ball(s, 0, 0, -3); }, /radius -3/],
      ['negative box', () => { box(s, 0, 0, -10, 20); }, /width -10/],
      ['zero-height box', () => { box(s, 0, 0, 10, 0); }, /height 0/],
      ['NaN density', () => { const b = ball(s, 0, 0, 5); b.collider.density = NaN; b.collider.apply(); }, /density NaN/],
      ['flat polygon', () => {
        const n = new Node('poly');
        n.addComponent(RigidBody2D);
        // Three points on one line enclose no area, so no polygon can be built from them.
        n.addComponent(PolygonCollider2D).points = [new Vec2(0, 0), new Vec2(10, 0), new Vec2(20, 0)];
        n.setParent(s);
      }, /area/],
      ['NaN velocity', () => { ball(s, 0, 0, 5).body.linearVelocity = new Vec2(NaN, 0); }, /linearVelocity refused/],
      ['negative damping', () => { ball(s, 0, 0, 5).body.linearDamping = -1; }, /linearDamping refused/],
      ['destroyed node', () => { const b = ball(s, 0, 0, 5); b.node.destroy(); b.body.wakeUp(); }, /wakeUp refused/],
      ['destroyed node apply', () => { const b = ball(s, 0, 0, 5); b.node.destroy(); b.collider.apply(); }, /apply refused/],
      ['missing node', () => { new RigidBody2D().gravityScale = 2; }, /gravityScale refused/],
    ];
    for (const [name, act, expected] of cases) {
      // Emptied for each case, so a message from an earlier one cannot satisfy the pattern.
      logs = [];
      expect(act, name).not.toThrow();
      expect(logs.join('\n'), name).toMatch(expected);
    }
    // What the cases left in the scene must not upset later steps either.
    expect(() => frames(5)).not.toThrow();
  });
});

describe('drawing', () => {
  it('a falling piece\'s sprite is drawn where its body is', () => {
    const { rec, ctx } = RecordingContext.create();
    const view = new View();
    view.setDesignResolutionSize(720, 1280, 0);
    const renderer = new CanvasRenderer({ width: 0, height: 0, getContext: () => ctx }, view);
    renderer.resize(720, 1280, 1);
    const centres: { x: number; y: number }[] = [];
    // Maps the middle of the drawn box through the context's current transform, giving the
    // sprite's centre in frame pixels.
    renderer.registerDrawer(Sprite, { draw: (_c, st) => centres.push(rec.apply(st.width / 2, st.height / 2)) });
    const s = scene();
    const p = ball(s, 360, 900, 30);
    p.node.setContentSize(60, 60);
    p.node.addComponent(Sprite);
    for (const n of [10, 25]) {
      frames(n);
      centres.length = 0;
      renderer.render(s);
      // Reads the planck body itself, whose position is in metres, so the drawing is compared with
      // the simulation and not with the node.
      const body = p.body as unknown as { _body: { getPosition(): { x: number; y: number } } };
      const at = body._body.getPosition();
      const expected = renderer.designToFrame(at.x * PHYSICS_PTM_RATIO, at.y * PHYSICS_PTM_RATIO);
      expect(centres).toHaveLength(1);
      expect(centres[0].x).toBeCloseTo(expected.x, 6);
      expect(centres[0].y).toBeCloseTo(expected.y, 6);
    }
    // Frame y runs downwards: the ball began at 1280 − 900 = 380, so a larger value means it has
    // fallen.
    expect(centres[0].y).toBeGreaterThan(1280 - 900);
  });
});
