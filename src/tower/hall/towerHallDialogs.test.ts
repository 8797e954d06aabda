/*
 * Runs the badge preview, season rewards and war drum dialogs on their real prefabs, with stub
 * services on the bus. The stubs write requests into one shared list, and the cases play the
 * server by decoding into a model and dispatching the matching event. Dialogs that would open on
 * top are caught by spies, so a case reads which command was invoked and with what. Each case
 * starts with an empty list, a fresh fake clock and the red dot off, while the rank model is
 * shared by them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import type { ITowerSjRankRewardItem } from '../../player/ranks/rankRecords';
import { RankModel } from '../../player/ranks/RankModel';
import { TowerSjRankRewardState } from '../../player/ranks/TowerSjRankRewardState';
import type { Node } from '../../engine';
import { TowerBadgePreview } from './TowerBadgePreview';
import { towerBadgeRows } from './towerBadgeRows';
import { TowerGetZhanGuByVideo, ZHAN_GU_PAGE_ID } from './TowerGetZhanGuByVideo';
import { ZHAN_GU_FULL_TIP } from './zhanGuText';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { TowerModel } from '../TowerModel';
import { buildTowerBadgePreview, buildTowerGetZhanGuByVideo, buildTowerRankReward } from './towerHallPrefabs';
import { firstRewardScrollIndex, TowerRankReward } from './TowerRankReward';
import { TowerRankRewardItem } from './TowerRankRewardItem';
import type { TowerBadgeItem } from './TowerBadgeItem';
import './TowerBadgeItem';
import './TowerBadgeItemList';
import { claimOffersOf, claimResultOf } from '../../../test/support/claimReplies';
import type { CommonGetItemMsg } from '../../net/common/CommonRecords';

let time: FakeTime;
/**
 * Each entry is a kind and its payload, in sending order, so a case can check both the last
 * request and the total count.
 */
const sent: Array<[string, unknown]> = [];
let lit = false;
/**
 * Only id 100206 can light up, so a dialog asking for a different red dot gets false even while
 * lit is true.
 */
class RedDots { onRegister(): void {} model = { redDotIsShow: (id: number) => lit && id === 100206 }; }
class Common {
  onRegister(): void {}
  c2sCommonGetItemInfo(ids: number[]): void { sent.push(['info', ids]); }
  c2sGetShareParams(scene: string, arg: string): void { sent.push(['share', [scene, arg]]); }
  /**
   * rest[5] is the seventh argument of the call, counted with the page id as the first; the cases
   * compare only these two.
   */
  c2sCommonGetItem(pageId: number, ...rest: unknown[]): void { sent.push(['claim', [pageId, rest[5]]]); }
  /**
   * Does nothing on purpose of the count: ad requests stay out of sent, so length checks see only
   * claims, shares and page queries.
   */
  c2sAdRequest(): void {}
}
/**
 * This is the real model, and it is not rebuilt between cases: rows decoded in one stay for the
 * next, so a case that reads rows decodes its own first.
 */
const rankModel = new RankModel();
class Rank {
  onRegister(): void {}
  model = rankModel;
  c2sTowerSjRankReward(): void { sent.push(['table', null]); }
  c2sTowerSjRankRewardRecv(id: number): void { sent.push(['recv', id]); }
}

/**
 * Builds a new scene for each call and puts the prefab into it, but does not show the dialog; the
 * caller does that with its own arguments.
 */
function mount<T>(build: () => Node, cls: new () => T): T {
  makeUIScene();
  const node = build();
  node.setParent(director.getScene()!);
  return node.getComponent(cls as never) as T;
}

beforeEach(() => {
  time = installFakeTime();
  // Server time is set to the fake clock, so a cool-down end written as time.now() plus or minus
  // some milliseconds is ahead or past by exactly that much.
  TimeUtil.ServerTime = time.now();
  Utils.LAST_CLICK_OBJECT = null;
  // Emptied in place, because the stub classes hold on to this very array.
  sent.length = 0;
  lit = false;
  const bus = GFacade.getIns();
  bus.registerProxy(ServiceEnum.RedDotService, RedDots, true);
  bus.registerProxy(ServiceEnum.CommonService, Common, true);
  bus.registerProxy(ServiceEnum.RankService, Rank, true);
});
afterEach(() => {
  // The spies sit on objects shared by the whole run, such as the UI manager, and would otherwise
  // go on swallowing dialogs in later cases.
  vi.restoreAllMocks();
  time.uninstall();
});

describe('the badge preview', () => {
  // Eleven pairs of three and two hold 55 badges and the single last row makes 56, in 11 * 2 + 1 =
  // 23 rows. Rank 57 therefore adds no row, and 4 ranks give a full row of three and a cut row of
  // one.
  it.each([
    [56, 23, [3, 2], 1],
    [57, 23, [3, 2], 1],
    [4, 2, [3, 1], 1],
  ])('%d ranks fill %d rows (first two %j, the last of %d); past the 56th none is shown', (ranks, rows, firstTwo, last) => {
    const out = towerBadgeRows(Array.from({ length: ranks }, (_, i) => i + 1));
    expect([out.length, out.slice(0, 2).map((r) => r.length), out.at(-1)!.length]).toEqual([rows, firstTwo, last]);
    expect(out.flat().map((e) => e.rankId)).toEqual(Array.from({ length: Math.min(ranks, 56) }, (_, i) => i + 1));
    expect(out[0]![0]).toEqual({ rankId: 1, scale: 1, spx: 10, py: 10 });
  });

  it('each drawn badge names its rank under it; a rank without a name shows none', () => {
    const before = getCfgTable(CfgNameEnum.towerRank);
    // Rank 3 has no name on purpose: its cell must hide the label, not show an empty or leftover
    // one.
    setCfgTable(CfgNameEnum.towerRank, { 1: { id: 1, name: '士卒一阶', rankRes: 'a' }, 2: { id: 2, name: '士卒二阶', rankRes: 'b' }, 3: { id: 3, rankRes: 'c' } });
    try {
      const d = mount(buildTowerBadgePreview, TowerBadgePreview);
      d.show();
      // The list fills over several frames, so a few ticks of zero length let it draw without
      // moving any timer.
      for (let i = 0; i < 4; i++) director.tick(0);
      // Inactive cells, such as unused ones in a row, are left out, so the result holds just the
      // badges on screen.
      const cells = (director.getScene()!.getComponentsInChildren('TowerBadgeItem') as unknown as TowerBadgeItem[]).filter((c) => c.node.activeInHierarchy);
      expect(cells.map((c) => [c.nameLab!.node.activeInHierarchy, c.nameLab!.string])).toEqual([[true, '士卒一阶'], [true, '士卒二阶'], [false, '']]);
    } finally {
      // The config table is global, so the earlier one is put back even when an expectation
      // throws; an empty table stands in if none was loaded.
      setCfgTable(CfgNameEnum.towerRank, before ?? {});
    }
  });

  it('without a league service it draws the ranks on the next frame, in key order; with one it waits for the honour reply and drops it on close', () => {
    const before = getCfgTable(CfgNameEnum.towerRank);
    // The literal is written out of order, yet JavaScript lists integer-like keys ascending, which
    // gives 1, 2, 3.
    setCfgTable(CfgNameEnum.towerRank, { 3: { id: 3, rankRes: 'c' }, 1: { id: 1, rankRes: 'a' }, 2: { id: 2, rankRes: 'b' } });
    try {
      const d = mount(buildTowerBadgePreview, TowerBadgePreview);
      d.show();
      director.tick(0);
      director.tick(0);
      expect(d.rows.map((r) => r.map((e) => e.rankId))).toEqual([[1, 2, 3]]);
      expect(d.itemList!.numItems).toBe(1);
      let cleared = 0;
      // From here on the dialog finds a league service and takes the waiting path, so the half
      // without the service has to come first.
      GFacade.getIns().registerProxy(ServiceEnum.LeagueService, class {
        onRegister(): void {}
        c2sHonorCareerPreview(): void { sent.push(['honour', null]); }
        model = { clearHonourCareerPreviewList: () => { cleared++; } };
      }, true);
      const e = mount(buildTowerBadgePreview, TowerBadgePreview);
      e.show();
      // The list holds a single honour request, so the first dialog sent nothing, and the second
      // has no rows until its reply arrives.
      expect([sent, e.rows]).toEqual([[['honour', null]], []]);
      dispath(EventConst.s2cHonorCareerPreview);
      expect(e.rows.length).toBe(1);
      e.close();
      expect(cleared).toBe(1);
    } finally {
      setCfgTable(CfgNameEnum.towerRank, before ?? {});
    }
  });
});

describe('the season rank rewards', () => {
  const row = (rankId: number, state: TowerSjRankRewardState): ITowerSjRankRewardItem => ({ rankId, name: '', items: [{ itemId: 1, itemNum: 100 }], state });

  // The lit red dot wins over the argument: even a request for tab 2 opens tab 1. Without it the
  // argument decides, and no argument means tab 2.
  it.each([
    ['no argument', undefined, false, 2],
    ['tab 1', 1, false, 1],
    ['no argument with red dot 100206', undefined, true, 1],
    ['tab 2 with red dot 100206', 2, true, 1],
  ])('%s opens tab %d', (_n, arg, dot, tab) => {
    // Set before the dialog is shown, since the opening tab is chosen then.
    lit = dot as boolean;
    const d = mount(buildTowerRankReward, TowerRankReward);
    d.show(arg as number | undefined);
    director.tick(0);
    director.tick(0);
    // The toggles stand in tab order, so index 0 is tab 1; the tips line belongs to tab 1 alone.
    expect([d._checkType, d.toggles.map((t) => t.isChecked), d.rewardTips!.active]).toEqual([tab, [tab === 1, tab === 2], tab === 1]);
    expect(sent).toEqual([['table', null]]);
  });

  it('a tap on the other tab leaves it alone checked and loads it; a tap on the checked tab keeps it checked', async () => {
    const d = mount(buildTowerRankReward, TowerRankReward);
    d.show(2);
    director.tick(0);
    director.tick(0);
    // Reads the dialog's own tab, the toggles' flags and the drawn marks together, as the three
    // could drift apart when only one of them is updated.
    const state = () => [d._checkType, d.toggles.map((t) => t.isChecked), d.toggles.map((t) => t.checkMark!.node.active)];
    const tap = (i: number) => d.toggles[i]!.click();
    tap(0);
    expect(state()).toEqual([1, [true, false], [true, false]]);
    tap(0);
    expect(state()).toEqual([1, [true, false], [true, false]]);
    tap(1);
    expect(state()).toEqual([2, [false, true], [false, true]]);
  });

  // At index 7 the list starts at 5, leaving two rows in view above the claimable one. Index 3
  // gives 0 and not 1, so rows near the top do not move the list.
  it.each([
    ['the first claimable row at index 3 stays at the top', 3, 0],
    ['at index 7 the list starts at index 5', 7, 5],
    ['no claimable row stays at the top', -1, 0],
  ])('%s', (_n, at, index) => {
    // Rows before the claimable one are complete and rows after it are not reached. With -1 no
    // index is equal or smaller, so all twelve are not reached.
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1, i === at ? TowerSjRankRewardState.Get : i < at ? TowerSjRankRewardState.Complete : TowerSjRankRewardState.None));
    expect(firstRewardScrollIndex(rows)).toBe(index);
  });

  it('rows: tab 1 shows the state\'s node and the badge; tab 2 the range name ("第1名", "第2-10名") without state', () => {
    rankModel.decodeTowerSjReward({
      rankRewards: [{ rankId: 8, name: '伍长一阶', items: [{ itemId: 1, itemNum: 100 }], status: 1 }],
      rankRangeRewards: [{ fromRank: 1, endRank: 1, rewards: [] }, { fromRank: 2, endRank: 10, rewards: [] }],
    });
    const d = mount(buildTowerRankReward, TowerRankReward);
    // The list's template row is used directly, so the drawing of a row is checked without showing
    // the dialog or waiting for the list.
    const item = d.itemList!.tmpNode!.getComponent(TowerRankRewardItem)!;
    // The order is claim button, not-reached button, claimed mark, rank badge, title; the first
    // three exclude each other.
    const nodes = () => [item.btnGet!.node.active, item.btnShow!.active, item.getIcon!.active, item.towerRankIcon!.node.active, item.title!.node.active];
    item.setData(rankModel.getTowerRankReward()[0]!, 1);
    expect(nodes()).toEqual([true, false, false, true, false]);
    // The row is copied with another state, which leaves the model's own record as decoded.
    item.setData({ ...rankModel.getTowerRankReward()[0]!, state: TowerSjRankRewardState.Complete }, 1);
    expect(nodes()).toEqual([false, false, true, true, false]);
    // Equal ends collapse to one place, so 1 to 1 reads 第1名 while 2 to 10 reads 第2-10名. None of
    // the three state nodes shows for these rows.
    const titles = rankModel.getTowerRangeRankReward().map((r) => { item.setData(r, 2); return [item.title!.string, ...nodes()]; });
    expect(titles).toEqual([['第1名', false, false, false, false, true], ['第2-10名', false, false, false, false, true]]);
    expect(item.scoreBgNode!.active).toBe(false);
  });

  it('a claim answered without rewards shows no pop-up but reloads the table; with rewards it shows them', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const d = mount(buildTowerRankReward, TowerRankReward);
    d.show(1);
    // The reply is decoded before the event is raised, because the dialog reads the result from
    // the model when the event reaches it.
    rankModel.decodeTowerSjRankRewardRecv({ rankId: 8, universalRewards: { items: [] } });
    dispath(EventConst.TowerSjRankRewardRecvSuccess);
    expect(dialogs).not.toHaveBeenCalled();
    rankModel.decodeTowerSjRankRewardRecv({ rankId: 8, universalRewards: { items: [{ itemId: 1, itemNum: 100 }] } });
    dispath(EventConst.TowerSjRankRewardRecvSuccess);
    expect(dialogs.mock.calls.map((c) => c[0])).toEqual([Constant.InvokeCommand.SHOW_GETREWARD]);
    // Three table requests: one on opening and one after each claim, with or without rewards. The
    // result is null at the end, so a handled claim cannot be shown a second time.
    expect([sent.filter(([k]) => k === 'table').length, rankModel.getTowerSjRankRewardRecvResult()]).toEqual([3, null]);
  });
});

describe('war drums for a video', () => {
  // The entry is spread last, so a case changes only the fields it is about and keeps five drums
  // as the reward.
  const info = (entry: CommonGetItemMsg) => dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: ZHAN_GU_PAGE_ID, rewards: [{ itemId: 48, itemNum: 5 }], times: 1, maxTimes: 5, ...entry }));

  function open(): TowerGetZhanGuByVideo {
    const d = mount(buildTowerGetZhanGuByVideo, TowerGetZhanGuByVideo);
    d.show();
    return d;
  }

  it('shows asks for the page; a share entry makes the claim a share, a video entry opens the video runner', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const d = open();
    expect(sent).toEqual([['info', [ZHAN_GU_PAGE_ID]]]);
    // Type 2 is the share entry here and type 1 the video entry; the same button changes its
    // behaviour with the latest page info.
    info({ type: 2 });
    expect([d.getNum!.string, d.GetZhanGuBtn!.isShareClick()]).toEqual(['x5', true]);
    d.onClickGetZhanGu();
    expect(sent.at(-1)).toEqual(['share', [String(ZHAN_GU_PAGE_ID), String(ZHAN_GU_PAGE_ID)]]);
    info({ type: 1, pageType: 'towerzg' });
    // Moves past the click debounce, or the second tap on the same button would be ignored.
    time.advance(600);
    d.onClickGetZhanGu();
    // Index 0 is the first dialog invoked at all, so the share tap before it opened none.
    const [command, record] = dialogs.mock.calls[0]!;
    const args = (record as { args: [{ activityId: number; pagetype: string; successHandler(): void }] }).args[0];
    expect([command, args.activityId, args.pagetype]).toEqual([Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, 100049, 'towerzg']);
    // The video runner is only a spy, so its success callback is called by hand; the claim goes
    // out from there and not from the tap.
    args.successHandler();
    expect(sent.at(-1)).toEqual(['claim', [ZHAN_GU_PAGE_ID, 'tower_zhan_gu_ad']]);
  });

  it.each([
    ['20 drums at the default cap of 20: full', 20, 0, true],
    ['24 drums over a cap of 20: full', 24, 20, true],
    ['24 drums under a raised cap of 30: not full', 24, 30, false],
    ['19 drums: not full', 19, 0, false],
  ])('%s: a full offer says so and plays no video nor share', (_n, drums, cap, full) => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => undefined as never);
    vi.spyOn(ItemUtil, 'getBagItemCount').mockImplementation((id) => (id === ItemIdEnum.ZhanGu ? drums : 0));
    const model = new TowerModel();
    // A cap of 0 in the table means no power reply is decoded, which leaves the model at its
    // default of 20. Full means at or above the cap: 20 of 20 and 24 of 20 are, 24 of 30 and 19 of
    // 20 are not.
    if (cap > 0) model.decodeZhanGuRefreshPower({ power: drums, addPowerTime: 0, timeMax: cap });
    GFacade.getIns().registerProxy(ServiceEnum.TowerService, class { onRegister(): void {} model = model; }, true);
    const d = open();
    info({ type: 1, pageType: 'towerzg' });
    d.onClickGetZhanGu();
    // The two outcomes exclude each other: a full offer gives one tip and no dialog, an open one
    // gives a dialog and no tip.
    expect([tips.mock.calls.map((c) => c[1]), dialogs.mock.calls.length]).toEqual([full ? [ZHAN_GU_FULL_TIP] : [], full ? 0 : 1]);
  });

  it('a cool-down end in the past: the first tick hides the cool-down, shows the button and stops', () => {
    const d = open();
    info({ type: 1, nextAvailableTs: time.now() - 1000 });
    // Switched on by hand so that the first tick has something to hide.
    d.limitDownNode!.active = true;
    // Slightly more than a second, so the one-second countdown fires once in this tick.
    director.tick(1.01);
    expect([d.limitDownNode!.active, d.GetZhanGuBtn!.node.active]).toEqual([false, true]);
    // Switched on again: if the countdown were still running, the next tick would hide the node as
    // before.
    d.limitDownNode!.active = true;
    director.tick(1.01);
    expect(d.limitDownNode!.active).toBe(true);
  });

  it('a cool-down ahead hides the button and counts the seconds; the day used up greys it and ignores clicks', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const d = open();
    // An end 30,500 ms ahead reads as 30 whole seconds after the first countdown step, and
    // timesLimit 1 marks the day as used up.
    info({ type: 1, nextAvailableTs: time.now() + 30_500, timesLimit: 1 });
    director.tick(1.01);
    expect([d.limitDownNode!.active, d.GetZhanGuBtn!.node.active, d.limitDownLab!.string]).toEqual([true, false, '30秒后可领取']);
    d.onClickGetZhanGu();
    // The single request is the page query from opening, so the tap sent neither a claim nor a
    // share.
    expect([d.timesLimit, dialogs.mock.calls.length, sent.length]).toEqual([true, 0, 1]);
  });

  it('a claim reply shows its rewards and asks for the page again; another page\'s reply is not this dialog\'s', () => {
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    open();
    // Claim replies of all pages arrive on the same event, so the dialog has to compare the page
    // id before it reacts.
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ pageId: 5400002, rewards: { items: [{ itemId: 1, itemNum: 9 }] } }));
    expect([dialogs.mock.calls.length, sent.length]).toEqual([0, 1]);
    dispath(EventConst.s2cCommonGetItem, claimResultOf({ pageId: ZHAN_GU_PAGE_ID, rewards: { items: [{ itemId: 48, itemNum: 5 }] } }));
    expect(dialogs.mock.calls.map((c) => c[0])).toEqual([Constant.InvokeCommand.SHOW_GETREWARD]);
    expect(sent.at(-1)).toEqual(['info', [ZHAN_GU_PAGE_ID]]);
  });
});
