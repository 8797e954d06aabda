import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { roleRows } from '../core/KeyedRows';

/** The key of this process's tickets: a server started again in the same process (a restart in a test) takes it over. */
const PROCESS_KEY = randomBytes(32);

/** The tickets' state as the server's store keeps it. */
export interface SavedTickets {
  key: string;
  /** Each role's count of ended games, by role id, where it is not 0. */
  ended: [number, number][];
}

/**
 * The fight and watch servers' proof of an account. Their sign-ins name a role id and carry no session, so the
 * hall hands each player the game's address with a ticket of his own in its path ("<role id>.<games>.<mac>"),
 * and only a connection opened with that player's ticket signs in as him. A ticket is a keyed hash of the role
 * id and the count of his games that have ended: it holds through his game (a reconnect signs in again) and
 * ends with it, so one read from a log later opens no seat.
 */
export class FightTickets {
  private readonly ended = new Map<number, number>();
  /** Kept a row per role with ended games, and the key's row ("key"), written with the first round. */
  readonly rows = roleRows(this.ended, (n) => (Number.isSafeInteger(n) && n > 0 ? n : undefined), {
    key: { get: () => Buffer.from(this.key).toString('base64'), set: (v) => this.takeKey(v) },
  });

  constructor(private key: Uint8Array = PROCESS_KEY) {
    this.rows.touch('key');
  }

  private takeKey(saved: unknown): void {
    const bytes = typeof saved === 'string' ? Buffer.from(saved, 'base64') : null;
    if (bytes && bytes.length === 32) this.key = bytes;
  }

  save(): SavedTickets {
    return { key: Buffer.from(this.key).toString('base64'), ended: [...this.ended] };
  }

  /** Takes back what `save` gave (an earlier version kept the key alone, as its text). */
  load(saved: unknown): void {
    const { key, ended } = (typeof saved === 'string' ? { key: saved, ended: [] } : saved ?? {}) as Partial<SavedTickets>;
    this.takeKey(key);
    this.ended.clear();
    for (const [roleId, n] of Array.isArray(ended) ? ended : []) if (Number.isSafeInteger(roleId) && Number.isSafeInteger(n) && n > 0) this.ended.set(roleId, n);
  }

  /** The role's ticket for his coming or running game; none for role 0, a player not signed in. */
  of(roleId: number): string {
    if (!(Number.isSafeInteger(roleId) && roleId > 0)) return '';
    const games = this.ended.get(roleId) ?? 0;
    return `${roleId}.${games}.${this.mac(roleId, games)}`;
  }

  /** The role a ticket proves; 0 for none, a forged one, or one whose game has ended. */
  roleOf(ticket: string): number {
    const m = /^(\d{1,15})\.(\d{1,15})\.([A-Za-z0-9_-]{22})$/.exec(ticket);
    if (!m) return 0;
    const roleId = Number(m[1]);
    const games = Number(m[2]);
    if (!(roleId > 0) || games !== (this.ended.get(roleId) ?? 0)) return 0;
    const want = Buffer.from(this.mac(roleId, games));
    const got = Buffer.from(m[3]!);
    return want.length === got.length && timingSafeEqual(want, got) ? roleId : 0;
  }

  /**
   * A watcher's ticket: it names the room he asked to watch, so it holds while that game runs and ends with it,
   * whatever his own games do. It has the players' tickets' shape (its count is 0).
   */
  watchOf(roleId: number, uniqId: string): string {
    if (!(Number.isSafeInteger(roleId) && roleId > 0)) return '';
    return `${roleId}.0.${this.mac(roleId, 'watch:' + uniqId)}`;
  }

  /** The role a watcher's ticket proves for that room; 0 for none, a forged one or another room's. */
  watcherOf(ticket: string, uniqId: string): number {
    const m = /^(\d{1,15})\.0\.([A-Za-z0-9_-]{22})$/.exec(ticket);
    const roleId = m ? Number(m[1]) : 0;
    if (!m || !(roleId > 0)) return 0;
    const want = Buffer.from(this.mac(roleId, 'watch:' + uniqId));
    const got = Buffer.from(m[2]!);
    return want.length === got.length && timingSafeEqual(want, got) ? roleId : 0;
  }

  /** The role's game is over: every ticket handed to him until now signs in no more. */
  endGameOf(roleId: number): void {
    if (!(roleId > 0)) return;
    this.ended.set(roleId, (this.ended.get(roleId) ?? 0) + 1);
    this.rows.touch(roleId);
  }

  private mac(roleId: number, games: number | string): string {
    return createHmac('sha256', this.key).update(`fight:${roleId}:${games}`).digest('base64url').slice(0, 22);
  }
}

/** The ticket in a connection's path ("/fight/<ticket>/websocket"); '' for the plain path. */
export function ticketInPath(pathname: string, base: string): string {
  const prefix = base + '/';
  const suffix = '/websocket';
  if (!pathname.startsWith(prefix) || !pathname.endsWith(suffix)) return '';
  return pathname.slice(prefix.length, pathname.length - suffix.length);
}
