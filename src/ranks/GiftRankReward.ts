import { ccclass } from '../engine';
import { dialogEntry } from '../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../xiangqi/VuRuvorResMap';
import { PopularityRankReward } from './PopularityRankReward';

/** Which places of the gift-giving list earn which rewards. */
@ccclass('GiftRankReward')
export class GiftRankReward extends PopularityRankReward {
  static readonly TYPE_GIFT = 9;

  static override readonly entry = dialogEntry('GiftRankReward');

  protected override readonly kind: number = GiftRankReward.TYPE_GIFT;
  protected override readonly category: string = '806';
}

GiftRankReward.register();
