import { ccclass, Component, type Label, type Node } from '../../engine';
import type { SeasonRankMedal } from '../SeasonRankMedal';
import type { SeasonRankRow } from './leagueRecords';

/** One badge of the preview: the rank's medal, its score, and a mark on the player's own rank. */
@ccclass('LeagueBadgeMedalNode')
export class LeagueBadgeMedalNode extends Component {
  scoreLabel: Label | null = null;
  seasonRankMedal: SeasonRankMedal | null = null;
  currentRankNode: Node | null = null;

  setData(row: SeasonRankRow, level: number): void {
    const id = Number(row.id ?? 0) || 0;
    if (this.scoreLabel) this.scoreLabel.string = (Number(row.score ?? 0) || 0) + '积分';
    this.seasonRankMedal?.setData(id);
    if (this.currentRankNode) this.currentRankNode.active = level === id;
  }
}
