/*
 * Drives the bind model through its public methods, with a new model in each test. The cases
 * follow three concerns: how runtime ids are given out, which binds are refused and with what
 * message, and whether records and cell lookups stay right after edits and removals. Refusals are
 * compared with the full list of captured messages, so a changed text or an additional message
 * fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import type { TowerSummonBindInput } from './TowerSummonBind';
import { TowerSummonBindModel } from './TowerSummonBindModel';

/**
 * Set again before each test, because the cases compare the whole list and a message left from an
 * earlier test would fail them.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

/** A level-1 bind whose left cell is (c, r). */
const at = (c: number, r: number, extra: Partial<TowerSummonBindInput> = {}): TowerSummonBindInput => ({
  leftCol: c, leftRow: r, rightCol: c + 1, rightRow: r, recipeId: 1, heroId: 5001, skillId: 0, level: 1,
  leftFragmentUuid: 10 + c, rightFragmentUuid: 20 + c, ...extra,
});

describe('TowerSummonBindModel runtime ids', () => {
  it('start at 1, and again after clear', () => {
    const m = new TowerSummonBindModel();
    expect([m.addBind(at(0, 5))?.runtimeId, m.addBind(at(2, 5))?.runtimeId]).toEqual([1, 2]);
    m.clear();
    expect([m.getAllBinds(), m.isBound(0, 5), m.addBind(at(4, 6))?.runtimeId]).toEqual([[], false, 1]);
  });

  // Columns 0, 2 and 4 give ids 1, 2 and 3 and fill cells 0 to 5 of the row. (5,5) is the right
  // cell of id 3, so the next id is 4 although 3 is free again.
  it('are never handed out twice: removing the highest does not lower the counter', () => {
    const m = new TowerSummonBindModel();
    for (const c of [0, 2, 4]) m.addBind(at(c, 5));
    m.removeBindByCell(5, 5);
    expect(m.addBind(at(0, 6))?.runtimeId).toBe(4);
  });

  // The counter becomes the larger of its old value and the given id plus 1: max(1, 8) = 8.
  it('keep a given id and move the counter past it', () => {
    const m = new TowerSummonBindModel();
    expect([m.addBind(at(0, 5, { runtimeId: 7 }))?.runtimeId, m.addBind(at(2, 5))?.runtimeId]).toEqual([7, 8]);
  });

  // Uniqueness is checked against the live binds, so id 1 may return once its bind is gone. The
  // bind that comes back is appended, which is why the final order is 2, 1.
  it('accept the id of a removed bind; refuse a live one, 0 and 2.5 with the id message', () => {
    const m = new TowerSummonBindModel();
    const a = m.addBind(at(0, 5))!;
    m.addBind(at(2, 5));
    m.removeBindByCell(0, 5);
    expect(m.addBind(at(0, 5, { runtimeId: a.runtimeId }))?.runtimeId).toBe(1);
    // The pair at (4,7) is valid and free and its level is 1, so the earlier checks pass and the
    // id check is what refuses.
    for (const id of [2, 0, 2.5]) expect(m.addBind(at(4, 7, { runtimeId: id }))).toBeNull();
    expect(logs).toEqual([2, 0, 2.5].map((id) => '[TowerSummonBindModel] addBind 非法或重复运行时 ID: ' + id));
    expect(m.getAllBinds().map((b) => b.runtimeId)).toEqual([2, 1]);
  });
});

describe('TowerSummonBindModel refusals', () => {
  // Each change is laid over the pair (2,5) and (3,5). It overrides single fields, so a moved left
  // column does not move the right one with it. Valid columns are 0 to 7 and valid rows 0 to 9.
  it.each([
    ['right cell in column 8', { leftCol: 7, rightCol: 8 }, 'L(7,5) R(8,5)'],
    ['left column -1', { leftCol: -1, rightCol: 0 }, 'L(-1,5) R(0,5)'],
    ['rows differ', { rightRow: 6 }, 'L(2,5) R(3,6)'],
    ['right to left', { leftCol: 3, rightCol: 2 }, 'L(3,5) R(2,5)'],
    ['columns apart', { rightCol: 4 }, 'L(2,5) R(4,5)'],
    ['row 10', { leftRow: 10, rightRow: 10 }, 'L(2,10) R(3,10)'],
  ])('%s: the geometry message', (_name, change, cells) => {
    const m = new TowerSummonBindModel();
    expect(m.addBind(at(2, 5, change))).toBeNull();
    expect([logs, m.getAllBinds()]).toEqual([['[TowerSummonBindModel] addBind 几何非法: ' + cells], []]);
  });

  // NaN is the reason for the integer test in the model: NaN < 1 is false, so a lower bound alone
  // would let it in.
  it.each([0, 1.5, Number.NaN])('level %s: the level message even on a valid pair', (level) => {
    const m = new TowerSummonBindModel();
    expect(m.addBind(at(2, 5, { level }))).toBeNull();
    expect(logs).toEqual(['[TowerSummonBindModel] addBind 非法等级: ' + level]);
  });

  // (4,5) is free, yet one taken cell is enough to refuse the pair.
  it('a cell that is the right cell of another bind', () => {
    const m = new TowerSummonBindModel();
    m.addBind(at(2, 5));
    expect(m.addBind(at(3, 5))).toBeNull();
    expect(logs).toEqual(['[TowerSummonBindModel] addBind 格子已绑定: L(3,5) R(4,5)']);
    expect(m.getAllBinds()).toHaveLength(1);
  });

  // The level is checked before the cell is looked up, so (0,0) with level 2 stays silent. Writing
  // through the right cell (3,5) and reading through (2,5) shows that both cells lead to one
  // record.
  it('setBindLevel: an unbound cell is false without a log; a bad level logs; nothing changes', () => {
    const m = new TowerSummonBindModel();
    m.addBind(at(2, 5));
    expect([m.setBindLevel(0, 0, 2), m.setBindLevel(2, 5, 0), m.setBindLevel(3, 5, 2.5)]).toEqual([false, false, false]);
    expect(logs).toEqual(['[TowerSummonBindModel] setBindLevel 非法等级: 0', '[TowerSummonBindModel] setBindLevel 非法等级: 2.5']);
    expect(m.getBindByCell(2, 5)?.level).toBe(1);
    expect(m.setBindLevel(3, 5, 3)).toBe(true);
    expect(m.getBindByCell(2, 5)?.level).toBe(3);
  });

  it('lookups and removals off the board find nothing', () => {
    const m = new TowerSummonBindModel();
    m.addBind(at(2, 5));
    expect([m.isBound(-1, 5), m.getBindByCell(8, 5), m.removeBindByCell(2, 11), m.removeBindByCell(0, 0)]).toEqual([false, null, null, null]);
    expect(logs).toEqual([]);
  });
});

describe('TowerSummonBindModel copies and the index', () => {
  // Changes the input, the returned record and both kinds of lookup result in turn; the stored
  // bind must keep its level 1 and hero 5001.
  it('gives the same bind for either cell, and its copies change nothing', () => {
    const m = new TowerSummonBindModel();
    const input = at(2, 5);
    const added = m.addBind(input)!;
    input.level = 4;
    added.level = 5;
    const right = m.getBindByCell(3, 5)!;
    expect(right).toEqual(m.getBindByCell(2, 5));
    right.level = 3;
    m.getAllBinds()[0]!.heroId = 0;
    expect(m.getBindByCell(2, 5)).toMatchObject({ runtimeId: 1, level: 1, heroId: 5001 });
  });

  // Removing position 0 moves the other two from 1 and 2 to 0 and 1. Without a rebuilt index, cell
  // 2 would lead to id 3 and cell 4 to nothing.
  it('finds the other binds by both cells after the first of three is removed', () => {
    const m = new TowerSummonBindModel();
    for (const c of [0, 2, 4]) m.addBind(at(c, 5));
    expect(m.removeBindByCell(1, 5)?.runtimeId).toBe(1);
    expect([2, 3, 4, 5].map((c) => m.getBindByCell(c, 5)?.runtimeId)).toEqual([2, 2, 3, 3]);
    expect([m.isBound(0, 5), m.isBound(1, 5), m.getAllBinds().map((b) => b.runtimeId)]).toEqual([false, false, [2, 3]]);
  });

  it('the static pair test keeps the order', () => {
    expect([TowerSummonBindModel.isValidPair(3, 5, 4, 5), TowerSummonBindModel.isValidPair(4, 5, 3, 5), new TowerSummonBindModel().selfCheck()]).toEqual([true, false, 1]);
  });
});
