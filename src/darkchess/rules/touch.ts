/**
 * What one touch on the board means, decided on a plain board state. The board's `gridClick` and
 * `choseGrid` run this and carry the action out (sounds, marks, requests).
 */
import { parseGridIndex, type Cell } from './codes';
import { DarckChessStatus, pieceAt, sameCell, type DarkBoardCells, type PieceLetter } from './DarkBoardCells';
import { getAvailableMovesAndTargets, inSets, isBetween, type MoveSets } from './moveSets';

/** Text ids of a refused touch, and the fallback of the first. */
export const REFUSE_TEXT_ID = 1247;
export const REFUSE_CANNON_TEXT_ID = 1248;
export const REFUSE_FALLBACK = '无法操作';

export interface TouchState {
  cells: DarkBoardCells;
  /** The user's colour letter. */
  moverLetter: PieceLetter;
  isOver: boolean;
  /** The user is the player to move. */
  isMyTurn: boolean;
  /** A play-back runs: touches are dropped. */
  waitExchangeRound: boolean;
  /** The selected cell, if any. */
  selected: Cell | null;
  magnifierAiming: boolean;
  radarAiming: boolean;
}

export type TouchAction =
  | { kind: 'ignore' }
  /** Not the user's turn: the board clears its pause flag and does nothing else. */
  | { kind: 'notMyTurn' }
  | { kind: 'deselect' }
  | { kind: 'select'; cell: Cell; rank: number; sets: MoveSets; dropSelection: boolean }
  | { kind: 'flip'; cell: Cell; dropSelection: boolean }
  | { kind: 'move'; from: Cell; to: Cell }
  | { kind: 'refuse'; textId: number; fallback: string }
  | { kind: 'magnifier'; cell: Cell }
  | { kind: 'radar'; cell: Cell }
  | { kind: 'nothing'; dropSelection: boolean };

/** The refusal test: with a selection, touches that can never be legal. */
export function checkIsAct(s: TouchState, selected: Cell, touched: Cell): TouchAction | null {
  const S = pieceAt(s.cells, selected.x, selected.y);
  const T = pieceAt(s.cells, touched.x, touched.y);
  if (!S || !T) return null;
  const h = S.rank;
  const a = T.rank;
  if (h === 2) {
    if (!isBetween(s.cells, selected, touched)) return null;
  } else {
    const adjacent = Math.abs(selected.x - touched.x) + Math.abs(selected.y - touched.y) === 1;
    if (!adjacent || T.letter === s.moverLetter || h < a || (h === 7 && a === 1) || a === 2) return null;
  }
  const sets = getAvailableMovesAndTargets(s.cells, selected.x, selected.y);
  if (inSets(sets, touched) || T.status === DarckChessStatus.DELETED) return null;
  if (h === 2 && T.status === DarckChessStatus.OPEN) return { kind: 'refuse', textId: REFUSE_CANNON_TEXT_ID, fallback: '' };
  return { kind: 'refuse', textId: REFUSE_TEXT_ID, fallback: REFUSE_FALLBACK };
}

function withoutSelection(s: TouchState, c: Cell, dropSelection: boolean): TouchAction {
  const T = pieceAt(s.cells, c.x, c.y);
  if (T && T.status === DarckChessStatus.UNOPEN && T.letter === 'U') return { kind: 'flip', cell: c, dropSelection };
  if (T && T.status === DarckChessStatus.OPEN && T.letter === s.moverLetter) {
    return { kind: 'select', cell: c, rank: T.rank, sets: getAvailableMovesAndTargets(s.cells, c.x, c.y), dropSelection };
  }
  return { kind: 'nothing', dropSelection };
}

/** `choseGrid`: the decision once the touch is the user's and not on the selected cell. */
export function choseGrid(s: TouchState, c: Cell): TouchAction {
  if (s.waitExchangeRound) return { kind: 'ignore' };
  const T = pieceAt(s.cells, c.x, c.y);
  if (!T) return { kind: 'nothing', dropSelection: false };
  if (s.magnifierAiming) return { kind: 'magnifier', cell: c };
  if (s.radarAiming) return { kind: 'radar', cell: c };
  const sel = s.selected;
  const S = sel ? pieceAt(s.cells, sel.x, sel.y) : null;
  if (!sel || !S) return withoutSelection(s, c, false);
  const refused = checkIsAct(s, sel, c);
  if (refused) return refused;
  if (T.status === DarckChessStatus.OPEN) {
    if ((T.letter === 'R' || T.letter === 'B') && T.letter === S.letter) return withoutSelection(s, c, true);
    return { kind: 'move', from: sel, to: c };
  }
  if (S.rank !== 2 && T.letter === 'U') return withoutSelection(s, c, true);
  return { kind: 'move', from: sel, to: c };
}

/** `gridClick`: every touch of a cell key. */
export function gridClick(s: TouchState, key: string): TouchAction {
  if (s.isOver) return { kind: 'ignore' };
  if (!s.isMyTurn) return { kind: 'notMyTurn' };
  const c = parseGridIndex(key);
  if (!c) return { kind: 'ignore' };
  if (s.selected && sameCell(s.selected, c)) return { kind: 'deselect' };
  return choseGrid(s, c);
}
