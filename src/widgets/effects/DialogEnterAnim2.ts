import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Node } from '../../engine/core/Node';
import { tween, type Tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { getOrAddComponent } from '../../framework/ad/displayFunctions';
import { afterFirstDrawnFrame, cancelAfterFirstDrawnFrame } from './afterFirstDrawnFrame';

/** A dialog's opening by fading: transparent for one frame, then to full opacity over `time`. */
@ccclass('DialogEnterAnim2')
export class DialogEnterAnim2 extends Component {
  target: Node | null = null;
  time = 0.2;
  private _tween: Tween<UIOpacity> | null = null;

  onEnable(): void {
    // A pooled dialog shown again restarts its opening.
    this._tween?.stop();
    const target = this.target;
    if (!target) return;
    const op = getOrAddComponent(target, UIOpacity);
    op.opacity = 0;
    afterFirstDrawnFrame(this, () => { this._tween = tween(op).to(this.time, { opacity: 255 }).start(); });
  }

  onDisable(): void { cancelAfterFirstDrawnFrame(this); }
}
