import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';

/**
 * Grows the node's scale by up to `interval` and back, at `interval` × `speed` a second (five seconds each way
 * with the defaults). Disabling puts the start scale back; the growth is kept, so the cycle resumes.
 */
@ccclass('BreatheEff')
export class BreatheEff extends Component {
  interval = 0.2;
  speed = 0.2;
  startScaleX: number | null = null;
  startScaleY: number | null = null;
  toX = 0;
  toY = 0;
  /** Growing (true) or shrinking. */
  state = true;
  isAni = true;

  onEnable(): void {
    if (this.startScaleX === null || this.startScaleY === null) {
      this.startScaleX = this.node.scale.x;
      this.startScaleY = this.node.scale.y;
    }
  }

  onDisable(): void { this.reset(); }

  setAni(running: boolean): void {
    this.isAni = running;
    if (!running) this.reset();
  }

  reset(): void {
    if (this.startScaleX === null || this.startScaleY === null) return;
    this.node.setScale(this.startScaleX, this.startScaleY, this.node.scale.z);
  }

  update(dt: number): void {
    if (!this.isAni || this.startScaleX === null || this.startScaleY === null) return;
    const step = this.interval * this.speed * dt * (this.state ? 1 : -1);
    this.toX += step;
    this.toY += step;
    if (this.toX >= this.interval) {
      this.toX = this.toY = this.interval;
      this.state = false;
    } else if (this.toX <= 0) {
      this.toX = this.toY = 0;
      this.state = true;
    }
    this.node.setScale(this.startScaleX + this.toX, this.startScaleY + this.toY, this.node.scale.z);
  }
}
