import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { MAIL_PAGE_SIZE, MailModel } from './MailModel';
import { mailNum, type MailMsg } from './MailVO';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { identity } from '../../framework/slices/identity';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.MailService]: MailService }
}

/** The mailbox on the hall socket: pages of mails, a mail's detail, claiming attachments and deleting. */
export class MailService extends GBaseService {
  model!: MailModel;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new MailModel();
    this.registCmdHandler(EchoCmd.MAIL_LIST, this.s2cMailList);
    this.registCmdHandler(EchoCmd.MAIL_DETAIL, this.s2cMailDetail);
    this.registCmdHandler(EchoCmd.MAIL_RECEIVE, this.s2cMailReceive);
    this.registCmdHandler(EchoCmd.MAIL_DEL, this.s2cMailDel);
  }

  private get roleId(): number {
    return mailNum(identity.roleId);
  }

  /** Asks for the next page when one is due. */
  c2sMailList(): void {
    if (!this.model.isGetNewMail()) return;
    this.sendMsg(EchoCmd.MAIL_LIST, { roleId: this.roleId, pageNum: this.model.mailPage, pageSize: MAIL_PAGE_SIZE }, false);
  }

  private s2cMailList(msg: { mails?: MailMsg[] | null; total?: number | null } | null): void {
    this.model.decode(msg?.mails ?? [], mailNum(msg?.total));
    dispath(EventConst.GetMailList);
  }

  c2sMailDetail(id: number): void {
    this.sendMsg(EchoCmd.MAIL_DETAIL, { roleId: this.roleId, id }, false);
  }

  /** A detail for a mail the list no longer holds is dropped. */
  private s2cMailDetail(msg: { mail?: MailMsg | null } | null): void {
    const id = mailNum(msg?.mail?.id);
    if (!msg?.mail || !id || !this.model.getVO(id)) return;
    this.model.put(msg.mail);
    dispath(EventConst.MailDetail, id);
  }

  c2sMailReceive(id: number): void {
    this.sendMsg(EchoCmd.MAIL_RECEIVE, { roleId: this.roleId, id }, false);
  }

  private s2cMailReceive(msg: { items?: ItemMsg[] | null; receiveIds?: Array<number | string> | null } | null): void {
    showGetReward(msg?.items ?? []);
    for (const raw of msg?.receiveIds ?? []) {
      const id = mailNum(raw);
      if (!this.model.getVO(id)) continue;
      this.model.getRewardMail(id);
      dispath(EventConst.MailGetReward, id);
    }
  }

  c2sMailDel(id: number): void {
    this.sendMsg(EchoCmd.MAIL_DEL, { roleId: this.roleId, delMailId: id }, false);
  }

  private s2cMailDel(msg: { delMailIds?: Array<number | string> | null } | null): void {
    for (const raw of msg?.delMailIds ?? []) {
      const id = mailNum(raw);
      this.model.delMailById(id);
      dispath(EventConst.MailDel, id);
    }
  }
}
