/**
 * The career numbers of the signed-in player's own card: a plausible fixed record, since this server plays
 * no seasons, endgames or tower games of its own. Other players' cards carry none.
 */
export function ownCareer(): Record<string, number> {
  return {
    createDays: 12, friendTimes: 8, aiTimes: 15, fansCnt: 3, followCnt: 5, watermelonMaxLv: 7,
    honourLv: 10, careerWinRate: 5600, honourPoints: 320, upgHonourPoints: 1000, honourRank: 0, onlineTimes: 25,
    seasonId: 1, seasonWinRate: 5000, seasonScore: 1200, upgSeasonScore: 1500, seasonOnlineCnt: 10, seasonRank: 3, seasonRankNum: 0,
    endgameLevels: 6, endgameNetHot: 2, endgameDaily: 4,
    fqSeasonWCnt: 3, fqSeasonCnt: 7, fqRankNum: 0, fqCurrScore: 40, fqTargetScore: 100, fqRankLv: 1,
    towerStar: 2, towerWinRate: 6000, towerCnt: 5, towerRankId: 1,
  };
}
