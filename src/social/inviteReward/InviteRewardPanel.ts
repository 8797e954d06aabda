/*
 * Draws the current invite step and lets the player share, claim or go to the shop. Showing it
 * only sends a request; the drawing follows once the service has decoded the answer into its model
 * and raised an event on the bus, which leads to refresh. The panel keeps no copy of the step, its
 * handlers read the model anew. A claim's reply arrives in onReceived, which shows the items and
 * then redraws or, after the last step, asks for the hall's activities again.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { isCheckMode } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { ShareButton } from '../../game/share/ShareButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import type { InviteRewardService } from './InviteRewardService';
import { getService } from '../../player/services/ServiceMap';
import type { DataOf } from '../../framework/core/eventData';

const TRACK = '6000001';
const SHOP_TRACK = '6000002';
const DRESS_UP_CHILD = 3;

export function inviteService(): InviteRewardService | undefined {
  return getService(ServiceEnum.InviteRewardService);
}

/** The bar's fill: current over target, never past full (the label shows both numbers as they are). */
export function progressRatio(current: number, target: number): number {
  // A target of 0, as an ended activity can report, gives an empty bar instead of a division by
  // zero. 7 of 5 becomes 5 / 5 = 1, while 2 of 4 gives 0.5.
  return target > 0 ? Math.min(current, target) / target : 0;
}

/** Shows the item cells of a reward list, the cells beyond it hidden. */
export function drawRewardCells(cells: readonly ComItem2[], rewards: readonly { itemId: number; itemNum: number }[]): void {
  // Walks the cells, not the rewards: with four cells and one reward the first is filled and the
  // other three go inactive, and a fifth reward would have no cell.
  cells.forEach((cell, i) => {
    const r = rewards[i];
    cell.node.active = !!r;
    if (r) cell.setData({ itemId: r.itemId, itemNum: r.itemNum });
  });
}

/** The invite activity: the step's reward, the invitations counted towards it, share or claim. */
@ccclass('InviteRewardPanel')
export class InviteRewardPanel extends BaseDialog {
  stepTextLab: Label | null = null;
  descLab: Label | null = null;
  progress: UIProgress | null = null;
  claimBtn: Node | null = null;
  shareBtn: ShareButton | null = null;
  shopBtn: Node | null = null;
  rewardItems: ComItem2[] = [];

  show(): void {
    Utils.addTrack(TRACK, 'show');
    inviteService()?.c2sInviteReward();
    if (this.shopBtn) this.shopBtn.active = !isCheckMode();
    this.shareBtn?.setData({
      shareSense: TRACK, successHandler: () => undefined, failHandler: () => undefined,
      // The step is read when the button is tapped, since show runs before the reply; until a step
      // is known the value is just '2_'.
      clickedHandler: () => Utils.addTrack(TRACK, 'click', '2_' + String(inviteService()?.model.getInviteRewardInfo()?.step ?? '')),
    });
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cInviteReward, this.refresh, this);
    bus.on(EventConst.s2cUpdateInviteProgress, this.refresh, this);
    bus.on(EventConst.s2cReceiveInviteReward, this.onReceived, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    // Each off repeats the event, method and target of its on in __onEnable; a listener added
    // there needs its counterpart here, or a disabled panel would go on reacting.
    bus.off(EventConst.s2cInviteReward, this.refresh, this);
    bus.off(EventConst.s2cUpdateInviteProgress, this.refresh, this);
    bus.off(EventConst.s2cReceiveInviteReward, this.onReceived, this);
  }

  /** Draws the step; an absent or ended activity keeps the last drawing. */
  refresh(): void {
    const model = inviteService()?.model;
    const s = model?.getInviteRewardInfo();
    if (!model || !s || model.isOver()) return;
    if (this.stepTextLab) this.stepTextLab.string = s.stepText;
    if (this.descLab) this.descLab.string = s.desc;
    this.progress?.setData(progressRatio(s.current, s.target), 0, `${s.current}/${s.target}`);
    // Status 1 gives claim, other values share. The two nodes lie on the same spot in the layout,
    // so both must be switched together.
    const claim = model.canReceive();
    if (this.claimBtn) this.claimBtn.active = claim;
    if (this.shareBtn) this.shareBtn.node.active = !claim;
    drawRewardCells(this.rewardItems, s.rewards ?? []);
  }

  onClickClaim(): void {
    const service = inviteService();
    const s = service?.model.getInviteRewardInfo();
    if (!service || !s) return;
    Utils.addTrack(TRACK, 'click', '2_' + String(s.step));
    service.c2sReceiveInviteReward();
  }

  private onReceived(items: DataOf<typeof EventConst.s2cReceiveInviteReward>): void {
    const got = items ?? [];
    // A reply without items ends here, before any redraw, though the service has already put its
    // state into the model.
    if (got.length === 0) return;
    showGetReward(got);
    // This already tells the state after the claim, because the service decodes before it
    // dispatches. Step 0 with no rewards counts as over, and refresh would draw nothing for it.
    if (inviteService()?.model.isOver()) {
      const cloud = getService(ServiceEnum.CloudInfoService);
      cloud?.c2sActivityEntrance?.();
      cloud?.c2sCollapsedActivities?.();
      Utils.addTrack(TRACK, 'close');
      return;
    }
    this.refresh();
  }

  onClickRule(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: ['invite_reward_desc'] });
  }

  onClickShop(): void {
    Utils.addTrack(SHOP_TRACK, 'click');
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.DressUpShop, DRESS_UP_CHILD]] });
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

InviteRewardPanel.register();
