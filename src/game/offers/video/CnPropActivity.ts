/*
 * Runs the video activity of a prop record and reports the prop earned. start copies the record
 * when the panel opens, and onSuccess takes the reward from that copy, so later changes by the
 * caller have no effect.
 */
import { ccclass } from '../../../engine';
import { Constant } from '../../../framework/const/Constant';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { activityIdOf, CnVideoOfferActivity, serverVideoRun, type VideoOfferRecord, type VideoOfferRun } from './CnVideoOfferActivity';

const N = VuRuvorResMap.NOTIFY;

/** A prop (draw offer, undo, hint) earned by a video: the notice names the prop its activity rewards. */
@ccclass('CnPropActivity')
export class CnPropActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_PROP_ACTIVITY;
  _prop: VideoOfferRecord | null = null;

  protected override start(args: readonly unknown[]): VideoOfferRun {
    this._prop = structuredClone((args[0] ?? {}) as VideoOfferRecord);
    return serverVideoRun(activityIdOf(this._prop));
  }

  protected onSuccess(): void {
    this.refreshScore();
    // A missing or non-numeric reward gives propId 0; a failure carries no data at all.
    this.notify(N.VURUVOR_PROP_VIDEO_RESULT, { propId: Number(this._prop?.activity?.[Constant.RS_GAME_KEY_REWARD]) || 0 });
  }

  protected onFailure(): void {
    this.notify(N.VURUVOR_PROP_VIDEO_RESULT);
  }
}
