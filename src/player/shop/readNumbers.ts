/**
 * A whole number from the server's value: counts and ids may arrive as numbers or as decimal text.
 * Anything that does not read as a decimal integer gives `fallback`.
 */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' || typeof value === 'bigint') {
    const n = parseInt(String(value), 10);
    return Number.isNaN(n) ? fallback : n;
  }
  if (value !== null && typeof value === 'object' && 'toNumber' in value && typeof value.toNumber === 'function') {
    return readInt((value as { toNumber(): number }).toNumber(), fallback);
  }
  return fallback;
}

/** A number from the server's value (a price may carry decimals); anything else gives 0. */
export function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A server item list as plain (`itemId`, `itemNum`) pairs of whole numbers; an absent list gives none. */
export function readItemPairs(list: ReadonlyArray<{ itemId?: unknown; itemNum?: unknown }> | null | undefined): Array<{ itemId: number; itemNum: number }> {
  return (list ?? []).map((i) => ({ itemId: readInt(i.itemId), itemNum: readInt(i.itemNum) }));
}
