import { Affine } from '../math/Affine';
import { Color } from '../math/Color';
import { Mat4 } from '../math/Mat4';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Vec3 } from '../math/Vec3';
import { getComponentClass, type ComponentClass } from './classRegistry';
import { Component } from './Component';
import { EventTarget, type Listener } from './EventTarget';
import { lifecycle, nextUuid, tweenSystem } from './runtime';

export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  TRANSFORM_CHANGED: 'transform-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  PARENT_CHANGED: 'parent-changed',
  NODE_DESTROYED: 'node-destroyed',
} as const;

const CAPTURE = '#capture';
const TOUCH_TYPES: readonly string[] = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]
  .flatMap((t) => [t, t + CAPTURE]);

/** What `dispatchEvent` sends through the tree. */
export interface TreeEvent {
  type: string;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
  bubbles?: boolean;
}

let seq = 0;

/** A component that works its node's size out (see `Node.deferSize`). */
export interface SizeSource { settleSize(): void }

/**
 * Scene-tree node. Position is the anchor point's place in the parent; size and anchor give the content box
 * (left edge at -anchorX·width). Angle in degrees, counter-clockwise. A node is active in hierarchy only
 * inside the running scene with every ancestor active.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  name: string;
  readonly uuid: string = nextUuid('n');
  /** Free render layer bits, read by the renderer. */
  layer = 1 << 25;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyPending = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _persist = false;
  /** The prefab asset this node was instantiated from, when any. */
  _prefab: object | null = null;

  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  /** @internal shared with the render component's `color` */ _color = new Color();
  private _world = new Affine();
  private _worldDirty = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity ----
  get isValid(): boolean { return !this._destroyed; }

  // ---- hierarchy ----
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  getParent(): Node | null { return this._parent; }

  /** Moves the node under `parent` as its last child; keeps its world position, angle and scale when asked. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) throw new Error(`Node ${this.name}: cannot become a child of its own descendant`);
    let world: Affine | null = null;
    if (keepWorldTransform) world = new Affine().copy(this._getWorld());
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      this._parent = null;
      old._emitIf(NodeEventType.CHILD_REMOVED, this);
    }
    if (parent) {
      parent._children.push(this);
      this._parent = parent;
    }
    if (world) {
      const inv = parent ? parent._getWorld().invert() : new Affine();
      if (inv) {
        const local = new Affine().copy(world).premultiply(inv).decompose();
        this._pos.x = local.x; this._pos.y = local.y;
        this._angle = local.angle;
        this._scale.x = local.sx; this._scale.y = local.sy;
      }
    }
    this._invalidateWorld();
    this._emitIf(NodeEventType.PARENT_CHANGED, old);
    if (parent) parent._emitIf(NodeEventType.CHILD_ADDED, this);
    this._updateActiveInHierarchy();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Draw order among siblings: later draws on top and is hit first. Negative counts from the end. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length + index : index;
    to = Math.max(0, Math.min(list.length - 1, to));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._emitIf(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** Path of child names separated by "/"; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Pre-order walk; `fn` returning true stops the walk. */
  walk(fn: (n: Node) => boolean | void): boolean {
    if (fn(this) === true) return true;
    for (const c of [...this._children]) if (c.walk(fn)) return true;
    return false;
  }

  // ---- activity ----
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._updateActiveInHierarchy();
  }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** @internal Scene roots override this; others follow their parent. */
  protected _computeActiveInHierarchy(): boolean {
    return this._active && !!this._parent && this._parent._activeInHierarchy;
  }

  /** @internal */
  _updateActiveInHierarchy(): void {
    const should = this._computeActiveInHierarchy();
    if (should === this._activeInHierarchy) return;
    if (should) this._activateTree();
    else this._deactivateTree();
  }

  private _activateTree(): void {
    const nodes: Node[] = [];
    const comps: Component[] = [];
    const collect = (n: Node): void => {
      if (!n._active || n._destroyed) return;
      n._activeInHierarchy = true;
      nodes.push(n);
      comps.push(...n._components);
      for (const c of n._children) collect(c);
    };
    collect(this);
    lifecycle.activateComponents(comps);
    for (const n of nodes) if (n._activeInHierarchy) n._emitIf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  private _deactivateTree(): void {
    const nodes: Node[] = [];
    const visit = (n: Node): void => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      nodes.push(n);
      for (const c of [...n._components]) lifecycle.disable(c);
      // An onDisable may have moved a child elsewhere: it follows its new parent, not this walk.
      for (const c of [...n._children]) if (c._parent === n) visit(c);
    };
    visit(this);
    for (const n of nodes) if (!n._activeInHierarchy) n._emitIf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  // ---- components ----
  addComponent<T extends Component>(type: ComponentClass<T>): T {
    const existing = this._uniqueComponent(type);
    if (existing) return existing;
    const c = new type();
    c.node = this;
    c._seq = ++seq;
    this._components.push(c);
    if (this._activeInHierarchy) lifecycle.activateComponents([c]);
    return c;
  }

  /** @internal attaches a component made elsewhere (a clone); lifecycle follows the node's activity. */
  _attachComponent(c: Component): void {
    c.node = this;
    c._seq = ++seq;
    this._components.push(c);
    if (this._activeInHierarchy) lifecycle.activateComponents([c]);
  }

  /** Classes with `static singleton = true` (e.g. the transform) exist at most once per node. */
  private _uniqueComponent<T extends Component>(type: ComponentClass<T>): T | null {
    if (!(type as unknown as { singleton?: boolean }).singleton) return null;
    return (this._components.find((c) => c instanceof type) as T | undefined) ?? null;
  }

  /**
   * First live component of the class (subclasses included), or of the registered class name; a name that
   * no class registered matches the class's own name. Classes with `static autoCreate = true` are added on demand.
   */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (!c._destroyPending && matches(c, type)) return c as T;
    const ctor = resolve(type);
    const auto = ctor && (ctor as unknown as { autoCreate?: boolean }).autoCreate;
    return auto ? this.addComponent(ctor as ComponentClass<T>) : null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => !c._destroyPending && matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    for (const ch of this._children) ch.walk((n) => { out.push(...n.getComponents(type)); });
    return out;
  }

  /** Every component, the pending-destroy ones excepted (the renderer's view). */
  get components(): readonly Component[] {
    return this._components.filter((c) => !c._destroyPending);
  }

  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform ----
  get position(): Readonly<Vec3> { return this._pos; }
  set position(v: Readonly<Vec3>) { this.setPosition(v.x, v.y, v.z); }

  getPosition(out = new Vec3()): Vec3 { return out.set(this._pos); }

  setPosition(x: number | Readonly<Vec3> | Readonly<Vec2>, y?: number, z?: number): void {
    let nx: number, ny: number, nz: number;
    if (typeof x === 'number') { nx = x; ny = y ?? this._pos.y; nz = z ?? this._pos.z; }
    else { nx = x.x; ny = x.y; nz = 'z' in x ? x.z : this._pos.z; }
    if (nx === this._pos.x && ny === this._pos.y && nz === this._pos.z) return;
    this._pos.x = nx; this._pos.y = ny; this._pos.z = nz;
    this._transformChanged();
  }

  get scale(): Readonly<Vec3> { return this._scale; }
  set scale(v: Readonly<Vec3>) { this.setScale(v.x, v.y, v.z); }

  getScale(out = new Vec3()): Vec3 { return out.set(this._scale); }

  setScale(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    let nx: number, ny: number, nz: number;
    if (typeof x === 'number') { nx = x; ny = y ?? x; nz = z ?? this._scale.z; }
    else { nx = x.x; ny = x.y; nz = x.z; }
    if (nx === this._scale.x && ny === this._scale.y && nz === this._scale.z) return;
    this._scale.x = nx; this._scale.y = ny; this._scale.z = nz;
    this._transformChanged();
  }

  get angle(): number { return this._angle; }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  get worldPosition(): Readonly<Vec3> {
    const w = this._getWorld();
    return new Vec3(w.tx, w.ty, this._worldZ());
  }
  set worldPosition(v: Readonly<Vec3>) { this.setWorldPosition(v); }

  getWorldPosition(out = new Vec3()): Vec3 {
    const w = this._getWorld();
    return out.set(w.tx, w.ty, this._worldZ());
  }

  setWorldPosition(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    const wx = typeof x === 'number' ? x : x.x;
    const wy = typeof x === 'number' ? (y ?? 0) : x.y;
    const wz = typeof x === 'number' ? (z ?? 0) : x.z;
    if (!this._parent) { this.setPosition(wx, wy, wz); return; }
    const inv = this._parent._getWorld().invert();
    if (!inv) return;
    const p = inv.apply(wx, wy);
    this.setPosition(p.x, p.y, wz - this._parent._worldZ());
  }

  get worldScale(): Readonly<Vec3> {
    const d = this._getWorld().decompose();
    return new Vec3(d.sx, d.sy, 1);
  }

  /** World angle in degrees. */
  get worldAngle(): number { return this._getWorld().decompose().angle; }

  /** The node's world transform as a column-major matrix (m12, m13 = world position). */
  getWorldMatrix(out = new Mat4()): Mat4 {
    const w = this._getWorld();
    return out.setAffine(w.a, w.b, w.c, w.d, w.tx, w.ty, this._worldZ());
  }

  /** @internal Cached world affine; valid until the next transform change of this node or an ancestor. */
  _getWorld(): Affine {
    if (this._worldDirty) {
      this._world.setTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      if (this._parent) this._world.premultiply(this._parent._getWorld());
      this._worldDirty = false;
    }
    return this._world;
  }

  private _worldZ(): number {
    let z = 0;
    for (let n: Node | null = this; n; n = n._parent) z += n._pos.z;
    return z;
  }

  /** World point to this node's local space (relative to its anchor point). */
  inverseTransformPoint(out: Vec3, p: Readonly<Vec3> | Readonly<Vec2>): Vec3 {
    const inv = this._getWorld().invert();
    if (!inv) return out.set(0, 0, 0);
    const r = inv.apply(p.x, p.y);
    return out.set(r.x, r.y, 0);
  }

  /** Local point (relative to the anchor point) to world space. */
  transformPoint(out: Vec3, p: Readonly<Vec3> | Readonly<Vec2>): Vec3 {
    const r = this._getWorld().apply(p.x, p.y);
    return out.set(r.x, r.y, 0);
  }

  private _transformChanged(): void {
    this._invalidateWorld();
    this._emitIf(NodeEventType.TRANSFORM_CHANGED);
  }

  private _invalidateWorld(): void {
    // Invariant: below a dirty node everything is dirty, so the walk can stop there.
    const stack: Node[] = [this];
    while (stack.length) {
      const n = stack.pop()!;
      if (n._worldDirty && n !== this) continue;
      n._worldDirty = true;
      for (const c of n._children) stack.push(c);
    }
  }

  // ---- size and anchor (also reachable through UITransform) ----
  /** What works this node's size out once it is first needed: a label set up before it is loaded. */
  private _sizeSource: SizeSource | null = null;

  /** @internal The size is `source`'s to work out, once something reads or sets it (or `source` settles it itself). */
  deferSize(source: SizeSource): void { this._sizeSource = source; }
  /** @internal `source` works the size out itself now. */
  dropDeferredSize(source: SizeSource): void { if (this._sizeSource === source) this._sizeSource = null; }
  private _settleSize(): void {
    const source = this._sizeSource;
    if (!source) return;
    this._sizeSource = null;
    source.settleSize();
  }

  get width(): number { this._settleSize(); return this._width; }
  set width(v: number) { this._settleSize(); this.setContentSize(v, this._height); }
  get height(): number { this._settleSize(); return this._height; }
  set height(v: number) { this._settleSize(); this.setContentSize(this._width, v); }

  getContentSize(out = new Size()): Size { this._settleSize(); return out.set(this._width, this._height); }
  get contentSize(): Readonly<Size> { this._settleSize(); return new Size(this._width, this._height); }
  set contentSize(s: Readonly<Size>) { this.setContentSize(s.width, s.height); }

  setContentSize(w: number | Readonly<Size>, h?: number): void {
    // a size the source had still to work out comes first, as if it had been set at once
    this._settleSize();
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw; this._height = nh;
    this._emitIf(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._anchorY); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this.setAnchorPoint(this._anchorX, v); }

  private _hitTestOverride: ((worldX: number, worldY: number) => boolean) | null = null;

  getAnchorPoint(out = new Vec2()): Vec2 { return out.set(this._anchorX, this._anchorY); }

  setAnchorPoint(x: number | Readonly<Vec2>, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx; this._anchorY = ny;
    this._emitIf(NodeEventType.ANCHOR_CHANGED);
  }

  /** Replaces the content-box test (null: back to it); e.g. a test that never hits makes the node touch-transparent. */
  setHitTestOverride(test: ((worldX: number, worldY: number) => boolean) | null): void {
    this._hitTestOverride = test;
  }

  get hasHitTestOverride(): boolean { return this._hitTestOverride !== null; }

  /** True when the world point lies inside the content box (or as the override says). */
  hitTest(worldX: number, worldY: number): boolean {
    if (this._hitTestOverride) return this._hitTestOverride(worldX, worldY);
    const inv = this._getWorld().invert();
    if (!inv) return false;
    const p = inv.apply(worldX, worldY);
    this._settleSize();
    const left = -this._anchorX * this._width, bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  // ---- appearance ----
  /** Own opacity 0..255; what is drawn multiplies it down the tree (see `worldOpacity`). */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { this._opacity = Math.max(0, Math.min(255, v)); }

  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  /** Tint of the node's render component (the same value as its `color`). */
  get color(): Readonly<Color> { return this._color; }
  set color(c: Readonly<Color>) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._emitIf(NodeEventType.COLOR_CHANGED);
  }

  // ---- events ----
  /**
   * Listens to an event of this node. With `useCapture` the listener hears events dispatched to this node's
   * descendants before they reach them (root first), and events of the node itself before its bubbling listeners.
   */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    return super.on(useCapture ? type + CAPTURE : type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    super.off(useCapture ? type + CAPTURE : type, cb, target);
    // Removing a type without a callback clears both phases, as cleanup code expects.
    if (cb === undefined && !useCapture) super.off(type + CAPTURE, undefined, target);
  }

  /** True when the node listens to any touch event (the dispatcher only hits such nodes). */
  hasTouchListeners(): boolean {
    return TOUCH_TYPES.some((t) => this.hasEventListener(t));
  }

  /**
   * Sends an event through the tree: capture listeners from the root down to this node, then this node's
   * listeners and each ancestor's (bubbling), until a handler stops the propagation.
   */
  dispatchEvent(event: TreeEvent): void {
    event.target = this;
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i];
      if (!n.hasEventListener(event.type + CAPTURE)) continue;
      event.currentTarget = n;
      n.emit(event.type + CAPTURE, event);
      if (event.propagationStopped) return;
    }
    for (const n of path) {
      event.currentTarget = n;
      n._emitIf(event.type, event);
      if (event.propagationStopped || event.bubbles === false) break;
    }
  }

  /** @internal */
  _emitIf(type: string, ...args: unknown[]): void {
    if (this.hasEventListener(type)) this.emit(type, ...args);
  }

  // ---- destruction ----
  /** Deactivates now; the node, its children and components are destroyed at the end of the frame. */
  destroy(): boolean {
    if (this._destroyPending || this._destroyed) return false;
    this._destroyPending = true;
    this.active = false;
    lifecycle.queueDestroy(this);
    return true;
  }

  /** @internal */
  _destroyImmediate(): void {
    if (this._destroyed) return;
    this._destroyPending = true;
    for (const c of [...this._children]) c._destroyImmediate();
    if (this._activeInHierarchy) { this._active = false; this._deactivateTree(); }
    for (const c of [...this._components]) c._destroyImmediate();
    this._emitIf(NodeEventType.NODE_DESTROYED, this);
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      p._emitIf(NodeEventType.CHILD_REMOVED, this);
    }
    tweenSystem.stopAllByTarget(this);
    this.removeAllListeners();
    this._destroyed = true;
  }
}

/** Valid and not queued for destruction: a node destroyed this frame would vanish from wherever it is reused. */
export function isLiveNode(node: Node): boolean {
  return node.isValid && !node._destroyPending;
}

function matches(c: Component, type: ComponentClass | string): boolean {
  if (typeof type !== 'string') return c instanceof type;
  const ctor = getComponentClass(type);
  if (ctor) return c instanceof ctor;
  for (let p = Object.getPrototypeOf(c); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
    if ((p.constructor as { name: string }).name === type) return true;
  }
  return false;
}

function resolve<T extends Component>(type: ComponentClass<T> | string): ComponentClass | undefined {
  return typeof type === 'string' ? getComponentClass(type) : type;
}
