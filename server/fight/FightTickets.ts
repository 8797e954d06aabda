import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The key of this process's tickets: a server started again in the same process (a restart in a test) takes it over. */
const PROCESS_KEY = randomBytes(32);

/**
 * The fight and watch servers' proof of an account. Their sign-ins name a role id and carry no session, so the
 * hall hands each player the game's address with a ticket of his own in its path ("<role id>.<mac>"), and only
 * a connection opened with that player's ticket signs in as him. A ticket is a keyed hash of the role id: it
 * needs no table and holds as long as the key does.
 */
export class FightTickets {
  constructor(private key: Uint8Array = PROCESS_KEY) {}

  /** The key as it is kept, so a server started again on a kept store honours the tickets it handed out. */
  get savedKey(): string {
    return Buffer.from(this.key).toString('base64');
  }

  useKey(saved: unknown): void {
    const key = typeof saved === 'string' ? Buffer.from(saved, 'base64') : null;
    if (key && key.length === 32) this.key = key;
  }

  /** The role's ticket; none for role 0, a player not signed in. */
  of(roleId: number): string {
    if (!(Number.isSafeInteger(roleId) && roleId > 0)) return '';
    return `${roleId}.${this.mac(roleId)}`;
  }

  /** The role a ticket proves; 0 for none or a forged one. */
  roleOf(ticket: string): number {
    const m = /^(\d{1,15})\.([A-Za-z0-9_-]{22})$/.exec(ticket);
    if (!m) return 0;
    const roleId = Number(m[1]);
    const want = Buffer.from(this.mac(roleId));
    const got = Buffer.from(m[2]!);
    return roleId > 0 && want.length === got.length && timingSafeEqual(want, got) ? roleId : 0;
  }

  private mac(roleId: number): string {
    return createHmac('sha256', this.key).update('fight:' + roleId).digest('base64url').slice(0, 22);
  }
}

/** The ticket in a connection's path ("/fight/<ticket>/websocket"); '' for the plain path. */
export function ticketInPath(pathname: string, base: string): string {
  const prefix = base + '/';
  const suffix = '/websocket';
  if (!pathname.startsWith(prefix) || !pathname.endsWith(suffix)) return '';
  return pathname.slice(prefix.length, pathname.length - suffix.length);
}
