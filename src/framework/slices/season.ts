import { playerSlice, type PlayerSlice } from './PlayerSlice';

/** What the rank outline says of the current season and the periods of the lists. */
export interface SeasonOutline {
  seasonId: number;
  weekIndexOfYear: number;
  seasonRankId: number;
  turningRankId: string;
  popularPeriod: string;
  giftPeriod: string;
}

/**
 * The current season, the player's rank in it, and the periods of the leaderboards, as the league service
 * (season info and rank changes) and the rank service (the outline) last heard them; only those two write it.
 */
export class SeasonSlice implements PlayerSlice {
  private id = 0;
  private rankId = 0;
  private openTs = 0;
  private endTs = 0;
  private week = 0;
  private turningRank = '';
  private popular = '';
  private gift = '';

  get seasonId(): number { return this.id; }
  get seasonRankId(): number { return this.rankId; }
  /** Server time (ms) the current season opened at, 0 while unknown. */
  get seasonOpenTs(): number { return this.openTs; }
  /** Server time (ms) the current season ends at, 0 while unknown. */
  get seasonEndTs(): number { return this.endTs; }
  get weekIndexOfYear(): number { return this.week; }
  get turningRankId(): string { return this.turningRank; }
  get popularPeriod(): string { return this.popular; }
  get giftPeriod(): string { return this.gift; }

  /** The league's record of the current season. */
  setCurrentSeason(seasonId: number, openTs: number, endTs: number, rankId: number): void {
    this.id = seasonId;
    this.openTs = openTs;
    this.endTs = endTs;
    this.rankId = rankId;
  }

  /** A rank change the server pushed. */
  setRank(seasonId: number, rankId: number): void {
    this.id = seasonId;
    this.rankId = rankId;
  }

  setOutline(o: SeasonOutline): void {
    this.id = o.seasonId;
    this.week = o.weekIndexOfYear;
    this.rankId = o.seasonRankId;
    this.turningRank = o.turningRankId;
    this.popular = o.popularPeriod;
    this.gift = o.giftPeriod;
  }

  /** True when the current season has a start and an end above 0 and `now` lies in [start, end). */
  isOpenAt(now: number): boolean {
    return this.openTs > 0 && this.endTs > 0 && this.openTs <= now && now < this.endTs;
  }

  /** The rank was the account's; the season and the periods are the server's. */
  dropAccount(): void {
    this.rankId = 0;
  }

  clear(): void {
    this.setCurrentSeason(0, 0, 0, 0);
    this.setOutline({ seasonId: 0, weekIndexOfYear: 0, seasonRankId: 0, turningRankId: '', popularPeriod: '', giftPeriod: '' });
  }
}

export const season = playerSlice(new SeasonSlice());
