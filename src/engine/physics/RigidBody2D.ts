import type { Body, BodyType } from 'planck';
import { ccclass } from '../core/classRegistry';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Mat4 } from '../math/Mat4';
import { Vec2 } from '../math/Vec2';
import { Collider2D } from './Collider2D';
import { physics, type SteppedBody } from './PhysicsSystem';
import { PHYSICS_PTM_RATIO, RigidBodyType, type RigidBodyTypeValue } from './PhysicsTypes';

const PLANCK_TYPE: Record<RigidBodyTypeValue, BodyType> = {
  [RigidBodyType.Static]: 'static',
  [RigidBodyType.Kinematic]: 'kinematic',
  [RigidBodyType.Dynamic]: 'dynamic',
};

const RAD_TO_DEG = 180 / Math.PI;

const collidersOf = (node: Node): Collider2D[] => node.components.filter((c): c is Collider2D => c instanceof Collider2D);
const m = new Mat4();

/**
 * A body in the physics world, living in world space: it is made where its node is when it is enabled, dies when
 * it is disabled (the node deactivated or destroyed), carries the node's colliders, and follows code that moves
 * the node (static and dynamic bodies jump there, woken; kinematic ones move there by velocity within the step).
 * A dynamic body writes its node's world place and angle after each step. Velocities are physics units (per
 * second, angular in radians); values set while the body is off are used when it is made.
 */
@ccclass('RigidBody2D')
export class RigidBody2D extends Component implements SteppedBody {
  /** Contacts of this body's colliders reach their listeners only with this on. */
  enabledContactListener = false;

  private _type: RigidBodyTypeValue = RigidBodyType.Dynamic;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  /** @internal */ _body: Body | null = null;
  // Node world transform (a, b, tx, ty) as of the last sync, to tell a move by code from our own writes.
  private readonly _synced = new Float64Array(4);
  private _following = false;

  get type(): RigidBodyTypeValue { return this._type; }
  set type(v: RigidBodyTypeValue) {
    if (!this._usable('type') || !(v in PLANCK_TYPE)) return;
    this._type = v;
    this._live((b) => b.setType(PLANCK_TYPE[v]));
  }

  get gravityScale(): number { return this._gravityScale; }
  set gravityScale(v: number) {
    if (!this._number('gravityScale', v)) return;
    this._gravityScale = v;
    this._live((b) => b.setGravityScale(v));
  }

  get linearDamping(): number { return this._linearDamping; }
  set linearDamping(v: number) {
    if (!this._number('linearDamping', v, 0)) return;
    this._linearDamping = v;
    this._live((b) => b.setLinearDamping(v));
  }

  get angularDamping(): number { return this._angularDamping; }
  set angularDamping(v: number) {
    if (!this._number('angularDamping', v, 0)) return;
    this._angularDamping = v;
    this._live((b) => b.setAngularDamping(v));
  }

  get fixedRotation(): boolean { return this._fixedRotation; }
  set fixedRotation(v: boolean) {
    if (!this._usable('fixedRotation')) return;
    this._fixedRotation = !!v;
    this._live((b) => b.setFixedRotation(!!v));
  }

  get bullet(): boolean { return this._bullet; }
  set bullet(v: boolean) {
    if (!this._usable('bullet')) return;
    this._bullet = !!v;
    this._live((b) => b.setBullet(!!v));
  }

  get allowSleep(): boolean { return this._allowSleep; }
  set allowSleep(v: boolean) {
    if (!this._usable('allowSleep')) return;
    this._allowSleep = !!v;
    this._live((b) => b.setSleepingAllowed(!!v));
  }

  /** A copy; the live body's velocity while it exists. */
  get linearVelocity(): Vec2 {
    if (this._body) {
      const v = this._body.getLinearVelocity();
      return new Vec2(v.x, v.y);
    }
    return this._linearVelocity.clone();
  }
  set linearVelocity(v: Readonly<Vec2>) {
    if (!this._usable('linearVelocity')) return;
    if (!v || !Number.isFinite(v.x) || !Number.isFinite(v.y)) { physics.log('linearVelocity refused: ' + String(v)); return; }
    this._linearVelocity.set(v.x, v.y);
    this._following = false;
    const x = v.x, y = v.y;
    this._live((b) => b.setLinearVelocity({ x, y }));
  }

  get angularVelocity(): number { return this._body ? this._body.getAngularVelocity() : this._angularVelocity; }
  set angularVelocity(v: number) {
    if (!this._number('angularVelocity', v)) return;
    this._angularVelocity = v;
    this._live((b) => b.setAngularVelocity(v));
  }

  /** True while the body exists and is awake. */
  isAwake(): boolean { return !!this._body?.isAwake(); }

  wakeUp(): void {
    if (this._usable('wakeUp')) this._live((b) => b.setAwake(true));
  }

  sleep(): void {
    if (this._usable('sleep')) this._live((b) => b.setAwake(false));
  }

  /** Mass in the physics layer's units (0 while the body does not exist). */
  getMass(): number { return this._body?.getMass() ?? 0; }

  onEnable(): void {
    physics.run(() => this._create());
  }

  onDisable(): void {
    physics.run(() => this._destroy());
  }

  // ---- internal

  private _create(): void {
    if (this._body || !this.enabledInHierarchy || !this.node?.isValid) return;
    const w = this.node.getWorldMatrix(m);
    const x = w.m12 / PHYSICS_PTM_RATIO, y = w.m13 / PHYSICS_PTM_RATIO, angle = Math.atan2(w.m01, w.m00);
    if (![x, y, angle].every(Number.isFinite)) { physics.log(`body of ${this.node.name} refused: its node is not at a number`); return; }
    this._body = physics.world.createBody({
      type: PLANCK_TYPE[this._type],
      position: { x, y },
      angle,
      linearVelocity: { x: this._linearVelocity.x, y: this._linearVelocity.y },
      angularVelocity: this._angularVelocity,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      allowSleep: this._allowSleep,
      awake: true,
      userData: this,
    });
    this._record(w);
    this._following = false;
    physics._addBody(this);
    for (const c of collidersOf(this.node)) if (c.enabledInHierarchy) c._create();
  }

  private _destroy(): void {
    const body = this._body;
    if (!body) return;
    const v = body.getLinearVelocity();
    this._linearVelocity.set(v.x, v.y);
    this._angularVelocity = body.getAngularVelocity();
    for (const c of collidersOf(this.node)) c._forget();
    physics._removeBody(this);
    this._body = null;
    physics.world.destroyBody(body);
  }

  private _record(w: Mat4): void {
    this._synced[0] = w.m00; this._synced[1] = w.m01; this._synced[2] = w.m12; this._synced[3] = w.m13;
  }

  /** @internal */
  _syncFromNode(h: number): void {
    const body = this._body;
    if (!body || !this.node.isValid) return;
    const w = this.node.getWorldMatrix(m);
    const s = this._synced;
    const moved = w.m00 !== s[0] || w.m01 !== s[1] || w.m12 !== s[2] || w.m13 !== s[3];
    if (!moved) {
      if (this._type === RigidBodyType.Kinematic && this._following) {
        this._following = false;
        body.setLinearVelocity({ x: 0, y: 0 });
        body.setAngularVelocity(0);
      }
      return;
    }
    const x = w.m12 / PHYSICS_PTM_RATIO, y = w.m13 / PHYSICS_PTM_RATIO, angle = Math.atan2(w.m01, w.m00);
    if (![x, y, angle].every(Number.isFinite)) return;
    this._record(w);
    if (this._type === RigidBodyType.Kinematic) {
      const p = body.getPosition();
      let da = angle - body.getAngle();
      da = Math.atan2(Math.sin(da), Math.cos(da));
      body.setLinearVelocity({ x: (x - p.x) / h, y: (y - p.y) / h });
      body.setAngularVelocity(da / h);
      this._following = true;
      return;
    }
    body.setTransform({ x, y }, angle);
    if (this._type === RigidBodyType.Dynamic) body.setAwake(true);
  }

  /** @internal */
  _syncToNode(): void {
    const body = this._body;
    if (!body || this._type !== RigidBodyType.Dynamic || !body.isAwake() || !this.node.isValid) return;
    const node = this.node;
    const p = body.getPosition();
    node.setWorldPosition(p.x * PHYSICS_PTM_RATIO, p.y * PHYSICS_PTM_RATIO, node.getWorldPosition().z);
    if (!this._fixedRotation) {
      const parentAngle = node.parent ? node.parent.worldAngle : 0;
      node.angle = body.getAngle() * RAD_TO_DEG - parentAngle;
    }
    this._record(node.getWorldMatrix(m));
  }

  private _live(change: (b: Body) => void): void {
    physics.run(() => { if (this._body) change(this._body); });
  }

  /** False (with a log) for a call on a body whose node is missing or destroyed. */
  private _usable(what: string): boolean {
    const n = this.node;
    if (!n || !n.isValid || n._destroyPending || this._destroyPending || this._destroyed) {
      physics.log(`${what} refused: the rigid body's node is missing or destroyed`);
      return false;
    }
    return true;
  }

  private _number(what: string, v: number, min = -Infinity): boolean {
    if (!this._usable(what)) return false;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min) {
      physics.log(`${what} refused: ${String(v)}`);
      return false;
    }
    return true;
  }
}
