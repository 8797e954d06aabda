/*
 * Feeds joinFrameOf whole, partial and malformed frames and checks that it returns a record
 * without throwing. Players inside a join are read by the same function, so their seat and owner
 * flag follow the same rules as the outer frame.
 */
import { describe, expect, it } from 'vitest';
import { itemUsesOf, peekOf, probesOf } from './darkItemFrames';
import { joinFrameOf, NO_TABLE } from './darkJoinFrame';

describe('the join frame of a dark-chess table', () => {
  it('reads who joined where, the stake and the owner flag, whatever shape the values come in', () => {
    // Seat 0 is a real value, so a missing or unreadable seat must become null rather than 0. A
    // stake of '{baseScore' fails to parse and '7' parses to a plain number; both give 0.
    const cases: [string, Record<string, unknown>, Partial<ReturnType<typeof joinFrameOf>>][] = [
      ['a full join', { f: 41, 16: 2, e: 1, 5: 'T9', 50: '1200', 85: '{"baseScore":100}', xq26: true, 33: 'R3', xq35: 4 },
        { roleId: 41, status: 2, seat: 1, tableId: 'T9', score: 1200, baseScore: 100, isMaster: true, rivalRank: 'R3', multiplier: 4 }],
      ['no seat, no table, no stake', { f: 7 }, { seat: null, tableId: null, baseScore: 0, isMaster: false, status: 0 }],
      ['the no-table id', { f: 7, 5: NO_TABLE, e: 0 }, { tableId: null, seat: 0 }],
      ['a stake that is no JSON, an owner flag as 1', { 85: '{baseScore', xq26: 1 }, { baseScore: 0, isMaster: true }],
      ['a stake that is JSON but no record', { 85: '7' }, { baseScore: 0 }],
      ['an unreadable seat', { e: 'north' }, { seat: null }],
    ];
    // Only the fields listed in a row are compared; the rest of the record is left open.
    for (const [name, frame, want] of cases) expect(joinFrameOf(frame), name).toMatchObject(want);
  });

  it('reads a running game: the whole table flag, the cells, the players as joins, the last move, the marks', () => {
    const f = joinFrameOf({
      f: 41, 16: 1, 200: [1], xq1: [{ xq4: 0 }, { xq4: 5 }], c: [{ f: 41, e: 1 }, { f: 8, e: 2, xq26: true }],
      xq43: [{ xq44: 'x', xq35: 2, xq18: 9 }], xq34: [{ xq4: 12, xq2: 1, xq3: 2 }], xq39: [{ xq2: 3, xq3: 4 }, { aq4: 2, xq2: 0, xq3: 1 }],
      xq50: 2, xq51: '1',
    });
    expect(f.wholeTable).toBe(true);
    expect(f.cells).toHaveLength(2);
    expect(f.players.map((p) => [p.roleId, p.seat, p.isMaster])).toEqual([[41, 1, false], [8, 2, true]]);
    // The last move is the first entry of the "xq43" list, read like a move notice.
    expect(f.lastMove).toEqual({ raw: { xq44: 'x', xq35: 2, xq18: 9 }, tip: 'x', multiplier: 2, turn: 9 });
    expect(f.peeks).toEqual([{ value: 12, x: 1, y: 2 }]);
    expect(peekOf({ xq4: '9', xq2: 3 })).toEqual({ value: 9, x: 3, y: 0 });
    // The first mark names no colour and so counts as red; "aq4" of 2 makes the second one not
    // red.
    expect(f.probes).toEqual([{ isRed: true, x: 3, y: 4 }, { isRed: false, x: 0, y: 1 }]);
    expect(f.uses).toEqual({ radar: 2, magnifier: 1 });
  });

  it('reads nothing of a frame that is no record: no players, no move, no marks', () => {
    // The last frame is a record, but its lists are not lists, so they read as empty.
    for (const frame of [null, undefined, 'x', [1, 2], { c: 'players', xq43: {}, xq39: 5 }]) {
      const f = joinFrameOf(frame);
      expect([f.players, f.lastMove, f.probes, f.wholeTable], String(frame)).toEqual([[], null, [], false]);
    }
    expect(itemUsesOf({})).toEqual({ radar: 0, magnifier: 0 });
    // Entries that are no records are not dropped: each becomes a red mark at cell 0, 0.
    expect(probesOf({ xq39: [null, 'x'] })).toEqual([{ isRed: true, x: 0, y: 0 }, { isRed: true, x: 0, y: 0 }]);
  });
});
