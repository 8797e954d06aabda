// The art of the final board and the capture strips: frames by piece code and skin, and the seven slots.

export const SKIN_0 = 1000;
const ART: Readonly<Record<number, string>> = {
  3: 'rp', 6: 'rc', 9: 'rn', 12: 'rr', 15: 'rb', 18: 'ra', 21: 'rk',
  [-3]: 'bp', [-6]: 'bc', [-9]: 'bn', [-12]: 'br', [-15]: 'bb', [-18]: 'ba', [-21]: 'bk',
};
export const artName = (code: number): string => ART[code] ?? 'fan';

/** The `skin` row's columns read here. */
export interface SkinRow { skinID?: number; effectRes?: string; qipan_fq?: string }

/**
 * The frame and atlas of a piece: a non-default skin draws face-up pieces as "<art>_1" and face-down ones as
 * "fan_d_0" from its own atlas; the default skin (or a skin without a row) draws "<art>_d_0" from the default's.
 */
export function pieceArt(code: number, skin: SkinRow | undefined, defaultSkin: SkinRow | undefined): { frame: string; atlas: string } {
  const name = artName(code);
  const own = skin && Number(skin.skinID) !== SKIN_0;
  const row = own ? skin : defaultSkin;
  const frame = own ? (name === 'fan' ? 'fan_d_0' : name + '_1') : name + '_d_0';
  const res = row?.effectRes ?? '';
  return { frame, atlas: 'Atlas/' + res + '/' + res };
}

/** The skin of a board cell: `rSkin` for a face-down piece, `black` for black, `red` for red. */
export function cellSkin(code: number, skins: { red?: number; black?: number; rSkin?: number }): number {
  if (code === 0) return skins.rSkin ?? 0;
  // every face-up red piece takes the red skin given (not only when a black skin is given as well)
  return (code < 0 ? skins.black : skins.red) ?? 0;
}

export const CELL = 99;
/** Drawn cells of the board: everything above -9998, at 99 units a cell. */
export function boardPieces(cells: readonly { xq2?: number; xq3?: number; xq4?: number }[]): { x: number; y: number; value: number }[] {
  const out: { x: number; y: number; value: number }[] = [];
  for (const c of cells) {
    const v = Number(c.xq4);
    if (!Number.isFinite(v) || v <= -9998) continue;
    out.push({ x: (Number(c.xq2) || 0) * CELL, y: (Number(c.xq3) || 0) * CELL, value: v });
  }
  return out;
}

export interface CaptureSlot { chessKey: number; red: boolean; num: number; skinId: number; chessValue: number }
const RANKS: Readonly<Record<number, number>> = { 3: 1, 6: 2, 9: 3, 12: 4, 15: 5, 18: 6, 21: 7 };

/** Seven slots king to pawn, counting the captured codes by rank; codes of no rank count for nothing. */
export function captureSlots(codes: readonly number[], skinId: number, red = true): CaptureSlot[] {
  const slots = [7, 6, 5, 4, 3, 2, 1].map((chessKey) => ({ chessKey, red, num: 0, skinId, chessValue: 0 }));
  for (const c of codes) {
    const rank = RANKS[Math.abs(c)];
    if (!rank) continue;
    const s = slots[7 - rank]!;
    s.num++;
    s.chessValue = c;
  }
  return slots;
}

export const EMPTY_SLOT_ATLAS = 'newPanelRes/Atlas/turningChess/turningChess';
export const emptySlotFrame = (s: CaptureSlot): string => (s.red ? 'R' : 'B') + s.chessKey;

/** The captured codes of one colour from the board data's `xq16`. */
export const capturedOf = (codes: readonly number[], red: boolean): number[] => codes.filter((c) => (red ? c > 0 : c < 0));
