const MAP = '$map';
const SET = '$set';

/** The value as plain JSON data, its Maps and Sets (at any depth) written as tagged lists. */
export function toKept(value: unknown): unknown {
  if (value instanceof Map) return { [MAP]: [...value].map(([k, v]) => [toKept(k), toKept(v)]) };
  if (value instanceof Set) return { [SET]: [...value].map(toKept) };
  if (Array.isArray(value)) return value.map(toKept);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toKept(v)]));
  return value;
}

/** What `toKept` gave, with its Maps and Sets made again. */
export function fromKept(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromKept);
  if (!value || typeof value !== 'object') return value;
  const o = value as Record<string, unknown>;
  if (Array.isArray(o[MAP])) return new Map((o[MAP] as unknown[]).filter(Array.isArray).map((e) => [fromKept(e[0]), fromKept(e[1])]));
  if (Array.isArray(o[SET])) return new Set((o[SET] as unknown[]).map(fromKept));
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, fromKept(v)]));
}

/**
 * Fills each map (or set) of `into` in place with the one of the same name in `saved` (what `toKept` gave of
 * them): it is emptied first, and `revive` makes each map value what the holder keeps (a class's instance, say).
 */
export function loadMaps<V>(saved: unknown, into: Record<string, Map<unknown, V> | Set<unknown>>, revive: (value: V) => V = (v) => v): void {
  const back = fromKept(saved);
  if (!back || typeof back !== 'object') return;
  for (const [name, held] of Object.entries(into)) {
    const kept = (back as Record<string, unknown>)[name];
    if (held instanceof Set) {
      if (!(kept instanceof Set)) continue;
      held.clear();
      for (const v of kept) held.add(v);
      continue;
    }
    if (!(kept instanceof Map)) continue;
    held.clear();
    for (const [k, v] of kept) held.set(k, revive(v as V));
  }
}

/** A number field of what was saved, or the fallback. */
export function keptNumber(saved: unknown, name: string, fallback: number): number {
  const v = saved && typeof saved === 'object' ? (saved as Record<string, unknown>)[name] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
