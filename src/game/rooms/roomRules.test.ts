/*
 * Checks the room rules as plain input and output, mostly through tables whose rows hold a label
 * or input followed by the expected results. The functions under test keep no state, so the cases
 * can run in any order. Where one key press builds on the last, a small helper carries the digits
 * from step to step.
 */
import { describe, expect, it } from 'vitest';
import {
  canJuPlace, canJuState, canJuTag, confirmDigits, createRoomRequest, defaultRoomSettings, engineDefaultGrade, isGradeUnlocked,
  isRoomNumber, keypadText, pressDigit, refusalText, refusedJoinLaunchText, rewardRoomRequest, RoomKind, status7Text, tierLaunchText,
  type RoomSettings,
} from './roomRules';

/**
 * Each helper starts from its kind's defaults, so a row names just the choices that differ from
 * them.
 */
const lj = (over: Partial<RoomSettings>): RoomSettings => ({ ...defaultRoomSettings(RoomKind.LJGame), ...over });
const fq = (over: Partial<RoomSettings>): RoomSettings => ({ ...defaultRoomSettings(RoomKind.FQGame), ...over });

describe('the create form and the creator settings', () => {
  // Columns are label, settings, expected form and stored creator values. Option numbers index the
  // time tables: a step option of 3 gives 300000 ms in xiangqi but 60000 in dark chess. The form
  // holds times as text and the stored values hold numbers. With a random colour CreateYZReq must
  // be absent, since toEqual would fail on a 0 there.
  it.each([
    ['xiangqi, red, first options', lj({}), { firstbanker: 'true', CreateYZReq: 1, gametime: '300000', gameplaytime: '30000', gameplaymintime: '15000', 48: 71 }, [true, 300_000, 30_000, 15_000, 1]],
    ['xiangqi, black, last options', lj({ ourColor: 2, gameRoundTime: 3, gameStepTime: 3, secondTime: 3 }), { firstbanker: 'false', CreateYZReq: 2, gametime: '1800000', gameplaytime: '300000', gameplaymintime: '60000', 48: 71 }, [false, 1_800_000, 300_000, 60_000, 2]],
    ['xiangqi, random: no colour field', lj({ ourColor: 0 }), { firstbanker: 'false', gametime: '300000', gameplaytime: '30000', gameplaymintime: '15000', 48: 71 }, [false, 300_000, 30_000, 15_000, 0]],
    ['dark chess: no game time, no minimum, its own step table', fq({ gameStepTime: 2 }), { firstbanker: 'false', gametime: '0', gameplaytime: '45000', gameplaymintime: '0', 48: 72 }, [false, 0, 45_000, 0, 0]],
    ['dark chess, red', fq({ ourColor: 1, gameStepTime: 3 }), { firstbanker: 'true', CreateYZReq: 1, gametime: '0', gameplaytime: '60000', gameplaymintime: '0', 48: 72 }, [true, 0, 60_000, 0, 1]],
  ])('%s', (_what, s, form, stored) => {
    const req = createRoomRequest(s);
    expect(req.form).toEqual(form);
    expect(req.creatorSettings).toEqual(stored);
  });

  it('the reward panel stores all five creator values, as the room root reads elements 0 to 4', () => {
    // The 500000 ms game time is no entry of RoundTimeArray, so this room can't be made from
    // dialog options.
    expect(rewardRoomRequest(RoomKind.LJGame)).toEqual({
      form: { firstbanker: 'true', CreateYZReq: 1, gametime: '500000', gameplaytime: '30000', gameplaymintime: '15000', 48: 71 },
      creatorSettings: [true, 500_000, 30_000, 15_000, 1],
    });
    expect(rewardRoomRequest(RoomKind.FQGame).form).toEqual(expect.objectContaining({ gametime: '0', gameplaymintime: '0', 48: 72 }));
  });

  it('the kinds start apart: xiangqi red with every clock, dark chess random without game time', () => {
    expect(defaultRoomSettings(RoomKind.LJGame)).toEqual({ gameType: 1, ourColor: 1, gameRoundTime: 1, gameStepTime: 1, secondTime: 1, initDone: false });
    expect(defaultRoomSettings(RoomKind.FQGame)).toEqual({ gameType: 2, ourColor: 0, gameRoundTime: 0, gameStepTime: 1, secondTime: 0, initDone: false });
  });
});

describe('refusal texts and room numbers', () => {
  // Without a colon, lastIndexOf gives -1 and the slice starts at 0, so the whole text is kept,
  // while the status-7 piece is empty. In the third row the second piece is "房间已存在xyx123", cut
  // before "xyx".
  it.each([
    ['a:b:the last piece', 'the last piece', 'b'],
    ['no colon', 'no colon', ''],
    ['x:房间已存在xyx123:more', 'more', '房间已存在'],
    ['prefix:message', 'message', 'message'],
    ['', '', ''],
  ])('%j: last piece %j, status-7 piece %j', (text, last, seven) => {
    expect(refusalText(text)).toBe(last);
    expect(status7Text(text)).toBe(seven);
  });

  // The number 1234 fails because only strings pass, and "../1" has a valid length of four but
  // fails the digit check. A leading zero is allowed.
  it.each([['1234', true], ['123456', true], ['012345', true], ['123', false], ['1234567', false], ['12a4', false], [1234, false], ['../1', false]])(
    '%j is a room number: %s', (v, ok) => { expect(isRoomNumber(v)).toBe(ok); });
});

describe('launch texts', () => {
  // The two blanks after the bundle name are part of the expected text. In the second row the
  // address already ends with "/348", so nothing is added.
  it.each([
    ['a tier', tierLaunchText(348, 'ws://127.0.0.1:9/fight'), 'vuruvor_game  348 0 ws://127.0.0.1:9/fight/348 0 0'],
    ['a tier launched before keeps one suffix', tierLaunchText(348, 'ws://h/fight/348'), 'vuruvor_game  348 0 ws://h/fight/348 0 0'],
    ['a refused join naming zone 71', refusedJoinLaunchText('71'), 'vuruvor_game  71 0 0/71 0 0'],
  ])('%s', (_what, text, expected) => { expect(text).toBe(expected); });
});

describe('the keypad', () => {
  /** Types the digits and lists the joins they send, then the shown text and whether the tip came. */
  const type = (digits: number[]) => {
    let shown = '';
    const joins: string[] = [];
    let tooLong = false;
    for (const d of digits) {
      // The digits returned by one step feed the next, so a refused key leaves the earlier ones in
      // place.
      const step = pressDigit(shown, d);
      shown = step.digits;
      if (step.join) joins.push(step.join);
      tooLong ||= step.tooLong;
    }
    return { joins, shown: keypadText(shown), tooLong };
  };

  // Every accepted digit from the fourth on sends its own join, so six keys give three.
  it.each([
    ['1, 2, 3 join nothing', [1, 2, 3], [], '1 2 3', false],
    ['1, 2, 3, 4 join 1234', [1, 2, 3, 4], ['1234'], '1 2 3 4', false],
    ['a fifth digit joins again', [1, 2, 3, 4, 5], ['1234', '12345'], '1 2 3 4 5', false],
    ['six digits join three times', [1, 2, 3, 4, 5, 6], ['1234', '12345', '123456'], '1 2 3 4 5 6', false],
    ['a seventh is refused and not kept', [1, 2, 3, 4, 5, 6, 7], ['1234', '12345', '123456'], '1 2 3 4 5 6', true],
  ])('%s', (_what, digits, joins, shown, tooLong) => {
    expect(type(digits)).toEqual({ joins, shown, tooLong });
  });

  // Confirm returns the digits unchanged even when they are too long; three digits give neither a
  // join nor the tip.
  it.each([['123', null, false], ['1234', '1234', false], ['1234567', null, true]])('confirm on %j', (digits, join, tooLong) => {
    expect(confirmDigits(digits)).toEqual({ digits, join, tooLong });
  });
});

describe('the engine grades', () => {
  // Ranks sit on both sides of the limits. Rank 8 gives floor(8 / 3) + 1 = 3 and leaves grade 4
  // locked, as that needs a rank above 8; rank 9 opens it. Rank 30 would give 11 and is capped at
  // 6.
  it.each([
    [0, 1, [1, 2]], [2, 1, [1, 2]], [3, 2, [1, 2]], [5, 2, [1, 2]], [6, 3, [1, 2, 3]], [7, 3, [1, 2, 3]], [8, 3, [1, 2, 3]],
    [9, 4, [1, 2, 3, 4]], [11, 4, [1, 2, 3, 4]], [12, 5, [1, 2, 3, 4, 5]], [14, 5, [1, 2, 3, 4, 5]], [15, 6, [1, 2, 3, 4, 5, 6]], [30, 6, [1, 2, 3, 4, 5, 6]],
  ])('season rank %d: default grade %d, unlocked %j', (rank, grade, unlocked) => {
    expect(engineDefaultGrade(rank)).toBe(grade);
    expect([1, 2, 3, 4, 5, 6].filter((g) => isGradeUnlocked(g, rank))).toEqual(unlocked);
  });
});

describe('endgame entries', () => {
  // The current level is the cleared count plus one: with 3 cleared, level 4 is current and level
  // 5 locked.
  it.each([
    [0, 1, 'current'], [0, 2, 'locked'], [3, 1, 'cleared'], [3, 3, 'cleared'], [3, 4, 'current'], [3, 5, 'locked'],
  ])('%d cleared, level %d is %s', (cleared, level, state) => { expect(canJuState(cleared, level)).toBe(state); });

  // The places repeat every four entries, so index 6 lands where index 2 does, at -180.
  it.each([[0, 180], [1, 0], [2, -180], [3, 0], [4, 180], [5, 0], [6, -180]])('index %d sits at x %d', (i, x) => {
    expect(canJuPlace(i)).toEqual({ x, y: 0 });
  });

  it('tags the stamina use by level', () => { expect(canJuTag(12)).toBe('canju12'); });
});
