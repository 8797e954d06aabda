import { WebSocket } from 'ws';

/** What the server's sockets report of their send queues. */
export interface SendQueueReport {
  /** Peers dropped because they left more than the bound unread. */
  dropped: number;
  /** The most bytes any socket held for its peer right after a send. */
  largestQueue: number;
}

/** What a bounded socket is given once accepted: its bound, the report it adds to, and where it says what it did. */
export interface SendQueueBound {
  maxBytes: number;
  report: SendQueueReport;
  log(line: string): void;
}

type Data = Parameters<WebSocket['send']>[0];
type SendOptions = Parameters<WebSocket['send']>[1];
type SendDone = (err?: Error) => void;

/** Bytes a message will take on the wire, near enough to bound a queue. */
function sizeOf(data: Data): number {
  if (typeof data === 'string') return Buffer.byteLength(data);
  if (ArrayBuffer.isView(data) || data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

/**
 * A server-side WebSocket whose send queue is bounded: a send that would leave more than the bound queued
 * for a peer that is not reading drops that peer instead. No close handshake is tried, since its frame would
 * wait behind the unread bytes. Until a bound is set, it sends as a plain socket does.
 */
export class BoundedSocket extends WebSocket {
  private bound: SendQueueBound | null = null;

  setSendBound(bound: SendQueueBound): void {
    this.bound = bound;
  }

  override send(data: Data, cb?: SendDone): void;
  override send(data: Data, options: SendOptions, cb?: SendDone): void;
  override send(data: Data, optionsOrCb?: SendOptions | SendDone, cb?: SendDone): void {
    const options = typeof optionsOrCb === 'function' ? {} : optionsOrCb ?? {};
    const done = typeof optionsOrCb === 'function' ? optionsOrCb : cb;
    const bound = this.bound;
    if (bound && this.readyState === this.OPEN) {
      const queued = this.bufferedAmount;
      if (queued > 0 && queued + sizeOf(data) > bound.maxBytes) {
        bound.report.dropped++;
        bound.log(`a peer left ${queued} bytes unread, past the bound of ${bound.maxBytes}: dropped`);
        this.terminate();
        done?.(new Error('peer dropped: send queue full'));
        return;
      }
    }
    super.send(data, options, done);
    if (!bound) return;
    if (this.bufferedAmount > bound.report.largestQueue) bound.report.largestQueue = this.bufferedAmount;
  }
}
