import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { OpenBasePlatform } from './OpenBasePlatform';
import { WxOpenPlatform } from './WxOpenPlatform';

type ReporterClass = new () => OpenBasePlatform;

/** Reporter by custom platform, else by engine platform. */
const REGISTRY: Readonly<Record<string, ReporterClass>> = {
  [HostPlatform.WECHAT_GAME]: WxOpenPlatform,
  [HostPlatform.MOBILE_BROWSER]: OpenBasePlatform,
  [HostPlatform.DESKTOP_BROWSER]: OpenBasePlatform,
  [HostPlatform.BYTEDANCE_MINI_GAME]: OpenBasePlatform,
  [HostPlatform.ANDROID]: OpenBasePlatform,
  [HostPlatform.IOS]: OpenBasePlatform,
  [WebCustomPlatform.KuaiShou]: OpenBasePlatform,
  [WebCustomPlatform.YYB]: OpenBasePlatform,
  [WebCustomPlatform.OFFICIAL]: OpenBasePlatform,
  [WebCustomPlatform.OFFICIALDY]: OpenBasePlatform,
};

/** The one ad-conversion reporter of the run, picked as the platform adapter is. */
export class OpenPlatformMgr {
  private static reporter: OpenBasePlatform | null = null;

  static get platform(): OpenBasePlatform {
    if (!OpenPlatformMgr.reporter) {
      const key = buildHost.customPlatform || Config.platform;
      // a key without an entry (the overseas build) reports nothing
      const cls = REGISTRY[key] ?? OpenBasePlatform;
      OpenPlatformMgr.reporter = new cls();
    }
    return OpenPlatformMgr.reporter;
  }

  /** Forgets the reporter (tests, and a platform chosen again). */
  static reset(): void {
    OpenPlatformMgr.reporter = null;
  }
}
