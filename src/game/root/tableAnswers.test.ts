/*
 * Checks the table's steps as plain functions: a starting state and a notice go into
 * `answerTable`, `turnTable`, `countJoin` or `moveTable`, and the returned state and effects are
 * compared with the row's. Starting states are built by running events through `advanceTable`, and
 * effects are flattened by `line` so that a row can list them as short texts in order. `waiting`
 * is shared by several groups, so a step that wrote into its input would spoil later cases. The
 * last group goes one stage further and has `performTableEffects` carry out effects on a small
 * recording screen.
 */
import { describe, expect, it } from 'vitest';
import { PropId } from '../../framework/const/PropId';
import { PutType, VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { answerTable, countJoin, turnTable, type JoinNotice, type PropAnswer, type TableEffect } from './tableAnswers';
import { moveTable } from './moveNotice';
import type { MoveNotice } from './tableFrame';
import { performTableEffects, type TableEffectsHost } from './tableEffects';
import { advanceTable, INITIAL_TABLE_STATE, type TableState } from './tableState';

/**
 * Echoes the id it is asked for, so an expected tip shows which text was looked up: an undo
 * refused with status 1 gives "row1229". With status 0 the expected tip has no "row" prefix,
 * because that text does not come from this lookup.
 */
const lang = (id: number): string => 'row' + id;
/** The player pressed draw and undo (both closed) and waits, unable to move; the game runs. */
const waiting: TableState = [
  { type: 'newGame' }, { type: 'gate', gate: 'draw', open: false }, { type: 'gate', gate: 'undo', open: false }, { type: 'allowMove', flag: false },
].reduce((s, e) => advanceTable(s, e as Parameters<typeof advanceTable>[1]), INITIAL_TABLE_STATE);
/**
 * Has to differ from 0, the end kind the refusal rows expect to stay, so that a changed `endKind`
 * shows. `answerTable` passes the number on unread, to the state and, for the asker, to the
 * banner.
 */
const DRAW_KIND = 7;
/** An effect as one line: its type and its payload. */
const line = (e: TableEffect): string =>
  [e.type, 'text' in e ? e.text : 'propId' in e ? e.propId : 'kind' in e ? e.kind : 'seat' in e ? `${e.seat} ${e.seconds}` : 'fen' in e ? e.fen
    : 'op' in e ? `${e.op.from.x},${e.op.from.y}-${e.op.to.x},${e.op.to.y} ${VuRuvorOperType[e.op.opType]} ${e.animate ? 'glides' : 'at once'}` : ''].join(' ').trim();

describe('the draw and undo answers as a step of the session', () => {
  // Both buttons start closed in `waiting`, so each row also shows that an answer opens only the
  // button it concerns: the agreed draw opens draw and leaves undo closed.
  it.each([
    ['own undo refused, status 1', { type: 'refused', prop: 'undo', mine: true, status: 1 }, { canPlay: true, canRetract: true, canDraw: false, endKind: 0 }, ['hideTips', 'tip row1229']],
    ['own draw refused, status 2', { type: 'refused', prop: 'draw', mine: true, status: 2 }, { canPlay: true, canRetract: false, canDraw: true, endKind: 0 }, ['hideTips', 'tip row1231']],
    ['own draw refused, no status', { type: 'refused', prop: 'draw', mine: true, status: 0 }, { canPlay: true, canDraw: true }, ['hideTips', 'tip 对手拒绝和棋']],
    ['the opponent\'s undo refused', { type: 'refused', prop: 'undo', mine: false, status: 1 }, { canPlay: false, canRetract: false, canDraw: false }, []],
    ['own draw agreed', { type: 'drawAgreed', mine: true, endKind: DRAW_KIND }, { canPlay: false, canDraw: true, canRetract: false, endKind: DRAW_KIND },
      ['hideTips', 'tip 对手同意和棋', 'updateProps', 'consumeProp ' + PropId.XQ_DRAW, 'endBanner ' + DRAW_KIND]],
    ['the opponent\'s draw agreed', { type: 'drawAgreed', mine: false, endKind: DRAW_KIND }, { canDraw: false, endKind: DRAW_KIND }, []],
  ] as [string, PropAnswer, Partial<TableState>, string[]][])('%s', (_name, answer, state, effects) => {
    const step = answerTable(waiting, answer, lang);
    // Compares only the fields a row names, while the effects below must match completely, in
    // number and order.
    expect(step.state).toMatchObject(state);
    expect(step.effects.map(line)).toEqual(effects);
  });

  it('leaves the state it was given as it was', () => {
    // The copy is one level deep, which is enough to notice a field of `waiting` being assigned.
    const before = { ...waiting };
    answerTable(waiting, { type: 'drawAgreed', mine: true, endKind: DRAW_KIND }, lang);
    expect(waiting).toEqual(before);
  });
});

describe('a turn notice as a step of the session', () => {
  const player = (seat: VuRuvorSeat): VuRuvorPlayer => Object.assign(new VuRuvorPlayer(), { id: 'p' + seat, seat });
  /** The player could move and his turn began at 1000: the notice at 5000 hands the turn on. */
  const running = advanceTable(advanceTable(waiting, { type: 'allowMove', flag: true }), { type: 'turnAt', time: 1000 });

  // Every row starts with `canPlay` opposite to the expected value (`waiting` cannot move,
  // `running` can), so a step that left the flag alone would fail. The first number after
  // "playerTimer" is the seat, the second the seconds.
  it.each([
    ['the own turn: he may move, then his props refresh and his clock is set', VuRuvorSeat.SEAT_MINE, waiting, true, ['updateProps', 'playerTimer 0 20']],
    ['the opponent\'s turn: the player may not move; only the opponent\'s clock is set', VuRuvorSeat.SEAT_TOP, running, false, ['playerTimer 1 20']],
    ['a mover with no seat: no clock is set', VuRuvorSeat.None, running, false, []],
  ] as [string, VuRuvorSeat, TableState, boolean, string[]][])('%s', (_name, seat, before, canPlay, effects) => {
    const mover = player(seat);
    const step = turnTable(before, { mover, now: 5000, seconds: 20 });
    // A turn notice leaves `step` as it was; the step number is taken from move notices, in
    // `moveTable`.
    expect(step.state).toMatchObject({ mover, canPlay, turnTime: 5000, canDraw: false, step: before.step });
    expect(step.effects.map(line)).toEqual(effects);
    expect(before.turnTime).not.toBe(5000);
  });
});

describe('a seated join counted by the session', () => {
  // `count` is the number of joins before the one under test, as `countJoin` adds one itself: from
  // `at(1, true)` the next join is the second and triggers the restart.
  const at = (joins: number, ownRejoin: boolean): TableState =>
    advanceTable(advanceTable(INITIAL_TABLE_STATE, { type: 'joins', count: joins }), { type: 'ownRejoin', flag: ownRejoin });

  // The fifth row depends on order: the count reaches 2 after a rejoin, so it returns to 0 and the
  // mark is cleared, and only then does the own join with status 2 set the mark again. Clearing
  // last would lose it.
  it.each([
    ['the first join, the opponent\'s', at(0, false), { own: false, status: 0 }, { joins: 1, ownRejoin: false }, []],
    ['the own join into a running game', at(0, false), { own: true, status: 2 }, { joins: 1, ownRejoin: true }, []],
    ['a second join with no own rejoin before it', at(1, false), { own: false, status: 2 }, { joins: 2, ownRejoin: false }, []],
    ['the opponent\'s join after the own rejoin: the count starts again, the cards are asked', at(1, true), { own: false, status: 2 },
      { joins: 0, ownRejoin: false }, ['regetUserInfo']],
    ['the own join again into a running game after a rejoin: asked anew, and a rejoin again', at(1, true), { own: true, status: 2 },
      { joins: 0, ownRejoin: true }, ['regetUserInfo']],
    ['the own join before a game after a rejoin', at(3, true), { own: true, status: 0 }, { joins: 0, ownRejoin: false }, ['regetUserInfo']],
  ] as [string, TableState, JoinNotice, Partial<TableState>, string[]][])('%s', (_name, before, join, state, effects) => {
    const step = countJoin(before, join);
    expect(step.state).toMatchObject(state);
    expect(step.effects.map(line)).toEqual(effects);
  });
});

describe('a move notice as a step of the session', () => {
  /** The table stood at step 4 with two warnings left. */
  const atFour = advanceTable(advanceTable(waiting, { type: 'step', step: 4 }), { type: 'warnsLeft', count: 2 });
  // By default a plain move with turn 5, one past the step 4 of `atFour`, so it counts as new. The
  // default `warnNum` of -1 leaves the two warnings untouched. `over` is spread last and wins.
  const notice = (over: Partial<MoveNotice>): MoveNotice => ({
    position: 1, from: { x: 1, y: 0 }, to: { x: 2, y: 2 }, value: 3, kind: PutType.MOVE, checkKind: 0, turn: 5, oldFen: '', newFen: '',
    drawText: '', warnNum: -1, ...over,
  });
  // The help text is hidden only when the move is the player's own and the hint was already shown
  // once; `opponent` and `mine` each meet just one of these conditions.
  const opponent = { byMe: false, animate: true, helpShownOnce: true };
  const mine = { byMe: true, animate: true, helpShownOnce: false };

  // The order within a row matters: the old position is checked before the move is placed, and the
  // new one confirmed after it. The check kind alters the operation, so a capture with `checkKind`
  // 1 becomes EAT_CHECKMATE and a move with 2 becomes CHECK_KILL.
  it.each([
    ['the opponent\'s move: shown, gliding, and the step is its turn', notice({}), opponent, { step: 5, warnsLeft: 2 },
      ['drawText', 'clearSelection', 'boardMove 1,0-2,2 MOVE glides']],
    ['the own capture with check, both positions and a draw offer: checked before and after, warnings and help text follow',
      notice({ kind: PutType.EAT, checkKind: 1, oldFen: 'before', newFen: 'after', drawText: '求和', warnNum: 1 }), { ...mine, helpShownOnce: true },
      { step: 5, warnsLeft: 1 },
      ['warnings', 'drawText 求和', 'coverIfDiffers before', 'clearSelection', 'hideHelpText', 'boardMove 1,0-2,2 EAT_CHECKMATE glides', 'confirmPosition after']],
    ['the own move placed at once, the help text not yet shown once', notice({ checkKind: 2, warnNum: 0 }), { ...mine, animate: false },
      { step: 5, warnsLeft: 0 }, ['warnings', 'drawText', 'clearSelection', 'boardMove 1,0-2,2 CHECK_KILL at once']],
    ['only one of the positions: nothing is checked', notice({ oldFen: 'before' }), opponent, { step: 5 },
      ['drawText', 'clearSelection', 'boardMove 1,0-2,2 MOVE glides']],
    ['a kind that is no move: no board move, the step still taken', notice({ kind: 0, newFen: 'after', oldFen: 'before' }), opponent, { step: 5 },
      ['drawText', 'coverIfDiffers before', 'clearSelection', 'confirmPosition after']],
    ['the step shown again, the own: only the warnings left are taken', notice({ turn: 4, warnNum: 0, drawText: '求和' }), mine,
      { step: 4, warnsLeft: 0 }, ['warnings']],
    ['the step shown again, the opponent\'s: nothing', notice({ turn: 4 }), opponent, { step: 4, warnsLeft: 2 }, []],
    ['a notice with no turn is never a repeat', notice({ turn: -1 }), opponent, { step: -1 }, ['drawText', 'clearSelection', 'boardMove 1,0-2,2 MOVE glides']],
  ] as [string, MoveNotice, typeof mine, Partial<TableState>, string[]][])('%s', (_name, n, how, state, effects) => {
    const step = moveTable(atFour, { notice: n, ...how });
    // Spread after the row's fields, so these hold in every case: a move notice by itself neither
    // lets the player move nor opens the draw button.
    expect(step.state).toMatchObject({ ...state, canPlay: false, canDraw: false });
    expect(step.effects.map(line)).toEqual(effects);
    expect(atFour).toMatchObject({ step: 4, warnsLeft: 2 });
  });

  it('a notice with no turn after one with none is taken again', () => {
    // Step and turn are now both -1, so comparing them alone would take the notice for a repeat
    // and drop the move.
    const noTurn = advanceTable(atFour, { type: 'step', step: -1 });
    expect(moveTable(noTurn, { notice: notice({ turn: -1 }), ...opponent }).effects.map(line)).toContain('boardMove 1,0-2,2 MOVE glides');
  });
});

describe('a move\'s board checks carried out', () => {
  /** A screen whose board stands at `fen` and turns to `afterMove` when the move is placed. */
  const screen = (fen: string, afterMove: string) => {
    const log: string[] = [];
    // Placing a piece either way reassigns the captured `fen`, so `boardFen` gives one position
    // before the move and another after it.
    const board = {
      clearSelectChess: () => log.push('clear'),
      operatorChess: () => { log.push('glide'); fen = afterMove; },
      operatorChessNotEffect: () => { log.push('place'); fen = afterMove; },
    };
    const host = {
      tip: () => {}, updateProps: () => {}, regetUserInfo: () => {}, refreshLouZhaoBtn: () => log.push('warnings'),
      propDesk: { consumeProp: () => {} }, gameEnd: { showEndBanner: () => {} },
      vuRuvorBoardManager: board as unknown as TableEffectsHost['vuRuvorBoardManager'], fightTipsNode: null, fightTipsLabel: null, helpTextTips: null,
      boardFen: () => fen,
      // The tip is on unless the caller passes false, so a quiet rebuild must say so explicitly.
      // The rebuilt position becomes the current one for later checks.
      coverBoardData: (f: string, showTip = true) => { log.push(`cover ${f}${showTip ? ' with tip' : ''}`); fen = f; },
      sendWebSocketUpdateBoardResp: (f: string) => log.push('answer ' + f),
    };
    return { host, log };
  };
  const op = { from: { x: 1, y: 0 }, to: { x: 2, y: 2 }, value: 3, opType: VuRuvorOperType.MOVE };

  // In the last row the board reaches "abq" where the table has "abd": it is rebuilt to "abd", yet
  // "abq" is answered, so the position must be read before the rebuild. In the reversed row "dba"
  // is likewise answered as it stood.
  it.each([
    ['both positions agree: the board is only moved, its position answered', 'abc', 'abd', 'abc', 'abd', ['clear', 'glide', 'answer abd']],
    ['the board stood otherwise: rebuilt with the tip before the move', 'xyz', 'abd', 'abc', 'abd', ['cover abc with tip', 'clear', 'glide', 'answer abd']],
    ['a position read reversed is the same', 'cba', 'dba', 'abc', 'abd', ['clear', 'glide', 'answer dba']],
    ['the board after the move differs: rebuilt quietly, the position it had answered', 'abc', 'abq', 'abc', 'abd',
      ['clear', 'glide', 'cover abd', 'answer abq']],
  ] as [string, string, string, string, string, string[]][])('%s', (_name, board, afterMove, oldFen, newFen, log) => {
    // A new screen for each row, since its position and log change as the effects run.
    const s = screen(board, afterMove);
    // The same relative order in which `moveTable` lists these four effects.
    performTableEffects([
      { type: 'coverIfDiffers', fen: oldFen }, { type: 'clearSelection' }, { type: 'boardMove', op, animate: true },
      { type: 'confirmPosition', fen: newFen },
    ], s.host);
    expect(s.log).toEqual(log);
  });
});
