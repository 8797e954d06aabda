/*
 * Checks the real-name states, the local identity and name checks, the update prompt, the shell's
 * identity check and the authorisation panel. The panels come from their real builders and are
 * driven through their own methods, while the platform, the clock and the shell are replaced by
 * recorders or fakes. Those seams, like `binding` and `appearance`, are shared by the whole
 * module, so the tests that replace them put them back in `finally` or `afterEach`. Handlers are
 * mostly called directly rather than through simulated taps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../app/registerAssets';
import { native, RecordingNativeSink } from '../../host';
import { installFakeTime } from '../../../test/support/fakeTime';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import type { IPlatform } from '../../framework/ad/IPlatform';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { isUnder18 } from '../../framework/scene/environment';
import { ReplyAction } from '../../net/http/ReplyAction';
import { identityCheck } from '../../../server/realname/RealNameBook';
import { LoginUi } from '../../player/LoginUi';
import { idCardCheckCode, isValidIdCard, isValidRealName } from '../../framework/const/idCardCheck';
import { RealNameFlow } from './RealNameFlow';
import { RealNameResultState as S, realNameOutcome, realNameTip } from './RealNameResultState';
import { applyRealNameState, serverAsksRealName } from './realNameState';
import { buildUpdateVersion } from './realNamePrefabs';
import { UpdateVersionHost, UpdateVersionPanel, UpgradeKind } from './UpdateVersionPanel';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';

/** A valid number born on that date (the check character computed). */
export function idFor(birth: string, area = '110105', seq = '123'): string {
  // Area (6), birth date (8) and sequence (3) make the 17 characters from which the check
  // character is computed, 18 in all. An impossible date still gets a matching check character, so
  // such a number can only be refused for its date.
  const first = area + birth + seq;
  return first + idCardCheckCode(first);
}

/**
 * Months count from 0, so this is noon on 15 June 2026; the birth dates around it below depend on
 * that day.
 */
const TODAY = new Date(2026, 5, 15, 12);

describe('the answer states', () => {
  // The row for state 0 needs this reset: `applyRealNameState(0)` leaves the verified flag as it
  // was, so a 1 from an earlier test would show through.
  beforeEach(() => { binding.setRealNameVerified(0); binding.setRealNameState(0); });

  // 42 stands for a state without an entry in `REAL_NAME_TIPS`: it counts as a tip, and its text
  // falls back to that of the error state.
  it.each([
    [S.ZKGMRealNameStateError, 'tip'],
    [S.ZKGMRealNameStateNO, 'tip'],
    [S.ZKGMRealNameStateVerifiing, 'tip'],
    [S.ZKGMRealNameStateTeen, 'verified'],
    [S.ZKGMRealNameStateAdult, 'verified'],
    [S.ZKGMRealNameStateFailure, 'tip'],
    [42, 'tip'],
  ] as const)('state %s gives %s', (state, outcome) => {
    expect(realNameOutcome(state)).toBe(outcome);
    if (outcome === 'tip') expect(realNameTip(state)).not.toBe('');
  });

  it('a tip answer leaves the player unverified and raises no pass', () => {
    const tips: string[] = [];
    const saved = LoginUi.showTip;
    // `RealNameFlow` reads `showTip` from the shared object at each call, so replacing the
    // property is enough to catch the text.
    LoginUi.showTip = (t) => { tips.push(t); };
    let passed = 0;
    const cb = () => { passed++; };
    GFacade.getIns().on(EventConst.realNamePass, cb);
    try {
      expect(RealNameFlow.onResult(S.ZKGMRealNameStateFailure)).toBe(false);
      expect(tips).toEqual([realNameTip(S.ZKGMRealNameStateFailure)]);
      expect(binding.realNameVerified).toBe(0);
      expect(passed).toBe(0);
    } finally {
      LoginUi.showTip = saved;
      GFacade.getIns().off(EventConst.realNamePass, cb);
    }
  });

  // Columns are the pushed state, the verified flag afterwards and whether the server asks. State
  // 0 is the one row that is neither verified nor asked for.
  it.each([
    [0, 0, false],
    [S.ZKGMRealNameStateNO, 0, true],
    [S.ZKGMRealNameStateFailure, 0, true],
    [S.ZKGMRealNameStateTeen, 1, false],
    [S.ZKGMRealNameStateAdult, 1, false],
  ])('the pushed state %s: verified %s, the server asks %s', (state, verified, asks) => {
    applyRealNameState(state);
    expect(binding.realNameVerified).toBe(verified);
    expect(serverAsksRealName()).toBe(asks);
  });
});

describe('the local number check', () => {
  // The X row tries sequences from 100 upwards until the computed check character is X; finding
  // none would give an empty string and fail the row. The wrong-character row turns a final 0 into
  // 1 and anything else into 0, so it differs from the right one in every case.
  it.each([
    ['a valid number', idFor('19900101'), true],
    ['a valid number ending in X', (() => { for (let s = 100; s < 999; s++) { const id = idFor('19900101', '110105', String(s)); if (id.endsWith('X')) return id; } return ''; })(), true],
    ['a wrong check character', idFor('19900101').slice(0, 17) + (idFor('19900101')[17] === '0' ? '1' : '0'), false],
    ['17 characters', idFor('19900101').slice(0, 17), false],
    ['19 characters', idFor('19900101') + '1', false],
    ['letters inside', '11010A' + idFor('19900101').slice(6), false],
    ['30 February', idFor('19900230'), false],
    ['month 13', idFor('19901301'), false],
    ['born tomorrow', idFor('20260616'), false],
    ['born today', idFor('20260615'), true],
  ])('%s', (_what, id, ok) => {
    expect(isValidIdCard(id, TODAY)).toBe(ok);
  });

  // One character is below the minimum of 2 and 21 are above the maximum of 20. Outer spaces do
  // not count against a name, but a control character inside it does.
  it.each([['张三', true], ['李', false], ['  王五  ', true], ['a'.repeat(21), false], ['甲\u0007乙', false]])('name %j', (name, ok) => {
    expect(isValidRealName(name)).toBe(ok);
  });

  describe('minors by the birth date, the client and the server alike', () => {
    let time: ReturnType<typeof installFakeTime>;
    // `isUnder18` takes no date and reads the current time, so the clock is fixed to the same day
    // that `identityCheck` receives as an argument.
    beforeEach(() => { time = installFakeTime(TODAY.getTime()); });
    afterEach(() => time.uninstall());

    // Someone born on 2008-06-15 turns 18 on the fixed day and already counts as an adult; one day
    // later in birth is still a minor.
    it.each([
      ['18 today', '20080615', false, S.ZKGMRealNameStateAdult],
      ['18 tomorrow', '20080616', true, S.ZKGMRealNameStateTeen],
      ['17', '20090101', true, S.ZKGMRealNameStateTeen],
      ['an adult', '19900101', false, S.ZKGMRealNameStateAdult],
    ])('%s', (_what, birth, minor, state) => {
      const id = idFor(birth);
      expect(isUnder18(id)).toBe(minor);
      expect(identityCheck('张三', id, TODAY)).toBe(state);
    });

    it('the server refuses a bad number or name with 5', () => {
      // Each call has one bad argument: first the impossible date beside a good name, then the
      // one-character name beside a good number.
      expect(identityCheck('张三', idFor('19900230'), TODAY)).toBe(S.ZKGMRealNameStateFailure);
      expect(identityCheck('张', idFor('19900101'), TODAY)).toBe(S.ZKGMRealNameStateFailure);
    });
  });
});

describe('the update prompt', () => {
  let forced: string[] = [];
  let reloads = 0;
  let actions: string[] = [];
  // Taken while the suite is being defined, before any `beforeEach` puts its replacements in
  // place.
  const saved = { platform: PlatformSeam.platform, reload: UpdateVersionHost.reload };
  const ACTION = 'show_tip_upgrade_test';

  beforeEach(() => {
    forced = []; reloads = 0; actions = [];
    PlatformSeam.platform = { ...saved.platform, forceUpdateVersion: (json: string) => { forced.push(json); } } as IPlatform;
    UpdateVersionHost.reload = () => { reloads++; };
    // The action needs both: a place on the allow-list, so that `ReplyAction` lets it through, and
    // a registered command that records the run.
    ReplyAction.allow(ACTION);
    CommandCenter.getInstance().addCommand(ACTION, () => { actions.push(ACTION); });
  });
  afterEach(() => {
    PlatformSeam.platform = saved.platform;
    UpdateVersionHost.reload = saved.reload;
    CommandCenter.getInstance().removeFunction(ACTION);
    // Undoes the sink the shell test installs, so that the next test runs without a shell again.
    native.setSink(null);
  });

  it.each([
    [UpgradeKind.Optional, true, false],
    [UpgradeKind.Forced, false, true],
  ])('kind %s: cancel shown %s, stays after accept %s', (kind, cancelShown, stays) => {
    const root = buildUpdateVersion();
    const panel = root.getComponent(UpdateVersionPanel)!;
    let closes = 0;
    // Counting instead of closing keeps the panel usable for the repeated clicks below.
    panel.close = () => { closes++; };
    panel.show({ [Constant.RS_GAME_KEY_TYPE]: kind, [Constant.RS_GAME_KEY_UPGRADE]: ACTION, upgradeInfo: 'https://example.invalid/app.apk' });
    expect(panel.cancelBtn!.active).toBe(cancelShown);
    panel.onClickUpdate();
    panel.onClickUpdate();
    // The address reaches the adapter as JSON, so the expected text includes the quotes.
    expect(forced).toEqual(Array(2).fill(JSON.stringify('https://example.invalid/app.apk')));
    expect(actions).toEqual([ACTION, ACTION]);
    expect(reloads).toBe(2);
    // An optional update closes on each of the two accepts and once more on the close button, 3 in
    // all; a forced one stays at 0 throughout.
    expect(closes).toBe(stays ? 0 : 2);
    panel.onClickClose();
    expect(closes).toBe(stays ? 0 : 3);
  });

  it('on the shell the adapter upgrades and the page is not reloaded; an action off the allow-list never runs', () => {
    // With a sink set, `native.isShell()` is true, which keeps `onClickUpdate` from reloading.
    native.setSink(new RecordingNativeSink());
    const panel = buildUpdateVersion().getComponent(UpdateVersionPanel)!;
    panel.close = () => {};
    // The record has no `upgradeInfo`, so the adapter is expected to get an empty JSON string.
    panel.show({ [Constant.RS_GAME_KEY_TYPE]: UpgradeKind.Forced, [Constant.RS_GAME_KEY_UPGRADE]: 'pay_callback' });
    let paid = 0;
    // The command does exist, so a count of 0 shows that the allow-list stopped it and not that
    // nobody was listening.
    CommandCenter.getInstance().addCommand('pay_callback', () => { paid++; });
    panel.onClickUpdate();
    CommandCenter.getInstance().removeFunction('pay_callback');
    expect(forced).toEqual([JSON.stringify('')]);
    expect(reloads).toBe(0);
    expect(paid).toBe(0);
  });
});

describe('the shell\'s identity check', () => {
  // An answer without a `state` and no answer at all both end as -1.
  it.each([
    ['{"state":4}', 4],
    ['{"state":3}', 3],
    ['{}', -1],
    [null, -1],
  ])('answer %s gives %s; no answer in time is a failed check', async (reply, state) => {
    const { nativeRealNameCheck, REAL_NAME_ANSWER_MS } = await import('../../platform/native/nativeRealNameCheck');
    const { JSToNative } = await import('../../platform/native/JSToNative');
    const { Config } = await import('../../framework/core/Config');
    const { HostPlatform } = await import('../../framework/core/HostPlatform');
    const { nativeMessages, RecordingNativeShell } = await import('../../host');
    const time = installFakeTime();
    const shell = new RecordingNativeShell();
    const platform = Config.platform;
    Config.platform = HostPlatform.ANDROID;
    nativeMessages.setShell(shell);
    JSToNative.installEntry();
    try {
      // Not awaited yet: the promise settles only after the reply is delivered or the time runs
      // out further down.
      const answer = nativeRealNameCheck('张三', '110105199001011234');
      expect(shell.messages('checkRealNameResult').map((m) => JSON.parse(m.text))).toEqual([{ name: '张三', cardId: '110105199001011234' }]);
      // In the null row nobody replies; the fake clock jumps by the whole waiting time instead, so
      // the test takes no real time.
      if (reply !== null) nativeMessages.deliver('checkRealNameResult', reply);
      else time.advance(REAL_NAME_ANSWER_MS);
      expect(await answer).toBe(state);
    } finally {
      Config.platform = platform;
      nativeMessages.setShell(null);
      nativeMessages.setEntry(null);
      time.uninstall();
    }
  });
});

describe('the profile-authorisation task panel', () => {
  it('closes and asks the daily tasks only once the profile came', async () => {
    const { AuthorizationPanel, DAILY_TASK_LIST } = await import('../authorization/AuthorizationPanel');
    const { buildAuthorizationPanel } = await import('./realNamePrefabs');
    const { ServiceEnum } = await import('../../framework/core/ServiceEnum');
    const asked: unknown[][] = [];
    const facade = GFacade.getIns() as unknown as { getProxy(k: number): unknown };
    const getProxy = facade.getProxy.bind(facade);
    // Only the task service is replaced, by a stub that records the arguments of `c2sTaskList`;
    // other keys still reach the real lookup.
    facade.getProxy = (k: number) => (k === ServiceEnum.TaskService ? { c2sTaskList: (...a: unknown[]) => asked.push(a) } : getProxy(k));
    const panel = buildAuthorizationPanel().getComponent(AuthorizationPanel)!;
    let closes = 0;
    panel.close = () => { closes++; };
    try {
      appearance.setLastAuthPortrait('');
      panel.show();
      dispath(EventConst.AuthorizationPanelTaskRefresh);
      // The sum is 0 only if neither happened: without a portrait `onRefresh` returns before
      // asking or closing.
      expect(closes + asked.length).toBe(0);
      appearance.setLastAuthPortrait('https://example.invalid/head.png');
      dispath(EventConst.AuthorizationPanelTaskRefresh);
      expect(asked).toEqual([[...DAILY_TASK_LIST]]);
      expect(closes).toBe(1);
      // The portrait is still set, so only the unsubscribing in `onDestroy` can keep the next
      // event from raising the count to 2.
      panel.onDestroy();
      dispath(EventConst.AuthorizationPanelTaskRefresh);
      expect(closes).toBe(1);
    } finally {
      facade.getProxy = getProxy;
      appearance.setLastAuthPortrait('');
    }
  });
  it('on the WeChat host covers its own authorise button with host user-info button 3, hidden when it closes', async () => {
    const { AuthorizationPanel, AUTH_USER_INFO_BUTTON } = await import('../authorization/AuthorizationPanel');
    const { buildAuthorizationPanel } = await import('./realNamePrefabs');
    const { director, Scene } = await import('../../engine');
    const { Config } = await import('../../framework/core/Config');
    const { HostPlatform } = await import('../../framework/core/HostPlatform');
    const { hostScale, screenPointOf } = await import('../../framework/ui/hostScreen');
    const made: number[][] = [];
    const hidden: unknown[] = [];
    const saved = PlatformSeam.platform;
    PlatformSeam.platform = {
      ...saved,
      // A fixed screen size gives the host-pixel conversion something to work with outside a real
      // host.
      getScreenSize: () => ({ w: 750, h: 1334 }),
      createUserInfoButton: (l: number, t: number, w: number, h: number, id?: unknown) => { made.push([l, t, w, h, Number(id)]); },
      hideUserInfoButton: (id?: unknown) => { hidden.push(id); },
    } as IPlatform;
    const scene = new Scene('auth');
    director.runSceneImmediate(scene);
    try {
      // The browser goes first, while `made` is still empty, to show that no host button is
      // created there.
      for (const platform of [HostPlatform.DESKTOP_BROWSER, HostPlatform.WECHAT_GAME]) {
        Config.platform = platform;
        const root = buildAuthorizationPanel();
        const panel = root.getComponent(AuthorizationPanel)!;
        // Joining the running scene enables the panel, and `onEnable` is what places the host
        // button; `show` is not needed for it.
        root.setParent(scene);
        if (platform === HostPlatform.DESKTOP_BROWSER) {
          expect(made).toEqual([]);
          root.destroy();
          continue;
        }
        expect(made).toHaveLength(1);
        const [left, top, width, height, id] = made[0]!;
        expect(id).toBe(AUTH_USER_INFO_BUTTON);
        // the host rectangle holds the drawn button's centre, in host pixels
        const at = screenPointOf(panel.authBtn!);
        const { sx, sy } = hostScale();
        // Horizontally the centres must agree to 3 decimals; vertically the drawn centre only has
        // to lie within the host rectangle.
        expect(at.x * sx).toBeCloseTo(left! + width! / 2, 3);
        expect(at.y * sy).toBeGreaterThan(top!);
        expect(at.y * sy).toBeLessThan(top! + height!);
        expect(width).toBeCloseTo(panel.authBtn!.width * sx, 3);
        // Deactivating the root is enough to run `__onDisable`, which hides the host button before
        // anything is destroyed.
        root.active = false;
        expect(hidden).toContain(AUTH_USER_INFO_BUTTON);
        root.destroy();
      }
    } finally {
      PlatformSeam.platform = saved;
      Config.platform = HostPlatform.DESKTOP_BROWSER;
    }
  });
});
