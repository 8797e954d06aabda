/*
 * Checks the season rules directly on the calendar, the ladder and the record classes, with no
 * hall or socket between. Cases that need player state build a fresh world, where season and
 * honour records share one ledger and one clock, so a paid claim shows up as items in that ledger.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLedger } from '../bag/InventoryLedger';
import { HonourRecords, HONOUR_LEVELS } from './HonourRecords';
import { SeasonCalendar } from './SeasonCalendar';
import { LADDER, rankOf } from './SeasonLadder';
import { SeasonRecords } from './SeasonRecords';
import { SEASON_REFUSALS } from './seasonClaim';

const ROLE = 7;
const DAY = 86_400_000;

/**
 * The default date is 45 days after the first season starts. With 30-day seasons numbered from 1,
 * the clock stands halfway through season 2, and season 1 is the only one that has ended.
 */
function world(now = Date.UTC(2026, 1, 15)) {
  const ledger = new InventoryLedger();
  const clock = { now };
  const calendar = new SeasonCalendar(Date.UTC(2026, 0, 1), 30 * DAY, 1);
  const honour = new HonourRecords(ledger, () => clock.now);
  const records = new SeasonRecords(calendar, ledger, () => clock.now, honour);
  return { ledger, clock, calendar, honour, records };
}

describe('the season on the server', () => {
  it('names the ladder 业余1级 and up over the rank table\'s bands', () => {
    expect(LADDER.slice(0, 3).map((r) => [r.id, r.name, r.score])).toEqual([[1, '业余1级', 0], [2, '业余2级', 10], [3, '业余3级', 50]]);
    // A score takes the highest band it has reached: 49 stays at rank 2 because rank 3 begins at
    // 50, and a score far above the table stays at rank 18.
    expect([rankOf(0).id, rankOf(49).id, rankOf(1200).name, rankOf(10 ** 9).id]).toEqual([1, 2, '业余7级', 18]);
  });

  it('runs seasons back to back: the end of one is the start of the next', () => {
    const c = new SeasonCalendar(0, 1000, 1);
    expect([c.current(0).seasonId, c.current(999).seasonId, c.current(1000).seasonId]).toEqual([1, 1, 2]);
    expect(c.span(2)).toEqual({ seasonId: 2, startTime: 1000, endTime: 2000, nextSeasonStartTime: 2000 });
  });

  it('a rank reward and a settlement are credited once; the running season settles nothing', () => {
    const { records, ledger } = world();
    const cur = records.current().seasonId;
    // The record handed back is the stored one, so writing to it sets the score. 60 is past the 50
    // of rank 3, which makes that rank claimable while rank 4 is still refused.
    records.play(ROLE, cur).score = 60;
    const gold = () => ledger.inventory(ROLE).count(1);
    const g0 = gold();
    expect(records.claimRank(ROLE, 3).ok).toBe(true);
    expect(records.claimRank(ROLE, 3)).toEqual({ ok: false, reason: SEASON_REFUSALS.CLAIMED });
    expect(records.claimRank(ROLE, 4)).toEqual({ ok: false, reason: SEASON_REFUSALS.NONE });
    expect(records.claimSettlement(ROLE, cur)).toEqual({ ok: false, reason: SEASON_REFUSALS.RUNNING });
    expect(records.claimSettlement(ROLE, cur - 1).ok).toBe(true);
    expect(records.claimSettlement(ROLE, cur - 1)).toEqual({ ok: false, reason: SEASON_REFUSALS.CLAIMED });
    // the past season was never played: it settles at the first rank
    expect(gold() - g0).toBe(300 + 500);
  });

  it('honour levels: statuses 1, 2, 3 from the points and the claims; a level claimed once', () => {
    const { honour } = world();
    honour.setPoints(ROLE, 150);
    const status = () => (honour.list(ROLE) as { list: { posLv: number; status: number }[] }).list.slice(0, 3).map((r) => r.status);
    // 1 is not reached, 2 claimable, 3 claimed. Claiming level 2 below turns the first row from 2
    // to 3, so the list begins at level 2.
    expect(status()).toEqual([2, 1, 1]);
    expect(honour.claim(ROLE, 2).ok).toBe(true);
    expect(honour.claim(ROLE, 2).ok).toBe(false);
    expect(honour.claim(ROLE, 3).ok).toBe(false);
    expect(status()).toEqual([3, 1, 1]);
    expect(HONOUR_LEVELS.length).toBe(14);
  });

  it('lists every season newest first, the running one without a reward status', () => {
    const { records } = world();
    const rows = records.seasonRows(ROLE) as { seasonId: number; rewardRecvStatus?: number }[];
    expect(rows.map((r) => r.seasonId)).toEqual([2, 1]);
    expect(rows.map((r) => r.rewardRecvStatus)).toEqual([undefined, 0]);
  });
});
