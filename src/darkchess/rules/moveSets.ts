/**
 * Move and capture sets of a picked piece: what the board marks. Non-cannons look at their four neighbours;
 * the cannon captures over exactly one live piece and never moves. Skills are not considered here.
 */
import { gridIndex, type Cell } from './codes';
import { DarckChessStatus, isEmptyPiece, isLivePiece, pieceAt, type DarkBoardCells, type DarkPiece, type PieceLetter } from './DarkBoardCells';

export interface SetEntry extends Cell {
  /** The target's cell key. */
  grid: string;
}

export interface MoveSets {
  movablePositions: SetEntry[];
  attackablePositions: SetEntry[];
}

/** Directions in the order −x, +x, −y, +y. */
export const DIRECTIONS: ReadonlyArray<readonly [number, number]> = [[-1, 0], [1, 0], [0, -1], [0, 1]];

/** Whether an attacker of rank `l` may capture an open piece of rank `e` (cannons aside). */
export function rankCaptures(l: number, e: number): boolean {
  return (l === 1 && e === 7) || (l >= e && !(l === 7 && e === 1));
}

function entry(x: number, y: number): SetEntry {
  return { x, y, grid: gridIndex(x, y) };
}

function isEnemyOpen(p: DarkPiece, own: PieceLetter): boolean {
  return p.status === DarckChessStatus.OPEN && p.letter !== own && p.letter !== 'E' && p.letter !== 'U';
}

export function getAvailableMovesAndTargets(cells: DarkBoardCells, x: number, y: number): MoveSets {
  const sets: MoveSets = { movablePositions: [], attackablePositions: [] };
  const me = pieceAt(cells, x, y);
  if (!me || me.status !== DarckChessStatus.OPEN || me.letter === 'E' || me.letter === 'U') return sets;
  if (me.rank === 2) {
    for (const [dx, dy] of DIRECTIONS) checkCannonAttack(cells, x, y, dx, dy, me.letter, sets.attackablePositions);
    return sets;
  }
  for (const [dx, dy] of DIRECTIONS) {
    const p = pieceAt(cells, x + dx, y + dy);
    if (!p) continue;
    if (isEmptyPiece(p)) sets.movablePositions.push(entry(x + dx, y + dy));
    else if (isEnemyOpen(p, me.letter) && !p.shielded && rankCaptures(me.rank, p.rank)) sets.attackablePositions.push(entry(x + dx, y + dy));
  }
  return sets;
}

/** The cannon's walk in one direction: over one live screen onto a face-down or enemy piece. */
export function checkCannonAttack(
  cells: DarkBoardCells, x: number, y: number, dx: number, dy: number, letter: PieceLetter, out: SetEntry[],
): void {
  let screen = false;
  for (let cx = x + dx, cy = y + dy; cx >= 0 && cx < 8 && cy >= 0 && cy < 8; cx += dx, cy += dy) {
    const p = pieceAt(cells, cx, cy);
    if (!p || p.letter === 'E') continue;
    if (!screen) {
      if (p.status === DarckChessStatus.OPEN || p.status === DarckChessStatus.UNOPEN) screen = true;
      continue;
    }
    if (p.status === DarckChessStatus.UNOPEN && p.letter === 'U') {
      out.push(entry(cx, cy));
      return;
    }
    if (p.status === DarckChessStatus.OPEN) {
      if (p.letter !== letter && !p.shielded) out.push(entry(cx, cy));
      return;
    }
  }
}

/** True when exactly one live piece stands between the two cells on a shared row or column. */
export function isBetween(cells: DarkBoardCells, a: Cell | null, b: Cell | null): boolean {
  if (!a || !b) return false;
  if (a.x !== b.x && a.y !== b.y) return false;
  let count = 0;
  if (a.x === b.x) {
    for (let y = Math.min(a.y, b.y) + 1; y < Math.max(a.y, b.y); y++) {
      const p = pieceAt(cells, a.x, y);
      if (p && isLivePiece(p)) count++;
    }
  } else {
    for (let x = Math.min(a.x, b.x) + 1; x < Math.max(a.x, b.x); x++) {
      const p = pieceAt(cells, x, a.y);
      if (p && isLivePiece(p)) count++;
    }
  }
  return count === 1;
}

export function inSets(sets: MoveSets, c: Cell): boolean {
  const hit = (e: SetEntry): boolean => e.x === c.x && e.y === c.y;
  return sets.movablePositions.some(hit) || sets.attackablePositions.some(hit);
}
