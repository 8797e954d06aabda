import respath from './tables/respath.json';

type Rows = { columns: [string, ...unknown[]][]; rows: unknown[][] };

function column(table: Rows, name: string): number {
  return table.columns.findIndex((c) => c[0] === name);
}

/** A `respath` row read from the shipped table (before the configuration is loaded): its path and animation. */
export function respathRow(id: number): { path: string; animation: string } | null {
  const t = respath as Rows;
  const row = t.rows.find((r) => r[column(t, 'resId')] === id);
  return row ? { path: String(row[column(t, 'resource')]), animation: String(row[column(t, 'animation')] || 'animation0') } : null;
}
