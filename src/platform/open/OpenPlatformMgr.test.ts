/*
 * Checks which reporter OpenPlatformMgr hands out and which SDK calls each of its methods makes.
 * Each test starts as WeChat with full settings and a fresh recording SDK; a case then changes the
 * platform, the settings or the SDK before its first read of OpenPlatformMgr.platform. That order
 * matters because the reporter is built on that first read and kept. What reached the SDK is read
 * from sdk.calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversionSdk, StandInConversionSdk } from '../../host';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { OpenBasePlatform } from './OpenBasePlatform';
import { OpenPlatformMgr } from './OpenPlatformMgr';
import { ShareType } from './ShareType';
import { WishlistType } from './WishlistType';
import { CONVERSION_SETTINGS, WxOpenPlatform } from './WxOpenPlatform';
import { identity } from '../../framework/slices/identity';
import { buildHost } from '../../framework/slices/buildHost';

let sdk: StandInConversionSdk;

/**
 * Writes all three settings together, so the "off" state lacks every one of them; WxOpenPlatform
 * needs all three to start.
 */
function settings(on: boolean): void {
  Config.setConfigParam(CONVERSION_SETTINGS.actionSetId, on ? '1110001' : '');
  Config.setConfigParam(CONVERSION_SETTINGS.secretKey, on ? '0123456789abcdef0123456789abcdef' : '');
  Config.setConfigParam(CONVERSION_SETTINGS.appId, on ? 'wx0123456789abcdef' : '');
}

// The reset drops a reporter kept from before, so the next read builds one against this SDK and
// these settings. Both console methods are muted because a refused start is logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sdk = new StandInConversionSdk();
  conversionSdk.set(sdk);
  settings(true);
  Config.platform = HostPlatform.WECHAT_GAME;
  OpenPlatformMgr.reset();
});

// Config, buildHost, identity and the reporter are shared by the whole module graph, so each is
// put back by hand; restoreAllMocks covers only the console spies.
afterEach(() => {
  conversionSdk.set(null);
  settings(false);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  buildHost.setCustomPlatform('');
  identity.setOpenid('');
  OpenPlatformMgr.reset();
  vi.restoreAllMocks();
});

describe('the ad-conversion reporter', () => {
  // The second read must give the same object, and the call list then proves one start only: a
  // second construction would add another three calls.
  it('on WeChat creates the SDK with the settings and reports the game start; one reporter per run', () => {
    const reporter = OpenPlatformMgr.platform;
    expect(reporter).toBeInstanceOf(WxOpenPlatform);
    expect(OpenPlatformMgr.platform).toBe(reporter);
    expect(sdk.calls).toEqual([
      ['setDebug', false],
      ['create', { user_action_set_id: 1110001, secret_key: '0123456789abcdef0123456789abcdef', appid: 'wx0123456789abcdef' }],
      ['onAppStart'],
    ]);
  });

  // Each row gives a name, the call to make and the exact SDK calls expected. Register(true)
  // yields two, since it also reports the role, while Register(false) and the unknown share kind
  // 'QQ' yield none.
  it.each([
    ['a new account', (r: OpenBasePlatform) => r.Register(true), [['onRegister'], ['onCreateRole', 'SuperMan']]],
    ['an old account', (r: OpenBasePlatform) => r.Register(false), []],
    ['the open id', (r: OpenBasePlatform) => { identity.setOpenid('o-1'); r.SetOpenId(); }, [['setOpenId', 'o-1']]],
    ['a purchase', (r: OpenBasePlatform) => r.onPurchase(600), [['onPurchase', 600]]],
    ['a returning player', (r: OpenBasePlatform) => r.ReactiveUser(8), [['track', 'RE_ACTIVE', { backFlowDay: 8 }]]],
    ['the home screen by default', (r: OpenBasePlatform) => r.AddToWishlist(), [['track', 'ADD_TO_WISHLIST', { type: 'desktop' }]]],
    ['the mini-program list', (r: OpenBasePlatform) => r.AddToWishlist(WishlistType.My), [['track', 'ADD_TO_WISHLIST', { type: 'my' }]]],
    ['a share to the timeline', (r: OpenBasePlatform) => r.Share(ShareType.TIME_LINE), [['track', 'SHARE', { target: 'TIME_LINE' }]]],
    ['a share of another kind', (r: OpenBasePlatform) => r.Share('QQ'), []],
    ['the tutorial', (r: OpenBasePlatform) => r.onTutorialFinish(), [['onTutorialFinish']]],
  ])('reports %s', (_what, act, calls) => {
    const reporter = OpenPlatformMgr.platform;
    // Building the reporter has already recorded its three start calls, so only what comes after
    // this count belongs to the row.
    const before = sdk.calls.length;
    act(reporter);
    expect(sdk.calls.slice(before)).toEqual(calls);
  });

  it.each([
    ['Kuaishou on the WeChat platform', () => { buildHost.setCustomPlatform('KS_VIRTUAL_PAY'); }],
    ['an unknown custom platform', () => { buildHost.setCustomPlatform('overseas'); }],
    ['Douyin', () => { Config.platform = HostPlatform.BYTEDANCE_MINI_GAME; }],
    ['the browser', () => { Config.platform = HostPlatform.DESKTOP_BROWSER; }],
  ])('%s gets the reporter that does nothing', (_what, arrange) => {
    arrange();
    const reporter = OpenPlatformMgr.platform;
    reporter.Register(true);
    reporter.onPurchase(1);
    // The class is compared exactly because WxOpenPlatform extends OpenBasePlatform and would pass
    // an instanceof check too.
    expect(reporter.constructor).toBe(OpenBasePlatform);
    expect(sdk.calls).toEqual([]);
  });

  it.each([
    ['without the settings', () => settings(false)],
    ['when the SDK refuses them', () => { sdk.createFails = true; }],
    ['without an SDK in the build', () => conversionSdk.set(null)],
  ])('reports nothing %s', (_what, arrange) => {
    arrange();
    const reporter = OpenPlatformMgr.platform;
    reporter.Register(true);
    reporter.ReactiveUser(3);
    // setDebug and create come before a refusal can be known, so they are left out; anything else
    // would be a report sent without a started SDK.
    expect(sdk.names().filter((n) => n !== 'setDebug' && n !== 'create')).toEqual([]);
  });
});
