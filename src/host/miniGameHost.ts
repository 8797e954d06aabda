/** What the log client and the adapters call on a mini-game host's interface object (`wx`, `tt`, `ks`, ...). */
export interface MiniSystemInfo {
  platform?: string;
  system?: string;
  model?: string;
  brand?: string;
  screenWidth?: number;
  screenHeight?: number;
  version?: string;
  SDKVersion?: string;
  language?: string;
  benchmarkLevel?: number;
  theme?: string;
  pixelRatio?: number;
  windowWidth?: number;
  windowHeight?: number;
}

export interface MiniLaunchOptions {
  scene?: number | string;
  query?: Record<string, string>;
}

export interface MiniRequestAnswer { statusCode: number; data: unknown; header?: Record<string, string> }
export interface MiniFailure { errMsg: string }

export interface MiniRequestOptions {
  url: string;
  data: unknown;
  method: 'POST' | 'GET';
  header: Record<string, string>;
  success?: (answer: MiniRequestAnswer) => void;
  fail?: (err: MiniFailure) => void;
}

export interface MiniNetworkOptions {
  success?: (answer: { networkType: string }) => void;
  fail?: (err: MiniFailure) => void;
}

export type MiniShowListener = (options: MiniLaunchOptions) => void;

/** An ad error as the hosts report it. */
export interface MiniAdError { errCode?: number | string; errMsg?: string }

/** Where a host ad sits, in the host's screen pixels; writable on the ad object. */
export interface MiniAdStyle { left?: number; top?: number; width?: number; height?: number; fixed?: boolean }

export interface MiniAdOptions { adUnitId: string; style?: MiniAdStyle; adIntervals?: number }

/** The close answer of a rewarded video: `isEnded` when it ran to its end. */
export interface MiniAdCloseResult { isEnded?: boolean }

/** A host ad object (rewarded video, interstitial or custom ad): the members the ad layer calls. */
export interface MiniAdObject {
  style?: MiniAdStyle;
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  hide?(): unknown;
  destroy?(): void;
  onLoad?(listener: () => void): void;
  onClose?(listener: (result?: MiniAdCloseResult) => void): void;
  offClose?(listener?: (result?: MiniAdCloseResult) => void): void;
  onError?(listener: (err: MiniAdError) => void): void;
  offError?(listener?: (err: MiniAdError) => void): void;
  onResize?(listener: (size: { width: number; height: number }) => void): void;
}

export interface MiniGameHost {
  createRewardedVideoAd?: (options: MiniAdOptions) => MiniAdObject;
  createInterstitialAd?: (options: MiniAdOptions) => MiniAdObject;
  createCustomAd?: (options: MiniAdOptions) => MiniAdObject;
  getSystemInfo?: (options?: unknown) => void;
  getSystemInfoSync?: () => MiniSystemInfo;
  getLaunchOptionsSync?: () => MiniLaunchOptions;
  getEnterOptionsSync?: () => MiniLaunchOptions;
  getNetworkType?: (options: MiniNetworkOptions) => void;
  onAppShow?: (listener: MiniShowListener) => void;
  onShow?: (listener: MiniShowListener) => void;
  onAppHide?: (listener: () => void) => void;
  onHide?: (listener: () => void) => void;
  getStorageSync?: (key: string) => unknown;
  setStorageSync?: (key: string, value: unknown) => void;
  request?: (options: MiniRequestOptions) => void;
  requirePlugin?: (name: string, options: Record<string, unknown>) => unknown;
  // what the platform adapters forward to
  shareAppMessage?: (options: Record<string, unknown>) => void;
  showModal?: (options: Record<string, unknown>) => void;
  showToast?: (options: { title: string; icon?: string }) => void;
  hideKeyboard?: (options?: unknown) => void;
  setClipboardData?: (options: { data: string; success?: () => void; fail?: (err: unknown) => void }) => void;
  openCustomerServiceConversation?: (options: MiniCallOptions & Record<string, unknown>) => void;
  requestMidasPayment?: (options: MiniCallOptions & Record<string, unknown>) => void;
  requestSubscribeMessage?: (options: { tmplIds: string[] } & MiniCallOptions) => void;
  getSetting?: (options: MiniCallOptions) => void;
  // sign-in, profile, settings and the other host services of the WeChat-style adapters
  login?: (options: MiniCallOptions) => void;
  getUserInfo?: (options: MiniCallOptions) => void;
  authorize?: (options: { scope: string } & MiniCallOptions) => void;
  getAccountInfoSync?: () => MiniAccountInfo;
  reportEvent?: (name: string, data: Record<string, unknown>) => void;
  onError?: (listener: (message: string) => void) => void;
  showShareMenu?: (options?: Record<string, unknown>) => void;
  onShareAppMessage?: (answer: () => Record<string, unknown>) => void;
  onHandoff?: (answer: () => Record<string, unknown>) => void;
  getClipboardData?: (options: MiniCallOptions) => void;
  vibrateShort?: (options: { type?: string } & MiniCallOptions) => void;
  vibrateLong?: (options?: MiniCallOptions) => void;
  checkIsSupportMidasPayment?: (options: MiniCallOptions & { complete?: () => void }) => void;
  setKeepScreenOn?: (options: { keepScreenOn: boolean } & MiniCallOptions) => void;
  getWindowInfo?: () => { screenWidth?: number; screenHeight?: number };
  getDeviceInfo?: () => Record<string, unknown>;
  setUserCloudStorage?: (options: { KVDataList: unknown[] } & MiniCallOptions) => void;
  getOpenDataContext?: () => { postMessage(message: unknown): void } | null;
  getGameClubData?: (options: { dataTypeList: unknown[] } & MiniCallOptions) => void;
  createPageManager?: () => MiniPageManager;
  createUserInfoButton?: (options: { type: string; text: string; style: Record<string, unknown> }) => MiniUserInfoButton;
  triggerGC?: () => void;
  restartMiniProgram?: (options?: Record<string, unknown>) => void;
  // Douyin and Kuaishou
  requestGamePayment?: (options: MiniCallOptions & Record<string, unknown>) => void;
  openAwemeCustomerService?: (options: MiniCallOptions & Record<string, unknown>) => void;
  checkScene?: (options: { scene: string } & MiniCallOptions) => void;
  navigateToScene?: (options: { scene: string } & MiniCallOptions) => void;
  requirePrivacyAuthorize?: (options: MiniCallOptions) => void;
  restartMiniProgramSync?: () => void;
  onKeyboardComplete?: (listener: (res: unknown) => void) => void;
  offKeyboardComplete?: (listener: (res: unknown) => void) => void;
  /** The host canvas's picture of a region, as a temporary file. */
  canvasToTempFilePath?: (options: Record<string, unknown> & MiniCallOptions) => void;
}

/** The mini-program record of `getAccountInfoSync`. */
export interface MiniAccountInfo { miniProgram?: { envVersion?: string; version?: string; appId?: string } }

/** A host page (the game club): loads a link, then shows. */
export interface MiniPageManager {
  load(options: { openlink: string }): Promise<unknown>;
  show(): Promise<unknown> | void;
}

/** A host button over the game that asks for the player's profile. */
export interface MiniUserInfoButton {
  onTap(listener: (res: { errMsg?: string; rawData?: string; userInfo?: MiniUserInfo }) => void): void;
  show?(): void;
  hide(): void;
  destroy?(): void;
}

export interface MiniUserInfo { nickName?: string; avatarUrl?: string; gender?: number }

/** A power-mode call's callbacks; `fail` gets the host's reason. */
export interface MiniPowerCall { success?: (res?: unknown) => void; fail?: (err: MiniFailure) => void }

/** The temperature-control (power) mode of the common plug-in. */
export interface MiniPowerManager {
  setLocalMode(options: { mode: number } & MiniPowerCall): void;
  getLocalMode?(options: MiniPowerCall): void;
  getCurrentMode?(options: MiniPowerCall): void;
}

/** The common plug-in's game club: an image shared to the host's game centre. */
export interface MiniGameClub {
  shareImageToGameCenter(options: { imagePath: string; title: string; content: string } & MiniCallOptions): void;
}

/** An instance of WeChat's common mini-game plug-in ("MiniGameCommon"), as far as the game uses it. */
export interface MiniGameCommon {
  canIUse(feature: string): boolean;
  /** The power-mode manager; absent or null where the host has none. */
  PowerModeManager?: MiniPowerManager | null;
  GameClub?: new () => MiniGameClub;
}

/** What `requirePlugin("MiniGameCommon", ...)` answers: a module whose default export makes the instance. */
export interface MiniGameCommonModule { default?: new () => MiniGameCommon }

/** The success and failure callbacks of a host call. */
export interface MiniCallOptions {
  success?: (res: Record<string, unknown>) => void;
  fail?: (err: unknown) => void;
}

/** A host found on the global object, with the log system's platform number. */
export interface FoundMiniHost {
  host: MiniGameHost;
  /** The global name it was found under ("tt", "wx", ...), or a page host's own name. */
  name: string;
  platform: number;
}

/**
 * The hosts in the order they are tried: Douyin and Kuaishou also answer to WeChat's interface names, so they
 * come first. Alipay and JD keep the platform number 7, as does no host at all.
 */
export const MINI_HOST_ORDER: readonly { name: string; platform: number }[] = [
  { name: 'tt', platform: 2 }, { name: 'ks', platform: 3 }, { name: 'swan', platform: 4 }, { name: 'qq', platform: 5 },
  { name: 'wx', platform: 1 }, { name: 'my', platform: 7 }, { name: 'jd', platform: 7 },
];

/** The first host object on `scope` that offers `getSystemInfo`; null when none does. */
export function findMiniGameHost(scope: object = globalThis): FoundMiniHost | null {
  for (const { name, platform } of MINI_HOST_ORDER) {
    const host = (scope as Record<string, unknown>)[name] as MiniGameHost | undefined;
    if (host && typeof host === 'object' && typeof host.getSystemInfo === 'function') return { host, name, platform };
  }
  return null;
}
