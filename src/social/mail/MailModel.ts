import { ArraySet } from '../../framework/util/ArraySet';
import { GIFT_DONE, MailVO, type MailMsg } from './MailVO';

export const MAIL_PAGE_SIZE = 15;

/** The mails loaded so far, in arrival order by id, and the page to ask for next. */
export class MailModel {
  mailDic: ArraySet<MailVO> | null = null;
  readonly mailPageTotal = MAIL_PAGE_SIZE;
  /** The page to ask for next; 0 starts again from page 1. */
  mailPage = 1;

  /** Merges a list page: page 1 starts a new list; then moves to the next page while the server holds more. */
  decode(mails: readonly MailMsg[], total: number): void {
    if (this.mailPage === 1 || !this.mailDic) this.mailDic = new ArraySet<MailVO>();
    for (const m of mails) this.put(m);
    if (this.mailPage < Math.ceil(total / MAIL_PAGE_SIZE)) this.mailPage++;
  }

  /** Replaces (or adds) one mail from its record; the decoded mail. */
  put(m: MailMsg): MailVO {
    const vo = new MailVO().decode(m);
    if (!this.mailDic) this.mailDic = new ArraySet<MailVO>();
    this.mailDic.set(vo.id, vo);
    return vo;
  }

  /** Whether a list page is due; a reset (0) makes page 1 due. */
  isGetNewMail(): boolean {
    if (this.mailPage === 0) {
      this.mailPage = 1;
      return true;
    }
    return this.mailPage > Math.ceil(this.getMailCount() / MAIL_PAGE_SIZE);
  }

  getRewardMail(id: number): void {
    const vo = this.getVO(id);
    if (vo) vo.giftState = GIFT_DONE;
  }

  delMailById(id: number): void {
    this.mailDic?.delete(id);
  }

  getMailCount(): number {
    return this.mailDic?.size ?? 0;
  }

  getVO(id: number): MailVO | undefined {
    return this.mailDic?.get(id);
  }

  getList(): MailVO[] {
    return this.mailDic?.rawList ?? [];
  }
}
