/*
 * Configures the shared area page for honour rankings: the spec names the requests and row
 * component, the two row mappers convert the entries, and the drawOwn methods fill the player's
 * own bar.
 */
import { ccclass, type Label } from '../engine';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import type { HonorNameLabel } from './HonorNameLabel';
import type { ComRankVO } from '../player/ranks/ComRankVO';
import { RankAreaPageView, type AreaPageSpec } from './RankAreaPageView';
import { HONOR_VALUE_TEXT_ID } from './RankHonorItem';
import { honorFloatRow, honorFollowRow } from './rankRowMaps';
import { RankTypeEnum } from './RankTypeEnum';
import type { RankVO } from '../player/ranks/RankVO';
import { season } from '../framework/slices/season';

/** The honour page. */
@ccclass('HonorRankView')
export class HonorRankView extends RankAreaPageView {
  honorNameLabel: HonorNameLabel | null = null;
  HonorScore: Label | null = null;

  protected readonly spec: AreaPageSpec = {
    float: 'c2sHonorRankList', follow: 'c2sHonorFollowRank', rankType: RankTypeEnum.HONOR_RANKING, check: () => season.seasonId,
    tracks: [401, 401, 401, 402, 403], row: 'RankHonorItem', gate: 'toggles', areaFromSetting: false,
  };

  protected floatRow = honorFloatRow;
  protected followRow = honorFollowRow;

  /**
   * The number is followed by the same language text that the honour rows use, here appended
   * without a space.
   */
  private showScore(value: number): void {
    if (this.HonorScore) this.HonorScore.string = String(value) + getLanguageStr(HONOR_VALUE_TEXT_ID);
  }

  /**
   * Here the score is the entry's len, and the honour title is updated too.
   */
  protected drawOwnFloat(own: RankVO): void {
    this.honorNameLabel?.showHonorName(own.honorLv);
    this.showScore(own.len);
  }

  /**
   * Follow entries carry the score in their user info; the title is left as it was.
   */
  protected drawOwnFollow(own: ComRankVO): void { this.showScore(own.userInfo.honorScore); }
}
