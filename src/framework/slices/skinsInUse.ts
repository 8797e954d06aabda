import { playerSlice, type PlayerSlice } from './PlayerSlice';

/** The piece and board skins the player uses, as the sign-in's skins-in-use reply says. */
export class SkinsInUseSlice implements PlayerSlice {
  private pieces = 0;
  private board = 0;

  get usingVuRuvorSkin(): number { return this.pieces; }
  get usingBoardSkin(): number { return this.board; }

  setUsingVuRuvorSkin(id: number): void { this.pieces = id; }
  setUsingBoardSkin(id: number): void { this.board = id; }

  /** The skins-in-use reply of every sign-in writes them afresh. */
  dropAccount(): void {}
}

export const skinsInUse = playerSlice(new SkinsInUseSlice());
