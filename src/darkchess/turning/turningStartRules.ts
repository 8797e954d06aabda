import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { numOf } from '../../framework/util/looseValues';
import { blackRankRow } from '../../widgets/rank/FqRankIcon';
import { winRateText } from './FqRecordItem';
import type { MyRecordLine } from './MyTurningChessRecordItem';
import type { BlackItemCfg } from './TurningChessExplainItem';
import type { PeriodInfo, TurnItem } from './TurningChessModel';

/** Language ids of the record rows' titles, in row order. */
export const RECORD_TITLE_LANG_ID = [1260, 1261, 1262, 1263, 1264] as const;
export const NEXT_RANK_TEXT = 1257;
export const SEASON_LEFT_TEXT = 1258;

/** The shown rows of `blackItem`, in rising key order. */
export function shownBlackItems(): BlackItemCfg[] {
  const table = getCfgTable<BlackItemCfg>(CfgNameEnum.blackItem) ?? {};
  return Object.keys(table).sort((a, b) => Number(a) - Number(b)).map((k) => table[k]!).filter((r) => Number(r.isShow) === 1);
}

/** The item count of the first item of a list; 0 without one. */
export const firstItemNum = (list: readonly TurnItem[] | undefined): number => numOf((list?.[0] as { itemNum?: unknown } | undefined)?.itemNum);

/** The five record rows of the season page. */
export function recordLines(p: Partial<PeriodInfo>): MyRecordLine[] {
  const games = numOf(p.totalCount);
  const dash = (v: string): string => (games === 0 ? '-' : v);
  const values = [
    String(games),
    dash(games === 0 ? '' : winRateText(numOf(p.winCount), games)),
    dash(String(numOf(p.maxMultiple))),
    dash(String(numOf(p.maxCombo))),
    String(numOf(p.lastMonthRankLv)),
  ];
  return values.map((value, i) => ({ noLine: i === 0, isRank: i === 4, title: getLanguageStr(RECORD_TITLE_LANG_ID[i]!), value }));
}

/** The rank bar of the season page: its text, fill and the next-rank line (null at the top level). */
export function rankProgress(p: Partial<PeriodInfo>): { text: string; fill: number; next: string | null } {
  const level = numOf(p.fqRankLv);
  const score = numOf(p.currScore);
  const needed = numOf(p.upgScore) || 1;
  const nextName = blackRankRow(level + 1)?.name ?? '';
  return {
    text: score + '/' + needed,
    fill: Math.min(score, needed) / needed,
    next: p.isMaxLv ? null : formatString(getLanguageStr(NEXT_RANK_TEXT), score, nextName, needed - score),
  };
}

export const seasonLeftText = (seconds: number): string => formatString(getLanguageStr(SEASON_LEFT_TEXT), TimeUtils.Countdown(Math.max(0, seconds)));
