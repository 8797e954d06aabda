import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../core/DurableStore';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import type { BattleRoomSnapshot } from './FightServer';
import type { XiangqiRoom } from './XiangqiRoom';

/** A memory store that keeps the names each write carried. */
class CountingStore extends MemoryStore {
  readonly writes: string[][] = [];
  override write(parts: ReadonlyMap<string, string | null>): void {
    this.writes.push([...parts.keys()]);
    super.write(parts);
  }
}

const ROOMS = 40;
let store: CountingStore;
let srv: LocalServer | null = null;
const start = async () => (srv = await startGameServer({ port: 0, store }));
const fight = () => srv!.state.need('fight');
const players = (n: number) => [1, 2].map((k) => ({ roleId: 500_000 + 2 * n + k, accId: 'a' + n + k, nickname: 'p' + n + k }));
const roomRows = () => [...store.readRows('fightRooms/').keys()].sort();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = new CountingStore();
});
afterEach(async () => {
  await srv?.close();
  srv = null;
  vi.restoreAllMocks();
});

describe('the running rooms kept a row each', () => {
  it('a text for one player of one room writes that room\'s row alone, whatever else runs', async () => {
    await start();
    const ids = Array.from({ length: ROOMS }, (_, n) => fight().createRoom(players(n)).uniqId);
    srv!.keeper.flush();
    expect(roomRows()).toEqual(ids.map((id) => 'fightRooms/' + id).sort());
    store.writes.length = 0;
    const [room, player] = [ids[7]!, players(7)[0]!.roleId];
    fight().sendInGame(room, player, { n: 1 });
    srv!.keeper.flush();
    expect(store.writes.map((w) => w.filter((n) => n.startsWith('fightRooms')))).toEqual([['fightRooms/' + room]]);
    expect(JSON.parse(store.read('fightRooms/' + room)!)).toMatchObject({ uniqId: room, pending: { [player]: ['{"n":1}'] } });
    // nothing changed: nothing written
    srv!.keeper.flush();
    expect(store.writes).toHaveLength(1);
  });

  it('a room that cannot say how it stands keeps its last row; the other rooms are written and the answers go out', async () => {
    await start();
    const [broken, fine] = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    srv!.keeper.flush();
    const before = store.read('fightRooms/' + broken);
    const real = fight().runningRoom.bind(fight());
    vi.spyOn(fight(), 'runningRoom').mockImplementation((id) => {
      if (id === broken) throw new Error('a table in no state');
      return real(id);
    });
    for (const id of [broken, fine]) fight().sendInGame(id, players(id === broken ? 0 : 1)[0]!.roleId, { n: 4 });
    let answered = false;
    srv!.keeper.whenKept(() => { answered = true; });
    srv!.keeper.flush();
    expect(answered).toBe(true);
    expect(store.read('fightRooms/' + broken)).toBe(before);
    expect(JSON.parse(store.read('fightRooms/' + fine)!)).toMatchObject({ pending: { [players(1)[0]!.roleId]: ['{"n":4}'] } });
  });

  it('a settled room\'s row is let go, and a server started again takes over the rest', async () => {
    await start();
    const ids = [0, 1, 2].map((n) => fight().createRoom(players(n)).uniqId);
    fight().sendInGame(ids[2]!, players(2)[1]!.roleId, { n: 2 });
    fight().settle(ids[0]!);
    await srv!.close();
    expect(roomRows()).toEqual(ids.slice(1).map((id) => 'fightRooms/' + id).sort());
    await start();
    expect([...fight().rooms.keys()].sort()).toEqual(ids.slice(1).sort());
    expect(fight().rooms.get(ids[2]!)!.pending).toEqual({ [players(2)[1]!.roleId]: ['{"n":2}'] });
  });

  it('a store of the earlier version, the rooms one list, opens with its rooms and keeps them by rows from then on', async () => {
    await start();
    const ids = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    fight().sendInGame(ids[1]!, players(1)[0]!.roleId, { n: 3 });
    const list = fight().snapshot();
    await srv!.close();
    store = new CountingStore();
    store.write(new Map([['fightRooms', JSON.stringify(list)]]));
    await start();
    expect([...fight().rooms.keys()].sort()).toEqual([...ids].sort());
    srv!.keeper.flush();
    expect(store.read('fightRooms')).toBeUndefined();
    expect(roomRows()).toEqual(ids.map((id) => 'fightRooms/' + id).sort());
    expect(JSON.parse(store.read('fightRooms/' + ids[1])!)).toMatchObject({ pending: { [players(1)[0]!.roleId]: ['{"n":3}'] } });
  });

  it.each([
    ['not JSON', '{"uniqId":', 'is not JSON'],
    ['null', 'null', 'is not a row its part can take back'],
    ['a room under another room\'s name', null, 'is not a row its part can take back'],
    ['a room with no game', '{"uniqId":"R1","players":[],"pending":{}}', 'is not a row its part can take back'],
  ])('a room row %s is kept aside by name, the other rooms taken over', async (_what, body, reason) => {
    await start();
    const ids = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    await srv!.close();
    const bad = 'fightRooms/R1';
    store.write(new Map([[bad, body ?? store.read('fightRooms/' + ids[0])!]]));
    const errors = vi.mocked(console.error);
    errors.mockClear();
    await start();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(`row "${bad}" ${reason}`)]);
    expect(srv!.keeper.keptAside).toEqual([bad]);
    expect([...fight().rooms.keys()].sort()).toEqual([...ids].sort());
  });
});

describe('a matched table\'s running clock', () => {
  let time: FakeTime | null = null;
  afterEach(() => { time?.uninstall(); time = null; });

  /** A matched xiangqi room whose two players have joined: the game runs, red's move clock with it. */
  const runningTable = () => {
    const seated = players(0);
    const { uniqId } = fight().createRoom(seated, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: 60_000, gameTimeMs: 600_000 });
    for (const p of seated) fight().rooms.get(uniqId)!.xq!.fromSeat(p.roleId, JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
    return uniqId;
  };
  const tableOf = (uniqId: string) => (fight().rooms.get(uniqId)!.xq as XiangqiRoom).table;
  const keptOf = (uniqId: string) => (JSON.parse(store.read('fightRooms/' + uniqId)!) as BattleRoomSnapshot).kept!;

  it('writes no row as it runs, only the clock\'s reading; a server started after a kill counts the mover\'s time up to the last one', async () => {
    time = installFakeTime();
    await start();
    const uniqId = runningTable();
    srv!.keeper.flush();
    const row = store.read('fightRooms/' + uniqId);
    store.writes.length = 0;
    time.advance(12_400);
    srv!.keeper.flush(true);
    expect([new Set(store.writes.flat()), store.read('fightRooms/' + uniqId)]).toEqual([new Set(['clocksAliveAt']), row]);
    srv!.keeper.close(false);
    await srv!.close();
    time.advance(60_000);
    await start();
    // 12.4 s of red's 60 gone (whole seconds, never in his favour); the time down is nobody's, and his clock stands
    // until both players are back
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 47_000 });
    time.advance(10_000);
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 47_000 });
    // written again as this run holds it, with this run's reading: a kill now loses none of it
    srv!.keeper.flush();
    expect([keptOf(uniqId).turnUsedMs, keptOf(uniqId).turnStarted]).toEqual([13_000, undefined]);
  });

  it('a row an earlier version kept, its clock in whole seconds used, is taken over from them', async () => {
    time = installFakeTime();
    await start();
    const uniqId = runningTable();
    await srv!.close();
    const room = JSON.parse(store.read('fightRooms/' + uniqId)!) as BattleRoomSnapshot;
    delete room.kept!.turnStarted;
    store.write(new Map([['fightRooms/' + uniqId, JSON.stringify({ ...room, kept: { ...room.kept, turnUsedMs: 5_000 } })], ['clocksAliveAt', null]]));
    await start();
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 55_000 });
  });
});
