import type { IncomingMessage, ServerResponse } from 'node:http';
import { Constant } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import { RestAccounts, type SavedAccounts } from './RestAccounts';
import { defaultReply, type RestWorld, type WatchRoom } from './RestDefaults';
import { readRestRequest, type RestRequest } from './RestRequest';
import { refusalReply } from '../core/HttpStatusError';
import { RestScript, type Reply, type ReplyFn, type ScriptedReply, type ScriptOptions, type Withheld } from './RestScript';
import { ScrambledEndpoint } from './ScrambledEndpoint';

declare module '../core/ServerState' {
  interface ServerStateMap {
    rest: RestControl;
  }
}

/** The SMS-code endpoint (scrambled form exchange). */
export const SMS_PATH = '/sms/code';
/** Prefix of the JSON log endpoints (ad log, error log). */
export const LOG_PREFIX = '/log/';
/** Requests kept for tests to read: the newest ones. */
export const REST_REQUESTS_KEPT = 500;

/** A reply of the scrambled endpoint may name the alphabet of its prefix (default: none, the reply alphabet). */
export interface ScrambledReply extends ScriptedReply {
  alphabet?: number;
}

/** How tests and the other server features drive the REST side. */
export interface RestControl {
  readonly world: RestWorld;
  /** The newest requests received (`REST_REQUESTS_KEPT`), oldest first (the SMS endpoint's with `json` the unscrambled request). */
  readonly requests: RestRequest[];
  requestsTo(path: string): RestRequest[];
  /** Answers `path` with 200 and this JSON body. */
  reply(path: string, body: unknown, opts?: ScriptOptions): void;
  /** Answers `path` with a full scripted reply, or a function of the request (undefined: the default). */
  script(path: string, reply: ScrambledReply | ReplyFn, opts?: ScriptOptions): void;
  /** Answers `path` with an error status and a body (JSON, or a text as is). */
  fail(path: string, status: number, body?: unknown, opts?: ScriptOptions): void;
  /** Answers `path` as it would, but only after `ms` real milliseconds. */
  delay(path: string, ms: number, opts?: ScriptOptions): void;
  /** Holds every request to `path` unanswered until released. */
  withhold(path: string): Withheld;
  /** Drops the scripts of one path, or all. */
  clear(path?: string): void;
  /** Drops every script and every recorded request. */
  reset(): void;
  /** Told of each SMS code issued (the development server prints it); none by default, so tests log nothing. */
  onSmsCode: ((phone: string, code: string) => void) | null;
}

function send(res: ServerResponse, reply: ScriptedReply): void {
  if (res.writableEnded || res.destroyed) return;
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(reply.raw);
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}

/** A room of the fight server (installed later, so looked up per request) that can still be watched. */
function watchRoomOf(srv: LocalServer, roomId: string, roleId: number): WatchRoom | null {
  const fight = srv.state.get('fight');
  const room = roomId ? fight?.rooms.get(roomId) : undefined;
  if (fight && room) return room.settled ? null : { address: fight.watchAddressFor(roleId, roomId), players: room.players.map((p) => ({ f: p.roleId, i: p.nickname })) };
  return tableWatchRoomOf(srv, roomId);
}

/** A room-socket table with a game running: watched at its own room-socket address, used as it is. */
function tableWatchRoomOf(srv: LocalServer, roomId: string): WatchRoom | null {
  const hub = srv.state.get('tables');
  const id = /^\d{1,9}$/.test(roomId) ? Number(roomId) : NaN;
  const table = Number.isInteger(id) ? hub?.tables.get(id) : undefined;
  if (!table?.isPlaying) return null;
  const players = table.seats.flatMap((s) => (s ? [{ f: s.info.id, i: s.info.nickname }] : []));
  return { address: srv.wsUrl + '/socket/json/room/' + id, players };
}

function randomCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
}

/** Installs the REST paths, the SMS-code endpoint and the log endpoints; the control is also `srv.state.get('rest')`. */
export function install(srv: LocalServer): RestControl {
  const script = new RestScript();
  const scrambled = new ScrambledEndpoint();
  const requests = RecentRecords.bounded<RestRequest>(REST_REQUESTS_KEPT);
  const responses = new WeakMap<RestRequest, (reply: Reply) => void>();
  const world: RestWorld = {
    accounts: new RestAccounts(),
    // the client appends "websocket" to the hall address
    hallAddress: srv.wsUrl + '/',
    roomAddress: srv.wsUrl + '/socket/json/room',
    resourceVersion: '1.6.3',
    smsCodes: new Map(),
    watchRoom: (roomId, roleId) => watchRoomOf(srv, roomId, roleId),
    onAccountRemoved: null,
    versionRecord: {},
  };
  srv.keeper.keepRows('accounts', world.accounts.rows, (v) => world.accounts.load(v as SavedAccounts));
  world.accounts.idFloor = () => srv.keeper.highestRowId();

  /** Runs the script or the fallback, honouring delays and holds; a refusal thrown on the way becomes its reply. */
  const answer = async (req: RestRequest, fallback: () => Reply, write: (r: ScriptedReply) => void) => {
    responses.set(req, (r) => { Promise.resolve(r).then(write, (err: unknown) => write(refusalReply(err))); });
    const scripted = script.take(req);
    if (scripted === 'withhold') return;
    const reply = await (scripted ?? fallback());
    if (reply.delayMs && reply.delayMs > 0) setTimeout(() => write(reply), reply.delayMs);
    else write(reply);
  };

  const restRoute = async (httpReq: IncomingMessage, res: ServerResponse, url: URL) => {
    const req = await readRestRequest(httpReq, url, srv.limits.maxBodyBytes);
    requests.record(req, req.body.length);
    await answer(req, () => defaultReply(req, world), (r) => send(res, r));
  };

  const smsFallback = (data: unknown): ScriptedReply => {
    const phone = data && typeof data === 'object' ? (data as Record<string, unknown>)[Constant.RS_USER_KEY_MOBILE] : undefined;
    if (typeof phone !== 'string' || !phone) {
      return { body: { [Constant.RS_USER_KEY_STATUS]: 1, [Constant.RS_USER_KEY_ACTION]: '手机号错误' } };
    }
    const code = randomCode();
    world.smsCodes.set(phone, code);
    control.onSmsCode?.(phone, code);
    return { body: { [Constant.RS_USER_KEY_STATUS]: 0 } };
  };

  const smsRoute = async (httpReq: IncomingMessage, res: ServerResponse, url: URL) => {
    const req = await readRestRequest(httpReq, url, srv.limits.maxBodyBytes);
    const decoded = scrambled.readRequest(req.body);
    req.json = decoded?.data;
    requests.record(req, req.body.length);
    if (!decoded) {
      send(res, { status: 400, raw: 'bad request' });
      return;
    }
    await answer(req, () => smsFallback(decoded.data), (r) => {
      if (r.raw !== undefined || (r.status ?? 200) !== 200) send(res, r);
      else send(res, { raw: scrambled.writeReply(r.body ?? {}, (r as ScrambledReply).alphabet) });
    });
  };

  srv.addHttpRoute('/rest/', restRoute);
  srv.addHttpRoute(LOG_PREFIX, restRoute);
  srv.addHttpRoute(SMS_PATH, smsRoute);

  const fallbackFor = (req: RestRequest): Reply =>
    req.path === SMS_PATH ? smsFallback(req.json) : defaultReply(req, world);

  const control: RestControl = {
    world,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    reply: (path, body, opts) => { script.add(path, () => ({ status: 200, body }), opts); },
    script: (path, reply, opts) => { script.add(path, typeof reply === 'function' ? reply : () => reply, opts); },
    fail: (path, status, body, opts) => {
      script.add(path, () => (typeof body === 'string' ? { status, raw: body } : { status, body }), opts);
    },
    delay: (path, ms, opts) => {
      script.add(path, async (req) => ({ ...(await fallbackFor(req)), delayMs: ms }), opts);
    },
    withhold(path) {
      const held: RestRequest[] = [];
      const remove = script.add(path, (req) => { held.push(req); return 'withhold'; });
      return {
        release(reply) {
          remove();
          for (const req of held.splice(0)) responses.get(req)?.(reply ?? fallbackFor(req));
        },
        get pending() { return held.length; },
      };
    },
    clear: (path) => script.clear(path),
    reset() {
      script.clear();
      requests.length = 0;
    },
    onSmsCode: null,
  };

  srv.state.set('rest', control);
  return control;
}
