/*
 * Turns a markup string into a flat list of text, image and break runs, where a text run carries
 * the full style in force at its place. The parser scans left to right, gathering literal
 * characters in a buffer and keeping a stack of open style tags whose top is the current style.
 * The buffer must be flushed before a tag touches that stack, because the flush stamps the text
 * with whatever style is on top at that moment.
 */
import { Color } from '../math/Color';

export interface RichTextStyle {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: { color: Color; width: number } | null;
  /** Handler name of an `<on click="...">` span. */
  click: string | null;
  param: string | null;
}

export type RichTextRun =
  | { kind: 'text'; text: string; style: RichTextStyle }
  | { kind: 'image'; src: string; width: number; height: number; click: string | null; param: string | null }
  | { kind: 'break' };

const NAMED: Record<string, string> = {
  white: '#ffffff', black: '#000000', red: '#ff0000', green: '#00ff00', blue: '#0000ff',
  yellow: '#ffff00', gray: '#808080', grey: '#808080', orange: '#ffa500', cyan: '#00ffff', magenta: '#ff00ff',
};

export function parseColor(text: string | undefined): Color | null {
  if (!text) return null;
  const t = text.trim().toLowerCase();
  return Color.parseHex(NAMED[t] ?? t);
}

/**
 * Text outside style tags gets this very object as its style, so a run's style must be treated as
 * read-only.
 */
const BASE: RichTextStyle = { color: null, size: null, bold: false, italic: false, underline: false, outline: null, click: null, param: null };
/**
 * Groups: 1 closing slash, 2 name, 4 value after the name, 5 attribute list, 6 self-closing slash.
 */
const TAG = /^<\s*(\/)?\s*([a-zA-Z]+)\s*(=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/)?\s*>/;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+)/g;
const STYLE_TAGS = new Set(['color', 'size', 'b', 'i', 'u', 'outline', 'on']);

function unquote(v: string): string {
  return (v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'")) ? v.slice(1, -1) : v;
}

/**
 * Parses the rich-text markup: <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <outline color=.. width=..>,
 * <on click="handler" param="..">, <br/>, <img src="frame" width=.. height=.. click=..>. Tags nest; a tag that
 * is not one of these, or is malformed, stays as literal text; an unmatched closing tag is dropped.
 * Line breaks in the text are breaks too.
 */
export function parseRichText(markup: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const stack: { tag: string; style: RichTextStyle }[] = [];
  const style = (): RichTextStyle => (stack.length ? stack[stack.length - 1].style : BASE);
  let text = '';
  const flush = (): void => {
    if (!text) return;
    const parts = text.split(/\r?\n/);
    parts.forEach((p, i) => {
      // A break goes between parts, so 'a\n\nb' gives a, break, break, b with no empty text run.
      if (i > 0) runs.push({ kind: 'break' });
      if (p) runs.push({ kind: 'text', text: p, style: style() });
    });
    text = '';
  };
  let i = 0;
  while (i < markup.length) {
    const ch = markup[i];
    if (ch !== '<') { text += ch; i++; continue; }
    const m = TAG.exec(markup.slice(i));
    const name = m?.[2]?.toLowerCase();
    // Only the '<' becomes text and the scan resumes at the next character, so in 'a<<b>c' the
    // real tag is still found.
    if (!m || !name || !(STYLE_TAGS.has(name) || name === 'br' || name === 'img')) { text += ch; i++; continue; }
    const closing = !!m[1];
    const value = m[4] !== undefined ? unquote(m[4]) : undefined;
    const attrs: Record<string, string> = {};
    for (const a of (m[5] ?? '').matchAll(ATTR)) attrs[a[1].toLowerCase()] = unquote(a[2]);
    flush();
    i += m[0].length;
    if (name === 'br') { if (!closing) runs.push({ kind: 'break' }); continue; }
    if (name === 'img') {
      if (closing) continue;
      const src = attrs.src ?? value ?? '';
      // A missing, non-numeric or non-positive size becomes 0.
      const num = (k: string): number => { const n = Number(attrs[k]); return Number.isFinite(n) && n > 0 ? n : 0; };
      runs.push({ kind: 'image', src, width: num('width'), height: num('height'), click: attrs.click ?? null, param: attrs.param ?? null });
      continue;
    }
    if (closing) {
      const at = stack.map((s) => s.tag).lastIndexOf(name);
      // Closes the innermost tag of that name and drops whatever was opened after it: in
      // '<b><i>x</b>y' the y is plain.
      if (at >= 0) stack.splice(at);
      continue;
    }
    // A copy, so the outer style is intact when this tag closes.
    const s: RichTextStyle = { ...style() };
    switch (name) {
      // An unreadable colour keeps the inherited one.
      case 'color': s.color = parseColor(value ?? attrs.color) ?? s.color; break;
      case 'size': { const n = Number(value ?? attrs.size); if (Number.isFinite(n) && n > 0) s.size = n; break; }
      case 'b': s.bold = true; break;
      case 'i': s.italic = true; break;
      case 'u': s.underline = true; break;
      case 'outline': {
        const w = Number(attrs.width ?? 1);
        s.outline = { color: parseColor(attrs.color ?? value) ?? new Color(0, 0, 0, 255), width: Number.isFinite(w) && w > 0 ? w : 1 };
        break;
      }
      case 'on': s.click = attrs.click ?? value ?? null; s.param = attrs.param ?? null; break;
    }
    if (m[6]) continue; // self-closed style tag has no content
    stack.push({ tag: name, style: s });
  }
  // Text after the last tag is still in the buffer here.
  flush();
  return runs;
}
