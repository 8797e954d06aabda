/*
 * Shows the second subscription step, which leaves the claim to its base class and answers a tap
 * without a subscription with a tip only.
 */
import { ccclass } from '../../engine';
import { Global } from '../../framework/const/Global';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { SubscriptionStepPanel } from './SubscriptionStepPanel';

export const SUBSCRIBE_STEPS_TIP = '请按提示步骤进行订阅，订阅成功即可领奖！';

/** Step 2: the player subscribes in the host's settings by the shown steps; back in the game the dialog refreshes. */
@ccclass('SettingSubscriptionNextPanel')
export class SettingSubscriptionNextPanel extends SubscriptionStepPanel {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SUBSCRIPTION_NEXT;

  override trackId = '6800003';

  override show(): void {
    super.show();
    Utils.addTrack(this.trackId, 'show');
  }

  protected override onNotSubscribed(): void {
    UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, SUBSCRIBE_STEPS_TIP);
  }

  override onSwitchBackStage(): void {
    // The base class redraws on each stage switch; this step does so only when the flag says the
    // game is in front, which is when the player may have just subscribed.
    if (!Global.$isBackStage) this.showUI();
  }
}

SettingSubscriptionNextPanel.register();
