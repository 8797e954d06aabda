/** How a wheel spin is paid. */
export enum ETurntableShowType {
  /** A rewarded video, or free under the ad-free privilege. */
  WatchAd = 1,
  /** An item. */
  CostItem = 2,
}
