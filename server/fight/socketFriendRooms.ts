import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import type { TableEndpoint, TableHub } from '../table/TableHub';
import type { TablePlayerInfo, TableReceiver } from '../table/XiangqiTable';
import type { KeptRows } from '../core/DurableStore';
import type { RunReading } from '../core/runClock';
import { FriendRoom, type KeptFriendRoom } from './FriendRoom';
import type { FriendRoomsControl } from './friendRest';
import type { RoomTransport } from './XiangqiRoom';

/**
 * Friend rooms played on the room socket ("165" 0): each room is bound to its id on the table hub, so that the
 * connections to that table id reach the room, each known by its sign-in; `changed` hears a room's id at each of
 * its connections' frames and drops, its opening and its end.
 */
export function installSocketFriendRooms(hub: TableHub, control: FriendRoomsControl, log: (line: string) => void, changed: (id: string) => void = () => {}): void {
  control.socketRoomChanged = changed;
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
        changed(id);
        receivers.set(who.id, r);
        players.set(who.id, who);
        room.fromSeat(who.id, text);
      },
      disconnect: (r) => {
        changed(id);
        for (const [roleId, at] of receivers) {
          if (at !== r) continue;
          receivers.delete(roleId);
          room.dropped(roleId);
        }
      },
    };
    hub.bind(Number(id), endpoint);
    control.socketRooms.set(id, room);
    changed(id);
    room.onDissolved = () => {
      changed(id);
      control.socketRooms.delete(id);
      hub.unbind(Number(id));
    };
    return room;
  };
}

/** Whether a kept row is a room as `FriendRoom.kept` gave it, under its own id. */
function isKeptRoom(key: string, v: unknown): v is KeptFriendRoom {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const k = v as Partial<KeptFriendRoom>;
  return k.id === key && typeof k.number === 'string' && typeof k.creatorId === 'number' && Array.isArray(k.players)
    && !!k.settings && typeof k.settings === 'object' && typeof k.gamesLeft === 'number' && Array.isArray(k.ready);
}

/** Opens a kept room again with its number and id and hands it its state; false without its creator. */
function reopen(control: FriendRoomsControl, k: KeptFriendRoom, stoppedAt: RunReading | null): boolean {
  const creator = k.players.find((p) => p.roleId === k.creatorId);
  if (!creator || !control.openSocketRoom) return false;
  control.openSocketRoom(k.number, k.id, creator, k.settings).takeOver(k, stoppedAt);
  return true;
}

/**
 * The room socket's friend rooms kept between runs, a row each under the room's id: a room is looked at when
 * `changed` named it (a join over REST too, which its reply waits for), and each by the keeper's timer (its
 * table's clock), and written only when
 * its row differs from the one written, so a write elsewhere costs them nothing. Each is opened again with its
 * number and id and takes its state over, a clock kept running having run up to `stoppedAt`. `fromWhole` takes
 * the list an earlier version kept.
 */
export function keptSocketFriendRooms(control: FriendRoomsControl, stoppedAt: RunReading | null) {
  const changed = new Set<string>();
  /** Each room's row as last handed to the keeper. */
  const written = new Map<string, string>();
  const rowOf = (id: string): string | null => {
    const r = control.socketRooms.get(id);
    return r && !r.dissolved ? JSON.stringify(r.kept(false)) : null;
  };
  const differs = (id: string) => rowOf(id) !== (written.get(id) ?? null);
  const rows: KeptRows = {
    savesText: true,
    markTimed: () => {
      for (const id of control.socketRooms.keys()) changed.add(id);
    },
    hasChanged: () => {
      if ([...changed].some(differs)) return true;
      changed.clear();
      return false;
    },
    takeChanged: () => {
      const out = new Map<string, unknown>();
      for (const id of changed) {
        const row = rowOf(id);
        if (row === (written.get(id) ?? null)) continue;
        out.set(id, row);
        if (row === null) written.delete(id);
        else written.set(id, row);
      }
      changed.clear();
      return out;
    },
    loadRows: (saved) => {
      const refused: string[] = [];
      for (const [key, v] of saved) {
        if (isKeptRoom(key, v) && reopen(control, v, stoppedAt)) written.set(key, JSON.stringify(v));
        else refused.push(key);
      }
      return refused;
    },
    allRows: () => {
      const out = new Map<string, unknown>();
      for (const id of control.socketRooms.keys()) {
        const row = rowOf(id);
        if (row === null) continue;
        written.set(id, row);
        out.set(id, row);
      }
      changed.clear();
      return out;
    },
  };
  const fromWhole = (saved: unknown): void => {
    if (!Array.isArray(saved)) return;
    for (const k of saved as KeptFriendRoom[]) if (k?.players) reopen(control, k, stoppedAt);
  };
  return { rows, fromWhole, changed: (id: string) => changed.add(id) };
}
