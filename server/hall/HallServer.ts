import type { WebSocket } from 'ws';
import { clock, hostTimers } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { HALL_BINDINGS, type HallTable } from '../../src/net/proto/CmdBindings';
import type { HallCmd, HallReplyFields, HallRequest, RequestOf } from '../../src/net/proto/Messages';
import type { ExactFields } from '../core/exactFields';
import type { MessageType } from '../../src/net/proto/ProtoCatalogue';
import { resolveBindings, type ResolvedBinding } from '../../src/net/proto/resolveBindings';
import { DEFAULT_LIMITS } from '../core/ServerLimits';
import type { FramedLimits } from '../core/FramedConnection';
import { RecentRecords } from '../core/RecentRecords';
import { RequestDecoder } from '../core/RequestDecoder';
import { CLOSE_SILENT, SilenceSweep } from '../core/SilenceSweep';
import { HallConnection, type HallBody } from './HallConnection';

/** A decoded request as the hall received it. */
export interface HallFrame {
  readonly conn: HallConnection;
  readonly cmd: number;
  readonly data: Record<string, unknown> | null;
}

/**
 * Answers one command: it takes the command's request as the catalogue decodes it (null for a command without
 * one). The returned fields are the reply under the same command (encoded with its reply type, delayed or
 * dropped as scripted); return nothing to send no reply, or answer through `conn`.
 */
export type HallHandler<C extends HallCmd> = (data: RequestOf<HallTable, C>, conn: HallConnection) => HallAnswer<C>;

/** What a handler may answer: the command's reply fields, or nothing. */
export type HallAnswer<C extends HallCmd> = HallReplyFields<C> | null | undefined | void;

/** A handler whose answer `R` writes only fields of the command's reply message, at any depth. */
export type CheckedHallHandler<C extends HallCmd, R extends HallAnswer<C>> =
  (data: RequestOf<HallTable, C>, conn: HallConnection) => R & ExactFields<R, HallReplyFields<C>>;

type HallHandlers = { [C in HallCmd]?: HallHandler<C> };

let hallDecoder: RequestDecoder<HallTable> | null = null;
/** The hall's decoder, made once: the catalogue is the same for every server of the process. */
const hallRequests = (): RequestDecoder<HallTable> => (hallDecoder ??= new RequestDecoder<HallTable>(HALL_BINDINGS));

export interface LoginRequestData {
  accId: string;
  roleId: number;
  parameter: { name: string; info: string }[];
  /** The REST session the sign-in claims; "" when the client sent none. */
  sessionId: string;
}

export type LoginVerdict = { ok: true; roleId: number } | { ok: false; code: number; info: string };

/** Error codes of the local hall; the client reacts to 1 by signing in again. */
export const HallErrorCode = {
  NOT_SIGNED_IN: 1,
  SIGN_IN_REFUSED: -2,
  BAD_BODY: 400,
  UNKNOWN_CMD: 404,
  NOT_IMPLEMENTED: 501,
} as const;

const MAX_ACC_ID_LENGTH = 64;

interface ReplyScript {
  delayMs: number;
  /** Replies still to drop. */
  drop: number;
}

interface FrameWaiter {
  cmd: number;
  count: number;
  resolve: (f: HallFrame) => void;
}

/** Close code of a signed-in hall connection that stopped beating. */
export { CLOSE_SILENT } from '../core/SilenceSweep';
/** Close code of the older hall connection of a session signed in again on another one. */
export const CLOSE_SIGNED_IN_ELSEWHERE = 4001;
/** What the older connection's player is told: the client shows it and goes back to its login screen, without reconnecting. */
export const SIGNED_IN_ELSEWHERE_TEXT = '您的账号已在别处登录';
/**
 * Signed-in hall connections one account may hold over its sessions (each sign-in over REST opens a new one):
 * a phone, a tablet and a browser or two. A sign-in past it closes the account's oldest connection.
 */
export const MAX_HALL_CONNECTIONS_PER_ACCOUNT = 4;

/**
 * The local hall socket: the client's frames and catalogue, the sign-in (`LoginIn`), the heartbeat and
 * errors as 9999; features add their commands with `handle`. Tests script it: push a frame, delay or drop
 * replies, close connections, wait for what the client sent.
 */
export class HallServer {
  static readonly PATH = '/websocket';

  readonly connections = new Set<HallConnection>();
  /** The newest decoded requests, in arrival order (older ones are let go). */
  readonly received = RecentRecords.bounded<HallFrame>();
  /** Time-outs of the connections; the install gives the server's. */
  limits: FramedLimits = DEFAULT_LIMITS;
  /** Sign-in check; the default accepts a non-empty account id and gives it a stable role id. */
  loginValidator: (req: LoginRequestData) => LoginVerdict;
  /** Runs after the reply of every accepted sign-in (a feature's first push goes here). */
  onSignedIn: ((conn: HallConnection) => void) | null = null;
  quiet = true;
  /** Runs `fn` once the server's changes until now are written; the install gives the store's. */
  whenKept: (fn: () => void) => void = (fn) => fn();

  private readonly types = new Map<number, ResolvedBinding>();
  private readonly requests = hallRequests();
  private readonly handlers: HallHandlers = {};
  private readonly scripts = new Map<number, ReplyScript>();
  private readonly roleIds = new Map<string, number>();
  private readonly frameWaiters: FrameWaiter[] = [];
  private connWaiters: ((c: HallConnection) => void)[] = [];
  private nextConnId = 1;
  private nextRoleId = 100001;
  /** Closes signed-in connections gone silent; runs while any connection is open. */
  private readonly silenceSweep = new SilenceSweep<HallConnection>(
    () => this.limits.hallSilenceTimeoutMs ?? 0, () => this.connections, (c) => c.signedIn,
    (c, ms) => {
      this.log(`conn ${c.id}: silent for ${Math.round(ms)} ms, closing`);
      c.close(CLOSE_SILENT, 'no heartbeat');
    },
  );

  constructor() {
    for (const b of resolveBindings(HALL_BINDINGS)) this.types.set(b.cmd, b);
    this.loginValidator = (req) => this.defaultLogin(req);
    this.handle(EchoCmd.LoginIn, (data, conn) => this.onLogin(data, conn));
    this.handle(EchoCmd.HeartBeat, (_data, conn) => this.beat(conn));
  }

  log(line: string): void {
    if (!this.quiet) console.log('[hall] ' + line);
  }

  replyType(cmd: number): MessageType | null {
    return this.types.get(cmd)?.reply ?? null;
  }

  // ---- scripting

  /** Whether the hall's table binds the command (a command id read from elsewhere, as a number). */
  binds(cmd: number): cmd is HallCmd {
    return this.requests.binds(cmd);
  }

  /**
   * Sets (or replaces) the answer of a command. Its reply writes only fields of the command's reply message, so a
   * field renamed in the catalogue fails the type-check here as it does at the client that reads it.
   */
  handle<C extends HallCmd, R extends HallAnswer<C>>(cmd: C, handler: CheckedHallHandler<C, R>): void {
    this.setHandler(cmd, handler);
  }

  /** `handle` for a caller generic in the command, whose own signature checks its handlers' replies as `handle` does. */
  setHandler<C extends HallCmd>(cmd: C, handler: HallHandler<C>): void {
    // the table is typed per command, and a generic key can only be written through a table of its own
    const one: { [K in C]?: HallHandler<K> } = {};
    one[cmd] = handler;
    Object.assign(this.handlers, one);
  }

  /** The answer a command has now, for a feature that adds to another's reply. */
  handlerOf<C extends HallCmd>(cmd: C): HallHandler<C> | undefined {
    return this.handlers[cmd];
  }

  /** Replies to the command wait `ms` on the host timers. */
  delayReplies(cmd: number, ms: number): void {
    this.script(cmd).delayMs = Math.max(0, ms);
  }

  /** The next `count` replies to the command are not sent. */
  dropReplies(cmd: number, count = Number.POSITIVE_INFINITY): void {
    this.script(cmd).drop = count;
  }

  clearScripts(): void {
    this.scripts.clear();
  }

  /** Sends a frame to one connection, or to every signed-in one; its body writes only fields of the command's reply message. */
  push<C extends HallCmd, R extends HallReplyFields<C> | null | undefined>(cmd: C, data?: HallBody<C, R>, conn?: HallConnection): void {
    const targets = conn ? [conn] : [...this.connections].filter((c) => c.signedIn);
    for (const c of targets) c.send<C, R>(cmd, data);
  }

  closeAll(code = 1000, reason = ''): void {
    for (const c of this.connections) c.close(code, reason);
  }

  /** The next connection to arrive. */
  nextConnection(): Promise<HallConnection> {
    return new Promise((resolve) => this.connWaiters.push(resolve));
  }

  /** Resolves once `count` requests under the command have arrived in all (counting those already here). */
  waitFor(cmd: number, count = 1): Promise<HallFrame> {
    const have = this.received.filter((f) => f.cmd === cmd);
    if (have.length >= count) return Promise.resolve(have[count - 1]!);
    return new Promise((resolve) => this.frameWaiters.push({ cmd, count, resolve }));
  }

  countOf(cmd: number): number {
    return this.received.filter((f) => f.cmd === cmd).length;
  }

  // ---- the connection

  accept(ws: WebSocket): HallConnection {
    const conn = new HallConnection(this.nextConnId++, ws, this);
    this.connections.add(conn);
    conn.requireSignIn(() => conn.signedIn);
    ws.on('message', (raw: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (!isBinary) {
        this.log(`conn ${conn.id}: text message dropped`);
        return;
      }
      // a Buffer is read where it lies (the frame reader copies what it keeps)
      const bytes = Array.isArray(raw) ? Buffer.concat(raw) : raw instanceof Uint8Array ? raw : new Uint8Array(raw);
      // a connection that passes a bound closes itself
      conn.receive(bytes, (cmd, body) => this.onFrame(conn, cmd, body));
    });
    ws.on('close', () => {
      this.connections.delete(conn);
      if (this.connections.size === 0) this.silenceSweep.stop();
    });
    ws.on('error', (e) => this.log(`conn ${conn.id}: ${e.message}`));
    this.silenceSweep.start();
    const waiters = this.connWaiters;
    this.connWaiters = [];
    for (const w of waiters) w(conn);
    return conn;
  }

  /** The heartbeat's answer, the server's time; none while the connection's last one is recent (`hallBeatAnswerMs`). */
  private beat(conn: HallConnection): HallReplyFields<typeof EchoCmd.HeartBeat> | undefined {
    const now = clock.getTimer();
    const every = this.limits.hallBeatAnswerMs ?? 0;
    if (every > 0 && now - conn.lastBeatAnsweredAt < every) return undefined;
    conn.lastBeatAnsweredAt = now;
    return { time: clock.now() };
  }

  private onFrame(conn: HallConnection, cmd: number, body: Uint8Array | null): void {
    if (!this.requests.binds(cmd)) {
      conn.sendError(cmd, HallErrorCode.UNKNOWN_CMD, '未知指令 ' + cmd);
      return;
    }
    this.answer(conn, cmd, body);
  }

  private answer<C extends HallCmd>(conn: HallConnection, cmd: C, body: Uint8Array | null): void {
    const decoded = this.requests.decode(cmd, body);
    if (!decoded.ok) {
      conn.sendError(cmd, HallErrorCode.BAD_BODY, '消息解析失败');
      return;
    }
    this.log(`conn ${conn.id}: <- ${cmd}`);
    const frame: HallFrame = { conn, cmd, data: decoded.record };
    this.received.record(frame, body?.length ?? 0);
    this.notifyWaiters(frame);
    if (!conn.signedIn && cmd !== EchoCmd.LoginIn) {
      conn.sendError(cmd, HallErrorCode.NOT_SIGNED_IN, '请先登录');
      return;
    }
    const handler = this.handlers[cmd];
    if (!handler) {
      conn.sendError(cmd, HallErrorCode.NOT_IMPLEMENTED, '暂不支持 ' + cmd);
      return;
    }
    let reply: HallReplyFields<C> | null | void;
    try {
      reply = handler(decoded.request, conn);
    } catch (e) {
      this.log(`conn ${conn.id}: handler of ${cmd} failed: ${e instanceof Error ? e.message : String(e)}`);
      conn.sendError(cmd, HallErrorCode.NOT_IMPLEMENTED, '服务器错误');
      return;
    }
    if (reply !== undefined) this.reply(conn, cmd, reply);
  }

  private reply(conn: HallConnection, cmd: number, data: object | null): void {
    const s = this.scripts.get(cmd);
    if (s && s.drop > 0) {
      s.drop--;
      this.log(`conn ${conn.id}: reply ${cmd} dropped`);
      return;
    }
    if (s && s.delayMs > 0) hostTimers.setTimeout(() => conn.send(cmd, data), s.delayMs);
    else conn.send(cmd, data);
  }

  private onLogin(data: HallRequest<typeof EchoCmd.LoginIn>, conn: HallConnection): HallReplyFields<typeof EchoCmd.LoginIn> | undefined {
    const req: LoginRequestData = { accId: data.accId, roleId: data.roleId, parameter: data.parameter, sessionId: data.sessionId };
    const verdict = this.loginValidator(req);
    if (!verdict.ok) {
      conn.signedIn = false;
      conn.sendError(EchoCmd.LoginIn, verdict.code, verdict.info);
      return undefined;
    }
    conn.signedIn = true;
    conn.accId = req.accId;
    conn.roleId = verdict.roleId;
    conn.sessionId = req.sessionId;
    this.signOutElsewhere(conn);
    const signedIn = this.onSignedIn;
    // after the reply, which is sent when this handler returns
    if (signedIn) queueMicrotask(() => signedIn(conn));
    return { accId: req.accId, roleId: verdict.roleId };
  }

  /**
   * One signed-in hall connection per session, and a few per account: an older one is told with the sign-in
   * refusal (-2), which the client answers with its exit notice and no reconnect, so two tabs of one session
   * never take it in turns. Sign-ins proven by no session (tests' own checks) are left alone.
   */
  private signOutElsewhere(conn: HallConnection): void {
    if (!conn.sessionId) return;
    const others = [...this.connections].filter((c) => c !== conn && c.signedIn && c.sessionId !== '' && c.roleId === conn.roleId);
    const sameSession = others.filter((c) => c.sessionId === conn.sessionId);
    const otherSessions = others.filter((c) => c.sessionId !== conn.sessionId);
    // the connections come in the order they were opened: the oldest go first
    const overBound = otherSessions.slice(0, Math.max(0, otherSessions.length - (MAX_HALL_CONNECTIONS_PER_ACCOUNT - 1)));
    for (const old of [...sameSession, ...overBound]) {
      old.signedIn = false;
      this.log(`conn ${old.id}: its account signed in on conn ${conn.id}, closing`);
      old.sendError(EchoCmd.LoginIn, HallErrorCode.SIGN_IN_REFUSED, SIGNED_IN_ELSEWHERE_TEXT);
      // a sign-in it sent before it heard of this must not take the session back
      old.closeUnread(CLOSE_SIGNED_IN_ELSEWHERE, 'signed in elsewhere');
    }
  }

  private defaultLogin(req: LoginRequestData): LoginVerdict {
    if (!req.accId || req.accId.length > MAX_ACC_ID_LENGTH) {
      return { ok: false, code: HallErrorCode.SIGN_IN_REFUSED, info: '登录验证失败' };
    }
    let roleId = this.roleIds.get(req.accId);
    if (roleId === undefined) {
      roleId = this.nextRoleId++;
      this.roleIds.set(req.accId, roleId);
    }
    return { ok: true, roleId };
  }

  private script(cmd: number): ReplyScript {
    let s = this.scripts.get(cmd);
    if (!s) {
      s = { delayMs: 0, drop: 0 };
      this.scripts.set(cmd, s);
    }
    return s;
  }

  private notifyWaiters(frame: HallFrame): void {
    for (let i = this.frameWaiters.length - 1; i >= 0; i--) {
      const w = this.frameWaiters[i]!;
      if (w.cmd !== frame.cmd || this.countOf(w.cmd) < w.count) continue;
      this.frameWaiters.splice(i, 1);
      w.resolve(frame);
    }
  }
}
