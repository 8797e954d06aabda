/*
 * Drives a league service built by the test kit: server replies and pushes go in through
 * `svc.net`, bus events through `dispath`, and the checks read the model, the season slice, the
 * raised events, the sent requests and the dialogs asked for. Two tables first cover the pure
 * functions for the count-down and the pop-up decision. The service, the dialog list and the clock
 * are made afresh for each test, and no real dialog opens because the UI manager's calls are
 * mocked. Tests move server time and the director together, since the count-down depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { director } from '../../engine';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { collectEvents } from '../../../test/support/shopTestKit';
import { DAY, makeLeagueService, seasonReply, type TestLeagueService } from '../../../test/support/leagueTestKit';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { getNextTime, mayPopRankUp } from './LeagueService';
import { rangeName } from './LeagueVO';
import { season } from '../../framework/slices/season';
import { screenFlags } from '../../framework/slices/screenFlags';

let svc: TestLeagueService;
/**
 * Command and argument of each dialog request, in call order; the mock records them instead of
 * opening anything.
 */
let opened: Array<[string, unknown]>;
// the server clock runs on with the host clock between replies: held still, so only the steps below move it
let time: FakeTime;
const T0 = Date.UTC(2026, 0, 1);

// Sets the state in which a pending rank-up opens at once: hall scene, no interstitial, no panel
// open. Server time is one second past T0, so a season starting at T0 is already running.
beforeEach(() => {
  time = installFakeTime();
  svc = makeLeagueService();
  opened = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  vi.spyOn(UIManager.instance, 'checkPanelIsOpen').mockReturnValue(false);
  TimeUtil.ServerTime = T0 + 1000;
  Global.curScene = 'hall';
  screenFlags.setIsInterstitialAdShow(false);
});
// Without `dispose` the service of one test would stay on the event bus and also answer events
// dispatched by later tests.
afterEach(() => {
  svc.dispose();
  vi.restoreAllMocks();
  time.uninstall();
});

const sentCmds = () => svc.net.sent.map((s) => s.cmd);

describe('getNextTime', () => {
  // Times are in milliseconds, while the expected results are whole seconds.
  const info = { startTime: 10_000, endTime: 20_000, nextSeasonStartTime: 30_000 };
  // At 12_500 there are 7_500 ms to the end, floored to 7. At 20_000 the end still counts as
  // inside the season, so the result is 0 and not the 10 s to the next start. At 5_000 the count
  // goes to the next season's start, 30_000 - 5_000, and not to this season's own start.
  it.each([
    ['inside the season', 12_500, 7],
    ['at the start', 10_000, 10],
    ['now at endTime', 20_000, 0],
    ['after the end, before the next season', 21_000, 9],
    ['at the next season start', 30_000, 0],
    ['after the next season start', 31_000, 0],
    ['before the season (next start ahead)', 5_000, 25],
  ])('%s', (_n, now, secs) => expect(getNextTime(info, now)).toBe(secs));
  // A next start of 0 means none is known, so the time after the end has no boundary to count to.
  it('with no next season after the end, and with no record, gives 0', () => {
    expect(getNextTime({ ...info, nextSeasonStartTime: 0 }, 21_000)).toBe(0);
    expect(getNextTime(null, 21_000)).toBe(0);
  });
});

describe('the rank-up check', () => {
  const LIANJI = 'game_lianji';
  // The mode scene is fixed to `game_lianji`, so an open result panel in another game scene does
  // not let the pop-up through, as the last two rows show.
  it.each([
    ['hall', false, false, true, true],
    ['hall', false, true, true, false],
    ['hall', false, false, false, false],
    [LIANJI, false, false, true, false],
    [LIANJI, true, false, true, true],
    [LIANJI, true, true, true, false],
    ['game_anqi', true, false, true, false],
    ['game_renji', true, false, true, false],
  ])('scene %s, result open %s, interstitial %s, pending %s: opens %s', (scene, resultOpen, interstitial, pending, opens) => {
    expect(mayPopRankUp({ scene, resultOpen, interstitial, pending }, LIANJI)).toBe(opens);
  });
});

describe('season replies', () => {
  it('a current reply writes the season before SeasonInfoSuccess; neither current nor review stores nothing but still raises', () => {
    const seen: number[] = [];
    const ev = collectEvents(EventConst.SeasonInfoSuccess);
    // Reads the slice at the moment the event arrives, so a 5 in `seen` proves that the write came
    // before the event.
    const onInfo = () => seen.push(season.seasonRankId);
    svc.facade.on(EventConst.SeasonInfoSuccess, onInfo);
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { seasonId: 9, rankLv: 5 }));
    expect([season.seasonId, season.seasonOpenTs, season.seasonEndTs, season.seasonRankId]).toEqual([9, T0, T0 + DAY, 5]);
    expect(seen).toEqual([5]);
    // This reply is neither current nor marked as a review, so season 9 must survive in the model
    // while the event count still goes up to 2.
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { seasonId: 8, isCurrentSeason: false }));
    expect(svc.model.getSeasonInfo()?.seasonId).toBe(9);
    expect(svc.model.getSeasonReviewInfo()).toBeNull();
    expect(ev.got.length).toBe(2);
    svc.facade.off(EventConst.SeasonInfoSuccess, onInfo);
    ev.stop();
  });

  it('a review of the running season fills both records; defaults fill what the reply lacks', () => {
    // Carries both marks, the current flag and the review transmission, and leaves out the
    // optional fields so that the decoder's defaults show.
    svc.net.reply(EchoCmd.SEASON_INFO, { seasonId: 4, startTime: T0, endTime: T0 + DAY, isCurrentSeason: true, transmission: CommonResMap.SEASON_REVIEW });
    const [cur, rev] = [svc.model.getSeasonInfo()!, svc.model.getSeasonReviewInfo()!];
    expect(cur).toEqual(rev);
    expect([cur.seasonTaskPoints, cur.beginScore, cur.wastage, cur.fromSeasonId, cur.startRes, cur.countdownTs, cur.rewards]).toEqual([0, 0, 0, 0, '', 0, undefined]);
  });

  it('counts down to the end, asks the season again once about 1 s after the count reaches 0, with one timer for two replies', () => {
    // Starts three seconds before the season end, so the boundary falls inside the ticks below.
    TimeUtil.ServerTime = T0 + DAY - 3000;
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0));
    // The second reply replaces the running timer; a second one beside it could send a second
    // request.
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0));
    // Server time moves before the director in each quarter-second step, so a timer that fires in
    // a step already reads the new time.
    const tick = (s: number) => { for (let t = 0; t < s; t += 0.25) { TimeUtil.ServerTime += 250; director.tick(0.25); } };
    // the count is checked once a second and reads whole seconds: at 2 s it reads 1 left, at 3 s (the end) none;
    // the season is asked a second after that
    tick(2.5);
    expect(sentCmds()).toEqual([]);
    // 3.75 s have passed in all: the end was seen at 3 s, but the delayed request is due only at 4
    // s.
    tick(1.25);
    expect(sentCmds()).toEqual([]);
    tick(0.25);
    expect(sentCmds()).toEqual([EchoCmd.SEASON_INFO]);
    expect(svc.net.sent[0]!.data).toEqual({});
    // The count has removed its own timer and the request was a one-shot, so five more seconds
    // send nothing.
    tick(5);
    expect(sentCmds()).toEqual([EchoCmd.SEASON_INFO]);
  });

  // One event serves both directions, and the flag set before the dispatch tells them apart. Only
  // the second dispatch, with the flag false, sends a request.
  it('a foreground return asks the season; going to the background does not', () => {
    Global.$isBackStage = true;
    dispath(EventConst.Switch_Back_Stage);
    Global.$isBackStage = false;
    dispath(EventConst.Switch_Back_Stage);
    expect(sentCmds()).toEqual([EchoCmd.SEASON_INFO]);
  });
});

describe('rank-change pushes', () => {
  const push = (data: object) => svc.net.reply(PushCmd.GAME_SEASON_RANK_CHANGE, data);
  const change = { seasonId: 7, currentRankId: 4, beforeRankId: 3, notifyChange: true };

  it('in the hall a notified push opens the pop-up on the top layer once the model holds it, then raises seasonRankChange', () => {
    const order: string[] = [];
    // Notes which rank the model holds when the dialog is asked for; `undefined` here would mean
    // the pop-up came before the record.
    vi.mocked(UIManager.instance.invokeDialog).mockImplementation((cmd) => { order.push(cmd + ':' + svc.model.getSeasonRankChange()?.currentRankId); });
    const onChange = () => order.push('event:' + season.seasonRankId);
    svc.facade.on(EventConst.seasonRankChange, onChange);
    push(change);
    svc.facade.off(EventConst.seasonRankChange, onChange);
    expect(order).toEqual([Constant.InvokeCommand.SHOW_SEASONRANKCHANGE + ':4', 'event:4']);
  });

  it('during a match it stays pending; two pushes keep the later; the result check opens it; an open pop-up is not doubled', () => {
    Global.curScene = 'game_lianji';
    push(change);
    // The model keeps a single pending change, so rank 5 replaces rank 4 and no queue builds up.
    push({ ...change, currentRankId: 5, beforeRankId: 4 });
    expect(opened).toEqual([]);
    expect(svc.model.getSeasonRankChange()?.currentRankId).toBe(5);
    // Reports only the result panel on the ordinary layer as open. The check for the rank pop-up
    // itself, on the top layer, still gets false, so the pop-up may open.
    vi.mocked(UIManager.instance.checkPanelIsOpen).mockImplementation((path, top) => path === CommonResMap.PREFAB.VURUVOR_NEW_RESULT && !top);
    dispath(EventConst.checkSeasonRankChange);
    expect(opened).toEqual([[Constant.InvokeCommand.SHOW_SEASONRANKCHANGE, { isTopPage: true }]]);
    // Now the pop-up also counts as open. Its record is still pending, since opening does not
    // clear it, so this check alone prevents a second dialog.
    vi.mocked(UIManager.instance.checkPanelIsOpen).mockReturnValue(true);
    dispath(EventConst.checkSeasonRankChange);
    expect(opened.length).toBe(1);
  });

  it('under an interstitial it waits; the ad\'s close opens it', () => {
    screenFlags.setIsInterstitialAdShow(true);
    push(change);
    expect(opened).toEqual([]);
    screenFlags.setIsInterstitialAdShow(false);
    // The close event runs the season check and the turning chess check; only the season has a
    // pending record, hence one dialog.
    dispath(EventConst.interstitialClose);
    expect(opened.map((o) => o[0])).toEqual([Constant.InvokeCommand.SHOW_SEASONRANKCHANGE]);
  });

  it('without notifyChange: the season written, the event raised, nothing pending or opened; no body changes nothing', () => {
    const ev = collectEvents(EventConst.seasonRankChange);
    push({ ...change, notifyChange: false, seasonId: 11, currentRankId: 6 });
    // Called directly with null: the handler returns before its event, so the count of raised
    // events stays at 1.
    svc.s2cSeasonRankChange(null);
    expect([season.seasonId, season.seasonRankId, svc.model.getSeasonRankChange(), opened.length, ev.got.length]).toEqual([11, 6, null, 0, 1]);
    ev.stop();
  });

  it('turning chess: pending until its result panel in game_anqi, and the season rank untouched', () => {
    // A known rank of 2 makes any stray write of the pushed rank 9 visible at the end of the test.
    season.setRank(season.seasonId, 2);
    Global.curScene = 'game_anqi';
    svc.net.reply(PushCmd.GAME_FQ_SEASON_RANK_CHANGE, { seasonId: 1, currentRankId: 9, beforeRankId: 8, notifyChange: true });
    expect(opened).toEqual([]);
    vi.mocked(UIManager.instance.checkPanelIsOpen).mockImplementation((path, top) => path === CommonResMap.PREFAB.TURNING_CHESS_RESULT && !top);
    dispath(EventConst.checkFqScoreRankChange);
    expect(opened.map((o) => o[0])).toEqual([Constant.InvokeCommand.SHOW_FQ_RANKCHANGE]);
    expect(season.seasonRankId).toBe(2);
  });

  it('an honour rise opens its pop-up at once with the level, in any scene; no rise opens nothing; both raise', () => {
    // A match scene and an interstitial would both hold back a season rank-up; the honour pop-up
    // must ignore them.
    Global.curScene = 'game_lianji';
    screenFlags.setIsInterstitialAdShow(true);
    const ev = collectEvents(EventConst.honorRankChange);
    svc.net.reply(PushCmd.GAME_HONOUR_CHANGE, { beforeLv: 3, afterLv: 4 });
    // Equal levels are no rise, so this push adds an event but no dialog.
    svc.net.reply(PushCmd.GAME_HONOUR_CHANGE, { beforeLv: 4, afterLv: 4 });
    expect(opened).toEqual([[Constant.InvokeCommand.SHOW_HONORRANKCHANGE, { args: [4] }]]);
    expect(ev.got.length).toBe(2);
    ev.stop();
  });
});

describe('tables and lists', () => {
  // Rank 1 comes twice in the settle rows and the later, empty row wins, which gives 0 items.
  // Range rows carry no status, so their state stays undefined. The red state is true because the
  // row of rank 3 has status 1, claimable.
  it('reward tables: rows in order, settle rows by rank, ranges named by place; the red state follows claimable rows', () => {
    const items = [{ itemId: 1, itemNum: 5 }];
    svc.net.reply(EchoCmd.SEASON_RANK_REWARD, {
      rankRewards: [{ rankId: 2, items, status: 2 }, { rankId: 3, items, status: 1 }],
      settleRewards: [{ rankId: 1, items }, { rankId: 2, items }, { rankId: 1, items: [] }],
      rankRangeRewards: [{ fromRank: 1, endRank: 1, rewards: items }, { fromRank: 4, endRank: 10, rewards: items }],
    });
    const m = svc.model;
    expect(m.getRankReward().map((r) => [r.rankId, r.state])).toEqual([[2, 2], [3, 1]]);
    expect(m.getSettleReward().map((r) => [r.rankId, r.items.length])).toEqual([[1, 0], [2, 1]]);
    expect(m.getRangeRankReward().map((r) => [r.name, r.state])).toEqual([['第1名', undefined], ['第4-10名', undefined]]);
    expect(m.getRewardRedState()).toBe(true);
    expect(rangeName(2, 3)).toBe('第2-3名');
  });

  it('an empty rank configuration keeps the stored rows and still raises', () => {
    const ev = collectEvents(EventConst.s2cGetSeasonRankConfig);
    svc.net.reply(EchoCmd.SEASON_RANK_CONFIG, { list: [{ id: 1, name: '业余1级', score: 0 }] });
    // An empty list must not wipe the row stored by the reply before it.
    svc.net.reply(EchoCmd.SEASON_RANK_CONFIG, { list: [] });
    expect(svc.model.getSeasonRankConfig()?.map((r) => r.name)).toEqual(['业余1级']);
    expect(ev.got.length).toBe(2);
    ev.stop();
  });

  it('honour career pages: page 1 restarts, later pages append, no transmission is type 1, the season list marks a claim', () => {
    const ev = collectEvents(EventConst.HonourCareer, EventConst.HonourSeasonList);
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: [{ seasonId: 3 }, { seasonId: 2 }], page: 1, pageSize: 2 });
    // Transmission '2' sends this page to the season list, so the career list keeps only seasons 3
    // and 2. The next reply is page 1 of the same type and restarts that list, which leaves season
    // 9 alone.
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: [{ seasonId: 1, rewardRecvStatus: 0 }], page: 2, pageSize: 2, transmission: '2' });
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: [{ seasonId: 9, rewardRecvStatus: 0 }], page: 1, pageSize: 2, transmission: '2' });
    expect(svc.model.getHonourCareer()!.list.map((d) => [d.seasonId, d.page, d.rewardStatus])).toEqual([[3, 1, -1], [2, 1, -1]]);
    expect(svc.model.getHonourSeasonList()!.seasons.map((d) => d.seasonId)).toEqual([9]);
    // The number beside each event is the row count of that reply, not the length of the stored
    // list.
    expect(ev.got).toEqual([[EventConst.HonourCareer, 2], [EventConst.HonourSeasonList, 1], [EventConst.HonourSeasonList, 1]]);
    dispath(EventConst.refreshSeasonStatus, 9);
    // Season 99 is not in the list, so this event must change nothing; season 9 alone goes from 0
    // to 1.
    dispath(EventConst.refreshSeasonStatus, 99);
    expect(svc.model.getHonourSeasonList()!.seasons.map((d) => d.rewardStatus)).toEqual([1]);
    ev.stop();
  });

  it('the honour outline finds the next level after the current one, 0 at the last', () => {
    const histories = [{ honourLv: 1, points: 0 }, { honourLv: 2, points: 100 }, { honourLv: 3, points: 300 }];
    svc.net.reply(EchoCmd.HONOUR_CAREER_OUTLINE, { histories, honourLv: 2, points: 150, nextLvPoints: 300 });
    const o = svc.model.getHonorOutline()!;
    // The row of level 1 gives 3 as next level: it is the level after the current 2, not after the
    // row's own. The row of level 3 likewise shows the player's current 150 points and not its own
    // threshold of 300.
    expect([o.curLv, o.histories.get(1)?.nextLv, o.histories.get(3)?.curPoints, o.list]).toEqual([2, 3, 150, []]);
    svc.net.reply(EchoCmd.HONOUR_CAREER_OUTLINE, { histories, honourLv: 3 });
    expect(svc.model.getHonorOutline()!.histories.get(1)?.nextLv).toBe(0);
  });

  it('a rank-up report asks for the rating prompt only when the reply says so', () => {
    const score = vi.fn();
    // The platform is read through a getter, so the getter is mocked and hands out an object with
    // just the one method needed here.
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({ showNativeScore: score } as never);
    svc.c2sUpgSceneReport(1, 4);
    expect(svc.net.sent.at(-1)).toEqual({ cmd: EchoCmd.UPG_SCENE_REPORT, data: { scene: 1, level: 4 }, remember: false });
    svc.net.reply(EchoCmd.UPG_SCENE_REPORT, { popupIosGiveMark: false });
    svc.net.reply(EchoCmd.UPG_SCENE_REPORT, { popupIosGiveMark: true });
    expect(score).toHaveBeenCalledTimes(1);
  });
});
