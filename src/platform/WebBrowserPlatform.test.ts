/*
 * Checks the browser adapter from outside: page parameters, the rewarded video that counts as
 * watched at once, fixed answers, clipboard, visibility, sharing and the day clock.
 * `browser(query)` sets the page address and has `PlatformMgr` build a fresh adapter, which is
 * then driven by direct calls or through the commands 'platform' and 'zkads'. Ad requests end up
 * in `sent` and video outcomes in `videoResults`, both cleared before each test. The facade,
 * command centre and `Global` outlive a test, so `afterEach` undoes what was hooked into them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game } from '../engine';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { AdInfoModel } from '../framework/ad/AdInfoModel';
import { NOT_IMPLEMENTED } from '../framework/ad/IPlatform';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import type { INetService, NetCommand } from '../framework/core/INetService';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { DaysCountManager } from '../framework/time/DaysCountManager';
import { TimeUtils } from '../framework/time/TimeUtils';
import { UIManager } from '../framework/ui/UIManager';
import { AdEchoCmd } from '../net/proto/cmd/AdEchoCmd';
import { AdService } from './ad/AdService';
import { JSToNative } from './native/JSToNative';
import { PlatformMgr } from './PlatformMgr';
import { parsePageParams, WebBrowserPlatform } from './WebBrowserPlatform';

const sent: Array<{ cmd: NetCommand; data: Record<string, unknown> }> = [];
/**
 * Records each request and never answers, so whatever a test sees comes from the adapter and the
 * ad service alone.
 */
class KeptNet implements INetService {
  registCmd(): void {}
  send(cmd: NetCommand, data: unknown): void { sent.push({ cmd, data: data as Record<string, unknown> }); }
}
/**
 * Placing the recording net in `registerService` lets the rest of `AdService` run as it is.
 */
class RecordingAdService extends AdService { override registerService(): void { this.netService = new KeptNet(); } }
/**
 * Takes the place of the common service with just an ad model and empty requests;
 * `c2sGetShareResult` has to exist for a later test to spy on it.
 */
class AdModelHolder {
  adModel = new AdInfoModel();
  onRegister(): void {}
  c2sCommonGetItem(): void {}
  c2sGetShareResult(): void {}
}

let address = '';
let videoResults: unknown[];
const undo: Array<() => void> = [];

/**
 * The address must be set before `platform` is read, and the reset makes that read build a new
 * adapter instead of returning the previous one.
 */
function browser(query: string): WebBrowserPlatform {
  address = 'https://play.test/index.html' + query;
  PlatformMgr.reset();
  return PlatformMgr.platform as WebBrowserPlatform;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because `KeptNet` pushes into this same constant array.
  sent.length = 0;
  videoResults = [];
  // The function reads `address` when called, so a test can change the page address after this
  // point.
  WebBrowserPlatform.pageAddress = () => address;
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.AdService, RecordingAdService, true);
  facade.registerProxy(ServiceEnum.CommonService, AdModelHolder, true);
  // Only page type 'tzl' gets a video position; this is what separates counted from refused videos
  // below.
  facade.getProxy<AdModelHolder>(ServiceEnum.CommonService)!.adModel.decode({
    adPos: [{ pageType: 'tzl', posId: 'adunit-tzl', positionType: 'video' }],
  });
  CommandCenter.getInstance().addCommand('videoad_callback', (t?: unknown) => { videoResults.push(t); });
  undo.push(() => CommandCenter.getInstance().removeFunction('videoad_callback'));
});

afterEach(() => {
  undo.splice(0).forEach((f) => f());
  PlatformMgr.reset();
  // The visibility test flips this global flag, and a leftover true would carry over into the next
  // test.
  Global.$isBackStage = false;
  vi.restoreAllMocks();
});

describe('the page parameters', () => {
  // The rows pin the parser's rules: values stay percent-encoded, a name without '=' gives an
  // empty string, the last duplicate wins, a fragment stays with the last value, and text after a
  // second '=' is dropped.
  it.each([
    ['http://h/?channel=pcweb&env=prod', { channel: 'pcweb', env: 'prod' }],
    ['http://h/?uid=&code=7', { uid: '', code: '7' }],
    ['http://h/?dm=%E4%B8%AD&os', { dm: '%E4%B8%AD', os: '' }],
    ['http://h/?channel=a&channel=b', { channel: 'b' }],
    ['http://h/?uid=u1#frag', { uid: 'u1#frag' }],
    ['http://h/?a=b=c', { a: 'b' }],
    ['http://h/index.html', {}],
  ])('%s gives %j', (url, params) => {
    expect(parsePageParams(url)).toEqual(params);
  });

  // An empty parameter falls back to the default just as a missing one does: '?uid=&code=' still
  // answers 'test006' and '10'. Encoded text is passed on unchanged, so '%41b' does not become
  // 'Ab'.
  it.each([
    ['?channel=pcweb&env=prod', { channel: 'pcweb', env: 'prod', uid: 'test006', code: '10', version: '1.5.9', dm: '', os: 'os' }],
    ['?uid=&code=', { uid: 'test006', code: '10' }],
    ['?dm=%41b&version=2.0', { dm: '%41b', version: '2.0' }],
    ['', { channel: 'web', env: 'prod' }],
  ])('the command "platform" answers the page %j with %j', (query, answers) => {
    browser(query);
    // The word is compared along with its answer so that a failing row names the parameter
    // concerned.
    for (const [word, value] of Object.entries(answers)) expect([word, CommandCenter.getInstance().invokeCommand('platform', word)]).toEqual([word, value]);
  });

  it('reads the address once per adapter', () => {
    const adapter = browser('?channel=qa');
    expect(adapter.channel()).toBe('qa');
    // Changing the address after the first read must not matter, since the adapter goes on
    // answering from what it read then.
    address = 'https://play.test/?channel=other';
    expect(adapter.channel()).toBe('qa');
  });
});

describe('the instant rewarded video', () => {
  // The page type is the text after '#', and the 'show video ' prefix makes no difference to it.
  // 'xsfl' has no position in the ad model, and commands without '#' give an empty page type, so
  // neither counts.
  it.each([
    ['show video rewardvideonormal#tzl', 'tzl', true],
    ['rewardvideonormal#tzl', 'tzl', true],
    ['show video rewardvideonormal#xsfl', 'xsfl', false],
    ['show video rewardvideonormal#', '', false],
    ['hide banner banner', '', false],
    ['show banner banner buttom', '', false],
    ['show interstitial insertnormal', '', false],
  ])('"%s" (page type "%s") counts as watched: %s', (text, pageType, counted) => {
    const debug = vi.spyOn(Debug, 'log');
    browser('');
    CommandCenter.getInstance().invokeCommand('zkads', text);
    if (counted) {
      expect(sent).toEqual([{ cmd: AdEchoCmd.AD_FINISHED, data: expect.objectContaining({ advPosId: 'adunit-tzl', pageType, finished: true }) }]);
      // The id differs from run to run, so only its shape is checked: 18 digits or capital
      // letters.
      expect(String(sent[0]!.data.uniqueId)).toMatch(/^[0-9A-Z]{18}$/);
      expect(videoResults).toEqual(['videoPlaySuccess']);
    } else {
      // A refused video sends no report and does not call `videoad_callback` either; the log line
      // is its only trace.
      expect([sent, videoResults]).toEqual([[], []]);
      expect(debug).toHaveBeenCalledWith('not ad type:' + pageType);
    }
  });

  // The first argument picks the command: 1 sends AD_CREATE and 2 sends AD_CLOSED.
  it('reports the other kinds as create and close', () => {
    const adapter = browser('');
    adapter.reportAd(1, 'ID1', 'p', 'tzl', false);
    adapter.reportAd(2, 'ID1', 'p', 'tzl', false);
    expect(sent.map((s) => s.cmd)).toEqual([AdEchoCmd.AD_CREATE, AdEchoCmd.AD_CLOSED]);
  });
});

describe('the browser operations', () => {
  // The first three operations return promises and reject, while the last three throw during the
  // call, so those must be wrapped in a function for `toThrow` to catch them.
  it('refuses the pay and customer-service operations with "Method not implemented." that its caller can catch', async () => {
    const adapter = browser('');
    await expect(adapter.openCustomerServiceConversation(3, 'mainService')).rejects.toThrow(NOT_IMPLEMENTED);
    await expect(adapter.order('1', 1, 0, null, null, 'o', {})).rejects.toThrow(NOT_IMPLEMENTED);
    await expect(adapter.orderIOS('link', 6)).rejects.toThrow(NOT_IMPLEMENTED);
    expect(() => adapter.consumeOwnedPurchase('')).toThrow(NOT_IMPLEMENTED);
    expect(() => adapter.getPlatformLoginParam('wx')).toThrow(NOT_IMPLEMENTED);
    expect(() => adapter.getStaticsClick()).toThrow(NOT_IMPLEMENTED);
  });

  it('answers the fixed values of its table', async () => {
    const adapter = browser('');
    expect(await adapter.checkPaySupport()).toBe(true);
    expect(await adapter.getPlatformTaskIsShow()).toBe(false);
    expect([adapter.getScreenSize(), adapter.getScreenRatioSize(), adapter.getWindowInfo()])
      .toEqual([{ w: 750, h: 1334 }, { w: 750, h: 1334 }, { screenWidth: 750, screenHeight: 1334 }]);
    expect([adapter.getEnterOptionsSync(), adapter.getLaunchOptionsSync(), adapter.getAuthorize('scope.userInfo'), adapter.getBannerPos()])
      .toEqual([null, null, null, null]);
    expect(adapter.appsubid).toBe(0);
    expect(adapter.Payment).toBeUndefined();
    // One spy serves as the callback of all five calls below, so a single check shows that none of
    // them was called back.
    const never = vi.fn();
    adapter.setUserCloudStorage([], never, never);
    adapter.authorize('scope', never, never);
    adapter.getSettingCfg(never);
    adapter.requestSubscribeMessage([], never, never);
    adapter.startPlatformPay(1, 1, {}, never);
    expect(never).not.toHaveBeenCalled();
    expect(Config.getConfigParam('LOGIN_TYPE')).toBe('guest');
  });

  it('opens the privacy and agreement texts in the rule dialog', () => {
    const opened = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    const adapter = browser('');
    adapter.openPrivacy();
    adapter.openUserAgreement();
    expect(opened.mock.calls).toEqual([
      ['show_rule2', { args: ['1170', '隐私协议', true] }], ['show_rule2', { args: ['1169', '用户协议', true] }],
    ]);
  });

  it('copies through the clipboard writer, else by selection; the tip only when copied', async () => {
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    const errors = vi.spyOn(Debug, 'showErro');
    const adapter = browser('');
    // The rounds are writer succeeds, writer refused but selection works, and both fail. The first
    // two show a tip, hence two calls; the third only logs the error.
    for (const [writes, selects] of [[true, false], [false, true], [false, false]]) {
      WebBrowserPlatform.clipboard = () => ({
        write: () => (writes ? Promise.resolve() : Promise.reject(new Error('denied'))),
        copyBySelection: () => selects,
      });
      adapter.copyToClipBoard('u123', '复制成功');
      // The writer's result arrives through promises, so these turns let its follow-up run before
      // the next round replaces the clipboard.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(tips).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('拷贝异常报错');
  });

  it('follows the page\'s visibility as the hosts do', () => {
    const trail: string[] = [];
    const facade = GFacade.getIns();
    // Reading the flag inside the handler proves that it is already updated when the event goes
    // out.
    const onSwitch = () => trail.push('switch ' + Global.$isBackStage);
    const onShow = () => trail.push('show');
    facade.on(EventConst.Switch_Back_Stage, onSwitch);
    facade.on(EventConst.GamePlayOnShow, onShow);
    undo.push(() => { facade.off(EventConst.Switch_Back_Stage, onSwitch); facade.off(EventConst.GamePlayOnShow, onShow); });
    browser('');
    game.hide();
    game.show();
    // a forgotten adapter no longer listens
    PlatformMgr.reset();
    game.hide();
    game.show();
    // On return the switch event comes before the show event. The second hide and show add
    // nothing, because the reset adapter has let go of the page.
    expect(trail).toEqual(['switch true', 'switch false', 'show']);
  });

  it('shares: the picture, then the share\'s own handler before the server answers', () => {
    const pic = vi.spyOn(JSToNative, 'sharePic').mockResolvedValue(undefined);
    const trail: string[] = [];
    const common = GFacade.getIns().getProxy<AdModelHolder>(ServiceEnum.CommonService)!;
    vi.spyOn(common, 'c2sGetShareResult').mockImplementation(() => { trail.push('asked'); });
    browser('').shareMessage({
      shareSense: '12', picShare: { type: 1, title: '云弈星局', rqcodeHttp: 'https://q.test/x' },
      successHandler: { execute: () => { trail.push('share ok'); } },
    });
    // The address to encode goes first, then type and title; the two picture fields the case
    // leaves out arrive as null.
    expect(pic).toHaveBeenCalledWith('https://q.test/x', 1, '云弈星局', null, null);
    // Nothing is awaited before this check, so both steps must already have happened when
    // `shareMessage` returns.
    expect(trail).toEqual(['share ok', 'asked']);
  });
});

describe('the day clock', () => {
  let time: FakeTime;
  beforeEach(() => { time = installFakeTime(Date.UTC(2026, 0, 1, 12, 0, 0)); });
  afterEach(() => {
    // The day clock's timers are registered under the class itself, so they are cleared by that
    // target before the real time comes back.
    TimeUtils.unscheduleAllForTarget(DaysCountManager);
    time.uninstall();
  });

  it('verifyTime starts from the local time and runs every dailyRefresh at the day\'s end', () => {
    const refreshed: string[] = [];
    const a = { dailyRefresh: () => refreshed.push('a') };
    const b = { dailyRefresh: () => refreshed.push('b') };
    DaysCountManager.addDayImp(a);
    DaysCountManager.addDayImp(b);
    // The list of day listeners is shared, and removal needs the same two objects that were added.
    undo.push(() => { DaysCountManager.removeDayImp(a); DaysCountManager.removeDayImp(b); });
    browser('').verifyTime();
    // The fake clock and the engine's scheduler move separately, so each simulated second needs
    // both an advance and a tick.
    for (let i = 0; i < 5; i++) { time.advance(1000); director.tick(1); }
    expect(refreshed).toEqual([]);
    // A full day, 86,400,000 ms, is certain to pass a day's end wherever in the day the clock
    // stood; one tick then runs both refreshes in the order they were added.
    time.advance(24 * 3600 * 1000);
    director.tick(1);
    expect(refreshed).toEqual(['a', 'b']);
  });
});
