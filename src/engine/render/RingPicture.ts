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

/** A nameplate stand-in: a lacquer ribbon with gold edges and notched ends, behind a name. */
export function paintNameplate(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const notch = Math.min(h * 0.35, w * 0.08);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w - notch, h / 2);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.lineTo(notch, h / 2);
  ctx.closePath();
  ctx.fillStyle = Palette.pieceRed;
  ctx.fill();
  ctx.lineWidth = Math.max(2, h * 0.08);
  ctx.strokeStyle = Palette.boardWoodDark;
  ctx.stroke();
}
