// Drops 60 pieces into a walled box until they pile; prints steps a second and the cost of one director.tick.
import { performance } from 'node:perf_hooks';
import { Node, Scene, director } from '../index';
import { BoxCollider2D } from './BoxCollider2D';
import { CircleCollider2D } from './CircleCollider2D';
import { physics } from './PhysicsSystem';
import { RigidBodyType } from './PhysicsTypes';
import { RigidBody2D } from './RigidBody2D';

const PIECES = 60;
/**
 * A hair under fixedTimeStep but within the system's 1e-6 tolerance, and the leftover is clamped
 * to 0, so one tick takes one step and frames can be counted as steps.
 */
const DT = 1 / 60;
const FRAME_MS = 1000 / 60;

// Masks are read by group index: OBJ (bit 2) has 14 = 2 + 4 + 8 and meets OBJ, WALL and FLOOR,
// while WALL and FLOOR have 2 and meet only OBJ.
physics.configure({
  gravity: { x: 0, y: -10 }, allowSleep: true, sleepThreshold: 0.1, fixedTimeStep: 0.0166667, maxSubSteps: 1,
  groups: ['DEFAULT', 'OBJ', 'WALL', 'FLOOR'], collisionMatrix: [1, 14, 2, 2],
});

const scene = new Scene('bench');
director.runSceneImmediate(scene);

function wall(x: number, y: number, w: number, h: number, group: number): void {
  const n = new Node('wall');
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(RigidBody2D).type = RigidBodyType.Kinematic;
  const c = n.addComponent(BoxCollider2D);
  // Set before the node joins the scene: a collider reads size and group when its shape is made,
  // and later changes need apply().
  c.size.set(w, h);
  c.group = group;
  n.setParent(scene);
}
wall(0, -500, 640, 40, 8);
// Centred at -340 and 40 wide, so its inner face is at -320; the mirrored wall makes the box 640
// across.
wall(-340, 0, 40, 1100, 4);
wall(340, 0, 40, 1100, 4);

const bodies: RigidBody2D[] = [];
function drop(i: number): void {
  const n = new Node('piece' + i);
  // Spreads the pieces between -280 and 279 without randomness, so each run starts alike: i = 11
  // gives 583 % 560 - 280 = -257.
  n.setPosition(((i * 53) % 560) - 280, 480);
  const b = n.addComponent(RigidBody2D);
  b.enabledContactListener = true;
  b.gravityScale = 2;
  const c = n.addComponent(CircleCollider2D);
  c.radius = 20 + (i % 6) * 6;
  c.group = 2;
  c.density = 1;
  c.friction = 0.5;
  c.restitution = 0.2;
  n.setParent(scene);
  bodies.push(b);
}

const tickMs: number[] = [];
let frame = 0;
const t0 = performance.now();
while (frame < 3600) {
  if (frame % 8 === 0 && bodies.length < PIECES) drop(bodies.length);
  const a = performance.now();
  director.tick(DT);
  tickMs.push(performance.now() - a);
  frame++;
  // The last piece drops at frame 59 * 8 = 472; waiting past 600 gives it time to fall before
  // sleep can end the run.
  if (bodies.length === PIECES && frame > PIECES * 8 + 120 && bodies.every((b) => !b.isAwake())) break;
}
const total = performance.now() - t0;
const piled = bodies.every((b) => !b.isAwake());

// The pile awake: every piece woken each frame (the worst case, a quake).
const awakeMs: number[] = [];
for (let i = 0; i < 300; i++) {
  for (const b of bodies) b.wakeUp();
  const a = performance.now();
  director.tick(DT);
  awakeMs.push(performance.now() - a);
}

const mean = (l: number[]): number => l.reduce((x, y) => x + y, 0) / l.length;
/**
 * For 300 samples this picks index 285, the 286th smallest.
 */
const p95 = (l: number[]): number => [...l].sort((x, y) => x - y)[Math.floor(l.length * 0.95)];
console.log(`physics: ${PIECES} pieces dropped into a 640-wide box, ${frame} frames of 1/60 s, ${piled ? 'piled and asleep' : 'still moving'}`);
console.log(`  steps a second ${(frame / (total / 1000)).toFixed(0)} (wall time ${total.toFixed(0)} ms for ${frame} steps)`);
console.log(`  director.tick while falling: mean ${mean(tickMs).toFixed(3)} ms, p95 ${p95(tickMs).toFixed(3)} ms = ${(100 * mean(tickMs) / FRAME_MS).toFixed(1)} % of 16.7 ms`);
console.log(`  director.tick with the whole pile awake: mean ${mean(awakeMs).toFixed(3)} ms, p95 ${p95(awakeMs).toFixed(3)} ms = ${(100 * mean(awakeMs) / FRAME_MS).toFixed(1)} % of 16.7 ms`);
