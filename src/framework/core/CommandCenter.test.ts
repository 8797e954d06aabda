/*
 * Exercises the command center from both sides: calls made inside the game, which may fall through
 * to the native shell, and calls the shell makes through the global `callCommand`, which may not.
 * It goes on to what is built on commands, namely configuration parameters, version text and
 * tracking, and ends with the locally stored preferences. Command handlers, configuration values,
 * platform and shell sink are shared by all tests, so those that change the sink or the platform
 * have them reset afterwards.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { native, RecordingNativeSink, storage } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { CommandCenter } from './CommandCenter';
import { Config } from './Config';
import { Configuration } from './Configuration';
import { localStorageUtil } from './localStorageUtil';
import { Utils } from '../shared/Utils';
import { Debug } from './Debug';
import { HostPlatform } from './HostPlatform';
import { buildHost } from '../slices/buildHost';

/**
 * Handlers added by one test stay registered for the later ones unless removed, so a new test
 * needs a command name of its own.
 */
const cc = CommandCenter.getInstance();
type Shell = (name: string, param?: string) => unknown;
/**
 * Looks the entry up on `globalThis` at each call, as a host outside the modules has to.
 */
const callCommand = (name: string, param?: string): unknown => (globalThis as unknown as { callCommand: Shell }).callCommand(name, param);

afterEach(() => {
  // A sink left in place would receive the unhandled commands of later tests, which expect to run
  // outside the shell.
  native.setSink(null);
  Debug.isDebug = false;
  vi.restoreAllMocks();
});

describe('running commands', () => {
  const seen: unknown[] = [];
  cc.addCommand('t.fn', (p: unknown) => { seen.push(p); return 'r:' + String(p); });

  // Text after a colon in the name replaces the separate parameter and ends at the next colon:
  // 't.fn:a:b' passes 'a'. A bare trailing colon still counts and passes '' instead of 'ignored'.
  it.each([
    ['t.fn', 'x', 'x', 'r:x'],
    ['t.fn:abc', 'ignored', 'abc', 'r:abc'],
    ['t.fn:a:b', 'ignored', 'a', 'r:a'],
    ['t.fn:', 'ignored', '', 'r:'],
  ])('invokeCommand(%j, %j) runs with %j', (name, param, got, result) => {
    seen.length = 0;
    expect(cc.invokeCommand(name, param)).toBe(result);
    expect(seen).toEqual([got]);
  });

  // A parameter that itself contains colons survives only this way: the same 't.fn:a:b' passes
  // 'a:b' here, but just 'a' through `invokeCommand`.
  it.each([
    ['t.fn:a:b', 'a:b'],
    ['t.fn', ''],
  ])('invokeAction(%j) keeps everything after the first colon', (text, got) => {
    seen.length = 0;
    cc.invokeAction(text);
    expect(seen).toEqual([got]);
  });

  it('gives "" for an empty action and for a command without handler outside the shell', () => {
    expect(cc.invokeAction('')).toBe('');
    expect(cc.invokeCommand('t.none', 'p')).toBe('');
  });

  it('calls the method named by the first word of a command object with the other words', () => {
    const calls: unknown[] = [];
    const ads = {
      show(args: string[]) { calls.push(['show', args]); return 'shown'; },
      load(args: string[]) { calls.push(['load', args]); },
    };
    cc.addCommand('t.obj', ads);
    expect(cc.invokeCommand('t.obj', 'show video rewardvideonormal#tzl')).toBe('shown');
    cc.invokeCommand('t.obj', 'load');
    // The parameter is split at spaces: the first word picks the method and the rest arrive as an
    // array, which is empty, not undefined, when there are no more words.
    expect(calls).toEqual([['show', ['video', 'rewardvideonormal#tzl']], ['load', []]]);
    // An unknown method, or no method word, gives undefined, whereas an unknown command gives ''.
    // Callers comparing with '' must know the difference.
    expect(cc.invokeCommand('t.obj', 'missing x')).toBeUndefined();
    expect(cc.invokeCommand('t.obj')).toBeUndefined();
  });

  it('turns a failing handler into ""', () => {
    cc.addCommand('t.fail', () => { throw new Error('bad'); });
    // The exception does not reach the caller, so '' can mean a failed handler as well as a
    // missing one.
    expect(cc.invokeCommand('t.fail', 'x')).toBe('');
  });

  it('treats a removed command as absent', () => {
    cc.addCommand('t.gone', () => 'here');
    cc.removeFunction('t.gone');
    expect(cc.containsFunction('t.gone')).toBeUndefined();
    expect(cc.invokeCommand('t.gone')).toBe('');
  });

  it('hands commands without handler to the native shell, and only from invokeCommand', () => {
    const sink = new RecordingNativeSink({ hall: 'ok' });
    native.setSink(sink);
    expect(cc.invokeCommand('hall', 'p1')).toBe('ok');
    expect(cc.invokeCommand('qrcode')).toBe('');
    expect(cc.invokeJSCommand('iap', 'x')).toBe('');
    // 'iap' is absent because `invokeJSCommand` stays inside the game. A missing parameter is
    // passed on as '', and a command the sink has no answer for also returns ''.
    expect(sink.sent).toEqual([{ command: 'hall', args: 'p1' }, { command: 'qrcode', args: '' }]);
  });
});

describe('the native entry', () => {
  it('runs only commands open to the shell and never bounces to the shell', () => {
    const sink = new RecordingNativeSink();
    native.setSink(sink);
    const launch = vi.fn(() => 'done');
    const inner = vi.fn();
    cc.addCommand('launcher', launch);
    cc.addCommand('t.inner', inner);
    // 't.inner' is refused because a command is closed to the shell unless opened. 'launcher' runs
    // without this option, so it is open by its name; other commands need the flag.
    cc.addCommand('t.opened', inner, { fromShell: true });
    expect(callCommand('launcher', 'vuruvor_game 1')).toBe('done');
    expect(callCommand('launcher:vuruvor_game')).toBe('done');
    expect(callCommand('t.inner', 'x')).toBe('');
    expect(inner).not.toHaveBeenCalled();
    callCommand('t.opened', 'y');
    expect(inner).toHaveBeenCalledWith('y');
    expect(callCommand('pay_callback', 'no handler')).toBe('');
    // Not even the unhandled 'pay_callback' was passed on; sending it out again would return the
    // shell its own call.
    expect(sink.sent).toEqual([]);
    callCommand('config', 'set SHELL_SET v1');
    expect(Config.getConfigParam('SHELL_SET')).toBe('v1');
  });

  it('keeps tokens and pay data out of log lines', () => {
    Debug.isDebug = true;
    const lines: string[] = [];
    for (const m of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => { lines.push(a.map(String).join(' ')); });
    }
    // Added without the secret option, yet its parameter and result must stay out of the log too.
    // 'pay_callback' below has no handler at all, and its parameter must be hidden just the same.
    cc.addCommand('thirdlogin_callback', () => 'TOKEN-RESULT');
    cc.addCommand('t.paid', () => 'ORDER-RESULT', { secret: true });
    callCommand('thirdlogin_callback', 'wx SECRET-TOKEN-123');
    cc.invokeCommand('t.paid', 'order=ORDER-999');
    cc.invokeCommand('pay_callback', 'receipt=RECEIPT-1');
    Config.setConfigParam('deviceToken', 'DEVICE-TOKEN-7');
    // A handler failing on its parameter: the error text may quote it.
    cc.addCommand('t.broken', (p: string) => JSON.parse(p), { secret: true });
    cc.invokeCommand('t.broken', 'rc=BROKEN-1');
    const text = lines.join('\n');
    // Without any log lines the checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['SECRET-TOKEN-123', 'TOKEN-RESULT', 'ORDER-999', 'ORDER-RESULT', 'RECEIPT-1', 'DEVICE-TOKEN-7', 'BROKEN-1']) {
      expect(text).not.toContain(secret);
    }
    // The command's name must still appear: hiding the data may not drop the line itself.
    expect(text).toContain('thirdlogin_callback');
  });
});

describe('configuration parameters', () => {
  // The value is a single word, so 'two words' stores 'two'. The trailing space in 'set P3 ' makes
  // an empty third word, which counts as a value.
  it.each([
    ['set P1 v', 'P1', 'v'],
    ['set P2 two words', 'P2', 'two'],
    ['set P3 ', 'P3', ''],
  ])('config %j stores %s = %j', (param, name, stored) => {
    cc.invokeCommand('config', param);
    expect(cc.invokeCommand('config', 'get ' + name)).toBe(stored);
  });

  it('ignores set without a value, other verbs and a missing parameter', () => {
    expect(cc.invokeCommand('config', 'set P4')).toBeUndefined();
    expect(cc.invokeCommand('config', 'get P4')).toBe('');
    expect(cc.invokeCommand('config', 'put P4 x')).toBeUndefined();
    expect(cc.invokeCommand('config')).toBeUndefined();
  });

  it('maps results: nothing to "", "" to the default', () => {
    expect(Config.getConfigParam('NEVER_SET', 'dflt')).toBe('dflt');
    cc.invokeCommand('config', 'set EMPTY_ONE ');
    // A stored '' gives way to the default, so with a default the caller cannot tell an emptied
    // parameter from one never set.
    expect(Config.getConfigParam('EMPTY_ONE', 'dflt')).toBe('dflt');
    Config.setConfigParam('FLAG', false);
    // Values come back as text. The string 'false' is truthy, so callers must compare it and not
    // test it directly.
    expect(Config.getConfigParam('FLAG', 'true')).toBe('false');
    cc.addCommand('platform', { channel: () => 'pcweb', os: () => '' });
    expect(Config.getPlatformParam('channel', 'x')).toBe('pcweb');
    expect(Config.getPlatformParam('os', 'x')).toBe('x');
    // The platform object has no `uid` method, and that result becomes '' without the default
    // being used; only an actual '' answer, as from `os`, gives 'x'.
    expect(Config.getPlatformParam('uid', 'x')).toBe('');
  });

  // In the desktop browser the second part is the resource version, or '-' when that is empty. On
  // Android it is the app's own 3.1, and the configured resource version plays no part.
  it.each([
    [HostPlatform.DESKTOP_BROWSER, '1.6.2', '1.7.0', '1.6.2/1.7.0'],
    [HostPlatform.DESKTOP_BROWSER, '1.6.2', '', '1.6.2/-'],
    [HostPlatform.ANDROID, '1.6.2', 'ignored', '1.6.2/3.1'],
  ])('version text on %s', (platform, content, res, expected) => {
    Config.platform = platform;
    buildHost.setAppResVersion('3.1');
    Config.setConfigParam('CONTENT_VERSION', content);
    cc.invokeCommand('config', 'set RES_VERSION ' + res);
    // Platform and app version are shared, so they are restored even when the expectation fails;
    // otherwise one bad row would upset the next.
    try {
      expect(Config.getVersion()).toBe(expected);
    } finally {
      Config.platform = HostPlatform.DESKTOP_BROWSER;
      buildHost.setAppResVersion(undefined);
    }
  });

  it('tells the environment and the host kind', () => {
    expect(Config.isProdEnv()).toBe(true);
    Config.setConfigParam('RUNTIME_ENV', 'test');
    expect(Config.isTestEnv()).toBe(true);
    Config.setConfigParam('RUNTIME_ENV', 'prod');
    Config.platform = HostPlatform.WECHAT_GAME;
    expect([Config.isMiniGame(), Config.isWXGame(), Config.isNativeGame()]).toEqual([true, true, false]);
    Config.platform = HostPlatform.IOS;
    expect([Config.isMiniGame(), Config.isNativeGame()]).toEqual([false, true]);
    Config.platform = HostPlatform.DESKTOP_BROWSER;
  });
});

describe('addTrack', () => {
  // Without a third argument the text keeps its trailing space, so the count's place is still
  // there, only empty.
  it.each([
    [['5000002', 'show', 125], 'event 5000002 page chess show 125'],
    [['5100027', 'click'], 'event 5100027 page chess click '],
  ] as const)('%j sends %j', (args, text) => {
    const track = vi.fn();
    cc.addCommand('track', track);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.addTrack(...(args as unknown as [string, string, number?]));
    expect(track).toHaveBeenCalledWith(text);
    expect(log).toHaveBeenCalledWith('Utils.addTrack =>', text);
  });
});

describe('local preferences', () => {
  let fake: FakeTime;
  // The clock starts one minute before local midnight on 2 January (month 0 is January), so the
  // two-minute advance below lands at 00:01 the next day.
  beforeEach(() => { fake = installFakeTime(new Date(2024, 0, 2, 23, 59).getTime()); });
  afterEach(() => fake.uninstall());

  it('starts empty from a broken stored copy and saves every write', () => {
    storage.setItem('config', '{broken');
    const c = new Configuration();
    c.start();
    // Unreadable stored text does not stop the start. The next write then replaces the broken copy
    // with the whole new object.
    expect(c.jsonData).toEqual({});
    c.setData('k', [1, 2]);
    expect(JSON.parse(storage.getItem('config')!)).toEqual({ k: [1, 2] });
  });

  it('shows a dated tip again only on a later local day', () => {
    expect(localStorageUtil.isShowTipsCrossDay('never.stored')).toBe(true);
    localStorageUtil.setStorageKey('muted', fake.now());
    expect(localStorageUtil.isShowTipsCrossDay('muted')).toBe(false);
    fake.advance(2 * 60_000);
    // Only two minutes have passed, yet the tip may show again: the calendar day counts, not 24
    // elapsed hours.
    expect(localStorageUtil.isShowTipsCrossDay('muted')).toBe(true);
    expect(localStorageUtil.isCrossNaturalDay(0, 5)).toBe(false);
    expect(localStorageUtil.getStorageKey('never.stored', 'd')).toBe('d');
  });
});
