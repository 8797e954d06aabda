/*
 * Drives `BannerShare` through the real event bus and checks what reaches the two recorders. A
 * test makes an instance with one of the two rows, calls its methods or dispatches server replies
 * and dialog events, then reads the requests sent and the banners or shares shown. The recorders,
 * settings, close count and timer list are module state renewed before each test, so an instance
 * has to be made inside the test. Tests that enable an instance disable it at the end, which takes
 * its listeners off the shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { BasePlatformAdapter, PlatformSeam, type IAdMgr } from '../../framework/ad/PlatformSeam';
import type { IShareOptions } from '../../framework/ad/IPlatform';
import { setSettingsSource } from '../../framework/config/CfgSettings';
import { EventConst } from '../../framework/const/EventConst';
import { Config } from '../../framework/core/Config';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { adRequestOf } from '../../../test/support/adRequests';
import { SharePicType } from '../../platform/native/SharePicType';
import { BannerShare, ENDGAME_BANNER_SHARE, ENGINE_BANNER_SHARE, type BannerShareRow } from './BannerShare';

// The banner and share of the single-player roots, with a recording platform and a recording hall service.

class RecordingCommon {
  readonly sent: unknown[][] = [];
  onRegister(): void {}
  c2sAdRequest(...a: unknown[]): void { this.sent.push(['ad', ...a]); }
  c2sGetShareParams(...a: unknown[]): void { this.sent.push(['share', ...a]); }
}

class RecordingPlatform extends BasePlatformAdapter {
  readonly shown: unknown[][] = [];
  readonly shares: IShareOptions[] = [];
  /**
   * Keeps the page type and the sixth and seventh arguments only; the last one is the row's
   * refresh interval, 0 for the engine row.
   */
  override showBannerAdInGame(pageType: string, ...rest: unknown[]): void { this.shown.push([pageType, rest[4], rest[5]]); }
  override shareMessage(o: IShareOptions): void { this.shares.push(o); }
}

let common: RecordingCommon;
let platform: RecordingPlatform;
let closed: number;
let settings: Record<string, string>;
const realAdMgr = PlatformSeam.adMgr;
/**
 * Stands in for the root's scheduler: nothing fires by itself, a test calls `cb` to let a period
 * pass.
 */
const timers: { cb: () => void; interval: number }[] = [];

/**
 * `game` is handed back because `isGaming` reads it at each call, so a test can end the game after
 * the instance is made.
 */
function make(row: BannerShareRow, gaming = true): { b: BannerShare; game: { gaming: boolean } } {
  const game = { gaming };
  const b = new BannerShare(row, {
    schedule: (cb, interval) => timers.push({ cb, interval }),
    // Found by identity, which works because `BannerShare` schedules and unschedules the same
    // `periodicRequest` function.
    unschedule: (cb) => { const i = timers.findIndex((t) => t.cb === cb); if (i >= 0) timers.splice(i, 1); },
    isGaming: () => game.gaming,
    bannerAd: new Node('bannerAd'),
    shareBoard: () => new Node('board'),
  });
  return { b, game };
}

const adRequests = () => common.sent.filter((s) => s[0] === 'ad').length;

beforeEach(() => {
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, RecordingCommon as never, true);
  // The facade is given the class, so the instance whose `sent` the tests read has to be fetched
  // from it.
  common = GFacade.getIns().getProxy<RecordingCommon & { onRegister(): void }>(ServiceEnum.CommonService)!;
  platform = new RecordingPlatform();
  PlatformSeam.platform = platform;
  closed = 0;
  // The rest of the real manager is kept; closings are counted and showings go to the recording
  // platform.
  const mgr: IAdMgr = { ...realAdMgr, closeBannerAdInGame: () => { closed++; }, closeCustomAdInGame: () => {}, showBannerAdInGame: (...a) => platform.showBannerAdInGame(...a) };
  PlatformSeam.adMgr = mgr;
  settings = {};
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
  // Emptied in place, since the array is a constant that the hosts' closures share.
  timers.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  PlatformSeam.adMgr = realAdMgr;
  setSettingsSource(null);
  // The answer to a help share takes another path on mini-game hosts, so the platform is put back
  // for the next test.
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  vi.restoreAllMocks();
});

describe('the banner of a single-player root', () => {
  it('asks on enable with its page and tag, shows a reply of its page, and nothing for another page', () => {
    const { b } = make(ENGINE_BANNER_SHARE);
    b.enable();
    expect(common.sent).toEqual([['ad', ['banaiing'], 'rjGameRoot']]);
    dispath(EventConst.s2cAdRequest, adRequestOf('other'));
    expect(platform.shown).toEqual([]);
    dispath(EventConst.s2cAdRequest, adRequestOf('banaiing'));
    expect(platform.shown).toEqual([['banaiing', true, 0]]);
    b.disable();
    // `disable` has taken the listeners off and cleared `entryTopLayerState`, so the count stays
    // at 1.
    dispath(EventConst.s2cAdRequest, adRequestOf('banaiing'));
    expect(platform.shown).toHaveLength(1);
  });

  it('stays hidden until the last of two dialogs closes, and a reply while one is open shows nothing', () => {
    const { b } = make(ENGINE_BANNER_SHARE);
    b.start();
    b.enable();
    dispath(EventConst.ShowInvokeDialog, 1);
    dispath(EventConst.ShowInvokeDialog, 2);
    // The counter goes 1, 0, -1. Both openings leave it at or below 0, so each one closes the ads.
    expect([b.entryTopLayerState, closed]).toEqual([false, 2]);
    dispath(EventConst.CloseInvokeDialog, 2);
    dispath(EventConst.s2cAdRequest, adRequestOf('banaiing'));
    // One closing brings the counter from -1 to 0, which still means covered. The only request so
    // far is the one from `enable`.
    expect([b.entryTopLayerState, platform.shown.length, adRequests()]).toEqual([false, 0, 1]);
    dispath(EventConst.CloseInvokeDialog, 1);
    // The counter is back at 1, so the banner may show and a second request goes out.
    expect([b.entryTopLayerState, adRequests()]).toEqual([true, 2]);
    b.disable();
  });

  // The last column is the total: one request from `enable`, plus one at the closing unless the
  // row asks only while gaming and no game runs.
  it.each([
    ['engine, a game running', ENGINE_BANNER_SHARE, true, 2],
    ['engine, no game', ENGINE_BANNER_SHARE, false, 1],
    ['endgame, no game', ENDGAME_BANNER_SHARE, false, 2],
  ] as const)('%s: closing the last dialog asks again %d times in all', (_name, row, gaming, asked) => {
    const { b } = make(row, gaming);
    b.enable();
    dispath(EventConst.ShowInvokeDialog, 1);
    dispath(EventConst.CloseInvokeDialog, 1);
    expect(adRequests()).toBe(asked);
    b.disable();
  });

  it('periodic requests: none without a positive "bannerActiveFreshCd"; every period while a game runs; none after the end', () => {
    const { b, game } = make(ENGINE_BANNER_SHARE);
    // None of these converts to a number above 0; 'abc' becomes NaN, which is why the code tests
    // `!(seconds > 0)` and not `seconds <= 0`.
    for (const value of ['', 'abc', '0', '-5']) {
      settings.bannerActiveFreshCd = value;
      b.startAutoRequestAd();
      expect([value, timers.length]).toEqual([value, 0]);
    }
    settings.bannerActiveFreshCd = '30';
    b.enable();
    b.startAutoRequestAd();
    b.startAutoRequestAd();
    // The second start ends the first before scheduling, so one timer of 30 seconds is left.
    expect(timers.map((t) => t.interval)).toEqual([30]);
    timers[0]!.cb();
    // One request from `enable` and one from the fired period.
    expect(adRequests()).toBe(2);
    b.endAutoRequestAd();
    game.gaming = false;
    expect(timers).toEqual([]);
    dispath(EventConst.ShowInvokeDialog, 1);
    dispath(EventConst.CloseInvokeDialog, 1);
    // The engine row asks again at a closing only while a game runs, so the total stays at 2.
    expect(adRequests()).toBe(2);
    b.disable();
  });

  it('the endgame row passes its x offset and its refresh setting to the banner', () => {
    // The setting is text and is converted when the reply arrives, so the banner gets the number
    // 45.
    settings.bannerFreshCd = '45';
    const { b } = make(ENDGAME_BANNER_SHARE);
    b.enable();
    dispath(EventConst.s2cAdRequest, adRequestOf('banendgamein'));
    expect(platform.shown).toEqual([['banendgamein', true, 45]]);
    b.disable();
  });
});

describe('the share of a single-player root', () => {
  const reply = (shareSense: string) => ({ shareSense, title: 't', imageUrl: 'i', queryStr: 'q', qrcode: 'qr' });

  it('asks the watch share with the room, zone and watch game type, and shares only the reply of its scene', () => {
    const { b } = make(ENGINE_BANNER_SHARE);
    b.enable();
    b.shareWatch('btnShare', ['me', ''], 'R9', 82);
    expect(common.sent.at(-1)).toEqual(['share', '5200002', '5200002', 'me', '', 'witBattleRoomId=R9&witBattleGroupId=82&gameType=101']);
    // This scene differs from the `shareSense` set by `shareWatch`, so the reply is dropped before
    // anything is shared.
    dispath(EventConst.s2cGetShareParams, reply('8700002'));
    expect(platform.shares).toEqual([]);
    dispath(EventConst.s2cGetShareParams, reply('5200002'));
    expect(platform.shares).toEqual([expect.objectContaining({
      title: 't', imageUrl: 'i', query: 'q', shareSense: '5200002',
      picShare: expect.objectContaining({ type: SharePicType.Watch, title: '观战', custom: [] }),
    })]);
    b.disable();
  });

  it('an endgame asks for help by its kind; a staged puzzle gets the tip and no request', () => {
    const tips: string[] = [];
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
    const { b } = make(ENDGAME_BANNER_SHARE);
    b.enable();
    // The staged kind has an empty scene in `HELP_SHARE`, so the call stops at the tip and leaves
    // `shareSense` empty.
    b.shareHelp('h1', 'staged', 3, 'me');
    expect([tips, b.shareSense, common.sent.filter((s) => s[0] === 'share')]).toEqual([['场景ID错误'], '', []]);
    // Another node than 'h1', because the tap guard is asked about the node and a repeated tap
    // would return before the request.
    b.shareHelp('h2', 'network', 17, 'me');
    expect(common.sent.at(-1)).toEqual(['share', '8700002', '8700002', '', '', 'launchNo=17&launchNickname=me']);
    dispath(EventConst.s2cGetShareParams, reply('8700002'));
    const shared = platform.shares[0]!;
    // The title comes from the kind asked for, not from the reply's 't'; only the mini-game path
    // uses the reply's title.
    expect([shared.title, shared.picShare?.type, shared.picShare?.title]).toEqual(['网络残局', SharePicType.Chessboard, '网络残局']);
    // Each custom entry is a node with its x and y. The board is copied and scaled to 0.55, so the
    // one in play keeps its own scale.
    const [copy, x, y] = shared.picShare?.custom?.[0] as [Node, number, number];
    expect([copy.name, copy.scale.x, x, y]).toEqual(['board', 0.55, 0, 178]);
    b.disable();
  });
});
