import { randomBytes, timingSafeEqual } from 'node:crypto';

/** What the provider says to a confirm: the first paid, a repeat, or a refusal. */
export type ProviderAnswer = { ok: true; first: boolean } | { ok: false; reason: string };

export const PROVIDER_REFUSALS = {
  UNKNOWN: '订单不存在',
  BAD_TOKEN: '支付凭证无效',
} as const;

/** Compares in constant time, so the answer's timing tells nothing of the token. */
function sameToken(given: unknown, known: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(known);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The stand-in payment provider: it hands out one token per order and marks an order paid when the token comes
 * back with a confirm. Only the provider's word makes an order paid; the book asks it.
 */
export class LocalPayProvider {
  private readonly tokens = new Map<string, string>();
  private readonly paid = new Set<string>();
  /** Hears the first confirm of each order (the book's notice). */
  onPaid: ((orderId: string) => void) | null = null;

  /** The order's token, made on first ask. */
  tokenFor(orderId: string): string {
    let token = this.tokens.get(orderId);
    if (!token) this.tokens.set(orderId, (token = randomBytes(16).toString('hex')));
    return token;
  }

  isPaid(orderId: string): boolean {
    return this.paid.has(orderId);
  }

  confirm(orderId: unknown, token: unknown): ProviderAnswer {
    const id = typeof orderId === 'string' ? orderId : '';
    const known = this.tokens.get(id);
    if (!known) return { ok: false, reason: PROVIDER_REFUSALS.UNKNOWN };
    if (!sameToken(token, known)) return { ok: false, reason: PROVIDER_REFUSALS.BAD_TOKEN };
    if (this.paid.has(id)) return { ok: true, first: false };
    this.paid.add(id);
    this.onPaid?.(id);
    return { ok: true, first: true };
  }
}
