import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { buyEntry, entryMessage, itemShopList, SHOP_REFUSALS } from './itemShop';
import { pairs, SHOP_CATALOGUE, type ShopCatalogue } from './shopCatalogue';
import { ShopRecords, type SavedShopRecords } from './ShopRecords';
import { commodityMessage } from './commodityMessage';

declare module '../core/ServerState' {
  interface ServerStateMap {
    shop: ShopControl;
  }
}

// the pay feature still takes these from here
const DAY_MS = 86_400_000;
/** Reward style of a plain list of items. */
const STYLE_DEFAULT = 0;

/** How the shop is driven by tests and the later server features. */
export interface ShopControl {
  readonly catalogue: ShopCatalogue;
  readonly records: ShopRecords;
  /** The VIP level a buy is checked against (no VIP records are kept here yet: 0). */
  vipLevel: (roleId: number) => number;
  /** More fields of the settings reply, from the features that add to it. */
  readonly settingParts: Array<(conn: HallConnection) => object>;
}

/** The settings reply from its parts: a list two parts give (the key/values "others") holds both parts' entries. */
export function mergeSettingParts(base: Record<string, unknown>, parts: readonly object[]): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const part of parts) {
    for (const [k, v] of Object.entries(part)) {
      const had = out[k];
      out[k] = Array.isArray(had) && Array.isArray(v) ? [...had, ...v] : v;
    }
  }
  return out;
}

const nextMidnight = (): number => (Math.floor(clock.now() / DAY_MS) + 1) * DAY_MS;

/**
 * The shop on the hall socket: the settings reply with the tab layout and page show ids, commodity lists by show
 * id or page type, item shops with buys through the item ledger, the gift boxes and the emoji list. Needs the
 * hall and bag features installed; the control is kept as `srv.state.get('shop')`.
 */
export function install(srv: LocalServer, catalogue: ShopCatalogue = SHOP_CATALOGUE): ShopControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  if (!hall || !ledger) throw new Error('shop: install the hall and bag features first');
  const shop = newShopControl(catalogue);
  srv.keeper.keepRows('shopRecords', shop.records.rows, (v) => shop.records.load(v as SavedShopRecords));
  srv.state.set('shop', shop);
  bindShopCommands(hall, ledger, shop);
  return shop;
}

export function newShopControl(catalogue: ShopCatalogue = SHOP_CATALOGUE): ShopControl {
  return { catalogue, records: new ShopRecords(catalogue), vipLevel: () => 0, settingParts: [] };
}

/** The hall side of the shop, priced and stocked from the control's catalogue, paid through the ledger. */
export function bindShopCommands(hall: HallServer, ledger: InventoryLedger, shop: ShopControl): void {
  const { catalogue } = shop;
  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);

  hall.handle(EchoCmd.CONF_SETTING, (_data, conn) => mergeSettingParts(
    { checkMode: 0, groupedShopTabs: catalogue.tabs, showIds: catalogue.showIds },
    shop.settingParts.map((part) => part(conn)),
  ));

  hall.handle(EchoCmd.SHOP_COMMODITY_LIST, (data, conn) => {
    const { pagetype } = data;
    let { showId } = data;
    if (pagetype && showId === 0) showId = catalogue.showIds.find((s) => s.pageType === pagetype)?.showId ?? 0;
    const listed = catalogue.commodities.filter((c) => !c.withdrawn && c.showId === showId);
    return { showId, pagetype, transmission: data.transmission, commodity: listed.map((c) => commodityMessage(c, shop.records.commodityBought(conn.roleId, c.commodityId, c.quotaType))) };
  });

  hall.handle(EchoCmd.ITEM_SHOP_LIST, (data, conn) => {
    const { shopType } = data;
    const inv = ledger.inventory(conn.roleId);
    return { shopType, refreshTime: nextMidnight(), commodities: itemShopList(shop.records, conn.roleId, shopType, (id) => inv.count(id)) };
  });

  // the entry is named by shop type, index and unique id only: prices and goods are the catalogue's
  hall.handle(EchoCmd.ITEM_SHOP_BUY, (data, conn) => {
    const inv = ledger.inventory(conn.roleId);
    const bought = buyEntry(shop.records, inv, shop.vipLevel(conn.roleId), data.shopType, data.index, data.uniqueId);
    if (!bought.ok) return refuse(conn, EchoCmd.ITEM_SHOP_BUY, bought.reason);
    return {
      shopType: data.shopType, commodities: [bought.entry], items: bought.items,
      universalRewards: { items: bought.items, style: STYLE_DEFAULT },
    };
  });

  const boxReply = (roleId: number, groupId: number) => {
    const box = catalogue.boxes[String(groupId)];
    if (!box) return null;
    const state = shop.records.box(roleId, groupId);
    return { current: state.current, total: box.total, nextAvailableTs: state.nextAvailableTs, rewards: pairs(box.rewards), redDotId: box.redDotId };
  };
  hall.handle(EchoCmd.ITEM_SHOP_BOX, (data, conn) => {
    // a group without a gift box is answered with an empty one: the shop hides it, and nothing is wrong
    return boxReply(conn.roleId, data.tabGroupId) ?? { current: 0, total: 0, nextAvailableTs: 0, rewards: [], redDotId: 0 };
  });
  hall.handle(EchoCmd.ITEM_SHOP_BOX_RECV, (data, conn) => {
    const groupId = data.tabGroupId;
    const box = catalogue.boxes[String(groupId)];
    if (!box) return refuse(conn, EchoCmd.ITEM_SHOP_BOX_RECV, SHOP_REFUSALS.NO_ENTRY);
    const state = shop.records.box(conn.roleId, groupId);
    if (state.current >= box.total) return refuse(conn, EchoCmd.ITEM_SHOP_BOX_RECV, SHOP_REFUSALS.BOX_EMPTY);
    if (clock.now() < state.nextAvailableTs) return refuse(conn, EchoCmd.ITEM_SHOP_BOX_RECV, SHOP_REFUSALS.BOX_NOT_YET);
    const applied = ledger.inventory(conn.roleId).apply(box.rewards.map(([itemId, delta]) => ({ itemId, delta })));
    if (!applied.ok) return refuse(conn, EchoCmd.ITEM_SHOP_BOX_RECV, applied.reason);
    state.current++;
    state.nextAvailableTs = clock.now() + box.intervalMs;
    return { rewards: { items: pairs(box.rewards), style: STYLE_DEFAULT } };
  });

  hall.handle(EchoCmd.EMOJI_LIST, (_data, conn) => {
    const { shopType, list } = catalogue.emoji;
    const entries = catalogue.itemShops[String(shopType)]?.entries ?? [];
    const inv = ledger.inventory(conn.roleId);
    return {
      shopType, refreshTime: nextMidnight(),
      emojiList: list.map((e) => {
        const entry = entries.find((x) => x.index === e.shopIndex);
        return {
          emojiId: e.emojiId, expireAt: 0, owned: inv.count(e.itemId) > 0, getWay: e.getWay,
          shopInfo: entry ? entryMessage(shop.records, conn.roleId, shopType, entry, (id) => inv.count(id)) : undefined,
        };
      }),
    };
  });
}
