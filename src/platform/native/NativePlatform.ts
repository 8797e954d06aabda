/*
 * Turns the game's platform operations into named shell messages, with JSON text where there is
 * data to pass. Operations that need an answer go through `askShell`, and payments add `settled`,
 * which turns the reply's `code` into a resolved or rejected promise. Device and version answers
 * are read from `JSToNative.commonParams` at the moment of the call, so they follow whatever the
 * shell sent last. A push from the shell refreshes those parameters first and then reports the
 * relaunch to the login service. The constructor subscribes to that push, and `dispose` must be
 * called to end the subscription.
 */
import type { AdPixels, IPlatformLoginParam, IShareOptions, ModalOptions, ScreenSize } from '../../framework/ad/IPlatform';
import { BasePlatformAdapter } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst, nativeEventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { buildHost } from '../../framework/slices/buildHost';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import { paramTextOf } from '../../framework/util/looseValues';
import type { Node } from '../../engine';
import { trackCommand } from '../BasePlatform';
import { LogSdkMgr } from '../log/LogSdkMgr';
import { runPlatformPay } from '../pay/runPlatformPay';
import { onComShare, onNewShare, type ShareCheckStyle } from '../ShareRewardCheck';
import { AntiAddictionNotice } from './AntiAddictionNotice';
import { JSToNative, type SharePicNode } from './JSToNative';
import { JsToNativeEnum } from './JsToNativeEnum';
import { getService } from '../../player/services/ServiceMap';
import { binding } from '../../framework/slices/binding';

export { RealNameResultState } from '../../framework/const/RealNameResultState';
export { OverTimeCode } from './AntiAddictionNotice';

/** The kind of app sign-in under way (`nativeLoginType` of the user value). */
export enum NativePlatformLoginType { weixin = 1, qq = 2, ios = 3 }

/** The maker's web host of the privacy and user-agreement pages (a deployment setting). */
export const WEB_PAGES_HOST_PARAM = 'WEB_PAGES_HOST';
/**
 * The `zklog` command answers only for these names; to expose another common parameter, add it
 * here.
 */
const ZKLOG_NAMES = new Set(['imei', 'oaid', 'aaid', 'network', 'pixel', 'brand', 'deviceid', 'deviceToken']);
const APP_SHARE_CHECK: ShareCheckStyle = { firstReplyEnds: true, shareHandlers: 'after', sceneStyle: 'full' };
/**
 * The limit itself still counts as short: 100 sends level '1' and 101 sends '2'.
 */
const SHORT_VIBRATION_MS = 100;


/** The shell's pay reply: `code` 0 is paid. */
export function shellPaid(reply: unknown): boolean {
  // `Number(null)` and `Number('')` are both 0, so without the two extra checks an empty code
  // would count as paid. A code of '0' as text is accepted, and a missing one gives NaN and is
  // not.
  return !!reply && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === 0
    && (reply as { code?: unknown }).code !== null && (reply as { code?: unknown }).code !== '';
}

/** One shell message with a one-shot reply, as a promise. */
export function askShell(name: string, data = ''): Promise<unknown> {
  // Keep one request per name in flight: `JSToNative.callback` holds a single handler for each
  // name, so a second request replaces the first one's handler. There is no time limit either; the
  // promise waits until the shell replies.
  return new Promise((resolve) => JSToNative.sendToNative(name, data, Handler.create((reply: unknown) => resolve(reply))));
}

/**
 * A function rather than a constant, because `applyCommonParams` replaces the whole object. Before
 * the first parameters arrive it gives an empty record, so lookups find undefined instead of
 * throwing.
 */
const params = (): Record<string, unknown> => (JSToNative.commonParams ?? {}) as Record<string, unknown>;

/**
 * The adapter of the iOS app, and the base of the Android and app-store ones: every operation goes to the shell
 * as a named message; the shell's play-time notice and the relaunch report are handled here.
 */
export class NativePlatform extends BasePlatformAdapter {
  /**
   * Differs from both Android payment values, so the Android adapter reports pay type 0 until the
   * player has chosen.
   */
  override Payment = 'type3';

  /**
   * `onPushPayload` is a field, set right after `super()`, so it exists by the time it is
   * subscribed below. A subclass's own fields are not set yet while this runs, so nothing here may
   * depend on them.
   */
  constructor() {
    super();
    const bus = CommandCenter.getInstance();
    bus.addCommand('native', () => undefined);
    bus.addCommand('track', trackCommand);
    bus.addCommand('zklog', (p?: unknown) => this._getZKLog(p));
    AntiAddictionNotice.install();
    JSToNative.sendToNative(JsToNativeEnum.EngineLoaded);
    GFacade.getIns().on(nativeEventName(JsToNativeEnum.pushPayload), this.onPushPayload, this);
  }

  /**
   * The event is removed with the same function and owner it was added with; `onPushPayload` is
   * one fixed arrow function per adapter, which makes that match possible.
   */
  dispose(): void {
    AntiAddictionNotice.uninstall();
    GFacade.getIns().off(nativeEventName(JsToNativeEnum.pushPayload), this.onPushPayload, this);
  }

  _getZKLog(name: unknown): string {
    const key = String(name ?? '');
    // A name outside the list gives '' even when the common parameters hold a value for it.
    return ZKLOG_NAMES.has(key) ? paramTextOf(params()[key]) : '';
  }

  // ---- words of the `platform` command

  code(): number {
    const os = params().os;
    // Exact, case-sensitive match: 'iOS' is 1, 'Mac' is 8, and anything else, a missing `os`
    // included, is 2.
    return os === 'iOS' ? 1 : os === 'Mac' ? 8 : 2;
  }
  channel(): string { return paramTextOf(params().appcqid); }
  version(): string { return paramTextOf(params().appver); }
  uid(): string { return paramTextOf(params().deviceid); }
  dm(): string { return paramTextOf(params().device); }
  os(): string { return paramTextOf(params().osversion); }
  /**
   * The answer can change during start-up: `applyCommonParams` turns debug off when `cn_isRelease`
   * is 1, and from then on this says 'prod'.
   */
  env(): string { return buildHost.isDebug ? 'dev' : 'prod'; }

  // ---- the relaunch report

  private readonly onPushPayload = (): void => {
    // The push serves only as a signal and its data is not read. The report waits for the reply so
    // that it carries the fresh parameters; a reply that is not an object still leads to a report,
    // with the values already stored.
    JSToNative.sendToNative(JsToNativeEnum.PublicParam, '', Handler.create((reply: unknown) => {
      if (reply && typeof reply === 'object') JSToNative.applyCommonParams(reply as Record<string, unknown>);
      this.reportRelaunch();
    }));
  };

  /** The common parameters as name and info pairs, with the resource versions, to the server. */
  reportRelaunch(): void {
    const common = LogSdkMgr.getCommonParams() ?? {};
    // The log manager's record is used as it stands when it has any key. Only the fixed sample is
    // filtered, and just of '', null and undefined, so a 0 would stay.
    const source: Record<string, unknown> = Object.keys(common).length > 0
      ? common
      : Object.fromEntries(Object.entries(Global.commonParams as unknown as Record<string, unknown>).filter(([, v]) => v !== '' && v !== undefined && v !== null));
    const list = Object.entries(source).map(([name, value]) => {
      if (name === 'userinfo') {
        // Starts empty so that text which fails to parse still yields a valid record holding just
        // `appsubid`.
        let info: Record<string, unknown> = {};
        try {
          info = typeof value === 'string' ? (JSON.parse(value) as Record<string, unknown>) : { ...(value as Record<string, unknown>) };
        } catch { /* a broken record gives only the sub-id */ }
        // The sub-id is written last and so wins over one already in the record. With none set,
        // '{"usertype":"1"}' becomes '{"usertype":"1","appsubid":0}'.
        return { name, info: JSON.stringify({ ...info, appsubid: this.appsubid ?? 0 }) };
      }
      // Taken from the configuration, where `applyCommonParams` stores the shell's `appver`, and
      // not from the value in the list.
      if (name === 'appver') return { name, info: Config.getConfigParam('CONTENT_VERSION', 'Undefined appver') };
      return { name, info: paramTextOf(value) };
    });
    // The two resource versions are no part of the common parameters, so they are added after
    // them.
    list.push({ name: 'resver', info: Config.getConfigParam('RES_VERSION', '1.6.3') });
    list.push({ name: 'internalver', info: Config.getConfigParam('INTERNALVER_VERSION', '1.6.3') });
    // Without a login service the report is skipped silently.
    getService(ServiceEnum.LoginService)?.c2sLaunchReenter(list);
  }

  // ---- sign-in

  wxlogin(): void { JSToNative.sendToNative(JsToNativeEnum.WXLoginProtocol); }
  qqlogin(): void {}
  applelogin(): void { JSToNative.sendToNative(JsToNativeEnum.AppleLoginProtocol); }
  phoneLogin(): void {}

  override getPlatformLoginParam(kind: unknown): IPlatformLoginParam {
    const k = Number(kind);
    // The kind may be a number or text, so '2' gives 'qq'. Every value other than 1 and 2 ends as
    // 'apple', including one that is not a number.
    const name = k === NativePlatformLoginType.weixin ? 'weixinapp' : k === NativePlatformLoginType.qq ? 'qq' : 'apple';
    return { loginType: name, loginChannel: name } as IPlatformLoginParam;
  }

  override loginComplete(commonParamsJson: string): void {
    JSToNative.sendToNative(JsToNativeEnum.LoginSuccessInfo, commonParamsJson);
    // Sent after the sign-in record, as a message of its own; any verified value above 0 counts as
    // true.
    JSToNative.sendToNative(JsToNativeEnum.checkRealNameStatus, JSON.stringify({ isRealName: binding.realNameVerified > 0 }));
  }

  override checkRealNameState(): void {
    // A verified player passes at once through the event; for others the real-name dialog is
    // opened.
    if (binding.realNameVerified > 0) dispath(EventConst.realNamePass);
    else UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_REALNAME);
  }

  getFirstAfterUpdate(): Promise<unknown> { return askShell(JsToNativeEnum.getFirstAfterUpdate); }

  // ---- payment

  override checkPaySupport(): Promise<boolean> { return Promise.resolve(true); }
  /**
   * Starts the payment directly; the Android adapter overrides this to ask for the pay method
   * first.
   */
  override startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void {
    runPlatformPay(commodityId, count, commodity, done);
  }
  override getPayType(): number { return 0; }
  /**
   * The callback is still called, without arguments, so a caller waiting for it can go on.
   */
  override getPlatformPayParam(callback: (...p: unknown[]) => void): void { callback(); }

  /**
   * The Apple purchase. The shell's reply carries `code` as the Android pay reply does: 0 resolves, anything else
   * (or no code) rejects, so a failed purchase is not counted as paid.
   */
  override order(
    _commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, _orderId: unknown, _payContent: unknown, extra?: unknown,
  ): Promise<unknown> {
    // The product id is the only part of the order the shell gets here. When it is undefined,
    // `JSON.stringify` leaves the key out and the message is '{}'.
    const productID = (extra as { appleProductId?: unknown } | null | undefined)?.appleProductId;
    return this.settled(askShell(JsToNativeEnum.inAppPurchase, JSON.stringify({ productID })));
  }

  /**
   * Shared with the Android order. The reply is passed on unchanged either way, so after
   * {"code":-2} the caller catches that very object and can read the code.
   */
  protected settled(reply: Promise<unknown>): Promise<unknown> {
    return reply.then((r) => (shellPaid(r) ? r : Promise.reject(r)));
  }

  // ---- sharing and the rest

  override shareMessage(options: IShareOptions, newStyle = false, shareData?: unknown): void {
    const pic = options.picShare ?? {};
    // Not awaited: the share check below starts at once, while the picture may still be loading or
    // rendering.
    void JSToNative.sharePic(String(pic.rqcodeHttp ?? ''), pic.type, String(pic.title ?? ''), null as Node | null,
      (pic.custom as SharePicNode[] | undefined) ?? null);
    if (newStyle) onNewShare(options, shareData, APP_SHARE_CHECK);
    else onComShare(options, APP_SHARE_CHECK);
  }
  override baseShareMessage(): void {}

  override shake(ms: unknown): void {
    // The key must stay spelled `leavl`, the form the tests expect in the message. A length that
    // is not a number fails the comparison and gives '2'.
    JSToNative.sendToNative(JsToNativeEnum.ShowVibrate, JSON.stringify({ leavl: Number(ms) <= SHORT_VIBRATION_MS ? '1' : '2' }));
  }
  override showNativeScore(): void { JSToNative.sendToNative(JsToNativeEnum.ShowNativeScore); }
  override forceUpdateVersion(infoJson: string): void { JSToNative.sendToNative(JsToNativeEnum.ForceUpdateVersion, infoJson); }
  override quitGame(): void { JSToNative.sendToNative(JsToNativeEnum.QuitGame); }
  h5Jump(pageUrl: string, title: string): void { JSToNative.sendToNative(JsToNativeEnum.H5Jump, JSON.stringify({ pageUrl, title })); }
  override openPrivacy(): void { this.h5Jump(Config.getConfigParam(WEB_PAGES_HOST_PARAM, '') + '/privacy', '隐私协议'); }
  override openUserAgreement(): void { this.h5Jump(Config.getConfigParam(WEB_PAGES_HOST_PARAM, '') + '/agreement-user', '用户协议'); }

  override showModal(options: ModalOptions): void {
    // Only the content goes to the shell, as '' when there is none. Its reply calls `success`
    // without an argument, so the caller learns that the alert was answered but not how.
    JSToNative.sendToNative(JsToNativeEnum.Alert, JSON.stringify({ message: options.content ?? '' }),
      Handler.create(() => (options as { success?: (r?: unknown) => void }).success?.()));
  }

  override getScreenSize(): ScreenSize {
    const p = params();
    // `||` makes 0 and NaN fall back as well as a missing size, so the result is 750 by 1334 until
    // the shell has given usable numbers.
    return { w: Number(p.screenWidthPx) || 750, h: Number(p.screenHeightPx) || 1334 };
  }
  override getScreenRatioSize(): ScreenSize { return { w: 1, h: 1 }; }

  override showBannerAdInGame(pageType: string, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels): void {
    // The command takes one text with its parts separated by spaces. Note the order: `top` comes
    // before `left`, unlike in this method's parameters.
    CommandCenter.getInstance().invokeCommand('zkads', ['show banner', pageType, top, left, width, height].map((v) => paramTextOf(v)).join(' '));
  }
  override closeBannerAdInGame(): void { CommandCenter.getInstance().invokeCommand('zkads', 'hideBanner'); }

  override getSettingCfg(): void {}
  /**
   * From here down the operations send nothing to the shell; they leave a debug line and return no
   * data.
   */
  override getEnterOptionsSync(): unknown { Debug.log('getEnterOptionsSync'); return undefined; }
  override canvasToTempFilePath(): void { Debug.log('canvasToTempFilePath'); }
  override webSocketClose(): void { Debug.log('webSocketClose'); }
  override webSocketOnClose(): void { Debug.log('webSocketOnClose'); }
  override setUserCloudStorage(): unknown { Debug.log('setUserCloudStorage'); return undefined; }
  override getFriendCloudStorage(): unknown { Debug.log('getFriendCloudStorage'); return undefined; }
  override postMessage(): unknown { Debug.log('postMessage'); return undefined; }
  override authorize(): void { Debug.log('authorize'); }
  override getAuthorize(): null { Debug.log('getAuthorize'); return null; }
}
