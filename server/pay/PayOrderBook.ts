import { randomBytes } from 'node:crypto';
import { clock } from '../../src/host';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { KeyedRows } from '../core/KeyedRows';
import type { LedgerLine } from '../bag/Inventory';
import type { ShopRecords } from '../shop/ShopRecords';
import { commodityOnSale, withinQuota, type CatalogueCommodity, type Pair, type ShopCatalogue } from '../shop/shopCatalogue';
import type { LocalPayProvider } from './LocalPayProvider';

/** `status` of a `PayStatus`: 2 paid; 1 not (yet) paid. */
/** Order states as `PayStatus` carries them: only 2 is paid; REFUNDED is a paid order that could not be credited. */
export const OrderStatus = { OPEN: 1, PAID: 2, REFUNDED: 3 } as const;
/** `payType` of a commodity sold for money. */
export const MONEY_PAY_TYPE = 3;
/** `payType` of a commodity exchanged for items. */
export const ITEM_PAY_TYPE = 2;
/** Diamonds of a host's virtual payment per yuan. */
export const VIRTUAL_PER_YUAN = 10;
/** The payment code of the stand-in provider. */
export const LOCAL_PAYMENT = 'local';
/** The payment code whose pay content is an order string (Alipay on the app shell). */
export const ORDER_STRING_PAYMENT = 'type1';

export const PAY_REFUSALS = {
  NO_COMMODITY: '商品不存在',
  NOT_FOR_MONEY: '该商品不能用现金购买',
  NOT_FOR_ITEMS: '该商品不能兑换',
  ONE_AT_A_TIME: '每次只能购买一件',
  SOLD_OUT: '已达购买上限',
  NO_ORDER: '订单不存在',
  BAD_COUNT: '数量错误',
} as const;

export interface PayOrder {
  readonly orderId: string;
  readonly roleId: number;
  readonly commodity: CatalogueCommodity;
  /** Hundredths of a yuan. */
  readonly payMoney: number;
  payment: string;
  /** Set once, when the goods went into the ledger. */
  credited: boolean;
  /** Set once, when the order was paid but its commodity's limit was reached meanwhile: paid back, never credited. */
  refunded?: boolean;
  /** Server time (ms) the order was made. */
  readonly createdAt: number;
}

/** How long an order is kept: an unpaid one can be paid for a day, a settled one is asked about for a week. */
export const OPEN_ORDER_MS = 86_400_000;
export const SETTLED_ORDER_MS = 7 * 86_400_000;
/** The book looks for orders past their time at most this often. */
const PRUNE_EVERY_MS = 60_000;

/** An order as the server's store keeps it, naming its commodity by id. */
interface SavedOrder {
  orderId: string;
  roleId: number;
  commodityId: number;
  payMoney: number;
  payment: string;
  credited: boolean;
  refunded: boolean;
  createdAt?: number;
}

/** The orders as an earlier version kept them, whole. */
export interface SavedOrders {
  seq: number;
  orders: SavedOrder[];
}

/** The row of the order counter, beside the orders' rows (keyed by order id). */
const SEQ_ROW = 'seq';
/** An order id: "LP", the counter (six digits or more) and 8 random hex digits. */
const ORDER_ID = /^LP(\d{6,15})[0-9a-f]{8}$/;

export type BookResult<T> = { ok: true; value: T } | { ok: false; reason: string };

const fail = <T>(reason: string): BookResult<T> => ({ ok: false, reason });

/** `firstAddItems` of a custom JSON text: [{itemId, itemNum}]; anything else gives none. */
export function firstAddItems(customJson: string): Pair[] {
  let parsed: unknown;
  try {
    parsed = customJson ? JSON.parse(customJson) : null;
  } catch {
    return [];
  }
  const list = (parsed as { firstAddItems?: unknown } | null)?.firstAddItems;
  if (!Array.isArray(list)) return [];
  const out: Pair[] = [];
  for (const e of list as Array<{ itemId?: unknown; itemNum?: unknown } | null>) {
    const id = Number(e?.itemId);
    const n = Number(e?.itemNum);
    if (Number.isSafeInteger(id) && id > 0 && Number.isSafeInteger(n) && n > 0) out.push([id, n]);
  }
  return out;
}

/** Everything one purchase gives: the goods, the extra goods and the first-add items. */
export function purchaseLines(c: CatalogueCommodity, count = 1): LedgerLine[] {
  return [...c.goods, ...(c.extraGoods ?? []), ...firstAddItems(c.customJson)].map(([itemId, n]) => ({ itemId, delta: n * count }));
}

/**
 * A commodity whose goods are not ledger items (a tower skill): the feature that sells it vets each order and
 * gives the goods when the order is credited.
 */
export interface PayGrant {
  /** Why the role may not order it now, or none; a vetted order is the feature's to note. */
  vet(order: PayOrder): string | null;
  /** Runs once, in the credit step. */
  grant(order: PayOrder): void;
}

/**
 * The real-money orders of every role. An order is made from the catalogue alone (price, goods, limit), is paid
 * only on the provider's word, and is credited at most once, in one ledger step with the purchase counted.
 */
export class PayOrderBook {
  private readonly orders = new Map<string, PayOrder>();
  /** Hears each credit (the install pushes the completion). */
  onCredited: ((order: PayOrder) => void) | null = null;
  /** Hears each order paid back instead (the install pushes its failure). */
  onRefunded: ((order: PayOrder) => void) | null = null;
  /** Goods of other features, by commodity id. */
  readonly grants = new Map<number, PayGrant>();
  private seq = 0;
  private prunedAt = 0;
  /** Kept a row per order and one for the counter: a payment writes its order's rows, not the week's. */
  readonly rows = new KeyedRows({
    row: (key) => (key === SEQ_ROW ? this.seq : this.saved(key)),
    keys: () => [SEQ_ROW, ...this.orders.keys()],
    loadRows: (rows) => {
      const seq = rows.get(SEQ_ROW);
      this.load({ seq: typeof seq === 'number' ? seq : 0, orders: [...rows].filter(([k]) => k !== SEQ_ROW).map(([orderId, o]) => ({ ...(o as SavedOrder), orderId })) });
    },
  });
  /** Hears each order dropped as past its time (its waiting completion goes with it). */
  onDropped: ((order: PayOrder) => void) | null = null;

  constructor(
    readonly catalogue: ShopCatalogue,
    readonly records: ShopRecords,
    readonly ledger: InventoryLedger,
    readonly provider: LocalPayProvider,
  ) {
    provider.onPaid = (orderId) => this.check(orderId);
  }

  /** The order as the server's store keeps it; null for none. */
  private saved(orderId: string): SavedOrder | null {
    const o = this.orders.get(orderId);
    return o ? {
      orderId: o.orderId, roleId: o.roleId, commodityId: o.commodity.commodityId, payMoney: o.payMoney, payment: o.payment,
      credited: o.credited, refunded: o.refunded === true, createdAt: o.createdAt,
    } : null;
  }

  /**
   * Takes back saved orders (the rows, or the whole form of an earlier version); one whose commodity has left
   * the catalogue, or of the wrong shape, is dropped (it can be neither paid nor credited). The counter is never
   * behind an order it numbered.
   */
  load(saved: SavedOrders): void {
    this.orders.clear();
    for (const o of saved?.orders ?? []) {
      if (!o || typeof o.orderId !== 'string' || !Number.isSafeInteger(o.roleId) || !Number.isSafeInteger(o.payMoney)) continue;
      const commodity = this.catalogue.commodities.find((c) => c.commodityId === o.commodityId);
      if (!commodity) continue;
      // an order kept by an earlier version carries no time: its time starts now
      const createdAt = typeof o.createdAt === 'number' ? o.createdAt : clock.now();
      this.orders.set(o.orderId, {
        orderId: o.orderId, roleId: o.roleId, commodity, payMoney: o.payMoney, payment: typeof o.payment === 'string' ? o.payment : '', credited: o.credited === true, createdAt,
        ...(o.refunded === true ? { refunded: true } : {}),
      });
      this.seq = Math.max(this.seq, Number(ORDER_ID.exec(o.orderId)?.[1] ?? 0));
    }
    this.seq = Math.max(this.seq, Number(saved?.seq) || 0);
  }

  get(orderId: unknown): PayOrder | undefined {
    return typeof orderId === 'string' ? this.orders.get(orderId) : undefined;
  }

  /** The role's own order; another role's is as good as none. */
  own(roleId: number, orderId: unknown): PayOrder | undefined {
    const order = this.get(orderId);
    return order && order.roleId === roleId ? order : undefined;
  }

  /** The commodity as this role may buy it now, or why not. */
  saleable(roleId: number, commodityId: number, count: number, payType: number): BookResult<CatalogueCommodity> {
    const c = commodityOnSale(this.catalogue, commodityId);
    if (!c) return fail(PAY_REFUSALS.NO_COMMODITY);
    if (c.payType !== payType) return fail(payType === MONEY_PAY_TYPE ? PAY_REFUSALS.NOT_FOR_MONEY : PAY_REFUSALS.NOT_FOR_ITEMS);
    if (!Number.isSafeInteger(count) || count < 1) return fail(PAY_REFUSALS.BAD_COUNT);
    if (!withinQuota(c, this.records.commodityBought(roleId, c.commodityId, c.quotaType), count)) return fail(PAY_REFUSALS.SOLD_OUT);
    return { ok: true, value: c };
  }

  create(roleId: number, shopId: unknown, shopNum: unknown, payment: unknown): BookResult<PayOrder> {
    if (Number(shopNum) !== 1) return fail(PAY_REFUSALS.ONE_AT_A_TIME);
    const sale = this.saleable(roleId, Number(shopId), 1, MONEY_PAY_TYPE);
    if (!sale.ok) return sale;
    const c = sale.value;
    const orderId = 'LP' + String(++this.seq).padStart(6, '0') + randomBytes(4).toString('hex');
    const order: PayOrder = {
      orderId, roleId, commodity: c, payMoney: Math.round(c.price * 100), payment: typeof payment === 'string' ? payment : '', credited: false, createdAt: clock.now(),
    };
    const refused = this.grants.get(c.commodityId)?.vet(order);
    if (refused) return fail(refused);
    this.prune();
    this.orders.set(orderId, order);
    this.rows.touch(orderId);
    this.rows.touch(SEQ_ROW);
    return { ok: true, value: order };
  }

  /**
   * Drops the orders no one can use any more, with the provider's tokens of them: an unpaid one after a day, a
   * settled one after a week. A confirm of a dropped order is refused as unknown, so nothing is credited twice.
   */
  prune(now = clock.now()): void {
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    for (const [id, o] of this.orders) {
      const settled = o.credited || o.refunded === true;
      if (now - o.createdAt < (settled ? SETTLED_ORDER_MS : OPEN_ORDER_MS)) continue;
      // paid and not yet credited (a ledger refusal): kept until it is
      if (!settled && this.provider.isPaid(id)) continue;
      this.orders.delete(id);
      this.rows.touch(id);
      this.provider.forget(id);
      this.onDropped?.(o);
    }
  }

  /** What the payment code's platform needs to pay the order. */
  payContent(order: PayOrder, payment: string): string {
    if (order.payment !== payment) this.rows.touch(order.orderId);
    order.payment = payment;
    const token = this.provider.tokenFor(order.orderId);
    if (payment === LOCAL_PAYMENT) return JSON.stringify({ token });
    if (payment === ORDER_STRING_PAYMENT) {
      return `app_id=local&out_trade_no=${order.orderId}&total_amount=${(order.payMoney / 100).toFixed(2)}&subject=${encodeURIComponent(order.commodity.commodityName)}`;
    }
    return JSON.stringify({ virtualAmount: Math.round(order.commodity.price * VIRTUAL_PER_YUAN), env: 0, offerId: 'local' });
  }

  /**
   * Credits the order when the provider has marked it paid and it is not yet credited: goods and purchase count in
   * one step. True when the order is (now or before) credited.
   */
  check(orderId: string): boolean {
    const order = this.orders.get(orderId);
    if (!order) return false;
    if (order.credited) return true;
    if (order.refunded || !this.provider.isPaid(orderId)) return false;
    // the limit holds when the goods go in: two orders made before either was paid cannot both pass it
    const c = order.commodity;
    if (!withinQuota(c, this.records.commodityBought(order.roleId, c.commodityId, c.quotaType), 1)) {
      this.rows.touch(order.orderId);
      order.refunded = true;
      this.onRefunded?.(order);
      return false;
    }
    const applied = this.ledger.inventory(order.roleId).apply(purchaseLines(order.commodity));
    // a credit the ledger refuses is a catalogue fault: the order stays paid and uncredited, and is checked again
    if (!applied.ok) return false;
    this.rows.touch(order.orderId);
    order.credited = true;
    this.grants.get(order.commodity.commodityId)?.grant(order);
    this.records.addCommodityPurchase(order.roleId, order.commodity.commodityId, order.commodity.quotaType);
    this.onCredited?.(order);
    return true;
  }

  status(order: PayOrder): number {
    return order.credited ? OrderStatus.PAID : order.refunded ? OrderStatus.REFUNDED : OrderStatus.OPEN;
  }
}
