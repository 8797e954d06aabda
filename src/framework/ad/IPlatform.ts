import type { Handler } from '../util/Handler';

// The platform adapter's operation set, its share options and its login parameter. Declared here, under the
// platform layer, because the framework itself calls the adapter (scene changes, banners, shares, settings).

/** A callback the adapter runs later: a `Handler` or any object with `execute`. */
export interface Executable { execute(...args: unknown[]): unknown }

/** A host's answer to a settings query: the subscription part is what the client reads. */
export interface HostSettings {
  subscriptionsSetting?: {
    mainSwitch?: boolean;
    itemSettings?: Record<string, string> | null;
  } | null;
}

/** The share picture of the app shell and the browser. */
export interface SharePicOptions {
  /** A `SharePicType`. */
  type?: number;
  title?: string;
  /** Nodes placed on the picture: [node, x, y]. */
  custom?: unknown[];
  parentNode?: unknown;
  /** The link drawn as QR code. */
  rqcodeHttp?: string;
}

/** Options of a host share, a plain record built by the caller of `shareMessage`. */
export interface IShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  desc?: string;
  channel?: unknown;
  templateId?: unknown;
  /** The server's share scene id; without it no reward check runs. */
  shareSense?: unknown;
  pageId?: number | string;
  shareRequestId?: string | number;
  /** The share content's client arguments, sent back with the check. */
  transmission?: unknown;
  commodityId?: unknown;
  successHandler?: Executable | null;
  failHandler?: Executable | null;
  /** Rewarded shares: what runs when the server grants or refuses the share's reward. */
  getRewardSuccessHandler?: Executable | null;
  getRewardFailHandler?: Executable | null;
  picShare?: SharePicOptions | null;
}
/** The earlier name of the share options. */
export type ShareMessageOptions = IShareOptions;

/** The account-provider sign-in parameters the app shells answer. */
export interface IPlatformLoginParam {
  loginType: string;
  loginChannel: string;
}

export interface CloudStorageRecord { key: string; value: string }

/** The host's device information; `platform` names the system ("windows", "mac", "android", ...). */
export interface DeviceInfo { platform?: string }

/** A screen rectangle of the host, in its pixels; any part may be left to the ad to choose. */
export type AdPixels = number | null | undefined;

/** The in-game banner and custom ads: the ad manager's operations, which the platform adapter carries out. */
export interface IAdMgr {
  showBannerAdInGame(pageType: string, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels, recreate?: boolean, adIntervals?: number | null): void;
  closeBannerAdInGame(): void;
  showCustomAdInGame(
    pageType: string, closeHandler?: Handler | null, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels,
    recreate?: boolean, adIntervals?: number | null, showHandler?: Handler | null,
  ): void;
  closeCustomAdInGame(pageType?: string): void;
  destroyCustomAdInGame(pageType: string): void;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  success?: (res: unknown) => void;
}

export interface ScreenSize { w: number; h: number }
export interface WindowInfo { screenWidth: number; screenHeight: number }

/** What a customer-service conversation or an iOS order resolves with. */
export interface ServiceAnswer { tips?: string; [k: string]: unknown }

/**
 * Every operation of the platform adapter. Hosts without an operation answer its fixed default, so callers may call
 * every operation on every host; host failures come back through the failure callbacks or rejected results.
 */
export interface IPlatform extends IAdMgr {
  /** Payment type sent with pay orders; unset where the host has none. */
  Payment?: string;
  /** Sub-application id of the sign-in's `userinfo` (0 when unset). */
  appsubid?: number;
  /** Divisor from an order's pay money to the host's purchase quantity. */
  payRatio?: number;

  checkPaySupport(): Promise<boolean>;
  getWxGameClubData(types: unknown[], success?: (data: unknown) => void, fail?: (err: unknown) => void): void;
  gc(): void;
  jumpPlatformGameClub(linkKey?: string): void;
  startPlatformPay(commodityId: unknown, count: number, commodity: unknown, done?: (result: unknown) => void): void;
  getPayType(): number;
  checkAutoLogin(): void;
  logout(): void;
  getPlatformPayParam(callback: (...params: unknown[]) => void): void;
  getPlatformLoginParam(loginType: unknown): IPlatformLoginParam | null;
  openPrivacy(): void;
  openUserAgreement(): void;
  shake(ms: unknown): void;
  getScreenRatioSize(): ScreenSize;
  showNativeScore(): void;
  forceUpdateVersion(infoJson: string): void;
  reportError(handler: (message: string) => void): void;
  getEnterOptionsSync(): unknown;
  setUserCloudStorage(list: CloudStorageRecord[], ok: (res: unknown) => void, fail: (err: unknown) => void): unknown;
  getFriendCloudStorage(keys: string[], ok: (list: unknown[]) => void, fail: (err: unknown) => void): unknown;
  postMessage(message: unknown): unknown;
  authorize(scope: string, granted: (res: unknown) => void, refused: (res: unknown) => void): void;
  getAuthorize(scope: string): Promise<boolean> | null;
  webSocketOnClose(listener: (res: unknown) => void): void;
  webSocketClose(): void;
  getDeviceInfo(): DeviceInfo | null;
  quitGame(): void;
  checkRealNameState(): void;
  loginComplete(commonParamsJson: string): void;
  hideKeyboard(options?: unknown): void;
  hideUserInfoButton(id?: unknown): void;
  createUserInfoButton(left: number, top: number, width: number, height: number, id?: unknown): void;
  requirePrivacyAuthorize(record: { success?: () => void; fail?: (err: unknown) => void }): void;
  verifyTime(): void;
  getScreenSize(): ScreenSize;
  getStaticsClick(a?: unknown, b?: unknown, c?: unknown): unknown;
  getPlatformTaskIsShow(): Promise<boolean>;
  getPlatformTaskIsComplete(): boolean;
  getPlatformScriptionIsShow(): boolean;
  c2PlatformTask(): void;
  showModal(options: ModalOptions): void;
  /** `newStyle`: the server-rewarded share check; `param`: the room id or share data sent with it. */
  shareMessage(options: IShareOptions, newStyle?: boolean, param?: unknown): void;
  baseShareMessage(options: IShareOptions): void;
  order(commodityId: string, quantity: number, a: unknown, b: unknown, c: unknown, orderId: unknown, payContent: unknown, extra?: unknown): Promise<unknown>;
  orderIOS(payLink: unknown, price: unknown): Promise<ServiceAnswer>;
  openCustomerServiceConversation(kind: number, sessionFrom: string): Promise<ServiceAnswer>;
  consumeOwnedPurchase(token: string): void;
  /** The app shell's pay log of a finished purchase (paid or not); nothing elsewhere. */
  LogEvent(commodity: unknown, paid: boolean, orderId: unknown): void;
  getLaunchOptionsSync(): unknown;
  platSwitchAppState(): void;
  onKeyboardComplete(listener: (res: unknown) => void): void;
  offKeyboardComplete(listener: (res: unknown) => void): void;
  setKeepScreenOn(options: { keepScreenOn: boolean }): void;
  requestSubscribeMessage(ids: string[], ok: (answer: Record<string, string>) => void, fail: (err?: unknown) => void): void;
  getSettingCfg(cb: (settings: HostSettings | false) => void): void;
  getWindowInfo(): WindowInfo;
  getBannerPos(): { x: number; y: number } | null;
  showToast(text: string): void;
  copyToClipBoard(text: string, tip?: string): void;
  /** Copies the text without a toast where the host offers it (the WeChat mini-game); nothing elsewhere. */
  pasteBoard(text: string): void;
  canvasToTempFilePath(options: { success?: (res?: unknown) => void; fail?: (err: unknown) => void; [k: string]: unknown }): void;
  setKeyboardComplete(handler: ((text: string) => void) | null): void;
  restartMiniProgram(): void;
}

/** The answer of an operation a host does not offer. */
export const NOT_IMPLEMENTED = 'Method not implemented.';
