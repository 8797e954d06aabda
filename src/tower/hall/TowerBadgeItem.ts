/*
 * Applies one entry's scale, rank and icon height to a badge, and looks the rank's name up in the
 * config table by the entry's rankId.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { setPositionY } from '../../framework/ad/displayFunctions';
import type { TowerRankIcon } from '../../widgets/rank/TowerRankIcon';
import type { TowerBadgeEntry } from './towerBadgeRows';

/** One badge of the preview, scaled as a whole, with its rank's name under it. */
@ccclass('TowerBadgeItem')
export class TowerBadgeItem extends Component {
  rankIcon: TowerRankIcon | null = null;
  scaleNode: Node | null = null;
  nameLab: Label | null = null;

  setData(entry: TowerBadgeEntry): void {
    // Only x and y are scaled; z stays 1.
    this.scaleNode?.setScale(entry.scale, entry.scale, 1);
    this.rankIcon?.setData(entry.rankId);
    if (this.rankIcon) setPositionY(this.rankIcon.node, entry.py);
    if (this.nameLab) {
      const name = getCfgRow<{ name?: unknown }>(CfgNameEnum.towerRank, entry.rankId)?.name;
      this.nameLab.string = typeof name === 'string' ? name : '';
      // A rank without a row or a text name hides the label, so a badge used again does not keep
      // the former rank's name.
      this.nameLab.node.active = this.nameLab.string !== '';
    }
  }
}
