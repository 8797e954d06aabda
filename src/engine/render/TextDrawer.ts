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

/**
 * Text measures by the context's font, then the text (a screen draws the same names every frame): the advance, and
 * how far the glyphs reach left and right of the pen and above and below the middle.
 */
const measures = new Map<string, Map<string, Float64Array>>();
let measureCount = 0;
const MAX_MEASURES = 4096;
if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => { measures.clear(); measureCount = 0; });

/**
 * The measures of `text` in `font`, measured once while no face is on its way; the context's font is `font` and its
 * baseline the middle, or, with `own`, they are set for the measure and put back.
 */
function measuresOf(ctx: CanvasRenderingContext2D, font: string, text: string, size: number, own = false): Float64Array {
  let inFont = measures.get(font);
  const known = inFont?.get(text);
  if (known !== undefined) return known;
  if (own) {
    ctx.save();
    ctx.font = font;
    ctx.textBaseline = 'middle';
  }
  const m = ctx.measureText(text);
  if (own) ctx.restore();
  // a context without glyph boxes (a test's): half a size past the advance, a size above and below the middle
  const out = Float64Array.of(m.width, m.actualBoundingBoxLeft ?? size / 2, m.actualBoundingBoxRight ?? m.width + size / 2,
    m.actualBoundingBoxAscent ?? size, m.actualBoundingBoxDescent ?? size);
  if (typeof document === 'undefined' || document.fonts?.status !== 'loading') {
    if (measureCount >= MAX_MEASURES) { measures.clear(); measureCount = 0; inFont = undefined; }
    if (!inFont) measures.set(font, (inFont = new Map()));
    inFont.set(text, out);
    measureCount++;
  }
  return out;
}

/** The width of `text` in `font`, which is the context's font now. */
function widthOf(ctx: CanvasRenderingContext2D, font: string, text: string, size: number): number {
  return measuresOf(ctx, font, text, size)[0]!;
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

/** Where a label's lines go in its box of w × h: its font, and for each line its text, width, left end and middle. */
function placeLines(label: Label, ctx: CanvasRenderingContext2D, w: number, h: number, own: boolean,
  at: (line: string, lineW: number, x: number, midY: number, m: Float64Array) => void): string {
  const lines = label.lines;
  const size = label.actualFontSize;
  const lh = label.lineHeight * (size / (label.fontSize || 1));
  const top = label.verticalAlign === VerticalTextAlignment.TOP ? 0 : label.verticalAlign === VerticalTextAlignment.BOTTOM ? h - lines.length * lh : (h - lines.length * lh) / 2;
  const font = cssFont(size, label.fontFamily, label.isBold, label.isItalic, Palette.fontFamily);
  if (!own) {
    ctx.font = font;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
  }
  lines.forEach((line, i) => {
    if (!line) return;
    const m = measuresOf(ctx, font, line, size, own);
    at(line, m[0]!, alignedX(label.horizontalAlign, w, m[0]!), top + i * lh + lh / 2, m);
  });
  return font;
}

/**
 * Where a label of w × h draws, in its box (top-left, y down), into `out` as x0, y0, x1, y1: its glyphs as the
 * canvas measures them, with their outline, shadow and underline, inside the box when it clips; null when it draws
 * nothing. `ctx` measures, and is left as it was.
 */
export function labelInk(label: Label, ctx: CanvasRenderingContext2D, w: number, h: number, out: Float64Array): Float64Array | null {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const size = label.actualFontSize, pad = label.enableOutline ? label.outlineWidth : 0;
  placeLines(label, ctx, w, h, true, (_line, lineW, x, midY, m) => {
    x0 = Math.min(x0, x - m[1]!, x); x1 = Math.max(x1, x + m[2]!, x + lineW);
    y0 = Math.min(y0, midY - m[3]!); y1 = Math.max(y1, midY + m[4]!, label.isUnderline ? midY + size * 0.5 + Math.max(1, size / 14) : -Infinity);
  });
  if (!(x1 > x0 && y1 > y0)) return null;
  x0 -= pad; y0 -= pad; x1 += pad; y1 += pad;
  if (label.enableShadow) {
    // the shadow is the same drawing shifted (its offset's y runs up)
    const dx = label.shadowOffsetX, dy = -label.shadowOffsetY;
    x0 = Math.min(x0, x0 + dx); x1 = Math.max(x1, x1 + dx); y0 = Math.min(y0, y0 + dy); y1 = Math.max(y1, y1 + dy);
  }
  if (label.overflow === LabelOverflow.CLAMP) {
    x0 = Math.max(x0, 0); y0 = Math.max(y0, 0); x1 = Math.min(x1, w); y1 = Math.min(y1, h);
    if (!(x1 > x0 && y1 > y0)) return null;
  }
  out[0] = x0; out[1] = y0; out[2] = x1; out[3] = y1;
  return out;
}

/** Label: its laid-out lines in the box, aligned, with outline, shadow and underline; CLAMP cuts at the box. */
export function drawLabel(label: Label, s: DrawState): void {
  const { ctx, width: w, height: h } = s;
  if (!label.lines.some((l) => l)) return;
  const size = label.actualFontSize;
  if (label.overflow === LabelOverflow.CLAMP) {
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
  }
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
  placeLines(label, ctx, w, h, false, (line, lineW, x, midY) => textRun(ctx, line, lineW, x, midY, fill, outline, label.isUnderline, size));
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
      return widthOf(ctx, font, r.text, r.style.size ?? rt.fontSize);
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
