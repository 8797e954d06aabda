/*
 * Sets up the season page on top of the shared area page. The spec names the requests, row and
 * tracks that the base class works with, and the two row mappers are the season's own. Both kinds
 * of own-rank record end in one method that draws the level, score and medal.
 */
import { ccclass, type Label } from '../engine';
import type { DuanweiLevelLabel } from '../widgets/labels/DuanweiLevelLabel';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import { RankAreaPageView, type AreaPageSpec } from './RankAreaPageView';
import { wholeText } from './RankItemBase';
import { seasonFloatRow, seasonFollowRow } from './rankRowMaps';
import { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';
import type { SeasonRankMedal } from './SeasonRankMedal';
import { season } from '../framework/slices/season';

/** The season page: the fullest of the rank pages. */
@ccclass('SeasonRankView')
export class SeasonRankView extends RankAreaPageView {
  duanweiLab: DuanweiLevelLabel | null = null;
  rankScore: Label | null = null;
  seasonRankMedal: SeasonRankMedal | null = null;

  protected readonly spec: AreaPageSpec = {
    float: 'c2sRankFloatList', follow: 'c2sSeasonFollowList', rankType: RankTypeEnum.SEASON, check: () => season.seasonId,
    tracks: [103, 104, 105, 101, 102], row: 'RankSeasonItem', gate: 'toggles and button', areaFromSetting: true,
  };

  protected floatRow = seasonFloatRow;
  protected followRow = seasonFollowRow;

  /**
   * Takes the plain level and score, so it does not depend on which record they came from; each of
   * the three widgets may be absent.
   */
  initMyRankUI(rankLv: number, len: number): void {
    this.duanweiLab?.showRankLevel(rankLv);
    if (this.rankScore) this.rankScore.string = wholeText(len) + '积分';
    this.seasonRankMedal?.setData(rankLv);
  }

  protected drawOwnFloat(own: RankVO): void { this.initMyRankUI(own.rankLv, own.len); }
  /**
   * A follow record keeps the level under userInfo, while the score sits on the record itself.
   */
  protected drawOwnFollow(own: ComRankVO): void { this.initMyRankUI(own.userInfo.rankLv, own.len); }
}
