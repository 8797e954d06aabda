/*
 * Adds the tower badge to the base row, passing it the rank level and score.
 */
import { ccclass } from '../engine';
import type { IRankItemData } from '../player/ranks/IRankItemData';
import { RankItemBase } from './RankItemBase';
import type { TowerRankMedal } from './TowerRankMedal';

/** The tower row: rank badge and stars. */
@ccclass('RankTowerItem')
export class RankTowerItem extends RankItemBase {
  towerRankMedal: TowerRankMedal | null = null;

  override init(data: IRankItemData): void {
    super.init(data);
    // A missing rankLv counts as 0; the score goes on unchanged.
    this.towerRankMedal?.setData(data.rankLv ?? 0, data.score);
  }
}
