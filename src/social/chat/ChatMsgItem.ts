/*
 * Draws one chat record into a row's nodes. setData stores the record and sets visibility, text,
 * badge and head from it; the badge's atlas arrives later, so its callback checks that the row
 * still holds the same record. updateLayout sizes the row from the text node the stored record
 * selects, so it has to come after setData. Touches are heard only while the component is enabled,
 * and only a record with needClick turns one into an event.
 */
import { Component, ccclass, isValid, NodeEventType, SpriteAtlas, type Label, type RichText, type Sprite, type UIOpacity, type UITransform } from '../../engine';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import { chatRowText, type ChatItemData } from './ChatItemData';

export const VIP_BUNDLE = 'vuruvor_game';
export const VIP_ATLAS = 'Atlas/vipIcon/vipIcon';
/** Space around the text of a row, and the least height of a full line (its head). */
const PAD = 12;
const HEAD_ROW_H = 72;

/** One chat line (or quick phrase) as rich text: the sender's name and grade title, a head for full lines, a VIP badge. */
@ccclass('ChatMsgItem')
export class ChatMsgItem extends Component {
  msgRT: RichText | null = null;
  briefMsgRT: RichText | null = null;
  uiOpa: UIOpacity | null = null;
  uiTrans: UITransform | null = null;
  comHead: ComHead | null = null;
  rankIcon: Sprite | null = null;
  vipLab: Label | null = null;
  curData: ChatItemData | null = null;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  setData(d: ChatItemData): void {
    this.curData = d;
    // The hidden flag lives in the record, so a culled line stays transparent when its record is
    // drawn again; a record without the flag becomes opaque and gets isHide false written into it.
    this.setOpacity(d.isHide ?? false);
    const text = chatRowText(d);
    if (this.msgRT) this.msgRT.node.active = !d.isBriefMsg;
    if (this.briefMsgRT) this.briefMsgRT.node.active = d.isBriefMsg;
    const shown = d.isBriefMsg ? this.briefMsgRT : this.msgRT;
    if (shown) shown.string = text;
    this.drawBadge(d);
    if (this.comHead) {
      this.comHead.node.active = !d.isBriefMsg && !!d.portrait;
      if (this.comHead.node.active) void this.comHead.setData({ headId: d.portrait, headFrameId: d.headFrame, roleId: d.roleId });
    }
  }

  private drawBadge(d: ChatItemData): void {
    const icon = this.rankIcon;
    if (!icon) return;
    icon.node.active = d.rankIconName !== '';
    if (!icon.node.active) return;
    void AssetsManager.instance.asyncGetResource(VIP_BUNDLE, VIP_ATLAS, SpriteAtlas).then((atlas) => {
      // The load may end after the row was destroyed or given another record; comparing records by
      // reference drops the late answer, so an older line's badge can't land on a newer one.
      if (!isValid(this.node) || !isValid(icon.node) || this.curData !== d) return;
      if (this.vipLab) this.vipLab.string = String(d.vip);
      const frame = atlas?.getSpriteFrame(d.rankIconName);
      if (frame) icon.spriteFrame = frame;
    }).catch((e: unknown) => Debug.showWarn('ChatMsgItem: no VIP atlas', e));
  }

  /** Fits the row's height to its text (a full line is at least as tall as its head). */
  updateLayout(): void {
    const brief = this.curData?.isBriefMsg ?? true;
    const rt = brief ? this.briefMsgRT : this.msgRT;
    const textH = rt ? rt.node.height : 0;
    // A full line with text 30 high gives max(30 + 24, 72) = 72, and with text 60 high 84; a brief
    // row has no head to fit, so 30 gives 54.
    const h = Math.max(textH + PAD * 2, brief ? 0 : HEAD_ROW_H);
    this.node.height = h;
    if (rt) rt.node.setPosition(rt.node.position.x, 0);
  }

  setOpacity(hidden: boolean): void {
    if (this.curData) this.curData.isHide = hidden;
    const opacity = hidden ? 0 : 255;
    if (this.uiOpa) this.uiOpa.opacity = opacity;
    else this.node.opacity = opacity;
  }

  onTouchEnd(): void {
    if (!this.curData?.needClick) return;
    dispath(EventConst.SelectReadyChatMsg, this.curData.msg);
    playClickSound();
  }
}
