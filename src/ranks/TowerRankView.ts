/*
 * Sets up the tower page on the shared area page: the spec and row mappers configure the base
 * class, and the player's own record is drawn as a tower medal.
 */
import { ccclass } from '../engine';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import { RankAreaPageView, type AreaPageSpec } from './RankAreaPageView';
import { towerFloatRow, towerFollowRow } from './rankRowMaps';
import { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';
import type { TowerRankMedal } from './TowerRankMedal';

/** The tower page. */
@ccclass('TowerRankView')
export class TowerRankView extends RankAreaPageView {
  towerRankMedal: TowerRankMedal | null = null;

  /**
   * The check returns the constant 1, so unlike the season page this one does not depend on a
   * season id.
   */
  protected readonly spec: AreaPageSpec = {
    float: 'c2sTowerRankList', follow: 'c2sTowerFollowRank', rankType: RankTypeEnum.TOWER_RANKING, check: () => 1,
    tracks: [903, 904, 905, 901, 902], row: 'RankTowerItem', gate: 'toggles', areaFromSetting: false,
  };

  protected floatRow = towerFloatRow;
  protected followRow = towerFollowRow;

  /**
   * For the tower, len is the star count; the medal switches to the compact star form from rank 56
   * on.
   */
  protected drawOwnFloat(own: RankVO): void { this.towerRankMedal?.setData(own.rankLv, own.len); }
  protected drawOwnFollow(own: ComRankVO): void { this.towerRankMedal?.setData(own.userInfo.rankLv, own.len); }
}
