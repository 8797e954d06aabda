/*
 * Shows granted rewards in a pop-up that other screens can open with a list, a tip and a close
 * handler. `show` resets the state and starts the opening animation; `onOpened` then fills one of
 * two lists and decides which buttons appear. The video offer goes out through a command and comes
 * back through a callback, which claims the multiplied reward and closes the pop-up. Item use and
 * the banner are requests to services, answered by events heard while the pop-up is enabled.
 * `close` runs the caller's handler at most once per showing.
 */
import { ccclass, type Label, type ListView, type Node, type Skeleton, type TrackEntry } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showBannerAd } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { RewardVO } from '../../framework/shared/RewardVO';
import { RewardStyle } from '../../framework/shared/RewardStyle';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { DialogEnv } from '../../framework/ui/DialogEnv';
import { UIManager } from '../../framework/ui/UIManager';
import type { Handler } from '../../framework/util/Handler';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem3 } from '../../widgets/items/ComItem3';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { ComUserItemTips } from '../../widgets/tips/ComUserItemTips';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { centreRows } from '../centreRows';
import { bonusText, multiplyLabel, rewardRows, tipText, type RewardRow } from './rewardRows';
import { getService } from '../../player/services/ServiceMap';

const BANNER_PAGE = 'bancongratulate';
const BANNER_TAG = 'GetReward';
/**
 * Travels with the use request and comes back in the reply, which lets the pop-up tell its own
 * request from another screen's.
 */
const USE_TAG = 'GetReward';
/** Rows the first list holds; more go to the second. */
const FIRST_LIST_ROWS = 4;
const VIDEO_FAILED_TEXT = 1018;
/**
 * Tracking ids by page type. A page type not listed here finds undefined, and its show, click and
 * close go untracked.
 */
const TRACKS: Readonly<Record<string, string>> = { onlinegift: '7700002', onlinebox: '6600002' };

/** Reward info of the pop-up: the server's reward value and the screen's page type. */
export interface RewardInfo { reward?: RewardVO | null; pageType?: string }

/**
 * Callers may pass a plain function or a `Handler`; `close` tells them apart by type.
 */
type CloseHandler = Handler | (() => void) | null | undefined;


/**
 * The shared reward pop-up: the rows after its opening animation, a multiply-by-video offer for a `MULTIPLE`
 * reward, use-now for items of the types the settings name, a banner while it is topmost. Pooled: every showing
 * starts from a clean state.
 */
@ccclass('GetReward')
export class GetReward extends BaseDialog {
  tipLab: Label | null = null;
  itemList: ListView | null = null;
  itemList2: ListView | null = null;
  spine: Skeleton | null = null;
  btns: Node | null = null;
  btn_double: AdButton | null = null;
  getRatioLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  btn_use: Node | null = null;
  btn_use2: Node | null = null;
  bannerAd: Node | null = null;
  rewardNode1: Node | null = null;
  rewardNode2: Node | null = null;

  rows: RewardRow[] = [];
  /**
   * The rows that can be used at once, picked after the opening; empty until then, so an early
   * click sends nothing.
   */
  _useItems: RewardRow[] = [];
  /**
   * Turned false by a use reply, which blocks further use requests until the next `show`.
   */
  _isUse = true;
  rewardVO: RewardInfo | null = null;
  /**
   * When true, closing with the button does not send the VIDEOSUCCESS notification.
   */
  unCloseNotify = false;
  readonly bannerAdPageType = BANNER_PAGE;
  /**
   * The id a video result must carry to count; -1 until the offer is clicked.
   */
  activityId = -1;
  pageType = '';
  private closeHandler: CloseHandler = null;
  /** The handler this pop-up put under `do_new_activity_callback`. */
  private videoCallback: ((text?: unknown) => void) | null = null;

  onLoad(): void {
    // Set once per node, not per showing: the renderer reads `this.rows` at drawing time, so a
    // reused pop-up only needs new rows.
    for (const list of [this.itemList, this.itemList2]) if (list) list.renderEvent = (node, i) => this.itemRender(node, i);
  }

  show(list?: unknown, tip?: unknown, unCloseNotify = false, closeHandler?: CloseHandler, rewardInfo?: RewardInfo | null): void {
    // Hides both use buttons and takes off the grey that an earlier use may have left on them.
    this.setUseButtons(false, false);
    this._isUse = true;
    void AudioManager.instance.playSound(VuRuvorResMap.SOUND.CONGRATULATIONS, CommonResMap.BUNDLE_NAME);
    this.unCloseNotify = !!unCloseNotify;
    this.closeHandler = closeHandler ?? null;
    this.rows = rewardRows(list);
    this._useItems = [];
    this.showLists(false, false);
    this.rewardVO = rewardInfo ?? null;
    this.activityId = -1;
    this.pageType = '';
    const track = TRACKS[this.rewardVO?.pageType ?? ''];
    if (track) Utils.addTrack(track, 'show');
    // a pooled pop-up shown without a tip must not keep the line of the claim before
    if (this.tipLab) this.tipLab.string = tipText(tip) ?? '';
    // Kept hidden until the opening animation ends; `onOpened` brings the bar back.
    for (const n of [this.rewardNode1, this.rewardNode2, this.btns]) if (n) n.active = false;
    if (this.btn_double) this.btn_double.node.active = false;
    this.blackBubble?.setData({ isShow: false });
    const reward = this.rewardVO?.reward;
    if (reward?.style === RewardStyle.MULTIPLE && this.btn_double) {
      this.pageType = this.rewardVO?.pageType ?? '';
      // Only prepares the offer with its page type and click function; `onOpened` switches the
      // button on.
      initAdBtnItem({ freeAdBtn: this.btn_double, pageType: this.pageType, clickFunc: () => this._onClickVideo() });
    }
    this.playOpening();
  }

  private playOpening(): void {
    const spine = this.spine;
    if (!spine) {
      // Even without an animation the opening waits for the scheduler, so the rows come after
      // `show` has returned, as they do with one.
      this.scheduleOnce(() => this.onOpened(), 0);
      return;
    }
    spine.setCompleteListener(null);
    this.scheduleOnce(() => {
      const entry = spine.setAnimation(0, 'animation0', false);
      // When the animation cannot start there will be no completion event, so the pop-up opens at
      // once instead of staying empty.
      if (!entry) {
        this.onOpened();
        return;
      }
      // The entry is compared so that only the end of this very play opens the rows.
      spine.setTrackCompleteListener(entry, (e: TrackEntry) => { if (e === entry) this.onOpened(); });
    }, 0);
  }

  /** After "animation0": the bar, the rows, the loop, the multiply offer and use-now. */
  private onOpened(): void {
    // The animation can end after the pop-up is gone, so the node is checked before it is touched.
    if (!this.node || !this.node.isValid) return;
    if (this.btns) this.btns.active = true;
    // False means the node has just been destroyed, so nothing more may be set on it.
    if (!this.showRows()) return;
    this.spine?.setAnimation(0, 'animation1', true);
    const label = multiplyLabel(this.rewardVO?.reward);
    const multiply = label !== null && !!this.btn_double;
    if (multiply) {
      if (this.getRatioLab) this.getRatioLab.string = label;
      this.btn_double!.node.active = true;
    }
    this._useItems = ItemUtil.getUseItems(this.rows);
    const use = this._useItems.length > 0;
    // `btn_use` stands where the multiply button stands, so the two never show together. With
    // usable items and an offer, `btn_use2` appears instead; with usable items alone, `btn_use`
    // does.
    this.setUseButtons(use && !multiply, use && multiply);
    this.placeClose(!use && !multiply);
  }

  /** The close button's place beside another button of the bar; alone it stands in the middle. */
  private closeX: number | null = null;
  private placeClose(alone: boolean): void {
    const close = this.btns?.getChildByName('btn_close');
    if (!close) return;
    // Remembers the place from the first call only, since later the button may already stand at 0.
    // Built at -130, it moves to 0 when alone and returns to -130 in a later showing with a second
    // button.
    this.closeX ??= close.position.x;
    close.setPosition(alone ? 0 : this.closeX, close.position.y);
  }

  private setUseButtons(plain: boolean, beside: boolean): void {
    for (const [node, on] of [[this.btn_use, plain], [this.btn_use2, beside]] as const) {
      if (!node) continue;
      setGray(node, false);
      node.active = on;
    }
  }

  private showLists(first: boolean, second: boolean): void {
    if (this.itemList) this.itemList.node.active = first;
    if (this.itemList2) this.itemList2.node.active = second;
  }

  /** False when there is nothing to show: the pop-up then destroys itself. */
  private showRows(): boolean {
    if (this.rewardNode1) this.rewardNode1.active = false;
    if (this.rewardNode2) this.rewardNode2.active = false;
    if (this.rows.length === 0) {
      // An empty reward list leaves nothing to confirm. Destroying the node this way does not pass
      // through `close`, so the close handler is dropped without being run.
      this.node.destroy();
      return false;
    }
    // Four rows still go to the first list; the fifth moves them all to the second.
    const many = this.rows.length > FIRST_LIST_ROWS;
    this.showLists(!many, many);
    const list = many ? this.itemList2 : this.itemList;
    if (list) {
      centreRows(list, this.rows.length);
      list.numItems = this.rows.length;
    }
    const bonus = bonusText(this.rewardVO?.reward);
    // A bonus total of 0 hides the bubble, whatever its text.
    this.blackBubble?.setData({ desc: bonus.text, isShow: bonus.total > 0 });
    return true;
  }

  itemRender(node: Node, index: number): void {
    const row = this.rows[index];
    const cell = node.getComponent<ComItem3>('ComItem3');
    if (row && cell) cell.setData({ itemId: row.itemId, itemNum: row.itemNum });
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.on(EventConst.s2cUseItemImmediately, this.onUseItemImmediately, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.off(EventConst.s2cUseItemImmediately, this.onUseItemImmediately, this);
  }

  /**
   * Asks for the banner each time the pop-up becomes topmost; the answer comes to `onAdRequest`.
   */
  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER_PAGE], BANNER_TAG);
  }

  override leaveTopLayer(): void {
    DialogEnv.closeBannerAdInGame();
  }

  private onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // By the time of the reply another dialog may lie on top, or the reply may concern other
    // pages; the banner is then not shown.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE, 0);
  }

  onClickUse(event?: { target?: unknown } | null): void {
    if (!this._isUse) return;
    playClickSound();
    // Drops quick repeated clicks on the same button, so one tap does not send two requests.
    // Without an event the pop-up itself stands for the button.
    if (Utils.isMultiClick(event?.target ?? this, 0.5)) return;
    if (this._useItems.length === 0) return;
    getService(ServiceEnum.BagService)
      ?.c2sUseItemImmediately(this._useItems.map((r) => ({ itemId: r.itemId, itemNum: r.itemNum })), USE_TAG);
  }

  private onUseItemImmediately(reply: DataOf<typeof EventConst.s2cUseItemImmediately>): void {
    this._isUse = false;
    for (const n of [this.btn_use, this.btn_use2]) if (n) setGray(n, true);
    // The tips below are only for items this pop-up asked to use.
    if (reply.tag !== USE_TAG) return;
    for (const item of reply.items ?? []) {
      const name = ItemUtil.getItemNameById(Number(item.itemId));
      ComUserItemTips.instance.showTips('<color=#623412>' + name + '</color>  <color=#31863b>已使用</color>');
    }
  }

  _onClickVideo(): void {
    playClickSound();
    const track = TRACKS[this.rewardVO?.pageType ?? ''];
    if (track) Utils.addTrack(track, 'click');
    this.activityId = CommonNewActivityId.AId_100009;
    // A player with the ad-free privilege is treated as having watched: no video and no callback,
    // straight to the reward.
    if (isFreeAdPrivilege(this.pageType)) {
      this.onVideoResult(true);
      return;
    }
    // Clicking again after a failed video would otherwise leave the old callback registered beside
    // the new one.
    this.dropVideoCallback();
    const fn = (text?: unknown): void => {
      // The text has the form word&id. With `activityId` 12, "success&12" grants the reward,
      // "success&7" is ignored as another activity's, and "fail" or no text at all counts as a
      // failure.
      const [word, id] = String(text ?? '').split('&');
      if (word === 'success') {
        if (Number(id) === this.activityId) this.onVideoResult(true);
        return;
      }
      this.onVideoResult(false);
    };
    this.videoCallback = fn;
    const center = CommandCenter.getInstance();
    // Registered before the video is asked for, so that an immediate answer finds its callback.
    center.addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
    center.invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.pageType + ' ' + this.activityId);
  }

  private onVideoResult(ok: boolean): void {
    if (!ok) {
      // After a failure the pop-up stays open, so the player can try the video again or just close
      // it.
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(VIDEO_FAILED_TEXT));
      return;
    }
    const reward = this.rewardVO?.reward;
    // Compared with undefined and not tested for truth, so an id of 0 is still sent.
    if (reward?.style === RewardStyle.MULTIPLE && reward.uniqueId !== undefined) {
      getService(ServiceEnum.CommonService)?.c2sTurntableRaffle(reward.uniqueId);
    }
    this.close();
  }

  private dropVideoCallback(): void {
    // Passes its own function along, because the command name is shared and other screens may have
    // callbacks under it.
    if (this.videoCallback) CommandCenter.getInstance().removeFunctionIf(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, this.videoCallback);
    this.videoCallback = null;
  }

  override onCloseWithSound(): void {
    // Only this way of closing notifies; the close after a successful video goes straight to
    // `close`.
    if (!this.unCloseNotify) Notification.instance.notify(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS);
    this.playCloseSound();
    this.close();
  }

  override close(): void {
    const handler = this.closeHandler;
    // Cleared before it is run, so a second `close`, even one made by the handler itself, does not
    // run it again.
    this.closeHandler = null;
    super.close();
    // Runs after the base class has closed the pop-up, so a handler that opens the next dialog
    // does not meet this one still opening or showing.
    if (typeof handler === 'function') handler();
    else handler?.execute();
    const track = TRACKS[this.rewardVO?.pageType ?? ''];
    if (track) Utils.addTrack(track, 'close');
  }

  override onDestroy(): void {
    // The command centre outlives the pop-up, and a callback left there would keep this instance
    // alive and call into a destroyed node.
    this.dropVideoCallback();
    this.spine?.setCompleteListener(null);
    this.rows = [];
    this._useItems = [];
    this.rewardVO = null;
    this.closeHandler = null;
    super.onDestroy();
  }
}

GetReward.register();
