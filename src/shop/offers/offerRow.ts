import { ItemIdEnum } from '../../framework/const/CommonEnum';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { ShopLimitType, ShopPayType } from '../../player/shop/ShopEnum';
import { readItemPairs } from '../../player/shop/readNumbers';
import { itemPair } from '../../game/pay/purchaseReward';
import { jsonRecordOf, wholeOf } from '../../framework/util/looseValues';

/** What a buy-offer row is: paid with money, claimed free after a video (or a share), or exchanged for an item. */
export enum OfferRowKind {
  PAY = 0,
  VIDEO = 1,
  ITEM = 2,
}

/** The period words of a purchase limit. */
export const LIMIT_WORDS: Readonly<Partial<Record<ShopLimitType, string>>> = {
  [ShopLimitType.DAY]: '每日限购',
  [ShopLimitType.WEEK]: '每周限购',
  [ShopLimitType.MONTH]: '每月限购',
  [ShopLimitType.FOREVER]: '永久限购',
};

export const DEFAULT_AD_PAGE = 'vidguide';

/** A buy-offer row as its commodity's `customJson` and limit make it. */
export interface OfferRow {
  kind: OfferRowKind;
  /** `quotaTimesVal`: the row's limit count. */
  quotaTimes: number;
  /** `quotaTypeVal` is not 0: the limit count is shown. */
  showQuota: boolean;
  limitReached: boolean;
  /** Above 0: the row is claimed free on this page and has no pay button. */
  shareScene: number;
  adPageType: string;
  /** The exchange cost of an item row. */
  cost: { itemId: number; itemNum: number } | null;
  /** The period word, the bought count, "/" and the limit count; none without a limit period. */
  limitText: string | null;
  /** The first `alwaysAddItems` entry with both an id and a count. */
  extraItem: { itemId: number; itemNum: number } | null;
  /** Priced in game items without a limit count while the limit is open. */
  disableAd: boolean;
}

/** Reads a commodity's row: a missing or broken `customJson` counts as an empty object. */
export function readOfferRow(c: Pick<CommodityVO, 'customJson' | 'limitType' | 'boughtTimes' | 'payType'>): OfferRow {
  const cj = jsonRecordOf(c.customJson) ?? {};
  const quotaTimes = wholeOf(cj.quotaTimesVal);
  const showQuota = cj.quotaTypeVal === undefined || wholeOf(cj.quotaTypeVal) !== 0;
  const limitReached = c.limitType !== ShopLimitType.NO && c.boughtTimes >= quotaTimes;
  const scene = Number(cj.shareScene);
  const shareScene = Number.isFinite(scene) ? scene : 0;
  const adPageType = typeof cj.pageType === 'string' && cj.pageType ? cj.pageType : DEFAULT_AD_PAGE;
  const first = typeof cj.itemId === 'string' ? cj.itemId.split(':')[0] : '';
  const firstId = Number(first);
  let kind = OfferRowKind.PAY;
  if (first === String(ItemIdEnum.AdItem)) kind = OfferRowKind.VIDEO;
  else if (first !== '' && Number.isFinite(firstId) && firstId > 0) kind = OfferRowKind.ITEM;
  const cost = kind === OfferRowKind.ITEM ? itemPair(cj.itemId) : null;
  const word = LIMIT_WORDS[c.limitType as ShopLimitType];
  const limitText = c.limitType !== ShopLimitType.NO ? (word ?? '') + wholeOf(c.boughtTimes) + '/' + quotaTimes : null;
  const always = Array.isArray(cj.alwaysAddItems) ? readItemPairs(cj.alwaysAddItems as Array<{ itemId?: unknown; itemNum?: unknown }>)[0] : undefined;
  const extraItem = always && always.itemId > 0 && always.itemNum > 0 ? always : null;
  const disableAd = c.payType === ShopPayType.GAME_ITEM && quotaTimes <= 0 && showQuota && !limitReached;
  return { kind, quotaTimes, showQuota, limitReached, shareScene, adPageType, cost, limitText, extraItem, disableAd };
}
