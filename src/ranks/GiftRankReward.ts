import { ccclass } from '../engine';
import { PopularityRankReward } from './PopularityRankReward';

/** Which places of the gift-giving list earn which rewards. */
@ccclass('GiftRankReward')
export class GiftRankReward extends PopularityRankReward {
  static readonly TYPE_GIFT = 9;

  protected override readonly kind: number = GiftRankReward.TYPE_GIFT;
  protected override readonly category: string = '806';
}

GiftRankReward.register();
