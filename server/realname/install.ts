import type { IncomingMessage, ServerResponse } from 'node:http';
import { clock, hostTimers } from '../../src/host';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import type { HallConnection } from '../hall/HallConnection';
import { readRestRequest } from '../rest/RestRequest';
import { identityCheck, RealNameBook } from './RealNameBook';

declare module '../core/ServerState' {
  interface ServerStateMap {
    realname: RealNameControl;
  }
}

/** The exit code the client shows as a notice before it returns to the login scene. */
export const EXIT_CODE = -2;
export const MINOR_LIMIT_TEXT = '根据防沉迷规定，您今日的游戏时长已用完，请明天再来。';

export interface RealNameControl {
  readonly book: RealNameBook;
  /** Whether the server asks for verification (off by default). */
  asking: boolean;
  /** A verified minor's daily play allowance in ms. */
  minorAllowanceMs: number;
  /** The verification reward's items. */
  rewardItems: { itemId: number; itemNum: number }[];
  /** The `realNameState` of the user-data push for a role: 0 when not asking. */
  pushState(roleId: number): number;
}

function writeJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * Real-name verification of the local server: the identity check (POST of `name` and `cardId` with the session),
 * the state per account, the reward once, and the minors' daily allowance on the hall socket. Needs the REST,
 * hall and login features. Kept as `srv.state.get('realname')`.
 */
export function install(srv: LocalServer, opts: { asking?: boolean } = {}): RealNameControl {
  const rest = srv.state.get('rest');
  const hall = srv.state.get('hall');
  if (!rest || !hall) throw new Error('realname: install the REST and hall features first');
  const book = new RealNameBook();
  const played = new Map<string, number>();
  const control: RealNameControl = {
    book,
    asking: opts.asking ?? false,
    minorAllowanceMs: 90 * 60_000,
    rewardItems: [{ itemId: 1, itemNum: 200 }],
    pushState: (roleId) => (control.asking ? book.state(roleId) : 0),
  };

  srv.addHttpRoute(Constant.URL.REALNAME, async (httpReq: IncomingMessage, res: ServerResponse, url: URL) => {
    const req = await readRestRequest(httpReq, url, srv.limits.maxBodyBytes);
    const account = rest.world.accounts.bySession(req.sessionId);
    if (!account) return writeJson(res, 403, { state: -1 });
    // the older rename dialog posts its new name ("r") to the same path
    const profile = srv.state.get('profile');
    const newName = req.form?.[Constant.RS_USER_KEY_REALNAME];
    if (profile && newName !== undefined && req.form?.name === undefined) return writeJson(res, 200, profile.restRename(account.userId, newName));
    const state = identityCheck(req.form?.name ?? '', req.form?.cardId ?? '', new Date(clock.now()));
    if (state !== 5 || !book.isVerified(account.userId)) book.setState(account.userId, state);
    writeJson(res, 200, { state });
  });

  hall.handle(EchoCmd.REAL_NAME_VERIFICATION, (_data, conn) => {
    const items = book.claimReward(conn.roleId) ? control.rewardItems : [];
    if (book.isMinor(conn.roleId)) watchMinor(conn);
    return { items };
  });

  // the allowance is per calendar day of the server
  const dayKey = (roleId: number) => roleId + ':' + new Date(clock.now()).toDateString();
  const remaining = (roleId: number) => control.minorAllowanceMs - (played.get(dayKey(roleId)) ?? 0);
  const endMinor = (conn: HallConnection) => {
    conn.sendError(0, EXIT_CODE, MINOR_LIMIT_TEXT);
    hostTimers.setTimeout(() => conn.close(1000, 'allowance used'), 0);
  };
  const watching = new WeakSet<HallConnection>();
  const watchMinor = (conn: HallConnection) => {
    if (!control.asking || watching.has(conn)) return;
    watching.add(conn);
    const left = remaining(conn.roleId);
    // after the reply in hand, so the client hears the verification before the exit
    if (left <= 0) return void hostTimers.setTimeout(() => endMinor(conn), 0);
    const started = clock.now();
    hostTimers.setTimeout(() => {
      const key = dayKey(conn.roleId);
      played.set(key, (played.get(key) ?? 0) + clock.now() - started);
      endMinor(conn);
    }, left);
  };

  // a minor's sign-in after the day's allowance is refused alike
  const signedIn = hall.onSignedIn;
  hall.onSignedIn = (conn) => {
    signedIn?.(conn);
    if (book.isMinor(conn.roleId)) watchMinor(conn);
  };
  srv.state.set('realname', control);
  return control;
}
