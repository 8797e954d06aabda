import type { ClaimPage, ClaimPages } from '../common/ClaimPages';

/** The top-up's two video pages: gold beans (five a day, a minute apart) and copper coins (three a day). */
export const TOP_UP_CLAIMS: readonly ClaimPage[] = [
  { pageId: 5400002, reward: [[1, 2000]], maxTimes: 5, coolDownMs: 60_000 },
  { pageId: 10100031, reward: [[37, 500]], maxTimes: 3, coolDownMs: 0 },
];

/** Adds the currency top-up's video claims to the hall's claim pages. */
export function installTopUpClaims(pages: ClaimPages, list: readonly ClaimPage[] = TOP_UP_CLAIMS): void {
  pages.add(...list);
}
