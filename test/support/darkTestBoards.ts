/**
 * Small positions for the rules' tests: 8 rows of the four play columns (x 2..5), top row y = 7 first.
 * "." empty, "0" face down, K A B N R C P red, lower case black.
 */
import { positionTextToCodes } from '../../src/darkchess/rules/codes';
import { cellsOfCodes, type DarkPiece } from '../../src/darkchess/rules/DarkBoardCells';
import { newDarkGame, type DarkGameState, type DealOptions } from '../../src/darkchess/rules/DarkGameState';

export function textOf(rows: readonly string[]): string {
  if (rows.length !== 8) throw new Error('8 rows');
  return rows.map((r) => '2' + r.replace(/\./g, '1') + '2').join('/');
}

export function cellsOf(rows: readonly string[]): (DarkPiece | null)[] {
  return cellsOfCodes(positionTextToCodes(textOf(rows)));
}

/**
 * A refereed game on that position: the letters open, each "0" a face-down pawn of the side given by
 * `hidden` (its true codes in board-index order of the "0" cells; default alternating red and black pawns).
 */
export function gameOf(rows: readonly string[], options: DealOptions & { hidden?: number[] } = {}): DarkGameState {
  const codes = positionTextToCodes(textOf(rows));
  const open = codes.map((v) => v !== 0);
  let n = 0;
  const deal = codes.map((v) => {
    if (v !== 0) return v;
    const code = options.hidden?.[n] ?? (n % 2 === 0 ? 3 : -3);
    n++;
    return code;
  });
  const s = newDarkGame({ ...options, deal, opening: [] });
  s.open = open.map((o, i) => o && codes[i] !== -9998 && codes[i] !== -9999);
  return s;
}
