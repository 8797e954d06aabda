import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { MAX_SESSIONS_PER_ACCOUNT, RestAccounts, SESSION_IDLE_MS } from '../server/rest/RestAccounts';
import { Constant } from '../src/framework/const/Constant';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { framedSocket } from './support/hallSocket';
import { installFakeTime } from './support/fakeTime';

const C = Constant;
/** Sign-ins of one guest, as a client that signs in again and again would send them. */
const SIGN_INS = 10_000;
/** An account's row with its few sessions: far below what thousands of sessions would make of it. */
const ROW_BOUND = 2_000;
const DAY = 24 * 3600_000;

let srv: LocalServer;
beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
afterAll(() => srv.close());

/** A guest sign-in over REST with the device's key: the account id and the new session. */
async function guestSignIn(key: string): Promise<{ accId: string; session: string }> {
  const res = await fetch(srv.url + C.URL.LOGIN_GUEST, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ [C.RS_USER_KEY_USERNAME]: key }).toString(),
  });
  const body = await res.json() as Record<string, unknown>;
  return { accId: String(body[C.RS_USER_KEY_ACCID]), session: String(body[C.RS_USER_KEY_TOKEN]) };
}

/** The hall's answer to a sign-in with the session: the sign-in's own reply, or the refusal's command. */
async function hallAnswer(accId: string, sessionId: string): Promise<number> {
  const socket = await framedSocket(srv.wsUrl + '/websocket', HALL_BINDINGS);
  socket.send(EchoCmd.LoginIn, { accId, roleId: 0, parameter: [], sessionId });
  const f = await socket.next((x) => x.cmd === EchoCmd.LoginIn || x.cmd === ErrorCmd.SYSTEM_ERROR);
  socket.close();
  return f.cmd;
}

describe('the sessions of an account', () => {
  it(`after ${SIGN_INS} sign-ins of one guest: a bounded row, the newest few sessions signed in and the first one ended`, async () => {
    const accounts = srv.state.need('rest').world.accounts;
    const key = 'session-bound-device-key-' + 'A'.repeat(8);
    const first = await guestSignIn(key);
    const sessions = [first.session];
    for (let i = 1; i < SIGN_INS; i++) sessions.push((await guestSignIn(key)).session);
    const account = accounts.byAccId(first.accId)!;
    expect(accounts.sessionCount(account)).toBe(MAX_SESSIONS_PER_ACCOUNT);
    expect(JSON.stringify(accounts.rows.allRows().get(String(account.userId))).length).toBeLessThan(ROW_BOUND);
    expect(accounts.bySession(first.session)).toBeUndefined();
    expect(sessions.slice(-MAX_SESSIONS_PER_ACCOUNT).map((s) => accounts.bySession(s)?.accId)).toEqual(Array(MAX_SESSIONS_PER_ACCOUNT).fill(first.accId));
    expect(await hallAnswer(first.accId, first.session)).toBe(ErrorCmd.SYSTEM_ERROR);
    expect(await hallAnswer(first.accId, sessions.at(-1)!)).toBe(EchoCmd.LoginIn);
  });

  it('ends a session unused for a long time, keeps one used now and then, and writes a use no more than daily', async () => {
    const accounts = srv.state.need('rest').world.accounts;
    const { session: idle } = await guestSignIn('session-idle-device-key-' + 'B'.repeat(8));
    const { accId, session: used } = await guestSignIn('session-used-device-key-' + 'C'.repeat(8));
    const userId = accounts.byAccId(accId)!.userId;
    // the sessions are asked for in the process from here on, on a clock the test moves
    const time = installFakeTime(Date.now());
    try {
      accounts.rows.takeChanged();
      // a use within the day writes nothing
      time.advance(3600_000);
      expect(accounts.bySession(used)?.accId).toBe(accId);
      expect(accounts.rows.takeChanged().has(String(userId))).toBe(false);
      // used each day for longer than an idle session lives
      for (let day = 0; day < SESSION_IDLE_MS / DAY + 10; day++) {
        time.advance(DAY);
        expect(accounts.bySession(used)?.accId).toBe(accId);
      }
      expect(accounts.rows.takeChanged().has(String(userId))).toBe(true);
      expect(accounts.bySession(idle)).toBeUndefined();
    } finally {
      time.uninstall();
    }
  });

  it('takes back the sessions an earlier version kept as hashes alone, the newest few of them', () => {
    const hash = (token: string) => createHash('sha256').update(token).digest('base64url');
    const tokens = Array.from({ length: MAX_SESSIONS_PER_ACCOUNT + 2 }, (_, i) => 'old-session-token-' + i);
    const account = { userId: 100001, accId: '100001', name: 'p', nickname: 'p', avatar: '200', score: 0, login: 'guest:x', openId: 'o' };
    const accounts = new RestAccounts();
    accounts.rows.loadRows(new Map<string, unknown>([['next', 100002], ['100001', { account, logins: ['guest:x'], sessions: tokens.map(hash) }]]));
    expect(tokens.map((t) => accounts.bySession(t)?.accId ?? null)).toEqual([null, null, ...Array(MAX_SESSIONS_PER_ACCOUNT).fill('100001')]);
  });
});
