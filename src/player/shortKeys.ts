/** A record of a REST reply, keyed by the short keys of the REST tables. */
export type ShortKeyRecord = Record<string, unknown>;

function field(rec: ShortKeyRecord | null | undefined, key: string): unknown {
  return rec && typeof rec === 'object' && Object.hasOwn(rec, key) ? rec[key] : undefined;
}

/** The field as a number; the default when absent or not a number. */
export function num(rec: ShortKeyRecord | null | undefined, key: string, def = 0): number {
  const v = field(rec, key);
  if (v === undefined || v === null || v === '') return def;
  const n = Number(v);
  return Number.isFinite(n) ? n : def;
}

/** The field as a text; the default when absent. */
export function txt(rec: ShortKeyRecord | null | undefined, key: string, def = ''): string {
  const v = field(rec, key);
  return v === undefined || v === null ? def : String(v);
}

/** The field as a record, or null. */
export function rec(r: ShortKeyRecord | null | undefined, key: string): ShortKeyRecord | null {
  const v = field(r, key);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ShortKeyRecord) : null;
}

/** The field as a list (the values of a keyed object count as its list). */
export function list(r: ShortKeyRecord | null | undefined, key: string): ShortKeyRecord[] {
  const v = field(r, key);
  if (Array.isArray(v)) return v.filter((e) => e && typeof e === 'object') as ShortKeyRecord[];
  if (v && typeof v === 'object') return Object.values(v).filter((e) => e && typeof e === 'object') as ShortKeyRecord[];
  return [];
}
