import { getKeyValueByName } from '../../framework/config/GlobalFunction';

export const VIP_TOWER_ORDER_KEY = 'vipTowerOrder';

/** "id:rank|id:rank": empty entries and ones with a part that is no number are skipped; a repeated id keeps its last rank. */
export function parseVipTowerOrder(text: string | null | undefined): Map<number, number> {
  const ranks = new Map<number, number>();
  for (const entry of (text ?? '').split('|')) {
    const [id, rank] = entry.split(':');
    if (!id?.trim() || !rank?.trim()) continue;
    const i = Number(id);
    const r = Number(rank);
    if (Number.isFinite(i) && Number.isFinite(r)) ranks.set(i, r);
  }
  return ranks;
}

/** The setting as read now. */
export function vipTowerOrder(): Map<number, number> {
  return parseVipTowerOrder(getKeyValueByName(VIP_TOWER_ORDER_KEY));
}

/** Higher rank first, unranked as -1, equal ranks in the given order. */
export function rankByVipTowerOrder<T extends { itemId?: number | null }>(items: readonly T[], ranks: ReadonlyMap<number, number>): T[] {
  const rankOf = (t: T) => ranks.get(Number(t.itemId)) ?? -1;
  return items.map((t, i) => ({ t, i })).sort((a, b) => rankOf(b.t) - rankOf(a.t) || a.i - b.i).map((e) => e.t);
}
