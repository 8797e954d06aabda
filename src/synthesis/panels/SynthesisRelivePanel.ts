/*
 * Drives the offer from show to a single answer. show draws the item, subscribes to four events
 * and starts tick once a second. onReliveClick either sends the use request at once or starts a
 * way to obtain an item, whose success leads to the same request in useRelive. Only the reply
 * arriving in onUseItemBack counts as a relive; a run-out countdown, the give-up button and a
 * close from outside count as giving up. These ends meet in finish, where the answered flag lets
 * the first one win.
 */
import { ccclass, type Label } from '../../engine';
import { getItemCfgById, getKeyValueByName } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { VuRuvorPropBtnExtra } from '../../game/dialogs/VuRuvorPropBtnExtra';
import { playClickSound } from '../../widgets/common/clickSound';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';

export const SYNTHESIS_RELIVE_PREFAB = 'vuruvor_game/prefab/synthesisChess/SynthesisRelivePanel';
const TRACK = '9600003';
const RELIVE = ItemIdEnum.ReliveHC;
/**
 * Marks this offer in the button setup, the item request and the share and buy-help answers; the
 * handlers compare against it to ignore results for other scenes.
 */
const RELIVE_SCENE = 96000029;
/**
 * Sent with the item request after the video page and compared with the reply's transmission, so
 * an item obtained in another way does not trigger a relive there.
 */
const RELIVE_AD_TAG = 'hc_relive_item_ad';
const DEFAULT_SECONDS = 5;

export interface ReliveArgs { itemId: number; sucCallback?: () => void; giveUpCallback?: () => void }
/** The allowance text of the relive button: "(left/limit)" above a limit of 1, else none. */
export function allowanceText(left: number, limit: number): string {
  // With 2 left of 3 the text is "(2/3)"; a limit of 1 or 0 gives an empty text.
  return limit > 1 ? '(' + left + '/' + limit + ')' : '';
}

/** The countdown's length from `watermelonRebirthTime`: 5 when absent or no number. */
export function reliveSeconds(setting: string): number {
  // Number('') is 0, which would switch the countdown off, so the empty setting is caught first.
  // '7.9' gives 7 and 'abc' gives 5, while '0' stays 0 and show starts no timer.
  if (setting === '') return DEFAULT_SECONDS;
  const s = Number(setting);
  return Number.isFinite(s) ? Math.floor(s) : DEFAULT_SECONDS;
}

/**
 * The relive offer of a lost game: the relive item with a countdown to the give-up; the button uses an item from
 * the bag, or first obtains one (buy-help, share or video). Every way out stops the countdown and calls exactly
 * one of the two callbacks.
 */
@ccclass('SynthesisRelivePanel')
export class SynthesisRelivePanel extends BaseDialog {
  descLab: Label | null = null;
  countLab: Label | null = null;
  /** The relive card's picture. */
  itemIcon: AutoReleaseSpriteEx | null = null;
  overCdLab: Label | null = null;
  propBtnExtra: VuRuvorPropBtnExtra | null = null;

  curData: ReliveArgs | null = null;
  /**
   * The seconds the next tick will show; at 0 an unpaused tick gives up.
   */
  _curCdTime = 0;
  /**
   * True while a share, the buy-help dialog or the video page is under way: ticks still come, but
   * the number stands still.
   */
  _isCdPause = false;
  /** Set once a callback ran: later answers and ticks do nothing. */
  private answered = true;

  private svc(): SynthesisChessService | undefined {
    return getService(ServiceEnum.SynthesisChessService);
  }

  private gameId(): string {
    return this.svc()?.model?.getGameBeforInfo()?.gameId ?? '';
  }

  show(data?: ReliveArgs): void {
    if (!data) return;
    Utils.addTrack(TRACK, 'show');
    this.curData = data;
    // Has to be false before tick runs below, or tick would take the offer as over and return
    // without drawing.
    this.answered = false;
    this.drawItem();
    const bus = GFacade.getIns();
    // Unsubscribing first keeps one registration per handler when show runs again without
    // onDisable in between; the timer is removed below for the same reason.
    bus.off(EventConst.s2cHcGameUseItem, this.onUseItemBack, this);
    bus.off(EventConst.s2cCommonGetItem, this.onS2cCommonGetItem, this);
    bus.off(EventConst.ChessPropGetShareParamsSuc, this.onS2cGetShareParams, this);
    bus.off(EventConst.onUpdateBagItem, this.onUpdateBagItem, this);
    bus.on(EventConst.s2cHcGameUseItem, this.onUseItemBack, this);
    bus.on(EventConst.s2cCommonGetItem, this.onS2cCommonGetItem, this);
    bus.on(EventConst.ChessPropGetShareParamsSuc, this.onS2cGetShareParams, this);
    bus.on(EventConst.onUpdateBagItem, this.onUpdateBagItem, this);
    this._isCdPause = false;
    TimeUtils.remove(this.tick, this);
    const seconds = reliveSeconds(getKeyValueByName('watermelonRebirthTime'));
    if (seconds > 0) {
      this._curCdTime = seconds;
      // The first tick is immediate. For 5 seconds it shows (5), the next four timed ticks show
      // (4) to (1), and the fifth clears the label and gives up.
      this.tick();
      TimeUtils.add(this.tick, this, 1);
    } else if (this.overCdLab) {
      // A setting of 0 or less means no time limit: the offer waits for an answer.
      this.overCdLab.string = '';
    }
  }

  private drawItem(): void {
    const row = getItemCfgById(RELIVE);
    const count = ItemUtil.getBagItemCount(RELIVE);
    if (row) {
      if (this.descLab) this.descLab.string = String(row.itemDes ?? '');
      if (this.countLab) this.countLab.string = String(row.itemName ?? '') + ' ×' + count;
      void loadItemIcon(this.itemIcon, row.icon);
    }
    const model = this.svc()?.model;
    const limit = model?.getItemLimitedInfo(RELIVE)?.limitTimes ?? 0;
    const left = model?.getLastLimitedLastTimes(RELIVE) ?? 0;
    const btn = this.propBtnExtra;
    if (btn) {
      btn.setQuality(count, false, false, RELIVE_SCENE, this.gameId(), allowanceText(left, limit));
      btn.shareResultCallback = (scene, ok) => this.onShareSuccess(scene, ok);
      btn.setIsOutShare(!!getService(ServiceEnum.LoginService)?.isBTest?.('FUHUO'));
    }
  }

  tick(): void {
    if (this.answered) { TimeUtils.remove(this.tick, this); return; }
    if (this.overCdLab) this.overCdLab.string = this._curCdTime > 0 ? '(' + this._curCdTime + ')' : '';
    if (this._isCdPause) return;
    if (this._curCdTime > 0) { this._curCdTime--; return; }
    Utils.addTrack(TRACK, 'click', '3');
    this.finish(false);
  }

  onReliveClick(): void {
    if (Utils.isMultiClick('SynthesisRelivePanel.relive')) return;
    playClickSound();
    if (this.answered) return;
    const model = this.svc()?.model;
    const left = model?.getLastLimitedLastTimes(RELIVE) ?? 0;
    // A bag item is used only while the allowance also has uses left. Without a model the
    // allowance counts as 0, and the click goes on to the ways of obtaining an item.
    if (left > 0 && ItemUtil.getBagItemCount(RELIVE) > 0) { this.useRelive(); return; }
    if (getService(ServiceEnum.LoginService)?.isBTest?.('FUHUO')) {
      this._isCdPause = true;
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_BUYHELPTIPS, { args: [{
        successCallback: (pageId?: unknown) => { if (Number(pageId) === RELIVE_SCENE) this.useRelive(); },
        closeCallback: () => { this._isCdPause = false; },
        activityId: 100025, showIdType: 'FUHUO', gameTypeTrackId: '', itemTrackId: '8300009', gameId: this.gameId(), isSccondConfirm: false,
      }, ''] });
      return;
    }
    const btn = this.propBtnExtra;
    // While the share icon shows, the click is handed to the button. The pause then comes from
    // onS2cGetShareParams and the result through onShareSuccess.
    if (btn?.shareButIcon?.active) { btn.shareBtnOnClick(); return; }
    this._isCdPause = true;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, { args: [{
      activityId: 100025, pagetype: 'vidrebirthcomp',
      successHandler: () => {
        // Success here only requests the item; the tagged reply reaches onS2cCommonGetItem, which
        // uses it. The countdown stays paused meanwhile.
        getService(ServiceEnum.CommonService)?.c2sCommonGetItem?.(RELIVE_SCENE, this.gameId(), undefined, undefined, undefined, undefined, RELIVE_AD_TAG);
      },
      failHandler: () => { this._isCdPause = false; },
    }] });
  }

  private useRelive(): void {
    // Sends the request and ends nothing: the offer stays open until onUseItemBack hears of the
    // item.
    this.svc()?.c2sHcGameUseItem(RELIVE, 1);
  }

  onS2cCommonGetItem(msg: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    if (msg.transmission === RELIVE_AD_TAG) this.useRelive();
  }

  onS2cGetShareParams(content: DataOf<typeof EventConst.ChessPropGetShareParamsSuc>): void {
    if (Number(content.shareSense) === RELIVE_SCENE) this._isCdPause = true;
  }

  onShareSuccess(scene: string | number | undefined, ok: boolean): void {
    // Compared as text because the scene may come as a number or a string.
    if (String(scene) !== String(RELIVE_SCENE)) return;
    if (ok) this.useRelive();
    else this._isCdPause = false;
  }

  onUseItemBack(itemId: number): void {
    // Other items can be reported through this event too, and a reply that comes after a give-up
    // must not run the second callback.
    if (itemId !== RELIVE || this.answered) return;
    Utils.addTrack(TRACK, 'click', '1');
    this.finish(true);
  }

  onUpdateBagItem(ids: DataOf<typeof EventConst.onUpdateBagItem>): void {
    if (ids.includes(RELIVE)) this.drawItem();
  }

  /** The give-up button. */
  override onCloseWithSound(): void {
    if (this.answered) return;
    Utils.addTrack(TRACK, 'click', '2');
    this.playCloseSound();
    this.finish(false);
  }

  /** Ends the offer once: the countdown stops, one callback runs, the panel closes. */
  private finish(relived: boolean): void {
    if (this.answered) return;
    // Set before the callback and close, since either may disable the panel and lead through
    // onDisable back here; that second entry then returns at the check above.
    this.answered = true;
    TimeUtils.remove(this.tick, this);
    const data = this.curData;
    this.curData = null;
    // The finally block closes the panel even when a callback throws; the error still goes on to
    // the caller.
    try {
      if (relived) data?.sucCallback?.();
      else data?.giveUpCallback?.();
    } finally {
      Utils.addTrack(TRACK, 'close');
      this.close();
    }
  }

  override onDisable(): void {
    // closed from outside (the scene left): the countdown stops and the game is given up once
    if (!this.answered) this.finish(false);
    TimeUtils.remove(this.tick, this);
    const bus = GFacade.getIns();
    // Handler and target match the subscriptions made in show, which is how off finds them.
    bus.off(EventConst.s2cHcGameUseItem, this.onUseItemBack, this);
    bus.off(EventConst.s2cCommonGetItem, this.onS2cCommonGetItem, this);
    bus.off(EventConst.ChessPropGetShareParamsSuc, this.onS2cGetShareParams, this);
    bus.off(EventConst.onUpdateBagItem, this.onUpdateBagItem, this);
    super.onDisable();
  }
}

SynthesisRelivePanel.register();
