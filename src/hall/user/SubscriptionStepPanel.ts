/*
 * Holds what both subscription steps share: the reward list, the claim button and the state that
 * decides what a tap does. Bus messages and returns to the game lead to showUI, which derives that
 * state from the service's model first and from the host's answer second. onGetBtn then acts on
 * the stored state, either claiming or calling the hook onNotSubscribed. Claiming only sends the
 * request; the button changes when the reply triggers another showUI.
 */
import { ccclass, NodeEventType, type Label, type ListView, type Node, type Sprite } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { isCheckMode } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { CommonService } from '../../net/common/CommonService';
import type { ComItem2 } from '../../widgets/items/ComItem2';

/** A reward of the subscription offer. */
export interface SubscriptionReward { itemId: number; itemNum: number }

/** The claim button's state: not subscribed, subscribed and claimable, claimed. */
export const SubscribeState = { None: 0, Claimable: 1, Claimed: 2 } as const;
/**
 * The union of the object's values, 0 | 1 | 2, so a new state added above widens the type by
 * itself.
 */
export type SubscribeState = (typeof SubscribeState)[keyof typeof SubscribeState];

/** The reward list and its cells, shared by the entry offer and both steps. */
export function renderReward(list: readonly SubscriptionReward[], cell: Node, index: number): void {
  // A cell index past the end of the list, as after a shorter reply, leaves the cell untouched.
  const item = list[index];
  if (item) cell.getComponent<ComItem2>('ComItem2')?.setData({ itemId: item.itemId, itemNum: item.itemNum });
}

export function commonService(): CommonService | undefined {
  return getService(ServiceEnum.CommonService);
}

/**
 * Steps 1 and 2 of the subscription offer: the reward list, and a claim button that reads "领取" with a red dot
 * once the host reports a subscription, "已领取" greyed after the claim. Each step decides what a tap does
 * while not subscribed.
 */
@ccclass('SubscriptionStepPanel')
export class SubscriptionStepPanel extends BaseDialog {
  /** The step's analytics page id. */
  trackId = '';

  getBtn: Node | null = null;
  reward: ListView | null = null;
  getLab: Label | null = null;
  getSprite: Sprite | null = null;
  getRed: Node | null = null;
  rewardNode: Node | null = null;
  showIds: SubscriptionReward[] = [];
  commonSer: CommonService | null = null;
  /**
   * Starts as None, so a tap before the host has answered is handled as not subscribed.
   */
  state: SubscribeState = SubscribeState.None;
  private listening = false;

  onLoad(): void {
    if (this.reward) this.reward.renderEvent = (cell, i) => renderReward(this.showIds, cell, i);
  }

  /** Asks the reward info; the steps add their own set-up. */
  show(): void {
    // Kept for later calls; the methods that use it look the service up again when it is null, so
    // they also work before show has run.
    this.commonSer = commonService() ?? null;
    this.commonSer?.c2sMessageSubscribeRewardInfo();
  }

  override __onEnable(): void {
    // Enable may run again without a disable between; the flag keeps each handler registered once.
    if (this.listening) return;
    this.getBtn?.on(NodeEventType.TOUCH_END, this.onGetBtn, this);
    const bus = GFacade.getIns();
    bus.on(EventConst.MessageSubscribeRewardInfo, this.onMessageSubscribeRewardInfo, this);
    bus.on(EventConst.MessageSubscribeRewardReceive, this.onMessageSubscribeRewardReceive, this);
    bus.on(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    this.listening = true;
  }

  override __onDisable(): void {
    if (!this.listening) return;
    this.getBtn?.off(NodeEventType.TOUCH_END, this.onGetBtn, this);
    const bus = GFacade.getIns();
    bus.off(EventConst.MessageSubscribeRewardInfo, this.onMessageSubscribeRewardInfo, this);
    bus.off(EventConst.MessageSubscribeRewardReceive, this.onMessageSubscribeRewardReceive, this);
    bus.off(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
    this.listening = false;
    // Uses the trackId of the concrete step, so each step reports its own page.
    Utils.addTrack(this.trackId, 'close');
  }

  showUI(): void {
    const common = this.commonSer ?? commonService();
    // A claim already made wins over the host's answer, which is then not even asked for.
    if (common?.model?.subscribeRewardState === 1) {
      this.drawButton('已领取', true);
      this.state = SubscribeState.Claimed;
      if (this.getRed) this.getRed.active = false;
    } else {
      this.drawButton('领取', false);
      // The host answers later: until then the caption already reads as claimable while state and
      // red dot keep their former values. With subscribed true the state becomes Claimable and the
      // dot shows; with false it is None and the dot hides.
      void common?.getSubscriptions().then((subscribed) => {
        // The dialog may have been destroyed while the host was being asked, and its nodes must
        // not be touched then.
        if (!this.isValid) return;
        if (this.getRed) this.getRed.active = subscribed;
        this.state = subscribed ? SubscribeState.Claimable : SubscribeState.None;
      });
    }
    // Check mode hides the rewards whatever the claim state is.
    if (this.rewardNode) this.rewardNode.active = !isCheckMode();
  }

  private drawButton(caption: string, grey: boolean): void {
    if (this.getLab) this.getLab.string = caption;
    setGray(this.getSprite, grey);
  }

  onMessageSubscribeRewardInfo(list: SubscriptionReward[] | null): void {
    this.showUI();
    this.showIds = list ?? [];
    // Comes after showIds is replaced, since the cells read that list by index.
    if (this.reward) this.reward.numItems = this.showIds.length;
  }

  onMessageSubscribeRewardReceive(list: SubscriptionReward[] | null): void {
    this.showUI();
    showGetReward(list ?? []);
  }

  onSwitchBackStage(): void {
    this.showUI();
  }

  onGetBtn(): void {
    // A claimed state matches neither branch, so further taps do nothing.
    if (this.state === SubscribeState.Claimable) this.claim();
    else if (this.state === SubscribeState.None) this.onNotSubscribed();
  }

  protected claim(): void {
    Utils.addTrack(this.trackId, 'click');
    // Does not touch state; the reply arrives as MessageSubscribeRewardReceive, which redraws the
    // button and shows the rewards.
    (this.commonSer ?? commonService())?.c2sMessageSubscribeRewardReceive();
  }

  /** A tap while not subscribed. */
  protected onNotSubscribed(): void {}
}
