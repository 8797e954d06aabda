/*
 * Checks that WatchLists walks a fixed snapshot of room ids while the live set changes between
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { WATCH_PAGE_SIZE, WatchLists } from './WatchLists';

describe('WatchLists', () => {
  it('pages a snapshot 25 at a time, skipping rooms ended since, and starts anew on an unknown snapshot', () => {
    const live = new Set(Array.from({ length: 60 }, (_, i) => 'R' + i));
    const lists = new WatchLists();
    const page = (cursor?: string, snap?: string) => lists.page(cursor, snap, () => [...live], (id) => (live.has(id) ? id : null));
    const p1 = page();
    expect([p1.rooms.length, p1.nextCursor]).toEqual([WATCH_PAGE_SIZE, '25']);
    live.delete('R30');
    live.add('R99');
    // Page two starts at R25 and passes over R30, so it needs 26 ids for its 25 rooms and ends at
    // cursor 51; R51 to R59 leave 9 for page three.
    const p2 = page(p1.nextCursor, p1.snapshotId);
    expect(p2.snapshotId).toBe(p1.snapshotId);
    expect(p2.rooms).not.toContain('R30');
    expect(p2.rooms).not.toContain('R99');
    const p3 = page(p2.nextCursor, p2.snapshotId);
    expect([p3.rooms.length, p3.nextCursor]).toEqual([9, '']);
    // With an unknown snapshot the cursor 40 is dropped and the new list starts at offset 0.
    const fresh = page('40', 'gone');
    expect(fresh.snapshotId).not.toBe(p1.snapshotId);
    expect(fresh.rooms[0]).toBe('R0');
  });
});
