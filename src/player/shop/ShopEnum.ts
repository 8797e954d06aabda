/** How a commodity is paid: exchanged for in-game items, or with real money through the pay flow. */
export enum ShopPayType {
  GAME_ITEM = 2,
  TON = 3,
}

/** The period of a commodity's purchase limit. */
export enum ShopLimitType {
  NO = 0,
  DAY = 1,
  WEEK = 2,
  MONTH = 3,
  FOREVER = 4,
}

export enum ShopGoodsStatus {
  CAN_RECEIVE = 1,
  RECEIVED = 2,
  CAN_NOT_RECEIVE = 3,
}
