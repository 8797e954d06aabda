import { Component, ccclass, type Label, type Node } from '../../engine';
import type { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import type { FqRankName } from '../../widgets/rank/FqRankName';

/** A `blackRank` row as the badge preview draws it. */
export interface BadgeRankRow { id: number; score?: number }

/** One badge of the preview: the level's picture and name, its rank score and the mark of the player's own level. */
@ccclass('TurningBadgeMedalNode')
export class TurningBadgeMedalNode extends Component {
  BadgeNode: Node | null = null;
  scoreLabel: Label | null = null;
  fqRankIcon: FqRankIcon | null = null;
  fqRankName: FqRankName | null = null;
  currentRankNode: Node | null = null;

  setData(row: BadgeRankRow, level: number): void {
    if (this.scoreLabel) this.scoreLabel.string = String(Number(row.score ?? 0) || 0) + '积分';
    this.fqRankIcon?.setData(row.id);
    this.fqRankName?.setData(row.id);
    if (this.currentRankNode) this.currentRankNode.active = Number(row.id) === level;
  }
}
