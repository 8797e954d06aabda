import { Vec2 } from '../math/Vec2';
import type { Contact } from 'planck';
import { PHYSICS_PTM_RATIO } from './PhysicsTypes';

/**
 * One contact of two colliders as their listeners see it; valid only during the listener call (the physics layer
 * reuses contacts).
 */
export class PhysicsContact<C> {
  /** @internal */
  constructor(readonly colliderA: C, readonly colliderB: C, private readonly _contact: Contact) {}

  isTouching(): boolean { return this._contact.isTouching(); }

  /** The contact points in world design pixels (none once the shapes have parted). */
  getWorldPoints(): Vec2[] {
    const m = this._contact.getWorldManifold(null);
    if (!m) return [];
    const n = this._contact.getManifold().pointCount;
    return m.points.slice(0, n).map((p) => new Vec2(p.x * PHYSICS_PTM_RATIO, p.y * PHYSICS_PTM_RATIO));
  }

  /** Unit normal from A to B. */
  getWorldNormal(): Vec2 {
    const m = this._contact.getWorldManifold(null);
    return m ? new Vec2(m.normal.x, m.normal.y) : new Vec2();
  }
}
