import { describe, expect, it } from 'vitest';
import { installFakeTime } from '../../test/support/fakeTime';
import { InventoryLedger } from '../bag/InventoryLedger';
import { ShopRecords } from '../shop/ShopRecords';
import { SHOP_CATALOGUE } from '../shop/shopCatalogue';
import { LocalPayProvider } from './LocalPayProvider';
import { firstAddItems, MONEY_PAY_TYPE, OPEN_ORDER_MS, PAY_REFUSALS, PayOrderBook, SETTLED_ORDER_MS, type PayOrder } from './PayOrderBook';

const ROLE = 7;

function book() {
  const ledger = new InventoryLedger();
  const b = new PayOrderBook(SHOP_CATALOGUE, new ShopRecords(SHOP_CATALOGUE), ledger, new LocalPayProvider());
  const credited: string[] = [];
  b.onCredited = (o) => credited.push(o.orderId);
  return { b, ledger, credited };
}

describe('the order book', () => {
  it.each([
    ['two at once', 3701, 2, PAY_REFUSALS.ONE_AT_A_TIME],
    ['a withdrawn commodity', 3002, 1, PAY_REFUSALS.NO_COMMODITY],
    ['an unknown commodity', 999, 1, PAY_REFUSALS.NO_COMMODITY],
    ['one sold for items', 3802, 1, PAY_REFUSALS.NOT_FOR_MONEY],
  ])('refuses %s', (_what, shopId, shopNum, reason) => {
    expect(book().b.create(ROLE, shopId, shopNum, 'type17')).toEqual({ ok: false, reason });
  });

  it('takes price and goods from the catalogue, credits once on the provider\'s word, then is sold out', () => {
    const { b, ledger, credited } = book();
    const made = b.create(ROLE, 3701, 1, '');
    if (!made.ok) throw new Error(made.reason);
    const order = made.value;
    expect(order.payMoney).toBe(600);
    const token = (JSON.parse(b.payContent(order, 'local')) as { token: string }).token;
    // the client's word alone pays nothing
    expect(b.check(order.orderId)).toBe(false);
    expect(b.provider.confirm(order.orderId, 'forged')).toEqual({ ok: false, reason: '支付凭证无效' });
    const [diamonds, cards] = [ledger.inventory(ROLE).count(2), ledger.inventory(ROLE).count(14)];
    expect(b.provider.confirm(order.orderId, token)).toEqual({ ok: true, first: true });
    expect(b.provider.confirm(order.orderId, token)).toEqual({ ok: true, first: false });
    expect(b.check(order.orderId)).toBe(true);
    expect([ledger.inventory(ROLE).count(2) - diamonds, ledger.inventory(ROLE).count(14) - cards, credited.length]).toEqual([60, 2, 1]);
    expect(b.create(ROLE, 3701, 1, '')).toEqual({ ok: false, reason: PAY_REFUSALS.SOLD_OUT });
    expect(b.own(ROLE + 1, order.orderId)).toBeUndefined();
  });

  it('holds a limit of one when two orders made before either was paid are both paid: the second is paid back', () => {
    const { b, ledger, credited } = book();
    const [first, second] = [b.create(ROLE, 3701, 1, ''), b.create(ROLE, 3701, 1, '')];
    if (!first.ok || !second.ok) throw new Error('both orders are made while none is paid');
    const refunded: string[] = [];
    b.onRefunded = (o) => refunded.push(o.orderId);
    const diamonds = ledger.inventory(ROLE).count(2);
    for (const o of [first.value, second.value]) {
      const token = (JSON.parse(b.payContent(o, 'local')) as { token: string }).token;
      expect(b.provider.confirm(o.orderId, token).ok).toBe(true);
    }
    expect([b.check(first.value.orderId), b.check(second.value.orderId), b.check(second.value.orderId)]).toEqual([true, false, false]);
    expect([ledger.inventory(ROLE).count(2) - diamonds, credited, refunded]).toEqual([60, [first.value.orderId], [second.value.orderId]]);
    expect([b.status(first.value), b.status(second.value)]).toEqual([2, 3]);
  });

  const tokenOf = (b: PayOrderBook, o: PayOrder) => (JSON.parse(b.payContent(o, 'local')) as { token: string }).token;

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
    expect(b.own(ROLE, made.value.orderId)).toBe(made.value);
    expect(b.own(ROLE, 42)).toBeUndefined();
  });

  it('after a restart credits an order left open with the goods of the commodity bought, not another\'s', () => {
    const before = book();
    const made = before.b.create(ROLE, 3302, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    expect(SHOP_CATALOGUE.commodities[0]!.commodityId, 'the order is not for the catalogue\'s first commodity').not.toBe(3302);
    const token = tokenOf(before.b, made.value);
    const [orders, provider] = [structuredClone(before.b.save()), structuredClone(before.b.provider.save())];

    const after = book();
    after.b.provider.load(provider);
    after.b.load(orders);
    const inv = after.ledger.inventory(ROLE);
    const [cards, beans] = [inv.count(13), inv.count(1)];
    expect(after.b.provider.confirm(made.value.orderId, token)).toEqual({ ok: true, first: true });
    expect([after.credited, after.b.own(ROLE, made.value.orderId)?.commodity.commodityId, inv.count(13) - cards, inv.count(1) - beans])
      .toEqual([[made.value.orderId], 3302, 10, 1000]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a count of %s', (count) => {
    expect(book().b.saleable(ROLE, 3801, count, MONEY_PAY_TYPE)).toEqual({ ok: false, reason: PAY_REFUSALS.BAD_COUNT });
    expect(book().b.create(ROLE, 3801, count, 'local')).toEqual({ ok: false, reason: PAY_REFUSALS.ONE_AT_A_TIME });
  });

  it('a feature\'s veto refuses the order; an order it lets through is granted once', () => {
    const { b } = book();
    const granted: string[] = [];
    let veto: string | null = '技能已拥有';
    b.grants.set(3801, { vet: () => veto, grant: (o) => granted.push(o.orderId) });
    expect(b.create(ROLE, 3801, 1, 'local')).toEqual({ ok: false, reason: '技能已拥有' });
    veto = null;
    const made = b.create(ROLE, 3801, 1, 'local');
    if (!made.ok) throw new Error(made.reason);
    b.provider.confirm(made.value.orderId, tokenOf(b, made.value));
    expect(b.check(made.value.orderId)).toBe(true);
    expect(granted).toEqual([made.value.orderId]);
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
    expect(JSON.parse(b.payContent(made.value, 'type29'))).toEqual({ virtualAmount: 60, env: 0, offerId: 'local' });
    expect(b.payContent(made.value, 'type1')).toBe(`app_id=local&out_trade_no=${made.value.orderId}&total_amount=6.00&subject=%E9%87%91%E8%B1%86%E8%A1%A5%E5%85%85`);
    expect(Object.keys(JSON.parse(b.payContent(made.value, 'local')) as object)).toEqual(['token']);
  });

  it.each([
    ['', []],
    ['not json', []],
    ['{"firstAddItems":"x"}', []],
    ['{"firstAddItems":[{"itemId":14,"itemNum":2},{"itemId":-1,"itemNum":2},{"itemId":13,"itemNum":0.5}]}', [[14, 2]]],
  ])('firstAddItems of %j', (json, pairs) => {
    expect(firstAddItems(json)).toEqual(pairs);
  });

  it('drops an unpaid order after a day and a settled one after a week, with their tokens; a paid, uncredited one stays', () => {
    const time = installFakeTime();
    try {
      const { b } = book();
      const order = () => { const m = b.create(ROLE, 3551, 1, 'local'); if (!m.ok) throw new Error(m.reason); return m.value; };
      const [open, paid, stuck] = [order(), order(), order()];
      const tokens = [open, paid, stuck].map((o) => b.provider.tokenFor(o.orderId));
      b.provider.confirm(paid.orderId, tokens[1]);
      // paid at the provider, but not credited (as when the ledger refuses the goods): it must be credited later
      const check = b.check.bind(b);
      b.check = (id) => (id === stuck.orderId ? false : check(id));
      b.provider.confirm(stuck.orderId, tokens[2]);
      const kept = () => [open, paid, stuck].map((o) => !!b.get(o.orderId));
      time.advance(OPEN_ORDER_MS + 60_000);
      order();
      expect(kept()).toEqual([false, true, true]);
      expect(b.provider.confirm(open.orderId, tokens[0])).toEqual({ ok: false, reason: '订单不存在' });
      time.advance(SETTLED_ORDER_MS);
      order();
      expect(kept()).toEqual([false, false, true]);
      // a repeated confirm of the dropped paid order credits nothing again
      expect(b.provider.confirm(paid.orderId, tokens[1])).toMatchObject({ ok: false });
    } finally {
      time.uninstall();
    }
  });
});
