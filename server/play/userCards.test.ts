/*
 * Sends one oversized card request through a stub hall client and checks which role ids come back.
 * The server is started once for the file and closed after it; the session opened on it supplies
 * the one real role id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { CARDS_PER_REQUEST } from './install';

let srv: LocalServer;
beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
afterAll(() => srv.close());

describe('the players\' cards', () => {
  it('answers one card a player, and no more than a request may name however many ids it sends', () => {
    const s = openHallSession(srv, 'cards');
    const hall = srv.state.need('hall');
    hall.loginValidator = (req) => ({ ok: req.accId === s.accId, roleId: s.roleId, code: -2, info: '' });
    const client = new StubHallClient(hall, s.accId);
    client.take();
    const ids = [s.roleId, s.roleId, ...Array.from({ length: 5_000 }, (_, i) => 900_000 + i)];
    client.send(EchoCmd.GAME_USER_BASE_INFO, { roleIds: ids, users: [], roomId: '', playType: 0 });
    const reply = client.take().find((f) => f.cmd === EchoCmd.GAME_USER_BASE_INFO)!.data as { users: { roleId: number }[] };
    // A repeated id takes no place under the cap: the role id fills one, and the slice from index
    // 2 adds CARDS_PER_REQUEST - 1 more. The cut shows only while the cap is below the 5,001
    // distinct ids sent.
    expect(reply.users.map((u) => u.roleId)).toEqual([s.roleId, ...ids.slice(2, 1 + CARDS_PER_REQUEST)]);
  });
});
