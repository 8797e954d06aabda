import { setNewest } from '../core/newestKept';

/** Rooms per page of a watch list. */
export const WATCH_PAGE_SIZE = 25;
/** Snapshots kept at once; a page of an older one starts a new snapshot. */
const MAX_SNAPSHOTS = 64;

export interface WatchPage<T> {
  rooms: T[];
  /** Offset of the next page as text; empty after the last page. */
  nextCursor: string;
  snapshotId: string;
}

/**
 * Pages of a list of live rooms: the first page takes a snapshot of the room ids, later pages (same snapshot
 * id, the cursor of the page before) walk that snapshot, skipping rooms that have ended since.
 */
export class WatchLists {
  private readonly snapshots = new Map<string, string[]>();
  private nextId = 1;

  page<T>(cursor: unknown, snapshotId: unknown, liveIds: () => string[], room: (id: string) => T | null): WatchPage<T> {
    let id = typeof snapshotId === 'string' ? snapshotId : '';
    let ids = this.snapshots.get(id);
    const offsetText = typeof cursor === 'string' && /^\d{1,9}$/.test(cursor) ? cursor : '0';
    let offset = ids ? Number(offsetText) : 0;
    if (!ids) {
      id = 'S' + this.nextId++;
      ids = liveIds();
      setNewest(this.snapshots, id, ids, MAX_SNAPSHOTS);
    }
    const rooms: T[] = [];
    for (; offset < ids.length && rooms.length < WATCH_PAGE_SIZE; offset++) {
      const r = room(ids[offset]!);
      if (r) rooms.push(r);
    }
    return { rooms, nextCursor: offset < ids.length ? String(offset) : '', snapshotId: id };
  }
}
