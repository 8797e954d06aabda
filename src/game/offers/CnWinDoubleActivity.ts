import { ccclass } from '../../engine';
import { CnOfferActivity } from './CnOfferActivity';
import { WIN_DOUBLE } from './offerKinds';

/** The double-points offer after a won game ("积分加倍"). */
@ccclass('CnWinDoubleActivity')
export class CnWinDoubleActivity extends CnOfferActivity {
  protected override kind = WIN_DOUBLE;
  override recyclePath = WIN_DOUBLE.prefab;
}
