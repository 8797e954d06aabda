/*
 * Sends open, activity, ad and online-time logs for a page, each carrying common parameters that
 * are rebuilt from start values, the store and the newest update. The constructor prepares those
 * layers, sends the first open log and then reacts to visibility. Hiding the page reports the time
 * since it was last shown; showing it restarts that count and resends a report that failed
 * earlier. The store is therefore part of the working state: it carries parameters from one update
 * to the next as well as unsent online entries.
 */
import { clock } from '../../host';
import { DEFAULT_CHANNEL, hostBase, listed, makeBatchId, pickFilled, QUILLO_BUILT_IN_HOSTS, type LogParams } from './quilloShared';
import { pageKind, queryMap, QuilloWebBase, timezoneText, type QuilloWebOptions } from './QuilloWebBase';

export interface QuilloWebHwOptions extends QuilloWebOptions {
  /** Page query keys left out of `querystring`. */
  ignoreUrlParams?: string[];
}

export const HW_PATHS = {
  open: '/out-comm-logs/client/h5/open',
  act: '/out-comm-logs/client/h5/activity',
  ad: '/out-comm-logs/server/h5/advlog',
  online: '/out-comm-logs/server/h5/onlineTime',
} as const;

const SETTABLE = ['openid', 'accid', 'apptypeid', 'appcqid', 'appver', 'srcqid', 'userinfo', 'srcinfo', 'region', 'province', 'uid', 'platform'] as const;
const ACT_KEYS = ['actentryid', 'subactid', 'type'] as const;
const AD_KEYS = ['type', 'code', 'codeinfo', 'pagetype', 'gametype', 'adslot', 'adunitid', 'adbatchid', 'ecpm', 'adfrom'] as const;
/**
 * Keeps this client's parameters apart from those the other web client stores under its bare key;
 * the batch id, kept by the base class, is shared by both.
 */
const PREFIX = 'VOK_LOG_HW_';
const PARAMS_KEY = PREFIX + 'COMMON_PARAMS';
const ONLINE_KEY = PREFIX + 'ONLINE_BACH_DATA';

/** The H5 edition of the log client: open, activity, ad and online-time logs with the page's own facts. */
export class QuilloWebHw extends QuilloWebBase {
  private _commonParams: LogParams = {};
  /**
   * Start of the current visible stretch, in clock milliseconds; set at construction and again
   * whenever the page is shown.
   */
  private _startTime = clock.now();
  private readonly ignoreUrlParams: readonly string[];
  private readonly urls: Record<keyof typeof HW_PATHS, string>;
  /**
   * Fixed after construction; each update lays the stored and given values over it again.
   */
  private readonly startParams: LogParams;

  constructor(options: QuilloWebHwOptions = {}) {
    super(options);
    // Has to be set before the start parameters are built, since `browserUserinfo` uses it to
    // filter the query.
    this.ignoreUrlParams = options.ignoreUrlParams ?? [];
    const hosts = (options.isPro ?? true) ? QUILLO_BUILT_IN_HOSTS.pro : QUILLO_BUILT_IN_HOSTS.test;
    const domain = { ...hosts, ...pickFilled(options.domain as Record<string, unknown>, ['open', 'act', 'ad', 'online']) };
    const base = (role: keyof typeof HW_PATHS): string => {
      const b = hostBase(String(domain[role] ?? ''));
      // Without a host the address stays empty instead of being a bare path; `get` then rejects
      // and the error line is printed.
      return b ? b + HW_PATHS[role] : '';
    };
    this.urls = { open: base('open'), act: base('act'), ad: base('ad'), online: base('online') };
    const f = this.facts;
    const screen = this.page?.screen() ?? { width: 0, height: 0 };
    this.startParams = {
      osversion: f.osversion, device: f.device, devicebrand: f.devicebrand, os: f.os, platform: this.kind(), uid: makeBatchId(),
      appcqid: DEFAULT_CHANNEL, pixel: `${screen.width}*${screen.height}`, userinfo: JSON.stringify(this.browserUserinfo()),
      ua: encodeURIComponent(this.page?.userAgent() ?? ''), timezone: timezoneText(this.page?.timezoneOffset() ?? 0),
      url: encodeURIComponent(this.page?.href() ?? ''),
    };
    this._commonParams = { ...this.startParams };
    this.update({ ...pickFilled(options.commonParams, SETTABLE), obatchid: this.batchId() });
    this.openLog(this.coldStartWay());
    this.watchVisibility(() => {
      // An empty update still has work to do: it reads the address and network again, so the open
      // log below carries current values.
      this.update({});
      this.openLog(1);
      // Restarting here leaves the hidden time out of the next report.
      this._startTime = clock.now();
      const stored = this.storedOnline();
      if (stored.length) this.online(stored);
    }, () => {
      this.openLog(5);
      const now = clock.now();
      // Shown at 1000 and hidden at 8000 gives `onlinetime` "7000". The entry is a copy of the
      // common parameters at this moment, so a later resend still describes this stretch.
      this.online([{ ...this._commonParams, onlinetime: String(now - this._startTime), endtime: String(now), starttime: String(this._startTime) }]);
    });
  }

  get commonParams(): LogParams { return this._commonParams; }

  /** Keeps the known keys; a new region or province sends an open log with way 6. */
  setParams(params: Record<string, unknown>): void {
    const update = pickFilled(params, SETTABLE);
    // Compared before `update`, which replaces the common parameters; afterwards old and new would
    // be equal. An undefined value means the key was not given and does not count as a move.
    const moved = (update.region !== undefined && update.region !== this._commonParams.region)
      || (update.province !== undefined && update.province !== this._commonParams.province);
    this.update(update);
    if (moved) this.openLog(6);
  }

  replaceParams(params: Record<string, unknown>): void {
    // Accepts keys outside the settable list and sends no open log, even for a new region. Keys
    // not given keep their stored values.
    this.update(pickFilled(params, Object.keys(params ?? {})));
  }

  act(params: Record<string, unknown>): void {
    // The order matters: the page fields replace the raw userinfo with its encoded form, and the
    // listed activity values come last.
    this.send(this.urls.act, { ...this._commonParams, ...this.pageFields(), ...listed(params, ACT_KEYS) });
  }

  ad(params: Record<string, unknown>): void {
    this.send(this.urls.ad, { ...this._commonParams, ...this.pageFields(), ...listed(params, AD_KEYS) });
  }

  /** Entries of a failed online report, kept for the next return to the page. */
  storedOnline(): Record<string, string | number>[] {
    const text = this.readStored(ONLINE_KEY);
    // Empty text is the normal "nothing waiting" state that `online` leaves behind, so it returns
    // without an error line.
    if (!text) return [];
    try {
      const v = JSON.parse(text) as unknown;
      // Valid JSON that is not an array counts as no entries.
      return Array.isArray(v) ? (v as Record<string, string | number>[]) : [];
    } catch {
      this.error('parse error');
      return [];
    }
  }

  private online(entries: Record<string, string | number>[]): void {
    // Emptied before sending, so success needs no further write; on failure the same entries are
    // written back for the next time the page is shown.
    this.writeStored(ONLINE_KEY, '');
    this.get(this.urls.online, { batch: JSON.stringify(entries) })
      .then(() => this.line('SUCCESS: ' + this.urls.online))
      .catch(() => {
        this.error('ERROR: ' + this.urls.online);
        this.writeStored(ONLINE_KEY, JSON.stringify(entries));
      });
  }

  private openLog(openway: number): void {
    if (!this.sendOpenLog) return;
    this.send(this.urls.open, {
      ...this._commonParams, ...this.pageFields(), zklog: this.version, url_from: this.page?.referrer() ?? '', openway: String(openway),
    });
  }

  private pageFields(): { userinfo: string; url: string } {
    // Encoded only in the outgoing record; the common parameters keep userinfo as plain JSON
    // because `update` has to parse it again. The address is read at sending time.
    return { userinfo: encodeURIComponent(String(this._commonParams.userinfo ?? '')), url: encodeURIComponent(this.page?.href() ?? '') };
  }

  private kind(): string {
    return this.page ? pageKind(this.page) : 'pc';
  }

  private browserUserinfo(): Record<string, unknown> {
    const f = this.facts;
    // Without a page or without the cookie the field is empty text, so the three cookie keys are
    // present either way.
    const cookie = (n: string) => this.page?.cookie(n) ?? '';
    return {
      lang: this.page?.language() ?? '', browser: f.browser, browserversion: f.browserversion, engine: f.engine,
      engineversion: f.engineversion, platform: this.kind(), querystring: queryMap(this.page?.search() ?? '', this.ignoreUrlParams),
      fbc: cookie('_fbc'), fbp: cookie('_fbp'), ttp: cookie('_ttp'),
    };
  }

  /** Three layers, later ones winning: the start parameters, the stored ones, the update with `url` and `network`. */
  private update(params: LogParams): void {
    // Values set earlier come back through the store, which is why callers pass just their
    // changes: after region "A", an update with province "P" alone keeps both.
    const stored = this.parseStored(this.readStored(PARAMS_KEY));
    // `url` and `network` are placed after the given values, so a caller cannot override them.
    const given: LogParams = { ...params, url: encodeURIComponent(this.page?.href() ?? ''), network: this.network() };
    // A userinfo that is not a JSON object counts as empty here, after its error line; the other
    // given parameters still apply.
    const givenInfo = given.userinfo !== undefined ? (this.parseGivenUserinfo(given.userinfo) ?? {}) : {};
    const storedInfo = this.parseStored(stored.userinfo);
    // Merged key by key, later layers winning: page facts, then stored info, then given info. A
    // stored key the browser does not report, such as a role id, therefore stays.
    const info: Record<string, unknown> = { ...this.browserUserinfo(), ...storedInfo, ...givenInfo };
    // Keeps the platform inside userinfo equal to the top-level one when a caller sets it.
    if (given.platform !== undefined) info.platform = given.platform;
    const text = JSON.stringify(info);
    try {
      JSON.parse(text);
    } catch {
      this.error('userinfo ' + text + ' parse error');
    }
    // The merged text comes last because `given` may still hold the caller's raw userinfo, which
    // would otherwise replace it.
    this._commonParams = { ...this.startParams, ...pickFilled(stored, Object.keys(stored)), ...given, userinfo: text };
    this.writeStored(PARAMS_KEY, JSON.stringify(this._commonParams));
  }

  private send(url: string, record: Record<string, unknown>): void {
    // A failure here only prints a line and the record is lost; online reports alone are kept for
    // a resend.
    this.get(url, record)
      .then(() => this.line('SUCCESS: ' + url))
      .catch(() => this.error('ERROR: ' + url));
  }
}
