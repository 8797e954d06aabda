import { escapeRichText } from '../../widgets/text/richTextEscape';
import type { ISeasonInfo } from './leagueRecords';

const OUTLINE = '<outline color=#fff5b8 width=2>';
const NUMBER = (n: number): string => '<color=#007206>' + n + '</color>';

/** The season block's score progress: fill, the score over its target, and the hint (empty at the top rank). */
export function scoreProgress(info: Pick<ISeasonInfo, 'score' | 'upgScore' | 'nextRankLv' | 'nextRankName'>): { fill: number; label: string; hint: string } {
  const top = info.nextRankLv === 0;
  const target = top ? info.score : info.upgScore;
  const fill = top ? 1 : target > 0 ? Math.min(1, Math.max(0, info.score / target)) : 0;
  const hint = top ? '' : '<b>' + OUTLINE + '目前积分' + NUMBER(info.score) + '积分，距离' + escapeRichText(info.nextRankName)
    + '还差' + NUMBER(info.upgScore - info.score) + '积分</outline></b>';
  return { fill, label: info.score + '/' + target, hint };
}

/** The time-left label: "赛季剩余" and the count-down of the seconds left (none left counts as 0). */
export function seasonLeftText(seconds: number, countdown: (s: number) => string): string {
  return '赛季剩余' + countdown(Math.max(0, seconds));
}
