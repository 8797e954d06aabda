import { Palette } from './Palette';
import { paintNameplate } from './RingPicture';

/** Words centred at (x, y) in bold, at most `size` high and shrunk to `room` wide, filled over an outline. */
export function paintOutlinedWords(
  ctx: CanvasRenderingContext2D, words: string, x: number, y: number, size: number, room: number, outline: string, fill: string, outlineRate: number, minOutline = 1,
): void {
  let px = Math.max(1, size);
  ctx.font = `bold ${px}px ${Palette.fontFamily}`;
  const wide = ctx.measureText(words).width;
  if (wide > room && room > 0) {
    px = Math.max(1, Math.floor(px * room / wide));
    ctx.font = `bold ${px}px ${Palette.fontFamily}`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(minOutline, px * outlineRate);
  ctx.strokeStyle = outline;
  ctx.strokeText(words, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(words, x, y);
}

/** A banner naming something in words: the lacquer ribbon with its words in gold, as large as the ribbon holds. */
export function paintCaptionBanner(ctx: CanvasRenderingContext2D, w: number, h: number, caption: string): void {
  paintNameplate(ctx, w, h);
  // the notched ends and a margin stay clear of the words
  const room = w - 2 * Math.min(h * 0.35, w * 0.08) - h * 0.3;
  const size = Math.max(1, Math.round(h * 0.56));
  paintOutlinedWords(ctx, caption, w / 2, h / 2, size, room, '#4a1410', '#ffe3a0', 0.14, 2);
}
