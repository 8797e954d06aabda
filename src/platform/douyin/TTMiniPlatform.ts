/*
 * Connects the game to the Douyin host. The constructor sets the login configuration, registers
 * the `ttmini` command, starts the log client and hooks the host's show, hide and keyboard events;
 * after that the game calls the operations and the host calls back. Host functions are used only
 * where the host has them, and otherwise the caller gets a refusal, a default or no effect. Hiding
 * stores a time that the next show turns into the time away, and a login reports through the
 * `thirdlogin_callback` command, not through a return value.
 */
import type { HostSettings, IShareOptions, ServiceAnswer, WindowInfo } from '../../framework/ad/IPlatform';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { clock, entryRecord, findMiniGameHost, type MiniGameHost, type MiniUserInfo } from '../../host';
import { BasePlatform, NOT_IOS_TIPS, TO_SERVICE_TIPS } from '../BasePlatform';
import { hostShare, MINI_HOST_SHARE_CHECK } from '../hostShare';
import { hostSignInToken } from '../hostSignInToken';
import { LogSdkMgr } from '../log/LogSdkMgr';
import { QuilloMp } from '../log/QuilloMp';
import { loginService, DEFAULT_SHARE_TITLE } from '../wechat/WeixinMiniPlatform';
import { identity } from '../../framework/slices/identity';

export const DY_SHARE_IMAGE_PARAM = 'DY_SHARE_IMAGE_URL';
export const TT_PRIVACY_RULE = ['1172', '隐私协议'] as const;
const SHORT_VIBRATION_MS = 100;

/**
 * Accepts only the host found under the name "tt". With any other host the adapter is still built,
 * but on null, so its host calls fall back to their defaults.
 */
function douyinHost(): MiniGameHost | null {
  const found = findMiniGameHost();
  return found && found.name === 'tt' ? found.host : null;
}

/**
 * The adapter of the Douyin mini-game host: host sign-in with the anonymous code or the profile, host payment (a
 * customer-service diamond purchase on iOS), shares checked at the host's success, the sidebar task, vibration,
 * the host keyboard and show and hide.
 */
export class TTMiniPlatform extends BasePlatform {
  override payRatio = 1;
  override Payment = 'type29';
  override appsubid = 2001;
  /**
   * The clock's time at the latest hide, in milliseconds; 0 until the first one.
   */
  hideTime = 0;
  srcscene: string | number = '';
  /**
   * Kept as a field so that adding and removing pass the same function. `_keyboardComplete` is
   * read at each event, so it can be changed without registering again, and a missing value
   * arrives as an empty text.
   */
  private readonly keyboardListener = (res: unknown): void => {
    const text = String((res as { value?: unknown } | null)?.value ?? '');
    this._keyboardComplete?.(text);
  };

  constructor(host: MiniGameHost | null = douyinHost()) {
    super(host);
    this.shareCheck = MINI_HOST_SHARE_CHECK;
    Config.setConfigParam('LOGIN_AUTO', 'true');
    Config.setConfigParam('LOGIN_TYPE', 'ttmini');
    Config.setConfigParam('LOGIN_KEEP', 'false');
    CommandCenter.getInstance().addCommand('ttmini', (text?: unknown) => {
      // Only the first word counts: "login" with or without further words starts the login, and
      // other texts are ignored.
      if (String(text ?? '').split(' ')[0] === 'login') this.login();
    });
    // Without a host or launch options this is an empty object, so the log parameters below fall
    // back to the channel "default" and an empty scene.
    const launch = host?.getLaunchOptionsSync?.() ?? {};
    LogSdkMgr.initSdk(QuilloMp, {
      isPro: true, sendOpenLog: true, consoleLog: true, interval: 10,
      commonParams: { appcqid: 'vuruvortt', srcqid: launch.query?.channel || 'default', appver: '' },
    } as Parameters<typeof LogSdkMgr.initSdk>[1]);
    this.srcscene = launch.scene ?? '';
    LogSdkMgr.setParams({
      apptypeid: Constant.apptypeid,
      userinfo: JSON.stringify({ usertype: '2', appsubid: '2001', scene: launch.scene ?? '' }),
      appver: Config.getVersion(),
    });
    // The older or newer name is taken, whichever the host has. Picking the function out this way
    // loses its receiver, so call() passes the host back in.
    (host?.onShow ?? host?.onAppShow)?.call(host, () => this.onForeground());
    (host?.onHide ?? host?.onAppHide)?.call(host, () => this.onBackground());
    this.onKeyboardComplete();
  }

  private onForeground(): void {
    LogSdkMgr._open(1, this.srcscene, '', 0);
    // The time away goes out in seconds: hidden at 5000 and shown at 12500 sends "resume douyin
    // 7.5".
    CommandCenter.getInstance().invokeCommand('game', 'resume douyin ' + (clock.now() - this.hideTime) / 1000);
    // Set before platSwitchAppState and the event, so that code run by either already finds the
    // new state; onBackground keeps the same order.
    Global.$isBackStage = false;
    this.platSwitchAppState();
    dispath(EventConst.GamePlayOnShow);
  }

  private onBackground(): void {
    LogSdkMgr._open(5, this.srcscene, '', 0);
    this.hideTime = clock.now();
    CommandCenter.getInstance().invokeCommand('game', 'pause douyin');
    Global.$isBackStage = true;
    this.platSwitchAppState();
  }

  // ---- words of the `platform` command

  code(): string { return '21'; }
  channel(): string { return 'ttmini'; }

  /** Host login, then the profile: the token carries the profile, or else the anonymous code. */
  login(): void {
    // Two steps that always aim at one report: the host login gives the codes, then the profile is
    // asked for. A refused or missing profile does not stop the sign-in, it only changes what the
    // token carries.
    const host = this.host;
    host?.login?.({
      success: (res) => {
        const code = String(res?.code ?? '');
        const anonymous = String(res?.anonymousCode ?? '');
        const report = (info: MiniUserInfo | null): void => {
          // The anonymous code is encoded so that a "&" or "=" inside it cannot split the token
          // into further fields.
          const token = info ? hostSignInToken(code, info) : hostSignInToken(code) + '&anonymousCode=' + encodeURIComponent(anonymous);
          CommandCenter.getInstance().invokeCommand('thirdlogin_callback', 'loginSuccess ttmini ' + token);
          if (info) loginService()?.upUserInfo(String(info.avatarUrl ?? ''), String(info.nickName ?? ''));
        };
        if (!host.getUserInfo) return report(null);
        host.getUserInfo({ success: (r) => report((r?.userInfo as MiniUserInfo | undefined) ?? null), fail: () => report(null) });
      },
      // A failed host login is only logged; no `thirdlogin_callback` is sent for it.
      fail: (err) => Debug.log('ttmini login failed', err),
    });
  }

  protected get host(): MiniGameHost | null { return this._platform; }

  // ---- operations

  override openCustomerServiceConversation(kind = 1, sessionFrom = ''): Promise<ServiceAnswer> {
    return new Promise((resolve, reject) => {
      const host = this.host;
      if (!host?.openCustomerServiceConversation) return reject(new Error('customer service not offered'));
      host.openCustomerServiceConversation({
        sessionFrom, type: kind,
        // The tips are written last, so they replace a field of that name in the host's answer.
        success: (res) => resolve({ ...res, tips: TO_SERVICE_TIPS }),
        fail: (err) => {
          Debug.log('customer service failed', err);
          reject(err);
        },
      });
    });
  }

  /**
   * Rejects with a plain object holding the tips, not with an Error. Purchases on iOS go through
   * order(), which takes its own branch for them.
   */
  override orderIOS(): Promise<ServiceAnswer> { return Promise.reject({ tips: NOT_IOS_TIPS }); }

  /**
   * Has two routes with different amounts: iOS buys `virtualAmount` diamonds from the payment
   * content through customer service, other systems pay for `quantity` through the host payment in
   * CNY. Both pass the order id as customId and the openid inside extraInfo.
   */
  override order(
    _commodityId: string, quantity: number, _a: unknown, _b: unknown, _c: unknown, orderId: unknown, payContent: unknown,
  ): Promise<unknown> {
    const extraInfo = JSON.stringify({ openid: identity.openid || '' });
    const content = (payContent ?? {}) as { virtualAmount?: unknown };
    return new Promise((resolve, reject) => {
      const host = this.host;
      // Shared by both routes, so a host without the payment function and a payment the host
      // refuses are logged and rejected alike.
      const fail = (err: unknown): void => {
        Debug.log('douyin payment failed', err);
        reject(err);
      };
      if (Global.isIos) {
        if (!host?.openAwemeCustomerService) return fail(new Error('host payment not offered'));
        host.openAwemeCustomerService({
          currencyType: 'DIAMOND', buyQuantity: content.virtualAmount, zoneId: '1', customId: orderId, extraInfo,
          success: (res) => resolve(res), fail,
        });
        return;
      }
      if (!host?.requestGamePayment) return fail(new Error('host payment not offered'));
      host.requestGamePayment({
        mode: 'game', env: 0, platform: 'android', buyQuantity: quantity, currencyType: 'CNY', customId: orderId, extraInfo,
        success: (res) => resolve(res), fail,
      });
    });
  }

  override shareMessage(options: IShareOptions, newStyle = false, param?: unknown): void {
    // The defaults are written into the caller's own object, and they replace empty texts as well
    // as missing ones. With the role id 42 the default query is "channel=sharedy&inviteid=42".
    options.title ||= DEFAULT_SHARE_TITLE;
    options.imageUrl ||= Config.getConfigParam(DY_SHARE_IMAGE_PARAM, '');
    options.query ||= 'channel=sharedy&inviteid=' + String(identity.roleId ?? '');
    hostShare(this.host, options, () => {
      // A share without a shareSense ends here with no follow-up. The three comparisons stand in
      // place of a plain truth test because 0 must still go on to the share handling.
      if (options.shareSense === undefined || options.shareSense === null || options.shareSense === '') return;
      if (newStyle) this.onNewShare(options, param);
      else this.onComShare(options);
    });
  }

  override shake(ms: unknown): void {
    // Up to and including 100 is a short vibration. A value that is no number compares as false
    // and gives the long one, while null counts as 0 and gives the short one.
    if (Number(ms) <= SHORT_VIBRATION_MS) this.host?.vibrateShort?.({});
    else this.host?.vibrateLong?.({});
  }

  override getPlatformTaskIsShow(): Promise<boolean> {
    return new Promise((resolve) => {
      const host = this.host;
      // A host without checkScene and a failed check both give false, so the caller sees "no task"
      // and not a rejection.
      if (!host?.checkScene) return resolve(false);
      host.checkScene({
        scene: 'sidebar',
        success: (res) => resolve(!!(res as { isExist?: boolean } | undefined)?.isExist),
        fail: () => resolve(false),
      });
    });
  }

  /** Complete only for an entry from the home page's sidebar card. */
  override getPlatformTaskIsComplete(): boolean {
    return entryRecord.LaunchFrom === 'homepage' && entryRecord.Location === 'sidebar_card';
  }

  override c2PlatformTask(): void {
    // Only leads the player to the sidebar. Whether the task is done is read from the entry record
    // in getPlatformTaskIsComplete, not from this call.
    this.host?.navigateToScene?.({ scene: 'sidebar' });
  }

  override requirePrivacyAuthorize(record: { success?: () => void; fail?: (err: unknown) => void }): void {
    const host = this.host;
    // A host that has no such question counts as agreement, so the caller goes on at once.
    if (!host?.requirePrivacyAuthorize) return record.success?.();
    host.requirePrivacyAuthorize({
      success: () => record.success?.(),
      fail: (err) => {
        // The caller hears of the refusal before the restart, since the restart ends the running
        // game.
        record.fail?.(err);
        host.restartMiniProgramSync?.();
      },
    });
  }

  override requestSubscribeMessage(_ids: string[], _ok: (a: Record<string, string>) => void, fail: (err?: unknown) => void): void {
    // Fails at once for any ids, so callers must be ready for `fail` to run before this method
    // returns.
    fail(null);
  }

  override getSettingCfg(cb: (settings: HostSettings | false) => void): void {
    const host = this.host;
    // False means that the settings could not be read, which callers must tell apart from a
    // settings object with nothing granted.
    if (!host?.getSetting) return cb(false);
    host.getSetting({ success: (res) => cb(res as HostSettings), fail: () => cb(false) });
  }

  override getWindowInfo(): WindowInfo {
    const info = this.host?.getSystemInfoSync?.() ?? {};
    // An unknown size is given as 0, so code that divides by it has to check first.
    return { screenWidth: info.screenWidth ?? 0, screenHeight: info.screenHeight ?? 0 };
  }

  override getBannerPos(): { x: number; y: number } { return { x: 0, y: 50 }; }

  override onKeyboardComplete(): void { this.host?.onKeyboardComplete?.(this.keyboardListener); }
  override offKeyboardComplete(): void { this.host?.offKeyboardComplete?.(this.keyboardListener); }

  override openPrivacy(): void {
    // Opens a dialog of the game, not a page of the host. The constant pair is readonly and is
    // therefore spread into a new array.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: [...TT_PRIVACY_RULE, true] });
  }
}
