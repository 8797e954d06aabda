/*
 * Exercises the node tree through the engine's public index: lookup, sibling order, transforms,
 * reparenting and events. A fresh scene is made the running one before each case, so nodes left by
 * an earlier case cannot affect path lookups. Positions are compared through a rounding helper,
 * the other floating-point values through `toBeCloseTo`.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node, Scene, UITransform, Vec3, director, find } from '../index';

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

/**
 * Rounding to six decimals absorbs the sine and cosine error of rotated parents, so exact
 * `toEqual` comparisons hold.
 */
function at(n: Node): [number, number] {
  const p = n.worldPosition;
  return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
}

describe('Node', () => {
  it('finds by name and path, from a node or from the scene', () => {
    const canvas = new Node('Canvas'); canvas.setParent(scene);
    const layer = new Node('SceneUILayer'); layer.setParent(canvas);
    const panel = new Node('Panel'); panel.setParent(layer);
    expect(find('Canvas/SceneUILayer/Panel')).toBe(panel);
    expect(canvas.getChildByPath('SceneUILayer/Panel')).toBe(panel);
    expect(canvas.getChildByPath('SceneUILayer/Nope')).toBeNull();
    expect(layer.getChildByName('Panel')).toBe(panel);
  });

  it('orders siblings and refuses to become a child of its own descendant', () => {
    const p = new Node('p'); p.setParent(scene);
    const [a, b, c] = ['a', 'b', 'c'].map((n) => { const x = new Node(n); x.setParent(p); return x; });
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // -1 counts from the end: 3 - 1 gives index 2, the last place.
    a.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    p.insertChild(new Node('d'), 1);
    expect(p.children.map((n) => n.name)).toEqual(['c', 'd', 'b', 'a']);
    // The ancestor check throws before anything is detached, so the tree stays as it was.
    expect(() => p.setParent(b)).toThrow();
  });

  it('composes world transforms and converts points both ways', () => {
    const parent = new Node('parent');
    parent.setParent(scene);
    parent.setPosition(100, 50);
    parent.setScale(2, 2);
    parent.angle = 90;
    const child = new Node('child');
    child.setParent(parent);
    child.setPosition(10, 0);
    // Scale, then rotation, then translation: (10, 0) becomes (20, 0), then (0, 20), then (100,
    // 70).
    expect(at(child)).toEqual([100, 70]);
    // No component was added here; the lookup itself creates the transform on demand.
    const t = parent.getComponent(UITransform)!;
    const local = t.convertToNodeSpaceAR(new Vec3(100, 70, 0));
    expect(local.x).toBeCloseTo(10);
    expect(local.y).toBeCloseTo(0);
    const back = t.convertToWorldSpaceAR(new Vec3(0, 5, 0));
    expect(back.x).toBeCloseTo(90);
    expect(back.y).toBeCloseTo(50);
    parent.setPosition(0, 0);
    // The world position was already cached, so this passes only if moving the parent marks its
    // descendants dirty.
    expect(at(child)).toEqual([0, 20]);
  });

  it('reparents keeping its world position, angle and scale when asked', () => {
    const a = new Node('a'); a.setParent(scene); a.setPosition(100, 100); a.angle = 30; a.setScale(2, 2);
    const b = new Node('b'); b.setParent(scene); b.setPosition(-50, 20); b.angle = -45; b.setScale(0.5, 0.5);
    const n = new Node('n'); n.setParent(a); n.setPosition(10, 5); n.angle = 15;
    const before = at(n);
    const angle = n.worldAngle;
    // World angle 45 under -45 gives a local angle of 90, and world scale 2 under 0.5 gives 4.
    n.setParent(b, true);
    expect(at(n)).toEqual(before);
    expect(n.worldAngle).toBeCloseTo(angle);
    expect(n.worldScale.x).toBeCloseTo(2);
    n.setParent(a);
    // Without the keep flag, the local values computed for `b` stay unchanged under `a`.
    expect(n.position.x).not.toBeCloseTo(10);
  });

  it('setWorldPosition places the node under a transformed parent', () => {
    const p = new Node('p'); p.setParent(scene); p.setPosition(30, 30); p.setScale(3, 3);
    const n = new Node('n'); n.setParent(p);
    n.setWorldPosition(60, 0, 0);
    // Parent offset and scale are undone: (60 - 30) / 3 = 10 and (0 - 30) / 3 = -10.
    expect(n.position.x).toBeCloseTo(10);
    expect(n.position.y).toBeCloseTo(-10);
    expect(at(n)).toEqual([60, 0]);
  });

  it('events: once fires one time, off by target, and listeners added during an emit wait for the next', () => {
    const n = new Node();
    const log: string[] = [];
    const owner = {};
    n.once('x', () => log.push('once'));
    n.on('x', () => log.push('owned'), owner);
    n.on('x', () => { log.push('adder'); n.on('x', () => log.push('late')); });
    n.emit('x');
    n.targetOff(owner);
    n.emit('x');
    // The first emit logs three entries; the second has lost `once` and `owned` but reaches the
    // `late` listener added during the first.
    expect(log).toEqual(['once', 'owned', 'adder', 'adder', 'late']);
  });
});
