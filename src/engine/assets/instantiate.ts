import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';
import { Prefab } from './Prefab';

// Bookkeeping fields a clone must not copy from its original.
const SKIP = new Set(['node', 'uuid', '_name', '_loaded', '_enabledInHierarchy', '_started', '_destroyPending', '_destroyed', '_seq']);

/**
 * A new node tree: a prefab's builder output (its root records the prefab), or a deep copy of a node with its
 * components. In a copy, references to nodes and components inside the copied tree point at their copies; arrays,
 * maps and sets are the copy's own; everything else (assets, services, callbacks) is shared. The result has no
 * parent and is not yet active.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    if (!original.builder || !original.isValid) throw new Error(`Prefab ${original.path || original.name} cannot be instantiated`);
    const node = original.builder();
    node._prefab = original;
    return node;
  }
  return cloneNode(original);
}

function cloneNode(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyTree = (s: Node): Node => {
    const d = new Node(s.name);
    d.active = s.active;
    d.layer = s.layer;
    d.setPosition(s.position);
    d.setScale(s.scale);
    d.angle = s.angle;
    d.setContentSize(s.width, s.height);
    d.setAnchorPoint(s.anchorX, s.anchorY);
    d.opacity = s.opacity;
    d.color = s.color;
    d._prefab = s._prefab;
    nodes.set(s, d);
    for (const c of s._components) {
      if (c._destroyPending) continue;
      const ctor = c.constructor as new () => Component;
      const copy = new ctor();
      copy.node = d;
      comps.set(c, copy);
    }
    for (const ch of s.children) {
      const dc = copyTree(ch);
      dc.setParent(d);
    }
    return d;
  };
  const root = copyTree(src);
  const remap = (v: unknown, depth: number): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (v instanceof Vec3 || v instanceof Vec2 || v instanceof Color || v instanceof Size || v instanceof Rect) return v.clone();
    if (Array.isArray(v)) return depth > 0 ? v.map((x) => remap(x, depth - 1)) : v.slice();
    // Maps and sets are a component's own state too: a shared one would tie the copy to its original.
    if (v instanceof Map) return new Map([...v].map(([k, x]) => (depth > 0 ? [remap(k, depth - 1), remap(x, depth - 1)] : [k, x])));
    if (v instanceof Set) return new Set(depth > 0 ? [...v].map((x) => remap(x, depth - 1)) : v);
    if (v && typeof v === 'object' && depth > 0 && ((v as { _cloneable?: boolean })._cloneable === true || Object.getPrototypeOf(v) === Object.prototype)) {
      const out = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
      for (const k of Object.keys(v)) out[k] = remap((v as Record<string, unknown>)[k], depth - 1);
      return out;
    }
    return v;
  };
  for (const [s, d] of comps) {
    const from = s as unknown as Record<string, unknown>;
    const to = d as unknown as Record<string, unknown>;
    for (const k of Object.keys(from)) if (!SKIP.has(k)) to[k] = remap(from[k], 3);
    d.node._attachComponent(d);
  }
  return root;
}
