import { PropId } from '../../framework/const/PropId';
import type { BoardOperation } from '../../xiangqi/board/BoardState';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { refusalText } from './propRules';
import { advanceTable, type TableState } from './tableState';

/** What a step of the table leaves the shell to do, in order, once the session holds its new state. */
export type TableEffect =
  | { readonly type: 'hideTips' }
  | { readonly type: 'tip'; readonly text: string }
  | { readonly type: 'updateProps' }
  | { readonly type: 'consumeProp'; readonly propId: number }
  | { readonly type: 'endBanner'; readonly kind: number }
  | { readonly type: 'playerTimer'; readonly seat: VuRuvorSeat; readonly seconds: number }
  | { readonly type: 'regetUserInfo' }
  /** The blunder-warning button follows the warnings left. */
  | { readonly type: 'warnings' }
  /** The draw-offer line over the board: shown with its text, hidden without one. */
  | { readonly type: 'drawText'; readonly text: string }
  /** The board rebuilt from the table's position if it stands otherwise (with the "refreshed" tip). */
  | { readonly type: 'coverIfDiffers'; readonly fen: string }
  | { readonly type: 'clearSelection' }
  /** The hint's help text goes once the player's move follows the first hint shown. */
  | { readonly type: 'hideHelpText' }
  | { readonly type: 'boardMove'; readonly op: BoardOperation; readonly animate: boolean }
  /** The board after a move: rebuilt quietly if it differs from the table's, and its position (as it stood) answered. */
  | { readonly type: 'confirmPosition'; readonly fen: string };

/** A step of the table: the session's next state and the effects that follow from it. */
export interface TableStep {
  readonly state: TableState;
  readonly effects: readonly TableEffect[];
}

/** The table's answer to a draw or undo request: refused (with the failure status "72"), or a draw agreed. */
export type PropAnswer =
  | { readonly type: 'refused'; readonly prop: 'draw' | 'undo'; readonly mine: boolean; readonly status: number }
  | { readonly type: 'drawAgreed'; readonly mine: boolean; readonly endKind: number };

/**
 * The state and effects of a draw or undo answer. A refusal of the player's own request lets him move again,
 * opens the button and tells him why; an agreed draw ends the game as a draw for both, and the asker is told,
 * his draw prop is spent and the draw's banner shows. The opponent's refusal changes nothing.
 */
export function answerTable(s: TableState, a: PropAnswer, text: (id: number) => string): TableStep {
  if (a.type === 'refused') {
    if (!a.mine) return { state: s, effects: [] };
    const state = advanceTable(advanceTable(s, { type: 'allowMove', flag: true }), { type: 'gate', gate: a.prop, open: true });
    return { state, effects: [{ type: 'hideTips' }, { type: 'tip', text: refusalText(a.prop, a.status, text) }] };
  }
  const ended = advanceTable(s, { type: 'endKind', kind: a.endKind });
  if (!a.mine) return { state: ended, effects: [] };
  return {
    state: advanceTable(ended, { type: 'gate', gate: 'draw', open: true }),
    effects: [
      { type: 'hideTips' }, { type: 'tip', text: '对手同意和棋' }, { type: 'updateProps' },
      { type: 'consumeProp', propId: PropId.XQ_DRAW }, { type: 'endBanner', kind: a.endKind },
    ],
  };
}

/** A turn notice read: the player who moves now, when it came (milliseconds) and the seconds of his clock. */
export interface TurnNotice {
  readonly mover: VuRuvorPlayer;
  readonly now: number;
  readonly seconds: number;
}

/**
 * The state and effects of a turn notice: the mover's turn starts now, the player may move only on his own, and
 * then his props are refreshed; a seated mover's clock is set to the notice's seconds.
 */
export function turnTable(s: TableState, n: TurnNotice): TableStep {
  const mine = n.mover.seat === VuRuvorSeat.SEAT_MINE;
  const state = [
    { type: 'turnTo', mover: n.mover }, { type: 'allowMove', flag: mine }, { type: 'turnAt', time: n.now },
  ].reduce((t, e) => advanceTable(t, e as Parameters<typeof advanceTable>[1]), s);
  const effects: TableEffect[] = mine ? [{ type: 'updateProps' }] : [];
  if (n.mover.seat !== VuRuvorSeat.None) effects.push({ type: 'playerTimer', seat: n.mover.seat, seconds: n.seconds });
  return { state, effects };
}

/** A seated player's join: whether it is the player's own, and the table's status in it (above 0: a game runs). */
export interface JoinNotice {
  readonly own: boolean;
  readonly status: number;
}

/**
 * The state and effects of a seated player's join: one more join is counted. From the second on, after the
 * player's own rejoin of a running game, the count starts again and the players' cards are asked anew. The own
 * join marks whether it rejoined a running game.
 */
export function countJoin(s: TableState, j: JoinNotice): TableStep {
  const joins = s.joins + 1;
  const again = joins >= 2 && s.ownRejoin;
  let state = advanceTable(s, { type: 'joins', count: again ? 0 : joins });
  if (again) state = advanceTable(state, { type: 'ownRejoin', flag: false });
  if (j.own) state = advanceTable(state, { type: 'ownRejoin', flag: j.status > 0 });
  return { state, effects: again ? [{ type: 'regetUserInfo' }] : [] };
}
