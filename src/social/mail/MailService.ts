/*
 * Sends the mailbox requests and keeps the one MailModel that the mail screens read. A request
 * returns no result: its reply arrives later at the handler registered for the same command, which
 * changes the model first and then dispatches an event, so that listeners redraw from data already
 * up to date. initCmdHanlers has to run before any list request or reply, since it creates the
 * model.
 */
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { MAIL_PAGE_SIZE, MailModel } from './MailModel';
import type { proto } from '../../net/proto/generated/catalogue';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { identity } from '../../framework/slices/identity';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.MailService]: MailService }
}

/** The mailbox on the hall socket: pages of mails, a mail's detail, claiming attachments and deleting. */
export class MailService extends GBaseService {
  model!: MailModel;

  override initCmdHanlers(): void {
    // A model that is already there is kept, so a repeated call loses neither the loaded mails nor
    // the page.
    if (!this.model) this.model = new MailModel();
    this.registCmdHandler(EchoCmd.MAIL_LIST, this.s2cMailList);
    this.registCmdHandler(EchoCmd.MAIL_DETAIL, this.s2cMailDetail);
    this.registCmdHandler(EchoCmd.MAIL_RECEIVE, this.s2cMailReceive);
    this.registCmdHandler(EchoCmd.MAIL_DEL, this.s2cMailDel);
  }

  private get roleId(): number {
    return identity.roleId ?? 0;
  }

  /** Asks for the next page when one is due. */
  c2sMailList(): void {
    // Must come before mailPage is read below, because the check turns a reset 0 into 1. With 15
    // of 40 mails held and mailPage 2, 2 > ceil(15 / 15) and page 2 goes out; with all 40 held
    // mailPage is 3, not above ceil(40 / 15) = 3, and nothing is sent.
    if (!this.model.isGetNewMail()) return;
    this.sendMsg(EchoCmd.MAIL_LIST, { roleId: this.roleId, pageNum: this.model.mailPage, pageSize: MAIL_PAGE_SIZE }, false);
  }

  private s2cMailList(msg: proto.mail.MailListResp): void {
    this.model.decode(msg.mails, msg.total);
    dispath(EventConst.GetMailList);
  }

  c2sMailDetail(id: number): void {
    this.sendMsg(EchoCmd.MAIL_DETAIL, { roleId: this.roleId, id }, false);
  }

  /** A detail for a mail the list no longer holds is dropped. */
  private s2cMailDetail(msg: proto.mail.MailDetailResp): void {
    const id = msg.mail?.id ?? 0;
    if (!msg.mail || !id || !this.model.getVO(id)) return;
    // put stores a new MailVO under the same id, so listeners must fetch the mail again instead of
    // keeping the old object.
    this.model.put(msg.mail);
    dispath(EventConst.MailDetail, id);
  }

  c2sMailReceive(id: number): void {
    this.sendMsg(EchoCmd.MAIL_RECEIVE, { roleId: this.roleId, id }, false);
  }

  private s2cMailReceive(msg: proto.mail.MailAwardReceiveResp): void {
    showGetReward(msg.items);
    for (const id of msg.receiveIds) {
      // An id the model does not hold raises no event; the reward pop-up above is shown once for
      // the whole reply.
      if (!this.model.getVO(id)) continue;
      this.model.getRewardMail(id);
      dispath(EventConst.MailGetReward, id);
    }
  }

  c2sMailDel(id: number): void {
    this.sendMsg(EchoCmd.MAIL_DEL, { roleId: this.roleId, delMailId: id }, false);
  }

  private s2cMailDel(msg: proto.mail.DelMailResp): void {
    for (const id of msg.delMailIds) {
      // Removed before the event, because the list panel rebuilds its entries from the model on
      // MailDel.
      this.model.delMailById(id);
      dispath(EventConst.MailDel, id);
    }
  }
}
