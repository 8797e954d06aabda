import type { DarkChessBoardPort, WorldPos } from '../model/DarkChessBoardPort';
import type { EndChessInfo, RatioInfo } from '../model/DarkChessData';
import type { SkinPlayer } from './darkChessSkin';

/** What a board, its cells and its pieces read and write of a game state (the live one or the replay's). */
export interface DarkBoardState {
  board: string[];
  /** The bottom player (the user in a live game) plays red. */
  selfIsRed: boolean;
  readonly selfPlayer: SkinPlayer | null | undefined;
  readonly rivalPlayer: SkinPlayer | null | undefined;
  /** Role id of the player to move. */
  currentPlayer: number;
  /** The viewer only watches: no own-side markers. */
  readonly isWb: boolean;
  isUseRadar: boolean;
  clickRadarPos: { x: number; y: number } | null;
  getIsBeginGame(): boolean;
  getBeginRatioInfo(key: string): RatioInfo | undefined;
  setRatioWorldPos(p: WorldPos): void;
  getRatioWorldPos(): WorldPos | null;
  setBoardValue(index: number, cell: string): void;
  getEndWinnerChessInfoList(): EndChessInfo[] | undefined;
  getEndHideChessInfo(key: string): EndChessInfo | undefined;
}

/** The facade a board attaches itself to, so the state's play-back reaches it. */
export interface DarkBoardFacade {
  setBoard(board: DarkChessBoardPort | null): void;
}

/** The board's shared flag that the pieces set while they animate. */
export interface DarkBoardFlags {
  waitExchangeRound: boolean;
}

/** Names the state, facade and board that a board and its pieces work with; the replay names its own. */
export interface DarkChessContext {
  readonly state: DarkBoardState;
  readonly logic: DarkBoardFacade;
  readonly board: DarkBoardFlags;
}
