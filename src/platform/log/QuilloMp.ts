/*
 * Collects a player's common parameters and sends them, merged with each record, to the log
 * endpoints through the mini-game host's request function. The constructor finds the host,
 * restores stored parameters, sends the first open log once the network type is known and hooks
 * the app's show and hide. Every parameter change goes through `_updateCommonParams`, which also
 * writes storage, so the next run starts from the same values. Online time is measured between
 * show and hide and reported either at the hide or, with an interval set, in equal slices from a
 * one-second timer. Logs go out through `send`, which swallows failures, while the business calls
 * return their promise to the caller.
 */
import {
  clock, findMiniGameHost, hostTimers, type FoundMiniHost, type MiniGameHost, type MiniLaunchOptions, type MiniRequestAnswer,
  type MiniSystemInfo, type TimerId,
} from '../../host';
import {
  appqidOf, appverintOf, DEFAULT_CHANNEL, endpoint, listed, LOG_PATHS, LOG_PREFIX, makeBatchId, parseObject, pickFilled,
  QUILLO_BUILD_DATE, QUILLO_BUILT_IN_HOSTS, QUILLO_VERSION, shortText, type LogParams, type QuilloDomain,
} from './quilloShared';

/**
 * Every field is optional. Without them the client uses the built-in production hosts, sends
 * automatic open logs, writes console lines and reports online time at each hide.
 */
export interface QuilloMpOptions {
  /**
   * Only filled entries replace the built-in hosts, one by one; `isPro` picks which built-in set
   * lies underneath.
   */
  domain?: QuilloDomain;
  commonParams?: Record<string, unknown>;
  isPro?: boolean;
  sendOpenLog?: boolean;
  consoleLog?: boolean;
  useIAA?: boolean;
  /**
   * In seconds, raised to at least 5 s. Zero, a negative number or no value turns slices off.
   */
  periodicReportInterval?: number;
  /** The host to use instead of looking for one on the global object (the web edition's page host). */
  host?: FoundMiniHost | null;
  /** The business server's address; without one the business calls reject. */
  businessHost?: string;
}

/**
 * A copy of the common parameters taken when the entry is built, plus the duration and its two
 * ends as decimal text in milliseconds. A list kept after a failure therefore goes out later with
 * the values of its own time.
 */
export interface OnlineEntry extends LogParams {
  appqid: string;
  onlinetime: string;
  starttime: string;
  endtime: string;
}

const STORE_PREFIX = 'VOK_LOG_';
const KEY = {
  BATCH_ID: 'BATCH_ID', COMMON_PARAMS: 'COMMON_PARAMS', ONLINE_BATCH_DATA: 'ONLINE_BATCH_DATA', ACCUMULATED_TIME: 'ACCUMULATED_TIME',
} as const;
/**
 * The keys a caller may set through the options or `setParams`; others, such as a token, are
 * dropped before they can reach storage or a log.
 */
const SETTABLE = ['openid', 'unionid', 'accid', 'apptypeid', 'appsubid', 'appcqid', 'srcqid', 'appver', 'userinfo'] as const;
const EVENT_KEYS = ['event1', 'event2', 'event3', 'event4', 'value1', 'value2', 'value3', 'value4'] as const;
const ACT_KEYS = ['actentryid', 'subactid', 'type', 'custom', 'batchid'] as const;
const AD_KEYS = ['type', 'code', 'codeinfo', 'pagetype', 'gametype', 'adslot', 'adunitid', 'adbatchid', 'ecpm'] as const;
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const APPQID_SUFFIX = '_mp';
/**
 * Lower bound of a slice, so a very small interval cannot flood the server with reports.
 */
const MIN_SLICE_MS = 5000;
const IAA_DELAY_MS = 30_000;
/**
 * These platform numbers must match those of the host search; they decide the order of the launch
 * calls, the path of `code2session` and whether the IAA plugin may load.
 */
const WECHAT = 1;
const DOUYIN = 2;
const KUAISHOU = 3;

const NETWORK_TYPES = new Set(['wifi', '2g', '3g', '4g', '5g', 'none', 'unknown']);

/** The host's network word as the log system's. */
export function mapNetworkType(type: unknown): string {
  // Lower-cased first, so "5G" is found as "5g". Null and undefined become an empty text and end
  // as "unknown".
  const t = String(type ?? '').toLowerCase();
  if (NETWORK_TYPES.has(t)) return t;
  if (t === 'ethernet') return 'wifi';
  if (t === 'cellular') return '4g';
  return 'unknown';
}

/** "Android 12" → "12"; a text without a blank is taken whole. */
export function osVersionOf(system: unknown): string {
  const s = String(system ?? '');
  return s.includes(' ') ? (s.split(' ')[1] ?? '') : s;
}

/**
 * `canIUse` is only tested for being present and is not called; `getUserLabel` may be missing, and
 * then `iaa` refuses.
 */
interface MiniGameCommon { canIUse: unknown; getUserLabel?: (o: Record<string, unknown>) => Promise<unknown> }

/** The log client of the mini-game hosts: open, event, activity, ad and online-time logs, and the business calls. */
export class QuilloMp {
  readonly version = QUILLO_VERSION;
  readonly buildDate = QUILLO_BUILD_DATE;
  /**
   * Sent records are copies, but the getter hands out this very object. `LogSdkMgr` edits
   * `userinfo` on it directly, and such an edit reaches storage only with the next
   * `_updateCommonParams`.
   */
  private _commonParams: LogParams = {};
  /**
   * Start of the foreground stretch not yet counted. Whoever adds the stretch to the total must
   * move this to now, or the same time is counted twice.
   */
  private _startTime = clock.now();
  /**
   * Foreground time in milliseconds not yet reported, without the running stretch. Used only with
   * periodic slices, and stored so that the rest of one run counts in the next.
   */
  private _accumulatedTime = 0;
  private readonly _periodicReportInterval: number;
  private _periodicTimer: TimerId | undefined = undefined;
  /**
   * True until the first hide. A show during that time sends no open log, because the constructor
   * already sends one for the cold start.
   */
  private _isColdStartUp = true;
  private _systemInfo: MiniSystemInfo = {};
  /**
   * Device facts that form the lowest layer of `userinfo`; stored and given keys are laid over
   * them.
   */
  private readonly _extraInfo: Record<string, unknown>;
  private readonly _platform: number;
  private _miniGameCommon: MiniGameCommon | null = null;
  private readonly host: MiniGameHost | null;
  private readonly hostName: string;
  private readonly urls: Record<keyof typeof LOG_PATHS, string>;
  private readonly businessHost: string;
  private readonly sendOpenLog: boolean;
  private readonly consoleLog: boolean;

  /**
   * The order of steps matters: host before system info, both before the base parameters, then the
   * stored ones, the caller's options and the launch query. The network request comes last of
   * these, as its answer may arrive at once and send the first log.
   */
  constructor(options: QuilloMpOptions = {}) {
    const isPro = options.isPro ?? true;
    this.sendOpenLog = options.sendOpenLog ?? true;
    this.consoleLog = options.consoleLog ?? true;
    const interval = options.periodicReportInterval ?? 0;
    // Seconds become milliseconds with the floor applied: 2 gives 5,000, 10 gives 10,000, and 0
    // leaves periodic reporting off.
    this._periodicReportInterval = interval > 0 ? Math.max(1000 * interval, MIN_SLICE_MS) : 0;
    const builtIn = isPro ? QUILLO_BUILT_IN_HOSTS.pro : QUILLO_BUILT_IN_HOSTS.test;
    const domain = { ...builtIn, ...pickFilled(options.domain as Record<string, unknown>, ['open', 'event', 'act', 'ad', 'online']) } as Required<QuilloDomain>;
    this.urls = {
      open: endpoint(domain.open, LOG_PATHS.open), event: endpoint(domain.event, LOG_PATHS.event),
      act: endpoint(domain.act, LOG_PATHS.act), ad: endpoint(domain.ad, LOG_PATHS.ad), online: endpoint(domain.online, LOG_PATHS.online),
    };
    this.businessHost = endpoint(options.businessHost, '');

    // Only an undefined option starts the search; null says plainly that there is no host.
    const found = options.host !== undefined ? options.host : findMiniGameHost();
    // A bare `{}` counts as no host. An instance of a class passes even without own keys, since
    // its methods sit on the prototype.
    const usable = found && !(Object.getPrototypeOf(found.host) === Object.prototype && Object.keys(found.host).length === 0);
    this.host = usable ? found.host : null;
    this.hostName = usable ? found.name : '';
    this._platform = usable ? found.platform : 7;
    if (!this.host) this.error('日志SDK初始化失败，当前环境为非小程序环境!');

    try {
      this._systemInfo = this.host?.getSystemInfoSync?.() ?? {};
    } catch {
      this.error('getSystemInfoSync error');
      this._systemInfo = {};
    }
    const si = this._systemInfo;
    this._extraInfo = {
      language: si.language ?? '', wxVersion: si.version ?? '', SDKVersion: si.SDKVersion ?? '',
      benchmarkLevel: si.benchmarkLevel ? si.benchmarkLevel : -1, theme: si.theme ?? '', pixelRatio: si.pixelRatio ?? '',
    };
    // `|| 0` covers the empty text of a first run and a stored text that is not a number.
    if (this._periodicReportInterval > 0) this._accumulatedTime = Number(this.getStorage(KEY.ACCUMULATED_TIME)) || 0;

    const base: LogParams = {
      platform: this._platform, appcqid: DEFAULT_CHANNEL, appqid: appqidOf(DEFAULT_CHANNEL, APPQID_SUFFIX), os: si.platform ?? '',
      osversion: osVersionOf(si.system), device: si.model ?? '', devicebrand: si.brand ?? '',
      pixel: `${si.screenWidth ?? ''}*${si.screenHeight ?? ''}`, userinfo: JSON.stringify(this._extraInfo),
    };
    const stored = this.parse(this.getStorage(KEY.COMMON_PARAMS));
    // Filled values of an earlier run lie over the base, so an accid set last time is present from
    // the first log on. The caller's options follow and win over both.
    this._commonParams = { ...base, ...pickFilled(stored, Object.keys(stored)) };
    this._updateCommonParams(pickFilled(options.commonParams, SETTABLE));
    // Made once and then read back, so `obatchid` stays the same for as long as the host's storage
    // lasts.
    let batch = String(this.getStorage(KEY.BATCH_ID) ?? '');
    if (!batch) {
      batch = makeBatchId();
      this.setStorage(KEY.BATCH_ID, batch);
    }
    this._updateCommonParams({ obatchid: batch });
    // Runs after the options so that a channel in the launch query replaces their `srcqid`;
    // without a channel the given one stays.
    this.applyLaunchOptions({});

    // The first open log and the periodic timer wait for this answer. A host without the call
    // answers "none" straight away, so the log is still sent.
    this.networkType((network) => {
      this._updateCommonParams({ network });
      this._open({ openway: 0 });
      if (this._periodicReportInterval > 0) this.startPeriodic();
    });
    if (options.useIAA) this.initIAA();
    try {
      // The app-level hooks are preferred where a host has both. They are called with the host as
      // `this`, because taking them into a variable detaches them.
      const onShow = this.host?.onAppShow ?? this.host?.onShow;
      const onHide = this.host?.onAppHide ?? this.host?.onHide;
      onShow?.call(this.host, () => this.onForeground());
      onHide?.call(this.host, () => this.onBackground());
    } catch (e) {
      this.error('register show/hide error ' + String(e));
    }
  }

  /** The live common parameters sent with every log. */
  get commonParams(): LogParams { return this._commonParams; }

  setParams(params: Record<string, unknown>): void {
    const update = pickFilled(params, SETTABLE);
    // Compared before the update, which would overwrite the old ids and make every id look known.
    // If both ids are new, a single open log goes out with isreturn 1.
    const newOpenid = update.openid !== undefined && update.openid !== this._commonParams.openid;
    const newUnionid = update.unionid !== undefined && update.unionid !== this._commonParams.unionid;
    this._updateCommonParams(update);
    if ((newOpenid || newUnionid) && this.sendOpenLog) this._open({ openway: 0, isreturn: newOpenid ? 1 : 2 });
  }

  /** A manual open log, sent even when automatic open logs are off. */
  open(params: { querystring?: Record<string, unknown> } = {}): void {
    this._open({ openway: 0, isreturn: 3, querystring: params.querystring, manual: true });
  }

  _open(params: { openway?: number; wakeway?: unknown; isreturn?: number; querystring?: Record<string, unknown>; manual?: boolean; zklog?: unknown }): void {
    if (!this.sendOpenLog && !params.manual) return;
    // Has to run before the record is built, since it refreshes `srcqid` and `userinfo` in the
    // common parameters that are copied next. The launch scene serves as `wakeway` when the caller
    // gives none.
    const launch = this.applyLaunchOptions(params.querystring ?? {});
    const record = {
      ...this._commonParams, appqid: this.appqid(), wakeway: String(params.wakeway ?? launch?.scene ?? ''),
      openway: String(params.openway ?? ''), isreturn: String(params.isreturn ?? 0), zklog: this.version,
    };
    this.send(this.urls.open, record, FORM);
  }

  /**
   * The event's own fields are spread last, so they win over a common parameter of the same name.
   * `act` and `ad` are built the same way.
   */
  event(params: Record<string, unknown>): void {
    this.send(this.urls.event, { ...this._commonParams, appqid: this.appqid(), ...listed(params, EVENT_KEYS) }, FORM);
  }

  act(params: Record<string, unknown>): void {
    this.send(this.urls.act, { ...this._commonParams, appqid: this.appqid(), ...listed(params, ACT_KEYS) }, FORM);
  }

  /**
   * Sent as JSON, unlike the open, event, activity and online logs, which go out as form data.
   */
  ad(params: Record<string, unknown>): void {
    this.send(this.urls.ad, { ...this._commonParams, appqid: this.appqid(), ...listed(params, AD_KEYS) }, JSON_TYPE);
  }

  /**
   * WeChat and Kuaishou have their own path segment and other platforms use the plain path:
   * platform 3 gives /AppletUtils/ks/code2session, platform 2 gives /AppletUtils/code2session.
   */
  code2session(p: { apptypeid?: unknown; code?: unknown; testNet?: unknown }): Promise<unknown> {
    const kind = this._platform === WECHAT ? 'wx/' : this._platform === KUAISHOU ? 'ks/' : '';
    return this.business('/AppletUtils/' + kind + 'code2session', { appTypeId: p.apptypeid, code: p.code, testNet: p.testNet });
  }

  getSubsidy(p: { apptypeid?: unknown; openId?: unknown }): Promise<unknown> {
    return this.business('/AppletUtils/pay/ks/subsidy', { apptypeid: p.apptypeid, os: this._systemInfo.platform, openId: p.openId });
  }

  getUserProps(p: { apptypeid?: unknown; openId?: unknown }): Promise<unknown> {
    return this.business('/AppletUtils/pay/ks/userProps', { appTypeId: p.apptypeid, openId: p.openId });
  }

  createOrder(p: { apptypeid?: unknown; openId?: unknown; productId?: unknown; payPlatform?: unknown }): Promise<unknown> {
    return this.business('/AppletUtils/pay/ks/crtOrder', {
      appTypeId: p.apptypeid, os: this._systemInfo.platform, openId: p.openId, productId: p.productId, payPlatform: p.payPlatform,
    });
  }

  checkOrder(p: { apptypeid?: unknown; openId?: unknown; orderId?: unknown }): Promise<unknown> {
    return this.business('/AppletUtils/pay/ks/chkOrder', { appTypeId: p.apptypeid, os: this._systemInfo.platform, openId: p.openId, orderId: p.orderId });
  }

  /**
   * Differs from `checkOrder` in the wx path and in the session key that is sent along.
   */
  checkOrderWx(p: { apptypeid?: unknown; openId?: unknown; orderId?: unknown; sessionKey?: unknown }): Promise<unknown> {
    return this.business('/AppletUtils/pay/wx/chkOrder', {
      appTypeId: p.apptypeid, os: this._systemInfo.platform, openId: p.openId, orderId: p.orderId, sessionKey: p.sessionKey,
    });
  }

  /** The IAA exchange: 30 s later the plugin's user label, forwarded to the business server. */
  iaa(p: { sessionKey?: unknown; reportData?: unknown }): Promise<unknown> | undefined {
    const plugin = this._miniGameCommon;
    if (!plugin?.getUserLabel) {
      this.error('插件未初始化', ':IAA');
      return undefined;
    }
    // Turned into text now, not after the wait, so later changes to the caller's object have no
    // effect and the plugin and the server receive the same text.
    const reportData = JSON.stringify(p.reportData ?? {});
    return new Promise((resolve, reject) => {
      hostTimers.setTimeout(() => {
        plugin.getUserLabel!({ reportData, labelId: 'iaa_feature' }).then((answer) => {
          if (!answer) {
            reject(new Error('Platform response is null'));
            return;
          }
          const a = answer as { iv?: unknown; encryptedData?: unknown };
          // The upload is not awaited: the caller gets the plugin's answer even when the business
          // server fails or none is configured.
          void this.business('/AppletUtils/util/wx/uploadReportData', {
            session_key: p.sessionKey, requestReportData: reportData, iv: a.iv, encryptedData: a.encryptedData,
          }).catch(() => undefined);
          resolve(answer);
        }, (err: unknown) => {
          this.error('getUserLabel failed', ':IAA');
          reject(err instanceof Error ? err : new Error('getUserLabel failed'));
        });
      }, IAA_DELAY_MS);
    });
  }

  /** Online entries of a failed report, kept for the next show. */
  storedOnlineEntries(): OnlineEntry[] {
    // An empty text, a JSON value that is not an array and unreadable JSON all give an empty list;
    // only the last one logs an error.
    const text = String(this.getStorage(KEY.ONLINE_BATCH_DATA) ?? '');
    if (!text) return [];
    try {
      const v = JSON.parse(text) as unknown;
      return Array.isArray(v) ? (v as OnlineEntry[]) : [];
    } catch {
      this.error('JSON解析错误: ' + shortText(text));
      return [];
    }
  }

  _online(list: OnlineEntry[]): void {
    if (!list.length) return;
    // Cleared before sending, so a show that comes while the request is under way does not send
    // the same entries again. A failure writes the list back over whatever is stored by then: if
    // 1,000 ms and then 2,000 ms fail, only the 2,000 ms list remains.
    this.setStorage(KEY.ONLINE_BATCH_DATA, '');
    this._request(this.urls.online, { batch: JSON.stringify(list) }, FORM).catch(() => {
      this.warn('online report failed: kept for the next show');
      this.setStorage(KEY.ONLINE_BATCH_DATA, JSON.stringify(list));
    });
  }

  /** Ends the periodic timer; the owner calls it when it lets the client go. */
  dispose(): void {
    this.stopPeriodic();
  }

  /**
   * After a hide this sends openway 1 once the network is known again. The clock restarts without
   * waiting for that answer, and a list kept from a failed report goes out as well.
   */
  private onForeground(): void {
    if (!this._isColdStartUp) {
      this.networkType((network) => {
        this._updateCommonParams({ network });
        this._open({ openway: 1 });
      });
    }
    // Leaves the time spent in the background out of the online time.
    this._startTime = clock.now();
    if (this._periodicReportInterval > 0) this.startPeriodic();
    const stored = this.storedOnlineEntries();
    if (stored.length) this._online(stored);
  }

  private onBackground(): void {
    // Set at the first hide, so the next show counts as a return and sends its open log.
    this._isColdStartUp = false;
    this._open({ openway: 5 });
    const now = clock.now();
    // With slices on, a hide sends no online report. It adds the stretch to the rest and stores
    // it: 3,500 ms carried plus 1,000 ms gives 4,500.
    if (this._periodicReportInterval > 0) {
      this.stopPeriodic();
      this._accumulatedTime += now - this._startTime;
      // A second hide without a show between then adds only the time since this one.
      this._startTime = now;
      this.setStorage(KEY.ACCUMULATED_TIME, String(this._accumulatedTime));
      return;
    }
    // The duration is held at zero or above in case the clock was set back during the stretch.
    this._online([this.onlineEntry(Math.max(0, now - this._startTime), this._startTime, now)]);
  }

  /**
   * Sends as many whole slices as have filled up, in one report, and carries the remainder. With
   * 12,500 ms carried, 1,000 ms running and 5,000 ms slices, the total is 13,500: two entries go
   * out and 3,500 stays.
   */
  private periodicCheck(): void {
    const now = clock.now();
    const slice = this._periodicReportInterval;
    const total = this._accumulatedTime + (now - this._startTime);
    if (total < slice) return;
    const n = Math.floor(total / slice);
    const reported = n * slice;
    const entries: OnlineEntry[] = [];
    for (let r = 0; r < n; r++) {
      // Slices are laid end to end so that the last one ends now: in that example they start
      // 10,000 and 5,000 ms ago, even if part of the time was spent in an earlier run.
      const start = now - reported + r * slice;
      entries.push(this.onlineEntry(slice, start, start + slice));
    }
    this._online(entries);
    // The total already contains the running stretch, so the remainder and the new start time must
    // be set together.
    this._accumulatedTime = total - reported;
    this._startTime = now;
    this.setStorage(KEY.ACCUMULATED_TIME, String(this._accumulatedTime));
  }

  private onlineEntry(ms: number, start: number, end: number): OnlineEntry {
    return { ...this._commonParams, appqid: this.appqid(), onlinetime: String(ms), starttime: String(start), endtime: String(end) };
  }

  private startPeriodic(): void {
    // Both the constructor and a show start the timer; ending the old one first keeps a single
    // timer running.
    this.stopPeriodic();
    // The tick is a second whatever the slice length, so a full slice is noticed at the next tick.
    this._periodicTimer = hostTimers.setInterval(() => this.periodicCheck(), 1000);
  }

  private stopPeriodic(): void {
    if (this._periodicTimer !== undefined) hostTimers.clearInterval(this._periodicTimer);
    this._periodicTimer = undefined;
  }

  /** An empty value never replaces a known one (a launch without a channel keeps the channel given at the start). */
  private _updateCommonParams(params: LogParams): void {
    const update: LogParams = {};
    for (const [k, v] of Object.entries(params)) if (v !== '') update[k] = v;
    // `userinfo` is merged, not replaced: device facts first, then the keys already there, then
    // the given ones. A new query string thus replaces the old one while other keys stay.
    // `appsubid` is copied in only when the same update carries both.
    if (update.userinfo !== undefined) {
      const given = this.parse(update.userinfo);
      if (update.appsubid !== undefined) given.appsubid = update.appsubid;
      const stored = this.parse(this._commonParams.userinfo);
      update.userinfo = JSON.stringify({ ...this._extraInfo, ...stored, ...given });
    }
    // `appqid` and `appverint` are derived here so they cannot drift from their sources: web
    // becomes web_mp, 1.6.3 becomes 10603.
    if (update.appcqid !== undefined) update.appqid = appqidOf(update.appcqid, APPQID_SUFFIX);
    if (update.appver !== undefined) update.appverint = appverintOf(update.appver);
    // Changes the object in place, so a reference taken from the getter stays current.
    Object.assign(this._commonParams, update);
    this.setStorage(KEY.COMMON_PARAMS, JSON.stringify(this._commonParams));
  }

  /** Reads the launch options again: `srcqid` from the query's channel, the query into `userinfo`. */
  private applyLaunchOptions(extraQuery: Record<string, unknown>): MiniLaunchOptions | null {
    let launch: MiniLaunchOptions | null = null;
    const h = this.host;
    try {
      if (h) {
        // WeChat is asked for the options of the latest entry first and for the launch options as
        // a fallback. Douyin and Kuaishou are asked only for the launch options, and other hosts
        // for launch before enter.
        const first = this._platform === DOUYIN || this._platform === KUAISHOU ? [h.getLaunchOptionsSync]
          : this._platform === WECHAT ? [h.getEnterOptionsSync, h.getLaunchOptionsSync]
            : [h.getLaunchOptionsSync, h.getEnterOptionsSync];
        const fn = first.find((f) => typeof f === 'function');
        launch = fn ? (fn.call(h) ?? null) : null;
      }
    } catch {
      this.error('getLaunchOptionsSync error');
      launch = null;
    }
    // Keys of the caller's query win over the launch query, as a manual open log needs.
    const query = { ...(launch?.query ?? {}), ...extraQuery };
    const channel = query.channel;
    // A missing channel is passed as an empty text, which `_updateCommonParams` skips, so the
    // earlier `srcqid` survives.
    this._updateCommonParams({ srcqid: channel === undefined || channel === null ? '' : String(channel), userinfo: JSON.stringify({ querystring: query }) });
    return launch;
  }

  /**
   * A missing call, a reported failure and a thrown error all end in "none", so the logs waiting
   * on `done` still go out.
   */
  private networkType(done: (type: string) => void): void {
    const getType = this.host?.getNetworkType;
    if (!getType) {
      done('none');
      return;
    }
    try {
      getType.call(this.host, { success: (a) => done(mapNetworkType(a?.networkType)), fail: () => done('none') });
    } catch {
      done('none');
    }
  }

  private appqid(): string {
    return appqidOf(this._commonParams.appcqid, APPQID_SUFFIX);
  }

  private send(url: string, record: Record<string, unknown>, type: string): void {
    // The rejection is dropped here because `_request` has already logged it; without the catch,
    // each lost log would surface as an unhandled rejection.
    this._request(url, record, type).catch(() => undefined);
  }

  /**
   * Resolves with the inner `data` of the reply, or undefined when the body is null. Without a
   * business host it rejects and makes no request.
   */
  private business(path: string, body: Record<string, unknown>): Promise<unknown> {
    if (!this.businessHost) return Promise.reject(new Error('no business host'));
    return this._request(this.businessHost + path, body, JSON_TYPE).then((a) => (a.data as { data?: unknown } | null)?.data);
  }

  /** POSTs the record; a failed request or an error status rejects. Lines carry the address only, never the body. */
  _request(url: string, data: Record<string, unknown>, contentType: string): Promise<MiniRequestAnswer> {
    return new Promise((resolve, reject) => {
      const request = this.host?.request;
      if (!request) return; // no host: the request never settles
      if (!url) {
        this.error('FAIL: no log host');
        reject(new Error('no log host'));
        return;
      }
      try {
        request.call(this.host, {
          url, data, method: 'POST', header: { 'content-type': contentType === JSON_TYPE ? JSON_TYPE : FORM },
          success: (answer) => {
            // An error status means the server was reached and is logged as an error, while a
            // request that did not get through is only a warning. Both reject, so `_online` keeps
            // its list in either case.
            if (answer.statusCode >= 400) {
              this.error('FAIL: ' + url + ' ' + answer.statusCode);
              reject(new Error('status ' + answer.statusCode));
              return;
            }
            this.line('SUCCESS: ' + url);
            resolve(answer);
          },
          fail: (err) => {
            this.warn('FAIL: ' + url);
            reject(new Error(err?.errMsg ?? 'request failed'));
          },
        });
      } catch (e) {
        // A host that throws instead of calling `fail` is treated the same way, and the rejection
        // value is made an Error.
        this.warn('FAIL: ' + url);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /**
   * Each way this can fail logs a line and leaves `_miniGameCommon` null, so logging goes on and
   * only `iaa` is unavailable.
   */
  private initIAA(): void {
    if (this._platform !== WECHAT) {
      console.warn(LOG_PREFIX.replace(']', ':IAA]') + ' 仅微信小程序支持IAA插件');
      return;
    }
    const h = this.host;
    if (!h?.requirePlugin) {
      this.error('环境不支持requirePlugin', ':IAA');
      return;
    }
    try {
      // The plugin gets the host object under its global name, for example `wx`, through
      // `customEnv`.
      const plugin = h.requirePlugin('MiniGameCommon', { enableRequireHostModule: true, customEnv: { [this.hostName]: h } }) as { default?: unknown } | null;
      const create = plugin?.default;
      if (typeof create !== 'function') {
        this.error('插件加载失败，无法获取createMiniGameCommon', ':IAA');
        return;
      }
      const common = (create as () => unknown)() as MiniGameCommon | null;
      if (common && common.canIUse) {
        this._miniGameCommon = common;
        // Also published on `GameGlobal`, which is created if absent, so code outside this class
        // can reach the same plugin object.
        (globalThis as { GameGlobal?: Record<string, unknown> }).GameGlobal ??= {};
        (globalThis as { GameGlobal?: Record<string, unknown> }).GameGlobal!.miniGameCommon = common;
        this.line('插件初始化成功', ':IAA');
      } else {
        this.error('插件初始化失败', ':IAA');
      }
    } catch {
      this.error('插件初始化异常', ':IAA');
    }
  }

  private parse(text: unknown): Record<string, unknown> {
    return parseObject(text, (t) => this.error('JSON解析错误: ' + shortText(t)));
  }

  /**
   * No host, no storage function, a missing value and a thrown error all read as an empty text, so
   * callers treat that as nothing stored.
   */
  private getStorage(key: string): unknown {
    try {
      return this.host?.getStorageSync?.(STORE_PREFIX + key) ?? '';
    } catch {
      this.error('getStorageSync error ' + key);
      return '';
    }
  }

  /**
   * A failed write is logged and not thrown; the value in memory stays in use and only the next
   * run misses it.
   */
  private setStorage(key: string, value: string): void {
    try {
      this.host?.setStorageSync?.(STORE_PREFIX + key, value);
    } catch {
      this.error('setStorageSync error ' + key);
    }
  }

  private line(text: string, tag = ''): void {
    // Success lines obey `consoleLog`, while errors and warnings are printed regardless. The tag
    // goes in before the bracket: ":IAA" turns [QUILLO] into [QUILLO:IAA].
    if (this.consoleLog) console.log(LOG_PREFIX.replace(']', tag + ']') + ' ' + text);
  }

  private error(text: string, tag = ''): void {
    console.error(LOG_PREFIX.replace(']', tag + ']') + ' ' + text);
  }

  /** A request lost on the way (offline, timed out): the record is dropped or kept for later, no fault of the game. */
  private warn(text: string): void {
    console.warn(LOG_PREFIX + ' ' + text);
  }
}
