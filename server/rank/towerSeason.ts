import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import towerRankTable from '../../src/assets/tables/towerRank.json';

// The tower's season as the season replies carry it: the player's tower grade (its rank id and stars) against
// the grades of the tower rank table. The tower has one running season here, which never settles.

interface TowerGrade { towerRankId: number; star: number }

const RANKS = (towerRankTable.rows as unknown as [number, string, string, number][]).map(([id, name, , score]) => ({ id, name, score }));

const rankById = (id: number) => RANKS.find((r) => r.id === id) ?? RANKS[0]!;

/** The grade of a player who never played: the first rank, no star. */
const gradeOf = (g: TowerGrade | undefined): TowerGrade => ({ towerRankId: Math.max(1, g?.towerRankId ?? 1), star: Math.max(0, g?.star ?? 0) });

/** `SeasonInfoResp` of the tower season: the grade, the next one, and the transmission echoed. */
export function towerSeasonInfo(seasonId: number, g: TowerGrade | undefined, transmission: string): HallReplyFields<typeof EchoCmd.TOWER_SJ_INFO> {
  const { towerRankId, star } = gradeOf(g);
  const rank = rankById(towerRankId);
  const next = RANKS.find((r) => r.id === towerRankId + 1);
  return {
    seasonId, rankLv: rank.id, rankName: rank.name, nextRankLv: next?.id ?? rank.id, nextRankName: next?.name ?? rank.name,
    score: star, upgScore: next ? next.score - rank.score : 0, isCurrentSeason: true, transmission,
  };
}

/** `UserSeasonRankInfoResp` of the tower: the player's stars and rank, with every rank of the table. */
export function towerUserRank(g: TowerGrade | undefined): HallReplyFields<typeof EchoCmd.TOWER_SJ_USER_RANK> {
  const { towerRankId, star } = gradeOf(g);
  return { score: star, rankId: towerRankId, rankName: rankById(towerRankId).name, list: RANKS.map((r) => ({ rankId: r.id, rankName: r.name, score: r.score })) };
}

/** `SeasonRankConfigResp` of the tower: the ranks with the score each starts at. */
export function towerRankConfig(): HallReplyFields<typeof EchoCmd.TOWER_SJ_RANK_CONFIG> {
  return { list: RANKS.map((r) => ({ id: r.id, name: r.name, score: r.score })) };
}
