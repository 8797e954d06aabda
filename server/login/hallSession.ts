import type { LocalServer } from '../core/LocalServer';

/** What a hall `LoginIn` must carry to be accepted. */
export interface HallSession {
  accId: string;
  sessionId: string;
  /** The role id the hall will answer with. */
  roleId: number;
}

/**
 * Signs an account in on the REST side directly and returns the fields a hall `LoginIn` needs: for tests of
 * other features that sign in on the hall socket by hand. With `accId` the account is the test's own (made
 * on first use under that account id); without it a new guest.
 */
export function openHallSession(srv: LocalServer, accId?: string): HallSession {
  const rest = srv.state.get('rest');
  if (!rest) throw new Error('openHallSession: the REST feature is not installed');
  const accounts = rest.world.accounts;
  let account;
  if (accId === undefined) {
    account = accounts.guest();
  } else {
    const made = accounts.accountFor('test:' + accId);
    if (made.created) made.account.accId = accId;
    account = made.account;
  }
  return { accId: account.accId, sessionId: accounts.openSession(account), roleId: account.userId };
}
