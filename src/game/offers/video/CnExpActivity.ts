/*
 * Turns the answer to an emoji's rewarded video into a notice. The inherited show calls start,
 * which keeps a copy of the record, and the outcome handlers run later and read that copy.
 */
import { ccclass } from '../../../engine';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { activityIdOf, CnVideoOfferActivity, serverVideoRun, type VideoOfferRecord, type VideoOfferRun } from './CnVideoOfferActivity';

const N = VuRuvorResMap.NOTIFY;

/** An emoji earned by a video; an emoji record without an id reports as a prop with `propId` 0. */
@ccclass('CnExpActivity')
export class CnExpActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_EXP_ACTIVITY;
  _exp: VideoOfferRecord | null = null;

  protected override start(args: readonly unknown[]): VideoOfferRun {
    // Without an argument the record is {}, and the run becomes "0 1".
    this._exp = structuredClone((args[0] ?? {}) as VideoOfferRecord);
    return serverVideoRun(activityIdOf(this._exp));
  }

  protected onSuccess(): void {
    this.refreshScore();
    const id = this._exp?.id;
    // Compared value by value, so an id of 0 still counts as an emoji.
    if (id === undefined || id === null || id === '') this.notify(N.VURUVOR_PROP_VIDEO_RESULT, { propId: 0 });
    else this.notify(N.VURUVOR_EXP_VIDEO_RESULT, { expId: id });
  }

  protected onFailure(): void {
    this.notify(N.VURUVOR_EXP_VIDEO_RESULT);
  }
}
