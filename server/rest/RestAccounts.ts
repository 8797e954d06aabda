import { createHash, randomBytes } from 'node:crypto';
import { clock } from '../../src/host';
import { KeyedRows } from '../core/KeyedRows';

const sessionKey = (token: string): string => createHash('sha256').update(token).digest('base64url');

/** A kept session: a hash alone (as an earlier version kept it) counts as used now. */
function keptSession(k: unknown): KeptSession | null {
  if (typeof k === 'string') return { key: k, usedAt: clock.now() };
  if (!k || typeof k !== 'object') return null;
  const { key, usedAt } = k as Partial<KeptSession>;
  return typeof key === 'string' && typeof usedAt === 'number' ? { key, usedAt } : null;
}

/** A device key: at least 128 random bits in URL-safe text. */
const DEVICE_KEY = /^[A-Za-z0-9_-]{22,128}$/;

/** A player account of the local server. */
export interface RestAccount {
  userId: number;
  accId: string;
  name: string;
  nickname: string;
  avatar: string;
  score: number;
  /** How the account signs in: "guest", "mobile:<phone>", "<provider>:<token>". */
  login: string;
  openId: string;
  /** When the account was made (server clock, ms); absent on accounts kept from before it was noted. */
  createdAt?: number;
  /** Passed the new player's tutorial: sign-in no longer calls the player new. */
  tutorialPassed?: boolean;
}

/**
 * Live sessions one account keeps (each sign-in over REST opens one): a phone, a tablet and a browser or two, as
 * its hall connections. A new one past it ends the oldest.
 */
export const MAX_SESSIONS_PER_ACCOUNT = 4;
/** A session not used for this long is ended (wall clock, ms): it is kept across runs. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000;
/** A session's use is written down at most this often, so a request signed in by it writes nothing. */
const SESSION_USE_NOTED_MS = 24 * 3600_000;

/** A session as it is kept: the hash of its id and when it was last used (wall clock, ms). */
interface KeptSession {
  key: string;
  usedAt: number;
}

/** One account's row in the server's store: the account, its ways of signing in and its sessions. */
interface SavedAccountRow {
  account: RestAccount;
  logins: string[];
  /** An earlier version kept the hashes alone: those count as used at the start that reads them. */
  sessions: (KeptSession | string)[];
}

interface Session {
  account: RestAccount;
  usedAt: number;
}

/** The accounts' row of the id counter. */
const NEXT_ROW = 'next';

export interface SavedAccounts {
  nextUserId: number;
  accounts: { account: RestAccount; logins: string[] }[];
  /** Hashes of the session ids, with their user ids and when each was last used (absent: now). */
  sessions: [key: string, userId: number, usedAt?: number][];
}

/** Accounts and their sessions; a session id is an unguessable token issued at sign-in. */
export class RestAccounts {
  private nextUserId = 100001;
  private readonly byLogin = new Map<string, RestAccount>();
  /** By the hash of the session id: the kept store holds no session that signs anybody in. */
  private readonly sessions = new Map<string, Session>();
  /** Each account's session hashes by user id, the oldest first. */
  private readonly sessionsOf = new Map<number, string[]>();
  /** Every account by user id, for its row. */
  private readonly byUser = new Map<number, RestAccount>();
  /**
   * One row per account and one for the id counter. An account is held behind a proxy that names its row at
   * every field set, so a change made anywhere (a rename, the tutorial passed) writes that account alone.
   */
  readonly rows = new KeyedRows({
    row: (key) => (key === NEXT_ROW ? this.nextUserId : this.rowOf(Number(key))),
    keys: () => [NEXT_ROW, ...[...this.byUser.keys()].map(String)],
    loadRows: (rows) => {
      const next = rows.get(NEXT_ROW);
      const accounts = [...rows].filter(([k]) => k !== NEXT_ROW).map(([, v]) => v as SavedAccountRow).filter((r) => r && typeof r === 'object');
      this.load({
        nextUserId: typeof next === 'number' ? next : 0,
        accounts: accounts.map((r) => ({ account: r.account, logins: r.logins })),
        sessions: accounts.flatMap((r) => (Array.isArray(r.sessions) ? r.sessions.map(keptSession).filter((k) => k !== null).map((k): [string, number, number] => [k.key, r.account?.userId, k.usedAt]) : [])),
      });
    },
    // each account's row at once: its logins gathered in one pass, not one per account
    allRows: () => {
      const logins = new Map<RestAccount, string[]>();
      for (const [k, a] of this.byLogin) logins.set(a, [...(logins.get(a) ?? []), k]);
      const rows = new Map<string, unknown>([[NEXT_ROW, this.nextUserId]]);
      for (const [userId, account] of this.byUser) {
        const ls = logins.get(account) ?? [];
        if (ls.length > 0) rows.set(String(userId), { account: { ...account }, logins: ls, sessions: this.keptSessionsOf(userId) } satisfies SavedAccountRow);
      }
      return rows;
    },
  });

  private rowOf(userId: number): SavedAccountRow | null {
    const account = this.byUser.get(userId);
    const logins = account ? this.loginsOf(account) : [];
    if (!account || logins.length === 0) return null;
    return { account: { ...account }, logins, sessions: this.keptSessionsOf(userId) };
  }

  private keptSessionsOf(userId: number): KeptSession[] {
    return (this.sessionsOf.get(userId) ?? []).map((key) => ({ key, usedAt: this.sessions.get(key)!.usedAt }));
  }

  /** The account as it is held: its field sets name its row. */
  private held(account: RestAccount): RestAccount {
    const rows = this.rows;
    const proxy = new Proxy(account, {
      set(target, field, value) {
        (target as unknown as Record<string | symbol, unknown>)[field] = value;
        rows.touch(target.userId);
        return true;
      },
    });
    this.byUser.set(account.userId, proxy);
    rows.touch(account.userId);
    return proxy;
  }

  /**
   * The device guest of that key, made at its first sign-in; without a key (or with one too short to be a
   * secret) a new guest each time. The key is the device's own random secret: a guest's user name or id is
   * shown to others and must not sign him in.
   */
  guest(deviceKey?: string): RestAccount {
    const keyed = !!deviceKey && DEVICE_KEY.test(deviceKey);
    if (keyed) {
      const known = this.byLogin.get('guest:' + deviceKey);
      if (known) return known;
    }
    const { account } = this.accountFor(keyed ? 'guest:' + deviceKey : 'guest:#' + this.comingId());
    return account;
  }

  /**
   * No user id up to this one is handed out: the highest one any player's row is kept under, so a new player
   * never takes the id of one whose account row was lost or set aside.
   */
  idFloor: () => number = () => 0;

  /** The user id the next account gets. */
  private comingId(): number {
    return Math.max(this.nextUserId, this.idFloor() + 1);
  }

  /** The account signing in this way, made on first sign-in; `created` tells a new player. */
  accountFor(login: string): { account: RestAccount; created: boolean } {
    const found = this.byLogin.get(login);
    if (found) return { account: found, created: false };
    const userId = this.comingId();
    this.nextUserId = userId + 1;
    this.rows.touch(NEXT_ROW);
    const account = this.held({
      userId, accId: String(userId), name: 'player' + userId, nickname: '棋手' + userId, avatar: '200',
      score: 10_000, login, openId: 'open' + userId, createdAt: clock.now(),
    });
    this.byLogin.set(login, account);
    return { account, created: true };
  }

  /** A new session of the account; past the bound its oldest ends. */
  openSession(account: RestAccount): string {
    const token = randomBytes(18).toString('base64url');
    this.addSession(sessionKey(token), account, clock.now());
    this.rows.touch(account.userId);
    return token;
  }

  private addSession(key: string, account: RestAccount, usedAt: number): void {
    if (this.sessions.has(key)) return;
    this.sessions.set(key, { account, usedAt });
    const keys = this.sessionsOf.get(account.userId) ?? [];
    keys.push(key);
    this.sessionsOf.set(account.userId, keys);
    while (keys.length > MAX_SESSIONS_PER_ACCOUNT) this.sessions.delete(keys.shift()!);
  }

  /** The account a live session signs in; one unused for `SESSION_IDLE_MS` is ended instead. */
  bySession(sessionId: string | null | undefined): RestAccount | undefined {
    if (!sessionId) return undefined;
    const key = sessionKey(sessionId);
    const s = this.sessions.get(key);
    if (!s) return undefined;
    const now = clock.now();
    if (now - s.usedAt > SESSION_IDLE_MS) {
      this.endSession(key);
      return undefined;
    }
    if (now - s.usedAt > SESSION_USE_NOTED_MS) {
      s.usedAt = now;
      this.rows.touch(s.account.userId);
    }
    return s.account;
  }

  closeSession(sessionId: string): void {
    this.endSession(sessionKey(sessionId));
  }

  private endSession(key: string): void {
    const s = this.sessions.get(key);
    if (!s) return;
    this.sessions.delete(key);
    const keys = this.sessionsOf.get(s.account.userId) ?? [];
    keys.splice(keys.indexOf(key), 1);
    if (keys.length === 0) this.sessionsOf.delete(s.account.userId);
    this.rows.touch(s.account.userId);
  }

  /** How many live sessions the account holds. */
  sessionCount(account: RestAccount): number {
    return this.sessionsOf.get(account.userId)?.length ?? 0;
  }

  byAccId(accId: string): RestAccount | undefined {
    for (const a of this.byLogin.values()) if (a.accId === accId) return a;
    return undefined;
  }

  /** Every way this account signs in ("guest:<device key>", "mobile:<phone>", "<provider>:<token>"). */
  loginsOf(account: RestAccount): string[] {
    return [...this.byLogin].filter(([, a]) => a === account).map(([login]) => login);
  }

  /** Adds a way of signing in to the account; false when it already signs another account in. */
  link(login: string, account: RestAccount): boolean {
    const held = this.byLogin.get(login);
    if (held && held !== account) return false;
    this.byLogin.set(login, account);
    this.rows.touch(account.userId);
    return true;
  }

  unlink(login: string, account: RestAccount): boolean {
    if (this.byLogin.get(login) !== account) return false;
    this.byLogin.delete(login);
    this.rows.touch(account.userId);
    return true;
  }

  /** Forgets the account: every way it signed in and every session; the same phone later makes a new one. */
  remove(account: RestAccount): void {
    for (const login of this.loginsOf(account)) this.byLogin.delete(login);
    for (const key of this.sessionsOf.get(account.userId) ?? []) this.sessions.delete(key);
    this.sessionsOf.delete(account.userId);
    this.byUser.delete(account.userId);
    this.rows.touch(account.userId);
  }

  byUserId(userId: number): RestAccount | undefined {
    for (const a of this.byLogin.values()) if (a.userId === userId) return a;
    return undefined;
  }

  save(): SavedAccounts {
    const logins = new Map<RestAccount, string[]>();
    for (const [login, a] of this.byLogin) logins.set(a, [...(logins.get(a) ?? []), login]);
    return {
      nextUserId: this.nextUserId,
      accounts: [...logins].map(([account, ls]) => ({ account: { ...account }, logins: ls })),
      sessions: [...this.sessions].map(([key, s]) => [key, s.account.userId, s.usedAt]),
    };
  }

  /** Takes back what `save` gave; entries of the wrong shape are passed over. */
  load(saved: SavedAccounts): void {
    this.byLogin.clear();
    this.sessions.clear();
    this.sessionsOf.clear();
    this.byUser.clear();
    for (const { account, logins } of saved.accounts ?? []) {
      if (!account || !Number.isSafeInteger(account.userId) || !Array.isArray(logins)) continue;
      const a = this.held({ ...account });
      for (const l of logins) if (typeof l === 'string') this.byLogin.set(l, a);
    }
    // the newest of each account's sessions, those used lately enough; the order they were kept in is their age
    const now = clock.now();
    for (const [key, userId, usedAt] of saved.sessions ?? []) {
      const a = this.byUser.get(userId);
      const used = Number.isFinite(usedAt) ? usedAt! : now;
      if (a && typeof key === 'string' && now - used <= SESSION_IDLE_MS) this.addSession(key, a, used);
    }
    let highest = 0;
    for (const id of this.byUser.keys()) highest = Math.max(highest, id);
    this.nextUserId = Math.max(Number(saved.nextUserId) || 0, highest + 1, this.nextUserId);
  }
}
