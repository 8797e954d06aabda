import { createWebSocket, hostTimers, WS_CLOSED, WS_OPEN, type HostWebSocket, type TimerId } from '../host';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { dispath } from '../framework/core/GFacade';
import type { CmdCallback, INetService, NetCommand } from '../framework/core/INetService';
import { ArraySet } from '../framework/util/ArraySet';
import { ConnTrack } from './ConnTrack';
import { FrameCodec } from './FrameCodec';
import { FrameError, FrameReader, MAX_FRAME_LENGTH } from './FrameReader';
import { randomBase36 } from './randomBase36';
import { takeAhead } from './aheadSocket';
import { EchoCmd } from './proto/cmd/EchoCmd';
import type { MessageType } from './proto/ProtoCatalogue';

/** The message types of one command: request (`sendData`) and reply or push (`reciveData`). */
export interface CmdClassBinding {
  cmd: number;
  sendData: MessageType | null;
  reciveData: MessageType | null;
}

export interface CmdHandlerBinding {
  callback: CmdCallback;
  callThis: unknown;
}

/** Wait before opening a new connection while the previous one is still closing. */
const RECONNECT_AFTER_CLOSE_MS = 300;
/** Close code used when the peer's byte stream cannot be delimited any more. */
const CLOSE_BAD_STREAM = 4000;
const EMPTY = new Uint8Array(0);
/** Received too often to log. */
const QUIET_CMDS: ReadonlySet<number> = new Set([EchoCmd.HeartBeat, EchoCmd.BATTLE_ROOM_OUTLINE]);

type WsEvent = 'open' | 'error' | 'close';

/**
 * One framed WebSocket connection: connecting, the frame format, sending, splitting the received byte
 * stream into frames, the command-to-type and command-to-handler bindings, and the remembered commands.
 * The socket object lives for the whole run; only its WebSocket objects come and go.
 */
export class BaseSocket implements INetService {
  socketType = 0;
  isConnected = false;
  isConnecting = false;
  connectSetTimeout: TimerId | 0 = 0;

  readonly dicCmd = new Map<number, CmdClassBinding>();
  readonly cmdsHandler = new Map<number, CmdHandlerBinding>();
  /** Command id to the data last sent with the remember flag; keys iterate in ascending order. */
  readonly loopCmd = new ArraySet<unknown>();

  protected _ws: HostWebSocket | null = null;
  protected _actionUrl = '';
  protected readonly _readBuffer: FrameReader;
  protected readonly disconnectNotifiedSockets = new WeakSet<HostWebSocket>();
  private readonly connIds = new WeakMap<HostWebSocket, string>();

  constructor(maxFrameLength = MAX_FRAME_LENGTH) {
    this._readBuffer = new FrameReader(maxFrameLength, (why) => Debug.showErro('丢弃异常帧: ' + why));
  }

  get actionUrl(): string { return this._actionUrl; }

  setUrl(url: string): void {
    this._actionUrl = url;
    this.connect();
  }

  /** Replaces the current WebSocket by a new one to the address, 300 ms after closing an open one. */
  connect(): void {
    const closingNow = this._ws ? this.detach(this._ws) : false;
    // bytes of the old stream must not prefix the new one
    this._readBuffer.clear();
    if (this.connectSetTimeout) hostTimers.clearTimeout(this.connectSetTimeout);
    const delay = closingNow ? RECONNECT_AFTER_CLOSE_MS : 0;
    Debug.log('延迟连接时间：', delay);
    this.connectSetTimeout = hostTimers.setTimeout(() => {
      this.connectSetTimeout = 0;
      this.openWebSocket();
    }, delay);
  }

  /** Drops the current WebSocket without reporting its close; a connection still waiting to open never opens. */
  disconnect(): void {
    if (this.connectSetTimeout) hostTimers.clearTimeout(this.connectSetTimeout);
    this.connectSetTimeout = 0;
    if (this._ws) this.detach(this._ws);
    this._ws = null;
    this._readBuffer.clear();
    this.isConnected = false;
    ConnTrack.report('124');
    Debug.log('____主动退出战斗服');
  }

  registerCmdClass(cmd: number, sendData: MessageType | null, reciveData: MessageType | null): void {
    if (this.dicCmd.has(cmd)) Debug.showErro('消息' + cmd + '已注册,新注册的替换旧注册的');
    this.dicCmd.set(cmd, { cmd, sendData: sendData ?? null, reciveData: reciveData ?? null });
  }

  registCmd(cmd: NetCommand, callback: CmdCallback, target: unknown): void {
    const id = Number(cmd);
    if (this.cmdsHandler.has(id)) Debug.showErro('消息' + id + '已注册,新注册的替换旧注册的');
    this.cmdsHandler.set(id, { callback, callThis: target });
  }

  send(cmd: NetCommand, data?: unknown, remember = false): void {
    const id = Number(cmd);
    if (remember) this.loopCmd.set(id, data);
    if (!this.isConnected) {
      dispath(EventConst.WS_DISCONNECT, this.socketType);
      return;
    }
    if (this.passesGate(id)) this.sendFrame(id, data);
  }

  getWSReadyState(): number {
    return this._ws ? this._ws.readyState : 0;
  }

  isConnectionReusable(): boolean {
    const ws = this._ws;
    if (!ws) return false;
    return (ws.readyState === WS_OPEN && this.isConnected) || (ws.readyState === 0 && this.isConnecting);
  }

  /** Received bytes still waiting to complete a frame. */
  get bufferedBytes(): number {
    return this._readBuffer.buffered;
  }

  /** Remembered command ids, ascending. */
  rememberedCmds(): number[] {
    return Object.keys(this.loopCmd.rawDict).map(Number);
  }

  // ---- overridable steps

  /** Whether a command may leave now; the gated socket holds back everything but its sign-in. */
  protected passesGate(_cmd: number): boolean {
    return true;
  }

  /** Runs inside the guarded delivery of a frame with a handler, before the handler. */
  protected beforeHandler(_cmd: number, _data: object | null): void {}

  protected onOpen(ws: HostWebSocket): void {
    ws.onopen = null;
    this.isConnecting = false;
    Debug.log('webSocket连接成功', this.socketType + '|' + this._actionUrl);
    this.isConnected = true;
    dispath(EventConst.WS_Connected, this.socketType);
    this.sendRemembered();
  }

  protected onError(_ev: unknown): void {
    Debug.log('socket发生错误', this.socketType);
    this.lost();
  }

  protected onClose(_ev: { code: number; reason: string }): void {
    Debug.log('socket断开连接', this.socketType);
    this.lost();
  }

  /** Takes the complete frames out of the read buffer and delivers them. */
  protected messageBytes(): void {
    for (;;) {
      let frame;
      try {
        frame = this._readBuffer.next();
      } catch (e) {
        this.rejectStream(e);
        return;
      }
      if (!frame) return;
      this.deliver(frame.cmd, frame.body);
    }
  }

  /** Sends every remembered command with its data, ascending, without the remember flag. */
  protected sendRemembered(log?: string): void {
    for (const cmd of this.rememberedCmds()) {
      if (log) Debug.log(log, cmd);
      this.send(cmd, this.loopCmd.get(cmd), false);
    }
  }

  // ---- internals

  /** Builds and sends one frame on the current WebSocket when it is open. */
  protected sendFrame(cmd: number, data: unknown): void {
    const binding = this.dicCmd.get(cmd);
    let body: Uint8Array | null = null;
    if (!binding) {
      Debug.showErro('指令 ' + cmd + ' 未注册发送数据对象');
    } else if (binding.sendData) {
      try {
        body = binding.sendData.encode((data ?? {}) as object).finish();
      } catch (e) {
        Debug.showErro('指令 ' + cmd + ' 编码失败', e);
        return;
      }
    }
    let frame: Uint8Array;
    try {
      frame = FrameCodec.encode(cmd, body);
    } catch (e) {
      Debug.showErro('指令 ' + cmd + ' 无法组帧', e);
      return;
    }
    const ws = this._ws;
    if (ws && ws.readyState === WS_OPEN) ws.send(frame);
    else Debug.log('socket未连接，无法发送消息', ws ? ws.readyState : -1, this.socketType);
  }

  /** Delivers one frame: decode with the reply type, then the handler, guarded. */
  protected deliver(cmd: number, body: Uint8Array | null): void {
    const binding = this.dicCmd.get(cmd);
    if (!binding) {
      Debug.log('指令' + cmd + '未注册Response解析');
      return;
    }
    if (!QUIET_CMDS.has(cmd)) Debug.log('收到指令：' + cmd);
    let data: object | null = null;
    if (binding.reciveData) {
      try {
        data = binding.reciveData.decode(body ?? EMPTY);
      } catch (e) {
        // one undecodable body costs only its own frame
        Debug.showErro('指令' + cmd + '解析失败', e);
        return;
      }
    }
    const handler = this.cmdsHandler.get(cmd);
    if (!handler) return;
    try {
      this.beforeHandler(cmd, data);
      handler.callback.call(handler.callThis, data);
      this.loopCmd.delete(cmd);
      dispath(EventConst.WSMessageComplete, cmd);
    } catch (e) {
      console.error('指令' + cmd + '处理异常', e);
    }
  }

  private openWebSocket(): void {
    const suffix = randomBase36(8);
    const url = this._actionUrl + '?' + suffix;
    // one opened ahead to this address (while a sign-in's request was out) is taken as it is
    const ahead = takeAhead(this._actionUrl);
    Debug.log('开始连接', ahead ? this._actionUrl + ' (预连接)' : url);
    this.isConnecting = true;
    let ws: HostWebSocket;
    try {
      ws = ahead ?? createWebSocket(url);
    } catch (e) {
      Debug.showErro('socket创建失败', url, e);
      this._ws = null;
      this.lost();
      return;
    }
    this.connIds.set(ws, randomBase36(8));
    ws.onopen = () => this.onWsEvent(ws, 'open');
    ws.onerror = (ev) => this.onWsEvent(ws, 'error', ev);
    ws.onclose = (ev) => this.onWsEvent(ws, 'close', ev);
    ws.onmessage = (ev) => this.onWsMessage(ws, ev.data);
    this._ws = ws;
    if (ws.readyState === WS_OPEN) this.onWsEvent(ws, 'open');
  }

  private onWsMessage(ws: HostWebSocket, data: string | ArrayBuffer): void {
    if (ws !== this._ws) return;
    if (typeof data === 'string') {
      Debug.showErro('丢弃文本消息', this.socketType);
      return;
    }
    try {
      this._readBuffer.append(new Uint8Array(data));
      this.messageBytes();
    } catch (e) {
      // nothing may leave the host's message handler: a Node host would end on it
      console.error('socket ' + this.socketType + ': message handling failed', e);
    }
  }

  private onWsEvent(ws: HostWebSocket, kind: WsEvent, ev?: unknown): void {
    const current = ws === this._ws;
    const reported = this.disconnectNotifiedSockets.has(ws);
    const close = kind === 'close' ? (ev as { code?: number; reason?: string } | undefined) : undefined;
    Debug.log('socket生命周期', {
      event: kind,
      socketType: this.socketType,
      connId: this.connIds.get(ws) ?? '未知ID',
      currentConnId: (this._ws && this.connIds.get(this._ws)) ?? '无当前连接',
      isCurrent: current,
      reported,
      readyState: ws.readyState,
      isConnected: this.isConnected,
      isConnecting: this.isConnecting,
      code: close?.code,
      reason: close?.reason,
    });
    if (kind === 'open') {
      if (current) this.onOpen(ws);
      else ConnTrack.report('141');
      return;
    }
    const stale = current ? 0 : 3;
    if (kind === 'error') {
      ConnTrack.report('114');
      ConnTrack.report(128 + stale + this.socketType);
    } else {
      ConnTrack.report('115');
      ConnTrack.report(134 + stale + this.socketType);
    }
    if (!current || reported) return;
    this.disconnectNotifiedSockets.add(ws);
    if (kind === 'error') this.onError(ev);
    else this.onClose({ code: close?.code ?? 0, reason: close?.reason ?? '' });
  }

  private lost(): void {
    this.isConnected = false;
    this.isConnecting = false;
    dispath(EventConst.WS_DISCONNECT, this.socketType);
  }

  /** A stream that can no longer be split into frames: close it; its close event reports the loss. */
  private rejectStream(e: unknown): void {
    const length = e instanceof FrameError ? e.declaredLength : NaN;
    Debug.showErro('帧长度异常，关闭连接', this.socketType, length, e);
    console.error('socket ' + this.socketType + ': bad frame length ' + length + ', closing the connection');
    this._readBuffer.clear();
    try {
      this._ws?.close(CLOSE_BAD_STREAM, 'bad frame');
    } catch (err) {
      Debug.showErro('socket关闭失败', err);
    }
  }

  /**
   * Stops listening to a WebSocket (its close and error become log lines) and closes it unless closed.
   * Returns whether it was being closed now.
   */
  private detach(ws: HostWebSocket): boolean {
    // the error reaction stays a function: a `ws` socket without error listener would throw
    ws.onclose = () => Debug.log('上一次socket断开连接');
    ws.onerror = () => Debug.log('上一次socket发生错误');
    ws.onmessage = null;
    ws.onopen = null;
    Debug.log('主动关闭上一次连接', ws.readyState);
    if (ws.readyState === WS_CLOSED) return false;
    try {
      ws.close(1000, '主动关闭');
    } catch (e) {
      Debug.showErro('socket关闭失败', e);
    }
    return true;
  }
}
