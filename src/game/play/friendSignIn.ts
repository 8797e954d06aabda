import { Constant } from '../../framework/const/Constant';
import type { CrossLoginParam, CrossLoginYZReq } from '../../net/fight/FightGameService';
import { paramTextOf, wholeOf } from '../../framework/util/looseValues';

export const DEFAULT_APPVER = 'Undefined appver';
export const DEFAULT_RES_VERSION = '1.6.3';

/** What the friend room's fight sign-in is built from. */
export interface FriendSignInSource {
  /** The analytics adapter's common parameters, when it has them. */
  analyticsParams: Record<string, unknown> | null | undefined;
  /** The fixed common parameters of the program, used when the adapter has none. */
  fixedParams: Record<string, unknown>;
  appsubid: number | undefined;
  config(name: string, dflt: string): string;
}

/** "userinfo" with the platform's sub-app id written in; a text that is not a JSON object stays as it is. */
function withAppSubId(userinfo: unknown, appsubid: number | undefined): string {
  try {
    const v: unknown = typeof userinfo === 'string' ? JSON.parse(userinfo) : userinfo;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return paramTextOf(userinfo);
    return JSON.stringify({ ...(v as Record<string, unknown>), appsubid: appsubid ?? 0 });
  } catch {
    return paramTextOf(userinfo);
  }
}

/**
 * The device parameters of the sign-in: the analytics adapter's, key by key ("userinfo" carrying the sub-app id,
 * "appver" the content version), or without them the fixed ones that are not empty; then the resource and internal
 * versions.
 */
export function friendSignInParams(src: FriendSignInSource): CrossLoginParam[] {
  const appver = (): string => src.config('CONTENT_VERSION', DEFAULT_APPVER);
  const out: CrossLoginParam[] = [];
  const analytics = src.analyticsParams && Object.keys(src.analyticsParams).length > 0 ? src.analyticsParams : null;
  if (analytics) {
    for (const [name, value] of Object.entries(analytics)) {
      const info = name === 'userinfo' ? withAppSubId(value, src.appsubid) : name === 'appver' ? appver() : paramTextOf(value);
      out.push({ name, info });
    }
  } else {
    for (const [name, value] of Object.entries(src.fixedParams)) {
      if (value === undefined || value === null || value === '') continue;
      out.push({ name, info: name === 'appver' ? appver() : paramTextOf(value) });
    }
  }
  out.push({ name: 'resver', info: src.config('RES_VERSION', DEFAULT_RES_VERSION) });
  out.push({ name: 'internalver', info: src.config('INTERNALVER_VERSION', DEFAULT_RES_VERSION) });
  return out;
}

/**
 * The creator's settings of the stored creation ([first mover, game time, time per move, minimum move time]);
 * none for a guest or without a well-formed record.
 */
export function creatorSettings(isCreator: boolean, stored: unknown): CrossLoginYZReq | undefined {
  if (!isCreator || !Array.isArray(stored) || stored.length < 4) return undefined;
  const [first, gametime, gameplaytime, gameplaymintime] = stored as unknown[];
  return { firstbanker: first === true || first === 'true' || first === 1 ? 1 : 0, gametime: wholeOf(gametime), gameplaytime: wholeOf(gameplaytime), gameplaymintime: wholeOf(gameplaymintime) };
}

export const CREATOR_SETTINGS_KEY = Constant.DATA_KEY.CREATROOM_SERVICE;
