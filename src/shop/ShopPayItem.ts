/*
 * Draws and sells one commodity in a shop cell. setData stores the commodity, sizes the cell,
 * writes price, limit, extra and discount, and chooses between the gift view with all goods and
 * the single-item view. onBuy works on that stored commodity: one priced in bag items goes to the
 * exchange request, any other to the platform's payment. Both methods let exchangeCost make that
 * choice, so the price shown and the way of paying agree.
 */
import { ccclass, type Label, type Node, type SpriteAtlas } from '../engine';
import { getItemCfgById } from '../framework/config/GlobalFunction';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { CommonResMap } from '../framework/const/CommonResMap';
import { ItemUtil } from '../framework/shared/ItemUtil';
import { Utils } from '../framework/shared/Utils';
import { UIManager } from '../framework/ui/UIManager';
import { loadItemIcon } from '../widgets/items/itemIcon';
import { ShopPayType } from '../player/shop/ShopEnum';
import { BaseActivity } from '../framework/ui/BaseActivity';
import { PlatformMgr } from '../platform/PlatformMgr';
import { playClickSound } from '../widgets/common/clickSound';
import type { ComItem } from '../widgets/items/ComItem';
import type { ComItem2 } from '../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../widgets/items/ItemRenderGroup';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import { isPlainAssetName } from './assetName';
import type { CommodityVO } from '../player/shop/CommodityVO';
import type { PurchaseResult } from './pay/payMessages';
import { alwaysAdd, showPurchaseFailed, showPurchaseReward } from '../game/pay/purchaseReward';
import type { TTIosPayNode } from '../game/pay/TTIosPayNode';
import { discountMark } from '../game/shop/ShopChessItemBase';
import { SHOP_TRACK } from '../game/shop/ShopChessPiecesItem';
import { getService } from '../player/services/ServiceMap';
import { jsonRecordOf, wholeOf } from '../framework/util/looseValues';

export const PAY_CELL_W = 306;
export const PAY_CELL_H = 393;
const PAY_TRACK = '5200407';
/** The gift view; any other `showType` but 0 shows the single item. */
const SHOW_GIFT = 1;

/** The atlas frame of a commodity's gift picture: a plain name the atlas holds, else none. */
export function giftFrame(custom: Record<string, unknown> | null | undefined, atlas: SpriteAtlas | null): string | null {
  // The name comes from the commodity's JSON and may be of any type, so it is checked before the
  // atlas is asked for it. On null, setData leaves the icon as it is.
  const name = custom?.goodsIcon;
  return isPlainAssetName(name) && atlas?.getSpriteFrame(name) ? name : null;
}

/** The item and count a commodity exchanged for items costs; null for a money commodity. */
export function exchangeCost(c: CommodityVO): { itemId: number; itemNum: number } | null {
  // A GAME_ITEM commodity without a cost item also gives null and is then handled as a money
  // commodity by setData and onBuy.
  if (c.payType !== ShopPayType.GAME_ITEM || !c.costItem) return null;
  return { itemId: wholeOf(c.costItem.itemId), itemNum: wholeOf(c.costItem.itemNum) };
}

/** The cell of a commodity bought with real money: its gift or single item, price, limit, extra and discount. */
@ccclass('ShopPayItem')
export class ShopPayItem extends BaseActivity {
  nameLab: Label | null = null;
  icon: AutoReleaseSpriteEx | null = null;
  atlas: SpriteAtlas | null = null;
  /** Where the atlas is loaded from, for the icon. */
  atlasBundle = '';
  atlasPath = '';
  curPrice: Label | null = null;
  /** The cost item's picture beside the price of a commodity exchanged for items. */
  curPriceIcon: AutoReleaseSpriteEx | null = null;
  buyTTNode: TTIosPayNode | null = null;
  limitNode: Node | null = null;
  limitNumLab: Label | null = null;
  giveNode: Node | null = null;
  giveLab: Label | null = null;
  discountNode: Node | null = null;
  discountLab: Label | null = null;
  rewardGroup: ItemRenderGroup | null = null;
  showGiftNode: Node | null = null;
  showItemNode: ComItem2 | null = null;
  itemNode: Node | null = null;
  itemScale: Node | null = null;
  buyNode: Node | null = null;

  _data: CommodityVO | null = null;

  show(): void {}

  setData(data: CommodityVO, width?: number): void {
    this._data = data;
    if (width !== undefined && width > 0) {
      // The scale follows the width alone: 153 gives k = 0.5 and a cell of 153 by 196.5. Without a
      // width the present size stays.
      const k = width / PAY_CELL_W;
      this.itemNode?.setContentSize(PAY_CELL_W * k, PAY_CELL_H * k);
      this.itemScale?.setScale(k, k);
    }
    const cost = exchangeCost(data);
    if (this.curPrice) this.curPrice.string = cost ? String(cost.itemNum) : '￥' + data.price;
    if (this.curPriceIcon) this.curPriceIcon.node.active = !!cost;
    if (cost) void loadItemIcon(this.curPriceIcon, getItemCfgById(cost.itemId)?.icon);
    else this.buyTTNode?.setData({ price: data.price, comNode: this.curPrice?.node ?? null });
    if (this.limitNode) this.limitNode.active = data.limitType !== 0;
    if (this.limitNumLab) this.limitNumLab.string = '限购' + data.boughtTimes + '/' + data.quotaTimes;
    if (this.nameLab) this.nameLab.string = data.commodityName;
    // Hidden first because a cell that is filled again may still show the extra of its previous
    // commodity.
    if (this.giveNode) this.giveNode.active = false;
    let gift = true;
    const custom = jsonRecordOf(data.customJson);
    if (custom) {
      const frame = giftFrame(custom, this.atlas);
      if (frame) void this.icon?.setResource(this.atlasBundle, this.atlasPath, frame);
      const extra = alwaysAdd(data);
      const row = extra ? getItemCfgById(extra.itemId) : undefined;
      // The caption needs the item's name, so an extra whose item has no config row is not shown.
      // An extra of 60 金币 reads 赠60金币.
      if (extra && row) {
        if (this.giveNode) this.giveNode.active = true;
        if (this.giveLab) this.giveLab.string = '赠' + extra.itemNum + row.itemName;
      }
      // A showType of 1 keeps the gift view and 2 gives the single item; 0, like having no custom
      // JSON at all, leaves the default, which is the gift view.
      const showType = wholeOf(custom.showType);
      if (showType !== 0) gift = showType === SHOW_GIFT;
    }
    if (this.showGiftNode) this.showGiftNode.active = gift;
    if (this.showItemNode) this.showItemNode.node.active = !gift;
    if (gift) this.showReward();
    else this.showItem();
    this.showDiscount();
  }

  showItem(): void {
    const g = this._data?.goods[0];
    if (g) this.showItemNode?.setData({ itemId: wholeOf(g.itemId), itemNum: wholeOf(g.itemNum) });
  }

  showReward(): void {
    const group = this.rewardGroup;
    const goods = this._data?.goods ?? [];
    if (!group) return;
    goods.forEach((g, i) => (group.GetItem<ComItem>(i) as ComItem | null)?.setData({ itemId: wholeOf(g.itemId), itemNum: wholeOf(g.itemNum) }));
    group.HasHide(goods.length);
  }

  showDiscount(): void {
    const text = this._data?.discount;
    // Number(null) is 0, which would count as a discount below, so a missing text leaves before
    // the conversion.
    if (text === undefined || text === null || text === '') return;
    const n = Number(text);
    // 100 means full price and hides the mark; 80 shows it.
    if (this.discountNode) this.discountNode.active = n !== 100;
    if (this.discountLab) this.discountLab.string = discountMark(n);
  }

  onBuy(): void {
    const c = this._data;
    if (!c) return;
    playClickSound();
    // Both tracks go out before the outcome is known, so taps that end in the tip below are
    // counted too.
    Utils.addTrack(PAY_TRACK, 'click', String(c.commodityId));
    Utils.addTrack(SHOP_TRACK, 'click', c.showId + '_' + c.commodityId);
    // Owning exactly the cost is enough: 500 held for a cost of 500 goes through, while 499 stops
    // at the tip and sends no request.
    const cost = exchangeCost(c);
    if (cost) {
      // bought with an item of the bag: the exchange's reply opens the reward pop-up of the shop page
      if (ItemUtil.getBagItemCount(cost.itemId) < cost.itemNum) {
        UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '您的' + (getItemCfgById(cost.itemId)?.itemName ?? '') + '不足');
        return;
      }
      getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(c.commodityId);
      return;
    }
    // The callback uses c and not _data, because the cell may be given another commodity while the
    // payment runs. Only status 0 is a success; a null result counts as failed.
    PlatformMgr.platform.startPlatformPay(c.commodityId, 1, c, (result) => {
      if ((result as PurchaseResult | null)?.status === 0) this.paySuccessShowReward(c);
      else showPurchaseFailed();
    });
  }

  paySuccessShowReward(c: CommodityVO): void {
    showPurchaseReward(c);
    // Asks for the commodity's list again after the purchase; a show id of 0 names no list, so
    // nothing is requested.
    if (c.showId) getService(ServiceEnum.ShopService)?.c2sShopList(c.showId);
  }
}
