/** Width of a text line in pixels; the renderer replaces the estimate with real font metrics. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** Headless estimate: wide (CJK and full-width) characters one font size, others half of it. */
export const estimateTextWidth: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    w += c >= 0x1100 && (c <= 0x115f || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60) || (c >= 0xffe0 && c <= 0xffe6) || c >= 0x1f300)
      ? fontSize : fontSize * 0.5;
  }
  return w;
};

let measurer: TextMeasurer = estimateTextWidth;
let generation = 0;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateTextWidth;
  generation++;
}
/** Changes whenever the measurer does: a layout kept from an older one is stale. */
export function textMeasureGeneration(): number { return generation; }
export function measureText(text: string, fontSize: number, fontFamily = 'Arial', bold = false): number {
  // a label's size and font are often set before its text: no font need be made ready for nothing
  if (text === '') return 0;
  return measurer(text, fontSize, fontFamily, bold);
}
