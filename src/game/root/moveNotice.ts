import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { PutType, VuRuvorOperType, WS } from '../../xiangqi/VuRuvorDeclare';
import { num, str, type TableFrame } from './tableFrame';

/** A move notice (1003) read with the handler's defaults. */
export interface MoveNotice {
  position: number;
  from: BoardPoint;
  to: BoardPoint;
  value: number;
  kind: number;
  checkKind: number;
  turn: number;
  oldFen: string;
  newFen: string;
  drawText: string;
  warnNum: number;
}

const W = WS;

export function readMoveNotice(m: TableFrame): MoveNotice {
  return {
    position: num(m, W.GAME_KEY_PLAYER_POSITION, -1),
    to: { x: num(m, W.CHESS_KEY_LUOZI_X, -1), y: num(m, W.CHESS_KEY_LUOZI_Y, -1) },
    from: { x: num(m, W.CHESS_KEY_LUOZI_SX, -1), y: num(m, W.CHESS_KEY_LUOZI_SY, -1) },
    value: num(m, W.CHESS_KEY_LUOZI_V, 0),
    kind: num(m, W.CHESS_KEY_LUOZI_TYPE, -1),
    checkKind: num(m, W.CHESS_KEY_PLAYER_JIANGTYPE, 0),
    turn: num(m, W.CHESS_KEY_CUR_TURN, -1),
    oldFen: str(m, W.CHESS_KEY_OLD_FEN),
    newFen: str(m, W.CHESS_KEY_NEW_FEN),
    drawText: str(m, W.CHESS_KEY_MOVE_DRAW),
    warnNum: num(m, W.CHESS_KEY_WARN_NUM, -1),
  };
}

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
