/*
 * Checks the notice readers against literal frames, each case holding a name, the record read and
 * the record wanted. The frames cover numbers sent as text, missing keys and values that are no
 * frame at all, so the defaults are pinned down along with the plain readings. A missing pause
 * wait must give 60000, while a sent 0 must stay 0.
 */
import { describe, expect, it } from 'vitest';
import { drawNoticeOf, goldBarNoticeOf, pauseNoticeOf, readyNoticeOf, seatOf } from './darkNoticeFrames';

describe('the notices of a dark-chess table', () => {
  it('read each frame kind into its record, with the table\'s defaults for what a frame leaves out', () => {
    const cases: [string, unknown, unknown][] = [
      ['a seat readied with its multiplier', readyNoticeOf({ b: 10, e: 2, xq35: '3' }), { ready: true, seat: 2, multiplier: 3 }],
      ['a seat unreadied', readyNoticeOf({ b: 11, e: 1 }), { ready: false, seat: 1, multiplier: 0 }],
      ['a ready notice of no seat', readyNoticeOf({ b: 10 }), { ready: true, seat: -1, multiplier: 0 }],
      ['a leave naming its seat, and none', [seatOf({ e: 1 }), seatOf({}), seatOf(null)], [1, -1, -1]],
      ['the gold bars of a player', goldBarNoticeOf({ f: 41, 81: '4321' }), { roleId: 41, bars: 4321 }],
      ['a refused draw with its reason', drawNoticeOf({ b: 1012, e: 1, 72: 2 }), { refused: true, seat: 1, failStatus: 2 }],
      ['an agreed draw', drawNoticeOf({ b: 1013, e: 2 }), { refused: false, seat: 2, failStatus: 0 }],
      ['a pause with its wait, and one without', [pauseNoticeOf({ f: 7, 201: 30_000 }), pauseNoticeOf({ f: 7 })], [{ roleId: 7, waitMs: 30_000 }, { roleId: 7, waitMs: 60_000 }]],
      ['nobody\'s pause', pauseNoticeOf({ f: 0, 201: 0 }), { roleId: 0, waitMs: 0 }],
      ['a frame that is no record', [readyNoticeOf('x'), goldBarNoticeOf([1])], [{ ready: false, seat: -1, multiplier: 0 }, { roleId: 0, bars: 0 }]],
    ];
    // The case name goes in as the message of expect, since all cases share one test and a bare
    // failure would not tell which frame was misread.
    for (const [name, got, want] of cases) expect(got, name).toEqual(want);
  });
});
