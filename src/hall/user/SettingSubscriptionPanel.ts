/*
 * Presents the subscription rewards and sends the player on to the fitting step. show asks the
 * service for the reward info, and the answer comes back over the GFacade bus to fill the list.
 * The listeners live from enable to disable, guarded by one flag.
 */
import { ccclass, NodeEventType, type ListView, type Node } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { commonService, renderReward, type SubscriptionReward } from './SubscriptionStepPanel';

const TRACK = '6800001';

/** The entry offer of the subscription rewards: the rewards, and "去开启" to step 1 or step 2. */
@ccclass('SettingSubscriptionPanel')
export class SettingSubscriptionPanel extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SUBSCRIPTION;

  goBtn: Node | null = null;
  reward: ListView | null = null;
  showIds: SubscriptionReward[] = [];
  private listening = false;

  onLoad(): void {
    // Reads showIds at the moment a cell is drawn, so a replaced list needs no new handler.
    if (this.reward) this.reward.renderEvent = (cell, i) => renderReward(this.showIds, cell, i);
  }

  show(): void {
    commonService()?.c2sMessageSubscribeRewardInfo();
    Utils.addTrack(TRACK, 'show');
  }

  override __onEnable(): void {
    // A repeated enable must not add the listeners twice, or one tap would open two dialogs.
    if (this.listening) return;
    this.goBtn?.on(NodeEventType.TOUCH_END, this.onGoBtn, this);
    const bus = GFacade.getIns();
    bus.on(EventConst.MessageSubscribeRewardInfo, this.onMessageSubscribeRewardInfo, this);
    bus.on(EventConst.MessageSubscribeRewardReceive, this.onMessageSubscribeRewardReceive, this);
    this.listening = true;
  }

  override __onDisable(): void {
    if (!this.listening) return;
    // Removal needs the same handler and target as in __onEnable, so the two lists have to be
    // changed together.
    this.goBtn?.off(NodeEventType.TOUCH_END, this.onGoBtn, this);
    const bus = GFacade.getIns();
    bus.off(EventConst.MessageSubscribeRewardInfo, this.onMessageSubscribeRewardInfo, this);
    bus.off(EventConst.MessageSubscribeRewardReceive, this.onMessageSubscribeRewardReceive, this);
    this.listening = false;
    // Sits behind the guard, so one enabled period is tracked as one close.
    Utils.addTrack(TRACK, 'close');
  }

  onMessageSubscribeRewardInfo(list: SubscriptionReward[] | null): void {
    this.showIds = list ?? [];
    // Set after showIds, because the cells are looked up by index in that list; null gives zero
    // rows.
    if (this.reward) this.reward.numItems = this.showIds.length;
  }

  /** Step 1 while the host may still prompt, else step 2; nothing until the host answers its settings. */
  onGoBtn(): void {
    Utils.addTrack(TRACK, 'click');
    void commonService()?.getSubscriptions2().then((first) => {
      const P = VuruvorHallResMap.PREFAB;
      // The next step is requested before this dialog closes itself. When there is no service, the
      // tap is still tracked but nothing opens and the offer stays.
      void UIManager.instance.showDialog(first ? P.SHOW_SUBSCRIPTION_PRE : P.SHOW_SUBSCRIPTION_NEXT, []);
      this.close();
    });
  }

  onMessageSubscribeRewardReceive(list: SubscriptionReward[] | null): void {
    showGetReward(list ?? []);
  }

  onClickClose(): void {
    this.onCloseWithSound();
  }
}

SettingSubscriptionPanel.register();
