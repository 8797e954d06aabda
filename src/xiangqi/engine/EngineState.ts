/**
 * The engine's game state as it is reported after every move ("posback"), stored on the device
 * and posted to the server's engine. Per-ply lists run from the first position the game was
 * loaded at; entry i belongs to ply i.
 */
export interface EngineState {
  /** Current position: FEN placement, a blank, "w" or "b". */
  board: string;
  /** Side to move: 0 red, 1 black. */
  sdPlayer: number;
  /** Move codes (source + destination * 256), one per ply. */
  mvList: number[];
  /** Piece code captured by each ply, 0 for none. */
  pcList: number[];
  /** Position key (32 bits) before each ply: the repetition history. */
  keyList: number[];
  /** 1 when the ply gave check, else 0. */
  chkList: number[];
  /** The mover's checks in a row ending with each ply (0 when the ply gave no check). */
  chkcList: number[];
  /** Number of plies in the lists. */
  distance: number;
  /** Current position as 256 engine-frame squares of piece codes (0 empty or off the board). */
  tgrids: number[];
  /** Plies since the last capture. */
  wgz: number;
  /** Key (32 bits) of the current position, side to move included. */
  zobristKey: number;
  /** Lock (a second, independent 32 bits) of the current position. */
  zobristLock: number;
  /** Position lock before each ply: with `keyList`, 64 bits per position for repetition tests. */
  specialKeys: number[];
}

/** What `initBoard` accepts: the position, and the state of a saved game when there is one. */
export interface InitBoardData {
  board?: unknown;
  mvList?: unknown;
  pcList?: unknown;
  keyList?: unknown;
  chkList?: unknown;
  chkcList?: unknown;
  distance?: unknown;
  tGrids?: unknown;
  tgrids?: unknown;
  wgz?: unknown;
  zobristKey?: unknown;
  zobristLock?: unknown;
  specialKeys?: unknown;
  [field: string]: unknown;
}

/** A stored game: the state under its stored names (`tGrids` for `tgrids`) and the player's colour. */
export interface SavedGame {
  selfSide: number;
  sdPlayer: number;
  board: string;
  chkList: number[];
  chkcList: number[];
  distance: number;
  keyList: number[];
  mvList: number[];
  pcList: number[];
  specialKeys: number[];
  tGrids: number[];
  wgz: number;
  zobristKey: number;
  zobristLock: number;
}

/** What the game root hands over for saving: a "posback" state with the player's colour. */
export type SaveBoardState = Partial<EngineState> & { selfSide?: number; tGrids?: number[] };

/** The stored record of a state; fields the state lacks stay out (an empty state gives {}). */
export function toSavedGame(state: SaveBoardState): Partial<SavedGame> {
  return {
    selfSide: state.selfSide,
    sdPlayer: state.sdPlayer,
    board: state.board,
    chkList: state.chkList,
    chkcList: state.chkcList,
    distance: state.distance,
    keyList: state.keyList,
    mvList: state.mvList,
    pcList: state.pcList,
    specialKeys: state.specialKeys,
    tGrids: state.tgrids ?? state.tGrids,
    wgz: state.wgz,
    zobristKey: state.zobristKey,
    zobristLock: state.zobristLock,
  };
}

/** A list of whole numbers, or null when the value is anything else. */
export function intList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  for (const v of value) if (typeof v !== 'number' || !Number.isInteger(v)) return null;
  return value as number[];
}
