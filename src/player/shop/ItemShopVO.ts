/*
 * Brings two server messages into one shape for display: `decodeData` reads an item-shop entry,
 * `decodeDataByShop` a shop commodity. Each resets the object before filling it, so an instance
 * can be decoded again, and returns it for chaining. The getters answer from the first pair of the
 * reward, cost and discounted-cost lists, so they are meaningful only after a decode, and the cost
 * ones only after `decodeData`.
 */
import type { ItemCfg, SkinCfg } from '../../framework/config/CfgRows';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ItemShopState, ItemShopType } from './ItemShopEnum';
import type { ShopLimitType } from './ShopEnum';
import type { CommodityMsg, ItemShopItemMsg } from './shopMessages';
import { readItemPairs } from './readNumbers';
import { jsonRecordOf, numOf, wholeOf } from '../../framework/util/looseValues';

/**
 * Looks up the item's configuration row, turning the loosely typed id into a whole number first.
 */
const itemRow = (itemId: unknown): ItemCfg | undefined => getCfgRow<ItemCfg>(CfgNameEnum.Item, wholeOf(itemId));

/** One item-shop entry: what it gives, what it costs before and after the discount, and how it is obtained. */
export class ItemShopVO {
  itemList: ItemMsg[] = [];
  extraGoods: ItemMsg[] = [];
  costList: ItemMsg[] = [];
  costDiscountList: ItemMsg[] = [];
  /** Whole percent; 100 means no discount. */
  discount = 100;
  /**
   * Undefined until the first decode; a commodity gets `NORMAL`, an item-shop entry the server's
   * value.
   */
  status: ItemShopState | number | undefined = undefined;
  /** Key of the entry in its shop list. */
  index = -1;
  price = 0;
  commodityId: number | undefined = undefined;
  /**
   * Read from the commodity's custom JSON; 0 when that holds no usable value.
   */
  firstAdd = 0;
  quotaType: ShopLimitType | number = 0;
  quotaTimes: number | undefined = undefined;
  boughtTimes: number | undefined = undefined;
  commodityName: string | undefined = undefined;
  customJsonObj: Record<string, unknown> | undefined = undefined;
  giftIcon: string | undefined = undefined;
  /** Purchase limit; 0 means none. */
  total = 0;
  /** Purchases made against `total`. */
  frequency = 0;
  type: ItemShopType | number = ItemShopType.Video;
  uniqueId: string | undefined = undefined;
  /** VIP level needed to buy; 0 means none. */
  vipLv = 0;
  /**
   * The three configuration rows are filled by `decodeData` only, from the first reward and the
   * first cost; after `decodeDataByShop` they are undefined.
   */
  cfg: ItemCfg | undefined = undefined;
  skinCfg: SkinCfg | undefined = undefined;
  priceCfg: ItemCfg | undefined = undefined;

  /** Back to the decoders' starting values; `discount` and `status` are kept. */
  private reset(): void {
    // New arrays instead of emptied ones, so a list someone took from an earlier decode keeps its
    // contents.
    this.itemList = [];
    this.extraGoods = [];
    this.costList = [];
    this.costDiscountList = [];
    this.index = -1;
    this.price = 0;
    this.commodityId = undefined;
    this.firstAdd = 0;
    this.quotaType = 0;
    this.quotaTimes = undefined;
    this.boughtTimes = undefined;
    this.commodityName = undefined;
    this.customJsonObj = undefined;
    this.giftIcon = undefined;
    this.total = 0;
    this.frequency = 0;
    this.type = ItemShopType.Video;
    this.uniqueId = undefined;
    this.vipLv = 0;
    this.cfg = undefined;
    this.skinCfg = undefined;
    this.priceCfg = undefined;
  }

  /**
   * The reset has to come first: the lists are filled by appending, and the configuration rows are
   * set only under conditions, so old values would otherwise remain.
   */
  decodeData(msg: ItemShopItemMsg): this {
    this.reset();
    this.discount = wholeOf(msg.discount, 100);
    this.status = wholeOf(msg.status);
    this.index = wholeOf(msg.index, -1);
    this.itemList.push(...readItemPairs(msg.items));
    this.costList.push(...readItemPairs(msg.cost));
    this.costDiscountList.push(...readItemPairs(msg.discountCost));
    this.extraGoods.push(...readItemPairs(msg.extraGoods));
    this.type = wholeOf(msg.type, ItemShopType.Video);
    this.uniqueId = msg.uniqueId === undefined || msg.uniqueId === null ? undefined : String(msg.uniqueId);
    this.vipLv = wholeOf(msg.vipLv);
    this.total = wholeOf(msg.total);
    this.frequency = wholeOf(msg.frequency);
    if (this.itemList.length > 0) {
      this.cfg = itemRow(this.itemList[0]!.itemId);
      // A skin id of 0 stands for an item without a skin, and no skin row is looked up.
      const skin = wholeOf(this.cfg?.skin);
      if (skin !== 0) this.skinCfg = getCfgRow<SkinCfg>(CfgNameEnum.Skin, skin);
    }
    // Taken from the undiscounted cost, not from `costDiscountList`.
    if (this.costList.length > 0) this.priceCfg = itemRow(this.costList[0]!.itemId);
    return this;
  }

  /**
   * Fills the commodity side only: the cost lists stay empty, `index` stays -1, and `total`,
   * `frequency` and `vipLv` stay 0. The purchase limit is found in `quotaTimes` and `boughtTimes`
   * instead.
   */
  decodeDataByShop(msg: CommodityMsg): this {
    this.reset();
    this.price = numOf(msg.price);
    this.commodityId = wholeOf(msg.commodityId);
    this.discount = wholeOf(msg.discount);
    this.status = ItemShopState.NORMAL;
    this.itemList.push(...readItemPairs(msg.goods));
    this.extraGoods.push(...readItemPairs(msg.extraGoods));
    this.quotaType = wholeOf(msg.quotaType);
    this.quotaTimes = wholeOf(msg.quotaTimes);
    this.boughtTimes = wholeOf(msg.boughtTimes);
    this.commodityName = msg.commodityName ?? undefined;
    this.customJsonObj = jsonRecordOf(msg.customJson);
    if (this.customJsonObj) {
      const firstAdd = this.customJsonObj.firstAdd;
      // Only the part between the first and second colon counts: "1:60" gives 60. A value that is
      // not text, or has no colon, leaves 0.
      if (typeof firstAdd === 'string' && firstAdd.includes(':')) this.firstAdd = wholeOf(firstAdd.split(':')[1]);
      const icon = this.customJsonObj.goodsIcon;
      if (icon !== undefined && icon !== null) this.giftIcon = String(icon);
    }
    return this;
  }

  /** Count of the first item given, 0 when none. */
  getRewardNum(): number {
    return wholeOf(this.itemList[0]?.itemNum);
  }

  /**
   * The price before the discount: with a first cost of 100 and a first discounted cost of 80 this
   * gives 100 and `getCurPrice` 80.
   */
  getOldPrice(): number {
    return this.costList.length ? wholeOf(this.costList[0]!.itemNum) : 0;
  }

  /**
   * -1 tells an entry without a cost from one that names an item.
   */
  getOldItemId(): number {
    return this.costList.length ? wholeOf(this.costList[0]!.itemId) : -1;
  }

  /**
   * Without a discounted cost this is 0; it does not fall back to the old price.
   */
  getCurPrice(): number {
    return this.costDiscountList.length ? wholeOf(this.costDiscountList[0]!.itemNum) : 0;
  }

  getCurItemId(): number {
    return this.costDiscountList.length ? wholeOf(this.costDiscountList[0]!.itemId) : -1;
  }
}
