import { Config } from '../framework/core/Config';
import { Constant } from '../framework/const/Constant';
import { HttpClient } from '../net/http/HttpClient';
import type { ShortKeyRecord } from './shortKeys';
import { numOf, textOf } from '../framework/util/looseValues';
// the layers below read the signed-in record through the holder UserManager fills when loaded
import './UserManager';
import { account } from './slices/account';
import { identity } from '../framework/slices/identity';
import { playProgress } from '../framework/slices/playProgress';

const DEFAULT_ACCID = '99999';
const DEFAULT_RES_VERSION = '1.6.3';

/**
 * Takes a REST sign-in reply: the session (kept by the REST client, which stores it), the hall address, the
 * resource version, the account id and the user record. Returns false, changing nothing, for a refusal.
 */
export function applySignInReply(reply: ShortKeyRecord | null | undefined): boolean {
  if (!reply || numOf(reply[Constant.RS_USER_KEY_STATUS], -1) !== 0) return false;
  const session = textOf(reply[Constant.RS_USER_KEY_TOKEN]);
  if (session) HttpClient.getInstance().setSessionId(session);
  const socket = textOf(reply[Constant.RS_USER_SOCKET_URL]);
  if (socket) Config.setConfigParam('NEW_SOCKEY', socket);
  Config.setConfigParam('RES_VERSION', textOf(reply[Constant.RS_USER_RESOURCE_VER], DEFAULT_RES_VERSION));
  if (!session) return true;
  const previousAccid = identity.accid;
  // the server calls the player new until the tutorial is passed; routing after sign-in starts it
  const isNew = reply[Constant.RS_USER_KEY_NEW];
  playProgress.setIsGuide(isNew === true || isNew === 1 || isNew === '1' || isNew === 'true');
  identity.setAccid(textOf(reply[Constant.RS_USER_KEY_ACCID], DEFAULT_ACCID));
  const openid = textOf(reply[Constant.RS_USER_EXTERNALID]);
  if (openid) identity.setOpenid(openid);
  const id = reply[Constant.RS_USER_KEY_ID];
  if (id !== undefined && id !== null) {
    // the record is kept and shown; the session stays with the REST client only
    const record: ShortKeyRecord = { ...reply };
    delete record[Constant.RS_USER_KEY_TOKEN];
    account.setUser({ ...record, id: id as number | string, nickname: textOf(reply[Constant.RS_USER_KEY_REALNAME]) });
    identity.setNickname(textOf(reply[Constant.RS_USER_KEY_REALNAME]));
  } else if (previousAccid !== identity.accid) {
    // another account without a record of its own: the earlier account's must not stand for it
    account.setUser(null);
    identity.setNickname('');
  }
  return true;
}
