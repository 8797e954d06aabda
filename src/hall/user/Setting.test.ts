/*
 * Runs the settings dialog against real configuration storage and a user info service whose
 * requests are only recorded. Each test opens the dialog from its prefab, calls a handler or taps
 * a toggle, then reads three things: the marks on screen, what was stored and what was sent.
 * Dialogs it would open are caught as commands and noted in `opened`. Platform, plugin and
 * settings are global, so they are put back around each test. The last group opens the diagnostics
 * panel in the same environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { StandInWeixinHost, storage } from '../../host';
import { flush } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { WXGamePlugin } from '../../platform/WXGamePlugin';
import { setupWidgets, tap, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { HideNode } from './HideNode';
import { GUEST_LEAVE_ANYWAY, GUEST_LEAVE_BIND, GUEST_LEAVE_TEXT } from './guestLeave';
import { UIManager } from '../../framework/ui/UIManager';
import type { SecondConfirmVO } from '../../widgets/dialogs/SecondConfirmVO';
import { InviteShieldBit, nextInviteShield } from '../../player/inviteShield';
import { buildHideNode, buildSetting } from './prefabs/settingPrefabs';
import { POWER_RESTART_TEXT, Setting, SettingSwitch } from './Setting';
import { UserInfoService } from './UserInfoService';
import { PlayedNet } from '../../../test/support/userTestKit';
import { binding } from '../../framework/slices/binding';
import { buildHost } from '../../framework/slices/buildHost';
import { playSettings } from '../../framework/slices/playSettings';

// The settings dialog over a user info service whose requests the test reads, and the diagnostics panel.

const net = new PlayedNet();
/**
 * Swaps in the recording net when the service registers; the rest of the service is the real one,
 * so the requests recorded are those it really builds.
 */
class PlayedUserInfoService extends UserInfoService {
  override registerService(): void { this.netService = net; }
}

/** The friend service's shield request as that feature builds it: stored at once, then sent. */
class StandInFriendService {
  readonly shields: number[] = [];
  onRegister(): void {}
  /**
   * Storing at once matters for quick successive ticks: the second tick can give 3 only if the 1
   * from the first is already in place.
   */
  c2sRoomInviteShield(shield: number): void { playSettings.setFollowInviteState(shield); this.shields.push(shield); }
}

let env: WidgetEnv;
let opened: string[];

beforeEach(() => {
  // The stored entry goes before `start`, so that no switch turned off by an earlier test is found
  // again.
  storage.removeItem('config');
  Configuration.instance.start();
  env = setupWidgets();
  // The net is shared by the whole file. Cutting its array to zero length empties it in place, so
  // every holder of the array sees it empty.
  net.sent.length = 0;
  GFacade.getIns().registerProxy(ServiceEnum.UserInfoService, PlayedUserInfoService, true);
  playSettings.setDownTimeSound(true);
  playSettings.setFollowInviteState(0);
  buildHost.setCustomPlatform('');
  opened = [];
  // Both commands get a handler that only notes them, so the tests can check that a dialog was
  // asked for without its prefab being built.
  for (const c of [Constant.InvokeCommand.SHOW_HideNode, Constant.InvokeCommand.SHOW_CANCEL_ACCOUNT]) {
    CommandCenter.getInstance().addCommand(c, () => { opened.push(c); });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  // Platform and plugin are plain assignments, which `restoreAllMocks` does not undo, so they are
  // reset by hand.
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  WXGamePlugin.instance = new WXGamePlugin();
  env.done();
});

/**
 * Each call adds another dialog to the same canvas. Tests that call it twice compare a fresh
 * opening with the earlier one, as the first is not closed.
 */
function open(): Setting {
  const root = buildSetting();
  root.setParent(env.ui.canvas);
  env.advance(0.02);
  return root.getComponent(Setting)!;
}
/**
 * Keeps only the user-setting requests and reduces each to its move-timer value: 1 for on, 2 for
 * off.
 */
const tips = () => net.sent.filter((s) => s.cmd === EchoCmd.GAME_USER_SETTING).map((s) => (s.data as { countdownTips: number }).countdownTips);
/**
 * Reads the "open" node of each switch, which is active while that switch is on.
 */
const marks = (s: Setting) => ({
  music: s.YinYueOpen!.active, sound: s.YinXiaoOpen!.active, downTime: s.downTimeOpen!.active, vibrate: s.vibrateOpen!.active,
});

describe('sound switches', () => {
  it('opens with every mark from the stored switches and the version', () => {
    const s = open();
    expect(marks(s)).toEqual({ music: true, sound: true, downTime: true, vibrate: true });
    expect(s.version!.string).toBe(Config.getVersion());
    // With sound effects on, opening must not send anything; the case with them off is tested
    // below.
    expect(tips()).toEqual([]);
  });

  it('music off stops the music and stores musicEnable "false" in the config entry', () => {
    const s = open();
    s.onChangeMusic(null, SettingSwitch.Music);
    expect(marks(s).music).toBe(false);
    // The switch is stored as the text 'false', not a boolean. A maintainer reading it back must
    // compare texts, since a non-empty 'false' is truthy.
    expect(JSON.parse(storage.getItem('config') ?? '{}')).toMatchObject({ musicEnable: 'false' });
    // The handler flips the present state, so the same call a second time turns the music on
    // again.
    s.onChangeMusic(null, SettingSwitch.Music);
    expect(JSON.parse(storage.getItem('config') ?? '{}')).toMatchObject({ musicEnable: 'true' });
  });

  // The voice depends on the sound effects, so one tap changes two switches, but a single request
  // goes out for it.
  it('sound effects off while the move-timer voice is on turns both off and sends 2', () => {
    const s = open();
    s.onChangeMusic(null, SettingSwitch.Sound);
    expect(marks(s)).toMatchObject({ sound: false, downTime: false });
    expect([AudioManager.instance.isSoundOpened(), playSettings.downTimeSound]).toEqual([false, false]);
    expect(tips()).toEqual([2]);
  });

  it('the move-timer voice on while sound effects are off turns both on and sends 1', () => {
    const s = open();
    s.onChangeMusic(null, SettingSwitch.Sound);
    // Forgets the 2 sent by the preparing tap, so that the list below holds only what switching
    // the voice on sends.
    net.sent.length = 0;
    s.onChangeMusic(null, SettingSwitch.DownTime);
    expect(marks(s)).toMatchObject({ sound: true, downTime: true });
    expect(AudioManager.instance.isSoundOpened()).toBe(true);
    expect(tips()).toEqual([1]);
  });

  it('opening while sound effects are off sends 2 at every opening', () => {
    // Both switches are set off directly, before any dialog exists, so the requests counted can
    // come only from the openings.
    AudioManager.instance.closeSound();
    playSettings.setDownTimeSound(false);
    open();
    open();
    expect(tips()).toEqual([2, 2]);
  });

  it('vibration stores its switch', () => {
    const s = open();
    s.onChangeMusic(null, SettingSwitch.Vibrate);
    expect(marks(s).vibrate).toBe(false);
    expect(JSON.parse(storage.getItem('config') ?? '{}')).toMatchObject({ vibrateEnable: 'false' });
  });
});

describe('invitation shields', () => {
  // Each row is the bit tapped, its state before the tap, the present shield and the expected one.
  // Ticking gives 3 only when the shield is exactly the other bit: `ThisLogin` on 2 gives 3, but
  // `NotMutual` on 3 gives 2. Unticking leaves the other bit only from 3, and anything else
  // becomes 0. This differs from plain OR and AND on bits just in the rows where the tick and the
  // shield disagree.
  it.each([
    [InviteShieldBit.ThisLogin, false, 2, 3], [InviteShieldBit.ThisLogin, false, 0, 1], [InviteShieldBit.ThisLogin, false, 1, 1],
    [InviteShieldBit.ThisLogin, true, 3, 2], [InviteShieldBit.ThisLogin, true, 1, 0], [InviteShieldBit.ThisLogin, true, 2, 0],
    [InviteShieldBit.NotMutual, false, 1, 3], [InviteShieldBit.NotMutual, false, 0, 2], [InviteShieldBit.NotMutual, false, 3, 2],
    [InviteShieldBit.NotMutual, true, 3, 1], [InviteShieldBit.NotMutual, true, 2, 0], [InviteShieldBit.NotMutual, true, 1, 0],
  ])('bit %i, ticked before %s, shield %i: %i', (bit, ticked, shield, next) => {
    expect(nextInviteShield(bit, ticked, shield)).toBe(next);
  });

  it('ticking both from 0 gives 1 then 3; unticking the first gives 2; a repeat within half a second is ignored', () => {
    // The friend service is registered in this test alone, ahead of opening the dialog.
    GFacade.getIns().registerProxy(ServiceEnum.FriendService, StandInFriendService as never, true);
    const friends = GFacade.getIns().getProxy<StandInFriendService>(ServiceEnum.FriendService)!;
    const s = open();
    expect([s.loginToggle!.isChecked, s.unFansToggle!.isChecked]).toEqual([false, false]);
    tap(s.loginToggle!.node);
    // Waits past the half second, or the next tap would be taken for a repeat.
    env.advance(0.6);
    tap(s.unFansToggle!.node);
    env.advance(0.6);
    tap(s.loginToggle!.node);
    // Follows the tap before it without any time passing, so it is ignored. Were it counted, the
    // first toggle would be ticked again and a fourth shield would be sent.
    tap(s.loginToggle!.node);
    expect(friends.shields).toEqual([1, 3, 2]);
    expect([s.loginToggle!.isChecked, s.unFansToggle!.isChecked]).toEqual([false, true]);
  });

  it('the toggles open as the stored shield, sending nothing', () => {
    // 3 holds both bits, so both toggles must be ticked on opening; setting them from the stored
    // value must not pass for a tap by the player.
    playSettings.setFollowInviteState(3);
    const s = open();
    expect([s.loginToggle!.isChecked, s.unFansToggle!.isChecked]).toEqual([true, true]);
    expect(net.sent).toEqual([]);
  });
});

describe('the hidden button and the links', () => {
  it('19 taps open nothing, the 20th opens the diagnostics panel and so does every later one', () => {
    const s = open();
    for (let i = 0; i < 19; i++) s.showHideNode();
    expect(opened).toEqual([]);
    s.showHideNode();
    // One tap beyond the 20th shows that the count is not started over once the panel has opened.
    s.showHideNode();
    expect(opened).toEqual([Constant.InvokeCommand.SHOW_HideNode, Constant.InvokeCommand.SHOW_HideNode]);
  });

  it('the agreement links show except on Douyin, and open the privacy policy or the agreement', () => {
    const privacy = vi.spyOn(PlatformSeam.platform, 'openPrivacy').mockImplementation(() => {});
    const agreement = vi.spyOn(PlatformSeam.platform, 'openUserAgreement').mockImplementation(() => {});
    const s = open();
    expect(s.ysxyNode!.active).toBe(true);
    // The second argument chooses the page: '0' the privacy policy, '1' the user agreement.
    s.onClickAgree(null, '0');
    s.onClickAgree(null, '1');
    expect([privacy.mock.calls.length, agreement.mock.calls.length]).toEqual([1, 1]);
    // The platform is changed after the first dialog is built, so a second one is opened to see
    // the links hidden.
    Config.platform = HostPlatform.BYTEDANCE_MINI_GAME;
    expect(open().ysxyNode!.active).toBe(false);
  });

  it('sign-out runs sign-in\'s forgetting at once for a bound player, after a warning for an unbound guest; cancelling opens its dialog', () => {
    const out = vi.fn(() => Promise.resolve());
    const asked: SecondConfirmVO[] = [];
    // Confirmation dialogs are kept with their data, so the test can press either button through
    // its callback; other dialogs are noted by command.
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, o) => {
      if (cmd === Constant.InvokeCommand.SHOW_SECONDCONFIRM) asked.push((o as { args: [SecondConfirmVO] }).args[0]);
      else opened.push(cmd);
    });
    // `signOut` is a static member replaced by assignment, so the original is kept and put back in
    // `finally`, even when an expectation fails.
    const saved = Setting.signOut;
    Setting.signOut = out;
    try {
      binding.setBindAccountType(1);
      open().onClickSignOut();
      // A bound account signs out in the same call and is asked nothing.
      expect([out.mock.calls.length, asked.length]).toEqual([1, 0]);
      binding.setBindAccountType(0);
      open().onClickSignOut();
      // Still one call, the bound player's: the guest's tap has only raised the warning.
      expect(out).toHaveBeenCalledOnce();
      expect(asked.map((v) => [v.contentTxt, v.okBtnTxt, v.cancelBtnTxt])).toEqual([[GUEST_LEAVE_TEXT, GUEST_LEAVE_BIND, GUEST_LEAVE_ANYWAY]]);
      // The OK button leads to binding an account and must not sign out, so the call count stays
      // at one.
      asked[0]!.okCallback!();
      expect(opened).toEqual([Constant.InvokeCommand.SHOW_BIND_ACCOUNT]);
      expect(out).toHaveBeenCalledOnce();
      // The cancel button is the one labelled with leaving anyway, so here cancelling the warning
      // is what signs the guest out.
      asked[0]!.cancelCallback!();
      expect(out).toHaveBeenCalledTimes(2);
    } finally { Setting.signOut = saved; }
    open().cancelAccount();
    expect(opened.at(-1)).toBe(Constant.InvokeCommand.SHOW_CANCEL_ACCOUNT);
  });
});

describe('power mode', () => {
  it('shows only on the WeChat platform', () => {
    expect(open().powerNode!.active).toBe(false);
    Config.platform = HostPlatform.WECHAT_GAME;
    expect(open().powerNode!.active).toBe(true);
  });

  it('with "1" stored shows on; a successful tap stores "2", shows off and offers the restart', async () => {
    Config.platform = HostPlatform.WECHAT_GAME;
    const host = new StandInWeixinHost();
    // The plugin is given a scripted host, so the mode request is answered locally and its calls
    // can be listed afterwards.
    WXGamePlugin.instance = new WXGamePlugin(() => host);
    const modes = (): unknown[] => host.callsOf('setLocalMode');
    // Answers the restart question with a confirmation as soon as it is asked, so the restart
    // follows without a further step in the test.
    const modal = vi.spyOn(PlatformSeam.platform, 'showModal').mockImplementation((o) => o.success?.({ confirm: true }));
    const restart = vi.spyOn(PlatformSeam.platform, 'restartMiniProgram').mockImplementation(() => {});
    // Stored before opening, because the dialog must show the saved mode as on from the start.
    Configuration.instance.setData(Setting.WEIXIN_POWER_MODE, '1');
    const s = open();
    expect([s.powerOpen!.active, s.powerClose!.active]).toEqual([true, false]);
    s.onPowerModeClicked();
    // The new mode is stored only after the host has answered, so the promise must settle before
    // the checks.
    await flush();
    expect(Configuration.instance.getData(Setting.WEIXIN_POWER_MODE)).toBe('2');
    expect([s.powerOpen!.active, s.powerClose!.active]).toEqual([false, true]);
    expect(modal.mock.calls[0]![0]).toMatchObject({ title: '提示', content: POWER_RESTART_TEXT, confirmText: '确定', cancelText: '取消' });
    expect(restart).toHaveBeenCalledOnce();
    // Gets past the repeat-click window; the second tap then turns the mode back from '2' to '1'.
    env.advance(0.6);
    s.onPowerModeClicked();
    await flush();
    expect(Configuration.instance.getData(Setting.WEIXIN_POWER_MODE)).toBe('1');
    expect(modes()).toEqual([{ mode: 1 }, { mode: 1 }]);
  });

  it('under Kuaishou without the power-mode manager a tap does nothing; a failed request stores nothing', async () => {
    Config.platform = HostPlatform.WECHAT_GAME;
    buildHost.setCustomPlatform(WebCustomPlatform.KuaiShou);
    const modal = vi.spyOn(PlatformSeam.platform, 'showModal').mockImplementation(() => {});
    // The plugin still has no scripted host at this point, so this first tap ends without a
    // request.
    open().onPowerModeClicked();
    const host = new StandInWeixinHost();
    // Makes the host fail the request, which is the second half of this test.
    host.pluginAnswers = false;
    WXGamePlugin.instance = new WXGamePlugin(() => host);
    env.advance(0.6);
    open().onPowerModeClicked();
    await flush();
    // One request did go out, from the second tap, so the missing modal and the unset value below
    // come from its failure and not from a tap that was ignored.
    expect(host.callsOf('setLocalMode')).toHaveLength(1);
    expect(modal).not.toHaveBeenCalled();
    // Undefined rather than '2' shows that nothing was written, as the config entry was cleared
    // before the test.
    expect(Configuration.instance.getData(Setting.WEIXIN_POWER_MODE)).toBeUndefined();
  });
});

describe('the diagnostics panel', () => {
  it('shows the platform and the REST host in use', () => {
    const root = buildHideNode();
    root.setParent(env.ui.canvas);
    env.advance(0.02);
    const p = root.getComponent(HideNode)!;
    expect(p.platform!.string).toBe('1');
    // The host depends on the configuration in use, so only its beginning is checked; the pattern
    // accepts both http and https.
    expect(p.server!.string).toMatch(/^http/);
  });
});
