import { formatValue } from '../../framework/config/GlobalFunction';
import type { CanjuLevelEntry } from '../canju/CanjuRecords';

// The ladder panel's pure rules: which page a drawn row asks for, where a page scrolls to, the strip's texts.

/** The button's x by `tempNo` mod 9. */
export const TOWER_POSITIONS: readonly number[] = [-55, 24, 275, -55, -9, 160, -66, 156, -196];

export interface PageAsk { offset: number; up: boolean }

/**
 * The page the row at `index` of `count` rows asks for: the fifth from the bottom asks downward (first), the
 * sixth from the top upward; a page with nothing more that way asks nothing.
 */
export function pageToAsk(row: Pick<CanjuLevelEntry, 'offset' | 'leftNoMore' | 'rightNoMore'> | undefined, index: number, count: number, trigger = 5): PageAsk | null {
  if (!row) return null;
  if (index === count - trigger && !row.leftNoMore) return { offset: row.offset - 1, up: false };
  if (index === trigger && !row.rightNoMore) return { offset: row.offset + 1, up: true };
  return null;
}

export function rowsPerScreen(viewHeight: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.ceil(viewHeight / rowHeight) : 0;
}

/** The first page's scroll target: a low ladder fills the view from its bottom. */
export function firstPageIndex(count: number, maxLv: number, perScreen: number): number {
  return maxLv + 1 < 10 ? count - perScreen : count - 15;
}

/** The first upward page of a low ladder: how far above the bottom the view lands. */
export function firstUpwardIndex(count: number, maxLv: number, perScreen: number): number {
  let n = Math.max(maxLv, perScreen);
  if (maxLv > 7) n += 3;
  else if (maxLv > 3) n += 2;
  return count - n;
}

/** `formatValue`'s rounding that drops the further decimals. */
const ROUND_DOWN = 2;

/** A count as the strip shows it: "1.2万人", "9999人". */
export function peopleText(n: number): string {
  return formatValue(n, { type: ROUND_DOWN, digit: 1 }) + '人';
}

/** "3月15日" → "3.15". */
export function stripDate(date: string): string {
  return date.replace('月', '.').replace('日', '');
}

/** Hundredths of a percent → "23.45%". */
export function rateText(passRate: number): string {
  return String(passRate / 100) + '%';
}
