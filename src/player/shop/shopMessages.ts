import type { UniversalRewardsMsg } from '../../framework/shared/RewardMessages';
import type { BagServerItem as ItemMsg, Count } from './bagMessages';

// The parts of the shop replies that the client reads (message catalogue: shop, itemshop, skin and config).

export interface CommodityMsg {
  block?: Count;
  commodityId?: Count;
  commodityName?: string | null;
  showId?: Count;
  payType?: Count;
  price?: Count;
  tonPrice?: Count;
  quotaType?: Count;
  quotaTimes?: Count;
  boughtTimes?: Count;
  firstDiscountPrice?: Count;
  discount?: string | number | null;
  goods?: ItemMsg[] | null;
  customJson?: string | null;
  oriPrice?: Count;
  itemPrice?: ItemMsg[] | null;
  extraGoods?: ItemMsg[] | null;
}

export interface CommodityListMsg {
  showId?: Count;
  pagetype?: string | null;
  transmission?: string | null;
  commodity?: CommodityMsg[] | null;
}

export interface ItemShopItemMsg {
  discount?: Count;
  status?: Count;
  index?: Count;
  items?: ItemMsg[] | null;
  cost?: ItemMsg[] | null;
  discountCost?: ItemMsg[] | null;
  extraGoods?: ItemMsg[] | null;
  type?: Count;
  uniqueId?: string | number | null;
  vipLv?: Count;
  total?: Count;
  frequency?: Count;
}

export interface ItemShopListMsg {
  shopType?: Count;
  refreshTime?: Count;
  commodities?: ItemShopItemMsg[] | null;
}

export interface ItemShopBuyMsg {
  shopType?: Count;
  commodities?: ItemShopItemMsg[] | null;
  items?: ItemMsg[] | null;
  universalRewards?: UniversalRewardsMsg | null;
}

export interface ItemShopBoxMsg {
  current?: Count;
  total?: Count;
  nextAvailableTs?: Count;
  rewards?: ItemMsg[] | null;
  redDotId?: Count;
}

export interface EmojiMsg {
  emojiId?: Count;
  expireAt?: Count;
  owned?: boolean | null;
  shopInfo?: ItemShopItemMsg | null;
  getWay?: string | null;
}

export interface EmojiListMsg {
  shopType?: Count;
  refreshTime?: Count;
  emojiList?: EmojiMsg[] | null;
}

export interface ItemShopTabMsg {
  coinTypes?: string | null;
  tagIcon?: string | null;
  tagName?: string | null;
  shopType?: Count;
  type?: Count;
  showId?: Count;
  groupName?: string | null;
  listStyle?: Count;
  tagNameRes?: string | null;
  pagetype?: string | null;
  redDotId?: Count;
  rowShowNum?: Count;
}

export interface GroupedShopTabMsg {
  groupName?: string | null;
  tabStyle?: Count;
  groupId?: Count;
  groupRedDotId?: Count;
  children?: ItemShopTabMsg[] | null;
}

export interface ShopShowIdMsg {
  pageType?: string | null;
  showId?: Count;
}
