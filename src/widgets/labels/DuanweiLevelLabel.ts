/*
 * Shows a player's rank name in one of five labels and hides the other four. The level is used
 * twice: as the key of the RankScoreMatch row that gives the name, and through rankTierIndex as
 * the position of the label.
 */
import { Component, ccclass, type Label } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';

interface RankScoreMatchRow { id: number; name?: string }

/** The tier label of a rank level: 0-8, 9-11, 12-14, 15-17, 18 and above; -1 below 0. */
export function rankTierIndex(level: number): number {
  // Upper bounds are inclusive and tested in ascending order: 9 fails the test for 8 and gives 1.
  if (level < 0) return -1;
  if (level <= 8) return 0;
  if (level <= 11) return 1;
  if (level <= 14) return 2;
  if (level <= 17) return 3;
  return 4;
}

/** The player's rank tier: one of five styled labels, chosen by the rank level. */
@ccclass('DuanweiLevelLabel')
export class DuanweiLevelLabel extends Component {
  yeyvLvLab: Label | null = null;
  qishiLvLab: Label | null = null;
  dashiLvLab: Label | null = null;
  tedaLvLab: Label | null = null;
  dingjiLvLab: Label | null = null;

  showRankLevel(level: number): void {
    const row = getCfgRow<RankScoreMatchRow>(CfgNameEnum.RankScoreMatch, level);
    if (!row) {
      Debug.showErro('RankScoreMatch has no level ' + level);
      // Returning here leaves the labels showing the previous rank.
      return;
    }
    const tier = rankTierIndex(Number(level));
    // The order must match the indexes of rankTierIndex, or a rank appears in another tier's
    // style.
    const labels = [this.yeyvLvLab, this.qishiLvLab, this.dashiLvLab, this.tedaLvLab, this.dingjiLvLab];
    labels.forEach((label, i) => {
      if (!label) return;
      label.node.active = i === tier;
      if (i === tier) label.string = row.name ?? '';
    });
  }
}
