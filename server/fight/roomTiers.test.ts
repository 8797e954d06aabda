/*
 * Asks a running server over HTTP for the tiers of a game type and compares them with the zone
 * table and with rooms created directly on its fight server. One server serves all the tests, so
 * rooms made in one are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Constant as K } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';

type Msg = Record<string, unknown>;

describe('the tiers of "/rest/game2/dataNew"', () => {
  let srv: LocalServer;
  beforeAll(async () => { srv = await startGameServer(); });
  afterAll(async () => { await srv.close(); });

  const tiers = async (query: string): Promise<Msg[]> => {
    const body = (await (await fetch(srv.url + K.URL.DATANEW + query)).json()) as Msg;
    return body[K.RS_GAME_KEY_ZONES] as Msg[];
  };

  it('answers the asked type: the online grades 2 to 5 with players counted from running games', async () => {
    const fight = srv.state.need('fight');
    const p = (roleId: number) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId });
    fight.createRoom([p(1), p(2)], 69, 348);
    fight.createRoom([p(3), p(4)], 69, 348);
    // Settled at once, so its two players must not count: tier 349 shows 0, while the two running
    // rooms give 348 its 4.
    fight.settle(fight.createRoom([p(5), p(6)], 69, 349).uniqId);
    const online = await tiers('?48=69');
    expect(online.map((z) => [z[K.RS_GAME_KEY_ID], z[K.RS_GAME_KEY_LEVEL], z[K.RS_GAME_KEY_PLAYERS]]))
      .toEqual([[347, 2, 0], [348, 3, 4], [349, 4, 0], [350, 5, 0]]);
    // The request carries no session, so the handler asks for the address with user id 0.
    expect(online.every((z) => z[K.RS_GAME_KEY_ADDRESS] === fight.fightAddressFor(0))).toBe(true);
    // each tier's base stake (the game-mode table's, as the client's result reads it) and ticket, which the row shows
    expect(online.map((z) => [z[K.RS_GAME_KEY_BET_SCORE], z[K.RS_GAME_KEY_TICKET_SCORE]])).toEqual([[100, 10], [200, 20], [500, 50], [1000, 100]]);
  });

  // The last two cases differ inside the handler: a missing field is undefined, while "6x9" fails
  // the digits-only pattern. Both end with no tiers.
  it.each([['the friend type', '?48=71', [357]], ['a type with no tiers', '?48=65', []], ['no type', '', []], ['a non-number', '?48=6x9', []]])(
    '%s', async (_what, query, ids) => {
      expect((await tiers(query)).map((z) => z[K.RS_GAME_KEY_ID])).toEqual(ids);
    });
});
