import {
  clock, createWebSocket, hostTimers, httpRequest, HttpError, storage,
  type HostWebSocket, type HttpResponse, type TimerId,
} from '../../host';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { EventConst } from '../../framework/const/EventConst';
import { appendQuery, encodeContent, formPairs, type Params } from './FormEncoding';
import { HttpFailures, type HttpFailure } from './HttpFailure';
import { maskSecrets } from '../../framework/core/logSecrets';

/** A REST reply: a JSON object keyed by the short keys of `Constant`. */
export type RestReply = Record<string, unknown>;
/** What the failure path receives: a transport record, or the server's error body (parsed when JSON). */
export type HttpFailureValue = HttpFailure | RestReply | unknown[] | string;
export type SuccessCallback<T = RestReply> = (data: T) => void;
export type FailureCallback = (err: HttpFailureValue) => void;

/** The record of the `HttpSuccess` event. */
export interface HttpSuccessData {
  url: string;
  data: unknown;
}

type BodyKind = 'form' | 'json' | 'none';
type ReplyKind = 'json' | 'text';

interface RequestSpec {
  method: 'GET' | 'POST';
  path: string;
  params?: Params | null;
  json?: unknown;
  bodyKind: BodyKind;
  replyKind: ReplyKind;
  success?: (data: unknown) => void;
  failure?: FailureCallback;
  cacheTime: number;
  host?: string;
  /** False for requests bound for another service's host, which must not learn the sign-in id. */
  session?: boolean;
}

interface CacheEntry {
  data: unknown;
  time: number;
}

const SESSION_STORAGE_KEY = 'sesssionId';
const REQUEST_TIMEOUT_MS = 60_000;

type Parsed = { ok: true; value: unknown } | { ok: false };

/** JSON only when the text looks like one object or list on one line, as the service writes it. */
function parseJsonReply(text: string): Parsed {
  if (!/^[{[]/.test(text) || !/[}\]]$/.test(text) || /[\r\n]/.test(text)) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function failureOf(err: unknown): HttpFailure {
  if (err instanceof HttpError && err.kind === 'timeout') return { ...HttpFailures.TIMEOUT };
  return { ...HttpFailures.NETWORK };
}

/**
 * The client of the REST service: the session id rides after every path (";jsessionid="), GET replies can be
 * cached per call, and every request reaches its caller exactly once, on the success or the failure path.
 */
export class HttpClient {
  static readonly TIME_NONE = 0;
  static readonly TIME_DEFAULT = -1;
  static readonly TIME_FOREVER = 99999999;

  private static instance: HttpClient | null = null;

  static getInstance(): HttpClient {
    if (!HttpClient.instance) HttpClient.instance = new HttpClient();
    return HttpClient.instance;
  }

  host = '';
  sessionId: string;
  readonly caches = new Map<string, CacheEntry>();
  cacheTimeout = 60;

  constructor() {
    this.sessionId = storage.getItem(SESSION_STORAGE_KEY) ?? '';
  }

  setHttpUrl(host: string): void {
    this.host = host.replace(/\/+$/, '');
  }

  setSessionId(id: string): void {
    this.sessionId = id ?? '';
    storage.setItem(SESSION_STORAGE_KEY, this.sessionId);
  }

  /** Forgets the session here and in storage, with the replies cached for it. */
  clearSessionId(): void {
    this.sessionId = '';
    storage.removeItem(SESSION_STORAGE_KEY);
    this.caches.clear();
  }

  getSessionId(): string {
    return this.sessionId;
  }

  setCacheTimeout(seconds: number): void {
    this.cacheTimeout = seconds;
  }

  encodeContent(value: unknown): string {
    return encodeContent(value);
  }

  getJson<T = RestReply>(path: string, params?: Params | null, cacheTime = HttpClient.TIME_NONE, host?: string): Promise<T> {
    return new Promise<T>((resolve, reject) => this.request({
      method: 'GET', path, params, bodyKind: 'none', replyKind: 'json',
      success: resolve as (d: unknown) => void, failure: reject, cacheTime, host,
    }));
  }

  /** An uncached GET of another service (a log host): the query only, never the sign-in id. */
  getJsonFrom<T = RestReply>(host: string, path: string, params?: Params | null): Promise<T> {
    return new Promise<T>((resolve, reject) => this.request({
      method: 'GET', path, params, bodyKind: 'none', replyKind: 'json',
      success: resolve as (d: unknown) => void, failure: reject, cacheTime: HttpClient.TIME_NONE, host, session: false,
    }));
  }

  getText(path: string, params?: Params | null, cacheTime = HttpClient.TIME_NONE): Promise<string> {
    return new Promise<string>((resolve, reject) => this.request({
      method: 'GET', path, params, bodyKind: 'none', replyKind: 'text',
      success: resolve as (d: unknown) => void, failure: reject, cacheTime,
    }));
  }

  asyncGetJson<T = RestReply>(
    path: string, params: Params | null | undefined, success?: SuccessCallback<T>, failure?: FailureCallback,
    cacheTime = HttpClient.TIME_NONE,
  ): void {
    this.request({
      method: 'GET', path, params, bodyKind: 'none', replyKind: 'json',
      success: success as ((d: unknown) => void) | undefined, failure, cacheTime,
    });
  }

  postFormGetJson<T = RestReply>(path: string, params?: Params | null, host?: string): Promise<T> {
    return new Promise<T>((resolve, reject) => this.request({
      method: 'POST', path, params, bodyKind: 'form', replyKind: 'json',
      success: resolve as (d: unknown) => void, failure: reject, cacheTime: HttpClient.TIME_NONE, host,
    }));
  }

  asyncPostFormGetJson<T = RestReply>(
    path: string, params: Params | null | undefined, success?: SuccessCallback<T>, failure?: FailureCallback,
  ): void {
    this.request({
      method: 'POST', path, params, bodyKind: 'form', replyKind: 'json',
      success: success as ((d: unknown) => void) | undefined, failure, cacheTime: HttpClient.TIME_NONE,
    });
  }

  postJsonGetJson<T = RestReply>(path: string, object: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => this.request({
      method: 'POST', path, json: object, bodyKind: 'json', replyKind: 'json',
      success: resolve as (d: unknown) => void, failure: reject, cacheTime: HttpClient.TIME_NONE,
    }));
  }

  cleanCache(path: string, params?: Params | null): void {
    this.caches.delete(this.host + this.getPath(path, params));
  }

  cleanAllCache(): void {
    this.caches.clear();
  }

  /** Opens a WebSocket on a path behind the REST host (http -> ws, https -> wss), or on a full ws:// or wss:// URL. */
  openws(path: string, version?: string | number): HostWebSocket {
    let url = /wss?:\/\//.test(path) ? path : HttpClient.wsOrigin(this.host) + path;
    if (this.sessionId) {
      url = this.withSession(url);
      if (version !== undefined && version !== null && version !== '') url += '?v=' + version;
    }
    return this.open(url);
  }

  /** Opens a WebSocket on a full URL with the session id appended. */
  openwsUrl(url: string): HostWebSocket {
    return this.open(this.sessionId ? this.withSession(url) : url);
  }

  private open(url: string): HostWebSocket {
    Debug.log('openws:', maskSecrets(url));
    return createWebSocket(url);
  }

  private static wsOrigin(host: string): string {
    if (host.startsWith('https://')) return 'wss://' + host.slice('https://'.length);
    if (host.startsWith('http://')) return 'ws://' + host.slice('http://'.length);
    return host;
  }

  private withSession(path: string): string {
    return this.sessionId ? path + ';jsessionid=' + encodeContent(this.sessionId) : path;
  }

  /** The path as a GET sends it: session id, then the query. */
  private getPath(path: string, params?: Params | null): string {
    return appendQuery(this.withSession(path), params);
  }

  private request(spec: RequestSpec): void {
    const cacheTime = spec.method === 'POST' ? HttpClient.TIME_NONE
      : spec.cacheTime === HttpClient.TIME_DEFAULT ? this.cacheTimeout : spec.cacheTime;
    const host = spec.host ?? this.host;
    const bare = spec.session === false;
    const path = spec.method === 'GET'
      ? (bare ? appendQuery(spec.path, spec.params) : this.getPath(spec.path, spec.params))
      : (bare ? spec.path : this.withSession(spec.path));
    const url = host + path;

    if (spec.method === 'GET' && cacheTime > 0) {
      const entry = this.caches.get(url);
      const fresh = entry && (cacheTime === HttpClient.TIME_FOREVER
        || (spec.success && clock.now() - entry.time < cacheTime * 1000));
      if (entry && fresh) {
        this.deliver(path, entry.data, spec.success);
        return;
      }
    }

    let settled = false;
    let guard: TimerId | undefined;
    const settle = (ok: boolean, value: unknown) => {
      if (settled) return;
      settled = true;
      hostTimers.clearTimeout(guard);
      if (ok) {
        this.deliver(path, value, spec.success);
      } else {
        Debug.showWarn('HttpClient: request failed', spec.method, maskSecrets(url), value);
        HttpClient.safeCall(spec.failure, value as HttpFailureValue, url);
      }
    };

    let body: string | undefined;
    if (spec.bodyKind === 'form') body = formPairs(spec.params);
    else if (spec.bodyKind === 'json') body = JSON.stringify(spec.json ?? null);
    const contentType = spec.bodyKind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';

    guard = hostTimers.setTimeout(() => settle(false, { ...HttpFailures.GUARD_TIMEOUT }), REQUEST_TIMEOUT_MS);
    let sent: Promise<HttpResponse>;
    try {
      sent = httpRequest({ url, method: spec.method, headers: { 'Content-Type': contentType }, body, timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (err) {
      sent = Promise.reject(err);
    }
    sent.then((res) => {
      const parsed: Parsed = spec.replyKind === 'json' ? parseJsonReply(res.text) : { ok: true, value: res.text };
      if (res.status === 200 && parsed.ok) {
        if (cacheTime > 0) this.caches.set(url, { data: parsed.value, time: clock.now() });
        settle(true, parsed.value);
      } else {
        settle(false, parsed.ok ? parsed.value : { ...HttpFailures.INVALID_JSON });
      }
    }, (err: unknown) => settle(false, failureOf(err)));
  }

  private deliver(path: string, data: unknown, success: ((d: unknown) => void) | undefined): void {
    HttpClient.safeCall(success, data, path);
    const event: HttpSuccessData = { url: path, data };
    dispath(EventConst.HttpSuccess, event);
  }

  /** A caller's callback that throws must not turn a success into a second, failure, call. */
  private static safeCall<T>(fn: ((v: T) => void) | undefined, value: T, url: string): void {
    if (!fn) return;
    try {
      fn(value);
    } catch (err) {
      Debug.showErro('HttpClient: callback failed for ' + maskSecrets(url), err);
    }
  }
}
