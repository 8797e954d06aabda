/** One zone (a room of a game) as the zone list keeps it; the launcher and the roots add their own fields. */
export interface ZoneVO {
  id: number | string;
  tag?: string;
  bet?: number;
  /** Position of the zone in its game-data list, from 1; or the stage or challenge of an endgame zone. */
  level?: number;
  type: number;
  fengding?: string;
  fenshu?: string;
  roomname?: string;
  title?: string;
  address?: string;
  maxperscore?: number;
  minscore?: number;
  maxscore?: number;
  players?: number;
  status?: number;
  ticket?: number;
  options?: string;
  /** The room's time class. */
  Grade?: number | string;
  extraScore?: number;
  gameinfo?: string;
  /** The moves of a record zone, a list of steps. */
  gameplayeinfo?: unknown[];
  custom?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A game entry of the sign-in game data ("U"): `id` is the game type, `address` its table server. */
export interface GameEntryVO {
  id: number;
  type?: number;
  address: string;
  [key: string]: unknown;
}
