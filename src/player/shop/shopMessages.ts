/*
 * Gives the shop code short names for generated message shapes. The import is type-only, so these
 * aliases vanish when compiled and check nothing at run time: a reply with other fields still gets
 * through, and a shape is changed in the catalogue, not here.
 */
import type { proto } from '../../net/proto/generated/catalogue';

// The shop replies the client reads, as the catalogue's messages (shop, itemshop, skin and config).

export type CommodityMsg = proto.shop.Commodity.$Properties;

export type CommodityListMsg = proto.shop.CommodityListResp.$Properties;

export type ItemShopItemMsg = proto.itemshop.ItemShopItem.$Properties;

export type ItemShopListMsg = proto.itemshop.GenericItemShopResp.$Properties;

export type ItemShopBuyMsg = proto.itemshop.GenericItemShopBuyResp.$Properties;

export type ItemShopBoxMsg = proto.itemshop.ItemShopBoxResp.$Properties;

export type EmojiMsg = proto.skin.Emoji.$Properties;

export type EmojiListMsg = proto.skin.EmojiListResp.$Properties;

export type ItemShopTabMsg = proto.config.ItemShopTab.$Properties;

export type GroupedShopTabMsg = proto.config.GroupedShopTab.$Properties;

export type ShopShowIdMsg = proto.config.ShopShowId.$Properties;
