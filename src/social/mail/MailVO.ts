import type { proto } from '../../net/proto/generated/catalogue';

/** A mail record as the socket replies carry it, decoded. */
export type MailMsg = proto.mail.Mail;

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
    this.id = m.id;
    this.title = m.title;
    // a list entry comes without its body (it reads empty): the title stands in until the detail
    this.text = m.body !== '' ? m.body : this.title;
    this.sender = m.sender;
    this.time = m.sendTime;
    const status = m.status;
    this.isOpen = status !== 0;
    this.isGift = m.hasAward;
    this.giftState = this.isGift && (status === 0 || status === 1) ? GIFT_WAITING : GIFT_DONE;
    this.reward = (m.attachments?.item ?? []).map((i) => ({ itemId: i.itemId, itemNum: i.itemNum }));
    return this;
  }
}
