import { IN_BOARD, moveFrom, moveOf, moveTo, squareOf, xOf, yOf } from '../rules';

/**
 * Board points at the bridge: the engine speaks square indices and move codes of the rules core
 * (source + destination * 256), callers speak points {x, y} of the board frame and "x,y" texts.
 */

export interface BoardPoint {
  x: number;
  y: number;
}

export function isBoardPoint(x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x <= 8 && y >= 0 && y <= 9;
}

export function squarePoint(sq: number): BoardPoint {
  return { x: xOf(sq), y: yOf(sq) };
}

export function pointsMove(from: BoardPoint, to: BoardPoint): number {
  return moveOf(squareOf(from.x, from.y), squareOf(to.x, to.y));
}

/** Both points of a move code, or null when it is not a move between two board squares. */
export function movePoints(code: number): { from: BoardPoint; to: BoardPoint } | null {
  if (!Number.isInteger(code) || code <= 0 || code > 0xffff) return null;
  const from = moveFrom(code);
  const to = moveTo(code);
  if (!IN_BOARD[from] || !IN_BOARD[to] || from === to) return null;
  return { from: squarePoint(from), to: squarePoint(to) };
}

/** "x,y": the key of piece maps and `squares`. */
export function pointText(p: BoardPoint): string {
  return `${p.x},${p.y}`;
}

/** Reads a point given as {x, y} or as "x,y" text; null when it is not a board point. */
export function readPoint(value: unknown): BoardPoint | null {
  let x: unknown;
  let y: unknown;
  if (typeof value === 'string') {
    const parts = value.split(',');
    if (parts.length !== 2 || parts[0].trim() === '' || parts[1].trim() === '') return null;
    x = Number(parts[0]);
    y = Number(parts[1]);
  } else if (value && typeof value === 'object') {
    x = (value as { x?: unknown }).x;
    y = (value as { y?: unknown }).y;
  }
  if (typeof x !== 'number' || typeof y !== 'number' || !isBoardPoint(x, y)) return null;
  return { x, y };
}
