import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, isValid, type Node } from '../../engine';
import '../../app/registerAssets';
import { RegisterConfig } from '../../app/RegisterConfig';
import { BasePlatformAdapter } from '../../framework/ad/PlatformSeam';
import { CfgFieldType as T } from '../../framework/config/CfgFieldType';
import { DataLocator, resetDataLocator } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { PlatformMgr } from '../../platform/PlatformMgr';
import { BuyHelpTipsItem } from '../buyHelp/BuyHelpTipsItem';
import { BuyHelpTipsPanel, buyHelpTrackMap, type BuyHelpOptions } from '../buyHelp/BuyHelpTipsPanel';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { CommonBuyItem } from '../commonBuy/CommonBuyItem';
import { CommonBuyPanel } from '../commonBuy/CommonBuyPanel';
import type { CommodityMsg } from '../../player/shop/shopMessages';
import { buildBuyHelpTipsPanel, buildCommonBuyPanel, ROW_H } from './offerPrefabs';
import { OfferRowKind, readOfferRow } from './offerRow';
import { vipState } from '../../framework/slices/vipState';
import { claimResultOf } from '../../../test/support/claimReplies';

// The buy offers over fixtures: stand-in services record what is asked, and the adapter answers each purchase as the
// test says (or, like the browser, never).

/** What the adapter does with a purchase: answer it, or keep it (the browser starts no payment). */
let purchase: { status?: number } | null = { status: 0 };
/**
 * Emptied through its length and never replaced, so the recorders and askedFor keep working on the
 * same array.
 */
const asked: Array<[string, unknown[]]> = [];
/**
 * A recorder returns nothing, so the caller sees a request that was sent and has no reply yet.
 */
const rec = (name: string) => (...a: unknown[]) => { asked.push([name, a]); };
/**
 * Gives one argument list per call, in call order; an empty result means the call was never made.
 */
const askedFor = (name: string) => asked.filter(([n]) => n === name).map(([, a]) => a);
let pageList: CommodityVO[] = [];
let events: string[] = [];
/**
 * Kept as named functions because the teardown must pass the same references to off.
 */
const onPause = () => events.push('pause');
const onResume = () => events.push('resume');

class RecordingAdapter extends BasePlatformAdapter {
  /**
   * Answers inside the call itself, so a test can check callbacks right after the tap without
   * awaiting. With purchase null, done is never called and the buy stays open.
   */
  override startPlatformPay(commodityId: unknown, _n: number, _c: unknown, done?: (r: unknown) => void): void {
    asked.push(['pay', [commodityId]]);
    if (purchase) done?.(purchase);
  }
}

/**
 * Not reset between tests, so no two fixture commodities share an id.
 */
let nextId = 9500;
/**
 * By default a money row: price 6, no limit and no custom JSON. The overrides are spread last, so
 * they win over the defaults, and a row with another show id must pass it as the second argument.
 */
function commodity(over: Partial<CommodityMsg> = {}, showId = 9400): CommodityVO {
  return CommodityUtil.addCommodity({
    commodityId: ++nextId, commodityName: '悔棋卡', showId, payType: 3, price: 6, quotaType: 0, quotaTimes: 0, boughtTimes: 0,
    discount: '100', goods: [{ itemId: 13, itemNum: 5 }], customJson: '', ...over,
  }, showId)!;
}

/**
 * The "7" before the colon is the ad item, which makes this a video row. The scene 3001 comes back
 * as the first argument of the claim, and with no pageType the row falls back to DEFAULT_AD_PAGE.
 */
const VIDEO = '{"shareScene":3001,"itemId":"7:1","quotaTimesVal":3}';

// The order matters: the config tables are reset, registered and then filled before a panel reads
// a name or text, and the adapter is registered after the registry is cleared.
beforeEach(() => {
  purchase = { status: 0 };
  asked.length = 0;
  events = [];
  pageList = [];
  resetDataLocator();
  RegisterConfig.registerCfg();
  // The first entry of each table describes its columns and the rest are rows. Expected strings
  // are built from these: text 1034 with price 6 gives ￥6, and text 1017 with the name of item 41
  // gives 元宝不足.
  DataLocator.parsePakedDatas(new Map([
    ['item', [[['itemID', T.Number, 0, null], ['itemName', T.String, 0, null], ['icon', T.String, 0, null]], [1, '金币', 'gold'], [13, '悔棋卡', 'retract'], [41, '元宝', 'yuanbao']]],
    ['Language', [[['id', T.Number, 0, null], ['desc', T.String, 0, null]], [1034, '￥{0}'], [1035, '加赠{0}'], [1017, '{0}不足'], [1039, '已购：'], [1194, '确定使用吗？']]],
  ]), 0);
  // The clock stands at 1000, so a privilege expiring at 5000 is running and one expiring at 0 is
  // over.
  vi.spyOn(TimeUtil, 'ServerTime', 'get').mockReturnValue(1000);
  vipState.setPrivilegeExpireTime(0);
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(rec('dialog'));
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation(rec('tip') as never);
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.CommonService, class { onRegister(): void {} adModel = { adPosIsFreeAd: () => true }; c2sCommonGetItem = rec('claim'); c2sCommonGetItemInfo = rec('claimInfo'); c2sGetShareParams = rec('share'); } as never, true);
  facade.registerProxy(ServiceEnum.ShopService, class {
    onRegister(): void {}
    /**
     * HUIQI maps to 9400, the default show id of the fixture commodities; other page types give 0.
     */
    model = { getShowIdByPageType: (t: string) => (t === 'HUIQI' ? 9400 : 0), getCommodityListByPagetype: () => pageList };
    c2sShopList = rec('shopList');
  } as never, true);
  facade.registerProxy(ServiceEnum.PayService, class { onRegister(): void {} c2sNonPaymentExchange = rec('exchange'); } as never, true);
  // The bag holds 50 of item 41 and none of anything else, so a cost of 41:60 falls 10 short.
  facade.registerProxy(ServiceEnum.BagService, class { onRegister(): void {} getItemCount = (id: number) => (id === 41 ? 50 : 0); } as never, true);
  PlatformMgr.clearRegistry();
  PlatformMgr.register(Config.platform, RecordingAdapter);
  // The video is recorded and not played; a test ends it by invoking DO_NEW_ACTIVITY_CALLBACK with
  // a result.
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, rec('video'));
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_GETREWARD, () => undefined);
  facade.on(EventConst.buyHelpTipsPauseGame, onPause);
  facade.on(EventConst.buyHelpTipsResumeGame, onResume);
});

// The facade and the command centre are shared instances, so listeners and commands left behind
// would also record into the next test.
afterEach(() => {
  GFacade.getIns().off(EventConst.buyHelpTipsPauseGame, onPause);
  GFacade.getIns().off(EventConst.buyHelpTipsResumeGame, onResume);
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP);
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_GETREWARD);
  vi.restoreAllMocks();
  PlatformMgr.clearRegistry();
});

describe('the offer row of a commodity', () => {
  // Each row is customJson, limitType, then the expected kind, reached flag and limit text. In the
  // first, the missing count reads as 0 and 0 bought >= 0 is true, so a period without a count is
  // reached at once. In the last, id 0 is not above 0, so the row stays a pay row.
  it.each([
    ['no custom JSON: a pay row, its limit counted reached at once with a period', '', 1, OfferRowKind.PAY, true, '每日限购0/0'],
    ['broken JSON counts as none', '{oops', 0, OfferRowKind.PAY, false, null],
    ['7:1 is a video row (the ad item)', '{"itemId":"7:1","shareScene":0}', 0, OfferRowKind.VIDEO, false, null],
    ['37:50 an exchange row', '{"itemId":"37:50","quotaTimesVal":2}', 2, OfferRowKind.ITEM, false, '每周限购0/2'],
    ['0:50 no kind', '{"itemId":"0:50"}', 0, OfferRowKind.PAY, false, null],
  ])('%s', (_what, customJson, limitType, kind, reached, limitText) => {
    const row = readOfferRow({ customJson, limitType, boughtTimes: 0, payType: 3 });
    expect([row.kind, row.limitReached, row.limitText]).toEqual([kind, reached, limitText]);
  });

  it('reads cost, scene, page, the extra item and the disabled face', () => {
    // The scene is given as text and must come out as a number. The ad is disabled because the row
    // is priced in game items, has no count (0), shows its quota since quotaTypeVal is missing,
    // and has no limit period.
    const row = readOfferRow({ customJson: '{"itemId":"37:50","shareScene":"3001","pageType":"jdbz","alwaysAddItems":[{"itemId":1,"itemNum":500}]}', limitType: 0, boughtTimes: 0, payType: 2 });
    expect([row.cost, row.shareScene, row.adPageType, row.extraItem, row.disableAd]).toEqual([{ itemId: 37, itemNum: 50 }, 3001, 'jdbz', { itemId: 1, itemNum: 500 }, true]);
    // The same row with quotaTypeVal 0 hides its quota, which alone turns disableAd off.
    expect(readOfferRow({ customJson: '{"quotaTypeVal":0}', limitType: 0, boughtTimes: 0, payType: 2 }).disableAd).toBe(false);
  });

  it('buyHelpTrackMap gives the codes of online match, the engine, friend rooms and dark chess', () => {
    expect([buyHelpTrackMap[69], buyHelpTrackMap[82], buyHelpTrackMap[71], buyHelpTrackMap[65]]).toEqual(['4', '6', '5', '7']);
  });
});

/**
 * Opens the dialog as a child of a fresh canvas and plays the shop-list reply. The options are
 * spread after the HUIQI default, so a test can replace the page type.
 */
function openBuyHelp(options: BuyHelpOptions, rows: CommodityVO[]): BuyHelpTipsPanel {
  const { canvas } = makeUIScene();
  const root = buildBuyHelpTipsPanel();
  root.setParent(canvas);
  const p = root.getComponent(BuyHelpTipsPanel)!;
  p.show({ showIdType: 'HUIQI', ...options });
  void rows;
  dispath(EventConst.S2CShopList, '');
  director.tick(0);
  director.tick(0);
  return p;
}
/** The dialog showing the commodities of a show id, its rows drawn. */
function list(p: BuyHelpTipsPanel, showId: number): void {
  // Set directly, so the rows come from the test's own show id whatever the page type led to.
  p.showId = showId;
  p._onRefreshList();
  for (let i = 0; i < 3; i++) director.tick(0);
}
/**
 * Reads the nodes the list has drawn, so list() must have run its ticks first.
 */
const rowsOf = (p: BuyHelpTipsPanel) => p.rewardList!.displayItems.map((n: Node) => n.getComponent(BuyHelpTipsItem)!);

describe('BuyHelpTipsPanel', () => {
  it('draws each kind: sold-out cover and limit text, the video row without a money button, the exchange price', () => {
    const show = 9401;
    // 3 bought against a count of 3 reaches the limit, which brings up the cover and the text 3/3.
    commodity({ quotaType: 1, boughtTimes: 3, customJson: '{"quotaTimesVal":3}' }, show);
    commodity({ payType: 1, customJson: VIDEO }, show);
    commodity({ payType: 2, customJson: '{"itemId":"41:60"}' }, show);
    const p = openBuyHelp({ showIdType: 'X' }, []);
    list(p, show);
    const [paid, video, item] = rowsOf(p);
    expect([paid!.btn_limit!.active, paid!.limitNum!.string, paid!.buyBtnPrice!.string]).toEqual([true, '每日限购3/3', '￥6']);
    // The scene 3001 is above 0, so the money button is hidden and the video button takes its
    // place.
    expect([video!.buyBtn!.active, video!.btn_video!.node.active, video!.adBg!.active]).toEqual([false, true, true]);
    // The price is the count in 41:60. This row has no scene, so buyBtn stays active beside the
    // exchange button.
    expect([item!.goldBuyBtn!.active, item!.goldBuyPrice!.string, item!.buyBtn!.active]).toEqual([true, '60', true]);
  });

  it.each([[2, true], [5, false]])('with %i rows it fits itself to them: %s', (n, fits) => {
    // The show id depends on the count, 9412 or 9415, so the two cases do not share rows.
    for (let i = 0; i < n; i++) commodity({}, 9410 + n);
    const p = openBuyHelp({}, []);
    // Taken before the refresh, so the five-row case can prove that the height was left alone.
    const before = p.rewardList!.node.height;
    p.showId = 9410 + n;
    p._onRefreshList();
    for (let i = 0; i < 3; i++) director.tick(0);
    const list = p.rewardList!;
    // Two rows have one gap between them, hence n - 1 spacings besides the two paddings.
    const want = list.paddingTop + n * ROW_H + (n - 1) * list.spacingY + list.paddingBottom;
    if (fits) {
      expect(list.node.height).toBe(want);
      expect(p.subBg!.height).toBe(want + 140);
      const listTop = list.node.position.y + list.node.height / 2;
      // The list's top is its centre plus half its height. The background sits 70 above that, half
      // of the 140 it is taller by.
      expect(p.subBg!.position.y - listTop).toBe(70);
    } else {
      expect(list.node.height).toBe(before);
    }
  });

  // every pause is followed by exactly one resume, on every road
  it.each([
    ['paid', { status: 0 }, ['pause', 'resume'], 1, 0],
    ['failed', { status: -1 }, ['pause', 'resume'], 0, 1],
    ['no order made', {}, ['pause', 'resume'], 0, 1],
    ['the browser: no answer, then the dialog closes', null, ['pause', 'resume'], 0, 0],
  ])('a money purchase, %s', (_what, answer, want, successes, fails) => {
    // Must be set before the tap, since the adapter reads it at the moment of payment. An answer
    // without a status counts as a failure, just like -1.
    purchase = answer;
    const success = vi.fn();
    const fail = vi.fn();
    commodity({}, 9420);
    const p = openBuyHelp({ successCallback: success, failCallback: fail, gameId: 'g' }, []);
    list(p, 9420);
    rowsOf(p)[0]!._onBuy();
    // With no answer nothing else ends the purchase, so the resume has to come from closing the
    // dialog.
    if (!answer) p.onClickclose();
    expect(events).toEqual(want);
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([successes, fails]);
    // A paid row passes 0 as its first argument, where the claim replies further down pass their
    // page id 3001.
    if (answer && 'status' in answer && answer.status === 0) expect(success).toHaveBeenCalledWith(0, 'g');
    if (fails) expect(askedFor('tip').map((a) => a[1])).toContain('购买失败！');
  });

  it.each([
    ['the video ends well: one claim', 'success&7001', ['pause', 'resume'], 1],
    ['the video fails: nothing claimed', 'fail&7001', ['pause', 'resume'], 0],
    ['another activity\'s success is ignored, then the dialog closes', 'success&9', ['pause', 'resume'], 0],
  ])('a video, %s', (_what, answer, want, claims) => {
    commodity({ payType: 1, customJson: VIDEO }, 9430);
    const p = openBuyHelp({ activityId: 7001, gameId: 'g' }, []);
    list(p, 9430);
    const row = rowsOf(p)[0]!;
    row._onClickVideo();
    // The command takes one string, the ad page and the activity id parted by a space.
    expect(askedFor('video')).toEqual([['vidguide 7001']]);
    // A result is the outcome and the activity id joined by "&"; the dialog acts on it when the id
    // is its own 7001.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, answer);
    p.onClickclose();
    // a result after the dialog has gone is dropped
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&7001');
    // Compared after the close and the late result, so a second resume or a second claim from
    // either would show up here.
    expect(events).toEqual(want);
    expect(askedFor('claim').length).toBe(claims);
    // The transmission constant marks the claim as this dialog's, so its reply can be told from
    // others; the commodity id goes last.
    if (claims) expect(askedFor('claim')[0]).toEqual([3001, 'g', undefined, undefined, undefined, undefined, BuyHelpTipsItem.BUYHELP_AD_GETITEM, row._data!.commodityId]);
  });

  it('under the ad-free privilege a video claims at once, with no pause', () => {
    vipState.setPrivilegeExpireTime(5000);
    commodity({ payType: 1, customJson: VIDEO }, 9431);
    const p = openBuyHelp({}, []);
    list(p, 9431);
    rowsOf(p)[0]!._onClickVideo();
    // No pause is expected because no video starts: the claim goes out on the tap itself.
    expect([events, askedFor('video').length, askedFor('claim').length]).toEqual([[], 0, 1]);
  });

  it.each([
    ['without a question: the callback with the rewards, then closed', {}, [[3001, 'g', [{ itemId: 13, itemNum: 1 }]]], false],
    ['endNotAutoClose: the list asked again, the dialog stays', { endNotAutoClose: true }, [[3001, 'g', [{ itemId: 13, itemNum: 1 }]]], true],
  ])('a claim reply %s', (_what, over, calls, stays) => {
    const success = vi.fn();
    const p = openBuyHelp({ successCallback: success, gameId: 'g', ...over }, []);
    // Opening may already have asked for lists, so the count afterwards is taken against this one.
    const lists = askedFor('shopList').length;
    // Carries a foreign transmission and must be ignored; the expected single callback comes from
    // the next reply.
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ transmission: 'other', pageId: 1 }));
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ transmission: BuyHelpTipsItem.BUYHELP_AD_GETITEM, pageId: 3001, rewards: { items: [{ itemId: 13, itemNum: 1 }] } }));
    expect(success.mock.calls).toEqual(calls);
    // A frame has to pass for a closed dialog's node to be gone before isValid looks at it.
    director.tick(0);
    expect([isValid(p.node), askedFor('shopList').length - lists]).toEqual([stays, stays ? 1 : 0]);
  });

  it('with isSccondConfirm the alert asks the Language text; 取消 closes without calling back', () => {
    const success = vi.fn();
    // Nothing is shown, so the test presses the buttons by calling the callbacks found in the
    // arguments.
    const alert = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(null);
    const p = openBuyHelp({ successCallback: success, isSccondConfirm: true, confirmLanguageId: 1194 }, []);
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ transmission: BuyHelpTipsItem.BUYHELP_AD_GETITEM, pageId: 3001 }));
    const args = alert.mock.calls[0]![1] as unknown[];
    expect(args.slice(0, 3)).toEqual([1, '', '确定使用吗？']);
    // The fifth argument is the callback of 取消: it must close the dialog and leave the success
    // callback uncalled.
    (args[4] as () => void)();
    director.tick(0);
    expect([success.mock.calls.length, isValid(p.node)]).toEqual([0, false]);
  });

  it('an item purchase with too little of the cost tips its name and sends nothing; the game is not paused', () => {
    commodity({ payType: 2, customJson: '{"itemId":"41:60"}' }, 9440);
    const p = openBuyHelp({}, []);
    list(p, 9440);
    rowsOf(p)[0]!.onClickGoldBuy();
    // 50 held against a cost of 60 stops the exchange before a request is made, and the empty
    // event list shows that the pause belongs to money and video rows.
    expect([askedFor('tip').map((a) => a[1]), askedFor('exchange'), events]).toEqual([['元宝不足'], [], []]);
  });
});

/**
 * Stops before the shop-list reply, which each test dispatches with the page type it needs. The
 * spy on close still runs the real method and only counts its calls.
 */
function openCommonBuy(args: [string | null, boolean, string, boolean], rows: CommodityVO[]): CommonBuyPanel {
  const { canvas } = makeUIScene();
  const root = buildCommonBuyPanel();
  root.setParent(canvas);
  const p = root.getComponent(CommonBuyPanel)!;
  vi.spyOn(p, 'close');
  pageList = rows;
  p.show(...args);
  director.tick(0);
  return p;
}
/**
 * Inactive nodes in the group are skipped, so an unfilled panel gives an empty list.
 */
const commonRows = (p: CommonBuyPanel) => p.itemGroup!.list.filter((n) => n.active).map((n) => n.getComponent(CommonBuyItem)!);

describe('CommonBuyPanel', () => {
  it('opened without a page type and without the lookup asks for "TFLB" with show id 0; another page\'s reply leaves it empty', () => {
    const p = openCommonBuy([null, false, '9100001', false], [commodity()]);
    expect(askedFor('shopList')).toEqual([[0, 'TFLB', 'TFLB']]);
    // The model already has a row to give, so an empty panel proves that the reply was dropped for
    // its page type.
    dispath(EventConst.S2CShopList, 'HUIQI');
    expect(commonRows(p)).toEqual([]);
    dispath(EventConst.S2CShopList, 'TFLB');
    expect(commonRows(p)).toHaveLength(1);
  });

  it('rows get 200001 + their index; a video result for 200001 does not claim for the second row', () => {
    const p = openCommonBuy(['HUIQI', false, 'a', true], [commodity(), commodity({ payType: 1, customJson: VIDEO })]);
    expect(askedFor('shopList')).toEqual([[9400, 'HUIQI', 'HUIQI']]);
    dispath(EventConst.S2CShopList, 'HUIQI');
    const [, video] = commonRows(p);
    // The video row has index 1, so its id is 200001 + 1.
    expect(video!.activityId).toBe(200002);
    video!._onClickVideo();
    // This id belongs to the first row. A row that did not compare ids would claim here for the
    // wrong commodity.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&200001');
    expect(askedFor('claim')).toEqual([]);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, 'success&200002');
    expect(askedFor('claim')).toHaveLength(1);
  });

  it.each([
    ['the close flag: reward, "TFLB" asked, closed', true, 'HUIQI', [[0, 'TFLB', 'TFLB']], 1],
    ['a page other than TFLB also asks for its own (mend)', false, 'HUIQI', [[0, 'TFLB', 'TFLB'], [0, 'HUIQI', 'HUIQI']], 0],
    ['a TFLB page asks once', false, 'TFLB', [[0, 'TFLB', 'TFLB']], 0],
  ])('a paid purchase, %s', (_what, isClose, page, lists, closes) => {
    const p = openCommonBuy([page, isClose, 'a', false], [commodity()]);
    dispath(EventConst.S2CShopList, page);
    // Drops the list request made on opening, so the lists compared below are those that follow
    // the purchase.
    asked.length = 0;
    commonRows(p)[0]!._onBuy();
    expect(askedFor('dialog').map((a) => a[0])).toEqual([Constant.InvokeCommand.SHOW_GETREWARD]);
    // The show id is 0 even for HUIQI because the panel was opened without the lookup.
    expect(askedFor('shopList')).toEqual(lists);
    expect(vi.mocked(p.close).mock.calls.length).toBe(closes);
  });

  it('under the privilege a video tap claims at once and sends no analytics click', () => {
    vipState.setPrivilegeExpireTime(5000);
    const p = openCommonBuy(['TFLB', false, '9100001', false], [commodity({ payType: 1, customJson: VIDEO })]);
    dispath(EventConst.S2CShopList, 'TFLB');
    // Spied after the rows are drawn, so tracks sent on opening are not counted.
    const tracks = vi.spyOn(Utils, 'addTrack');
    commonRows(p)[0]!._onClickVideo();
    // The second argument of a track is its action; tracks with other actions are let through.
    expect([askedFor('claim').length, tracks.mock.calls.filter((c) => c[1] === 'click')]).toEqual([1, []]);
  });
});
