import { ccclass } from '../../../engine';
import { Utils } from '../../../framework/shared/Utils';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CnVideoOfferActivity } from './CnVideoOfferActivity';

/** A rematch against the same opponent, paid by a video; a failure says nothing. */
@ccclass('CnRevengeActivity')
export class CnRevengeActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_REVENGE_ACTIVITY;

  protected onSuccess(): void {
    Utils.addTrack('5200003', 'click', '5');
    this.notify(VuRuvorResMap.NOTIFY.VURUVOR_REVENGE);
  }

  protected onFailure(): void {}
}
