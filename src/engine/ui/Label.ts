import { BitmapFonts } from './BitmapFonts';
import { Color } from '../math/Color';
import { measureText, textMeasureGeneration } from './textMeasure';
import { UIRenderer } from './UIRenderer';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
/** NONE: the node takes the text's size; CLAMP: cut at the box; SHRINK: smaller font to fit; RESIZE_HEIGHT: wrap at the width, height follows. */
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type LabelOverflowValue = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/**
 * Text. Any value given to `string` is stored as its text form (null/undefined as ""). With overflow NONE the
 * node's size follows the text; with RESIZE_HEIGHT the height does. `lines` is the text as the renderer lays it out.
 */
export class Label extends UIRenderer {
  static readonly Overflow = LabelOverflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow: LabelOverflowValue = LabelOverflow.NONE;
  private _wrap = true;
  fontFamily = 'Arial';
  private _font: string | null = null;
  horizontalAlign: number = HorizontalTextAlignment.CENTER;
  verticalAlign: number = VerticalTextAlignment.CENTER;
  private _bold = false;
  isItalic = false;
  isUnderline = false;
  enableOutline = false;
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 2;
  enableShadow = false;
  shadowColor = new Color(0, 0, 0, 255);
  shadowOffsetX = 2;
  shadowOffsetY = 2;

  get string(): string { return this._string; }
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._relayout();
  }

  /** Bitmap or custom font asset name; null for the system font. A registered bitmap font draws its own glyphs. */
  get font(): string | null { return this._font; }
  set font(v: string | null) { this._font = v; this._relayout(); }
  /** The text as it is drawn: through the bitmap font's glyphs, when it has one. */
  get shownString(): string { return BitmapFonts.draw(this._font, this._string); }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this._relayout(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = v; this._relayout(); }
  get overflow(): LabelOverflowValue { return this._overflow; }
  set overflow(v: LabelOverflowValue) { this._overflow = v; this._relayout(); }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { this._wrap = v; this._relayout(); }
  get isBold(): boolean { return this._bold; }
  set isBold(v: boolean) { this._bold = v; this._relayout(); }

  onLoad(): void {
    this.node.dropDeferredSize(this);
    this._fitSize();
  }

  /** Lines as laid out: explicit breaks, plus wrapping at the width for CLAMP/SHRINK/RESIZE_HEIGHT with wrap on. */
  get lines(): string[] {
    return this._layout().lines.slice();
  }

  /** Font size after SHRINK (the set size otherwise). */
  get actualFontSize(): number {
    return this._layout().size;
  }

  private _laid: TextLayout | null = null;

  /** The lines and font size, worked out again only when what they depend on changed: the renderer asks every frame. */
  private _layout(): TextLayout {
    const text = this.shownString;
    const w = this.node ? this.node.width : 0, h = this.node ? this.node.height : 0;
    const gen = textMeasureGeneration();
    const l = this._laid;
    if (l && l.text === text && l.w === w && l.h === h && l.gen === gen && l.fontSize === this._fontSize && l.lineHeight === this._lineHeight
      && l.overflow === this._overflow && l.wrap === this._wrap && l.bold === this._bold && l.family === this.fontFamily && l.hasNode === !!this.node) return l;
    const raw = text.split(/\r?\n/);
    let size = this._fontSize;
    if (this._overflow === LabelOverflow.SHRINK && this.node && w > 0) {
      const widest = Math.max(0, ...raw.map((line) => measureText(line, this._fontSize, this.fontFamily, this._bold)));
      const hNeed = raw.length * this._lineHeight;
      const k = Math.min(1, widest > 0 ? w / widest : 1, hNeed > 0 && h > 0 ? h / hNeed : 1);
      size = this._fontSize * k;
    }
    const wraps = this._wrap && this._overflow !== LabelOverflow.NONE && w > 0;
    const lines = wraps ? raw.flatMap((line) => wrapLine(line, w, (t) => measureText(t, size, this.fontFamily, this._bold))) : raw;
    this._laid = {
      text, w, h, gen, fontSize: this._fontSize, lineHeight: this._lineHeight, overflow: this._overflow, wrap: this._wrap,
      bold: this._bold, family: this.fontFamily, hasNode: !!this.node, lines, size,
    };
    return this._laid;
  }

  private _relayout(): void {
    this.markForUpdateRenderData();
    if (!this.node) return;
    // before its load a label is set up a property at a time: its size is worked out once, when asked or at the load
    if (!this._loaded) this.node.deferSize(this);
    else this._fitSize();
  }

  /** @internal The size put off before the load, asked for now. */
  settleSize(): void { this._fitSize(); }

  /** The node's size from the text: its width and height with overflow NONE, the height with RESIZE_HEIGHT. */
  private _fitSize(): void {
    if (!this.node) return;
    if (this._overflow === LabelOverflow.NONE) {
      const raw = this.shownString.split(/\r?\n/);
      const w = Math.max(0, ...raw.map((l) => measureText(l, this._fontSize, this.fontFamily, this._bold)));
      this.node.setContentSize(w, raw.length * this._lineHeight);
    } else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) {
      this.node.setContentSize(this.node.width, this.lines.length * this._lineHeight);
    }
  }

  /** Re-measures (after the renderer installed real font metrics). */
  updateRenderData(): void { this._relayout(); }
}

/** A label's laid-out lines and font size, with what they were worked out from. */
interface TextLayout {
  text: string;
  w: number;
  h: number;
  gen: number;
  fontSize: number;
  lineHeight: number;
  overflow: LabelOverflowValue;
  wrap: boolean;
  bold: boolean;
  family: string;
  hasNode: boolean;
  lines: string[];
  size: number;
}

/** Punctuation that never starts a line: a break before it takes the character before it along. */
export const NO_LINE_START: ReadonlySet<string> = new Set('。，、；：！？）」』》】〕〉］｝”’…,.;:!?)]}');

/** Characters of a number or a Latin word ("20%", "1.5", "VIP"), which a wrap keeps on one line. */
const WORD_CHAR = /^[0-9A-Za-z%.]$/;

/** Where the run of word characters that ends `chars` starts. */
function wordRunStart(chars: readonly string[]): number {
  let i = chars.length;
  while (i > 0 && WORD_CHAR.test(chars[i - 1]!)) i--;
  return i;
}

/**
 * A run is measured whole only once its characters' own widths come near the line's: a measure of each longer
 * prefix shapes the line again and again (what a long notice cost at start-up), and a run is never wider than
 * its characters by a tenth.
 */
const SURE_SHARE = 0.9;

/** Greedy wrap: breaks at spaces where possible, else between characters, never before closing punctuation nor inside a number. */
export function wrapLine(line: string, width: number, measure: (t: string) => number): string[] {
  if (line === '' || measure(line) <= width) return [line];
  const sure = width * SURE_SHARE;
  const sumOf = (t: string): number => { let w = 0; for (const c of t) w += measure(c); return w; };
  const out: string[] = [];
  let cur = '';
  let curSum = 0;
  const restart = (t: string): void => { cur = t; curSum = sumOf(t); };
  for (const ch of line) {
    const next = cur + ch;
    const nextSum = curSum + measure(ch);
    if (cur !== '' && nextSum > sure && measure(next) > width) {
      const sp = cur.lastIndexOf(' ');
      const chars = [...cur];
      if (ch !== ' ' && sp > 0) { out.push(cur.slice(0, sp)); restart(cur.slice(sp + 1) + ch); }
      else if (NO_LINE_START.has(ch) && chars.length > 1) { out.push(chars.slice(0, -1).join('')); restart(chars[chars.length - 1]! + ch); }
      else if (WORD_CHAR.test(ch) && wordRunStart(chars) > 0 && wordRunStart(chars) < chars.length) {
        const at = wordRunStart(chars);
        out.push(chars.slice(0, at).join(''));
        restart(chars.slice(at).join('') + ch);
      }
      else { out.push(cur); restart(ch === ' ' ? '' : ch); }
    } else { cur = next; curSum = nextSum; }
  }
  if (cur !== '') out.push(cur);
  return out;
}
