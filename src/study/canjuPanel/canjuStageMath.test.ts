/*
 * Pins the ladder's paging and scrolling rules and the texts of the daily strip, using plain
 * values without any nodes. The tables put cases on both sides of each threshold, so a shifted
 * boundary fails by name.
 */
import { describe, expect, it } from 'vitest';
import { firstPageIndex, firstUpwardIndex, pageToAsk, peopleText, rateText, rowsPerScreen, stripDate } from './canjuStageMath';

/**
 * Builds the three paging fields pageToAsk reads; true means that nothing more lies that way.
 */
const row = (offset: number, leftNoMore: boolean, rightNoMore: boolean) => ({ offset, leftNoMore, rightNoMore });

describe('the ladder paging', () => {
  // The trigger is 5 by default: of 20 rows, index 15 asks downward and index 5 upward. With 10
  // rows both fall on index 5, where the downward question goes first.
  it.each([
    ['fifth from the bottom, more below', row(0, false, false), 15, 20, { offset: -1, up: false }],
    ['fifth from the bottom, nothing below', row(0, true, false), 15, 20, null],
    ['sixth from the top, more above', row(2, false, false), 5, 20, { offset: 3, up: true }],
    ['sixth from the top, nothing above', row(2, false, true), 5, 20, null],
    ['another row', row(0, false, false), 6, 20, null],
    ['10 rows, both on one row: down first', row(0, false, false), 5, 10, { offset: -1, up: false }],
    ['10 rows, nothing below: up', row(0, true, false), 5, 10, { offset: 1, up: true }],
    ['10 rows, nothing either way', row(0, true, true), 5, 10, null],
  ])('%s', (_n, r, index, count, want) => {
    expect(pageToAsk(r, index, count)).toEqual(want);
  });

  it('no row asks nothing', () => {
    expect(pageToAsk(undefined, 5, 20)).toBeNull();
  });

  // For maxLv 5 the larger of 5 and 6 is 6, plus 2 makes 8, and 40 - 8 gives 32. For maxLv 8 it is
  // 8 + 3 = 11, giving 29.
  it.each([
    // first page: maxLv 8 (stage 9 current) fills the view from the bottom, 9 goes 15 rows up
    ['first, maxLv 8', firstPageIndex(40, 8, 6), 34],
    ['first, maxLv 9', firstPageIndex(40, 9, 6), 25],
    ['first upward, maxLv 5, 6 per screen', firstUpwardIndex(40, 5, 6), 32],
    ['first upward, maxLv 8', firstUpwardIndex(40, 8, 6), 29],
    ['first upward, maxLv 2, 6 per screen', firstUpwardIndex(40, 2, 6), 34],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  it('rows per screen round up', () => {
    expect(rowsPerScreen(760, 150)).toBe(6);
    expect(rowsPerScreen(750, 150)).toBe(5);
    // A row not yet measured must yield 0 instead of dividing by zero.
    expect(rowsPerScreen(750, 0)).toBe(0);
  });
});

describe('the daily strip', () => {
  it.each([
    [stripDate('3月15日'), '3.15'],
    [peopleText(12_345), '1.2万人'],
    [peopleText(19_999), '1.9万人'],
    [peopleText(9_999), '9999人'],
    [rateText(2345), '23.45%'],
    [rateText(5000), '50%'],
    [rateText(0), '0%'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});
