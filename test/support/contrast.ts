import { Color } from '../../src/engine';
import { Palette } from '../../src/engine/render/Palette';
import { standInFor } from '../../src/engine/render/StandInPictures';

/** The contrast of two colours as screens read it (1 the same, 21 black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const channel = (c: number) => { const v = c / 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
  const lum = (c: Color) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The flat colour the web edition's stand-in look fills a panel or a dark strip of that picture name with. */
export function standInFill(frameName: string): Color {
  const kind = standInFor(frameName).kind;
  const fill = kind === 'panel' ? Palette.panelFill : kind === 'toast' ? Palette.toastFill : null;
  if (!fill) throw new Error(`"${frameName}" is drawn as a ${kind}, not a flat fill`);
  return Color.parseHex(fill)!;
}

/**
 * The middle of the face the stand-in look paints a button picture of that name with, greyed as the page greys a
 * disabled sprite (the filter grayscale(1)) when `greyed`.
 */
export function standInButtonFace(frameName: string, greyed: boolean): Color {
  const look = standInFor(frameName, { disabled: greyed });
  if (look.kind !== 'button') throw new Error(`"${frameName}" is drawn as a ${look.kind}, not a button`);
  const stops: Color[] = [];
  const gradient = () => ({ addColorStop: (_at: number, c: string) => { stops.push(Color.parseHex(c)!); } });
  const ctx = new Proxy({}, {
    get: (_t, key) => (key === 'createLinearGradient' ? gradient : () => {}),
    set: () => true,
  }) as unknown as CanvasRenderingContext2D;
  look.paint(ctx, 200, 80);
  const [top, bottom] = stops as [Color, Color];
  const mid = new Color((top.r + bottom.r) / 2, (top.g + bottom.g) / 2, (top.b + bottom.b) / 2);
  if (!greyed) return mid;
  const g = 0.2126 * mid.r + 0.7152 * mid.g + 0.0722 * mid.b;
  return new Color(g, g, g);
}
