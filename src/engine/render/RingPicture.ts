import { Palette } from './Palette';

/** A count-down ring filling the box: a thick round stroke (red for the first mover's "...2" ring, else teal). */
export function paintRing(ctx: CanvasRenderingContext2D, w: number, h: number, warm = false): void {
  const r = Math.min(w, h) / 2;
  const line = Math.max(2, r * 0.14);
  ctx.lineWidth = line;
  ctx.strokeStyle = warm ? Palette.pieceRed : Palette.buttonTop;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r - line / 2, 0, Math.PI * 2);
  ctx.stroke();
}

/** A player's portrait stand-in: a soft disc with a head-and-shoulders silhouette. */
export function paintAvatar(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  const cx = w / 2, cy = h / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = Palette.pieceFaceShade;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = Palette.panelEdge;
  ctx.beginPath();
  ctx.arc(cx, cy - r * 0.18, r * 0.36, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy + r * 0.78, r * 0.7, r * 0.55, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
