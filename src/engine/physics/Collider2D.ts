import type { Body, Contact, Fixture, Shape } from 'planck';
import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/EventTarget';
import { Vec2 } from '../math/Vec2';
import { PhysicsContact } from './PhysicsContact';
import { physics, type ContactParty } from './PhysicsSystem';
import { DEFAULT_PHYSICS_GROUP, PHYSICS_PTM_RATIO, type Contact2DTypeValue } from './PhysicsTypes';

/** A contact listener: the listening collider first, then the other one. */
export type ContactListener = (self: Collider2D, other: Collider2D, contact: PhysicsContact<Collider2D>) => void;

/** What a collider uses of the rigid body on its node (`RigidBody2D`). */
export interface ColliderBody {
  readonly _body: Body | null;
  readonly enabledContactListener: boolean;
}

/**
 * A shape on the node's rigid body (sizes in design pixels, relative to the node's anchor point plus `offset`).
 * Values changed at run time take effect with `apply()`; switching the collider off removes its shape.
 * Contacts reach `on(Contact2DType...)` listeners when the body's `enabledContactListener` is on.
 */
export abstract class Collider2D extends Component implements ContactParty {
  /** Free number for the game's use. */
  tag = 0;
  /** The collision group's bit (1 << group index). */
  group = DEFAULT_PHYSICS_GROUP;
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  offset = new Vec2();

  /** @internal */ _fixture: Fixture | null = null;
  private readonly _events = new EventTarget();

  /** The rigid body on the same node, when there is one. */
  get body(): ColliderBody | null {
    return (this.node?.getComponent('RigidBody2D') as (Component & ColliderBody) | null) ?? null;
  }

  on(type: Contact2DTypeValue, cb: ContactListener, target?: unknown): void { this._events.on(type, cb as Listener, target); }
  once(type: Contact2DTypeValue, cb: ContactListener, target?: unknown): void { this._events.once(type, cb as Listener, target); }
  off(type: Contact2DTypeValue, cb?: ContactListener, target?: unknown): void { this._events.off(type, cb as Listener | undefined, target); }
  /** Removes every contact listener of this target. */
  targetOff(target: unknown): void { this._events.targetOff(target); }
  hasContactListener(type: Contact2DTypeValue): boolean { return this._events.hasEventListener(type); }

  /** Re-makes the shape from the current values (after the step when called inside one). */
  apply(): void {
    const n = this.node;
    if (!n || !n.isValid || n._destroyPending || this._destroyPending || this._destroyed) {
      physics.log('apply refused: the collider\'s node is missing or destroyed');
      return;
    }
    physics.run(() => { this._remove(); this._create(); });
  }

  onEnable(): void { physics.run(() => this._create()); }
  onDisable(): void { physics.run(() => this._remove()); }

  /** The planck shape in physics units, or null (with a log) when a value is unusable. */
  protected abstract _shape(offsetX: number, offsetY: number): Shape | null;

  /** @internal Adds the shape to the body when both are on. */
  _create(): void {
    if (this._fixture || !this.enabledInHierarchy) return;
    const body = this.body?._body;
    if (!body) return;
    const name = this.node.name;
    for (const [key, v] of [['density', this.density], ['friction', this.friction], ['restitution', this.restitution]] as const) {
      if (!Number.isFinite(v) || v < 0) { physics.log(`collider of ${name} refused: ${key} ${String(v)}`); return; }
    }
    if (!Number.isFinite(this.offset.x) || !Number.isFinite(this.offset.y)) { physics.log(`collider of ${name} refused: offset ${String(this.offset)}`); return; }
    const shape = this._shape(this.offset.x / PHYSICS_PTM_RATIO, this.offset.y / PHYSICS_PTM_RATIO);
    if (!shape) return;
    this._fixture = body.createFixture({
      shape,
      density: this.density,
      friction: this.friction,
      restitution: this.restitution,
      isSensor: this.sensor,
      filterCategoryBits: this.group,
      filterMaskBits: physics.maskOf(this.group),
      userData: this,
    });
  }

  /** @internal Removes the shape from its body. */
  _remove(): void {
    const f = this._fixture;
    if (!f) return;
    this._fixture = null;
    f.getBody().destroyFixture(f);
  }

  /** @internal The body went away and took the shape with it. */
  _forget(): void { this._fixture = null; }

  /** @internal */
  _emitContact(type: Contact2DTypeValue, other: Collider2D, contact: Contact): void {
    if (!this.body?.enabledContactListener) return;
    const a = contact.getFixtureA().getUserData() as Collider2D;
    const b = contact.getFixtureB().getUserData() as Collider2D;
    this._events.emit(type, this, other, new PhysicsContact(a, b, contact));
  }

  /** Logs and answers false unless `v` is a finite number not below `min` (above it when `strict`). */
  protected _size(what: string, v: number, strict = false): boolean {
    if (Number.isFinite(v) && (strict ? v > 0 : v >= 0)) return true;
    physics.log(`collider of ${this.node.name} refused: ${what} ${String(v)}`);
    return false;
  }
}
