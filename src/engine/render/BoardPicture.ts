import { hasCjkGlyphs } from './cjkGlyphs';
import { Palette } from './Palette';

/** Where the 9 × 10 intersections of a board picture of w × h lie (y down, row 0 at the top). */
export interface BoardGrid {
  left: number;
  top: number;
  cell: number;
}

/**
 * Wood around the outer lines, in cells: the edge pieces, the frame outside them and a border of wood; small enough
 * that a board of 76-unit cells stays inside the 720-unit design width.
 */
export const BOARD_MARGIN = 0.7;
/** How far outside the outer lines the frame runs, in cells: clear of an edge piece's rim (a piece is under 0.95 cell wide). */
const FRAME_PAD = 0.6;

export function boardGrid(w: number, h: number): BoardGrid {
  const cell = Math.min(w / (8 + 2 * BOARD_MARGIN), h / (9 + 2 * BOARD_MARGIN));
  return { left: (w - cell * 8) / 2, top: (h - cell * 9) / 2, cell };
}

/** The size of a board picture whose grid has cells of `cell`. */
export function boardPictureSize(cell: number): { width: number; height: number } {
  return { width: cell * (8 + 2 * BOARD_MARGIN), height: cell * (9 + 2 * BOARD_MARGIN) };
}

/** Cannon and soldier marks: the little corner ticks around their starting points. */
const MARKS: readonly (readonly [number, number])[] = [
  [1, 2], [7, 2], [1, 7], [7, 7],
  [0, 3], [2, 3], [4, 3], [6, 3], [8, 3],
  [0, 6], [2, 6], [4, 6], [6, 6], [8, 6],
];

/** The board skins the stand-in draws apart: the classic light wood and the dark, blue-rivered 楚河 board. */
export type BoardLook = 'classic' | 'river';

const WOODS: Readonly<Record<BoardLook, readonly [string, string]>> = {
  classic: [Palette.boardWood, Palette.boardWoodDark],
  river: ['#b9764a', '#7e4524'],
};

/** The board's wood fills its whole box: solid to its edge. */
export function boardSolid(): number {
  return 0;
}

/** Draws a xiangqi board filling the box (0, 0, w, h): wood, frame, grid, river, palaces and marks. */
export function paintBoard(ctx: CanvasRenderingContext2D, w: number, h: number, look: BoardLook = 'classic'): void {
  const { left, top, cell } = boardGrid(w, h);
  const right = left + cell * 8, bottom = top + cell * 9;

  const [light, dark] = WOODS[look];
  const wood = ctx.createLinearGradient(0, 0, w, h);
  wood.addColorStop(0, light);
  wood.addColorStop(1, dark);
  ctx.fillStyle = wood;
  ctx.fillRect(0, 0, w, h);
  if (look === 'river') {
    // the river runs as water between the two halves
    ctx.fillStyle = 'rgba(70, 140, 190, 0.75)';
    ctx.fillRect(left, top + 4 * cell, right - left, cell);
  }

  const line = Math.max(1, cell * 0.035);
  ctx.strokeStyle = Palette.boardFrame;
  ctx.lineWidth = line * 3;
  const pad = cell * FRAME_PAD;
  ctx.strokeRect(left - pad, top - pad, right - left + pad * 2, bottom - top + pad * 2);

  ctx.strokeStyle = Palette.boardLine;
  ctx.lineWidth = line;
  ctx.beginPath();
  for (let r = 0; r <= 9; r++) {
    ctx.moveTo(left, top + r * cell);
    ctx.lineTo(right, top + r * cell);
  }
  for (let c = 0; c <= 8; c++) {
    const x = left + c * cell;
    if (c === 0 || c === 8) {
      ctx.moveTo(x, top);
      ctx.lineTo(x, bottom);
    } else {
      // Inner files stop at the river.
      ctx.moveTo(x, top);
      ctx.lineTo(x, top + 4 * cell);
      ctx.moveTo(x, top + 5 * cell);
      ctx.lineTo(x, bottom);
    }
  }
  for (const r0 of [0, 7]) {
    ctx.moveTo(left + 3 * cell, top + r0 * cell);
    ctx.lineTo(left + 5 * cell, top + (r0 + 2) * cell);
    ctx.moveTo(left + 5 * cell, top + r0 * cell);
    ctx.lineTo(left + 3 * cell, top + (r0 + 2) * cell);
  }
  ctx.stroke();

  const gap = cell * 0.08, arm = cell * 0.2;
  ctx.beginPath();
  for (const [c, r] of MARKS) {
    const x = left + c * cell, y = top + r * cell;
    for (const sx of [-1, 1]) {
      if ((c === 0 && sx < 0) || (c === 8 && sx > 0)) continue;
      for (const sy of [-1, 1]) {
        ctx.moveTo(x + sx * (gap + arm), y + sy * gap);
        ctx.lineTo(x + sx * gap, y + sy * gap);
        ctx.lineTo(x + sx * gap, y + sy * (gap + arm));
      }
    }
  }
  ctx.stroke();

  if (!hasCjkGlyphs()) return;
  ctx.fillStyle = Palette.riverText;
  ctx.font = `${Math.round(cell * 0.55)}px ${Palette.serifFamily}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const riverY = top + 4.5 * cell;
  ctx.fillText('楚 河', left + 2 * cell, riverY);
  ctx.fillText('漢 界', left + 6 * cell, riverY);
}
