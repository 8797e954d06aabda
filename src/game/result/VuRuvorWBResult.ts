/*
 * Presents a finished game to a spectator and runs a banner ad beside it. `show` replaces the
 * inherited reading of the message with one that marks no player as the viewer, then uses the
 * usual `updateView`. The banner follows its own path: enabling subscribes and requests the ad,
 * the reply shows it, and disabling unsubscribes and closes it. `isTopDialog` joins the two bus
 * handlers, since a dialog opened in between makes a late reply count for nothing.
 */
import { ccclass, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { readEndMessage, readWatchEntry } from './PlayerResultRecord';
import { VuRuvorResult } from './VuRuvorResult';

/** Analytics page of the watch result. */
export const WATCH_RESULT_TRACK_ID = '6200009';
/**
 * Sent along with the ad request.
 */
const BANNER_TAG = 'VuRuvorWBResult';
const BANNER_X_OFFSET = 35;

/**
 * Both the reply and its `ads` may be missing, which `onShowAd` treats as no ad.
 */
interface AdReply { ads?: { has(pageType: string): boolean } | null }

/**
 * The spectator's result base: the players as the end message gives them (no name is the viewer's), no
 * settlement and no result-page ad, and a banner while it is the top dialog.
 */
@ccclass('VuRuvorWBResult')
export class VuRuvorWBResult extends VuRuvorResult {
  btnExit: Node | null = null;
  /**
   * The request, the check of the reply and the showing all use this one field, so a subclass
   * changes them together.
   */
  bannerAdPageType = 'banlook';
  /** No other dialog opened over it since it was enabled. */
  private isTopDialog = false;

  override show(table: ChessTable | null, msg: unknown, cont?: (() => void) | null, revenge?: ((id: number) => void) | null): void {
    this.beginShow(WATCH_RESULT_TRACK_ID, table, cont, revenge);
    const summary = readEndMessage(msg);
    this._activityId = summary.activityId;
    this._resultType = summary.resultType;
    const registry = VuRuvorPlayerManager.instance;
    // `mine` is false even if the viewer's own id is in the list. The registry adds the gender, 0
    // when it is not a number; an unregistered id gives null.
    const players = summary.entries.map((e) => readWatchEntry(e, (id) => {
      const p = registry.getPlayerById(id);
      return p ? { mine: false, gender: Number(p.gender) || 0 } : null;
    }));
    this._resultData = { playerData: players, banker: summary.banker };
    void this.updateView();
  }

  override ons2cPlaySettleSuccess(): void {}

  override close(): void {
    // Reported before the inherited close takes the dialog down.
    Utils.addTrack(WATCH_RESULT_TRACK_ID, 'close');
    super.close();
  }

  onShowAd(reply: AdReply | null | undefined): void {
    // Replies come over a shared bus and may be late, so the dialog must still be on top, the
    // reply must contain this page type and the anchor must still exist.
    if (!this.isTopDialog || !reply?.ads?.has(this.bannerAdPageType) || !this.bannerAd?.isValid) return;
    showBannerAd(this.bannerAd.worldPosition, this.bannerAdPageType, BANNER_X_OFFSET);
  }

  private onOtherDialog(): void {
    // Closing the other dialog does not set this back; only the next enabling does.
    this.isTopDialog = false;
  }

  override __onEnable(): void {
    super.__onEnable();
    const bus = GFacade.getIns();
    // Subscribed before the request goes out, so the reply finds its listener.
    bus.on(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.on(EventConst.ShowInvokeDialog, this.onOtherDialog, this);
    getService(ServiceEnum.CommonService)?.c2sAdRequest([this.bannerAdPageType], BANNER_TAG);
    this.isTopDialog = true;
  }

  override __onDisable(): void {
    super.__onDisable();
    const bus = GFacade.getIns();
    // `off` gets the same event, method and target as `on`, which is how the bus finds the entry
    // to remove.
    bus.off(EventConst.s2cAdRequest, this.onShowAd, this);
    bus.off(EventConst.ShowInvokeDialog, this.onOtherDialog, this);
    PlatformSeam.adMgr.closeBannerAdInGame();
    this.isTopDialog = false;
  }

  /**
   * Repeats the cleanup of disabling for a dialog that is being destroyed, and also closes the
   * custom ad, which `__onDisable` leaves alone.
   */
  override onDestroy(): void {
    GFacade.getIns().off(EventConst.s2cAdRequest, this.onShowAd, this);
    GFacade.getIns().off(EventConst.ShowInvokeDialog, this.onOtherDialog, this);
    PlatformSeam.adMgr.closeCustomAdInGame();
    PlatformSeam.adMgr.closeBannerAdInGame();
    super.onDestroy();
  }
}
