import { cssFont } from '../engine/render/css';
import { Palette } from '../engine/render/Palette';
import { START_TEXTS } from '../widgets/startTexts';

/** The face a label draws in unless it names another. */
const LABEL_FAMILY = 'Arial';

const fontOf = (size: number): string => cssFont(size, LABEL_FAMILY, false, false, Palette.fontFamily);

/**
 * The CSS fonts of the first screens' texts. A font's first use at a size costs a millisecond or more (its
 * fallbacks' look-up for the CJK glyphs included); the page's loader makes these ready while the script comes.
 */
export function startFonts(): string[] {
  return Object.keys(START_TEXTS).map((size) => fontOf(Number(size)));
}

/** Each of the first screens' fonts with the texts drawn in it, for the page's loader to measure early. */
export function startTexts(): [font: string, text: string][] {
  return Object.entries(START_TEXTS).map(([size, texts]) => [fontOf(Number(size)), texts.join(' ')]);
}
