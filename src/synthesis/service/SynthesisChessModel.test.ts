/*
 * Drives SynthesisChessModel through its decoders and getters with replies built by onWire,
 * settings written into the config tables and a fake clock. Before each test the shared tables are
 * emptied and filled again and the server time is set from the clock, so the order of tests does
 * not matter. The cases cover merge combos, the record of one game, pausing and the dealt pieces,
 * the ranking pages and the scale tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import watermelon from '../../assets/tables/watermelon.json';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable, toCfgDictionary } from '../../framework/config/DataLocator';
import { Debug } from '../../framework/core/Debug';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { onWire } from '../../../test/support/wireReplies';
import { SynthesisChessModel } from './SynthesisChessModel';

let time: FakeTime;
/**
 * Replaces the key-value table as a whole: a name left out of values counts as unset from then on.
 */
function settings(values: Record<string, string>): void {
  setCfgTable(CfgNameEnum.V2KeyValueCfg, toCfgDictionary(Object.entries(values).map(([name, v], i) => ({ Id: i + 1, name, values: v })), 'Id'));
}
/**
 * Loads the project's piece table, stored as columns and rows, as one object per row. extra
 * overrides single fields by piece id, so a test can change showlight without inventing a table.
 */
function pieces(extra: Record<number, Record<string, unknown>> = {}): void {
  const src = watermelon as { columns: [string, ...unknown[]][]; rows: unknown[][] };
  const rows = src.rows.map((r) => Object.fromEntries(src.columns.map((c, i) => [c[0], r[i]])) as Record<string, unknown>)
    .map((r) => ({ ...r, ...(extra[Number(r.id)] ?? {}) }));
  setCfgTable(CfgNameEnum.watermelon, toCfgDictionary(rows, 'id'));
}
/**
 * ms is a step from the current moment, not a time of day. The server time has to be copied over
 * by hand, because the model reads TimeUtil and not the clock.
 */
const at = (ms: number) => { time.advance(ms); TimeUtil.ServerTime = time.now(); };

beforeEach(() => {
  // The reset has to come before pieces() and settings(), whose tables it would otherwise wipe.
  resetDataLocator();
  time = installFakeTime();
  TimeUtil.ServerTime = time.now();
  vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
  pieces();
  settings({});
});
afterEach(() => {
  time.uninstall();
  vi.restoreAllMocks();
});

describe('SynthesisChessModel combo', () => {
  it.each([
    ['31|32|33 within 800 ms', { watermelonComboRes: '31|32|33', watermelonCombo: '800' }, [0, 500, 500, 500, 900], [31, 32, 33, 33, 31]],
    ['no sound setting', { watermelonCombo: '800' }, [0, 500, 500], [20014, 20014, 20014]],
    ['an empty sound setting', { watermelonComboRes: '', watermelonCombo: '800' }, [0, 100], [20014, 20014]],
  ])('merge sounds with %s', (_name, values, gaps, sounds) => {
    settings(values);
    const m = new SynthesisChessModel();
    m.resetData();
    // checkComboAttack sets the level that getMergeSoundResId then reads. With 800 ms allowed,
    // gaps of 500 climb from 31 to 33, a fourth merge stays at the end of the list, and a gap of
    // 900 falls back to 31.
    const got = gaps.map((g) => { at(g); m.checkComboAttack(); return m.getMergeSoundResId(); });
    expect(got).toEqual(sounds);
  });

  it('cuts the vibration level to its list: "0|2" at level 5 gives 2; no list gives 0', () => {
    settings({ watermelonComboShake: '0|2', watermelonComboRes: '1|2|3|4|5|6' });
    const m = new SynthesisChessModel();
    m.resetData();
    // Six sounds let level 5 stand; the two-entry vibration list then cuts it to index 1, which
    // holds 2.
    m.setMergeSoundLv(5);
    expect(m.getComboVibrate()).toBe(2);
    settings({});
    m.resetData();
    expect(m.getComboVibrate()).toBe(0);
  });
});

describe('SynthesisChessModel game record', () => {
  // Target 7 is already rewarded and target 8 is open. Racing condition, regional piece and item
  // limit have one entry each, with small numbers that a test can reach in one or two calls.
  const before = onWire('compoundgame.ComGameBeforeResp', {
    gameId: 'g1', atlas: '80001', themeBg: 90005,
    stepRewards: [{ id: 7, targetNum: 1, status: 1 }, { id: 8, targetNum: 2, status: 0 }],
    racingCondition: [{ id: 1006, num: 2 }], regionPieces: [1007], limitations: [{ itemId: 33, limitTimes: 1 }], enabledItemIds: [33],
  });
  const rewardOf = (id: number) => onWire('compoundgame.ComGameRewardRecvResp', { id });

  it('starts at the first open step target and moves on after its reward; another id changes nothing', () => {
    const m = new SynthesisChessModel();
    m.decodeGameBeforeInfo(before);
    expect(m.getCurTaskId()).toBe(8);
    m.decodeRecvReward(rewardOf(7));
    expect(m.getCurTaskId()).toBe(8);
    m.decodeRecvReward(rewardOf(8));
    expect(m.getCurTaskId()).toBe(0);
  });

  // A reply whose lists are no lists cannot come: it fails to decode and reaches no model (test/hall-malformed-replies).
  it('has defaults without a record, and reads a skin id that is no number, and a record without lists, as defaults', () => {
    const m = new SynthesisChessModel();
    expect([m.getHCBgResId(), m.getChessSkinResId(), m.getShowMaxLv(), m.getItemLimitedTimes(33), m.getLastLimitedLastTimes(33)]).toEqual([90003, 0, 0, 0, 0]);
    expect([m.getItemLimitedInfo(33), m.getRegionPiecesList(), m.getRegionRankList()]).toEqual([undefined, undefined, undefined]);
    m.decodeGameBeforeInfo(onWire('compoundgame.ComGameBeforeResp', { atlas: 'x' }));
    expect([m.getChessSkinResId(), m.getCurTaskId(), m.getItemLimitedTimes(33)]).toEqual([0, 0, 0]);
    m.decodeGameBeforeInfo(before);
    expect([m.getChessSkinResId(), m.getHCBgResId(), m.isEnabledItemId(33), m.isEnabledItemId(21)]).toEqual([80001, 90005, true, false]);
  });

  it('keeps the higher shown level and counts limited uses up to the limit', () => {
    const m = new SynthesisChessModel();
    m.decodeGameBeforeInfo(before);
    m.setShowMaxLv(5);
    m.setShowMaxLv(3);
    expect(m.getShowMaxLv()).toBe(5);
    m.addLimitedUsedItemTimes(33);
    m.addLimitedUsedItemTimes(33);
    // The limit is 1, so the second use is not counted and the rest stays at 0 instead of -1.
    expect(m.getLastLimitedLastTimes(33)).toBe(0);
  });

  it('reaches a racing condition once, and counts regional pieces made', () => {
    const m = new SynthesisChessModel();
    m.decodeGameBeforeInfo(before);
    const c = m.getRankTaskInfo(1, 1006);
    // The condition needs 2: the first call counts to 1, the second reaches it, and the third
    // finds it over.
    expect([m.refreshRankTask(c, 1006), m.refreshRankTask(c, 1006), m.refreshRankTask(c, 1006)]).toEqual([false, true, false]);
    expect(m.getRankTaskInfo(2, 1006)).toBeUndefined();
    m.setSynthesisChessId(1007);
    expect(m.getRegionPieces(1007)?.num).toBe(1);
  });

  it('walks the starting kinds for the highest level, skipping those whose showlight is 1', () => {
    pieces({ 1001: { showlight: 2 }, 1003: { showlight: 2 }, 1005: { showlight: 1 } });
    const m = new SynthesisChessModel();
    m.decodeGameBeforeInfo(before);
    // 1005 counts as made, yet its showlight of 1 keeps it out of the search for the highest kind,
    // which ends at 1003.
    expect([m.checkSynthesisChessId(1005), m.getMaxLevelSynthesisId(), m.getWatermelonCfgList().length]).toEqual([true, 1003, 11]);
  });

  it('takes a pause out of the play time: 4,000 ms paused at 10,000, recorded at 20,000, gives 16,000', () => {
    const m = new SynthesisChessModel();
    m.decodeGameStartInfo(onWire('compoundgame.ComGameStartResp', { initCards: [{ id: 1001 }], remain: 3 }));
    at(10_000);
    m.setPause(true);
    at(4_000);
    m.setPause(false);
    at(6_000);
    expect(m.getCurRecordTime()).toBe(16_000);
    // One dealt piece, then an empty pool; 0 left is not above the threshold of 3, so more are
    // due.
    expect([m.getNextChess(), m.getNextChess(), m.needRequestChess()]).toEqual([{ id: 1001 }, undefined, true]);
  });
});

describe('SynthesisChessModel rankings and scales', () => {
  it('appends a second province page and starts again at page 1', () => {
    const m = new SynthesisChessModel();
    const page = (p: number, names: string[]) => onWire('compoundgame.ProvinceOutlineResp', {
      page: p, maxPage: 3, mirrorId: 'sm1', items: names.map((name) => ({ name, contributors: [{ roleId: 1, frame: '12' }, { roleId: 2, frame: 'x' }] })),
    });
    m.decodeRegionRankInfo(page(1, ['a', 'b']));
    m.decodeRegionRankInfo(page(2, ['c']));
    // Each row keeps the page that brought it, and page 2 leaves the rows of page 1 in place.
    expect(m.getRegionRankList()?.map((i) => [i.name, i.page])).toEqual([['a', 1], ['b', 1], ['c', 2]]);
    expect(m.getRegionRankInfo()?.style).toBe(2);
    expect(m.getRegionRankList()?.[0]?.contributors.map((c) => [c.frame, c.style])).toEqual([[12, 2], [0, 2]]);
    m.decodeRegionRankInfo(page(1, ['d']));
    expect(m.getRegionRankList()?.map((i) => i.name)).toEqual(['d']);
  });

  it('replaces the province list; no own entry reads as none', () => {
    const m = new SynthesisChessModel();
    const rank = (value: object) => onWire('compoundgame.ProvinceRankResp', value);
    m.decodeProvinceRank(rank({ list: [{ provinceName: '北京', score: 9, rankNum: 1 }], myRank: { provinceName: '北京', score: 9, rankNum: 1 } }));
    expect(m.getMyProvinceRank()?.provinceName).toBe('北京');
    m.decodeProvinceRank(rank({}));
    expect([m.getProvinceRank(), m.getMyProvinceRank()]).toEqual([[], null]);
  });

  // Counts outside the table take its nearest end, so 0 reads the row for 1 and 40 the row for 10.
  // A count between two rows, such as 3, gives 1 and not a neighbour's value.
  it.each([[0, 0.8], [3, 1], [5, 1], [10, 1.2], [40, 1.2]])('scales count %d by %d', (count, scale) => {
    settings({ watermelonChessSize02: '1|0.8&5|1&10|1.2' });
    expect(new SynthesisChessModel().getRegionChessCountScale(count)).toBe(scale);
  });

  it('scales an unlisted piece and an empty count table by 1, and reads the display settings with their defaults', () => {
    settings({ watermelonChessSize01: '1001|1.4', watermelonRandomChessInterval: '2400' });
    const m = new SynthesisChessModel();
    expect([m.getRegionChessRigionScale(1001), m.getRegionChessRigionScale(1002), m.getRegionChessCountScale(7)]).toEqual([1.4, 1, 1]);
    // 2400 ms come back as 2.4 s; the other three are unset and give their defaults, with 300 ms
    // as 0.3 s.
    expect([m.getRankRandomChessInterval(), m.getRankSingleScaleDuring(), m.getStartChessResId(), m.getRankEffectScaleValue()]).toEqual([2.4, 0.3, 80004, 1.3]);
  });
});
