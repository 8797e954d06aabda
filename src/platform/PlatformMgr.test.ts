import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StandInMiniHost, type MiniGameHost } from '../host';
import { Config } from '../framework/core/Config';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { HostPlatform, type HostPlatformKind } from '../framework/core/HostPlatform';
import { Global } from '../framework/const/Global';
import { Utils } from '../framework/shared/Utils';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { BasePlatform, IOS_ORDER_MODAL } from './BasePlatform';
import { LogSdkMgr } from './log/LogSdkMgr';
import { PlatformMgr } from './PlatformMgr';
import { WebBrowserPlatform } from './WebBrowserPlatform';
import { buildHost } from '../framework/slices/buildHost';

// Stand-ins of the host adapters that come later, registered under their keys.
class WeChatStandIn extends BasePlatform {}
class KuaishouStandIn extends WeChatStandIn {}
class DouyinStandIn extends BasePlatform {}
/**
 * Registered under both the engine key and 'OFFICIAL', so the two keys lead to one class.
 */
class AndroidStandIn extends BasePlatform {}
class LocalPayStandIn extends WebBrowserPlatform {}

/**
 * The page address that adapters see. The function installed below reads this variable at call
 * time, so a case can change the query between two choices.
 */
let address = '';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  WebBrowserPlatform.pageAddress = () => address;
  address = 'http://game.test/';
  // Clearing comes first because it also empties the page choices, the loaders and `miniGameBase`;
  // run after the registrations it would wipe them. The browser lines return by themselves on the
  // next registration.
  PlatformMgr.clearRegistry();
  PlatformMgr.register(HostPlatform.WECHAT_GAME, WeChatStandIn);
  PlatformMgr.register('KS_VIRTUAL_PAY', KuaishouStandIn);
  PlatformMgr.register(HostPlatform.BYTEDANCE_MINI_GAME, DouyinStandIn);
  PlatformMgr.register(HostPlatform.ANDROID, AndroidStandIn);
  PlatformMgr.register('OFFICIAL', AndroidStandIn);
  PlatformMgr.miniGameBase = WeChatStandIn;
});

// `clearRegistry` also resets the manager, which disposes the adapter made by the case and removes
// the command "platform", so the next case starts with none.
afterEach(() => {
  PlatformMgr.clearRegistry();
  PlatformSeam.reset();
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  buildHost.setCustomPlatform('');
  Global.commonParamsSource = () => null;
  vi.restoreAllMocks();
});

/**
 * The settings go in before the adapter is read, since the getter picks a class only while no
 * adapter exists. Without the `reset` a second call within one case would return the adapter of
 * the first.
 */
function choose(engine: HostPlatformKind, custom: string): unknown {
  Config.platform = engine;
  buildHost.setCustomPlatform(custom);
  PlatformMgr.reset();
  return PlatformMgr.platform.constructor;
}

describe('choosing the adapter', () => {
  it.each([
    [HostPlatform.WECHAT_GAME, '', WeChatStandIn, true],
    [HostPlatform.WECHAT_GAME, 'KS_VIRTUAL_PAY', KuaishouStandIn, true],
    [HostPlatform.BYTEDANCE_MINI_GAME, '', DouyinStandIn, false],
    [HostPlatform.ANDROID, 'OFFICIAL', AndroidStandIn, false],
    [HostPlatform.DESKTOP_BROWSER, '', WebBrowserPlatform, false],
    [HostPlatform.MOBILE_BROWSER, '', WebBrowserPlatform, false],
    [HostPlatform.EDITOR_PAGE, '', WebBrowserPlatform, false],
  ])('engine %s with custom platform "%s" gets its adapter (mini-game: %s)', (engine, custom, cls, mini) => {
    expect(choose(engine, custom)).toBe(cls);
    expect([PlatformMgr.IsMiniGame, PlatformMgr.IsWebGame]).toEqual([mini, !mini]);
  });

  it.each([
    // a custom platform replaces the engine's as the key, even one without a line ("overseas")
    [HostPlatform.WECHAT_GAME, 'overseas', WeChatStandIn],
    [HostPlatform.DESKTOP_BROWSER, 'overseas', WebBrowserPlatform],
    [HostPlatform.BAIDU_MINI_GAME, '', WebBrowserPlatform],
  ])('engine %s with "%s" has no line: the engine platform\'s adapter, else the browser\'s, with an error line', (engine, custom, cls) => {
    // The spy lets the real method run and only records the call. For the WeChat row the key is
    // 'overseas': it has no class, so the line names 'overseas', and the class then comes from the
    // engine's own key.
    const errors = vi.spyOn(Debug, 'showErro');
    expect(choose(engine, custom)).toBe(cls);
    expect(errors).toHaveBeenCalledWith('no platform adapter for ' + (custom || engine));
  });

  it('makes one adapter on the first read and publishes it to the seam and as the command "platform"', () => {
    // The seam is given a function, not an adapter, so installing it makes nothing; the adapter is
    // made by the read on the next line.
    PlatformSeam.install(() => PlatformMgr.platform);
    const first = PlatformMgr.platform;
    expect(PlatformMgr.platform).toBe(first);
    expect(PlatformSeam.platform).toBe(first);
    expect(CommandCenter.getInstance().getFunction('platform')).toBe(first);
  });

  it('a registered page parameter picks its browser adapter; other pages and hosts keep theirs', () => {
    PlatformMgr.registerPageChoice('pay', 'local', LocalPayStandIn);
    address = 'http://game.test/?pay=local';
    expect(choose(HostPlatform.DESKTOP_BROWSER, '')).toBe(LocalPayStandIn);
    // The page parameter is still in the address here, but page choices are looked up only when
    // the class found is `WebBrowserPlatform` itself, so WeChat keeps its adapter.
    expect(choose(HostPlatform.WECHAT_GAME, '')).toBe(WeChatStandIn);
    address = 'http://game.test/?pay=none';
    expect(choose(HostPlatform.DESKTOP_BROWSER, '')).toBe(WebBrowserPlatform);
  });
});

describe('adapters that come with their host', () => {
  class YybStandIn extends AndroidStandIn {}

  it.each([
    // the custom platform's line, else the engine platform's; a host with a class already imports nothing
    [HostPlatform.ANDROID, 'YYB', ['YYB'], YybStandIn],
    [HostPlatform.IOS, 'overseas', [HostPlatform.IOS], YybStandIn],
    [HostPlatform.WECHAT_GAME, '', [], WeChatStandIn],
    [HostPlatform.DESKTOP_BROWSER, '', [], WebBrowserPlatform],
  ])('on %s with "%s", loading imports %j, and the adapter made after it is %o', async (engine, custom, imported, cls) => {
    // Collects the keys whose loader ran. On iOS with 'overseas', that key has neither class nor
    // loader, so `load` goes on to the iOS key and registers the class there;
    // `classFor('overseas')` then falls back to the same key and finds it.
    const asked: string[] = [];
    for (const key of ['YYB', HostPlatform.IOS, HostPlatform.WECHAT_GAME, HostPlatform.DESKTOP_BROWSER]) {
      PlatformMgr.registerLoader(key, () => { asked.push(key); return Promise.resolve(YybStandIn); });
    }
    Config.platform = engine;
    buildHost.setCustomPlatform(custom);
    PlatformMgr.reset();
    expect(asked, 'nothing imported before the platform step').toEqual([]);
    await PlatformMgr.load();
    // The second call finds the class registered by the first and returns before it looks at the
    // loaders.
    await PlatformMgr.load();
    expect(asked, 'imported once').toEqual(imported);
    expect(PlatformMgr.platform.constructor).toBe(cls);
  });
});

describe('the words of the command "platform"', () => {
  it.each([
    // a word the adapter does not answer reads "", not the caller's default
    [HostPlatform.WECHAT_GAME, 'uid', 'x', ''],
    [HostPlatform.WECHAT_GAME, 'channel', 'web', ''],
    [HostPlatform.DESKTOP_BROWSER, 'uid', 'x', 'test006'],
    [HostPlatform.DESKTOP_BROWSER, 'channel', 'x', 'web'],
    [HostPlatform.DESKTOP_BROWSER, 'code', 'x', '10'],
    [HostPlatform.DESKTOP_BROWSER, 'appcqid', 'x', ''],
    [HostPlatform.DESKTOP_BROWSER, 'deviceToken', 'x', ''],
  ])('on %s, %s (default "%s") reads "%s"', (engine, word, def, expected) => {
    // The adapter has to exist before the word is read, because making it is what registers the
    // command "platform".
    choose(engine, '');
    expect(Config.getPlatformParam(word, def)).toBe(expected);
  });
});

describe('the base adapter', () => {
  it.each([
    ['event 5300007 page chess click 2', { type: 'click', actentryid: '5300007', subactid: '2' }],
    ['event 5000001 page chess show 10', { type: 'show', actentryid: '5000001', subactid: '10' }],
    ['event 5000001 page chess show 12ab', { type: 'show', actentryid: '5000001', subactid: '12' }],
    ['event 5000001 page chess show -3', { type: 'show', actentryid: '5000001', subactid: '-3' }],
    ['event 5000001 page chess show 2.7', { type: 'show', actentryid: '5000001', subactid: '2' }],
    ['event 5300007 page chess show ', { type: 'show', actentryid: '5300007' }],
    ['event 5300007 page chess close 0', { type: 'close', actentryid: '5300007' }],
    ['event 5300007 page chess show', { type: 'show', actentryid: '5300007' }],
    ['event 7300001 page chess click tzl_100015', { type: 'click', actentryid: '7300001' }],
    ['click 5300007', null],
  ])('track "%s" reports %j', (text, record) => {
    // Replaces the analytics call, so the record is checked as the track command built it. The sub
    // id is the leading whole number of the last word: '12ab' gives '12' and '2.7' gives '2'. For
    // 0, for a word without a leading number such as 'tzl_100015', and for no word, the field is
    // left out.
    const act = vi.spyOn(LogSdkMgr, 'act').mockImplementation(() => {});
    choose(HostPlatform.WECHAT_GAME, '');
    expect(CommandCenter.getInstance().invokeCommand('track', text)).toBe('');
    // A text that does not start with 'event' must cause no call at all, hence the empty list for
    // a null record.
    expect(act.mock.calls).toEqual(record ? [[record]] : []);
  });

  it('addTrack reaches the analytics through the adapter\'s track command', () => {
    const act = vi.spyOn(LogSdkMgr, 'act').mockImplementation(() => {});
    choose(HostPlatform.WECHAT_GAME, '');
    Utils.addTrack('5200304', 'close', '不了，谢谢');
    Utils.addTrack(7300001, 'click', 3);
    // The label '不了，谢谢' holds no number, so the first record has no `subactid`, while the numeric
    // id and the 3 arrive as strings.
    expect(act.mock.calls).toEqual([[{ type: 'close', actentryid: '5200304' }], [{ type: 'click', actentryid: '7300001', subactid: '3' }]]);
  });

  it('orderIOS off iOS refuses at once and shows nothing', async () => {
    const host: MiniGameHost = new StandInMiniHost(new MemoryStorage());
    host.showModal = vi.fn();
    await expect(new BasePlatform(host).orderIOS('link', 6)).rejects.toEqual({ tips: '操作异常' });
    expect(host.showModal).not.toHaveBeenCalled();
  });

  it('orderIOS on iOS shows the tutorial, then opens the service card of the price', async () => {
    // `orderIOS` goes ahead only when the common parameters name iOS; the hook above sets the
    // source back to null.
    Global.commonParamsSource = () => ({ os: 'ios' });
    Config.setConfigParam('SERVICE_CARD_IMAGE', 'https://cdn.test/card.png');
    const host: MiniGameHost = new StandInMiniHost(new MemoryStorage());
    const seen: Array<Record<string, unknown>> = [];
    // Both host calls succeed at once and push into one list, so the indexes below also prove the
    // order: the modal first, the customer service card second.
    host.showModal = (o) => { seen.push(o); (o.success as () => void)(); };
    host.openCustomerServiceConversation = (o) => { seen.push(o); o.success?.({ errMsg: 'ok' }); };
    await expect(new BasePlatform(host).orderIOS('link', 6)).resolves.toEqual({ errMsg: 'ok', tips: '用户前往客服' });
    expect(seen[0]).toMatchObject(IOS_ORDER_MODAL);
    expect(seen[1]).toMatchObject({ sessionFrom: '648', showMessageCard: true, sendMessageTitle: '我要充值6元', sendMessageImg: 'https://cdn.test/card.png' });
  });

  it('a second banner request reuses the banner object', () => {
    const host = new StandInMiniHost(new MemoryStorage());
    const adapter = new BasePlatform(host);
    adapter.showBannerAdInGame('hall', 0, 0, 300, 100);
    const banner = adapter.bannerAd;
    // Asks again with the same name and geometry; `toBe` then compares identity, so an equal but
    // newly made banner would fail.
    adapter.showBannerAdInGame('hall', 0, 0, 300, 100, false);
    expect(banner).not.toBeNull();
    expect(adapter.bannerAd).toBe(banner);
  });
});
