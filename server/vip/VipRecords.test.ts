/*
 * Runs `VipRecords` without a server, on its default level table, with the time passed in as plain
 * milliseconds and a callback standing for the credit of the goods. Cases build up one role
 * through `addPaid` or `extend`, then compare claim results and the record sent to the client.
 * Order matters within a case, since a claim is judged against what the calls before it left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { VIP_REFUSALS, VipRecords } from './VipRecords';

const DAY = 86_400_000;
const ME = 7;
/**
 * Null means the credit went in; a string would be the refusal reason, and the claim would stay
 * open.
 */
const take = () => null;

describe('VipRecords', () => {
  // Ten experience a yuan: 5.9 gives 59 and misses level 1, 6 gives 60 and makes it; 29.9 gives
  // 299, one short of level 2's 300.
  it.each([[0, 0], [5.9, 0], [6, 1], [29.9, 1], [30, 2], [3000, 6], [9000, 6]])('%d yuan paid makes level %i', (yuan, level) => {
    const r = new VipRecords();
    r.addPaid(ME, yuan);
    expect(r.level(ME)).toBe(level);
  });

  it('the record gives the missing experience as a negative number, 0 at the top', () => {
    const r = new VipRecords();
    expect(r.addPaid(ME, 12)).toEqual({ from: 0, to: 1 });
    // 12 yuan is 120 experience and the next level needs 300, so -(300 - 120) = -180.
    expect(r.vipInfo(ME, 0)).toMatchObject({ vipLevel: 1, vipExp: 120, vipTotalExp: 300, nextLvRecharge: -180, maxLv: 6, dailyGiftStat: 0 });
    r.addPaid(ME, 5000);
    expect(r.vipInfo(ME, 0)).toMatchObject({ vipLevel: 6, nextLvRecharge: 0, vipTotalExp: 30000 });
  });

  it('the daily gift once a server day, due again the next; none without VIP; a ledger refusal claims nothing', () => {
    const r = new VipRecords();
    expect(r.claimDaily(ME, 0, take)).toEqual({ ok: false, reason: VIP_REFUSALS.NO_VIP });
    r.addPaid(ME, 6);
    // The refusal returns before the day is written, so the claim below succeeds at the very same
    // time.
    expect(r.claimDaily(ME, DAY + 5, () => 'full')).toEqual({ ok: false, reason: 'full' });
    expect(r.claimDaily(ME, DAY + 5, take).ok).toBe(true);
    // 2 * DAY - 1 still floors to day 1, the day of the claim at DAY + 5; one millisecond later is
    // day 2.
    expect(r.claimDaily(ME, 2 * DAY - 1, take)).toEqual({ ok: false, reason: VIP_REFUSALS.DAILY_TAKEN });
    expect(r.vipInfo(ME, 2 * DAY - 1).dailyGiftStat).toBe(1);
    expect(r.vipInfo(ME, 2 * DAY).dailyGiftStat).toBe(0);
    expect(r.claimDaily(ME, 2 * DAY, take).ok).toBe(true);
  });

  it('a level reached after the day\'s gift was taken has its own gift that day, once; the level\'s own, not the one below', () => {
    const r = new VipRecords();
    r.addPaid(ME, 6);
    const paid: number[][][] = [];
    const keep = (items: number[][]) => { paid.push(items); return null; };
    expect(r.claimDaily(ME, DAY, keep).ok).toBe(true);
    // 6 + 24 yuan make 300 experience, level 2, above the level 1 noted with today's claim, so a
    // gift is due again.
    r.addPaid(ME, 24);
    expect(r.vipInfo(ME, DAY + 1)).toMatchObject({ vipLevel: 2, dailyGiftStat: 0 });
    expect(r.claimDaily(ME, DAY + 1, keep).ok).toBe(true);
    expect(r.claimDaily(ME, DAY + 2, keep)).toEqual({ ok: false, reason: VIP_REFUSALS.DAILY_TAKEN });
    expect(r.vipInfo(ME, DAY + 2).dailyGiftStat).toBe(1);
    expect(paid).toEqual([r.table.levels[0]!.daily, r.table.levels[1]!.daily]);
    // a kept record of a gift taken today, from before the level was noted, stays taken
    const old = new VipRecords();
    // A replacer that returns undefined drops the key, so the loaded role has no `dailyLevel` and
    // only the day decides.
    old.load(JSON.parse(JSON.stringify(r.save(), (k, v: unknown) => (k === 'dailyLevel' ? undefined : v))));
    expect(old.vipInfo(ME, DAY + 2).dailyGiftStat).toBe(1);
  });

  it('a rise that reached no connection is told once, also after the store kept and loaded the records', () => {
    const r = new VipRecords();
    expect(r.takeUntold(ME)).toBe(false);
    r.noteUntold(ME);
    const kept = new VipRecords();
    kept.load(JSON.parse(JSON.stringify(r.save())));
    // The first call deletes the flag, so the second finds nothing.
    expect([kept.takeUntold(ME), kept.takeUntold(ME)]).toEqual([true, false]);
  });

  it('a level gift only for a level reached, once', () => {
    const r = new VipRecords();
    r.addPaid(ME, 30);
    expect(r.claimLevel(ME, 3, take)).toEqual({ ok: false, reason: VIP_REFUSALS.LEVEL_NOT_REACHED });
    expect(r.claimLevel(ME, 1, take).ok).toBe(true);
    expect(r.claimLevel(ME, 1, take)).toEqual({ ok: false, reason: VIP_REFUSALS.GIFT_TAKEN });
    // Level 2 is reached but unclaimed and shows 0 just like the levels out of reach: the status
    // tells only what was taken.
    expect(r.rewards(ME, 0).vipRewards.map((v) => v.levelRewardStatus)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  it('a card runs from the privilege\'s end, or from now once it ended; its reward once a day while it runs', () => {
    const r = new VipRecords();
    expect(r.claimPrivilege(ME, 0, take)).toEqual({ ok: false, reason: VIP_REFUSALS.NO_PRIVILEGE });
    expect(r.extend(ME, 7, DAY)).toBe(8 * DAY);
    // Bought on day 2 while the privilege runs to day 8, so 8 + 30 = 38; the next card comes on
    // day 40, after that end, and counts from then: 40 + 7 = 47.
    expect(r.extend(ME, 30, 2 * DAY)).toBe(38 * DAY);
    expect(r.extend(ME, 7, 40 * DAY)).toBe(47 * DAY);
    expect(r.privilegeStatus(ME, 41 * DAY)).toBe(1);
    expect(r.claimPrivilege(ME, 41 * DAY, take).ok).toBe(true);
    expect(r.claimPrivilege(ME, 41 * DAY + 1, take)).toEqual({ ok: false, reason: VIP_REFUSALS.PRIVILEGE_TAKEN });
    // The end itself is outside the privilege: at exactly day 47 it is already inactive.
    expect(r.privilegeStatus(ME, 47 * DAY)).toBe(0);
  });
});
