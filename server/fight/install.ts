import type { LocalServer } from '../core/LocalServer';
import { MAX_FRAMED_MESSAGE_BYTES } from '../core/ServerLimits';
import { type BattleRoomSnapshot, FightServer } from './FightServer';
import { MatchMaker } from './MatchMaker';
import { TeamDesk } from './TeamDesk';
import { installFriendRest } from './friendRest';
import { installRoomTiers } from './roomTiers';
import { keptRooms } from './keptRooms';
import { installSocketFriendRooms, keptSocketFriendRooms } from './socketFriendRooms';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';
import type { FriendRoomsControl } from './friendRest';

declare module '../core/ServerState' {
  interface ServerStateMap {
    fight: FightServer;
    /** The friend rooms' settings. */
    friendRooms: FriendRoomsControl;
    match: MatchMaker;
    /** The team desk of the hall's team matching. */
    teams: TeamDesk;
  }
}

/** The play type ("playType") of a friend room's requests. */
const FRIEND_PLAY_TYPE = 5;

/**
 * Adds the fight endpoint (`/fight/websocket`) and the watch endpoint (`/watch/websocket`), and the
 * matchmaking commands on the hall (installed before), the friend rooms' REST paths and the xiangqi zones of the
 * game data. Kept as `srv.state.get('fight')` and `'match'`.
 */
export function install(srv: LocalServer): FightServer {
  const fight = new FightServer(srv.wsUrl.replace(/^ws:\/\//, ''), srv.limits);
  srv.state.set('fight', fight);
  fight.whenKept = (fn) => srv.keeper.whenKept(fn);
  srv.keeper.keepRows('fightTicketKey', fight.tickets.rows, (v) => fight.tickets.load(v));
  // the running rooms (their positions and undelivered messages) go on in a server started again; an earlier
  // version kept them as one list
  srv.keeper.keepRows('fightRooms', keptRooms(fight, srv.keeper.stoppedAt), (v) => {
    if (!Array.isArray(v)) throw new Error('not a list of rooms');
    fight.restore(v as BattleRoomSnapshot[], srv.keeper.stoppedAt);
  });
  srv.keeper.keepClocks(() => fight.clocksRunning());
  srv.onClose(() => fight.disposeTables());
  const framed = { maxPayload: MAX_FRAMED_MESSAGE_BYTES };
  // each player connects below the base with his own ticket ("/fight/<ticket>/websocket")
  srv.addWsRoute(FightServer.FIGHT_BASE + '/', (ws, _req, url) => fight.acceptFight(ws, url.pathname), framed);
  srv.addWsRoute(FightServer.WATCH_BASE + '/', (ws, _req, url) => fight.acceptWatch(ws, url.pathname), framed);
  // items of a dark-chess table come out of the item ledger, when the bag feature is installed
  fight.spendItem = (roleId, itemId) => {
    const ledger = srv.state.get('bag');
    return !!ledger && ledger.inventory(roleId).apply([{ itemId, delta: -1 }]).ok;
  };
  fight.goldBarsOf = (roleId) => srv.state.get('bag')?.inventory(roleId).count(ItemIdEnum.CopperCoin) ?? 0;
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  if (hall) {
    const match = new MatchMaker(hall, fight);
    match.nicknameOf = (roleId) => rest?.world.accounts.byUserId(roleId)?.nickname;
    srv.state.set('match', match);
    srv.state.set('teams', new TeamDesk(hall, match));
  }
  const friends = rest ? installFriendRest(rest.world, fight) : null;
  if (rest) installRoomTiers(rest.world, fight);
  if (friends) srv.state.set('friendRooms', friends);
  const tables = srv.state.get('tables');
  const socketRooms = friends && tables ? keptSocketFriendRooms(friends, srv.keeper.stoppedAt) : null;
  if (friends && tables && socketRooms) {
    installSocketFriendRooms(tables, friends, (line) => fight.log('[friend] ' + line), socketRooms.changed);
    // a row each; an earlier version kept them as one list
    srv.keeper.keepRows('socketFriendRooms', socketRooms.rows, socketRooms.fromWhole);
    srv.keeper.keepClocks(() => [...friends.socketRooms.values()].some((r) => r.tableStarted && r.table.isPlaying));
  }
  // a friend-room player who resigned to leave settles the game with winner 0: that is his leaving the room (the
  // result dialog settles every game too, naming its winner)
  if (hall) {
    hall.handle(EchoCmd.PLAY_SETTLE, (data, conn) => {
      if (data.playType !== FRIEND_PLAY_TYPE) return {};
      const rooms = [...fight.friendRooms.values(), ...(friends?.socketRooms.values() ?? [])];
      for (const r of rooms) {
        if (!r.isMember(conn.roleId) || !r.settlesAsLeaving(data.winner)) continue;
        r.leave(conn.roleId);
        if (!r.newFight) socketRooms?.changed(r.id);
      }
      return {};
    });
  }
  return fight;
}
