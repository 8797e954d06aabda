import { DarkChessBoard } from '../src/darkchess/board/DarkChessBoard';
import type { GamePage } from './GamePage';

/** What the page tells of the dark-chess board: its cells, the pieces drawn on the field, and how many face down. */
export interface DarkBoardState {
  cells: number;
  pieces: number;
  faceDown: number;
  /** Pieces whose picture shows (the riffle hides them for a while). */
  shown: number;
  /** What each placed piece shows, by cell ("b5x7": "R1", face down "U0"). */
  values: Record<string, string>;
}

export function exposeDarkChessBoard(page: GamePage): void {
  page.expose('darkBoard', (): DarkBoardState => {
    const b = DarkChessBoard.Ins;
    const placed = b._chessItems.filter((c) => c.gridIndex !== '' && c.node.isValid && c.node.activeInHierarchy);
    return {
      cells: b._gridHash.size, pieces: placed.length, faceDown: placed.filter((c) => c.status === 0).length,
      shown: placed.filter((c) => c.riffleVisible).length,
      values: Object.fromEntries(placed.map((c) => [c.gridIndex, c.value])),
    };
  });
}
