import { describe, expect, it } from 'vitest';
import { dropStale, setNewest } from './newestKept';

describe('newest kept', () => {
  it.each([
    { sets: ['a', 'b', 'c'], limit: 2, kept: ['b', 'c'] },
    // a key set again is the newest: the one never set again goes first
    { sets: ['a', 'b', 'a', 'c'], limit: 2, kept: ['a', 'c'] },
    { sets: ['a', 'a', 'a'], limit: 1, kept: ['a'] },
    { sets: [], limit: 3, kept: [] },
  ])('$sets within $limit keeps $kept', ({ sets, limit, kept }) => {
    const map = new Map<string, number>();
    const gone = sets.flatMap((k, i) => setNewest(map, k, i, limit));
    expect([...map.keys()]).toEqual(kept);
    // what is not kept was said to be let go
    expect(new Set([...gone, ...kept])).toEqual(new Set(sets));
    if (kept.length) expect(map.get(kept.at(-1)!)).toBe(sets.lastIndexOf(kept.at(-1)!));
  });

  it('lets the stale go from the oldest, and stops at the first fresh one', () => {
    const map = new Map<string, number>();
    for (const [k, at] of [['a', 1], ['b', 5], ['c', 2], ['d', 9]] as const) setNewest(map, k, at, 10);
    dropStale(map, (at) => at < 4);
    // 'c' is stale too but newer than a fresh one: it goes when those before it have gone
    expect([...map.keys()]).toEqual(['b', 'c', 'd']);
    dropStale(map, () => true);
    expect(map.size).toBe(0);
  });
});
