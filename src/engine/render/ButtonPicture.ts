import { Palette } from './Palette';
import { roundRect } from './roundRect';

/**
 * Draws a rounded, raised button filling the box (0, 0, w, h); the caption is drawn by the button's label, if any.
 * A warm plate has no disabled colours of its own: a greyed one is greyed in place.
 */
export function paintButton(ctx: CanvasRenderingContext2D, w: number, h: number, disabled = false, warm = false): void {
  const r = Math.min(h * 0.3, w / 2);
  const edge = Math.max(2, h * 0.08);

  ctx.fillStyle = warm ? Palette.buttonWarmEdge : Palette.buttonEdge;
  ctx.beginPath();
  roundRect(ctx, 0, edge, w, h - edge, r);
  ctx.fill();

  const body = ctx.createLinearGradient(0, 0, 0, h - edge);
  body.addColorStop(0, warm ? Palette.buttonWarmTop : disabled ? Palette.buttonDisabledTop : Palette.buttonTop);
  body.addColorStop(1, warm ? Palette.buttonWarmBottom : disabled ? Palette.buttonDisabledBottom : Palette.buttonBottom);
  ctx.fillStyle = body;
  ctx.beginPath();
  roundRect(ctx, 0, 0, w, h - edge, r);
  ctx.fill();

  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.beginPath();
  roundRect(ctx, r * 0.4, h * 0.06, w - r * 0.8, (h - edge) * 0.38, r * 0.6);
  ctx.fill();
}
