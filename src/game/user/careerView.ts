import { formatString, getHonrNameByPostId, getLanguageStr } from '../../framework/config/GlobalFunction';
import type { UserPanelVO } from '../play/UserPanelVO';

/** Honour points of this value or more (or none, or 0) mean the top level. */
export const TOP_HONOUR_POINTS = 99_999_999;
/** The honour level shown for a card without one. */
export const DEFAULT_HONOUR_LV = 10;

const T = { RANK: 1065, LEVELS: 1066, NET_HOT: 1067, DAILY: 1068, WIN_RATE: 1073, GAMES: 1083, SEASON: 1084, UNRANKED: 1085 } as const;

/** One endgame row: its title text id and its count. */
export interface EndgameRow { nameId: number; levelNum: number }

/** Everything the career block draws, worked out from one card. */
export interface CareerView {
  honourLv: number;
  honourName: string;
  winRateTitle: string;
  honourRateText: string;
  honourRateFill: number;
  honourPointsText: string;
  honourPointsFill: number;
  honourRankText: string;
  onlineText: string;
  seasonName: string;
  seasonRateText: string;
  seasonRateFill: number;
  seasonScoreText: string;
  seasonScoreFill: number;
  seasonGamesText: string;
  seasonRank: number;
  seasonRankText: string;
  endgames: EndgameRow[];
  fqRateText: string;
  fqRateFill: number;
  fqGamesText: string;
  fqRankText: string;
  fqScoreText: string;
  fqScoreFill: number;
  fqRankLv: number;
  towerStar: number;
  towerRateText: string;
  towerRateFill: number;
  towerGamesText: string;
  towerRankId: number;
}

const n = (v: number | undefined | null): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A bar fill; a missing or zero target fills nothing instead of dividing by zero. */
const ratio = (part: number, whole: number): number => (whole > 0 ? part / whole : 0);
const lang = (id: number, value?: unknown): string => (value === undefined ? getLanguageStr(id) : formatString(getLanguageStr(id), value));

/** A ranking position: text 1085 when not ranked (0), else text 1065 with the position. */
export function rankPositionText(position: number | undefined): string {
  const p = n(position);
  return p === 0 ? lang(T.UNRANKED) : lang(T.RANK, p);
}

/** The turning-chess win rate in percent with two decimals (halves up); 0 without games. */
export function turningRate(wins: number, games: number): number {
  return games > 0 ? Math.round((wins / games) * 10000) / 100 : 0;
}

export function careerView(card: UserPanelVO): CareerView {
  const honourLv = n(card.honourLv) || DEFAULT_HONOUR_LV;
  const honourPct = Math.floor(n(card.careerWinRate) / 100);
  const points = n(card.honourPoints);
  const upg = card.upgHonourPoints;
  // the wire carries a value left out as 0, and no level needs 0 points: that is none too
  const top = upg === undefined || upg === null || upg <= 0 || upg >= TOP_HONOUR_POINTS;
  const seasonRate = n(card.seasonWinRate);
  const seasonScore = n(card.seasonScore);
  const target = n(card.upgSeasonScore) || seasonScore;
  const fqRate = turningRate(n(card.fqSeasonWCnt), n(card.fqSeasonCnt));
  const fqScore = n(card.fqCurrScore), fqTarget = n(card.fqTargetScore);
  const towerRate = n(card.towerWinRate);
  return {
    honourLv,
    honourName: getHonrNameByPostId(honourLv),
    winRateTitle: lang(T.WIN_RATE),
    honourRateText: honourPct + '%',
    honourRateFill: honourPct / 100,
    honourPointsText: points + '/' + (top ? 'max' : upg),
    honourPointsFill: ratio(points, top ? TOP_HONOUR_POINTS : n(upg)),
    honourRankText: rankPositionText(card.honourRank),
    onlineText: lang(T.GAMES, n(card.onlineTimes)),
    seasonName: lang(T.SEASON, n(card.seasonId)),
    seasonRateText: Math.floor(seasonRate / 100) + '%',
    seasonRateFill: seasonRate / 10000,
    seasonScoreText: seasonScore + '/' + target,
    seasonScoreFill: ratio(seasonScore, target),
    seasonGamesText: lang(T.GAMES, n(card.seasonOnlineCnt)),
    seasonRank: n(card.seasonRank),
    seasonRankText: rankPositionText(card.seasonRankNum),
    endgames: [
      { nameId: T.LEVELS, levelNum: n(card.endgameLevels) },
      { nameId: T.NET_HOT, levelNum: n(card.endgameNetHot) },
      { nameId: T.DAILY, levelNum: n(card.endgameDaily) },
    ],
    fqRateText: Math.floor(fqRate) + '%',
    fqRateFill: fqRate / 100,
    fqGamesText: String(n(card.fqSeasonCnt)),
    fqRankText: rankPositionText(card.fqRankNum),
    fqScoreText: fqScore + '/' + fqTarget,
    fqScoreFill: ratio(fqScore, fqTarget),
    fqRankLv: n(card.fqRankLv),
    towerStar: n(card.towerStar),
    towerRateText: Math.floor(towerRate / 100) + '%',
    towerRateFill: towerRate / 10000,
    towerGamesText: String(n(card.towerCnt)),
    towerRankId: n(card.towerRankId),
  };
}
