/*
 * Runs purchases from `PayService` through the hall connection to the server's order book and
 * back, and compares the server's ledger with the client's bag. One guest sign-in serves all
 * tests, so balances carry over and are checked as differences. Before each test a new
 * `FakeAdapter` is registered, and the test sets its `pay` or `customerService` step to decide
 * what happens between order and completion. `Pay` settles only while the clock moves, so tests
 * start it without awaiting it and advance until its result is there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePlatformAdapter } from '../src/framework/ad/PlatformSeam';
import type { ServiceAnswer } from '../src/framework/ad/IPlatform';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { HostPlatform } from '../src/framework/core/HostPlatform';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { OpenPlatformMgr } from '../src/platform/open/OpenPlatformMgr';
import { PlatformMgr } from '../src/platform/PlatformMgr';
import { WebBrowserPlatform } from '../src/platform/WebBrowserPlatform';
import { BagService } from '../src/shop/bag/BagService';
import { CommodityUtil } from '../src/player/shop/CommodityUtil';
import type { CommodityVO } from '../src/player/shop/CommodityVO';
import type { PurchaseResult } from '../src/shop/pay/payMessages';
import { PayService } from '../src/shop/pay/PayService';
import { FirstPayModel, receiveFirstRecharge, type Recharge1StDetailMsg } from '../src/player/shop/FirstPayModel';
import { ShopService } from '../src/shop/ShopService';
import type { SecondConfirmVO } from '../src/widgets/dialogs/SecondConfirmVO';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { payStatusMessage, type PayControl } from '../server/pay/install';
import { type ShopControl } from '../server/shop/install';
import { commodityMessage } from '../server/shop/commodityMessage';
import { signInGuest, type GuestHall } from './guestHall';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';
import { buildHost } from '../src/framework/slices/buildHost';

// Real-money purchases against the local server's order book and stand-in provider, with a fake platform adapter
// whose payment step is scripted per test: the goods reach the ledger only on the provider's word, once.

const FIRST = 3701;
/**
 * Pays out 60000 of item 1 for a price of 6, which is reported as 600.
 */
const GOLD_TOP_UP = 3801;
/**
 * Sold for items and not for money: 60 of item 41 buy 2000 of item 37.
 */
const COPPER_TOP_UP = 3802;
/** Goods, extra goods and first-add items of the first-recharge commodity. */
const FIRST_ITEMS = [{ itemId: 2, itemNum: 60 }, { itemId: 13, itemNum: 3 }, { itemId: 15, itemNum: 2 }, { itemId: 14, itemNum: 2 }];

/**
 * The tests read these by position: index 1 is the quantity, 5 the order id the provider needs, 6
 * the content handed to the platform.
 */
type OrderArgs = [commodityId: string, quantity: number, a: unknown, b: unknown, c: unknown, orderId: unknown, payContent: unknown, extra?: unknown];

/** The adapter of these tests: its payment and customer-service steps are the test's. */
class FakeAdapter extends BasePlatformAdapter {
  override Payment: string | undefined = 'type17';
  override payRatio: number | undefined = 1;
  payType = 0;
  /**
   * Records begin empty on each new adapter, which is why tests can take `orders[0]` as their own
   * first order.
   */
  readonly orders: OrderArgs[] = [];
  readonly logs: Array<[unknown, boolean, unknown]> = [];
  /**
   * By default the platform step succeeds although the provider was told nothing. A test that
   * wants the goods must have its script call `providerPays`.
   */
  pay: (...args: OrderArgs) => Promise<unknown> = () => Promise.resolve();
  /**
   * Fails unless a test replaces it, which makes the failing case of the customer-service road the
   * default.
   */
  customerService: (link: unknown, price: unknown) => Promise<ServiceAnswer> = () => Promise.reject({ tips: '操作异常' });
  override getPayType(): number { return this.payType; }
  override order(...args: OrderArgs): Promise<unknown> {
    // Recorded before the script runs, so the arguments can be checked even when the payment step
    // rejects.
    this.orders.push(args);
    return this.pay(...args);
  }
  override orderIOS(link: unknown, price: unknown): Promise<ServiceAnswer> { return this.customerService(link, price); }
  override LogEvent(commodity: unknown, paid: boolean, orderId: unknown): void { this.logs.push([commodity, paid, orderId]); }
}

let g: GuestHall;
let ledger: InventoryLedger;
let pay: PayControl;
let shop: ShopControl;
let service: PayService;
let bag: BagService;
const facade = () => GFacade.getIns();
const role = () => Number(identity.roleId);
/**
 * Counts in the server's ledger for the current role, not in the client's bag. A purchase is
 * complete only when the two agree.
 */
const count = (itemId: number) => ledger.inventory(role()).count(itemId);
/**
 * Taken while the file loads, before any test changes the build or platform.
 */
const saved = { platform: Config.platform, allowVirP: true, customPlatform: buildHost.customPlatform };

function useAdapter(cls: new () => BasePlatformAdapter): void {
  // The registry is emptied first so that no adapter of an earlier test is found. The class then
  // goes in under both keys that can select a platform, and an empty key is skipped. As the keys
  // are read here, a test that changes one has to call this again.
  PlatformMgr.clearRegistry();
  for (const key of [Config.platform, buildHost.customPlatform]) if (key) PlatformMgr.register(key, cls);
}
/**
 * The cast holds only while `FakeAdapter` is the registered class, so the browser test does not
 * use it.
 */
const fake = () => PlatformMgr.platform as FakeAdapter;

function commodity(id: number): CommodityVO {
  const c = shop.catalogue.commodities.find((x) => x.commodityId === id)!;
  // Encodes the catalogue entry as the server would send it and decodes it as the client does, so
  // `Pay` gets a commodity in its usual form.
  return CommodityUtil.decodeOneCommodity(commodityMessage(c))!;
}

/** The provider pays the order as the host's payment service would: with the token it gave for it. */
const providerPays = (orderId: unknown) => pay.provider.confirm(orderId, pay.provider.tokenFor(String(orderId)));

/** Starts a purchase and runs the clock until it settles. */
async function buy(id: number): Promise<PurchaseResult> {
  let result: PurchaseResult | undefined;
  // Not awaited here: the purchase needs the clock, and only `advanceUntil` below moves it.
  // Awaiting first would leave both waiting.
  void service.Pay(id, 1, commodity(id)).then((r) => { result = r; });
  await g.advanceUntil(() => result !== undefined, 'the purchase of ' + id);
  return result!;
}

/** Lets the loopback I/O settle a few times, for checks that something did not happen. */
async function settle(): Promise<void> {
  // The condition becomes true at its sixth check, so the helper ends after a few rounds of I/O
  // without waiting for any event.
  let n = 0;
  await g.advanceUntil(() => ++n > 5, 'quiet');
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  g = await signInGuest(() => {
    facade().registerProxy(ServiceEnum.BagService, BagService, true);
    facade().registerProxy(ServiceEnum.ShopService, ShopService);
    facade().registerProxy(ServiceEnum.PayService, PayService);
  });
  // The server runs in the same process, so its ledger, order book and shop records can be read
  // and changed directly.
  ledger = g.srv.state.need('bag');
  pay = g.srv.state.need('pay');
  shop = g.srv.state.need('shop');
  service = facade().getProxy<PayService>(ServiceEnum.PayService)!;
  bag = facade().getProxy<BagService>(ServiceEnum.BagService)!;
});

afterAll(async () => {
  PlatformMgr.clearRegistry();
  await g.close();
});

beforeEach(() => {
  // Type 1 counts as a bound account. With 0 every purchase would stop at the binding dialog,
  // which the guest test makes use of.
  binding.setBindAccountType(1);
  buildHost.setAllowVirP(true);
  useAdapter(FakeAdapter);
  // Needed before each test, because `restoreAllMocks` in `afterEach` also removes the spy set in
  // `beforeAll`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the gold top-up's daily limit is not what these tests are about
  const bought = shop.records.commodityBought.bind(shop.records);
  // Gold purchases always look like none so far, and the other commodities keep their real count.
  // `bought` was bound before the spy went in, so the call does not come back to the mock.
  vi.spyOn(shop.records, 'commodityBought').mockImplementation((r, id, q) => (id === GOLD_TOP_UP ? 0 : bought(r, id, q)));
});

afterEach(() => {
  Config.platform = saved.platform;
  // The next `beforeEach` registers its adapter under the keys it finds, so both must be back to
  // their first values by then.
  buildHost.setCustomPlatform(saved.customPlatform);
  buildHost.setAllowVirP(saved.allowVirP);
  vi.restoreAllMocks();
});

describe('Pay against the local server, one road each', () => {
  it('a guest gets {} and the binding confirm, and nothing is sent; 去绑定 opens the binding dialog', async () => {
    binding.setBindAccountType(0);
    // Replaced so that no dialog really opens; the recorded calls show what would have been shown.
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const before = g.hall.countOf(EchoCmd.PAY_CREATE_ORDER);
    expect(await service.Pay(FIRST, 1, commodity(FIRST))).toEqual({});
    const [command, record] = opened.mock.calls[0]!;
    const vo = (record as { args: [SecondConfirmVO] }).args[0];
    expect([command, vo.okBtnTxt, vo.cancelBtnTxt, vo.title, vo.actId]).toEqual([Constant.InvokeCommand.SHOW_SECONDCONFIRM, '去绑定', '取消', '温馨提示', '8900005']);
    // Stands for pressing the confirm button. The dialog it leads to is then the second recorded
    // call.
    vo.okCallback!();
    expect(opened.mock.calls[1]?.[0]).toBe(Constant.InvokeCommand.SHOW_BIND_ACCOUNT);
    // Gives a request sent by mistake time to arrive, as otherwise the unchanged count would prove
    // little.
    await settle();
    expect(g.hall.countOf(EchoCmd.PAY_CREATE_ORDER)).toBe(before);
  });

  it('the browser adapter gets {} and sends nothing', async () => {
    useAdapter(WebBrowserPlatform);
    const before = g.hall.countOf(EchoCmd.PAY_CREATE_ORDER);
    expect(await service.Pay(FIRST, 1, commodity(FIRST))).toEqual({});
    expect(g.hall.countOf(EchoCmd.PAY_CREATE_ORDER)).toBe(before);
  });

  it('paid: goods, extra goods and first-add items, credited once; the host gets virtualAmount 60 for 600, and the purchase is reported', async () => {
    const model = new FirstPayModel();
    const offer = () => new Promise<Recharge1StDetailMsg>((resolve) => {
      // The handler is registered before the request goes out. It fills the model first and then
      // resolves, so the model is up to date once the answer is seen.
      service.registCmdHandler(EchoCmd.ACT_RECHARGE_1ST, (r: Recharge1StDetailMsg) => { receiveFirstRecharge(model, r); resolve(r); });
      service.sendMsg(EchoCmd.ACT_RECHARGE_1ST, {});
    });
    let asked: Recharge1StDetailMsg | undefined;
    void offer().then((r) => { asked = r; });
    await g.advanceUntil(() => asked !== undefined, 'the first-recharge offer');
    expect([asked!.commodities?.map((c) => c.commodityId), model.getCommodity()?.commodityId, model.getShowIconUrl()]).toEqual([[FIRST], FIRST, 'firstpay_banner_bg']);
    // The provider confirms inside the platform step, so the order is already paid by the time the
    // client asks for validation.
    fake().pay = (...args) => { providerPays(args[5]); return Promise.resolve(); };
    const reported = vi.spyOn(OpenPlatformMgr.platform, 'onPurchase');
    const [diamonds, cards] = [count(2), count(14)];
    const result = await buy(FIRST);
    // The result lists everything credited: the goods, the extra goods and the items added on a
    // first purchase.
    expect(result).toEqual({ status: 0, data: { items: FIRST_ITEMS } });
    const [cid, quantity, , , , orderId, content, extra] = fake().orders[0]!;
    expect([cid, quantity, (content as { virtualAmount: number }).virtualAmount]).toEqual([String(FIRST), 60, 60]);
    expect((extra as { commodity: CommodityVO }).commodity.commodityId).toBe(FIRST);
    expect(reported).toHaveBeenCalledWith(600);
    expect([count(2) - diamonds, count(14) - cards]).toEqual([60, 2]);
    // The ledger is credited at once, while the client's bag follows with a push; hence the wait
    // before the two are compared.
    await g.advanceUntil(() => bag.getItemCount(2) === count(2), 'the inventory push');
    // the server's word, not the client's, made it: a second validate and query change nothing
    let completions = 0;
    const onComplete = () => { completions++; };
    facade().on(EventConst.PAY_COMPLETE, onComplete);
    // The same finished order is validated twice more. Each answer raises another completion, but
    // the count of item 2 must stay at the first 60.
    service.checkPayStatus(String(orderId));
    service.checkPayStatus(String(orderId));
    await g.advanceUntil(() => completions === 2, 'two more completions');
    await settle();
    facade().off(EventConst.PAY_COMPLETE, onComplete);
    expect([count(2) - diamonds, bag.getItemCount(2) - diamonds]).toEqual([60, 60]);
    // and the offer is sold out for this role: the next offer lists none, and the model keeps the last one
    const refused = await buy(FIRST);
    // The second attempt fails because the first purchase used up the offer, although the adapter
    // would pay again.
    expect(refused).toEqual({ status: -1 });
    // Cleared so that the next wait is for the new answer and not satisfied by the old one.
    asked = undefined;
    void offer().then((r) => { asked = r; });
    await g.advanceUntil(() => asked !== undefined, 'the next offer');
    expect([asked!.commodities ?? [], model.getCommodity()?.commodityId]).toEqual([[], FIRST]);
  });

  it('a provider refusal ends {status -1} and credits nothing', async () => {
    fake().pay = (...args) => {
      // A wrong token makes the provider refuse. The script turns its answer into a rejection, as
      // a failed payment on the host would be.
      const said = pay.provider.confirm(args[5], 'not-the-token');
      return said.ok ? Promise.resolve() : Promise.reject(new Error(said.reason));
    };
    const gold = count(1);
    expect(await buy(GOLD_TOP_UP)).toEqual({ status: -1 });
    expect(count(1)).toBe(gold);
  });

  it('validating an order the provider has not paid credits nothing; its query then ends it {status -1}', async () => {
    let orderId = '';
    // Keeps the order id for the later query and resolves without telling the provider, so the
    // client believes in a payment that never took place.
    fake().pay = (...args) => { orderId = String(args[5]); return Promise.resolve(); };
    const gold = count(1);
    let result: PurchaseResult | undefined;
    void service.Pay(GOLD_TOP_UP, 1, commodity(GOLD_TOP_UP)).then((r) => { result = r; });
    // Read before the clock moves on, so the validation of this purchase is still to come.
    const validates = g.hall.countOf(EchoCmd.PAY_ORDER_VALIDATE);
    await g.advanceUntil(() => g.hall.countOf(EchoCmd.PAY_ORDER_VALIDATE) > validates, 'the validate');
    await settle();
    // An unpaid order gives no verdict on validation: the purchase stays open, neither settled nor
    // failed, and the gold is unchanged.
    expect([result, count(1)]).toEqual([undefined, gold]);
    service.queryPayOrder(orderId);
    await g.advanceUntil(() => result !== undefined, 'the query');
    expect(result).toEqual({ status: -1 });
    expect(count(1)).toBe(gold);
  });

  it('an order already paid (payStatus 2) skips the platform and settles on the push', async () => {
    const held: string[] = [];
    const push = pay.book.onCredited;
    // Holds the completion back and notes its order id, so that the test chooses when the push
    // goes out.
    pay.book.onCredited = (o) => { held.push(o.orderId); };
    // Pays as soon as the order exists, before the pay-order request is answered. That answer
    // therefore says `payStatus` 2 and the platform step is not needed.
    const paidFirst = (order: { orderId?: string | null } | null) => { if (order?.orderId) providerPays(order.orderId); };
    facade().on(EventConst.PAY_CREATE_ORDER_SUCCESS, paidFirst);
    let result: PurchaseResult | undefined;
    let payStatus: unknown;
    facade().once(EventConst.PAY_PAY_ORDER_SUCCESS, (r) => { payStatus = r?.payStatus; });
    void service.Pay(GOLD_TOP_UP, 1, commodity(GOLD_TOP_UP)).then((r) => { result = r; });
    await g.advanceUntil(() => payStatus !== undefined, 'the pay-order reply');
    facade().off(EventConst.PAY_CREATE_ORDER_SUCCESS, paidFirst);
    pay.book.onCredited = push;
    // At this point the order is paid but the purchase still waits, and the adapter was never
    // called. Only the completion is left to settle it.
    expect([payStatus, result, fake().orders.length]).toEqual([2, undefined, 0]);
    // Sends the message that was held back, built from the order as it stands in the book.
    g.hall.push(PushCmd.GAME_PUSH_PAY_NOTIFY, payStatusMessage(pay.book, pay.book.get(held[0])!));
    await g.advanceUntil(() => result !== undefined, 'the push');
    expect(result).toEqual({ status: 0, data: { items: [{ itemId: 1, itemNum: 60000 }] } });
  });

  it('the customer-service road: a failed orderIOS ends {status -1}; a successful one settles on the push, reporting 100 × price', async () => {
    // Without virtual payment the purchase takes the customer-service road, through `orderIOS`
    // instead of `order`.
    buildHost.setAllowVirP(false);
    // Taken before both purchases of this test, since neither of them may send a pay-order
    // request.
    const payOrders = g.hall.countOf(EchoCmd.PAY_PAY_ORDER);
    expect(await buy(GOLD_TOP_UP)).toEqual({ status: -1 });
    let link: unknown[] = [];
    fake().customerService = (payUrl, price) => { link = [payUrl, price]; return Promise.resolve({ tips: '用户前往客服' }); };
    const reported = vi.spyOn(OpenPlatformMgr.platform, 'onPurchase');
    let result: PurchaseResult | undefined;
    let orderId = '';
    // The adapter's `order` is not called on this road, so the order id has to be picked up from
    // the creation event.
    facade().once(EventConst.PAY_CREATE_ORDER_SUCCESS, (o) => { orderId = o?.orderId ?? ''; });
    void service.Pay(GOLD_TOP_UP, 1, commodity(GOLD_TOP_UP)).then((r) => { result = r; });
    await g.advanceUntil(() => link.length > 0, 'orderIOS');
    // a late completion of another order settles nothing
    g.hall.push(PushCmd.GAME_PUSH_PAY_NOTIFY, { orderId: 'LP-other', status: 2, commodity: commodityMessage(shop.catalogue.commodities[0]!) });
    // Time for the foreign completion to arrive. The purchase must still be open afterwards, as
    // the order id is not its own.
    await settle();
    expect([result, link[1]]).toEqual([undefined, 6]);
    providerPays(orderId);
    await g.advanceUntil(() => result !== undefined, 'the push');
    expect(result?.status).toBe(0);
    // The price handed to `orderIOS` was 6, and the report is 100 × 6 = 600.
    expect(reported).toHaveBeenCalledWith(600);
    expect(g.hall.countOf(EchoCmd.PAY_PAY_ORDER)).toBe(payOrders);
  });

  it('an official build with Alipay hands the raw order string on; OFFICIALDY logs every completion', async () => {
    Config.platform = HostPlatform.ANDROID;
    // Both keys are set before `useAdapter`, which registers the class under the values it finds
    // at that moment.
    buildHost.setCustomPlatform('OFFICIAL');
    useAdapter(FakeAdapter);
    Object.assign(fake(), { Payment: 'type1', payRatio: undefined, payType: 2 });
    // The payment is cancelled on purpose: only the arguments matter here, and they are recorded
    // before the rejection.
    fake().pay = () => Promise.reject(new Error('cancelled'));
    expect(await buy(GOLD_TOP_UP)).toEqual({ status: -1 });
    const [, quantity, , , , , content] = fake().orders[0]!;
    expect(typeof content).toBe('string');
    // The content is the provider's order text itself, where the first-recharge test got an object
    // with `virtualAmount`.
    expect(content).toMatch(/^app_id=local&out_trade_no=LP\d+/);
    // With no `payRatio` the quantity is the full 600. The first-recharge order, with a ratio of 1
    // and the other payment type, had 60.
    expect(quantity).toBe(600);

    buildHost.setCustomPlatform('OFFICIALDY');
    // A new key needs a new registration. The new adapter also starts from the class defaults, so
    // the payment type and ratio assigned above are gone.
    useAdapter(FakeAdapter);
    fake().pay = (...args) => { providerPays(args[5]); return Promise.resolve(); };
    expect((await buy(GOLD_TOP_UP)).status).toBe(0);
    fake().pay = () => Promise.reject(new Error('cancelled'));
    expect(await buy(GOLD_TOP_UP)).toEqual({ status: -1 });
    // One entry for the paid purchase and one for the cancelled one, in that order and each with
    // its order id.
    expect(fake().logs.map(([c, paid, id]) => [(c as CommodityVO).commodityId, paid, typeof id])).toEqual([
      [GOLD_TOP_UP, true, 'string'], [GOLD_TOP_UP, false, 'string'],
    ]);
  });

  it('a refused order (withdrawn, or another role\'s) ends {status -1}; the message\'s roleId is not the role', async () => {
    expect(await buy(3002)).toEqual({ status: -1 });
    const errors: Array<{ cmdIndex: string }> = [];
    const onError = (e: { cmdIndex: string }) => { errors.push(e); };
    facade().on(EventConst.Error_Info_Response, onError);
    const gold = count(1);
    const realRole = identity.roleId;
    // Only the client's idea of its role changes. The server goes by the connection, so the credit
    // still belongs to the signed-in role.
    identity.setRoleId(role() + 7);
    fake().pay = (...args) => { providerPays(args[5]); return Promise.resolve(); };
    const result = await buy(GOLD_TOP_UP);
    // Put back before counting, because `count` looks up the ledger of whatever role `identity`
    // names.
    identity.setRoleId(realRole);
    expect(result.status).toBe(0);
    expect(count(1)).toBe(gold + 60000);
    // the same order asked from another role's connection
    const orderId = String(fake().orders[0]![5]);
    const conn = [...g.hall.connections].find((c) => c.signedIn && c.roleId === role())!;
    // This time the server's side of the connection is changed, so the order now belongs to a
    // different role than the one asking.
    conn.roleId = role() + 1;
    service.queryPayOrder(orderId);
    service.checkPayStatus(orderId);
    await g.advanceUntil(() => errors.length >= 2, 'two refusals');
    conn.roleId = role();
    facade().off(EventConst.Error_Info_Response, onError);
    // The refusals come back in the order of the requests: the query first, then the validation.
    expect(errors.map((e) => e.cmdIndex)).toEqual([String(EchoCmd.PAY_QUERY_ORDER), String(EchoCmd.PAY_ORDER_VALIDATE)]);
    expect(count(1)).toBe(gold + 60000);
  });
});

describe('a lost reply never double-credits or loses a purchase', () => {
  /** The platform step during which the hall connection drops: the provider pays while the role has no connection. */
  function payWhileOffline(dropQueued = false): void {
    // Runs between the order's creation and its completion. The connections are copied into an
    // array before the loop, so closing one cannot disturb the iteration.
    fake().pay = (...args) => {
      // closing, the connections are no push target any more: what the server sends now never arrives
      for (const c of [...g.hall.connections].filter((x) => x.roleId === role())) {
        c.signedIn = false;
        c.close(1001, 'test: lost');
      }
      // Comes after the closing, so the completion finds no connection and is kept in
      // `undelivered` until the role signs in again.
      providerPays(args[5]);
      // Throws the kept completion away as well. The client can then learn of the payment only by
      // asking for the order.
      if (dropQueued) pay.undelivered.delete(role());
      return Promise.resolve();
    };
  }

  it('the completion goes out after the reconnect\'s sign-in: one credit, the bag up once, {status 0}', async () => {
    payWhileOffline();
    const gold = count(1);
    const logins = g.hall.countOf(EchoCmd.LoginIn);
    const result = await buy(GOLD_TOP_UP);
    expect(result.status).toBe(0);
    // More sign-ins than before show that the purchase really went through a reconnect and did not
    // end on the old connection.
    expect(g.hall.countOf(EchoCmd.LoginIn)).toBeGreaterThan(logins);
    await g.advanceUntil(() => bag.getItemCount(1) === count(1), 'the bag list of the rerun');
    // Exactly one credit of 60000 on both sides: a completion handled twice would show in the bag,
    // a repeated payment in the ledger.
    expect([count(1), bag.getItemCount(1)]).toEqual([gold + 60000, gold + 60000]);
  });

  it('with the completion lost as well, the query after the sign-in settles it', async () => {
    payWhileOffline(true);
    const gold = count(1);
    const queries = g.hall.countOf(EchoCmd.PAY_QUERY_ORDER);
    let result: PurchaseResult | undefined;
    void service.Pay(GOLD_TOP_UP, 1, commodity(GOLD_TOP_UP)).then((r) => { result = r; });
    await g.advanceUntil(() => result !== undefined, 'the purchase');
    expect(result?.status).toBe(0);
    // One query is enough to settle the purchase, and the exact count rules out repeated asking.
    expect(g.hall.countOf(EchoCmd.PAY_QUERY_ORDER)).toBe(queries + 1);
    expect(count(1)).toBe(gold + 60000);
    await g.advanceUntil(() => bag.getItemCount(1) === count(1), 'the bag list of the rerun');
  });
});

describe('the exchange for items', () => {
  it('debits the price and credits the goods in one step, answers both events with the transmission, and keeps to the quota', async () => {
    const [yuanbao, copper] = [count(41), count(37)];
    // The listener for the plain event is set up first, as array elements are evaluated in order.
    // The exchange is sent only by the second element, so neither answer can be missed.
    const heard = await Promise.all([
      new Promise((resolve) => facade().once(EventConst.S2CNonPaymentExchange, resolve)),
      g.ask(EventConst.S2CNonPaymentExchangeTransmission, () => service.c2sNonPaymentExchange(COPPER_TOP_UP, 1, 'buyHelpNonPaymentExchange')),
    ]);
    expect(heard).toEqual([[{ itemNum: 2000, itemId: 37 }], { transmission: 'buyHelpNonPaymentExchange', items: [{ itemNum: 2000, itemId: 37 }] }]);
    expect([count(41), count(37)]).toEqual([yuanbao - 60, copper + 2000]);
    // Writes purchases into the record directly, so the quota is used up without paying for each
    // of them.
    shop.records.addCommodityPurchase(role(), COPPER_TOP_UP, 1, 4);
    const refused = await g.ask(EventConst.Error_Info_Response, () => service.c2sNonPaymentExchange(COPPER_TOP_UP));
    expect(refused).toMatchObject({ cmdIndex: String(EchoCmd.PAY_NON_PAYMENT_EXCHANGE) });
    // The refused exchange leaves both items as they were: neither the 60 are taken nor the 2000
    // given a second time.
    expect([count(41), count(37)]).toEqual([yuanbao - 60, copper + 2000]);
  });
});
