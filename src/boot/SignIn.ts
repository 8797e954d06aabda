import { storage } from '../host';
import { $user, Global } from '../framework/const/Global';
import { Constant } from '../framework/const/Constant';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import type { Params } from '../net/http/FormEncoding';
import { UserManager } from '../login/UserManager';

const K = Constant;
const U = Constant.URL;

/** Which sign-in a reply answers; the automatic one also carries overrides and the still-signed-in flag. */
export type SignInKind = 'auto' | 'guest' | 'mobile' | 'third' | 'params' | 'qrcode';

export const DEFAULT_CHANNEL = 'ZuriVed';
export const DEFAULT_ACC_ID = '99999';
export const DEFAULT_RES_VERSION = '1.6.3';
/** Key of the automatic sign-in reply in `Config` data, for the login scene. */
export const LOGIN_RESULT_KEY = 'login_result';

/** What a sign-in reply set, for the caller's routing. */
export interface SignInResult {
  ok: boolean;
  /** The failure text ("A") of a refused sign-in. */
  error: string;
  /** The automatic sign-in: the session is still valid. */
  signedIn: boolean;
  /** The account-provider sign-in made a new player. */
  isNew: boolean;
}

function str(v: unknown, def = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return def;
}

/** A hall address from a reply: only a ws:// or wss:// address is taken. */
function socketAddress(v: unknown): string {
  const s = str(v).trim();
  return /^wss?:\/\/[^\s]+$/i.test(s) ? s : '';
}

function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The device and build fields every sign-in request carries (the request-key table of `Constant`). */
export function signInParams(userName = ''): Params {
  return {
    [K.RS_USER_KEY_USERNAME]: userName,
    [K.RS_USER_KEY_CHANNEL]: Config.getPlatformParam('channel', DEFAULT_CHANNEL) || DEFAULT_CHANNEL,
    [K.RS_USER_KEY_PLATFORM]: Config.getPlatformParam('code', ''),
    [K.RS_USER_KEY_VERSION]: Config.getVersion(),
    [K.RS_USER_KEY_UID]: Config.getPlatformParam('uid', ''),
    [K.RS_USER_KEY_DM]: Config.getPlatformParam('dm', ''),
    [K.RS_USER_KEY_OS]: Config.getPlatformParam('os', ''),
    [K.RS_USER_KEY_APPID]: Config.getConfigParam('APPID', ''),
    [K.RS_USER_KEY_DEVICETOKEN]: Config.getConfigParam('deviceToken', ''),
  };
}

/**
 * Takes what a sign-in reply gives: the session (stored as "sesssionId"), the account id, the hall address,
 * the resource version and the player's record. A refused reply (status "D" not 0) changes nothing.
 */
export function applySignInReply(reply: RestReply | null | undefined, kind: SignInKind): SignInResult {
  const r = reply && typeof reply === 'object' ? reply : {};
  const status = Number(r[K.RS_USER_KEY_STATUS] ?? -1);
  if (status !== 0) {
    return { ok: false, error: str(r[K.RS_USER_KEY_ACTION], '登录失败'), signedIn: false, isNew: false };
  }
  const client = HttpClient.getInstance();
  const token = str(r[K.RS_USER_KEY_TOKEN]);
  if (token) client.setSessionId(token);
  const address = socketAddress(r[K.RS_USER_SOCKET_URL]);
  if (address) Config.setConfigParam('NEW_SOCKEY', address);
  else if (r[K.RS_USER_SOCKET_URL] !== undefined) Debug.showWarn('sign-in reply: hall address refused');
  Config.setConfigParam('RES_VERSION', str(r[K.RS_USER_RESOURCE_VER], DEFAULT_RES_VERSION).split(/\s+/)[0] || DEFAULT_RES_VERSION);
  const signedIn = kind === 'auto' ? truthy(r[K.RS_USER_KEY_LOGINED]) : kind !== 'params';
  if (kind === 'auto') Config.setData(LOGIN_RESULT_KEY, r);
  if (signedIn) {
    $user.accid = str(r[K.RS_USER_KEY_ACCID], DEFAULT_ACC_ID);
    if (kind === 'third' || kind === 'qrcode') $user.openid = str(r[K.RS_USER_EXTERNALID], DEFAULT_ACC_ID);
    const id = r[K.RS_USER_KEY_ID];
    if (id !== undefined && id !== null) {
      UserManager.instance.setUser({
        id: str(id),
        nickname: str(r[K.RS_USER_KEY_REALNAME]),
        avatar: str(r[K.RS_USER_KEY_AVATAR]),
        score: Number(r[K.RS_USER_KEY_SCORE] ?? 0) || 0,
      });
    }
    if (kind === 'guest') storage.setItem(Global.$guestLogin, '1');
  }
  return { ok: true, error: '', signedIn, isNew: truthy(r[K.RS_USER_KEY_NEW]) };
}

/** A transport failure or a non-JSON answer reads as a refused sign-in with the network text. */
async function post(path: string, params: Params): Promise<RestReply> {
  try {
    const reply = await HttpClient.getInstance().postFormGetJson<RestReply>(path, params);
    return reply && typeof reply === 'object' ? reply : {};
  } catch (e) {
    Debug.showWarn('sign-in request failed: ' + path);
    return { [K.RS_USER_KEY_STATUS]: -1, [K.RS_USER_KEY_ACTION]: K.TXT.MSG3, failure: e };
  }
}

/** The sign-in requests over HTTP; each resolves with the applied result, never rejects. */
export const SignIn = {
  async auto(): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_AUTO, signInParams('')), 'auto');
  },

  async guest(): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_GUEST, signInParams('')), 'guest');
  },

  async mobile(phone: string, code: string): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_MOBILE, {
      ...signInParams(''),
      [K.RS_USER_KEY_MOBILE]: phone,
      [K.RS_USER_KEY_VCODE]: code,
      [K.RS_USER_CONUTRY]: '',
    }), 'mobile');
  },

  /** An account provider's token (`thirdlogin_callback`, the host logins, the QR scan). */
  async third(type: string, token: string, kind: SignInKind = 'third'): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_THIRD, {
      ...signInParams(''),
      [K.RS_USER_KEY_USERTOKEN]: token,
      [K.RS_USER_KEY_USERTYPE]: type,
    }), kind);
  },

  /** Device parameters before a provider sign-in: the hall address and the resource version. */
  async params(): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_PARAMS, signInParams('')), 'params');
  },
};
