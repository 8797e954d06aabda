/*
 * Opens the top-up, first-recharge and pay-channel dialogs from their real builders and checks
 * what they show and ask for. Calls to services, dialogs, tips and the platform go into one log,
 * which the tests read back by name. The fake services only record: a test sends the server's
 * reply itself, as an event, after opening the dialog. Purchases do answer, at once, with the
 * result the test has set. Time moves only when a test changes the shared clock value, and
 * beforeEach sets up the tables, services and spies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Sprite } from '../../engine';
import { setClock } from '../../host';
import '../../app/registerAssets';
import { BasePlatformAdapter } from '../../framework/ad/PlatformSeam';
import { RegisterConfig } from '../../app/RegisterConfig';
import { CfgFieldType as T } from '../../framework/config/CfgFieldType';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { DataLocator, resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { PlatformMgr } from '../../platform/PlatformMgr';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityMsg } from '../../player/shop/shopMessages';
import { CurrencySupplementPanel } from '../currency/CurrencySupplementPanel';
import { discountText, FirstPay } from '../firstPay/FirstPay';
import { FirstPayModel } from '../../player/shop/FirstPayModel';
import { buildCurrencySupplementPanel, buildFirstPay, buildSelectPayPanel, buildTTIosPayNode } from './payPrefabs';
import { SelectPayPanel } from './SelectPayPanel';
import { claimOffersOf, claimResultOf } from '../../../test/support/claimReplies';

// The pay dialogs over fixtures: stand-in services record what is asked, the fake clock moves the cool-down, and the
// platform adapter answers each purchase as the test says.

const NOW = 50 * 86_400_000;
let now = NOW;
/**
 * Read at the moment of the pay call, so a test may set it at any point before the tap on the buy
 * button.
 */
let purchase: { status?: number } = { status: 0 };
const asked: Array<[string, unknown[]]> = [];
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };
/**
 * Drops the name and keeps one argument list per call. An expected [[[5400002]]] therefore means
 * one call with one argument, and that argument is the array [5400002].
 */
const askedFor = (name: string) => asked.filter(([n]) => n === name).map(([, a]) => a);
let record: Record<string, unknown> = {};

class RecordingAdapter extends BasePlatformAdapter {
  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (r: unknown) => void): void {
    asked.push(['pay', [commodityId, count, commodity]]);
    // Answers within the call itself, which lets the tests check the outcome on the line after the
    // tap without waiting.
    done?.(purchase);
  }
}

let showId = 9000;
/** A commodity of its own show id in the program-wide table. */
function commodity(over: Partial<CommodityMsg>): number {
  // Counts on through the whole run and is not reset between tests, so a commodity left in the
  // table by an earlier test is not found under a new id. The first one gets 9001. Fields in
  // `over` win, as they are spread last.
  showId++;
  CommodityUtil.addCommodity({
    commodityId: showId, commodityName: '金豆补充', showId, payType: 3, price: 6, quotaType: 0, quotaTimes: 0, boughtTimes: 0,
    discount: '100', goods: [{ itemId: 1, itemNum: 60000 }], customJson: '', ...over,
  }, showId);
  return showId;
}

function openTopUp(itemId: number, showIdCode: number, isClose = false): CurrencySupplementPanel {
  // Set before the panel is shown, because the fake CommonService returns this object as the
  // record of what the player is short of.
  record = { itemId, showIdCode, style: 164, isClose };
  const { canvas } = makeUIScene();
  const root = buildCurrencySupplementPanel();
  root.setParent(canvas);
  const p = root.getComponent(CurrencySupplementPanel)!;
  vi.spyOn(p, 'close');
  p.show();
  // Plays the server's reply to the shop list request, which the fake service only records. The
  // commodity is already in the table by now, so the event needs no content.
  dispath(EventConst.S2CShopList, '');
  return p;
}

beforeEach(() => {
  now = NOW;
  purchase = { status: 0 };
  // Empties the same array instead of making a new one, since the recording functions hold on to
  // it.
  asked.length = 0;
  resetDataLocator();
  RegisterConfig.registerCfg();
  // The first row of a table names and types its columns, and the rows after it are values in that
  // order: [13, '悔棋卡', 'retract', 12] has the icon "retract". Language row 1288 is the text the
  // daily-limit test expects as a tip.
  DataLocator.parsePakedDatas(new Map([
    ['item', [
      [['itemID', T.Number, 0, null], ['itemName', T.String, 0, null], ['icon', T.String, 0, null], ['itemTpye', T.Number, 0, null]],
      [1, '金币', 'gold', 1], [2, '钻石', 'diamond', 1], [13, '悔棋卡', 'retract', 12], [37, '铜钱', 'copperCoin', 1], [41, '元宝', 'yuanbao', 1],
    ]],
    ['Language', [[['id', T.Number, 0, null], ['desc', T.String, 0, null]], [1288, '今日次数已达上限']]],
  ]), 0);
  // A function, not a fixed return value, so that the server time follows `now` when a test moves
  // it after this point.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockImplementation(() => now);
  // the device clock follows the test's time too: two taps in a row are within the half second of a repeat even
  // when a loaded machine stalls between them
  setClock({ now: () => now, getTimer: () => 0 });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(rec('dialog'));
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(rec('tip'));
  // The test clock stands still between taps, so the real check could take a second tap for a
  // repeat. The SelectPayPanel test puts the real check back.
  vi.spyOn(Utils, 'isMultiClick').mockReturnValue(false);
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.CommonService, class {
    onRegister(): void {}
    model = { getInsufficientResource: () => record };
    c2sCommonGetItemInfo = rec('claimInfo');
    c2sCommonGetItem = rec('claim');
    c2sAdRequest = rec('ads');
  } as never, true);
  facade.registerProxy(ServiceEnum.ShopService, class { onRegister(): void {} c2sShopList = rec('shopList'); } as never, true);
  facade.registerProxy(ServiceEnum.PayService, class { onRegister(): void {} c2sNonPaymentExchange = rec('exchange'); } as never, true);
  // Has no methods on purpose: one first-recharge test runs without them, and the other adds its
  // own to this object before opening the dialog.
  facade.registerProxy(ServiceEnum.CloudInfoService, class { onRegister(): void {} } as never, true);
  PlatformMgr.clearRegistry();
  PlatformMgr.register(Config.platform, RecordingAdapter);
  // Does nothing, but its presence decides the route: with the command registered a reward goes to
  // the pop-up, which the invokeDialog spy records; once it is removed the same text comes as a
  // tip.
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => undefined);
});

afterEach(() => {
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  vi.restoreAllMocks();
  PlatformMgr.clearRegistry();
  // The settings source and the clock are program-wide and are no spies, so restoreAllMocks does
  // not undo them.
  setSettingsSource(null);
  setClock(null);
});

describe('the currency top-up', () => {
  // Columns are the commodity's overrides, the expected limit text (null for a hidden label) and
  // whether the sold-out cover shows. The prefix 每日 appears in the rows whose customJson has a
  // quotaType; quotaType 1 on the commodity alone gives plain 限购.
  it.each([
    ['no limit: no text, no cover', {}, null, false],
    ['3 of 3 bought with a daily limit: the cover', { quotaType: 1, quotaTimes: 3, boughtTimes: 3 }, '限购:3/3', true],
    ['2 of 5 with a daily quotaType', { quotaType: 1, quotaTimes: 5, boughtTimes: 2, customJson: '{"quotaType":"1|0"}' }, '每日限购:2/5', false],
    ['an item-priced commodity', { payType: 2, quotaType: 1, quotaTimes: 5, boughtTimes: 1, customJson: '{"itemId":"41:60","quotaType":"1"}' }, '每日限次:1/5', false],
  ])('%s', (_what, over, limit, cover) => {
    const p = openTopUp(1, commodity(over));
    expect(p.limitNumLab!.node.active).toBe(limit !== null);
    if (limit) expect(p.limitNumLab!.string).toBe(limit);
    expect(p.limitNode!.active).toBe(cover);
    expect(p.price!.string).toBe('￥6');
  });

  it('a sold-out commodity with a limit period ignores the recharge tap', () => {
    const p = openTopUp(1, commodity({ quotaType: 1, quotaTimes: 3, boughtTimes: 3 }));
    // Calls the handler directly, past the cover that would lie over the button, to prove that the
    // handler itself refuses.
    p.onRechargeClick();
    expect(askedFor('pay')).toEqual([]);
  });

  it('alwaysAdd 1:500 tops the panel and follows the goods in the reward; "0:…" adds nothing', () => {
    const p = openTopUp(1, commodity({ customJson: '{"alwaysAdd":"1:500"}' }));
    expect(p.topItemNum!.string).toBe('500金币');
    p.onRechargeClick();
    const [command, args] = askedFor('dialog')[0]!;
    expect(command).toBe(Constant.InvokeCommand.SHOW_GETREWARD);
    // Z holds the item id and 35 the amount. The extra 500 stays a separate entry after the 60000
    // goods even though both are item 1, and the text names the goods alone.
    expect((args as { args: unknown[] }).args).toEqual([[{ 35: 60000, Z: 1 }, { 35: 500, Z: 1 }], '恭喜获得 金币X60000']);
    const q = openTopUp(1, commodity({ customJson: '{"alwaysAdd":"0:100"}' }));
    expect(q.topItemNum!.string).toBe('');
    // without the reward pop-up, its text comes as a tip
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
    q.onRechargeClick();
    expect(askedFor('tip').map((a) => a[1])).toEqual(['恭喜获得 金币X60000']);
  });

  it.each([
    ['isClose 1: the purchase reward closes the panel', true, 1, 0],
    ['otherwise it asks the commodity again and stays', false, 0, 1],
  ])('%s', (_what, isClose, closes, relists) => {
    const p = openTopUp(1, commodity({}), isClose);
    // Opening the panel may already have asked for the list, so only the requests made after this
    // count are compared.
    const lists = askedFor('shopList').length;
    p.onRechargeClick();
    expect([vi.mocked(p.close).mock.calls.length, askedFor('shopList').length - lists]).toEqual([closes, relists]);
  });

  it('a failed purchase shows 购买失败！ and the panel stays', () => {
    purchase = { status: -1 };
    const p = openTopUp(1, commodity({}));
    p.onRechargeClick();
    expect(askedFor('tip').map((a) => a[1])).toEqual(['购买失败！']);
    expect(p.close).not.toHaveBeenCalled();
  });

  it('a gold-bean claim 30 s ahead counts down "30秒后可领取" with the video hidden; after 31 s the video returns', () => {
    const p = openTopUp(1, commodity({}));
    // For item 1 the panel asks for claim page 5400002; the copper coins, item 37, use page
    // 10100031.
    expect(askedFor('claimInfo')).toEqual([[[5400002]]]);
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 5400002, rewards: [{ itemId: 1, itemNum: 2000, additional: 10 }], nextAvailableTs: NOW + 30_000, timesLimit: 0, times: 1, maxTimes: 5 }));
    expect([p.limitDownLab!.string, p.limitDownNode!.active, p.adBtn!.node.active]).toEqual(['30秒后可领取', true, false]);
    expect([p.bottomItemNum!.string, p.limitLab!.string, p.blackBubble!.node.active]).toEqual(['2000 金币', '每日限次:1/5', true]);
    for (let s = 0; s < 31; s++) {
      // The clock moves before the tick, so that the countdown reads the new time. After 31 rounds
      // it stands at NOW + 31 s, one second past nextAvailableTs.
      now += 1000;
      director.tick(1);
    }
    expect([p.limitDownNode!.active, p.adBtn!.node.active]).toEqual([false, true]);
  });

  it('the copper-coin page at its daily limit greys the video, and a tap shows the limit tip; maxTimes -1 shows no limit', () => {
    const p = openTopUp(37, commodity({ goods: [{ itemId: 37, itemNum: 2000 }] }));
    expect(askedFor('claimInfo')).toEqual([[[10100031]]]);
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 10100031, rewards: [{ itemId: 37, itemNum: 500 }], timesLimit: 1, times: 3, maxTimes: 3 }));
    expect(p.adBtn!.node.getComponent(Sprite)!.grayscale).toBe(true);
    expect(p.bottomItemNum!.string).toBe('500铜钱');
    // onClickReceive and onClickreceive are two methods that differ in the case of one letter.
    // This test taps the first, the gold-bean test the second.
    p.onClickReceive();
    expect(askedFor('tip').map((a) => a[1])).toEqual(['今日次数已达上限']);
    expect(askedFor('claim')).toEqual([]);
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 10100031, rewards: [], timesLimit: 0, times: 0, maxTimes: -1 }));
    expect(p.limitLab!.string).toBe('');
  });

  it('a gold-bean video claims on the video\'s success for its own activity id only; a claim with isClose 1 closes', () => {
    const p = openTopUp(1, commodity({}), true);
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 5400002, rewards: [], timesLimit: 0, times: 0, maxTimes: 5 }));
    const videos: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
    p.onClickreceive();
    expect(videos).toEqual(['jdbz 100019']);
    // The result is a state and an activity id joined by "&". The first call succeeds for another
    // id and the second fails for the right one, so neither may lead to a claim.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100033');
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'fail&100019');
    expect(askedFor('claim')).toEqual([]);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&100019');
    expect(askedFor('claim')).toEqual([[5400002]]);
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ pageId: 5400002, rewards: { items: [{ itemId: 1, itemNum: 2000 }] } }));
    expect(p.close).toHaveBeenCalledTimes(1);
    // afterEach removes only the reward command, so this test takes its own one away.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  });

  it('an exchange for yuanbao beyond the purse opens the currency shop and sends nothing', () => {
    // The price is written as item id and amount, so "41:999999" asks for 999999 of item 41,
    // yuanbao. Pay type 2 also swaps the recharge button for the exchange button.
    const p = openTopUp(37, commodity({ payType: 2, customJson: '{"itemId":"41:999999"}' }));
    expect([p.exchangeBtn!.active, p.rechargeBtn!.active, p.exchangeItemNum!.string]).toEqual([true, false, '999999']);
    p.onClickExchange();
    expect(askedFor('tip').map((a) => a[1])).toEqual(['元宝不足！']);
    expect(askedFor('dialog')[0]).toEqual([Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[5]] }]);
    expect(askedFor('exchange')).toEqual([]);
  });
});

describe('the first-recharge offer', () => {
  // The discount is the percentage still to pay, and the label shows it in tenths: 45 reads 4.5折.
  // With 0 there is no label at all.
  it.each([['0', null], ['80', '8折'], ['30', '3折'], ['45', '4.5折']])('discount %s reads %s', (d, text) => {
    expect(discountText(d)).toBe(text);
  });

  function openOffer(): FirstPay {
    const { canvas } = makeUIScene();
    const root = buildFirstPay();
    root.setParent(canvas);
    const p = root.getComponent(FirstPay)!;
    vi.spyOn(p, 'close');
    p.show();
    return p;
  }
  const offer = (icon = 'img_first_pay_6') => ({
    commodities: [
      { commodityId: 3701, commodityName: '首充礼包', showId: 520, payType: 3, price: 6, discount: '30', goods: [{ itemId: 2, itemNum: 60 }, { itemId: 13, itemNum: 3 }], customJson: '{"alwaysAdd":"15:2"}' },
      { commodityId: 3702, commodityName: '首充礼包二', showId: 520, payType: 3, price: 30, discount: '0', goods: [{ itemId: 2, itemNum: 300 }], customJson: '' },
    ],
    singlePrice: 6, showIconUrl: icon,
  });

  it('shows the first of two commodities (both in the table): goods, "3折", "6元"; a bought offer closes with its reward, asking the offers again', () => {
    const cloud = { firstPayModel: new FirstPayModel(), c2sFirstRecharge: rec('offer'), c2sActivityEntrance: rec('entrances'), c2sCollapsedActivities: rec('centre') };
    // Must come before openOffer, so that the dialog finds these methods and the model when it is
    // shown.
    Object.assign(GFacade.getIns().getProxy(ServiceEnum.CloudInfoService)!, cloud);
    const tracks = vi.spyOn(Utils, 'addTrack');
    const p = openOffer();
    // The model takes in the offer before the event announces it, so a listener that turns to the
    // model finds the new data.
    cloud.firstPayModel.decode(offer());
    dispath(EventConst.ReceiveFirstRechargeInfo, offer());
    expect([p._data?.commodityId, p.rewardList!.numItems, p.discountLab!.string, p.discountNode!.active, p.priceLab!.string]).toEqual([3701, 2, '3折', true, '6元']);
    p.onBuy();
    // The first two entries are the goods, and { 35: 2, Z: 15 } comes from alwaysAdd "15:2". As in
    // the top-up, the text leaves the extra out.
    expect(askedFor('dialog')[0]).toEqual([Constant.InvokeCommand.SHOW_GETREWARD, { args: [[{ 35: 60, Z: 2 }, { 35: 3, Z: 13 }, { 35: 2, Z: 15 }], '恭喜获得 钻石X60 悔棋卡X3'] }]);
    expect(p.close).toHaveBeenCalledTimes(1);
    expect([askedFor('offer').length, askedFor('entrances').length, askedFor('centre').length]).toEqual([2, 1, 1]);
    // The third argument joins show id and commodity id, 520 and 3701; any further arguments are
    // cut off before comparing.
    expect(tracks.mock.calls.map((c) => c.slice(0, 3))).toEqual([['7900001', 'show', '520_3701'], ['7900001', 'click', '520_3701'], ['7900001', 'close', '520_3701']]);
  });

  it('without the activities\' service it keeps the offer itself; an empty reply keeps it, a failed purchase shows the tip, a picture name with a path is not loaded', () => {
    const p = openOffer();
    expect([p.emptyNode!.active, p.buyBtn!.active]).toEqual([true, false]);
    dispath(EventConst.ReceiveFirstRechargeInfo, offer('../secret'));
    dispath(EventConst.ReceiveFirstRechargeInfo, { commodities: [] });
    expect([p._data?.commodityId, p.emptyNode!.active, p.showImg!.node.active]).toEqual([3701, false, false]);
    // The second commodity is not displayed but still has to reach the shared table.
    expect(CommodityUtil.getCommodityById(3702)?.price).toBe(30);
    purchase = { status: -1 };
    p.onBuy();
    expect(askedFor('tip').map((a) => a[1])).toEqual(['购买失败！']);
    expect(p.close).not.toHaveBeenCalled();
  });
});

describe('the pay pieces', () => {
  // At price 6 a setting of 10 gives the label 6 × 10 = 60, and an absent one gives 0 while the
  // node still shows. On Android the label is filled in as well, though the node stays hidden.
  it.each([
    ['iOS in the Douyin mini-game', true, HostPlatform.BYTEDANCE_MINI_GAME, '10', true, '60'],
    ['Android', false, HostPlatform.BYTEDANCE_MINI_GAME, '10', false, '60'],
    ['the setting absent', true, HostPlatform.BYTEDANCE_MINI_GAME, '', true, '0'],
  ])('TTIosPayNode at price 6: %s', (_what, ios, platform, setting, shown, label) => {
    vi.spyOn(Global, 'isIos', 'get').mockReturnValue(ios);
    const saved = Config.platform;
    Config.platform = platform;
    setSettingsSource({ getValByKey: (k) => (k === 'dyRechargeDiamondNum' ? setting : '') });
    const holder = new Node('holder');
    const price = new Node('price');
    const node = buildTTIosPayNode(holder, 0, 0);
    node.setData({ price: 6, comNode: price });
    // Put back before the expectations, so that a failing one does not leave the changed platform
    // to later tests.
    Config.platform = saved;
    expect([node.node.active, price.active, node.priceLab!.string]).toEqual([shown, !shown, label]);
  });

  it('SelectPayPanel: no Alipay without "zfbPayShow"; a repeated tap within 0.5 s chooses once', () => {
    // Brings back the real repeat check. The clock does not move between the two taps below, so
    // the second falls within the half second and is dropped.
    vi.mocked(Utils.isMultiClick).mockRestore();
    const { canvas } = makeUIScene();
    const root = buildSelectPayPanel();
    root.setParent(canvas);
    const p = root.getComponent(SelectPayPanel)!;
    const chosen: number[] = [];
    p.show({ actId: '1010001', selectCall: (k) => chosen.push(k) });
    expect(p.zfbBtnNode!.active).toBe(false);
    p.onClickedWX();
    p.onClickedWX();
    expect(chosen).toEqual([2]);
    // Changed between two shows of the same panel, which proves that the setting is read on each
    // show and not just once.
    setSettingsSource({ getValByKey: (k) => (k === 'zfbPayShow' ? '1' : '') });
    p.show({ actId: '1010001', selectCall: (k) => chosen.push(k) });
    expect(p.zfbBtnNode!.active).toBe(true);
  });
});
