import type { ItemMsg } from '../../framework/shared/RewardMessages';

/** A mail record as the socket replies carry it (every field may be absent; ids may come as texts). */
export interface MailMsg {
  id?: number | string | null;
  title?: string | null;
  sender?: string | null;
  sendTime?: number | string | null;
  status?: number | null;
  hasAward?: boolean | null;
  body?: string | null;
  attachments?: { item?: ItemMsg[] | null } | null;
}

/** A number of a reply field; 0 when absent or not a number. */
export function mailNum(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Attachments still to claim. */
export const GIFT_WAITING = 1;
/** Claimed, or nothing to claim. */
export const GIFT_DONE = 2;

/** One mail of the mailbox. */
export class MailVO {
  id = 0;
  title = '';
  /** The list's title until the detail brings the body. */
  text = '';
  sender = '';
  /** Send time, ms. */
  time = 0;
  isOpen = false;
  isGift = false;
  giftState = GIFT_DONE;
  reward: Array<{ itemId: number; itemNum: number }> = [];

  decode(m: MailMsg): this {
    this.id = mailNum(m.id);
    this.title = String(m.title ?? '');
    this.text = m.body !== undefined && m.body !== null ? String(m.body) : this.title;
    this.sender = String(m.sender ?? '');
    this.time = mailNum(m.sendTime);
    const status = mailNum(m.status);
    this.isOpen = status !== 0;
    this.isGift = !!m.hasAward;
    this.giftState = this.isGift && (status === 0 || status === 1) ? GIFT_WAITING : GIFT_DONE;
    this.reward = (m.attachments?.item ?? []).map((i) => ({ itemId: mailNum(i.itemId), itemNum: mailNum(i.itemNum) }));
    return this;
  }
}
