import { BaseService } from '../../framework/core/BaseService';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import type { NetCommand } from '../../framework/core/INetService';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';

/** Base of the services of a fight or watch socket: their network service is the socket of `_socketType`. */
export class FightBaseService extends BaseService {
  protected _socketType: SocketEnum = SocketEnum.NewGameFightWS;

  /** Scheme of the fight and watch server addresses; the local test server speaks plain WebSocket. */
  static wsScheme = 'wss://';

  /** The WebSocket URL of a fight or watch server from its host and port. */
  static serverUrl(address: string): string {
    return FightBaseService.wsScheme + address + '/websocket';
  }

  override initFacade(): void {
    this.facade = GFacade.getIns();
  }

  override registerService(): void {
    this.netService = SocketMgr.getIns().getWsService(this._socketType) ?? null;
  }

  send(cmd: NetCommand, data?: unknown): void {
    this.sendMsg(cmd, data, false);
  }

  // ---- the heartbeat of a fight or watch socket

  /** Beats sent since the last reply. */
  _heartBeat = 0;
  /** Seconds between ticks. */
  protected heartBeatInterval = 1;
  /** The tick that reaches this count drops the connection instead of beating. */
  protected heartBeatLimit = 4;

  /** Closes the socket; with `needReconnect` the repair starts at once. */
  disConnect(_needReconnect = false): void {}

  /** A sign-in reply: `accepted` opens the game, else the room is over. */
  protected onRoomSignIn(accepted: boolean): void {
    if (!accepted) {
      this.dropPendingForwards();
      return;
    }
    this._heartBeat = 0;
    this.StartHeartbeat();
    this.flushPendingForwards();
  }

  /** Diagnostics of the heartbeat: `hallDown` a skipped tick, `limit` the limit reached. */
  protected heartBeatTrack(_step: 'hallDown' | 'limit'): void {}

  StartHeartbeat(): void {
    this.StopHeartbeat();
    TimeUtils.add(this.reqHeartBeat, this, this.heartBeatInterval);
  }

  StopHeartbeat(): void {
    TimeUtils.remove(this.reqHeartBeat, this);
  }

  /** One tick; while the hall socket is down nothing is counted or sent. */
  reqHeartBeat(): void {
    if (!SocketMgr.getIns().getWsService(SocketEnum.GameWS)?.isConnected) {
      this.heartBeatTrack('hallDown');
      return;
    }
    this._heartBeat++;
    if (this._heartBeat >= this.heartBeatLimit) {
      Debug.log('战斗服心跳超时，断开重连', this._socketType, this._heartBeat);
      this.heartBeatTrack('limit');
      this.disConnect(true);
      return;
    }
    this.send(EchoCmd.HeartBeat);
  }

  s2cHeartBeat(msg: unknown): void {
    if (!msg) Debug.log('战斗服心跳回复为空', this._socketType);
    this._heartBeat = 0;
  }

  /** In-game messages sent on an open socket before its sign-in was accepted, in order. */
  readonly pendingForwards: string[] = [];

  /**
   * Sends one in-game message inside the forward envelope. On a socket that is open but not yet signed in
   * again (right after a reconnection) the gate would drop it, so it waits for the accepted sign-in.
   */
  c2sMessageForward(text: string): void {
    const sock = this.netService as { isConnected?: boolean; isLoginIn?: boolean } | null;
    if (sock?.isConnected && sock.isLoginIn === false) {
      this.pendingForwards.push(text);
      return;
    }
    this.send(EchoCmd.MessageForward, { mapJson: text });
  }

  /** After an accepted sign-in: the waiting messages leave, oldest first. */
  protected flushPendingForwards(): void {
    for (const text of this.pendingForwards.splice(0)) this.send(EchoCmd.MessageForward, { mapJson: text });
  }

  /** The room is gone or left: the waiting messages were for it. */
  protected dropPendingForwards(): void {
    if (this.pendingForwards.length) Debug.log('丢弃未登录时的转发消息', this.pendingForwards.length);
    this.pendingForwards.length = 0;
  }
}
