import { txt, type ShortKeyRecord } from '../shortKeys';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/** A mail of the older mailbox over HTTP. */
export interface MailVO {
  tile: string;
  time: string;
  id: string;
  state: string;
  reward_have: string;
  content: string;
}

/** The older mailbox's list as its last reply gave it; the mail dialog fills it. */
export class MailboxSlice implements PlayerSlice {
  private mails: MailVO[] = [];

  readMail(m: ShortKeyRecord): MailVO {
    return {
      tile: txt(m, 'x'), time: txt(m, 'a'), id: txt(m, 'w'), state: txt(m, 'r'), reward_have: txt(m, 'o'), content: txt(m, 'y'),
    };
  }

  /** Rebuilds the mail list from every value of the reply. */
  pushMil(reply: ShortKeyRecord): void {
    this.mails = Object.values(reply ?? {})
      .filter((v) => v && typeof v === 'object')
      .map((v) => this.readMail(v as ShortKeyRecord));
  }

  getMail(): MailVO[] {
    return this.mails;
  }

  dropAccount(): void {
    this.mails = [];
  }
}

export const mailbox = playerSlice(new MailboxSlice());
