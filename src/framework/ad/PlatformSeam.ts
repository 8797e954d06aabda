import { Debug } from '../core/Debug';
import type { Handler } from '../util/Handler';

/** A host's answer to a settings query: the subscription part is what the client reads. */
export interface HostSettings {
  subscriptionsSetting?: {
    mainSwitch?: boolean;
    itemSettings?: Record<string, string> | null;
  } | null;
}

/** Options of a host share; the handlers are run when the host answers. */
export interface ShareMessageOptions {
  channel?: unknown;
  templateId?: unknown;
  title?: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  shareSense?: unknown;
  picShare?: unknown;
  successHandler?: { execute(...args: unknown[]): unknown } | null;
  failHandler?: { execute(...args: unknown[]): unknown } | null;
  /** Rewarded shares: what runs when the server grants or refuses the share's reward. */
  getRewardSuccessHandler?: { execute(...args: unknown[]): unknown } | null;
  getRewardFailHandler?: { execute(...args: unknown[]): unknown } | null;
  pageId?: number;
  shareRequestId?: string | number;
}

export interface CloudStorageRecord { key: string; value: string }

/** The host's device information; `platform` names the system ("windows", "mac", "android", ...). */
export interface DeviceInfo { platform?: string }

/** What the framework asks of the platform adapter of the host it runs on. */
export interface IPlatformAdapter extends IAdMgr {
  gc(): void;
  shake(motor: unknown): void;
  showNativeScore(): void;
  getLaunchOptionsSync(): unknown;
  getSettingCfg(cb: (settings: HostSettings | false) => void): void;
  requestSubscribeMessage(ids: string[], ok: (answer: Record<string, string>) => void, fail: (err?: unknown) => void): void;
  setUserCloudStorage(list: CloudStorageRecord[], ok: (res: unknown) => void, fail: (err: unknown) => void): void;
  /** `isReward`: the share earns a prop; `roomId`: the table it was shared from. */
  shareMessage(options: ShareMessageOptions, isReward?: boolean, roomId?: unknown): void;
  getBannerPos(): { x: number; y: number } | null;
  getScreenSize(): { w: number; h: number };
  getDeviceInfo(): DeviceInfo | null;
  /** A transparent button over a screen rectangle (host pixels) that asks for the host profile; reported by tag. */
  createUserInfoButton(left: number, top: number, width: number, height: number, tag: number): void;
  hideUserInfoButton(tag: number): void;
  /** The host's customer-service conversation. */
  openCustomerServiceConversation(type: number, source: string): void;
}

/** The base adapter's answers: what a host without its own adapter gives. */
export class BasePlatformAdapter implements IPlatformAdapter {
  showBannerAdInGame(): void {}
  closeBannerAdInGame(): void {}
  showCustomAdInGame(): void {}
  closeCustomAdInGame(): void {}
  destroyCustomAdInGame(_pageType: string): void {}
  gc(): void {}
  shake(): void {}
  showNativeScore(): void {}
  getLaunchOptionsSync(): unknown { return null; }
  getSettingCfg(cb: (settings: HostSettings | false) => void): void { cb(false); }
  requestSubscribeMessage(_ids: string[], _ok: (a: Record<string, string>) => void, fail: (err?: unknown) => void): void { fail(); }
  setUserCloudStorage(_list: CloudStorageRecord[], ok: (res: unknown) => void): void { ok(true); }
  shareMessage(options: ShareMessageOptions): void { options.failHandler?.execute(); }
  getBannerPos(): { x: number; y: number } | null { return null; }
  getScreenSize(): { w: number; h: number } { return { w: 750, h: 1334 }; }
  getDeviceInfo(): DeviceInfo | null { return null; }
  createUserInfoButton(_left: number, _top: number, _width: number, _height: number, _tag: number): void {}
  hideUserInfoButton(_tag: number): void {}
  openCustomerServiceConversation(_type: number, _source: string): void {}
}

/** The ad-conversion reporter of the host (reports such as a finished tutorial); nothing off the hosts that have one. */
export interface IOpenPlatform {
  onTutorialFinish(): void;
}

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
  closeCustomAdInGame(): void;
  destroyCustomAdInGame(pageType: string): void;
}

const forwardingAdMgr: IAdMgr = {
  showBannerAdInGame: (...a) => PlatformSeam.platform.showBannerAdInGame(...a),
  closeBannerAdInGame: () => PlatformSeam.platform.closeBannerAdInGame(),
  showCustomAdInGame: (...a) => PlatformSeam.platform.showCustomAdInGame(...a),
  closeCustomAdInGame: () => PlatformSeam.platform.closeCustomAdInGame(),
  destroyCustomAdInGame: (p) => PlatformSeam.platform.destroyCustomAdInGame(p),
};

/**
 * Where the framework finds the platform adapter and the ad manager. The platform layer installs its own;
 * until then the base adapter answers.
 */
export const PlatformSeam = {
  platform: new BasePlatformAdapter() as IPlatformAdapter,
  adMgr: forwardingAdMgr,
  openPlatform: { onTutorialFinish: () => undefined } as IOpenPlatform,
  reset(): void {
    PlatformSeam.platform = new BasePlatformAdapter();
    PlatformSeam.adMgr = forwardingAdMgr;
    PlatformSeam.openPlatform = { onTutorialFinish: () => undefined };
    Debug.trace('platform seam reset');
  },
};
