import { createHash, randomBytes } from 'node:crypto';
import { clock } from '../../src/host';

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
    const { account } = this.accountFor(keyed ? 'guest:' + deviceKey : 'guest:#' + this.nextUserId);
    return account;
  }

  /** The account signing in this way, made on first sign-in; `created` tells a new player. */
  accountFor(login: string): { account: RestAccount; created: boolean } {
    const found = this.byLogin.get(login);
    if (found) return { account: found, created: false };
    const userId = this.nextUserId++;
    const account: RestAccount = {
      userId, accId: String(userId), name: 'player' + userId, nickname: '棋手' + userId, avatar: '200',
      score: 10_000, login, openId: 'open' + userId, createdAt: clock.now(),
    };
    this.byLogin.set(login, account);
    return { account, created: true };
  }

  openSession(account: RestAccount): string {
    const token = randomBytes(18).toString('base64url');
    this.sessions.set(sessionKey(token), account);
    return token;
  }

  bySession(sessionId: string | null | undefined): RestAccount | undefined {
    return sessionId ? this.sessions.get(sessionKey(sessionId)) : undefined;
  }

  closeSession(sessionId: string): void {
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
    return true;
  }

  unlink(login: string, account: RestAccount): boolean {
    if (this.byLogin.get(login) !== account) return false;
    this.byLogin.delete(login);
    return true;
  }

  /** Forgets the account: every way it signed in and every session; the same phone later makes a new one. */
  remove(account: RestAccount): void {
    for (const login of this.loginsOf(account)) this.byLogin.delete(login);
    for (const [token, a] of this.sessions) if (a === account) this.sessions.delete(token);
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
    const byUser = new Map<number, RestAccount>();
    for (const { account, logins } of saved.accounts ?? []) {
      if (!account || !Number.isSafeInteger(account.userId) || !Array.isArray(logins)) continue;
      const a = { ...account };
      byUser.set(a.userId, a);
      for (const l of logins) if (typeof l === 'string') this.byLogin.set(l, a);
    }
    for (const [token, userId] of saved.sessions ?? []) {
      const a = byUser.get(userId);
      if (a && typeof token === 'string') this.sessions.set(token, a);
    }
    const highest = Math.max(0, ...byUser.keys());
    this.nextUserId = Math.max(Number(saved.nextUserId) || 0, highest + 1, this.nextUserId);
  }
}
