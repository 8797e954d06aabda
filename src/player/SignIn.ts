import { storage } from '../host';
import { Global } from '../framework/const/Global';
import { Constant } from '../framework/const/Constant';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { boolOf, textOf } from '../framework/util/looseValues';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import type { Params } from '../net/http/FormEncoding';
import { applySignInReply as applyReply } from './SignInReply';

const K = Constant;
const U = Constant.URL;

/** Which sign-in a reply answers; the automatic one also carries overrides and the still-signed-in flag. */
export type SignInKind = 'auto' | 'guest' | 'mobile' | 'third' | 'params' | 'qrcode';

export const DEFAULT_CHANNEL = 'ZuriVed';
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

/** The automatic sign-in reply says the stored session is still valid ("E"). */
export function isStillSignedIn(reply: RestReply | null | undefined): boolean {
  return !!reply && boolOf(reply[K.RS_USER_KEY_LOGINED]);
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
 * Takes a sign-in reply (session, account id, hall address, resource version, the player's record) and what
 * its kind adds: the automatic reply is kept for the login scene, a guest sign-in is remembered locally.
 */
export function applySignInReply(reply: RestReply | null | undefined, kind: SignInKind): SignInResult {
  const r = reply && typeof reply === 'object' ? reply : {};
  if (!applyReply(r)) {
    // the login scene must not resume the session of an earlier start's reply
    if (kind === 'auto') Config.setData(LOGIN_RESULT_KEY, null);
    return { ok: false, error: textOf(r[K.RS_USER_KEY_ACTION], '登录失败'), signedIn: false, isNew: false };
  }
  const signedIn = kind === 'auto' ? isStillSignedIn(r) : kind !== 'params';
  if (kind === 'auto') Config.setData(LOGIN_RESULT_KEY, r);
  if (kind === 'guest' && signedIn) storage.setItem(Global.$guestLogin, '1');
  return { ok: true, error: '', signedIn, isNew: boolOf(r[K.RS_USER_KEY_NEW]) };
}

/** Local-storage key of the device's guest key, a random secret made at the first guest sign-in. */
export const DEVICE_GUEST_KEY = 'deviceGuestKey';

/** The device's guest key, made (128 random bits and more, URL-safe) when the device has none. */
export function deviceGuestKey(): string {
  const held = storage.getItem(DEVICE_GUEST_KEY);
  if (held && /^[A-Za-z0-9_-]{22,128}$/.test(held)) return held;
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  const key = btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  storage.setItem(DEVICE_GUEST_KEY, key);
  return key;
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

/** What a sign-in the player asked for waits for besides its reply; set by the composition root. */
export const SignInSeam = {
  /** The code of the screens a sign-in leads to: true once it is in, false when it could not be loaded. */
  ready: (): Promise<boolean> => Promise.resolve(true),
};

/**
 * A sign-in the player asked for: its request goes out at once, and its reply is taken once the code of the
 * screens after it is in; without that code the sign-in fails with the network text (the next try loads it again).
 */
async function signInOnReady(path: string, params: Params, kind: SignInKind): Promise<SignInResult> {
  const [ready, reply] = await Promise.all([SignInSeam.ready(), post(path, params)]);
  if (!ready) return { ok: false, error: K.TXT.MSG3, signedIn: false, isNew: false };
  return applySignInReply(reply, kind);
}

/** The sign-in requests over HTTP; each resolves with the applied result, never rejects. */
export const SignIn = {
  async auto(): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_AUTO, signInParams('')), 'auto');
  },

  /** This device's guest: the same one again while the browser keeps its device key. */
  guest(): Promise<SignInResult> {
    return signInOnReady(U.LOGIN_GUEST, signInParams(deviceGuestKey()), 'guest');
  },

  mobile(phone: string, code: string): Promise<SignInResult> {
    return signInOnReady(U.LOGIN_MOBILE, {
      ...signInParams(''),
      [K.RS_USER_KEY_MOBILE]: phone,
      [K.RS_USER_KEY_VCODE]: code,
      [K.RS_USER_CONUTRY]: '',
    }, 'mobile');
  },

  /** An account provider's token (`thirdlogin_callback`, the host logins, the QR scan). */
  third(type: string, token: string, kind: SignInKind = 'third'): Promise<SignInResult> {
    return signInOnReady(U.LOGIN_THIRD, {
      ...signInParams(''),
      [K.RS_USER_KEY_USERTOKEN]: token,
      [K.RS_USER_KEY_USERTYPE]: type,
    }, kind);
  },

  /** Device parameters before a provider sign-in: the hall address and the resource version. */
  async params(): Promise<SignInResult> {
    return applySignInReply(await post(U.LOGIN_PARAMS, signInParams('')), 'params');
  },
};
