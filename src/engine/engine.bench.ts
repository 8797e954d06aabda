// Ticks a scene of 2,000 nodes with 500 scheduled callbacks and 300 running tweens; prints the mean tick time.
import { performance } from 'node:perf_hooks';
import { Component, Label, Node, Scene, Sprite, Vec3, director, tween } from './index';
import { tweenSystem } from './core/runtime';

const NODES = 2000;
const TIMERS = 500;
const TWEENS = 300;
const WARMUP = 120;
const FRAMES = 1200;
const DT = 1 / 60;

/**
 * Shared by all Counter instances and reset after the warm-up, so it counts calls from the
 * measured frames only.
 */
let fired = 0;

class Counter extends Component {
  value = 0;
  onLoad(): void {
    this.schedule(() => { fired++; this.value++; }, 0.05 + (this.value % 7) * 0.01);
  }
}

class Spinner extends Component {
  update(dt: number): void { this.node.angle += 30 * dt; }
}

const scene = new Scene('bench');
director.runSceneImmediate(scene);
const canvas = new Node('Canvas');
canvas.setContentSize(720, 1280);
canvas.setParent(scene);

const nodes: Node[] = [];
let group: Node = canvas;
// One fewer than NODES because the canvas counts as a node.
for (let i = 0; i < NODES - 1; i++) {
  const n = new Node(`n${i}`);
  n.setContentSize(40, 40);
  n.setPosition((i % 30) * 20 - 300, Math.floor(i / 30) * 15 - 500);
  // Every 50th node hangs on the canvas and becomes the parent of the next 49: n0 holds n1 to n49,
  // n50 starts the next group.
  if (i % 50 === 0) group = canvas;
  n.setParent(group);
  if (i % 50 === 0) group = n;
  if (i % 3 === 0) n.addComponent(Sprite);
  else if (i % 3 === 1) n.addComponent(Label).string = `#${i}`;
  if (i % 10 === 0) n.addComponent(Spinner);
  nodes.push(n);
}

for (let i = 0; i < TIMERS; i++) {
  // The largest index is 499 * 3 = 1497, below the 1999 nodes, so no node gets two counters.
  const c = nodes[(i * 3) % nodes.length].addComponent(Counter);
  c.value = i;
}

for (let i = 0; i < TWEENS; i++) {
  const n = nodes[(i * 7 + 1) % nodes.length];
  // A copy, because the tween changes the node's position; the second step returns to it, so the
  // loop does not drift.
  const base = n.position.clone();
  tween(n)
    .to(0.5 + (i % 5) * 0.1, { position: new Vec3(base.x + 30, base.y + 10, 0), scale: new Vec3(1.2, 1.2, 1) }, { easing: 'quadInOut' })
    .to(0.5, { position: base, scale: new Vec3(1, 1, 1) })
    .union()
    .repeatForever()
    .start();
}

// 120 ticks, two simulated seconds, let just-in-time compilation and first-frame work settle
// before timing starts.
for (let i = 0; i < WARMUP; i++) director.tick(DT);
fired = 0;
const times: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const t0 = performance.now();
  director.tick(DT);
  // Reading world transforms is what a renderer does every frame.
  for (const n of nodes) n.getWorldMatrix();
  times.push(performance.now() - t0);
}
// Median and p95 are read by index from the sorted list: entries 600 and 1140 of 1200. The
// comparator is needed because the default sort compares numbers as text.
times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const p95 = times[Math.floor(times.length * 0.95)];
console.log(`engine tick: ${NODES} nodes, ${TIMERS} timers, ${TWEENS} tweens, ${FRAMES} frames`);
console.log(`  mean ${mean.toFixed(3)} ms  median ${times[times.length >> 1].toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  (incl. world matrices of every node)`);
console.log(`  timer calls ${fired} (${(fired / FRAMES).toFixed(1)} per frame), running tweens ${tweenSystem.runningCount}`);
