/** Bound kinds of a stored score. */
export const BOUND_NONE = 0;
export const BOUND_UPPER = 1;
export const BOUND_LOWER = 2;
export const BOUND_EXACT = 3;

/**
 * Entries of the default table: 2^21 entries of 10 bytes, about 20 MB, which a phone's browser
 * affords and which holds a few seconds of search.
 */
export const DEFAULT_TT_LOG2 = 21;

/**
 * A fixed-size hash table of search results, indexed by the position key and verified by the lock.
 * Entries come in pairs: the first keeps the deepest result of the current search (results of
 * older searches give way), the second takes whatever the first refuses.
 */
export class TranspositionTable {
  private readonly mask: number;
  private readonly locks: Int32Array;
  private readonly moves: Uint16Array;
  private readonly scores: Int16Array;
  private readonly depths: Int8Array;
  /** bound in the low 2 bits, age above */
  private readonly meta: Uint8Array;
  private age = 0;

  /** Result of the last `probe` hit. */
  move = 0;
  score = 0;
  depth = 0;
  bound = BOUND_NONE;

  constructor(log2Size = DEFAULT_TT_LOG2) {
    const size = 1 << Math.max(2, log2Size);
    // Pairs: the index of a key is even.
    this.mask = (size - 1) & ~1;
    this.locks = new Int32Array(size);
    this.moves = new Uint16Array(size);
    this.scores = new Int16Array(size);
    this.depths = new Int8Array(size);
    this.meta = new Uint8Array(size);
  }

  /** Starts a new search: older entries become replaceable. */
  newSearch(): void {
    this.age = (this.age + 1) & 63;
  }

  clear(): void {
    this.locks.fill(0);
    this.moves.fill(0);
    this.meta.fill(0);
    this.depths.fill(0);
    this.scores.fill(0);
    this.age = 0;
  }

  /** Fills `move`, `score`, `depth`, `bound` and answers true on a hit. */
  probe(key: number, lock: number): boolean {
    let i = (key << 1) & this.mask;
    if (this.locks[i] !== lock || (this.meta[i] & 3) === BOUND_NONE) {
      i++;
      if (this.locks[i] !== lock || (this.meta[i] & 3) === BOUND_NONE) return false;
    }
    this.move = this.moves[i];
    this.score = this.scores[i];
    this.depth = this.depths[i];
    this.bound = this.meta[i] & 3;
    return true;
  }

  store(key: number, lock: number, depth: number, bound: number, score: number, move: number): void {
    const first = (key << 1) & this.mask;
    let i = first;
    if (this.locks[first] !== lock) {
      if (this.locks[first + 1] === lock) {
        i = first + 1;
      } else {
        const meta = this.meta[first];
        const keep = (meta & 3) !== BOUND_NONE && meta >> 2 === this.age && this.depths[first] > depth;
        if (keep) i = first + 1;
      }
    }
    if (this.locks[i] === lock && move === 0) move = this.moves[i];
    this.locks[i] = lock;
    this.moves[i] = move;
    this.scores[i] = score;
    this.depths[i] = depth;
    this.meta[i] = (this.age << 2) | bound;
  }
}
