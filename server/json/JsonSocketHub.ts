import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { RecentRecords } from '../core/RecentRecords';

/** One client connection of a JSON socket, as the server saw it connect. */
export interface JsonConnection {
  ws: WebSocket;
  /** The path without the session part and the query. */
  path: string;
  sessionId: string | null;
  /** The "v" query parameter, when sent. */
  version: string | null;
  /** The newest text frames received, oldest first. */
  received: RecentRecords<string>;
}

export type FrameHandler = (conn: JsonConnection, text: string) => void;

const SESSION_PART = /;jsessionid=([^/?#]*)/i;

/** The session id as sent; a malformed percent-encoding is kept as it came. */
function decodeSession(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The connections of one JSON socket route, with the scripting hooks tests use. */
export class JsonSocketHub {
  readonly connections: JsonConnection[] = [];
  /** Connections ever accepted, closed ones included. */
  accepted = 0;
  private onFrame: FrameHandler | null = null;
  private onConnect: ((conn: JsonConnection) => void) | null = null;
  /** Connections to drop right after the handshake (a server that accepts and hangs up). */
  private dropNext = 0;
  private waiters: { n: number; resolve: () => void }[] = [];

  accept(ws: WebSocket, req: IncomingMessage, url: URL): void {
    const match = SESSION_PART.exec(url.pathname);
    const conn: JsonConnection = {
      ws,
      path: url.pathname.replace(SESSION_PART, ''),
      sessionId: match ? decodeSession(match[1]!) : null,
      version: url.searchParams.get('v'),
      received: RecentRecords.bounded<string>(),
    };
    void req;
    this.accepted++;
    if (this.dropNext > 0) {
      this.dropNext--;
      ws.close(1011, 'dropped');
      this.wake();
      return;
    }
    this.connections.push(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      conn.received.record(text, text.length);
      try {
        this.onFrame?.(conn, text);
      } catch (e) {
        console.error('local server: JSON socket frame handler failed', e);
      }
    });
    ws.on('close', () => {
      const i = this.connections.indexOf(conn);
      if (i >= 0) this.connections.splice(i, 1);
    });
    this.onConnect?.(conn);
    this.wake();
  }

  /** Called with every text frame a client sends. */
  onMessage(handler: FrameHandler | null): void {
    this.onFrame = handler;
  }

  /** Called with every connection accepted. */
  onConnection(handler: ((conn: JsonConnection) => void) | null): void {
    this.onConnect = handler;
  }

  /** Sends a frame (a JSON value, or a text as is) to every open connection that passes the filter. */
  send(frame: unknown, filter: (conn: JsonConnection) => boolean = () => true): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const c of this.connections) {
      if (c.ws.readyState === c.ws.OPEN && filter(c)) { c.ws.send(text); n++; }
    }
    return n;
  }

  /** Closes every open connection from the server side. */
  closeAll(code = 1000, reason = ''): void {
    for (const c of [...this.connections]) c.ws.close(code, reason);
  }

  /** Accepts and at once closes the next `n` connections. */
  dropConnections(n: number): void {
    this.dropNext += n;
  }

  /** Resolves once `n` connections in all have been accepted (counting those before the call). */
  waitForAccepted(n: number): Promise<void> {
    if (this.accepted >= n) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ n, resolve }));
  }

  private wake(): void {
    this.waiters = this.waiters.filter((w) => {
      if (this.accepted < w.n) return true;
      w.resolve();
      return false;
    });
  }
}
