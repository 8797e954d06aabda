/*
 * Drives the mini-game log client against a recording host, a memory storage and a fake clock, so
 * each request, stored text and time slice can be checked exactly. `beforeEach` builds the clock,
 * the storage and the host, and `client()` puts a new client on them. Because storage outlives a
 * client within one test, a second client there behaves like the next run of the game. Tests move
 * time with `fake.advance`, switch the app with `host.show` and `host.hide`, and call `settle`
 * wherever the client waits on a promise or the network answer. The remaining groups check the
 * pure helpers, host detection and the business calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findMiniGameHost, MemoryStorage, StandInMiniHost, type MiniRequestOptions } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { mapNetworkType, osVersionOf, QuilloMp, type QuilloMpOptions } from './QuilloMp';
import { appverintOf, hostBase } from './quilloShared';

/** A stand-in host whose requests are recorded and answered at once (or failed, while `failing`). */
class RecordingHost extends StandInMiniHost {
  /**
   * Kept in sending order, open and online reports mixed; tests empty it in place with `length =
   * 0` to look at later traffic only.
   */
  readonly requests: MiniRequestOptions[] = [];
  failing = false;
  /**
   * The answer comes inside the call itself, but the client handles it through promises, so
   * effects of a failure, such as a list written back to storage, show only after `settle`.
   */
  override request(o: MiniRequestOptions): void {
    this.requests.push(o);
    if (this.failing) o.fail?.({ errMsg: 'request:fail' });
    else o.success?.({ statusCode: 200, data: { code: 0 } });
  }
  /**
   * Matches on the end of the URL, so the host and the common path prefix do not matter here. The
   * body is the record object as handed over, before any form or JSON encoding.
   */
  to(path: string): Record<string, string>[] {
    return this.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, string>);
  }
}

let fake: FakeTime;
let store: MemoryStorage;
let host: RecordingHost;

/**
 * Options are spread last, so a test can replace the domain or even the host. No `isPro` or
 * interval is given, which leaves periodic reporting off unless a test asks for it.
 */
function client(opts: QuilloMpOptions = {}): QuilloMp {
  return new QuilloMp({
    domain: { open: 'log.test', event: 'log.test', act: 'log.test', online: 'log.test' }, consoleLog: false,
    host: { host, name: 'wx', platform: 1 }, ...opts,
  });
}

/**
 * Ten microtask turns are enough for the promise chains in these tests and leave the fake clock
 * where it is. Dropping the call makes checks run before the network answer or a rejection handler
 * has had its turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const ONLINE = '/applet/onlineTime';
const OPEN = '/applet/open';

// The clock has to be installed before any client exists, since the client reads its start time
// while it is constructed. `console.error` is silenced but stays a spy, so tests can also assert
// on its lines.
beforeEach(() => {
  fake = installFakeTime();
  store = new MemoryStorage();
  host = new RecordingHost(store);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
});

describe('QuilloMp: open logs and online time', () => {
  it('cold start sends openway 0 once the network type is known; a hide 20 s later sends openway 5 and one 20,000 ms entry', async () => {
    const c = client();
    // Nothing may go out yet: the first open log waits for the network type, so that its record
    // can carry it.
    expect(host.to(OPEN)).toEqual([]);
    await settle();
    expect(host.to(OPEN).map((r) => r.openway)).toEqual(['0']);
    expect(host.requests[0].url).toBe('https://log.test/gamefunction_logs/applet/open');
    expect(host.to(OPEN)[0]).toMatchObject({ network: 'wifi', zklog: '4.5.4', isreturn: '0', wakeway: '1001', platform: 1 });
    fake.advance(20_000);
    host.hide();
    expect(host.to(OPEN).map((r) => r.openway)).toEqual(['0', '5']);
    const [report] = host.to(ONLINE);
    const entries = JSON.parse(report.batch) as Record<string, string>[];
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ onlinetime: '20000', appqid: c.commonParams.appqid });
    // The two stamps must span the same 20,000 ms that `onlinetime` states.
    expect(Number(entries[0].endtime) - Number(entries[0].starttime)).toBe(20_000);
    // The next show is past the cold start: openway 1.
    host.show();
    await settle();
    expect(host.to(OPEN).map((r) => r.openway)).toEqual(['0', '5', '1']);
  });

  // The show follows the hide before the rejection handler has run, so it finds nothing stored.
  // After `settle` the 1,000 ms list is kept; the second hide clears it and its own failure writes
  // the 2,000 ms list in its place.
  it('a failed online report is kept and goes out again at the next show; two failures keep only the second list', async () => {
    client();
    await settle();
    host.failing = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.advance(1000);
    host.hide();
    host.show();
    await settle();
    // a request lost on the way is a warning line, not an error of the game
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[QUILLO\] FAIL: https:\/\/log\.test\/gamefunction_logs\/applet\/onlineTime/));
    expect(console.error).not.toHaveBeenCalled();
    fake.advance(2000);
    host.hide();
    await settle();
    const stored = JSON.parse(store.getItem('VOK_LOG_ONLINE_BATCH_DATA')!) as Record<string, string>[];
    expect(stored.map((e) => e.onlinetime)).toEqual(['2000']);
    host.failing = false;
    host.requests.length = 0;
    host.show();
    await settle();
    // One report holding one entry shows that the show sent the kept list; the storage is blank
    // afterwards because the resend succeeded.
    expect(host.to(ONLINE).map((r) => (JSON.parse(r.batch) as { onlinetime: string }[]).map((e) => e.onlinetime))).toEqual([['2000']]);
    expect(store.getItem('VOK_LOG_ONLINE_BATCH_DATA')).toBe('');
  });

  // The interval is in seconds with a floor of 5,000 ms: 2 gives max(2,000, 5,000) = 5,000, and 10
  // gives 10,000. One second before the slice is full nothing is sent, and the tick that fills it
  // sends a single entry.
  it.each([
    [2, 5000],
    [10, 10_000],
  ])('periodic interval %i gives %i ms slices', async (interval, slice) => {
    client({ periodicReportInterval: interval });
    await settle();
    fake.advance(slice - 1000);
    expect(host.to(ONLINE)).toEqual([]);
    fake.advance(1000);
    const entries = JSON.parse(host.to(ONLINE)[0].batch) as { onlinetime: string }[];
    expect(entries.map((e) => e.onlinetime)).toEqual([String(slice)]);
  });

  // The first tick adds 1,000 to the carried 12,500. Of the 13,500 ms, two slices of 5,000 are
  // reported and 3,500 is stored, which the later checks start from.
  it('12,500 ms carried from an earlier run: the first check sends two 5 s slices in one report and keeps the rest', async () => {
    store.setItem('VOK_LOG_ACCUMULATED_TIME', '12500');
    client({ periodicReportInterval: 2 });
    await settle();
    fake.advance(1000);
    const reports = host.to(ONLINE);
    expect(reports).toHaveLength(1);
    const entries = JSON.parse(reports[0].batch) as { onlinetime: string; starttime: string; endtime: string }[];
    expect(entries.map((e) => e.onlinetime)).toEqual(['5000', '5000']);
    expect(Number(entries[1].starttime) - Number(entries[0].starttime)).toBe(5000);
    expect(Number(store.getItem('VOK_LOG_ACCUMULATED_TIME'))).toBe(3500);
    // A hide before the next whole slice carries the rest across: 3,500 + 1,000.
    fake.advance(1000);
    host.hide();
    expect(Number(store.getItem('VOK_LOG_ACCUMULATED_TIME'))).toBe(4500);
    // Still one report: with periodic slices on, a hide stores the unfinished rest instead of
    // sending it.
    expect(host.to(ONLINE)).toHaveLength(1);
  });

  // Hide and show would normally give openway 5 and 1, and both are held back here. The manual
  // call passes the switch, and its query string ends up inside the `userinfo` JSON text.
  it('with sendOpenLog false no automatic open log goes out, but a manual open does (isreturn 3)', async () => {
    const c = client({ sendOpenLog: false });
    await settle();
    fake.advance(1000);
    host.hide();
    host.show();
    await settle();
    expect(host.to(OPEN)).toEqual([]);
    c.open({ querystring: { from: 'mail' } });
    expect(host.to(OPEN)).toHaveLength(1);
    expect(host.to(OPEN)[0]).toMatchObject({ openway: '0', isreturn: '3' });
    expect(JSON.parse(host.to(OPEN)[0].userinfo).querystring).toEqual({ from: 'mail' });
  });
});

describe('QuilloMp: common parameters', () => {
  // `token` is dropped because it is not a settable key, `apptypeid` because it is empty. The
  // version 1.6.3 becomes 10603, with the second and third parts taking two digits each.
  it('setParams keeps the known non-empty keys; a new openid sends an open log (isreturn 1), the same one does not', async () => {
    const c = client();
    await settle();
    c.setParams({ openid: 'o1', accid: 'a1', token: 'secret', appver: '1.6.3', apptypeid: '' });
    expect(c.commonParams).toMatchObject({ openid: 'o1', accid: 'a1', appver: '1.6.3', appverint: '10603' });
    expect(c.commonParams).not.toHaveProperty('token');
    expect(c.commonParams).not.toHaveProperty('apptypeid');
    expect(host.to(OPEN).at(-1)).toMatchObject({ openway: '0', isreturn: '1' });
    const opens = host.to(OPEN).length;
    // Repeating a known openid must not add an open log, or each repeated login call would count
    // as another open.
    c.setParams({ openid: 'o1' });
    expect(host.to(OPEN)).toHaveLength(opens);
    c.setParams({ unionid: 'u1' });
    expect(host.to(OPEN).at(-1)).toMatchObject({ isreturn: '2' });
  });

  // The launch query's channel is applied after the caller's options, so `srcqid` ends as ch7 and
  // not default. `benchmarkLevel` is -1 because the host reports none. The second client reads
  // accid and the batch id from the shared storage.
  it('reads the host facts; the channel sets appqid; the parameters survive into the next run', async () => {
    host.systemInfo = { ...host.systemInfo, system: 'Android 12', model: 'M1', brand: 'B', screenWidth: 390, screenHeight: 844 };
    host.launchOptions = { scene: 1089, query: { channel: 'ch7' } };
    const c = client({ commonParams: { appcqid: 'web', srcqid: 'default', appver: '' } });
    expect(c.commonParams).toMatchObject({
      osversion: '12', device: 'M1', devicebrand: 'B', pixel: '390*844', appcqid: 'web', appqid: 'web_mp', srcqid: 'ch7', platform: 1,
    });
    expect(JSON.parse(String(c.commonParams.userinfo))).toMatchObject({ querystring: { channel: 'ch7' }, benchmarkLevel: -1 });
    c.setParams({ accid: 'a9' });
    const batch = c.commonParams.obatchid;
    const next = client();
    expect(next.commonParams).toMatchObject({ accid: 'a9', obatchid: batch });
  });

  // Both stored texts are unreadable before the client starts, and `setParams` then adds a third
  // bad text. Each must end as an error line and an empty value, since a throw in the constructor
  // would stop the game's start.
  it('a broken stored text and a broken userinfo fall back to empty maps without throwing', () => {
    store.setItem('VOK_LOG_COMMON_PARAMS', '{broken');
    store.setItem('VOK_LOG_ONLINE_BATCH_DATA', '[oops');
    const c = client();
    expect(() => c.setParams({ userinfo: 'not json' })).not.toThrow();
    expect(c.storedOnlineEntries()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[QUILLO] JSON解析错误:'));
  });

  // An explicit `host: null` means no host and skips the search on the global object. An empty
  // plain object passed as host is treated the same way, hence platform 7 in both cases.
  it('without a host it stays idle: an error line, storage reads "", nothing sent', () => {
    const c = new QuilloMp({ host: null, consoleLog: false });
    expect(console.error).toHaveBeenCalledWith('[QUILLO] 日志SDK初始化失败，当前环境为非小程序环境!');
    expect(c.commonParams.platform).toBe(7);
    expect(() => c.event({ event1: '0' })).not.toThrow();
    expect(new QuilloMp({ host: { host: {} as never, name: 'wx', platform: 1 } }).commonParams.platform).toBe(7);
  });
});

describe('log client helpers', () => {
  // Matching ignores case, so 5G maps to 5g. Wired counts as wifi and plain cellular as 4g, while
  // an unlisted word such as nr becomes unknown.
  it.each([
    ['wifi', 'wifi'], ['5G', '5g'], ['ethernet', 'wifi'], ['cellular', '4g'], ['nr', 'unknown'], [undefined, 'unknown'],
  ])('network %s → %s', (type, mapped) => {
    expect(mapNetworkType(type)).toBe(mapped);
  });

  it.each([['Android 12', '12'], ['iOS 17.2', '17.2'], ['Windows', 'Windows'], [undefined, '']])('system %s → osversion %s', (s, v) => {
    expect(osVersionOf(s)).toBe(v);
  });

  // Each part after the first fills two digits: 2.10.15 gives 21015. A letter before the number is
  // ignored, and an empty version gives 0.
  it.each([['1.6.3', '10603'], ['2.10.15', '21015'], ['v3', '3'], ['', '0']])('appver %s → appverint %s', (v, n) => {
    expect(appverintOf(v)).toBe(n);
  });

  // A bare name gets https, while an address that brings its own scheme keeps it and only loses
  // the trailing slash.
  it.each([['log.example', 'https://log.example'], ['http://127.0.0.1:9/', 'http://127.0.0.1:9'], ['', '']])('host %s → %s', (h, b) => {
    expect(hostBase(h)).toBe(b);
  });

  // The `ks` object without `getSystemInfo` is passed over, so a global of the right name alone
  // does not make a host.
  it('finds hosts in order: Douyin before WeChat (both offer the WeChat names), JD keeps platform 7', () => {
    const api = { getSystemInfo: () => undefined };
    expect(findMiniGameHost({ wx: api, tt: api })).toMatchObject({ name: 'tt', platform: 2 });
    expect(findMiniGameHost({ wx: api, ks: { other: 1 } })).toMatchObject({ name: 'wx', platform: 1 });
    expect(findMiniGameHost({ jd: api })).toMatchObject({ platform: 7 });
    expect(findMiniGameHost({})).toBeNull();
  });
});

describe('QuilloMp: business calls and the IAA plugin', () => {
  it.each([
    [1, '/AppletUtils/wx/code2session'],
    [3, '/AppletUtils/ks/code2session'],
    [2, '/AppletUtils/code2session'],
  ])('code2session on platform %i posts JSON to %s and resolves with the reply\'s data', async (platform, path) => {
    // Replaces the recording reply with one that nests a second `data`, because the business calls
    // unwrap the server's envelope and resolve with the inner value.
    host.request = function (o: MiniRequestOptions): void {
      host.requests.push(o);
      o.success?.({ statusCode: 200, data: { code: 0, data: { openid: 'o-1' } } });
    };
    const c = new QuilloMp({ consoleLog: false, businessHost: 'biz.test', host: { host, name: 'x', platform } });
    await expect(c.code2session({ apptypeid: '9', code: 'c', testNet: 1 })).resolves.toEqual({ openid: 'o-1' });
    const call = host.requests.find((r) => r.url.endsWith('code2session'))!;
    expect(call.url).toBe('https://biz.test' + path);
    expect(call.header['content-type']).toBe('application/json');
    expect(call.data).toEqual({ appTypeId: '9', code: 'c', testNet: 1 });
  });

  // The plugin must stay untouched at 29,999 ms and be asked at 30,000. The report object is sent
  // as JSON text, and the same text goes to the plugin and to the upload.
  it('the IAA exchange asks the plugin 30 s later and forwards its answer with the session key to the business server', async () => {
    const getUserLabel = vi.fn(async () => ({ iv: 'iv-1', encryptedData: 'enc-1' }));
    // `Object.assign` returns the same host object, so the plugin's `customEnv` can be compared
    // with `host` and the requests still land in its list.
    const wxHost = Object.assign(host, {
      requirePlugin: (_name: string, opts: Record<string, unknown>) => {
        expect(opts).toMatchObject({ enableRequireHostModule: true, customEnv: { wx: host } });
        return { default: () => ({ canIUse: () => true, getUserLabel }) };
      },
    });
    const c = new QuilloMp({ consoleLog: false, useIAA: true, businessHost: 'biz.test', host: { host: wxHost, name: 'wx', platform: 1 } });
    let answer: unknown = null;
    void c.iaa({ sessionKey: 'sk-9', reportData: { a: 1 } })!.then((a) => { answer = a; });
    fake.advance(29_999);
    await settle();
    expect(getUserLabel).not.toHaveBeenCalled();
    fake.advance(1);
    await settle();
    expect(getUserLabel).toHaveBeenCalledWith({ reportData: '{"a":1}', labelId: 'iaa_feature' });
    expect(answer).toEqual({ iv: 'iv-1', encryptedData: 'enc-1' });
    const upload = host.requests.find((r) => r.url.endsWith('/AppletUtils/util/wx/uploadReportData'))!;
    expect(upload.data).toEqual({ session_key: 'sk-9', requestReportData: '{"a":1}', iv: 'iv-1', encryptedData: 'enc-1' });
    // Without a loaded plugin the call returns undefined at once instead of a promise, so callers
    // have to allow for both.
    expect(new QuilloMp({ consoleLog: false, host: { host, name: 'tt', platform: 2 } }).iaa({})).toBeUndefined();
  });
});
