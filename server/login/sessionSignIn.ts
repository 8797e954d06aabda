import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { HallConnection } from '../hall/HallConnection';
import { HallErrorCode, type HallServer, type LoginRequestData, type LoginVerdict } from '../hall/HallServer';
import type { RestAccounts } from '../rest/RestAccounts';

export const SIGN_IN_REFUSED_TEXT = '登录验证失败';

/**
 * The hall sign-in check: the session must be one the REST side issued, and to the account being claimed.
 * The role id is that account's user id.
 */
export function sessionValidator(accounts: RestAccounts): (req: LoginRequestData) => LoginVerdict {
  return (req) => {
    const account = accounts.bySession(req.sessionId);
    if (!account || !req.accId || account.accId !== req.accId) {
      return { ok: false, code: HallErrorCode.SIGN_IN_REFUSED, info: SIGN_IN_REFUSED_TEXT };
    }
    return { ok: true, roleId: account.userId };
  };
}

/** Binds the hall's sign-in to the REST sessions; a signed-in connection then gets the user-data push. */
export function installSessionSignIn(
  hall: HallServer,
  accounts: RestAccounts,
  userData: (conn: HallConnection) => object,
): void {
  hall.loginValidator = sessionValidator(accounts);
  hall.onSignedIn = (conn) => conn.send(PushCmd.GAME_SYS_USER_DATA, userData(conn));
}
