import { clock } from '../../src/host';

/** What one sender may have passed on to others: a burst of texts and bytes, refilled at a steady rate. */
export interface TextAllowance {
  burstTexts: number;
  textsPerSecond: number;
  burstBytes: number;
  bytesPerSecond: number;
}

/** A budget refilled at a steady rate up to its burst (ms on the monotonic clock). */
export class TokenBucket {
  private tokens: number;

  constructor(private readonly burst: number, private readonly perSecond: number, private at: number) {
    this.tokens = burst;
  }

  /** What is left at `now`; below zero after a spending past it, a debt. */
  left(now: number): number {
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) / 1000) * this.perSecond);
    this.at = now;
    return this.tokens;
  }

  spend(n: number): void {
    this.tokens -= n;
  }

  /** Whether nothing is spent at `now`. */
  full(now: number): boolean {
    return this.left(now) >= this.burst;
  }

  /** How long until the debt at `now` is paid (0 without one). */
  msUntilPaid(now: number): number {
    const debt = -this.left(now);
    return debt > 0 ? (1000 * debt) / this.perSecond : 0;
  }
}

/** A sender's budget of texts and bytes. */
class Budget {
  readonly texts: TokenBucket;
  readonly bytes: TokenBucket;
  /** Texts refused since the last one taken. */
  refusedInRow = 0;

  constructor(a: TextAllowance, now: number) {
    this.texts = new TokenBucket(a.burstTexts, a.textsPerSecond, now);
    this.bytes = new TokenBucket(a.burstBytes, a.bytesPerSecond, now);
  }

  /** Whether nothing is spent: such a budget need not be remembered. */
  full(now: number): boolean {
    return this.texts.full(now) && this.bytes.full(now);
  }
}

/** Senders remembered before the full budgets are let go (a full one is what a new sender starts with). */
const SENDERS_HELD = 1_000;

/**
 * A text taken; one refused; or one refused after more refusals in a row than a burst holds: no client sends on
 * like that, so its sender is flooding and is let go.
 */
export type AllowanceVerdict = 'taken' | 'refused' | 'flooding';

/**
 * The budgets of many senders by key (a role id): a text past its sender's budget is refused, so the bound falls
 * on the author of a flood, not on the one he sends to.
 */
export class SendAllowances<K> {
  private readonly budgets = new Map<K, Budget>();

  constructor(private readonly allowance: () => TextAllowance, private readonly now: () => number = () => clock.getTimer()) {}

  /** Spends a text of `bytes` from the sender's budget; a text past it spends nothing. */
  take(sender: K, bytes: number): AllowanceVerdict {
    const now = this.now();
    const allowance = this.allowance();
    let b = this.budgets.get(sender);
    if (!b) {
      if (this.budgets.size >= SENDERS_HELD) this.letFullGo(now);
      b = new Budget(allowance, now);
      this.budgets.set(sender, b);
    }
    if (b.texts.left(now) < 1 || b.bytes.left(now) < bytes) return ++b.refusedInRow > allowance.burstTexts ? 'flooding' : 'refused';
    b.texts.spend(1);
    b.bytes.spend(bytes);
    b.refusedInRow = 0;
    return 'taken';
  }


  /** How many senders are remembered. */
  get size(): number {
    return this.budgets.size;
  }

  /** Lets the whole budgets go, and past the bound still the oldest: a sender let go starts anew. */
  private letFullGo(now: number): void {
    for (const [k, b] of this.budgets) if (b.full(now)) this.budgets.delete(k);
    for (const k of this.budgets.keys()) {
      if (this.budgets.size < SENDERS_HELD) break;
      this.budgets.delete(k);
    }
  }

  /** The sender is gone (a connection closed): his budget is let go. */
  forget(sender: K): void {
    this.budgets.delete(sender);
  }
}
