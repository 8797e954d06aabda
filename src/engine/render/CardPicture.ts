import { paintBadge } from './BadgePicture';
import { roundRect } from './roundRect';

/** An item card ("recoveryScore", "studyCard"): an upright card with a gold rim and a shield on its face. */
export function paintCard(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const s = Math.min(w, h);
  const cw = s * 0.72, ch = s * 0.92;
  const x = (w - cw) / 2, y = (h - ch) / 2;
  const face = ctx.createLinearGradient(x, y, x + cw, y + ch);
  face.addColorStop(0, '#5b7be8');
  face.addColorStop(1, '#3a2f8f');
  ctx.fillStyle = face;
  ctx.beginPath();
  roundRect(ctx, x, y, cw, ch, s * 0.1);
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.05);
  ctx.strokeStyle = '#ffd86b';
  ctx.stroke();
  const inner = cw * 0.8;
  ctx.save();
  ctx.translate((w - inner) / 2, (h - inner) / 2);
  paintBadge(ctx, inner, inner, 3);
  ctx.restore();
}
