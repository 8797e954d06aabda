import { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { parseRichText, type RichTextRun } from './richTextParser';
import { HorizontalTextAlignment, NO_LINE_START } from './Label';
import { measureText } from './textMeasure';
import { UIRenderer } from './UIRenderer';

export type RichTextLine = Exclude<RichTextRun, { kind: 'break' }>[];

/**
 * Styled text from markup (see `parseRichText`). `runs` is the parse; `lines` the runs wrapped at `maxWidth`
 * (0: no wrapping). The node's size follows the laid-out text. Images come from `imageAtlas` by frame name.
 */
export class RichText extends UIRenderer {
  private _string = '';
  private _runs: RichTextRun[] = [];
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  fontFamily = 'Arial';
  horizontalAlign: number = HorizontalTextAlignment.LEFT;
  imageAtlas: SpriteAtlas | null = null;
  /** Target of `<on click>` handlers: `handlerTarget[name](event, param)`. */
  handlerTarget: Record<string, unknown> | null = null;

  get string(): string { return this._string; }
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this._relayout();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this._relayout(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = v; this._relayout(); }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = Math.max(0, v); this._relayout(); }

  get runs(): readonly RichTextRun[] { return this._runs; }

  /** Plain text without markup. */
  get text(): string {
    return this._runs.map((r) => (r.kind === 'text' ? r.text : r.kind === 'break' ? '\n' : '')).join('');
  }

  getImageFrame(src: string): SpriteFrame | null {
    return this.imageAtlas?.getSpriteFrame(src) ?? null;
  }

  get lines(): RichTextLine[] {
    const lines: RichTextLine[] = [[]];
    let x = 0;
    const max = this._maxWidth;
    for (const r of this._runs) {
      if (r.kind === 'break') { lines.push([]); x = 0; continue; }
      const w = this._runWidth(r);
      if (r.kind === 'image' || max <= 0 || x + w <= max) {
        if (max > 0 && x > 0 && x + w > max) { lines.push([]); x = 0; }
        lines[lines.length - 1].push(r);
        x += w;
        continue;
      }
      // Split a text run character by character at the width.
      let cur = '';
      const size = r.style.size ?? this._fontSize;
      for (const ch of r.text) {
        const cw = measureText(ch, size, this.fontFamily, r.style.bold);
        if (x + cw > max && (cur !== '' || x > 0)) {
          // closing punctuation never starts a line: the character before it goes down with it
          const chars = [...cur];
          const carry = NO_LINE_START.has(ch) && chars.length > 1 ? chars.pop()! : '';
          if (chars.length) lines[lines.length - 1].push({ ...r, text: chars.join('') });
          lines.push([]);
          x = carry ? measureText(carry, size, this.fontFamily, r.style.bold) : 0;
          cur = carry;
        }
        cur += ch;
        x += cw;
      }
      if (cur) lines[lines.length - 1].push({ ...r, text: cur });
    }
    return lines;
  }

  onLoad(): void { this._relayout(); }

  private _runWidth(r: Exclude<RichTextRun, { kind: 'break' }>): number {
    if (r.kind === 'image') return r.width || this.getImageFrame(r.src)?.width || this._lineHeight;
    return measureText(r.text, r.style.size ?? this._fontSize, this.fontFamily, r.style.bold);
  }

  private _relayout(): void {
    this.markForUpdateRenderData();
    if (!this.node) return;
    const lines = this.lines;
    const widest = Math.max(0, ...lines.map((l) => l.reduce((s, r) => s + this._runWidth(r), 0)));
    const height = lines.reduce((s, l) => s + Math.max(this._lineHeight, ...l.map((r) => (r.kind === 'text' ? r.style.size ?? 0 : r.height))), 0);
    this.node.setContentSize(this._maxWidth > 0 ? this._maxWidth : widest, height);
  }
}
