import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { entryCodeToName } from '../rules/codes';
import { DetachedBoard, type DarkChessBoardPort } from './DarkChessBoardPort';
import type { PlayFacade } from './DarkPlayState';
import { asMsg, num } from './messageRead';

/** Where a link keeps its board. */
export interface BoardHolder {
  board: DarkChessBoardPort;
}

/** The live game's board, which its state and its facade both reach (a replay keeps its own). */
export const liveBoard: BoardHolder = { board: new DetachedBoard() };

/**
 * The way from the game state and the roots to the dark-chess board: the board view once it is built, a recording
 * board until then (and in tests). `DarkChessLogic` is one, with the game-wide services beside it; the live state
 * holds a plain one on the same board, so it needs no part of those services.
 */
export class DarkChessBoardLink implements PlayFacade {
  constructor(private readonly holder: BoardHolder = { board: new DetachedBoard() }) {}

  get DarkChessBoard(): DarkChessBoardPort { return this.holder.board; }

  /** The board view attaches itself when it is built; the replay and tests attach their own. */
  setBoard(board: DarkChessBoardPort | null): void {
    this.holder.board = board ?? new DetachedBoard();
  }

  OnShowChess(key: string, name: string, _skillId: number, next: LuoZiNode | null, eaten = false): void {
    this.DarkChessBoard.OnShowChess(key, name, next, eaten);
  }

  OnMoveChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void {
    this.DarkChessBoard.onMoveChess(fromKey, toKey, fromName, toName, skillId, next);
  }

  OnKillChess(fromKey: string, toKey: string, fromName: string, toName: string, skillId: number, next: LuoZiNode | null): void {
    this.DarkChessBoard.OnKillChess(fromKey, toKey, fromName, toName, skillId, next);
  }

  FirstPlayer(isRed: boolean): void {
    this.DarkChessBoard.setFirstPlayTurn(isRed ? 0 : 1);
  }

  /** Cell strings of a board list: the entry's "xq4" alone decides. */
  ParseChessBoardData(entries: readonly unknown[]): string[] {
    return entries.map((e) => entryCodeToName(num(asMsg(e), WS.CHESS_KEY_LUOZI_V)));
  }
}
