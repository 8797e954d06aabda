/** Bound kinds of a stored score. */
export const BOUND_NONE = 0;
export const BOUND_UPPER = 1;
export const BOUND_LOWER = 2;
export const BOUND_EXACT = 3;

/**
 * A fixed-size hash table of search results, indexed by the position key and verified by the lock.
 * Replacement keeps deeper results of the current search and lets results of older searches go.
 */
export class TranspositionTable {
  private readonly mask: number;
  private readonly locks: Int32Array;
  private readonly moves: Int32Array;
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

  constructor(log2Size = 20) {
    const size = 1 << log2Size;
    this.mask = size - 1;
    this.locks = new Int32Array(size);
    this.moves = new Int32Array(size);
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
  }

  /** Fills `move`, `score`, `depth`, `bound` and answers true on a hit. */
  probe(key: number, lock: number): boolean {
    const i = key & this.mask;
    if (this.locks[i] !== lock || (this.meta[i] & 3) === BOUND_NONE) return false;
    this.move = this.moves[i];
    this.score = this.scores[i];
    this.depth = this.depths[i];
    this.bound = this.meta[i] & 3;
    return true;
  }

  store(key: number, lock: number, depth: number, bound: number, score: number, move: number): void {
    const i = key & this.mask;
    const meta = this.meta[i];
    const same = this.locks[i] === lock;
    if (!same && (meta & 3) !== BOUND_NONE && meta >> 2 === this.age && this.depths[i] > depth) return;
    if (same && move === 0) move = this.moves[i];
    this.locks[i] = lock;
    this.moves[i] = move;
    this.scores[i] = score;
    this.depths[i] = depth;
    this.meta[i] = (this.age << 2) | bound;
  }
}
