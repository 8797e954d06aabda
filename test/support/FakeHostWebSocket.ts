/*
 * Replaces the host's WebSocket factory, so that sockets the client opens after `install` land in
 * `created`, where a test plays the server through `open`, `receive` and `serverClose`. Handlers
 * run synchronously inside those calls, so their effects are visible as soon as the call returns.
 * Outgoing data gathers in `sent`, which `sentFrames` parses back into frames on demand.
 */
import { setWebSocketFactory, WS_CLOSED, WS_CONNECTING, WS_OPEN, type HostWebSocket } from '../../src/host';
import { FrameReader, type Frame } from '../../src/net/FrameReader';

/**
 * An in-memory WebSocket for socket tests and benchmarks: records what the client sends and lets the
 * caller play the server's part (open, deliver bytes, fail, close).
 */
export class FakeHostWebSocket implements HostWebSocket {
  binaryType = 'arraybuffer';
  readyState = WS_CONNECTING;
  readonly sent: Uint8Array[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  /** Installs a factory that records every socket created; `uninstall` restores the host's own. */
  static install(): { created: FakeHostWebSocket[]; last(): FakeHostWebSocket; uninstall(): void } {
    const created: FakeHostWebSocket[] = [];
    setWebSocketFactory((url) => {
      const ws = new FakeHostWebSocket(url);
      created.push(ws);
      return ws;
    });
    return {
      created,
      last: () => created[created.length - 1]!,
      uninstall: () => setWebSocketFactory(null),
    };
  }

  send(data: string | ArrayBuffer | Uint8Array): void {
    if (this.readyState !== WS_OPEN) throw new Error('send on a socket that is not open');
    // Keeps a snapshot: a view over an ArrayBuffer shares its memory, so without `slice` a sender
    // reusing its buffer would rewrite what was recorded.
    this.sent.push(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data as ArrayBuffer).slice());
  }

  close(code?: number, reason?: string): void {
    // A repeated close changes nothing: `closedWith` keeps the first arguments and `onclose` is
    // not raised again.
    if (this.readyState === WS_CLOSED) return;
    this.closedWith = { code, reason };
    this.readyState = WS_CLOSED;
    // 1005 is the standard's code for a close that carried no status; `closedWith` still shows the
    // code as undefined.
    this.onclose?.({ code: code ?? 1005, reason: reason ?? '' });
  }

  // ---- the server's side

  open(): void {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }

  receive(bytes: Uint8Array): void {
    // The copy's buffer is exactly as long as the bytes. For a 4-byte view into a 64-byte buffer,
    // passing `bytes.buffer` would deliver all 64.
    const copy = bytes.slice();
    this.onmessage?.({ data: copy.buffer });
  }

  receiveText(text: string): void {
    this.onmessage?.({ data: text });
  }

  fail(): void {
    this.onerror?.({});
  }

  /**
   * Leaves `closedWith` untouched, so null there means the client did not close the socket itself.
   */
  serverClose(code = 1006, reason = ''): void {
    this.readyState = WS_CLOSED;
    this.onclose?.({ code, reason });
  }

  /** The frames sent so far. */
  sentFrames(): Frame[] {
    const reader = new FrameReader();
    const out: Frame[] = [];
    for (const chunk of this.sent) {
      reader.append(chunk);
      // One chunk may hold several frames, so the reader is drained before the next chunk is
      // appended.
      for (let f = reader.next(); f; f = reader.next()) out.push(f);
    }
    return out;
  }

  sentCmds(): number[] {
    return this.sentFrames().map((f) => f.cmd);
  }
}
