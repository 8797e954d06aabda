import { Component, type Label, type Node } from '../../engine';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter, type CommandFunction } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { PlatformMgr } from '../../platform/PlatformMgr';
import type { AdButton } from '../../platform/video/AdButton';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { ITEM_ICON_DIR } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import type { PurchaseResult } from '../pay/payMessages';
import { OfferRowKind, readOfferRow, type OfferRow } from './offerRow';
import { getService } from '../../player/services/ServiceMap';

const HALL_BUNDLE = 'vuruvor_hall';
/** "{0}" the price, on the pay button. */
export const PRICE_TEXT_ID = 1034;
/** "{0}" the count of the item always added. */
export const EXTRA_TEXT_ID = 1035;
/** "{0}" the name of the missing cost item. */
export const NOT_ENOUGH_TEXT_ID = 1017;

/** The rewarded video's answer: "success&id" for the activity id, anything else a failure. */
export function readVideoResult(param: unknown): { ok: boolean; id: number } {
  const [first = '', second] = String(param ?? '').split('&');
  const id = second === undefined ? -1 : Number.parseInt(second, 10);
  return { ok: first === 'success', id: Number.isNaN(id) ? -1 : id };
}

/** The nodes of an item-purchase button: the button, the cost item's picture and the count. */
export interface CostButton { btn: Node | null; icon: AutoReleaseSpriteEx | null; price: Label | null }

/**
 * A row of the buy offers (buy-help and common buy): one commodity drawn by its kind, paid, exchanged or claimed
 * free after a video. The subclasses add what their dialog does with the results.
 */
export abstract class OfferRowItem extends Component {
  infoNameLab: Label | null = null;
  ComItem2: ComItem2 | null = null;
  buyBtn: Node | null = null;
  buyBtnPrice: Label | null = null;
  btn_video: AdButton | null = null;
  disableAdBtn: Node | null = null;
  adBg: Node | null = null;
  limitNum: Label | null = null;
  btn_limit: Node | null = null;
  extraNode: Node | null = null;
  infoExtraLab: Label | null = null;
  addIcon: AutoReleaseSpriteEx | null = null;

  _data: CommodityVO | null = null;
  row: OfferRow | null = null;
  watchVideoTimes = 0;
  _shareScene = 0;
  _adPageType = '';
  /** The row's node has been destroyed: late answers find nothing to do. */
  protected gone = false;
  private videoCallback: CommandFunction | null = null;

  /** The row's own item-purchase nodes. */
  protected abstract costButton(): CostButton;

  /** Draws everything both dialogs draw alike; the subclass then sets up its video button. */
  protected drawOffer(c: CommodityVO): OfferRow {
    const row = readOfferRow(c);
    this._data = c;
    this.row = row;
    this.watchVideoTimes = row.quotaTimes;
    this._shareScene = row.shareScene;
    this._adPageType = row.adPageType;
    const videoOrItem = row.kind !== OfferRowKind.PAY;
    if (this.infoNameLab) this.infoNameLab.string = c.commodityName ?? '';
    if (this.buyBtn) this.buyBtn.active = row.shareScene <= 0;
    if (this.buyBtnPrice) this.buyBtnPrice.string = formatString(getLanguageStr(PRICE_TEXT_ID), c.price);
    if (this.adBg) this.adBg.active = videoOrItem;
    if (this.btn_video) this.btn_video.node.active = row.kind === OfferRowKind.VIDEO && row.shareScene > 0;
    if (this.disableAdBtn) this.disableAdBtn.active = row.disableAd;
    if (this.btn_limit) this.btn_limit.active = row.limitReached;
    if (this.limitNum) {
      this.limitNum.node.active = row.showQuota && row.quotaTimes > 0;
      this.limitNum.string = row.limitText && !videoOrItem ? row.limitText : '';
    }
    const first = c.goods[0];
    if (first) this.ComItem2?.setData({ itemId: first.itemId ?? 0, itemNum: first.itemNum });
    this.drawExtra(row, videoOrItem);
    this.drawCost(row);
    return row;
  }

  /** The extra line: the limit text on video and item rows, the item always added on pay rows. */
  private drawExtra(row: OfferRow, videoOrItem: boolean): void {
    if (this.addIcon) this.addIcon.node.active = !videoOrItem && !!row.extraItem;
    let shown = false;
    if (videoOrItem) {
      shown = row.limitText !== null;
      if (shown && this.infoExtraLab) this.infoExtraLab.string = row.limitText!;
    } else if (row.extraItem) {
      shown = true;
      void this.addIcon?.setResource(HALL_BUNDLE, ITEM_ICON_DIR + (getItemCfgById(row.extraItem.itemId)?.icon ?? ''));
      if (this.infoExtraLab) this.infoExtraLab.string = formatString(getLanguageStr(EXTRA_TEXT_ID), row.extraItem.itemNum);
    }
    if (this.extraNode) this.extraNode.active = shown;
  }

  private drawCost(row: OfferRow): void {
    const { btn, icon, price } = this.costButton();
    if (btn) btn.active = row.kind === OfferRowKind.ITEM;
    if (!row.cost) return;
    if (price) price.string = String(row.cost.itemNum);
    void icon?.setResource(HALL_BUNDLE, ITEM_ICON_DIR + (getItemCfgById(row.cost.itemId)?.icon ?? ''));
  }

  /** Exchanges the commodity for its cost item, or tips what is missing; true when the exchange went out. */
  protected exchange(transmission: string): boolean {
    const c = this._data;
    const cost = this.row?.cost;
    if (!c || !cost) return false;
    const cfg = getItemCfgById(cost.itemId);
    if (!cfg) return false;
    if (ItemUtil.getBagItemCount(cost.itemId) < cost.itemNum) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, formatString(getLanguageStr(NOT_ENOUGH_TEXT_ID), cfg.itemName));
      return false;
    }
    getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(c.commodityId, 1, transmission);
    return true;
  }

  /** The platform's payment of the commodity; `done` hears whether it was paid. */
  protected startPay(c: CommodityVO, done: (paid: boolean) => void): void {
    PlatformMgr.platform.startPlatformPay(c.commodityId, 1, c, (result) => done((result as PurchaseResult | null)?.status === 0));
  }

  /** Puts the row's handler under the rewarded-video callback, replacing any earlier one. */
  protected waitForVideo(onResult: (ok: boolean, id: number) => void): void {
    this.dropVideoCallback();
    const fn: CommandFunction = (param?: unknown) => {
      if (this.gone) return;
      const { ok, id } = readVideoResult(param);
      onResult(ok, id);
    };
    this.videoCallback = fn;
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
  }

  protected showVideo(activityId: number): void {
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this._adPageType + ' ' + activityId);
  }

  private dropVideoCallback(): void {
    if (this.videoCallback) CommandCenter.getInstance().removeFunctionIf(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, this.videoCallback);
    this.videoCallback = null;
  }

  /** The row's dialog is closing: late answers of its payment or video find nothing to do. */
  release(): void {
    this.gone = true;
    this.dropVideoCallback();
  }

  onDestroy(): void {
    this.release();
  }
}
