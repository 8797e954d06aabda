import { clock, WS_CLOSED, WS_CLOSING, type HostWebSocket } from '../../host';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { WebsocketManager, type WebSocketEvent } from '../../net/json/WebsocketManager';
import { WebSocketEventName as E } from '../../net/json/WebSocketEventName';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { AlertType } from '../dialogs/VuRuvorMessageAlert';
import { readTableFrame } from './tableFrame';
import type { TableMessage } from './tableMessages';
import { IDLE_LIMIT_SECONDS, IDLE_TEXT, DISCONNECTED_TEXT, LOST_IN_GAME_TEXT_ID } from './rootKit';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { PlayService } from '../play/PlayService';
import type { ScreenSteps } from './screenSteps';
import type { TableChannel } from './tableChannel';
import type { TableSender } from './tableSender';

/** What the socket needs of its root: the table, the steps a frame or a close leads to, and the root's timer. */
export interface TableSocketHost {
  readonly table: ChessTable | null;
  readonly gameType: number;
  readonly playSer: PlayService | null;
  /** The open table socket, or null: the root's handle. */
  webSocket: HostWebSocket | null;
  /** Whether the player is leaving: the close of the socket then leaves the scene. */
  readonly _bExitGame: boolean;
  readonly onPingSchedule: () => void;
  /** The mode's channel: its socket events, its dispatch and its way back into the table. */
  readonly channel: Pick<TableChannel, 'onSocketEvent' | 'dispatchMessage' | 'reenterTable'>;
  readonly sender: Pick<TableSender, 'pingPong' | 'giveUp'>;
  readonly gameEnd: { exitGame2(): void };
  setGaming(flag: boolean): void;
  stopPing(): void;
  showAlert(type: AlertType, text: string, onPositive: () => void): void;
  /** The mode's screen steps: leaving. */
  readonly screenSteps: Pick<ScreenSteps, 'exitGame'>;
  schedule(cb: () => void, interval?: number): void;
  unschedule(cb: () => void): void;
}

/** The table socket of a root: opening and closing it, its events and frames, the ping and sending. */
export class TableSocket {
  constructor(private readonly r: TableSocketHost) {}

  readonly sockets = WebsocketManager.instance;
  /** Whether this side closed the socket (its close is then no loss). */
  isWBClose = false;
  /** When (seconds) the table last answered. */
  lastPingTime = 0;

  initWebSocket(): void {
    const t = this.r.table;
    if (!t) {
      Debug.log('GameRoot: no table to open');
      return;
    }
    try {
      this.sockets.checkPreSocket();
      this.r.webSocket = this.sockets.openWebSocket({
        address: t.address ?? '', tableId: Number(t.id) || 0, version: 11, zoneType: t.zone?.type, zoneId: t.zone?.id,
      }, (e) => this.r.channel.onSocketEvent(e));
    } catch (e) {
      Debug.log('GameRoot: opening the table socket failed', e);
    }
  }

  /** Closes the table socket from this side; its close is not reported as a loss. */
  closeWebSocket(): void {
    this.isWBClose = true;
    this.r.stopPing();
    this.sockets.checkPreSocket();
  }

  onSocketEvent(e: WebSocketEvent): void {
    switch (e.type) {
      case E.OPEN:
        this.isWBClose = false;
        this.startPing();
        GFacade.getIns().event(EventConst.GameRootInitWebSocket);
        return;
      case E.CLOSE: this.onSocketClosed(); return;
      case E.UPDATE_ADDRESS: {
        const address = (e.data as { address?: unknown } | null)?.address;
        if (this.r.table && typeof address === 'string') this.r.table.address = address;
        return;
      }
      case E.RECONNECT_OK: {
        const ws = e.data as HostWebSocket | null | undefined;
        if (ws) this.r.webSocket = ws;
        return;
      }
      case E.MESSAGE: this.onSocketMessage(e.data); return;
      default: Debug.log('GameRoot: table socket', e.type);
    }
  }

  private onSocketClosed(): void {
    if (this.isWBClose || !this.r.table) return;
    if (this.r._bExitGame) {
      this.r.gameEnd.exitGame2();
      return;
    }
    if (this.r.table.isGaming) {
      this.r.setGaming(false);
      this.r.stopPing();
      this.r.showAlert(AlertType.CONFIRM, getLanguageStr(LOST_IN_GAME_TEXT_ID), () => this.r.channel.reenterTable());
      return;
    }
    this.r.showAlert(AlertType.CONFIRM, DISCONNECTED_TEXT, () => this.r.screenSteps.exitGame(true));
  }

  /** One frame of the table socket: dropped after the table's exit, or when it is not a well-typed object. */
  onSocketMessage(data: unknown): void {
    if (!this.r.table || this.r.table.isExit) return;
    const read = readTableFrame(data);
    if (!read.ok) {
      Debug.log('GameRoot: dropped a table frame: ' + read.reason);
      return;
    }
    this.r.channel.dispatchMessage(read.frame);
  }

  startPing(): void {
    this.lastPingTime = Math.floor(clock.now() / 1000);
    if (!this.r.table) return;
    this.r.unschedule(this.r.onPingSchedule);
    this.r.schedule(this.r.onPingSchedule, 1);
  }

  onPingSchedule(): void {
    this.r.sender.pingPong(true);
    if (this.r.table?.isGaming) return;
    if (Math.floor(clock.now() / 1000) - this.lastPingTime > IDLE_LIMIT_SECONDS) {
      this.r.showAlert(AlertType.CONFIRM, IDLE_TEXT, () => this.r.screenSteps.exitGame());
    }
  }

  /** A resignation asked from the unfinished-game prompt is carried out on the first ready or turn message. */
  checkAdmitDefeat(): boolean {
    const model = this.r.playSer?.model;
    const wb = this.r.playSer?.wbModel;
    if (!model || !wb) return false;
    const room = this.r.gameType === GAME_TYPE.VURUVOR_GAME_LIANJI ? model.getRoomId() : wb.getCurRoomId();
    if (!model.getIsAdmitDefeat(room)) return false;
    this.r.sender.giveUp();
    model.setIsAdmitDefeat(null);
    return true;
  }

  /** Sends a built message when a socket is open; answers the object either way. Mode roots on another channel replace it. */
  _sendWebSocket(msg: TableMessage): TableMessage {
    const ws = this.r.webSocket;
    if (ws && ws.readyState !== WS_CLOSED && ws.readyState !== WS_CLOSING) {
      try {
        ws.send(JSON.stringify(msg));
      } catch (e) {
        Debug.log('GameRoot: send failed', e);
      }
    }
    return msg;
  }
}
