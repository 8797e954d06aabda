import type { Label, Node } from '../../engine';
import type { BaseUserVO } from '../../framework/const/BaseUserVO';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import { GamePlay } from '../../game/play/GamePlay';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import { RoomType } from '../../framework/const/RoomType';
import { LogEvent } from '../../platform/log/LogEvent';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { IInviteResponseEvent } from './GameInviteModel';
import type { GameInviteService } from './GameInviteService';
import { familyOf, type InviteFamily } from './GameInviteType';
import { getService } from '../../player/services/ServiceMap';

export const PREPARING_TEXT = '棋局准备中...';
/** Seconds between an acceptance and the next game. */
export const AGREE_DELAY_S = 1;
/** The scenes whose root goes on to the next game itself. */
const GAME_SCENES: readonly string[] = [CommonResMap.SCENE.GAME_LIANJI, CommonResMap.SCENE.GAME_ANQI];

/** Analytics ids of the two dialogs by family: [xiangqi, turning chess]. */
export const INVITE_TRACKS = {
  outgoing: ['5200011', '1020011'], incoming: ['5200012', '1020012'], rejected: ['5200013', '1020013'], accepted: ['5200014', '1020014'],
} as const;

/** Whole seconds left until a server time, truncated; 0 or less when it is past. */
export function secondsLeft(until: number): number {
  return Math.trunc((until - TimeUtil.ServerTime) / 1000);
}

/**
 * What both rematch dialogs share: the other player's head, nameplate and rank (the rank widget of the scene's
 * family), the count-down, the step one second after an acceptance, and the analytics of the family. Both close
 * on `PlayNewGameVS` and `LJGame_Match_Cancle` and return to their pool.
 */
export abstract class GameInviteBase extends BaseDialog {
  comHead: ComHead | null = null;
  nameplateName: NameplateName | null = null;
  duanweiLab: DuanweiLevelLabel | null = null;
  fqRankName: FqRankName | null = null;
  descLab: Label | null = null;
  /** The count-down or "preparing" text. */
  countLab: Label | null = null;
  btnAck: Node | null = null;
  family: InviteFamily = null;
  private countTo = 0;

  protected get service(): GameInviteService | undefined {
    return getService(ServiceEnum.GameInviteService);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGameInviteResponse, this.onResponse, this);
    bus.on(EventConst.PlayNewGameVS, this.close, this);
    bus.on(EventConst.LJGame_Match_Cancle, this.close, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGameInviteResponse, this.onResponse, this);
    bus.off(EventConst.PlayNewGameVS, this.close, this);
    bus.off(EventConst.LJGame_Match_Cancle, this.close, this);
    this.stopCountDown();
    this.unschedule(this.onAgreeStep);
  }

  protected abstract onResponse(r: IInviteResponseEvent | null): void;
  /** One count-down second: the whole seconds left (0 or less at the end). */
  protected abstract onCount(left: number): void;

  /** The other player, with the rank widget of the scene's family (neither for another scene). */
  protected showPlayer(user: BaseUserVO, scene: number): void {
    this.family = familyOf(scene);
    void this.comHead?.setData({ headId: user.portrait, headFrameId: Number(user.avatarFramed) || 0, roleId: user.roleId });
    this.nameplateName?.setData({ nickname: user.nickname ?? '', nameplateId: user.nameplateId, roleId: user.roleId });
    if (this.duanweiLab) {
      this.duanweiLab.node.active = this.family === 'xiangqi';
      if (this.family === 'xiangqi') this.duanweiLab.showRankLevel(Number(user.rank) || 0);
    }
    if (this.fqRankName) {
      this.fqRankName.node.active = this.family === 'turning';
      if (this.family === 'turning') this.fqRankName.setData(Number(user.rank) || 0);
    }
  }

  protected track(ids: readonly [string, string], action: string, value = ''): void {
    if (this.family) Utils.addTrack(ids[this.family === 'xiangqi' ? 0 : 1], action, value);
  }

  /** The invitation fields of the game's analytics record back to "0". */
  protected resetInviteLog(): void {
    LogEvent.Ins.gameEvent4 = '0';
    LogEvent.Ins.gameValue4 = '0';
  }

  /** Counts down to a server time each second; false (nothing started) when it is already past. */
  protected startCountDown(until: number): boolean {
    this.stopCountDown();
    this.countTo = until;
    const left = secondsLeft(until);
    if (until <= TimeUtil.ServerTime) return false;
    this.onCount(left);
    this.schedule(this.onTick, 1);
    return true;
  }

  protected stopCountDown(): void {
    this.unschedule(this.onTick);
  }

  private readonly onTick = (): void => {
    const left = secondsLeft(this.countTo);
    if (this.countTo <= TimeUtil.ServerTime) this.stopCountDown();
    this.onCount(left);
  };

  /** A second after an acceptance: a game root in its scene goes on by itself, else the next game is launched. */
  protected continueAfterAgree(key: string | null): void {
    const model = this.service?.model;
    if (model) model.inviteKey = key;
    this.track(INVITE_TRACKS.accepted, 'show');
    this.scheduleOnce(this.onAgreeStep, AGREE_DELAY_S);
  }

  private readonly onAgreeStep = (): void => {
    if (GAME_SCENES.includes(Global.curScene)) {
      dispath(EventConst.GameInviteOpAgree);
      return;
    }
    if (this.family === 'xiangqi') GamePlay.playLJGame(RoomType.XQ_ROOM_2);
    else if (this.family === 'turning') GamePlay.playAQGame();
    this.close();
  };
}
