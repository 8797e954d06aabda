/*
 * Draws one row of the mail list and reacts to taps and to changes of its mail. A tap does not
 * open the detail directly: it dispatches the mail's id, every enabled row hears it, the matching
 * one marks itself selected and opens the dialog, and the others clear their frame. When a detail
 * or claim event names the row's mail, the row reads the mail again from the service's model and
 * redraws through setData.
 */
import { Color, Component, ccclass, type Label, type Node } from '../../engine';
import { truncateString } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Constant } from '../../framework/const/Constant';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { MailService } from './MailService';
import { GIFT_WAITING, type MailVO } from './MailVO';
import { getService } from '../../player/services/ServiceMap';

export const MAIL_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss';
/**
 * The limit handed to truncateString, which counts a wide character double: 22 Chinese characters
 * fit, a 23rd is cut to 22 plus "...", and 45 Latin letters are also cut to 22 plus "...".
 */
const TITLE_CHARS = 22;
const TITLE_UNREAD = new Color(0x62, 0x34, 0x12);
const TIME_UNREAD = new Color(0x86, 0x6b, 0x57);
const READ = new Color(0xb1, 0x9c, 0x8a);

/** One entry of the mail list: the mail and whether its row is the selected one. */
export interface MailEntry {
  selected: boolean;
  mail: MailVO;
}

/**
 * Callers must allow for undefined, as the service may not be registered.
 */
export function mailService(): MailService | undefined {
  return getService(ServiceEnum.MailService);
}

/** One mail in the list: envelope, gift and red dot, title and time; a tap opens its detail. */
@ccclass('NewMailItem')
export class NewMailItem extends Component {
  closeIcon: Node | null = null;
  openIcon: Node | null = null;
  giftIcon: Node | null = null;
  redDot: Node | null = null;
  selectNode: Node | null = null;
  titleLab: Label | null = null;
  timeLab: Label | null = null;

  entry: MailEntry | null = null;

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.MailListSelectChange, this.onSelectChange, this);
    bus.on(EventConst.MailDetail, this.onMailChanged, this);
    bus.on(EventConst.MailGetReward, this.onMailChanged, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    // Same event, method and target as in onEnable, so that the listener added there is the one
    // removed.
    bus.off(EventConst.MailListSelectChange, this.onSelectChange, this);
    bus.off(EventConst.MailDetail, this.onMailChanged, this);
    bus.off(EventConst.MailGetReward, this.onMailChanged, this);
  }

  setData(entry: MailEntry): void {
    this.entry = entry;
    const m = entry.mail;
    if (this.closeIcon) this.closeIcon.active = !m.isOpen;
    if (this.openIcon) this.openIcon.active = m.isOpen;
    if (this.giftIcon) this.giftIcon.active = m.isGift;
    // Follows the claim state and not isGift: after a claim the gift icon stays while the dot
    // goes.
    if (this.redDot) this.redDot.active = m.giftState === GIFT_WAITING;
    if (this.selectNode) this.selectNode.active = entry.selected;
    if (this.titleLab) {
      this.titleLab.string = truncateString(m.title, TITLE_CHARS);
      this.titleLab.node.color = m.isOpen ? READ : TITLE_UNREAD;
    }
    if (this.timeLab) {
      this.timeLab.string = TimeUtils.getDateTimeString(m.time, MAIL_TIME_FORMAT);
      this.timeLab.node.color = m.isOpen ? READ : TIME_UNREAD;
    }
  }

  onClick(): void {
    if (!this.entry) return;
    playClickSound();
    dispath(EventConst.MailListSelectChange, this.entry.mail.id);
  }

  private onSelectChange(id: number): void {
    if (!this.entry) return;
    const mine = id === this.entry.mail.id;
    // Kept on the entry as well as on the node, because setData draws the frame from
    // entry.selected and onMailChanged carries it over.
    this.entry.selected = mine;
    if (this.selectNode) this.selectNode.active = mine;
    if (mine) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_MAIL_DETAIL, { args: [this.entry.mail.id] });
  }

  /** The mail's record changed (its detail, or its claim): redraws from the model. */
  private onMailChanged(id: number): void {
    if (!this.entry || id !== this.entry.mail.id) return;
    // A detail reply replaces the MailVO in the model, so the one in this entry may be out of
    // date.
    const vo = mailService()?.model.getVO(this.entry.mail.id);
    if (vo) this.setData({ selected: this.entry.selected, mail: vo });
  }
}
