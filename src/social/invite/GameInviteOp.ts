import { ccclass, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { PopScene } from '../../framework/const/PopScene';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import { LogEvent } from '../../platform/log/LogEvent';
import { playClickSound } from '../../widgets/common/clickSound';
import { GameInviteBase, INVITE_TRACKS, PREPARING_TEXT } from './GameInviteBase';
import type { IInviteEvent, IInviteResponseEvent } from './GameInviteModel';
import { AcceptType } from './GameInviteType';
import { DIALOGS } from '../../framework/ui/dialogTable';

export const INVITED_DESC = '对方已发起对弈邀请，是否接受？';
export const CANCELLED_DESC = '对手已取消';
export const AGREED_DESC = '您已同意对弈邀请';
export const SHORT_SUFFIX = '不足！';

/** The stake of a transmission text ("<event>_<stake>"): the integer after "_", NaN when there is none. */
export function stakeOf(transmission: string): number {
  const field = transmission.split('_')[1];
  return field === undefined || field.trim() === '' ? NaN : Math.trunc(Number(field));
}

/**
 * The invited player's rematch dialog: accept (after the stake check), reject or close, with the count-down in
 * the reject button. The answer of this invitation decides: the inviter's cancel leaves an acknowledge button,
 * the final acceptance goes on to the next game a second later. Answers of other invitations are ignored.
 */
@ccclass('GameInviteOp')
export class GameInviteOp extends GameInviteBase {
  static readonly PREFAB = DIALOGS.GameInviteOp.prefab;

  btnAccept: Node | null = null;
  btnReject: Node | null = null;
  btnClose: Node | null = null;
  /** The count-down inside the reject button. */
  rejectCountLab: Label | null = null;
  data: IInviteEvent | null = null;

  show(event?: IInviteEvent | null): void {
    if (!event) return;
    this.data = event;
    LogEvent.Ins.gameEvent4 = event.transmission.split('_')[0] ?? '';
    LogEvent.Ins.gameValue4 = '2';
    this.showPlayer(event.fromUser, event.inviteScene);
    this.setButtons(true);
    if (this.countLab) this.countLab.node.active = false;
    if (this.descLab) this.descLab.string = INVITED_DESC;
    this.track(INVITE_TRACKS.incoming, 'show');
    this.startCountDown(event.expireAt);
  }

  /** Once shown: an invitation already expired, or one reaching a player in a game, is declined at once. */
  override __onEnable(): void {
    super.__onEnable();
    this.scheduleOnce(this.declineAtOnce, 0);
  }

  private readonly declineAtOnce = (): void => {
    const d = this.data;
    if (!d) return;
    const answer = d.expireAt <= TimeUtil.ServerTime ? AcceptType.AUTO_REJECT_TIMEOUT
      : sceneFlow.popScene === PopScene.Game ? AcceptType.AUTO_REJECT_PLAYING : null;
    if (answer === null) return;
    this.answer(answer);
    this.close();
  };

  private setButtons(asking: boolean): void {
    for (const b of [this.btnAccept, this.btnReject, this.btnClose]) if (b) b.active = asking;
    if (this.btnAck) this.btnAck.active = !asking;
  }

  protected onCount(left: number): void {
    if (left > 0) {
      if (this.rejectCountLab) this.rejectCountLab.string = '(' + String(left) + ')';
      return;
    }
    this.track(INVITE_TRACKS.incoming, 'click', '2');
    this.answer(AcceptType.AUTO_REJECT_TIMEOUT);
    this.close();
  }

  /** Sends the answer and resets the invitation fields of the game's analytics. */
  private answer(type: AcceptType): void {
    const d = this.data;
    if (!d) return;
    this.service?.c2sGenericInviteOp(d.transmission, d.uniqueId, type);
    this.resetInviteLog();
  }

  onClickAccept(): void {
    playClickSound();
    this.track(INVITE_TRACKS.incoming, 'click', '1');
    if (this.data && this.holdsStake(stakeOf(this.data.transmission))) this.service?.c2sGenericInviteOp(this.data.transmission, this.data.uniqueId, AcceptType.ACCEPTED);
  }

  /** Gold for xiangqi, copper coins for turning chess; short, the player gets the tip and the offer. */
  private holdsStake(stake: number): boolean {
    if (!this.family || !(stake > 0)) return true;
    const item = this.family === 'xiangqi' ? ItemIdEnum.Gold : ItemIdEnum.CopperCoin;
    if (ItemUtil.getBagItemCount(item) >= stake) return true;
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, ItemUtil.getItemNameById(item) + SHORT_SUFFIX);
    if (this.family === 'xiangqi') CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG, 'xq_gamescorelow 1 1');
    else UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EXCHANGE_GOLD_BAR, { args: [] });
    return false;
  }

  onClickReject(): void {
    playClickSound();
    this.track(INVITE_TRACKS.incoming, 'click', '2');
    this.answer(AcceptType.REJECT_MANUAL);
    this.close();
  }

  onClickClose(): void {
    this.playCloseSound();
    this.answer(AcceptType.AUTO_REJECT_IGNORE);
    this.close();
  }

  onClickAck(): void {
    this.playCloseSound();
    this.resetInviteLog();
    this.close();
  }

  protected onResponse(r: IInviteResponseEvent | null): void {
    if (!r || !this.data || r.uniqueId !== this.data.uniqueId) return;
    if (r.acceptType === AcceptType.CANCEL) {
      const model = this.service?.model;
      if (model) model.inviteKey = r.inviteKey;
      this.stopCountDown();
      this.setButtons(false);
      if (this.countLab) this.countLab.node.active = false;
      if (this.descLab) this.descLab.string = CANCELLED_DESC;
      return;
    }
    if (r.acceptType !== AcceptType.ACCEPTED) return;
    this.stopCountDown();
    for (const b of [this.btnAccept, this.btnReject, this.btnClose, this.btnAck]) if (b) b.active = false;
    if (this.countLab) {
      this.countLab.node.active = true;
      this.countLab.string = PREPARING_TEXT;
    }
    if (this.descLab) this.descLab.string = AGREED_DESC;
    this.continueAfterAgree(r.inviteKey);
  }

  override close(): void {
    if (this.data) this.track(INVITE_TRACKS.incoming, 'close');
    this.data = null;
    super.close();
  }
}

GameInviteOp.register();
