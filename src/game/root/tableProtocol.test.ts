/*
 * Pins down the table's wire protocol in both directions. Outgoing, `TableMessages` builds objects
 * with short keys. Incoming, `readTableFrame` parses the text and refuses wrongly typed keys,
 * `dispatchTable` picks a handler name from the command, and `deliverTable` hands that handler a
 * record made by the matching reader. The readers fill in defaults for absent fields, so most
 * cases come in pairs: a full frame and a bare one. The last groups cover what is derived from
 * those records: the seated player, the table settings, the kind of move, and whether a notice
 * repeats or a position differs.
 */
import { describe, expect, it, vi } from 'vitest';
import { VuRuvorOperType, VuRuvorSeat, WS } from '../../xiangqi/VuRuvorDeclare';
import { joinTableFields, playerOfJoin, type OwnFields } from './joinRecord';
import { isRepeatedNotice, moveOpType, positionDiffers } from './moveNotice';
import { deliverTable, dispatchTable, tableRouteOf, type TableHandlers } from './tableDispatch';
import { beginOf, boardInfoOf, chatOf, commandOf, detailsOf, endOf, exitOf, fakeOfflineOf, gameOverOf, joinOf, hintOf, infoOf, leaveOf, pauseOf, readyOf, propAnswerOf, propAskOf, readMoveNotice, readTableFrame, resumeOf, turnOf, warnCountOf, warningOf } from './tableFrame';
import { COUNTED_SENDERS, TableMessages } from './tableMessages';
import { tableFrames as F } from '../../../test/support/tableFrameKit';

const P = (x: number, y: number) => ({ x, y });
/**
 * The two points and the value are told apart by their numbers, so swapped keys would show: the
 * start travels as xq5 and xq6, the target as xq2 and xq3, the value as xq4.
 */
const move = { from: P(1, 2), to: P(4, 2), value: 6 };

describe('the table senders', () => {
  // For black the points are mirrored on a board with x from 0 to 8 and y from 0 to 9: (1, 2)
  // becomes (8-1, 9-2) = (7, 7) and (4, 2) becomes (4, 7), while the value stays 6. The forced
  // move takes no such flag and sends its points as given. A skin of 0 is left out of the message,
  // but a `false` is sent, both for the join's flag and for a refused undo or draw, so those must
  // not be dropped by a truthiness test.
  it.each([
    ['ping', TableMessages.pingPong(7, true), { a: 7, b: 0 }],
    ['pong', TableMessages.pingPong(7, false), { a: 7, b: 1 }],
    ['join without a same-robot flag', TableMessages.join(), { b: 3 }],
    ['join with one', TableMessages.join(false), { b: 3, 27: false }],
    ['skins, board 0', TableMessages.updateBoard(0, 31), { b: 1037, 161: 31 }],
    ['skins, piece 0', TableMessages.updateBoard(12, 0), { b: 1037, 160: 12 }],
    ['move as red', TableMessages.putChess(3, move, false), { a: 3, b: 1002, xq2: 4, xq3: 2, xq5: 1, xq6: 2, xq4: 6 }],
    ['move as black: view points mirrored back', TableMessages.putChess(3, move, true), { a: 3, b: 1002, xq2: 4, xq3: 7, xq5: 7, xq6: 7, xq4: 6 }],
    ['forced move: red frame as given', TableMessages.louZhaoPlayReq(4, move), { a: 4, b: 1002, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 6, xq9: 7 }],
    ['undo', TableMessages.retract(1), { a: 1, b: 1004 }],
    ['undo answer', TableMessages.retractResp(1, true), { a: 1, b: 1006, xq10: true }],
    ['draw', TableMessages.draw(1), { a: 1, b: 1009 }],
    ['draw answer', TableMessages.drawResp(1, false), { a: 1, b: 1011, xq10: false }],
    ['resign', TableMessages.giveUp(1), { a: 1, b: 1014 }],
    ['tip', TableMessages.tipsReq(1), { a: 1, b: 1022 }],
    ['restart', TableMessages.restart(1), { a: 1, b: 1024 }],
    ['hint', TableMessages.helpTipsReq(1), { a: 1, b: 1036 }],
    ['warning', TableMessages.louZhaoReq(1), { a: 1, b: 1066 }],
    ['chat', TableMessages.chat(2, { type: 1, from: 9, target: 8, contentId: 5, content: 'hi' }), { a: 2, b: 2, m: 1, o: 9, s: 8, q: 5, p: 'hi' }],
    ['pause', TableMessages.pause(2, 9), { a: 2, b: 15, 202: 9, 207: 1 }],
    ['resume', TableMessages.resume(2), { a: 2, b: 17 }],
    ['position answer', TableMessages.updateBoardResp('9/9'), { b: 1041, xq42: '9/9' }],
    ['ready', TableMessages.ready(2, true), { a: 2, b: 7 }],
    ['not ready', TableMessages.ready(2, false), { a: 2, b: 6 }],
    ['exit', TableMessages.quitRoom(2), { a: 2, b: 9 }],
    ['game details', TableMessages.gameDetails(), { b: 1038 }],
  ])('%s', (_name, msg, want) => {
    // `toEqual` treats a key holding undefined as absent, which agrees with the wire, since JSON
    // drops such keys too.
    expect(msg).toEqual(want);
  });

  it('counts "a" on exactly the senders that write it', () => {
    // Calls each sender that declares a parameter with the same three arguments and keeps those
    // that put the 1 under "a". A real move is passed second because `putChess` and
    // `louZhaoPlayReq` read its points. Function `length` stops counting at the first parameter
    // with a default value, so a sender whose first parameter had one would be skipped here.
    const builtWithId = Object.entries(TableMessages).filter(([, f]) => f.length > 0 && (f as (...a: unknown[]) => Record<string, unknown>)(1, move, false)?.a === 1).map(([k]) => k);
    // Comparing sets makes the check work both ways: a new sender that writes "a" must be added to
    // COUNTED_SENDERS, and a listed one that stops writing it must be removed.
    expect(new Set(builtWithId)).toEqual(COUNTED_SENDERS);
  });
});

describe('the dispatch table', () => {
  // Commands without a route of their own, such as 4242, fall back to `onPong`, and so does -1,
  // the command `commandOf` gives a frame without "b". 1023 gives null instead of that fallback.
  // The callback answers true throughout, which would turn a command that consults it into null,
  // so the rows naming a handler also show that they do not consult it.
  it.each([
    [5, 'onInfo'], [4, 'onJoin'], [1000, 'onBegin'], [1003, 'onPutFinished'], [14, 'onEnd'], [0, 'onPing'],
    [1, 'onPong'], [-1, 'onPong'], [4242, 'onPong'], [1023, null], [64, 'serverTipsGameOver'], [1035, 'waitStart'],
  ])('command %s goes to %s', (cmd, handler) => {
    expect(dispatchTable(cmd, () => true)).toBe(handler);
  });

  it('a pending resignation takes the ready and turn messages only, and only while pending', () => {
    let pending = true;
    // Answers true once and clears itself, like a pending resignation being consumed by the first
    // message that asks about it.
    const admit = vi.fn(() => { const was = pending; pending = false; return was; });
    // The order matters because array items are evaluated left to right: the first 1001 uses up
    // the resignation and is swallowed, and the same command then reaches its handler, as do 10
    // and 11.
    expect([dispatchTable(1001, admit), dispatchTable(1001, admit), dispatchTable(10, admit), dispatchTable(11, admit)])
      .toEqual([null, 'onTurnNofity', 'onReadyResult', 'onReadyResult']);
    expect(dispatchTable(1003, admit)).toBe('onPutFinished');
    // Four calls are the four in the list above. The count is what proves that 1003 never asked,
    // since by then nothing was pending and its handler name would be the same either way.
    expect(admit).toHaveBeenCalledTimes(4);
    expect([tableRouteOf(10).checksAdmitDefeat, tableRouteOf(4).checksAdmitDefeat]).toEqual([true, false]);
  });
});

describe('reading table frames', () => {
  // Nothing is coerced: a number sent as text is refused, not converted. An array parses as JSON
  // and is an object to `typeof`, so it needs its own refusal. The reason names the offending key,
  // which tells which field was malformed.
  it.each([
    ['not JSON', '{b:', 'not JSON'],
    ['an array', '[1,2]', 'not a JSON object'],
    ['a number', '12', 'not a JSON object'],
    ['binary', new ArrayBuffer(2), 'not a text frame'],
    ['a text command', '{"b":"1003"}', 'key "b" is not a number'],
    ['a text turn number', '{"b":1003,"xq18":"2"}', 'key "xq18" is not a number'],
    ['a list that is an object', '{"b":4,"c":{}}', 'key "c" is not a list'],
    ['a position that is a number', '{"b":1003,"xq42":5}', 'key "xq42" is not a string'],
  ])('drops %s', (_n, data, reason) => {
    expect(readTableFrame(data)).toEqual({ ok: false, reason });
  });

  // A missing "b" is not an error, because a pong comes without a command. Unknown keys pass
  // through unchanged, and "f" may be text as well as a number, so its type must not be narrowed
  // to one of them.
  it('keeps an object without "b" (a pong) and one with unknown keys', () => {
    expect(readTableFrame('{}')).toEqual({ ok: true, frame: {} });
    expect(readTableFrame('{"b":4,"f":"77","zz":[1]}')).toEqual({ ok: true, frame: { b: 4, f: '77', zz: [1] } });
  });
});

/** A join's player fields when the join gives none. */
const noPlayer = {
  gender: 1, status: 0, nickname: '', avatar: '', headFrame: 0, score: 0, levelValue: 0, levelName: '', wincount: 0, totalcount: 0, timeLeft: 0,
  master: false,
};

describe('the undo and draw records', () => {
  // The command alone decides which prop is asked for: 1005 is an undo, 1010 a draw. A missing
  // position becomes -1, not 0, so it cannot be taken for a given position.
  it.each([
    ['an undo asked, with its reward and deadline', { b: 1005, e: 2, 205: [{ id: 1 }], 206: 15 }, { prop: 'undo', position: 2, rewards: [{ id: 1 }], deadline: 15 }],
    ['a draw asked, nothing else given', { b: 1010, e: 1 }, { prop: 'draw', position: 1, rewards: undefined, deadline: 0 }],
    ['a draw asked without a position', { b: 1010 }, { prop: 'draw', position: -1, rewards: undefined, deadline: 0 }],
  ])('%s', (_n, frame, want) => {
    expect(propAskOf(frame)).toEqual(want);
  });

  // What an answer holds when it brings no moves back; it is spread into the expected records of
  // every answer but the agreed undo.
  const none = { step: -1, oldFen: '', newFen: '', takeBacks: [] };
  // A take-back runs the played move in reverse: it starts at the target (xq2, xq3) and ends at
  // the origin (xq5, xq6), so the first entry goes from (4, 7) to (4, 9). The piece in xq7 is
  // restored only when xq9 is 2, a capture. The second entry has xq9 of 1, so its xq7 of 5 is
  // ignored and 0 is restored.
  it.each([
    ['a draw refused by the table (status 2)', { b: 1012, e: 1, 72: 2 }, { prop: 'draw', agreed: false, position: 1, failStatus: 2, ...none }],
    ['a draw agreed', { b: 1013, e: 2 }, { prop: 'draw', agreed: true, position: 2, failStatus: 0, ...none }],
    ['an undo refused by the opponent', { b: 1007, e: 1 }, { prop: 'undo', agreed: false, position: 1, failStatus: 0, ...none }],
    ['an undo agreed: a capture gives its piece back, a plain move none, a bad entry is left out', {
      b: 1008, e: 1, xq18: 3, xq41: 'a', xq42: 'b',
      xq1: [{ xq2: 4, xq3: 7, xq5: 4, xq6: 9, xq9: 2, xq7: -12 }, { xq2: 1, xq3: 2, xq5: 1, xq6: 0, xq9: 1, xq7: 5 }, 7],
    }, {
      prop: 'undo', agreed: true, position: 1, failStatus: 0, step: 3, oldFen: 'a', newFen: 'b', takeBacks: [
        { from: { x: 4, y: 7 }, to: { x: 4, y: 9 }, restored: -12 }, { from: { x: 1, y: 2 }, to: { x: 1, y: 0 }, restored: 0 },
      ],
    }],
  ])('%s', (_n, frame, want) => {
    expect(propAnswerOf(frame)).toEqual(want);
  });

  // Clocks named `seconds` are divided by 1000 (30000 gives 30), while waits named `waitMs` stay
  // in milliseconds. Defaults differ by message: a turn without a clock gives 0 seconds, a resume
  // 20, and a pause waits 60000 ms. For the info message an absent "y" means joining by itself,
  // but an explicit null or false does not, so absence and null must be kept apart. The seated
  // players in a join's "c" list are read by the same rules as the join itself, one level down.
  it.each([
    ['a turn', turnOf, { b: 1001, f: '77', t: 30000 }, { mover: '77', seconds: 30 }],
    ['a turn naming nobody', turnOf, { b: 1001 }, { mover: 0, seconds: 0 }],
    ['a pause by the opponent', pauseOf, { b: 16, f: 9, 201: 45000, 207: 2 }, { type: 2, waitMs: 45000, who: 9 }],
    ['a pause without its fields', pauseOf, { b: 16 }, { type: 1, waitMs: 60000, who: undefined }],
    ['a resume', resumeOf, { b: 18, f: 9, 17: 12000 }, { seconds: 12, who: 9 }],
    ['a resume without its fields', resumeOf, { b: 18 }, { seconds: 20, who: 0 }],
    ['a hint', hintOf, { b: 1036, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq40: 1 }, { from: { x: 1, y: 2 }, to: { x: 4, y: 2 }, left: 1 }],
    ['a hint without a move', hintOf, { b: 1036 }, { from: { x: -1, y: -1 }, to: { x: -1, y: -1 }, left: 0 }],
    ['the warning cards left', warnCountOf, { b: 1067, 197: 2 }, { warns: 2 }],
    ['a warned capture', warningOf, { b: 1068, xq5: 4, xq6: 0, xq2: 4, xq3: 9, xq4: 12, xq9: 2, xq7: -21, xq47: 1, xq48: 12 },
      { from: { x: 4, y: 0 }, to: { x: 4, y: 9 }, value: 12, capture: true, captured: -21, warnType: 1, warnPiece: 12 }],
    ['an emoji', chatOf, { b: 2, m: 1, o: 9, s: 8, q: 5, p: 'ex_5' }, { type: 1, content: 'ex_5', contentId: 5, from: 9, target: 8, action: '' }],
    ['a real-name demand', chatOf, { b: 2, m: 7, r: '去认证' }, { type: 7, content: undefined, contentId: 0, from: 0, target: 0, action: '去认证' }],
    ['the game over, with its reason', gameOverOf, { b: 64, 6: '对局已解散' }, { reason: '对局已解散' }],
    ['the game over, without one', gameOverOf, { b: 64 }, { reason: '' }],
    ['the info, joined by itself', infoOf, { b: 5, y: 1 }, { autoJoin: true }],
    ['the info saying nothing', infoOf, { b: 5 }, { autoJoin: true }],
    ['the info asking for the press', infoOf, { b: 5, y: false }, { autoJoin: false }],
    ['the info with a null flag', infoOf, { b: 5, y: null }, { autoJoin: false }],
    ['a player ready', readyOf, { b: 10, e: 2 }, { position: 2, ready: true }],
    ['a player no longer ready', readyOf, { b: 11, e: 1 }, { position: 1, ready: false }],
    ['the opponent gone', leaveOf, { b: 12, e: 2, f: 99 }, { position: 2, who: 99, ownLeave: false }],
    ['the own leave answered', leaveOf, { b: 12, 200: 1 }, { position: -1, who: undefined, ownLeave: true }],
    ['a join', joinOf,
      { b: 4, e: 2, f: 7, 50: 30, 16: 2, 5: 't9', xq42: 'f', xq43: [{ xq5: 1, xq6: 2, xq2: 4, xq3: 2 }], 3: 1, c: [{ b: 4, e: 1, f: 8 }] },
      { position: 2, playerId: 7, points: 30, status: 2, tableId: 't9', fen: 'f', lastMove: { from: { x: 1, y: 2 }, to: { x: 4, y: 2 } },
        hintsLeft: 0, warns: -1, banker: 1, isMaster: false, fullState: false, actionTimeout: 20, scoreName: 'jifen', scoreRate: 1, turn: 0,
        stopType: 0, stopWaitMs: 0, pieces: [], player: noPlayer,
        players: [{ position: 1, playerId: 8, points: 0, status: 0, tableId: '', fen: '', lastMove: null, hintsLeft: 0, warns: -1,
          banker: undefined, isMaster: false, fullState: false, actionTimeout: 20, scoreName: 'jifen', scoreRate: 1, turn: 0, stopType: 0,
          stopWaitMs: 0, pieces: [], player: noPlayer, players: [] }] }],
    ['a rejoined paused game, its pieces and the joiner\'s own fields', (m: Record<string, unknown>) => {
      // Narrows the join to the fields a rejoin adds, so the row need not repeat all the defaults
      // spelled out above. In its piece list the bare 3 is dropped, while an object without a cell
      // is kept at (-1, -1). The gender of 0 must survive, as the default of 1 is for an absent
      // key only.
      const { pieces, stopType, stopWaitMs, player, scoreName } = joinOf(m);
      return { pieces, stopType, stopWaitMs, player, scoreName };
    }, { b: 4, e: 1, f: 7, 207: 2, 201: 45000, 20: 'gold', xq1: [{ xq2: 4, xq3: 0, xq4: 21 }, 3, { xq4: -3 }],
      g: 0, i: 'op', h: 'a', 203: 5, j: 50, l: 4, k: '初段', 12: 1, 14: 2, xq21: 600000, xq26: true, a: 3 },
    { pieces: [{ x: 4, y: 0, value: 21 }, { x: -1, y: -1, value: -3 }], stopType: 2, stopWaitMs: 45000, scoreName: 'gold',
      player: { gender: 0, status: 0, nickname: 'op', avatar: 'a', headFrame: 5, score: 50, levelValue: 4, levelName: '初段', wincount: 1,
        totalcount: 2, timeLeft: 600000, master: true } }],
    ['the end', endOf, { b: 14, 26: 4, 24: 2, xq42: 'f' }, { frame: { b: 14, 26: 4, 24: 2, xq42: 'f' }, endType: 4, winType: 2, fen: 'f', gamesLeft: 0 }],
    ['the begin', beginOf, { b: 1000, 3: 2, 17: 15000, xq1: [{ xq2: 0, xq3: 0, xq4: 12 }, 3] }, { banker: 2, timeoutMs: 15000, pieces: [{ x: 0, y: 0, value: 12 }] }],
    ['a begin without its fields', beginOf, { b: 1000 }, { banker: -1, timeoutMs: 0, pieces: [] }],
  ] as const)('reads %s', (_n, read, frame, want) => {
    // The cast gives the differing readers one call signature. Fields expected as undefined, such
    // as `who`, also pass when the reader leaves them out.
    expect((read as (m: Record<string, unknown>) => unknown)(frame)).toEqual(want);
  });

  it('hands a handler with a record its record, and one without (the resignation) the frame itself', () => {
    const got: [string, unknown][] = [];
    // Any handler name looked up on the proxy yields a function that records the name with its
    // argument, so a complete handler object is not needed and a call to the wrong handler would
    // show in the list.
    const handlers = new Proxy({}, { get: (_t, name) => (r: unknown) => got.push([String(name), r]) }) as TableHandlers;
    deliverTable(handlers, 'onDrawResult', { b: 1013, e: 2 });
    deliverTable(handlers, 'onResetAsk', { b: 1005, e: 1 });
    deliverTable(handlers, 'onExitNofity', F.exited('房间已满'));
    deliverTable(handlers, 'onGameDetails', F.details({ mover: 99, leftMs: 8000 }));
    deliverTable(handlers, 'onGiveUp', { b: 1015, e: 1 });
    // The expected records are built by calling the readers directly, so this checks the wiring
    // between handler and reader; what the readers return is covered by the cases above. The
    // resignation has no reader and gets the raw frame.
    expect(got).toEqual([
      ['onDrawResult', propAnswerOf({ b: 1013, e: 2 })], ['onResetAsk', propAskOf({ b: 1005, e: 1 })],
      ['onExitNofity', { reason: '房间已满' }], ['onGameDetails', { mover: 99, seconds: 8 }], ['onGiveUp', { b: 1015, e: 1 }],
    ]);
  });
});

describe('the exit, details, board and end records', () => {
  const red = [{ x: 4, y: 0, value: 21 }, { x: 0, y: 3, value: 3 }];
  // An absent clock and a clock of zero are different: no field gives 20 seconds, 0 ms gives 0.
  // Fractions are kept, so 12500 ms is 12.5 s. The mover keeps the type it was sent with, text or
  // number, so code comparing ids must allow for both. In a piece list, an entry that is not an
  // object is dropped, but one lacking its cell stays at (-1, -1).
  it.each([
    ['the exit notice with its reason', exitOf, F.exited('房间已满'), { reason: '房间已满' }],
    ['the exit notice without one', exitOf, F.exited(), { reason: '' }],
    ['the game over with its reason', gameOverOf, F.gameOver('对局已解散'), { reason: '对局已解散' }],
    ['the details after a rejoin', detailsOf, F.details({ mover: 99, leftMs: 12_500 }), { mover: 99, seconds: 12.5 }],
    ['the details naming the mover by text', detailsOf, F.details({ mover: '99', leftMs: 0 }), { mover: '99', seconds: 0 }],
    ['the details without their fields: nobody, 20 s', detailsOf, F.details(), { mover: 0, seconds: 20 }],
    ['the board a spectator asked for, its pieces as listed', boardInfoOf, F.boardInfo(red, 5), { pieces: red }],
    ['a board with an entry that is no piece, and one without its cell', boardInfoOf,
      { ...F.boardInfo(red), [WS.CHESS_KEY_LUOZI_LIST]: [7, { [WS.CHESS_KEY_LUOZI_V]: -12 }] }, { pieces: [{ x: -1, y: -1, value: -12 }] }],
    ['an empty board', boardInfoOf, F.boardInfo([]), { pieces: [] }],
    ['a friend room\'s end with the games left', (m: Record<string, unknown>) => endOf(m).gamesLeft, F.ended(1, 3), 3],
    ['an end naming no games left', (m: Record<string, unknown>) => endOf(m).gamesLeft, F.ended(1), 0],
    ['the opponent seen dropped', fakeOfflineOf, F.of(WS.CHESS_CMD_TYPE_ABNORMAL_OFF, { [WS.GAME_KEY_ABNORMAL_TIMES]: 30 }), { seconds: 30 }],
    ['the command of a frame', commandOf, F.exited(), 9],
    ['the command of a pong (none)', commandOf, {}, -1],
  ] as const)('reads %s', (_n, read, frame, want) => {
    expect((read as (m: Record<string, unknown>) => unknown)(frame)).toEqual(want);
  });

  // Each row takes a well-formed frame and overwrites or adds a single key, so the named key can
  // only be the spoiled one. An id may be a number or text, which is why the mover is spoiled with
  // a list here.
  it.each([
    ['an exit reason that is a number', { ...F.exited(), [WS.GAME_KEY_EXIT_REASON]: 3 }, 'key "6" is not a string'],
    ['a details mover that is a list', { ...F.details({ leftMs: 1000 }), [WS.GAME_KEY_CURRENT_PLAYER]: [99] }, 'key "15" is not a id'],
    ['a details clock given as text', { ...F.details({ mover: 99 }), [WS.GAME_KEY_CURRENT_TIMEOUT]: '8000' }, 'key "17" is not a number'],
    ['a board whose pieces are no list', { ...F.boardInfo(red), [WS.CHESS_KEY_LUOZI_LIST]: { [WS.CHESS_KEY_LUOZI_X]: 4 } }, 'key "xq1" is not a list'],
    ['an end whose kind is text', { ...F.ended(), [WS.GAME_KEY_END_TYPE]: '4' }, 'key "26" is not a number'],
  ])('refuses %s with the key named, before any handler reads it', (_n, frame, reason) => {
    // The frame is turned back into text because `readTableFrame` accepts text alone; an object
    // passed directly would be refused for that reason and not for its key.
    expect(readTableFrame(JSON.stringify(frame))).toEqual({ ok: false, reason });
  });
});

describe('the join record', () => {
  // Every value here differs from what the join in the own-record case sends, so the result shows
  // which source won.
  const own: OwnFields = { gender: 2, nickname: 'me', avatar: 'http://h', frameId: 0, wincount: 3, totalcount: 9, levelName: '初段' };

  it('an empty join takes every default; an opponent takes its fields from the message', () => {
    // The null in last place marks an opponent: there is no user record to prefer, so all fields
    // come from the join or its defaults. The seat, game type and coin rate come from the
    // arguments and not from the message.
    const p = playerOfJoin(joinOf({}), VuRuvorSeat.SEAT_TOP, 69, 1, null);
    // The spread copies own fields only, so each one listed must be stored on the record itself
    // and not supplied by a getter on its prototype.
    expect({ ...p }).toMatchObject({
      id: 0, gender: 1, status: 0, position: 0, seat: 1, nickname: '', score: 0, jifen: 0, coinRate: 1, avatar: '',
      headFrame: 41999, isLeave: false, levelValue: 0, limitTime: 0, wincount: 0, totalcount: 0, levelName: '',
      isMaster: false, vip: 0, gameType: 69, headColorType: 0,
    });
    // "j" feeds `score` while key 50 feeds `jifen`; the two are separate amounts (50 and 1200) and
    // easy to swap. Gender 0 is kept, not replaced by the default 1.
    const q = playerOfJoin(joinOf({ f: 8, g: 0, e: 2, i: 'op', j: 50, 50: 1200, h: 'a', 203: 5, l: 4, xq21: 600000, 12: 1, 14: 2, k: 'k', xq26: true }), 1, 71, 2, null);
    expect({ ...q }).toMatchObject({ id: 8, gender: 0, position: 2, nickname: 'op', score: 50, jifen: 1200, avatar: 'a', headFrame: 5, levelValue: 4, limitTime: 600000, wincount: 1, totalcount: 2, levelName: 'k', isMaster: true, coinRate: 2 });
  });

  it('the own record takes the user record\'s fields, frame 0 being the default frame', () => {
    // The server's name, gender, counts, level, avatar and frame are all present and all lose to
    // the user record. The frame sent is 7, yet the result is 41999: the record's 0 falls back to
    // the default frame, not to the server's.
    const p = playerOfJoin(joinOf({ f: 1, i: 'server name', g: 1, 12: 50, 14: 60, k: 'x', h: 'srv', 203: 7 }), 0, 69, 1, own);
    expect([p.nickname, p.gender, p.wincount, p.totalcount, p.levelName, p.avatar, p.headFrame]).toEqual(['me', 2, 3, 9, '初段', 'http://h', 41999]);
  });

  it('the table fields default to 20, "jifen" and 1', () => {
    expect(joinTableFields(joinOf({}))).toEqual({ actionTimeout: 20, coinType: 'jifen', coinRate: 1 });
    expect(joinTableFields(joinOf({ t: 30000, 20: 'gold', 21: 5 }))).toEqual({ actionTimeout: 30000, coinType: 'gold', coinRate: 5 });
  });
});

describe('the move notice', () => {
  // The first number separates a plain move (1) from a capture (2), and the second picks the
  // variant within that group. An unknown kind gives undefined whatever the check kind is; -1 is
  // also the kind read from a notice that names none, so callers must expect no operation.
  it.each([
    [1, 0, VuRuvorOperType.MOVE], [1, 1, VuRuvorOperType.MOVE_CHECKMATE], [1, 2, VuRuvorOperType.CHECK_KILL],
    [2, 0, VuRuvorOperType.EAT], [2, 1, VuRuvorOperType.EAT_CHECKMATE], [2, 2, VuRuvorOperType.EAT_CHECK_KILL],
    [7, 0, undefined], [-1, 2, undefined],
  ])('kind %s with check kind %s is operation %s', (kind, check, op) => {
    expect(moveOpType(kind, check)).toBe(op);
  });

  it('reads defaults, finds repeats by turn number (never -1) and compares positions as they stand or reversed', () => {
    expect(readMoveNotice({})).toMatchObject({ position: -1, from: P(-1, -1), to: P(-1, -1), value: 0, kind: -1, checkKind: 0, turn: -1, oldFen: '', newFen: '' });
    // A turn of -1 means the notice carried no turn number, so two of them are not a repeat.
    // Treating them as equal would drop moves that merely lack the number.
    expect([isRepeatedNotice(3, 3), isRepeatedNotice(4, 3), isRepeatedNotice(-1, -1)]).toEqual([true, false, false]);
    // Reversing the whole string, "ab/c" into "c/ba", is the same position seen from the other
    // side of the board, so it does not count as a difference.
    expect([positionDiffers('ab/c', 'ab/c'), positionDiffers('ab/c', 'c/ba'), positionDiffers('ab/c', 'ab/d')]).toEqual([false, false, true]);
  });
});
