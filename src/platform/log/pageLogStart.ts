import { Constant } from '../../framework/const/Constant';
import { Config } from '../../framework/core/Config';
import { LogSdkMgr } from './LogSdkMgr';
import { PageLogHost } from './PageLogHost';
import { QuilloMp } from './QuilloMp';

/**
 * Starts a web page's log client with the hall's code, so before any sign-in (whose request carries the client's
 * parameters): its page host's user-agent parser is not needed to draw the login screen. The records kept since
 * the platform step then go to it, in their order.
 */
export function startPageLog(): void {
  if (!LogSdkMgr.awaitingClient) return;
  const page = PageLogHost.find();
  if (page) {
    LogSdkMgr.initSdk(QuilloMp, {
      isPro: true, sendOpenLog: true, consoleLog: false, host: page,
      commonParams: { appcqid: 'web', srcqid: 'default', appver: '' },
    });
    LogSdkMgr.setParams({
      apptypeid: Constant.apptypeid,
      userinfo: JSON.stringify({ usertype: '0', appsubid: '0', scene: '' }),
      appver: Config.getVersion(),
    });
  }
  LogSdkMgr.release();
}
