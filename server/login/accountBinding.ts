import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { RestAccount } from '../rest/RestAccounts';
import { registerDefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField, type RestRequest } from '../rest/RestRequest';
import type { ScriptedReply } from '../rest/RestScript';

/** The path that ends a session (switching) or deletes the account (cancelling). */
export const UNREGISTER_PATH = '/rest/user2/unregister';
/** The form key of its kind: 1 cancel, 2 switch. */
export const UNREGISTER_KIND_KEY = '40';
export const BIND_REFUSED_CODE = 2333;

/** The bound kinds by bit, and the prefix of the sign-in each one links. */
export const BIND_KINDS: readonly (readonly [bit: number, prefix: string])[] = [[1, 'mobile:'], [2, 'wx:'], [16, 'apple:']];

/** The bits of the kinds the account signs in by. */
export function boundBits(logins: readonly string[]): number {
  let bits = 0;
  for (const [bit, prefix] of BIND_KINDS) if (logins.some((l) => l.startsWith(prefix))) bits |= bit;
  return bits;
}

/**
 * Binding a phone (checked against the code issued to it) or a provider's token to the signed-in account,
 * unbinding a kind while another stays, the binding status from the account, and the unregister path.
 */
export function installAccountBinding(hall: HallServer, world: RestWorld): void {
  const accounts = world.accounts;
  const accountOf = (conn: HallConnection): RestAccount | undefined => accounts.byAccId(conn.accId);
  const bits = (a: RestAccount | undefined) => (a ? boundBits(accounts.loginsOf(a)) : 0);
  const refuse = (conn: HallConnection, cmd: number, text: string) => conn.sendError(cmd, BIND_REFUSED_CODE, text);

  hall.handle(EchoCmd.ACCOUNT_BINDING_STATUS, (_data, conn) => ({ bindAccountType: bits(accountOf(conn)) }));

  hall.handle(EchoCmd.ACCOUNT_BINDING, (data, conn) => {
    const account = accountOf(conn);
    const kind = BIND_KINDS.find(([bit]) => bit === data.bindType);
    if (!account || !kind) return refuse(conn, EchoCmd.ACCOUNT_BINDING, '绑定失败');
    const [bit, prefix] = kind;
    if (bits(account) & bit) return refuse(conn, EchoCmd.ACCOUNT_BINDING, '已绑定');
    let login: string;
    if (bit === 1) {
      const { phone } = data;
      const issued = phone ? world.smsCodes.get(phone) : undefined;
      if (!issued || issued !== data.code) return refuse(conn, EchoCmd.ACCOUNT_BINDING, '验证码错误');
      // the code is used once, whatever comes of the binding
      world.smsCodes.delete(phone);
      login = prefix + phone;
    } else {
      if (!data.token) return refuse(conn, EchoCmd.ACCOUNT_BINDING, '绑定失败');
      login = prefix + data.token;
    }
    if (!accounts.link(login, account)) return refuse(conn, EchoCmd.ACCOUNT_BINDING, '该账号已绑定其他账号');
    return { bindAccountType: bits(account) };
  });

  hall.handle(EchoCmd.ACCOUNT_UNBIND, (data, conn) => {
    const account = accountOf(conn);
    const kind = BIND_KINDS.find(([bit]) => bit === data.bindType);
    const held = bits(account);
    // the last bound kind stays: without it the account could not be reached again
    if (!account || !kind || !(held & kind[0]) || held === kind[0]) return refuse(conn, EchoCmd.ACCOUNT_UNBIND, '解绑失败');
    for (const login of accounts.loginsOf(account)) if (login.startsWith(kind[1])) accounts.unlink(login, account);
    return { bindAccountType: bits(account) };
  });

  world.onAccountRemoved = (account) => {
    for (const c of hall.connections) if (c.accId === account.accId) c.close(1000, 'account cancelled');
  };
  registerDefaultHandler(UNREGISTER_PATH, unregister);
}

/** Switching (kind 2) ends this session; cancelling (kind 1) deletes the account, its sessions and its hall connections. */
function unregister(req: RestRequest, world: RestWorld): ScriptedReply {
  const accounts = world.accounts;
  const account = accounts.bySession(req.sessionId);
  if (!account || !req.sessionId) return { status: 200, body: { [Constant.RS_USER_KEY_STATUS]: 1, [Constant.RS_USER_KEY_ACTION]: '请先登录' } };
  const kind = requestField(req, UNREGISTER_KIND_KEY);
  if (kind === '1') {
    accounts.remove(account);
    world.onAccountRemoved?.(account);
  } else {
    accounts.closeSession(req.sessionId);
  }
  return { status: 200, body: { [Constant.RS_USER_KEY_STATUS]: 0 } };
}
