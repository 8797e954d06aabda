/*
 * Pins the pure rules behind the result views as tables of input and expected output, with no
 * scene, network or mock to set up. Raw end messages go through readEndMessage, whose entries feed
 * buildPlayerResultRecords together with a hand-made context; the other rules are called directly
 * with plain numbers and strings. No state is changed between cases, so they can run in any order.
 * Where toEqual is used a surplus key with a value fails the case, while toMatchObject checks just
 * the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { buildPlayerResultRecords, readEndMessage, type PlayerResultRecord } from './PlayerResultRecord';
import { barFills, bonusLine, changedBarFills, endTypeMark, floorFill, interstitialText, resultButtons, settleWinner, signedText } from './resultRules';

const ME = 501;
const OTHER = 502;
/**
 * The extras are spread last, so a case can override the defaults as well as add keys.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ f: id, i: 'p' + id, e: id === ME ? 1 : 2, ...extra });
/**
 * `mine` is compared only for ids listed in `known`: ctx(ME, []) makes seatOf return null even for
 * 501, and ctx(null) leaves nobody as the local player.
 */
const ctx = (mine: number | null, known: number[] = [ME, OTHER]) => ({
  nickname: '小明',
  seatOf: (id: number) => (known.includes(id) ? { mine: id === mine, gender: 1 } : null),
});

describe('the player result records of an end message', () => {
  it('marks the local seat with the own nickname and "(我)", takes its numbers, and keeps message order', () => {
    // The other player comes first on purpose, so moving the own record to the front would break
    // the order check below.
    const msg = { '1': [entry(OTHER, { '23': -300, xq23: -12 }), entry(ME, { '23': 300, xq23: 12, j: 5300, '33': '棋士', '203': 42001 })], '24': 1, '3': 2, xq33: 30003 };
    const sum = readEndMessage(msg);
    expect(sum).toMatchObject({ activityId: 30003, resultType: 1, banker: 2, isSeasonEnd: false });
    const { players, mine } = buildPlayerResultRecords(sum.entries, ctx(ME));
    expect(players.map((p) => p.id)).toEqual([OTHER, ME]);
    // The record's resultType follows the entry's own "23", not the message's "24": 300 gives 1
    // here, while -300 gives the other player 0 from the same message.
    expect(mine).toMatchObject({ nickName: '小明(我)', resultScore: 300, addIntegral: 12, totalScore: 5300, levelName: '棋士', headFrame: 42001, resultType: 1 });
    expect(players[0]).toMatchObject({ nickName: 'p502', resultType: 0, headFrame: 41999, gender: 1, vip: 0 });
  });

  it.each([
    ['resultType by "23": a gain is 1', 5, 1],
    ['none moved is 2', 0, 2],
    ['a loss is 0', -5, 0],
  ])('%s', (_n, score, type) => {
    expect(buildPlayerResultRecords([entry(ME, { '23': score })], ctx(ME)).players[0]!.resultType).toBe(type);
  });

  it('a player the registry does not know is nobody\'s own record, and has no gender', () => {
    const { players, mine } = buildPlayerResultRecords([entry(ME)], ctx(ME, []));
    expect(mine).toBeNull();
    expect(players[0]!.nickName).toBe('p501');
    expect(players[0]!.gender).toBeUndefined();
  });

  // The empty list matters because typeof also reports "object" for it.
  it.each([
    ['no message', undefined],
    ['a list for a message', []],
    ['"1" not a list', { '1': { f: 1 }, '24': 'x', xq33: null, '3': {} }],
    ['entries of the wrong kind', { '1': [null, 7, 'a', [1]], xq205: 'no' }],
  ])('a bad end message (%s) takes the defaults and never throws', (_n, msg) => {
    // The default resultType 0 is also the value of a loss, so it alone cannot tell a bad message
    // from a lost game.
    expect(readEndMessage(msg)).toEqual({ entries: [], activityId: -1, resultType: 0, banker: -1, isSeasonEnd: false });
  });

  it('keys of the wrong type in an entry read as their defaults; numeric text counts', () => {
    const r = buildPlayerResultRecords([{ f: '501', i: 9, '23': 'lots', xq24: '1000', '203': null, h: {} }], ctx(null)).players[0] as PlayerResultRecord;
    expect(r).toMatchObject({ id: 501, nickName: '9', resultScore: 0, maxIntegral: 1000, headFrame: 41999, avatar: '' });
  });
});

describe('the rank bars', () => {
  // On a gain yellow is the score before and redGreen the score after; on a loss yellow is the
  // score after and red the one before: (600 - 20) / 1000 = 0.58 against 0.6. In the first row
  // 0.05 and 0.06 both rise to 0.22. With a maximum of 0 or -1 just yellow is returned.
  it.each([
    ['50/+10/1000: both lifted to the floor', { beforeIntegral: 50, addIntegral: 10, maxIntegral: 1000 }, { yellow: 0.22, redGreen: 0.22, red: 0 }],
    ['0/+10/100: under the floor from a start of 0', { beforeIntegral: 0, addIntegral: 10, maxIntegral: 100 }, { yellow: 0, redGreen: 0, red: 0 }],
    ['600/-20/1000: a loss shows red beyond the yellow', { beforeIntegral: 600, addIntegral: -20, maxIntegral: 1000 }, { yellow: 0.58, red: 0.6, redGreen: 0 }],
    ['max 0 from 0', { beforeIntegral: 0, addIntegral: 10, maxIntegral: 0 }, { yellow: 0 }],
    ['max 0 from 30', { beforeIntegral: 30, addIntegral: 10, maxIntegral: 0 }, { yellow: 0.22 }],
    ['max -1: full', { beforeIntegral: -5, addIntegral: -10, maxIntegral: -1 }, { yellow: 1 }],
  ])('%s', (_n, r, want) => {
    expect(barFills(r)).toEqual(want);
  });

  it('has no upper clamp and lifts only a positive start', () => {
    expect(floorFill(1.4, 10)).toBe(1.4);
    expect(floorFill(0.1, 1)).toBe(0.22);
    expect(floorFill(0.1, 0)).toBe(0);
  });

  // The second argument is the points change after the offer: 0 gives 600 / 1000 = 0.6, and 40
  // gives 640 / 1000 = 0.64. Bars missing from the result are not part of the change.
  it.each([
    ['a refund shows the score before the game', 0, { red: 0, yellow: 0.6 }],
    ['a doubling draws the green to the new total', 40, { redGreen: 0.64 }],
  ])('%s', (_n, integral, want) => {
    expect(changedBarFills({ beforeIntegral: 600, maxIntegral: 1000 }, integral)).toEqual(want);
  });

  it('leaves the special bands alone after an offer', () => {
    expect(changedBarFills({ beforeIntegral: 600, maxIntegral: 0 }, 0)).toEqual({});
    expect(changedBarFills({ beforeIntegral: 600, maxIntegral: -1 }, 20)).toEqual({});
  });

  it.each([[0, '+0'], [-0, '+0'], [12, '+12'], [-7, '-7']])('signed text of %s is %s', (n, s) => {
    expect(signedText(n)).toBe(s);
  });
});

describe('the online-match result\'s rules', () => {
  // A rematch game overrides the outcome, so its loss and win rows are identical; otherwise the
  // outcome decides between revenge (0) and playAgain (1 or 2).
  it.each([
    ['loss', 0, false, { revenge: true, playAgain: false, continue1: true, continue2: false, playChange: false }],
    ['win', 1, false, { revenge: false, playAgain: true, continue1: true, continue2: false, playChange: false }],
    ['draw', 2, false, { revenge: false, playAgain: true, continue1: true, continue2: false, playChange: false }],
    ['loss after a rematch game', 0, true, { revenge: false, playAgain: false, continue1: false, continue2: true, playChange: true }],
    ['win after a rematch game', 1, true, { revenge: false, playAgain: false, continue1: false, continue2: true, playChange: true }],
  ])('buttons after a %s', (_n, type, rematch, want) => {
    expect(resultButtons(type, rematch)).toEqual(want);
  });

  // The room prefix depends on the extra points: grade 2 names no room when they are 0. The
  // comparison is exact, so the leading blank of the gold row counts.
  it.each([
    ['10-minute room, extra and points bonus', { extraAddIntegral: 5, addGold2: 0, addIntegral2: 3 }, 3, '10分钟场:额外积分+5, 积分+3'],
    ['gold bonus alone', { extraAddIntegral: 0, addGold2: 100, addIntegral2: 0 }, 2, ' 游戏加成:金豆+100'],
    ['points bonus alone', { extraAddIntegral: 0, addGold2: 0, addIntegral2: 3 }, 2, '游戏加成:积分+3'],
    ['untimed room with all three', { extraAddIntegral: 2, addGold2: 10, addIntegral2: 1 }, 9, '不限时场:额外积分+2, 游戏加成:金豆+10, 积分+1'],
    ['5-minute room', { extraAddIntegral: 1, addGold2: 0, addIntegral2: 0 }, 2, '5分钟场:额外积分+1'],
    ['nothing', { extraAddIntegral: 0, addGold2: 0, addIntegral2: 0 }, 4, ''],
  ])('bonus line: %s', (_n, r, grade, want) => {
    expect(bonusLine(r, grade, '金豆')).toBe(want);
  });

  // Columns are end type, outcome, mark. Outcome 2 turns end type 0 into mark 4, but does not
  // rescue an out-of-range type such as -1.
  it.each([
    [0, 2, 4], [0, 0, 0], [0, 1, 0], [1, 0, 1], [2, 1, 2], [3, 1, 3], [4, 2, 4], [5, 1, 0], [-1, 2, 0],
  ])('end type %s with outcome %s shows mark %s', (endType, outcome, mark) => {
    expect(endTypeMark(endType, outcome)).toBe(mark);
  });

  // A loss settles with -1 and a draw with 0, so the two must not be swapped; the unlisted outcome
  // 7 settles like a draw.
  it.each([[0, -1], [1, 501], [2, 0], [7, 0]])('outcome %s settles with winner %s', (type, winner) => {
    expect(settleWinner(type, 501)).toBe(winner);
  });

  // A refused text is null, which showResultPageAd tests before invoking the command. Any
  // whitespace counts, not just a space, and an empty field is refused too, since it would leave
  // the command one word short.
  it.each([
    ['plain fields', ['pos1', 'lnterstitial', 'insert'], 'show interstitial2 pos1 lnterstitial insert'],
    ['a blank in the position id', ['pos 1', 'p', 't'], null],
    ['a blank in the page type', ['pos1', 'p q', 't'], null],
    ['a tab in the position type', ['pos1', 'p', 't\tx'], null],
    ['an empty field', ['', 'p', 't'], null],
  ])('the interstitial command text: %s', (_n, [a, b, c], want) => {
    expect(interstitialText(a!, b!, c!)).toBe(want);
  });
});
