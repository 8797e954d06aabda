/*
 * Checks the honour rules as plain functions and the honour dialogs against a test league service.
 * A dialog test builds its panel, calls show, feeds server replies through svc.net.reply, ticks
 * the director so that lists draw, and then reads node states or the commands in sent().
 * beforeEach makes a new service, new spies and an empty opened list, so what a test reads there
 * was recorded during that test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, instantiate, type Node } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { loadGameTables } from '../../../test/support/towerFakes';
import { DAY, makeLeagueService, seasonReply, type TestLeagueService, buildPanel } from '../../../test/support/leagueTestKit';
import { HonorInfoItem } from './HonorInfoItem';
import { HonorLvHistoryItem } from './HonorLvHistoryItem';
import type { HonourBadgePreview } from './HonourBadgePreview';
import type { HonourCareer } from './HonourCareer';
import { HONOUR_PREFAB_BUILDERS } from './honourPrefabs';
import type { HonourRecord } from './HonourRecord';
import type { HonourReward } from './HonourReward';
import { HonourRewardItem } from './HonourRewardItem';
import {
  BADGE_ROW_SIZES, decimalWinRate, honourBadgeRows, keepsSeparator, statNumberText, stripPosition, stripStart,
} from './honourView';
import { HonoureItem } from './HonoureItem';
import { asksNextPage } from './SeasonListPanel';
import type { SeasonPreviewPanel } from './SeasonPreviewPanel';
import { SeasonReviewItem } from './SeasonReviewItem';

let svc: TestLeagueService;
/**
 * Dialog commands caught by the invokeDialog spy, each with its second argument, in calling order.
 */
let opened: Array<[string, unknown]>;
/**
 * A fixed base time in milliseconds, so the results do not depend on the day the tests run; the
 * month argument counts from 0.
 */
const T0 = Date.UTC(2026, 0, 1);
/**
 * A function and not a constant, because svc is replaced before each test and its sent list grows
 * during one.
 */
const sent = () => svc.net.sent.map((s) => [s.cmd, s.data]);

const build = <T>(path: string, component: string): T => buildPanel<T>(HONOUR_PREFAB_BUILDERS, path, component);

// The arrow hands back what loadGameTables returns, so vitest waits for it before the first test
// if it is a promise.
beforeAll(() => loadGameTables(CfgNameEnum.Language, CfgNameEnum.Rank, CfgNameEnum.RankScoreMatch, CfgNameEnum.postRank, CfgNameEnum.ResPath, CfgNameEnum.Module));

beforeEach(() => {
  svc = makeLeagueService();
  // Only the league service is answered. Any other key gives undefined, so the panels run here
  // without the other services.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.LeagueService ? svc : undefined)) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  opened = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  // Each builder is registered under its path, so a prefab asked for by that path is built in
  // code.
  for (const [path, b] of Object.entries(HONOUR_PREFAB_BUILDERS)) assetManager.registerPrefab(path, b);
  // The server clock stands one second after T0, so anything stamped T0 already lies in the past.
  TimeUtil.ServerTime = T0 + 1000;
});
// The spies sit on shared objects such as UIManager.instance, so they must be undone or they would
// reach into the next test.
afterEach(() => { svc.dispose(); vi.restoreAllMocks(); });

describe('honour rules', () => {
  // Values are cut to one decimal, not rounded: 19999 is 1.9999万 and reads 1.9万. Below 10000 the
  // number stays as it is.
  it.each([[12345, '1.2万'], [999, '999'], [19999, '1.9万'], [123456789, '1.2亿']])('style 1: %i reads %s', (v, t) => expect(statNumberText(v)).toBe(t));
  // The statistics stand in two columns and the last grid row has no separators: 5 statistics
  // leave one cell there, 6 leave two, and a single one is itself the last row.
  it.each([[5, [true, true, true, true, false]], [6, [true, true, true, true, false, false]], [1, [false]]])('separators of %i statistics', (n, flags) => {
    expect(Array.from({ length: n }, (_, j) => keepsSeparator(j, n))).toEqual(flags);
  });
  // −1 stands for the first level, 1 for the second, 2 for the last and 0 for those between. The
  // earlier rule wins when two apply: of two levels the last is still 1, and a lone level is −1.
  it('strip positions: one level is −1; two give −1, 1; five give −1, 1, 0, 0, 2', () => {
    expect([0].map((i) => stripPosition(i, 1))).toEqual([-1]);
    expect([0, 1].map((i) => stripPosition(i, 2))).toEqual([-1, 1]);
    expect([0, 1, 2, 3, 4].map((i) => stripPosition(i, 5))).toEqual([-1, 1, 0, 0, 2]);
  });
  // From index 4 on the strip starts two levels before the player's, so 7 gives 5 and 4 gives 2.
  // Index 3 still starts at 0, not at 1.
  it.each([[7, 5], [3, 0], [4, 2], [99, 0]])('the player\'s level at index %i starts the strip at %i', (at, start) => {
    const levels = Array.from({ length: 10 }, (_, i) => i + 1);
    // Index 99 lies outside the ten levels, so the fallback passes level 99, which the list does
    // not hold, and the strip starts at 0.
    expect(stripStart(levels, levels[at] ?? 99)).toBe(start);
  });
  it('badge rows: 25 levels fill 3,3,3,4,4,4,4; a 26th opens an eighth; the 81st is not shown; py by row', () => {
    const lv = (n: number) => Array.from({ length: n }, (_, i) => ({ honourLv: i + 1, points: i * 100, name: '' }));
    // Three rows of 3 and four rows of 4 make 9 + 16 = 25, so the seventh row is exactly full and
    // level 26 stands alone in the next.
    expect(honourBadgeRows(lv(25)).map((r) => r.length)).toEqual([3, 3, 3, 4, 4, 4, 4]);
    expect(honourBadgeRows(lv(26)).map((r) => r.length).slice(7)).toEqual([1]);
    const all = honourBadgeRows(lv(81));
    // The 29 row sizes add up to 80, so level 81 finds no cell and the last one drawn is level 80.
    expect([all.length, all.flat().length, all.flat().at(-1)?.vo.honourLv, BADGE_ROW_SIZES.length]).toEqual([29, 80, 80, 29]);
    // Rows count from 0 here: the offset is −10 on row 6, 0 on rows 7 and 8, and 10 from row 9 on
    // to the last.
    expect([all[6]![0]!.py, all[7]![0]!.py, all[8]![0]!.py, all[9]![0]!.py, all[28]![0]!.py]).toEqual([-10, 0, 0, 10, 10]);
    expect([all[0]![0]!.scale, all[3]![0]!.spx, all[6]![0]!.scale]).toEqual([0.8, -50, 0.65]);
  });
  // Trailing zeros are dropped, so 5000 reads 50% and not 50.00%; −1 means there is no rate to
  // show.
  it.each([[5234, '52.34%'], [5000, '50%'], [-1, '--']])('win rate %i reads %s', (w, t) => expect(decimalWinRate(w)).toBe(t));
  // The asking row is count − 5. Of 10 rows that is index 5, so index 6 does not ask. Of 8 rows it
  // is index 3, the right row, but a reply of 8 rows is below the page size of 10, so no further
  // page is expected.
  it.each([
    ['the sixth row of a full first page of 10', 5, 10, 10, 10, true],
    ['a first page shorter than the page size', 3, 8, 8, 10, false],
    ['another row', 6, 10, 10, 10, false],
  ])('paging: %s', (_n, i, count, last, size, asks) => expect(asksNextPage(i, count, last, size)).toBe(asks));
});

/** The strip's cells 0 to n − 1 as the list draws them (only a few fit on the screen at once). */
function stripCells(d: HonourCareer, n: number): HonorLvHistoryItem[] {
  return Array.from({ length: n }, (_, i) => {
    // Each cell is a copy of the list's own template sent through the panel's render method, so
    // the checks run the real drawing code even for cells that would be off the screen.
    const node = instantiate(d.honorLvList!.tmpNode!);
    node.active = true;
    d.honorLvItemRender(node, i);
    return node.getComponent(HonorLvHistoryItem)!;
  });
}

describe('the honour career', () => {
  // Only the first two levels carry a time. The later ones have ts 0, and the cells from the third
  // on are expected to show the lock label.
  const histories = (n: number) => Array.from({ length: n }, (_, i) => ({ honourLv: i + 1, points: i * 100, name: 'L' + (i + 1), ts: i < 2 ? T0 : 0 }));

  it('at the last level: full bar, points over themselves, no hint; the strip marks the third cell on; the extra cell is hidden', () => {
    const d = build<HonourCareer>('vuruvor_hall/prefab/league/HonourCareer', 'HonourCareer');
    d.show();
    // The season info is asked for first and the outline second. The replies below come the other
    // way round, so the panel must not rely on their order.
    expect(sent().map((s) => s[0])).toEqual([EchoCmd.SEASON_INFO, EchoCmd.HONOUR_CAREER_OUTLINE]);
    svc.net.reply(EchoCmd.HONOUR_CAREER_OUTLINE, { histories: histories(5), honourLv: 5, points: 500, nextLvPoints: 500, list: [{ name: 'a', value: '12345', style: 1 }] });
    // A next level of 0 means there is none. The points are then shown over themselves, 500/500
    // and not 500/0, and the bar is full.
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { honourLv: 5, honourPoints: 500, nextHonourLv: 0, nextHonourPoints: 0 }));
    director.tick(0.2);
    expect([d.honourProgressBar!.fillRange, d.honourProgressLab!.string, d.honourProgressDesc!.node.active, d.lianjiBtnSeasonLab!.string]).toEqual([1, '500/500', false, 'S7']);
    // Five levels take five cells, and the sixth is the extra one whose root node is expected to
    // be hidden.
    expect(d.honorLvList!.numItems).toBe(6);
    const cells = stripCells(d, 6);
    expect(cells.slice(0, 5).map((c) => c.diamondIcon1Node!.active)).toEqual([false, false, true, true, true]);
    expect(cells[5]!.rootNode!.active).toBe(false);
    expect(cells.map((c) => c.lockLabNode!.active).slice(0, 5)).toEqual([false, false, true, true, true]);
    const stat = d.itemList!.displayItems[0]!.getComponent(HonorInfoItem)!;
    // 12345 in style 1 is cut to 1.2万, and as the only statistic it stands in the last grid row,
    // hence no separator.
    expect([stat.valueLab!.string, stat.lineIconNode!.active]).toEqual(['1.2万', false]);
  });

  it('below the last level the hint names the next level; a strip of one level is its first cell and the hidden extra', () => {
    const d = build<HonourCareer>('vuruvor_hall/prefab/league/HonourCareer', 'HonourCareer');
    d.show();
    svc.net.reply(EchoCmd.SEASON_INFO, seasonReply(T0, { honourLv: 2, honourPoints: 40, nextHonourLv: 3, nextHonourPoints: 100 }));
    // The hint shows what is left to the next level: 100 − 40 = 60.
    expect(d.honourProgressDesc!.string).toContain('距离业余三级还差<color=#007206>60</color>荣誉');
    svc.net.reply(EchoCmd.HONOUR_CAREER_OUTLINE, { histories: histories(1), honourLv: 1 });
    director.tick(0.2);
    const cells = stripCells(d, 2);
    expect(cells.map((c) => c.rootNode!.active)).toEqual([true, false]);
    // With a single level there is no neighbour to join, so none of the three bars shows, nor does
    // the diamond.
    expect([cells[0]!.startHonorLvBar!.node.active, cells[0]!.middleHonorLvBar!.node.active, cells[0]!.endHonorLvBar!.node.active, cells[0]!.diamondNode!.active]).toEqual([false, false, false, false]);
  });

  it('the honour record titles each season and hides the separators of the last grid row', () => {
    const d = build<HonourRecord>('vuruvor_hall/prefab/league/HonourRecord', 'HonourRecord');
    d.show();
    const stats = (n: number) => Array.from({ length: n }, (_, i) => ({ style: 0, name: 's' + i, value: String(i) }));
    // The two seasons cover both titles: a fromSeasonId of 0 gives the plain season name, and 1
    // with season 2 gives a range. Their 5 and 6 statistics end in a half and in a full grid row.
    svc.net.reply(EchoCmd.HONOUR_DETAIL_LIST, { seasons: [{ seasonId: 3, fromSeasonId: 0, list: stats(5) }, { seasonId: 2, fromSeasonId: 1, list: stats(6) }] });
    director.tick(0.016);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(HonoureItem)!);
    // Inactive cells are left out, so the flags match the statistics one to one: five for the
    // first season, six for the second.
    const lines = (r: HonoureItem) => r.itemGroup!.list.filter((c) => c.active).map((c) => c.getComponent(HonorInfoItem)!.lineIconNode!.active);
    expect(rows.map((r) => r.titleLab!.string)).toEqual(['第3赛季', '第1-S2赛季']);
    expect(rows.map(lines)).toEqual([[true, true, true, true, false], [true, true, true, true, false, false]]);
  });
});

describe('honour badges and rewards', () => {
  it('the badge preview asks the levels and clears them when it closes', () => {
    const d = build<HonourBadgePreview>('vuruvor_hall/prefab/league/HonourBadgePreview', 'HonourBadgePreview');
    d.show();
    svc.net.reply(EchoCmd.HONOUR_CAREER_PREVIEW, { previewItems: Array.from({ length: 7 }, (_, i) => ({ honourLv: i + 1, points: i * 100 })) });
    director.tick(0.016);
    // Seven levels fill rows of 3, 3 and 1.
    expect(d.itemList!.numItems).toBe(3);
    expect(d.moduleId).toBe(114);
    d.close();
    // Closing has to empty the model too, not just the panel, so the next opening does not start
    // from old levels.
    expect(svc.model.getHonourCareerPreviewList()).toBeNull();
  });

  it('rewards follow the server\'s statuses; a claim pops the items up and reloads; status 0 shows nothing', () => {
    const d = build<HonourReward>('vuruvor_hall/prefab/league/HonourReward', 'HonourReward');
    d.show();
    const items = [{ itemId: 1, itemNum: 600 }];
    // Row i gets status i and level i + 2, so rows[2] is the claimable one and its claim must name
    // level 4.
    svc.net.reply(EchoCmd.HONOUR_LIST, { list: [0, 1, 2, 3].map((status, i) => ({ posLv: i + 2, name: 'L' + i, points: i * 100, rewards: items, status })) });
    director.tick(0.016);
    const rows = d.itemList!.displayItems.map((n) => n.getComponent(HonourRewardItem)!);
    // Each triple reads locked mark, claim button, claimed icon; status 0 matches none of them.
    expect(rows.map((r) => [r.btnShow!.active, r.btnGet!.node.active, r.getIcon!.active])).toEqual([
      [false, false, false], [true, false, false], [false, true, false], [false, false, true],
    ]);
    rows[2]!.onClickGet();
    expect(sent().at(-1)).toEqual([EchoCmd.HONOUR_LV_REWARDS_RECV, { honourLv: 4 }]);
    svc.net.reply(EchoCmd.HONOUR_LV_REWARDS_RECV, { honourLv: 4, rewards: { items } });
    expect(opened.at(-1)?.[0]).toBe(Constant.InvokeCommand.SHOW_GETREWARD);
    // The claim reply makes the panel ask for the whole list again, so the new status comes from
    // the server and is not set on the row.
    expect(sent().at(-1)).toEqual([EchoCmd.HONOUR_LIST, {}]);
    // The reload has been sent but not answered, so the row still has status 2 and goes on showing
    // its claim button.
    expect(rows[2]!.btnGet!.node.active).toBe(true);
  });
});

describe('the season lists', () => {
  // Even season ids get status 0 and odd ones 1, so season 30, checked at the end, starts with its
  // red dot on.
  const season = (id: number, page: number) => ({ seasonId: id, settleRankId: 3, battleCnt: 5, winRate: 5234, rewardRecvStatus: id % 2 });

  it('pages by the fifth row from the end, never asks an awaited page twice, and drops the red dot on a claim', () => {
    const d = build<SeasonPreviewPanel>('vuruvor_hall/prefab/league/SeasonPreviewPanel', 'SeasonPreviewPanel');
    d.show();
    expect(sent()).toEqual([[EchoCmd.HONOUR_CAREER, { page: 1, transmission: '2' }]]);
    // A full page of ten, seasons 30 down to 21, so drawing index 10 − 5 = 5 asks for page 2.
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: Array.from({ length: 10 }, (_, i) => season(30 - i, 1)), page: 1, pageSize: 10, transmission: '2' });
    director.tick(0.016);
    // Drawing all rows again reaches the asking row once more while page 2 is still awaited; the
    // request must not go out a second time.
    d.itemList!.updateAll();
    director.tick(0.016);
    const asks = () => sent().filter((s) => s[0] === EchoCmd.HONOUR_CAREER).map((s) => (s[1] as { page: number }).page);
    expect(asks()).toEqual([1, 2]);
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: Array.from({ length: 4 }, (_, i) => season(20 - i, 2)), page: 2, pageSize: 10, transmission: '2' });
    // The same page arrives twice on purpose: the model must take its four seasons once, giving 14
    // and not 18.
    svc.net.reply(EchoCmd.HONOUR_CAREER, { list: Array.from({ length: 4 }, (_, i) => season(20 - i, 2)), page: 2, pageSize: 10, transmission: '2' });
    director.tick(0.016);
    expect(svc.model.getHonourSeasonList()!.seasons.map((s) => s.seasonId)).toEqual([...Array.from({ length: 10 }, (_, i) => 30 - i), 20, 19, 18, 17]);
    d.itemList!.updateAll();
    // With 14 rows the asking row is index 9, but the last page brought fewer rows than the page
    // size of 10, so page 3 is not asked for.
    expect(asks()).toEqual([1, 2]);
    const row = d.itemList!.displayItems.map((n) => n.getComponent(SeasonReviewItem)!).find((r) => r.data?.seasonId === 30)!;
    expect(row.redPointNode!.active).toBe(true);
    // The event is fired directly, without a claim dialog; only the row whose season id is 30
    // reacts to it.
    GFacade.getIns().event(EventConst.refreshSeasonStatus, 30);
    expect(row.redPointNode!.active).toBe(false);
  });
});

void DAY;
