/*
 * Starts a whole local game server for each test and talks to it as players do, by HTTP requests
 * and by stub hall clients. The matching tests open sessions, set the coins, send match commands,
 * let pending work run, and then look at the frames received and at the server's match and fight
 * state. The last part posts property purchases and checks which amounts are refused. The helpers
 * share the current server and read it when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant as K } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { StubHallClient } from '../bag/StubHallClient';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession, type HallSession } from '../login/hallSession';
import { NOT_ENOUGH_COPPER_TEXT } from './install';
import { PRICE_REFUSED_TEXT } from '../table/tableRest';

type Msg = Record<string, unknown>;
let srv: LocalServer;
// Port 0 lets the system choose a free port, so requests must be built from the server's own url.
beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
afterEach(async () => { await srv.close(); });

/**
 * The session id goes after the path and before the query: "/a?x=1" with session "s" becomes
 * "/a;jsessionid=s?x=1". Without a session the path is sent as it is.
 */
const get = async (path: string, session?: string): Promise<Msg> =>
  (await (await fetch(srv.url + path.replace(/^([^?]*)/, (p) => (session ? p + ';jsessionid=' + session : p)))).json()) as Msg;

function players(n: number): { s: HallSession; c: StubHallClient }[] {
  const hall = srv.state.need('hall');
  const sessions = Array.from({ length: n }, (_, i) => openHallSession(srv, 'aq-' + i));
  const roles = new Map(sessions.map((s) => [s.accId, s.roleId]));
  // Replaces the hall's login check with a lookup among the sessions just opened; an account not
  // among them would get role id 0.
  hall.loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
  return sessions.map((s) => {
    const c = new StubHallClient(hall, s.accId);
    // Throws away the frames received so far, so a test sees just those its own commands cause.
    c.take();
    return { s, c };
  });
}

/** Sets the player's copper coins to exactly n. */
function coins(roleId: number, n: number): void {
  const bag = srv.state.need('bag').inventory(roleId);
  // Seeding adds a difference, so the present count is taken off first: a player holding 300 who
  // should have 1000 gets 700, and one holding too many gets a negative delta.
  bag.seed([{ itemId: 37, delta: n - bag.count(37) }]);
}
/**
 * Waits for a zero timer, which lets promise callbacks already queued run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('dark chess on the local servers', () => {
  it('the game data lists zone 356 (type 65, grade 4) and 346 (type 68) with the fight address; the address answers both types', async () => {
    const fight = srv.state.need('fight');
    const data = await get(K.URL.GAMEDATA);
    const zones = (data[K.RS_GAME_KEY_ZONES] as Msg[]).filter((z) => [356, 346].includes(z[K.RS_GAME_KEY_ID] as number));
    expect(zones.map((z) => [z[K.RS_GAME_KEY_ID], z[K.RS_GAME_KEY_TYPE], z[K.RS_GAME_KEY_LEVEL], z[K.RS_GAME_KEY_ADDRESS]]))
      .toEqual([[356, 65, 4, fight.fightAddressFor(0)], [346, 68, 0, fight.fightAddressFor(0)]]);
    // Other games may be listed as well; these two have to be among them.
    expect((data[K.RS_GAME_KEY_GAMES] as Msg[]).map((g) => g[K.RS_GAME_KEY_ID])).toEqual(expect.arrayContaining([65, 68]));
    // the player's skills: all seven ranks
    expect(data[K.RS_GAME_KEY_AQ_SKILLS]).toEqual([20001, 20002, 20003, 20004, 20005, 20006, 20007]);
    for (const type of [65, 68]) {
      // The zone in the query stays 356 for both types, and the answer is expected to be the same.
      const a = await get(`${K.URL.ADDRESS}?48=${type}&17=356`);
      expect([a[K.RS_GAME_KEY_STATUS], a[K.RS_GAME_KEY_ADDRESS]]).toEqual([0, fight.fightAddressFor(0)]);
    }
  });

  it('two players of zone 356 with the coins make a dark-chess room; the running game is named by the rejoin address', async () => {
    const [a, b] = players(2);
    // Exactly 1000 is enough for this zone; the next test shows 999 being refused.
    coins(a!.s.roleId, 1000);
    coins(b!.s.roleId, 5000);
    a!.c.send(EchoCmd.Match, { groupId: 356 });
    b!.c.send(EchoCmd.Match, { groupId: 356 });
    await settle();
    const match = srv.state.need('match');
    // The newest room made, which is the one these two players were just matched into.
    const room = match.made.at(-1)!;
    expect([room.zoneType, room.watchGroup]).toEqual([65, 356]);
    const fight = srv.state.need('fight');
    expect(fight.tableOf(room.uniqId)).not.toBeNull();
    expect(a!.c.take().some((f) => f.cmd === EchoCmd.CreateRoom)).toBe(true);
    // Asked with the first player's session, as the answer depends on who is asking: it names the
    // game he is in.
    const r = await get(K.URL.RADDRESS, a!.s.sessionId);
    expect([r[K.RS_GAME_KEY_CONFIRM], r[K.RS_GAME_KEY_UNIQID], r[K.RS_GAME_KEY_ADDRESS]]).toEqual([1, room.uniqId, fight.fightAddressFor(a!.s.roleId)]);
    expect(r[K.RS_GAME_KEY_ZONE]).toEqual({ [K.RS_GAME_KEY_ID]: 356, [K.RS_GAME_KEY_TYPE]: 65 });
  });

  it('a player short of the turning-chess coins is refused a match in zone 356, never in the beginners\' room', async () => {
    const [a, b] = players(2);
    coins(a!.s.roleId, 999);
    a!.c.send(EchoCmd.Match, { groupId: 356 });
    const frames = a!.c.take();
    // A refusal comes as a system error naming the match command, with no match answer beside it.
    expect(frames.some((f) => f.cmd === EchoCmd.Match)).toBe(false);
    const err = frames.find((f) => f.cmd === ErrorCmd.SYSTEM_ERROR)!;
    expect(err.data).toMatchObject({ cmdIndex: EchoCmd.Match, info: NOT_ENOUGH_COPPER_TEXT });
    const match = srv.state.need('match');
    // The refused player must not be left waiting in the queue, where a later player could be
    // paired with him.
    expect(match.queue).toHaveLength(0);
    // The same player, still with 999 coins, is accepted here, so the coin condition belongs to
    // zone 356 and not to matching as such.
    a!.c.send(EchoCmd.Match, { groupId: 346 });
    b!.c.send(EchoCmd.Match, { groupId: 346 });
    await settle();
    expect(match.made.at(-1)!.zoneType).toBe(68);
  });
});

describe('the emoji price on the server', () => {
  it('"/rest/game2/property/score" takes an emoji only at its own price', async () => {
    const [a] = players(1);
    const post = async (id: number, amount: number): Promise<Msg> => (await (await fetch(srv.url + K.URL.COST_SCORE + ';jsessionid=' + a!.s.sessionId, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `24=${id}&35=${amount}`,
    })).json()) as Msg;
    const refused = await post(3002, 1);
    // Status 3 is the refusal: an amount of 1 is turned down for the item that is accepted at 200
    // below.
    expect([refused[K.RS_GAME_KEY_STATUS], refused[K.RS_GAME_KEY_ACTION]]).toEqual([3, PRICE_REFUSED_TEXT]);
    const paid = await post(3002, 200);
    expect(paid[K.RS_GAME_KEY_STATUS]).not.toBe(3);
    // a coin prop thrown at a table costs 500, named or not
    for (const [id, amount, status] of [[1004, 1, 3], [1006, 499, 3], [1005, 500, 0]] as const) {
      // The second argument labels a failure with its case, such as "1006 for 499", since one loop
      // checks all three.
      expect((await post(id, amount))[K.RS_GAME_KEY_STATUS], `${id} for ${amount}`).toBe(status);
    }
  });
});
