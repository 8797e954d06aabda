/*
 * Drives the rank service through a recording net: `svc.net.sent` holds the requests that went
 * out, `svc.net.reply` hands a reply to the registered handler, and `got` collects the watched
 * events as pairs of name and argument. The tests first check which float pages may be asked, then
 * what the decoded replies leave in the model, and last the areas, reward tables and outline
 * writes. Each test starts with a new service, while the `season` and `playerArea` slices are
 * imported objects that the service writes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { EventConst } from '../framework/const/EventConst';
import { dispath } from '../framework/core/GFacade';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { collectEvents } from '../../test/support/shopTestKit';
import { rankRangeName } from '../player/ranks/rankRecords';
import { outlineWrites } from './RankService';
import { entry, floatPage, floatReply, makeRankService, type TestRankService } from '../../test/support/rankTestKit';
import { TowerSjRankRewardState } from '../player/ranks/TowerSjRankRewardState';
import { season } from '../framework/slices/season';
import { playerArea } from '../framework/slices/playerArea';
import { hallReplyOf } from '../../test/support/wireReplies';

let svc: TestRankService;
let stop: () => void;
let got: Array<[string, unknown]>;
const SEASON = EchoCmd.SEASON_RANK_FLOAT_LIST;
/**
 * Takes the data of the season and honour float requests in sending order, so a test can mix the
 * two lists and compare one sequence.
 */
const sentFloat = () => svc.net.sent.filter((s) => s.cmd === SEASON || s.cmd === EchoCmd.HONOUR_FLOAT_RANK).map((s) => s.data);

beforeEach(() => {
  svc = makeRankService();
  ({ got, stop } = collectEvents(EventConst.FloatListRespSuccess, EventConst.CommonRankList, EventConst.GameAreaInfo, EventConst.ModifyArea));
});
// Restoring the mocks puts back the platform getter that the outline test replaces.
afterEach(() => {
  stop();
  svc.dispose();
  vi.restoreAllMocks();
});

describe('float-list requests', () => {
  it('binds the 26 replies; page 0 goes out with its offsets and the previous-page flag, without the re-send flag', () => {
    // The 26 are 11 float lists, 8 follow lists and 7 single replies (area list, area change,
    // outline, two for range rewards, two for tower rewards).
    expect(svc.net.handlers.size).toBe(26);
    svc.c2sRankFloatList('WORLD', 0, true);
    // Both offsets are the model's page size. The own rankId is empty because page 0 starts a list
    // whose id is known only from its reply.
    expect(svc.net.sent).toEqual([{ cmd: SEASON, remember: false, data: { rankId: '', province: 'WORLD', currPage: 0, preOffset: 10, sufOffset: 10, prePage: 1 } }]);
  });

  // each case: the page-0 reply's bounds are -2..3 and page 0 was asked last
  it.each([
    ['one in flight drops the next', (s: TestRankService) => { s.c2sRankFloatList('WORLD', 1); s.c2sRankFloatList('WORLD', -1); }, [1]],
    ['a page below minPage', (s: TestRankService) => s.c2sRankFloatList('WORLD', -3), []],
    ['a page above maxPage', (s: TestRankService) => s.c2sRankFloatList('WORLD', 4), []],
    ['the page asked last', (s: TestRankService) => s.c2sRankFloatList('WORLD', 0), []],
    ['a refused one is no longer in flight', (s: TestRankService) => { s.c2sRankFloatList('WORLD', 9); s.c2sRankFloatList('WORLD', 3); }, [3]],
    ['an initial request always goes out', (s: TestRankService) => { s.c2sRankFloatList('WORLD', 1); s.c2sRankFloatList('WORLD', 0, true); }, [1, 0]],
  ])('gating: %s', (_name, ask, pages) => {
    // Opens the list and answers it, so that no request is in flight and the bounds are known. The
    // sent list is then emptied, leaving only the pages of the case itself.
    svc.c2sRankFloatList('WORLD', 0, true);
    svc.net.reply(SEASON, floatReply());
    svc.net.sent.length = 0;
    ask(svc);
    // In the refused case page 9 is above 3 and clears its own mark, so page 3, which equals the
    // upper bound, still goes out. In the last case page 1 is unanswered, yet the initial page 0
    // follows it.
    expect(sentFloat().map((d) => (d as { currPage: number }).currPage)).toEqual(pages);
  });

  it('a page asked while the reply event is being handled is dropped; the next one goes out', () => {
    svc.c2sRankFloatList('WORLD', 0, true);
    const asked: boolean[] = [];
    // The `asked` entry proves that the listener ran; without it, an event that was never raised
    // would also leave just one request.
    const onReply = () => { svc.c2sRankFloatList('WORLD', 1); asked.push(true); };
    svc.facade.on(EventConst.FloatListRespSuccess, onReply);
    svc.net.reply(SEASON, floatReply());
    svc.facade.off(EventConst.FloatListRespSuccess, onReply);
    expect(asked).toEqual([true]);
    // The one request is the opening page 0. The service clears its mark after the event has been
    // handled, so the page asked inside the listener found it still set.
    expect(sentFloat()).toHaveLength(1);
    svc.c2sRankFloatList('WORLD', 1);
    expect(sentFloat()).toHaveLength(2);
  });

  it('a late page of another list is dropped with true and the in-flight mark cleared, so paging goes on', () => {
    svc.c2sHonorRankList('WORLD', 0, true);
    svc.net.reply(EchoCmd.HONOUR_FLOAT_RANK, floatReply({ rankId: 'honour' }));
    // Stays unanswered while the season list opens; the initial request below goes out all the
    // same.
    svc.c2sHonorRankList('WORLD', 1);
    svc.c2sRankFloatList('WORLD', 0, true);
    svc.net.reply(SEASON, floatReply({ rankId: 'season' }));
    svc.c2sRankFloatList('WORLD', 1);
    // Arrives while season page 1 is in flight and carries the id 'honour', whereas the model now
    // holds 'season'.
    svc.net.reply(EchoCmd.HONOUR_FLOAT_RANK, floatReply({ rankId: 'honour', currPage: 1, pageData: [floatPage(1, 31)] }));
    // The event argument is false for a stored reply and true for a dropped one.
    expect(got.filter((g) => g[0] === EventConst.FloatListRespSuccess).map((g) => g[1])).toEqual([false, false, true]);
    expect(svc.model.getList().list.map((r) => r.rankId)[0]).toBe(21);
    expect(svc.model.rankId).toBe('season');
    svc.net.sent.length = 0;
    // Season page 1 was never answered, so this request can go out only because the late honour
    // page cleared the mark. Its rankId is the one learned from the season page 0.
    svc.c2sRankFloatList('WORLD', -1);
    expect(sentFloat()).toEqual([expect.objectContaining({ currPage: -1, rankId: 'season' })]);
  });

  it('a 9999 for a float command clears the mark; one for another command does not', () => {
    svc.c2sRankFloatList('WORLD', 0, true);
    svc.net.reply(SEASON, floatReply());
    svc.c2sRankFloatList('WORLD', 1);
    // Names a command that is no float list, so page 1 stays in flight and the first request for
    // page 2 is dropped.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.MODIFY_AREA), code: 0, info: '' });
    svc.c2sRankFloatList('WORLD', 2);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(SEASON), code: 0, info: '' });
    svc.c2sRankFloatList('WORLD', 2);
    // Page 2 appears once: the second attempt went out after the error that names the season
    // command.
    expect(sentFloat().map((d) => (d as { currPage: number }).currPage)).toEqual([0, 1, 2]);
  });

  it('a provincial request drops the pages before sending; another national kind keeps them until its page 0', () => {
    svc.c2sRankFloatList('WORLD', 0, true);
    svc.net.reply(SEASON, floatReply());
    // Has the same area text as the season request, so the pages remain until a reply replaces
    // them.
    svc.c2sHonorRankList('WORLD', 0, true);
    expect(svc.model.rankList.size).toBe(1);
    // The area text differs from the last one, which empties the list before a reply has come.
    svc.c2sRankFloatList('广东', 0, true);
    expect(svc.model.rankList.size).toBe(0);
  });

  it('with a mirror id held, area requests carry it as rankId and national ones the model\'s', () => {
    // The mirror id is held in the model from here on, so it applies to later area requests of
    // this service.
    svc.net.reply(EchoCmd.MODIFY_AREA, { province: '广东', city: '深圳', jsonData: '{"mirrorId":"m7"}' });
    svc.c2sRankFloatList('广东:深圳', 0, true);
    svc.c2sRankFloatList('WORLD', 0, true);
    // The national request ignores 'm7' and sends the model's own id, which page 0 has just reset
    // to an empty text.
    expect(sentFloat().map((d) => (d as { rankId: string }).rankId)).toEqual(['m7', '']);
  });
});

describe('float-list replies', () => {
  it('two page-0 replies: the later replaces the pages; getList merges pages by number and changeLength goes negative', () => {
    // The pages come in the order 1, -1, 0 and their rows start at 31, 11 and 21. Sorted by page
    // number they give the unbroken run 11 to 40.
    svc.net.reply(SEASON, floatReply({ pageData: [floatPage(1, 31), floatPage(-1, 11), floatPage(0, 21)] }));
    let v = svc.model.getList();
    expect(v.list.map((r) => r.rankId)).toEqual([...Array(30)].map((_, i) => 11 + i));
    expect(v.changeLength).toBe(30);
    svc.net.reply(SEASON, floatReply({ pageData: [floatPage(0, 1, 4)] }));
    v = svc.model.getList();
    // The second reply leaves 4 rows where 30 were listed before, so the change is 4 - 30 = -26.
    expect([v.list.length, v.changeLength]).toEqual([4, -26]);
    expect(svc.model.getVO(0)?.[0].page).toBe(0);
  });

  it('rows and own row without baseInfo are left out; the previous own row remains; a first place without one becomes null', () => {
    svc.net.reply(SEASON, floatReply({ myRankData: entry(7, 25), yesterdayTop1: entry(8, 1) }));
    // Three entries lack baseInfo here: one list row, the own row and yesterday's first place.
    svc.net.reply(SEASON, floatReply({ pageData: [{ currPage: 0, data: [entry(1, 1), { rankId: 2 }] }], myRankData: { rankId: 3 }, yesterdayTop1: { rankId: 1 } }));
    expect(svc.model.getList().list.map((r) => r.rankId)).toEqual([1]);
    // Place 25 is from the first reply: an own row that can't be decoded doesn't overwrite the
    // earlier one, whereas the first place is reset.
    expect(svc.model.getMyRank()?.rankId).toBe(25);
    expect(svc.model.getTopRank()).toBeNull();
  });

  it('decodes a row with its defaults: frame 41999, dress 1, empty avatar; honorLv follows rankLv', () => {
    // Leaves out the level, frame, dress and avatar so that the defaults show; nameplate is given
    // and must come through as nameplateId.
    svc.net.reply(SEASON, floatReply({ pageData: [{ currPage: 2, data: [{ baseInfo: { roleId: 5, nickname: 'n', nameplate: 10402 }, rankId: 3, len: 57.9, rewards: [{ itemId: 1, itemNum: 2 }] }] }] }));
    const [row] = svc.model.getList().list;
    // The decoded len keeps its fraction of 57.9.
    expect(row).toMatchObject({ page: 2, rankId: 3, len: 57.9, rankLv: 0, honorLv: 0, nameplateId: 10402, showUI: [{ itemId: 1, itemNum: 2 }] });
    expect(row.userInfo).toMatchObject({ figureUrl: '', picFrameId: 41999, dressLv: 1, dressVal: 1, province: '' });
  });

  it('follow lists: rows without baseInfo left out, level and value inside userInfo, frame 1; no own row gives null', () => {
    svc.net.reply(EchoCmd.SEASON_FOLLOW_LIST, { page: 0, items: [entry(1, 1, 500, 9), { rankId: 2 }], myInfo: entry(9, 3, 40, 2) });
    // The 500 and 9 of the entry end up as honorScore and as both levels. The frame default is 1
    // here, not the 41999 of the float lists.
    expect(svc.model.getCommonList().map((r) => r.userInfo)).toEqual([expect.objectContaining({ rankLv: 9, honorLv: 9, honorScore: 500, picFrameId: 1 })]);
    expect(svc.model.getCommonMyRank()?.len).toBe(40);
    // Carries no myInfo, so the own row of the season reply is replaced by null; a float list
    // would have kept it.
    svc.net.reply(EchoCmd.HONOUR_FOLLOW_RANK, { items: [] });
    expect(svc.model.getCommonMyRank()).toBeNull();
    expect(got.filter((g) => g[0] === EventConst.CommonRankList)).toHaveLength(2);
  });
});

describe('areas', () => {
  it('an area reply with no entries leaves five blank fillers; type 3 fills the cities; another type stores nothing', () => {
    svc.net.reply(EchoCmd.GAME_AREA_INFO, { type: '2', provinces: [] });
    // The fillers are added after the entries of the reply, so an empty reply still gives five.
    expect(svc.model.getProvinceList()).toEqual(Array(5).fill({ areaPinyin: '1', areaCn: '1' }));
    svc.net.reply(EchoCmd.GAME_AREA_INFO, { type: '3', provinces: [{ areaPinyin: 'shenzhen', areaCn: '深圳' }] });
    // One city and five fillers make six.
    expect(svc.model.getCityList()?.map((a) => a.areaCn)).toEqual(['深圳', '1', '1', '1', '1', '1']);
    svc.net.reply(EchoCmd.GAME_AREA_INFO, { type: '4', provinces: [{ areaPinyin: 'x', areaCn: 'y' }] });
    // Still the six of the type 3 reply. The event below is raised for type 4 too, although
    // nothing was stored.
    expect(svc.model.getCityList()).toHaveLength(6);
    expect(got.filter((g) => g[0] === EventConst.GameAreaInfo).map((g) => g[1])).toEqual(['2', '3', '4']);
  });

  it('the area change stores the names; an empty or broken jsonData keeps the mirror id and still raises ModifyArea', () => {
    svc.c2sModifyArea('广东', '深圳');
    expect(svc.net.sent.at(-1)?.data).toEqual({ province: '广东', city: '深圳', scene: 'SEASON_RANK_PROVINCE' });
    svc.net.reply(EchoCmd.MODIFY_AREA, { province: '广东', city: '深圳', jsonData: '{"mirrorId":"m1"}' });
    // Has no JSON to parse, and the next one fails to parse; in both cases only the names change.
    svc.net.reply(EchoCmd.MODIFY_AREA, { province: '浙江', city: '杭州', jsonData: '' });
    svc.net.reply(EchoCmd.MODIFY_AREA, { province: '江苏', city: '南京', jsonData: '{nope' });
    expect(svc.model.areaMirrorId).toBe('m1');
    // The names are those of the last reply, whose jsonData was broken: the failed parse doesn't
    // stop the area from being stored.
    expect([playerArea.province, playerArea.city]).toEqual(['江苏', '南京']);
    expect(got.filter((g) => g[0] === EventConst.ModifyArea)).toHaveLength(3);
  });
});

describe('range rewards and tower tables', () => {
  const rewards = [{ itemId: 1, itemNum: 100 }];
  it.each([
    [10, [[3, 3], [4, 4], [5, 5]]],
    [8, [[3, 5]]],
  ])('type %i with a row for places 3 to 5', (type, rows) => {
    // One row covers three places. Type 10 is split into a row for each place, 3, 4 and 5, while
    // type 8 keeps the range whole.
    svc.net.reply(EchoCmd.COMMON_RANK_RANGE_REWARDS, { type, list: [{ startRankNum: 3, endRankNum: 5, rewards, receiveId: 44, status: 1 }] });
    const got = svc.model.getCommonReward();
    expect(got.map((r) => [r.startRankNum, r.endRankNum])).toEqual(rows);
    // Rows made by the split share the claim id, status and rewards of the row they came from.
    expect(got.every((r) => r.receiveId === 44 && r.status === 1 && r.rewards[0].itemId === 1)).toBe(true);
  });

  it('tower rows: range names, states, and the claim result kept until cleared', () => {
    svc.net.reply(EchoCmd.TOWER_SJ_RANK_REWARD, {
      rankRewards: [{ rankId: 8, name: '伍长一阶', status: 1 }],
      rankRangeRewards: [{ fromRank: 1, endRank: 1, rewards }, { fromRank: 4, endRank: 10 }],
    });
    expect(svc.model.getTowerRankReward()).toEqual([{ rankId: 8, name: '伍长一阶', items: [], state: TowerSjRankRewardState.Get }]);
    // A range row takes its first place as rankId. Equal ends give a single-place name, and a row
    // without rewards gets an empty item list.
    expect(svc.model.getTowerRangeRankReward().map((r) => [r.rankId, r.name, r.items.length, r.state])).toEqual([[1, '第1名', 1, 0], [4, '第4-10名', 0, 0]]);
    const recv = { rankId: 8, universalRewards: { items: rewards } };
    svc.net.reply(EchoCmd.TOWER_SJ_RANK_REWARD_RECV, recv);
    // The expected items pass through `hallReplyOf` as well, so they have the form in which a
    // reply reaches the handler.
    expect(svc.model.getTowerSjRankRewardRecvResult()).toEqual({ rankId: 8, rewards: hallReplyOf(EchoCmd.TOWER_SJ_RANK_REWARD_RECV, recv).universalRewards!.items });
    svc.model.clearTowerSjRankRewardRecvResult();
    expect(svc.model.getTowerSjRankRewardRecvResult()).toBeNull();
    expect(rankRangeName(4, 10)).toBe('第4-10名');
  });
});

describe('rank outline', () => {
  beforeEach(() => {
    // Rank 9 is the only tower row, so the 77 in the reply below finds none and a later 9 does.
    setCfgTable(CfgNameEnum.towerRank, { 9: { id: 9, name: '伍长二阶', score: 24 } });
    setCfgTable(CfgNameEnum.postRank, { 3: { postId: 3, name: '棋士', postRes: 'p3', fontId: 0 } });
  });

  it('fills the season and makes seven writes of decimal texts, absent numbers as 0; an eighth with a tower row', () => {
    const calls: unknown[] = [];
    // The service reads the platform when the outline reply arrives, so replacing the getter
    // before the reply is enough.
    vi.spyOn(PlatformSeam, 'platform', 'get').mockReturnValue({ setUserCloudStorage: (list: unknown) => calls.push(list) } as never);
    svc.net.reply(EchoCmd.RANK_OUTLINE_4WX, { seasonId: 2, seasonRank: 5, seasonRankName: '业余五级', honourLv: 3, honourPoints: 42, fqRankId: 6, giftPeriod: '52', towerRankId: 77 });
    // Each call is one group of records.
    expect(calls).toHaveLength(7);
    expect(calls[0]).toEqual([{ key: 'season', value: '业余五级' }, { key: 'seasonId', value: '2' }, { key: 'seasonRank', value: '5' }]);
    expect(calls[1]).toEqual([{ key: 'weekEndgame', value: '0' }, { key: 'week', value: '0' }]);
    // Level 3 and 42 points give 3 * 100000 + 42 = 300042; the name comes from the post table's
    // row 3.
    expect(calls[3]).toEqual([{ key: 'honourName', value: '棋士' }, { key: 'honourPoints', value: '300042' }]);
    // An absent number is written as '0', an absent period as an empty text.
    expect(calls[5]).toEqual([{ key: 'popularScore', value: '0' }, { key: 'popularPeriod', value: '' }]);
    // The turning rank came as the number 6 and is kept as text.
    expect([season.seasonId, season.seasonRankId, season.turningRankId, season.giftPeriod]).toEqual([2, 5, '6', '52']);
    const eight = outlineWrites({ towerRankId: 9, star: 2, twSeasonId: 3 });
    expect(eight).toHaveLength(8);
    // The row's score 24 plus 2 stars gives 26.
    expect(eight[7]).toEqual([{ key: 'towerSeasonId', value: '3' }, { key: 'towerRankId', value: '26' }, { key: 'towerStr', value: '伍长二阶 2星' }]);
    expect(eight.flat().every((kv) => typeof kv.value === 'string')).toBe(true);
  });
});
