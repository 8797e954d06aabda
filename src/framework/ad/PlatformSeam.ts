/*
 * Supplies the platform adapter that framework code calls, together with a default adapter that
 * needs no host. A read of the seam's platform takes a directly placed adapter first, then the
 * installed chooser's answer, then a lazily made default. The default settles many callback
 * operations at once with a fixed outcome, so callers need no host check. The shared ad manager
 * holds no adapter itself and looks it up through the seam on each call. The choice lives in
 * module variables, so it is common to all importers until reset.
 */
import { game } from '../../engine';
import { CommonResMap } from '../const/CommonResMap';
import { Constant } from '../const/Constant';
import { EventConst } from '../const/EventConst';
import { Debug } from '../core/Debug';
import { dispath } from '../core/GFacade';
import { clock } from '../../host';
import { DateUtils } from '../time/DateUtils';
import { DaysCountManager } from '../time/DaysCountManager';
import { UIManager } from '../ui/UIManager';
import type { Handler } from '../util/Handler';
import {
  NOT_IMPLEMENTED, type AdPixels, type CloudStorageRecord, type DeviceInfo, type HostSettings, type IAdMgr,
  type IPlatform, type IPlatformLoginParam, type IShareOptions, type ModalOptions, type ScreenSize,
  type ServiceAnswer, type WindowInfo,
} from './IPlatform';

export type {
  AdPixels, CloudStorageRecord, DeviceInfo, HostSettings, IAdMgr, IPlatform, IPlatformLoginParam, IShareOptions,
  ShareMessageOptions,
} from './IPlatform';

/** The privacy and user-agreement texts of the rule dialog: `Language` id and title. */
export const PRIVACY_RULE = ['1170', '隐私协议'] as const;
export const USER_AGREEMENT_RULE = ['1169', '用户协议'] as const;

/**
 * The answers of a host without a host object: what every adapter falls back on. The host adapters extend it
 * and forward to their host where they have one.
 */
export class BasePlatformAdapter implements IPlatform {
  /**
   * These three stay undefined here; a subclass or the code that places the adapter gives them
   * values.
   */
  Payment?: string;
  appsubid?: number;
  payRatio?: number;

  checkPaySupport(): Promise<boolean> { return Promise.resolve(false); }
  getWxGameClubData(_types: unknown[], _success?: (data: unknown) => void, _fail?: (err: unknown) => void): void {}
  gc(): void {}
  jumpPlatformGameClub(): void {}
  startPlatformPay(_commodityId: unknown, _count: number, _commodity: unknown, _done?: (result: unknown) => void): void {}
  getPayType(): number { return 0; }
  /**
   * Announces a successful automatic sign-in straight away, without any sign-in step, so listeners
   * must be registered before this is called.
   */
  checkAutoLogin(): void { dispath(EventConst.AutoLoginSuccess); }
  logout(): void {}
  /**
   * Calls back at once with no arguments, so the receiver must cope with undefined parameters.
   */
  getPlatformPayParam(callback: (...params: unknown[]) => void): void { callback(); }
  getPlatformLoginParam(_loginType: unknown): IPlatformLoginParam | null { return null; }
  /**
   * The spread copies the readonly pair into a fresh array, giving the dialog the arguments
   * '1170', the title and true.
   */
  openPrivacy(): void { UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: [...PRIVACY_RULE, true] }); }
  openUserAgreement(): void { UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: [...USER_AGREEMENT_RULE, true] }); }
  shake(_ms: unknown): void {}
  getScreenRatioSize(): ScreenSize { return { w: 1, h: 1 }; }
  showNativeScore(): void {}
  forceUpdateVersion(_infoJson: string): void {}
  reportError(_handler: (message: string) => void): void {}
  getEnterOptionsSync(): unknown { return null; }
  /**
   * Reports success before returning although nothing is stored; the callback therefore runs
   * inside the call, not later.
   */
  setUserCloudStorage(_list: CloudStorageRecord[], ok: (res: unknown) => void, _fail?: (err: unknown) => void): unknown { ok(true); return null; }
  getFriendCloudStorage(_keys: string[], ok: (list: unknown[]) => void, _fail?: (err: unknown) => void): unknown { ok([]); return null; }
  postMessage(_message: unknown): unknown { return null; }
  /**
   * Permission counts as refused, in line with getAuthorize, which resolves to false.
   */
  authorize(_scope: string, _granted: (res: unknown) => void, refused: (res: unknown) => void): void { refused(false); }
  getAuthorize(_scope: string): Promise<boolean> | null { return Promise.resolve(false); }
  webSocketOnClose(): void {}
  webSocketClose(): void {}
  getDeviceInfo(): DeviceInfo | null { return null; }
  quitGame(): void { game.end(); }
  checkRealNameState(): void { dispath(EventConst.realNamePass); }
  loginComplete(_commonParamsJson: string): void {}
  hideKeyboard(): void {}
  hideUserInfoButton(_id?: unknown): void {}
  createUserInfoButton(_left: number, _top: number, _width: number, _height: number, _id?: unknown): void {}
  /**
   * Consent is reported as given at once, so a flow that waits for it carries on where no host
   * asks. The optional chaining tolerates a missing record or success callback.
   */
  requirePrivacyAuthorize(record: { success?: () => void }): void { record?.success?.(); }
  /** The day clock from the local time, and the day-rollover check that runs every `dailyRefresh`. */
  verifyTime(): void {
    DateUtils.initServerTime(clock.now());
    DaysCountManager.startTimeCount();
  }
  getScreenSize(): ScreenSize { return { w: 750, h: 1334 }; }
  getStaticsClick(): unknown { return null; }
  getPlatformTaskIsShow(): Promise<boolean> { return Promise.resolve(true); }
  getPlatformTaskIsComplete(): boolean { return false; }
  getPlatformScriptionIsShow(): boolean { return false; }
  c2PlatformTask(): void {}
  showModal(_options: ModalOptions): void {}
  /**
   * Takes the failure path immediately, so a caller waiting for the share's outcome is released;
   * the success and reward handlers are not run.
   */
  shareMessage(options: IShareOptions, _newStyle?: boolean, _param?: unknown): void { options.failHandler?.execute(); }
  baseShareMessage(_options: IShareOptions): void {}
  /**
   * Rejects instead of throwing, so the failure reaches the caller through the promise and must be
   * caught there. The same holds for the two operations below.
   */
  order(_commodityId: string, _quantity: number, _a: unknown, _b: unknown, _c: unknown, _orderId: unknown, _payContent: unknown, _extra?: unknown): Promise<unknown> { return Promise.reject(new Error(NOT_IMPLEMENTED)); }
  orderIOS(_payLink: unknown, _price: unknown): Promise<ServiceAnswer> { return Promise.reject(new Error(NOT_IMPLEMENTED)); }
  openCustomerServiceConversation(_kind: number, _sessionFrom: string): Promise<ServiceAnswer> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  consumeOwnedPurchase(_token: string): void {}
  LogEvent(_commodity: unknown, _paid: boolean, _orderId: unknown): void {}
  getLaunchOptionsSync(): unknown { return null; }
  platSwitchAppState(): void { dispath(EventConst.Switch_Back_Stage); }
  onKeyboardComplete(): void {}
  offKeyboardComplete(): void {}
  setKeepScreenOn(_options: { keepScreenOn: boolean }): void {}
  /**
   * Calls the failure callback without an error value, which is why its parameter is optional.
   */
  requestSubscribeMessage(_ids: string[], _ok: (a: Record<string, string>) => void, fail: (err?: unknown) => void): void { fail(); }
  /**
   * The value false, rather than an empty settings object, tells the caller that no settings could
   * be read.
   */
  getSettingCfg(cb: (settings: HostSettings | false) => void): void { cb(false); }
  getWindowInfo(): WindowInfo { return { screenWidth: 750, screenHeight: 1337 }; }
  getBannerPos(): { x: number; y: number } | null { return null; }
  showToast(text: string): void { UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text); }
  copyToClipBoard(_text: string, tip?: string): void { if (tip) this.showToast(tip); }
  pasteBoard(_text: string): void {}
  canvasToTempFilePath(options: { success?: (res?: unknown) => void }): void { options?.success?.(); }
  setKeyboardComplete(_handler: ((text: string) => void) | null): void {}
  restartMiniProgram(): void {}
  showBannerAdInGame(_pageType: string, _left?: AdPixels, _top?: AdPixels, _width?: AdPixels, _height?: AdPixels, _recreate?: boolean, _adIntervals?: number | null): void {}
  closeBannerAdInGame(): void {}
  showCustomAdInGame(
    _pageType: string, _closeHandler?: Handler | null, _left?: AdPixels, _top?: AdPixels, _width?: AdPixels, _height?: AdPixels,
    _recreate?: boolean, _adIntervals?: number | null, _showHandler?: Handler | null,
  ): void {}
  closeCustomAdInGame(_pageType?: string): void {}
  destroyCustomAdInGame(_pageType: string): void {}
}

/** The ad-conversion reporter of the host (reports such as a finished tutorial); nothing off the hosts that have one. */
export interface IOpenPlatform {
  onTutorialFinish(): void;
}

/**
 * Each function reads the seam when it is called, not when this object is built. That permits the
 * reference to PlatformSeam before its declaration, and lets code that keeps this object reach
 * whichever adapter is current, even after a later install or placement.
 */
const forwardingAdMgr: IAdMgr = {
  showBannerAdInGame: (...a) => PlatformSeam.platform.showBannerAdInGame(...a),
  closeBannerAdInGame: () => PlatformSeam.platform.closeBannerAdInGame(),
  showCustomAdInGame: (...a) => PlatformSeam.platform.showCustomAdInGame(...a),
  closeCustomAdInGame: () => PlatformSeam.platform.closeCustomAdInGame(),
  destroyCustomAdInGame: (p) => PlatformSeam.platform.destroyCustomAdInGame(p),
};

/**
 * The three sources of the adapter, of which placed has the highest rank and fallback the lowest.
 */
let chosen: (() => IPlatform) | null = null;
let placed: IPlatform | null = null;
let fallback: IPlatform | null = null;

/**
 * Where the framework finds the platform adapter and the ad manager. The composition root installs the platform
 * layer's choice (`install`); a test may place an adapter of its own (`platform = ...`); until either, the
 * host-less answers serve.
 */
export const PlatformSeam = {
  get platform(): IPlatform {
    if (placed) return placed;
    // The chooser runs on every read and its result is not stored here, so it must return the same
    // adapter each time if that adapter keeps state.
    if (chosen) return chosen();
    // Made only when nothing else is set, then kept, so repeated reads get the same object until
    // reset.
    fallback ??= new BasePlatformAdapter();
    return fallback;
  },
  set platform(adapter: IPlatform) {
    // A placed adapter hides the installed chooser without discarding it.
    placed = adapter;
  },
  /** The platform layer's adapter, read on each use (it is made on the first). */
  install(choose: () => IPlatform): void {
    // Only stores the function, so installing creates no adapter. While an adapter is placed, the
    // new chooser has no visible effect.
    chosen = choose;
  },
  adMgr: forwardingAdMgr,
  openPlatform: { onTutorialFinish: () => undefined } as IOpenPlatform,
  // Returns the seam to its initial state, including the two members that other code may have
  // reassigned. Dropping the fallback as well means the next read builds a new default adapter, so
  // no state set on the old one carries over.
  reset(): void {
    placed = null;
    chosen = null;
    fallback = null;
    PlatformSeam.adMgr = forwardingAdMgr;
    PlatformSeam.openPlatform = { onTutorialFinish: () => undefined };
    Debug.trace('platform seam reset');
  },
};
