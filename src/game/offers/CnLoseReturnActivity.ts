import { ccclass } from '../../engine';
import { CnOfferActivity } from './CnOfferActivity';
import { LOSE_RETURN } from './offerKinds';

/** The points-return offer after a lost game ("积分挽回"). */
@ccclass('CnLoseReturnActivity')
export class CnLoseReturnActivity extends CnOfferActivity {
  protected override kind = LOSE_RETURN;
  override recyclePath = LOSE_RETURN.prefab;
}
