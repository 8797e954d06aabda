import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';

/** The lists the local server keeps, one per float command. */
export enum RankKind {
  Season = 'season',
  EndGame = 'endgame',
  DailyEndGame = 'daily',
  Honour = 'honour',
  Tower = 'tower',
  CompoundScore = 'compoundScore',
  CompoundTime = 'compoundTime',
  Blind = 'blind',
  Popular = 'popular',
  Gift = 'gift',
  SmashEgg = 'smashEgg',
}

const FLOAT_LISTS = [
  [EchoCmd.SEASON_RANK_FLOAT_LIST, RankKind.Season],
  [EchoCmd.END_GAME_RANK, RankKind.EndGame],
  [EchoCmd.DAILY_CHALLENGE_RANK, RankKind.DailyEndGame],
  [EchoCmd.HONOUR_FLOAT_RANK, RankKind.Honour],
  [EchoCmd.TOWER_RANK_LIST, RankKind.Tower],
  [EchoCmd.COMPOUND_SCORE_RANK, RankKind.CompoundScore],
  [EchoCmd.COMPOUND_TIME_RANK, RankKind.CompoundTime],
  [EchoCmd.BLIND_FLOAT_RANK, RankKind.Blind],
  [EchoCmd.POPULAR_FLOAT_RANK, RankKind.Popular],
  [EchoCmd.GIFT_FLOAT_RANK, RankKind.Gift],
  [EchoCmd.SMASH_EGG_RANK_LIST, RankKind.SmashEgg],
] as const;
export const FLOAT_COMMANDS: ReadonlyMap<(typeof FLOAT_LISTS)[number][0], RankKind> = new Map(FLOAT_LISTS);

const FOLLOW_LISTS = [
  [EchoCmd.SEASON_FOLLOW_LIST, RankKind.Season],
  [EchoCmd.END_GAME_FOLLOW_RANK, RankKind.EndGame],
  [EchoCmd.DAILY_CHALLENGE_FOLLOW_RANK, RankKind.DailyEndGame],
  [EchoCmd.HONOUR_FOLLOW_RANK, RankKind.Honour],
  [EchoCmd.TOWER_FOLLOW_RANK, RankKind.Tower],
  [EchoCmd.BLIND_FOLLOW_RANK, RankKind.Blind],
  [EchoCmd.POPULAR_FOLLOW_RANK, RankKind.Popular],
  [EchoCmd.GIFT_FOLLOW_RANK, RankKind.Gift],
] as const;
export const FOLLOW_COMMANDS: ReadonlyMap<(typeof FOLLOW_LISTS)[number][0], RankKind> = new Map(FOLLOW_LISTS);

/** Lists where less is better (the synthesis best times). */
export const ASCENDING: ReadonlySet<RankKind> = new Set([RankKind.CompoundTime]);

/** A player's standing in one list: the value it ranks by, its level (rank, honour level, VIP...) and piece. */
export interface RankValue { len: number; rankLv: number; pieceId?: number }
