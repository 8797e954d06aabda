import type { LocalServer } from '../core/LocalServer';
import type { FightServer } from '../fight/FightServer';
import type { FriendRoomsControl } from '../fight/friendRest';
import type { HallServer } from '../hall/HallServer';
import { REST_STATE_KEY, type RestControl } from '../rest/install';
import type { TableHub } from '../table/TableHub';
import type { CosmeticsControl } from '../user/install';
import type { RankControl } from '../rank/install';
import { PlayerDirectory, type SeatSource } from './PlayerDirectory';

/** `srv.state.get('players')`: the `PlayerDirectory`. */
export const PLAYERS_STATE_KEY = 'players';

/** Friend rooms and matched games of the fight server, friend rooms and tables of the room socket. */
function seatsOf(srv: LocalServer): SeatSource[] {
  const fight = srv.state.get('fight') as FightServer | undefined;
  const friends = srv.state.get('friendRooms') as FriendRoomsControl | undefined;
  const tables = srv.state.get('tables') as TableHub | undefined;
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
  const rest = srv.state.get(REST_STATE_KEY) as RestControl | undefined;
  if (!rest) throw new Error('players: install the REST feature first');
  const dir = new PlayerDirectory({
    accounts: rest.world.accounts,
    hall: () => srv.state.get('hall') as HallServer | undefined,
    cosmetics: () => (srv.state.get('cosmetics') as CosmeticsControl | undefined)?.book,
    seats: () => seatsOf(srv),
    // the rank feature's key (its module imports the friends feature, which imports this one)
    seeded: () => (srv.state.get('rank') as RankControl | undefined)?.board.population,
  });
  srv.state.set(PLAYERS_STATE_KEY, dir);
  return dir;
}
