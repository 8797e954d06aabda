import type { LocalServer } from '../core/LocalServer';
import { REST_STATE_KEY, type RestControl } from '../rest/install';

/** What a hall `LoginIn` must carry to be accepted. */
export interface HallSession {
  accId: string;
  sessionId: string;
  /** The role id the hall will answer with. */
  roleId: number;
}

/**
 * Signs a guest in on the REST side directly (as the guest sign-in would) and returns the fields a hall
 * `LoginIn` needs: for tests of other features that sign in on the hall socket by hand.
 */
export function openHallSession(srv: LocalServer, guestName?: string): HallSession {
  const rest = srv.state.get(REST_STATE_KEY) as RestControl | undefined;
  if (!rest) throw new Error('openHallSession: the REST feature is not installed');
  const account = rest.world.accounts.guest(guestName);
  return { accId: account.accId, sessionId: rest.world.accounts.openSession(account), roleId: account.userId };
}
