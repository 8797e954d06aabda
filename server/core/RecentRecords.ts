import { RECORD_BYTES_KEPT, RECORDS_KEPT } from './ServerLimits';

/**
 * The newest records of what a server received, for tests to read like an array; the oldest go once
 * the count or the byte budget is passed, so a long run cannot grow it without bound.
 */
export class RecentRecords<T> extends Array<T> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  // private fields are no properties: the records compare equal to a plain array of them
  readonly #sizes: number[] = [];
  #bytes = 0;
  #cap = RECORDS_KEPT;
  #byteCap = RECORD_BYTES_KEPT;

  /** `cap` records and `byteCap` bytes at most. */
  static bounded<T>(cap = RECORDS_KEPT, byteCap = RECORD_BYTES_KEPT): RecentRecords<T> {
    const r = new RecentRecords<T>();
    r.#cap = cap;
    r.#byteCap = byteCap;
    return r;
  }

  /** Adds a record that holds about `size` bytes. */
  record(item: T, size = 0): void {
    if (this.#sizes.length !== this.length) this.resync();
    this.push(item);
    this.#sizes.push(size);
    this.#bytes += size;
    while (this.length > 1 && (this.length > this.#cap || this.#bytes > this.#byteCap)) {
      this.shift();
      this.#bytes -= this.#sizes.shift()!;
    }
  }

  /** A test emptied or cut the list itself: keep the sizes of what is left. */
  private resync(): void {
    const keep = Math.min(this.length, this.#sizes.length);
    this.#sizes.splice(0, this.#sizes.length - keep);
    while (this.#sizes.length < this.length) this.#sizes.unshift(0);
    this.#bytes = this.#sizes.reduce((a, b) => a + b, 0);
  }
}
