/** A skin row of the `skin` table as the book reads it: 1 piece skin, 2 board skin. */
export interface SkinRow { skinID: number; skinTpye: number; skinName: string; getWay?: string }

export const DEFAULT_PIECE_SKIN = 1000;
export const DEFAULT_BOARD_SKIN = 10101;

/** The default skin first, then the owned ones, the rest keeping their order (a stable sort). */
export function sortSkins(rows: readonly SkinRow[], owned: ReadonlySet<number>, defaultId: number): SkinRow[] {
  const rank = (r: SkinRow) => (r.skinID === defaultId ? 0 : owned.has(r.skinID) ? 1 : 2);
  return rows.map((r, i) => ({ r, i })).sort((a, b) => rank(a.r) - rank(b.r) || a.i - b.i).map((x) => x.r);
}

/**
 * The owned count of a tab: the owned ids the server listed plus the default skin, the default counted once
 * even when the server lists it too.
 */
export function ownedCount(owned: ReadonlySet<number>, defaultId: number): number {
  return owned.has(defaultId) ? owned.size : owned.size + 1;
}
