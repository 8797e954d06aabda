export const ID_PREFIX = 'ID:';

/** "ID:" and the id without its sign. */
export function idText(roleId: number | string | null | undefined): string {
  return ID_PREFIX + Math.abs(Number(roleId) || 0);
}

/** Games and win rate; the rate comes in hundredths of a per cent (5432 reads 54.32%). */
export function gamesText(gameNum: unknown, winRate: unknown): { games: string; rate: string } {
  if (typeof gameNum !== 'number' || Number.isNaN(gameNum)) return { games: '0', rate: '0%' };
  const r = Number(winRate) || 0;
  return { games: String(gameNum), rate: r <= 0 ? '0%' : r / 100 + '%' };
}

/** A counter of 10,000 or more reads in ten thousands with two decimals (12345 reads 1.23万). */
export function counterText(n: number | null | undefined): string {
  const v = Number(n) || 0;
  return v >= 10000 ? (Math.floor(v / 100) / 100).toFixed(2) + '万' : String(v);
}

/** 1 the viewer follows, 3 both follow each other. */
export function isFollowing(status: number | null | undefined): boolean {
  return status === 1 || status === 3;
}

/** The social counters of the common card: title text id and card field, in order. */
export const SOCIAL_ROWS = [[1150, 'followCnt'], [1149, 'fansCnt'], [1148, 'popularity'], [1147, 'watermelonMaxLv']] as const;

