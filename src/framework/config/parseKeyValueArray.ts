import { ArraySet } from '../util/ArraySet';

/** An entry of a key|value list such as 1|100:2|250. */
export interface KeyValueEntry {
  key: number;
  value: number;
}

/**
 * Entries joined by `entrySep`, key and value by `pairSep`; an entry with fewer than two parts is
 * skipped, and a repeated key keeps its first place with the later value. Nothing for an empty text.
 */
export function parseKeyValueArray(text: unknown, entrySep = ':', pairSep = '|'): ArraySet<KeyValueEntry> | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const out = new ArraySet<KeyValueEntry>();
  for (const entry of String(text).split(entrySep)) {
    const parts = entry.split(pairSep);
    if (parts.length < 2) continue;
    const key = Number(parts[0]);
    out.set(key, { key, value: Number(parts[1]) });
  }
  return out;
}
