import { LOGIN_RESULT_KEY } from './SignIn';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { CommonResMap } from '../framework/const/CommonResMap';
import { VuRuvorSkin } from '../framework/const/CommonEnum';
import { Constant } from '../framework/const/Constant';
import { Global } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from './services/ServiceMap';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import type { ILoginService } from './services/ILoginService';
import { LoginUi } from './LoginUi';
import { PropId } from '../framework/const/PropId';
import { preferences } from './slices/preferences';
import { sceneFlow } from '../framework/slices/sceneFlow';

/** The path that ends this session (switching) or deletes the account (cancelling). */
export const UNREGISTER_PATH = '/rest/user2/unregister';
/** Its form key: the kind of leaving. */
export const UNREGISTER_KIND_KEY = '40';
export const UnregisterKind = { Cancel: 1, Switch: 2 } as const;
export type UnregisterKind = (typeof UnregisterKind)[keyof typeof UnregisterKind];

/** The local data an account leaves behind, set back when another one signs in here. */
export const ACCOUNT_RESETS: readonly (readonly [key: string, value: unknown])[] = [
  [Constant.DATA_KEY.BOARD, 0],
  [Constant.DATA_KEY.VURUVOR_BOARD, PropId.VURUVOR_BOARD_DEF],
  [Constant.DATA_KEY.VURUVOR_SKIN, VuRuvorSkin.SKIN_0],
  [Constant.DATA_KEY.CANJU_RECORD, { level: 0 }],
  [Constant.DATA_KEY.CHANGENAME, 0],
];

/**
 * Leaving the signed-in account: switching (the user centre, sign-out and the switch dialog run the same steps)
 * and cancelling. Both forget every trace of the session, so neither the login scene nor a reload resumes it.
 */
export const AccountSwitch = {
  /** Set on leaving: the next login scene offers the choices instead of signing in by itself. */
  choicesDue: false,
  /** Goes to the login scene; tests without scenes replace it. */
  toLoginScene: (): Promise<void> => loadNextScene(CommonResMap.SCENE.LOGIN),
  /** The sign-in service whose hall socket closes. */
  loginService: (): ILoginService | undefined => getService(ServiceEnum.LoginService),

  /** Posts the unregister path; true when the server answered status 0. */
  async unregister(kind: UnregisterKind): Promise<boolean> {
    try {
      const reply = await HttpClient.getInstance().postFormGetJson<RestReply>(UNREGISTER_PATH, { [UNREGISTER_KIND_KEY]: String(kind) });
      if (reply && typeof reply === 'object' && Number(reply[Constant.RS_USER_KEY_STATUS]) === 0) return true;
      LoginUi.showTip(String((reply as RestReply | null)?.[Constant.RS_USER_KEY_ACTION] ?? Constant.TXT.MSG3));
    } catch (e) {
      Debug.showWarn('unregister failed: ' + String(e));
      LoginUi.showTip(Constant.TXT.MSG3);
    }
    return false;
  },

  /** The session's traces: the stored session id, the kept automatic reply and the REST client's session. */
  forgetSession(): void {
    HttpClient.getInstance().clearSessionId();
    Config.setData(LOGIN_RESULT_KEY, null);
  },

  resetLocalData(): void {
    for (const [key, value] of ACCOUNT_RESETS) preferences.setDataForKey(key, value);
    Global.$rootHallView = null;
    Global.$rootHallAB = false;
  },

  /** The host signs out, the hall socket closes for good, the traces go, and the login scene offers the choices. */
  leave(): Promise<void> {
    PlatformSeam.platform.logout();
    sceneFlow.setIsReloadGame(true);
    AccountSwitch.loginService()?.disconnect();
    AccountSwitch.forgetSession();
    AccountSwitch.resetLocalData();
    AccountSwitch.choicesDue = true;
    return AccountSwitch.toLoginScene();
  },

  /** Switching: the server ends the session (a failure there does not keep the player in), then leave. */
  async switchAccount(): Promise<void> {
    await AccountSwitch.unregister(UnregisterKind.Switch);
    await AccountSwitch.leave();
  },

  /** Cancelling, once confirmed: only a refused request keeps everything as it was; true when the account is gone. */
  async cancelAccount(): Promise<boolean> {
    if (!(await AccountSwitch.unregister(UnregisterKind.Cancel))) return false;
    await AccountSwitch.leave();
    return true;
  },
};
