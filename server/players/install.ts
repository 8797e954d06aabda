import type { LocalServer } from '../core/LocalServer';
import { PlayerDirectory, type SeatSource } from './PlayerDirectory';

declare module '../core/ServerState' {
  interface ServerStateMap {
    players: PlayerDirectory;
  }
}

/** Friend rooms and matched games of the fight server, friend rooms and tables of the room socket. */
function seatsOf(srv: LocalServer): SeatSource[] {
  const fight = srv.state.get('fight');
  const friends = srv.state.get('friendRooms');
  const tables = srv.state.get('tables');
  const friendRooms = () => [...(fight?.friendRooms.values() ?? []), ...(friends?.socketRooms.values() ?? [])];
  return [{
    inFriendRoom: (id) => friendRooms().some((r) => !r.dissolved && r.isMember(id)),
    atTable: (id) => [...(fight?.rooms.values() ?? [])].some((r) => !r.settled && r.players.some((p) => p.roleId === id))
      || [...(tables?.tables.values() ?? [])].some((t) => t.isPlaying && t.seatedIds().includes(id)),
  }];
}

/**
 * The players' public records and presence for the social and record features. Needs the REST feature; the hall,
 * the look, the fight server and the tables are read when present, whatever their install order.
 */
export function install(srv: LocalServer): PlayerDirectory {
  const rest = srv.state.get('rest');
  if (!rest) throw new Error('players: install the REST feature first');
  const dir = new PlayerDirectory({
    accounts: rest.world.accounts,
    hall: () => srv.state.get('hall'),
    cosmetics: () => srv.state.get('cosmetics')?.book,
    seats: () => seatsOf(srv),
    // the rank feature's key (its module imports the friends feature, which imports this one)
    seeded: () => srv.state.get('rank')?.board.population,
  });
  srv.state.set('players', dir);
  return dir;
}
