import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { numOf } from '../../framework/util/looseValues';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import type { HallReply } from '../../net/proto/Messages';
import { GameInviteModel } from './GameInviteModel';
import type { AcceptType, InviteScene } from './GameInviteType';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.GameInviteService]: GameInviteService }
}

/** The server setting naming the scenes ("|"-separated) in which an invitation may reach the player. */
export const REVENGE_SCENES_SETTING = 'revengeSence';

/** Whether an invitation may reach the player in this scene: the setting lists it (nothing passes without it). */
export function sceneTakesInvites(scene: string): boolean {
  return getKeyValueByName(REVENGE_SCENES_SETTING).split('|').some((s) => s !== '' && s === scene);
}

/** Rematch invitations on the hall socket: sending, answering, and the invitation and answer pushes. */
export class GameInviteService extends GBaseService {
  model!: GameInviteModel;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new GameInviteModel();
    this.registCmdHandler(EchoCmd.GENERIC_INVITE, this.s2cGenericInvite);
    this.registCmdHandler(EchoCmd.GENERIC_INVITE_OP, this.s2cGenericInviteOp);
    this.registCmdHandler(PushCmd.GENERIC_INVITE_EVENT, this.s2cGenericInviteEvent);
    this.registCmdHandler(PushCmd.GENERIC_INVITE_RESPONSE, this.s2cGenericInviteResponse);
  }

  c2sGenericInvite(transmission: string, targetUserId: number | string, scene: InviteScene, roomType: number): void {
    this.sendMsg(EchoCmd.GENERIC_INVITE, { transmission, targetUserId: numOf(targetUserId), scene, roomType });
  }

  c2sGenericInviteOp(transmission: string, uniqueId: string, acceptType: AcceptType): void {
    this.sendMsg(EchoCmd.GENERIC_INVITE_OP, { uniqueId, acceptType, transmission });
  }

  private s2cGenericInvite(msg: HallReply<typeof EchoCmd.GENERIC_INVITE>): void {
    dispath(EventConst.s2cGameInvite, this.model.decodeInvite(msg));
  }

  private s2cGenericInviteOp(msg: HallReply<typeof EchoCmd.GENERIC_INVITE_OP>): void {
    dispath(EventConst.s2cGameInviteOp, msg);
  }

  /** Only in a listed scene; in a game the dialog stays shut, but the event is raised. */
  private s2cGenericInviteEvent(msg: HallReply<typeof PushCmd.GENERIC_INVITE_EVENT>): void {
    const record = this.model.decodeInviteEvent(msg);
    if (!sceneTakesInvites(Global.curScene)) return;
    if (sceneFlow.popScene !== PopScene.Game) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GAME_INVITE_OP, { args: [record] });
    dispath(EventConst.s2cGameInviteEvent);
  }

  /** Every answer's key is kept for the result dialogs, a refusal's too. */
  private s2cGenericInviteResponse(msg: HallReply<typeof PushCmd.GENERIC_INVITE_RESPONSE>): void {
    const record = this.model.decodeInviteResponse(msg);
    playerRecords().setDataForKey(Global.$revengeRoomId, record.inviteKey);
    dispath(EventConst.s2cGameInviteResponse, record);
  }
}
