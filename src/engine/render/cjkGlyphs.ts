import { Palette } from './Palette';

let known: boolean | null = null;

function glyphPixels(g: OffscreenCanvasRenderingContext2D, ch: string): string {
  g.clearRect(0, 0, 32, 32);
  g.fillText(ch, 16, 16);
  return Array.from(g.getImageData(0, 0, 32, 32).data).join(',');
}

/**
 * Whether the system has a font for Chinese characters. Without one every character draws as the same
 * missing-glyph box, so two different characters drawing identically tell. Headless (no canvas): assumed yes.
 */
export function hasCjkGlyphs(): boolean {
  if (known !== null) return known;
  known = true;
  if (typeof OffscreenCanvas === 'undefined') return known;
  const g = new OffscreenCanvas(32, 32).getContext('2d', { willReadFrequently: true });
  if (!g) return known;
  g.font = `24px ${Palette.serifFamily}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = '#000';
  known = glyphPixels(g, '帥') !== glyphPixels(g, '將');
  return known;
}
