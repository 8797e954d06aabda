import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StandInMiniHost } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { Handler } from '../../framework/util/Handler';
import { JSToNative } from '../native/JSToNative';
import { AdMgr } from './AdMgr';
import type { AdService } from './AdService';
import { AdTrail } from '../../../test/support/adTestKit';
import { BannerAd } from './BannerAd';
import { CustomAd } from './CustomAd';

/**
 * A fixed server time makes durations exact: a showing that begins here and ends at NOW + 4200
 * lasts 4200 ms.
 */
const NOW = 1_800_000_000_000;
let trail: AdTrail;
let host: StandInMiniHost;
let fake: FakeTime;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = installFakeTime();
  TimeUtil.ServerTime = NOW;
  Config.setConfigParam('ADHOST', 'http://127.0.0.1:9');
  // The first position has no batch number, so its showings get a generated id; the second brings
  // its own, which must be used unchanged.
  trail = new AdTrail({
    adPos: [
      { pageType: 'result', posId: 'u-result', positionType: 'banner' },
      { pageType: 'batch', posId: 'u-batch', positionType: 'custom', batchNo: 'SERVERBATCH' },
    ],
  });
  host = new StandInMiniHost(new MemoryStorage());
  // The custom ad reads its screen size from the host, while the banner gets it from the screen
  // function below; both describe the same 750 by 1334 screen.
  host.systemInfo = { ...host.systemInfo, screenWidth: 750, screenHeight: 1334 };
  // the close record's times ride in the common userinfo: the app's parameters hold one
  Config.platform = HostPlatform.ANDROID;
  // The roleid stands for data already in userinfo, which has to survive the adding and removing
  // of the ad times.
  JSToNative.commonParams = { appid: 'a', userinfo: '{"roleid":"7"}' };
});

afterEach(() => {
  trail.dispose();
  fake.uninstall();
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  JSToNative.commonParams = undefined;
  PlatformSeam.reset();
  vi.restoreAllMocks();
});

/**
 * Looked up when called, so within a test it runs after the setup above.
 */
const service = () => GFacade.getIns().getProxy<AdService>(ServiceEnum.AdService);
const screen = () => ({ screenWidth: 750, screenHeight: 1334 });

describe('the in-game banner', () => {
  // An interval of 0 must leave the refresh option out altogether, just as a missing one does,
  // while 15 passes unchanged: the banner has no lower limit of 30 as the custom ad has.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [15, 15],
  ])('without position or size on 750 by 1334, interval %s: left 225, top 1134, width 300, refresh %s', async (interval, passed) => {
    new BannerAd(service(), screen).create('result', host, undefined, undefined, undefined, undefined, true, interval);
    await trail.settle();
    const ad = host.lastAd('custom')!;
    expect(ad.options).toEqual({ adUnitId: 'u-result', style: { left: 225, top: 1134, width: 300 }, ...(passed ? { adIntervals: passed } : {}) });
    expect(trail.steps).toEqual(['rec:load', 'rec:show', 'AD_CREATE']);
  });

  it('closed before it loaded: it shows, is hidden at once, and still reports the showing', async () => {
    const banner = new BannerAd(service(), screen);
    banner.create('result', host, 10, 20, 300, 110);
    banner.closeBannerAdInGame();
    await trail.settle();
    const ad = host.lastAd('custom')!;
    // The first hide comes from the close call, the show from the load callback, and the last hide
    // from the check of the wanted state once the show succeeded.
    expect([ad.calls, ad.visible]).toEqual([['hide', 'show', 'hide'], false]);
    expect(trail.steps).toEqual(['rec:load', 'rec:show', 'AD_CREATE']);
  });

  it('a resize keeps the strip at its top; an error is a show record with the host\'s code', async () => {
    new BannerAd(service(), screen).create('result', host, 10, 500);
    await trail.settle();
    const ad = host.lastAd('custom')!;
    ad.resize(300, 120, 480);
    // The top of 500 asked for at creation is written back by the resize callback.
    expect(ad.style.top).toBe(500);
    ad.fail({ errCode: 1004, errMsg: 'no fill' });
    expect(trail.posts.at(-1)!.body).toMatchObject({ type: 'show', code: '1004', codeinfo: 'no fill', adfrom: '' });
  });

  it('a page type without a position sends nothing', async () => {
    new BannerAd(service(), screen).create('nowhere', host);
    await trail.settle();
    // The request ends at the position lookup, before an identity is taken, a record sent or a
    // host ad created.
    expect([host.ads, trail.steps]).toEqual([[], []]);
  });
});

describe('the in-game custom ad', () => {
  // The limit is inclusive: 29 is dropped and 30 is kept. No settling is needed, since the host ad
  // is created within the call itself.
  it.each([[29, undefined], [30, 30]])('interval %i creates the host ad with refresh %s', (interval, passed) => {
    new CustomAd(service()).create('result', null, host, 0, 0, 300, 200, true, interval);
    expect(host.lastAd('custom')!.options.adIntervals).toBe(passed);
  });

  it('shown and closed by the player: load, show, AD_CREATE, close with the times in userinfo, AD_CLOSED with the same times, then the close handler', async () => {
    // The same array as the trail's steps, not a copy, so what the handlers push lands between the
    // records and events in true order.
    const order: string[] = trail.steps;
    const custom = new CustomAd(service());
    custom.create('result', Handler.create(() => order.push('closeHandler')), host, 0, 0, 300, 200, true, 0,
      Handler.create(() => order.push('showHandler')));
    await trail.settle();
    // The start time was taken when the show succeeded, so moving the clock only now gives 4200 ms
    // for both the close record and the closed event.
    TimeUtil.ServerTime = NOW + 4200;
    host.lastAd('custom')!.close();
    await trail.settle();
    expect(order).toEqual(['rec:load', 'rec:show', 'AD_CREATE', 'showHandler', 'rec:close', 'AD_CLOSED', 'closeHandler']);
    const close = trail.posts.find((p) => p.body.type === 'close')!.body;
    // The record carries the times as strings inside the userinfo text, whereas the event below
    // carries them as numbers.
    expect(JSON.parse(String(close.userinfo))).toEqual({ roleid: '7', adtime: '4200', totaladtime: '4200' });
    expect(trail.events().at(-1)!.data).toMatchObject({ adTime: 4200, totalTime: 4200 });
    // the times were for that record alone
    expect(JSON.parse(String(JSToNative.commonParams!.userinfo))).toEqual({ roleid: '7' });
    expect(custom.customAd).toBeNull();
  });

  it('an ad that never showed reports times of 0, runs the close handler and is made afresh next time', async () => {
    host.adScript = { load: { errCode: 1001, errMsg: 'bad unit' }, show: true };
    let closed = 0;
    const custom = new CustomAd(service());
    custom.create('result', Handler.create(() => { closed++; }), host);
    await trail.settle();
    // The host error is itself logged as a record of type show, so show records are filtered out;
    // what matters here is that no AD_CREATE appears between load and closing.
    expect(trail.steps.filter((s) => s !== 'rec:show')).toEqual(['rec:load', 'AD_CLOSED']);
    expect(trail.events()[0].data).toMatchObject({ adTime: 0, totalTime: 0 });
    expect(closed).toBe(1);
    // Although recreate is false, the failed ad was cleared from the field, so there is nothing to
    // show again and a second host ad is made.
    custom.create('result', null, host, 0, 0, 300, 200, false);
    expect(host.adsOf('custom')).toHaveLength(2);
  });

  it('a repeated request with recreate false shows the ad again: no new batch id, no records, no events', async () => {
    const custom = new CustomAd(service());
    const first = custom.create('result', null, host);
    await trail.settle();
    const before = trail.steps.length;
    // The same id comes back because reuse returns before a new identity is taken.
    expect(custom.create('result', null, host, 0, 0, 300, 200, false)).toBe(first);
    await trail.settle();
    expect(trail.steps.length).toBe(before);
    expect(host.adsOf('custom')).toHaveLength(1);
  });

  it('a position with a batch number names every record and event of its showing by it', async () => {
    const custom = new CustomAd(service());
    custom.create('batch', null, host);
    await trail.settle();
    host.lastAd('custom')!.close();
    // The set folds equal ids together, so a single stray id in a record or an event would add a
    // second member and fail the comparison.
    expect(new Set([...trail.posts.map((p) => p.body.adbatchid), ...trail.events().map((e) => e.data.uniqueId)])).toEqual(new Set(['SERVERBATCH']));
  });

  it('a page type without a position returns nothing and sends nothing', () => {
    expect(new CustomAd(service()).create('nowhere', null, host)).toBeUndefined();
    expect(trail.steps).toEqual([]);
  });
});

describe('AdMgr', () => {
  it('forwards every call with its arguments to the adapter the seam holds', () => {
    const calls: unknown[][] = [];
    // Each override logs a short name followed by the arguments it received, so one list proves
    // both the order of the calls and their contents.
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      override showBannerAdInGame(...a: unknown[]) { calls.push(['banner', ...a]); }
      override closeBannerAdInGame() { calls.push(['closeBanner']); }
      override showCustomAdInGame(...a: unknown[]) { calls.push(['custom', ...a]); }
      override closeCustomAdInGame() { calls.push(['closeCustom']); }
      override destroyCustomAdInGame(p: string) { calls.push(['destroy', p]); }
    })();
    const mgr = AdMgr.ins;
    expect(AdMgr.ins).toBe(mgr);
    mgr.showBannerAdInGame('result', 1, 2, 3, 4);
    mgr.closeBannerAdInGame();
    mgr.showCustomAdInGame('hall', null, 5, 6);
    mgr.closeCustomAdInGame();
    mgr.destroyCustomAdInGame('hall');
    // The entries also show the defaults: omitted sizes, interval and show handler arrive as
    // undefined, and an omitted recreate arrives as true.
    expect(calls).toEqual([
      ['banner', 'result', 1, 2, 3, 4, true, undefined], ['closeBanner'],
      ['custom', 'hall', null, 5, 6, undefined, undefined, true, undefined, undefined], ['closeCustom'], ['destroy', 'hall'],
    ]);
  });
});
