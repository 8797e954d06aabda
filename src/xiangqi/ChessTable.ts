/** The zone record of a launched table (the zone list's entry, or the watch zone). */
export interface ChessZone {
  id: number | string;
  type: number;
  /** The room's time class. */
  Grade?: number | string;
  minscore?: number;
  level?: number;
  custom?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The current table as the launcher recorded it; the roots add their own fields. */
export interface ChessTable {
  zone?: ChessZone;
  /** Room id. */
  id?: string;
  address?: string;
  /** Kept as text so that leading zeros survive. */
  roomPassWord?: string;
  isNewFight?: boolean;
  matchId?: string;
  qualifying?: boolean;
  joinType?: number;
  isGaming?: boolean;
  isExit?: boolean;
  bankerSeat?: number;
  actionTimeout?: number;
  coinType?: number;
  coinRate?: number;
  [key: string]: unknown;
}
