/*
 * Sets up the gift ranking as a variant of the score page: the spec names the requests, row
 * component and tracking numbers.
 */
import { ccclass } from '../engine';
import type { VipLvIcon } from '../widgets/rank/VipLvIcon';
import type { AreaPageSpec } from './RankAreaPageView';
import { RankTypeEnum } from './RankTypeEnum';
import { ScoreRankView } from './ScoreRankView';
import { season } from '../framework/slices/season';
import { vipState } from '../framework/slices/vipState';

/** The gift page: the own bar also shows the player's VIP level. */
@ccclass('GiveGiftRankView')
export class GiveGiftRankView extends ScoreRankView {
  vipLvIcon: VipLvIcon | null = null;

  /**
   * check is a function, so the gift period is read when it is called and not when the page is
   * created.
   */
  protected readonly spec: AreaPageSpec = {
    float: 'c2sGiftRankList', follow: 'c2sGiftFollowRank', rankType: RankTypeEnum.GIFT_RANKING, check: () => season.giftPeriod,
    tracks: [801, 802, 803, 804, 805], row: 'RankGifttem', gate: 'none', areaFromSetting: false,
  };

  protected override drawOwnOnShow(): void {
    // Missing VIP info is shown as level 0.
    this.vipLvIcon?.setData(vipState.vipInfo?.vipLevel ?? 0);
  }
}
