import { PropId } from '../../framework/const/PropId';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { ResultTipKind } from '../dialogs/ResultTipNdoe';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { ExpOffer, PropOffer } from './propRules';
import type { TableEffect, TableStep } from './tableAnswers';
import { advanceTable, type TableEvent, type TableGate, type TableState } from './tableState';

/**
 * What happened at the table or under the player's finger, as the session hears it. Each names the news, not the
 * fields it changes; `hearTable` says what each does to the state.
 */
export type TableNews =
  /** A prop's or the emoji's button pressed: closed for a while. */
  | { readonly type: 'propPressed'; readonly gate: TableGate }
  /** The button opens again: its wait passed, the prop could not be got, or its use was carried out. */
  | { readonly type: 'propReopened'; readonly gate: TableGate }
  /** A new engine game or an unwatched prop: draw and undo both open. */
  | { readonly type: 'propsOpened' }
  /** A draw, undo or hint asked: no move until it is answered. */
  | { readonly type: 'propAsked' }
  /** The player's own draw or undo refused (or not carried out): he moves again, its button opens. */
  | { readonly type: 'propRefused'; readonly prop: 'draw' | 'undo' }
  /** A prop's video or purchase begun: its answer takes this offer. */
  | { readonly type: 'propVideoChosen'; readonly offer: PropOffer | null }
  /** A prop's video not watched to its end: nothing pending, draw and undo open. */
  | { readonly type: 'propVideoFailed' }
  /** A draw agreed: the game ends drawn; the asker's draw button opens. */
  | { readonly type: 'drawEnded'; readonly mine: boolean }
  /** An undo agreed: the asker moves again. */
  | { readonly type: 'undoAgreed' }
  /** The moves of an agreed undo taken back: the table's step; the asker's undo opens and his prop is spent. */
  | { readonly type: 'undoTaken'; readonly step: number; readonly mine: boolean }
  /** An undo prop spent (or refused) in a game without a table: the player moves again, undo opens. */
  | { readonly type: 'undoUsed' }
  | { readonly type: 'emojiVideoChosen'; readonly offer: ExpOffer }
  /** An emoji's video not watched: nothing pending, the emoji button opens. */
  | { readonly type: 'emojiVideoFailed' }
  | { readonly type: 'emojiBought'; readonly offer: ExpOffer }
  /** An emoji shown at the table: the button opens, the purchase is settled. */
  | { readonly type: 'emojiShown' }
  /** The game resumed after a video: whatever it was for has been taken. */
  | { readonly type: 'gameResumed' }
  | { readonly type: 'hintPressed' }
  | { readonly type: 'hintWaitOver' }
  /** The table or the engine counted the move hints left. */
  | { readonly type: 'hintsCounted'; readonly left: number }
  /** A hint drawn on the board: the player moves. */
  | { readonly type: 'hintShown' }
  /** The blunder warnings left, as the table counted them (none below zero). */
  | { readonly type: 'warningsCounted'; readonly warns: number }
  /** The screen loaded, or a game's result came: no hint or warning is left to use. */
  | { readonly type: 'aidsSpent' }
  /** A table entered: no join counted yet. */
  | { readonly type: 'tableEntered' }
  /** A join read: the game it shows has not ended; a seated join carries the hints and warnings left. */
  | { readonly type: 'joinRead'; readonly hintsLeft?: number; readonly warns?: number }
  /** A game's end message taken (a second one is dropped). */
  | { readonly type: 'endCame' }
  | { readonly type: 'checkmated' }
  /** The end shown: no more moves. */
  | { readonly type: 'gameEndShown' }
  /** The result dialog on its way: the step goes back to 0; a resign or a timeout names the end's banner. */
  | { readonly type: 'resultShown'; readonly endType?: number }
  /** The next game asked for (continue, revenge, a new room game): its end not yet taken. */
  | { readonly type: 'nextGameAsked' }
  /** A friend room's game began: its end not yet taken. */
  | { readonly type: 'roomBegan' }
  /** A table game began: no clock runs until the first turn. */
  | { readonly type: 'tableBegan' }
  /** A watched move shown: the table's step. */
  | { readonly type: 'moveWatched'; readonly turn: number }
  /** The screen reset between games: an agreed draw's extra delay is gone. */
  | { readonly type: 'screenReset' }
  | { readonly type: 'screenClosed' }
  /** The banker known: he plays red. */
  | { readonly type: 'bankerKnown'; readonly bankerSeat: VuRuvorSeat }
  /** The player's colour known from a stored position, the zone or a record. */
  | { readonly type: 'sideChosen'; readonly side: VuRuvorType }
  /** A replayed record loaded: the player's colour, and no touch moves. */
  | { readonly type: 'replayLoaded'; readonly side: VuRuvorType }
  /** An engine game began: the player's colour, no clock yet. */
  | { readonly type: 'engineBegan'; readonly side: VuRuvorType }
  /** A turn handed over in an engine game, at this time (milliseconds). */
  | { readonly type: 'engineTurn'; readonly now: number }
  /** The engine hands the turn to the player (or the tutorial offers its next step). */
  | { readonly type: 'ownEngineTurn' }
  /** The player's move sent to the engine: no second one until it answers. */
  | { readonly type: 'ownMoveSent' }
  /** The player's move refused: he moves again. */
  | { readonly type: 'ownMoveRefused' }
  /** An engine game ended: no moves, no clock. */
  | { readonly type: 'engineEnded' };

const play = (flag: boolean): TableEvent => ({ type: 'allowMove', flag });
const open = (gate: TableGate, flag = true): TableEvent => ({ type: 'gate', gate, open: flag });
const BANNERED_ENDS: readonly number[] = [ResultTipKind.Resign, ResultTipKind.MoveTimeout];

/** The events one piece of news comes to, in order. */
function eventsOf(n: TableNews): TableEvent[] {
  switch (n.type) {
    case 'propPressed': return [open(n.gate, false)];
    case 'propReopened': return [open(n.gate)];
    case 'propsOpened': return [open('draw'), open('undo')];
    case 'propAsked': return [play(false)];
    case 'propRefused': return [play(true), open(n.prop)];
    case 'propVideoChosen': return [{ type: 'videoProp', offer: n.offer }];
    case 'propVideoFailed': return [{ type: 'videoProp', offer: null }, open('draw'), open('undo')];
    case 'drawEnded': return [{ type: 'endKind', kind: ResultTipKind.Draw }, ...(n.mine ? [open('draw')] : [])];
    case 'undoAgreed': return [play(true)];
    case 'undoTaken': return [{ type: 'step', step: n.step }, ...(n.mine ? [open('undo')] : [])];
    case 'undoUsed': return [open('undo'), play(true)];
    case 'emojiVideoChosen': return [{ type: 'videoExp', offer: n.offer }];
    case 'emojiVideoFailed': return [{ type: 'videoExp', offer: null }, open('exp')];
    case 'emojiBought': return [{ type: 'goldExp', offer: n.offer }];
    case 'emojiShown': return [open('exp'), { type: 'goldExp', offer: null }];
    case 'gameResumed': return [{ type: 'videoExp', offer: null }, { type: 'videoProp', offer: null }];
    case 'hintPressed': return [{ type: 'hintCooling', flag: true }];
    case 'hintWaitOver': return [{ type: 'hintCooling', flag: false }];
    case 'hintsCounted': return [{ type: 'hintsLeft', count: n.left }];
    case 'hintShown': return [play(true)];
    case 'warningsCounted': return [{ type: 'warnsLeft', count: Math.max(0, n.warns) }];
    case 'aidsSpent': return [{ type: 'hintsLeft', count: 0 }, { type: 'warnsLeft', count: 0 }];
    case 'tableEntered': return [{ type: 'joins', count: 0 }, { type: 'ownRejoin', flag: false }];
    case 'joinRead': return [
      { type: 'end', open: false }, { type: 'endKind', kind: 0 },
      ...(n.hintsLeft === undefined ? [] : [{ type: 'hintsLeft', count: n.hintsLeft } as const]),
      ...(n.warns === undefined ? [] : [{ type: 'warnsLeft', count: n.warns } as const]),
    ];
    case 'endCame': return [{ type: 'end', open: true }];
    case 'checkmated': return [{ type: 'endKind', kind: ResultTipKind.Checkmate }];
    case 'gameEndShown': return [play(false)];
    case 'resultShown': return [
      { type: 'step', step: 0 },
      ...(n.endType !== undefined && BANNERED_ENDS.includes(n.endType) ? [{ type: 'endKind', kind: n.endType } as const] : []),
    ];
    case 'nextGameAsked': return [{ type: 'step', step: 0 }, { type: 'end', open: false }];
    case 'roomBegan': return [{ type: 'end', open: false }];
    case 'tableBegan': return [{ type: 'turnAt', time: 0 }];
    case 'moveWatched': return [{ type: 'step', step: n.turn }];
    case 'screenReset': return [{ type: 'drawDelay', seconds: 0 }];
    case 'screenClosed': return [{ type: 'turnTo', mover: null }];
    case 'bankerKnown': return [{ type: 'seat', side: n.bankerSeat === VuRuvorSeat.SEAT_MINE ? VuRuvorType.RED : VuRuvorType.BLACK }];
    case 'sideChosen': return [{ type: 'seat', side: n.side }];
    case 'replayLoaded': return [play(false), { type: 'seat', side: n.side }];
    case 'engineBegan': return [{ type: 'turnAt', time: 0 }, { type: 'seat', side: n.side }];
    case 'engineTurn': return [{ type: 'turnAt', time: n.now }];
    case 'ownEngineTurn': return [play(true)];
    case 'ownMoveSent': return [play(false)];
    case 'ownMoveRefused': return [play(true)];
    case 'engineEnded': return [play(false), { type: 'turnAt', time: 0 }];
  }
}

/** The state after a piece of news, and what the shell does next (the given state is never changed). */
export function hearTable(s: TableState, n: TableNews): TableStep {
  const state = eventsOf(n).reduce(advanceTable, s);
  const effects: TableEffect[] = n.type === 'undoTaken' && n.mine ? [{ type: 'consumeProp', propId: PropId.XQ_RESTRACT }] : [];
  return { state, effects };
}
