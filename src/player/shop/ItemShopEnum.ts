/** State of an item-shop entry. */
export enum ItemShopState {
  NORMAL = 1,
  SALE_OUT = 2,
  GET = 3,
}

/** How an item-shop entry is obtained. */
export enum ItemShopType {
  /** Claimed after a rewarded video. */
  Video = 1,
  /** Bought with an in-game item. */
  Buy = 2,
  /** Shown only; its button carries the item's jump name. */
  Show = 3,
  Free = 4,
}

export const N_SELECT_1 = 10;
