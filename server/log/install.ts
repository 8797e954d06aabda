import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, type LocalServer } from '../core/LocalServer';
import { LogStore, type LogFields, type LogKind } from './LogStore';

declare module '../core/ServerState' {
  interface ServerStateMap {
    log: LogStore;
  }
}


const APPLET_PREFIX = '/gamefunction_logs/applet/';
const H5_PREFIXES: Record<string, LogKind> = {
  '/out-comm-logs/client/h5/open': 'h5open',
  '/out-comm-logs/client/h5/activity': 'h5activity',
  '/out-comm-logs/server/h5/advlog': 'h5advlog',
  '/out-comm-logs/server/h5/onlineTime': 'h5onlineTime',
};
const APPLET_KINDS: readonly LogKind[] = ['open', 'event', 'activity', 'adv', 'onlineTime', 'errorlog'];
const BUSINESS_PREFIX = '/AppletUtils/';
/** Codes the stand-in code2session turns into an open id. */
export const STAND_IN_CODE_PREFIX = 'stand-in-';

/** The record's fields: the query, then a form or JSON body; values as texts. */
async function fields(req: IncomingMessage, url: URL): Promise<LogFields> {
  const out: LogFields = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  if (req.method !== 'POST') return out;
  const text = await readBody(req);
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('json')) {
    try {
      const body = JSON.parse(text) as unknown;
      if (body && typeof body === 'object') {
        for (const [k, v] of Object.entries(body)) out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      }
    } catch { /* a broken body keeps the query alone */ }
  } else {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  }
  return out;
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  // Web pages may send their logs from another origin; no body is written to a log line.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

function businessReply(path: string, f: LogFields, method = 'POST'): unknown {
  const name = path.slice(BUSINESS_PREFIX.length);
  if (name.endsWith('code2session')) {
    const code = f.code ?? '';
    if (!code.startsWith(STAND_IN_CODE_PREFIX)) return { code: 1, msg: 'invalid code' };
    // the mini-game adapters ask with a GET and read 200 as success; the log client posts and reads 0
    return { code: method === 'GET' ? 200 : 0, data: { openid: 'openid-' + code.slice(STAND_IN_CODE_PREFIX.length), unionid: '' } };
  }
  if (name === 'pay/ks/crtOrder') return { code: 0, data: { orderId: 'order-' + (f.productId ?? '') } };
  if (name === 'pay/ks/chkOrder' || name === 'pay/wx/chkOrder') return { code: 0, data: { orderId: f.orderId ?? '', paid: false } };
  if (name === 'pay/ks/subsidy' || name === 'pay/ks/userProps') return { code: 0, data: {} };
  if (name === 'util/wx/uploadReportData') return { code: 0, data: true };
  return null;
}

/**
 * The log endpoints: the applet logs, the H5 logs and the error log keep their records by kind (as
 * `srv.state.get('log')`); the business paths under "/AppletUtils/" give stand-in answers.
 */
export function install(srv: LocalServer): LogStore {
  const store = new LogStore();
  srv.state.set('log', store);

  const keep = (kind: LogKind) => async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' });
      res.end();
      return;
    }
    const f = await fields(req, url);
    if (store.takeFailure(kind)) {
      answer(res, 500, { code: 500, msg: 'scripted failure' });
      return;
    }
    store.add({ kind, path: url.pathname, fields: f });
    answer(res, 200, { code: 0 });
  };

  for (const kind of APPLET_KINDS) srv.addHttpRoute(APPLET_PREFIX + kind, keep(kind));
  for (const [path, kind] of Object.entries(H5_PREFIXES)) srv.addHttpRoute(path, keep(kind));

  srv.addHttpRoute(BUSINESS_PREFIX, async (req, res, url) => {
    const f = await fields(req, url);
    if (store.takeFailure('business')) {
      answer(res, 500, { code: 500, msg: 'scripted failure' });
      return;
    }
    store.add({ kind: 'business', path: url.pathname, fields: f });
    const reply = businessReply(url.pathname, f, req.method ?? 'POST');
    if (reply === null) answer(res, 404, { code: 404, msg: 'unknown path' });
    else answer(res, 200, reply);
  });
  return store;
}
