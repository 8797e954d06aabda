import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { Vec3 } from '../../engine/math/Vec3';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Node } from '../../engine/core/Node';

/** Bobs the node up by `height` and back, `duration` each way, around the y it had when enabled. */
@ccclass('FloatupOrDown')
export class FloatupOrDown extends Component {
  duration = 0.3;
  height = 10;
  private baseY = 0;

  onEnable(): void {
    const { x, y } = this.node.position;
    this.baseY = y;
    tween<Node>(this.node)
      .to(this.duration, { position: new Vec3(x, y + this.height, 0) })
      .to(this.duration, { position: new Vec3(x, y, 0) })
      .union()
      .repeatForever()
      .start();
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(this.node.position.x, this.baseY, 0);
  }
}
