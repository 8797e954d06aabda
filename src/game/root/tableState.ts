import { VuRuvorType } from '../../framework/const/CommonEnum';
import type { VuRuvorPlayer } from '../../xiangqi/VuRuvorPlayer';
import type { ExpOffer, PropOffer } from './propRules';

/** The props and the emoji a press closes for a while; a refusal or an answer opens them again. */
export type TableGate = 'draw' | 'undo' | 'exp';

/** The state of one game at a table, as the player's side of it sees it. */
export interface TableState {
  /** The player's colour. */
  readonly side: VuRuvorType;
  /** The player whose turn it is, or null. */
  readonly mover: VuRuvorPlayer | null;
  /** Whether the player may touch a move now. */
  readonly canPlay: boolean;
  /** The step the table reports. */
  readonly step: number;
  /** Whether this game's end has been taken (a second end message is dropped). */
  readonly endOpen: boolean;
  /** When (milliseconds) the turn began; 0 when no clock runs. */
  readonly turnTime: number;
  readonly canDraw: boolean;
  readonly canRetract: boolean;
  readonly canSendExp: boolean;
  /** Whether the move hint is closed after a press. */
  readonly hintCooling: boolean;
  /** Move hints and blunder warnings left in this game. */
  readonly hintsLeft: number;
  readonly warnsLeft: number;
  /** How the game ended, for the end banner (0 while it runs). */
  readonly endKind: number;
  /** Extra seconds before the result dialog after an agreed draw. */
  readonly drawDelay: number;
  /** The prop or emoji whose video is playing, and the emoji being bought: the answer of the video or purchase takes it. */
  readonly videoProp: PropOffer | null;
  readonly videoExp: ExpOffer | null;
  readonly goldExp: ExpOffer | null;
  /** Joins seen since the table was entered, and whether the own one rejoined a running game. */
  readonly joins: number;
  readonly ownRejoin: boolean;
}

/** What moves the state: each names one thing the table or the player did. */
export type TableEvent =
  | { readonly type: 'newGame' }
  | { readonly type: 'seat'; readonly side: VuRuvorType }
  | { readonly type: 'allowMove'; readonly flag: boolean }
  | { readonly type: 'turnTo'; readonly mover: VuRuvorPlayer | null }
  | { readonly type: 'turnAt'; readonly time: number }
  | { readonly type: 'step'; readonly step: number }
  | { readonly type: 'end'; readonly open: boolean }
  | { readonly type: 'gate'; readonly gate: TableGate; readonly open: boolean }
  | { readonly type: 'hintCooling'; readonly flag: boolean }
  | { readonly type: 'hintsLeft'; readonly count: number }
  | { readonly type: 'warnsLeft'; readonly count: number }
  | { readonly type: 'endKind'; readonly kind: number }
  | { readonly type: 'drawDelay'; readonly seconds: number }
  | { readonly type: 'videoProp'; readonly offer: PropOffer | null }
  | { readonly type: 'videoExp'; readonly offer: ExpOffer | null }
  | { readonly type: 'goldExp'; readonly offer: ExpOffer | null }
  | { readonly type: 'joins'; readonly count: number }
  | { readonly type: 'ownRejoin'; readonly flag: boolean };

export const INITIAL_TABLE_STATE: TableState = {
  side: VuRuvorType.RED, mover: null, canPlay: false, step: 0, endOpen: false, turnTime: 0, canDraw: false, canRetract: false,
  canSendExp: false, hintCooling: false, hintsLeft: 0, warnsLeft: 0, endKind: 0, drawDelay: 0, videoProp: null, videoExp: null,
  goldExp: null, joins: 0, ownRejoin: false,
};

const GATE_FIELD = { draw: 'canDraw', undo: 'canRetract', exp: 'canSendExp' } as const;

/** The state after one event; the state given is never changed. */
export function advanceTable(s: TableState, e: TableEvent): TableState {
  switch (e.type) {
    case 'newGame': return { ...s, step: 0, endOpen: false, canDraw: true, canRetract: true, canSendExp: true, hintCooling: false };
    case 'seat': return { ...s, side: e.side };
    case 'allowMove': return { ...s, canPlay: e.flag };
    case 'turnTo': return { ...s, mover: e.mover };
    case 'turnAt': return { ...s, turnTime: e.time };
    case 'step': return { ...s, step: e.step };
    case 'end': return { ...s, endOpen: e.open };
    case 'gate': return { ...s, [GATE_FIELD[e.gate]]: e.open };
    case 'hintCooling': return { ...s, hintCooling: e.flag };
    case 'hintsLeft': return { ...s, hintsLeft: e.count };
    case 'warnsLeft': return { ...s, warnsLeft: e.count };
    case 'endKind': return { ...s, endKind: e.kind };
    case 'drawDelay': return { ...s, drawDelay: e.seconds };
    case 'videoProp': return { ...s, videoProp: e.offer };
    case 'videoExp': return { ...s, videoExp: e.offer };
    case 'goldExp': return { ...s, goldExp: e.offer };
    case 'joins': return { ...s, joins: e.count };
    case 'ownRejoin': return { ...s, ownRejoin: e.flag };
  }
}
