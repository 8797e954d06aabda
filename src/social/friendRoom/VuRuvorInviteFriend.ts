/*
 * Turns one entry of the friend model's queues into a dialog, and the player's tap into a status
 * sent to the server. show stores the entry and the mode; a button sends its status through answer
 * and then closes. Closing runs __onDisable, which reads the stored mode to tell the model which
 * of its two queues has finished. The mode must therefore stay as show set it until the dialog is
 * disabled.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { ComUserItem } from '../friends/ComUserItem';
import { FriendAcceptStatus } from '../friends/FriendAcceptStatus';
import type { PlayInviteAcceptEntry, PlayInvitationEntry } from '../friends/FriendModel';
import type { FriendService } from '../friends/FriendService';
import { getService } from '../../player/services/ServiceMap';

export const INVITED_TEXT = '对方向您发送了对弈邀请';
export const DECLINED_TEXT = '对方拒绝了本次对弈邀请';

/**
 * A friend-room invitation to answer (confirm, refuse, or close), or, to the inviter, the notice that one was
 * declined. Opened only by the friend model's two queues; closing reports back so the next entry can show.
 */
@ccclass('VuRuvorInviteFriend')
export class VuRuvorInviteFriend extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_FRIEND_INVITE;

  comUserItem: ComUserItem | null = null;
  desc: Label | null = null;
  btnConfirm: Node | null = null;
  btnRefuse: Node | null = null;
  data: PlayInvitationEntry | PlayInviteAcceptEntry | null = null;
  isPlayInvite = true;

  private get ser(): FriendService | undefined {
    return getService(ServiceEnum.FriendService);
  }

  show(entry?: PlayInvitationEntry | PlayInviteAcceptEntry | null, isPlayInvite?: unknown): void {
    this.data = entry ?? null;
    // Strict comparison: anything but true, a missing argument included, gives the declined notice
    // without confirm and refuse buttons.
    this.isPlayInvite = isPlayInvite === true;
    if (entry) this.comUserItem?.setData(entry.userInfo);
    if (this.desc) this.desc.string = this.isPlayInvite ? INVITED_TEXT : DECLINED_TEXT;
    if (this.btnConfirm) this.btnConfirm.active = this.isPlayInvite;
    if (this.btnRefuse) this.btnRefuse.active = this.isPlayInvite;
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cPlayInviteAcceptResult, this.onAcceptResult, this);
  }

  /** Any close reports to the model, which may show the next entry of that queue. */
  override __onDisable(): void {
    GFacade.getIns().off(EventConst.s2cPlayInviteAcceptResult, this.onAcceptResult, this);
    const model = this.ser?.friendModel;
    if (!model) return;
    if (this.isPlayInvite) model.playInviteComplete();
    else model.playInviteAcceptComplete();
  }

  /**
   * Sends nothing when there is no entry. The payload goes back as it came with the invitation,
   * and a missing role id is sent as 0.
   */
  private answer(status: number): void {
    const d = this.data;
    if (d) this.ser?.c2sPlayInviteAccept(d.inviteUniqueId, status, d.payload, d.userInfo.roleId ?? 0);
  }

  onClickConfirm(): void {
    playClickSound();
    this.answer(FriendAcceptStatus.Receive);
    // Must run before close: closing reports the invitation complete, and the model would then
    // open the next one. With invitations a and b queued, confirming a answers b with 5 and b is
    // never shown.
    this.ser?.friendModel.claerPlayInvite();
    this.close();
  }

  onClickRefuse(): void {
    playClickSound();
    this.answer(FriendAcceptStatus.Refuse);
    this.close();
  }

  onClickClose(): void {
    this.answer(FriendAcceptStatus.Closed);
    this.close();
  }

  /** The declined notice goes when the same player then joins. */
  private onAcceptResult(m: DataOf<typeof EventConst.s2cPlayInviteAcceptResult>): void {
    // Ids are compared as strings and the status as a number, so a reply may carry either form.
    if (this.isPlayInvite || !this.data || Number(m.acceptStatus) !== FriendAcceptStatus.Receive) return;
    if (String(m.acceptor?.roleId ?? '') === String(this.data.userInfo.roleId ?? '')) this.close();
  }
}

VuRuvorInviteFriend.register();
