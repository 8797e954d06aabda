/*
 * Follows purchases and gifts through the VIP panel, the privilege card and the two buy dialogs,
 * comparing what the client shows with the server's ledger and the frames the hall received. An
 * adapter defined here confirms an order with the payment provider at once, so a purchase runs
 * from the order to the server's push without a real host. The cases share one role and build on
 * each other: the first order's level opens the gifts, the card adds experience, and a video claim
 * counts towards a later limit. Their fixed figures hold in this order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValid } from '../src/engine';
import { BasePlatformAdapter } from '../src/framework/ad/PlatformSeam';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { buildHost } from '../src/framework/slices/buildHost';
import { Config } from '../src/framework/core/Config';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { PlatformMgr } from '../src/platform/PlatformMgr';
import { runPlatformPay } from '../src/platform/pay/runPlatformPay';
import { BuyHelpTipsItem } from '../src/shop/buyHelp/BuyHelpTipsItem';
import type { BuyHelpTipsPanel } from '../src/shop/buyHelp/BuyHelpTipsPanel';
import { CommodityUtil } from '../src/player/shop/CommodityUtil';
import { CommonBuyItem } from '../src/shop/commonBuy/CommonBuyItem';
import type { CommonBuyPanel } from '../src/shop/commonBuy/CommonBuyPanel';
import type { PurchaseResult } from '../src/shop/pay/payMessages';
import type { VipCard } from '../src/shop/vip/VipCard';
import type { VipPanel } from '../src/shop/vip/VipPanel';
import type { VipService } from '../src/shop/vip/VipService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { HallServer } from '../server/hall/HallServer';
import type { PayControl } from '../server/pay/install';
import type { VipRecords } from '../server/vip/VipRecords';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';
import { vipState } from '../src/framework/slices/vipState';

// VIP levels, the privilege cards and the buy offers after a guest's sign-in, against the local server's VIP records,
// order book and claim pages, with an adapter whose payment the stand-in provider confirms.

const C = Constant.InvokeCommand;
/**
 * Commodity id of the 6-yuan order that takes the role from VIP level 0 to 1.
 */
const GOLD_TOP_UP = 3801;
const WEEK_CARD = 3901;
/**
 * Ledger id of the item that the level gift and the buy offers hand out; id 1 is the gold.
 */
const RETRACT = 13;
const DAY_MS = 86_400_000;

let h: BootHarness;
let hall: HallServer;
let ledger: InventoryLedger;
let pay: PayControl;
let records: VipRecords;
/**
 * Functions, not constants: the role id and the ledger exist only after the sign-in, and count
 * must give the present amount at each call.
 */
const role = () => Number(identity.roleId);
const count = (itemId: number) => ledger.inventory(role()).count(itemId);
const ui = () => UIManager.instance;
const facade = () => GFacade.getIns();

/** Pays every order on the provider's word, as the host's payment would. */
class PayingAdapter extends BasePlatformAdapter {
  override Payment: string | undefined = 'type17';
  override payRatio: number | undefined = 1;
  /**
   * Leaves the purchase to the shared payment flow; the adapter's own part is order, where the
   * payment is confirmed.
   */
  override startPlatformPay(commodityId: unknown, n: number, commodity: unknown, done?: (r: unknown) => void): void {
    runPlatformPay(commodityId, n, commodity, done);
  }
  override order(...args: unknown[]): Promise<unknown> {
    // The sixth argument identifies the order at the provider, which also issues the token that
    // the confirmation needs. The promise carries no value: the outcome reaches the client from
    // the server.
    pay.provider.confirm(args[5], pay.provider.tokenFor(String(args[5])));
    return Promise.resolve();
  }
}

async function frames(n = 3): Promise<void> {
  // Counts time on the harness's clock at 50 ms a frame, so the default of 3 is 150 ms. Used where
  // nothing is expected to happen and there is no event to wait for.
  const end = h.time.now() + n * 50;
  await runFramesUntil(h, () => h.time.now() >= end, n + ' frames');
}

/**
 * The module id must belong to the panel that the command opens, or the wait finds no view. The
 * panel may be open before its data has come, so callers wait for that themselves.
 */
async function open<T>(command: string, moduleId: number, args?: unknown[]): Promise<T> {
  ui().invokeDialog(command, args ? { args } : undefined);
  await runFramesUntil(h, () => !!ui().getOpenView(moduleId), command);
  return ui().getOpenView(moduleId) as T;
}

/** Buys a commodity through the adapter and waits for its result. */
async function buy(id: number): Promise<PurchaseResult> {
  let result: PurchaseResult | undefined;
  // A commodity that the client's shop data does not hold is still bought, through a record with
  // just its id.
  PlatformMgr.platform.startPlatformPay(id, 1, CommodityUtil.getCommodityById(id) ?? { commodityId: id }, (r) => { result = r as PurchaseResult; });
  await runFramesUntil(h, () => result !== undefined, 'the purchase of ' + id);
  return result!;
}

/** The next error reply of a command, with what was sent to cause it. */
async function refusal(cmd: number, send: () => void): Promise<string> {
  let code: string | undefined;
  // Error replies to other commands are passed over. What is returned is the command's index as
  // text, not the error code.
  const onError = (e: { cmdIndex: string }) => { if (e.cmdIndex === String(cmd)) code = e.cmdIndex; };
  // Listens before sending, so that the reply cannot be missed.
  facade().on(EventConst.Error_Info_Response, onError);
  send();
  await runFramesUntil(h, () => code !== undefined, 'the refusal of ' + cmd);
  facade().off(EventConst.Error_Info_Response, onError);
  return code!;
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  ledger = h.srv.state.need('bag');
  pay = h.srv.state.need('pay');
  records = h.srv.state.need('vip');
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
  // Ten frames let the messages that follow the hall's entry settle before the platform is
  // exchanged.
  await frames(10);
  PlatformMgr.clearRegistry();
  // PayingAdapter takes the place of the adapters used for the sign-in. It is registered under
  // both platform keys, and a key that is empty is skipped.
  for (const key of [Config.platform, buildHost.customPlatform]) if (key) PlatformMgr.register(key, PayingAdapter);
  binding.setBindAccountType(1);
}, 60_000);

afterAll(async () => {
  PlatformMgr.clearRegistry();
  await leaveBootHarness(h);
});

beforeEach(() => {
  // Set again before each case, so the console stays quiet even if the mocks were restored in
  // between.
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

describe('VIP levels on the local server', () => {
  it('the game data of the sign-in carries level 0; a paid 6-yuan order makes level 1 with its 60 experience and one level-up pop-up', async () => {
    // Keeps the object itself, to show later that the push changes it in place.
    const held = vipState.vipInfo!;
    expect([held.vipLevel, held.maxLv, held.vipExp]).toEqual([0, 6, 0]);
    const popups: unknown[] = [];
    // Bound before the spy, so the mock can still open the real dialog after noting the record.
    const invoke = ui().invokeDialog.bind(ui());
    vi.spyOn(ui(), 'invokeDialog').mockImplementation((cmd, rec) => {
      if (cmd === C.SHOW_VIP_UP_GRADE) popups.push(rec);
      return invoke(cmd, rec);
    });
    expect((await buy(GOLD_TOP_UP)).status).toBe(0);
    // The purchase result and the level come by separate messages, so status 0 does not yet mean
    // level 1.
    await runFramesUntil(h, () => held.vipLevel === 1, 'the VIP push');
    // Same object as before the push: code that keeps a reference to it sees the new level.
    expect(vipState.vipInfo).toBe(held);
    // The 6 yuan give 60 experience. The next level needs 300, and nextLvRecharge is the
    // difference 60 - 300 = -240.
    expect([held.vipExp, held.vipTotalExp, held.nextLvRecharge, held.dailyGiftStat]).toEqual([60, 300, -240, 0]);
    expect(popups).toEqual([{ isTopPage: true }]);
    // the pop-up shows the level the user holds, and closes itself when its animation ends
    await runFramesUntil(h, () => !!ui().getOpenView(47), 'the level-up pop-up');
    // Follows the wait that saw the view open; without that one, this would also pass for a pop-up
    // that never appeared.
    await runFramesUntil(h, () => !ui().getOpenView(47), 'the pop-up closing itself');
  });

  it('the daily gift is claimed once a server day: the second claim gets 9999 and the ledger is unchanged', async () => {
    const vip = facade().getProxy<VipService>(ServiceEnum.VipService)!;
    const p = await open<VipPanel>(C.SHOW_VIP, 46);
    // The claim button works once the VIP list has arrived, and the flag tells when.
    await runFramesUntil(h, () => p.dGetBtnClick, 'the VIP list');
    expect([p.vipLab!.string, p.barLab!.string, p.dGetBtn!.active, p.cGetBtn!.active]).toEqual(['1', '60/300', true, true]);
    const gold = count(1);
    p.onGetDailyReward();
    // The grant and the redraw arrive separately; doGetBtn is the button of a gift already
    // claimed.
    await runFramesUntil(h, () => count(1) === gold + 2000 && p.doGetBtn!.active, 'the daily gift and the redraw');
    // Sent through the service and not the panel, so it is the server that turns the second claim
    // down, not a hidden button.
    expect(await refusal(EchoCmd.VIP_DAILY_RECEIVE, () => vip.c2sVipDailyReceive())).toBe(String(EchoCmd.VIP_DAILY_RECEIVE));
    // Gives a late grant time to show up in the ledger before the gold is compared.
    await frames(3);
    expect(count(1)).toBe(gold + 2000);
    // a level not reached is refused by the server whatever the client sends; a refusal leaves the panel as it was
    const lines = hall.countOf(EchoCmd.VIP_REWARDS);
    // The role holds level 1 and asks for the gift of level 3.
    expect(await refusal(EchoCmd.VIP_LIMIT_RECEIVE, () => vip.c2sVipLimitReceive(3))).toBe(String(EchoCmd.VIP_LIMIT_RECEIVE));
    // The count of list requests has not moved, so a refusal does not make the panel load again.
    expect([hall.countOf(EchoCmd.VIP_REWARDS), p.doGetBtn!.active]).toEqual([lines, true]);
    // the level gift of level 1, once
    const retract = count(RETRACT);
    p.onGetLvReward();
    // The level gift is two of the retract items, and coGetBtn marks it as claimed.
    await runFramesUntil(h, () => count(RETRACT) === retract + 2 && p.coGetBtn!.active, 'the level gift');
    expect(await refusal(EchoCmd.VIP_LIMIT_RECEIVE, () => vip.c2sVipLimitReceive(1))).toBe(String(EchoCmd.VIP_LIMIT_RECEIVE));
    expect(count(RETRACT)).toBe(retract + 2);
    p.onCloseWithSound();
  });

});

describe('the ad-free privilege on the local server', () => {
  it('a paid week card moves the open card panel\'s time without a new request; its daily reward is claimed once', async () => {
    const p = await open<VipCard>(C.SHOW_VIPCARD, 1);
    await runFramesUntil(h, () => !!p.vipFreeInfo, 'the privilege record');
    expect([p.timeLab!.string, p.getCardRewardLab!.string, p.weekCardItem!.curPrice!.string, p.weekCardItem!.discountLab!.string]).toEqual(['特权未激活', '未激活', '12元购买', '8折']);
    // Number of privilege requests before the purchase; the same number afterwards proves that the
    // push alone updated the panel.
    const asked = hall.countOf(EchoCmd.PRIVILEGE_INFO);
    const start = h.time.now();
    p.weekCardItem!.onBuy();
    await runFramesUntil(h, () => p.timeLab!.string.endsWith('后到期噢~'), 'the privilege push');
    expect(hall.countOf(EchoCmd.PRIVILEGE_INFO)).toBe(asked);
    // Start was read before the purchase. A minute is allowed below the full seven days.
    expect(vipState.privilegeExpireTime - start).toBeGreaterThanOrEqual(7 * DAY_MS - 60_000);
    expect([p.timeLab!.string, p.getCardRewardLab!.string]).toEqual(['7天后到期噢~', '领取']);
    // the next sign-in's game data carries both, beside the player's area
    const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === role())!;
    // Calls the server's game data handler with this role's connection, which gives what a new
    // sign-in would receive without signing in again.
    const data = hall.handlerOf(EchoCmd.GAME_DATA)!(null, conn) as { vip: { vipLevel: number; vipExp: number }; privilegeExpireTime: number };
    // The 12-yuan card added 120 experience to the 60 of the first order. 180 is below 300, so the
    // level stays at 1.
    expect([data.vip.vipLevel, data.vip.vipExp, data.privilegeExpireTime]).toEqual([1, 180, vipState.privilegeExpireTime]);
    const gold = count(1);
    p.clickReward();
    await runFramesUntil(h, () => p.getCardRewardLab!.string === '已领取', 'the daily reward');
    expect(count(1)).toBe(gold + 5000);
    p.clickReward();
    await frames(3);
    // One request after two presses: once the reward is claimed, the panel sends nothing more.
    expect(hall.countOf(EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS)).toBe(1);
    p.onClickclose();
  });
});

describe('the buy offers on the local server', () => {
  let pauses: string[] = [];
  // Reads the variable at the time of the event, so it writes to the fresh array that beforeEach
  // assigns.
  const onPause = () => pauses.push('pause');
  const onResume = () => pauses.push('resume');
  let videoTips: unknown[] = [];
  let savedTip: ReturnType<CommandCenter['getFunction']>;

  beforeAll(() => {
    // the stand-in game root: pauses and resumes its game on the two events
    facade().on(EventConst.buyHelpTipsPauseGame, onPause);
    facade().on(EventConst.buyHelpTipsResumeGame, onResume);
    // The real command is kept, to be put back when the group ends.
    savedTip = CommandCenter.getInstance().getFunction(C.SHOW_NEW_VIDEOTIP);
    // Records the request for a video and plays none; the cases deliver the result themselves
    // through the callback command.
    CommandCenter.getInstance().addCommand(C.SHOW_NEW_VIDEOTIP, (param?: unknown) => { videoTips.push(param); });
  });
  beforeEach(() => {
    pauses = [];
    videoTips = [];
    // Takes back, on the client, the privilege won by the week card, so that these cases meet the
    // offers as a user without it.
    vipState.setPrivilegeExpireTime(0);
  });

  // Finds a row by the commodity it shows, not by its position. Nodes without the component or
  // without data are skipped; while a list is redrawn there may be no match, which is why the
  // waits use ?. on the result.
  const rowOf = <T>(nodes: readonly { getComponent(c: unknown): unknown }[], cls: new () => T, id: number): T =>
    nodes.map((n) => n.getComponent(cls) as T & { _data: { commodityId: number } | null }).find((r) => r?._data?.commodityId === id)!;

  async function openBuyHelp(success: (...a: unknown[]) => void): Promise<BuyHelpTipsPanel> {
    const p = await open<BuyHelpTipsPanel>(C.SHOW_BUYHELPTIPS, 72, [{ showIdType: 'HUIQI', gameId: 'g1', activityId: 7001, successCallback: success }, '']);
    // The panel opens before its rows are there; the page used here has three.
    await runFramesUntil(h, () => (p.rewardList?.displayItems.length ?? 0) === 3, 'the buy-help rows');
    return p;
  }

  it('a video claim through the stand-in game root reaches successCallback with (page id, game id, rewards), paused and resumed once', async () => {
    const got: unknown[][] = [];
    const p = await openBuyHelp((...a) => got.push(a));
    const row = rowOf(p.rewardList!.displayItems, BuyHelpTipsItem, 3303);
    // Row 3303 is offered for a video, so its buy button is hidden, and none of its three daily
    // claims has been used.
    expect([row.btn_video!.node.active, row.buyBtn!.active, row.infoExtraLab!.string]).toEqual([true, false, '每日限购0/3']);
    const before = count(RETRACT);
    row._onClickVideo();
    // Checked with no frame in between: the pause comes with the press itself, and the request
    // names the activity id given on opening.
    expect([pauses, videoTips]).toEqual([['pause'], ['vidguide 7001']]);
    // Plays the part of the finished video. The id after & ties the result to the activity that
    // asked for it.
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&7001');
    await runFramesUntil(h, () => got.length === 1, 'the claim reply');
    expect(got[0]!.slice(0, 2)).toEqual([3001, 'g1']);
    expect(got[0]![2]).toEqual([expect.objectContaining({ itemId: RETRACT, itemNum: 1 })]);
    // One item was added, the dialog has gone, and the one pause has its one resume.
    expect([count(RETRACT) - before, isValid(p.node), pauses]).toEqual([1, false, ['pause', 'resume']]);
    // a late result of the same video finds the dialog gone and claims nothing more
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&7001');
    // Three frames would be enough for a second claim or a second resume to show.
    await frames(3);
    expect([count(RETRACT) - before, pauses.length]).toEqual([1, 2]);
  });

  it('a paid row gives its goods and the added gold, calls back and closes; the game is resumed once', async () => {
    const got: unknown[][] = [];
    const p = await openBuyHelp((...a) => got.push(a));
    const row = rowOf(p.rewardList!.displayItems, BuyHelpTipsItem, 3302);
    const [retract, gold] = [count(RETRACT), count(1)];
    // The game is paused as soon as the purchase starts, before the order is answered.
    row._onBuy();
    expect(pauses).toEqual(['pause']);
    await runFramesUntil(h, () => got.length === 1, 'the purchase');
    // Ten items and 1000 extra gold. For a purchase the callback gets 0 and the game id, without
    // the page id and the reward list of a video claim.
    expect([count(RETRACT) - retract, count(1) - gold, got[0], isValid(p.node), pauses]).toEqual([10, 1000, [0, 'g1'], false, ['pause', 'resume']]);
  });

  it('a closed dialog resumes the game it paused for a purchase that never settles', async () => {
    // With no adapter registered, the purchase gets no result, so the resume can come from closing
    // the dialog alone.
    PlatformMgr.clearRegistry();
    try {
      const p = await openBuyHelp(() => undefined);
      rowOf(p.rewardList!.displayItems, BuyHelpTipsItem, 3302)._onBuy();
      expect(pauses).toEqual(['pause']);
      p.onClickclose();
      await frames(2);
      expect(pauses).toEqual(['pause', 'resume']);
    } finally {
      PlatformMgr.clearRegistry();
      // The next case buys again, so the paying adapter is registered once more, even if this case
      // fails.
      for (const key of [Config.platform, buildHost.customPlatform]) if (key) PlatformMgr.register(key, PayingAdapter);
    }
  });

  it('the server\'s 4045 opens the common buy dialog of its page; a video claim and a paid purchase refresh its own page', async () => {
    // The server's end of this role's connection; the push is sent to it and not to the whole
    // hall.
    const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === role())!;
    // The push is a list of key and value pairs, all of them strings; content names the page to
    // open.
    hall.push(PushCmd.GAME_DINA_PUSH_POPUP, { data: [
      { key: 'content', value: 'HUIQI' }, { key: 'isClose', value: '0' }, { key: 'pointId', value: '9100001' }, { key: 'updateGift', value: '0' },
    ] }, conn);
    await runFramesUntil(h, () => !!ui().getOpenView(190), 'the common buy dialog');
    const p = ui().getOpenView(190) as CommonBuyPanel;
    // Leaves out inactive nodes, which stay in the group's list without showing a commodity.
    const rows = () => p.itemGroup!.list.filter((n) => n.active);
    await runFramesUntil(h, () => rows().length === 3, 'its rows');
    const video = rowOf(rows(), CommonBuyItem, 3303);
    // 1/3 because the buy-help case already claimed this commodity by video: both dialogs draw on
    // the same daily limit.
    expect([video.activityId, video.infoExtraLab!.string, rowOf(rows(), CommonBuyItem, 3302).infoExtraLab!.string]).toEqual([200003, '每日限购1/3', '加赠1000']);
    video._onClickVideo();
    // A result for another activity, 200001 instead of the row's 200003, must not claim.
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&200001');
    await frames(3);
    // The one request counted here is the claim of the buy-help case, so the foreign result sent
    // nothing.
    expect(hall.countOf(EchoCmd.COMMON_GET_ITEM)).toBe(1);
    CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, 'success&200003');
    // The page is loaded again after the claim, so the row is looked up anew at each check.
    await runFramesUntil(h, () => rowOf(rows(), CommonBuyItem, 3303)?.infoExtraLab!.string === '每日限购2/3', 'the page again');
    // Page types requested so far, in the order in which the hall received them.
    const pages = () => hall.received.filter((f) => f.cmd === EchoCmd.SHOP_COMMODITY_LIST).map((f) => f.data?.pagetype);
    const asked = pages().length;
    rowOf(rows(), CommonBuyItem, 3302)._onBuy();
    await runFramesUntil(h, () => pages().length >= asked + 2, 'the pages after the purchase');
    // Requests after the purchase: first the TFLB page, then the dialog's own page HUIQI.
    expect(pages().slice(asked)).toEqual(['TFLB', 'HUIQI']);
    // Second purchase of 3302, after the one in the buy-help dialog. The order that never settled
    // is not counted.
    await runFramesUntil(h, () => rowOf(rows(), CommonBuyItem, 3302)?._data?.boughtTimes === 2, 'its new limit');
    p.onCloseWithSound();
  });

  afterAll(() => {
    facade().off(EventConst.buyHelpTipsPauseGame, onPause);
    facade().off(EventConst.buyHelpTipsResumeGame, onResume);
    // Puts the command back as it was: the saved function if there was one, otherwise none at all.
    if (savedTip) CommandCenter.getInstance().addCommand(C.SHOW_NEW_VIDEOTIP, savedTip);
    else CommandCenter.getInstance().removeFunction(C.SHOW_NEW_VIDEOTIP);
  });
});
