import { VuRuvorType } from '../../framework/const/CommonEnum';

/** The props and the emoji a press closes for a while; a refusal or an answer opens them again. */
export type TableGate = 'draw' | 'undo' | 'exp';

/** The state of one game at a table, as the player's side of it sees it. */
export interface TableState {
  /** The player's colour. */
  readonly side: VuRuvorType;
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
}

/** What moves the state: each names one thing the table or the player did. */
export type TableEvent =
  | { readonly type: 'newGame' }
  | { readonly type: 'seat'; readonly side: VuRuvorType }
  | { readonly type: 'allowMove'; readonly flag: boolean }
  | { readonly type: 'turnAt'; readonly time: number }
  | { readonly type: 'step'; readonly step: number }
  | { readonly type: 'end'; readonly open: boolean }
  | { readonly type: 'gate'; readonly gate: TableGate; readonly open: boolean }
  | { readonly type: 'hintCooling'; readonly flag: boolean }
  | { readonly type: 'hintsLeft'; readonly count: number }
  | { readonly type: 'warnsLeft'; readonly count: number }
  | { readonly type: 'endKind'; readonly kind: number }
  | { readonly type: 'drawDelay'; readonly seconds: number };

export const INITIAL_TABLE_STATE: TableState = {
  side: VuRuvorType.RED, canPlay: false, step: 0, endOpen: false, turnTime: 0, canDraw: false, canRetract: false,
  canSendExp: false, hintCooling: false, hintsLeft: 0, warnsLeft: 0, endKind: 0, drawDelay: 0,
};

const GATE_FIELD = { draw: 'canDraw', undo: 'canRetract', exp: 'canSendExp' } as const;

/** The state after one event; the state given is never changed. */
export function advanceTable(s: TableState, e: TableEvent): TableState {
  switch (e.type) {
    case 'newGame': return { ...s, step: 0, endOpen: false, canDraw: true, canRetract: true, canSendExp: true, hintCooling: false };
    case 'seat': return { ...s, side: e.side };
    case 'allowMove': return { ...s, canPlay: e.flag };
    case 'turnAt': return { ...s, turnTime: e.time };
    case 'step': return { ...s, step: e.step };
    case 'end': return { ...s, endOpen: e.open };
    case 'gate': return { ...s, [GATE_FIELD[e.gate]]: e.open };
    case 'hintCooling': return { ...s, hintCooling: e.flag };
    case 'hintsLeft': return { ...s, hintsLeft: e.count };
    case 'warnsLeft': return { ...s, warnsLeft: e.count };
    case 'endKind': return { ...s, endKind: e.kind };
    case 'drawDelay': return { ...s, drawDelay: e.seconds };
  }
}
