/*
 * Supplies a circle centred on the offset for the base collider's fixture.
 */
import { Circle, type Shape } from 'planck';
import { ccclass } from '../core/classRegistry';
import { Collider2D } from './Collider2D';
import { PHYSICS_PTM_RATIO } from './PhysicsTypes';

@ccclass('CircleCollider2D')
export class CircleCollider2D extends Collider2D {
  /** Design pixels. */
  radius = 50;

  protected _shape(ox: number, oy: number): Shape | null {
    // Not strict: radius 0 passes, while a negative or non-finite one yields no shape.
    if (!this._size('radius', this.radius)) return null;
    return new Circle({ x: ox, y: oy }, this.radius / PHYSICS_PTM_RATIO);
  }
}
