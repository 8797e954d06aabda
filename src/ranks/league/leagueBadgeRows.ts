/**
 * The badge preview's rows: rank rows grouped by the first two characters of their names (groups in the order of
 * their first row), each group cut into pairs, the last pair of an odd group holding one row.
 */
export function leagueBadgeRows<T extends { name?: string | null }>(rows: readonly T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const r of rows) {
    const key = (r.name ?? '').slice(0, 2);
    const g = groups.get(key);
    if (g) g.push(r);
    else groups.set(key, [r]);
  }
  const out: T[][] = [];
  for (const g of groups.values()) for (let i = 0; i < g.length; i += 2) out.push(g.slice(i, i + 2));
  return out;
}
