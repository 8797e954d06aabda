/*
 * Exercises the shop service against a recording net: requests are checked by what the net
 * recorded, and replies are pushed in by command. Each test starts with a newly registered service
 * and a fresh event collector, which is stopped afterwards so that it hears nothing from later
 * tests. Checks on replies look at the raised events, at the model, or at both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventConst } from '../framework/const/EventConst';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import { ShopService } from './ShopService';
import { collectEvents, RecordingNet } from '../../test/support/shopTestKit';

class TestShopService extends ShopService {
  readonly net = new RecordingNet();
  /**
   * Registration runs this override, so requests land in `net.sent` and handlers are reachable
   * through `net.reply`.
   */
  override registerService(): void { this.netService = this.net; }
}

let svc: TestShopService;
let stop: () => void;
let got: Array<[string, unknown]>;
beforeEach(() => {
  svc = new TestShopService();
  svc.onRegister();
  ({ got, stop } = collectEvents(EventConst.S2CShopList, EventConst.ItemShopBuySuccess, EventConst.s2cItemShopBox, EventConst.s2cItemShopBoxRecv, EventConst.s2cEmojiList));
});
afterEach(() => stop());

describe('ShopService', () => {
  it('sends each request with its fields and no re-send flag; a buy names only the entry', () => {
    svc.c2sShopList(0, 'TFLB', 'TFLB');
    svc.c2sItemShopBuy(3, 1, 'it3-1');
    svc.c2sItemShopBox(1);
    expect(svc.net.sent).toEqual([
      { cmd: EchoCmd.SHOP_COMMODITY_LIST, data: { showId: 0, pagetype: 'TFLB', transmission: 'TFLB' }, remember: false },
      { cmd: EchoCmd.ITEM_SHOP_BUY, data: { shopType: 3, index: 1, uniqueId: 'it3-1' }, remember: false },
      { cmd: EchoCmd.ITEM_SHOP_BOX, data: { tabGroupId: 1 }, remember: false },
    ]);
  });

  it('a commodity reply by show id raises S2CShopList with an empty tag; by page type with the page type', () => {
    svc.net.reply(EchoCmd.SHOP_COMMODITY_LIST, { showId: 901, commodity: [{ commodityId: 9901 }] });
    svc.net.reply(EchoCmd.SHOP_COMMODITY_LIST, { showId: 902, pagetype: 'TFLB', transmission: 'TFLB', commodity: [{ commodityId: 9902 }] });
    // The payload comes from the reply's `transmission`, not its `pagetype`; the first reply has
    // none, so it gives ''.
    expect(got).toEqual([[EventConst.S2CShopList, ''], [EventConst.S2CShopList, 'TFLB']]);
    // A reply with a page type stays out of the shared lookup: 9901 is found there, 9902 only
    // through the model's page-type list.
    expect([CommodityUtil.getCommodityById(9901)?.showId, CommodityUtil.getCommodityById(9902)]).toEqual([901, undefined]);
    expect(svc.model!.getCommodityListByPagetype('TFLB').map((c) => c.commodityId)).toEqual([9902]);
  });

  it('a buy reply for a shop never listed makes its list; the box reply raises its event without data', () => {
    svc.net.reply(EchoCmd.ITEM_SHOP_BUY, { shopType: 4, commodities: [{ index: 2, status: 2 }], items: [{ itemId: 13, itemNum: 1 }] });
    svc.net.reply(EchoCmd.ITEM_SHOP_BOX, { current: 1, total: 3 });
    svc.net.reply(EchoCmd.ITEM_SHOP_BOX_RECV, { rewards: { items: [] } });
    expect(svc.model!.getList(4).map((e) => [e.index, e.status])).toEqual([[2, 2]]);
    // Payloads are reduced to "undefined or not", because the box event is raised without one and
    // its listeners read the model.
    expect(got.map(([n, d]) => [n, d === undefined])).toEqual([
      [EventConst.ItemShopBuySuccess, false], [EventConst.s2cItemShopBox, true], [EventConst.s2cItemShopBoxRecv, false],
    ]);
    expect(svc.model!.getItemShopBox()?.total).toBe(3);
  });

  it('every handler takes an absent or empty reply without throwing', () => {
    // Looping over the registered handlers covers a newly added one without touching this test.
    for (const [cmd] of svc.net.handlers) {
      for (const data of [null, undefined, {}]) expect(() => svc.net.reply(cmd, data)).not.toThrow();
    }
  });
});
