/**
 * The board's own state of a running game and what a touch does to it, with no engine, node or service: the
 * flags the roots share, the side to move, the selection and its sets. A touch is one pure step that gives the
 * next state and the effects the board carries out in order (drawing first-hand, the rest raised as intents).
 */
import { boardIndex, parseGridIndex, type Cell } from '../rules/codes';
import { DarckChessStatus, pieceAt, type DarkBoardCells, type DarkPiece, type PieceLetter } from '../rules/DarkBoardCells';
import type { MoveSets } from '../rules/moveSets';
import { gridClick as decideTouch, type TouchAction } from '../rules/touch';
import type { PieceTable } from './pieceCells';

export const SOUND_DESELECT = 20040;
export const SOUND_DENIED = 20052;
export const SOUND_RADAR = 20065;
export const SOUND_MAGNIFIER = 20066;
export const RADAR_EMPTY_TEXT = 1242;
export const RADAR_EMPTY_FALLBACK = '四周没有棋子';

export interface BoardPlay {
  /** The game has ended: touches are ignored. */
  isOver: boolean;
  isPause: boolean;
  /** Server time (ms) at which the pause began. */
  parseStartTime: number;
  /** Paused time (ms) gathered in the current turn. */
  parseDeltaTime: number;
  /** Seconds left in the turn, and the turn's full time. */
  cdTime: number;
  cdTimeMax: number;
  /** A move or flip animation runs: touches are dropped and the roots hold the change of turn back. */
  waitExchangeRound: boolean;
  /** Colour index of the side to move (0 red, 1 black). */
  player: number;
  selected: Cell | null;
  /** The move and capture sets of the last selection (kept on deselection, emptied at each start). */
  sets: MoveSets;
  /** The pieces: code, cell and status of each, by piece view. */
  pieces: PieceTable;
}

export const emptySets = (): MoveSets => ({ movablePositions: [], attackablePositions: [] });

export function newBoardPlay(): BoardPlay {
  return {
    isOver: false, isPause: false, parseStartTime: 0, parseDeltaTime: 0, cdTime: 0, cdTimeMax: 0,
    waitExchangeRound: false, player: 0, selected: null, sets: emptySets(), pieces: [],
  };
}

/** A redraw of the board: a game neither over, paused nor animating. */
export function resetPlay(p: BoardPlay): BoardPlay {
  return { ...p, isOver: false, isPause: false, waitExchangeRound: false };
}

/** The user's colour letter. */
export function ownLetter(selfIsRed: boolean): 'R' | 'B' {
  return selfIsRed ? 'R' : 'B';
}

/** The colour letter of a colour index. */
export function colourLetter(player: number): 'R' | 'B' {
  return player === 1 ? 'B' : 'R';
}

/** The status a redraw gives a piece of a cell string: face up only once the opening is over. */
export function redrawStatus(letter: string, beginning: boolean): DarckChessStatus {
  if (letter === 'R' || letter === 'B') return beginning ? DarckChessStatus.UNOPEN : DarckChessStatus.OPEN;
  return letter === 'E' ? DarckChessStatus.DELETED : DarckChessStatus.UNOPEN;
}

/** The user's skill is spent on a move when the mover is the user's piece of the skill's rank. */
export function spendsSkill(fromName: string, ownLetter: string, skillRank: number): boolean {
  return fromName === ownLetter + skillRank;
}

/** What the rules read of a piece view: its cell key ("" off the field), cell string letter, rank and status. */
export interface PieceFace {
  readonly gridIndex: string;
  readonly colorLetter: string;
  readonly rank: number;
  readonly status: DarckChessStatus;
}

/** The rules' cells of the pieces on the board, by data index; off-board ("C") pieces and keyless ones hold none. */
export function cellsOfPieces(pieces: readonly PieceFace[]): (DarkPiece | null)[] {
  const out: (DarkPiece | null)[] = new Array(64).fill(null);
  for (const c of pieces) {
    const cell = parseGridIndex(c.gridIndex);
    if (!cell || c.colorLetter === 'C') continue;
    out[boardIndex(cell.x, cell.y)] = { letter: c.colorLetter as PieceLetter, rank: c.rank, status: c.status };
  }
  return out;
}

const AROUND: readonly (readonly [number, number])[] = [[0, 0], [1, 0], [-1, 0], [0, 1], [0, -1]];

/** The radar finds something: a face-down piece on the cell or one of its four neighbours. */
export function faceDownAround(cells: DarkBoardCells, c: Cell): boolean {
  return AROUND.some(([dx, dy]) => pieceAt(cells, c.x + dx, c.y + dy)?.status === DarckChessStatus.UNOPEN);
}

/** What the board reads of the game and its pieces for one touch. */
export interface TouchView {
  cells: DarkBoardCells;
  ownLetter: PieceLetter;
  isMyTurn: boolean;
  /** The touched piece is aimed at by the magnifier. */
  magnifierAiming: boolean;
  radarAiming: boolean;
  /** The server setting that a refused touch also drops the selection. */
  dropOnRefuse: boolean;
}

/** What a touch makes happen, in order. */
export type BoardEffect =
  | { kind: 'log'; text: string }
  | { kind: 'hideMoveFlags' }
  /** The cell's selection highlight. */
  | { kind: 'mark'; cell: Cell; on: boolean }
  | { kind: 'sound'; id: number }
  | { kind: 'tip'; textId: number; fallback: string }
  /** The skill of the picked rank is asked for, or the ask ends. */
  | { kind: 'askSkill'; rank: number }
  | { kind: 'endSkill' }
  /** The item buttons learn whether a piece is picked. */
  | { kind: 'picked'; on: boolean }
  /** The selection went: the move marks go. */
  | { kind: 'dropped' }
  /** A piece was picked: its sets are shown. */
  | { kind: 'sets'; sets: MoveSets }
  | { kind: 'flip'; cell: Cell }
  | { kind: 'move'; from: Cell; to: Cell }
  | { kind: 'magnifier'; cell: Cell }
  | { kind: 'radar'; cell: Cell };

export interface TouchStep {
  play: BoardPlay;
  action: TouchAction;
  effects: BoardEffect[];
}

function drop(play: BoardPlay, effects: BoardEffect[]): BoardPlay {
  if (play.selected) effects.push({ kind: 'mark', cell: play.selected, on: false });
  return { ...play, selected: null };
}

/** One touch of a cell key: the touch rules decide, this gives the next state and the effects. */
export function touchStep(before: BoardPlay, view: TouchView, key: string): TouchStep {
  let play: BoardPlay = before.isOver ? before : { ...before, isPause: false };
  const action = decideTouch({
    cells: view.cells,
    moverLetter: view.ownLetter,
    isOver: play.isOver,
    isMyTurn: view.isMyTurn,
    waitExchangeRound: play.waitExchangeRound,
    selected: play.selected,
    magnifierAiming: view.magnifierAiming,
    radarAiming: view.radarAiming,
  }, key);
  const fx: BoardEffect[] = [];
  if (action.kind !== 'ignore' && action.kind !== 'notMyTurn' && action.kind !== 'deselect') fx.push({ kind: 'hideMoveFlags' });
  if ((action.kind === 'select' || action.kind === 'flip' || action.kind === 'nothing') && action.dropSelection) play = drop(play, fx);
  switch (action.kind) {
    case 'notMyTurn':
      fx.push({ kind: 'log', text: 'dark chess: not the user\'s turn' });
      break;
    case 'deselect':
      fx.push({ kind: 'sound', id: SOUND_DESELECT });
      play = drop(play, fx);
      fx.push({ kind: 'endSkill' }, { kind: 'picked', on: false }, { kind: 'dropped' });
      break;
    case 'select':
      fx.push({ kind: 'mark', cell: action.cell, on: true });
      play = { ...play, selected: action.cell, sets: action.sets };
      fx.push({ kind: 'askSkill', rank: action.rank }, { kind: 'picked', on: true }, { kind: 'sets', sets: action.sets });
      break;
    case 'flip':
      fx.push({ kind: 'flip', cell: action.cell }, { kind: 'endSkill' });
      break;
    case 'move':
      fx.push({ kind: 'move', from: action.from, to: action.to });
      break;
    case 'refuse':
      fx.push({ kind: 'tip', textId: action.textId, fallback: action.fallback }, { kind: 'sound', id: SOUND_DENIED });
      if (view.dropOnRefuse) {
        play = drop(play, fx);
        fx.push({ kind: 'dropped' });
      }
      break;
    case 'magnifier':
      fx.push({ kind: 'sound', id: SOUND_MAGNIFIER }, { kind: 'magnifier', cell: action.cell });
      break;
    case 'radar':
      if (!faceDownAround(view.cells, action.cell)) fx.push({ kind: 'tip', textId: RADAR_EMPTY_TEXT, fallback: RADAR_EMPTY_FALLBACK });
      else fx.push({ kind: 'sound', id: SOUND_RADAR }, { kind: 'radar', cell: action.cell });
      break;
    default:
      break;
  }
  return { play, action, effects: fx };
}
