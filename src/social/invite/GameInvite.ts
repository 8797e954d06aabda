import { ccclass } from '../../engine';
import { DIALOGS } from '../../framework/ui/dialogTable';
import type { Node } from '../../engine';
import { GameInviteBase, INVITE_TRACKS, PREPARING_TEXT } from './GameInviteBase';
import type { IGameInvite, IInviteResponseEvent } from './GameInviteModel';
import { AcceptType } from './GameInviteType';

export const INVITE_SENT_DESC = '您向对方发起了对弈邀请';
export const WAITING_PREFIX = '等待中:';
export const REJECTED_TEXT = '对手已拒绝对弈邀请';
export const ACCEPTED_DESC = '对方已接受邀请';

/** The inviter's view of each refusal: its text and analytics value. */
export const REJECTIONS: Readonly<Partial<Record<AcceptType, { text: string; value: string }>>> = {
  [AcceptType.AUTO_REJECT_TIMEOUT]: { text: '对手长时间未操作，已超时', value: '3' },
  [AcceptType.AUTO_REJECT_OFFLINE]: { text: '对手已离线，可下次再战', value: '2' },
  [AcceptType.AUTO_REJECT_IGNORE]: { text: '对手已忽略本次对弈邀请，可下次再约', value: '4' },
  [AcceptType.AUTO_REJECT_PLAYING]: { text: '对手已在游戏中，可下次再战', value: '5' },
  [AcceptType.AUTO_REJECT]: { text: REJECTED_TEXT, value: '1' },
  [AcceptType.REJECT_MANUAL]: { text: REJECTED_TEXT, value: '1' },
};

/**
 * The inviter's rematch dialog: waiting with a count-down and a cancel button, then accepted (the next game a
 * second later) or rejected with the reason and an acknowledge button. Only answers to its own invitation count.
 * Every close without an acceptance cancels the invitation on the server.
 */
@ccclass('GameInvite')
export class GameInvite extends GameInviteBase {
  static readonly PREFAB = DIALOGS.GameInvite.prefab;

  btnCancel: Node | null = null;
  btnAccept: Node | null = null;
  btnReject: Node | null = null;
  data: IGameInvite | null = null;
  accepted = false;

  show(invite?: IGameInvite | null): void {
    if (!invite) return;
    this.data = invite;
    this.accepted = false;
    this.showPlayer(invite.targetUser, invite.scene);
    this.setButtons({ ack: false, cancel: true, count: true });
    if (this.descLab) this.descLab.string = INVITE_SENT_DESC;
    this.track(INVITE_TRACKS.outgoing, 'show');
    if (!this.startCountDown(invite.waitAtTs)) this.showRejected(REJECTED_TEXT);
  }

  private setButtons(v: { ack: boolean; cancel: boolean; count: boolean }): void {
    if (this.btnAck) this.btnAck.active = v.ack;
    if (this.btnCancel) this.btnCancel.active = v.cancel;
    if (this.btnAccept) this.btnAccept.active = false;
    if (this.btnReject) this.btnReject.active = false;
    if (this.countLab) this.countLab.node.active = v.count;
  }

  protected onCount(left: number): void {
    if (left > 0) {
      if (this.countLab) this.countLab.string = WAITING_PREFIX + String(left);
      return;
    }
    this.showRejected(REJECTED_TEXT);
  }

  showRejected(text: string): void {
    this.stopCountDown();
    this.setButtons({ ack: true, cancel: false, count: false });
    if (this.descLab) this.descLab.string = text;
  }

  /** Only the answer to this dialog's own invitation counts (an answer to an older one would end this one). */
  protected onResponse(r: IInviteResponseEvent | null): void {
    if (!r || !this.data || r.uniqueId !== this.data.uniqueId) return;
    this.stopCountDown();
    if (r.acceptType !== AcceptType.ACCEPTED) this.resetInviteLog();
    if (r.acceptType === AcceptType.ACCEPTED) {
      this.accepted = true;
      this.setButtons({ ack: false, cancel: false, count: true });
      if (this.countLab) this.countLab.string = PREPARING_TEXT;
      if (this.descLab) this.descLab.string = ACCEPTED_DESC;
      this.continueAfterAgree(r.inviteKey);
      return;
    }
    const rejection = REJECTIONS[r.acceptType];
    if (!rejection) return;
    this.showRejected(rejection.text);
    this.track(INVITE_TRACKS.rejected, 'show', rejection.value);
  }

  onClickAck(): void {
    this.playCloseSound();
    this.resetInviteLog();
    this.close();
  }

  onClickCancel(): void {
    this.playCloseSound();
    this.close();
  }

  override close(): void {
    const d = this.data;
    if (d && !this.accepted) {
      this.service?.c2sGenericInviteOp(d.transmission, d.uniqueId, AcceptType.CANCEL);
      this.resetInviteLog();
    }
    if (d) this.track(INVITE_TRACKS.outgoing, 'close');
    this.data = null;
    super.close();
  }
}

GameInvite.register();
