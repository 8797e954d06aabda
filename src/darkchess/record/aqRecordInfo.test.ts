/*
 * Checks the replay viewer's calculations by turning step lists into a detail reply and decoding
 * it with the real decoder, so the text parsing is exercised along with the results. The record
 * cases adjust a few fields of a fixture, pass it through load, and compare the board, HP or
 * seating that comes out. The marker, button and slider cases need no record and call their
 * functions with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { positionAt, ratioAt } from '../replay/recordSteps';
import { turningRecordSteps } from '../../../test/support/aqRecordFixture';
import {
  decodeFightInfo, DEFAULT_RESULT_RES, flipMarkerOf, hpTimeline, seatingOf, sliderProgressOf, sliderTargetOf, stepButtonsOf,
  stepLabelOf, type HistoryDetailData,
} from './AQRecordInfo';

// The viewer's arithmetic over the record: decoding, HP, seating, buttons and the slider, without a scene.

const A = { roleId: 11, nickname: 'A', color: 1 };
const B = { roleId: 22, nickname: 'B', color: 2 };
/**
 * A string goes in unchanged, so a case can supply malformed text; other values are turned into
 * JSON first. The spread comes last, so an entry in more replaces the default of the same name.
 */
const detail = (steps: unknown, more: Partial<HistoryDetailData> = {}): HistoryDetailData => ({
  steps: typeof steps === 'string' ? steps : JSON.stringify(steps), userA: A, userB: B, winLoseLvA: 10021, winLoseLvB: 10022, winner: 11, result: 2, ...more,
});
/**
 * The non-null assertion fits only steps that decode. Cases expecting null call decodeFightInfo
 * directly.
 */
const load = (steps: unknown, more: Partial<HistoryDetailData> = {}) => decodeFightInfo(detail(steps, more))!;

describe('decoding a record', () => {
  // Codes of one side share a piece number in the text: 3 reads "R1" and -4 reads "B1", while 21
  // and -21 both give 7. One past the top, 22 falls back to "C0", as -9999 does.
  it.each([
    [-99999, 'C0'], [-9998, 'E0'], [0, 'U0'], [21, 'R7'], [-21, 'B7'], [3, 'R1'], [-4, 'B1'], [-9999, 'C0'], [22, 'C0'],
  ])('the header cell code %s reads "%s"', (code, text) => {
    const header = { xq1: [{ xq2: 0, xq3: 0, xq4: code }] };
    expect(load([header]).record.start[0]).toBe(text);
  });

  // Cells are indexed as row * 8 + column. With its xq2 set to 9 the element at index 1 lies off
  // the board, so cell 16 keeps "U0", while cell 24 still receives "B1".
  it('a piece code of 0 in a move node writes "B0"; the open pieces go into their cells, one outside is skipped', () => {
    const steps = turningRecordSteps({ steps: [{ xq9: 0, xq5: 3, xq6: 3, xq4: 0 }] });
    (steps[1] as Record<string, unknown>).xq2 = 9;
    const info = load(steps);
    expect(positionAt(info.record, 1).board[3 * 8 + 3]).toBe('B0');
    expect(info.record.start[2 * 8 + 0]).toBe('U0');
    expect(info.record.start[3 * 8 + 0]).toBe('B1');
  });

  it.each([
    ['not JSON', 'not json'],
    ['JSON but no array', '{"xq1":[]}'],
    ['no steps at all', undefined],
  ])('steps that are %s stop the loading', (_name, steps) => {
    // The three inputs leave parseStepData by different exits: the catch, the array check after
    // parsing, and the type check for a value that is no string.
    expect(decodeFightInfo({ ...detail([]), steps })).toBeNull();
  });

  it('five or fewer elements have no step; one element has no open piece; the multiplier is the start one', () => {
    const none = load(turningRecordSteps({ steps: [], xq35: 7 }));
    expect(none.record.steps).toHaveLength(0);
    expect(ratioAt(none.record, 0)).toBe(7);
    // Only the header is left, so the filter would expose any open piece as a leftover entry.
    expect(load(turningRecordSteps().slice(0, 1)).record.start.filter((c) => c !== 'U0' && c !== 'C0')).toEqual([]);
  });

  it('the start values come from the last start element present; bad values fall back to 60, 60 and 0', () => {
    // xq55 feeds black and xq56 feeds red. The 0 for black counts as a bad value and becomes 60,
    // while 45 is kept for red.
    expect(hpTimeline(load(turningRecordSteps({ xq55: 0, xq56: 45 })).record)[0]).toEqual({ red: 45, black: 60 });
    expect(hpTimeline(load(turningRecordSteps({ xq55: 'x', xq56: -3, xq35: 'y' })).record)[0]).toEqual({ red: 60, black: 60 });
    expect(ratioAt(load(turningRecordSteps({ xq35: 'y' })).record, 0)).toBe(0);
    // Cutting the list to three elements makes index 2 the last one, and the values written there
    // must be the ones read.
    const two = turningRecordSteps().slice(0, 3);
    Object.assign(two[2] as object, { xq55: 33, xq56: 44 });
    expect(hpTimeline(load(two).record)[0]).toEqual({ red: 44, black: 33 });
  });
});

describe('the HP timeline', () => {
  it.each([
    [21, 30], [18, 10], [15, 5], [12, 5], [9, 5], [6, 5], [3, 2], [0, 0], [1, 0],
  ])('capturing a red piece of code %s costs red %s', (code, loss) => {
    // Kinds 2 and 3 must cost the same, so each code runs through both. Code 21, for example,
    // leaves red at 60 - 30 = 30.
    for (const kind of [2, 3]) {
      const info = load(turningRecordSteps({ steps: [{ xq9: kind, xq5: 3, xq6: 1, xq2: 2, xq3: 1, xq4: -12, xq7: code }] }));
      expect(hpTimeline(info.record)[1]).toEqual({ red: 60 - loss, black: 60 });
    }
  });

  it('a red king captured from 20 stops at 0; a black capture costs black; other kinds repeat the pair', () => {
    // Red falls from 20 by 30 and stops at 0, then code -18 takes black from 60 to 50. The last
    // step has kind 1, so its xq7 of -21 costs nothing. Three steps give four entries, because
    // entry 0 is the start.
    const info = load(turningRecordSteps({
      xq56: 20,
      steps: [
        { xq9: 2, xq5: 3, xq6: 1, xq2: 2, xq3: 1, xq4: -12, xq7: 21 },
        { xq9: 3, xq5: 4, xq6: 1, xq2: 4, xq3: 2, xq4: 9, xq7: -18 },
        { xq9: 1, xq5: 4, xq6: 2, xq2: 4, xq3: 3, xq4: 9, xq7: -21 },
      ],
    }));
    expect(hpTimeline(info.record)).toEqual([{ red: 20, black: 60 }, { red: 0, black: 60 }, { red: 0, black: 50 }, { red: 0, black: 50 }]);
  });

  it('cells outside the 64 change nothing', () => {
    // Each step has one coordinate pair off the board, 9 in the first and 8 in the second, where 7
    // is the highest index. Comparing the whole board shows that the valid half of such a move is
    // not applied either.
    const info = load(turningRecordSteps({ steps: [{ xq9: 1, xq5: 9, xq6: 0, xq2: 2, xq3: 1, xq4: 9 }, { xq9: 1, xq5: 2, xq6: 0, xq2: 8, xq3: 8, xq4: 3 }] }));
    expect(positionAt(info.record, 2).board).toEqual(info.record.start);
  });
});

describe('seating, turn and markers', () => {
  // Id 99 matches neither player, so the spectator gets userB's view and userB's result value, but
  // isPlayer stays false.
  it.each([
    ['userA (the local player)', 11, true, 'A', 'B', 10021],
    ['userB', 22, true, 'B', 'A', 10022],
    ['a spectator', 99, false, 'B', 'A', 10022],
  ])('for %s: player %s, bottom %s, top %s, result art %s', (_who, self, isPlayer, bottom, top, res) => {
    const s = seatingOf(load(turningRecordSteps()), self);
    expect([s.isPlayer, s.bottom.nickname, s.top.nickname, s.resultResId]).toEqual([isPlayer, bottom, top, res]);
    expect(s.selfIsRed).toBe(bottom === 'A');
  });

  it('a missing result art falls back to 10018', () => {
    const s = seatingOf(load(turningRecordSteps(), { winLoseLvA: 0 }), 11);
    expect([s.resultResId, s.resultMissing]).toEqual([DEFAULT_RESULT_RES, true]);
  });

  // A spectator's marker depends on the count alone. For a player at the bottom with red, step 2
  // is the opponent's, so it shows red.
  it.each([
    // shown count, player, bottom is red, marker
    [1, true, true, 'black'], [2, true, true, 'red'], [1, true, false, 'red'], [2, true, false, 'black'],
    [1, false, true, 'black'], [2, false, false, 'red'],
  ] as const)('after step %s (player %s, bottom red %s) the %s marker shows', (count, player, red, marker) => {
    expect(flipMarkerOf(count, player, red)).toBe(marker);
  });
});

describe('step buttons and the slider', () => {
  it.each([
    [0, -1, { start: false, prev: false, next: false, end: false }],
    [1, -1, { start: false, prev: false, next: true, end: true }],
    [1, 0, { start: true, prev: true, next: false, end: false }],
    [40, 20, { start: true, prev: true, next: true, end: true }],
  ])('with %s steps at index %s', (n, i, states) => {
    expect(stepButtonsOf(n, i)).toEqual(states);
  });

  // Only a progress of 1 reaches the last step: 0.99999 of 40 is 39.9996 and rounds down to 39.
  // With a single step, 0.99 still targets 0.
  it.each([
    [1, 40, 40], [0.99999, 40, 39], [0.5, 40, 20], [0, 40, 0], [0.7, 0, 0], [1, 1, 1], [0.99, 1, 0],
  ])('progress %s of %s steps targets %s', (p, n, target) => {
    expect(sliderTargetOf(p, n)).toBe(target);
  });

  it('reads "步数:" with the count and the total; progress is 0 without steps', () => {
    expect(stepLabelOf(1, 6)).toBe('步数:1/6');
    // 9 of 6 is capped at 1, and a total of 0 returns before the division.
    expect([sliderProgressOf(3, 6), sliderProgressOf(0, 0), sliderProgressOf(9, 6)]).toEqual([0.5, 0, 1]);
  });
});
