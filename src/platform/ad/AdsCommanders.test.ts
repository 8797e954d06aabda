import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, nativeMessages, RecordingNativeShell, StandInMiniHost, storage, setStorage } from '../../host';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { JSToNative } from '../native/JSToNative';
import { AdTrail } from '../../../test/support/adTestKit';
import { GameAdsCommander } from './GameAdsCommander';
import { NativeAdsCommander } from './NativeAdsCommander';
import { TTMiniAdsCommander } from './TTMiniAdsCommander';
import { WeixinMiniAdsCommander } from './WeixinMiniAdsCommander';
import { installAdCommanders } from './AdCommanders';
import { screenFlags } from '../../framework/slices/screenFlags';

/**
 * Ad place to unit id, as given at start-up. There is no `banner` key on purpose of the banner
 * test below: a request for that place finds no unit on WeChat.
 */
const PLACES = { interstitial: 'u-insert', video: 'u-video', custom1: 'u-custom1', custom2: 'u-custom2', custom3: 'u-custom3' };
/**
 * The positions by page type. Their unit ids differ from those in `PLACES`, so an expected id such
 * as `u-tzl` or `u-insert` shows which table it came from. The 60,000 ms interval of `tzl` is what
 * the cool-down test steps over.
 */
const POSITIONS = {
  adPos: [
    { pageType: 'tzl', posId: 'u-tzl', positionType: 'rewardvideo', intervalMillis: 60_000 },
    { pageType: 'banner', posId: 'u-banner', positionType: 'banner' },
    { pageType: 'resume', posId: 'u-resume', positionType: 'interstitial' },
  ],
};

let trail: AdTrail;
let host: StandInMiniHost;
const zk = (text: string) => CommandCenter.getInstance().invokeCommand('zkads', text);

// Server time is pinned to a fixed value, so a cool-down ends only when a test moves the time on.
// The interstitial flag is module state and has to start as false for the tests that watch it
// rise.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorage(new MemoryStorage());
  Config.setConfigParam('ADHOST', 'http://127.0.0.1:9');
  TimeUtil.ServerTime = 1_800_000_000_000;
  trail = new AdTrail(POSITIONS);
  host = new StandInMiniHost(storage);
  screenFlags.setIsInterstitialAdShow(false);
});

// Puts the platform back to the desktop browser. The browser cases further down don't set it
// themselves and would run as the last test's platform without this.
afterEach(() => {
  trail.dispose();
  CommandCenter.getInstance().removeFunction('zkads');
  CommandCenter.getInstance().removeFunction('game');
  nativeMessages.setShell(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  setStorage(null);
  vi.restoreAllMocks();
});

/**
 * Registers the commander directly under `zkads`, without `installAdCommanders`, so
 * `Config.platform` stays as it was and no `game` command is added.
 */
function install(kind: 'wx' | 'tt'): WeixinMiniAdsCommander | TTMiniAdsCommander {
  const c = kind === 'wx' ? new WeixinMiniAdsCommander(PLACES, host) : new TTMiniAdsCommander(PLACES, host);
  CommandCenter.getInstance().addCommand('zkads', c);
  return c;
}

/**
 * Sets the platform, the shell and the entry for replies before the commander is made. The shell
 * is handed back because the tests both read the messages it recorded and answer through it.
 */
function installNative(): { shell: RecordingNativeShell; commander: NativeAdsCommander } {
  Config.platform = HostPlatform.ANDROID;
  const shell = new RecordingNativeShell();
  nativeMessages.setShell(shell);
  JSToNative.installEntry();
  const commander = new NativeAdsCommander(PLACES);
  CommandCenter.getInstance().addCommand('zkads', commander);
  return { shell, commander };
}

describe('rewarded videos on the mini-game hosts', () => {
  // The third column is what the host's close callback reports: true for a video watched to its
  // end. Either way the closing record and `AD_FINISHED` come before the result for the screen,
  // and only the flag decides between `rec:close` with success and `rec:cancel` with failure.
  it.each([
    ['wx', 'watched', true, ['rec:load', 'loading+', 'rec:show', 'AD_CREATE', 'loading-', 'rec:close', 'AD_FINISHED:true', 'videoPlaySuccess rewardvideonormal#tzl']],
    ['wx', 'closed early', false, ['rec:load', 'loading+', 'rec:show', 'AD_CREATE', 'loading-', 'rec:cancel', 'AD_FINISHED:false', 'videoPlayFailure']],
    ['tt', 'watched', true, ['rec:load', 'rec:show', 'AD_CREATE', 'rec:close', 'AD_FINISHED:true', 'videoPlaySuccess rewardvideonormal#tzl']],
    ['tt', 'closed early', false, ['rec:load', 'rec:show', 'AD_CREATE', 'rec:cancel', 'AD_FINISHED:false', 'videoPlayFailure']],
  ] as const)('%s, %s: exactly these records, events and result', async (kind, _what, ended, steps) => {
    install(kind);
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    const ad = host.lastAd('rewardedVideo')!;
    expect(ad.options.adUnitId).toBe('u-tzl');
    ad.close(ended);
    await trail.settle();
    // Loading steps are compared for WeChat only; the Douyin rows fix the order of records, events
    // and result.
    expect(trail.steps.filter((s) => !s.startsWith('loading') || kind === 'wx')).toEqual(steps);
  });

  // The script has to be in place before the request, since the load fails while the trail
  // settles. The filter drops the loading steps, so what remains is the load record and a single
  // failure.
  it.each(['wx', 'tt'] as const)('%s: a failed load tells the screen once, with no record after the load and no server event', async (kind) => {
    host.adScript = { load: { errCode: 1004, errMsg: 'no fill' }, show: true };
    install(kind);
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    expect(trail.steps.filter((s) => !s.startsWith('loading'))).toEqual(['rec:load', 'videoPlayFailure']);
  });

  it('every record of one showing carries one batch id, the unit, the page type and the slot, over the common parameters', async () => {
    install('wx');
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    host.lastAd('rewardedVideo')!.close(true);
    await trail.settle();
    const bodies = trail.posts.map((p) => p.body);
    // A set of the ids of all posted records has size 1 only if they are all equal. The two server
    // events, create and finished, must then carry that same id.
    expect(new Set(bodies.map((b) => b.adbatchid)).size).toBe(1);
    expect(String(bodies[0].adbatchid)).toMatch(/^[0-9A-Z]{18}$/);
    expect(bodies[0]).toMatchObject({ adunitid: 'u-tzl', pagetype: 'tzl', adslot: 'rewardvideo', code: '0', codeinfo: '成功', gametype: '' });
    expect(trail.posts[0].url).toBe('http://127.0.0.1:9/gamefunction_logs/applet/adv');
    expect(trail.events().map((e) => e.data.uniqueId)).toEqual([bodies[0].adbatchid, bodies[0].adbatchid]);
  });

  it('a watched video starts its position\'s cool-down', async () => {
    install('wx');
    expect(trail.model.isInCD('tzl')).toBe(false);
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    host.lastAd('rewardedVideo')!.close(true);
    // Checked without settling first: the cool-down has to start within the close call itself.
    // Moving the time by exactly the 60,000 ms interval ends it, so the last millisecond is not
    // counted as cooling down.
    expect(trail.model.isInCD('tzl')).toBe(true);
    TimeUtil.ServerTime += 60_000;
    expect(trail.model.isInCD('tzl')).toBe(false);
  });

  // Neither text leads to a position: the first names no page type, the second one that
  // `POSITIONS` lacks. No host ad is made, and the screen gets no failure message either.
  it.each(['wx', 'tt'] as const)('%s: a parameter without "#" or an unknown page type is dropped with no result', async (kind) => {
    install(kind);
    zk('show video rewardvideonormal');
    zk('show video rewardvideonormal#nowhere');
    await trail.settle();
    expect(trail.steps).toEqual([]);
    expect(host.ads).toEqual([]);
  });

  // The requests follow each other without settling, so the first video is still pending when the
  // second comes. WeChat makes a new object for each, and moving the listeners keeps the first
  // from reporting a close or an error.
  it('WeChat: a second request takes the listeners from the first video', async () => {
    install('wx');
    zk('show video rewardvideonormal#tzl');
    zk('show video rewardvideonormal#tzl');
    const [first, second] = host.adsOf('rewardedVideo');
    expect(first.listenerCount()).toEqual({ close: 0, error: 0 });
    expect(second.listenerCount()).toEqual({ close: 1, error: 1 });
  });

  // Unlike the WeChat case above, the second request finds the object made for `u-tzl` and uses it
  // again.
  it('Douyin keeps one video object per unit', async () => {
    install('tt');
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    zk('show video rewardvideonormal#tzl');
    await trail.settle();
    expect(host.adsOf('rewardedVideo')).toHaveLength(1);
  });
});

describe('banners, interstitials and custom ads on the mini-game hosts', () => {
  // In the custom rows the two numbers are left and top. A 0 or a word that is no number falls
  // back to the default: "0 0" gives left 10 and top 100, while "25 x" keeps 25 and takes 100 for
  // the top.
  it.each([
    ['show banner custom1', { left: 45, top: 0, width: 300 }],
    ['show banner custom1 buttom', { left: 45, top: 794, width: 300 }],
    ['show custom custom2 0 0', { left: 10, top: 100, fixed: true }],
    ['show custom custom2 25 x', { left: 25, top: 100, fixed: true }],
  ])('WeChat "%s" places the host custom ad at %j, with no record', async (text, style) => {
    install('wx');
    zk(text);
    await trail.settle();
    const ad = host.lastAd('custom')!;
    expect(ad.options.style).toEqual(style);
    expect(ad.visible).toBe(true);
    expect(trail.steps).toEqual([]);
  });

  // Two different reasons for the same outcome: the first request has no unit in `PLACES`, while
  // the second has one but gives a position word that isn't served.
  it('the start-up table has no banner unit: "show banner banner buttom" shows nothing; a "left" word shows nothing either', () => {
    install('wx');
    zk('show banner banner buttom');
    zk('show banner custom1 left');
    expect(host.ads).toEqual([]);
  });

  it('"hide custom" hides the object of the ad place; the object is reused', async () => {
    install('wx');
    zk('show custom custom1');
    await trail.settle();
    zk('hide custom custom1');
    zk('show custom custom1');
    await trail.settle();
    expect(host.adsOf('custom')).toHaveLength(1);
    expect(host.lastAd('custom')!.calls).toEqual(['show', 'hide', 'show']);
  });

  // The page type `resume` has a position with `u-resume`, yet the plain form uses `u-insert` from
  // the start-up table. The second request comes while the first ad is up; the one close must then
  // give Douyin one event, not two, and WeChat none. No records are sent for this form.
  it.each([
    ['wx', []],
    ['tt', ['interstitialClose']],
  ] as const)('%s: a plain interstitial falls back to the "interstitial" unit, sets the flag while up and %j on close', async (kind, after) => {
    install(kind);
    zk('show interstitial insertnormal#resume');
    await trail.settle();
    const ad = host.lastAd('interstitial')!;
    expect([ad.options.adUnitId, screenFlags.isInterstitialAdShow]).toEqual(['u-insert', true]);
    zk('show interstitial insertnormal#resume');
    await trail.settle();
    ad.close();
    expect(screenFlags.isInterstitialAdShow).toBe(false);
    // one close listener however many requests
    expect(trail.steps).toEqual(after);
  });

  // The listener copies the flag at the moment the event arrives, which proves the order of
  // clearing and announcing. Starting from null, the final check for false also fails if the event
  // never came. The command's words are unit, page type and slot, as the posted body shows.
  it.each(['wx', 'tt'] as const)('%s: a second interstitial reports its own showing and clears the flag before announcing the close', async (kind) => {
    install(kind);
    let flagAtClose: boolean | null = null;
    const seen = () => { flagAtClose = screenFlags.isInterstitialAdShow; };
    GFacade.getIns().on(EventConst.interstitialClose, seen);
    zk('show interstitial2 u-resume resume interstitial');
    await trail.settle();
    expect(screenFlags.isInterstitialAdShow).toBe(true);
    host.lastAd('interstitial')!.close();
    GFacade.getIns().off(EventConst.interstitialClose, seen);
    expect(trail.steps).toEqual(['rec:load', 'rec:show', 'AD_CREATE', 'rec:close', 'AD_FINISHED:true', 'interstitialClose']);
    expect(flagAtClose).toBe(false);
    expect(trail.posts[0].body).toMatchObject({ adunitid: 'u-resume', pagetype: 'resume', adslot: 'interstitial' });
  });

  // WeChat reuses the object, so the second showing has no `rec:load`; Douyin makes a new one and
  // loads again. The batch id belongs to the showing, not to the object, so it has to change in
  // both cases.
  it.each([
    ['wx', 1, ['rec:load', 'rec:show', 'AD_CREATE', 'rec:show', 'AD_CREATE']],
    ['tt', 2, ['rec:load', 'rec:show', 'AD_CREATE', 'rec:load', 'rec:show', 'AD_CREATE']],
  ] as const)('%s: two second interstitials make %i host object(s) and carry a batch id each', async (kind, objects, steps) => {
    install(kind);
    zk('show interstitial2 u-resume resume interstitial');
    await trail.settle();
    zk('show interstitial2 u-resume resume interstitial');
    await trail.settle();
    expect(host.adsOf('interstitial')).toHaveLength(objects);
    expect(trail.steps).toEqual(steps);
    const ids = trail.events().map((e) => e.data.uniqueId);
    expect(ids[0]).not.toBe(ids[1]);
  });

  // Passing also means that none of these texts throws: a Douyin commander has to let kinds it
  // doesn't serve go by.
  it('Douyin answers banners and custom ads with nothing; "hideBanner" is no operation of a mini-game commander', () => {
    install('tt');
    zk('show banner custom1 top');
    zk('show custom custom1');
    zk('hideBanner');
    zk('show fullvideo rewardvideoqp#fullvideo');
    expect(host.ads).toEqual([]);
  });
});

describe('the native commander over the recording shell', () => {
  // Answers as the app would, with a JSON text. As the rows below use it, state 1 is start, 2
  // close, 3 fail and 4 complete.
  const reply = (shell: RecordingNativeShell, name: string, state: number | string, msg?: string) =>
    shell.reply(name, JSON.stringify({ state, msg }));

  // State "3" as a string must count like the number 3. In the last row the close after a failure
  // still adds its record and server event, but the screen isn't told of the failure again and the
  // loading view isn't hidden a second time.
  it.each([
    ['start, complete', [1, 4], ['rec:load', 'loading+', 'rec:show', 'AD_CREATE', 'loading-', 'rec:close', 'AD_FINISHED:true', 'videoPlaySuccess rewardvideonormal#tzl']],
    ['start, close', [1, 2], ['rec:load', 'loading+', 'rec:show', 'AD_CREATE', 'loading-', 'rec:cancel', 'AD_FINISHED:false', 'videoPlayFailure']],
    ['fail', [3], ['rec:load', 'loading+', 'videoPlayFailure', 'loading-']],
    ['fail, then close', ['3', 2], ['rec:load', 'loading+', 'videoPlayFailure', 'loading-', 'rec:cancel', 'AD_FINISHED:false']],
  ] as const)('video replies %s give exactly these steps, the loading view hidden once', async (_what, states, steps) => {
    const { shell } = installNative();
    zk('show video rewardvideonormal#tzl');
    expect(JSON.parse(shell.messages('rewardedVideoAd')[0].text)).toEqual({ tag: 'showReward', adId: 'u-tzl', gameType: 'tzl', pageType: 'rewardvideo' });
    for (const s of states) reply(shell, 'rewardedVideoAd', s, 'why');
    await trail.settle();
    expect(trail.steps).toEqual(steps);
  });

  // The late state 4 would have brought a close record, `AD_FINISHED` and a success for the video;
  // none of them is in the trail. The interstitial's own replies still work: 1 raises the flag and
  // 2 clears it.
  it('a newer request releases the older one\'s handler: late replies to it are ignored', async () => {
    const { shell } = installNative();
    zk('show video rewardvideonormal#tzl');
    zk('show interstitial2 u-resume resume interstitial');
    reply(shell, 'rewardedVideoAd', 4);
    reply(shell, 'interstitialAd', 1);
    expect(screenFlags.isInterstitialAdShow).toBe(true);
    reply(shell, 'interstitialAd', 2);
    await trail.settle();
    expect(trail.steps).toEqual(['rec:load', 'loading+', 'rec:load', 'rec:show', 'AD_CREATE', 'rec:close', 'AD_FINISHED:true', 'interstitialClose']);
    expect(screenFlags.isInterstitialAdShow).toBe(false);
    expect(JSON.parse(shell.messages('interstitialAd')[0].text)).toEqual({ tag: 'showInterstitial2', adId: 'u-resume', gameType: 'resume', pageType: 'interstitial' });
  });

  // The numbers are top, left, width and height, cut to whole numbers: 10.7 becomes 10 and 300.9
  // becomes 300. With only a position word all four go out as null. The close reply adds no step.
  it.each([
    ['show banner banner buttom', { top: null, left: null, width: null, height: null }],
    ['show banner banner 10.7 20.2 300.9 110', { top: 10, left: 20, width: 300, height: 110 }],
  ])('"%s" sends the rectangle %j; its start reply sends the show record', async (text, rect) => {
    const { shell } = installNative();
    zk(text);
    expect(JSON.parse(shell.messages('bannerAd')[0].text)).toEqual({ tag: 'showBanner', adId: 'u-banner', gameType: 'banner', pageType: 'banner', ...rect });
    reply(shell, 'bannerAd', 1);
    reply(shell, 'bannerAd', 2);
    await trail.settle();
    expect(trail.steps).toEqual(['rec:load', 'rec:show']);
  });

  // Decoding an empty list removes the positions set up before the test, so the only message left
  // is the one that hides the banner.
  it('a banner without a position sends nothing; "hideBanner" hides the shell banner', () => {
    const { shell } = installNative();
    trail.model.decode({ adPos: [] });
    zk('show banner banner buttom');
    zk('hideBanner');
    expect(shell.sent).toEqual([{ name: 'hideBannerAd', text: '' }]);
  });
});

describe('the game command', () => {
  const game = (text: string) => CommandCenter.getInstance().invokeCommand('game', text);
  let zkads: string[];

  // Runs after the outer hook and puts a recorder where the ad commander would be: this group
  // checks which texts the game commander sends, not what they do. The outer `afterEach` removes
  // it.
  beforeEach(() => {
    zkads = [];
    CommandCenter.getInstance().addCommand('zkads', (p?: unknown) => { zkads.push(String(p)); });
  });

  afterEach(() => {
    Config.setConfigParam('RESUME_AD_TIME', '');
    Config.setConfigParam('RESUME_AD_TYPE', '');
  });

  // The seconds away are cut to a whole number, so 60.9 is announced as 60. An unknown type such
  // as `other` asks for no ad, but `ResumeAdShow` still goes out and carries it.
  it.each([
    ['', '', '59', []],
    ['', '', '60.9', ['show interstitial insertnormal#resume']],
    ['0', '', '600', []],
    ['30', 'fullvideo', '30', ['show fullvideo rewardvideoqp#fullvideo']],
    ['30', 'other', '30', []],
  ])('RESUME_AD_TIME "%s", RESUME_AD_TYPE "%s", back after %s s: %j, and ResumeAdShow each time', (time, type, away, sent) => {
    if (time) Config.setConfigParam('RESUME_AD_TIME', time);
    if (type) Config.setConfigParam('RESUME_AD_TYPE', type);
    const shown: unknown[] = [];
    const on = (d: unknown) => shown.push(d);
    GFacade.getIns().on(EventConst.ResumeAdShow, on);
    CommandCenter.getInstance().addCommand('game', new GameAdsCommander({ width: 390, height: 844 }));
    game('resume weixin ' + away);
    GFacade.getIns().off(EventConst.ResumeAdShow, on);
    expect(zkads).toEqual(sent);
    expect(shown).toEqual([{ time: Math.trunc(Number(away)), adType: type || 'interstitial' }]);
  });

  // With a width of 400, a height of 796 (ratio 1.99) asks for nothing and 800 (ratio 2) asks for
  // the banner. Leaving `darkchess` hides it although `chess` was entered, and leaving the hall
  // adds nothing.
  it.each([
    [{ width: 400, height: 796 }, []],
    [{ width: 400, height: 800 }, ['show banner banner buttom', 'hide banner banner']],
  ])('a screen of %j asks for game-scene banners: %j', (screen, sent) => {
    CommandCenter.getInstance().addCommand('game', new GameAdsCommander(screen));
    game('init chess');
    game('destroy darkchess');
    game('destroy hall');
    expect(zkads).toEqual(sent);
  });

  // The close reports the same 31 as the start, so the number moves on between games, not within
  // one. Starting the hall isn't counted and sends no track text.
  it('counts games: the first game reports 31 and stores 2, the next starts with 32', () => {
    const tracks: string[] = [];
    CommandCenter.getInstance().addCommand('track', (p?: unknown) => { tracks.push(String(p)); });
    Configuration.instance.start();
    CommandCenter.getInstance().addCommand('game', new GameAdsCommander({ width: 1, height: 1 }));
    game('start chess');
    game('end chess');
    game('start darkchess');
    game('start hall');
    CommandCenter.getInstance().removeFunction('track');
    expect(tracks).toEqual(['event 5000001 page chess show 31', 'event 5000001 page chess close 31', 'event 5000001 page chess show 32']);
    expect(Configuration.instance.getData('games_count')).toBe(2);
  });

  // `shareResult` answers "false" both times; the difference is in the `platform` recorder, which
  // holds one text after two calls. The first call runs as a browser, the platform the outer hook
  // left.
  it('the hall asks for a kind no commander has; a mini-game share names the game, the browser shares nothing', () => {
    const platform: string[] = [];
    CommandCenter.getInstance().addCommand('platform', (p?: unknown) => { platform.push(String(p)); });
    const commander = new GameAdsCommander({ width: 1, height: 1 });
    CommandCenter.getInstance().addCommand('game', commander);
    game('init hall');
    expect(commander.shareResult(['chess'])).toBe('false');
    Config.platform = HostPlatform.WECHAT_GAME;
    expect(commander.shareResult(['chess'])).toBe('false');
    CommandCenter.getInstance().removeFunction('platform');
    expect(zkads).toEqual(['show showCustom custom']);
    expect(platform).toEqual(['shareGame 这残局也太难了，帮忙解下']);
  });
});

describe('start-up installs the host\'s commanders', () => {
  // The same mini-game host is passed in all rows, Android included: the platform decides, not the
  // presence of a host. The bus must hold the very object that was returned.
  it.each([
    [HostPlatform.WECHAT_GAME, WeixinMiniAdsCommander],
    [HostPlatform.BYTEDANCE_MINI_GAME, TTMiniAdsCommander],
    [HostPlatform.ANDROID, NativeAdsCommander],
  ])('on %s', (platform, cls) => {
    Config.platform = platform;
    const commander = installAdCommanders(host, PLACES);
    expect(commander).toBeInstanceOf(cls);
    expect(CommandCenter.getInstance().getFunction('zkads')).toBe(commander);
    expect(CommandCenter.getInstance().getFunction('game')).toBeInstanceOf(GameAdsCommander);
  });

  // A host is given here too, but no branch fits a browser, so the function returns before it
  // registers anything.
  it('none in a browser', () => {
    expect(installAdCommanders(host, PLACES)).toBeNull();
    expect(CommandCenter.getInstance().getFunction('zkads')).toBeUndefined();
  });
});
