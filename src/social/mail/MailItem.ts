import { Component, ccclass, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { Debug } from '../../framework/core/Debug';
import { mailbox } from '../../player/slices/mailbox';
import type { ShortKeyRecord } from '../../player/shortKeys';
import { HttpClient } from '../../net/http/HttpClient';
import { playClickSound } from '../../widgets/common/clickSound';

export const ROW_FOLDED = 150;
export const ROW_OPEN = 550;

/** A mail id enters a REST path only as digits. */
export function isMailId(id: string): boolean {
  return /^\d{1,18}$/.test(id);
}

/** One mail of the HTTP mailbox: subject and time; a tap folds its text open (marking it read) or closed. */
@ccclass('MailItem')
export class MailItem extends Component {
  /** The subject line, kept at the row's top. */
  head: Node | null = null;
  titleLab: Label | null = null;
  timeLab: Label | null = null;
  contentNode: Node | null = null;
  contentLab: Label | null = null;
  contentTimeLab: Label | null = null;

  mailId = '';
  isOpen = false;

  init(title: string, time: string, id: string): void {
    this.mailId = id;
    if (this.titleLab) this.titleLab.string = title;
    if (this.timeLab) this.timeLab.string = time;
    this.fold(false);
  }

  private fold(open: boolean): void {
    this.isOpen = open;
    if (this.contentNode) this.contentNode.active = open;
    const h = open ? ROW_OPEN : ROW_FOLDED;
    this.node.height = h;
    // the subject stays on top, the text under it
    this.head?.setPosition(0, h / 2 - ROW_FOLDED / 2, 0);
    this.contentNode?.setPosition(0, h / 2 - ROW_FOLDED - (ROW_OPEN - ROW_FOLDED) / 2, 0);
  }

  async onClick(): Promise<void> {
    playClickSound();
    if (this.isOpen) {
      this.fold(false);
      return;
    }
    if (!isMailId(this.mailId)) return;
    const http = HttpClient.getInstance();
    let reply: unknown;
    try {
      reply = await http.getJson(Constant.URL.MAILGETDETAIL + this.mailId, null, HttpClient.TIME_DEFAULT);
    } catch (e) {
      Debug.log('mail: the mail did not come', e);
      return;
    }
    if (!reply || typeof reply !== 'object' || !this.node?.isValid) return;
    const mail = mailbox.readMail(reply as ShortKeyRecord);
    this.fold(true);
    if (this.contentLab) this.contentLab.string = mail.content;
    if (this.contentTimeLab) this.contentTimeLab.string = mail.time;
    if (mail.state === '0' || mail.state === '') {
      http.postFormGetJson(Constant.URL.READMAIL + this.mailId, {}).catch((e: unknown) => Debug.log('mail: not marked read', e));
    }
  }
}
