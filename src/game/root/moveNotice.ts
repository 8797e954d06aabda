import { BoardUtil } from '../../xiangqi/BoardUtil';
import { PutType, VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import type { TableEffect, TableStep } from './tableAnswers';
import type { MoveNotice, TakeBack } from './tableFrame';
import type { BoardOperation } from '../../xiangqi/board/BoardState';
import { advanceTable, type TableState } from './tableState';

/** The board operation of a notice's kind and check kind; none for a kind that is neither move nor capture. */
export function moveOpType(kind: number, checkKind: number): VuRuvorOperType | undefined {
  if (kind !== PutType.MOVE && kind !== PutType.EAT) return undefined;
  return BoardUtil.operTypeOf(kind === PutType.EAT, checkKind);
}

/** A notice already applied: the same turn number as the last one, unless it carries none (-1). */
export function isRepeatedNotice(turn: number, curStep: number): boolean {
  return turn !== -1 && turn === curStep;
}

/** The server's position differs from the board's, as it stands and reversed. */
export function positionDiffers(server: string, local: string): boolean {
  return !BoardUtil.isSameFen(server, local);
}

/** A move notice with what the shell knows of it: whether the player made it, and how it is shown. */
export interface MoveInput {
  readonly notice: MoveNotice;
  /** The notice's seat is the player's own (and he is seated). */
  readonly byMe: boolean;
  /** The move glides with its sounds and effects, or is placed at once. */
  readonly animate: boolean;
  /** The move hint's help text has been shown once in this game. */
  readonly helpShownOnce: boolean;
}

/**
 * The state and effects of a move notice. The player's own move carries his blunder warnings left. A notice of the
 * step already shown stops there; otherwise its draw-offer line shows, the board is checked against the table's
 * position before and after the move (a notice without both positions is not checked), and the table's step is
 * the notice's turn.
 */
export function moveTable(s: TableState, m: MoveInput): TableStep {
  const n = m.notice;
  let state = m.byMe ? advanceTable(s, { type: 'warnsLeft', count: n.warnNum }) : s;
  const effects: TableEffect[] = m.byMe ? [{ type: 'warnings' }] : [];
  if (isRepeatedNotice(n.turn, s.step)) return { state, effects };
  const checked = !!n.oldFen && !!n.newFen;
  effects.push({ type: 'drawText', text: n.drawText });
  if (checked) effects.push({ type: 'coverIfDiffers', fen: n.oldFen });
  effects.push({ type: 'clearSelection' });
  if (m.byMe && m.helpShownOnce) effects.push({ type: 'hideHelpText' });
  const opType = moveOpType(n.kind, n.checkKind);
  if (opType !== undefined) effects.push({ type: 'boardMove', op: { from: n.from, to: n.to, value: n.value, opType }, animate: m.animate });
  if (checked) effects.push({ type: 'confirmPosition', fen: n.newFen });
  state = advanceTable(state, { type: 'step', step: n.turn });
  return { state, effects };
}

/** The board operation that takes one move back. */
export function takeBackOp(t: TakeBack): BoardOperation {
  return { from: t.from, to: t.to, opType: VuRuvorOperType.MOVE_BACK, eatValue: t.restored };
}
