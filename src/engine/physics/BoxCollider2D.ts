/*
 * Supplies a box centred on the offset for the base collider's fixture, or null when either side
 * is not finite and above zero.
 */
import { Box, type Shape } from 'planck';
import { ccclass } from '../core/classRegistry';
import { Size } from '../math/Size';
import { Collider2D } from './Collider2D';
import { PHYSICS_PTM_RATIO } from './PhysicsTypes';

@ccclass('BoxCollider2D')
export class BoxCollider2D extends Collider2D {
  /** Design pixels. */
  size = new Size(100, 100);

  protected _shape(ox: number, oy: number): Shape | null {
    if (!this._size('width', this.size.width, true) || !this._size('height', this.size.height, true)) return null;
    // Box takes half extents: 100 pixels become 100 / 2 / 32 = 1.5625 units.
    return new Box(this.size.width / 2 / PHYSICS_PTM_RATIO, this.size.height / 2 / PHYSICS_PTM_RATIO, { x: ox, y: oy }, 0);
  }
}
