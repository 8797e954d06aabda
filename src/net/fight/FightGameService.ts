import type { proto } from '../proto/generated/catalogue';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ConnTrack } from '../ConnTrack';
import { NewGameModel, type BattleRoomInfoVO } from '../match/NewGameModel';
import type { NewGameService } from '../match/NewGameService';
import { NetUi } from '../NetUi';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { ErrorCmd } from '../proto/cmd/ErrorCmd';
import { roomSignInAccepted } from '../roomSignInAccepted';
import { SocketEnum } from '../SocketEnum';
import { FightBaseService } from './FightBaseService';
import { NewGameFightSocket } from './NewGameFightSocket';
import type { FightReply, FightRequestFields } from '../proto/Messages';
import { getService } from '../../framework/core/ServiceMap';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.FightGameService]: FightGameService }
}

/** A `parameter` entry of the fight sign-in. */
export interface CrossLoginParam {
  name: string;
  info: string;
}

/** Settings of a friend room that the player created. */
export interface CrossLoginYZReq {
  firstbanker?: number;
  gametime?: number;
  gameplaytime?: number;
  gameplaymintime?: number;
  firstValue?: number;
}

export type ErrorInfoMsg = proto.common.ErrorInfoResponse.$Properties;

export const ROOM_SETTLED_TIP = '当前房间已结算';
/** A running game whose room the server no longer has (restarted without it): no result, so not "settled". */
export const ROOM_LOST_TIP = '服务器未能恢复本局，对局已中断';

/** A game played on a fight server: its connection, sign-in, heartbeat and the forwarded in-game messages. */
export class FightGameService extends FightBaseService {
  protected override _socketType = SocketEnum.NewGameFightWS;
  protected override readonly acksForwards = true;
  model!: NewGameModel;
  fightSocket!: NewGameFightSocket;
  _newGameSer: NewGameService | undefined;
  /** The room of the last accepted sign-in, while its game runs: a refused switch to another room comes back here. */
  private playingRoom: BattleRoomInfoVO | null = null;

  /** Binds the handler of a fight command: it receives the command's decoded reply, typed from the catalogue. */
  override registCmdHandler<C extends number>(cmd: C, handler: (msg: FightReply<C>) => void, target: unknown = this): void {
    super.registCmdHandler(cmd, handler, target);
  }

  override initCmdHanlers(): void {
    this.fightSocket = NewGameFightSocket.getInstance();
    this._newGameSer = getService(ServiceEnum.NewGameService);
    if (this._newGameSer) this.model = this._newGameSer.getModel();
    else {
      Debug.showErro('FightGameService: 未注册NewGameService');
      this.model = new NewGameModel();
    }
    this.registCmdHandler(EchoCmd.CrossLogin, this.s2cCrossLogin);
    this.registCmdHandler(EchoCmd.MessageForward, this.s2cMessageForward);
    this.registCmdHandler(EchoCmd.HeartBeat, this.s2cHeartBeat);
    this.registCmdHandler(ErrorCmd.SYSTEM_ERROR, this.onErrorInfo);
    this.on(EventConst.WS_Connected, this.onSocketConnected, this);
    this.on(EventConst.WS_DISCONNECT, this.onSocketDisconnected, this);
  }

  /** Connects to the fight server of the stored room; the sign-in follows `fightGameSocketConnected`. */
  ConnectSocket(): void {
    const address = this.model.getBattleRoomInfo()?.address ?? '';
    if (!address) {
      Debug.showErro('FightGameService.ConnectSocket: 没有战斗服地址');
      return;
    }
    ConnTrack.report(102);
    this.fightSocket.connect(FightBaseService.serverUrl(address));
  }

  override disConnect(needReconnect = false): void {
    this.fightSocket.disConnect(needReconnect);
    this.StopHeartbeat();
    if (!needReconnect) {
      this.dropPendingSends();
      this.playingRoom = null;
    }
    ConnTrack.report(103);
  }

  c2sCrossLogin(roleId: number, uniqId: string, parameter?: CrossLoginParam[], serviceId?: string, yzReq?: CrossLoginYZReq): void {
    const data: FightRequestFields<typeof EchoCmd.CrossLogin> = { roleId, uniqId };
    if (parameter !== undefined) data.parameter = parameter;
    if (serviceId !== undefined) data.serviceId = serviceId;
    if (yzReq !== undefined) data.yzReq = yzReq;
    this.noteSignIn(uniqId);
    this.send(EchoCmd.CrossLogin, data);
    ConnTrack.report(104);
  }

  s2cCrossLogin(msg: FightReply<typeof EchoCmd.CrossLogin>): void {
    const accepted = roomSignInAccepted(msg);
    if (!accepted && this.returnToPlayingRoom()) return;
    // heartbeat and waiting messages first, so that a failing listener cannot leave the room unwatched
    this.onRoomSignIn(accepted);
    if (!accepted) {
      this.playingRoom = null;
      NetUi.showTip(playerRecords().isGaming() ? ROOM_LOST_TIP : ROOM_SETTLED_TIP);
      dispath(EventConst.CrossLoginError);
      ConnTrack.report(106);
      return;
    }
    const room = this.model.getBattleRoomInfo();
    this.playingRoom = room ? { ...room } : null;
    dispath(EventConst.CrossLogin);
  }

  protected override currentRoomId(): string {
    return this.model.getBattleRoomInfo()?.uniqId ?? '';
  }

  /**
   * A room pushed during a running game refused the sign-in: the game goes on in the room it came from. The room
   * record is put back and the socket reconnects, so the roots sign in there again; waiting sends follow it.
   */
  private returnToPlayingRoom(): boolean {
    const back = this.playingRoom;
    const refused = this.signingInRoom;
    if (!back || back.uniqId === refused) return false;
    Debug.log('新房间登录被拒，回到原房间', refused, back.uniqId);
    for (const p of [...this.pendingSends, ...this.unacked]) if (p.roomId === refused) p.roomId = back.uniqId;
    this.model.decodeBattleReconnectRoomInfo({ ...back });
    this.ConnectSocket();
    return true;
  }

  s2cMessageForward(msg: FightReply<typeof EchoCmd.MessageForward>): void {
    const map = this.model.decodeCrossMessageForward(msg);
    if (this.takeAck(map)) return;
    dispath(EventConst.CrossMessageForward, map);
  }

  onErrorInfo(msg: ErrorInfoMsg): void {
    Debug.log('战斗服错误', Number(msg?.cmdIndex), msg?.code, msg?.info);
    dispath(EventConst.FightGame_Error_Info_Response, msg);
  }

  onSocketConnected(socketType: number): void {
    if (socketType === this._socketType) dispath(EventConst.fightGameSocketConnected);
  }

  onSocketDisconnected(socketType: number): void {
    if (socketType === this._socketType) this.StopHeartbeat();
  }

  protected override heartBeatTrack(step: 'hallDown' | 'limit'): void {
    ConnTrack.report(step === 'hallDown' ? 127 : 128);
  }
}
