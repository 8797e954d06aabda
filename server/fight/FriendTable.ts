import type { RunReading } from '../core/runClock';

/**
 * What a friend room needs of the table it plays on, whichever game that is: the players' texts by role id, the
 * seats, starting a game once both are ready, and each finished game.
 */
export interface FriendTable<E> {
  fromSeat(roleId: number, text: string): void;
  fromWatcher(roleId: number, text: string): void;
  /** A seated player's connection dropped. */
  dropped(roleId: number): void;
  dispose(): void;
  /** The table position (1 or 2) of a seated player, 0 for none. */
  positionOf(roleId: number): number;
  readonly isPlaying: boolean;
  /** The seated player ids, by seat. */
  seatedIds(): (number | null)[];
  /** Begins a game when both seats are taken and none runs; false otherwise. */
  startGame(): boolean;
  /** Frees a player's seat outside a game. */
  unseat(roleId: number): void;
  onEnd(listener: (end: E) => void): void;
  /** Whether a finished game had a winner. */
  isDecided(end: E): boolean;
  /** Keys the room adds to its ready notices. */
  readiedExtras?(): Record<string, unknown>;
  /** The table as it stands, to keep (plain data). */
  kept(): unknown;
  /** Takes over what `kept` gave in an earlier run of the server, whose clock's last reading was `stoppedAt`. */
  takeOver(kept: unknown, stoppedAt?: RunReading | null): void;
}

/** The end type of a friend table. */
export type EndOf<T> = T extends FriendTable<infer E> ? E : never;
