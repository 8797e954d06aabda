import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { HallConnection } from '../hall/HallConnection';
import { HallErrorCode, type HallServer, type LoginRequestData, type LoginVerdict } from '../hall/HallServer';
import type { RestAccounts } from '../rest/RestAccounts';

/** The hall sign-in with the REST session it claims. */
export interface SessionLoginRequest extends LoginRequestData {
  sessionId: string;
}

export const SIGN_IN_REFUSED_TEXT = '登录验证失败';

/**
 * The hall sign-in check: the session must be one the REST side issued, and to the account being claimed.
 * The role id is that account's user id.
 */
export function sessionValidator(accounts: RestAccounts): (req: LoginRequestData) => LoginVerdict {
  return (req) => {
    const sessionId = (req as Partial<SessionLoginRequest>).sessionId;
    const account = accounts.bySession(typeof sessionId === 'string' ? sessionId : '');
    if (!account || !req.accId || account.accId !== req.accId) {
      return { ok: false, code: HallErrorCode.SIGN_IN_REFUSED, info: SIGN_IN_REFUSED_TEXT };
    }
    return { ok: true, roleId: account.userId };
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Answers `LoginIn` through the hall's (replaceable) `loginValidator`, handing it the claimed session too;
 * a signed-in connection then gets the user-data push.
 */
export function installSessionSignIn(hall: HallServer, userData: (conn: HallConnection) => object): void {
  hall.handle(EchoCmd.LoginIn, (data, conn) => {
    const req: SessionLoginRequest = {
      accId: text(data?.accId),
      roleId: typeof data?.roleId === 'number' ? data.roleId : 0,
      parameter: Array.isArray(data?.parameter) ? (data.parameter as LoginRequestData['parameter']) : [],
      sessionId: text(data?.sessionId),
    };
    const verdict = hall.loginValidator(req);
    if (!verdict.ok) {
      conn.signedIn = false;
      conn.sendError(EchoCmd.LoginIn, verdict.code, verdict.info);
      return undefined;
    }
    conn.signedIn = true;
    conn.accId = req.accId;
    conn.roleId = verdict.roleId;
    // after the reply, which the hall sends when this handler returns
    queueMicrotask(() => conn.send(PushCmd.GAME_SYS_USER_DATA, userData(conn)));
    return { accId: req.accId, roleId: verdict.roleId };
  });
}
