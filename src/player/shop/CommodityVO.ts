import type { ItemMsg } from '../../framework/shared/RewardMessages';
import type { ShopLimitType, ShopPayType } from './ShopEnum';

/** A shop commodity as decoded from the server. */
export interface CommodityVO {
  block: number;
  commodityId: number;
  commodityName: string;
  showId: number;
  payType: ShopPayType | number;
  /** Real-money price in yuan. */
  price: number;
  tonPrice: number;
  dynamicProductNo: string;
  limitType: ShopLimitType | number;
  quotaTimes: number;
  boughtTimes: number;
  firstDiscountPrice: number;
  /** A whole percent as text: "80" is 20 % off. */
  discount: string;
  goods: ItemMsg[];
  /** A JSON object as text, "" when none. */
  customJson: string;
  isFree: boolean;
  oriPrice: number;
  /** The purchase limit is used up. */
  sellOut: boolean;
  firstItem?: ItemMsg;
  /** In-game price of a commodity exchanged for items. */
  diamondPrice: number;
  /** The item and count an exchanged commodity costs (the first of its item prices). */
  costItem?: ItemMsg;
}
