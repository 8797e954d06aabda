/*
 * Checks the span test of the shared `season` slice, the scene's `isInSeason` over it, and which
 * fields each setter leaves alone, clearing the slice after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeUtil } from '../time/TimeUtil';
import { isInSeason } from '../scene/environment';
import { season } from './season';

afterEach(() => season.clear());

describe('the current season', () => {
  it.each([
    ['before the start', 1000, 2000, 999, false],
    ['at the start', 1000, 2000, 1000, true],
    ['inside', 1000, 2000, 1500, true],
    ['at the end', 1000, 2000, 2000, false],
    ['no start known', 0, 2000, 1500, false],
    ['no end known', 1000, 0, 500, false],
  ])('%s: open from %i to %i, at %i in season is %s', (_what, open, end, now, inSeason) => {
    season.setCurrentSeason(3, open, end, 1);
    expect(season.isOpenAt(now)).toBe(inSeason);
  });

  it('isInSeason asks the span at the server time', () => {
    const day = 86_400_000;
    const now = TimeUtil.ServerTime;
    // A day's margin on either side keeps the answer the same however many milliseconds pass
    // between reading `now` and the check.
    season.setCurrentSeason(3, now - day, now + day, 1);
    expect(isInSeason()).toBe(true);
    season.setCurrentSeason(2, now - 2 * day, now - day, 1);
    expect(isInSeason()).toBe(false);
  });

  it('a rank change keeps the span; the outline keeps it too and sets the periods', () => {
    season.setCurrentSeason(3, 1000, 2000, 1);
    season.setRank(3, 4);
    // The outline carries no start or end, so 1000 and 2000 from the first call must survive while
    // the id goes from 3 to 4 and the rank from 4 to 5.
    season.setOutline({ seasonId: 4, weekIndexOfYear: 52, seasonRankId: 5, turningRankId: '6', popularPeriod: 'p', giftPeriod: 'g' });
    expect([season.seasonId, season.seasonRankId, season.seasonOpenTs, season.seasonEndTs, season.weekIndexOfYear,
      season.turningRankId, season.popularPeriod, season.giftPeriod]).toEqual([4, 5, 1000, 2000, 52, '6', 'p', 'g']);
  });
});
