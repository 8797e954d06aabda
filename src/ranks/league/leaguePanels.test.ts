/*
 * Drives the league panels against a fake league service and checks what they draw, send, open and
 * track. Each test builds a panel from the registered prefab builders, shows it, feeds replies
 * through svc.net and ticks the director to let lists, timers and fades advance. Four shared
 * probes are renewed before each test: the service, the tracking lines, the opened dialogs and,
 * through the service, the sent commands. Time has two separate sources: the server's clock, moved
 * by assignment, and frame time, moved by director.tick(), so a count-down test has to advance
 * both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, UIOpacity, type Node } from '../../engine';
import { setClock } from '../../host';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { UserManager } from '../../player/UserManager';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { loadGameTables } from '../../../test/support/towerFakes';
// the tier rows' component, found by name in the row prefab
import '../../game/rooms/Roomitem2';
import type { League } from './League';
import { LeagueBadgeItem } from './LeagueBadgeItem';
import { LeagueBadgeMedalNode } from './LeagueBadgeMedalNode';
import type { LeagueBadgePreview } from './LeagueBadgePreview';
import { leagueBadgeRows } from './leagueBadgeRows';
import { DEFAULT_LEAGUE_BG, leagueBgPath, percentText, winRateText } from './leagueAccess';
import type { LeagueEnd } from './LeagueEnd';
import { honourProgress, LeagueStatus } from './leagueEndView';
import type { LeagueLevelPreview } from './LeagueLevelPreview';
import { LeagueLevelPreviewItem } from './LeagueLevelPreviewItem';
import { LEAGUE_PREFAB_BUILDERS } from './leaguePrefabs';
import { firstClaimScrollIndex, type LeagueReward } from './LeagueReward';
import { LeagueRewardItem } from './LeagueRewardItem';
import { DAY, makeLeagueService, seasonReply, type TestLeagueService, buildPanel } from '../../../test/support/leagueTestKit';
import { LeagueVO } from './LeagueVO';
import type { HonorRankChangePanel } from './HonorRankChangePanel';
import { RANK_FADE } from './RankChangePanelBase';
import type { SeasonHall } from './SeasonHall';
import { scoreProgress } from './seasonHallView';
import type { SeasonRankChangePanel } from './SeasonRankChangePanel';
import { season } from '../../framework/slices/season';

let svc: TestLeagueService;
/**
 * One line per tracking call, such as "9200003 click 1": the id, the action and then the value if
 * there is one.
 */
let tracks: string[];
let opened: Array<[string, unknown]>;
/**
 * The base moment in milliseconds: the device clock is fixed here, and the season replies are
 * built from it.
 */
const T0 = Date.UTC(2026, 0, 1);
/**
 * A function rather than a value, since svc is replaced before each test and its list grows during
 * one. It drops everything but the command and its data, so whole lists can be compared.
 */
const sent = () => svc.net.sent.map((s) => [s.cmd, s.data]);

const build = <T>(path: string, component: string): T => buildPanel<T>(LEAGUE_PREFAB_BUILDERS, path, component);

// The config tables are only read by these tests, so one load serves them all.
beforeAll(() => loadGameTables(CfgNameEnum.Language, CfgNameEnum.Rank, CfgNameEnum.postRank, CfgNameEnum.ResPath, CfgNameEnum.Module));

beforeEach(() => {
  svc = makeLeagueService();
  // Lookups through the facade find the fake for the league key and undefined for any other
  // service.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.LeagueService ? svc : undefined)) as never);
  tracks = [];
  // A missing or empty value adds no trailing space, which keeps the expected lines exact.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value) => { tracks.push(id + ' ' + action + (value === undefined || value === '' ? '' : ' ' + value)); });
  opened = [];
  // Records the command and its record without opening anything, so a test sees only the panel it
  // built.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  for (const [path, b] of Object.entries(LEAGUE_PREFAB_BUILDERS)) assetManager.registerPrefab(path, b);
  // the device clock stands still: the server's time moves only where a test moves it, and a season's count-down
  // has a second or two to run while a loaded machine can take longer than that between two reads
  setClock({ now: () => T0, getTimer: () => 0 });
  TimeUtil.ServerTime = T0 + 1000;
  Global.curScene = 'hall';
});
// The service, the spies and the clock are global to the module, so leaving one behind would leak
// into the next test.
afterEach(() => { svc.dispose(); vi.restoreAllMocks(); setClock(null); });

describe('texts and small rules', () => {
  // The input is hundredths of a percent and is divided by 100 without rounding: 250 gives "2.5%".
  it.each([[1500, '15%'], [0, '0%'], [250, '2.5%']])('a share of %i reads %s', (w, t) => expect(percentText(w)).toBe(t));
  // Unlike a share, a win rate is cut down to a whole percent: 5250 is 52.5 and reads "52%". A
  // rate of 0 is a real result, and only a negative one reads "--".
  it.each([[5234, '52%'], [5250, '52%'], [0, '0%'], [-1, '--']])('a win rate of %i reads %s', (w, t) => expect(winRateText(w)).toBe(t));
  // A name passes only when it consists of word characters and hyphens. The dots and slashes of
  // "../../secret" and the slash of "a/b" fail that test, so both give the default picture.
  it.each([
    ['plain name', 'img_s2_bg', 'image/big/img_s2_bg'],
    ['empty', '', 'image/big/' + DEFAULT_LEAGUE_BG],
    ['a path', '../../secret', 'image/big/' + DEFAULT_LEAGUE_BG],
    ['a sub-folder', 'a/b', 'image/big/' + DEFAULT_LEAGUE_BG],
  ])('background %s', (_n, res, path) => expect(leagueBgPath(res)).toBe(path));
  // With a next amount the fill is 40 / 100 = 0.4. Without one the next level decides: 0 means the
  // top and a full bar, 5 means there is more to come and an empty bar.
  it.each([
    ['a next amount', 40, 100, 3, 0.4],
    ['no next amount at the top level', 40, 0, 0, 1],
    ['no next amount below the top', 40, 0, 5, 0],
  ])('honour bar with %s', (_n, p, q, lv, fill) => expect(honourProgress(p, q, lv)).toBe(fill));
  // Row 6 scrolls to 4 and row 4 to 2, leaving two rows above the claimable one, while row 3
  // already stays at the top. At -1 no index matches, so every row has state 2 and nothing is
  // claimable.
  it.each([[6, 4], [4, 2], [3, 0], [0, 0], [-1, 0]])('first claimable row at %i scrolls to %i', (at, to) => {
    const rows = Array.from({ length: 10 }, (_, i) => Object.assign(new LeagueVO(), { rankId: i, state: i === at ? 1 : 2 }));
    expect(firstClaimScrollIndex(rows)).toBe(to);
  });

  // The last name shares the first group's two-character prefix, so it joins that group although
  // two rows of another prefix stand between. That makes ten rows and five full pairs ahead of the
  // second group.
  it('nine rows of one prefix make five rows, the fifth of one; the next prefix starts a new row', () => {
    const rows = [...Array.from({ length: 9 }, (_, i) => ({ name: '业余' + (i + 1) + '级' })), { name: '棋士3级' }, { name: '棋士2级' }, { name: '业余x' }];
    expect(leagueBadgeRows(rows).map((r) => r.map((x) => x.name))).toEqual([
      ['业余1级', '业余2级'], ['业余3级', '业余4级'], ['业余5级', '业余6级'], ['业余7级', '业余8级'], ['业余9级', '业余x'], ['棋士3级', '棋士2级'],
    ]);
    // Without the late tenth row the group is odd, and its last pair holds one row.
    expect(leagueBadgeRows(rows.slice(0, 9)).map((r) => r.length)).toEqual([2, 2, 2, 2, 1]);
  });

  // At the top rank there is no next score to divide by, so the label repeats the score on both
  // sides.
  it('season-hall progress: a full bar over the score itself and no hint at the top rank; the hint escapes the name', () => {
    expect(scoreProgress({ score: 250000, upgScore: 0, nextRankLv: 0, nextRankName: '' })).toEqual({ fill: 1, label: '250000/250000', hint: '' });
    // 60 of 100 fills 0.6 of the bar and leaves 40 points to gain, the number the hint must show.
    // The name carries a tag because the hint is rich text, where a raw tag would be taken as
    // markup.
    const p = scoreProgress({ score: 60, upgScore: 100, nextRankLv: 4, nextRankName: '<b>x' });
    expect([p.fill, p.label]).toEqual([0.6, '60/100']);
    expect(p.hint).toContain('<color=#007206>40</color>');
    expect(p.hint).not.toContain('<b>x');
  });
});

describe('the league panel', () => {
  it('draws the current record; each reply keeps one badge; closing clears the settlement and tracks', async () => {
    // The settlement arrives before the panel opens; it must still be in the model while the panel
    // is shown and be gone after closing.
    svc.net.reply(PushCmd.GAME_PUSH_SEASON_SETTLED, { seasonId: 6, rankId: 3, rewards: [] });
    const d = build<League>(League_PREFAB, 'League');
    d.show();
    expect(sent()).toEqual([[EchoCmd.SEASON_INFO, {}]]);
    // no record yet: zeros and the fallback rank
    svc.net.reply(EchoCmd.SEASON_INFO, {});
    expect([d.titleLabel!.string, d.seasonLevelLab!.string, d.beginScoreLab!.string]).toEqual(['第0赛季', '"业余1级"', '赛季初始积分：0']);
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { lastScore: 900, wastage: 1500, beginScore: 135, rewards: [{ itemId: 1, itemNum: 5 }] }));
    // The same record twice on purpose: drawing it again must not leave a second badge beside the
    // first.
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { lastScore: 900, wastage: 1500, beginScore: 135, rewards: [{ itemId: 1, itemNum: 5 }] }));
    // Lets promise callbacks that are already due finish, and the tick after it gives the engine
    // one frame to apply them.
    await new Promise((r) => setTimeout(r, 0));
    director.tick(0.016);
    expect(d.tipLab!.string).toContain('15%');
    expect([d.titleLabel!.string, d.seasonLevelLab!.string, d.itemList!.numItems]).toEqual(['第7赛季', '业余3级', 1]);
    expect(d.AnimationNode!.children.length).toBeLessThanOrEqual(1);
    d.onBtnToShowLevelPreviews();
    // The preview is asked for with season 0 and the record's rank 3, although the title shows
    // season 7.
    expect(opened.at(-1)).toEqual([Constant.InvokeCommand.SHOW_LEAGUE_BADGE_PREVIEW, { args: [0, 3] }]);
    expect(svc.model.getSeasonSettled()).not.toBeNull();
    d.closeLeague();
    expect(svc.model.getSeasonSettled()).toBeNull();
    expect(tracks).toEqual(['9200003 show', '9200003 click 1', '9200003 close']);
  });
});

/**
 * Declared below the test that uses it, which works because that test's body runs only after the
 * whole module has been evaluated.
 */
const League_PREFAB = 'vuruvor_hall/prefab/league/League';

describe('the previews', () => {
  // Three rows of one prefix and one of another, which makes pairs of 2, 1 and 1. Row 3 has no
  // newRankScore, so the two previews differ on it: the badge preview shows its score, 50, and the
  // level preview shows "0".
  const ladder = [
    { id: 1, name: '业余1级', score: 0, newRankScore: 0 }, { id: 2, name: '业余2级', score: 10, newRankScore: 10 },
    { id: 3, name: '业余3级', score: 50 }, { id: 9, name: '棋士3级', score: 3000, newRankScore: 3000 },
  ];

  it('badge preview: pairs by prefix, a single pair hides its second badge, only the own rank is marked', () => {
    const d = build<LeagueBadgePreview>('vuruvor_hall/prefab/league/LeagueBadgePreview', 'LeagueBadgePreview');
    d.show(0, 2);
    expect(sent()).toEqual([[EchoCmd.SEASON_RANK_CONFIG, { seasonId: 0 }]]);
    svc.net.reply(EchoCmd.SEASON_RANK_CONFIG, { list: ladder });
    // The list creates its visible rows during a frame, so displayItems is read only after a tick.
    director.tick(0.016);
    const rows = d.levelList!.displayItems.map((n) => n.getComponent(LeagueBadgeItem)!);
    // A row with a single badge keeps its second node but hides it, so only active nodes count as
    // shown.
    const shown = (r: LeagueBadgeItem) => r.rewardGroup!.list.filter((c) => c.active).map((c) => c.getComponent(LeagueBadgeMedalNode)!);
    expect(rows.map((r) => shown(r).length)).toEqual([2, 1, 1]);
    expect(rows.flatMap((r) => shown(r).map((m) => [m.scoreLabel!.string, m.currentRankNode!.active]))).toEqual([
      ['0积分', false], ['10积分', true], ['50积分', false], ['3000积分', false],
    ]);
  });

  it('level preview: headers, stripes on odd lines, "0" for a row without newRankScore', () => {
    const d = build<LeagueLevelPreview>('vuruvor_hall/prefab/league/LeagueLevelPreview', 'LeagueLevelPreview');
    d.show();
    svc.net.reply(EchoCmd.SEASON_RANK_CONFIG, { list: ladder });
    director.tick(0.016);
    const rows = d.levelList!.displayItems.map((n) => n.getComponent(LeagueLevelPreviewItem)!);
    expect(rows.map((r) => [r.levelLabel!.string, r.scoreLabel!.string, r.bgNode!.active])).toEqual([
      ['业余1级', '0', false], ['业余2级', '10', true], ['业余3级', '0', false], ['棋士3级', '3000', true],
    ]);
    expect([d.levelLabel!.string, d.scoreLabel!.string]).toEqual(['段位', '晋级积分']);
  });
});

describe('the season-end review', () => {
  // Sends a finished season's review. The fields in over are spread last and replace the defaults
  // at the top level.
  const review = (over: object = {}) => svc.net.reply(EchoCmd.SEASON_INFO, {
    ...seasonReply(T0, { isCurrentSeason: false, transmission: 'season_review', winRate: 5234, battleTotal: 20 }), ...over,
  });

  it('a running season counts down, asks the review again at 0, then shows the claim button; a claim raises and pops up', () => {
    // Starts 2500 ms before the season's end, which the panel cuts to whole seconds and shows as
    // 00:00:02.
    TimeUtil.ServerTime = T0 + DAY - 2500;
    const d = build<LeagueEnd>('vuruvor_hall/prefab/league/LeagueEnd', 'LeagueEnd');
    d.show(7);
    expect(sent()).toEqual([[EchoCmd.SEASON_INFO, { seasonId: 7, transmission: 'season_review' }]]);
    review({ countdownTs: T0 + DAY, rewards: [{ itemId: 1, itemNum: 50 }] });
    expect([d.LEAGUE_STATUS, d.leftTimeNode!.active, d.getRewardBtn!.active, d.leftTimeLab!.string]).toEqual([LeagueStatus.CountDown, true, false, '00:00:02']);
    expect([d.winRateNum!.string, d.rightNode!.active, d.battleNum!.string]).toEqual(['52%', true, '20']);
    // Twelve steps of 250 ms make 3 seconds, enough to pass the 2.5 that remain. Both clocks move
    // together: the tick fires the timer, and the server's time tells it how much is left.
    for (let i = 0; i < 12; i++) { TimeUtil.ServerTime += 250; director.tick(0.25); }
    // One request from the opening and one from the count-down's end; a third would mean that the
    // timer went on asking.
    expect(sent().length).toBe(2);
    // The end time is the same as before but now lies in the past, so the same kind of reply gives
    // the claim state instead of a count-down.
    review({ countdownTs: T0 + DAY });
    expect([d.LEAGUE_STATUS, d.getRewardBtn!.active, d.startNewBtn!.active]).toEqual([LeagueStatus.Over, true, false]);
    const raised: unknown[] = [];
    const onRefresh = (id: unknown) => raised.push(id);
    // Listens on the real shared bus, so the listener is taken off right after the claim.
    GFacade.getIns().on(EventConst.refreshSeasonStatus, onRefresh);
    svc.net.reply(EchoCmd.SEASON_REWARDS_RECV, { seasonId: 7, universal: { items: [{ itemId: 1, itemNum: 50 }] } });
    GFacade.getIns().off(EventConst.refreshSeasonStatus, onRefresh);
    expect(raised).toEqual([7]);
    expect(d.getRewardBtn!.active).toBe(false);
    expect(opened.at(-1)).toEqual([Constant.InvokeCommand.SHOW_GETREWARD, { args: [[{ 35: 50, Z: 1 }], '', true] }]);
    // The claim reply already hid the claim button; the button for a new season is expected once a
    // review says that the reward was received.
    review({ rewardRecvStatus: 1 });
    expect([d.getRewardBtn!.active, d.startNewBtn!.active]).toEqual([false, true]);
  });

  it('each showing starts at status 0 with the count-down free; no win rate reads "--" and hides the arrow', () => {
    TimeUtil.ServerTime = T0 + 2 * DAY;
    const d = build<LeagueEnd>('vuruvor_hall/prefab/league/LeagueEnd', 'LeagueEnd');
    d.show(7);
    review({ winRate: -1 });
    expect([d.LEAGUE_STATUS, d.winRateNum!.string, d.rightNode!.active]).toEqual([LeagueStatus.Over, '--', false]);
    // Set by hand to prove that the next show() frees the count-down again and does not inherit
    // the flag from the season shown before.
    d.isStopCountDown = true;
    d.show(8);
    expect([d.LEAGUE_STATUS, d.isStopCountDown]).toEqual([LeagueStatus.None, false]);
  });
});

describe('the reward tables', () => {
  // Ranks 2 to 11 at indexes 0 to 9. Indexes 0 to 5 have status 2, index 6 has status 1 and the
  // rest have 0, so exactly one row, rank 8, can be claimed.
  const table = {
    rankRewards: Array.from({ length: 10 }, (_, i) => ({ rankId: i + 2, items: [{ itemId: 1, itemNum: 1 }], status: i < 6 ? 2 : i === 6 ? 1 : 0 })),
    settleRewards: [{ rankId: 1, items: [{ itemId: 1, itemNum: 1 }] }],
    rankRangeRewards: [{ fromRank: 4, endRank: 10, rewards: [{ itemId: 1, itemNum: 1 }, { itemId: 10, itemNum: 2 }] }],
  };

  it('tab 1 of the current season: header, claim states, the first claimable row at 6 scrolled to 4; a claim pops up and asks again', () => {
    // Makes 7 the current season, which is what show() uses when it gets no season of its own.
    season.setRank(7, 0);
    const d = build<LeagueReward>('vuruvor_hall/prefab/league/LeagueReward', 'LeagueReward');
    const scroll = vi.spyOn(d.itemList!, 'scrollTo');
    d.show(1);
    svc.net.reply(EchoCmd.SEASON_RANK_REWARD, table);
    director.tick(0.016);
    expect(d.listTit!.active).toBe(true);
    // Only the last scroll call counts, so earlier ones during setup do not matter.
    expect(scroll.mock.calls.at(-1)?.[0]).toBe(4);
    const row = d.itemList!.displayItems[0]!.getComponent(LeagueRewardItem)!;
    // Index 0 has status 2: the received mark is shown and the claim button is not.
    expect([row.getIcon!.active, row.btnGet!.node.active]).toEqual([true, false]);
    svc.net.reply(EchoCmd.SEASON_RANK_REWARD_RECV, { rankId: 8, universalRewards: { items: [{ itemId: 1, itemNum: 800 }] } });
    expect(opened.at(-1)?.[0]).toBe(Constant.InvokeCommand.SHOW_GETREWARD);
    // The opening request and one more after the claim, so the row states come from the server
    // again and are not patched locally.
    expect(sent().filter((s) => s[0] === EchoCmd.SEASON_RANK_REWARD).length).toBe(2);
    d.onCheckClick(null, '3');
    director.tick(0.016);
    const range = d.itemList!.displayItems[0]!.getComponent(LeagueRewardItem)!;
    // A range row takes its title from fromRank 4 and endRank 10 and shows neither a medal nor a
    // claim button.
    expect([range.title!.string, range.title!.node.active, range.seasonRankMedal!.node.active, range.btnGet!.node.active]).toEqual(['第4-10名', true, false, false]);
    expect(tracks).toEqual(['5700002 show', '5700004 show']);
  });

  // Uses the same table, including its claimable row, so the missing buttons must come from season
  // 5 not being the current one and not from the data.
  it('a past season: no header and no claim buttons on tab 1', () => {
    season.setRank(7, 0);
    const d = build<LeagueReward>('vuruvor_hall/prefab/league/LeagueReward', 'LeagueReward');
    d.show(1, 5);
    expect(sent()).toEqual([[EchoCmd.SEASON_RANK_REWARD, { seasonId: 5 }]]);
    svc.net.reply(EchoCmd.SEASON_RANK_REWARD, table);
    director.tick(0.016);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(LeagueRewardItem)!);
    expect(d.listTit!.active).toBe(false);
    expect(rows.some((r) => r.btnGet!.node.active || r.getIcon!.active || r.btnShow!.active)).toBe(false);
  });
});

describe('the rank-up pop-ups', () => {
  it('fade in on time, confirm reports once before the pending change is cleared', () => {
    // Placed straight into the model, where the panel looks for its pending change when it is
    // shown.
    svc.model.seasonRankChange = { seasonId: 7, currentRankId: 4, beforeRankId: 3 };
    const d = build<SeasonRankChangePanel>('vuruvor_hall/prefab/seasonRankChange/SeasonRankChangePanel', 'SeasonRankChangePanel');
    d.show();
    // A fade passes through fractions, so the opacity is rounded before it is compared with 0 or
    // 255.
    const opa = (n: UIOpacity | null) => Math.round(n!.opacity);
    const at: Record<string, [number, boolean, number]> = {};
    let t = 0;
    for (const mark of [0.7, 0.9, 1.2, 1.8]) {
      // Adding 0.05 repeatedly builds up a tiny floating-point error; the 1e-9 margin keeps a sum
      // just short of the mark from causing one tick too many.
      while (t < mark - 1e-9) { director.tick(0.05); t += 0.05; }
      at[mark] = [opa(d.rankNodeUIOpa), d.btnOkNode!.active, opa(d.okNodeUIOpa)];
    }
    expect(at[0.7]).toEqual([0, false, 0]);
    // Only the button's presence is checked here, not its opacity.
    expect(at[0.9]![1]).toBe(true);
    expect(at[1.2]![0]).toBe(255);
    expect(at[1.8]![2]).toBe(255);
    // Ties the last mark to the panel's own constants, so changed timings fail here instead of
    // making the marks above meaningless.
    expect(RANK_FADE.buttonAt + RANK_FADE.buttonDelay + RANK_FADE.buttonFade).toBeCloseTo(1.8);
    const order: string[] = [];
    // Replaces the send and notes whether the change was still pending at that moment. The final
    // "true" in the expected line proves that the report comes before the clearing.
    vi.spyOn(svc, 'c2sUpgSceneReport').mockImplementation((scene, level) => { order.push('report ' + scene + ' ' + level + ' ' + !!svc.model.getSeasonRankChange()); });
    d.onCloseWithSound();
    expect(order).toEqual(['report 1 4 true']);
    expect(svc.model.getSeasonRankChange()).toBeNull();
    expect(tracks).toEqual(['9000002 show', '9000002 close']);
  });

  it('with nothing pending: no confirm button, a tap closes it, and no report goes out', () => {
    const d = build<SeasonRankChangePanel>('vuruvor_hall/prefab/seasonRankChange/SeasonRankChangePanel', 'SeasonRankChangePanel');
    d.show();
    // Two seconds is beyond the 1.8 at which the whole sequence ends, so a button that was merely
    // late would have appeared by now.
    director.tick(2);
    expect(d.btnOkNode!.active).toBe(false);
    const close = vi.spyOn(d, 'close');
    d.onTapBlank();
    expect(close).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  // Here the level is an argument of show(), and the test puts no pending change into the model.
  it('an honour rise from 3 to 4 opens with level 4 and reports scene 2 with 4 on confirm', () => {
    const d = build<HonorRankChangePanel>('vuruvor_hall/prefab/seasonRankChange/HonorRankChangePanel', 'HonorRankChangePanel');
    d.show(4);
    director.tick(2);
    expect(d.btnOkNode!.active).toBe(true);
    d.onCloseWithSound();
    expect(sent()).toEqual([[EchoCmd.UPG_SCENE_REPORT, { scene: 2, level: 4 }]]);
  });
});

describe('the season hall', () => {
  it('lists the online tiers by grade once per opening; draws the top rank with a full bar and counts "赛季剩余" down', () => {
    // Answers the lobby's data request with an empty object, so no real request leaves the test.
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({} as never);
    const um = UserManager.instance;
    // Empties the manager's list in place, since the manager is a single shared instance and zones
    // already in it would add rows.
    um.getZone1().length = 0;
    const key = (k: string) => (Constant as unknown as Record<string, string>)[k];
    // Deliberately out of order, with one zone of type 71 among those of type 69. The lobby must
    // drop that one and list the others as 2, 3, 4.
    for (const [id, type, grade] of [[6904, 69, 4], [6902, 69, 2], [7101, 71, 2], [6903, 69, 3]] as const) {
      um.addZone({ [key('RS_GAME_KEY_ID')]: id, [key('RS_GAME_KEY_TYPE')]: type, [key('RS_GAME_KEY_LEVEL')]: grade } as never);
    }
    const d = build<SeasonHall>('vuruvor_hall/prefab/league/SeasonHall', 'SeasonHall');
    d.show();
    // The second showing checks both effects of a repeat: the rows are still three, while the two
    // commands are sent again, four in all.
    d.show();
    const grades = () => d.RoomItemNode!.node.children.filter((c) => c.active).map((c) => (c.getComponent('Roomitem2') as unknown as { zone?: { Grade?: number } }).zone?.Grade);
    expect(grades()).toEqual([2, 3, 4]);
    expect(sent().map((s) => s[0])).toEqual([EchoCmd.SEASON_INFO, EchoCmd.SEASON_RANK_REWARD, EchoCmd.SEASON_INFO, EchoCmd.SEASON_RANK_REWARD]);
    // A nextRankLv of 0 means the top rank, so the bar is full, the label repeats the score and
    // the hint node is hidden.
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { nextRankLv: 0, score: 250000, honourLv: 3, rankLv: 18 }));
    expect([d.scoreProgressBar!.fillRange, d.scoreProgressLab!.string, d.scoreProgressDesc!.node.active]).toEqual([1, '250000/250000', false]);
    expect([d.seasonLab!.string, d.officialLab!.string, d.inSeasonNode!.active, d.noSeasonNode!.active]).toEqual(['第7赛季', '业余三级', true, false]);
    const left = d.scoreTimeLab!.string;
    expect(left.startsWith('赛季剩余')).toBe(true);
    // The device clock is fixed, so the text can change only because the server's time moves 3000
    // ms here and the ticks then let the timer redraw it.
    TimeUtil.ServerTime += 3000;
    director.tick(1);
    director.tick(1);
    director.tick(1);
    expect(d.scoreTimeLab!.string).not.toBe(left);
  });
});
