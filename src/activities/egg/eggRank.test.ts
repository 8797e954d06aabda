/*
 * Tests the egg score ranking at three levels: the pure row builder, the page with its list and
 * countdown, and the daily free claim. The page is the real one from its builder and the services
 * are real too; only their net is replaced by a recording one whose reply method plays the server.
 * Tests call open to show the page, then fill to deliver the reward table and the ranking, and
 * read the labels. The order matters, because the page asks for the ranking only after the table
 * has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import type { IRankRangeRewardItem } from '../../player/ranks/rankRecords';
import { entry, floatPage, makeRankService, type TestRankService } from '../../../test/support/rankTestKit';
import { RankVO } from '../../player/ranks/RankVO';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { buildRankRows, remainText, type EggIntegralRank } from './EggIntegralRank';
import { buildEggIntegralRank } from './eggPrefabs';
import { EggService } from './EggService';
import type { IntegraRankItem } from './IntegraRankItem';

/**
 * The egg service with its connection swapped for a recorder. net is a field of the subclass and
 * exists only after construction, so registration is a separate call in beforeEach.
 */
class TestEggService extends EggService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

let eggs: TestEggService;
let rank: TestRankService;
let canvas: Node;
/**
 * Every pop-up request as a pair of command and options, in order; no dialog really opens.
 */
let dialogs: [string, DialogOpenArgs | string | undefined][];
let time: FakeTime;

/**
 * Reward table with one entry per rank. The amount is 1000 - i, so it identifies its rank: rank 1
 * gives 1000 and rank 5 gives 996.
 */
const table = (n: number): IRankRangeRewardItem[] =>
  Array.from({ length: n }, (_, i) => ({ startRankNum: i + 1, endRankNum: i + 1, rewards: [{ itemId: 1, itemNum: 1000 - i, itemType: 0, additional: 0 }], receiveId: i, status: 0 }));
/**
 * n ranked players with falling scores: rank 1 has 900, rank 4 has 897. The second argument of
 * decode is the page a player came from, 0 for the first ten and 1 from the eleventh on.
 */
const held = (n: number): RankVO[] => Array.from({ length: n }, (_, i) => {
  const vo = new RankVO();
  vo.decode(entry(500 + i, i + 1, 900 - i), Math.floor(i / 10));
  return vo;
});
/** Pages of 10 from rank 1 holding `n` players, the own row at held position `own` (none when null). */
function rankReply(n: number, own: number | null, isFloatMode = true) {
  // For 30 players this gives three pages starting at ranks 1, 11 and 21. The last page takes only
  // the rest, so 4 players give one page of 4, and 0 players give no page at all.
  const pages = Array.from({ length: Math.ceil(n / 10) }, (_, p) => floatPage(p, p * 10 + 1, Math.min(10, n - p * 10)));
  // maxPage is held at 0 when there are no pages. The own position counts from 0 while ranks count
  // from 1, so own = 2 becomes rank 3, with a score of 77.
  return {
    rankId: 'egg', currPage: 0, minPage: 0, maxPage: Math.max(0, pages.length - 1), pageData: pages, isFloatMode,
    myRankData: own === null ? undefined : entry(1000 + own + 1, own + 1, 77),
  };
}

beforeEach(async () => {
  time = installFakeTime();
  await loadShopTables();
  canvas = makeUIScene().canvas;
  eggs = new TestEggService();
  eggs.onRegister();
  rank = makeRankService();
  dialogs = [];
  // Just the two services of this page exist; asking for another one gives undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.EggService ? eggs : k === ServiceEnum.RankService ? rank : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { dialogs.push([c, o]); });
});
// The rank service is disposed and the spies are undone after each test, so that listeners and
// mocks do not reach into the next one.
afterEach(() => {
  rank.dispose();
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * Shows the page as if the activity's detail had already arrived. The server time is set first
 * because the time left is measured against it; with the default endTs of 0 nothing is left. The
 * tick of 0 lets the new nodes start up without any time passing before show.
 */
function open(detail: object = {}): EggIntegralRank {
  TimeUtil.ServerTime = 1_000_000;
  eggs.net.reply(EchoCmd.SMASH_EGG_ACT_DETAIL, { startTs: 0, endTs: 0, ...detail });
  const root = buildEggIntegralRank();
  root.setParent(canvas);
  director.tick(0);
  const p = root.getComponent('EggIntegralRank') as EggIntegralRank;
  p.show();
  return p;
}

/**
 * Delivers both answers in the order the page asks for them, then ticks once so that the list
 * draws its rows.
 */
function fill(p: EggIntegralRank, rewards: number, reply: ReturnType<typeof rankReply>): void {
  rank.net.reply(EchoCmd.COMMON_RANK_RANGE_REWARDS, { type: 10, list: table(rewards) });
  rank.net.reply(EchoCmd.SMASH_EGG_RANK_LIST, reply);
  director.tick(0);
}

describe('the score ranking rows', () => {
  // Turns rows into short strings such as "2 899" for a player or a rank with the "vacant" text
  // for a placeholder.
  const texts = (rows: { ranking: number; isEmpty: boolean; score?: number }[]) => rows.map((r) => r.ranking + (r.isEmpty ? ' 虚位以待' : ' ' + r.score));

  it.each([
    ['an empty ranking over 3 rewarded ranks', 0, 3, '1 虚位以待', ['2 虚位以待', '3 虚位以待']],
    ['4 players over 10 rewarded ranks', 4, 10, '1 900', ['2 899', '3 898', '4 897', '5 虚位以待', '6 虚位以待', '7 虚位以待', '8 虚位以待', '9 虚位以待', '10 虚位以待']],
    ['11 players (10 list rows) over 20 rewarded ranks', 11, 20, '1 900', Array.from({ length: 10 }, (_, i) => i + 2 + ' ' + (899 - i))],
  ])('%s', (_n, players, ranks, top, list) => {
    // The first place goes to top and the rest to list. With 4 players over 10 rewarded ranks,
    // ranks 2 to 4 are players and 5 to 10 placeholders. With 11 players the list already holds
    // ten rows, and no placeholders follow although ranks 12 to 20 have rewards.
    const rows = buildRankRows(held(players), table(ranks));
    expect([texts([rows.top!])[0], texts(rows.list)]).toEqual([top, list]);
    // Each row must carry the reward of its own rank, so the rank is worked back from the amount:
    // rank 3 has to show 998.
    expect(rows.list.map((r) => (r.rewards[0] as { itemNum: number }).itemNum)).toEqual(rows.list.map((r) => 1000 - (r.ranking - 1)));
  });

  it('has no top row when no reward entry starts at rank 1', () => {
    const rows = buildRankRows([], table(3).slice(1));
    expect([rows.top, rows.list.map((r) => r.ranking)]).toEqual([null, [2, 3]]);
  });

  it('reads the time left as days, hours, minutes and seconds', () => {
    // 90,061,000 ms are 86,400,000 + 3,600,000 + 60,000 + 1,000, which is one of each unit.
    expect(remainText(90_061_000)).toBe('剩余:1天1时1分1秒');
  });
});

describe('the score ranking page', () => {
  it('asks the reward table, then the first page, and draws the rows, the top and the own rank', () => {
    const p = open();
    // Checked before any answer, to show that the ranking is not requested until the table is
    // there.
    expect(rank.net.sent.map((s) => [s.cmd, s.data])).toEqual([[EchoCmd.COMMON_RANK_RANGE_REWARDS, { type: 10 }]]);
    rank.net.reply(EchoCmd.COMMON_RANK_RANGE_REWARDS, { type: 10, list: table(10) });
    expect(rank.net.sent.at(-1)).toMatchObject({ cmd: EchoCmd.SMASH_EGG_RANK_LIST, data: { province: 'WORLD', currPage: 0 } });
    rank.net.reply(EchoCmd.SMASH_EGG_RANK_LIST, rankReply(4, 2));
    director.tick(0);
    // Inactive children are left out because the list may hold nodes it does not show. The first
    // visible row is rank 2, since rank 1 is drawn on the card above.
    const rows = p.comList!.content!.children.filter((n) => n.active).map((n) => n.getComponent('IntegraRankItem') as IntegraRankItem);
    expect(rows.slice(0, 4).map((r) => [r.rankLab!.string, r.scoreLab!.string, r.playerNode!.active])).toEqual([
      ['第2名', '积分:100', true], ['第3名', '积分:100', true], ['第4名', '积分:100', true], ['第5名', '虚位以待', false],
    ]);
    expect([p.topFilledNode!.active, p.topScoreLab!.string, p.topItemGroup!.list.filter((n) => n.active).length, p.myRankLab!.string, p.myScoreLab!.string])
      .toEqual([true, '积分:100', 1, '第3名', '我的积分:77']);
  });

  it('shows the unranked texts without an own row, and the empty top on an empty ranking', () => {
    const p = open();
    fill(p, 3, rankReply(0, null));
    // Three rewarded ranks without players leave two list items, because the first one becomes the
    // empty card.
    expect([p.myRankLab!.string, p.myScoreLab!.string, p.topEmptyNode!.active, p.topFilledNode!.active, p.comList!.numItems]).toEqual(['未上榜', '我的积分:0', true, false, 2]);
  });

  it.each([
    [7, 'index', 5],
    [1, 'top', 0],
    [29, 'end', 0],
  ])('opens with the own row at held position %d of 30 in float mode at the %s', (own, where, index) => {
    // Position 7 is rank 8. Without the top row it is list index 6, and the page scrolls to 5 to
    // keep one row above it in view. Position 1 is the first list row and goes to the top;
    // position 29 is the last and goes to the bottom. The spies are set before fill because the
    // scrolling happens when the ranking arrives.
    const p = open();
    const lv = p.comList!;
    const to = vi.spyOn(lv, 'scrollTo');
    const top = vi.spyOn(lv.scrollView!, 'scrollToTop');
    const end = vi.spyOn(lv.scrollView!, 'scrollToBottom');
    fill(p, 10, rankReply(30, own));
    expect([to.mock.calls.map((c) => c[0]), top.mock.calls.length, end.mock.calls.length]).toEqual(
      where === 'index' ? [[index], 0, 0] : where === 'top' ? [[], 1, 0] : [[], 0, 1]);
  });

  it('asks the page below at row n − 10 and the page above at row 10, but not from a placeholder', () => {
    const p = open();
    fill(p, 10, rankReply(30, 7));
    // The request is stubbed so that it is counted but not sent.
    const ask = vi.spyOn(rank, 'c2sSmashEggRankList').mockImplementation(() => {});
    const node = p.comList!.content!.children[0]!;
    p.itemRender(node, p.pageList.length - 10);
    p.itemRender(node, 10);
    p.itemRender(node, 3);
    // Pages 0 to 2 are held, so the next ones are 3 and -1. Row 3 is near neither trigger and asks
    // for nothing.
    expect(ask.mock.calls.map((c) => [c[1], c[2]])).toEqual([[3, false], [-1, false]]);
    ask.mockClear();
    fill(p, 20, rankReply(5, 2));
    // Filling draws rows, and drawing can ask for pages, so the record is emptied again. With 5
    // players over 20 ranks the row ten from the end is a placeholder.
    ask.mockClear();
    p.itemRender(node, p.pageList.length - 10);
    expect(ask).not.toHaveBeenCalled();
  });

  it('counts the time left down each second and stops when it runs out', () => {
    const p = open({ endTs: 1_000_000 + 90_061_000 });
    fill(p, 3, rankReply(0, null));
    const first = p.lastTimeLab!.string;
    TimeUtil.ServerTime += 1000;
    director.tick(1);
    const second = p.lastTimeLab!.string;
    TimeUtil.ServerTime += 90_061_000;
    director.tick(1);
    // The previous tick ran past the end. Setting the clock back would make a running countdown
    // write a new text, so an unchanged label proves that it has stopped.
    TimeUtil.ServerTime = 1_000_000;
    director.tick(1);
    expect([first, second, p.lastTimeLab!.string]).toEqual(['剩余:1天1时1分1秒', '剩余:1天1时1分0秒', '剩余:1天1时1分0秒']);
  });
});

describe('the daily free claim', () => {
  it('swings while unclaimed; a claim reply turns it to "明日可领" and stops the swing, with no pop-up for no items', () => {
    const p = open();
    // A short step moves the swing off its resting angle of 0, which is how the test tells that it
    // runs.
    director.tick(0.15);
    const swinging = p.freeSwingNode!.angle !== 0;
    p.onFreeReceiveClick();
    expect([p.freeBtnLab!.string, swinging, eggs.net.sent.at(-1)?.cmd]).toEqual(['每日领取', true, EchoCmd.SMASH_EGG_FREE]);
    eggs.net.reply(EchoCmd.SMASH_EGG_FREE, {});
    director.tick(0.15);
    expect([p.freeBtnLab!.string, p.freeSwingNode!.angle, dialogs]).toEqual(['明日可领', 0, []]);
  });

  it('opens the pop-up with the claim\'s items, and a claimed day still sends the claim', () => {
    // A receive time on the same day marks the gift as claimed, so the caption is the one for
    // tomorrow from the start and nothing swings.
    const p = open({ freeRecvTs: 5 });
    expect(p.freeBtnLab!.string).toBe('明日可领');
    director.tick(0.15);
    expect(p.freeSwingNode!.angle).toBe(0);
    p.onFreeReceiveClick();
    eggs.net.reply(EchoCmd.SMASH_EGG_FREE, { rewards: { items: [{ itemId: 42, itemNum: 1 }], style: 0 } });
    expect([eggs.net.sent.at(-1)?.cmd, dialogs.map(([c, o]) => [c, (o as DialogOpenArgs).args?.slice(0, 2)])])
      .toEqual([EchoCmd.SMASH_EGG_FREE, [[Constant.InvokeCommand.SHOW_GETREWARD, [[{ 35: 1, Z: 42 }], '']]]]);
  });

  it('a claim reply after the page closed changes nothing on it', () => {
    const p = open();
    // Deactivating the node stands for closing the page. The service still gets the answer, but
    // the page must neither change its caption nor open a pop-up.
    p.node.active = false;
    eggs.net.reply(EchoCmd.SMASH_EGG_FREE, { rewards: { items: [{ itemId: 42, itemNum: 1 }], style: 0 } });
    expect([p.freeBtnLab!.string, dialogs]).toEqual(['每日领取', []]);
  });
});
