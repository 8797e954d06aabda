import { ccclass } from '../engine';
import { $user } from '../framework/const/Global';
import type { AreaPageSpec } from './RankAreaPageView';
import { RankTypeEnum } from './RankTypeEnum';
import { ScoreRankView } from './ScoreRankView';

/** The popularity page. */
@ccclass('PopularityRankView')
export class PopularityRankView extends ScoreRankView {
  protected readonly spec: AreaPageSpec = {
    float: 'c2sPopularityRankList', follow: 'c2sPopularityFollowRank', rankType: RankTypeEnum.POPULAR_RANKING, check: () => $user.popularPeriod,
    tracks: [701, 702, 703, 704, 705], row: 'RankPopularityItem', gate: 'none', areaFromSetting: false,
  };
}
