import { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { parseRichText, type RichTextRun } from './richTextParser';
import { HorizontalTextAlignment, NO_LINE_START } from './Label';
import { measureText } from './textMeasure';
import { UIRenderer } from './UIRenderer';

export type RichTextLine = Exclude<RichTextRun, { kind: 'break' }>[];

/** The runs of a line cut before its character `at` (an image counts one character). */
function splitRunsAt(line: RichTextLine, at: number): [RichTextLine, RichTextLine] {
  const head: RichTextLine = [];
  const tail: RichTextLine = [];
  let n = 0;
  for (const r of line) {
    const chars = r.kind === 'text' ? [...r.text] : ['\uFFFC'];
    if (n + chars.length <= at) head.push(r);
    else if (n >= at || r.kind !== 'text') tail.push(r);
    else {
      head.push({ ...r, text: chars.slice(0, at - n).join('') });
      tail.push({ ...r, text: chars.slice(at - n).join('') });
    }
    n += chars.length;
  }
  return [head, tail];
}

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
          // closing punctuation never starts a line: the character before it goes down with it, from this run or,
          // at the run's start, from the run before it
          const line = lines[lines.length - 1]!;
          const chars = [...cur];
          const prev = line[line.length - 1];
          let carried: Exclude<RichTextRun, { kind: 'break' }> | null = null;
          if (NO_LINE_START.has(ch) && (chars.length > 1 || (chars.length === 1 && line.length > 0))) {
            if (chars.length > 1) line.push({ ...r, text: chars.slice(0, -1).join('') });
            cur = chars[chars.length - 1]!;
          } else if (NO_LINE_START.has(ch) && chars.length === 0 && prev?.kind === 'text' && [...prev.text].length > 1) {
            const p = [...prev.text];
            line[line.length - 1] = { ...prev, text: p.slice(0, -1).join('') };
            carried = { ...prev, text: p[p.length - 1]! };
            cur = '';
          } else {
            if (cur) line.push({ ...r, text: cur });
            cur = '';
          }
          lines.push(carried ? [carried] : []);
          x = carried ? this._runWidth(carried) : cur ? measureText(cur, size, this.fontFamily, r.style.bold) : 0;
        }
        cur += ch;
        x += cw;
      }
      if (cur) lines[lines.length - 1].push({ ...r, text: cur });
    }
    if (max > 0) this._keepBracketsWhole(lines, max);
    return lines;
  }

  /**
   * A bracketed group (a player's 【grade】) broken over two lines goes down whole, when the line keeps something
   * before it and the next line still fits.
   */
  private _keepBracketsWhole(lines: RichTextLine[], max: number): void {
    const width = (l: RichTextLine) => l.reduce((t, r) => t + this._runWidth(r), 0);
    for (let i = 0; i + 1 < lines.length; i++) {
      const text = lines[i]!.map((r) => (r.kind === 'text' ? r.text : '\uFFFC')).join('');
      const open = text.lastIndexOf('【');
      if (open <= 0 || text.indexOf('】', open) >= 0) continue;
      const [head, tail] = splitRunsAt(lines[i]!, open);
      const next = [...tail, ...lines[i + 1]!];
      if (width(next) > max) continue;
      lines[i] = head;
      lines[i + 1] = next;
    }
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
