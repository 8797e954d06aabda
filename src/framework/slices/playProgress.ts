/**
 * How far the player has come in games: the count of games played (the play service's reply) and whether the
 * first-game guide is due (the sign-in says a new player, the first game ends it).
 */
export class PlayProgressSlice {
  private games = 0;
  private guide = false;

  get gameTimesAll(): number { return this.games; }
  get isGuide(): boolean { return this.guide; }

  setGameTimesAll(games: number): void { this.games = games; }
  setIsGuide(guide: boolean): void { this.guide = guide; }
}

export const playProgress = new PlayProgressSlice();
