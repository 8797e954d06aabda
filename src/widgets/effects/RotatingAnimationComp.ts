import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';

/** Turns the node at 180° a second; past 360 it restarts at 0 (the excess is dropped). */
@ccclass('RotatingAnimationComp')
export class RotatingAnimationComp extends Component {
  angle = 0;

  update(dt: number): void {
    this.angle += 180 * dt;
    if (this.angle > 360) this.angle = 0;
    this.node.angle = this.angle;
  }
}
