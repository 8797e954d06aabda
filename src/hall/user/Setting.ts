/*
 * Runs the settings dialog, whose switches keep their state elsewhere, in AudioManager,
 * playSettings and Configuration. A tap goes to onChangeMusic, which flips the stored state first,
 * and then to showMusic, which redraws the marks from that state. showMusic can also write: it
 * keeps the rule that the move-timer voice is not left on while sound effects are closed. WeChat's
 * power mode takes its own path, through the plugin, the stored value and a restart prompt.
 */
import { ccclass, type Label, type Node, type Toggle } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { Config } from '../../framework/core/Config';
import { Configuration } from '../../framework/core/Configuration';
import { Debug } from '../../framework/core/Debug';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { checkPlatformList } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { AccountSwitch } from '../../player/AccountSwitch';
import { WXGamePlugin } from '../../platform/WXGamePlugin';
import { playClickSound } from '../../widgets/common/clickSound';
import { openFeature } from '../../game/hallRoutes';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { InviteShieldBit, showShieldToggles, tapShieldToggle } from '../../player/inviteShield';
import { userInfoService } from './userLook';
import { leaveAfterGuestWarning } from './guestLeave';
import { playSettings } from '../../framework/slices/playSettings';

/** Which switch a tap or a refresh is about (the switch buttons' custom data); any other value refreshes all. */
export const SettingSwitch = { Music: '0', Sound: '1', DownTime: '2', Vibrate: '3' } as const;
/** Taps on the hidden button from which the diagnostics panel opens. */
export const HIDE_NODE_TAPS = 20;
/** The row's note and the tips of the tie between sound effects and the move-timer voice (a sound effect itself). */
export const DOWN_TIME_NEEDS_SOUND = '(需开启音效)';
export const DOWN_TIME_OFF_WITH_SOUND = '音效已关闭，倒计时提醒也随之关闭';
export const SOUND_ON_FOR_DOWN_TIME = '倒计时提醒需要音效，已同时开启音效';

const showTip = (text: string): void => UIManager.instance.showTips(VuruvorHallResMap.PREFAB.TIP, text);
export const POWER_RESTART_TEXT = '温控模式的修改需重启后生效，现在重启吗？';

/**
 * The settings: sound, vibration and move-timer switches, the two invitation shields, the agreement links,
 * account cancellation, sign-out, WeChat's power mode, the version and the hidden way to the diagnostics panel.
 */
@ccclass('Setting')
export class Setting extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_SET;
  /**
   * Configuration key of the power mode; the dialog stores '1' or '2' under it, and '1' is drawn
   * as on.
   */
  static readonly WEIXIN_POWER_MODE = 'weixinPowerMode';

  /** Signing out: sign-in's forgetting and closing, then the login scene; replaceable in tests. */
  static signOut: () => Promise<void> = () => AccountSwitch.leave();

  YinYueOpen: Node | null = null;
  YinYueClose: Node | null = null;
  YinXiaoOpen: Node | null = null;
  YinXiaoClose: Node | null = null;
  /** The vibration row; a desktop browser cannot vibrate, so it is not shown there. */
  vibrateNode: Node | null = null;
  vibrateOpen: Node | null = null;
  vibrateClose: Node | null = null;
  downTimeOpen: Node | null = null;
  downTimeClose: Node | null = null;
  powerOpen: Node | null = null;
  powerClose: Node | null = null;
  version: Label | null = null;
  loginToggle: Toggle | null = null;
  unFansToggle: Toggle | null = null;
  ysxyNode: Node | null = null;
  powerNode: Node | null = null;
  /**
   * Taps on the hidden button so far, counted per dialog instance and not reset by showHideNode.
   */
  click_num = 0;

  start(): void {
    this.showMusic('');
    if (this.version) this.version.string = Config.getVersion();
    showShieldToggles(this);
    if (this.vibrateNode) this.vibrateNode.active = !checkPlatformList([HostPlatform.DESKTOP_BROWSER]);
    if (this.ysxyNode) this.ysxyNode.active = !checkPlatformList([HostPlatform.BYTEDANCE_MINI_GAME]);
    const wechat = checkPlatformList([HostPlatform.WECHAT_GAME]);
    if (this.powerNode) this.powerNode.active = wechat;
    // The power marks are drawn on WeChat only, as the row that holds them is hidden elsewhere.
    if (wechat) this.showPowerMode();
  }

  onChangeMusic(_event: unknown, which: string): void {
    const audio = AudioManager.instance;
    switch (String(which)) {
      case SettingSwitch.Music: if (audio.isMusicOpened()) audio.closeMusic(); else audio.openMusic(); break;
      case SettingSwitch.Sound: if (audio.isSoundOpened()) audio.closeSound(); else audio.openSound(); break;
      case SettingSwitch.DownTime:
        // The flip comes before the send and the redraw because both read the new value back. With
        // both switches off, a tap stores and sends true, then showMusic finds sound closed, opens
        // it and shows the tip.
        playSettings.setDownTimeSound(!playSettings.downTimeSound);
        this.sendDownTime(playSettings.downTimeSound);
        break;
      case SettingSwitch.Vibrate: if (audio.isVibrateOpened()) audio.closeVibrate(); else audio.openVibrate(); break;
    }
    this.showMusic(String(which));
    playClickSound();
  }

  /** Redraws the marks; the move-timer voice needs sound effects, so each follows the other as they change. */
  showMusic(which: string): void {
    const audio = AudioManager.instance;
    switch (which) {
      case SettingSwitch.Music: this.marks(this.YinYueOpen, this.YinYueClose, audio.isMusicOpened()); break;
      case SettingSwitch.Sound:
        this.marks(this.YinXiaoOpen, this.YinXiaoClose, audio.isSoundOpened());
        // With both switches on, a tap on sound closes it, and this branch then turns the move
        // timer off as well. The tip depends on the voice having been on, so closing sound while
        // the voice is off shows none.
        if (!audio.isSoundOpened() && playSettings.downTimeSound) {
          this.downTimeOff();
          showTip(DOWN_TIME_OFF_WITH_SOUND);
        }
        break;
      case SettingSwitch.DownTime:
        this.marks(this.downTimeOpen, this.downTimeClose, !!playSettings.downTimeSound);
        if (playSettings.downTimeSound && !audio.isSoundOpened()) {
          audio.openSound();
          // Opening sound here bypasses the Sound case, so its marks have to be redrawn by hand.
          this.marks(this.YinXiaoOpen, this.YinXiaoClose, true);
          showTip(SOUND_ON_FOR_DOWN_TIME);
        }
        break;
      case SettingSwitch.Vibrate: this.marks(this.vibrateOpen, this.vibrateClose, audio.isVibrateOpened()); break;
      default:
        this.marks(this.YinYueOpen, this.YinYueClose, audio.isMusicOpened());
        this.marks(this.YinXiaoOpen, this.YinXiaoClose, audio.isSoundOpened());
        this.marks(this.vibrateOpen, this.vibrateClose, audio.isVibrateOpened());
        // A full refresh settles the same tie without a tip: with sound closed, the move timer is
        // stored, drawn and sent as off.
        if (!audio.isSoundOpened()) this.downTimeOff();
        else this.marks(this.downTimeOpen, this.downTimeClose, !!playSettings.downTimeSound);
    }
  }

  /**
   * Stores, draws and sends the same false, so the setting, its marks and the value sent agree.
   */
  private downTimeOff(): void {
    playSettings.setDownTimeSound(false);
    this.marks(this.downTimeOpen, this.downTimeClose, false);
    this.sendDownTime(false);
  }

  private sendDownTime(on: boolean): void {
    // Without the service nothing is sent and the choice stays in playSettings alone.
    userInfoService()?.c2sUserSetting(on);
  }

  private marks(on: Node | null, off: Node | null, state: boolean): void {
    // One node of the pair shows while the other hides; a node that is not bound is skipped.
    if (on) on.active = state;
    if (off) off.active = !state;
  }

  onClickAgree(_event: unknown, which: string): void {
    // '0' opens the privacy text, and any other custom data falls through to the user agreement.
    if (String(which) === '0') PlatformSeam.platform.openPrivacy();
    else PlatformSeam.platform.openUserAgreement();
  }

  cancelAccount(): void {
    openFeature(Constant.InvokeCommand.SHOW_CANCEL_ACCOUNT);
  }

  /** An unbound guest is warned first: the account lives on this device only. */
  onClickSignOut(): void {
    playClickSound();
    // signOut is looked up when the callback runs, not when it is passed, so a replacement set on
    // the class takes effect.
    leaveAfterGuestWarning(() => { void Setting.signOut(); });
  }

  showHideNode(): void {
    this.click_num += 1;
    // The 19th tap does nothing, the 20th opens the panel, and so does each later tap, since the
    // count keeps growing.
    if (this.click_num >= HIDE_NODE_TAPS) openFeature(Constant.InvokeCommand.SHOW_HideNode);
  }

  onLoginToggleClicked(): void {
    tapShieldToggle(this, InviteShieldBit.ThisLogin);
  }

  onUnFansToggleClicked(): void {
    tapShieldToggle(this, InviteShieldBit.NotMutual);
  }

  onPowerModeClicked(): void {
    if (Utils.isMultiClick(this.powerNode)) return;
    // Read before the plugin is asked, so the success callback flips the value that stood at the
    // time of the tap.
    const stored = String(Configuration.instance.getData(Setting.WEIXIN_POWER_MODE) ?? '');
    const plugin = WXGamePlugin.instance;
    if (!plugin.isSupportPowerMode()) return;
    plugin.setLocalMode({
      mode: 1,
      success: () => {
        // Written only on success, so a failed call leaves the stored value and the marks as they
        // were. A stored '1' becomes '2', and '2' or a missing entry becomes '1'.
        Configuration.instance.setData(Setting.WEIXIN_POWER_MODE, stored === '1' ? '2' : '1');
        // The plugin may answer after the dialog is gone; the value is stored all the same, but
        // only a live dialog is redrawn.
        if (this.isValid) this.showPowerMode();
        const platform = PlatformSeam.platform;
        platform.showModal({
          title: '提示', content: POWER_RESTART_TEXT, confirmText: '确定', cancelText: '取消',
          // Cancelling skips just the restart; the new value has already been stored by then.
          success: (res) => { if ((res as { confirm?: boolean } | null)?.confirm) platform.restartMiniProgram(); },
        });
      },
      fail: (err) => Debug.log('power mode not set', err?.errMsg),
    });
  }

  showPowerMode(): void {
    this.marks(this.powerOpen, this.powerClose, String(Configuration.instance.getData(Setting.WEIXIN_POWER_MODE) ?? '') === '1');
  }

  onClickclose(): void {
    this._onClickClose();
  }
}

// Runs when the module loads, so importing the module is what registers the dialog.
Setting.register();
