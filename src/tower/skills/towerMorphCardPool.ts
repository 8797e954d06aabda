/** One entry of the morph pool: a prop id and its whole weight. */
export interface TowerMorphCardEntry {
  id: number;
  count: number;
}

/** What a morph draws from, in the order the draw walks. */
export const TOWER_MORPH_CARD_POOL: readonly TowerMorphCardEntry[] = [
  ...[2001, 2002, 2003, 2004].map((id) => ({ id, count: 17 })),
  ...[1001, 1002, 1003, 1004, 1011, 1012, 1013, 1014, 1021, 1022, 1023, 1024, 1031, 1032, 1033, 1034, 1035].map((id) => ({ id, count: 1 })),
];

/** A pool card other than `propId`, by weight; a value landing on a boundary goes to the next entry; 0 when none. */
export function rollMorphCardId(roll: number, propId: number): number {
  const others = TOWER_MORPH_CARD_POOL.filter((e) => e.id !== propId);
  const total = others.reduce((sum, e) => sum + e.count, 0);
  if (total <= 0) return 0;
  let n = roll * total;
  for (const e of others) {
    n -= e.count;
    if (n < 0) return e.id;
  }
  return others[others.length - 1].id;
}
