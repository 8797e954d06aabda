import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StandInMiniHost, type MiniRequestOptions } from '../src/host';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { EventConst } from '../src/framework/const/EventConst';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { HttpClient } from '../src/net/http/HttpClient';
import { CommonService } from '../src/net/common/CommonService';
import { LoginGame } from '../src/login/LoginGame';
import { LoginService } from '../src/login/LoginService';
import { LoginUi } from '../src/player/LoginUi';
import { LoginCommands } from '../src/login/LoginCommands';
import { registerActivityCommands } from '../src/login/activityCommands';
import { Constant } from '../src/framework/const/Constant';
import { WebBrowserPlatform } from '../src/platform/WebBrowserPlatform';
import { LogSdkMgr } from '../src/platform/log/LogSdkMgr';
import { QuilloMp } from '../src/platform/log/QuilloMp';
import { AdlogService } from '../src/platform/ad/AdlogService';
import { AdService } from '../src/platform/ad/AdService';
import { ErrorLogService } from '../src/platform/ad/ErrorLogService';
import { WeixinMiniAdsCommander } from '../src/platform/ad/WeixinMiniAdsCommander';
import type { LocalServer } from '../server/core/LocalServer';
import type { HallConnection } from '../server/hall/HallConnection';
import type { AdControl } from '../server/ad/install';
import { AD_POSITIONS } from '../server/ad/adPositions';
import type { LogStore } from '../server/log/LogStore';
import { startGameServer } from '../server/index';
import { connectGuest, resetClient, until } from './restHarness';
import { buildHost } from '../src/framework/slices/buildHost';

// A guest signs in against the local server with the ad services: the settings reply's positions fill the model,
// and each ad step reaches the server once: the events on the hall socket, the records at the log endpoints.

/** The log client keeps its own requests: only the ad layer's posts go out. */
class QuietHost extends StandInMiniHost {
  /**
   * Drops the request, so that the log client's own traffic never mixes with the ad records
   * counted in `logs`.
   */
  override request(_o: MiniRequestOptions): void {}
}

/**
 * A copy of the functions as they were before `beforeAll` replaces some of them; `afterAll`
 * assigns them back to the shared object.
 */
const ui = { ...LoginUi };
let srv: LocalServer;
let ads: AdControl;
let logs: LogStore;
let time: FakeTime;
let login: LoginService;
let conn: HallConnection;
const facade = () => GFacade.getIns();
/**
 * Looked up at each call, because the proxy is registered only in `beforeAll`.
 */
const common = () => facade().getProxy<CommonService>(ServiceEnum.CommonService)!;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system pick a free port; the client is pointed at the resulting `srv.url`
  // below.
  srv = await startGameServer({ port: 0 });
  ads = srv.state.need('ad');
  logs = srv.state.need('log');
  RegisterCmd.register();
  facade().registerProxy(ServiceEnum.CommonService, CommonService, true);
  facade().registerProxy(ServiceEnum.AdService, AdService, true);
  facade().registerProxy(ServiceEnum.AdlogService, AdlogService, true);
  facade().registerProxy(ServiceEnum.ErrorLogService, ErrorLogService, true);
  LoginUi.showNotice = () => {};
  LoginUi.showTip = () => {};
  LoginUi.loadLoginScene = () => {};
  resetClient(HttpClient.getInstance(), srv.url);
  Config.setConfigParam('HOST', srv.url);
  buildHost.setAdLogUrl('');
  buildHost.setErrorLogUrl(srv.url);
  // The `accid` and `appver` given here are the common parameters that the ad records are later
  // expected to carry.
  LogSdkMgr.client = new QuilloMp({
    consoleLog: false, sendOpenLog: false, host: { host: new QuietHost(new MemoryStorage()), name: 'wx', platform: 1 },
    commonParams: { appver: '1.6.3', accid: 'acc-ad' },
  });
  // The flag sits on the class, so a value left by an earlier run would carry over into this one.
  LoginGame.hasCompleted = false;
  time = installFakeTime();
  login = new LoginService();
  login.onRegister();
  // Taken before the guest connects, so the connection cannot slip past; it is awaited once the
  // connect has finished.
  const arrived = srv.state.need('hall').nextConnection();
  await connectGuest(login, time);
  conn = await arrived;
  // `run()` needs the fake clock moved while it works, so it is not awaited directly: the flag
  // ends the polling, and the await afterwards gives the result or throws the error.
  let settled = false;
  const run = new LoginGame(login).run().finally(() => { settled = true; });
  await until(() => { time.advance(0); return settled; }, 'LoginGame');
  expect((await run).ok).toBe(true);
});

afterAll(async () => {
  // The client side is stopped first and the server closed last, so nothing here still talks to a
  // closed server.
  LoginGame.cancelCurrent();
  login.disconnect();
  login.stopListening();
  time.uninstall();
  LogSdkMgr.client?.dispose();
  LogSdkMgr.client = null;
  Object.assign(LoginUi, ui);
  // The command registry is a singleton, so the commands added by the video case are taken out
  // again.
  CommandCenter.getInstance().removeFunction('zkads');
  CommandCenter.getInstance().removeFunction('videoad_callback');
  vi.restoreAllMocks();
  await srv.close();
});

beforeEach(() => {
  // Set anew for each case, because `afterEach` restores all mocks, the one from `beforeAll`
  // included.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Log records start from zero in each case, so exact counts work. The events kept per connection
  // are not cleared, so the cases slice them from a `before` count.
  logs.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 gives timers that are already due a chance to run without moving the clock on,
 * while `until` polls for the real I/O.
 */
const settleIo = (cond: () => boolean, what: string) => until(() => { time.advance(0); return cond(); }, what);

describe('ads against the local server', () => {
  it('the settings reply fills the model with every server position, in the server\'s order', () => {
    const model = common().adModel!;
    // Compares the whole list, so a missing, extra or reordered position fails.
    expect(model.AdCfgInfoSet!.rawList.map((p) => p.pagetype)).toEqual(AD_POSITIONS.map((p) => p.pageType));
    expect(model.getVO('banner')).toMatchObject({ positionid: 'adunit-banner', positiontype: 'banner' });
    expect(model.getBackStopAd()?.positionid).toBe('adunit-backstop');
  });

  it('an AD_REQUEST round trip updates the model and names the items by page type; a push changes a position', async () => {
    // The spread keeps the other fields. The new id and interval differ from what sign-in
    // delivered, so finding them in the model proves that the reply was applied.
    ads.positions.set('tzl', { ...ads.positions.get('tzl')!, posId: 'adunit-tzl-2', intervalMillis: 30_000 });
    let heard: { ads: { rawList: unknown[] }; tag?: string } | null = null;
    facade().once(EventConst.s2cAdRequest, (d: typeof heard) => { heard = d; });
    common().c2sAdRequest(['tzl', 'nowhere'], 'probe');
    await settleIo(() => heard !== null, 's2cAdRequest');
    // The tag given with the request comes back with its answer.
    expect(heard!.tag).toBe('probe');
    expect(heard!.ads.rawList).toEqual([[]]);
    expect(common().adModel!.getVO('tzl')).toMatchObject({ positionid: 'adunit-tzl-2', intervalMillis: 30_000, needCheckTimeInterval: true });

    ads.push({ adPos: [{ pageType: 'resume', posId: 'adunit-resume-2', positionType: 'interstitial' }] });
    // A push answers no request, so the wait watches the model itself.
    await settleIo(() => common().adModel!.getVO('resume')?.positionid === 'adunit-resume-2', 'AD_POS_PUSH');
  });

  it('a watched WeChat video: each event arrives once, leaves one claim token, and the records reach the ad log over the common parameters', async () => {
    // A host of its own for the ads, apart from the log client's, so the test can reach the video
    // it shows.
    const host = new StandInMiniHost(new MemoryStorage());
    CommandCenter.getInstance().addCommand('zkads', new WeixinMiniAdsCommander({}, host));
    const results: string[] = [];
    CommandCenter.getInstance().addCommand('videoad_callback', (p?: unknown) => { results.push(String(p)); });
    const before = ads.eventsOf(conn).length;
    CommandCenter.getInstance().invokeCommand('zkads', 'show video rewardvideonormal#tzl');
    // The ad must exist and be visible before the test can close it.
    await settleIo(() => host.lastAd('rewardedVideo')?.visible === true, 'the video shows');
    // True reports the video as watched to the end, which becomes `finished: true` in the second
    // event.
    host.lastAd('rewardedVideo')!.close(true);
    // Events and records take separate ways to the server, so the arrival of one says nothing
    // about the other and both are awaited.
    await settleIo(() => ads.eventsOf(conn).length - before >= 2 && logs.of('adv').length >= 3, 'the events and records');
    const events = ads.eventsOf(conn).slice(before);
    expect(events.map((e) => [e.event, e.pageType, e.advPosId, e.finished])).toEqual([
      ['create', 'tzl', 'adunit-tzl-2', undefined], ['finished', 'tzl', 'adunit-tzl-2', true],
    ]);
    // One id ties the whole showing together: both events carry it, and the load record repeats it
    // as `adbatchid`.
    expect(events[0].uniqueId).toBe(events[1].uniqueId);
    expect(results).toEqual(['videoPlaySuccess rewardvideonormal#tzl']);
    expect(logs.of('adv').map((r) => r.type)).toEqual(['load', 'show', 'close']);
    expect(logs.of('adv')[0]).toMatchObject({ accid: 'acc-ad', appver: '1.6.3', pagetype: 'tzl', adunitid: 'adunit-tzl-2', adbatchid: events[0].uniqueId });
    // the server judges the claim: one token for the watched video, spent once
    expect([ads.spendVideoToken(conn, 'tzl'), ads.spendVideoToken(conn, 'tzl'), ads.spendVideoToken(conn, 'vidjade')]).toEqual([true, false, false]);
  });

  it('in a browser, a guest\'s show_new_videotip comes back "success&" with its id once AD_FINISHED reached the server', async () => {
    LoginCommands.register(() => {});
    registerActivityCommands();
    const adapter = new WebBrowserPlatform();
    const answers: string[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, (p?: unknown) => { answers.push(String(p)); });
    const before = ads.eventsOf(conn).length;
    // Tokens may already be there, so the check at the end looks for one more than this and not
    // for a fixed number.
    const tokens = ads.tokensOf(conn, 'vidjade');
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, 'vidjade 100020');
    // Nothing is awaited between the command and this check, so the answer is given within
    // `invokeCommand` itself; the server's event is waited for only afterwards. The second word of
    // the command, 100020, returns after "success&".
    expect(answers).toEqual(['success&100020']);
    await settleIo(() => ads.eventsOf(conn).length > before, 'AD_FINISHED');
    const [finished] = ads.eventsOf(conn).slice(before);
    expect(finished).toMatchObject({ event: 'finished', pageType: 'vidjade', finished: true });
    expect(finished!.uniqueId).toMatch(/^[0-9A-Z]{18}$/);
    // the stand-in's proof: the server counts the video nobody watched
    expect(ads.tokensOf(conn, 'vidjade')).toBe(tokens + 1);
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    adapter.dispose();
  });

  it('the ad-limit report posts the common parameters with type "black" and the page type', async () => {
    facade().getProxy<AdlogService>(ServiceEnum.AdlogService)!.reportAdBlack('tzl');
    await settleIo(() => logs.of('adv').length === 1, 'the black report');
    // The key is `pageType` here, while the video's records spell it `pagetype`.
    expect(logs.of('adv')[0]).toMatchObject({ type: 'black', pageType: 'tzl', accid: 'acc-ad' });
  });

  it('the error log arrives with its fields and without the sign-in id', async () => {
    // Without a live session id, its absence from the log request would prove nothing.
    expect(HttpClient.getInstance().getSessionId()).not.toBe('');
    // The ampersand would cut the message short if the value were sent unescaped in a form or
    // query.
    facade().getProxy<ErrorLogService>(ServiceEnum.ErrorLogService)!.reportError({ accid: 'acc-ad', apptypeid: 7, appver: '1.6.3', message: 'boom & bust' });
    await settleIo(() => logs.of('errorlog').length === 1, 'the error log');
    const entry = logs.entries.find((e) => e.kind === 'errorlog')!;
    // The exact set of fields, so an added one fails too; the number 7 arrives as text.
    expect(entry.fields).toEqual({ accid: 'acc-ad', apptypeid: '7', appver: '1.6.3', message: 'boom & bust' });
    expect(entry.path).not.toContain('jsessionid');
  });
});
