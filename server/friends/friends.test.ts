/*
 * Runs the follow feature over stub hall clients: relation codes, the paged fans list, search,
 * invitable friends and refused follows. `setUp` wires a hall, guest accounts and a player
 * directory into a stub server, installs the feature and signs the clients in. The tests then send
 * commands through `ask` and compare the replies with the role ids `roleOf` finds.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { StubHallClient } from '../bag/StubHallClient';
import { stubServer } from '../../test/support/stubServer';
import { HallServer } from '../hall/HallServer';
import { PlayerDirectory } from '../players/PlayerDirectory';
import { RestAccounts } from '../rest/RestAccounts';
import { install } from './install';

function setUp(n: number) {
  const hall = new HallServer();
  // Has to be set before the clients are made, since they are signed in by the time `setUp` goes
  // on to use them.
  const accounts = new RestAccounts();
  // each client signs in as a guest account of the directory
  hall.loginValidator = (req) => ({ ok: true, roleId: accounts.byAccId(String(req.accId))!.userId });
  const players = new PlayerDirectory({ accounts, hall: () => hall });
  const srv = stubServer({ hall, players });
  const friends = install(srv);
  const clients = Array.from({ length: n }, () => new StubHallClient(hall, accounts.guest().accId));
  for (const c of clients) c.take();
  // Finds the role through the hall's list of connections by socket identity, so it is meant for a
  // client that is still connected.
  const roleOf = (x: StubHallClient) => [...hall.connections].find((k) => k.ws === x.ws.asWs)!.roleId;
  const ask = (x: StubHallClient, cmd: number, data: Record<string, unknown>) => {
    x.send(cmd, data);
    // Takes the newest frame as the reply, which relies on the hall answering within `send`; the
    // frames before it are dropped.
    return x.take().at(-1)!.data as Record<string, unknown>;
  };
  return { friends, clients, roleOf, ask };
}
type Rel = { basic: { roleId: number }; status: number; online: boolean };
const ids = (r: Record<string, unknown>) => (r.users as Rel[]).map((u) => u.basic.roleId);

describe('follows on the local hall', () => {
  it('a follow is 1, a follow back makes both 3; an unfollow drops the viewer to 0 and the other to not mutual', () => {
    const { clients: [a, b], roleOf, ask, friends } = setUp(2);
    const [ra, rb] = [roleOf(a!), roleOf(b!)];
    expect(ask(a!, EchoCmd.FRIEND_FOLLOW, { targetRoleId: rb })).toEqual({ targetRoleId: rb, status: 1 });
    expect(ask(b!, EchoCmd.FRIEND_FOLLOW, { targetRoleId: ra })).toEqual({ targetRoleId: ra, status: 3 });
    expect([friends.followStatus(ra, rb), friends.followStatus(rb, ra)]).toEqual([3, 3]);
    expect((ask(a!, EchoCmd.FRIEND_FOLLOW_LIST, { onlyBothway: true }).users as Rel[]).map((u) => [u.basic.roleId, u.status, u.online])).toEqual([[rb, 3, true]]);
    expect(ask(a!, EchoCmd.FRIEND_REMOVE_FOLLOW, { targetRoleId: rb })).toEqual({ targetRoleId: rb, status: 0 });
    // The other side's own follow is untouched: b still follows a, so its code falls from 3 to 1
    // and the mutual-only list below is empty.
    expect(friends.followStatus(rb, ra)).toBe(1);
    expect(ids(ask(b!, EchoCmd.FRIEND_FOLLOW_LIST, { onlyBothway: true }))).toEqual([]);
  });

  it('lists the fans 10 a page, and searches by role id', () => {
    const { clients, roleOf, ask } = setUp(13);
    const star = clients[0]!;
    const rs = roleOf(star);
    // Twelve clients follow the first one, which fills page 1 with 10, leaves 2 for page 2 and
    // none for page 3.
    for (const c of clients.slice(1)) ask(c, EchoCmd.FRIEND_FOLLOW, { targetRoleId: rs });
    const pages = [1, 2, 3].map((page) => ask(star, EchoCmd.FRIEND_FANS_LIST, { page, onlyBothway: false }));
    expect(pages.map((p) => [p.page, ids(p).length])).toEqual([[1, 10], [2, 2], [3, 0]]);
    // Fans are listed in the order they began to follow, so the earliest comes first.
    expect(ids(pages[0]!)[0]).toBe(roleOf(clients[1]!));
    expect(ids(ask(clients[1]!, EchoCmd.FRIEND_SEARCH, { searchKey: ' ' + rs + ' ' }))).toEqual([rs]);
    expect((ask(clients[1]!, EchoCmd.FRIEND_SEARCH, { searchKey: String(rs) }).users as Rel[])[0]!.status).toBe(1);
    expect(ids(ask(clients[1]!, EchoCmd.FRIEND_SEARCH, { searchKey: 'abc' }))).toEqual([]);
  });

  it('the invitable friends are the followed players, by where they are', () => {
    const { clients: [a, b, c], roleOf, ask } = setUp(3);
    for (const x of [b!, c!]) ask(a!, EchoCmd.FRIEND_FOLLOW, { targetRoleId: roleOf(x) });
    c!.ws.close();
    const users = ask(a!, EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, {}).users as Array<{ basic: { roleId: number }; status: number }>;
    // The closed client's id is matched as any number, because `roleOf` searches the live
    // connections; its place after b comes from the order of the follows.
    expect(users.map((u) => [u.basic.roleId, u.status])).toEqual([[roleOf(b!), 0], [expect.any(Number), 2]]);
  });

  it.each([['an unknown player', 987654321], ['oneself', -1], ['no id', 0]])('refuses to follow %s', (_w, id) => {
    const { clients: [a], roleOf } = setUp(1);
    // The -1 in the table is a marker for the asker's own role id, which is known only after
    // `setUp` has run.
    a!.send(EchoCmd.FRIEND_FOLLOW, { targetRoleId: id === -1 ? roleOf(a!) : id });
    expect(JSON.stringify(a!.take())).toContain('9999');
  });
});
