/*
 * Pins the dispatch table, the running of handlers and the reading of chat messages to literal
 * numbers and names, so a changed constant or table row fails a case here. The lookup cases send
 * raw messages through handlersOf. The running cases use a recording root whose steps are built
 * from the table itself, then replace single steps to see what the dispatch does with them.
 */
import { describe, expect, it } from 'vitest';
import { DARK_CHESS_DISPATCH, dispatchDarkChess, handlersOf, readChatMessage, readEmojiNumber, type DarkChessHandler, type DarkChessHandlers } from './darkChessDispatch';

describe('the dark-chess dispatch table', () => {
  it.each([
    [0, ['onPing']], [2, ['onMessage']], [4, ['onJoin']], [5, ['onInfo']], [9, ['onExitNofity']],
    [10, ['onReadyResult']], [11, ['onReadyResult']], [12, ['onLeave']], [14, ['setRoomLeftTimes', 'onEnd']],
    [16, ['onGamePauseNotify']], [18, ['onGameResumeNotify']], [64, ['serverTipsGameOver']], [1000, ['prepareGame']],
    [1001, ['onTurnMessage']], [1003, ['onPutFinished', 'reFreshRoundState']], [1010, ['onDrawAsk']],
    [1012, ['onDrawResult']], [1013, ['onDrawResult']], [1015, ['onGiveUp']], [1030, ['onQiangHong']], [1035, ['waitStart']],
    [1056, ['onMagnifierResp']], [1058, ['hideMagnifier']], [1059, ['hideRadar']], [1060, ['onUseMagnifier']],
    [1061, ['onUseRadar']], [1062, ['onRadarResp']], [1065, ['onGoldbardChange']],
    // listed with nothing to do
    [1005, []], [1007, []], [1008, []], [1021, []],
    // not listed: the server's pong, the banker result, the new radar's failure, the turn warning, unknown types
    [1, []], [1026, []], [1063, []], [1068, []], [3, []], [9999, []],
  ] as [number, string[]][])('type %d goes to %j', (type, handlers) => {
    expect(handlersOf({ b: type }).handlers).toEqual(handlers);
  });

  it('a message without "b" is type -1 and reaches nothing; a type as text is read as its number', () => {
    expect(handlersOf({ a: 3 })).toEqual({ type: -1, handlers: [] });
    expect(handlersOf(null).type).toBe(-1);
    expect(handlersOf({ b: '1003' }).handlers).toEqual(['onPutFinished', 'reFreshRoundState']);
    // The 28 types with handlers above and the four listed with none make 32. handlersOf gives an
    // empty list for a type with no handlers and for an unlisted one alike, so only the size
    // notices when an empty entry is dropped or a type is added without a case.
    expect(DARK_CHESS_DISPATCH.size).toBe(32);
  });
});

describe('running a message\'s handlers', () => {
  /** A root whose every handler records its name and the message; `onPutFinished` throws. */
  class Root {
    readonly ran: [string, unknown][] = [];
    constructor() {
      // The Set drops repeats, since onReadyResult and onDrawResult each serve two types. Taking
      // the names from the table keeps the root complete when a row is added.
      for (const name of new Set([...DARK_CHESS_DISPATCH.values()].flat())) {
        // The steps are own properties of the instance, so a test can replace one on its own root
        // without touching other roots.
        (this as unknown as Record<string, unknown>)[name] = (m: unknown) => { this.ran.push([name, m]); };
      }
    }
  }
  const rootOf = (): Root & DarkChessHandlers => new Root() as Root & DarkChessHandlers;

  it('runs them in the table\'s order with the message; a failing one is reported and the next still runs', () => {
    const root = rootOf();
    // The replacement throws before recording anything, so `ran` holds just the step after it.
    (root as unknown as Record<string, unknown>).onPutFinished = () => { throw new Error('boom'); };
    const failed: [DarkChessHandler, string][] = [];
    // The message carries no "b": the type goes in as an argument, and dispatchDarkChess adds it
    // to a copy used for the lookup. The handlers therefore get the message as it is here.
    const m = { 5: 1 };
    dispatchDarkChess(root, 1003, m, (name, e) => failed.push([name, (e as Error).message]));
    expect([root.ran, failed]).toEqual([[['reFreshRoundState', m]], [['onPutFinished', 'boom']]]);
    dispatchDarkChess(root, 14, m, () => {});
    // The first entry is left over from the 1003 run, so it is skipped.
    expect(root.ran.slice(1).map(([n]) => n)).toEqual(['setRoomLeftTimes', 'onEnd']);
  });

  it('looks each handler up when it runs, so a step replaced on the root is the one that runs; an unlisted type runs none', () => {
    const root = rootOf();
    const own: unknown[] = [];
    // This step writes to `own` and not to `ran`. An empty `ran` then shows both that the original
    // onJoin did not run and that type 9999 reached nothing.
    (root as unknown as Record<string, unknown>).onJoin = (m: unknown) => own.push(m);
    dispatchDarkChess(root, 4, { x: 1 }, () => {});
    dispatchDarkChess(root, 9999, { x: 2 }, () => {});
    expect([own, root.ran]).toEqual([[{ x: 1 }], []]);
  });
});

describe('chat and alert messages', () => {
  it.each([
    ['newItem|7', 7, true], ['newItem|7|x', 7, true], ['pack|7', undefined, false], ['12', 12, false], [5, 5, false], [undefined, 0, false],
  ] as [unknown, number | undefined, boolean][])('"q" %j is the emoji number %j (item emoji %j)', (q, n, item) => {
    // An absent "q" is read as 0 and so gives emoji 0, while "pack|7" names no emoji and gives
    // undefined; the two must stay distinct.
    expect(readEmojiNumber(q)).toEqual({ contentNum: n, isItemEmoji: item });
  });

  it('chat and emoji messages become chat records with their defaults', () => {
    expect(readChatMessage({ m: 1, q: 'newItem|3', o: 41, s: 7 })).toEqual({
      kind: 'chat', isItemEmoji: true, record: { type: 1, content: '', contentNum: 3, from: 41, to: 7 },
    });
    // With "q", "o" and "s" absent the three numbers fall back to 0; in the case above the absent
    // "p" gives an empty text.
    expect(readChatMessage({ m: 0, p: '你好' })).toEqual({
      kind: 'chat', isItemEmoji: false, record: { type: 0, content: '你好', contentNum: 0, from: 0, to: 0 },
    });
  });

  it('an alert shows its content, an action message "需要实名认证" and its text directly after; other kinds nothing', () => {
    expect(readChatMessage({ m: 3, p: '对方掉线' })).toEqual({ kind: 'tip', text: '对方掉线' });
    // An action message takes its text from "r", an alert from "p".
    expect(readChatMessage({ m: 7, r: '请先认证' })).toEqual({ kind: 'tip', text: '需要实名认证请先认证' });
    expect(readChatMessage({ m: 7 })).toEqual({ kind: 'tip', text: '需要实名认证' });
    // The undefined kind is read as -1 and lands in the default branch. "p" is set each time, to
    // show that a text alone does not make a tip.
    for (const m of [2, 4, 5, 6, 8, undefined]) expect(readChatMessage({ m, p: 'x' })).toEqual({ kind: 'none' });
  });
});
