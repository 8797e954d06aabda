import { playerSlice, type PlayerSlice } from './PlayerSlice';

/**
 * The player's area on the leaderboards: the sign-in's user data gives it, a change of area on the rank lists
 * replaces it.
 */
export class AreaSlice implements PlayerSlice {
  private prov = '';
  private town = '';

  get province(): string { return this.prov; }
  get city(): string { return this.town; }

  setProvince(province: string): void { this.prov = province; }
  setCity(city: string): void { this.town = city; }

  /** Every sign-in's user data writes it afresh. */
  dropAccount(): void {}
}

export const playerArea = playerSlice(new AreaSlice());
