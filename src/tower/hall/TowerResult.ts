/*
 * Runs the dialog shown after a tower battle. show stores the battle's parameters, gives the
 * visuals to TowerResultEffects and sends requests whose replies come back as events in the
 * listeners list. The reward video leads through onActivityCallback and c2sSettleAdReward to the
 * reward popup, then to c2sLotteryShop and the store dialog; the store's closing event swaps the
 * buttons for the second phase. Two fields hold this chain together: activityId matches a video
 * result to the video that was asked for, and nextEnabled locks "next" meanwhile. The listeners
 * are attached only while the dialog is enabled.
 */
import { ccclass, Tween, type Label, type Node, type Sprite } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { setGray, setSingleItemSpriteFrame } from '../../framework/ad/displayFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { ShareContentMsg, ShareResultVO } from '../../net/common/CommonRecords';
import type { CommonService } from '../../net/common/CommonService';
import { showResultPageAd } from '../../game/result/resultPage';
import { onWechatGameCenter, receiveGameCenterShare, shareOptionsOf, shareToGameCenter } from '../../game/result/resultShare';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions, type AdButton } from '../../platform/video/AdButton';
import type { TowerResultParams, TowerRewardCount } from '../battle/towerBattleRecords';
import type { TowerGameBeforeRecord } from '../TowerRecords';
import type { TowerService } from '../TowerService';
import type { KnifeMoneyNode } from './KnifeMoneyNode';
import { battleCost } from './TowerStart';
import type { TowerResultEffects } from './TowerResultEffects';
import type { ZhanGuTiLi } from './ZhanGuTiLi';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { identity } from '../../framework/slices/identity';

const TRACK = '1200002';
const SHARE_SENSE = '120000201';
/**
 * Sent with the share request and compared again in the reply, so that only an answer to this
 * dialog's own request is used.
 */
const SHARE_ARGS = 'tower_result';
const AD_PAGE_TYPE = 'viddoublecoin';
/** The play type of the tower in the play settlement. */
export const TOWER_PLAY_TYPE = 10;
const TOWER_RANK_SELECT = 8;
const BAG_WEAPON_TAB = 4;
const RED_DOT_ANCHOR = 100207;
const REPORT_PREFAB = 'vuruvor_hall/prefab/report/Report';
const GAME_TIPS_PREFAB = 'vuruvor_game/prefab/common/VuRuvorTips';
export const WATCH_AD_FAIL = '奖励领取失败';
const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;

/** True when every field of the interstitial command is one plain token (letters, digits, "_", "-"). */
export function plainAdTokens(...fields: readonly unknown[]): boolean {
  // The pattern is anchored and needs at least one character, so "ad_1" passes while "ad 1", an
  // empty string or a number fails. A space inside a field would otherwise split it into two
  // arguments of the command. With no fields at all the result is true.
  return fields.every((f) => typeof f === 'string' && PLAIN_TOKEN.test(f));
}

/** The settlement's winner: the player's role id after a win, the opponent's after a loss, 0 when missing. */
export function towerSettleWinner(params: TowerResultParams): number {
  // The right side is the player and the left side the opponent. A missing hero or a role id that
  // is not a number gives NaN, which the next line turns into 0.
  const hero = params.isMyWin ? params.rightHero : params.leftHero;
  return Number(hero?.playerData?.roleId) || 0;
}

interface SettleAdReply { items?: ItemMsg[] | null }
interface ShareConfigReply { rewards?: readonly { itemId?: number; itemNum?: number }[] | null }

/**
 * The end of a tower battle. First phase: the double-reward video or "next", both leading to this battle's
 * mysterious store. Second phase, once the store has closed: continue, the store again while unused, rank list,
 * weapon bag, share, report and close (which leaves the scene through the battle root).
 */
@ccclass('TowerResult')
export class TowerResult extends BaseActivity {
  static readonly PREFAB = DIALOGS.TowerResult.prefab;

  /**
   * Each use is guarded, so without it the dialog still sends its requests and switches its
   * buttons, only without the animations and reward rows.
   */
  effects: TowerResultEffects | null = null;
  /** The outcome's word over the banner. */
  resultLab: Label | null = null;
  noRewardNode: Node | null = null;
  btnGoldDouble_video: AdButton | null = null;
  bannerAd: Node | null = null;
  shareRNode: Node | null = null;
  shareRIcon: Sprite | null = null;
  shareRLab: Label | null = null;
  NextBtnNode: Node | null = null;
  shopNode: Node | null = null;
  ContinueChallengeNode: Node | null = null;
  BottomBtnNode: Node | null = null;
  blockEventNode: Node | null = null;
  knifeMoneyNode: KnifeMoneyNode | null = null;
  zhanGuTiLi: ZhanGuTiLi | null = null;
  costNumLab: Label | null = null;
  shakeEff: { enabled: boolean } | null = null;
  redDotNode: Node | null = null;

  /**
   * Kept after show because later replies need it: gameId goes into the store request, and
   * rewardListExt is the base to which the paid counts are added.
   */
  _params: TowerResultParams | null = null;
  isShowDouble = false;
  /**
   * Null from show until the s2cTowerGameBefore reply arrives. While it is null, "continue"
   * registers the click but starts nothing.
   */
  gameBefore: TowerGameBeforeRecord | null = null;
  /**
   * Takes the type of playerData out of rightHero's own type; where rightHero may be absent, that
   * case falls to null.
   */
  leftPlayerData: TowerResultParams['rightHero'] extends infer H ? (H extends { playerData: infer P } ? P | null : null) : null = null;
  rightPlayerData: typeof this.leftPlayerData = null;
  /** The phase the dialog is in: 1 until the store closes, then 2. */
  phase: 1 | 2 = 1;
  readonly _adPageType = AD_PAGE_TYPE;
  readonly shareSense = SHARE_SENSE;
  readonly shareClientArgs = SHARE_ARGS;
  readonly actId = TRACK;
  /**
   * Kept apart from the button's interactable flag, because onClickOpenShop tests this field and
   * so respects the lock even when the node has no Button component.
   */
  private nextEnabled = true;

  /**
   * Looked up at each use and possibly undefined, which is why the calls on it are optional.
   */
  private get tower(): TowerService | undefined { return getService(ServiceEnum.TowerService); }
  private get common(): CommonService | undefined { return getService(ServiceEnum.CommonService); }

  /** The video callback is installed only when a video is asked for. */
  override initActivityCallback(): void {}

  override onEnable(): void {
    super.onEnable();
    onEvents(this.listeners, this);
  }

  override onDisable(): void {
    offEvents(this.listeners, this);
    super.onDisable();
  }

  /**
   * The handlers are listed unbound, and `this` is passed beside the list. The array is built once
   * per instance, so onDisable removes exactly the function references that onEnable added.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cTowerGameBefore, this.onBlindGameBeforeSuccess],
    [EventConst.s2cShareConfig, this.onS2cCommonGetItemInfo],
    [EventConst.ReceiveShareResult, this.onReceiveShareResult],
    [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
    [EventConst.s2cSettleAdReward, this.onS2cSettleAdReward],
    [EventConst.s2cLotteryShop, this.onLotteryShop],
    [EventConst.TowerMysteriousStoreClosed, this.onTowerMysteriousStoreClosed],
    [EventConst.s2cPlaySettleSuccess, this.ons2cPlaySettleSuccess],
    [EventConst.s2cPushRedDot, this.checkRedDot],
  ];

  show(params?: TowerResultParams | null): void {
    // Without parameters the dialog shows a loss with no rewards and no video button.
    const p: TowerResultParams = params ?? { isMyWin: false, rewardList: [], gameId: '', rewardListExt: [], isShowDouble: false };
    this._params = p;
    Utils.addTrack(TRACK, 'show');
    this.isShowDouble = !!p.isShowDouble;
    // Stands for "no video asked for yet"; _onClickVideo puts the real id here.
    this.activityId = -1;
    const fx = this.effects;
    if (fx) {
      // Read before c2sTowerGameBefore is sent below. The rank animation needs the record from
      // before this battle, while the reply to that request is read again in
      // onBlindGameBeforeSuccess for the price of the next one.
      const before = this.tower?.model?.getTowerGameBefore();
      fx.initGameBefore(before, p.rightHero);
      const c = fx._beforeInfo;
      // The old rank and stars are drawn first, so the scroll opens on them and the change plays
      // afterwards.
      fx.setStarGroup(c.beforeRankId, c.beforeStar, c.isBeforeMax);
      // The outcome is passed in explicitly because playResultAnim, which stores it in the
      // effects, runs only further down.
      fx.showRollAnimation(p.isMyWin);
    }
    // The price is blanked until the new record arrives, so a price from an earlier show is not
    // left standing.
    if (this.costNumLab) this.costNumLab.string = '';
    this.gameBefore = null;
    this.tower?.c2sTowerGameBefore();
    this.knifeMoneyNode?.init();
    this.leftPlayerData = p.leftHero?.playerData ?? null;
    this.rightPlayerData = p.rightHero?.playerData ?? null;
    // Hidden while the row is being filled; it appears only if the fill reports that there were no
    // rewards. The node is checked again then, since the dialog may have been destroyed during the
    // wait.
    if (this.noRewardNode) this.noRewardNode.active = false;
    void fx?.refreshRewardItems(p.rewardList).then((any) => {
      if (this.noRewardNode && this.node.isValid) this.noRewardNode.active = !any;
    });
    fx?.playResultAnim(p.isMyWin);
    if (this.resultLab) this.resultLab.string = p.isMyWin ? '胜利' : '失败';
    this.initDoubleButton();
    this.common?.c2sShareConfig(SHARE_SENSE, SHARE_SENSE);
    this.setBlocker(false);
    this.initBottomBtn();
    fx?.initRewardListExt(p.rewardListExt);
    this.zhanGuTiLi?.setTrackId(TRACK, '9');
    this.onRequestAd();
  }

  /**
   * Undoes the grey, disabled state that onActivityCallback leaves after a watched video, then
   * hides the button if this battle offers no doubling. Both ad handlers are empty because the
   * outcome is dealt with in onActivityCallback.
   */
  private initDoubleButton(): void {
    const btn = this.btnGoldDouble_video;
    if (!btn) return;
    btn.node.active = true;
    setGray(btn.node, false);
    btn.interactable = true;
    if (!this.isShowDouble) btn.node.active = false;
    initAdBtnItem({ freeAdBtn: btn, pageType: AD_PAGE_TYPE, clickFunc: () => this._onClickVideo(),
      adHandles: { successHandler: () => undefined, failHandler: () => undefined }, cActId: TRACK });
  }

  /** The first phase: "next" and the double-reward video; the second-phase nodes hidden. */
  initBottomBtn(): void {
    this.phase = 1;
    this.setNextEnabled(true);
    if (this.NextBtnNode) this.NextBtnNode.active = true;
    if (this.shopNode) this.shopNode.active = false;
    if (this.ContinueChallengeNode) this.ContinueChallengeNode.active = false;
    if (this.BottomBtnNode) this.BottomBtnNode.active = false;
  }

  /** The second phase: continue, the bottom row, and the store button while the store is unused. */
  enterSecondPhase(): void {
    this.phase = 2;
    if (this.NextBtnNode) this.NextBtnNode.active = false;
    if (this.btnGoldDouble_video) this.btnGoldDouble_video.node.active = false;
    // A missing service or model gives undefined, which counts as unused, so the button is shown.
    if (this.shopNode) this.shopNode.active = !this.tower?.model?.getUseShopStatus();
    if (this.ContinueChallengeNode) this.ContinueChallengeNode.active = true;
    if (this.BottomBtnNode) this.BottomBtnNode.active = true;
  }

  get nextButtonEnabled(): boolean { return this.nextEnabled; }

  /**
   * The flag is set before the button is looked up, so the lock holds even if the node or its
   * Button is absent.
   */
  private setNextEnabled(on: boolean): void {
    this.nextEnabled = on;
    const btn = this.NextBtnNode?.getComponent('Button') as { interactable: boolean } | null | undefined;
    if (btn) btn.interactable = on;
  }

  private setBlocker(on: boolean): void {
    if (this.blockEventNode) this.blockEventNode.active = on;
  }

  /**
   * Reports the finished battle; the answer arrives in ons2cPlaySettleSuccess. After a win by role
   * 123 the call carries play type 10, winner 123 and the game id. If no winner id is known, 0 is
   * sent.
   */
  onRequestAd(): void {
    const p = this._params;
    if (!p) return;
    this.common?.c2sPlaySettle(TOWER_PLAY_TYPE, towerSettleWinner(p), p.gameId);
  }

  onBlindGameBeforeSuccess(): void {
    const rec = this.tower?.model?.getTowerGameBefore() ?? null;
    this.gameBefore = rec;
    // A record without costs leaves the label blank instead of asking battleCost for a price.
    if (this.costNumLab) this.costNumLab.string = rec && rec.costs.length ? String(battleCost(rec)) : '';
  }

  // ---- the double-reward video

  _onClickVideo(): void {
    // Must be set before the video is requested, because onActivityCommand compares the id of a
    // success with this field.
    this.activityId = CommonNewActivityId.AId_100047;
    Utils.addTrack(TRACK, 'click', '2');
    // Keeps the player from opening the store through "next" while the video's outcome is still
    // open. A failed video or a success for another id releases it.
    this.setNextEnabled(false);
    // With the privilege no video is shown: the click counts as watched at once and skips the id
    // check in onActivityCommand.
    if (isFreeAdPrivilege(AD_PAGE_TYPE)) {
      this.onActivityCallback(true);
      return;
    }
    // Registered before the command goes out, so that even an immediate answer finds the callback
    // in place.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, AD_PAGE_TYPE + ' ' + CommonNewActivityId.AId_100047);
  }

  /** A success for another activity id is not this video's: "next" comes back so the player is not stuck. */
  override onActivityCommand(param: unknown): void {
    // The result is text split at "&": "success&7" gives id 7 and is accepted only if activityId
    // is 7. A bare "success" or an unreadable id counts as -1. Results other than success go
    // straight to the base class.
    const fields = String(param ?? '').split('&');
    if (fields[0] === 'success') {
      const id = fields.length > 1 ? Number.parseInt(fields[1], 10) : -1;
      if ((Number.isNaN(id) ? -1 : id) !== this.activityId) {
        this.setNextEnabled(true);
        return;
      }
    }
    super.onActivityCommand(param);
  }

  override onActivityCallback(watched: boolean): void {
    if (watched) {
      const btn = this.btnGoldDouble_video;
      if (btn) {
        // Greyed and disabled before the reward is requested, so a second click cannot ask for it
        // again. After a failed video the button is left as it was, and the player can try once
        // more.
        setGray(btn.node, true);
        btn.interactable = false;
      }
      this.tower?.c2sSettleAdReward();
      return;
    }
    UIManager.instance.showTips(GAME_TIPS_PREFAB, WATCH_AD_FAIL);
    this.setNextEnabled(true);
  }

  onS2cSettleAdReward(reply?: SettleAdReply | null): void {
    const items = (reply?.items ?? []).filter((i): i is ItemMsg => !!i);
    // the extra reward's row now counts what the video paid on top
    const ext = this._params?.rewardListExt;
    // The sum starts from the list in _params, which is not changed. A repeated reply therefore
    // replaces the displayed counts instead of adding to them twice.
    if (ext && ext.length > 0) this.effects?.initRewardListExt(withPaid(ext, items));
    const list = toRewardPopupItems(items);
    // The popup receives afterExtraReward as a callback, and through it the flow goes on to the
    // store.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, { args: [list, '', true, () => this.afterExtraReward()] });
  }

  /**
   * The step from the paid reward to the store. If the store was already used, nothing happens; if
   * the model has no settlement, the store button is hidden; otherwise the store's contents are
   * requested and onLotteryShop opens it.
   */
  private afterExtraReward(): void {
    const model = this.tower?.model;
    if (!model || model.getUseShopStatus()) return;
    if (!model.getTowerGameSettle()) {
      if (this.shopNode) this.shopNode.active = false;
      return;
    }
    this.setBlocker(false);
    this.tower?.c2sLotteryShop(this._params?.gameId ?? '');
  }

  // ---- the store

  onClickOpenShop(): void {
    // The lock is tested first, so a press while "next" is locked makes no sound, is not tracked
    // and does not count for the multi-click guard.
    if (!this.nextEnabled || !this.click(this.onClickOpenShop, '8')) return;
    this.tower?.c2sLotteryShop(this._params?.gameId ?? '');
  }

  onLotteryShop(): void {
    const model = this.tower?.model;
    // The `in` test asks only whether the key exists, so lottery info with an empty lottyItems
    // still opens the store. Without items and without that key, the store button is hidden
    // instead.
    const has = !!model && (model.getShopItems().length > 0 || 'lottyItems' in model.getLotteryInfo());
    if (!has) {
      if (this.shopNode) this.shopNode.active = false;
      return;
    }
    this.setBlocker(false);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE, { args: [] });
  }

  /**
   * Opens the store dialog directly; unlike onClickOpenShop it sends no new c2sLotteryShop.
   */
  onClickShop(): void {
    if (!this.click(this.onClickShop, '10')) return;
    this.setBlocker(false);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_MYSTERIOUS_STORE, { args: [] });
  }

  /**
   * Within this class only this event leads to the second phase; a new show goes back to the first
   * through initBottomBtn.
   */
  onTowerMysteriousStoreClosed(): void {
    this.enterSecondPhase();
    this.checkRedDot();
  }

  // ---- second phase

  onClickContinueChallenge(): void {
    if (!this.click(this.onClickContinueChallenge, '1')) return;
    const rec = this.gameBefore;
    if (!rec?.gameId) return;
    // Checked before the request. With a price of 5, a stock of 4 raises the ZhanGuInsufficient
    // event and leaves the dialog open, while a stock of exactly 5 starts the battle and closes
    // it.
    if (ItemUtil.getBagItemCount(ItemIdEnum.ZhanGu) < battleCost(rec)) {
      dispath(EventConst.ZhanGuInsufficient);
      return;
    }
    this.tower?.c2sTowerGameStart(rec.gameId);
    this.close();
  }

  onClickRank(): void {
    if (this.click(this.onClickRank, '9')) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RANK, { args: [TOWER_RANK_SELECT] });
  }

  onClickWeaponBag(): void {
    if (this.click(this.onClickWeaponBag, '11')) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BAG, { args: [BAG_WEAPON_TAB] });
  }

  onClickShareScore(): void {
    if (this.click(this.onClickShareScore, '6')) this.common?.c2sGetShareParams(SHARE_SENSE, SHARE_ARGS);
  }

  onClickComplain(): void {
    if (!this.click(this.onClickComplain, '7')) return;
    const left = Number(this.leftPlayerData?.roleId) || 0;
    // Picks whichever side is not the player. With own id 5, a left id of 5 reports the right
    // player, and a left id of 9 reports 9. A missing id becomes 0.
    const reported = left === Number(identity.roleId) ? Number(this.rightPlayerData?.roleId) || 0 : left;
    const roomId = getService(ServiceEnum.PlayService)?.model?.getRoomId?.() ?? '';
    void UIManager.instance.showDialog(REPORT_PREFAB, [roomId, reported]);
  }

  /** Leaves through the battle root, which takes the scene (and this dialog) back to the hall. */
  onClickClose(): void {
    if (Utils.isMultiClick(this.onClickClose)) return;
    Utils.addTrack(TRACK, 'close');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const badge = this.effects?.towerRankIcon?.node;
    // A rank animation may still be scaling the badge when the player leaves, so its tweens are
    // stopped before the scene is left.
    if (badge) Tween.stopAllByTarget(badge);
    dispath(EventConst.exitTowerGame);
  }

  /**
   * Common gate of the tracked buttons. The key is the handler function itself, which gives each
   * button its own key. A repeated click returns false before any sound or tracking, and the
   * caller must then stop.
   */
  private click(key: object, value: string): boolean {
    if (Utils.isMultiClick(key)) return false;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', value);
    return true;
  }

  // ---- share

  onS2cGetShareParams(reply?: ShareContentMsg | null): void {
    // The event can also bring replies to share requests made elsewhere, so both the sense and the
    // client arguments must match. String() lets a numeric sense match as well.
    if (!reply?.shareSense || String(reply.shareSense) !== SHARE_SENSE || (reply as { clientArgs?: string }).clientArgs !== SHARE_ARGS) return;
    if (onWechatGameCenter()) {
      shareToGameCenter(SHARE_SENSE, this.common);
      return;
    }
    PlatformSeam.platform.shareMessage({
      ...shareOptionsOf(reply),
      picShare: sharePicOptions(SharePicType.Tower, reply.qrcode),
      successHandler: { execute: () => { if (this.shareRNode) this.shareRNode.active = false; } },
    });
  }

  onReceiveShareResult(result?: ShareResultVO | null): void {
    receiveGameCenterShare(result, SHARE_SENSE, this.common);
  }

  onS2cCommonGetItemInfo(reply?: ShareConfigReply | null): void {
    // Only the first reward is displayed. With none, the whole share-reward node is hidden and its
    // old icon and text stay untouched; with itemNum 20 the label reads "x20".
    const first = reply?.rewards?.[0];
    if (this.shareRNode) this.shareRNode.active = !!first;
    if (!first) return;
    const row = first.itemId !== undefined ? getItemCfgById(first.itemId) : undefined;
    if (this.shareRIcon && row?.icon) void setSingleItemSpriteFrame(this.shareRIcon, row.icon);
    if (this.shareRLab) this.shareRLab.string = 'x' + (Number(first.itemNum) || 0);
  }

  // ---- settlement ad and red dot

  ons2cPlaySettleSuccess(reply: DataOf<typeof EventConst.s2cPlaySettleSuccess>): void {
    // Handled before the ad settings are examined, so the rating prompt does not depend on an ad
    // being configured.
    if (reply.showGiveMark) PlatformSeam.platform.showNativeScore();
    const cfg = reply.pageType ? this.common?.adModel?.getVO(reply.pageType) : undefined;
    if (!cfg?.positionid) return;
    // the interstitial command is built from server text: only plain tokens go out
    if (cfg.positiontype !== 'banner' && !plainAdTokens(cfg.positionid, cfg.pagetype, cfg.positiontype)) return;
    showResultPageAd(reply.pageType, this.bannerAd, isUnionPlaform() || isMasterPlaform() ? 60 : 35);
  }

  /**
   * Runs on a red-dot push and when the store closes. Without the service's model the effect keeps
   * its present state.
   */
  checkRedDot(): void {
    const ser = getService(ServiceEnum.RedDotService);
    if (!ser?.model || !this.shakeEff) return;
    this.shakeEff.enabled = ser.model.redDotIsShow(RED_DOT_ANCHOR);
  }
}

TowerResult.register();

/** The extra-reward entries with each item's paid count added to it. */
export function withPaid(entries: readonly TowerRewardCount[], paid: readonly ItemMsg[]): TowerRewardCount[] {
  // Adds up all paid rows with the same item id: a count of 10 with paid rows of 5 and 2 becomes
  // 17. Paid items without an entry are ignored, an unreadable amount counts as 0, and each entry
  // is copied, so the input list stays as it was.
  return entries.map((e) => ({ ...e, count: e.count + paid.filter((p) => Number(p.itemId) === e.itemId).reduce((n, p) => n + (Number(p.itemNum) || 0), 0) }));
}
