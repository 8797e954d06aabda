/*
 * Runs the watching side of a game over its own socket. `ConnectSocket` takes the address from the
 * watch model, and once that socket reports its opening, the service signs in with the model's
 * current room. Replies then come back through the handlers bound in `initCmdHanlers`, which turn
 * them into application events. The model is read afresh at each step, so it must hold the room
 * and address before a connection is started.
 */
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { NetUi } from '../NetUi';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { roomSignInAccepted } from '../roomSignInAccepted';
import { SocketEnum } from '../SocketEnum';
import { decodeMapJson } from './decodeMapJson';
import { FightBaseService } from './FightBaseService';
import { ROOM_SETTLED_TIP } from './FightGameService';
import type { IWatchRoomModel } from './IWatchRoomModel';
import { WatchRoomModel } from './WatchRoomModel';
import { WBNewGameFightSocket } from './WBNewGameFightSocket';
import type { WatchReply, WatchRequests } from '../proto/Messages';
import { getService, type ServiceMap } from '../../framework/core/ServiceMap';
import { identity } from '../../framework/slices/identity';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.WBFightGameService]: WBFightGameService }
}

/** Watching a game on its server: connection, sign-in on every opening, heartbeat, the room's messages. */
export class WBFightGameService extends FightBaseService<WatchRequests> {
  protected override _socketType = SocketEnum.WBNewGameFightWS;
  protected override heartBeatInterval = 5;
  protected override heartBeatLimit = 3;
  model!: IWatchRoomModel;
  fightSocket!: WBNewGameFightSocket;
  playService: ServiceMap[ServiceEnum.PlayService] | undefined;

  /** Binds the handler of a watch command: it receives the command's decoded reply, typed from the catalogue. */
  override registCmdHandler<C extends number>(cmd: C, handler: (msg: WatchReply<C>) => void, target: unknown = this): void {
    super.registCmdHandler(cmd, handler, target);
  }

  override initCmdHanlers(): void {
    this.fightSocket = WBNewGameFightSocket.getInstance();
    this.playService = getService(ServiceEnum.PlayService);
    // Chosen once, when the handlers are bound: a `wbModel` set later is not picked up here. The
    // fallback starts with an empty address, so `ConnectSocket` stops with an error until
    // `setCurRoomId` has supplied one.
    this.model = this.playService?.wbModel ?? new WatchRoomModel();
    this.registCmdHandler(EchoCmd.WatchLogin, this.s2cWatchLogin);
    this.registCmdHandler(EchoCmd.MessageForward, this.s2cMessageForward);
    this.registCmdHandler(EchoCmd.WatchJoinRoom, this.s2cWatchJoinRoom);
    this.registCmdHandler(EchoCmd.ExitWatchRoom, this.s2cWatchExit);
    this.registCmdHandler(EchoCmd.HeartBeat, this.s2cHeartBeat);
    this.on(EventConst.WS_Connected, this.onSocketConnected, this);
  }

  ConnectSocket(): void {
    const address = this.model.getAddress();
    if (!address) {
      Debug.showErro('WBFightGameService.ConnectSocket: 没有观战服地址');
      return;
    }
    this.fightSocket.connect(FightBaseService.serverUrl(address));
  }

  override disConnect(needReconnect = false): void {
    this.fightSocket.disConnect(needReconnect);
    this.StopHeartbeat();
    // With `needReconnect` true the waiting sends are kept for the next connection; a final
    // disconnect discards them.
    if (!needReconnect) this.dropPendingSends();
  }

  c2sWatchLogin(roomId: string): void {
    this.noteSignIn(roomId);
    this.send(EchoCmd.WatchLogin, { roleId: identity.roleId ?? 0, uniqId: roomId });
  }

  /** `text`: the JSON text of the in-game join command. */
  c2sWatchJoinRoom(text: string): void {
    // The command text travels in `uniqId`, the field that holds the room id in `c2sWatchLogin`.
    this.sendInGame(EchoCmd.WatchJoinRoom, { roleId: identity.roleId ?? 0, uniqId: text });
  }

  c2sWatchExit(): void {
    this.sendInGame(EchoCmd.ExitWatchRoom, {});
  }

  protected override currentRoomId(): string {
    return this.model.getCurRoomId();
  }

  /** Every opening signs in again with the room being watched now. */
  onSocketConnected(socketType: number): void {
    // `FightGameService` listens to the same event for its own socket, so without this comparison
    // the opening of a fight socket would trigger a watch sign-in.
    if (socketType === this._socketType) this.c2sWatchLogin(this.model.getCurRoomId());
  }

  s2cWatchLogin(msg: WatchReply<typeof EchoCmd.WatchLogin>): void {
    const accepted = roomSignInAccepted(msg);
    // Comes before the tip and the events for both outcomes, so a listener that throws cannot keep
    // the base class from handling the result.
    this.onRoomSignIn(accepted);
    if (!accepted) {
      NetUi.showTip(ROOM_SETTLED_TIP);
      dispath(EventConst.WatchLoginError);
      return;
    }
    dispath(EventConst.WatchLogin);
  }

  s2cMessageForward(msg: WatchReply<typeof EchoCmd.MessageForward>): void {
    // Decoding throws on a bad envelope before anything is dispatched. The event is the one
    // `FightGameService` uses for played games, so its listeners receive both.
    dispath(EventConst.CrossMessageForward, decodeMapJson(msg));
  }

  s2cWatchJoinRoom(msg: WatchReply<typeof EchoCmd.WatchJoinRoom>): void {
    Debug.log('s2cWatchJoinRoom', msg);
    // Strict comparison: an absent reply or an unset `isOk` is reported as a failed join.
    dispath(EventConst.WatchJoinRoom, msg?.isOk === true);
  }

  s2cWatchExit(): void {
    dispath(EventConst.WatchExit);
  }
}
