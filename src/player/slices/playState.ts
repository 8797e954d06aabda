import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { playerSlice, type PlayerSlice } from '../../framework/slices/PlayerSlice';

/**
 * The game at the table: whether one is in progress (the game roots set it), the plies of its board (the board
 * counts them) and whether the player signed out of it.
 */
export class PlayStateSlice implements PlayerSlice {
  private gaming = false;
  private totalStepCount = 0;
  private gameSignOut = false;

  isGaming(): boolean {
    return this.gaming;
  }

  /** Sets the gaming flag and raises `PlayStateChange`. */
  setGaming(flag: boolean): void {
    this.gaming = flag;
    dispath(EventConst.PlayStateChange, flag);
  }

  getTotalStepCount(): number {
    return this.totalStepCount;
  }

  setTotalStepCount(n: number): void {
    this.totalStepCount = n;
  }

  setIsGameSignOut(flag: boolean): void {
    this.gameSignOut = flag;
  }

  isGameSignOut(): boolean {
    return this.gameSignOut;
  }

  /** The game at the table is the run's, not the account's. */
  dropAccount(): void {}

  clear(): void {
    this.gaming = false;
    this.totalStepCount = 0;
    this.gameSignOut = false;
  }
}

export const playState = playerSlice(new PlayStateSlice());
