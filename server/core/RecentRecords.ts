import { RECORD_BYTES_KEPT, RECORDS_KEPT } from './ServerLimits';

/**
 * The newest records of what a server received, for tests to read like an array; the oldest go once
 * the count or the byte budget is passed, so a long run cannot grow it without bound.
 */
export interface RecentRecords<T> extends Array<T> {
  /** Adds a record that holds about `size` bytes. */
  record(item: T, size?: number): void;
}

export const RecentRecords = {
  /**
   * `cap` records and `byteCap` bytes at most. A plain array with `record` as a hidden own method: an Array
   * subclass loses the engine's fast `shift` (about 90 µs a call at 2,000 entries against 0.2 µs), and this
   * runs on every frame a server receives. The method is not enumerable, so the records still compare equal
   * to a plain array of them.
   */
  bounded<T>(cap = RECORDS_KEPT, byteCap = RECORD_BYTES_KEPT): RecentRecords<T> {
    const list: T[] = [];
    const sizes: number[] = [];
    let bytes = 0;
    /** A test emptied or cut the list itself: keep the sizes of what is left. */
    const resync = (): void => {
      const keep = Math.min(list.length, sizes.length);
      sizes.splice(0, sizes.length - keep);
      while (sizes.length < list.length) sizes.unshift(0);
      bytes = sizes.reduce((a, b) => a + b, 0);
    };
    const record = (item: T, size = 0): void => {
      if (sizes.length !== list.length) resync();
      list.push(item);
      sizes.push(size);
      bytes += size;
      while (list.length > 1 && (list.length > cap || bytes > byteCap)) {
        list.shift();
        bytes -= sizes.shift()!;
      }
    };
    Object.defineProperty(list, 'record', { value: record, enumerable: false });
    return list as RecentRecords<T>;
  },
};
