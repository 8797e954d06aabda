import { Color } from '../math/Color';
import type { Bone } from './Bone';

/** A slot of a skeleton: what is drawn on a bone; a colour alpha of 0 hides it. */
export class Slot {
  readonly color: Color;
  constructor(readonly name: string, readonly bone: Bone, private readonly _setup: readonly [number, number, number, number]) {
    this.color = new Color(..._setup);
  }

  get visible(): boolean { return this.color.a > 0; }
  setToSetupPose(): void { this.color.set(...this._setup); }
}
