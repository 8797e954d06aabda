/*
 * Checks the pure rules of the endgame kinds: engine level, title, the error that opens the
 * stamina offer, result fields and the next staged puzzle. The cases pass plain records straight
 * to the functions, so they need no scene, server or shared state.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { canjuAiLevel, canjuKindOf, canjuResultFields, canjuTitle, isStaminaShortStart, nextStagedManual } from './canjuKinds';

describe('the endgame kinds', () => {
  // Level 0 is a real level: a fallback written with `||` would turn it into 9, and the last row
  // guards against that.
  it.each([
    ['no puzzle', null, 9],
    ['no aiLv', { no: 1 }, 9],
    ['aiLv 3', { no: 1, aiLv: 3 }, 3],
    ['aiLv 0', { no: 1, aiLv: 0 }, 0],
  ] as const)('plays at the puzzle\'s level: %s', (_n, manual, level) => {
    expect(canjuAiLevel(manual)).toBe(level);
  });

  it('titles: a network puzzle "no-name", the others the name', () => {
    const m = { no: 12, name: '马后炮' };
    expect([80, 104, 105].map((t) => canjuTitle(canjuKindOf(t), m))).toEqual(['马后炮', '12-马后炮', '马后炮']);
  });

  // The command may arrive as text or as a number; text that is no number becomes NaN and matches
  // no start command.
  it.each([
    [504, String(EchoCmd.END_GAME_START), true],
    [504, EchoCmd.CHESS_HOT_START, true],
    [504, String(EchoCmd.PLAY_DAILY_CHALLENGE_START), true],
    [504, String(EchoCmd.CHESS_LEVELS), false],
    [503, String(EchoCmd.END_GAME_START), false],
    [504, 'not a number', false],
  ] as const)('error %s of command %s opens the stamina offer: %s', (code, cmdIndex, opens) => {
    expect(isStaminaShortStart({ code, cmdIndex })).toBe(opens);
  });

  it('the result: a daily attempt carries the date as its number and in its record; no record without custom', () => {
    const custom = { manual: { no: 3, name: 'd' }, challengeId: 'c1', date: '1700000000000' };
    // The 2 background seconds come out as 2000, since the record holds milliseconds.
    expect(canjuResultFields({ resultType: 1, level: 0, zoneType: 105, custom, playGameTime: 5000, resumeAdSeconds: 2 })).toEqual({
      resultType: 1, level: 0, no: '1700000000000',
      DailyEndGame: { manual: custom.manual, challengeId: 'c1', gameType: 105, playGameTime: 5000, resumeAdTime: 2000, date: '1700000000000' },
    });
    expect(canjuResultFields({ resultType: 0, level: 4, zoneType: 80, custom: null, playGameTime: 1, resumeAdSeconds: 0 })).toEqual({ resultType: 0, level: 4, no: '' });
  });

  it('the next staged puzzle: the named one, else the held one a number higher, else none', () => {
    expect(nextStagedManual(null, { no: 5 })).toEqual({ no: 5 });
    // The held record keeps its other fields; only `no` moves, from 5 to 6.
    expect(nextStagedManual({ no: 5, name: 'x' }, undefined)).toEqual({ no: 6, name: 'x' });
    expect(nextStagedManual(null, null)).toBeNull();
  });
});
