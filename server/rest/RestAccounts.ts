import { randomBytes } from 'node:crypto';
import { clock } from '../../src/host';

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
}

/** Accounts and their sessions; a session id is an unguessable token issued at sign-in. */
export class RestAccounts {
  private nextUserId = 100001;
  private readonly byLogin = new Map<string, RestAccount>();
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
    this.sessions.set(token, account);
    return token;
  }

  bySession(sessionId: string | null | undefined): RestAccount | undefined {
    return sessionId ? this.sessions.get(sessionId) : undefined;
  }

  closeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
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
}
