import { hostTimers, WS_CLOSED, type HostWebSocket, type TimerId } from '../../host';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { HttpClient } from '../http/HttpClient';
import { isFiniteNumber, jsonRecordOf, numOf, textOf } from '../../framework/util/looseValues';

/**
 * The push socket on the REST host: coin and score updates for the signed-in player become the string commands
 * "refreshCoin" and "refreshScore". It reconnects after every close, the delay growing with the attempts made since
 * the last frame, up to a ceiling, and gives up after a capped number of attempts until the hall starts it again.
 */
export class PushManager {
  /** Delay step between attempts: the n-th attempt since the last frame waits n steps. */
  static RETRY_STEP_MS = 1_500;
  /** The longest wait between two attempts. */
  static RETRY_MAX_DELAY_MS = 30_000;
  /** Attempts without a frame in between before the manager stops trying. */
  static MAX_ATTEMPTS = 10;

  private static ins: PushManager | null = null;

  static get instance(): PushManager {
    if (!PushManager.ins) PushManager.ins = new PushManager();
    return PushManager.ins;
  }

  _webSocket: HostWebSocket | null = null;
  _isNormalClose = false;
  _started = false;
  _reconTimes = 0;
  private retryTimer: TimerId | undefined;

  /** Called whenever the hall scene loads: opens the socket once, when push is enabled. */
  startServer(): void {
    if (this._started) return;
    if (Config.getConfigParam('ENABLE_PUSH', 'true') !== 'true') return;
    this._isNormalClose = false;
    this._started = true;
    this.startServer0();
  }

  stopServer(): void {
    this._isNormalClose = true;
    hostTimers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const ws = this._webSocket;
    if (ws && ws.readyState !== WS_CLOSED) ws.close(1000, '主动关闭');
  }

  private startServer0(): void {
    this.retryTimer = undefined;
    if (this._webSocket || this._isNormalClose) return;
    this._reconTimes++;
    let ws: HostWebSocket | null = null;
    try {
      ws = HttpClient.getInstance().openws(Constant.URL.PUAH);
    } catch (err) {
      Debug.log('PushManager: websocket open failed', err);
    }
    if (!ws) {
      Debug.log('PushManager: websocket open failed');
      this.scheduleRetry();
      return;
    }
    this._webSocket = ws;
    ws.onmessage = (ev) => {
      this._reconTimes = 1;
      if (typeof ev.data !== 'string' || !ev.data) return;
      // a frame that breaks its handler costs only that frame; the socket goes on delivering
      try {
        this.onFrame(ev.data);
      } catch (err) {
        Debug.showErro('PushManager: frame dropped', err);
      }
    };
    ws.onclose = () => {
      if (this._webSocket === ws) this._webSocket = null;
      this.scheduleRetry();
    };
    ws.onerror = () => {
      if (this._webSocket === ws) this._webSocket = null;
    };
  }

  private scheduleRetry(): void {
    if (this._isNormalClose || this.retryTimer !== undefined) return;
    if (this._reconTimes >= PushManager.MAX_ATTEMPTS) {
      Debug.log('PushManager: push server unreachable, giving up until the hall starts it again');
      this._started = false;
      this._reconTimes = 0;
      return;
    }
    const delay = Math.min(PushManager.RETRY_STEP_MS * this._reconTimes, PushManager.RETRY_MAX_DELAY_MS);
    this.retryTimer = hostTimers.setTimeout(() => this.startServer0(), delay);
  }

  private onFrame(text: string): void {
    const frame = jsonRecordOf(text);
    if (!frame) return;
    if (numOf(frame[Constant.PUSH_KEY_CMD_TYPE], Number.NaN) !== Constant.PUSH_CMD_TYPE_UPDATECOIN) return;
    // an absent field has its default; one that is neither a text nor a number drops the update
    const fields = [
      frame[Constant.PUSH_KEY_CMD_PLAYER_ID] ?? '0', frame[Constant.PUSH_KEY_CMD_PLAYER_COINNAME] ?? '', frame[Constant.PUSH_KEY_CMD_PLAYER_SCORE] ?? '0',
    ];
    if (!fields.every((f) => typeof f === 'string' || isFiniteNumber(f))) {
      Debug.log('PushManager: coin update with a field of the wrong type dropped', text.slice(0, 200));
      return;
    }
    const [playerId, coinName, amount] = fields.map((f) => textOf(f));
    const user = playerRecords().getUser();
    if (!user || String(user.id) !== playerId) return;
    const bus = CommandCenter.getInstance();
    if (coinName === 'score') bus.invokeCommand('refreshScore', amount);
    else bus.invokeCommand('refreshCoin', coinName + ' ' + amount);
  }
}
