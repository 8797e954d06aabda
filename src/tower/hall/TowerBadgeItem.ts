import { ccclass, Component, type Node } from '../../engine';
import { setPositionY } from '../../framework/ad/displayFunctions';
import type { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import type { TowerBadgeEntry } from './towerBadgeRows';

/** One badge of the preview, scaled as a whole. */
@ccclass('TowerBadgeItem')
export class TowerBadgeItem extends Component {
  rankIcon: TowerRankIcon | null = null;
  scaleNode: Node | null = null;

  setData(entry: TowerBadgeEntry): void {
    this.scaleNode?.setScale(entry.scale, entry.scale, 1);
    this.rankIcon?.setData(entry.rankId);
    if (this.rankIcon) setPositionY(this.rankIcon.node, entry.py);
  }
}
