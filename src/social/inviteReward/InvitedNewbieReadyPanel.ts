import { ccclass, type Label } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { GamePlay } from '../../game/play/GamePlay';
import type { ComHead } from '../../widgets/head/ComHead';
import { inviteService } from './InviteRewardPanel';
import { launchParams } from '../../framework/slices/launchParams';

const TRACK = '6700006';
const DESC_TEXT = 1038;
/** The online tier a newcomer's first game is played in. */
const FIRST_GAME_TIER = 2;

/** The invited newcomer's welcome: the inviter, and the start of the first online game. */
@ccclass('InvitedNewbieReadyPanel')
export class InvitedNewbieReadyPanel extends BaseDialog {
  descLab: Label | null = null;
  nameLab: Label | null = null;
  comHead: ComHead | null = null;

  show(): void {
    Utils.addTrack(TRACK, 'show');
    if (this.descLab) this.descLab.string = getLanguageStr(DESC_TEXT);
    const inviter = inviteService()?.model.getInvitedUserInfo();
    if (this.nameLab) this.nameLab.string = inviter ? String(inviter.nickname ?? '') : '';
    if (this.comHead) {
      this.comHead.node.active = !!inviter;
      if (inviter) void this.comHead.setData({ headId: inviter.portrait ?? null, headFrameId: Math.trunc(Number(inviter.avatarFramed) || 0), roleId: inviter.roleId ?? null });
    }
  }

  /** Launches the first online game; without such a zone nothing starts and the newcomer flag stays. */
  onClickStart(): void {
    Utils.addTrack(TRACK, 'click');
    if (GamePlay.playLJGame(FIRST_GAME_TIER)) launchParams.setIsInvitedNewbie(false);
  }

  private closing = false;

  /** Leaving (the launch's scene change too) closes the panel; each close is reported once. */
  override __onDisable(): void {
    if (!this.closing) this.close();
  }

  override close(): void {
    if (this.closing) return;
    this.closing = true;
    Utils.addTrack(TRACK, 'close');
    super.close();
    this.closing = false;
  }
}

InvitedNewbieReadyPanel.register();
