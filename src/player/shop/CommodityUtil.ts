/*
 * Turns the server's commodity messages into `CommodityVO` records and keeps them in one table
 * shared by the whole program. A list reply goes through `decodeServerCommodities` to
 * `addCommodity`, which decodes each message and stores it under its commodity id; the lookups
 * then read that table. `decodeOneCommodity` stores nothing, so it also serves callers that only
 * want the record. The two text methods work from the limit values alone.
 */
import { ArraySet } from '../../framework/util/ArraySet';
import type { CommodityVO } from './CommodityVO';
import { ShopLimitType, ShopPayType } from './ShopEnum';
import type { CommodityListMsg, CommodityMsg } from './shopMessages';
import { readItemPairs } from './readNumbers';
import { numOf, wholeOf } from '../../framework/util/looseValues';

/** The program-wide commodity table: a known id is replaced in its place, a new one appended, none removed. */
const table = new ArraySet<CommodityVO>();

/**
 * `NO` has no word here; both text methods fall back to an empty prefix for a type that is not
 * listed.
 */
const PERIOD_WORDS: Partial<Record<ShopLimitType, string>> = {
  [ShopLimitType.DAY]: '今日',
  [ShopLimitType.WEEK]: '本周',
  [ShopLimitType.MONTH]: '本月',
  [ShopLimitType.FOREVER]: '永久',
};

/** Decoding and the table of shop commodities. */
export const CommodityUtil = {
  // A `showId` other than 0 wins over the message's own: with 7 passed and 3 in the message the
  // record gets 7, with 0 passed it gets 3.
  decodeOneCommodity(msg: CommodityMsg | null | undefined, showId = 0): CommodityVO | undefined {
    if (!msg) return undefined;
    const price = numOf(msg.price);
    const payType = wholeOf(msg.payType);
    const limitType = wholeOf(msg.quotaType);
    const quotaTimes = wholeOf(msg.quotaTimes);
    const boughtTimes = wholeOf(msg.boughtTimes);
    const goods = readItemPairs(msg.goods);
    const itemPrice = readItemPairs(msg.itemPrice);
    // `sellOut` needs a limit: a quota of 3 with 3 bought leaves 0 and is sold out, with 1 bought
    // it is not, and under `NO` the counts are ignored. `isFree` looks at `price` alone, not at an
    // item cost.
    const vo: CommodityVO = {
      block: wholeOf(msg.block),
      commodityId: wholeOf(msg.commodityId),
      commodityName: msg.commodityName ?? '',
      showId: showId !== 0 ? showId : wholeOf(msg.showId),
      payType,
      price,
      tonPrice: numOf(msg.tonPrice),
      dynamicProductNo: '',
      limitType,
      quotaTimes,
      boughtTimes,
      firstDiscountPrice: numOf(msg.firstDiscountPrice),
      discount: msg.discount === undefined || msg.discount === null ? '' : String(msg.discount),
      goods,
      customJson: msg.customJson ?? '',
      isFree: price <= 0,
      oriPrice: numOf(msg.oriPrice),
      sellOut: limitType !== ShopLimitType.NO && quotaTimes - boughtTimes <= 0,
      diamondPrice: payType === ShopPayType.GAME_ITEM && itemPrice.length > 0 ? wholeOf(itemPrice[0]!.itemNum) : 0,
    };
    if (goods.length > 0) vo.firstItem = goods[0];
    // Same condition as `diamondPrice`, so the two always describe the same first item price.
    if (payType === ShopPayType.GAME_ITEM && itemPrice.length > 0) vo.costItem = itemPrice[0];
    return vo;
  },

  addCommodity(msg: CommodityMsg, showId = 0): CommodityVO | undefined {
    const vo = CommodityUtil.decodeOneCommodity(msg, showId);
    if (vo) table.set(vo.commodityId, vo);
    return vo;
  },

  // The reply's show id is stamped on each of its commodities; a missing reply or list adds
  // nothing.
  decodeServerCommodities(reply: CommodityListMsg | null | undefined): void {
    const showId = wholeOf(reply?.showId);
    for (const c of reply?.commodity ?? []) CommodityUtil.addCommodity(c, showId);
  },

  getCommodityById(id: number | string): CommodityVO | undefined {
    return table.get(id);
  },

  getCommodityList(): CommodityVO[] {
    return table.rawList;
  },

  // The id is made a number first, because the strict comparison would never match a string.
  getCommodityListByShowId(showId: number | string): CommodityVO[] {
    const want = wholeOf(showId);
    return table.rawList.filter((c) => c.showId === want);
  },

  /** "今日限购 1/3" and the like; none without a limit. */
  getLimitDesc(commodity: Pick<CommodityVO, 'limitType' | 'boughtTimes' | 'quotaTimes'>): string | undefined {
    if (commodity.limitType === ShopLimitType.NO) return undefined;
    const word = PERIOD_WORDS[commodity.limitType as ShopLimitType] ?? '';
    return word + '限购 ' + commodity.boughtTimes + '/' + commodity.quotaTimes;
  },

  /** The sold-out mark of a used-up limit, named by its period ("今日已售罄"): a daily one comes back tomorrow. */
  soldOutText(limitType: number): string {
    // The permanent limit drops its word: `FOREVER` gives "已售罄", while `DAY` gives "今日已售罄".
    const word = limitType === ShopLimitType.FOREVER ? '' : PERIOD_WORDS[limitType as ShopLimitType] ?? '';
    return word + '已售罄';
  },
};

