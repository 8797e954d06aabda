/*
 * Tests the order book together with its payment provider, item ledger and shop records, all real
 * and in memory. An order is made, the provider hands out its token, a confirm with that token
 * marks it paid, and the provider's notice leads the book to credit the goods or pay the order
 * back. The second half puts a store underneath and starts a second book on it to act as a
 * restart. Statuses seen here are 1 for not credited, 2 for credited and 3 for paid back.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeTime } from '../../test/support/fakeTime';
import { DurableKeeper, MemoryStore } from '../core/DurableStore';
import { InventoryLedger } from '../bag/InventoryLedger';
import { ShopRecords } from '../shop/ShopRecords';
import { SHOP_CATALOGUE } from '../shop/shopCatalogue';
import { LocalPayProvider, type SavedProvider } from './LocalPayProvider';
import { firstAddItems, MONEY_PAY_TYPE, OPEN_ORDER_MS, PAY_REFUSALS, PayOrderBook, SETTLED_ORDER_MS, type PayOrder, type SavedOrders } from './PayOrderBook';

const ROLE = 7;

/**
 * Each call builds its own ledger, records and provider, so no purchase limit or balance passes
 * from one book to another. `credited` collects order ids in the order the book reports them.
 */
function book() {
  const ledger = new InventoryLedger();
  const b = new PayOrderBook(SHOP_CATALOGUE, new ShopRecords(SHOP_CATALOGUE), ledger, new LocalPayProvider());
  const credited: string[] = [];
  b.onCredited = (o) => credited.push(o.orderId);
  return { b, ledger, credited };
}

/** A book whose orders and provider are kept in the store as the server keeps them. */
function keptBook(store: MemoryStore) {
  // Calling this twice on one store stands for a restart: only what the two kept parts wrote comes
  // over. The ledger and shop records are not kept here and start empty.
  const kept = book();
  const keeper = new DurableKeeper(store);
  // The callbacks take the whole form kept under the bare name, while the rows lie under names
  // such as `payOrders/seq`.
  keeper.keepRows('payProvider', kept.b.provider.rows, (v) => kept.b.provider.load(v as SavedProvider));
  keeper.keepRows('payOrders', kept.b.rows, (v) => kept.b.load(v as SavedOrders));
  return { ...kept, keeper };
}

/** A memory store that notes the names each write gave. */
class NotingStore extends MemoryStore {
  readonly writes: string[][] = [];
  override write(parts: ReadonlyMap<string, string | null>): void {
    // Sorted, so that a comparison does not depend on the order in which parts and rows were
    // gathered.
    this.writes.push([...parts.keys()].sort());
    super.write(parts);
  }
}

/**
 * For the code 'local' the pay content is JSON holding the provider's token, the way a client
 * would get it.
 */
const tokenOf = (b: PayOrderBook, o: PayOrder) => (JSON.parse(b.payContent(o, 'local')) as { token: string }).token;

/**
 * Takes an order all the way to paid. The provider's notice makes the book check it at once, so on
 * return it is normally credited too. `first: true` also proves that the order was not paid
 * before.
 */
const paidOrder = (b: PayOrderBook, commodityId = 3551) => {
  const made = b.create(ROLE, commodityId, 1, 'local');
  if (!made.ok) throw new Error(made.reason);
  expect(b.provider.confirm(made.value.orderId, b.provider.tokenFor(made.value.orderId))).toEqual({ ok: true, first: true });
  return made.value;
};

describe('the order book', () => {
  it.each([
    ['two at once', 3701, 2, PAY_REFUSALS.ONE_AT_A_TIME],
    ['a withdrawn commodity', 3002, 1, PAY_REFUSALS.NO_COMMODITY],
    ['an unknown commodity', 999, 1, PAY_REFUSALS.NO_COMMODITY],
    ['one sold for items', 3802, 1, PAY_REFUSALS.NOT_FOR_MONEY],
  ])('refuses %s', (_what, shopId, shopNum, reason) => {
    // A fresh book for every row, so a refusal can't come from an earlier purchase.
    expect(book().b.create(ROLE, shopId, shopNum, 'type17')).toEqual({ ok: false, reason });
  });

  it('takes price and goods from the catalogue, credits once on the provider\'s word, then is sold out', () => {
    const { b, ledger, credited } = book();
    const made = b.create(ROLE, 3701, 1, '');
    if (!made.ok) throw new Error(made.reason);
    const order = made.value;
    // The caller passes only a commodity id and a count; the amount comes from the catalogue.
    expect(order.payMoney).toBe(600);
    const token = (JSON.parse(b.payContent(order, 'local')) as { token: string }).token;
    // the client's word alone pays nothing
    expect(b.check(order.orderId)).toBe(false);
    // A wrong token leaves the order unpaid, and the right one still works afterwards.
    expect(b.provider.confirm(order.orderId, 'forged')).toEqual({ ok: false, reason: '支付凭证无效' });
    // Item counts are compared as differences, so the test holds whatever a new inventory starts
    // with.
    const [diamonds, cards] = [ledger.inventory(ROLE).count(2), ledger.inventory(ROLE).count(14)];
    expect(b.provider.confirm(order.orderId, token)).toEqual({ ok: true, first: true });
    // The repeat is still `ok`, but `first: false` goes with no second notice, so the goods are
    // not credited twice.
    expect(b.provider.confirm(order.orderId, token)).toEqual({ ok: true, first: false });
    expect(b.check(order.orderId)).toBe(true);
    // 60 of item 2, 2 of item 14 and a single credit notice, after two confirms and a check.
    expect([ledger.inventory(ROLE).count(2) - diamonds, ledger.inventory(ROLE).count(14) - cards, credited.length]).toEqual([60, 2, 1]);
    expect(b.create(ROLE, 3701, 1, '')).toEqual({ ok: false, reason: PAY_REFUSALS.SOLD_OUT });
    // An order is shown to its owner only; another role gets nothing, not even with the right id.
    expect(b.own(ROLE + 1, order.orderId)).toBeUndefined();
  });

  // The limit can't be held when orders are made, as an unpaid order counts for nothing yet. It is
  // held again at the credit, where the second order finds the commodity sold out.
  it('holds a limit of one when two orders made before either was paid are both paid: the second is paid back', () => {
    const { b, ledger, credited } = book();
    const [first, second] = [b.create(ROLE, 3701, 1, ''), b.create(ROLE, 3701, 1, '')];
    if (!first.ok || !second.ok) throw new Error('both orders are made while none is paid');
    const refunded: string[] = [];
    b.onRefunded = (o) => refunded.push(o.orderId);
    const diamonds = ledger.inventory(ROLE).count(2);
    for (const o of [first.value, second.value]) {
      const token = (JSON.parse(b.payContent(o, 'local')) as { token: string }).token;
      // The provider accepts both payments, as it knows nothing of limits.
      expect(b.provider.confirm(o.orderId, token).ok).toBe(true);
    }
    // The second order is checked twice to show that asking again neither credits it nor pays it
    // back a second time: `refunded` below holds its id once.
    expect([b.check(first.value.orderId), b.check(second.value.orderId), b.check(second.value.orderId)]).toEqual([true, false, false]);
    expect([ledger.inventory(ROLE).count(2) - diamonds, credited, refunded]).toEqual([60, [first.value.orderId], [second.value.orderId]]);
    expect([b.status(first.value), b.status(second.value)]).toEqual([2, 3]);
  });

  it('credits on the provider\'s paid notice alone, goods and extra goods, and the owner reads his order', () => {
    const { b, ledger, credited } = book();
    const made = b.create(ROLE, 3302, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    const inv = ledger.inventory(ROLE);
    const [cards, beans] = [inv.count(13), inv.count(1)];
    expect(b.provider.confirm(made.value.orderId, tokenOf(b, made.value))).toEqual({ ok: true, first: true });
    // no check was asked: the notice itself credits
    expect([credited, inv.count(13) - cards, inv.count(1) - beans]).toEqual([[made.value.orderId], 10, 1000]);
    expect(made.value.credited).toBe(true);
    // `toBe` asks for the very same object: the book hands out the order it holds, not a copy.
    expect(b.own(ROLE, made.value.orderId)).toBe(made.value);
    // An id that is not a text finds no order and does not throw.
    expect(b.own(ROLE, 42)).toBeUndefined();
  });

  it('after a restart credits an order left open with the goods of the commodity bought, not another\'s', () => {
    const store = new MemoryStore();
    const before = keptBook(store);
    const made = before.b.create(ROLE, 3302, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    // Guards the test itself. If 3302 were first in the catalogue, a book that wrongly fell back
    // to the first commodity would pass unnoticed.
    expect(SHOP_CATALOGUE.commodities[0]!.commodityId, 'the order is not for the catalogue\'s first commodity').not.toBe(3302);
    // Taken before the close, because the provider keeps only hashes: the token itself can't be
    // read back later.
    const token = tokenOf(before.b, made.value);
    // No flush is asked for here, so the close has to leave the order and the token's hash in the
    // store.
    before.keeper.close();

    const after = keptBook(store);
    const inv = after.ledger.inventory(ROLE);
    const [cards, beans] = [inv.count(13), inv.count(1)];
    // The new provider has handed out no token yet; it knows this one by its stored hash.
    expect(after.b.provider.confirm(made.value.orderId, token)).toEqual({ ok: true, first: true });
    expect([after.credited, after.b.own(ROLE, made.value.orderId)?.commodity.commodityId, inv.count(13) - cards, inv.count(1) - beans])
      .toEqual([[made.value.orderId], 3302, 10, 1000]);
    after.keeper.close();
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a count of %s', (count) => {
    // The same counts get different refusals: `saleable` looks at the count itself, while `create`
    // answers first with its rule of one at a time. That holds for NaN too.
    expect(book().b.saleable(ROLE, 3801, count, MONEY_PAY_TYPE)).toEqual({ ok: false, reason: PAY_REFUSALS.BAD_COUNT });
    expect(book().b.create(ROLE, 3801, count, 'local')).toEqual({ ok: false, reason: PAY_REFUSALS.ONE_AT_A_TIME });
  });

  it('a feature\'s veto refuses the order; an order it lets through is granted once', () => {
    const { b } = book();
    const granted: string[] = [];
    let veto: string | null = '技能已拥有';
    // `vet` reads `veto` at each call, so changing the variable below is enough to let the next
    // order through.
    b.grants.set(3801, { vet: () => veto, grant: (o) => granted.push(o.orderId) });
    expect(b.create(ROLE, 3801, 1, 'local')).toEqual({ ok: false, reason: '技能已拥有' });
    veto = null;
    const made = b.create(ROLE, 3801, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    // The paid notice grants already, and the check after it must not grant again.
    b.provider.confirm(made.value.orderId, tokenOf(b, made.value));
    expect(b.check(made.value.orderId)).toBe(true);
    expect(granted).toEqual([made.value.orderId]);
  });

  it('a credit the ledger refuses leaves the paid order uncredited, its goods and purchase uncounted, until a check it takes', () => {
    const { b, ledger, credited } = book();
    const inv = ledger.inventory(ROLE);
    const before = inv.count(44);
    // The spy sits on this one inventory object, so it works only as long as the ledger keeps
    // handing out the same object for the role.
    const refuse = vi.spyOn(inv, 'apply').mockReturnValue({ ok: false, reason: 'a catalogue fault' });
    // the provider's paid notice checks the order at once
    const order = paidOrder(b);
    // The confirm succeeded, so the provider holds the order as paid while the book leaves it at
    // status 1 with no goods given.
    expect([order.credited, b.status(order), inv.count(44) - before, credited]).toEqual([false, 1, 0, []]);
    expect(b.check(order.orderId)).toBe(false);
    // Counting the purchase before the credit went through would use up the player's limit for
    // goods he never got.
    expect(b.records.commodityBought(ROLE, 3551, order.commodity.quotaType)).toBe(0);
    refuse.mockRestore();
    // A later check finds the payment still standing and credits it, so a refusal by the ledger
    // only delays the goods.
    expect([b.check(order.orderId), order.credited, inv.count(44) - before, credited]).toEqual([true, true, 1, [order.orderId]]);
  });

  it('an order it never made is not paid, and credits nothing', () => {
    const { b, credited } = book();
    // even with the provider's word that it is paid
    expect(b.provider.confirm('LP000001beef', b.provider.tokenFor('LP000001beef'))).toEqual({ ok: true, first: true });
    expect(b.check('LP000001beef')).toBe(false);
    expect(b.check('')).toBe(false);
    expect(credited).toEqual([]);
  });

  it('gives each payment code its pay content', () => {
    const { b } = book();
    const made = b.create(ROLE, 3801, 1, '');
    if (!made.ok) throw new Error(made.reason);
    // Each payment code has its own shape: JSON for type29 and 'local', a query string for type1.
    expect(JSON.parse(b.payContent(made.value, 'type29'))).toEqual({ virtualAmount: 60, env: 0, offerId: 'local' });
    // Compared as one text, which fixes the order of the fields, the two decimals of the amount
    // and the percent-encoding of the subject.
    expect(b.payContent(made.value, 'type1')).toBe(`app_id=local&out_trade_no=${made.value.orderId}&total_amount=6.00&subject=%E9%87%91%E8%B1%86%E8%A1%A5%E5%85%85`);
    expect(Object.keys(JSON.parse(b.payContent(made.value, 'local')) as object)).toEqual(['token']);
  });

  it.each([
    ['', []],
    ['not json', []],
    ['{"firstAddItems":"x"}', []],
    ['{"firstAddItems":[{"itemId":14,"itemNum":2},{"itemId":-1,"itemNum":2},{"itemId":13,"itemNum":0.5}]}', [[14, 2]]],
  ])('firstAddItems of %j', (json, pairs) => {
    // Text that can't be read gives an empty list and no error. In the last row only `[14, 2]` is
    // left: the second entry has a negative item id and the third half an item.
    expect(firstAddItems(json)).toEqual(pairs);
  });

  it('drops an unpaid order after a day and a settled one after a week, with their tokens; a paid, uncredited one stays', () => {
    const time = installFakeTime();
    try {
      const { b } = book();
      const order = () => { const m = b.create(ROLE, 3551, 1, 'local'); if (!m.ok) throw new Error(m.reason); return m.value; };
      // All three are made at the same moment, so only their state decides which is dropped.
      const [open, paid, stuck] = [order(), order(), order()];
      // Asked for while the orders exist: a later `tokenFor` would make a new token and hide that
      // the old one was forgotten.
      const tokens = [open, paid, stuck].map((o) => b.provider.tokenFor(o.orderId));
      b.provider.confirm(paid.orderId, tokens[1]);
      // paid at the provider, but not credited (as when the ledger refuses the goods): it must be credited later
      const check = b.check.bind(b);
      b.check = (id) => (id === stuck.orderId ? false : check(id));
      b.provider.confirm(stuck.orderId, tokens[2]);
      const kept = () => [open, paid, stuck].map((o) => !!b.get(o.orderId));
      // One minute past the limit for open orders, still far inside the week of settled ones.
      time.advance(OPEN_ORDER_MS + 60_000);
      // Old orders are let go when a new one is made, not by a timer, so the advance alone would
      // drop nothing.
      order();
      expect(kept()).toEqual([false, true, true]);
      // The refusal is "no such order" and not "bad token", which shows that the provider forgot
      // the hash along with the order.
      expect(b.provider.confirm(open.orderId, tokens[0])).toEqual({ ok: false, reason: '订单不存在' });
      // The paid order has aged a day and a minute already, so this step takes it well past its
      // week.
      time.advance(SETTLED_ORDER_MS);
      order();
      // The stuck order outlives both limits: its buyer has paid and is still owed the goods.
      expect(kept()).toEqual([false, false, true]);
      // a repeated confirm of the dropped paid order credits nothing again
      expect(b.provider.confirm(paid.orderId, tokens[1])).toMatchObject({ ok: false });
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked time to the tests
      // after it.
      time.uninstall();
    }
  });
});

describe('the orders and the provider\'s tokens in the server\'s store', () => {
  it('a payment writes its order\'s rows alone, however many orders the week holds', () => {
    const store = new NotingStore();
    const { b, keeper } = keptBook(store);
    // Thirty settled orders give the store plenty of rows that must not be written again.
    for (let i = 0; i < 30; i++) paidOrder(b);
    // Writes everything so far, so that the next flush carries the last order alone.
    keeper.flush();
    const order = paidOrder(b);
    store.writes.length = 0;
    keeper.flush();
    // One write with three names: the order, the counter that gave its number, and the provider's
    // row. Both parts go in the same call.
    expect(store.writes).toEqual([[`payOrders/${order.orderId}`, 'payOrders/seq', `payProvider/${order.orderId}`]]);
    // a look that changes nothing writes nothing
    b.check(order.orderId);
    keeper.flush();
    // Still the one write from before: checking a settled order touches no row.
    expect(store.writes).toHaveLength(1);
    keeper.close();
  });

  it('keeps each order as it stands, read back the same after a restart: open, paid, refunded, its payment code', () => {
    const store = new MemoryStore();
    const first = keptBook(store);
    const open = first.b.create(ROLE, 3701, 1, '');
    if (!open.ok) throw new Error(open.reason);
    // Asking for pay content under another code changes the order's `payment`, which must come
    // through the restart as well.
    first.b.payContent(open.value, 'type1');
    const openToken = first.b.provider.tokenFor(open.value.orderId);
    const paid = paidOrder(first.b, 3302);
    // two orders of a commodity sold once: the second paid is paid back
    const [one, two] = [first.b.create(ROLE + 1, 3701, 1, ''), first.b.create(ROLE + 1, 3701, 1, '')];
    if (!one.ok || !two.ok) throw new Error('both orders are made while none is paid');
    for (const o of [one.value, two.value]) first.b.provider.confirm(o.orderId, first.b.provider.tokenFor(o.orderId));
    // Looks orders up by id in whichever book is given, so the same function describes both runs.
    // A missing order gives undefined and does not throw.
    const shown = (b: PayOrderBook) => [open.value, paid, one.value, two.value].map((o) => {
      const held = b.get(o.orderId);
      return held && { status: b.status(held), payment: held.payment, roleId: held.roleId, money: held.payMoney, at: held.createdAt, paid: b.provider.isPaid(o.orderId) };
    });
    // Taken before the close as plain values, so nothing in it can follow a later change.
    const before = shown(first.b);
    first.keeper.close();
    const second = keptBook(store);
    expect(shown(second.b)).toEqual(before);
    // Fixes the statuses as numbers too: comparing the two runs alone would also pass if both were
    // wrong in the same way.
    expect(before.map((o) => o?.status)).toEqual([1, 2, 2, 3]);
    // the open order's token of the last run still pays it, and no other
    expect(second.b.provider.confirm(open.value.orderId, 'forged')).toEqual({ ok: false, reason: '支付凭证无效' });
    // The open order was restored with its hash and its unpaid state, so this confirm is the
    // first.
    expect(second.b.provider.confirm(open.value.orderId, openToken)).toEqual({ ok: true, first: true });
    expect(second.b.status(second.b.get(open.value.orderId)!)).toBe(2);
    second.keeper.close();
  });

  it('moves the whole form of an earlier version to rows at the first start, and lets the whole form go', () => {
    // This book has no store; it only supplies real orders and hashes from which the old form is
    // put together by hand.
    const old = book();
    const made = old.b.create(ROLE, 3302, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    // Reading the token also makes its hash, which the old form below picks out of the provider's
    // rows.
    const token = tokenOf(old.b, made.value);
    const settled = paidOrder(old.b);
    const store = new MemoryStore();
    // what the earlier version wrote: each part whole under its name
    store.write(new Map([
      ['payOrders', JSON.stringify({ seq: 2, orders: [made.value, settled].map((o) => ({ ...o, commodityId: o.commodity.commodityId, commodity: undefined, refunded: false })) })],
      ['payProvider', JSON.stringify({ hashes: [made.value.orderId, settled.orderId].map((id) => [id, JSON.parse(JSON.stringify(old.b.provider.rows.allRows().get(id))).hashes]), paid: [settled.orderId] })],
    ]));
    const moved = keptBook(store);
    // Loading the old form only fills memory; the flush writes the rows and removes the two whole
    // entries.
    moved.keeper.flush();
    expect([store.read('payOrders'), store.read('payProvider')]).toEqual([undefined, undefined]);
    // One row for each order and one for the counter, with nothing left over.
    expect([...store.readRows('payOrders/').keys()].sort()).toEqual([`payOrders/${made.value.orderId}`, `payOrders/${settled.orderId}`, 'payOrders/seq'].sort());
    moved.keeper.close();
    // read back from the rows: the settled order stays settled, the open one is paid by its old token, once
    const again = keptBook(store);
    expect(again.b.status(again.b.get(settled.orderId)!)).toBe(2);
    // Refused for its token and not as unknown: the settled order's hashes came over as well.
    expect(again.b.provider.confirm(settled.orderId, 'x')).toEqual({ ok: false, reason: '支付凭证无效' });
    expect(again.b.provider.confirm(made.value.orderId, token)).toEqual({ ok: true, first: true });
    // Only the open order is credited. The settled one was credited before the move and must not
    // be paid out again.
    expect(again.credited).toEqual([made.value.orderId]);
    again.keeper.close();
  });

  it('numbers a new order above every kept one, whatever the counter\'s row says', () => {
    const store = new MemoryStore();
    const first = keptBook(store);
    const orders = Array.from({ length: 3 }, () => paidOrder(first.b));
    first.keeper.close();
    // Puts the counter back behind the three orders. Trusting it would give out a number that is
    // already taken.
    store.write(new Map([['payOrders/seq', '1']]));
    const second = keptBook(store);
    const next = paidOrder(second.b);
    // `LP` and six digits are compared; the rest of the id differs from order to order.
    expect(next.orderId.slice(0, 8)).toBe('LP000004');
    expect(orders.map((o) => o.orderId.slice(0, 8))).toEqual(['LP000001', 'LP000002', 'LP000003']);
    second.keeper.close();
  });

  it('drops the rows of an order let go after its time, in both parts', () => {
    const time = installFakeTime();
    try {
      const store = new MemoryStore();
      const { b, keeper } = keptBook(store);
      const gone = b.create(ROLE, 3551, 1, 'local');
      if (!gone.ok) throw new Error(gone.reason);
      // The provider has no row for an order until a token is asked for.
      b.provider.tokenFor(gone.value.orderId);
      keeper.flush();
      // Proves that the row was there, so its absence at the end means that it was removed.
      expect(store.read(`payProvider/${gone.value.orderId}`)).toBeDefined();
      time.advance(OPEN_ORDER_MS + 60_000);
      // Making this order sets off the dropping of the old one.
      paidOrder(b);
      keeper.flush();
      expect([store.read(`payOrders/${gone.value.orderId}`), store.read(`payProvider/${gone.value.orderId}`)]).toEqual([undefined, undefined]);
      keeper.close();
    } finally {
      time.uninstall();
    }
  });

  it.each([
    ['a token hash that is not one', { hashes: ['zz'], paid: false }],
    ['no hashes', { paid: true }],
    ['another shape', [1, 2, 3]],
  ])('a provider row with %s confirms nothing and is kept aside', (_what, row) => {
    // Keeps the run's output quiet while rows are set aside.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = new MemoryStore();
      const first = keptBook(store);
      const order = first.b.create(ROLE, 3551, 1, 'local');
      if (!order.ok) throw new Error(order.reason);
      const token = first.b.provider.tokenFor(order.value.orderId);
      first.keeper.close();
      // Written straight into the store between the two runs, as a damaged row would be found at a
      // start.
      store.write(new Map([[`payProvider/${order.value.orderId}`, JSON.stringify(row)]]));
      const second = keptBook(store);
      // In each case no usable hash is loaded: 'zz' fails the pattern of 64 hex digits, and the
      // other two have no list of hashes. The once valid token therefore meets an unknown order.
      expect(second.b.provider.confirm(order.value.orderId, token)).toEqual({ ok: false, reason: '订单不存在' });
      // The row is listed by name and not silently lost.
      expect(second.keeper.keptAside).toEqual([`payProvider/${order.value.orderId}`]);
      second.keeper.close();
    } finally {
      // Takes the silenced `console.error` back even when an expectation fails.
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['no role', { roleId: undefined }],
    ['a role given as a text', { roleId: String(ROLE) }],
    ['an amount that is not whole', { payMoney: 6.5 }],
    ['an amount given as a text', { payMoney: '600' }],
    ['a commodity no longer sold', { commodityId: 999 }],
    ['another shape', null],
  ])('an order row with %s is kept aside, and the book holds the rest', (_what, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = new MemoryStore();
      const first = keptBook(store);
      const [bad, good] = [paidOrder(first.b), paidOrder(first.b)];
      first.keeper.close();
      // Starts from a row the book wrote itself, so each case differs from a good one in a single
      // field.
      const row = JSON.parse(store.read(`payOrders/${bad.orderId}`)!) as object;
      // `JSON.stringify` leaves out a field set to undefined, which is how the first case comes to
      // have no role. A `change` of null puts an array in place of the whole row.
      store.write(new Map([[`payOrders/${bad.orderId}`, JSON.stringify(change === null ? [1, 2, 3] : { ...row, ...change })]]));
      const second = keptBook(store);
      // One unreadable row does not stop the load: the good order is still there and settled.
      expect([second.b.get(bad.orderId), second.b.status(second.b.get(good.orderId)!), second.keeper.keptAside]).toEqual([undefined, 2, [`payOrders/${bad.orderId}`]]);
      second.keeper.close();
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('an order kept with no time starts its time at the start, and its payment code change is written', () => {
    const time = installFakeTime();
    try {
      const store = new MemoryStore();
      const first = keptBook(store);
      const made = first.b.create(ROLE, 3551, 1, 'type17');
      if (!made.ok) throw new Error(made.reason);
      first.keeper.close();
      // Takes `createdAt` out of the stored row and leaves the rest as written.
      const { createdAt: _, ...untimed } = JSON.parse(store.read(`payOrders/${made.value.orderId}`)!) as { createdAt: number };
      store.write(new Map([[`payOrders/${made.value.orderId}`, JSON.stringify(untimed)]]));
      time.advance(5_000);
      const second = keptBook(store);
      const order = second.b.get(made.value.orderId)!;
      // The missing time becomes the moment of loading, 5 seconds after the order was made, so its
      // day starts then and it is not dropped at once as very old.
      expect([order.createdAt - made.value.createdAt, order.payment]).toEqual([5_000, 'type17']);
      second.b.payContent(order, 'type17');
      // The code is the one already kept, so no order changed. The provider's part has: the first
      // token of a run adds a hash to its row.
      expect(second.keeper.changed()).toEqual(['payProvider']);
      second.b.payContent(order, 'type1');
      second.keeper.flush();
      expect((JSON.parse(store.read(`payOrders/${made.value.orderId}`)!) as { payment: string }).payment).toBe('type1');
      second.keeper.close();
    } finally {
      time.uninstall();
    }
  });

  it('takes from a whole form of an earlier version only the orders it can read, and numbers on above them', () => {
    const { b } = book();
    const good = { orderId: 'LP000012deadbeef', roleId: ROLE, commodityId: 3551, payMoney: 100, payment: 'local', credited: false, refunded: false, createdAt: 1 };
    // `good` comes last, after an entry with the same id and a bad role, so finding role 7 below
    // proves that the bad one was passed over.
    b.load({ seq: 3, orders: [null, { ...good, orderId: undefined }, { ...good, orderId: 'X1' }, { ...good, roleId: 'x' }, good] as never });
    // 'X1' is taken although it carries no number: the id only has to be a text.
    expect([b.get('LP000012deadbeef')?.roleId, b.get('X1')?.roleId, b.get(undefined)]).toEqual([ROLE, ROLE, undefined]);
    const made = b.create(ROLE, 3551, 1, 'local');
    // The saved counter says 3, but order 12 was read, so the next number is 13.
    expect(made.ok && made.value.orderId.slice(0, 8)).toBe('LP000013');
  });
});
