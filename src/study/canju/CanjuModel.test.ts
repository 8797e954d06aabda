/*
 * Checks how CanjuModel merges ladder pages into one list, highest stage first. Small builders
 * produce server-like levels and pages, each test feeds them to a new model, and the resulting
 * rows are compared as compact triples. Page order matters: offset 0 starts a new ladder, other
 * offsets extend it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as storage from '../../framework/scene/storageKeyValueToServer';
import { Constant } from '../../framework/const/Constant';
import { CanjuModel } from './CanjuModel';

/**
 * Stage 13 gets id 300013 and one cost entry; owner is an extra field the model is expected to
 * drop.
 */
const level = (no: number, status = -1, costs = [{ itemId: 17, itemNum: 1 }]) => ({
  manual: { id: 300000 + no, no, name: '第' + no + '关', data: 'x', pieceB: 1000, owner: 5 }, costs, status,
});
/**
 * Stages 1 to 3 get status 1, stage 4 status 0 and higher ones -1; extra can override any page
 * field.
 */
const page = (offset: number, nos: number[], extra: object = {}) =>
  ({ specLevel: 12, offset, leftNoMore: nos.includes(1), rightNoMore: false, maxLv: 3, levels: nos.map((n) => level(n, n <= 3 ? 1 : n === 4 ? 0 : -1)), ...extra });
/**
 * Reduces a row to number, status and tempNo, with null for the parts an empty row lacks.
 */
const rows = (m: CanjuModel) => (m.getCanjuTotalStageInfo()?.levels ?? []).map((e) => [e.manual?.no ?? null, e.status, e.tempNo ?? null]);

// Removes the storage spies so one test's mock does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('CanjuModel: merging ladder pages', () => {
  it('orders a page highest first, prices each manual by its first cost and keeps the listed fields only', () => {
    const m = new CanjuModel();
    const fresh = m.decodeCanjuTotalStageInfo(page(0, [11, 13, 12]));
    expect(fresh.map((e) => e.manual!.no)).toEqual([13, 12, 11]);
    // toEqual ignores keys that are undefined, but a leftover owner would fail it.
    expect(fresh[0].manual).toEqual({
      id: 300013, no: 13, name: '第13关', data: 'x', pieceB: 1000, pieceR: undefined, chessboard: undefined, desc: undefined,
      type: undefined, steps: undefined, aiLv: undefined, cost: { itemId: 17, itemNum: 1, itemType: undefined, additional: undefined },
    });
    expect(fresh[0]).toMatchObject({ offset: 0, leftNoMore: false, rightNoMore: false, status: -1 });
    expect(m.isLoadedPageId(0)).toBe(true);
  });

  it('puts three empty rows under stage 1 once, a page merged upwards in front, and renumbers every tempNo', () => {
    // The spy replaces the write, so saving can be checked without storing anything.
    const save = vi.spyOn(storage, 'storageKeyValueToServer').mockImplementation(() => {});
    const m = new CanjuModel();
    m.decodeCanjuTotalStageInfo(page(0, [4, 5]));
    m.decodeCanjuTotalStageInfo(page(-1, [1, 2, 3]));
    expect(m.getIsFirstRefresh()).toBe(true);
    expect(m.getFirstSaveStageId()).toBe(1);
    expect(save).toHaveBeenCalledWith(Constant.DATA_KEY.CANJU_PREV_SELECT_STAGE_ID, '1');
    // With the flag set the next page goes in front instead of below.
    m.setIsMoveUp(true);
    m.decodeCanjuTotalStageInfo(page(1, [6, 7]));
    // tempNo counts from the bottom: the three empty rows take up 0 to 2, so stage 1 has 3 and
    // stage 7 has 9.
    expect(rows(m)).toEqual([
      [7, -1, 9], [6, -1, 8], [5, -1, 7], [4, 0, 6], [3, 1, 5], [2, 1, 4], [1, 1, 3], [null, -1, null], [null, -1, null], [null, -1, null],
    ]);
    // a second page holding stage 1 after the first adds no more rows
    m.setIsMoveUp(false);
    m.decodeCanjuTotalStageInfo(page(-2, [1]));
    expect(rows(m).filter(([no]) => no === null)).toHaveLength(3);
  });

  it('keeps a chosen stage, and a page-0 reply starts a new ladder: pages, rows, today and the stage-1 flag go', () => {
    vi.spyOn(storage, 'storageKeyValueToServer').mockImplementation(() => {});
    const m = new CanjuModel();
    // Chosen before stage 1 is loaded, so the default of 1 must not replace it.
    m.setFirstSaveStageId(12);
    m.decodeCanjuTotalStageInfo(page(-1, [1, 2], { todayChallenge: { weekIdx: 2, ts: 5, dailyChessMan: { id: 1, data: 'd' }, costs: [{ itemId: 17, itemNum: 1 }] } }));
    expect(m.getFirstSaveStageId()).toBe(12);
    expect(m.getTodayChallenge()).toMatchObject({ weekIdx: 2, dailyChessMan: { id: 1, data: 'd' } });
    // The costs stand beside the daily manual and are not copied into it.
    expect(m.getTodayChallenge()!.dailyChessMan!.cost).toBeUndefined();
    m.decodeCanjuTotalStageInfo(page(0, [11]));
    // Without stage 1 no empty rows are added, so the single row has tempNo 0.
    expect(rows(m)).toEqual([[11, -1, 0]]);
    expect([m.isLoadedPageId(-1), m.getIsFirstRefresh(), m.getTodayChallenge()]).toEqual([false, false, undefined]);
  });

  it('drops a level without a manual; a reply of no list and a null reply throw nothing', () => {
    const m = new CanjuModel();
    expect(m.decodeCanjuTotalStageInfo({ offset: 0, levels: [{ costs: [], status: 0 }, level(9, 0)] }).map((e) => e.manual?.no)).toEqual([9]);
    // The cast gets a wrong type past the compiler to imitate a malformed reply.
    expect(m.decodeCanjuTotalStageInfo({ offset: 0, levels: 'bad' as unknown as [] })).toEqual([]);
    expect(m.decodeCanjuTotalStageInfo(null)).toEqual([]);
  });

  // Status 0 marks the current stage. With 4 and 3 both at 0 the higher one wins, and without any
  // the result is 1.
  it.each([
    ['no ladder', [], 1],
    ['no current stage', [level(3, 1), level(2, 1)], 1],
    ['the first current stage from the top', [level(5, -1), level(4, 0), level(3, 0)], 4],
  ])('getCurCanjuStageId with %s', (_n, levels, want) => {
    const m = new CanjuModel();
    // The empty case skips decoding, so it tests a model that has never received a page.
    if (levels.length) m.decodeCanjuTotalStageInfo({ offset: 0, levels });
    expect(m.getCurCanjuStageId()).toBe(want);
  });

  it('finds a loaded manual by number, and none once cleared', () => {
    const m = new CanjuModel();
    m.decodeCanjuTotalStageInfo(page(0, [11, 12]));
    expect(m.getChessMenualByNo(12)?.id).toBe(300012);
    expect(m.getChessMenualByNo(13)).toBeUndefined();
    m.clearTotalStageInfo();
    // Clearing forgets the loaded page as well as its rows.
    expect([m.getChessMenualByNo(12), m.isLoadedPageId(0)]).toEqual([undefined, false]);
  });
});
