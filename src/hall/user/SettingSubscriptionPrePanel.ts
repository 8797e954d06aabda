import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { commonService, SubscriptionStepPanel } from './SubscriptionStepPanel';

/** Step 1: while the player has answered no template, the claim button first raises the host's subscribe prompt. */
@ccclass('SettingSubscriptionPrePanel')
export class SettingSubscriptionPrePanel extends SubscriptionStepPanel {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SUBSCRIPTION_PRE;

  override trackId = '6800002';
  /** Whether the host may still prompt (no template answered yet), as asked at show. */
  isOpen = false;

  override show(): void {
    Utils.addTrack(this.trackId, 'show');
    super.show();
    void this.commonSer?.getSubscriptions2().then((open) => { this.isOpen = open; });
  }

  protected override onNotSubscribed(): void {
    const common = this.commonSer ?? commonService();
    if (!common) return;
    if (!this.isOpen) {
      void UIManager.instance.showDialog(VuruvorHallResMap.PREFAB.SHOW_SUBSCRIPTION_NEXT, []);
      this.close();
      return;
    }
    void common.subscriptions().then((answered) => {
      if (!answered) return;
      void common.checkSubscriptions();
      void common.getSubscriptions().then(() => {
        dispath(EventConst.refreshScubSuc);
        if (this.isValid) this.showUI();
      });
    });
  }
}

SettingSubscriptionPrePanel.register();
