/*
 * Sizes a bar to a fraction of its background's width and leaves its height alone.
 */
import { ccclass, Component, type Node, type UITransform } from '../../engine';

/** One segment of the honour strip's progress line. */
@ccclass('HonorLvBar')
export class HonorLvBar extends Component {
  barBgUItran: UITransform | null = null;
  barNode: Node | null = null;

  setData(fraction: number): void {
    // Limits the fraction to 0-1, with NaN and infinity as 0; 0.25 on a width of 200 gives 50.
    const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (this.barNode && this.barBgUItran) this.barNode.setContentSize(f * this.barBgUItran.width, this.barNode.height);
  }
}
