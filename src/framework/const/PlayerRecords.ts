import { Configuration } from '../core/Configuration';
import { dispath } from '../core/GFacade';
import { EventConst } from './EventConst';
import type { ZoneVO } from './ZoneVO';

/**
 * The player's REST record, zone list and stored values as the layers below the features read them.
 * The sign-in's player data (login's `UserManager`) fills it; before that it answers as a player with no
 * record and no zones, and stored values still go to the preferences.
 */
export interface PlayerRecords {
  /** The signed-in player's REST record; `id` is the player id that messages name. */
  getUser(): PlayerRecordUser | null;
  getZone(id: number | string): ZoneVO | null;
  /** Reads a zone record of a reply into the zone list. */
  addZone(zone: Record<string, unknown>): unknown;
  /** The zone the launcher entered last. */
  setCurrentZone(zone: ZoneVO | null): void;
  /** The zone list. */
  getZone1(): readonly ZoneVO[];
  /** The current dark-chess room. */
  pushRoomInfo(zone: ZoneVO | null): void;
  setCurrentClickRoom(zone: ZoneVO | null): void;
  /** Stores the player's own rank (season) score. */
  setUserQldw(score: number): void;
  /** The value stored under the key in the local preferences, or the default when nothing is stored. */
  getDataForKey<T>(key: string, def: T): T;
  /** Stores the value; the preferences are written back at once. */
  setDataForKey(key: string, value: unknown): void;
  /** The plies of the board in play, which the menus and buttons read. */
  getTotalStepCount(): number;
  setTotalStepCount(n: number): void;
  /** A game is in progress at the current table. */
  isGaming(): boolean;
  /** Sets the gaming flag and raises `PlayStateChange`. */
  setGaming(flag: boolean): void;
  /** Charges beans on the server for an activity; true when charged. */
  costScore(id: number | string, amount: number): Promise<boolean>;
}

/** The fields of the REST record the game screen reads for the player's own seat. */
export interface PlayerRecordUser {
  readonly id: number | string;
  readonly gender?: number | string;
  readonly nickname?: string;
  readonly allwinround?: number | string;
  readonly allround?: number | string;
  readonly qldw?: string;
}

/** A stored preference, or the default when nothing (or null) is stored. */
export function storedData<T>(key: string, def: T): T {
  const v = Configuration.instance.getData<T>(key);
  return v === undefined || v === null ? def : v;
}

let noPlayerSteps = 0;
let noPlayerGaming = false;

const NO_PLAYER: PlayerRecords = {
  getUser: () => null,
  getZone: () => null,
  addZone: () => undefined,
  setCurrentZone: () => undefined,
  getZone1: () => [],
  pushRoomInfo: () => undefined,
  setCurrentClickRoom: () => undefined,
  setUserQldw: () => undefined,
  getDataForKey: storedData,
  setDataForKey: (key, value) => Configuration.instance.setData(key, value),
  getTotalStepCount: () => noPlayerSteps,
  setTotalStepCount: (n) => { noPlayerSteps = n; },
  isGaming: () => noPlayerGaming,
  setGaming: (flag) => {
    noPlayerGaming = flag;
    dispath(EventConst.PlayStateChange, flag);
  },
  costScore: () => Promise.resolve(false),
};

let source: (() => PlayerRecords) | null = null;

export function playerRecords(): PlayerRecords {
  return source ? source() : NO_PLAYER;
}

/** Login names where its player data is; null goes back to no player. */
export function setPlayerRecords(from: (() => PlayerRecords) | null): void {
  source = from;
}
