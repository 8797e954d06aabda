import { clock } from '../../src/host';

/** What one sender may have passed on to others: a burst of texts and bytes, refilled at a steady rate. */
export interface TextAllowance {
  burstTexts: number;
  textsPerSecond: number;
  burstBytes: number;
  bytesPerSecond: number;
}

/** A sender's budget of texts and bytes: a token bucket of each, on the monotonic clock. */
class Budget {
  texts: number;
  bytes: number;
  at: number;
  /** Texts refused since the last one taken. */
  refusedInRow = 0;

  constructor(private readonly a: TextAllowance, now: number) {
    this.texts = a.burstTexts;
    this.bytes = a.burstBytes;
    this.at = now;
  }

  refill(now: number): void {
    const s = Math.max(0, now - this.at) / 1000;
    this.at = now;
    this.texts = Math.min(this.a.burstTexts, this.texts + s * this.a.textsPerSecond);
    this.bytes = Math.min(this.a.burstBytes, this.bytes + s * this.a.bytesPerSecond);
  }

  /** Whether nothing is spent: such a budget need not be remembered. */
  get full(): boolean {
    return this.texts >= this.a.burstTexts && this.bytes >= this.a.burstBytes;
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
    if (b) b.refill(now);
    else {
      if (this.budgets.size >= SENDERS_HELD) this.letFullGo(now);
      b = new Budget(allowance, now);
      this.budgets.set(sender, b);
    }
    if (b.texts < 1 || b.bytes < bytes) return ++b.refusedInRow > allowance.burstTexts ? 'flooding' : 'refused';
    b.texts -= 1;
    b.bytes -= bytes;
    b.refusedInRow = 0;
    return 'taken';
  }


  /** How many senders are remembered. */
  get size(): number {
    return this.budgets.size;
  }

  private letFullGo(now: number): void {
    for (const [k, b] of this.budgets) {
      b.refill(now);
      if (b.full) this.budgets.delete(k);
    }
  }
}
