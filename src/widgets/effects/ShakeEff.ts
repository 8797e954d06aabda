/*
 * Swings a node's angle from side to side in an endless tween, with a rest after each round.
 * Enabling starts the loop from 0, and disabling replaces it with a short ease back to 0.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { Tween, tween } from '../../engine/tween/Tween';
import type { EasingName } from '../../engine/tween/easing';
import type { Node } from '../../engine/core/Node';

/** Wobbles the node's angle, then rests for `delayTime`; one cycle is 5 × `rotateTime` + `delayTime`. */
@ccclass('ShakeEff')
export class ShakeEff extends Component {
  rotateAngle = 10;
  rotateTime = 0.2;
  delayTime = 0.5;
  readonly ourEasing: EasingName = 'quadInOut';

  onEnable(): void { this.playEff(); }

  onDisable(): void {
    // The endless loop has to stop first, or it would go on setting the angle against the ease
    // back.
    Tween.stopAllByTarget(this.node);
    tween<Node>(this.node).to(0.15, { angle: 0 }, { easing: this.ourEasing }).start();
  }

  playEff(): void {
    const a = this.rotateAngle, t = this.rotateTime, opts = { easing: this.ourEasing };
    this.node.angle = 0;
    // Also ends an ease back still running from a recent disable.
    Tween.stopAllByTarget(this.node);
    // With the defaults: 0.1 + 4 × 0.2 + 0.1 s of swinging and 0.5 s of rest, 1.5 s in all. The
    // half-length first and last steps cover half the angle, from and to 0.
    tween<Node>(this.node)
      .to(t / 2, { angle: a }, opts)
      .to(t, { angle: -a }, opts)
      .to(t, { angle: a }, opts)
      .to(t, { angle: -a }, opts)
      .to(t, { angle: a }, opts)
      .to(t / 2, { angle: 0 }, opts)
      .delay(this.delayTime)
      .union()
      .repeatForever()
      .start();
  }
}
