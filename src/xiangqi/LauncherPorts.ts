import type { ChessZone } from './ChessTable';
import type { EventName } from '../framework/const/EventConst';
import type { RaiseArgs } from '../framework/core/eventData';

export type Reply = Record<string, unknown>;

/**
 * What the launcher needs of the rest of the client. `GameLauncher` binds the
 * parts that exist (scenes, local data, REST, events); the play hub, watch
 * model, dialogs and the zone list plug in here as their modules arrive.
 */
export interface LauncherPorts {
  /** The zone of the player's zone list with that id. */
  findZone(id: string): ChessZone | undefined;
  /** Local data value (`getDataForKey`). */
  getData(key: string, def: unknown): unknown;
  /** GET of a REST path; rejects or resolves null on failure. */
  getJson(path: string, params: Record<string, string | number>): Promise<Reply | null>;
  /** Loads a scene; `onLaunched` runs once it is up. */
  loadScene(name: string, onLaunched?: () => void): void;
  /** Name of the running scene. */
  currentScene(): string;
  showTip(text: string): void;
  /** A yes/no box; resolves the answer. */
  confirm(text: string): Promise<boolean>;
  /** Reconnect data of the play hub (`getRAddressData`), taken and cleared. */
  takeReconnectData(): Reply | null;
  /** Keeps a reply as the play hub's reconnect data (`setRAddressData`). */
  setReconnectData(reply: Reply): void;
  /** The new-match service's battle room record. */
  setBattleRoom(record: { uniqId: string; address: string; isReconnect?: boolean }): void;
  /** The zone the launcher entered last (`getCurrentZone` of the user data). */
  setCurrentZone(zone: ChessZone): void;
  /** Joins a room by number ("/rest/game2/room/" + id), which launches again itself. */
  joinRoom(roomId: string): void;
  /** Before an online match: `c2sRoomBefore` and one `s2cRoomBefore`. */
  roomBefore(zone: ChessZone): Promise<void>;
  /** Watching: the players of the watch reply into the play hub. */
  setWatchPlayers(players: unknown[]): void;
  /** Watching: room id, group id and address into the watch model. */
  setCurRoomId(roomId: string, groupId: string, address: string): void;
  /** Watching: ask the players' skins (`c2sUserPanel`) and wait for `Get_Chess_Pieces_Skin`. */
  loadPlayerSkins(players: unknown[]): Promise<void>;
  /** Turning chess: `c2sBlindGameSettleData` (room id, scene) and its one reply. */
  blindGameSettle(roomId: string, scene: number): Promise<Reply | null>;
  /** Opens `ComNewVuRuvorResult` with [no table, reply, no-op, no-op]. */
  showSettleResult(reply: Reply): void;
  /** Text of a `Language` row. */
  languageText(id: number): string;
  /** Raises an application event. */
  raise<N extends EventName>(name: N, ...data: RaiseArgs<N>): void;
}
