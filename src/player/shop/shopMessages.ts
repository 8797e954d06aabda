import type { proto } from '../../net/proto/generated/catalogue';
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

export type CommodityListMsg = proto.shop.CommodityListResp.$Properties;

export type ItemShopItemMsg = proto.itemshop.ItemShopItem.$Properties;

export interface ItemShopListMsg {
  shopType?: Count;
  refreshTime?: Count;
  commodities?: ItemShopItemMsg[] | null;
}

export type ItemShopBuyMsg = proto.itemshop.GenericItemShopBuyResp.$Properties;

export interface ItemShopBoxMsg {
  current?: Count;
  total?: Count;
  nextAvailableTs?: Count;
  rewards?: ItemMsg[] | null;
  redDotId?: Count;
}

export type EmojiMsg = proto.skin.Emoji.$Properties;

export type EmojiListMsg = proto.skin.EmojiListResp.$Properties;

export type ItemShopTabMsg = proto.config.ItemShopTab.$Properties;

export type GroupedShopTabMsg = proto.config.GroupedShopTab.$Properties;

export type ShopShowIdMsg = proto.config.ShopShowId.$Properties;
