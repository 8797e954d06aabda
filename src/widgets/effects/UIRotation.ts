import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';

/** Turns the node at `speed` degrees a second, `direction` 1 counter-clockwise or −1 clockwise. */
@ccclass('UIRotation')
export class UIRotation extends Component {
  speed = 90;
  direction = 1;
  readonly circleAngle = 360;

  update(dt: number): void {
    let a = this.node.angle + this.speed * dt * this.direction;
    if (Math.abs(a) > this.circleAngle) a += a > 0 ? -this.circleAngle : this.circleAngle;
    this.node.angle = a;
  }
}
