/*
 * Drives the season store across month ends on a fake clock. The store has no timer: a role's old
 * month is closed only when its record is read again, so each test sets the time, reads, moves the
 * time and reads once more.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../src/host';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { monthOf, seasonEndOf, TurningSeasons, upgScoreOf } from './TurningSeasons';

let time: FakeTime | undefined;
afterEach(() => { time?.uninstall(); time = undefined; });

describe('TurningSeasons', () => {
  it('a new role starts at the first level; the next level\'s score is the one to rise, 0 at the top', () => {
    time = installFakeTime(new Date(2026, 0, 15).getTime());
    const s = new TurningSeasons();
    expect(s.record(7)).toMatchObject({ month: 202601, rankLv: 1, score: 0, games: 0, lastMonthRankLv: 0 });
    expect([upgScoreOf(1), upgScoreOf(5), upgScoreOf(25)]).toEqual([100, 200, 0]);
    expect(seasonEndOf(clock.now())).toBe(new Date(2026, 1, 1).getTime());
  });

  it('the season ends with the month: a played season joins the history, newest first, an empty one does not', () => {
    time = installFakeTime(new Date(2026, 0, 31, 23, 0).getTime());
    const s = new TurningSeasons();
    Object.assign(s.record(7), { rankLv: 6, games: 4, wins: 3, maxRankLv: 6 });
    // This read leaves role 8 a January record with no games, which February's read must drop.
    s.record(8);
    time.advance(2 * 3_600_000);
    expect(monthOf(clock.now())).toBe(202602);
    // This must run before the history is checked: record() closes January, while pastOf() alone
    // would still return an empty list.
    expect(s.record(7)).toMatchObject({ month: 202602, rankLv: 1, games: 0, lastMonthRankLv: 6, maxRankLv: 6 });
    expect(s.pastOf(7)).toEqual([expect.objectContaining({ month: 202601, totalCnt: 4, winCnt: 3, finalRankLv: 6 })]);
    s.record(8);
    expect(s.pastOf(8)).toEqual([]);
  });

  it('pages of the history: 14 seasons in pages of 10 give 10 then 4, then none', () => {
    const s = new TurningSeasons();
    // pastOf() hands out the stored array itself, so pushing here fills the history that page()
    // slices.
    s.pastOf(1).push(...Array.from({ length: 14 }, (_, i) => ({ month: 202500 + i, totalCnt: 1, winCnt: 0, finalRankLv: 1, rankNum: 0, score: 0, maxRankLv: 1, maxCombo: 0, maxMultiple: 0 })));
    expect([1, 2, 3, 0].map((p) => s.page(1, p, 10).length)).toEqual([10, 4, 0, 10]);
  });
});
