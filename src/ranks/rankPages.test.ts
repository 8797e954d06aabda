/*
 * Checks the rank pages on their real node trees, built from RANK_PREFAB_BUILDERS, with a test
 * rank service in place of the server. What a page asks collects in `svc.net.sent`, and what a
 * test passes to `svc.net.reply` comes back to the page as the server's answer. The config table,
 * the season and the player's area get known values before each test, and tracks are gathered as
 * strings. In the page tests the order is settings, `page`, `show`, then replies, because the
 * first show already reads the settings and sends a request.
 */
import { playerArea } from '../framework/slices/playerArea';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, UITransform, Vec2 } from '../engine';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { Config } from '../framework/core/Config';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Utils } from '../framework/shared/Utils';
import { makeUIScene } from '../framework/ui/dialogTestKit';
import { UIManager } from '../framework/ui/UIManager';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { areaKey, areaOfSetting } from './RankAreaPageView';
import { SelectAreaType, SelectType } from './rankEnums';
import { gateTip, ownRowScroll, pageToAsk } from '../game/ranks/rankPageKit';
import { RankPageView } from './RankPageView';
import { RANK_PREFAB_BUILDERS } from './rankPrefabs';
import { entry, floatPage, floatReply, makeRankService, type TestRankService } from '../../test/support/rankTestKit';
import { tabOffset, TAB_WIDTH, TAB_WIDTH_SELECTED } from './Rank';
import type { GameEndRankView } from './GameEndRankView';
import type { SeasonRankView } from './SeasonRankView';
import type { TowerRankView } from './TowerRankView';
import { season } from '../framework/slices/season';

/**
 * Replaced before each test. `floats` and the getProxy mock read the variable when they are
 * called, so both follow the service of the running test.
 */
let svc: TestRankService;
let tracks: string[];
const PAGE = 'vuruvor_hall/prefab/rank/';

/**
 * Row ids start at 1 on each call, in the order of the names given: `{ rankShowArea: '1' }`
 * becomes row 1 with that name and the value '1'.
 */
function settings(values: Record<string, string>): void {
  setCfgTable(CfgNameEnum.V2KeyValueCfg, Object.fromEntries(Object.entries(values).map(([name, v], i) => [i + 1, { Id: i + 1, name, values: v }])));
}

/**
 * The page is under a canvas and has had one zero-length tick when it is returned; `show` is left
 * to the test. The component is looked up by class name, and the endgame prefab's class is
 * GameEndRankView, hence the exception. The cast to T is not checked at run time.
 */
function page<T>(name: string): T {
  const { canvas } = makeUIScene();
  const root = RANK_PREFAB_BUILDERS[PAGE + name]();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(name === 'EndGameRankView' ? 'GameEndRankView' : name) as T;
}

/**
 * The data of the requests under one command, in sending order. The follow lists go out under
 * other commands and are not counted here.
 */
const floats = (cmd: number = EchoCmd.SEASON_RANK_FLOAT_LIST) => svc.net.sent.filter((s) => s.cmd === cmd).map((s) => s.data as { province: string; currPage: number });

beforeEach(() => {
  svc = makeRankService();
  GFacade.getIns().registerProxy(ServiceEnum.RankService, class { onRegister(): void {} } as never, false);
  // Only RankService resolves; a lookup of another proxy gives undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.RankService ? svc : undefined)) as never);
  tracks = [];
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value) => { tracks.push(id + ' ' + action + ' ' + value); });
  // Area 0 opens the national list, and season 1 against a start of 1 leaves the area gate open.
  settings({ rankShowArea: '0', NewScoreSeasonStart: '1' });
  season.setRank(1, 0);
  playerArea.setProvince('广东');
  playerArea.setCity('深圳');
});
afterEach(() => {
  svc.dispose();
  // This also undoes the spies a single test set, such as `Config.isWXGame`, so the next test
  // starts off the mini-game host again.
  vi.restoreAllMocks();
});

describe('the dialog and the page base', () => {
  it('tab offsets: the season tab at 0, the tower tab (display position 4) at 495; widths 238 and 165', () => {
    // 495 is 3 × 165: the three tabs ahead of the fourth place count at the narrow width, although
    // a selected tab is 238 wide.
    expect([tabOffset(SelectType.SEASON), tabOffset(SelectType.TOWER)]).toEqual([0, 495]);
    expect([TAB_WIDTH_SELECTED, TAB_WIDTH]).toEqual([238, 165]);
  });

  it('resetView(true) twice grows the frame once; resetView(false) returns it exactly', () => {
    const n = new Node('page');
    const v = n.addComponent(RankPageView);
    const part = (name: string, y: number, h: number) => {
      const c = new Node(name);
      c.setParent(n);
      c.setPosition(0, y, 0);
      c.height = h;
      return c.addComponent(UITransform);
    };
    v.bgTransform = part('bg', -10, 756);
    v.comListTransform = part('list', -13, 746);
    v.frontFrameTransform = part('front', -10, 756);
    v.onLoad();
    v.resetView(true);
    v.resetView(true);
    // The list rises and grows by 55: −13 to 42 and 746 to 801. Growing again on the repeated call
    // would give 97 and 856.
    expect([v.comListTransform.node.position.y, v.comListTransform.node.height]).toEqual([42, 801]);
    v.resetView(false);
    expect([v.bgTransform.node.position.y, v.bgTransform.node.height, v.comListTransform.node.height]).toEqual([-10, 756, 746]);
  });
});

describe('the season page', () => {
  // The list opens two rows above the own row, so index 12 gives 10 × 120 = 1,200. Index 1 has no
  // two rows above it and opens at the top. Index 28 would want 26 × 120 = 3,120, past the last
  // possible offset of 3,600 − 746 = 2,854, so it stops there.
  it.each([
    [12, 10 * 120], [1, 0], [28, 30 * 120 - 746], [29, 30 * 120 - 746],
  ])('float mode, 30 rows, own row at index %i: the list opens at offset %i', (at, offset) => {
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    // Places count from 1 and rows from 0, so the own row at index 12 is sent as place 13.
    svc.net.reply(EchoCmd.SEASON_RANK_FLOAT_LIST, floatReply({
      pageData: [floatPage(-1, 1), floatPage(0, 11), floatPage(1, 21)], myRankData: entry(7, at + 1),
    }));
    expect(p.pageList).toHaveLength(30);
    expect(p.comList!.scrollView!.getScrollOffset().y).toBe(offset);
  });

  it('own rank 0 or float mode off: the list opens at the top; the own bar reads 未上榜', () => {
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    // A place of 0 means not ranked: there is no own row to scroll to, and the bar shows words
    // instead of a number.
    svc.net.reply(EchoCmd.SEASON_RANK_FLOAT_LIST, floatReply({ pageData: [floatPage(0, 1), floatPage(1, 11), floatPage(2, 21)], myRankData: entry(7, 0), isFloatMode: false }));
    expect(p.comList!.scrollView!.getScrollOffset().y).toBe(0);
    expect(p.myId!.string).toBe('未上榜');
  });

  it('first show with rankShowArea 1 turns the province toggle on silently and asks the province list once (104)', () => {
    settings({ rankShowArea: '1', NewScoreSeasonStart: '1' });
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    // One request, for the province alone. A toggle that notified its listener would add a second
    // one, and a national request would stand ahead of it.
    expect(floats().map((d) => d.province)).toEqual(['广东']);
    expect(tracks).toEqual(['8400001 show 104']);
    expect(p.initSubTab2).toBe(false);
  });

  it('a show that must turn the city toggle on behind the gate shows the gate tip and asks nothing', () => {
    // Season 2 comes before the start season 3, so the gate is shut, and the start value goes into
    // the tip as S3. The tip's text is the second argument of `showTips`, hence `c[1]` below.
    settings({ rankShowArea: '2', NewScoreSeasonStart: '3' });
    season.setRank(2, 0);
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    page<SeasonRankView>('SeasonRankView').show();
    expect(tips.mock.calls.map((c) => c[1])).toEqual(['暂无数据，S3赛季功能开启']);
    expect(floats()).toEqual([]);
    expect(gateTip()).toBe('暂无数据，S3赛季功能开启');
  });

  // Empty or unreadable settings fall back to the national area.
  it.each([['', SelectAreaType.NATIONAL], ['0', SelectAreaType.NATIONAL], ['x', SelectAreaType.NATIONAL], ['1', SelectAreaType.PROVINCE], ['2', SelectAreaType.AREA]])(
    'rankShowArea %j reads area %i', (v, area) => expect(areaOfSetting(v)).toBe(area));

  // 上海 is both the province and the city here: the city tab is hidden, and the configured city
  // choice moves to the province.
  it.each([
    ['广东', '深圳', true, SelectAreaType.AREA],
    ['上海', '上海', false, SelectAreaType.PROVINCE],
  ])('the area row of %s %s: the city tab shows %s, and a city choice stands at %i', (province, city, shown, chosen) => {
    settings({ rankShowArea: '2' });
    playerArea.setProvince(province);
    playerArea.setCity(city);
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    expect([p.menuToggle2!.toggleItems[SelectAreaType.AREA]!.node.active, p.selectMenuType2]).toEqual([shown, chosen]);
  });

  it('area keys: WORLD, the province, province:city', () => {
    expect([areaKey(SelectAreaType.NATIONAL), areaKey(SelectAreaType.PROVINCE), areaKey(SelectAreaType.AREA)]).toEqual(['WORLD', '广东', '广东:深圳']);
  });

  it('paging: 6 rows in 746 ask nothing; with 25 rows row 15 asks the last page + 1 and row 10 the first − 1', () => {
    // Six rows of 120 take 720 units and fit in the window of 746, so there is nothing to scroll
    // and nothing to ask.
    expect([0, 1, 2, 3, 4, 5].map((i) => pageToAsk(Array(6).fill({ page: 0 }), i, 10, 746))).toEqual(Array(6).fill(null));
    // The rows cover pages −1 to 1. Row 15 is ten from the end (25 − 10) and asks page 2; row 10
    // is ten from the start and asks page −2.
    const rows = [...Array(10).fill({ page: -1 }), ...Array(10).fill({ page: 0 }), ...Array(5).fill({ page: 1 })];
    expect(pageToAsk(rows, 15, 10, 746)).toEqual({ page: 2, up: true });
    expect(pageToAsk(rows, 10, 10, 746)).toEqual({ page: -2, up: false });
    // With 20 rows both conditions fall on row 10, and the next page wins: the last page is 0, so
    // page 1 is asked.
    expect(pageToAsk(rows.slice(0, 20), 10, 10, 746)).toEqual({ page: 1, up: true });
    // The result is the row to put at the top, or a word where the list must stop: from row 26
    // only four rows are left, too few to fill the window.
    expect([ownRowScroll(12, 30), ownRowScroll(1, 30), ownRowScroll(28, 30)]).toEqual([10, 'top', 'end']);
  });

  it('the previous page of 10 rows arrives: the content rises by 1,190 units; rows drawn while it is handled ask nothing', () => {
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    svc.net.reply(EchoCmd.SEASON_RANK_FLOAT_LIST, floatReply({ pageData: [floatPage(0, 21), floatPage(1, 31), floatPage(2, 41)], myRankData: entry(7, 0), isFloatMode: false }));
    // Drawing row 10 by hand stands in for scrolling to it; the first loaded page is 0, so page −1
    // is asked.
    p.itemRender(p.comList!.tmpNode!, 10);
    expect(floats().at(-1)).toMatchObject({ currPage: -1 });
    const sv = p.comList!.scrollView!;
    sv.scrollToOffset(new Vec2(0, 300), 0);
    svc.net.reply(EchoCmd.SEASON_RANK_FLOAT_LIST, floatReply({ currPage: -1, pageData: [floatPage(-1, 11)] }));
    // Ten new rows take 1,200 units, and the content moves by 10 less, so the offset goes from 300
    // to 1,490. Without the shift the rows in view would jump.
    expect(sv.getScrollOffset().y - 300).toBe(1190);
    expect(p.pageList[0].ranking).toBe(11);
    // The two are the show's request and the one for page −1; the redraw during the merge adds
    // none.
    expect(floats()).toHaveLength(2);
  });

  it('the follow scope: the list arrives whole and scrolling it asks no page', () => {
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    p.menuToggle!.toggleItems[2].isChecked = true;
    expect(svc.net.sent.at(-1)?.cmd).toBe(EchoCmd.SEASON_FOLLOW_LIST);
    svc.net.reply(EchoCmd.SEASON_FOLLOW_LIST, { items: Array.from({ length: 30 }, (_, i) => entry(100 + i, i + 1)) });
    const before = svc.net.sent.length;
    // In a float list of 30 rows, rows 10 and 20 are the ones that ask the previous and the next
    // page.
    for (const i of [10, 15, 20]) p.itemRender(p.comList!.tmpNode!, i);
    expect(svc.net.sent).toHaveLength(before);
    expect(tracks).toContain('8400001 show 102');
  });

  it('off the mini-game host the friends toggle stays hidden; on it the friends scope only posts its message', () => {
    const p = page<SeasonRankView>('SeasonRankView');
    p.show();
    expect(p.wxTabBtnList[0].active).toBe(false);
    vi.spyOn(Config, 'isWXGame').mockReturnValue(true);
    const posted: unknown[] = [];
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({
      // `authorize` answers at once with consent, so the page posts its message within the same
      // call.
      authorize: (_s: string, ok: (r: unknown) => void) => ok(true), postMessage: (m: unknown) => posted.push(m),
    } as never);
    // A second page is built so that its whole start runs under the mocked host.
    const wx = page<SeasonRankView>('SeasonRankView');
    wx.show();
    expect(wx.wxTabBtnList[0].active).toBe(true);
    const sent = svc.net.sent.length;
    wx.menuToggle!.toggleItems[1].isChecked = true;
    expect(svc.net.sent).toHaveLength(sent);
    expect(wx.wxRankNode!.active).toBe(true);
    expect(posted).toEqual([{ type: 'engine', event: 'showData', rankType: 1, check: 1 }]);
  });
});

describe('the other pages', () => {
  it('tower page, friends scope: the message carries rankType 7 and check 1', () => {
    vi.spyOn(Config, 'isWXGame').mockReturnValue(true);
    const posted: unknown[] = [];
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({ authorize: (_s: string, ok: (r: unknown) => void) => ok(true), postMessage: (m: unknown) => posted.push(m) } as never);
    const p = page<TowerRankView>('TowerRankView');
    p.show();
    p.menuToggle!.toggleItems[1].isChecked = true;
    expect(posted).toEqual([{ type: 'engine', event: 'showData', rankType: 7, check: 1 }]);
    // 903 comes from the show and 901 from the friends toggle.
    expect(tracks).toEqual(['8400001 show 903', '8400001 show 901']);
  });

  it('endgame own bar: 57.9 reads 57关 with the title; not ranked reads 0关 without it', () => {
    const p = page<GameEndRankView>('EndGameRankView');
    p.show();
    expect(floats(EchoCmd.END_GAME_RANK)).toEqual([expect.objectContaining({ province: 'WORLD', currPage: 0 })]);
    svc.net.reply(EchoCmd.END_GAME_RANK, floatReply({ myRankData: entry(7, 4, 57.9) }));
    expect([p.myId!.string, p.myScoreLab!.string, p.myRankTitle!.active]).toEqual(['4', '57关', true]);
    // The reply still carries a score of 12, but the place of 0 decides: the bar shows 0关 and
    // hides the title.
    svc.net.reply(EchoCmd.END_GAME_RANK, floatReply({ myRankData: entry(7, 0, 12) }));
    expect([p.myId!.string, p.myScoreLab!.string, p.myRankTitle!.active]).toEqual(['未上榜', '0关', false]);
  });

  it('endgame: the two type tabs stand side by side, one place apart', () => {
    const p = page<GameEndRankView>('EndGameRankView');
    const [staged, unused, daily] = p.menuToggle!.node.children;
    // The middle toggle is hidden and gives up its place; if it kept it, the distance would be
    // 400.
    expect([unused!.active, daily!.position.x - staged!.position.x]).toEqual([false, 200]);
  });

  it('endgame: daily endgames turn the follow toggle on, ask once and hide the country toggle; back to staged asks page 0', () => {
    const p = page<GameEndRankView>('EndGameRankView');
    p.show();
    p.menuToggle!.toggleItems[2].isChecked = true;
    // Choosing the daily type also switches the scope to follow, and the two changes together must
    // send one request, not two.
    expect(svc.net.sent.filter((s) => s.cmd === EchoCmd.DAILY_CHALLENGE_FOLLOW_RANK)).toHaveLength(1);
    expect(p.toggle2_1!.active).toBe(false);
    p.menuToggle!.toggleItems[0].isChecked = true;
    expect(p.toggle2_1!.active).toBe(true);
    // One request is from the first show, the other from the return to the staged type.
    expect(floats(EchoCmd.END_GAME_RANK)).toHaveLength(2);
    // follow rows of the endgame page never ask float pages
    p.menuToggle!.toggleItems[2].isChecked = true;
    svc.net.reply(EchoCmd.DAILY_CHALLENGE_FOLLOW_RANK, { items: Array.from({ length: 30 }, (_, i) => entry(100 + i, i + 1)) });
    const before = svc.net.sent.length;
    for (const i of [10, 20]) p.itemRender(p.comList!.tmpNode!, i);
    expect(svc.net.sent).toHaveLength(before);
  });
});
