import { Affine } from '../math/Affine';

/** A bone in the skeleton's space (the node's local space); `rotation` in degrees, set by code or the set-up pose. */
export class Bone {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  constructor(readonly name: string, readonly parent: Bone | null, readonly setup: { x: number; y: number; rotation: number; scaleX: number; scaleY: number }) {
    this.x = setup.x; this.y = setup.y; this.rotation = setup.rotation; this.scaleX = setup.scaleX; this.scaleY = setup.scaleY;
  }

  private _world(): Affine {
    const m = new Affine().setTRS(this.x, this.y, this.rotation, this.scaleX, this.scaleY);
    return this.parent ? m.premultiply(this.parent._world()) : m;
  }

  get worldX(): number { return this._world().tx; }
  get worldY(): number { return this._world().ty; }
  /** Rotation in the skeleton's space, degrees. */
  getWorldRotationX(): number { return this._world().decompose().angle; }
  setToSetupPose(): void {
    this.x = this.setup.x; this.y = this.setup.y; this.rotation = this.setup.rotation; this.scaleX = this.setup.scaleX; this.scaleY = this.setup.scaleY;
  }
}
