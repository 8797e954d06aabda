import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

export type HttpRouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type WsRouteHandler = (ws: WebSocket, req: IncomingMessage, url: URL) => void;

export interface LocalServerOptions {
  port?: number;
  host?: string;
  /** Sees every accepted WebSocket before its route does (tests count the loopback traffic with it). */
  onSocket?: (ws: WebSocket, req: IncomingMessage) => void;
}

export interface LocalServer {
  readonly port: number;
  /** http://host:port */
  readonly url: string;
  /** ws://host:port */
  readonly wsUrl: string;
  /** Shared in-memory state between the installed features, keyed by feature. */
  readonly state: Map<string, unknown>;
  /** Routes every request whose path starts with `prefix`; the longest matching prefix wins. */
  addHttpRoute(prefix: string, handler: HttpRouteHandler): void;
  /** Accepts WebSocket upgrades on exactly `path`, or on any path under it when `path` ends with '/'. */
  addWsRoute(path: string, onConnection: WsRouteHandler): void;
  close(): Promise<void>;
}

/** The bare loopback server: HTTP routing by path prefix and WebSocket upgrades by path. Features install their routes. */
export async function startLocalServer(opts: LocalServerOptions = {}): Promise<LocalServer> {
  const host = opts.host ?? '127.0.0.1';
  const httpRoutes: { prefix: string; handler: HttpRouteHandler }[] = [];
  const wsRoutes: { path: string; handler: WsRouteHandler }[] = [];
  const sockets = new Set<WebSocket>();

  const server = http.createServer((req, res) => {
    const url = requestUrl(req, host);
    if (!url) {
      res.writeHead(400, { 'content-type': 'text/plain', connection: 'close' });
      res.end('bad request');
      return;
    }
    const route = httpRoutes
      .filter((r) => url.pathname.startsWith(r.prefix))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    if (!route) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    Promise.resolve()
      .then(() => route.handler(req, res, url))
      .catch((err: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(err instanceof Error ? err.message : err));
      });
  });

  const wss = new WebSocketServer({ noServer: true });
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
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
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
    state: new Map(),
    addHttpRoute(prefix, handler) { httpRoutes.push({ prefix, handler }); },
    addWsRoute(path, handler) { wsRoutes.push({ path, handler }); },
    async close() {
      for (const ws of sockets) ws.terminate();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The request's URL, or null when the client's target or Host header make none. */
function requestUrl(req: IncomingMessage, host: string): URL | null {
  try {
    return new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
  } catch {
    return null;
  }
}

/** Reads a request body as text. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}
