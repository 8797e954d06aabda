import { formatString, getHonrNameByPostId, getLanguageStr } from '../../framework/config/GlobalFunction';
import { FALLBACK_RANK_TEXT, winRateText } from './leagueAccess';
import type { ISeasonInfo } from './leagueRecords';

/** The season-end review's controls: 0 none, 2 the count-down while the season runs, 3 claim or new season. */
export const LeagueStatus = { None: 0, CountDown: 2, Over: 3 } as const;

/** The honour bar's fill: p / q, or with no next amount full at the top level and empty otherwise. */
export function honourProgress(points: number, nextPoints: number, nextLv: number): number {
  if (nextPoints > 0) return Math.min(1, Math.max(0, points / nextPoints));
  return nextLv === 0 ? 1 : 0;
}

/** A season's name: its number, or "from-S-season" when it is qualified by another. */
export function seasonNameText(seasonId: number, fromSeasonId: number): string {
  return fromSeasonId > 0 ? fromSeasonId + '-S' + seasonId : String(seasonId);
}

/** Every text the review draws from its record. */
export function leagueEndTexts(info: ISeasonInfo | null, fromSeasonId: number): Record<string, string> {
  const score = info?.score ?? 0;
  const p = info?.honourPoints ?? 0;
  const q = info?.nextHonourPoints ?? 0;
  const task = info?.seasonTaskPoints ?? 0;
  return {
    titleLabel: formatString(getLanguageStr(1087), seasonNameText(info?.seasonId ?? 0, fromSeasonId)),
    scoreLabel: formatString(getLanguageStr(1088), score),
    seasonLevelLab: info?.rankName || FALLBACK_RANK_TEXT,
    battleLab: getLanguageStr(1089),
    battleNum: String(info?.battleTotal ?? 0),
    winRateNum: winRateText(info?.winRate ?? 0),
    winRateLab: getLanguageStr(1090),
    descLab: getLanguageStr(1091),
    pointNumLab: String((info?.seasonHonourPoints ?? 0) + task),
    progressNumLab: p + '/' + q,
    leftTile: formatString(getLanguageStr(1092), getHonrNameByPostId(info?.nextHonourLv || 1), q - p),
    seasonInfoLab: formatString(getLanguageStr(1094), score, info?.seasonHonourPoints ?? 0),
    seasonInfoLab2: formatString(getLanguageStr(1098), task, task),
  };
}
