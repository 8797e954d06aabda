/*
 * Offers a bag of booster items before a game and makes sure the game is started at most once.
 * show either starts the game at once, when there are no items, or fills the cells and waits. From
 * there the player can start without the items, close without starting, or take the items by video
 * or ad privilege. Taking them sends a request, and the reply hands the start callback to the
 * reward pop-up. That callback is the shared state: each path takes it or clears it before the
 * panel closes.
 */
import { ccclass, HorizontalTextAlignment, type Label, type Node, type RichText } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { VideoCallback } from '../videoCallback';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { getService } from '../../player/services/ServiceMap';
import { BOOSTER_TIPS_LANG_ID, boosterItems, type BoosterBagReply } from '../../game/rooms/boosterOffer';

const TRACK = '7200001';
const VIDEO_PAGE = 'vidjdbd';
const LEFT_ALIGN_OVER = 20;

/**
 * Callers may pass a plain function or an object with execute; takeStart turns both into a
 * function.
 */
type StartCallback = (() => void) | { execute(): void };
export interface PerGameTipsParams {
  res?: BoosterBagReply | null;
  startGameCallBack?: StartCallback | null;
  tipsLangId?: number | null;
}

/** A tip over 20 characters reads from the left; a shorter one is centred. */
export const tipAlignment = (tip: string): number => (tip.length > LEFT_ALIGN_OVER ? HorizontalTextAlignment.LEFT : HorizontalTextAlignment.CENTER);

/** A booster cell: the reward cell with the name line under it. */
export type BoosterCell = ComItem2 & { downLab?: Label | null };

/** The booster bag before a game: its items for a video (or at once under the privilege), then the game starts. */
@ccclass('PerGameTipsPanel')
export class PerGameTipsPanel extends BaseDialog {
  btn_getReward: AdButton | null = null;
  maskNode: Node | null = null;
  closeNode: Node | null = null;
  startButton: Node | null = null;
  tipsRT: RichText | null = null;
  rewardGroup: ItemRenderGroup | null = null;

  rewardList: ItemMsg[] = [];
  recvId = '';
  adId = VIDEO_PAGE;
  activityId = -1;
  params: PerGameTipsParams | null = null;
  private startCallback: StartCallback | null = null;
  private readonly video = new VideoCallback();

  /**
   * May be called again on the same panel, so the values of the previous show are reset before the
   * new reply is read.
   */
  show(params?: PerGameTipsParams | null): void {
    this.params = params ?? null;
    this.startCallback = params?.startGameCallBack ?? null;
    this.rewardList = [];
    this.activityId = -1;
    this.rewardGroup?.reset();
    const items = boosterItems(params?.res?.rewards);
    // With nothing to offer the panel does not wait for the player: the game starts, the panel
    // closes, and no show is tracked.
    if (items.length === 0) {
      this.startGame();
      return;
    }
    Utils.addTrack(TRACK, 'show');
    if (this.btn_getReward) initAdBtnItem({ freeAdBtn: this.btn_getReward, pageType: VIDEO_PAGE, clickFunc: () => this.onVideo() });
    this.recvId = String(params?.res?.recvId ?? '');
    this.rewardList = items;
    const group = this.rewardGroup;
    if (group) {
      items.forEach((it, i) => {
        const found = group.GetItem<ComItem2>(i);
        // A slot without the expected cell is left out; the remaining items are still filled in.
        if (!(found instanceof ComItem2)) return;
        const cell: BoosterCell = found;
        cell.setData({ itemId: Number(it.itemId), itemNum: Number(it.itemNum) || 0 });
        const name = getItemCfgById(Number(it.itemId))?.itemName;
        // Two pieces of an item give its name followed by x2; an item missing from the table gets
        // an empty line.
        if (cell.downLab) cell.downLab.string = name === undefined ? '' : name + 'x' + (it.itemNum ?? 0);
      });
      // Hides the cells beyond the item count, which are left over when an earlier show had more:
      // after two items and then one, the second cell disappears.
      group.HasHide(items.length);
    }
    // Falls back for 0 as well as for null or a missing id.
    const tip = getLanguageStr(params?.tipsLangId || BOOSTER_TIPS_LANG_ID);
    if (this.tipsRT) {
      this.tipsRT.string = tip;
      this.tipsRT.horizontalAlign = tipAlignment(tip);
    }
    for (const n of [this.btn_getReward?.node, this.maskNode, this.closeNode]) if (n) n.active = true;
  }

  /**
   * Listens for the bag's reply only while enabled; the same handler and target are passed to off,
   * so the listener is removed again.
   */
  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cGameBoosterBagRecvResp, this.onReceived, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cGameBoosterBagRecvResp, this.onReceived, this);
  }

  /** Runs the start callback at most once. */
  private takeStart(): (() => void) | null {
    const cb = this.startCallback;
    // Cleared before the callback is handed out, so a second click or a late reply gets null and
    // cannot start the game again.
    this.startCallback = null;
    if (!cb) return null;
    // The wrapper calls execute on its own object, which keeps its this.
    return typeof cb === 'function' ? cb : () => cb.execute();
  }

  startGame(): void {
    // Has to run before close, because close clears the callback.
    this.takeStart()?.();
    this.close();
  }

  onClickStart(): void {
    playClickSound();
    this.startGame();
  }

  onVideo(): void {
    playClickSound();
    this.activityId = CommonNewActivityId.AId_100005;
    if (isFreeAdPrivilege(VIDEO_PAGE)) {
      // Under the privilege no video is shown: the result counts as a success straight away.
      this.onVideoResult(true, true);
      return;
    }
    // The result handler is stored before the command runs, so a result that comes back at once
    // still finds it.
    this.video.hold(this.activityId, (ok) => this.onVideoResult(ok, false));
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, VIDEO_PAGE + ' ' + this.activityId);
  }

  private onVideoResult(ok: boolean, free: boolean): void {
    // After a failed video the panel stays open with its callback untouched, so the player can try
    // again or just start.
    if (!ok) return;
    Utils.addTrack(TRACK, 'click', free ? '2' : '1');
    // Without a recvId no request goes out, so no reply from this click will close the panel.
    if (this.recvId) getService(ServiceEnum.PlayService)?.c2sGameBoosterBagRecvReq(this.recvId);
  }

  /** The bag's reward pop-up starts the game when it closes. */
  private onReceived(reply: DataOf<typeof EventConst.s2cGameBoosterBagRecvResp>): void {
    const items = boosterItems(reply.rewards);
    // Taken out before the close below, which would otherwise clear it. It is null when the game
    // was already started, and the pop-up then has nothing to start.
    const start = this.takeStart();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, { args: [toRewardPopupItems(items), '', true, start] });
    Utils.addTrack(TRACK, 'click', '3');
    this.close();
    Utils.addTrack(TRACK, 'close');
  }

  onClickclose(): void {
    // Closing by the button gives up the start, unlike onClickStart.
    this.startCallback = null;
    Utils.addTrack(TRACK, 'close');
    this.close();
  }

  override close(): void {
    // Covers the other ways of closing too: a closed panel no longer holds a callback.
    this.startCallback = null;
    super.close();
  }

  override onDestroy(): void {
    // Lets go of the held video handler, so a result that arrives later does not reach a destroyed
    // panel.
    this.video.release();
    super.onDestroy();
  }
}

PerGameTipsPanel.register();
