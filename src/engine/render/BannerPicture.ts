import { Palette } from './Palette';
import { paintNameplate } from './RingPicture';

/** A banner naming something in words: the lacquer ribbon with its words in gold, as large as the ribbon holds. */
export function paintCaptionBanner(ctx: CanvasRenderingContext2D, w: number, h: number, caption: string): void {
  paintNameplate(ctx, w, h);
  // the notched ends and a margin stay clear of the words
  const room = w - 2 * Math.min(h * 0.35, w * 0.08) - h * 0.3;
  let size = Math.max(1, Math.round(h * 0.56));
  ctx.font = `bold ${size}px ${Palette.fontFamily}`;
  const wide = ctx.measureText(caption).width;
  if (wide > room && room > 0) {
    size = Math.max(1, Math.floor(size * room / wide));
    ctx.font = `bold ${size}px ${Palette.fontFamily}`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size * 0.14);
  ctx.strokeStyle = '#4a1410';
  ctx.strokeText(caption, w / 2, h / 2);
  ctx.fillStyle = '#ffe3a0';
  ctx.fillText(caption, w / 2, h / 2);
}
