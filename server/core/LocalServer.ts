import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { badRequest, payloadTooLarge, refusalOf } from './HttpStatusError';
import { DEFAULT_LIMITS, type ServerLimits } from './ServerLimits';
import { StallTimer } from './StallTimer';
import { DurableKeeper, type DurableStore } from './DurableStore';
import { BoundedSocket, type SendQueueReport } from './BoundedSocket';
import { ServerState } from './ServerState';

export type HttpRouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type WsRouteHandler = (ws: WebSocket, req: IncomingMessage, url: URL) => void;

export interface LocalServerOptions {
  port?: number;
  host?: string;
  /** Sees every accepted WebSocket before its route does (tests count the loopback traffic with it). */
  onSocket?: (ws: WebSocket, req: IncomingMessage) => void;
  /** Bounds other than the defaults (tests shorten the time-outs). */
  limits?: Partial<ServerLimits>;
  /** Where accounts, sessions, ledgers, records and running rooms are kept across runs; none keeps nothing. */
  store?: DurableStore;
  /** Where the server says what it did to a connection of its own accord; default the console's warnings. */
  log?: (line: string) => void;
}

export interface WsRouteOptions {
  /** Largest message accepted; a larger one closes that connection (1009). Default: the JSON sockets' limit. */
  maxPayload?: number;
}

export interface LocalServer {
  readonly port: number;
  /** http://host:port */
  readonly url: string;
  /** ws://host:port */
  readonly wsUrl: string;
  /** What the installed features keep for each other, typed by feature. */
  readonly state: ServerState;
  readonly limits: Readonly<ServerLimits>;
  /** The kept parts: features name theirs at install, and find there what an earlier run kept. */
  readonly keeper: DurableKeeper;
  /** What the sockets' bounded send queues did so far. */
  readonly sendQueues: Readonly<SendQueueReport>;
  /** Routes every request whose path starts with `prefix`; the longest matching prefix wins. */
  addHttpRoute(prefix: string, handler: HttpRouteHandler): void;
  /** The prefix of the route a request to `path` goes to, '' for none. */
  httpRouteOf(path: string): string;
  /** Accepts WebSocket upgrades on exactly `path`, or on any path under it when `path` ends with '/'. */
  addWsRoute(path: string, onConnection: WsRouteHandler, opts?: WsRouteOptions): void;
  /** Runs when the server closes (a feature's worker threads end there). */
  onClose(fn: () => void | Promise<void>): void;
  close(): Promise<void>;
}

/** The bare loopback server: HTTP routing by path prefix and WebSocket upgrades by path. Features install their routes. */
export async function startLocalServer(opts: LocalServerOptions = {}): Promise<LocalServer> {
  const host = opts.host ?? '127.0.0.1';
  const httpRoutes: { prefix: string; handler: HttpRouteHandler }[] = [];
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const wsRoutes: { path: string; handler: WsRouteHandler; wss: WebSocketServer }[] = [];
  const routeOf = (path: string) => httpRoutes.filter((r) => path.startsWith(r.prefix)).sort((a, b) => b.prefix.length - a.prefix.length)[0];
  const sockets = new Set<WebSocket>();
  const closers: (() => void | Promise<void>)[] = [];
  // one WebSocket server per message limit: `maxPayload` is a server option
  const wsServers = new Map<number, WebSocketServer>();
  const wsServer = (maxPayload: number): WebSocketServer => {
    let wss = wsServers.get(maxPayload);
    // one message of a connection a turn: a peer whose bytes hold many messages waits for the next turn, and
    // while it waits its socket is not read, so every other connection is served in between
    if (!wss) wsServers.set(maxPayload, (wss = new WebSocketServer({ noServer: true, maxPayload, allowSynchronousEvents: false, WebSocket: BoundedSocket })));
    return wss;
  };
  const sendQueues: SendQueueReport = { dropped: 0, largestQueue: 0 };
  const log = opts.log ?? ((line: string) => console.warn('local server: ' + line));

  const keeper = new DurableKeeper(opts.store ?? null);
  const server = http.createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // how often Node looks for requests past those time-outs
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, limits.requestTimeoutMs / 4)),
  }, (req, res) => {
    const url = requestUrl(req, host);
    if (!url) {
      res.writeHead(400, { 'content-type': 'text/plain', connection: 'close' });
      res.end('bad request');
      return;
    }
    const route = routeOf(url.pathname);
    if (!route) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    answerAfterWrite(res, keeper);
    Promise.resolve()
      .then(() => route.handler(req, res, url))
      .catch((err: unknown) => {
        const { status, text } = refusalOf(err, (req.method ?? '') + ' ' + url.pathname);
        if (!res.headersSent) {
          // an unread body (too large, say) must not be taken for the next request
          res.writeHead(status, { 'content-type': 'text/plain', connection: 'close' });
        }
        res.end(text);
      });
  });

  server.on('upgrade', (req, socket, head) => {
    const url = requestUrl(req, host);
    if (!url) {
      socket.write('HTTP/1.1 400 Bad Request\r\n\r\n');
      socket.destroy();
      return;
    }
    const route = wsRoutes.find((r) => (r.path.endsWith('/') ? url.pathname.startsWith(r.path) : url.pathname === r.path));
    if (!route) {
      socket.write('HTTP/1.1 404 Not Found\r\n\r\n');
      socket.destroy();
      return;
    }
    route.wss.handleUpgrade(req, socket, head, (ws) => {
      (ws as BoundedSocket).setSendBound({ maxBytes: limits.maxSendQueueBytes, report: sendQueues, log: (line) => log(`${url.pathname}: ${line}`) });
      sockets.add(ws);
      watchIncompleteMessages(ws, socket as Socket, limits.incompleteFrameTimeoutMs);
      ws.on('close', () => sockets.delete(ws));
      // a client's bad frame is reported as an error event: unheard, it would end the process
      ws.on('error', () => {});
      opts.onSocket?.(ws, req);
      route.handler(ws, req, url);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}`,
    state: new ServerState(),
    limits,
    keeper,
    sendQueues,
    addHttpRoute(prefix, handler) { httpRoutes.push({ prefix, handler }); },
    httpRouteOf: (path) => routeOf(path)?.prefix ?? '',
    addWsRoute(path, handler, routeOpts) {
      wsRoutes.push({ path, handler, wss: wsServer(routeOpts?.maxPayload ?? limits.maxJsonMessageBytes) });
    },
    onClose(fn) { closers.push(fn); },
    async close() {
      // written before the features close their rooms, so a stop is not kept as the games' end
      keeper.close();
      await Promise.all(closers.splice(0).map((fn) => fn()));
      for (const ws of sockets) ws.terminate();
      for (const wss of wsServers.values()) wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Holds a response's end until what its request changed is written: an answer the player saw is never lost
 * by a kill. The head goes out with the body, so nothing of the answer leaves before.
 */
function answerAfterWrite(res: ServerResponse, keeper: DurableKeeper): void {
  if (!keeper.enabled) return;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    keeper.whenKept(() => end(...args));
    return res;
  }) as ServerResponse['end'];
}

/** The request's URL, or null when the client's target or Host header make none. */
function requestUrl(req: IncomingMessage, host: string): URL | null {
  try {
    return new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
  } catch {
    return null;
  }
}

/** The part of the `ws` receiver that tells whether a message is half received (no public interface has it). */
interface ReceiverState {
  _bufferedBytes?: number;
  _state?: number;
  _fragments?: unknown[];
}

function midMessage(ws: WebSocket): boolean {
  const r = (ws as unknown as { _receiver?: ReceiverState | null })._receiver;
  if (!r) return false;
  return (r._bufferedBytes ?? 0) > 0 || (r._state ?? 0) !== 0 || (r._fragments?.length ?? 0) > 0;
}

/** Drops a connection whose peer stopped in the middle of a WebSocket message. */
function watchIncompleteMessages(ws: WebSocket, socket: Socket, ms: number): void {
  const stall = new StallTimer(ms, () => {
    if (midMessage(ws)) ws.terminate();
  });
  // runs after the receiver has taken the chunk in
  const onData = () => (midMessage(ws) ? stall.arm() : stall.clear());
  socket.on('data', onData);
  ws.on('close', () => {
    stall.clear();
    socket.off('data', onData);
  });
}

/** Reads a request body as text; a body over `maxBytes` is refused with 413 before it is kept. */
export function readBody(req: IncomingMessage, maxBytes = DEFAULT_LIMITS.maxBodyBytes): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > maxBytes) {
      reject(payloadTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > maxBytes) {
        req.off('data', onData);
        chunks.length = 0;
        reject(payloadTooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // an aborted or timed-out upload is the client's doing
    req.on('error', () => reject(badRequest()));
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}
