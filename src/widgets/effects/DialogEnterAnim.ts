import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec3 } from '../../engine/math/Vec3';
import { tween, type Tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { getOrAddComponent } from '../../framework/ad/displayFunctions';
import type { IDialogEnterAnim } from '../../framework/ui/DialogEnv';
import { afterFirstDrawnFrame, cancelAfterFirstDrawnFrame } from './afterFirstDrawnFrame';

/**
 * A dialog's opening: the target is hidden for one frame, then grows from scale 0 to 1 over `time`; 0.1 s later
 * `tweenCall` (set by the dialog base) reports the end. Does nothing while `isActive` is off.
 */
@ccclass('DialogEnterAnim')
export class DialogEnterAnim extends Component implements IDialogEnterAnim {
  target: Node | null = null;
  /** Seconds, 0 to 10. */
  time = 0.2;
  isActive = true;
  tweenCall: (() => void) | null = null;
  private _tween: Tween<Node> | null = null;

  onEnable(): void {
    // A pooled dialog shown again restarts its opening.
    this._tween?.stop();
    const target = this.target;
    if (!this.isActive || !target) return;
    const op = getOrAddComponent(target, UIOpacity);
    op.opacity = 0;
    afterFirstDrawnFrame(this, () => {
      op.opacity = 255;
      target.setScale(0, 0, target.scale.z);
      this._tween = tween<Node>(target)
        .to(this.time, { scale: new Vec3(1, 1, 1) })
        .delay(0.1)
        .call(() => this.tweenCall?.())
        .start();
    });
  }

  onDisable(): void {
    cancelAfterFirstDrawnFrame(this);
    // Closed mid-opening: the end must not be reported for a dialog that is gone.
    this._tween?.stop();
    this._tween = null;
  }
}
