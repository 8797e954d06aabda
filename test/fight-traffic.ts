import type { IncomingMessage } from 'node:http';
import WebSocket from 'ws';
import type { HostWebSocket } from '../src/host/websocket';
import { until } from './restHarness';

/** Statuses whose replies carry no body (a `Response` with one would throw). */
const NULL_BODY_STATUS = new Set([101, 204, 205, 304]);

/** One end of a connection: its socket and the messages it sent and received while open. */
interface End {
  ws: WebSocket;
  sent: number;
  received: number;
}

/** Both ends of one loopback connection, keyed by the client's local port. */
interface Link {
  client?: End;
  server?: End;
}

function counted(ws: WebSocket): End {
  const end: End = { ws, sent: 0, received: 0 };
  const send = ws.send.bind(ws) as (...args: unknown[]) => void;
  ws.send = ((...args: unknown[]) => {
    if (ws.readyState === WebSocket.OPEN) end.sent++;
    send(...args);
  }) as typeof ws.send;
  ws.on('message', () => end.received++);
  return end;
}

/**
 * Counts the WebSocket messages between the headless clients and the local server, connection by connection,
 * so a flow can wait until the loopback network has settled: no connection opening or closing, and every
 * message sent on an open connection received at the other end. Client clocks move only then, so fake time
 * never runs ahead of real I/O however slow the machine is.
 */
export class LoopbackTraffic {
  /** Client sockets still opening (not paired with their server end yet). */
  private readonly opening = new Set<End>();
  private readonly links = new Map<number, Link>();
  /** HTTP requests through the counted `fetch` whose reply body has not fully arrived. */
  private httpInFlight = 0;

  /** The client side's WebSocket factory: the `ws` client, counted. */
  readonly clientSocket = (url: string): HostWebSocket => {
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    const end = counted(ws);
    this.opening.add(end);
    ws.on('upgrade', (res) => {
      this.opening.delete(end);
      const port = res.socket.localPort;
      if (port !== undefined) this.link(port).client = end;
    });
    ws.on('close', () => this.opening.delete(end));
    return ws as unknown as HostWebSocket;
  };

  /** The server's `onSocket` hook. */
  readonly serverSocket = (ws: WebSocket, req: IncomingMessage): void => {
    const port = req.socket.remotePort;
    if (port !== undefined) this.link(port).server = counted(ws);
  };

  /**
   * Counts the requests made through the global `fetch` until each reply's whole body has arrived (the reply
   * handed on is already read), so `settled` covers HTTP as well. Returns the function that restores `fetch`.
   */
  countHttp(): () => void {
    const real = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      this.httpInFlight++;
      try {
        const res = await real(input, init);
        const body = await res.arrayBuffer();
        return new Response(NULL_BODY_STATUS.has(res.status) ? null : body, { status: res.status, statusText: res.statusText, headers: res.headers });
      } finally {
        this.httpInFlight--;
      }
    };
    return () => { globalThis.fetch = real; };
  }

  /** Work of the server that answers later (its engine searching), counted as traffic in flight. */
  private readonly busy: (() => boolean)[] = [];

  watchBusy(isBusy: () => boolean): void {
    this.busy.push(isBusy);
  }

  /** Whether nothing is in flight; fully closed connections are forgotten on the way. */
  settled(): boolean {
    if (this.opening.size > 0 || this.httpInFlight > 0 || this.busy.some((b) => b())) return false;
    for (const [port, { client, server }] of this.links) {
      if (!client || !server) {
        // a client that gave up while its upgrade was answered never pairs: its server end closes alone
        if ((client ?? server)!.ws.readyState !== WebSocket.CLOSED) return false;
        this.links.delete(port);
        continue;
      }
      const states = [client.ws.readyState, server.ws.readyState];
      if (states.every((s) => s === WebSocket.CLOSED)) {
        this.links.delete(port);
        continue;
      }
      if (!states.every((s) => s === WebSocket.OPEN)) return false;
      if (client.sent !== server.received || server.sent !== client.received) return false;
    }
    return true;
  }

  /**
   * Resolves once the traffic has stayed settled for two turns of the event loop in a row (a handler may
   * answer a turn late); fails after `realMs` of real time.
   */
  async settle(realMs = 15_000): Promise<void> {
    let calm = 0;
    await until(() => (this.settled() ? ++calm : (calm = 0)) >= 2, 'the loopback traffic to settle', realMs);
  }

  /**
   * Moves a fake clock by `stepMs` at a time until `cond` holds after a step, the traffic settling before
   * every step, so no guard timer can fire while a reply is still on its way. Fails after `maxMs` of fake time.
   */
  async advanceUntil(advance: (ms: number) => void, cond: () => boolean, what: string, stepMs = 25, maxMs = 60_000): Promise<void> {
    for (let spent = 0; spent < maxMs; spent += stepMs) {
      await this.settle();
      advance(stepMs);
      if (cond()) return;
    }
    throw new Error('never reached: ' + what);
  }

  private link(port: number): Link {
    let l = this.links.get(port);
    if (!l) this.links.set(port, (l = {}));
    return l;
  }
}
