import { DarkChessBoard } from '../src/darkchess/board/DarkChessBoard';
import { DarkChessData } from '../src/darkchess/model/DarkChessData';
import { GameBaseRoot } from '../src/darkchess/roots/GameBaseRoot';
import type { GamePage, PageRect } from './GamePage';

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

/** One piece on the field: its code ("R2", "U0" face down), status (0 face down, 1 open), the magnifier's reveal, its box. */
export interface DarkPieceState {
  piece: string;
  status: number;
  /** The piece code the magnifier showed this player, or null. */
  seen: string | null;
  rect: PageRect;
}

/** The game state beside the board: sides, hit points, the board list, and the placed pieces by cell key. */
export interface DarkGameState {
  selfIsRed: boolean;
  /** The player to move is this page's, and the board takes touches (no play-back running, not over). */
  myTurn: boolean;
  hp: { red: number; black: number };
  /** The kind of the board's last touch decision ("select", "flip", "move", ...), or null. */
  lastTouch: string | null;
  /** The board list of cell strings by board index (x * 8 + y). */
  board: string[];
  pieces: Record<string, DarkPieceState>;
  /** The multiplier label's text, and the opening's multiplier lights due and landed in this game. */
  multiplier: { shown: string; due: number; landed: number } | null;
}

const PIECE_BOX = 80;

export function exposeDarkChessBoard(page: GamePage): void {
  const placed = () => DarkChessBoard.Ins._chessItems.filter((c) => c.gridIndex !== '' && c.node.isValid && c.node.activeInHierarchy);
  page.expose('darkBoard', (): DarkBoardState => {
    const on = placed();
    return {
      cells: DarkChessBoard.Ins._gridHash.size, pieces: on.length, faceDown: on.filter((c) => c.status === 0).length,
      shown: on.filter((c) => c.riffleVisible).length,
      values: Object.fromEntries(on.map((c) => [c.gridIndex, c.value])),
    };
  });
  page.expose('darkGame', (): DarkGameState => {
    const data = DarkChessData.Ins;
    const board = DarkChessBoard.Ins;
    const pieces: Record<string, DarkPieceState> = {};
    for (const c of placed()) {
      const revealed = c.getIsMagnifier() && !c.isSelectMagnifier();
      pieces[c.gridIndex] = {
        piece: c.value, status: c.status, seen: revealed ? String(c.magnifierValue) : null,
        rect: page.localRect(c.node, 0, 0, PIECE_BOX, PIECE_BOX),
      };
    }
    const [root] = page.director.getScene()?.getComponentsInChildren(GameBaseRoot) ?? [];
    const multiplier = root ? { shown: root.multiplyTxt?.string ?? '', due: data.beginRatioCount(), landed: root.effectsView.lightsLanded } : null;
    return { selfIsRed: data.selfIsRed, myTurn: DarkChessData.isSelf(data.currentPlayer) && !board.waitExchangeRound && !board.isOver, lastTouch: board.lastAction?.kind ?? null, hp: { red: data.redPlayerHp, black: data.blackPlayerHp }, board: [...data.board], pieces, multiplier };
  });
}
