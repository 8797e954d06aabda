/*
 * Paints a bomb in layers, body first and spark last, with each measure taken from one radius so
 * the picture scales with the shorter side.
 */
import { Palette } from './Palette';

/** A round black bomb with a highlight, a fuse and a spark, filling the box (0, 0, w, h). */
export function paintBomb(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) * 0.38;
  // Sits below the middle to leave room for the fuse: in a 100 × 100 box r is 38 and cy is 55.7.
  const cx = w / 2, cy = h / 2 + r * 0.15;
  const body = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
  body.addColorStop(0, '#5b6270');
  body.addColorStop(1, Palette.pieceBlack);
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Palette.pieceBlack;
  ctx.fillRect(cx + r * 0.35, cy - r * 1.15, r * 0.45, r * 0.4);
  ctx.strokeStyle = Palette.boardFrame;
  ctx.lineWidth = Math.max(1, r * 0.12);
  ctx.beginPath();
  ctx.moveTo(cx + r * 0.6, cy - r * 1.1);
  ctx.quadraticCurveTo(cx + r * 0.9, cy - r * 1.6, cx + r * 1.2, cy - r * 1.3);
  ctx.stroke();
  ctx.fillStyle = '#ffb02e';
  ctx.beginPath();
  ctx.arc(cx + r * 1.2, cy - r * 1.3, r * 0.22, 0, Math.PI * 2);
  ctx.fill();
}
