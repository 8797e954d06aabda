import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import type { DarkChessContext } from './DarkChessContext';

export interface FaceShown { x: number; y: number; isRed: boolean; gridIndex: string }
export interface PieceOpened { isRed: boolean; gridIndex: string; fromGridIndex?: string }
export interface MoveBegun { toX: number; toY: number; fromX: number; fromY: number; isRed: boolean }

/** What a piece view raises beyond itself: its hold of the board's wait flag and the ends of its animations. */
export interface PieceIntents {
  /** An animation of the piece holds, or lets go of, the board's wait flag. */
  hold(on: boolean): void;
  /** A flip in play ended: the turn may change. */
  turnEnded(): void;
  /** A flip's face is shown where the piece stands. */
  faceShown(e: FaceShown): void;
  /** A piece turned up or landed: its cell's own-side marker follows. */
  opened(e: PieceOpened): void;
  moveBegun(e: MoveBegun): void;
  moveEnded(): void;
}

/** The live piece's: the wait flag of the board its context names, the ends as events on the bus the board and roots hear. */
export function livePieceIntents(ctx: () => DarkChessContext | null): PieceIntents {
  const bus = (): GFacade => GFacade.getIns();
  return {
    hold: (on) => {
      const c = ctx();
      if (c) c.board.waitExchangeRound = on;
    },
    turnEnded: () => bus().event(EventConst.exchangeRound),
    faceShown: (e) => bus().event(EventConst.DarkChessShowEffectEnd, e),
    opened: (e) => bus().event(EventConst.DarkChessEffectEndOpen, e),
    moveBegun: (e) => bus().event(EventConst.DarkChessMoveBegin, e),
    moveEnded: () => bus().event(EventConst.DarkChessMoveEnd),
  };
}
