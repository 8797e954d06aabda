import type { Node, SpriteFrame } from '../../engine';
import type { ChessTable } from '../../xiangqi/ChessTable';

/**
 * What a game root hands a result of a game played over a table (the online, watched and friend-room ones) once
 * it has opened it: the final piece layer with the board's picture, how the game ended, and the table.
 */
export interface TableResult {
  /** The dialog shows a copy of the piece layer over the board's picture. */
  setBoardNode(board: Node | null, frame?: SpriteFrame | null): void;
  setOpType(endType: number): void;
  setTable(table: ChessTable | null): void;
}
