/**
 * What the set-up and simulation tools compute without a scene: the palette, the palette faces, the one frame
 * the engine plays in, the side to move of a position, and the save dialog's default name.
 */
import { VuRuvorSkin, VuRuvorType } from '../../framework/const/CommonEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { rotatePoint, type ChessManualStepRecord } from '../setup/SetUpBoardRules';

/** One palette piece: its red value, the count left and the full set's count. */
export interface PaletteEntry {
  value: number;
  num: number;
  max: number;
}

/** Advisor, elephant, cannon, king, knight, pawn, rook with the full set's counts. */
const PALETTE: readonly (readonly [number, number])[] = [[18, 2], [15, 2], [6, 2], [21, 1], [9, 2], [3, 5], [12, 2]];

/** The palette of a colour, every count at its maximum. */
export function paletteOf(colour: VuRuvorType): PaletteEntry[] {
  const sign = colour === VuRuvorType.RED ? 1 : -1;
  return PALETTE.map(([value, max]) => ({ value: sign * value, num: max, max }));
}

export const FULL_SET = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';
/** The empty board: ten rows, so the engine reads it as a position. */
export const EMPTY_BOARD = '9/9/9/9/9/9/9/9/9/9';

const FACE_LETTER: Readonly<Record<number, string>> = { 18: 'a', 15: 'b', 6: 'c', 21: 'k', 9: 'n', 3: 'p', 12: 'r' };

/** The face of a piece value: "r" or "b" and the kind's letter, "fan" for any other value. */
export function faceOf(value: number): string {
  const letter = FACE_LETTER[Math.abs(value)];
  if (!letter || !Number.isInteger(value)) return 'fan';
  return (value > 0 ? 'r' : 'b') + letter;
}

/** The face's frame: "_d_0" in the default skin, "_1" in any other. */
export function faceFrameOf(value: number, skin: number): string {
  return faceOf(value) + (skin === VuRuvorSkin.SKIN_0 ? '_d_0' : '_1');
}

/** The atlas of a skin row's `effectRes`; '' when the row names none. */
export function skinAtlasOf(effectRes: unknown): string {
  const res = typeof effectRes === 'string' ? effectRes : '';
  return res ? `Atlas/${res}/${res}` : '';
}

/** The placement turned by 180 degrees (its characters reversed); the other fields stay. */
export function turnFen(fen: string): string {
  const [placement = '', ...rest] = fen.trim().split(/\s+/);
  return [BoardUtil.reverseString(placement), ...rest].join(' ');
}

/**
 * The engine checks piece rules with red's home at the bottom, so a view with black at the bottom goes to it
 * turned; turning is its own inverse, so the same call brings the engine's texts and points back.
 */
export function engineFen(fen: string, turned: boolean): string {
  return turned ? turnFen(fen) : fen;
}

export function enginePoint(p: BoardPoint, turned: boolean): BoardPoint {
  return turned ? rotatePoint(p) : { x: p.x, y: p.y };
}

/** The side to move: black for a "b" side field; red for "w" and for a position without one. */
export function sideOfFen(fen: string | null | undefined): VuRuvorType {
  const side = typeof fen === 'string' ? fen.trim().split(/\s+/)[1] : undefined;
  return side === 'b' ? VuRuvorType.BLACK : VuRuvorType.RED;
}

export const otherColour = (c: VuRuvorType): VuRuvorType => (c === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED);

/** A chess book as the tools save it: points of the board as shown. */
export interface ChessBookRecord {
  name: string;
  data: string;
  steps: { list: ChessManualStepRecord[] };
}

/** The save dialog's default name: the prefix, a blank and the time as "2024-03-05 09:07:02". */
export function defaultBookName(prefix: string, ms: number): string {
  return prefix + ' ' + TimeUtil.toTimeFromLong(ms);
}
