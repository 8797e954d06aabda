import type { ExpOffer, PropOffer } from './propRules';
import {
  answerTable, countJoin, turnTable, type JoinNotice, type PropAnswer, type TableEffect, type TableStep, type TurnNotice,
} from './tableAnswers';
import { moveTable, type MoveInput } from './moveNotice';
import { hearTable, type TableNews } from './tableNews';
import { advanceTable, INITIAL_TABLE_STATE, type TableEvent, type TableGate, type TableState } from './tableState';

/**
 * The one owner of a game's state at a table: roots, collaborators and views read it and raise events; only
 * `advanceTable` makes the next state. Where a table message's whole outcome is pure (the draw and undo answers, the
 * turn notice, a join's count, a move) or any other news of the table or of a press (`hear`), the session takes it
 * at once and hands back the list of effects the shell performs.
 */
export class TableSession {
  private current: TableState = INITIAL_TABLE_STATE;

  get state(): TableState { return this.current; }

  apply(e: TableEvent): void {
    this.current = advanceTable(this.current, e);
  }

  /** A draw or undo request answered (refused, or a draw agreed): the next state, and what the shell does next. */
  propAnswered(a: PropAnswer, text: (id: number) => string): readonly TableEffect[] {
    return this.take(answerTable(this.current, a, text));
  }

  /** A turn began: the next state, and what the shell does next. */
  turnBegan(n: TurnNotice): readonly TableEffect[] {
    return this.take(turnTable(this.current, n));
  }

  /** A seated player joined: the next state, and what the shell does next. */
  playerJoined(j: JoinNotice): readonly TableEffect[] {
    return this.take(countJoin(this.current, j));
  }

  /** A move was made: the next state, and what the shell does next. */
  moveMade(m: MoveInput): readonly TableEffect[] {
    return this.take(moveTable(this.current, m));
  }

  /** Any other news of the table or of a press: the next state, and what the shell does next (mostly nothing). */
  hear(n: TableNews): readonly TableEffect[] {
    return this.take(hearTable(this.current, n));
  }

  private take(step: TableStep): readonly TableEffect[] {
    this.current = step.state;
    return step.effects;
  }

  newGame(): void { this.apply({ type: 'newGame' }); }
  // Dark chess keeps its turn flag and its shop's pending videos here and still sets them one at a time.
  allowMove(flag: boolean): void { this.apply({ type: 'allowMove', flag }); }
  gate(gate: TableGate, open: boolean): void { this.apply({ type: 'gate', gate, open }); }
  watchProp(offer: PropOffer | null): void { this.apply({ type: 'videoProp', offer }); }
  watchExp(offer: ExpOffer | null): void { this.apply({ type: 'videoExp', offer }); }
}
