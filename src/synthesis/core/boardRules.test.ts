/*
 * Pins down the board's rules as plain functions, with no scene or engine: which pieces merge and
 * where, how a field is shuffled and kept in the box, which pieces a relive takes, and how a back
 * step restores a recorded field. Chance comes in as a function argument, so seeded or constant
 * sources make the results repeatable. Most rules are given as tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { seededRng } from '../../../test/support/seededRandom';
import {
  backStepPlan, clampIntoBox, holderStep, mergePoint, mergeResult, parseRebirthNum, reliveVictimIndices, shuffled,
  type MergeSide,
} from './boardRules';

/**
 * A mergeable piece by default; the extra fields override single properties, so each table row
 * shows only what differs.
 */
const piece = (id: number, nextLevel: number, extra: Partial<MergeSide> = {}): MergeSide => ({ id, hasRow: true, nextLevel, merging: false, ...extra });

describe('the merge rule', () => {
  // The last column is the id of the merged piece, or 0 for no merge. The super piece 3001 raises
  // its partner only when it comes first: with 1004 it gives 1005, while the swapped order gives
  // 0, so a contact reported from both sides merges once.
  it.each([
    ['two equal pieces', piece(1001, 1002), piece(1001, 1002), 1002],
    ['two different pieces', piece(1001, 1002), piece(1002, 1003), 0],
    ['two top pieces', piece(1013, 0), piece(1013, 0), 0],
    ['the super piece on any piece', piece(3001, 0), piece(1004, 1005), 1005],
    ['a piece on the super piece (the other report)', piece(1004, 1005), piece(3001, 0), 0],
    ['the super piece on a top piece', piece(3001, 0), piece(1013, 0), 0],
    ['two super pieces, the super row without a next level', piece(3001, 0), piece(3001, 0), 0],
    ['a piece already merging', piece(1001, 1002, { merging: true }), piece(1001, 1002), 0],
    ['an other piece already merging', piece(1001, 1002), piece(1001, 1002, { merging: true }), 0],
    ['a piece without a row', piece(1001, 0, { hasRow: false }), piece(1001, 0, { hasRow: false }), 0],
    ['the super piece on a piece without a row', piece(3001, 0), piece(1999, 2000, { hasRow: false }), 0],
    ['a wall or the floor', piece(1001, 1002), null, 0],
  ])('%s', (_name, a, b, want) => {
    expect(mergeResult(a, b)).toBe(want);
  });

  // The lower y wins in either argument order, and on equal y the second argument does. The later
  // change to a.y proves that the result shares no object with its input.
  it('puts the merged piece at the lower one, at the other one on equal y, as a copy', () => {
    const a = { x: 1, y: 5 }, b = { x: 2, y: 9, z: 3 };
    const p = mergePoint(a, b);
    expect([p, mergePoint(b, a), mergePoint({ x: 1, y: 4 }, { x: 2, y: 4 })]).toEqual([{ x: 1, y: 5, z: 0 }, { x: 1, y: 5, z: 0 }, { x: 2, y: 4, z: 0 }]);
    a.y = 100;
    expect(p.y).toBe(5);
  });
});

describe('the shuffle', () => {
  it('is a permutation from the random source, any entry free to stay', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const out = shuffled(list, seededRng(3));
    // The default sort compares entries as strings, which is still numeric order for single
    // digits. Comparing the list as well shows that the input is not reordered.
    expect([[...out].sort(), list]).toEqual([list, [1, 2, 3, 4, 5, 6]]);
    // With two entries, a draw near 1 leaves both in place and a draw of 0 swaps them.
    expect(shuffled([1, 2], () => 0.99)).toEqual([1, 2]);
    expect(shuffled([1, 2], () => 0)).toEqual([2, 1]);
  });

  // The centre must stay a radius away from each edge: at least -280 + 30 = -250 high and at most
  // 375 - 30 = 345 to either side. A corner case is corrected on both axes.
  it.each([
    ['inside: unchanged', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['into the floor: up onto it', { x: 0, y: -290 }, { x: 0, y: -250, z: 0 }],
    ['through the right wall: in', { x: 370, y: 0 }, { x: 345, y: 0, z: 0 }],
    ['through the left wall and the floor', { x: -370, y: -300 }, { x: -345, y: -250, z: 0 }],
  ])('clamps a circle of radius 30 above -280 within ±375: %s', (_name, p, want) => {
    expect(clampIntoBox(p, 30, -280, 375)).toEqual(want);
  });
});

describe('the relive', () => {
  // Text without both parts falls back entirely, so "5" gives 3 and 1500 rather than 5. With two
  // parts each is judged alone: "0|800" replaces only the count, "4|-1" only the delay.
  it.each([
    ['5|2000', 5, 2000],
    ['5', 3, 1500],
    ['', 3, 1500],
    ['x|y', 3, 1500],
    ['0|800', 3, 800],
    ['4|-1', 4, 1500],
  ])('"%s" gives %d pieces and %d ms', (text, count, delayMs) => {
    expect(parseRebirthNum(text, 3, 1500)).toEqual({ count, delayMs });
  });

  // Asking for 5 of 3 returns every index in order; the set size in the second case shows that no
  // index is drawn twice.
  it('takes every piece of a small field, else k distinct ones', () => {
    expect(reliveVictimIndices(3, 5, Math.random)).toEqual([0, 1, 2]);
    const picked = reliveVictimIndices(10, 4, seededRng(11));
    expect([picked.length, new Set(picked).size, picked.every((i) => i >= 0 && i < 10)]).toEqual([4, 4, true]);
  });
});

describe('the back-step plan', () => {
  it('keeps what stands under its node with its id, removes the rest, and makes the missing recorded pieces again', () => {
    // Entry d has the id 0, which stands for no piece to restore: it is neither created nor marked
    // as used.
    const snapshot = [
      { uuid: 'a', chessId: 1001, pos: { x: 1, y: 1 }, isUsed: false },
      { uuid: 'b', chessId: 1001, pos: { x: 2, y: 2 }, isUsed: false },
      { uuid: 'c', chessId: 1003, pos: { x: 3, y: 3 }, isUsed: false },
      { uuid: 'd', chessId: 0, pos: { x: 4, y: 4 }, isUsed: false },
    ];
    // b merged (its node came back as the merged piece's 1002), a fresh node x appeared, y is no piece
    const plan = backStepPlan([{ uuid: 'a', chessId: 1001 }, { uuid: 'b', chessId: 1002 }, { uuid: 'x', chessId: 1001 }, { uuid: 'y', chessId: null }], snapshot);
    // Nodes are matched by uuid and then by id. Node b is recycled because it now holds 1002, and
    // its 1001 is made again at (2, 2); x is recycled although its id is 1001, since its uuid was
    // never recorded.
    expect(plan).toEqual({
      keep: [{ uuid: 'a', pos: { x: 1, y: 1 } }],
      recycle: ['b', 'x', 'y'],
      create: [{ chessId: 1001, pos: { x: 2, y: 2 } }, { chessId: 1003, pos: { x: 3, y: 3 } }],
    });
    // The plan marks the entries it has dealt with in the snapshot itself, so the caller's array
    // is changed.
    expect(snapshot.map((e) => e.isUsed)).toEqual([true, true, true, false]);
  });

  // The recorded id is 1001 in each row; the second column is what the holder has now, with null
  // for nothing at all.
  it.each([
    ['an empty holder', null, 'create'],
    ['a node without a piece', { valid: false, chessId: 0 }, 'none'],
    ['the recorded piece', { valid: true, chessId: 1001 }, 'keep'],
    ['another piece', { valid: true, chessId: 3001 }, 'replace'],
  ])('the holder with %s', (_name, first, want) => {
    expect(holderStep(1001, first)).toBe(want);
  });
});
