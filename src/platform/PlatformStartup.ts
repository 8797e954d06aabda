import { Constant } from '../framework/const/Constant';
import { Config } from '../framework/core/Config';
import { isAppPlatform } from '../framework/scene/environment';
import { LogSdkMgr } from './log/LogSdkMgr';
import { PageLogHost } from './log/PageLogHost';
import { JSToNative } from './native/JSToNative';
import { findMiniGameHost } from '../host';
import { installAdCommanders } from './ad/AdCommanders';

/**
 * Start-up's platform step: the native bridge on the app, then its ad commanders; the host's ad commanders on a
 * mini-game host; the log client on a web page.
 */
export class PlatformStartup {
  static async prepare(): Promise<void> {
    if (isAppPlatform()) {
      await JSToNative.init();
      installAdCommanders(null);
      return;
    }
    if (Config.isMiniGame()) {
      // the mini-game adapters start their log client themselves
      installAdCommanders(findMiniGameHost()?.host ?? null);
      return;
    }
    const page = PageLogHost.find();
    if (!page) return;
    LogSdkMgr.initSdk({
      isPro: true, sendOpenLog: true, consoleLog: false, host: page,
      commonParams: { appcqid: 'web', srcqid: 'default', appver: '' },
    });
    LogSdkMgr.setParams({
      apptypeid: Constant.apptypeid,
      userinfo: JSON.stringify({ usertype: '0', appsubid: '0', scene: '' }),
      appver: Config.getVersion(),
    });
  }
}
