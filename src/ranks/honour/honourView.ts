import { formatValue } from '../../framework/config/GlobalFunction';
import { escapeRichText } from '../../widgets/text/richTextEscape';

/** How a statistic's value is drawn, by its `style`. */
export const StatStyle = { Number: 1, RankTier: 2, HonourMedal: 3 } as const;

/** A number statistic: one decimal, floored, in 万 or 亿 from 10,000. */
export function statNumberText(value: string | number): string {
  return formatValue(Number(value) || 0, { digit: 1, type: 2 });
}

/** The place of a strip cell: −1 the first, 1 the second, 2 the last (past the first two), 0 any other. */
export function stripPosition(index: number, count: number): number {
  if (index === 0) return -1;
  if (index === 1) return 1;
  return index === count - 1 ? 2 : 0;
}

/** The first strip index shown: two before the player's level once that lies past the fourth. */
export function stripStart(levels: readonly number[], curLv: number): number {
  const t = Math.max(0, levels.indexOf(curLv));
  return t > 3 ? t - 2 : 0;
}

/** A strip cell's fill: reached is full, the next level shows the player's share, later ones nothing. */
export function stripFill(h: { honourLv: number; ts: number; nextLv: number; curPoints: number; curNextLvPoints: number }): number {
  if (h.ts > 0) return 1;
  if (h.honourLv === h.nextLv) return h.curNextLvPoints > 0 ? h.curPoints / h.curNextLvPoints : 0;
  return 0;
}

/** Whether a two-column grid cell keeps its separator: all but the cells of the last row. */
export function keepsSeparator(index: number, count: number): boolean {
  return index < count - (count % 2 === 0 ? 2 : 1);
}

/** The honour hint: the points still missing to the next level's name (escaped, from the table or the server). */
export function honourHint(nextName: string, missing: number): string {
  return '<b><outline color=#fff5b8 width=2>距离' + escapeRichText(nextName) + '还差<color=#007206>' + missing + '</color>荣誉</outline></b>';
}

/** A win rate in hundredths of a percent as a plain decimal: 5234 gives "52.34%", 5000 "50%", none "--". */
export function decimalWinRate(w: number): string {
  return w < 0 ? '--' : w / 100 + '%';
}

/** Badge rows of the honour preview: 3, 3, 3, 4, 4, 4, 4, then 3 and 2 by turns, 29 rows, 80 badges at most. */
export const BADGE_ROW_SIZES: readonly number[] = [3, 3, 3, 4, 4, 4, 4, ...Array.from({ length: 22 }, (_, i) => (i % 2 === 0 ? 3 : 2))];

export interface BadgeCell<T> { vo: T; scale: number; spx: number; py: number }

function rowLook(r: number): { scale: number; spx: number; py: number } {
  if (r <= 2) return { scale: 0.8, spx: -30, py: -10 };
  if (r <= 5) return { scale: 0.68, spx: -50, py: -10 };
  if (r === 6) return { scale: 0.65, spx: -50, py: -10 };
  if (r <= 8) return { scale: 0.9, spx: 0, py: 0 };
  return { scale: 0.9, spx: 0, py: 10 };
}

export function honourBadgeRows<T>(list: readonly T[]): BadgeCell<T>[][] {
  const rows: BadgeCell<T>[][] = [];
  let at = 0;
  for (let r = 0; r < BADGE_ROW_SIZES.length && at < list.length; r++) {
    const look = rowLook(r);
    rows.push(list.slice(at, at + BADGE_ROW_SIZES[r]!).map((vo) => ({ vo, ...look })));
    at += BADGE_ROW_SIZES[r]!;
  }
  return rows;
}
