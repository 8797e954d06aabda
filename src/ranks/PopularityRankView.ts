/*
 * Sets up the popularity ranking as a variant of the score page, differing only in its spec.
 */
import { ccclass } from '../engine';
import type { AreaPageSpec } from './RankAreaPageView';
import { RankTypeEnum } from './RankTypeEnum';
import { ScoreRankView } from './ScoreRankView';
import { season } from '../framework/slices/season';

/** The popularity page. */
@ccclass('PopularityRankView')
export class PopularityRankView extends ScoreRankView {
  /**
   * The popularity period is read afresh at each call of check, so a change of period is picked
   * up.
   */
  protected readonly spec: AreaPageSpec = {
    float: 'c2sPopularityRankList', follow: 'c2sPopularityFollowRank', rankType: RankTypeEnum.POPULAR_RANKING, check: () => season.popularPeriod,
    tracks: [701, 702, 703, 704, 705], row: 'RankPopularityItem', gate: 'none', areaFromSetting: false,
  };
}
