import { Palette } from './Palette';
import { paintPieceDisc } from './PiecePicture';

/** A face of a dark-chess piece: the art name ("rp", "bk") and "_d_0" (default skin) or "_1" (other skins). */
export const DARK_FACE = /(^|\/)([rb])([pcnrbak])_(d_0|1)$/;
/** The back of a face-down piece. */
export const DARK_BACK = /(^|\/)fan_d_0$/;
/** The turning-chess board picture of a skin row ("qipan_fq_2001"). */
export const DARK_BOARD = /(^|\/)qipan_fq/;

/** The art name's side letter and piece letter as a FEN letter: upper case red. */
export function darkFaceLetter(name: string): string | null {
  const m = DARK_FACE.exec(name);
  if (!m) return null;
  return m[2] === 'r' ? m[3]!.toUpperCase() : m[3]!;
}

/** A face-down piece: a plain lacquered disc with a rim and an inner ring, no character. */
export function paintDarkBack(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  paintPieceDisc(ctx, w, h, { face: '#5d7f6a', shade: '#2f4a3a', ring: 'rgba(246, 236, 210, 0.7)', ringRadius: 0.62 });
}

/**
 * The playing area of a turning-chess board: 4 columns by 8 rows of square cells, as the board lays them out
 * (99 units a cell in a 600-unit box, the columns left of the centre by half a cell), on wood with a frame.
 */
export function paintDarkBoard(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const s = Math.min(w, h) / 600;
  const cell = 99 * s;
  const left = w / 2 - 1.5 * s - 2 * cell;
  const top = h / 2 - 0.5 * s - 4 * cell;
  const wood = ctx.createLinearGradient(0, top, 0, top + 8 * cell);
  wood.addColorStop(0, Palette.boardWood);
  wood.addColorStop(1, Palette.boardWoodDark);
  const pad = cell * 0.16;
  ctx.fillStyle = wood;
  ctx.fillRect(left - pad, top - pad, 4 * cell + 2 * pad, 8 * cell + 2 * pad);
  ctx.lineWidth = Math.max(2, cell * 0.08);
  ctx.strokeStyle = Palette.boardFrame;
  ctx.strokeRect(left - pad, top - pad, 4 * cell + 2 * pad, 8 * cell + 2 * pad);
  ctx.lineWidth = Math.max(1, cell * 0.03);
  ctx.strokeStyle = Palette.boardLine;
  ctx.beginPath();
  for (let c = 0; c <= 4; c++) {
    ctx.moveTo(left + c * cell, top);
    ctx.lineTo(left + c * cell, top + 8 * cell);
  }
  for (let r = 0; r <= 8; r++) {
    ctx.moveTo(left, top + r * cell);
    ctx.lineTo(left + 4 * cell, top + r * cell);
  }
  ctx.stroke();
}
