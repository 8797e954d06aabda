import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { KeyedRows } from '../core/KeyedRows';

/** What the provider says to a confirm: the first paid, a repeat, or a refusal. */
export type ProviderAnswer = { ok: true; first: boolean } | { ok: false; reason: string };

export const PROVIDER_REFUSALS = {
  UNKNOWN: '订单不存在',
  BAD_TOKEN: '支付凭证无效',
} as const;

/** The provider's state as an earlier version kept it whole: tokens only as their hashes. */
export interface SavedProvider {
  hashes: [string, string[]][];
  paid: string[];
}

/** An order's row of the provider in the server's store: its tokens' hashes and whether it was paid. */
interface ProviderRow {
  hashes: string[];
  paid: boolean;
}

const hashOf = (token: string): Buffer => createHash('sha256').update(token).digest();

/** Whether the token is one of the hashed ones; each comparison in constant time, so timing tells nothing of them. */
function knownToken(given: unknown, hashes: readonly string[]): boolean {
  if (typeof given !== 'string') return false;
  const h = hashOf(given);
  return hashes.some((known) => timingSafeEqual(h, Buffer.from(known, 'hex')));
}

/**
 * The stand-in payment provider: it hands out one token per order and marks an order paid when the token comes
 * back with a confirm. Only the provider's word makes an order paid; the book asks it. It keeps the tokens' hashes:
 * after a restart an order gets a new token, and one handed out before still confirms it.
 */
export class LocalPayProvider {
  /** The tokens this run handed out, to hand out again. */
  private readonly tokens = new Map<string, string>();
  private readonly hashes = new Map<string, string[]>();
  private readonly paid = new Set<string>();
  /** Kept a row per order: a payment writes its order's row alone, however many the week holds. */
  readonly rows = new KeyedRows({
    row: (id) => (this.hashes.has(id) || this.paid.has(id) ? { hashes: [...(this.hashes.get(id) ?? [])], paid: this.paid.has(id) } satisfies ProviderRow : null),
    keys: () => new Set([...this.hashes.keys(), ...this.paid]),
    loadRows: (rows) => {
      this.hashes.clear();
      this.paid.clear();
      for (const [id, saved] of rows) {
        const row = saved as Partial<ProviderRow> | null;
        if (!row || typeof row !== 'object' || !Array.isArray(row.hashes)) continue;
        const hashes = row.hashes.filter((h): h is string => typeof h === 'string' && /^[0-9a-f]{64}$/.test(h));
        if (hashes.length > 0) this.hashes.set(id, hashes);
        if (row.paid === true) this.paid.add(id);
      }
    },
  });
  /** Hears the first confirm of each order (the book's notice). */
  onPaid: ((orderId: string) => void) | null = null;

  /** The order's token, made on first ask. */
  tokenFor(orderId: string): string {
    let token = this.tokens.get(orderId);
    if (!token) {
      this.tokens.set(orderId, (token = randomBytes(16).toString('hex')));
      this.rows.touch(orderId);
      this.hashes.set(orderId, [...(this.hashes.get(orderId) ?? []), hashOf(token).toString('hex')]);
    }
    return token;
  }

  isPaid(orderId: string): boolean {
    return this.paid.has(orderId);
  }

  confirm(orderId: unknown, token: unknown): ProviderAnswer {
    const id = typeof orderId === 'string' ? orderId : '';
    const known = this.hashes.get(id);
    if (!known) return { ok: false, reason: PROVIDER_REFUSALS.UNKNOWN };
    if (!knownToken(token, known)) return { ok: false, reason: PROVIDER_REFUSALS.BAD_TOKEN };
    if (this.paid.has(id)) return { ok: true, first: false };
    this.rows.touch(id);
    this.paid.add(id);
    this.onPaid?.(id);
    return { ok: true, first: true };
  }

  /** The order is gone from the book: its tokens confirm nothing from now on. */
  forget(orderId: string): void {
    this.rows.touch(orderId);
    this.tokens.delete(orderId);
    this.hashes.delete(orderId);
    this.paid.delete(orderId);
  }

  /** Takes back the whole form an earlier version kept; its rows are then written anew. */
  load(saved: SavedProvider): void {
    this.hashes.clear();
    this.paid.clear();
    for (const [id, list] of saved?.hashes ?? []) this.hashes.set(id, [...list]);
    for (const id of saved?.paid ?? []) this.paid.add(id);
  }
}
