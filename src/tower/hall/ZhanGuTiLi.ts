/*
 * Keeps a stamina counter in step with events for as long as its node is enabled. Enabling
 * subscribes, derives a cap from the record the model already holds and then asks for a fresh one;
 * later records, ticks and bag changes arrive through the listener list. While a fly-in is shown,
 * record updates refresh the cap but leave the drawn count alone. A shortage and the "+" button
 * both end in the same offer, whereas a refused tower start goes straight to the video dialog.
 */
import { ccclass, Color, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { BuyHelpGameTypeTrackId, BuyHelpItemShowType, BuyHelpItemTrackId, CommonNewActivityId, ItemIdEnum } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import type { StaminaRecord } from '../../game/play/staminaRecord';
import type { TowerService } from '../TowerService';
import { TowerFlyInCounter } from './TowerFlyInCounter';
import { ZHAN_GU_DEFAULT_MAX, zhanGuCap, zhanGuColour, zhanGuCountdown } from './zhanGuText';

export const SHORTAGE_TEXT_ID = 1120;
export const SHORTAGE_TIP_SETTING = 'coinLessTipsTime';
/** The server's "not enough stamina" code. */
export const NOT_ENOUGH_CODE = 504;

/**
 * The war-drum stamina widget: count and cap, the refill countdown, the cap-bonus bubble, the "+" button and the
 * answer to a shortage, with the fly-in mode the mysterious store animates a gain with.
 */
@ccclass('ZhanGuTiLi')
export class ZhanGuTiLi extends TowerFlyInCounter {
  ZhanGuNode: Node | null = null;
  ZhanGuNumLab: Label | null = null;
  ZhanGuNumLabMax: Label | null = null;
  ZhanGuTimeLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  trackId = '';
  clickId = '';
  ticketMax = ZHAN_GU_DEFAULT_MAX;
  protected readonly itemId = ItemIdEnum.ZhanGu;
  protected readonly timeoutWarning = '[ZhanGuTiLi] 飞行效果超时，强制恢复战鼓数量';
  /**
   * The latest record received, kept so that the cap can be worked out again without asking the
   * server. Null until the model or an event supplies one.
   */
  private record: StaminaRecord | null = null;

  /** The count shown during a fly-in. */
  get startFlyBagTicket(): number { return this.flyCount; }

  /**
   * Looked up on each use and possibly undefined, so callers go through optional chaining.
   */
  private get tower(): TowerService | undefined {
    return getService(ServiceEnum.TowerService);
  }

  /**
   * One array serves both subscribing and unsubscribing, so the arrow functions in it are the same
   * objects both times. The methods listed bare are not bound here and depend on the `this` passed
   * along with the list.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cRefreshPowerZhanGu, this.onRecord],
    [EventConst.s2cZhanGuRefreshTime, this.onRefreshTime],
    [EventConst.onUpdateBagItem, () => this.onBagChanged()],
    [EventConst.ZhanGuInsufficient, () => this.onInsufficient()],
    [EventConst.TowerZhanguFlyTime, (on: boolean) => this.setIsShowEffectTime(on)],
    [EventConst.Error_Info_Response, this.onErrorInfo],
    [EventConst.GamePlayOnShow, () => this.onForeground()],
  ];

  /**
   * Listeners go on before the request is sent, so that an answer arriving as an event finds them
   * in place. Until then the cap comes from the model's record, or from null when the service or
   * model is absent.
   */
  onEnable(): void {
    onEvents(this.listeners, this);
    this.record = this.tower?.model?.getZhanGuRefreshPower() ?? null;
    this.takeCap();
    this.setIsShowEffectTime(false);
    this.tower?.c2sRefreshPowerZhanGu();
  }

  override onDisable(): void {
    offEvents(this.listeners, this);
    super.onDisable();
  }

  /**
   * Null ids turn into empty strings, which the "+" button takes as a sign to send no tracking.
   */
  setTrackId(trackId: string, clickId: string): void {
    this.trackId = trackId ?? '';
    this.clickId = clickId ?? '';
  }

  setTicket(n: number): void {
    this.landFlown(n);
  }

  /**
   * A null record keeps the previous one but still refreshes the bubble, cap and count. With an
   * additional of 20 the bubble ends in "+20"; at 0 or an unreadable value it is hidden.
   */
  onRecord(rec: StaminaRecord | null): void {
    if (rec) this.record = rec;
    const extra = Number(this.record?.additional) || 0;
    this.blackBubble?.setData({ desc: ItemUtil.getItemNameById(ItemIdEnum.ZhanGu) + '上限+' + extra, isShow: extra > 0 });
    this.takeCap();
    // Drawing during a fly-in would overwrite the number being animated.
    if (!this.showFlyEffectTime) this.drawCount();
  }

  private takeCap(): void {
    this.ticketMax = zhanGuCap(this.record);
  }

  /**
   * Zero counts as not given, because of the `||`: the bag's count is drawn then. The cap must be
   * up to date beforehand, since it is both printed and compared here.
   */
  protected drawCount(shown?: number): void {
    const value = shown || this.bagCount();
    if (this.ZhanGuNumLab) {
      this.ZhanGuNumLab.string = String(value);
      this.ZhanGuNumLab.color = new Color().fromHEX(zhanGuColour(value));
    }
    if (this.ZhanGuNumLabMax) this.ZhanGuNumLabMax.string = '/' + this.ticketMax;
    // At or above the cap no refill is awaited, so a leftover countdown is wiped: 30 of 30 clears
    // it, 29 of 30 leaves it for the next tick.
    if (value >= this.ticketMax && this.ZhanGuTimeLab) this.ZhanGuTimeLab.string = '';
  }

  /**
   * The label is switched on even when its text ends up empty. A nonzero fly-in count takes
   * precedence over the bag's, so the test for a full counter matches the number on screen.
   */
  onRefreshTime(t: DataOf<typeof EventConst.s2cZhanGuRefreshTime>): void {
    const lab = this.ZhanGuTimeLab;
    if (!lab) return;
    if (!lab.node.active) lab.node.active = true;
    // the server ticks while a refill runs, also past a cap the drums went over: no count-down at or above it
    const full = (this.flyCount || this.bagCount()) >= this.ticketMax;
    lab.string = full ? '' : zhanGuCountdown(Number(t.remainingTime));
  }

  /**
   * Works from the kept record and the bag alone; no request goes out on returning to the
   * foreground.
   */
  private onForeground(): void {
    this.takeCap();
    if (!this.showFlyEffectTime) this.drawCount();
  }

  onInsufficient(): void {
    // The setting is in milliseconds and is divided by 1000 for the tip, so 2000 becomes 2. A
    // missing or non-numeric setting gives 0.
    const ms = Number(getKeyValueByName(SHORTAGE_TIP_SETTING) ?? '0') || 0;
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(SHORTAGE_TEXT_ID), ms / 1000);
    this.offerMore();
  }

  onClickAddZhanGu(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Tracking needs both ids; with either one empty the click still opens the offer.
    if (this.trackId && this.clickId) Utils.addTrack(this.trackId, 'click', this.clickId);
    this.offerMore();
  }

  /**
   * A refused tower start for want of stamina opens the video offer. Only the tower's own start counts: the same
   * code on another mode's start belongs to that mode.
   */
  onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The command index is converted before the strict comparison, so numeric text matches as
    // well. The code itself is compared unconverted.
    if (ev.code === NOT_ENOUGH_CODE && Number(ev.cmdIndex) === EchoCmd.TOWER_GAME_START) openZhanGuByVideo();
  }

  /** The buy-help dialog in the B variant, else the video offer. */
  offerMore(): void {
    // A missing login service is treated like the non-B variant and leads to the video offer.
    const login = getService(ServiceEnum.LoginService);
    if (!login?.isBTest(BuyHelpItemShowType.ZhanGu)) {
      openZhanGuByVideo();
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, {
      args: [{
        activityId: CommonNewActivityId.AId_100049, showIdType: BuyHelpItemShowType.ZhanGu,
        gameTypeTrackId: BuyHelpGameTypeTrackId.ZhanGu, itemTrackId: BuyHelpItemTrackId.ZhanGu, isSccondConfirm: false,
        // The reward list may be missing, null or empty, and then no reward display is opened.
        successCallback: (_pageId: unknown, _gameId: unknown, rewards?: ItemMsg[] | null) => {
          if (rewards && rewards.length > 0) showGetReward(rewards);
        },
      }, ''],
    });
  }
}

/**
 * A plain function, as it needs nothing from a widget instance and can be called without one.
 */
export function openZhanGuByVideo(): void {
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TOWER_GET_ZHANG_GU_BY_VIDEO);
}
