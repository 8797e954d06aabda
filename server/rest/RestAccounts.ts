import { createHash, randomBytes } from 'node:crypto';
import { clock } from '../../src/host';
import { KeyedRows } from '../core/KeyedRows';

const sessionKey = (token: string): string => createHash('sha256').update(token).digest('base64url');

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

/** The accounts as they are kept across runs: each with its ways of signing in, and the sessions by user id. */
/** One account's row in the server's store: the account, its ways of signing in and its sessions' hashes. */
interface SavedAccountRow {
  account: RestAccount;
  logins: string[];
  sessions: string[];
}

/** The accounts' row of the id counter. */
const NEXT_ROW = 'next';

export interface SavedAccounts {
  nextUserId: number;
  accounts: { account: RestAccount; logins: string[] }[];
  /** Hashes of the session ids, with their user ids. */
  sessions: [string, number][];
}

/** Accounts and their sessions; a session id is an unguessable token issued at sign-in. */
export class RestAccounts {
  private nextUserId = 100001;
  private readonly byLogin = new Map<string, RestAccount>();
  /** By the hash of the session id: the kept store holds no session that signs anybody in. */
  private readonly sessions = new Map<string, RestAccount>();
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
        sessions: accounts.flatMap((r) => (Array.isArray(r.sessions) ? r.sessions.map((t): [string, number] => [t, r.account?.userId]) : [])),
      });
    },
    // each account's row at once: its logins and sessions gathered in one pass, not one per account
    allRows: () => {
      const gather = (m: Map<string, RestAccount>) => {
        const by = new Map<RestAccount, string[]>();
        for (const [k, a] of m) by.set(a, [...(by.get(a) ?? []), k]);
        return by;
      };
      const [logins, sessions] = [gather(this.byLogin), gather(this.sessions)];
      const rows = new Map<string, unknown>([[NEXT_ROW, this.nextUserId]]);
      for (const [userId, account] of this.byUser) {
        const ls = logins.get(account) ?? [];
        if (ls.length > 0) rows.set(String(userId), { account: { ...account }, logins: ls, sessions: sessions.get(account) ?? [] } satisfies SavedAccountRow);
      }
      return rows;
    },
  });

  private rowOf(userId: number): SavedAccountRow | null {
    const account = this.byUser.get(userId);
    const logins = account ? this.loginsOf(account) : [];
    if (!account || logins.length === 0) return null;
    return { account: { ...account }, logins, sessions: [...this.sessions].filter(([, a]) => a === account).map(([token]) => token) };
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

  openSession(account: RestAccount): string {
    const token = randomBytes(18).toString('base64url');
    this.sessions.set(sessionKey(token), account);
    this.rows.touch(account.userId);
    return token;
  }

  bySession(sessionId: string | null | undefined): RestAccount | undefined {
    return sessionId ? this.sessions.get(sessionKey(sessionId)) : undefined;
  }

  closeSession(sessionId: string): void {
    const account = this.sessions.get(sessionKey(sessionId));
    if (account) this.rows.touch(account.userId);
    this.sessions.delete(sessionKey(sessionId));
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
    for (const [token, a] of this.sessions) if (a === account) this.sessions.delete(token);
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
      sessions: [...this.sessions].map(([token, a]) => [token, a.userId]),
    };
  }

  /** Takes back what `save` gave; entries of the wrong shape are passed over. */
  load(saved: SavedAccounts): void {
    this.byLogin.clear();
    this.sessions.clear();
    this.byUser.clear();
    for (const { account, logins } of saved.accounts ?? []) {
      if (!account || !Number.isSafeInteger(account.userId) || !Array.isArray(logins)) continue;
      const a = this.held({ ...account });
      for (const l of logins) if (typeof l === 'string') this.byLogin.set(l, a);
    }
    for (const [token, userId] of saved.sessions ?? []) {
      const a = this.byUser.get(userId);
      if (a && typeof token === 'string') this.sessions.set(token, a);
    }
    let highest = 0;
    for (const id of this.byUser.keys()) highest = Math.max(highest, id);
    this.nextUserId = Math.max(Number(saved.nextUserId) || 0, highest + 1, this.nextUserId);
  }
}
