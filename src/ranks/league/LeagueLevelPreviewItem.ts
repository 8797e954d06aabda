import { ccclass, Component, type Label, type Node } from '../../engine';
import type { SeasonRankRow } from './leagueRecords';

/** A line of the rank table: name and the score that reaches it, striped on odd lines. */
@ccclass('LeagueLevelPreviewItem')
export class LeagueLevelPreviewItem extends Component {
  bgNode: Node | null = null;
  levelLabel: Label | null = null;
  scoreLabel: Label | null = null;

  setData(row: SeasonRankRow, index: number): void {
    if (this.bgNode) this.bgNode.active = index % 2 === 1;
    if (this.levelLabel) this.levelLabel.string = row.name ?? '';
    if (this.scoreLabel) this.scoreLabel.string = String(Number(row.newRankScore ?? 0) || 0);
  }
}
