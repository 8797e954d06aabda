/*
 * Exercises what happens after a game: the request that lists the offers, the panels that play a
 * video, spend a points card or buy one, and the scored head that redraws once points change. A
 * case first scripts kit.offers.reply or the bag, then acts, then reads names, kit.calls or
 * kit.commands. Outcomes travel by two routes, notices on the notification bus and score changes
 * as GFacade events, so the panel tests listen on both. The offers object is reached through
 * getInstance, and what one request leaves there lasts until the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import { ReplyAction } from '../../net/http/ReplyAction';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { isOpen, open } from '../../../test/support/gameDialogTestKit';
import { CnResultHead } from '../result/CnResultHead';
import { readPlayerEntry } from '../result/PlayerResultRecord';
import { ME, OTHER, setupResult, type ResultKit } from '../../../test/support/resultTestKit';
import { RESULT_HEAD_PREFAB } from '../prefabs/resultPrefabs';
import { CnGameOverActivities } from './CnGameOverActivities';
import { CnLoseReturnActivity } from './CnLoseReturnActivity';
import type { CnOfferActivity } from './CnOfferActivity';
import { CnWinDoubleActivity } from './CnWinDoubleActivity';
import { offerControls } from './offerKinds';
import { getService } from '../../player/services/ServiceMap';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { appearance } from '../../framework/slices/appearance';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

let kit: ResultKit;
const N = VuRuvorResMap.NOTIFY;
const P = VuRuvorResMap.PREFAB;
const acts = () => CnGameOverActivities.getInstance();
let names: string[];
/**
 * Reads `names` at call time, so the fresh array made before each test is the one filled. It has
 * to stay one function object, because the listener is removed by the same reference.
 */
const onName = (d: { name: string }): void => { names.push(d.name); };

beforeEach(() => {
  kit = setupResult({}, ['tip', 'show_activity_dialog', 'show_getreward']);
  names = [];
  Notification.instance.addNotifyListener(N.VURUVOR_ACTIVITY_NAME, onName);
  // The ids 9 and 10 are the ones the scripted replies give to losereturn and winreturn.
  setCfgTable(CfgNameEnum.ActivityAd, { 9: { Id: 9, pagetype: 'vidjfwh' }, 10: { Id: 10, pagetype: 'vidjffb' } });
});
afterEach(() => {
  Notification.instance.removeNotifyListener(N.VURUVOR_ACTIVITY_NAME, onName);
  kit.done();
});

/** The offer panels opened since the start, by prefab. */
function spyPanels(): unknown[][] {
  const opened: unknown[][] = [];
  // Bound before the spy replaces the method; looked up later, the name would lead back to the
  // mock and recurse.
  const real = UIManager.instance.showDialog.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, 'showDialog').mockImplementation((path, args, ...rest) => {
    // The arguments are spread behind the path, so an opened panel reads as one flat row such as
    // [path, 10, true, 5, false].
    opened.push([path, ...(args ?? [])]);
    return real(path, args, ...rest);
  });
  return opened;
}

describe('the game-over offers', () => {
  it('sends the zone, the gold and the result score, and counts only the first of losereturn and winreturn', async () => {
    kit.bag.set(1, 777);
    // Both known offers are listed, with winreturn first, so only winreturn may be announced;
    // 'other' is passed over.
    kit.offers.reply = [{ '13': 'other', '24': 1 }, { '13': 'winreturn', '24': 10 }, { '13': 'losereturn', '24': 9 }];
    await acts().requestGameOverAvtivity(1001, -300, 12, false, true);
    // All three values travel as strings: zone 1001, the 777 set in the bag for item 1, and the
    // score -300.
    expect(kit.calls['GET /rest/game2/gameover_activity_icon']![0]![0]).toEqual({ '17': '1001', '68': '777', '67': '-300' });
    // The last argument, true, defers the decision: nothing is announced until showActivity. The
    // next test passes false and hears the name without that call.
    expect(names).toEqual([]);
    acts().showActivity();
    expect(names).toEqual(['winreturn']);
  });

  it('lets the last entry\'s show flag decide whether a panel pops by itself', async () => {
    const opened = spyPanels();
    // The flag sits on the first entry, and the "run" entry after it has none, so no panel pops
    // although losereturn is still announced.
    kit.offers.reply = [{ '13': 'losereturn', '24': 9, showTips: 1 }, { '13': 'run', '24': 2 }];
    await acts().requestGameOverAvtivity(1, -1, 12, false, false);
    expect(opened).toEqual([]);
    expect(names).toEqual(['losereturn']);
    // With the order turned round, the flagged entry comes last and the panel opens, even with id
    // 0. The trailing true in the expected row marks a panel that popped by itself; one opened by
    // a button lacks it.
    kit.offers.reply = [{ '13': 'run', '24': 2 }, { '13': 'losereturn', '24': 0, showTips: 1 }];
    await acts().requestGameOverAvtivity(1, -1, 12, false, false);
    expect(opened).toEqual([[P.VURUVOR_LOSERETURN_ACTIVITY, 0, true, 12, false, true]]);
  });

  it('runs a "run" entry only through the reply allow-list, also when the decision is deferred', async () => {
    const run = vi.spyOn(ReplyAction, 'run');
    kit.offers.reply = [{ '13': 'run', K: 'show_activity_dialog', q: 'xq_gift 1 1' }, { '13': 'run', K: 'config', q: 'x' }];
    await acts().requestGameOverAvtivity(1, 1, 5, false, true);
    // One result for each entry, in list order: show_activity_dialog reaches its command, config
    // is turned away. Both were handled during the request, although the fifth argument defers the
    // decision.
    expect(run.mock.results.map((r) => r.value)).toEqual(['command', 'refused']);
    expect(kit.commands.show_activity_dialog).toEqual(['xq_gift 1 1']);
  });

  it('opens by the buttons only an offer listed with an id above 0', async () => {
    const opened = spyPanels();
    kit.offers.reply = [{ '13': 'winreturn', '24': 0 }];
    await acts().requestGameOverAvtivity(1, 1, 5, false, true);
    // Two different reasons for staying shut: winreturn is listed with id 0, and losereturn is not
    // listed at all.
    acts().doWinRetrun();
    acts().doLoseReturn();
    expect(opened).toEqual([]);
    kit.offers.reply = [{ '13': 'winreturn', '24': 10 }];
    await acts().requestGameOverAvtivity(1, 1, 5, false, true);
    acts().doWinRetrun();
    expect(opened).toEqual([[P.VURUVOR_WINDOUBLE_ACTIVITY, 10, true, 5, false]]);
  });

  it('keeps nothing of the previous game when a request fails, and rejects to its caller', async () => {
    kit.offers.reply = [{ '13': 'losereturn', '24': 9 }];
    // Leaves a losereturn waiting, which showActivity would announce. The failing request that
    // follows has to clear it, or the old offer would show up after the new game.
    await acts().requestGameOverAvtivity(1, -1, 5, false, true);
    kit.offers.reply = () => { throw new Error('timeout'); };
    await expect(acts().requestGameOverAvtivity(1, -1, 5, false, true)).rejects.toThrow('timeout');
    acts().showActivity();
    expect(names).toEqual([]);
  });
});

describe('the offer panels', () => {
  // The buy and use buttons exclude each other, and either brings the cancel link; without them
  // the plain cancel button stands in its place. The ad-free privilege and review mode hide both,
  // and the video is there in all four rows.
  it.each([
    ['ad-free privilege', true, false, 0, { video: true, buy: false, use: false, cancelButton: true, cancelLink: false }],
    ['review mode', false, true, 0, { video: true, buy: false, use: false, cancelButton: true, cancelLink: false }],
    ['no points card', false, false, 0, { video: true, buy: true, use: false, cancelButton: false, cancelLink: true }],
    ['a points card', false, false, 2, { video: true, buy: false, use: true, cancelButton: false, cancelLink: true }],
  ])('layout with %s', (_n, adFree, review, cards, want) => {
    expect(offerControls(adFree, review, cards)).toEqual(want);
  });

  // With 12 points at stake the refund reports -0 and the doubling 12 + 12 = 24. toEqual tells -0
  // from 0, so the sign of the zero is part of what is checked.
  it.each([
    ['points return', P.VURUVOR_LOSERETURN_ACTIVITY, CnLoseReturnActivity, '观看视频广告挽回12积分，是否使用？', 'xq_jfjb_ticket', N.VURUVOR_LOSERETURN_ACTIVITY, { isWin: false, integral: -0 }],
    ['double points', P.VURUVOR_WINDOUBLE_ACTIVITY, CnWinDoubleActivity, '观看视频广告可额外获得12积分，即最终本局一共可获得24积分', 'xq_jfwh_ticket', N.VURUVOR_WINDOUBLE_ACTIVITY, { isWin: true, integral: 24 }],
  ])('%s: a points card is spent on the server, then the grant is told and the panel closes', async (_n, path, type, desc, fee, notice, change) => {
    // One card (item 35) in the bag is what turns the use button on.
    kit.bag.set(35, 1);
    const post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockResolvedValue({ N: 0, K: 'tip:积分已恢复' } as never);
    const panel = await open(path, type as new () => CnOfferActivity, [9, true, 12, false]);
    expect(panel.desc!.string).toBe(desc);
    expect(panel.controls!.use).toBe(true);
    const told: unknown[] = [];
    const changes: unknown[] = [];
    const onNotice = (): void => { told.push(1); };
    const onChange = (c: unknown): void => { changes.push(c); };
    Notification.instance.addNotifyListener(notice, onNotice);
    GFacade.getIns().on(EventConst.JiFenResultChange, onChange);
    panel.onClickUse();
    // The click only starts the request. The listeners must stay on until the promise has settled,
    // so they come off after this flush.
    await flush();
    Notification.instance.removeNotifyListener(notice, onNotice);
    GFacade.getIns().off(EventConst.JiFenResultChange, onChange);
    // The path ends in the id the panel was opened with, 9 in both rows; only the fee name differs
    // by offer.
    expect(post).toHaveBeenCalledWith('/rest/game2/activity/9', { feeName: fee });
    expect(told).toEqual([1]);
    expect(changes).toEqual([change]);
    expect(kit.commands.tip).toEqual(['积分已恢复']);
    expect(isOpen(panel.node)).toBe(false);
  });

  it('stays open when the server refuses the card, and tells of a failed network', async () => {
    kit.bag.set(35, 1);
    const post = vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockResolvedValueOnce({ N: 2 } as never);
    const panel = await open(P.VURUVOR_LOSERETURN_ACTIVITY, CnLoseReturnActivity, [9, true, 12, false]);
    panel.onClickUse();
    await flush();
    expect(isOpen(panel.node)).toBe(true);
    // The first answer, N 2, is used up by now, so the second click meets a rejected request.
    post.mockRejectedValueOnce(new Error('down'));
    kit.env.advance(0.6, 0.1);
    panel.onClickUse();
    await flush();
    // Exactly one tip over both clicks: the refusal with N 2 produced none through this command.
    expect(kit.commands.tip).toEqual(['失败啦! 请确认您的网络是否正常哦.']);
  });

  // Only status 0 rewards and only the refused payment shows the failure tip; an answer without a
  // status does neither, so it must not be taken for a failure.
  it.each([
    ['paid', { status: 0 }, false, true],
    ['refused', { status: -1 }, true, false],
    ['a guest asked to bind first (no status)', {}, false, false],
  ])('a purchase that was %s', async (_n, answer, failTip, rewarded) => {
    const shop = getService(ServiceEnum.ShopService)!;
    // Has to be in place before the S2CShopList event below, since the price and the count come
    // from this commodity: 6 gives '6元' and 3 gives 'x3'.
    shop.getCommodityListByShowId = () => [{ commodityId: 71, price: 6, goods: [{ itemId: 35, itemNum: 3 }], customJson: '{"alwaysAdd":"16:1"}' } as CommodityVO];
    let pay: ((a: unknown) => void) | undefined;
    // Keeps the payment's callback, so the test decides when and with what the payment is
    // answered.
    vi.spyOn(PlatformSeam.platform, 'startPlatformPay').mockImplementation((_id, _n2, _c, done) => { pay = done; });
    const panel = await open(P.VURUVOR_WINDOUBLE_ACTIVITY, CnWinDoubleActivity, [10, true, 5, false]);
    expect(kit.calls.c2sShopList).toEqual([[88]]);
    GFacade.getIns().event(EventConst.S2CShopList, '');
    expect(panel.buyPrice!.string).toBe('6元');
    expect(panel.buyNum!.string).toBe('x3');
    panel.onClickBuy();
    // The cards reach the bag before the payment is answered, so that the panel finds them and
    // offers use afterwards.
    if ((answer as { status?: number }).status === 0) kit.bag.set(35, 3);
    pay!(answer);
    await flush();
    expect((kit.commands.tip ?? []).includes('购买失败！')).toBe(failTip);
    const rewards = kit.commands.show_getreward as { args: unknown[] }[] | undefined;
    expect(!!rewards).toBe(rewarded);
    if (rewarded) {
      // Key '35' holds the quantity and Z the item, although the card's item id is 35 too: the
      // first row is three of item 35, the second the "16:1" extra of the custom JSON.
      expect(rewards![0]!.args).toEqual([[{ '35': 3, Z: 35 }, { '35': 1, Z: 16 }], '恭喜获得']);
      expect(panel.controls!.use).toBe(true);
    }
  });

  it('an empty points-card page leaves the video and the cancel button', async () => {
    const panel = await open(P.VURUVOR_LOSERETURN_ACTIVITY, CnLoseReturnActivity, [9, true, 12, false]);
    // No commodity is scripted and the bag holds no card, so neither buy nor use can be offered
    // and the cancel button replaces the link.
    GFacade.getIns().event(EventConst.S2CShopList, '');
    expect(panel.controls).toEqual({ video: true, buy: false, use: false, cancelButton: true, cancelLink: false });
  });

  // The trigger needs both conditions: the panel popped by itself and the video was not chosen
  // before closing. undefined means that the call was never made.
  it.each([
    ['auto-popped, closed without the video', true, false, [[7, 1]]],
    ['auto-popped, after the video', true, true, undefined],
    ['opened by the player', false, false, undefined],
  ])('sends the pop-up trigger when %s', async (_n, autoPop, video, want) => {
    const panel = await open(P.VURUVOR_LOSERETURN_ACTIVITY, CnLoseReturnActivity, [9, true, 12, false, autoPop]);
    if (video) panel.onConfirmClicked();
    panel.onCancelClicked();
    expect(kit.calls.c2sTriggerPopup).toEqual(want);
  });

  it('in turning mode claims through the play service and closes on its reply', async () => {
    kit.bag.set(35, 1);
    // The fourth argument, true, selects turning mode; the other panel tests pass false and post
    // over HTTP instead.
    const panel = await open(P.VURUVOR_WINDOUBLE_ACTIVITY, CnWinDoubleActivity, [600, true, 8, true, false]);
    panel.onClickUse();
    expect(kit.calls.c2sBlindGameDoubleScore).toEqual([['room-7', 1]]);
    // The claim goes out during the click, with no flush needed, but the panel closes only on this
    // reply event.
    GFacade.getIns().event(EventConst.s2cBlindGameDoubleScoreResp, hallReplyOf(EchoCmd.BLIND_SCORE_MULTIPLY, {}));
    expect(isOpen(panel.node)).toBe(false);
  });

  it('closes when a match starts', async () => {
    const panel = await open(P.VURUVOR_LOSERETURN_ACTIVITY, CnLoseReturnActivity, [9, true, 12, false]);
    GFacade.getIns().event(EventConst.LJGame_Match_Start, null);
    expect(isOpen(panel.node)).toBe(false);
  });
});

describe('the scored head after an offer', () => {
  async function head(id: number): Promise<CnResultHead> {
    const node = await UIManager.instance.createUIFromPrefab(RESULT_HEAD_PREFAB.NEW_CN_RESULT_HEAD);
    node!.setParent(kit.env.ui.canvas);
    const h = node!.getComponent(CnResultHead)!;
    // These figures give the bars below: 600 / 1000 = 0.6 for the red one and (600 - 20) / 1000 =
    // 0.58 for the yellow one.
    h.setData(readPlayerEntry({ f: id, '23': -300, xq23: -20, xq204: 600, xq24: 1000 }), false, false);
    return h;
  }

  it('redraws the refund on the user\'s own head only', async () => {
    const mine = await head(ME);
    const other = await head(OTHER);
    expect([mine.barYellow!.fillRange, mine.barRed!.fillRange]).toEqual([0.58, 0.6]);
    // The event names no user, so each head must decide for itself whether it is meant. The own
    // head drops the loss: '+0', red at 0 and yellow back at 0.6.
    GFacade.getIns().event(EventConst.JiFenResultChange, { isWin: false, integral: -0 });
    expect([mine.progressDesc!.string, mine.barRed!.fillRange, mine.barYellow!.fillRange]).toEqual(['+0', 0, 0.6]);
    expect([other.progressDesc!.string, other.barRed!.fillRange]).toEqual(['-20', 0.6]);
  });

  it('shows the user\'s current profile on the own head, whatever the record holds', async () => {
    appearance.setHeadUrl('43005');
    appearance.setFrameId(41002);
    const mine = await head(ME);
    expect(mine.comHead!.itemData).toMatchObject({ headId: '43005', headFrameId: 41002, roleId: ME });
    // The losing font goes with the record's negative gold, -300.
    expect(mine.goldNum!.font).toBe(mine.fontLose);
    expect(mine.goldNum!.string).toBe('-300');
    expect(mine.Layout2!.active).toBe(false);
  });
});
