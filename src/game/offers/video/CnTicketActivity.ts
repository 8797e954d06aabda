import { ccclass } from '../../../engine';
import { isFreeAdPrivilege } from '../../../framework/ad/adFunctions';
import { Utils } from '../../../framework/shared/Utils';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CnVideoOfferActivity, type VideoOfferRun } from './CnVideoOfferActivity';

/** The page type of the endgame ticket's video. */
export const TICKET_PAGE_TYPE = 'tzl';
const TRACK = '5200303';

/**
 * An endgame ticket for a direct video (no server activity, id 0). A player whose ad-free privilege covers "tzl"
 * gets it at once, and the panel then closes itself as after any answer.
 */
@ccclass('CnTicketActivity')
export class CnTicketActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_TICKET_ACTIVITY;

  protected override start(): VideoOfferRun {
    if (isFreeAdPrivilege(TICKET_PAGE_TYPE)) return { activityId: 0, atOnce: true };
    return { activityId: 0, text: '0 1 videoad|rewardvideonormal#' + TICKET_PAGE_TYPE + '|' + TRACK };
  }

  protected onSuccess(): void {
    Utils.addTrack(TRACK, 'click', '3');
    this.notify(VuRuvorResMap.NOTIFY.VURUVOR_TICKET_ACTIVITY);
  }

  protected onFailure(): void {}
}
