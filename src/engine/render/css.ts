import type { Color } from '../math/Color';

/** CSS colour of an engine colour, its alpha multiplied by `alpha` (0..1). */
export function cssColor(c: Readonly<Color>, alpha = 1): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${((c.a / 255) * alpha).toFixed(3)})`;
}

export function isWhite(c: Readonly<Color>): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

/** A CSS font for the engine's text settings; CJK fallbacks follow the requested family. */
export function cssFont(size: number, family: string, bold: boolean, italic: boolean, fallback: string): string {
  const fam = family && family !== fallback ? `${/[\s,"]/.test(family) ? family : `"${family}"`}, ${fallback}` : fallback;
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${fam}`;
}
