import type { ShortKeyRecord } from '../shortKeys';
import { recordValuesOf, textOf } from '../../framework/util/looseValues';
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
      tile: textOf(m['x']), time: textOf(m['a']), id: textOf(m['w']), state: textOf(m['r']), reward_have: textOf(m['o']), content: textOf(m['y']),
    };
  }

  /** Rebuilds the mail list from every value of the reply. */
  pushMil(reply: ShortKeyRecord): void {
    this.mails = recordValuesOf(reply).map((v) => this.readMail(v));
  }

  getMail(): MailVO[] {
    return this.mails;
  }

  dropAccount(): void {
    this.mails = [];
  }
}

export const mailbox = playerSlice(new MailboxSlice());
