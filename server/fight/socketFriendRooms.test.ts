/*
 * Checks that friend rooms opened on the room socket survive a kill by way of their rows in the
 * store. No server is started: a helper wires a keeper, a control object and an empty table hub
 * around a given store, and calling it again on that store acts as the restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DurableKeeper, MemoryStore } from '../core/DurableStore';
import { TableHub } from '../table/TableHub';
import { DEFAULT_FRIEND_SETTINGS } from './FriendRoom';
import type { FriendRoomsControl } from './friendRest';
import { installSocketFriendRooms, keptSocketFriendRooms } from './socketFriendRooms';

const creator = { roleId: 1, accId: 'a1', nickname: 'one' };
const guest = { roleId: 2, accId: 'a2', nickname: 'two' };

/** The room socket's friend rooms kept on `store` by rows; `kill` stops them with nothing more written. */
function served(store: MemoryStore) {
  const keeper = new DurableKeeper(store, 10);
  const control: FriendRoomsControl = { newFight: false, openSocketRoom: null, socketRooms: new Map() };
  // Made first because its parts are needed twice: the installed rooms report through its changed
  // callback, and the keeper takes its row functions.
  const kept = keptSocketFriendRooms(control, keeper.stoppedAt);
  installSocketFriendRooms(new TableHub(() => null, () => null), control, () => {}, kept.changed);
  keeper.keepRows('socketFriendRooms', kept.rows, kept.fromWhole);
  // '77' is the id, which keys both the room map and the row; '1234' is the room's number.
  const open = () => control.openSocketRoom!('1234', '77', creator, DEFAULT_FRIEND_SETTINGS);
  /** Waits until the keeper has written everything, its timer's looks included. */
  const settled = () => expect.poll(() => keeper.changed().length, { timeout: 10_000 }).toBe(0);
  // Rooms are disposed without being dissolved, and the keeper closes without writing, so the
  // store keeps what the last write left.
  const kill = () => { for (const r of control.socketRooms.values()) r.dispose(); keeper.close(false); };
  return { keeper, control, open, settled, kill };
}

afterEach(() => vi.restoreAllMocks());

describe('the room socket\'s friend rooms kept a row each', () => {
  it('a room opened, a guest who joined over REST and its end are each found so after a kill', async () => {
    const store = new MemoryStore();
    const first = served(store);
    first.open();
    first.keeper.flush();
    expect(store.read('socketFriendRooms/77')).toBeDefined();
    // a change outside its connections that nobody names: the keeper's timer finds it
    first.control.socketRooms.get('77')!.admit(guest);
    // Real time passes here. Killing before the keeper has nothing left to write would lose the
    // guest.
    await first.settled();
    first.kill();
    const second = served(store);
    const room = second.control.socketRooms.get('77');
    expect([room?.number, room?.players.map((p) => p.roleId)]).toEqual(['1234', [1, 2]]);
    room!.dissolve();
    // The end has to be written before the kill, or the row would bring the room back in the third
    // run.
    second.keeper.flush();
    second.kill();
    expect(store.read('socketFriendRooms/77')).toBeUndefined();
    const third = served(store);
    expect(third.control.socketRooms.size).toBe(0);
    third.kill();
  });

  it('a write with no room changed writes nothing of them', () => {
    const store = new MemoryStore();
    const s = served(store);
    s.open();
    s.keeper.flush();
    const writes: string[][] = [];
    // Bound before the method is replaced, so the recorder passes on to the real write instead of
    // calling itself.
    const write = store.write.bind(store);
    store.write = (parts) => { writes.push([...parts.keys()]); write(parts); };
    s.keeper.flush();
    // Not even an empty write is made for an unchanged room.
    expect(writes).toEqual([]);
    s.kill();
  });

  it('takes over the list an earlier version kept whole, then keeps it in rows; a damaged row is set aside', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Uses a store of its own, as it serves only to obtain a room in its kept form for the list
    // below.
    const source = served(new MemoryStore());
    const kept = source.open().kept(false);
    source.kill();
    const old = new MemoryStore();
    old.write(new Map([['socketFriendRooms', JSON.stringify([kept])]]));
    const back = served(old);
    expect(back.control.socketRooms.get('77')?.number).toBe('1234');
    back.keeper.flush();
    back.kill();
    expect([old.read('socketFriendRooms'), old.read('socketFriendRooms/77') !== undefined]).toEqual([undefined, true]);
    // The id matches its key but the rest of the room is absent, so the row is refused by name
    // while room 77 is still taken over.
    old.write(new Map([['socketFriendRooms/78', JSON.stringify({ id: '78' })]]));
    const again = served(old);
    expect([[...again.control.socketRooms.keys()], again.keeper.keptAside]).toEqual([['77'], ['socketFriendRooms/78']]);
    again.kill();
  });
});
