/*
 * Calls the panels' small formatting and setting helpers directly with plain values, no scene or
 * service needed, and compares the text or number returned.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './SynthesisChessResult';
import { allowanceText, reliveSeconds } from './SynthesisRelivePanel';
import { lowStaminaTipSeconds, priceOf } from './staminaOffer';

describe('the synthesis panels\' readings', () => {
  // 3725 s is 1 h, 2 min and 5 s. The odd 999 ms of 59_999 are dropped, not rounded up, and hours
  // run past 99.
  it.each([
    [3725_000, '01:02:05'], [0, '00:00:00'], [-5, '00:00:00'], ['x', '00:00:00'], [59_999, '00:00:59'], [100 * 3600_000, '100:00:00'],
  ])('play time %s ms reads %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });

  it('the relive button names the allowance above a limit of 1 only; the countdown defaults to 5 s', () => {
    expect([allowanceText(1, 1), allowanceText(2, 3), allowanceText(0, 3)]).toEqual(['', '(2/3)', '(0/3)']);
    expect([reliveSeconds(''), reliveSeconds('8'), reliveSeconds('0'), reliveSeconds('abc')]).toEqual([5, 8, 0, 5]);
  });

  it('the stamina tip stays the setting\'s ms, 1.5 s without it; the price is the first cost', () => {
    // Unlike the relive countdown, which keeps '0' as 0, a tip time of '0' falls back to 1.5 s.
    expect([lowStaminaTipSeconds('2500'), lowStaminaTipSeconds('0'), lowStaminaTipSeconds('')]).toEqual([2.5, 1.5, 1.5]);
    expect(priceOf([{ itemId: 30, itemNum: 5 }, { itemId: 1, itemNum: 9 }])).toEqual({ itemId: 30, itemNum: 5 });
    expect(priceOf(undefined)).toEqual({ itemId: 30, itemNum: 0 });
  });
});
