/** The daily-limit text of a claim page: none when unlimited (-1). */
export function claimLimitText(entry: { times?: number; maxTimes?: number }): string {
  return entry.maxTimes === -1 ? '' : '每日限次:' + (entry.times ?? 0) + '/' + (entry.maxTimes ?? 0);
}
