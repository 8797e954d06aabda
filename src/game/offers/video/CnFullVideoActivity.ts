/*
 * Runs the server activity given as the first show argument, then announces the name given as the
 * second. start stores that name because the outcome arrives later, without the arguments.
 */
import { ccclass } from '../../../engine';
import { VuRuvorResMap } from '../../../xiangqi/VuRuvorResMap';
import { CnVideoOfferActivity, serverVideoRun, type VideoOfferRun } from './CnVideoOfferActivity';

/** A full-screen video for a named activity: the notice carries the name whatever the outcome. */
@ccclass('CnFullVideoActivity')
export class CnFullVideoActivity extends CnVideoOfferActivity {
  override recyclePath = VuRuvorResMap.PREFAB.VURUVOR_FULLVIDEO_ACTIVITY;
  _activityName = '';

  protected override start(args: readonly unknown[]): VideoOfferRun {
    this._activityName = String(args[1] ?? '');
    return serverVideoRun(args[0]);
  }

  protected onSuccess(): void {
    this.notify(VuRuvorResMap.NOTIFY.VURUVOR_FULLVIDEO_ACTIVITY, { name: this._activityName });
  }

  protected onFailure(): void {
    // Listeners therefore cannot tell a failed video from a finished one.
    this.onSuccess();
  }
}
