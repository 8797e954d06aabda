import { Palette } from './Palette';
import { roundRect } from './roundRect';

/** The radius of a panel's corners: inside the box inset by it, the panel is solid paint. */
export function panelCorner(w: number, h: number): number {
  return Math.min(24, w * 0.06, h * 0.06);
}

/** Draws a dialog panel filling the box (0, 0, w, h): cream paper, wooden edge and a header band, all opaque. */
export function paintPanel(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = panelCorner(w, h);
  const edge = Math.max(2, Math.min(w, h) * 0.012);

  ctx.fillStyle = Palette.panelFill;
  ctx.beginPath();
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fill();

  ctx.save();
  ctx.beginPath();
  roundRect(ctx, 0, 0, w, h, r);
  ctx.clip();
  ctx.fillStyle = Palette.panelHeader;
  ctx.fillRect(0, 0, w, Math.min(h * 0.16, 90));
  ctx.restore();

  ctx.lineWidth = edge * 2;
  ctx.strokeStyle = Palette.panelEdge;
  ctx.beginPath();
  roundRect(ctx, edge, edge, w - edge * 2, h - edge * 2, r);
  ctx.stroke();
}

/** A text field: white inset box with a thin edge. */
export function paintField(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.min(h * 0.2, 12);
  ctx.fillStyle = '#fffdf7';
  ctx.beginPath();
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = Palette.panelEdge;
  ctx.stroke();
}

/** The radius of a toast's round ends: inside it the strip is solid. */
export function toastCorner(_w: number, h: number): number {
  return Math.min(h / 2, 24);
}

/** A toast's backing: a dark strip with round ends, so white text reads on any backdrop. */
export function paintToast(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = Palette.toastFill;
  ctx.beginPath();
  roundRect(ctx, 0, 0, w, h, toastCorner(w, h));
  ctx.fill();
}

/** A neutral tile for a picture the stand-in look has no drawing for: it marks the sprite's box. */
export function paintPlaceholder(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = Palette.placeholderFill;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = Palette.placeholderEdge;
  ctx.lineWidth = 1;
  ctx.strokeRect(0.5, 0.5, Math.max(0, w - 1), Math.max(0, h - 1));
}
