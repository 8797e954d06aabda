/*
 * Charges a table prop over HTTP on a server started anew for each case, then compares the status
 * in the reply with the gold left in the role's bag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant as K } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';

let srv: LocalServer;
beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
afterEach(async () => { await srv.close(); });

const GOLD = 1;

describe('beans charged at a table ("/rest/game2/property/score")', () => {
  const post = async (session: string, id: number, amount: number) => (await (await fetch(srv.url + K.URL.COST_SCORE + ';jsessionid=' + session, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `24=${id}&35=${amount}`,
  })).json()) as Record<string, unknown>;

  // The last two cases sit on either side of the limit: 500 beans pay and leave 0, while 499 are
  // refused with status 2 and stay.
  it.each([
    ['a purse that pays', 21_000, 0, 20_500],
    ['a purse of exactly the price', 500, 0, 0],
    ['a purse short of it', 499, 2, 499],
  ])('the 500-bean prop, %s: the bag\'s gold pays it, once, or is left as it was', async (_name, held, status, after) => {
    const s = openHallSession(srv);
    const bag = srv.state.need('bag').inventory(s.roleId);
    // Seeds the difference, so the purse ends at `held` whatever a new role starts with.
    bag.seed([{ itemId: GOLD, delta: held - bag.count(GOLD) }]);
    // Prop 1005 costs 500, and another amount would be refused with status 3 before the purse is
    // looked at.
    const r = await post(s.sessionId, 1005, 500);
    expect([r[K.RS_GAME_KEY_STATUS], bag.count(GOLD)]).toEqual([status, after]);
    if (status === 0) expect(r[K.RS_USER_KEY_SCORE]).toBe(after);
  });
});
