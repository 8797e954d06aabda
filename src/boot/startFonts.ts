import { cssFont } from '../engine/render/css';
import { Palette } from '../engine/render/Palette';

/** The face a label draws in unless it names another. */
const LABEL_FAMILY = 'Arial';
/** The sizes of the labels the launch screen and a first visit's login screen show. */
const START_FONT_SIZES = [72, 22, 24, 26, 28, 36] as const;

/**
 * The CSS fonts of the first screens' texts. A font's first use at a size costs a millisecond or more (its
 * fallbacks' look-up for the CJK glyphs included); the page's loader makes these ready while the script comes.
 */
export function startFonts(): string[] {
  return START_FONT_SIZES.map((size) => cssFont(size, LABEL_FAMILY, false, false, Palette.fontFamily));
}
