/*
 * Runs each frame reader on literal messages and compares the whole record, so the defaults for
 * missing or unusable fields are pinned along with the values read.
 */
import { describe, expect, it } from 'vitest';
import { beginFrameOf, endFrameOf, exitFrameOf, GAME_OVER_TEXT, gameOverFrameOf, moveNoticeOf, turnFrameOf } from './darkGameFrames';

describe('the game frames of a dark-chess table', () => {
  it('read the begin, the turn, a move, the end, the exit and the game over into their records, with the defaults a frame leaves out', () => {
    // Covers loose input: the power '2' arrives as text and is read as the number 2, and the
    // second opening leaves out its row and power, which become 0.
    const begin = { b: 1000, xq1: [{ xq4: 0 }], xq37: [{ xq2: 2, xq3: 1, xq38: '2' }, { xq2: 0 }] };
    // Each row holds a label, the record read and the record wanted. The readers run while this
    // array is built, so one that throws fails the test before any comparison. For the game over,
    // an empty reason is kept as given; the fixed text replaces only a missing or non-text one.
    const cases: [string, unknown, unknown][] = [
      ['the begin: cells and opening pieces', beginFrameOf(begin), { raw: begin, cells: [{ xq4: 0 }], openings: [{ x: 2, y: 1, power: 2 }, { x: 0, y: 0, power: 0 }] }],
      ['a begin without openings', beginFrameOf({ xq37: 'none' }).openings, []],
      ['the turn', turnFrameOf({ b: 1001, f: '41' }).roleId, 41],
      ['a move with its tip, multiplier and turn', moveNoticeOf({ xq44: '长捉', xq35: 6, xq18: 12 }), { raw: { xq44: '长捉', xq35: 6, xq18: 12 }, tip: '长捉', multiplier: 6, turn: 12 }],
      ['a plain move', moveNoticeOf({}), { raw: {}, tip: '', multiplier: 0, turn: 0 }],
      ['the end with games left, its win type and record', endFrameOf({ b: 14, 74: 3, 24: 1, 86: 31 }), { raw: { b: 14, 74: 3, 24: 1, 86: 31 }, gamesLeft: 3, winType: 1, recordId: 31 }],
      ['an end that is no record', endFrameOf(null), { raw: {}, gamesLeft: 0, winType: 0, recordId: 0 }],
      ['the exit notice with its tip', exitFrameOf({ b: 9, 6: '房间已解散' }), { reason: '房间已解散' }],
      ['an exit notice without one', exitFrameOf({ b: 9 }), { reason: '' }],
      ['an exit notice whose tip is no text', exitFrameOf({ b: 9, 6: { text: 'x' } }), { reason: '' }],
      ['the game over with its reason', gameOverFrameOf({ b: 64, 6: '对局已解散' }), { reason: '对局已解散' }],
      ['the game over with an empty reason, said as given', gameOverFrameOf({ b: 64, 6: '' }), { reason: '' }],
      ['the game over without one: the game is over', gameOverFrameOf({ b: 64 }), { reason: GAME_OVER_TEXT }],
      ['a game over whose reason is a list', gameOverFrameOf({ b: 64, 6: ['x'] }), { reason: GAME_OVER_TEXT }],
      ['a game over that is no record', gameOverFrameOf('64'), { reason: GAME_OVER_TEXT }],
    ];
    // The label is passed as the message, so a failure names its row.
    for (const [name, got, want] of cases) expect(got, name).toEqual(want);
  });
});
