/**
 * Sets `key` as the newest entry of an insertion-ordered map, and lets the oldest go while the map holds more than
 * `limit`: a store of recent things that stays bounded however many come. Gives the keys let go.
 */
export function setNewest<K, V>(map: Map<K, V>, key: K, value: V, limit: number): K[] {
  map.delete(key);
  map.set(key, value);
  const gone: K[] = [];
  while (map.size > limit) {
    const oldest = map.keys().next().value as K;
    map.delete(oldest);
    gone.push(oldest);
  }
  return gone;
}

/** Lets the oldest entries of a map kept by `setNewest` go while they are stale (stops at the first that is not). */
export function dropStale<K, V>(map: Map<K, V>, stale: (value: V) => boolean): void {
  for (const [key, value] of map) {
    if (!stale(value)) return;
    map.delete(key);
  }
}
