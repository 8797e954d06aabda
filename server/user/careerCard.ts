import type { RecordStore } from '../records/RecordStore';
import { honourLevelOf, nextHonourLevel } from '../season/HonourRecords';
import type { ServerStateMap } from '../core/ServerState';
import { PlayType, type PlayCounts } from '../tasks/PlayCounts';
import type { TowerRecords } from '../tower/TowerRecords';
import { upgScoreOf, type TurningSeasons } from '../turning/TurningSeasons';

/** What the server keeps that a career is read from; a feature not installed counts nothing. */
export interface CareerSources {
  records?: RecordStore;
  seasons?: ServerStateMap['season'];
  study?: ServerStateMap['study'];
  /** The finished games by play type (the engine games among them). */
  plays?: PlayCounts;
  /** The turning-chess seasons (the 翻翻棋 block: this month's games, wins, score and grade). */
  turning?: TurningSeasons;
  tower?: TowerRecords;
  /** The highest synthesis piece level the role has made (合成最高等级). */
  synthesisLevel?: number;
  /** When the account was made (ms), for the days played; unknown counts the first day. */
  createdAt?: number;
  now: number;
}

const DAY_MS = 86_400_000;

/**
 * The career numbers of the signed-in player's own card, from the games, season and endgames this server has
 * kept for him: a new account starts with an empty record.
 */
export function ownCareer(roleId: number, s: CareerSources): Record<string, number> {
  const games = [...(s.records?.history(roleId, 1) ?? [])];
  const online = games.filter((g) => g.kind === 1);
  const friend = games.filter((g) => g.kind === 3);
  const xiangqi = [...online, ...friend];
  const won = xiangqi.filter((g) => g.winner === roleId).length;
  const seasonId = s.seasons?.records.current().seasonId ?? 0;
  const season = s.seasons && seasonId
    ? s.seasons.records.info(roleId, seasonId, '') as { rankLv?: number; score?: number; upgScore?: number; winRate?: number; battleTotal?: number }
    : {};
  const endgames = s.study?.endgames.progress.of(roleId);
  // the honour figures the honour career reads, so both screens show one set
  const points = s.seasons?.honour.pointsOf(roleId) ?? 0;
  const honour = honourLevelOf(points);
  const days = s.createdAt && s.now >= s.createdAt ? Math.floor((s.now - s.createdAt) / DAY_MS) + 1 : 1;
  return {
    createDays: days, friendTimes: friend.length, aiTimes: s.plays?.of(roleId, PlayType.ENGINE) ?? 0, watermelonMaxLv: s.synthesisLevel ?? 0,
    honourLv: honour.honourLv, careerWinRate: xiangqi.length ? Math.floor((won * 10000) / xiangqi.length) : 0,
    honourPoints: points, upgHonourPoints: nextHonourLevel(honour.honourLv)?.points ?? 99_999_999,
    honourRank: 0, onlineTimes: online.length,
    seasonId, seasonWinRate: Math.max(0, season.winRate ?? 0), seasonScore: season.score ?? 0, upgSeasonScore: season.upgScore ?? 0,
    seasonOnlineCnt: season.battleTotal ?? 0, seasonRank: season.rankLv ?? 0, seasonRankNum: 0,
    endgameLevels: endgames?.maxLv ?? 0, endgameNetHot: endgames?.hotPassed.size ?? 0, endgameDaily: endgames?.dailyPassed.size ?? 0,
    fqRankNum: 0, ...turningFigures(roleId, s.turning), ...towerFigures(roleId, s.tower),
  };
}

/** The 翻翻棋 block: this month's turning games, wins, score inside the grade and the grade's target. */
function turningFigures(roleId: number, turning: TurningSeasons | undefined): Record<string, number> {
  const r = turning?.peek(roleId);
  if (!r) return { fqSeasonWCnt: 0, fqSeasonCnt: 0, fqCurrScore: 0, fqTargetScore: 0, fqRankLv: 0 };
  // a player who has not played this month stands at the first grade with its target, as the turning screen shows
  return { fqSeasonWCnt: r.wins, fqSeasonCnt: r.games, fqCurrScore: r.score, fqTargetScore: upgScoreOf(r.rankLv), fqRankLv: r.rankLv };
}

/** The tower block: stars, games, the win rate in hundredths of a percent and the rank reached. */
function towerFigures(roleId: number, tower: TowerRecords | undefined): Record<string, number> {
  const r = tower?.find(roleId);
  if (!r || r.games === 0) return { towerStar: 0, towerWinRate: 0, towerCnt: 0, towerRankId: 0 };
  return { towerStar: r.star, towerWinRate: Math.floor((r.wins * 10000) / r.games), towerCnt: r.games, towerRankId: r.towerRankId };
}
