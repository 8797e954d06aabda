import { BaseService, type BareCmd, type DataCmd } from '../../framework/core/BaseService';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import type { NetCommand } from '../../framework/core/INetService';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import type { FightRequestFields, FightRequests, WatchRequestFields } from '../proto/Messages';
import { randomBase36 } from '../randomBase36';
import { ackOf, stampForward, type ForwardAck } from './forwardSeq';
import { fightServer } from './fightServer';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';

/** The forward envelope's fields, as both sockets' tables take them under `MessageForward`. */
type ForwardFields = FightRequestFields<typeof EchoCmd.MessageForward> & WatchRequestFields<typeof EchoCmd.MessageForward>;

/**
 * Base of the services of a fight or watch socket: their network service is the socket of `_socketType`, their
 * sends that socket's table of requests (`FightRequests` or `WatchRequests`).
 */
export class FightBaseService<Requests extends object = FightRequests> extends BaseService<Requests> {
  protected _socketType: SocketEnum = SocketEnum.NewGameFightWS;

  /** Scheme of the fight and watch server addresses (`fightServer`'s, which the page sets without this code). */
  static get wsScheme(): string {
    return fightServer.scheme;
  }

  static set wsScheme(scheme: string) {
    fightServer.scheme = scheme;
  }

  /** The WebSocket URL of a fight or watch server from its host and port. */
  static serverUrl(address: string): string {
    return fightServer.url(address);
  }

  override initFacade(): void {
    this.facade = GFacade.getIns();
  }

  override registerService(): void {
    this.netService = SocketMgr.getIns().getWsService(this._socketType) ?? null;
  }

  /** Sends the command once: the fight and watch sockets re-send nothing after a sign-in. */
  send<C extends BareCmd<Requests>>(cmd: C): void;
  send<C extends DataCmd<Requests>>(cmd: C, data: Requests[C]): void;
  send(cmd: NetCommand, data?: unknown): void {
    this.sendData(cmd, data, false);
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
      this.dropPendingSends();
      return;
    }
    this._heartBeat = 0;
    this.StartHeartbeat();
    this.flushPendingSends();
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
    // both tables bind the beat without a request
    this.sendData(EchoCmd.HeartBeat, null, false);
  }

  s2cHeartBeat(msg: unknown): void {
    if (!msg) Debug.log('战斗服心跳回复为空', this._socketType);
    this._heartBeat = 0;
  }

  /** The room the last sign-in named; what waits for a sign-in is for this room. */
  protected signingInRoom = '';

  /** In-game sends that could not leave yet (socket down or not signed in), oldest first, each with its room. */
  readonly pendingSends: PendingSend[] = [];

  /** The room the service plays or watches now. */
  protected currentRoomId(): string {
    return '';
  }

  /** Whether the server acknowledges this socket's forwarded messages (the fight server does, the watch server not). */
  protected readonly acksForwards: boolean = false;
  /** This client run's mark on its sequence numbers: a reloaded page starts a sequence the server does not confuse. */
  private readonly forwardRun = randomBase36(10);
  /** One sequence for the run, across rooms: a message moved to another room still numbers above its last. */
  private forwardSeq = 0;
  /** Forwarded messages the server has not acknowledged yet, oldest first: resent after the next sign-in. */
  readonly unacked: PendingSend[] = [];

  /** Sends one in-game message inside the forward envelope; see `sendInGame`. */
  c2sMessageForward(text: string): void {
    if (!this.acksForwards) {
      this.queueInGame(EchoCmd.MessageForward, { mapJson: text } satisfies ForwardFields);
      return;
    }
    const roomId = this.currentRoomId();
    const data: ForwardFields = { mapJson: stampForward(text, this.forwardRun, ++this.forwardSeq) };
    if (this.unacked.length >= MAX_PENDING_SENDS) this.unacked.shift();
    this.unacked.push({ cmd: EchoCmd.MessageForward, data, roomId, seq: this.forwardSeq });
    this.queueInGame(EchoCmd.MessageForward, data);
  }

  /** An acknowledgement among the forwarded messages: what it covers is not resent. True when `map` was one. */
  protected takeAck(map: unknown): boolean {
    const ack: ForwardAck | null = ackOf(map);
    if (!ack) return false;
    if (ack.run === this.forwardRun) {
      while (this.unacked.length && (this.unacked[0]!.seq ?? 0) <= ack.seq) this.unacked.shift();
    }
    return true;
  }

  /**
   * A game-critical send: it leaves at once on a signed-in socket; while the socket is down, reconnecting or
   * signing in again it waits, in order, and leaves once after the next accepted sign-in to the same room.
   */
  protected sendInGame<C extends DataCmd<Requests> & number>(cmd: C, data: Requests[C] & object): void {
    this.queueInGame(cmd, data);
  }

  /** `sendInGame` of a request checked where it was built. */
  private queueInGame(cmd: number, data: object): void {
    const sock = this.netService as { isConnected?: boolean; isLoginIn?: boolean } | null;
    if (sock?.isConnected && sock.isLoginIn !== false) {
      this.sendData(cmd, data, false);
      return;
    }
    if (this.pendingSends.length >= MAX_PENDING_SENDS) {
      Debug.showErro('等待发送的战斗消息过多，丢弃最早的一条', this._socketType);
      this.pendingSends.shift();
    }
    this.pendingSends.push({ cmd, data, roomId: this.currentRoomId() });
  }

  /** Records the room a sign-in names, before it is sent. */
  protected noteSignIn(roomId: string): void {
    this.signingInRoom = roomId;
  }

  /** After an accepted sign-in: the sends waiting for that room leave, oldest first; those for another room go. */
  protected flushPendingSends(): void {
    const room = this.signingInRoom;
    const waiting = this.pendingSends.splice(0);
    // what was sent before and not acknowledged may have died with the last socket or server: it goes again,
    // in order, and the server drops what it already has
    const resent = new Set<object>();
    for (const u of this.unacked.splice(0)) {
      if (u.roomId !== room) continue;
      this.unacked.push(u);
      this.sendData(u.cmd, u.data, false);
      resent.add(u.data);
    }
    for (const p of waiting) {
      if (resent.has(p.data)) continue;
      if (p.roomId === room) this.sendData(p.cmd, p.data, false);
      else Debug.log('丢弃其他房间的待发消息', p.cmd, p.roomId);
    }
  }

  /** The room is gone or left: the waiting sends were for it. */
  protected dropPendingSends(): void {
    if (this.pendingSends.length) Debug.log('丢弃未发送的战斗消息', this.pendingSends.length);
    this.pendingSends.length = 0;
    this.unacked.length = 0;
  }
}

/** One in-game send waiting for a sign-in: its request was checked against the socket's table when it was queued. */
export interface PendingSend {
  cmd: number;
  data: object;
  /** The room it was sent for. */
  roomId: string;
  /** Its sequence number, for a forwarded message the server acknowledges. */
  seq?: number;
}

/** Sends kept while a socket is down; a game never has this many moves in flight. */
const MAX_PENDING_SENDS = 500;
