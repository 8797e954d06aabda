/**
 * One concept of the signed-in player's data, kept by its own module and written by the service that owns it.
 * `dropAccount` forgets what belonged to the account signed out (another account signed in during the run);
 * `clear` starts the slice afresh (a new player-data manager); a slice that holds only the account's data has
 * no `clear` of its own, dropping the account starts it afresh.
 */
export interface PlayerSlice {
  dropAccount(): void;
  clear?(): void;
}

const slices: PlayerSlice[] = [];

/** Lists the slice with the others, so a change of account and a fresh manager reach it. */
export function playerSlice<T extends PlayerSlice>(slice: T): T {
  slices.push(slice);
  return slice;
}

export function dropAccountSlices(): void {
  for (const s of slices) s.dropAccount();
}

export function clearPlayerSlices(): void {
  for (const s of slices) (s.clear ?? s.dropAccount).call(s);
}
