/*
 * Runs the platform step of start-up on the app and headless, then checks how the log client is
 * pointed at its hosts and how records made before it exists are kept. The log client, the native
 * shell, the configuration and the command centre are shared by the whole run, so what a case sets
 * there has to be undone. Requests are captured by a host that sends nothing, and the captured
 * addresses and bodies are what the log cases compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, nativeMessages, RecordingNativeShell, StandInMiniHost, type MiniRequestOptions } from '../host';
import { Config } from '../framework/core/Config';
import { HostPlatform } from '../framework/core/HostPlatform';
import { LOG_HOST_PARAM, LOG_HOST_TEST_PARAM, LogSdkMgr } from './log/LogSdkMgr';
import { JSToNative } from './native/JSToNative';
import { QuilloMp } from './log/QuilloMp';
import { PlatformStartup } from './PlatformStartup';
import { CommandCenter } from '../framework/core/CommandCenter';
import { GameAdsCommander } from './ad/GameAdsCommander';
import { NativeAdsCommander } from './ad/NativeAdsCommander';
import { buildHost } from '../framework/slices/buildHost';

/** Keeps its requests: the log hosts of these cases are names of no machine, so nothing may go out. */
class KeepingHost extends StandInMiniHost {
  readonly urls: string[] = [];
  readonly sent: unknown[] = [];
  /**
   * Neither the success nor the fail callback is called, so a request stays open from the client's
   * point of view.
   */
  override request(o: MiniRequestOptions): void { this.urls.push(o.url); this.sent.push([o.url, o.data]); }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The client is static and would outlive its case, so it is disposed before the reference is
  // dropped.
  LogSdkMgr.client?.dispose();
  LogSdkMgr.client = null;
  nativeMessages.setShell(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  buildHost.setIsDebug(false);
  vi.restoreAllMocks();
});

describe('platform start-up', () => {
  it('on the app it waits for the shell\'s common parameters and creates no log client', async () => {
    Config.platform = HostPlatform.ANDROID;
    // The shell answers 'platformParam' with JSON text; `prepare` waits for it, and the parsed
    // object becomes `JSToNative.commonParams`.
    const shell = new RecordingNativeShell(new Map([['platformParam', '{"deviceid":"d-7","appver":"1.8.0","os":"Android"}']]));
    nativeMessages.setShell(shell);
    await PlatformStartup.prepare();
    expect(JSToNative.commonParams).toMatchObject({ deviceid: 'd-7' });
    // the ad commanders come once the bridge has answered
    const bus = CommandCenter.getInstance();
    expect([bus.getFunction('zkads'), bus.getFunction('game')].map((c) => c?.constructor)).toEqual([NativeAdsCommander, GameAdsCommander]);
    // The commander commands sit in the shared command centre, and the hook does not remove them.
    bus.removeFunction('zkads');
    bus.removeFunction('game');
    // On the app even an explicit `initSdk` leaves the client null, and the common parameters are
    // the bridge's own object, as the `toBe` below shows.
    LogSdkMgr.initSdk(QuilloMp, {});
    expect(LogSdkMgr.client).toBeNull();
    expect(LogSdkMgr.getCommonParams()).toBe(JSToNative.commonParams);
  });

  it('headless, outside a page, it starts no log client: every record is dropped quietly', async () => {
    await PlatformStartup.prepare();
    expect(LogSdkMgr.client).toBeNull();
    expect(() => LogSdkMgr.eventstart('4', '4-1', 'g', '0', '{}')).not.toThrow();
    expect(LogSdkMgr.getCommonParams()).toBeUndefined();
  });

  it.each([
    [false, 'http://pro.log', 'http://pro.log'],
    [true, 'http://test.log', 'http://test.log'],
    [false, '', 'http://game.host'],
  ])('initSdk with the debug flag %s points every role at %s', (debug, setting, want) => {
    // The fallback of the third row: with the log host setting empty, every role points at this
    // address.
    Config.setConfigParam('HOST', 'http://game.host');
    Config.setConfigParam(debug ? LOG_HOST_TEST_PARAM : LOG_HOST_PARAM, setting);
    buildHost.setIsDebug(debug);
    const host = new KeepingHost(new MemoryStorage());
    const options: Parameters<typeof LogSdkMgr.initSdk>[1] = { host: { host, name: 'wx', platform: 1 } };
    LogSdkMgr.initSdk(QuilloMp, options);
    LogSdkMgr.eventstart('4', '4-1', 'g', '0', '{}');
    expect(host.urls).toEqual([want + '/gamefunction_logs/applet/event']);
    // `initSdk` writes `domain` and `isPro` into the options object it was given, so the case
    // reads them back from there.
    expect(options.domain).toEqual({ open: want, act: want, event: want, online: want });
    expect(options.isPro).toBe(!debug);
    expect(LogSdkMgr.client).not.toBeNull();
    // Configuration parameters outlast the case, so the log host is emptied again for those that
    // follow.
    Config.setConfigParam(debug ? LOG_HOST_TEST_PARAM : LOG_HOST_PARAM, '');
  });

  it('a page\'s records made before its client comes go to it in their order, each line as if the client had been there', () => {
    // Both runs must see the same clock, or the times in their lines could differ and break the
    // comparison.
    vi.useFakeTimers();
    const calls = (): void => {
      LogSdkMgr.eventstart('4', '4-1', 'g', '0', '{}');
      LogSdkMgr.setParams({ openid: 'o-1', userinfo: JSON.stringify({ usertype: '0', scene: '' }) });
      LogSdkMgr.addCommonParams([{ key: 'scene', value: 'login' }, { key: 'appsubid', value: '3' }]);
      LogSdkMgr.removeCommonParams(['usertype']);
      LogSdkMgr.act({ type: '1', actentryid: 'a-9', subactid: '2' });
      LogSdkMgr._open(2, 'w', null, 1);
      LogSdkMgr.event('1', '2', null, undefined, 'v1', null, 'v3', undefined);
    };
    // Plays the same calls twice: directly on a live client, or held first and released after the
    // client has started. Each run gets its own host with empty storage, so nothing stored by one
    // reaches the other.
    const run = (held: boolean): { lines: unknown[]; params: unknown } => {
      vi.setSystemTime(new Date('2026-12-31T20:00:00Z'));
      // the batch id is random
      vi.spyOn(Math, 'random').mockReturnValue(0.25);
      const host = new KeepingHost(new MemoryStorage());
      const start = (): void => LogSdkMgr.initSdk(QuilloMp, { sendOpenLog: true, host: { host, name: 'page', platform: 7 } });
      if (held) {
        LogSdkMgr.holdUntilClient();
        calls();
        // While records are held nothing may reach the host, and the lines appear only after
        // `start` and `release`, in that order.
        expect(host.sent).toEqual([]);
        expect(LogSdkMgr.awaitingClient).toBe(true);
        start();
        LogSdkMgr.release();
      } else {
        start();
        calls();
      }
      // The parameters are copied before the client is disposed, so the result does not depend on
      // what disposal does to them.
      const out = { lines: host.sent, params: { ...LogSdkMgr.getCommonParams() } };
      LogSdkMgr.client?.dispose();
      LogSdkMgr.client = null;
      return out;
    };
    const direct = run(false);
    // Guards the comparison below: two empty lists would be equal too.
    expect(direct.lines.length).toBeGreaterThanOrEqual(4);
    expect(run(true)).toEqual(direct);
    expect(LogSdkMgr.awaitingClient).toBe(false);
    vi.useRealTimers();
  });
});
