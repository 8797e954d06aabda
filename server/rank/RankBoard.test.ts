/*
 * Tests the seeded players, the pages, areas and follow lists that RankBoard builds from them, and
 * the rewards claimed by place. Each test makes its own board over the same deterministic
 * population, so places repeat from run to run and no value leaks between tests. A role joins a
 * list by setValue with a len above 0; the expectations then read it back through floatPage,
 * followList or placeOf. The reward tests put an InventoryLedger beside the board to see what a
 * claim credits.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../../src/host';
import { InventoryLedger } from '../bag/InventoryLedger';
import { PROVINCES } from './AreaTable';
import { AREA_REFUSALS, RankBoard, WORLD } from './RankBoard';
import { RankKind } from './RankKinds';
import { POPULATION_SIZE, seedPopulation } from './RankPopulation';
import { CLAIM_REFUSALS, RankRewards } from './RankRewards';
import { TurningSeasons } from '../turning/TurningSeasons';
import { moveSeason } from '../turning/turningSettle';

/**
 * Outside the seeded ids, which run from 900001 to 900120, so this role is never mistaken for a
 * seeded player.
 */
const ME = 100001;
const DAY_MS = 86_400_000;
const board = (cooldownMs = DAY_MS) => new RankBoard(() => ({ nickname: '我', figureUrl: '' }), () => cooldownMs);

describe('the seeded leaderboards', () => {
  it('seeds the same 120 players with distinct nicknames every time', () => {
    const a = seedPopulation();
    expect(a).toHaveLength(POPULATION_SIZE);
    expect(new Set(a.map((p) => p.nickname)).size).toBe(POPULATION_SIZE);
    expect(seedPopulation().map((p) => p.nickname)).toEqual(a.map((p) => p.nickname));
  });

  it('the turning list\'s seeded grades follow the season scores: a higher score never stands at a lower grade', () => {
    // Sorted by score ascending, so comparing each grade with its neighbour is enough to prove the
    // whole order.
    const rows = seedPopulation().map((p) => p.values.get(RankKind.Blind)!).sort((x, y) => x.len - y.len);
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.rankLv, `${rows[i]!.len} after ${rows[i - 1]!.len}`).toBeGreaterThanOrEqual(rows[i - 1]!.rankLv);
    const seasons = new TurningSeasons();
    // the clock stands mid-month: each read of a season record reads the month, and a run across a month's end
    // would read the score into one season and the standing out of the next
    setClock({ now: () => Date.UTC(2026, 5, 15, 12), getTimer: () => 0 });
    try {
      rows.forEach((r, i) => {
        // Each row gets a role id of its own, so its score is played into a fresh season record
        // and not added to another's.
        moveSeason(seasons.record(i + 1), r.len);
        expect(seasons.standing(i + 1), 'the grade a season score reaches by play').toEqual({ rankLv: r.rankLv, seasonScore: r.len });
      });
    } finally {
      // Runs even when an expectation throws; otherwise the fixed time would stay in place for the
      // tests after this one.
      setClock(null);
    }
  });

  it('a player off the list: pages of 10 from the top, own place 0, no float mode', () => {
    const b = board();
    // This role has no value, so pages count from the top: 120 seeded players make 12 pages,
    // numbered 0 to 11.
    const first = b.floatPage(RankKind.Season, WORLD, ME, 0, true);
    expect(first).toMatchObject({ currPage: 0, minPage: 0, maxPage: 11, isFloatMode: false, myRankData: { rankId: 0 } });
    // Neighbours of page 0 are -1 and 1; -1 lies below minPage and is dropped, which leaves two
    // pages.
    expect(first.pageData.map((p) => [p.currPage, p.data.length])).toEqual([[0, 10], [1, 10]]);
    expect(first.pageData[0].data.map((r) => r.rankId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const lens = first.pageData.flatMap((p) => p.data.map((r) => r.len));
    expect(lens).toEqual([...lens].sort((x, y) => y - x));
    expect(b.floatPage(RankKind.Season, WORLD, ME, 12, false).pageData).toEqual([]);
  });

  it('a ranked player: page 0 holds the own place and the bounds count from it', () => {
    const b = board();
    // Seeded popularity runs from 1 to 800, so 400 puts the role among the others and not at an
    // end of the list.
    b.setValue(ME, RankKind.Popular, { len: 400, rankLv: 0 });
    const place = b.placeOf(RankKind.Popular, ME);
    const r = b.floatPage(RankKind.Popular, WORLD, ME, 0, true);
    expect(r.isFloatMode).toBe(true);
    expect(r.myRankData.rankId).toBe(place);
    expect(r.pageData.find((p) => p.currPage === 0)?.data.some((row) => row.baseInfo.roleId === ME)).toBe(true);
    // Place 57, for example, is on the sixth page from the top: that page becomes 0, the top page
    // -5 and the last of 13 pages 7.
    expect(r.minPage).toBe(-Math.floor((place - 1) / 10));
    // The list is the 120 seeded players and this role, and the distance between the bounds stays
    // 12 wherever he stands.
    expect(r.maxPage - r.minPage).toBe(Math.ceil(121 / 10) - 1);
  });

  it.each([RankKind.CompoundScore, RankKind.Season, RankKind.Popular])('list %s: another player of the area sees a player\'s value at his place, one of another province does not', (kind) => {
    const b = board();
    const OTHER = ME + 1;
    const FAR = ME + 2;
    const { province, city } = b.role(ME);
    // A role that has never changed its area has no cool-down to wait for, so time 0 is accepted.
    expect(b.changeArea(OTHER, province, city, 0).ok).toBe(true);
    const far = PROVINCES.find((p) => p.areaCn !== province)!;
    expect(b.changeArea(FAR, far.areaCn, far.cities[0]!.areaCn, 0).ok).toBe(true);
    // Above every seeded range of the three lists (9000, 3000 and 800 at most), so he must come
    // first wherever he is listed.
    b.setValue(ME, kind, { len: 99_999, rankLv: 1 });
    // The first row of page 0 is the top of the list here: viewers without a value count from the
    // top, and the one with a value is himself first.
    const top = (viewer: number, a: string) => b.floatPage(kind, a, viewer, 0, false).pageData[0]?.data[0]?.baseInfo.roleId;
    expect([top(ME, WORLD), top(OTHER, WORLD), top(FAR, WORLD)]).toEqual([ME, ME, ME]);
    expect(top(OTHER, province)).toBe(ME);
    // Only the first page is read, which is enough, as his value would put him at its head.
    expect(b.floatPage(kind, b.role(FAR).province, FAR, 0, false).pageData.flatMap((p) => p.data).some((r) => r.baseInfo.roleId === ME)).toBe(false);
    // Looking at a list does not enter the viewer in it: without a value his place stays 0.
    expect(b.placeOf(kind, OTHER)).toBe(0);
  });

  it('a player\'s own row and his row in the list wear the frame he has in use', () => {
    const frames = new Map([[ME, 42002]]);
    const b = new RankBoard((id) => ({ nickname: '我', figureUrl: '', picFrameId: frames.get(id) ?? 0 }), () => DAY_MS);
    b.setValue(ME, RankKind.CompoundScore, { len: 99_999, rankLv: 0 });
    const page = b.floatPage(RankKind.CompoundScore, WORLD, ME, 0, false);
    // The own row and the list row are built apart, so the frame is checked in both.
    expect(page.myRankData.baseInfo.picFrameId).toBe(42002);
    expect(page.pageData[0]!.data[0]!.baseInfo).toMatchObject({ roleId: ME, picFrameId: 42002 });
  });

  it('a change moves the snapshot id on; the best time ranks first; a province list holds only its players', () => {
    const b = board();
    const before = b.snapshotId(RankKind.Season, WORLD);
    b.setValue(ME, RankKind.Season, { len: 10, rankLv: 1 });
    // The id ends in the board's generation, which setValue moves on, so a client can tell the old
    // pages from the new.
    expect(b.snapshotId(RankKind.Season, WORLD)).not.toBe(before);
    const times = b.floatPage(RankKind.CompoundTime, WORLD, ME, 0, false).pageData[0].data.map((r) => r.len);
    expect(times).toEqual([...times].sort((x, y) => x - y));
    // The same key the board sorts by: rank 12 with 3 stars gives 12003, so stars decide only
    // inside one rank.
    const tower = b.floatPage(RankKind.Tower, WORLD, ME, 0, true).pageData.flatMap((p) => p.data).map((r) => r.rankLv * 1000 + r.len);
    expect(tower).toEqual([...tower].sort((x, y) => y - x));
    const gd = b.floatPage(RankKind.Season, '广东', ME, 0, false).pageData.flatMap((p) => p.data);
    // Needed because every() is also true for an empty list.
    expect(gd.length).toBeGreaterThan(0);
    expect(gd.every((r) => r.baseInfo.province === '广东')).toBe(true);
  });

  it('follow lists: the followed players placed among themselves, the own row apart; nobody for a player who follows nobody', () => {
    const b = board();
    const national = b.floatPage(RankKind.Honour, WORLD, ME, 0, true).pageData.flatMap((p) => p.data).map((r) => r.baseInfo.roleId);
    // Given out of order on purpose: the reply must follow the standings, not the order of the
    // follows.
    const f = b.followList(RankKind.Honour, ME, [national[4]!, national[1]!, national[7]!]);
    expect(f.items.map((r) => [r.baseInfo.roleId, r.rankId])).toEqual([[national[1], 1], [national[4], 2], [national[7], 3]]);
    expect(f.myInfo).toMatchObject({ rankId: 0, baseInfo: { roleId: ME, nickname: '我' } });
    expect(b.followList(RankKind.Honour, ME, []).items).toEqual([]);
  });

  it('area changes: an unknown name is refused, a second within the cool-down too, after it one is taken', () => {
    const b = board();
    const start = b.role(ME).province;
    expect(b.changeArea(ME, '火星', '一区', 0)).toEqual({ ok: false, reason: AREA_REFUSALS.UNKNOWN });
    // Both names exist, but the city belongs to another province, so the pair is unknown.
    expect(b.changeArea(ME, '广东', '杭州', 0)).toEqual({ ok: false, reason: AREA_REFUSALS.UNKNOWN });
    expect(b.role(ME).province).toBe(start);
    // The refusals above started no cool-down, so this first real change is taken at once.
    expect(b.changeArea(ME, '广东', '深圳', 1000)).toMatchObject({ ok: true, province: '广东', city: '深圳' });
    // One millisecond short of the full day; the change at exactly one day is taken below.
    expect(b.changeArea(ME, '浙江', '杭州', 1000 + DAY_MS - 1)).toEqual({ ok: false, reason: AREA_REFUSALS.COOLING });
    expect(b.role(ME)).toMatchObject({ province: '广东', city: '深圳' });
    expect(b.changeArea(ME, '浙江', '杭州', 1000 + DAY_MS)).toMatchObject({ ok: true });
  });
});

describe('rank rewards', () => {
  it('a range reward is claimable by place, credited once through the ledger', () => {
    const b = board();
    const ledger = new InventoryLedger();
    const rewards = new RankRewards(b, ledger, () => 0);
    // Far above the seeded 800, so the role stands first and falls in the first reward range.
    b.setValue(ME, RankKind.Popular, { len: 100_000, rankLv: 0 });
    const first = rewards.rangeTable(ME, 8).list[0] as { receiveId: number; status: number };
    expect(first.status).toBe(1);
    const gold = ledger.inventory(ME).count(1);
    expect(rewards.claimRange(ME, 8, first.receiveId)).toMatchObject({ ok: true });
    expect(rewards.claimRange(ME, 8, first.receiveId)).toEqual({ ok: false, reason: CLAIM_REFUSALS.CLAIMED });
    // Two claims were made but the 5000 arrives once, so the refused one credited nothing.
    expect(ledger.inventory(ME).count(1)).toBe(gold + 5000);
    expect((rewards.rangeTable(ME, 8).list[1] as { status: number }).status).toBe(0);
    expect(rewards.claimRange(ME, 8, 99)).toEqual({ ok: false, reason: CLAIM_REFUSALS.NONE });
  });

  it('tower rank rewards open up to the role\'s rank and are claimed once', () => {
    const ledger = new InventoryLedger();
    // The role's tower rank is fixed at 15, so the rewards for 8 and 15 are open and the one for
    // 22 is not.
    const rewards = new RankRewards(board(), ledger, () => 15);
    const t = rewards.towerTables(ME) as { rankRewards: { rankId: number; status: number }[]; rankRangeRewards: unknown[] };
    expect(t.rankRewards.slice(0, 3).map((r) => [r.rankId, r.status])).toEqual([[8, 1], [15, 1], [22, 0]]);
    expect(t.rankRangeRewards).toHaveLength(4);
    expect(rewards.claimTower(ME, 22)).toEqual({ ok: false, reason: CLAIM_REFUSALS.NONE });
    expect(rewards.claimTower(ME, 8)).toMatchObject({ ok: true });
    expect(rewards.claimTower(ME, 8)).toEqual({ ok: false, reason: CLAIM_REFUSALS.CLAIMED });
  });
});
