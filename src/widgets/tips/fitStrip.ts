import type { Node } from '../../engine';

/**
 * Sizes a toast's backing strip around its text, `padX` and `padY` on each side, never smaller than
 * `minW` × `minH`, so a long or wrapped text stays on the strip.
 */
export function fitStrip(strip: Node | null | undefined, text: Node | null | undefined, minW: number, minH: number, padX = 20, padY = 16): void {
  if (!strip?.isValid || !text?.isValid) return;
  strip.setContentSize(Math.max(minW, text.width + padX * 2), Math.max(minH, text.height + padY * 2));
}
