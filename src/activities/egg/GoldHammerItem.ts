/*
 * Turns shop commodities into rows of the hammer shop and handles their buttons. A commodity is
 * first copied into a row record, then hammerRowLook works out from that record what to show, and
 * the component draws the result and keeps row and look for later clicks. The buy button starts a
 * platform payment when the price is not 0 and asks for an exchange without payment otherwise. The
 * video button dispatches an event with the row's page type and commodity id.
 */
import { ccclass, Color, Component, type Label, type Node } from '../../engine';
import { initAdBtnItem } from '../../framework/ad/adFunctions';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { AdButton } from '../../platform/video/AdButton';
import { PlatformMgr } from '../../platform/PlatformMgr';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { showPurchaseFailed, showPurchaseReward } from '../../game/pay/purchaseReward';
import { ShopLimitType, ShopPayType } from '../../player/shop/ShopEnum';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { EggConstant } from './EggConstant';
import { jsonRecordOf } from '../../framework/util/looseValues';

export const HAMMER_SHOP_TRACK = '1060004';
/** A refused payment answers -1; a guest asked to bind first gets no status and keeps that prompt alone. */
const PAY_REFUSED = -1;

/** One hammer-shop row, from a commodity. */
export interface IGoldHammerItem {
  price: number;
  title: string;
  rewards: Array<{ itemId?: number; itemNum?: number }>;
  limitTimes: number;
  commodityId: number;
  /**
   * The source commodity, kept because payment needs it and because the buy click checks the limit
   * on it instead of on the copied counts.
   */
  commodity: CommodityVO;
  boughtTimes: number;
  limitType: number;
}

export function toGoldHammerItem(c: CommodityVO): IGoldHammerItem {
  return {
    price: c.price, title: c.commodityName, rewards: c.goods, limitTimes: c.quotaTimes, commodityId: c.commodityId,
    commodity: c, boughtTimes: c.boughtTimes, limitType: c.limitType,
  };
}

/** What a row shows: free, video or money, its limit text and which button. */
export interface HammerRowLook {
  free: boolean;
  video: boolean;
  /**
   * Empty unless the row is a video one.
   */
  pageType: string;
  limitText: string;
  buttonText: string;
  showBuy: boolean;
  showVideo: boolean;
  showLimitReached: boolean;
}

/**
 * A money row with quotaType '1|0', a limit of 3 and 1 bought reads '每日限购:1/3' and shows the buy
 * button; at 3 bought it shows the limit-reached one. The three show flags exclude each other, and
 * one of them is true for any row.
 */
export function hammerRowLook(row: IGoldHammerItem): HammerRowLook {
  // Custom data that yields no record counts as empty, which makes the row neither daily, free nor
  // video.
  const extra = jsonRecordOf(row.commodity.customJson) ?? {};
  // The part before the first '|' must be exactly '1': '1|5' is daily, '10|5' is not.
  const daily = String(extra.quotaType ?? '').split('|')[0] === '1';
  let free = false;
  let video = false;
  let pageType = '';
  let word: string;
  if (row.commodity.payType === ShopPayType.GAME_ITEM) {
    // The part before the colon decides: '0:1' makes the row free and '7:1' makes it a video row.
    // Other ids are drawn with a price.
    const first = String(extra.itemId ?? '').split(':')[0];
    free = first === '0';
    video = first === '7';
    if (video) pageType = String(extra.pageType ?? '');
    word = daily ? '每日限次' : '限次';
  } else {
    word = daily ? '每日限购' : '限购';
  }
  // A limit of 0 hides the text, whatever the limit type.
  const limitText = row.limitTimes === 0 ? '' : word + ':' + row.boughtTimes + '/' + row.limitTimes;
  // Rows without a limit type stay available however many were bought; the others need boughtTimes
  // below limitTimes, so 3 of 3 is sold out.
  const available = row.limitType === ShopLimitType.NO || row.boughtTimes < row.limitTimes;
  return {
    free, video, pageType, limitText, buttonText: free ? '免费' : row.price + '元',
    showBuy: available && !video, showVideo: available && video,
    showLimitReached: row.limitType !== ShopLimitType.NO && !available,
  };
}

/** A hammer-shop row: goods, limit, and the buy, video or sold-out button. */
@ccclass('GoldHammerItem')
export class GoldHammerItem extends Component {
  bg: AutoReleaseSpriteEx | null = null;
  titleBg: AutoReleaseSpriteEx | null = null;
  titleLab: Label | null = null;
  goods: ItemRenderGroup | null = null;
  btnLab: Label | null = null;
  limitLab: Label | null = null;
  limitBtn: Node | null = null;
  buyBtn: Node | null = null;
  videoBtn: AdButton | null = null;
  redDot: Node | null = null;
  row: IGoldHammerItem | null = null;
  pageType = '';
  look: HammerRowLook | null = null;

  /**
   * Sets both states of every picture, color and button, so a component used again for another row
   * keeps nothing of the previous one.
   */
  setData(row: IGoldHammerItem): void {
    this.row = row;
    const group = this.goods;
    if (group) {
      group.reset();
      row.rewards.forEach((g, i) => (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: g.itemId ?? 0, itemNum: g.itemNum ?? 0 }));
      group.HasHide(row.rewards.length);
    }
    if (this.titleLab) this.titleLab.string = row.title;
    const look = hammerRowLook(row);
    this.look = look;
    // Kept for onAdvReceive, which sends it along with the event.
    this.pageType = look.pageType;
    // the free row's dot: shown while the free hammer is still to take
    if (this.redDot) this.redDot.active = look.free && look.showBuy;
    if (this.limitLab) this.limitLab.string = look.limitText;
    if (this.btnLab) this.btnLab.string = look.buttonText;
    void this.titleBg?.setResource(EggConstant.bundle, EggConstant.atlas, look.free ? 'img_zd_biaoti01' : 'img_zd_biaoti');
    void this.bg?.setResource(CommonResMap.HALL_BUNDLE_NAME, 'image/egg/img_zd_wupinlan0' + (look.free ? 1 : 2));
    if (this.titleLab) {
      this.titleLab.enableOutline = true;
      this.titleLab.outlineColor = look.free ? new Color(28, 91, 23, 255) : new Color(95, 25, 25, 255);
    }
    if (this.limitBtn) this.limitBtn.active = look.showLimitReached;
    if (this.buyBtn) this.buyBtn.active = look.showBuy;
    if (this.videoBtn) {
      this.videoBtn.node.active = look.showVideo;
      // The ad button is wired for video rows alone, with this row's page type.
      if (look.video) initAdBtnItem({ freeAdBtn: this.videoBtn, pageType: look.pageType, clickFunc: () => this.onAdvReceive() });
    }
  }

  onGetBtnClick(): void {
    const row = this.row;
    if (!row) return;
    const c = row.commodity;
    // Read from the commodity, so a count that changed there after the row was drawn still stops
    // the purchase.
    if (row.limitType !== ShopLimitType.NO && c.boughtTimes >= c.quotaTimes) return;
    if (Utils.isMultiClick(this.node)) return;
    Utils.addTrack(HAMMER_SHOP_TRACK, 'click', row.commodityId);
    if (row.price !== 0) {
      // The number 0 means paid; a refusal may come as -1 or as the text '-1'. A missing result or
      // status matches neither, so no message appears.
      PlatformMgr.platform.startPlatformPay(row.commodityId, 1, c, (result) => {
        const status = (result as { status?: unknown } | null)?.status;
        if (status === 0) this.paySuccessShowReward(c);
        else if (Number(status) === PAY_REFUSED && status !== null && status !== '') showPurchaseFailed();
      });
      return;
    }
    // Reached when the price is 0, so no payment window opens.
    getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(row.commodityId);
  }

  onAdvReceive(): void {
    const row = this.row;
    if (!row) return;
    playClickSound();
    Utils.addTrack(HAMMER_SHOP_TRACK, 'click', row.commodityId);
    // The key is spelled pagetype in this event, unlike pageType elsewhere, and listeners have to
    // read it that way.
    dispath(EventConst.Egg_GetGoldHammer_AdvReceive, { pagetype: this.pageType, activityId: CommonNewActivityId.AId_100042, commodityId: row.commodityId });
  }

  paySuccessShowReward(c: CommodityVO): void {
    showPurchaseReward(c);
    // Asks for the same shop list again, because the payment result changes no bought count here.
    getService(ServiceEnum.ShopService)?.c2sShopList(c.showId);
  }
}
