import { Component } from '../../../engine/core/Component';
import { ccclass } from '../../../engine/core/classRegistry';
import type { Node } from '../../../engine/core/Node';
import { Vec3 } from '../../../engine/math/Vec3';
import { Tween, tween } from '../../../engine/tween/Tween';
import type { UITransform } from '../../../engine/ui/UITransform';
import { playTowerGameSound } from '../../view/TowerFunction';

/** The sound when the rice comes to cover the next refresh again. */
const READY_SOUND_RES_ID = 20115;

/**
 * The widget on the player's refresh button: a fill bar of rice over the next refresh's cost while short, and a
 * highlight with a pulse once the rice covers it (with a sound from the second time on).
 */
@ccclass('TowerRefreshCallArmy')
export class TowerRefreshCallArmy extends Component {
  /** The node that pulses. */
  refreshRoot: Node | null = null;
  /** Shown while the rice covers the cost. */
  refreshHighlight: Node | null = null;
  /** The fill bar whose width shows rice over cost. */
  refreshFillMask: UITransform | null = null;
  fillStartValue = 10;
  fillEndValue = 220;
  highlightScale = 1.1;
  scaleDuration = 0.2;

  private baozi = 0;
  private cost = 0;
  private restScale = new Vec3(1, 1, 1);
  private pulseScale = new Vec3(1.1, 1.1, 1);
  private pulse: Tween<Node> | null = null;
  private lastEnough = false;
  private firstEnoughSeen = false;

  onLoad(): void {
    const root = this.refreshRoot;
    if (root) {
      this.restScale = new Vec3(root.scale.x, root.scale.y, root.scale.z);
      this.pulseScale = new Vec3(root.scale.x * this.highlightScale, root.scale.y * this.highlightScale, root.scale.z);
    }
    this.refreshView();
  }

  /** The player's rice and the cost of the next paid refresh (0 when there is none). */
  setBaozi(baozi: number, cost: number): void {
    this.baozi = Math.max(0, Number.isFinite(baozi) ? baozi : 0);
    this.cost = Math.max(0, Number.isFinite(cost) ? cost : 0);
    this.refreshView();
  }

  refreshView(): void {
    const enough = this.cost > 0 && this.baozi >= this.cost;
    if (this.refreshHighlight) this.refreshHighlight.active = enough;
    const root = this.refreshRoot;
    if (root && enough !== this.lastEnough) {
      this.lastEnough = enough;
      this.stopPulse();
      if (enough) {
        if (this.firstEnoughSeen) playTowerGameSound(READY_SOUND_RES_ID);
        this.firstEnoughSeen = true;
        this.pulse = tween(root).to(this.scaleDuration, { scale: this.pulseScale }).to(this.scaleDuration, { scale: this.restScale }).start();
      }
    }
    const fill = this.refreshFillMask;
    if (!fill) return;
    fill.node.active = !enough;
    if (!enough && this.cost > 0) {
      fill.width = this.fillStartValue + (this.fillEndValue - this.fillStartValue) * Math.min(1, this.baozi / this.cost);
    }
  }

  private stopPulse(): void {
    this.pulse?.stop();
    this.pulse = null;
    this.refreshRoot?.setScale(this.restScale.x, this.restScale.y, this.restScale.z);
  }

  onDestroy(): void {
    this.pulse?.stop();
    this.pulse = null;
  }
}
