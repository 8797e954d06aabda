import type { Color } from '../math/Color';
import { HorizontalTextAlignment, Label, LabelOverflow, VerticalTextAlignment } from '../ui/Label';
import { RichText } from '../ui/RichText';
import { setTextMeasurer } from '../ui/textMeasure';
import type { DrawState } from './CanvasRenderer';
import { cssColor, cssFont } from './css';
import { Palette } from './Palette';
import { framePainter, drawPicture } from './PictureDrawer';

function alignedX(align: number, boxW: number, lineW: number): number {
  if (align === HorizontalTextAlignment.LEFT) return 0;
  if (align === HorizontalTextAlignment.RIGHT) return boxW - lineW;
  return (boxW - lineW) / 2;
}

/** Text widths by the context's font, then the text: a screen draws the same names every frame. */
const widths = new Map<string, Map<string, number>>();
let widthCount = 0;
const MAX_WIDTHS = 4096;
if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => { widths.clear(); widthCount = 0; });

/** The width of `text` in `font`, which is the context's font now; measured once while no face is on its way. */
function widthOf(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  let inFont = widths.get(font);
  const known = inFont?.get(text);
  if (known !== undefined) return known;
  const w = ctx.measureText(text).width;
  if (typeof document === 'undefined' || document.fonts?.status !== 'loading') {
    if (widthCount >= MAX_WIDTHS) { widths.clear(); widthCount = 0; inFont = undefined; }
    if (!inFont) widths.set(font, (inFont = new Map()));
    inFont.set(text, w);
    widthCount++;
  }
  return w;
}

/** One run of text at `x`, its measured width `w` (for the underline). */
function textRun(ctx: CanvasRenderingContext2D, text: string, w: number, x: number, midY: number, fill: string, outline: { color: Readonly<Color>; width: number } | null, underline: boolean, size: number): void {
  if (outline && outline.width > 0) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = outline.width * 2;
    ctx.strokeStyle = cssColor(outline.color);
    ctx.strokeText(text, x, midY);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, x, midY);
  if (underline) ctx.fillRect(x, midY + size * 0.5, w, Math.max(1, size / 14));
}

/** Label: its laid-out lines in the box, aligned, with outline, shadow and underline; CLAMP cuts at the box. */
export function drawLabel(label: Label, s: DrawState): void {
  const { ctx, width: w, height: h } = s;
  const lines = label.lines;
  if (!lines.some((l) => l)) return;
  const size = label.actualFontSize;
  const lh = label.lineHeight * (size / (label.fontSize || 1));
  const total = lines.length * lh;
  const top = label.verticalAlign === VerticalTextAlignment.TOP ? 0 : label.verticalAlign === VerticalTextAlignment.BOTTOM ? h - total : (h - total) / 2;
  if (label.overflow === LabelOverflow.CLAMP) {
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
  }
  const font = cssFont(size, label.fontFamily, label.isBold, label.isItalic, Palette.fontFamily);
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const color = label.node.color;
  if (label.enableShadow) {
    // Shadow offsets are in device pixels, outside the transform.
    const m = ctx.getTransform();
    const k = Math.hypot(m.a, m.b);
    ctx.shadowColor = cssColor(label.shadowColor);
    ctx.shadowOffsetX = label.shadowOffsetX * k;
    ctx.shadowOffsetY = -label.shadowOffsetY * k;
  }
  const outline = label.enableOutline ? { color: label.outlineColor, width: label.outlineWidth } : null;
  const fill = cssColor(color);
  ctx.globalAlpha = s.opacity;
  lines.forEach((line, i) => {
    if (!line) return;
    const lineW = widthOf(ctx, font, line);
    textRun(ctx, line, lineW, alignedX(label.horizontalAlign, w, lineW), top + i * lh + lh / 2, fill, outline, label.isUnderline, size);
  });
}

/** Rich text: each line of styled runs and inline images, aligned in the box. */
export function drawRichText(rt: RichText, s: DrawState): void {
  const { ctx, width: w } = s;
  const base = rt.node.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.globalAlpha = s.opacity;
  let y = 0;
  for (const line of rt.lines) {
    const lh = Math.max(rt.lineHeight, ...line.map((r) => (r.kind === 'text' ? r.style.size ?? 0 : r.height)));
    const widths = line.map((r) => {
      if (r.kind === 'image') return r.width || rt.getImageFrame(r.src)?.width || rt.lineHeight;
      const font = cssFont(r.style.size ?? rt.fontSize, rt.fontFamily, r.style.bold, r.style.italic, Palette.fontFamily);
      ctx.font = font;
      return widthOf(ctx, font, r.text);
    });
    let x = alignedX(rt.horizontalAlign, w, widths.reduce((a, b) => a + b, 0));
    const mid = y + lh / 2;
    line.forEach((r, i) => {
      if (r.kind === 'image') {
        const frame = rt.getImageFrame(r.src);
        const iw = widths[i], ih = r.height || frame?.height || rt.lineHeight;
        if (frame) {
          ctx.save();
          ctx.translate(x, mid - ih / 2);
          drawPicture(ctx, framePainter(frame), iw, ih, base, false, { frame });
          ctx.restore();
        }
      } else {
        const size = r.style.size ?? rt.fontSize;
        ctx.font = cssFont(size, rt.fontFamily, r.style.bold, r.style.italic, Palette.fontFamily);
        textRun(ctx, r.text, widths[i], x, mid, cssColor(r.style.color ?? base), r.style.outline, r.style.underline, size);
      }
      x += widths[i];
    });
    y += lh;
  }
}

/** Gives labels real font metrics, so their layout matches what is drawn. */
export function installCanvasTextMeasurer(ctx: CanvasRenderingContext2D): void {
  const cache = new Map<string, number>();
  setTextMeasurer((text, fontSize, fontFamily, bold) => {
    const font = cssFont(fontSize, fontFamily, bold, false, Palette.fontFamily);
    const key = font + '\u0000' + text;
    let w = cache.get(key);
    if (w === undefined) {
      if (cache.size > 4096) cache.clear();
      ctx.font = font;
      w = ctx.measureText(text).width;
      cache.set(key, w);
    }
    return w;
  });
}
