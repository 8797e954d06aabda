import { describe, expect, it } from 'vitest';
import { PropId } from '../../framework/const/PropId';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { answerTable, countJoin, turnTable, type JoinNotice, type PropAnswer, type TableEffect } from './tableAnswers';
import { advanceTable, INITIAL_TABLE_STATE, type TableState } from './tableState';

const lang = (id: number): string => 'row' + id;
/** The player pressed draw and undo (both closed) and waits, unable to move; the game runs. */
const waiting: TableState = [
  { type: 'newGame' }, { type: 'gate', gate: 'draw', open: false }, { type: 'gate', gate: 'undo', open: false }, { type: 'allowMove', flag: false },
].reduce((s, e) => advanceTable(s, e as Parameters<typeof advanceTable>[1]), INITIAL_TABLE_STATE);
const DRAW_KIND = 7;
/** An effect as one line: its type and its payload. */
const line = (e: TableEffect): string =>
  [e.type, 'text' in e ? e.text : 'propId' in e ? e.propId : 'kind' in e ? e.kind : 'seat' in e ? `${e.seat} ${e.seconds}` : ''].join(' ').trim();

describe('the draw and undo answers as a step of the session', () => {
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
    expect(step.state).toMatchObject(state);
    expect(step.effects.map(line)).toEqual(effects);
  });

  it('leaves the state it was given as it was', () => {
    const before = { ...waiting };
    answerTable(waiting, { type: 'drawAgreed', mine: true, endKind: DRAW_KIND }, lang);
    expect(waiting).toEqual(before);
  });
});

describe('a turn notice as a step of the session', () => {
  const player = (seat: VuRuvorSeat): VuRuvorPlayer => Object.assign(new VuRuvorPlayer(), { id: 'p' + seat, seat });
  /** The player could move and his turn began at 1000: the notice at 5000 hands the turn on. */
  const running = advanceTable(advanceTable(waiting, { type: 'allowMove', flag: true }), { type: 'turnAt', time: 1000 });

  it.each([
    ['the own turn: he may move, then his props refresh and his clock is set', VuRuvorSeat.SEAT_MINE, waiting, true, ['updateProps', 'playerTimer 0 20']],
    ['the opponent\'s turn: the player may not move; only the opponent\'s clock is set', VuRuvorSeat.SEAT_TOP, running, false, ['playerTimer 1 20']],
    ['a mover with no seat: no clock is set', VuRuvorSeat.None, running, false, []],
  ] as [string, VuRuvorSeat, TableState, boolean, string[]][])('%s', (_name, seat, before, canPlay, effects) => {
    const mover = player(seat);
    const step = turnTable(before, { mover, now: 5000, seconds: 20 });
    expect(step.state).toMatchObject({ mover, canPlay, turnTime: 5000, canDraw: false, step: before.step });
    expect(step.effects.map(line)).toEqual(effects);
    expect(before.turnTime).not.toBe(5000);
  });
});

describe('a seated join counted by the session', () => {
  const at = (joins: number, ownRejoin: boolean): TableState =>
    advanceTable(advanceTable(INITIAL_TABLE_STATE, { type: 'joins', count: joins }), { type: 'ownRejoin', flag: ownRejoin });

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
