import { Component, ccclass } from '../engine';
import type { StarGroup } from '../widgets/rank/StarGroup';
import type { TowerRankIcon } from '../widgets/rank/TowerRankIcon';

/** From this tower rank on, the stars are told as one star and a count. */
export const COMPACT_STAR_RANK = 56;

/** The tower rank badge with its stars. */
@ccclass('TowerRankMedal')
export class TowerRankMedal extends Component {
  rankIcon: TowerRankIcon | null = null;
  starGroup: StarGroup | null = null;

  setData(rankId: number, stars: number): void {
    this.rankIcon?.setData(rankId);
    this.starGroup?.setLevel(stars, rankId >= COMPACT_STAR_RANK);
  }
}
