import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import type { TableEndpoint, TableHub } from '../table/TableHub';
import type { TablePlayerInfo, TableReceiver } from '../table/XiangqiTable';
import type { KeptPart } from '../core/DurableStore';
import type { RunReading } from '../core/runClock';
import { FriendRoom, type KeptFriendRoom } from './FriendRoom';
import type { FriendRoomsControl } from './friendRest';
import type { RoomTransport } from './XiangqiRoom';

/**
 * Friend rooms played on the room socket ("165" 0): each room is bound to its id on the table hub, so that the
 * connections to that table id reach the room, each known by its sign-in.
 */
export function installSocketFriendRooms(hub: TableHub, control: FriendRoomsControl, log: (line: string) => void): void {
  control.openSocketRoom = (number, id, creator, settings) => {
    const receivers = new Map<number, TableReceiver>();
    const players = new Map<number, TablePlayerInfo>();
    const transport: RoomTransport = {
      deliver: (roleId, text) => receivers.get(roleId)?.send(text),
      toWatchers: () => {},
      whoIs: (roleId) => players.get(roleId) ?? { id: roleId, nickname: String(roleId), avatar: '', score: 0 },
      log,
    };
    const room = new FriendRoom(number, id, creator.roleId, settings, false, transport);
    room.admit(creator);
    const endpoint: TableEndpoint = {
      connect: (r) => r.send(JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_INFO, [WS.GAME_KEY_AUTO_JOIN]: true, [WS.GAME_KEY_TABLE_ID]: id })),
      receive: (r, who, text) => {
        if (!who) return;
        receivers.set(who.id, r);
        players.set(who.id, who);
        room.fromSeat(who.id, text);
      },
      disconnect: (r) => {
        for (const [roleId, at] of receivers) {
          if (at !== r) continue;
          receivers.delete(roleId);
          room.dropped(roleId);
        }
      },
    };
    hub.bind(Number(id), endpoint);
    control.socketRooms.set(id, room);
    room.onDissolved = () => {
      control.socketRooms.delete(id);
      hub.unbind(Number(id));
    };
    return room;
  };
}

/**
 * The room socket's friend rooms as kept between runs: each is opened again with its number and id and takes its
 * state over, a clock kept running having run up to `stoppedAt`.
 */
export function keptSocketFriendRooms(control: FriendRoomsControl, stoppedAt: RunReading | null): KeptPart {
  return {
    save: () => [...control.socketRooms.values()].filter((r) => !r.dissolved).map((r) => r.kept(false)),
    load: (saved) => {
      if (!Array.isArray(saved) || !control.openSocketRoom) return;
      for (const k of saved as KeptFriendRoom[]) {
        const creator = k.players?.find((p) => p.roleId === k.creatorId);
        if (creator) control.openSocketRoom(k.number, k.id, creator, k.settings).takeOver(k, stoppedAt);
      }
    },
  };
}
