import { ccclass, type ListView, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { GIFT_WAITING } from './MailVO';
import { mailService, NewMailItem, type MailEntry } from './NewMailItem';

const TRACK = '8500001';
/** Rows before the end at which the next page is asked for. */
const READ_AHEAD = 5;
const CANNOT_DELETE_TEXT = 1047;

/** Deletes a mail unless its attachments wait to be claimed (then tip 1047); true when the request went out. */
export function deleteMail(id: number): boolean {
  const service = mailService();
  const vo = service?.model.getVO(id);
  if (!service || !vo) return false;
  if (vo.giftState === GIFT_WAITING) {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(CANNOT_DELETE_TEXT));
    return false;
  }
  service.c2sMailDel(id);
  return true;
}

/** The mailbox list: mails page by page, the first one selected; a row opens the mail. */
@ccclass('NewMailPanel')
export class NewMailPanel extends BaseDialog {
  mailList: ListView | null = null;
  emptyNode: Node | null = null;

  entries: MailEntry[] = [];

  onLoad(): void {
    if (this.mailList) this.mailList.renderEvent = (row, i) => this.drawRow(row, i);
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    const service = mailService();
    if (service) {
      service.model.mailPage = 0;
      service.c2sMailList();
    }
    this.mailList?.scrollTo(0, 0);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetMailList, this.refreshList, this);
    bus.on(EventConst.MailGetReward, this.onMailClaimed, this);
    bus.on(EventConst.MailDel, this.refreshList, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetMailList, this.refreshList, this);
    bus.off(EventConst.MailGetReward, this.onMailClaimed, this);
    bus.off(EventConst.MailDel, this.refreshList, this);
  }

  /** Entries from the model in order, the first selected; the empty text without mails. */
  refreshList(): void {
    const mails = mailService()?.model.getList() ?? [];
    this.entries = mails.map((mail, i) => ({ selected: i === 0, mail }));
    if (this.emptyNode) this.emptyNode.active = mails.length === 0;
    if (this.mailList) this.mailList.numItems = this.entries.length;
  }

  private onMailClaimed(id: number): void {
    const vo = mailService()?.model.getVO(id);
    const at = this.entries.findIndex((e) => e.mail.id === id);
    if (vo && at >= 0) this.entries[at] = { selected: this.entries[at]!.selected, mail: vo };
  }

  drawRow(row: Node, i: number): void {
    const entry = this.entries[i];
    if (!entry) return;
    row.getComponent(NewMailItem)?.setData(entry);
    if (this.entries.length - i === READ_AHEAD) mailService()?.c2sMailList();
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

NewMailPanel.register();
