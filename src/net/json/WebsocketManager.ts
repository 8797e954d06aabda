import { hostTimers, WS_CLOSED, WS_CLOSING, WS_CONNECTING, WS_OPEN, type HostWebSocket, type TimerId } from '../../host';
import { Debug } from '../../framework/core/Debug';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { HttpClient, type RestReply } from '../http/HttpClient';
import { maskSecrets } from '../../framework/core/logSecrets';
import { WebSocketEventName, type WebSocketEventNameValue } from './WebSocketEventName';

/** Where a table's room socket lives. */
export interface RoomAddress {
  /** A full ws:// or wss:// URL, or a path behind the REST host. */
  address: string;
  /** Above 0 it names the table. */
  tableId?: number;
  /** Protocol version, sent as "?v=" after the session id; the game roots give 11. */
  version?: number | string;
  zoneType?: number | string;
  zoneId?: number | string;
}

export interface WebSocketEvent {
  type: WebSocketEventNameValue;
  data?: unknown;
}

export type WebSocketEventCallback = (event: WebSocketEvent) => void;

const OWN_CLOSE_REASON = '主动关闭';
const noop = () => {};

/**
 * The room JSON socket of one table. Every socket event goes to the one callback of the game root; on the root's
 * request it reconnects every 5 s, up to 6 tries, the first asking the REST service for the table's current address.
 */
export class WebsocketManager {
  private static ins: WebsocketManager | null = null;

  static get instance(): WebsocketManager {
    if (!WebsocketManager.ins) WebsocketManager.ins = new WebsocketManager();
    return WebsocketManager.ins;
  }

  private _webSocket: HostWebSocket | null = null;
  private _eventCallback: WebSocketEventCallback | null = null;
  private _reconnectTimes = 6;
  private _reconnectInterval = 5;
  private _curRecoTimes = 0;
  private _handlerId: TimerId | undefined;
  private _isReconnecting = false;
  private _urlData: RoomAddress | null = null;
  /** The first try's address request is still out: later ticks wait for it instead of asking again. */
  private _queryingAddress = false;
  /** Identifies the address request still wanted; a reply to any other (of a cleared reconnection) is dropped. */
  private _addressQuery: object | null = null;

  get webSocket(): HostWebSocket | null {
    return this._webSocket;
  }

  setReconnectTimes(n: number): void {
    this._reconnectTimes = n;
  }

  setReconnectInterval(seconds: number): void {
    this._reconnectInterval = seconds;
  }

  /** Opens the table's socket (`wholeUrl`: the address is the whole URL); returns it, or null. */
  openWebSocket(urlData: RoomAddress | null | undefined, callback: WebSocketEventCallback, wholeUrl = false): HostWebSocket | null {
    if (!urlData) {
      Debug.log('ws#err: not urlData');
      return null;
    }
    if (this._webSocket && !WebsocketManager.isClosedOrClosing(this._webSocket)) {
      this._webSocket.onclose = noop;
      this._webSocket.close(1000, OWN_CLOSE_REASON);
    }
    this._urlData = structuredClone(urlData);
    const url = wholeUrl ? urlData.address
      : (urlData.tableId ?? 0) > 0 ? urlData.address + '/' + urlData.tableId
        : urlData.address + '/*';
    let ws: HostWebSocket | null;
    try {
      ws = HttpClient.getInstance().openws(url, urlData.version);
    } catch (err) {
      Debug.log('WebsocketManager: websocket open failed on ' + maskSecrets(url), err);
      if (!this._isReconnecting) this.stopTimer();
      return null;
    }
    if (!ws) {
      Debug.log('WebsocketManager: websocket open failed');
      return null;
    }
    this._webSocket = ws;
    this._eventCallback = callback;
    ws.onopen = () => this.onOpen(ws!);
    ws.onmessage = (ev) => { if (ws === this._webSocket) this.emit(WebSocketEventName.MESSAGE, ev.data); };
    ws.onclose = (ev) => this.onClose(ws!, ev);
    ws.onerror = () => this.onError(ws!);
    return ws;
  }

  /** Closes a socket still open or connecting without reporting its close; true when it did. */
  checkPreSocket(): boolean {
    const ws = this._webSocket;
    if (!ws || WebsocketManager.isClosedOrClosing(ws)) return false;
    ws.onclose = noop;
    ws.close(1000, OWN_CLOSE_REASON);
    return true;
  }

  /** Starts a reconnection: one try per tick of 5 s, once the previous socket has closed. */
  reconnectWebSocket(): void {
    if (!this._webSocket || this._isReconnecting || this._curRecoTimes >= this._reconnectTimes) return;
    this._isReconnecting = true;
    const ws = this._webSocket;
    if (ws.readyState === WS_OPEN || ws.readyState === WS_CONNECTING) {
      try {
        ws.close(1000, OWN_CLOSE_REASON);
      } catch (err) {
        Debug.log('WebsocketManager: close failed', err);
      }
    }
    this.stopTimer();
    this._curRecoTimes = 0;
    this._handlerId = hostTimers.setInterval(() => this.tick(), this._reconnectInterval * 1000);
    this.emit(WebSocketEventName.RECONNECT);
  }

  /** Ends everything: timer, tries, record, socket (closed with "Normal closure", its handlers silenced). */
  clear(): void {
    this.stopTimer();
    this._curRecoTimes = 0;
    this._isReconnecting = false;
    this._queryingAddress = false;
    this._addressQuery = null;
    this._urlData = null;
    const ws = this._webSocket;
    if (ws) {
      ws.onopen = noop;
      ws.onmessage = noop;
      ws.onclose = noop;
      ws.onerror = noop;
      if (ws.readyState === WS_OPEN || ws.readyState === WS_CONNECTING) {
        try {
          ws.close(1000, 'Normal closure');
        } catch (err) {
          Debug.log('WebsocketManager: close failed', err);
        }
      }
    }
    this._webSocket = null;
  }

  private tick(): void {
    const ws = this._webSocket;
    if (!ws) {
      this.stopTimer();
      this._curRecoTimes = this._reconnectTimes;
      this.onTryFailed();
      return;
    }
    if (ws.readyState !== WS_CLOSED || this._queryingAddress) return;
    if (this._curRecoTimes >= this._reconnectTimes) {
      this.stopTimer();
      return;
    }
    const record = this._urlData;
    const callback = this._eventCallback;
    if (!record || !callback) {
      this.stopTimer();
      this._curRecoTimes = this._reconnectTimes;
      this.onTryFailed();
      return;
    }
    const preferQuery = Number(playerRecords().getDataForKey<unknown>(Constant.PREFER_QUERY_ADDRESS, 1)) === 1;
    if (this._curRecoTimes === 0 && preferQuery && record.zoneId && record.zoneType) {
      this._queryingAddress = true;
      const query = {};
      this._addressQuery = query;
      const again = () => {
        if (this._addressQuery !== query) return; // cleared meanwhile
        this._queryingAddress = false;
        this._addressQuery = null;
        this.tryOpen(this._urlData ?? record, callback);
      };
      HttpClient.getInstance().getJson<RestReply>(Constant.URL.ADDRESS, {
        [Constant.RS_GAME_KEY_GAME_ID]: String(record.zoneType),
        [Constant.RS_GAME_KEY_ZONE_ID]: String(record.zoneId),
      }, HttpClient.TIME_NONE).then((reply) => {
        if (this._addressQuery !== query) return;
        const address = reply?.[Constant.RS_GAME_KEY_ADDRESS];
        if (typeof address === 'string' && address) {
          this.emit(WebSocketEventName.UPDATE_ADDRESS, { address });
          if (this._urlData) this._urlData.address = address;
        } else {
          Debug.log('WebsocketManager: the address reply names no address; retrying the old one');
        }
        again();
      }, () => again());
      return;
    }
    this.tryOpen(record, callback);
  }

  /** One counted try; a try that cannot even open counts as failed at once. */
  private tryOpen(record: RoomAddress, callback: WebSocketEventCallback): void {
    const ws = this.openWebSocket(record, callback);
    this._curRecoTimes++;
    if (!ws) this.onTryFailed();
  }

  private onOpen(ws: HostWebSocket): void {
    if (ws !== this._webSocket) return;
    if (this._isReconnecting) {
      this._isReconnecting = false;
      this._curRecoTimes = 0;
      this.stopTimer();
      this.emit(WebSocketEventName.RECONNECT_OK, ws);
    } else {
      this.emit(WebSocketEventName.OPEN);
    }
  }

  private onClose(ws: HostWebSocket, ev: { code: number; reason: string }): void {
    if (ws !== this._webSocket) return;
    if (!this._isReconnecting && this._curRecoTimes === 0) this.emit(WebSocketEventName.CLOSE, ev);
  }

  private onError(ws: HostWebSocket): void {
    if (ws !== this._webSocket) return;
    if (this._isReconnecting) this.onTryFailed();
    else this.emit(WebSocketEventName.ERROR);
  }

  /** A try failed: after the last one the reconnection ends with RECONNECT_FAILED. */
  private onTryFailed(): void {
    if (!this._isReconnecting || this._curRecoTimes < this._reconnectTimes) return;
    this._isReconnecting = false;
    this.emit(WebSocketEventName.RECONNECT_FAILED);
  }

  private emit(type: WebSocketEventNameValue, data?: unknown): void {
    const cb = this._eventCallback;
    if (!cb) return;
    try {
      cb({ type, data });
    } catch (err) {
      Debug.showErro('WebsocketManager: event callback failed on ' + type, err);
    }
  }

  private stopTimer(): void {
    hostTimers.clearInterval(this._handlerId);
    this._handlerId = undefined;
  }

  private static isClosedOrClosing(ws: HostWebSocket): boolean {
    return ws.readyState === WS_CLOSED || ws.readyState === WS_CLOSING;
  }
}
