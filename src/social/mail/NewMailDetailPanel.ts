import { ccclass, type Label, type ListView, type Node, type RichText } from '../../engine';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { GIFT_WAITING, type MailVO } from './MailVO';
import { numOf } from '../../framework/util/looseValues';
import { deleteMail } from './NewMailPanel';
import { MAIL_TIME_FORMAT, mailService } from './NewMailItem';

const TRACK = '8500002';
const SENDER_TEXT = 1048;
const TIME_TEXT = 1049;
const ACCENT = '#e17424';
/** The text area's bottom margin with and without the attachments. */
export const TEXT_MARGIN_WITH_GIFT = 370;
export const TEXT_MARGIN_PLAIN = 60;

/** A caption and its value in the accent colour ("发件人：<color=#e17424>…</color>"); the value is escaped. */
function accentLine(textId: number, value: string): string {
  const safe = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return formatString(getLanguageStr(textId), `<color=${ACCENT}>${safe}</color>`);
}

/** One mail: its text, sender and time, its attachments and the claim button; and a delete button. */
@ccclass('NewMailDetailPanel')
export class NewMailDetailPanel extends BaseDialog {
  titleLab: Label | null = null;
  senderLab: RichText | null = null;
  timeLab: RichText | null = null;
  textLab: Label | null = null;
  textArea: Node | null = null;
  bottomNode: Node | null = null;
  rewardList: ListView | null = null;
  receiveBtn: Node | null = null;
  /** Stands where the claim button stood once the attachments are claimed. */
  receivedLab: Label | null = null;
  deleteBtn: Node | null = null;

  mailId = 0;
  /** The text area's bottom margin as drawn. */
  textMargin = TEXT_MARGIN_PLAIN;
  private mail: MailVO | null = null;

  onLoad(): void {
    if (this.rewardList) this.rewardList.renderEvent = (cell, i) => this.drawReward(cell, i);
  }

  show(id?: number): void {
    this.mailId = numOf(id);
    Utils.addTrack(TRACK, 'show');
    this.refresh();
    mailService()?.c2sMailDetail(this.mailId);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.MailDetail, this.onMailChanged, this);
    bus.on(EventConst.MailGetReward, this.onMailChanged, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.MailDetail, this.onMailChanged, this);
    bus.off(EventConst.MailGetReward, this.onMailChanged, this);
  }

  private onMailChanged(id: number): void {
    if (id === this.mailId) this.refresh();
  }

  /** Draws the dialog's mail from the model; nothing while the model holds none. */
  refresh(): void {
    const m = mailService()?.model.getVO(this.mailId);
    if (!m) return;
    this.mail = m;
    if (this.textLab) this.textLab.string = m.text;
    if (this.titleLab) this.titleLab.string = m.title;
    if (this.senderLab) this.senderLab.string = accentLine(SENDER_TEXT, m.sender);
    if (this.timeLab) this.timeLab.string = accentLine(TIME_TEXT, TimeUtils.getDateTimeString(m.time, MAIL_TIME_FORMAT));
    const gifts = m.reward.length > 0;
    if (this.bottomNode) this.bottomNode.active = gifts;
    this.textMargin = gifts ? TEXT_MARGIN_WITH_GIFT : TEXT_MARGIN_PLAIN;
    this.layoutTextArea();
    if (this.rewardList) this.rewardList.numItems = m.reward.length;
    if (this.receiveBtn) this.receiveBtn.active = m.giftState === GIFT_WAITING;
    if (this.receivedLab) this.receivedLab.node.active = gifts && m.giftState !== GIFT_WAITING;
  }

  /** The text area runs from its top down to the margin above the window's bottom. */
  private layoutTextArea(): void {
    const area = this.textArea;
    const win = area?.parent;
    if (!area || !win) return;
    const top = area.position.y + area.height / 2;
    const bottom = -win.height / 2 + this.textMargin;
    area.height = Math.max(0, top - bottom);
    area.setPosition(area.position.x, bottom + area.height / 2, 0);
  }

  private drawReward(cell: Node, i: number): void {
    const r = this.mail?.reward[i];
    const item = cell.getComponent('ComItem2') as ComItem2 | null;
    if (!r || !item) return;
    item.setData({ itemId: r.itemId, itemNum: r.itemNum });
    item.setNameVisible(false);
    const got = cell.getChildByName('gotMark');
    if (got) got.active = this.mail?.giftState !== GIFT_WAITING;
  }

  onClickReceive(): void {
    playClickSound();
    if (!this.mail) return;
    Utils.addTrack(TRACK, 'click', String(this.mail.id));
    mailService()?.c2sMailReceive(this.mail.id);
  }

  /** Deletes the mail (refused while its attachments wait) and closes once the request is out. */
  onClickDelete(): void {
    playClickSound();
    if (this.mail && deleteMail(this.mail.id)) this.close();
  }

  override onCloseWithSound(): void {
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

NewMailDetailPanel.register();
