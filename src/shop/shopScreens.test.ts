/*
 * Tests the shop's item cell, pay cell and root screen by building the real layouts and feeding
 * them made-up entries. A stub service, a recording pay adapter and spies on the dialogs and tips
 * write each call into one shared list, and the tests read it back by name. Server time and item
 * counts come from variables that a test may change, while the engine's clock moves only by
 * explicit ticks. The setup before each test renews all of this, and the teardown removes the
 * spies and registrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, PageView } from '../engine';
import '../app/registerAssets';
import { RegisterConfig } from '../app/RegisterConfig';
import { BasePlatformAdapter } from '../framework/ad/PlatformSeam';
import { CfgFieldType as T } from '../framework/config/CfgFieldType';
import { setSettingsSource } from '../framework/config/CfgSettings';
import { DataLocator, resetDataLocator } from '../framework/config/DataLocator';
import { Constant } from '../framework/const/Constant';
import { EventConst } from '../framework/const/EventConst';
import { VipInfoVO } from '../framework/const/VipInfoVO';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { dispath, GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { ItemUtil } from '../framework/shared/ItemUtil';
import { Utils } from '../framework/shared/Utils';
import { TimeUtil } from '../framework/time/TimeUtil';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { UIManager } from '../framework/ui/UIManager';
import { PlatformMgr } from '../platform/PlatformMgr';
import { CommodityUtil } from '../player/shop/CommodityUtil';
import { CommonShopPanel, payCellWidth } from './CommonShopPanel';
import { ItemShopState, ItemShopType } from '../player/shop/ItemShopEnum';
import { ItemShopVO } from '../player/shop/ItemShopVO';
import { clockText, NewShop } from './NewShop';
import { ShopModel } from './ShopModel';
import { ShopChessPiecesItem } from '../game/shop/ShopChessPiecesItem';
import { ShopPayItem } from './ShopPayItem';
import type { ItemShopItemMsg } from '../player/shop/shopMessages';
import { buildNewShop, buildShopItemCell, buildShopPayCell } from './shopPrefabs';
import { vipState } from '../framework/slices/vipState';
import { hallReplyOf } from '../../test/support/wireReplies';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';

// The shop's cells and root over fixtures: stand-in services record what is asked, the fake clock turns the banner
// and counts the free-gift box down.

const NOW = 80 * 86_400_000;
/**
 * Read anew at each call of the mocked server time, so a test moves the clock by assigning it.
 */
let now = NOW;
let counts: Record<number, number> = {};
const asked: Array<[string, unknown[]]> = [];
/**
 * Makes a function that notes its name and arguments and returns nothing, so it can stand for a
 * request whose answer the test raises itself.
 */
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };
/**
 * The argument lists of all calls under one name, in call order; an empty array means it was never
 * called.
 */
const askedFor = (name: string) => asked.filter(([n]) => n === name).map(([, a]) => a);
let model: ShopModel;

/**
 * Notes the payment and answers at once with status 0, so no platform is needed.
 */
class RecordingAdapter extends BasePlatformAdapter {
  override startPlatformPay(commodityId: unknown, count: number, _c: unknown, done?: (r: unknown) => void): void {
    asked.push(['pay', [commodityId, count]]);
    done?.({ status: 0 });
  }
}

/**
 * An ordinary item on sale: 500 of item 1, no discount. `over` is spread last, so a test names
 * just the fields it cares about, and a nested array is replaced whole.
 */
function entry(over: Partial<ItemShopItemMsg>): ItemShopVO {
  return new ItemShopVO().decodeData({
    index: 1, uniqueId: 'u1', items: [{ itemId: 13, itemNum: 1 }], cost: [{ itemId: 1, itemNum: 500 }],
    discountCost: [{ itemId: 1, itemNum: 500 }], discount: 100, type: ItemShopType.Buy, status: ItemShopState.NORMAL, ...over,
  } as ItemShopItemMsg);
}

/**
 * Puts one cell into a scene and gives it its entry. The page type goes first and comes back as
 * the first argument of a purchase: buying the default entry asks for 3, 1, 'u1'.
 */
function itemCell(vo: ItemShopVO): ShopChessPiecesItem {
  const { canvas } = makeUIScene();
  const n = buildShopItemCell();
  n.setParent(canvas);
  const c = n.getComponent(ShopChessPiecesItem)!;
  c.setPageType(3);
  c.setData(vo);
  return c;
}

// The order matters in places: the tables are parsed after their definitions are registered, and
// the model exists before the stub service that hands it out.
beforeEach(() => {
  now = NOW;
  counts = { 1: 1000, 41: 10 };
  // Emptied in place, because the recording functions hold on to this very array.
  asked.length = 0;
  resetDataLocator();
  RegisterConfig.registerCfg();
  // Each table is a row of column definitions followed by its data rows. Only the items used by
  // the tests are there, so an id outside 1, 2, 13, 16 and 41 has no row.
  DataLocator.parsePakedDatas(new Map([
    ['item', [
      [['itemID', T.Number, 0, null], ['itemName', T.String, 0, null], ['icon', T.String, 0, null], ['itemTpye', T.Number, 0, null], ['jumpName', T.String, 0, null]],
      [1, '金币', 'gold', 1, ''], [2, '钻石', 'diamond', 1, ''], [13, '悔棋卡', 'retract', 12, ''], [16, '支招卡', 'helpTips', 12, '去看看'], [41, '元宝', 'yuanbao', 1, ''],
    ]],
    ['Language', [[['id', T.Number, 0, null], ['desc', T.String, 0, null]], [1117, 'VIP']]],
  ]), 0);
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockImplementation(() => now);
  // An item that `counts` does not list counts as 0.
  vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id: number) => counts[id] ?? 0);
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(rec('dialog'));
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p: unknown, t: unknown) => { asked.push(['tip', [t]]); });
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => undefined);
  vipState.setVipInfo(null);
  model = new ShopModel();
  const facade = GFacade.getIns();
  // The requests only record. Data reaches the screens through `model`, which a test fills before
  // it raises the matching event.
  facade.registerProxy(ServiceEnum.ShopService, class {
    onRegister(): void {}
    model = model;
    c2sItemShopBuy = rec('buy');
    c2sItemShopList = rec('itemShopList');
    c2sShopList = rec('shopList');
    c2sItemShopBox = rec('box');
    c2sItemShopBoxRecv = rec('boxRecv');
  } as never, true);
  PlatformMgr.clearRegistry();
  PlatformMgr.register(Config.platform, RecordingAdapter);
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => undefined);
});

// Undoes what outlives a test: the command, the spies, the platform registration, the settings
// source and the VIP state.
afterEach(() => {
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  vi.restoreAllMocks();
  PlatformMgr.clearRegistry();
  setSettingsSource(null);
  vipState.setVipInfo(null);
});

describe('the item-shop cell', () => {
  // The discount is given in hundredths and shown in tenths: 75 reads 7.5折, with 200 struck
  // through and 150 as the price. At 100 both the mark and the old price stay hidden.
  it.each([
    ['a discount of 75 on 200', { discount: 75, cost: [{ itemId: 1, itemNum: 200 }], discountCost: [{ itemId: 1, itemNum: 150 }] }, { discount: '7.5折', old: '200', cur: '150' }],
    ['no discount', {}, { discount: null, old: null, cur: '500' }],
  ])('%s', (_what, over, want) => {
    const c = itemCell(entry(over));
    expect(c.discountNode!.active).toBe(want.discount !== null);
    expect(c.oldPNode!.active).toBe(want.old !== null);
    if (want.discount) expect(c.discountLab!.string).toBe(want.discount);
    if (want.old) expect(c.oldPrice!.string).toBe(want.old);
    expect(c.curPrice!.string).toBe(want.cur);
  });

  it.each([
    ['Buy on sale', ItemShopType.Buy, ItemShopState.NORMAL, ['buyNode'], null],
    ['Buy sold out', ItemShopType.Buy, ItemShopState.SALE_OUT, ['btn_limit'], '已售罄'],
    ['Show obtained', ItemShopType.Show, ItemShopState.GET, ['btn_show', 'btn_limit'], '已获得'],
    ['Free', ItemShopType.Free, ItemShopState.NORMAL, ['btn_free'], null],
    ['Video', ItemShopType.Video, ItemShopState.NORMAL, ['btn_video'], null],
  ])('%s shows only its buttons', (_what, type, status, shown, mark) => {
    const c = itemCell(entry({ type, status, items: [{ itemId: 16, itemNum: 1 }] }));
    const buttons = { buyNode: c.buyNode!, btn_limit: c.btn_limit!, btn_show: c.btn_show!, btn_free: c.btn_free!, btn_video: c.btn_video!.node };
    // Collects the names of the active buttons and compares them sorted, so a button too many
    // fails as well as one missing. An obtained show entry keeps its show button beside the limit
    // mark.
    expect(Object.entries(buttons).filter(([, n]) => n.active).map(([k]) => k).sort()).toEqual([...shown].sort());
    if (mark) expect(c.btn_limit_lab!.string).toBe(mark);
    if (type === ItemShopType.Show) expect(c.btn_show_lab!.string).toBe('去看看');
  });

  it('shows the limit only with a total, and the count only above 1', () => {
    // Two of five bought reads 2/5. Without a total the limit is hidden, and a single item shows
    // an empty count.
    const limited = itemCell(entry({ total: 5, frequency: 2, items: [{ itemId: 13, itemNum: 3 }] }));
    expect([limited.limitNode!.active, limited.limitNumLab!.string, limited.itemNum!.string]).toEqual([true, '限购2/5', '3']);
    const open = itemCell(entry({ total: 0 }));
    expect([open.limitNode!.active, open.itemNum!.string]).toEqual([false, '']);
  });

  it('a VIP 3 entry for a level-2 player: Lv.3 with the lock, a grey buy button, and a press sends nothing', () => {
    vipState.setVipInfo(Object.assign(new VipInfoVO(), { vipLevel: 2 }));
    const c = itemCell(entry({ vipLv: 3 }));
    expect([c.vipLimitNode!.active, c.vipLimitLab!.string, c.vipLock!.active]).toEqual([true, 'Lv.3', true]);
    // The press must stop at the level check: the tip appears and no request is recorded.
    c.onClickBuy();
    expect(askedFor('buy')).toEqual([]);
    expect(askedFor('tip')).toEqual([['VIP等级未达到']]);
    // A new cell is built for level 3, because the first one was drawn with level 2. Reaching the
    // entry's level exactly is enough to open it.
    vipState.setVipInfo(Object.assign(new VipInfoVO(), { vipLevel: 3 }));
    const open = itemCell(entry({ vipLv: 3 }));
    expect(open.vipLock!.active).toBe(false);
  });

  // The first two cases sit on the edge: the full price is 2000 and the discounted one 1000, so
  // 1000 suffices and 999 does not. In the third the player has 10 of item 41 against a price of
  // 60, yet the request is sent.
  it.each([
    ['the discounted price against the count', { discount: 75, cost: [{ itemId: 1, itemNum: 2000 }], discountCost: [{ itemId: 1, itemNum: 1000 }] }, 1000, true],
    ['short of the price: the shortage tip', { discount: 75, cost: [{ itemId: 1, itemNum: 2000 }], discountCost: [{ itemId: 1, itemNum: 1000 }] }, 999, false],
    ['a yuanbao price is left to the server', { cost: [{ itemId: 41, itemNum: 60 }], discountCost: [{ itemId: 41, itemNum: 60 }] }, 0, true],
  ])('buying: %s', (_what, over, gold, sent) => {
    counts[1] = gold;
    const c = itemCell(entry(over));
    c.onClickBuy();
    expect(askedFor('buy')).toEqual(sent ? [[3, 1, 'u1']] : []);
    if (!sent) expect(askedFor('tip')).toEqual([['您的金币不足']]);
  });
});

describe('the pay cell', () => {
  it('given the width 204 is drawn at two thirds of 306 by 393', () => {
    const { canvas } = makeUIScene();
    const n = buildShopPayCell();
    n.setParent(canvas);
    const c = n.getComponent(ShopPayItem)!;
    // The width is passed as the second argument. 204 / 306 is 2/3, and 393 × 2/3 gives the height
    // 262; the inner node carries the scale.
    c.setData(CommodityUtil.decodeOneCommodity({ commodityId: 1, commodityName: '60钻石', showId: 9, payType: 3, price: 6, goods: [{ itemId: 2, itemNum: 60 }], discount: '80', customJson: '{"alwaysAdd":"404:5"}' }, 9)!, 204);
    expect([n.width, n.height]).toEqual([204, 262]);
    expect(c.itemScale!.scale.x).toBeCloseTo(2 / 3);
    expect([c.curPrice!.string, c.discountLab!.string, c.giveNode!.active]).toEqual(['￥6', '8折', false]);
  });

  it('lays out its row: the gaps come off the width', () => {
    // Forty comes off the width once and another 20 for each gap. Three cells have two gaps, so
    // 610 / 3; two have one gap, so 630 / 2 = 315.
    expect(payCellWidth(690, 3)).toBeCloseTo((690 - 40 - 40) / 3);
    expect(payCellWidth(690, 2)).toBe(315);
  });
});

/** The shop opened over one group of the model. */
function openShop(groups: unknown[], args: unknown[] = []): NewShop {
  // The groups must be in the model before `show`, which picks its group from them.
  model.setTabInfo(groups as never);
  const { canvas } = makeUIScene();
  const root = buildNewShop();
  root.setParent(canvas);
  const shop = root.getComponent(NewShop)!;
  shop.show(args);
  // One tick without elapsed time lets the engine run its pending work before the test looks at
  // the screen.
  director.tick(0);
  return shop;
}

const page = (over: Record<string, unknown>) => ({ type: 1, shopType: 3, tagName: '道具', listStyle: 1, rowShowNum: 3, ...over });

describe('the shop root', () => {
  // Group 5 holds a type 2 page, so the shop list is asked by its show id, 510. No group is 77, so
  // the first is taken, and its type 1 page asks the item list by shop type 3. The box request
  // carries the chosen group's id.
  it('selects the requested group, else the first, and asks its pages and box', () => {
    const groups = [{ groupId: 1, tabStyle: 1, groupName: 'shop_item', children: [page({})] }, { groupId: 5, tabStyle: 1, groupName: 'shop_currency', children: [page({ type: 2, shopType: 105, showId: 510, listStyle: 6 })] }];
    openShop(groups, [5]);
    expect([askedFor('shopList'), askedFor('box')]).toEqual([[[510]], [[5]]]);
    // Cleared so that the second opening is judged by its own requests alone.
    asked.length = 0;
    openShop(groups, [77]);
    expect([askedFor('itemShopList'), askedFor('box')]).toEqual([[[3]], [[1]]]);
  });

  it('a banner of three turns every 5 s while the shop is on top, stops under a dialog and restarts from 0', () => {
    // Three commodities, 701 to 703, under the show id of the page opened below, so the banner has
    // three pages.
    for (const id of [1, 2, 3]) CommodityUtil.addCommodity({ commodityId: 700 + id, commodityName: 'B' + id, showId: 700, payType: 3, price: 6, goods: [{ itemId: 2, itemNum: 1 }], customJson: '' }, 700);
    const shop = openShop([{ groupId: 1, tabStyle: 1, children: [page({ type: 2, shopType: 700, showId: 700, listStyle: 2 })] }]);
    dispath(EventConst.S2CShopList, '');
    const panel = shop.pageNode as CommonShopPanel;
    const pv = panel._pageView as PageView;
    const pages: number[] = [];
    // Advances the engine in ticks of 0.1 s and notes the page reached at the end.
    const step = (s: number) => { for (let i = 0; i < s * 10; i++) director.tick(0.1); pages.push(pv.getCurrentPageIndex()); };
    // The looks fall at 4.9, 5.5, 10.5 and 15.5 s, clear of the turns at 5, 10 and 15, so rounding
    // in the sums of 0.1 cannot tip the result. The last one shows the wrap from page 2 to 0.
    step(4.9);
    step(0.6);
    step(5);
    step(5);
    expect(pages).toEqual([0, 1, 2, 0]);
    // Twelve seconds would be enough for two more turns, so staying on page 0 shows the timer
    // stopped.
    shop.leaveTopLayer();
    step(12);
    expect(pages.at(-1)).toBe(0);
    step(1);
    shop.entryTopLayer();
    // No turn has come 4.4 s after the return, and one has by 5.4 s. The second page then makes
    // 702 the current commodity.
    step(4.4);
    expect(pages.at(-1)).toBe(0);
    step(1);
    expect(pages.at(-1)).toBe(1);
    expect(panel._curCommodity?.commodityId).toBe(702);
  });

  it('the free-gift box counts down from 00:01:30, then shows its red dot; its claim shows what it gave; all taken hides it', () => {
    const shop = openShop([{ groupId: 1, tabStyle: 1, children: [page({})] }]);
    // The next gift is 90 s away, which gives 00:01:30 and no red dot.
    model.decodeItemShopBox({ current: 2, total: 3, nextAvailableTs: NOW + 90_000 });
    dispath(EventConst.s2cItemShopBox);
    expect([shop.freeGiftNode!.active, shop.freeGiftTime!.string, shop.freeGiftRedDot!.active]).toEqual([true, '00:01:30', false]);
    // Pressed while the count still runs. The check further down finds a single claim for both
    // presses, so this one sent nothing.
    shop.onFreeGiftBtn();
    // Server time and engine time are separate here, so both go forward by a second in each step.
    for (let i = 0; i < 30; i++) { now += 1000; director.tick(1); }
    expect(shop.freeGiftTime!.string).toBe('00:01:00');
    for (let i = 0; i < 60; i++) { now += 1000; director.tick(1); }
    expect([shop.freeGiftTime!.node.active, shop.freeGiftRedDot!.active]).toEqual([false, true]);
    shop.onFreeGiftBtn();
    expect(askedFor('boxRecv')).toEqual([[1]]);
    // the claim's reward message names its items: the pop-up lists them, and the box is asked for again
    dispath(EventConst.s2cItemShopBoxRecv, hallReplyOf(EchoCmd.ITEM_SHOP_BOX_RECV, { rewards: { items: [{ itemId: 13, itemNum: 2 }] } }));
    // The latest dialog is the reward pop-up; its first argument is the list of items, with the
    // amount 2 under key 35 and the id 13 under `Z`.
    const popup = askedFor('dialog').at(-1) as [string, { args: unknown[] }];
    expect([popup[0], popup[1].args[0]]).toEqual([Constant.InvokeCommand.SHOW_GETREWARD, [{ 35: 2, Z: 13 }]]);
    expect(askedFor('box').at(-1)).toEqual([1]);
    // With 3 of 3 taken nothing is left to claim, so the whole box disappears.
    model.decodeItemShopBox({ current: 3, total: 3, nextAvailableTs: 0 });
    dispath(EventConst.s2cItemShopBox);
    expect(shop.freeGiftNode!.active).toBe(false);
    // 3,723 seconds are one hour (3,600), two minutes (120) and three seconds.
    expect(clockText(3_723_000)).toBe('01:02:03');
  });

  it('sections end in the group\'s order whatever order the replies come in; a sold-out Item4Title page makes none', () => {
    const shop = openShop([{ groupId: 1, tabStyle: 1, children: [page({ shopType: 31, tagName: 'A' }), page({ shopType: 32, tagName: 'B', listStyle: 5 }), page({ shopType: 33, tagName: 'C' })] }]);
    // Decodes a list of one item into the model and raises the event with `null`, so the panel has
    // to take the list from the model and not from the payload.
    const reply = (shopType: number, status = 1) => {
      model.decode({ shopType, refreshTime: 0, commodities: [{ index: 1, uniqueId: 'x', items: [{ itemId: 13, itemNum: 1 }], cost: [], discountCost: [], discount: 100, type: 2, status }] } as never);
      dispath(EventConst.ItemShopListSuccess, null);
    };
    // The replies come last page first, and the middle page has nothing on sale.
    reply(33);
    reply(32, ItemShopState.SALE_OUT);
    reply(31);
    const panel = shop.pageNode as CommonShopPanel;
    // A node being destroyed can stay among the children until the frame ends, and no tick runs
    // between the replies, so such leftovers are filtered out.
    const names = () => panel.allContent!.children.filter((n) => n.isValid && !n._destroyPending).map((n) => n.name);
    expect(names()).toEqual(['section_31', 'section_33']);
    // Once the middle page has an item on sale, its section appears between the two already there
    // and not at the end.
    reply(32);
    expect(names()).toEqual(['section_31', 'section_32', 'section_33']);
  });

  it('a buy reply opens the reward pop-up with its items and asks the lists again', () => {
    openShop([{ groupId: 1, tabStyle: 1, children: [page({})] }]);
    // Drops the requests made on opening, so the list request found below is the one that follows
    // the purchase.
    asked.length = 0;
    dispath(EventConst.ItemShopBuySuccess, { items: [{ itemId: 13, itemNum: 1 }] });
    // The bought item arrives as id 13 and amount 1, and the pop-up gets it under the keys `Z` and
    // 35, followed by an empty string.
    expect(askedFor('dialog')).toEqual([[Constant.InvokeCommand.SHOW_GETREWARD, { args: [[{ 35: 1, Z: 13 }], ''] }]]);
    expect(askedFor('itemShopList')).toEqual([[3]]);
  });
});
