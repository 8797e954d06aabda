/*
 * Checks what each piece of table news does to the state, field by field. Every case starts from a
 * state folded out of events by `advanceTable`, passes one piece of news through `hearTable`, and
 * compares the fields that differ afterwards with an exact expected set. Two starting states serve
 * the table: `busy`, where much is pending or closed, and `free`, where the player may move. A
 * case needs the one whose fields differ from the outcome, because a field set to the value it
 * already had does not show up. The last cases cover the one effect, the untouched input state,
 * and `TableSession` carrying its state from one piece of news to the next.
 */
import { describe, expect, it } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { ResultTipKind } from '../dialogs/ResultTipNdoe';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { ExpOffer, PropOffer } from './propRules';
import { hearTable, type TableNews } from './tableNews';
import { TableSession } from './TableSession';
import { advanceTable, INITIAL_TABLE_STATE, type TableEvent, type TableState } from './tableState';

/**
 * Only an id is filled in, which is enough here: `hearTable` passes an offer on without reading
 * its fields, and the cases compare the stored offer with this same object.
 */
const offer = { id: 2003 } as unknown as PropOffer;
const emoji = { id: 9, cost: 5 } as unknown as ExpOffer;
/**
 * Folds the events from the initial state, left to right, so a later event wins over an earlier
 * one on the same field. `reduce` also hands its callback an index and the array, so a third
 * parameter added to `advanceTable` would receive the index.
 */
const at = (...events: TableEvent[]): TableState => events.reduce(advanceTable, INITIAL_TABLE_STATE);
/**
 * A game in progress at step 12: the player waits on a draw and an undo he asked (both closed, no moves), a prop's
 * and an emoji's video playing and an emoji bought, hints cooling with 2 left, 1 warning, a checkmate banner noted.
 */
const busy = at(
  { type: 'newGame' }, { type: 'step', step: 12 }, { type: 'gate', gate: 'draw', open: false }, { type: 'gate', gate: 'undo', open: false },
  { type: 'gate', gate: 'exp', open: false }, { type: 'videoProp', offer }, { type: 'videoExp', offer: emoji }, { type: 'goldExp', offer: emoji },
  { type: 'hintCooling', flag: true }, { type: 'hintsLeft', count: 2 }, { type: 'warnsLeft', count: 1 }, { type: 'endKind', kind: ResultTipKind.Checkmate },
  { type: 'end', open: true }, { type: 'turnAt', time: 4000 }, { type: 'joins', count: 3 }, { type: 'ownRejoin', flag: true }, { type: 'drawDelay', seconds: 2 },
);
/** The same game where the player may move and every button is open. */
const free = at({ type: 'newGame' }, { type: 'allowMove', flag: true }, { type: 'step', step: 12 }, { type: 'turnAt', time: 4000 });

/** Only the fields a piece of news changes; the rest must stay as they were. */
const changed = (before: TableState, after: TableState): Partial<TableState> =>
  Object.fromEntries(Object.entries(after).filter(([k, v]) => before[k as keyof TableState] !== v)) as Partial<TableState>;

// `busy` and `free` are shared by all these cases, so they rely on `hearTable` returning a new
// state; a write into the given one would leak into the cases that follow.
describe('the news of the table, heard by the session', () => {
  // Each row gives a name, the state before, the news, and every field that must differ
  // afterwards. The banker row seats the player black first so that turning red counts as a
  // change. The result of a draw lists the step alone: Draw is not among the bannered ends, so the
  // Checkmate noted in `busy` stays. Warnings of -1 are clamped by `Math.max(0, -1)`, taking the
  // count from 1 to 0. A join without hints or warnings leaves both counts alone, while `warns: 0`
  // is a real value and is written.
  it.each([
    ['a draw press closes the draw button only', free, { type: 'propPressed', gate: 'draw' }, { canDraw: false }],
    ['the emoji press closes the emoji button', free, { type: 'propPressed', gate: 'exp' }, { canSendExp: false }],
    ['the undo wait over opens undo', busy, { type: 'propReopened', gate: 'undo' }, { canRetract: true }],
    ['a new engine game opens draw and undo, not the emoji', busy, { type: 'propsOpened' }, { canDraw: true, canRetract: true }],
    ['a prop asked stops moves', free, { type: 'propAsked' }, { canPlay: false }],
    ['the own draw refused: moves again, draw opens', busy, { type: 'propRefused', prop: 'draw' }, { canPlay: true, canDraw: true }],
    ['a prop video chosen holds its offer', free, { type: 'propVideoChosen', offer }, { videoProp: offer }],
    ['a prop video failed: nothing pending, both props open, still no move', busy, { type: 'propVideoFailed' }, { videoProp: null, canDraw: true, canRetract: true }],
    ['a draw agreed for the asker: drawn, his draw opens', busy, { type: 'drawEnded', mine: true }, { endKind: ResultTipKind.Draw, canDraw: true }],
    ['a draw agreed for the other: drawn, the buttons stay', busy, { type: 'drawEnded', mine: false }, { endKind: ResultTipKind.Draw }],
    ['an undo agreed: the asker moves', busy, { type: 'undoAgreed' }, { canPlay: true }],
    ['the other\'s undo taken back: only the step', busy, { type: 'undoTaken', step: 10, mine: false }, { step: 10 }],
    ['an undo used without a table: moves again, undo opens', busy, { type: 'undoUsed' }, { canPlay: true, canRetract: true }],
    ['an emoji video failed: nothing pending, the emoji opens', busy, { type: 'emojiVideoFailed' }, { videoExp: null, canSendExp: true }],
    ['an emoji bought holds its offer', free, { type: 'emojiBought', offer: emoji }, { goldExp: emoji }],
    ['an emoji shown: the emoji opens, the purchase settled', busy, { type: 'emojiShown' }, { canSendExp: true, goldExp: null }],
    ['resumed after a video: both videos taken, the purchase kept', busy, { type: 'gameResumed' }, { videoExp: null, videoProp: null }],
    ['the hint pressed cools', free, { type: 'hintPressed' }, { hintCooling: true }],
    ['the hint wait over', busy, { type: 'hintWaitOver' }, { hintCooling: false }],
    ['the hints counted', busy, { type: 'hintsCounted', left: 0 }, { hintsLeft: 0 }],
    ['a hint shown: the player moves', busy, { type: 'hintShown' }, { canPlay: true }],
    ['warnings counted below zero stay at zero', busy, { type: 'warningsCounted', warns: -1 }, { warnsLeft: 0 }],
    ['warnings counted', free, { type: 'warningsCounted', warns: 3 }, { warnsLeft: 3 }],
    ['aids spent: no hint, no warning', busy, { type: 'aidsSpent' }, { hintsLeft: 0, warnsLeft: 0 }],
    ['a table entered: no joins, no rejoin', busy, { type: 'tableEntered' }, { joins: 0, ownRejoin: false }],
    ['a spectator\'s join: the end reopened, no banner', busy, { type: 'joinRead' }, { endOpen: false, endKind: 0 }],
    ['a seated join carries its hints and warnings', busy, { type: 'joinRead', hintsLeft: 5, warns: 0 }, { endOpen: false, endKind: 0, hintsLeft: 5, warnsLeft: 0 }],
    ['the end came', free, { type: 'endCame' }, { endOpen: true }],
    ['checkmated', free, { type: 'checkmated' }, { endKind: ResultTipKind.Checkmate }],
    ['the end shown stops moves', free, { type: 'gameEndShown' }, { canPlay: false }],
    ['the result shown, no end type: the step only', busy, { type: 'resultShown' }, { step: 0 }],
    ['the result of a resign names its banner', busy, { type: 'resultShown', endType: ResultTipKind.Resign }, { step: 0, endKind: ResultTipKind.Resign }],
    ['the result of a timeout names its banner', busy, { type: 'resultShown', endType: ResultTipKind.MoveTimeout }, { step: 0, endKind: ResultTipKind.MoveTimeout }],
    ['the result of a draw keeps the banner noted', busy, { type: 'resultShown', endType: ResultTipKind.Draw }, { step: 0 }],
    ['the next game asked: step 0, its end open', busy, { type: 'nextGameAsked' }, { step: 0, endOpen: false }],
    ['a room game began: its end open', busy, { type: 'roomBegan' }, { endOpen: false }],
    ['a table game began: no clock', busy, { type: 'tableBegan' }, { turnTime: 0 }],
    ['a watched move: the step', busy, { type: 'moveWatched', turn: 13 }, { step: 13 }],
    ['the screen reset: no draw delay', busy, { type: 'screenReset' }, { drawDelay: 0 }],
    ['the player is banker: red', advanceTable(busy, { type: 'seat', side: VuRuvorType.BLACK }), { type: 'bankerKnown', bankerSeat: VuRuvorSeat.SEAT_MINE }, { side: VuRuvorType.RED }],
    ['the other is banker: black', busy, { type: 'bankerKnown', bankerSeat: VuRuvorSeat.SEAT_TOP }, { side: VuRuvorType.BLACK }],
    ['a side chosen', free, { type: 'sideChosen', side: VuRuvorType.BLACK }, { side: VuRuvorType.BLACK }],
    ['a record loaded: its side, no moves', free, { type: 'replayLoaded', side: VuRuvorType.BLACK }, { canPlay: false, side: VuRuvorType.BLACK }],
    ['an engine game began: its side, no clock', busy, { type: 'engineBegan', side: VuRuvorType.BLACK }, { turnTime: 0, side: VuRuvorType.BLACK }],
    ['an engine turn at its time', busy, { type: 'engineTurn', now: 9000 }, { turnTime: 9000 }],
    ['the engine hands the turn over', busy, { type: 'ownEngineTurn' }, { canPlay: true }],
    ['the own move sent', free, { type: 'ownMoveSent' }, { canPlay: false }],
    ['the own move refused', busy, { type: 'ownMoveRefused' }, { canPlay: true }],
    ['an engine game ended: no moves, no clock', free, { type: 'engineEnded' }, { canPlay: false, turnTime: 0 }],
  ] as [string, TableState, TableNews, Partial<TableState>][])('%s', (_name, before, news, fields) => {
    const step = hearTable(before, news);
    // The match is exact in both directions, so a field changed by accident fails as surely as one
    // left unchanged. A failed prop video, for example, must list three fields and not `canPlay`:
    // the player still may not move.
    expect(changed(before, step.state)).toEqual(fields);
    // Holds for each row because the sole news with an effect is `undoTaken` with `mine: true`,
    // which is why that one has its own case below.
    expect(step.effects).toEqual([]);
  });

  // The step goes from 12 to 10 and the closed undo button opens. `canPlay` is absent from the
  // changes because the right to move comes with `undoAgreed`, a separate piece of news, and not
  // with the moves being taken back.
  it('the own undo taken back: the step, undo opens, and the undo prop is spent', () => {
    const step = hearTable(busy, { type: 'undoTaken', step: 10, mine: true });
    expect(changed(busy, step.state)).toEqual({ step: 10, canRetract: true });
    // The effect is returned as data for the caller to carry out; `hearTable` itself spends
    // nothing. With `mine: false` the list is empty, so the other player's undo never costs this
    // player a prop.
    expect(step.effects).toEqual([{ type: 'consumeProp', propId: PropId.XQ_RESTRACT }]);
  });

  it('leaves the state it was given as it was, and the session holds the next one', () => {
    // The copy is one level deep, which catches a field of the state being reassigned in place.
    const before = { ...busy };
    // This news suits the check because it alters three fields of `busy` (the pending offer and
    // two buttons), so an in-place write would be seen.
    hearTable(busy, { type: 'propVideoFailed' });
    expect(busy).toEqual(before);
    const session = new TableSession();
    // SEAT_TOP is not the player's own seat, so he becomes black. The second piece of news must
    // build on that state: if the session started again from the initial one, the side would be
    // lost by the time both fields are checked.
    session.hear({ type: 'bankerKnown', bankerSeat: VuRuvorSeat.SEAT_TOP });
    session.hear({ type: 'propPressed', gate: 'undo' });
    expect(session.state).toMatchObject({ side: VuRuvorType.BLACK, canRetract: false });
  });
});
