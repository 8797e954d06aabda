import type { LocalServer } from '../core/LocalServer';
import { installAccountBinding } from './accountBinding';
import { installSessionSignIn } from './sessionSignIn';
import { installStepReplies } from './stepReplies';

/**
 * The sign-in flow of the local server: REST sign-in replies name the hall socket, the hall sign-in is bound to
 * the REST session, and the login sequence's requests are answered. Needs the REST and hall features installed.
 */
export function install(srv: LocalServer): void {
  const rest = srv.state.get('rest');
  const hall = srv.state.get('hall');
  if (!rest || !hall) throw new Error('login: install the REST and hall features first');
  // the client appends "websocket" to the address it is given
  rest.world.hallAddress = srv.wsUrl + '/';
  // the real-name feature, installed after this one, is read per sign-in
  const realNameState = (roleId: number) => srv.state.get('realname')?.pushState(roleId) ?? 0;
  // the shield a player set is kept by the user feature, installed after this one
  const shieldOf = (roleId: number) => srv.state.get('cosmetics')?.book.of(roleId).shield ?? 0;
  // an invited newcomer's inviter, kept by the invite feature installed after this one
  const inviterOf = (roleId: number) => srv.state.get('inviteReward')?.inviterOf(roleId);
  installSessionSignIn(hall, rest.world.accounts, (conn) => {
    const inviter = inviterOf(conn.roleId);
    return {
      setting: { shield: shieldOf(conn.roleId), countdownTips: 1 }, abTest: { shopShowCodes: [], xqStudy: 2 }, realNameState: realNameState(conn.roleId),
      ...(inviter ? { inviter } : {}),
    };
  });
  installStepReplies(hall);
  installAccountBinding(hall, rest.world);
}
