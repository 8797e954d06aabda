import { roleRows } from '../core/KeyedRows';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { readBody, type LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import { REFUSED_CODE } from '../hall/refusedCode';
import { roleConnections } from '../hall/roleConnections';
import { commodityMessage } from '../shop/commodityMessage';
import { pairs } from '../shop/shopCatalogue';
import { LocalPayProvider, type SavedProvider } from './LocalPayProvider';
import { installTopUpClaims } from './topUpClaims';
import { claimPages } from '../common/ClaimPages';
import { ITEM_PAY_TYPE, MONEY_PAY_TYPE, PAY_REFUSALS, PayOrderBook, type PayOrder, type SavedOrders } from './PayOrderBook';
import { loadMaps } from '../core/keptData';

declare module '../core/ServerState' {
  interface ServerStateMap {
    pay: PayControl;
  }
}

/** The free recharge's answer: none offered here. */
export const FREE_RECHARGE_NONE = { status: 1, msg: '暂无免费充值' } as const;

export const PAY_STATE_KEY = 'pay';
/** The stand-in provider's confirm: JSON {orderId, token}; answers {code 0} once paid. */
export const LOCAL_PAY_CONFIRM_PATH = '/localpay/confirm';
/** Show id of the first-recharge offer, and the name of its picture. */
export const FIRST_RECHARGE_SHOW_ID = 520;
export const FIRST_RECHARGE_ICON = 'firstpay_banner_bg';
const STYLE_DEFAULT = 0;

export interface PayControl {
  readonly book: PayOrderBook;
  readonly provider: LocalPayProvider;
  /** Completions that reached no connection, by role: pushed after the role's next sign-in. */
  readonly undelivered: Map<number, Set<string>>;
  /** Whether the role can still buy a first top-up offer (its hall entrance shows until then). */
  firstRechargeOpen(roleId: number): boolean;
}

/** The `PayStatus` of an order as the push and the query give it. */
export function payStatusMessage(book: PayOrderBook, order: PayOrder) {
  const c = order.commodity;
  return {
    orderId: order.orderId, status: book.status(order),
    commodity: commodityMessage(c, book.records.commodityBought(order.roleId, c.commodityId, c.quotaType)),
  };
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

async function confirmBody(req: IncomingMessage): Promise<{ orderId?: unknown; token?: unknown } | null> {
  try {
    const parsed: unknown = JSON.parse(await readBody(req));
    return parsed && typeof parsed === 'object' ? parsed as { orderId?: unknown; token?: unknown } : null;
  } catch {
    return null;
  }
}

/**
 * Real-money orders on the hall socket (create, pay, validate, query), the completion push, the stand-in provider's
 * confirm path, the exchange of commodities for items, the first-recharge offer and the top-up's video claims. Every order and count comes
 * from the server's catalogue and ledger; the role is always the connection's. Needs the hall, bag and shop
 * features installed; the control is kept as `srv.state.get('pay')`.
 */
export function install(srv: LocalServer): PayControl {
  const hall = srv.state.get('hall');
  const ledger = srv.state.get('bag');
  const shop = srv.state.get('shop');
  if (!hall || !ledger || !shop) throw new Error('pay: install the hall, bag and shop features first');
  const provider = new LocalPayProvider();
  const book = new PayOrderBook(shop.catalogue, shop.records, ledger, provider);
  // a row per order in each; a store of an earlier version kept each whole, and is moved to rows at its first start
  srv.keeper.keepRows('payProvider', provider.rows, (v) => provider.load(v as SavedProvider));
  srv.keeper.keepRows('payOrders', book.rows, (v) => book.load(v as SavedOrders));
  const firstOffers = (roleId: number) => shop.catalogue.commodities.filter((c) => c.showId === FIRST_RECHARGE_SHOW_ID && book.saleable(roleId, c.commodityId, 1, MONEY_PAY_TYPE).ok);
  const control: PayControl = { book, provider, undelivered: new Map(), firstRechargeOpen: (roleId) => firstOffers(roleId).length > 0 };
  srv.state.set(PAY_STATE_KEY, control);
  // completions waiting for a player who was away
  // a row per role away with completions waiting
  const waitingRows = roleRows(control.undelivered, (ids) => (ids instanceof Set ? ids : undefined));
  srv.keeper.keepRows('payPushes', waitingRows, (v) => loadMaps(v, { undelivered: control.undelivered }));

  const pushCompletion = (order: PayOrder): void => {
    const conns = roleConnections(hall, order.roleId);
    for (const c of conns) c.send(PushCmd.GAME_PUSH_PAY_NOTIFY, payStatusMessage(book, order));
    if (conns.length > 0) return;
    const waiting = control.undelivered.get(order.roleId) ?? new Set<string>();
    waiting.add(order.orderId);
    control.undelivered.set(order.roleId, waiting);
    waitingRows.touch(order.roleId);
  };
  book.onCredited = pushCompletion;
  book.onDropped = (order) => {
    const waiting = control.undelivered.get(order.roleId);
    waiting?.delete(order.orderId);
    if (waiting?.size === 0) control.undelivered.delete(order.roleId);
    if (waiting) waitingRows.touch(order.roleId);
  };
  book.onRefunded = pushCompletion;

  const signedIn = hall.onSignedIn;
  hall.onSignedIn = (conn) => {
    signedIn?.(conn);
    const waiting = control.undelivered.get(conn.roleId);
    if (!waiting) return;
    control.undelivered.delete(conn.roleId);
    waitingRows.touch(conn.roleId);
    for (const id of waiting) {
      const order = book.get(id);
      if (order) conn.send(PushCmd.GAME_PUSH_PAY_NOTIFY, payStatusMessage(book, order));
    }
  };

  const refuse = (conn: HallConnection, cmd: number, reason: string) => conn.sendError(cmd, REFUSED_CODE, reason);

  // the request's roleId and openId are never read: the connection names the role
  hall.handle(EchoCmd.PAY_CREATE_ORDER, (data, conn) => {
    const made = book.create(conn.roleId, data.shopId, data.shopNum, data.payment);
    if (!made.ok) return refuse(conn, EchoCmd.PAY_CREATE_ORDER, made.reason);
    const order = made.value;
    return { orderId: order.orderId, appleProductId: 'local.' + order.commodity.commodityId, payUrl: '', price: order.commodity.price };
  });

  hall.handle(EchoCmd.PAY_PAY_ORDER, (data, conn) => {
    const order = book.own(conn.roleId, data.orderId);
    if (!order) return refuse(conn, EchoCmd.PAY_PAY_ORDER, PAY_REFUSALS.NO_ORDER);
    const payment = data.payment;
    return {
      payStatus: book.status(order), payContent: order.credited ? '' : book.payContent(order, payment), payMoney: order.payMoney,
      commodityId: order.commodity.commodityId, orderId: order.orderId,
    };
  });

  // Neither request names an order: they credit nothing (a payment is credited only when the provider confirms its
  // order). This shop offers no free top-up, and the free recharge's answer says so; the callback's reply has no field.
  hall.handle(EchoCmd.PAY_FREE_RECHARGE, () => ({ ...FREE_RECHARGE_NONE, items: [] }));
  hall.handle(EchoCmd.PAY_SUCCESS_CALLBACK, () => ({}));

  // the client's word that it paid only makes the book ask the provider; a credited order's completion comes again
  hall.handle(EchoCmd.PAY_ORDER_VALIDATE, (data, conn) => {
    const order = book.own(conn.roleId, data.orderId);
    if (!order) return refuse(conn, EchoCmd.PAY_ORDER_VALIDATE, PAY_REFUSALS.NO_ORDER);
    const wasCredited = order.credited;
    if (book.check(order.orderId) && wasCredited) queueMicrotask(() => pushCompletion(order));
    return {};
  });

  hall.handle(EchoCmd.PAY_QUERY_ORDER, (data, conn) => {
    const order = book.own(conn.roleId, data.orderId);
    if (!order) return refuse(conn, EchoCmd.PAY_QUERY_ORDER, PAY_REFUSALS.NO_ORDER);
    book.check(order.orderId);
    return payStatusMessage(book, order);
  });

  /** A commodity sold for items: its price out and its goods in, in one ledger step; the goods given, or why not. */
  const exchange = (roleId: number, commodityId: number, count: number): { ok: true; items: { itemId: number; itemNum: number }[] } | { ok: false; reason: string } => {
    const sale = book.saleable(roleId, commodityId, count, ITEM_PAY_TYPE);
    if (!sale.ok) return sale;
    const c = sale.value;
    const lines = [
      ...(c.itemPrice ?? []).map(([itemId, n]) => ({ itemId, delta: -n * count })),
      ...c.goods.map(([itemId, n]) => ({ itemId, delta: n * count })),
    ];
    const applied = ledger.inventory(roleId).apply(lines);
    if (!applied.ok) return applied;
    shop.records.addCommodityPurchase(roleId, c.commodityId, c.quotaType, count);
    return { ok: true, items: pairs(c.goods).map((p) => ({ itemId: p.itemId, itemNum: p.itemNum * count })) };
  };
  hall.handle(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, (data, conn) => {
    const count = data.commodityNum === 0 ? 1 : data.commodityNum;
    const done = exchange(conn.roleId, data.commodityId, count);
    if (!done.ok) return refuse(conn, EchoCmd.PAY_NON_PAYMENT_EXCHANGE, done.reason);
    return { rewards: { items: done.items, style: STYLE_DEFAULT }, transmission: data.transmission };
  });
  // the daily shop's purchase: the same exchange, its goods answered
  hall.handle(EchoCmd.PAY_DAILY_SHOP, (data, conn) => {
    const count = data.num === 0 ? 1 : data.num;
    const done = exchange(conn.roleId, data.id, count);
    if (!done.ok) return refuse(conn, EchoCmd.PAY_DAILY_SHOP, done.reason);
    return { goods: done.items };
  });

  hall.handle(EchoCmd.ACT_RECHARGE_1ST, (_data, conn) => {
    const offers = firstOffers(conn.roleId);
    return {
      commodities: offers.map((c) => commodityMessage(c, 0)), mustContains: [], singlePrice: offers[0]?.price ?? 0,
      showIconUrl: offers.length > 0 ? FIRST_RECHARGE_ICON : '',
    };
  });

  installTopUpClaims(claimPages(srv));

  srv.addHttpRoute(LOCAL_PAY_CONFIRM_PATH, async (req, res) => {
    if (req.method !== 'POST') return answer(res, 405, { code: 405, msg: 'POST only' });
    const body = await confirmBody(req);
    const said = provider.confirm(body?.orderId, body?.token);
    if (!said.ok) return answer(res, 200, { code: 1, msg: said.reason });
    answer(res, 200, { code: 0, msg: said.first ? 'paid' : 'already paid' });
  });
  return control;
}
