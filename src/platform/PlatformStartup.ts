import { Config } from '../framework/core/Config';
import { isAppPlatform } from '../framework/scene/environment';
import { LogSdkMgr } from './log/LogSdkMgr';
import { logPageWindow } from './log/logPage';
import { AntiAddictionNotice } from './native/AntiAddictionNotice';
import { JSToNative } from './native/JSToNative';
import { findMiniGameHost } from '../host';
import { CommonResMap } from '../framework/const/CommonResMap';
import { PlatformMgr } from './PlatformMgr';
import { HostPlatform } from '../framework/core/HostPlatform';
import { WebCustomPlatform } from '../framework/ad/WebCustomPlatform';
import { buildHost } from '../framework/slices/buildHost';

/** The "pcweb" game address of a deployment. */
export const PCWEB_HOST_PARAM = 'PCWEB_HOST';

/**
 * Start-up's platform step: the native bridge on the app, then its ad commanders; the host's ad commanders on a
 * mini-game host; the log client on a web page.
 */
export class PlatformStartup {
  /** A "pcweb" page: no video offers, renames, privacy prompt or share results; pushes on; in "prod" the QR sign-in. */
  static pcwebParams(): void {
    if (Config.getPlatformParam('channel', '') !== 'pcweb') return;
    for (const name of ['PROP_VIDEO_ENABLE', 'SHOW_RENAME', 'SHOW_PRIVACY', 'SHARE_RESULT']) Config.setConfigParam(name, 'false');
    Config.setConfigParam('ENABLE_PUSH', 'true');
    if (Config.getPlatformParam('env', '') !== 'prod') return;
    Config.setConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, 'wxpubqrcode');
    // the deployment's game address; the page's own server when unset
    Config.setConfigParam('HOST', Config.getConfigParam(PCWEB_HOST_PARAM, Config.getConfigParam('HOST')));
  }

  /** WeChat (and the Kuaishou build on it): the login type, the screen kept on, `virP` from the pay support; Douyin: the login type. */
  static async miniGameSteps(): Promise<void> {
    const adapter = PlatformMgr.platform;
    if (Config.platform === HostPlatform.BYTEDANCE_MINI_GAME) {
      Config.setConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, 'ttmini');
      return;
    }
    if (Config.platform !== HostPlatform.WECHAT_GAME) return;
    const kuaishou = buildHost.customPlatform === WebCustomPlatform.KuaiShou;
    Config.setConfigParam(CommonResMap.COM_CONST.LOGIN_TYPE, kuaishou ? 'kuaishoumini' : 'weixinmini');
    if (!kuaishou) adapter.setKeepScreenOn({ keepScreenOn: true });
    buildHost.setVirP((await adapter.checkPaySupport()) ? '1' : '0');
  }

  static async prepare(): Promise<void> {
    // made now, after the game configuration: the build's custom platform decides (its class imported first on a
    // host whose adapter is not the browser's)
    await PlatformMgr.load();
    void PlatformMgr.platform;
    if (isAppPlatform()) {
      AntiAddictionNotice.install();
      await JSToNative.init();
      // the host ads' commanders come only on the hosts that have them, not in a web page's start-up script
      const { installAdCommanders } = await import('./ad/AdCommanders');
      installAdCommanders(null);
      return;
    }
    if (Config.isMiniGame()) {
      // the mini-game adapters start their log client themselves
      const { installAdCommanders } = await import('./ad/AdCommanders');
      installAdCommanders(findMiniGameHost()?.host ?? null);
      await PlatformStartup.miniGameSteps();
      return;
    }
    PlatformStartup.pcwebParams();
    // a page's log client comes with the hall's code (`startPageLog`); what is logged before it is kept for it
    if (logPageWindow()) LogSdkMgr.holdUntilClient();
  }
}
