import type { ChessZone } from '../../xiangqi/ChessTable';

/**
 * What the play hub needs of the player's account data (the user manager of sign-in): the own rank score and
 * the zone list. The composition root binds it; unbound, nothing is stored and no zone is found.
 */
export interface PlayUserPort {
  /** Stores the player's own rank score. */
  setUserQldw(score: number): void;
  /** Reads a short-key zone record into the zone list, replacing the zone of the same id. */
  addZone(zone: Record<string, unknown>): void;
  getZone(id: number | string): ChessZone | null;
  /** The zone list. */
  getZone1(): readonly ChessZone[];
  /** Makes a dark-chess zone the current room. */
  pushRoomInfo(zone: ChessZone): void;
  setCurrentClickRoom(zone: ChessZone): void;
}

const NONE: PlayUserPort = {
  setUserQldw: () => undefined,
  addZone: () => undefined,
  getZone: () => null,
  getZone1: () => [],
  pushRoomInfo: () => undefined,
  setCurrentClickRoom: () => undefined,
};

let port: PlayUserPort = NONE;

export const PlayUser = {
  get(): PlayUserPort { return port; },
  bind(p: PlayUserPort | null): void { port = p ?? NONE; },
};
