/*
 * Runs the gift handlers against a real hall, with stub clients for two seated players and two
 * watchers and hand-made maps in place of the fight server's rooms and the item ledger. The shared
 * set-up installs the feature and returns the maps, so a test can fill a purse, settle a room or
 * let it go and then read the result. A gift travels from a client's frame through the handler to
 * the ledger, and comes back as pushes or an error frame. Each test calls the set-up anew, so no
 * coins, batches or rooms carry over.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { StubHallClient, type ReceivedFrame } from '../bag/StubHallClient';
import { stubServer } from '../../test/support/stubServer';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { FightServer } from '../fight/FightServer';
import { HallServer } from '../hall/HallServer';
import { PlayerDirectory } from '../players/PlayerDirectory';
import { RestAccounts } from '../rest/RestAccounts';
import { GIFT_CATALOGUE, install } from './install';

function setUp() {
  const hall = new HallServer();
  const accounts = new RestAccounts();
  // Turns the account id of a sign-in into its user id, which becomes the role id the gifts are
  // charged and counted under.
  hall.loginValidator = (req) => ({ ok: true, roleId: accounts.byAccId(String(req.accId))!.userId });
  const players = new PlayerDirectory({ accounts, hall: () => hall });
  const coins = new Map<number, number>();
  // Takes the first change of the list alone, which is enough because a gift is paid with a single
  // coin entry. A role without an entry has 0 coins, and a refused change leaves the purse as it
  // was.
  const ledger = { inventory: (roleId: number) => ({ apply: ([l]: { itemId: number; delta: number }[]) => {
    const have = coins.get(roleId) ?? 0;
    if (have + l!.delta < 0) return { ok: false };
    coins.set(roleId, have + l!.delta);
    return { ok: true };
  } }) };
  const rooms = new Map<string, { players: { roleId: number }[]; watchers: Set<{ roleId: number }>; settled: boolean }>();
  // the fight server's rooms and the ledger's spending are all the gifts read of them
  const letGo: ((uniqId: string) => void)[] = [];
  // Must be in the server before install runs, since install registers its let-go listener there
  // once.
  const fight = { rooms, onRoomLetGo: (l: (uniqId: string) => void) => letGo.push(l) };
  const srv = stubServer({ hall, players, fight: fight as unknown as FightServer, bag: ledger as unknown as InventoryLedger });
  install(srv);
  const clients = Array.from({ length: 4 }, () => new StubHallClient(hall, accounts.guest().accId));
  // Drops the frames received so far, so that later reads hold just what a test caused.
  for (const c of clients) c.take();
  const roleOf = (x: StubHallClient) => [...hall.connections].find((k) => k.ws === x.ws.asWs)!.roleId;
  const [p1, p2, w1, w2] = clients.map(roleOf) as [number, number, number, number];
  rooms.set('V2-1', { players: [{ roleId: p1 }, { roleId: p2 }], watchers: new Set([{ roleId: w1 }, { roleId: w2 }]), settled: false });
  const give = async (x: StubHallClient, data: Record<string, unknown>): Promise<ReceivedFrame[]> => {
    // The caller's fields come last and so override the defaults, for example another channelId.
    x.send(EchoCmd.GIFT_GIVE_PRESENTS, { channelId: 'V2-1', gifts: [{ itemId: 3001, itemNum: 1 }], comboBatch: 'B1', autoBuy: true, ...data });
    // The handler pushes from a microtask; without this turn the frames would be read before the
    // pushes went out.
    await Promise.resolve();
    return x.take();
  };
  // The room leaves the map before the listeners hear of it.
  const letRoomGo = (uniqId: string) => { rooms.delete(uniqId); for (const l of letGo) l(uniqId); };
  return { clients, coins, rooms, ids: { p1, p2, w1, w2 }, give, values: srv.state.need('roomGiftValues'), letRoomGo };
}
const pushes = (f: ReceivedFrame[]) => f.filter((x) => x.cmd === PushCmd.GAME_GIFT_RECEIVE).map((x) => x.data as { style: number; extJson: string; batchNo: string; sender: { roleId: number } });
const errors = (f: ReceivedFrame[]) => f.filter((x) => x.cmd === ErrorCmd.SYSTEM_ERROR).map((x) => [x.data.cmdIndex, x.data.code]);

describe('gifts on the local hall', () => {
  it('the catalogue prices every gift in coins', () => {
    const { clients: [a] } = setUp();
    a!.send(EchoCmd.GIFT_ITEM_LIST, {});
    const reply = a!.take().find((f) => f.cmd === EchoCmd.GIFT_ITEM_LIST)!.data as { gifts: { itemId: number; cost: { itemId: number; itemNum: number }[] }[]; sheet: unknown[] };
    expect(reply.gifts.map((g) => [g.itemId, g.cost[0]])).toEqual(GIFT_CATALOGUE.map((g) => [g.itemId, expect.objectContaining({ itemId: 1, itemNum: g.price })]));
    expect(reply.sheet).toHaveLength(1);
  });

  // The purse of 25 pays two gifts at 10, leaving 15 and then 5; the third would need 10 and is
  // refused.
  it('a watcher\'s gift reaches all four with the batch\'s count; the price is paid; a short purse is refused', async () => {
    const { clients, coins, ids, give } = setUp();
    const w1 = clients[2]!;
    coins.set(ids.w1, 25);
    const own = pushes(await give(w1, { receiver: String(ids.p2) }));
    const [first] = pushes(clients[0]!.take());
    expect([own.length, ...[1, 3].map((i) => pushes(clients[i]!.take()).length)]).toEqual([1, 1, 1]);
    expect(first).toEqual(expect.objectContaining({ style: 4, batchNo: 'B1', sender: expect.objectContaining({ roleId: ids.w1 }) }));
    expect(JSON.parse(first!.extJson)).toEqual({ id: 3001, num: 1, playCd: 3000, playCdMyself: 3000 });
    const second = pushes(await give(w1, {}));
    // The batch count belongs to giver and batch, not to the receiver: the first gift named p2 and
    // this one names nobody, yet it counts as 2.
    expect(JSON.parse(second[0]!.extJson).num).toBe(2);
    expect(coins.get(ids.w1)).toBe(5);
    expect(errors(await give(w1, {}))).toEqual([[EchoCmd.GIFT_GIVE_PRESENTS, 9999]]);
  });

  it.each([
    ['outside the room', 'V2-2', {}],
    ['to a watcher', 'V2-1', { receiver: 'w2' }],
    ['of an unknown gift', 'V2-1', { gifts: [{ itemId: 1, itemNum: 1 }] }],
  ])('a gift %s is refused', async (_w, channelId, extra) => {
    const { clients, coins, ids, give } = setUp();
    coins.set(ids.w1, 10_000);
    const data: Record<string, unknown> = { channelId, ...extra };
    // The table is built before any role id exists, so 'w2' stands in until the set-up has made
    // the clients.
    if (data.receiver === 'w2') data.receiver = String(ids.w2);
    expect(errors(await give(clients[2]!, data))).toEqual([[EchoCmd.GIFT_GIVE_PRESENTS, 9999]]);
    // A refusal has to come before the payment, so the purse is untouched.
    expect(coins.get(ids.w1)).toBe(10_000);
  });

  it('the values a room\'s players received go with the room when the fight server lets it go', async () => {
    const { clients, coins, ids, give, values, letRoomGo } = setUp();
    coins.set(ids.w1, 100);
    await give(clients[2]!, { receiver: String(ids.p2) });
    // One gift of item 3001 adds its price of 10 under the receiver's id, not the giver's.
    expect(values.get('V2-1')).toEqual(new Map([[ids.p2, 10]]));
    letRoomGo('V2-1');
    expect(values.has('V2-1')).toBe(false);
  });

  it('a gift in a settled room is refused', async () => {
    const { clients, coins, ids, rooms, give } = setUp();
    coins.set(ids.w1, 100);
    // The giver still watches this room and can pay, so the settled flag alone causes the refusal.
    rooms.get('V2-1')!.settled = true;
    expect(errors(await give(clients[2]!, {}))).toHaveLength(1);
  });
});
