import type { Inventory, LedgerLine } from '../bag/Inventory';
import { pairs, type CatalogueEntry, type Pair } from './shopCatalogue';
import type { ShopRecords } from './ShopRecords';

export const SHOP_REFUSALS = {
  NO_ENTRY: '商品不存在',
  NOT_ON_SALE: '该商品已下架',
  SOLD_OUT: '已达购买上限',
  OWNED: '已拥有该物品',
  VIP: 'VIP等级不足',
  BOX_EMPTY: '礼盒已领完',
  BOX_NOT_YET: '还未到领取时间',
} as const;

const STATE_NORMAL = 1;
const STATE_SALE_OUT = 2;
const STATE_GET = 3;
const TYPE_SHOW = 3;

/** How many of an item the role holds, for the entries a player owns once. */
export type HeldCount = (itemId: number) => number;

/** An own-once entry (a skin) the role already holds, however it came (bought here, a check-in's total reward). */
const ownedAlready = (e: CatalogueEntry, held: HeldCount): boolean => !!e.ownOnce && e.items.length > 0 && e.items.every(([itemId]) => held(itemId) > 0);

/** An item-shop entry as the client gets it, with this role's purchases and state. */
export function entryMessage(records: ShopRecords, roleId: number, shopType: number, e: CatalogueEntry, held: HeldCount = () => 0) {
  const frequency = records.frequency(roleId, shopType, e.index);
  const total = e.total ?? 0;
  const onSale = (e.status ?? STATE_NORMAL) === STATE_NORMAL;
  const used = total > 0 && frequency >= total;
  // a skin the player has is his: it reads as obtained, not sold out, and is not offered again
  const status = !onSale ? STATE_SALE_OUT : ownedAlready(e, held) ? STATE_GET : !used ? STATE_NORMAL : e.ownOnce ? STATE_GET : STATE_SALE_OUT;
  return {
    discount: e.discount, status,
    index: e.index, items: pairs(e.items), cost: pairs(e.cost), discountCost: pairs(e.discountCost),
    extraGoods: pairs(e.extraGoods), type: e.type, uniqueId: e.uniqueId, vipLv: e.vipLv ?? 0, total, frequency,
  };
}

/** The entries on the shelf: one the catalogue takes off sale is not listed (it is not sold out for a player who never bought it). */
export function itemShopList(records: ShopRecords, roleId: number, shopType: number, held: HeldCount = () => 0) {
  const shop = records.catalogue.itemShops[String(shopType)];
  return (shop?.entries ?? []).filter((e) => (e.status ?? STATE_NORMAL) === STATE_NORMAL).map((e) => entryMessage(records, roleId, shopType, e, held));
}

export type BuyResult =
  | { ok: true; entry: ReturnType<typeof entryMessage>; items: Array<{ itemId: number; itemNum: number }> }
  | { ok: false; reason: string };

const credits = (list: readonly Pair[] | undefined): LedgerLine[] => (list ?? []).map(([itemId, n]) => ({ itemId, delta: n }));

/**
 * One buy of an item-shop entry, priced from the catalogue: the entry must be on sale, within its limit and
 * the player's VIP level; the discounted cost goes and the goods come in one ledger step, or nothing changes.
 */
export function buyEntry(
  records: ShopRecords, inv: Inventory, vipLevel: number, type: number, index: number, uniqueId: string,
): BuyResult {
  const shop = records.catalogue.itemShops[String(type)];
  const entry = shop?.entries.find((e) => e.index === index && e.uniqueId === uniqueId);
  if (!entry) return { ok: false, reason: SHOP_REFUSALS.NO_ENTRY };
  if ((entry.status ?? STATE_NORMAL) !== STATE_NORMAL || entry.type === TYPE_SHOW) return { ok: false, reason: SHOP_REFUSALS.NOT_ON_SALE };
  if ((entry.vipLv ?? 0) > vipLevel) return { ok: false, reason: SHOP_REFUSALS.VIP };
  const total = entry.total ?? 0;
  if (total > 0 && records.frequency(inv.roleId, type, entry.index) >= total) return { ok: false, reason: SHOP_REFUSALS.SOLD_OUT };
  const held: HeldCount = (itemId) => inv.count(itemId);
  if (ownedAlready(entry, held)) return { ok: false, reason: SHOP_REFUSALS.OWNED };
  const given = [...credits(entry.items), ...credits(entry.extraGoods)];
  const debits = entry.discountCost.map(([itemId, n]) => ({ itemId, delta: -n }));
  const applied = inv.apply([...debits, ...given]);
  if (!applied.ok) return applied;
  records.addPurchase(inv.roleId, type, entry.index);
  return { ok: true, entry: entryMessage(records, inv.roleId, type, entry, held), items: given.map((g) => ({ itemId: g.itemId, itemNum: g.delta })) };
}
