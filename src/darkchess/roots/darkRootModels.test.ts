/*
 * Checks two pure pieces of the table's logic without a scene: which background a board takes as
 * hit points fall, and how the turn clock and the first-move timing are computed. Settings and
 * picture rows are passed in as small lookup functions, so each case depends on nothing but its
 * own arguments.
 */
import { describe, expect, it } from 'vitest';
import { barPair, boardChangeStep } from './boardChange';
import { clockStep, firstMoveTimes } from './darkTurnClock';

const settings = (s: Record<string, string>) => (k: string) => s[k] ?? '';
/**
 * Row 999 is left out on purpose: the case that names it expects no change, so state 0 is kept.
 */
const ROWS = new Set([801, 802]);
const hasRow = (id: number) => ROWS.has(id);
/**
 * Each value is "hit points|picture row". The comparison is strict: at 20 nothing happens, at 19
 * the stage applies.
 */
const BOTH = settings({ fanqiBgRes2: '20|801', fanqiBgRes3: '20|802' });

describe('board backgrounds by hit points', () => {
  it.each([
    // state, rival hp, own hp, settings, next state (null: nothing changes)
    ['rival at the threshold', 0, 20, 60, BOTH, null],
    ['rival below it', 0, 19, 60, BOTH, 1],
    ['own below it', 0, 60, 19, BOTH, 2],
    ['both below: the rival\'s first', 0, 10, 10, BOTH, 1],
    ['the own background gives way to the rival\'s', 2, 19, 10, BOTH, 1],
    ['the rival\'s background stays', 1, 5, 5, BOTH, null],
    ['the own background shows once', 2, 60, 5, BOTH, null],
    ['an absent setting', 0, 1, 1, settings({}), null],
    ['a missing picture row: the next capture tries again', 0, 1, 60, settings({ fanqiBgRes2: '20|999' }), null],
  ] as const)('%s', (_what, state, rival, own, setting, next) => {
    expect(boardChangeStep(state, rival, own, setting, hasRow)?.state ?? null).toBe(next);
  });

  it('each stage names its picture, animation and sound settings', () => {
    expect(boardChangeStep(0, 1, 60, BOTH, hasRow)).toEqual({ state: 1, resId: 801, effectKey: 'fanqiBgResEffect2', musicKey: 'fanqiBgChangeMusic1' });
    expect(boardChangeStep(0, 60, 1, BOTH, hasRow)).toEqual({ state: 2, resId: 802, effectKey: 'fanqiBgResEffect3', musicKey: 'fanqiBgChangeMusic2' });
    expect([barPair('300|10040'), barPair('300'), barPair(''), barPair('a|1')]).toEqual([[300, 10040], null, null, null]);
  });
});

describe('the turn clock', () => {
  it('counts down by the frame time, never below 0, and tells when the shown second changes', () => {
    // The shown second is the time rounded up: 10.05 shows 11 and 9.95 shows 10, a change, while
    // 9.95 to 9.85 stays at 10.
    expect(clockStep(10.05, 0.1)).toEqual({ cdTime: expect.closeTo(9.95, 6), secondChanged: true });
    expect(clockStep(9.95, 0.1)).toEqual({ cdTime: expect.closeTo(9.85, 6), secondChanged: false });
    expect(clockStep(0.2, 1)).toEqual({ cdTime: 0, secondChanged: true });
    expect(clockStep(0, 1)).toEqual({ cdTime: 0, secondChanged: false });
    // 30 s in the background, fed as one frame
    expect(clockStep(45, 30).cdTime).toBe(15);
  });

  it.each([
    ['1500|300', [1.5, 0.3]],
    ['2000', [1.5, 0.3]],
    ['', [1.5, 0.3]],
    ['800|500', [0.8, 0.5]],
  ] as const)('the first-move effect of "%s" holds and flies for %j s', (setting, times) => {
    // "2000" has a single part, so it is ignored whole and both defaults apply.
    expect(firstMoveTimes(setting)).toEqual(times);
  });
});
