/*
 * Draws one statistic line in one of three ways chosen by its style: text, rank tier or honour
 * medal. The three widgets share the place of the value, so each call switches all of them and a
 * reused row shows nothing of its former style.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { HonorRankMedal } from '../HonorRankMedal';
import type { IStatLine } from '../league/leagueRecords';
import { statNumberText, StatStyle } from './honourView';

/** One career statistic: its name, and its value as a number, a rank tier or an honour medal. */
@ccclass('HonorInfoItem')
export class HonorInfoItem extends Component {
  titleLab: Label | null = null;
  valueLab: Label | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;
  honorRankMedal: HonorRankMedal | null = null;
  lineIconNode: Node | null = null;

  setData(e: IStatLine, separator = true): void {
    if (this.lineIconNode) this.lineIconNode.active = separator;
    if (this.titleLab) this.titleLab.string = e.name;
    const tier = e.style === StatStyle.RankTier;
    const medal = e.style === StatStyle.HonourMedal;
    if (this.valueLab) {
      this.valueLab.node.active = !tier && !medal;
      // Only the Number style is formatted; other values are written as they come. For a tier or a
      // medal the label is written too, but stays hidden.
      this.valueLab.string = e.style === StatStyle.Number ? statNumberText(e.value) : e.value;
    }
    if (this.duanweiLab) {
      this.duanweiLab.node.active = tier;
      // The value arrives as text, so '12' becomes 12, and text that is not a number becomes level
      // 0.
      if (tier) this.duanweiLab.showRankLevel(Number(e.value) || 0);
    }
    if (this.honorRankMedal) {
      this.honorRankMedal.node.active = medal;
      if (medal) this.honorRankMedal.setData(Number(e.value) || 0);
    }
  }
}
