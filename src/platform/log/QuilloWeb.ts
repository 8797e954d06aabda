/*
 * Keeps one set of common parameters for a page, merges updates into it, saves it to the store and
 * sends it along with each open, event and activity record. The constructor layers fresh browser
 * facts, stored values and the caller's options, then sends the first open log and starts watching
 * visibility. From then on hiding the page sends open way 5 and showing it sends 1. Setting
 * parameters sends nothing by itself; the values travel with the next record.
 */
import {
  appqidOf, appverintOf, DEFAULT_CHANNEL, endpoint, listed, LOG_PATHS, makeBatchId, pickFilled, QUILLO_BUILT_IN_HOSTS,
  type LogParams,
} from './quilloShared';
import { queryMap, QuilloWebBase, type QuilloWebOptions } from './QuilloWebBase';

/**
 * The keys a caller may change; others, such as `openid`, are dropped by `setParams` and the
 * constructor options.
 */
const SETTABLE = ['accid', 'apptypeid', 'appcqid', 'srcqid', 'appver', 'userinfo'] as const;
const EVENT_KEYS = ['event1', 'event2', 'event3', 'event4', 'value1', 'value2', 'value3', 'value4'] as const;
const ACT_KEYS = ['actentryid', 'subactid', 'type', 'custom', 'batchid'] as const;
const APPQID_SUFFIX = '_web';
const STORE_KEY = 'COMMON_PARAMS';

/** The web edition of the log client: open, event and activity logs to the applet endpoints. */
export class QuilloWeb extends QuilloWebBase {
  private _commonParams: LogParams = {};
  private readonly querystring: Record<string, string>;
  private readonly urls: { open: string; event: string; act: string };

  constructor(options: QuilloWebOptions = {}) {
    super(options);
    const hosts = (options.isPro ?? true) ? QUILLO_BUILT_IN_HOSTS.pro : QUILLO_BUILT_IN_HOSTS.test;
    const domain = { ...hosts, ...pickFilled(options.domain as Record<string, unknown>, ['open', 'event', 'act']) };
    this.urls = { open: endpoint(String(domain.open), LOG_PATHS.open), event: endpoint(String(domain.event), LOG_PATHS.event), act: endpoint(String(domain.act), LOG_PATHS.act) };
    this.querystring = queryMap(this.page?.search() ?? '');
    const f = this.facts;
    const screen = this.page?.screen() ?? { width: 0, height: 0 };
    const start: LogParams = {
      os: f.os, osversion: f.osversion, device: f.device, devicebrand: f.devicebrand, platform: 7, openid: makeBatchId(),
      appcqid: DEFAULT_CHANNEL, appqid: appqidOf(DEFAULT_CHANNEL, APPQID_SUFFIX), pixel: `${screen.width}*${screen.height}`,
      userinfo: JSON.stringify({ querystring: this.querystring }),
    };
    // Must be in place before the first `update`, which merges into this object and reads its
    // userinfo.
    this._commonParams = start;
    // Later calls win: stored values replace the start values, so a stored `openid` outlives the
    // fresh one made above; the caller's options come next, and the live batch id and network
    // last.
    this.update(this.storedParams());
    this.update(pickFilled(options.commonParams, SETTABLE));
    this.update({ obatchid: this.batchId(), network: this.network() });
    // Call this once per load: on an empty window name it sets the mark, so a second call would
    // answer 1 instead of 0. It runs even when open logs are switched off.
    const way = this.coldStartWay();
    this.openLog(way);
    this.watchVisibility(() => {
      this.update({ network: this.network() });
      this.openLog(1);
    }, () => this.openLog(5));
  }

  get commonParams(): LogParams { return this._commonParams; }

  setParams(params: Record<string, unknown>): void {
    this.update(pickFilled(params, SETTABLE));
  }

  event(params: Record<string, unknown>): void {
    this.send(this.urls.event, { ...this._commonParams, appqid: this.appqid(), ...listed(params, EVENT_KEYS) });
  }

  act(params: Record<string, unknown>): void {
    this.send(this.urls.act, { ...this._commonParams, appqid: this.appqid(), ...listed(params, ACT_KEYS) });
  }

  private openLog(openway: number): void {
    // Switches off open logs alone; event and activity records still go.
    if (!this.sendOpenLog) return;
    this.send(this.urls.open, { ...this._commonParams, openway: String(openway), appqid: this.appqid(), zklog: this.version });
  }

  private update(params: LogParams): void {
    const u: LogParams = { ...params };
    if (u.userinfo !== undefined) {
      const given = this.parseGivenUserinfo(u.userinfo);
      // Given keys win and earlier ones stay: `{"a":1}` followed by `{"b":2}` leaves both beside
      // `querystring`.
      if (given) u.userinfo = JSON.stringify({ querystring: this.querystring, ...this.parseStored(this._commonParams.userinfo), ...given });
      else delete u.userinfo;
    }
    // Derived values follow their source in the same step: `appcqid` "web" gives `appqid`
    // "web_web".
    if (u.appcqid !== undefined) u.appqid = appqidOf(u.appcqid, APPQID_SUFFIX);
    if (u.appver !== undefined) u.appverint = appverintOf(u.appver);
    // Changes the object in place, so whoever holds the result of `commonParams` sees later
    // updates too.
    Object.assign(this._commonParams, u);
    this.writeStored(STORE_KEY, JSON.stringify(this._commonParams));
  }

  private storedParams(): LogParams {
    const text = this.readStored(STORE_KEY);
    if (!text) return {};
    const v = this.parseStored(text);
    return pickFilled(v, Object.keys(v));
  }

  private appqid(): string {
    return appqidOf(this._commonParams.appcqid, APPQID_SUFFIX);
  }

  private send(url: string, record: Record<string, unknown>): void {
    // A failed record is dropped silently, without retry or console line; the catch also takes the
    // rejection for an empty address.
    this.get(url, record).catch(() => undefined);
  }
}
