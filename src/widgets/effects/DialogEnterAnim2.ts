import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { getOrAddComponent } from '../support/sharedFunctions';

/** A dialog's opening by fading: transparent for one frame, then to full opacity over `time`. */
@ccclass('DialogEnterAnim2')
export class DialogEnterAnim2 extends Component {
  target: Node | null = null;
  time = 0.2;

  onEnable(): void {
    const target = this.target;
    if (!target) return;
    const op = getOrAddComponent(target, UIOpacity);
    op.opacity = 0;
    this.scheduleOnce(() => { tween(op).to(this.time, { opacity: 255 }).start(); }, 0);
  }
}
