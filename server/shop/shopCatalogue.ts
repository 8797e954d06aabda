import data from './shopCatalogue.json';

export type Pair = [itemId: number, count: number];

export interface CatalogueCommodity {
  commodityId: number;
  commodityName: string;
  showId: number;
  payType: number;
  price: number;
  oriPrice: number;
  quotaType: number;
  quotaTimes: number;
  discount: string;
  goods: Pair[];
  itemPrice?: Pair[];
  /** Given beside the goods with every purchase. */
  extraGoods?: Pair[];
  customJson: string;
  /** Taken off sale: no longer listed, and never sold. */
  withdrawn?: boolean;
}

export interface CatalogueEntry {
  index: number;
  uniqueId: string;
  items: Pair[];
  extraGoods?: Pair[];
  cost: Pair[];
  discountCost: Pair[];
  discount: number;
  /** `ItemShopType`: 1 video, 2 buy, 3 show only, 4 free. */
  type: number;
  /** VIP level needed; absent: none. */
  vipLv?: number;
  /** Purchase limit; absent: none. */
  total?: number;
  /** `ItemShopState`; absent: on sale. */
  status?: number;
  /** A kept item (a skin): once its limit is used up the entry reads as obtained. */
  ownOnce?: boolean;
}

export interface CatalogueBox {
  total: number;
  intervalMs: number;
  rewards: Pair[];
  redDotId: number;
}

/** The local server's own shop: tab layout, page show ids, commodities, item shops, gift boxes and emoji. */
export interface ShopCatalogue {
  tabs: object[];
  showIds: Array<{ pageType: string; showId: number }>;
  commodities: CatalogueCommodity[];
  itemShops: Record<string, { entries: CatalogueEntry[] }>;
  boxes: Record<string, CatalogueBox>;
  emoji: { shopType: number; list: Array<{ emojiId: number; itemId: number; shopIndex: number; getWay: string }> };
}

export const SHOP_CATALOGUE = data as unknown as ShopCatalogue;

export const pairs = (list: readonly Pair[] | undefined) => (list ?? []).map(([itemId, itemNum]) => ({ itemId, itemNum }));

/** True when the role may buy `count` more of the commodity within its limit. */
export function withinQuota(c: CatalogueCommodity, bought: number, count = 1): boolean {
  return c.quotaType === 0 || c.quotaTimes <= 0 || bought + count <= c.quotaTimes;
}

/** A commodity that may be sold: in the catalogue and not withdrawn. */
export function commodityOnSale(catalogue: ShopCatalogue, commodityId: number): CatalogueCommodity | undefined {
  return catalogue.commodities.find((c) => c.commodityId === commodityId && !c.withdrawn);
}
