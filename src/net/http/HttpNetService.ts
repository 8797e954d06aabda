import { clock } from '../../host';
import type { CmdCallback, INetService, NetCommand } from '../../framework/core/INetService';
import { Debug } from '../../framework/core/Debug';

interface HandlerRecord {
  callback: CmdCallback;
  callThis: unknown;
}

export interface QueuedRequest {
  cmd: string;
  data: unknown;
}

/**
 * An HTTP pipeline seen as a network service: the command is the full URL, one handler per URL,
 * requests queued and flushed at once. Pipelines fill in `sendHttpData`.
 */
export abstract class HttpNetService implements INetService {
  _autoTimeDelay = 60_000;
  _nextAutoTime = 0;
  readonly cmdsHandler = new Map<string, HandlerRecord>();
  unSendData: QueuedRequest[] = [];

  registCmd(url: NetCommand, callback: CmdCallback, thisObject: unknown): void {
    this.cmdsHandler.set(String(url), { callback, callThis: thisObject });
  }

  /** Queues the request and flushes; the remember flag of the sockets means nothing here. */
  send(url: NetCommand, data: unknown, _remember = false): void {
    this.unSendData.push({ cmd: String(url), data });
    this._trySend();
  }

  /** Hands a reply to the URL's handler, marked as coming from the service. */
  complete(url: string, reply: unknown, extra?: unknown): void {
    this.onBeforeSolveData(url, reply);
    const handler = this.cmdsHandler.get(url);
    if (!handler) return;
    const record = HttpNetService.mark(reply, true);
    try {
      (handler.callback as (reply: unknown, extra?: unknown) => void).call(handler.callThis, record, extra);
    } catch (err) {
      Debug.showErro('HttpNetService: handler failed for ' + url, err);
    }
  }

  /** Puts the request back for the next flush and tells the handler it did not come from the service. */
  errorHandler(url: string, data?: unknown): void {
    this.unSendData.push({ cmd: url, data });
    const handler = this.cmdsHandler.get(url);
    if (!handler) return;
    try {
      handler.callback.call(handler.callThis, HttpNetService.mark(data ?? {}, false));
    } catch (err) {
      Debug.showErro('HttpNetService: handler failed for ' + url, err);
    }
  }

  /** Flushes the queue at most once per `_autoTimeDelay`. */
  checkUnsend(): boolean {
    const now = clock.getTimer();
    if (now > this._nextAutoTime) {
      this._nextAutoTime = now + this._autoTimeDelay;
      this._trySend();
    }
    return true;
  }

  setAutoTimeDelay(ms = 60_000): void {
    this._autoTimeDelay = ms;
  }

  protected _trySend(): void {
    if (this.unSendData.length === 0) return;
    const batch = this.unSendData;
    this.unSendData = [];
    this.trySend(batch);
  }

  /** Sends every request of the batch. */
  protected trySend(batch: QueuedRequest[]): void {
    for (const { cmd, data } of batch) {
      this.onBeforeSend(cmd, data);
      void this.sendHttpData(cmd, data);
    }
  }

  /** Sends one request; the pipeline reports its outcome through `complete`. */
  abstract sendHttpData(url: string, data: unknown): Promise<void>;

  protected onBeforeSend(_url: string, _data: unknown): void {}

  protected onBeforeSolveData(_url: string, _reply: unknown): void {}

  private static mark(value: unknown, isService: boolean): unknown {
    if (typeof value === 'object' && value !== null) {
      (value as { isService?: boolean }).isService = isService;
      return value;
    }
    return value;
  }
}
