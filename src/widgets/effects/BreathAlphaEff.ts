/*
 * Loops a node's opacity between 0 and 255 while the component is enabled. Starting and stopping
 * share one `UIOpacity`, found or added on first use, and each start goes through a stop, so a
 * fade begins at 0 with no older tween running.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { Tween, tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { getOrAddComponent } from '../../framework/ad/displayFunctions';

/** Fades the node in and out for ever: to 255 over `interval`, back to 0 over `interval`. */
@ccclass('BreathAlphaEff')
export class BreathAlphaEff extends Component {
  uiOpacity: UIOpacity | null = null;
  interval = 1;

  onEnable(): void { this.playEffect(); }
  onDisable(): void { this.stopEffect(); }

  playEffect(): void {
    this.stopEffect();
    const op = this.opacity();
    // `union` joins both fades into one step, so the repeat covers the pair: 2 s a cycle with the
    // default interval.
    tween(op).to(this.interval, { opacity: 255 }).to(this.interval, { opacity: 0 }).union().repeatForever().start();
  }

  stopEffect(): void {
    const op = this.opacity();
    op.opacity = 0;
    // Stops by target, so any other tween on this same `UIOpacity` ends too.
    Tween.stopAllByTarget(op);
  }

  private opacity(): UIOpacity {
    if (!this.uiOpacity) this.uiOpacity = getOrAddComponent(this.node, UIOpacity);
    return this.uiOpacity;
  }
}
