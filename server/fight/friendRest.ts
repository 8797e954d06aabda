import { Constant } from '../../src/framework/const/Constant';
import { GAME_TYPE } from '../../src/xiangqi/VuRuvorDeclare';
import { defaultHandlerOf, registerDefaultHandler, registerPrefixHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField, type RestRequest } from '../rest/RestRequest';
import type { ScriptedReply } from '../rest/RestScript';
import { DEFAULT_FRIEND_SETTINGS, type FriendRoom, type FriendRoomSettings, type ListedFriendRoom } from './FriendRoom';
import type { FightServer } from './FightServer';
import { gameRecords, XIANGQI_ZONES, zoneById, zoneRecord } from './xiangqiZones';
import { darkZoneById, darkZoneRecord } from '../darkchess/darkChessZones';
import { DARK_FRIEND_ZONE_ID } from './FightServer';

const K = Constant;
const S = K.RS_GAME_KEY_STATUS;
export const ROOM_UNKNOWN_TEXT = '房间不存在';
export const ROOM_FULL_TEXT = '房间已满';
export const SIGN_IN_FIRST_TEXT = '请先登录';
export const KIND_REFUSED_TEXT = '暂不支持该玩法';
/** The create form's game field ("48"): 71 xiangqi, 72 dark chess. */
const FORM_GAME = '48';

/** What a server's friend rooms need beside the fight server: how a join is played, and the room socket's rooms. */
export interface FriendRoomsControl {
  /** Whether new rooms play over the fight server ("165" 1); else over the room socket's tables. */
  newFight: boolean;
  /** Opens a room on the room socket (installed by the room-socket road). */
  openSocketRoom: ((number: string, id: string, creator: { roleId: number; accId: string; nickname: string }, settings: FriendRoomSettings) => FriendRoom) | null;
  /** The room socket's rooms, by id. */
  readonly socketRooms: Map<string, FriendRoom>;
  /** Hears a room socket's room changed here, outside its connections (a join over REST), to be kept. */
  socketRoomChanged?: (id: string) => void;
}

interface FriendWorld { fight: FightServer; control: FriendRoomsControl }
/** Handlers are shared by every server of the process: each server's rooms are found by its world. */
const worlds = new WeakMap<RestWorld, FriendWorld>();
const reply = (body: Record<string, unknown>): ScriptedReply => ({ status: 200, body });
const refused = (text: string): ScriptedReply => reply({ [S]: 1, [K.RS_GAME_KEY_ACTION]: text });
let baseGameData: ReturnType<typeof defaultHandlerOf>;

function msField(req: RestRequest, key: string, dflt: number): number {
  const v = requestField(req, key);
  const n = v !== undefined && /^\d{1,8}$/.test(v) ? Number(v) : NaN;
  return n >= 1000 && n <= 7_200_000 ? n : dflt;
}

/** The creator's colour of the form ("CreateYZReq" 1 red, 2 black; absent for a drawn colour). */
function colourField(v: string | undefined): number {
  return v === '1' ? 1 : v === '2' ? 2 : 0;
}

function roomsOf(w: FriendWorld): ListedFriendRoom[] {
  return [...w.fight.friendRooms.values(), ...w.fight.darkFriendRooms.values(), ...w.control.socketRooms.values()];
}

/** A number no live room has; a digit text of six, leading zeros kept. */
function freeNumber(w: FriendWorld): string {
  const taken = new Set(roomsOf(w).map((r) => r.number));
  for (;;) {
    const n = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    if (!taken.has(n)) return n;
  }
}

function freeId(w: FriendWorld): string {
  const taken = new Set(roomsOf(w).map((r) => r.id));
  for (;;) {
    const id = String(1_000_000 + Math.floor(Math.random() * 9_000_000));
    if (!taken.has(id)) return id;
  }
}

/**
 * The friend rooms' REST side: "/rest/game2/room" creates a room with the form's settings ("92" its number, "24"
 * its id); "/rest/game2/room/" and a number joins it ("51" the friend zone with the address the room plays at,
 * "165" whether that is the fight server). Unknown numbers and full rooms are refused with a text. The game data
 * lists the xiangqi zones and games with the fight server's address.
 */
export function installFriendRest(world: RestWorld, fight: FightServer): FriendRoomsControl {
  const control: FriendRoomsControl = { newFight: true, openSocketRoom: null, socketRooms: new Map() };
  worlds.set(world, { fight, control });
  baseGameData ??= defaultHandlerOf(K.URL.GAMEDATA);

  registerDefaultHandler(K.URL.GAMEDATA, async (req, w) => {
    const base = baseGameData ? await baseGameData(req, w) : reply({});
    const here = worlds.get(w);
    if (!here || base.status !== 200 || !base.body || typeof base.body !== 'object') return base;
    const body = base.body as Record<string, unknown>;
    const address = here.fight.fightAddressFor(w.accounts.bySession(req.sessionId)?.userId ?? 0);
    const zones = Array.isArray(body[K.RS_GAME_KEY_ZONES]) ? (body[K.RS_GAME_KEY_ZONES] as unknown[]) : [];
    const games = Array.isArray(body[K.RS_GAME_KEY_GAMES]) ? (body[K.RS_GAME_KEY_GAMES] as unknown[]) : [];
    return reply({ ...body, [K.RS_GAME_KEY_GAMES]: [...games, ...gameRecords(address)], [K.RS_GAME_KEY_ZONES]: [...zones, ...XIANGQI_ZONES.map((z) => zoneRecord(z, address))] });
  });

  registerDefaultHandler(K.URL.CREATEROOM, (req, w) => {
    const here = worlds.get(w);
    const a = w.accounts.bySession(req.sessionId);
    if (!here || !a) return refused(SIGN_IN_FIRST_TEXT);
    const game = requestField(req, FORM_GAME);
    const dark = game === String(GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI);
    if (game !== undefined && game !== String(GAME_TYPE.VURUVOR_GAME_FRIEND) && !dark) return refused(KIND_REFUSED_TEXT);
    // a player keeps one room: the one made before is given up
    for (const r of roomsOf(here)) if (r.creatorId === a.userId) r.dissolve();
    const settings: FriendRoomSettings = {
      creatorFirst: requestField(req, 'firstbanker') !== 'false',
      gameTimeMs: msField(req, 'gametime', DEFAULT_FRIEND_SETTINGS.gameTimeMs),
      moveTimeMs: msField(req, 'gameplaytime', DEFAULT_FRIEND_SETTINGS.moveTimeMs),
      ...(dark ? { colour: colourField(requestField(req, 'CreateYZReq')) } : {}),
    };
    const creator = { roleId: a.userId, accId: a.accId, nickname: a.nickname };
    const number = freeNumber(here);
    const id = freeId(here);
    // dark chess is played on the fight server only
    const room = dark ? here.fight.createFriendRoom(number, id, creator, settings, true)
      : here.control.newFight || !here.control.openSocketRoom
        ? here.fight.createFriendRoom(number, id, creator, settings)
        : here.control.openSocketRoom(number, id, creator, settings);
    return reply({ [S]: 0, [K.RS_GAME_KEY_PASSWORD]: room.number, [K.RS_GAME_KEY_ID]: room.id });
  });

  registerPrefixHandler(K.URL.CREATEROOM + '/', (req, w) => {
    const here = worlds.get(w);
    const a = w.accounts.bySession(req.sessionId);
    if (!here || !a) return refused(SIGN_IN_FIRST_TEXT);
    const number = req.path.slice(K.URL.CREATEROOM.length + 1);
    const room = /^\d{4,6}$/.test(number) ? roomsOf(here).find((r) => r.number === number && !r.dissolved) : undefined;
    if (!room) return refused(ROOM_UNKNOWN_TEXT);
    if (!room.admit({ roleId: a.userId, accId: a.accId, nickname: a.nickname })) return refused(ROOM_FULL_TEXT);
    if (room.newFight) here.fight.friendRoomChanged(room.id);
    else here.control.socketRoomChanged?.(room.id);
    const address = room.newFight ? here.fight.fightAddressFor(a.userId) : w.roomAddress;
    const zone = here.fight.darkFriendRooms.has(room.id) ? darkZoneRecord(darkZoneById(DARK_FRIEND_ZONE_ID)!, address) : zoneRecord(zoneById(357)!, address);
    return reply({
      [S]: 0, [K.RS_GAME_KEY_PASSWORD]: room.number, [K.RS_GAME_KEY_ID]: room.id,
      [K.RS_GAME_KEY_ZONE]: zone, [K.RS_HY_IS_NEW_FIGHT]: room.newFight ? 1 : 0,
    });
  });
  return control;
}
