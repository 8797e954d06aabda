/*
 * Pins down how raw frame values turn into numbers, texts, lists and score pairs, with the
 * fallbacks 9 and '-' chosen so that a default cannot pass for a reading.
 */
import { describe, expect, it } from 'vitest';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { num, numList, scorePair, str } from './messageRead';

const K = WS.GAME_KEY_PLAYER_POSITION;

describe('table frame readers', () => {
  it.each<[unknown, number, string]>([
    [3, 3, '3'], ['12', 12, '12'], [' 4 ', 4, ' 4 '], [-1, -1, '-1'], [true, 1, 'true'], [false, 0, 'false'],
    ['x', 9, 'x'], ['', 9, ''], [null, 9, '-'], [undefined, 9, '-'], [{ a: 1 }, 9, '-'], [[2], 9, '-'],
  ])('the value %j reads as the number %s and the text %j', (v, n, t) => {
    expect([num({ [K]: v }, K, 9), str({ [K]: v }, K, '-')]).toEqual([n, t]);
  });

  it('lists: entries by the same rule; a score pair is exactly two numbers', () => {
    const L = WS.CHESS_KEY_SKILL_LIST;
    // A bad entry costs a list only that entry, read as 0, but costs a score pair the whole pair,
    // which becomes null.
    expect([numList({ [L]: [1, '2', true, 'x'] }, L), numList({ [L]: 'no' }, L)]).toEqual([[1, 2, 1, 0], []]);
    const S = WS.CHESS_KEY_USER_SCORE_LIST;
    expect([scorePair({ [S]: [5, '6'] }, S), scorePair({ [S]: [5, 'x'] }, S), scorePair({ [S]: [5] }, S)]).toEqual([[5, 6], null, null]);
  });
});
