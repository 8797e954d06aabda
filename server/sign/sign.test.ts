/*
 * Runs the check-in at two levels: the board alone, on a clock moved by hand with counted video
 * tokens, and then the same claims as hall commands on a running server. Board tests build a fresh
 * board through one helper, so cycle, ledger and tokens start anew, and steps within a test build
 * on each other. Gold is compared with the count read at the start, so the checks hold whatever a
 * role begins with. Claims are checked by their reply and then by the statuses or the credited
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { signedInClient, useGameServer } from '../../test/support/serverSession';
import { CLAIM_PLAIN, CLAIM_VIDEO, SIGN_REFUSALS, SignBoard, type WireSignItem } from './SignBoard';
import { SIGN_DAYS, SIGN_VIDEO_PAGE } from './signTable';

/** The week with a day that pays only by video, as a table may have one. */
const WITH_VIDEO_ONLY_DAY = SIGN_DAYS.map((d, i) => (i === 3 ? { desc: d.desc, rewards: [], adRatio: 3, timesRewards: [{ itemId: 2, itemNum: 20 }] } : d));

const DAY = 86_400_000;
const ROLE = 5;

/**
 * The start is 04:00 UTC, noon on the server's UTC+8 day, so whole-day steps stay far from the
 * day's turn. Months count from 0: 11 is December, and the cycle runs over the new year.
 */
function board(start = Date.UTC(2026, 11, 30, 4), days = SIGN_DAYS) {
  let now = start;
  const ledger = new InventoryLedger();
  const b = new SignBoard(ledger, () => now, days);
  let tokens = 0;
  // Spending uses up one watched video; with none left it answers false and the count stays at 0.
  const spend = () => (tokens > 0 ? (tokens--, true) : false);
  return {
    b, ledger, spend, watch: () => { tokens++; }, later: (days: number) => { now += days * DAY; },
    // Takes the day index from 1, with 8 for the total, and lists afresh on each call, so it sees
    // the present clock and claims.
    row: (i: number) => b.list(ROLE)[i - 1]!,
    count: (id: number) => ledger.inventory(ROLE).count(id),
  };
}

describe('the server\'s seven-day check-in', () => {
  it('lists seven days and the total; today open, later days closed, a missed day made up only by video', () => {
    const s = board();
    expect(s.b.list(ROLE).map((r) => [r.dayIndex, r.isToday, r.status])).toEqual([
      [1, true, 0], [2, false, 1], [3, false, 1], [4, false, 1], [5, false, 1], [6, false, 1], [7, false, 1], [8, false, 1]]);
    // Today becomes day 3, which leaves days 1 and 2 unclaimed behind it: status 3, missed.
    s.later(2);
    expect([s.row(1).status, s.row(2).status, s.row(3).isToday]).toEqual([3, 3, true]);
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 1, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.NO_VIDEO });
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 1, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.NO_VIDEO });
    s.watch();
    const gold = s.count(1);
    // The plain part was never paid, so the video claim pays the full doubled reward: 200 x 2 =
    // 400.
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 1, s.spend)).toMatchObject({ ok: true, items: [{ itemId: 1, itemNum: 400 }] });
    expect([s.count(1) - gold, s.row(1).status, s.row(1).advancedStatus]).toEqual([400, 2, 2]);
    // Today is still day 3, so day 4 is refused as not yet open.
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 4, s.spend).ok).toBe(false);
  });

  it('keeps the hall dot while today has a part left: plain, then its video part; again on the next day', () => {
    const s = board();
    expect(s.b.hasOpenClaim(ROLE)).toBe(true);
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 1, s.spend).ok).toBe(true);
    expect(s.b.hasOpenClaim(ROLE), 'the video part is still offered').toBe(true);
    s.watch();
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 1, s.spend).ok).toBe(true);
    expect(s.b.hasOpenClaim(ROLE)).toBe(false);
    s.later(1);
    expect(s.b.hasOpenClaim(ROLE)).toBe(true);
    // This time the video claim comes first, with no plain claim before it; it marks both parts as
    // taken.
    s.watch();
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 2, s.spend).ok).toBe(true);
    expect(s.b.hasOpenClaim(ROLE), 'a video claim takes both parts').toBe(false);
  });

  it('a plain claim, then the video part pays the difference once; every refusal credits nothing', () => {
    const s = board();
    const gold = s.count(1);
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 1, s.spend)).toMatchObject({ ok: true, items: [{ itemId: 1, itemNum: 200 }] });
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 1, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.CLAIMED });
    s.watch();
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 1, s.spend)).toMatchObject({ ok: true, items: [{ itemId: 1, itemNum: 200 }] });
    // A second token is at hand, so the refusal below comes from the part already being claimed,
    // not from a missing video.
    s.watch();
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 1, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.CLAIMED });
    expect(s.count(1) - gold).toBe(400);
    // In turn: an unknown claim type, an index past the total's 8, and a day that has not come
    // yet.
    expect([s.b.claim(ROLE, 3, 1, s.spend).ok, s.b.claim(ROLE, CLAIM_PLAIN, 9, s.spend).ok, s.b.claim(ROLE, CLAIM_PLAIN, 2, s.spend).ok]).toEqual([false, false, false]);
  });

  it('a video-only day refuses the plain claim; the total opens after all seven, its plain claim settles it whole, and the cycle starts again after day 7', () => {
    // Passing undefined keeps the helper's default start while the week is replaced.
    const s = board(undefined, WITH_VIDEO_ONLY_DAY);
    for (let d = 1; d <= 7; d++) {
      if (d === 4) {
        expect(s.b.claim(ROLE, CLAIM_PLAIN, 4, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.VIDEO_ONLY });
        s.watch();
        expect(s.b.claim(ROLE, CLAIM_VIDEO, 4, s.spend)).toMatchObject({ ok: true, items: [{ itemId: 2, itemNum: 20 }] });
      } else {
        // Asked before day 7 is claimed: six days are signed, so the total stays closed even on
        // the last day.
        if (d === 7) expect(s.b.claim(ROLE, CLAIM_PLAIN, 8, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.NOT_ALL });
        expect(s.b.claim(ROLE, CLAIM_PLAIN, d, s.spend).ok).toBe(true);
      }
      // The clock stays on day 7 after the last claim; one more day would begin a new cycle and
      // drop the seven claims before the total is taken.
      if (d < 7) s.later(1);
    }
    expect([s.row(7).isToday, s.row(8).status]).toEqual([true, 0]);
    // its video part pays the same piece set: the plain claim leaves nothing for a video to add
    expect(s.b.claim(ROLE, CLAIM_PLAIN, 8, s.spend)).toMatchObject({ ok: true, type: CLAIM_VIDEO, items: [{ itemId: 1001, itemNum: 1 }] });
    expect([s.row(8).status, s.row(8).advancedStatus]).toEqual([2, 2]);
    s.watch();
    expect(s.b.claim(ROLE, CLAIM_VIDEO, 8, s.spend)).toEqual({ ok: false, reason: SIGN_REFUSALS.CLAIMED });
    // Seven days have now passed since the start, which equals the cycle's length, so the role
    // gets empty claim sets: day 1 is open and the total is closed again.
    s.later(1);
    expect(s.b.list(ROLE).map((r: WireSignItem) => r.status)).toEqual([0, 1, 1, 1, 1, 1, 1, 1]);
  });
});

describe('check-in claims on the hall socket', () => {
  const server = useGameServer();

  it('plain, then video: each credits once; a video claim needs a finished video of the check-in\'s page type', () => {
    const s = signedInClient(server.srv(), 'sign-a');
    const { ask } = s;
    const list = ask(EchoCmd.SIGN_LIST, {}).data as { signItems: WireSignItem[] };
    expect([list.signItems.length, list.signItems[0]!.isToday, list.signItems[0]!.rewards]).toEqual([8, true, [expect.objectContaining({ itemId: 1, itemNum: 200 })]]);
    const ledger = server.srv().state.need('bag');
    const gold = () => ledger.inventory(s.roleId).count(1);
    const start = gold();
    expect(ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: 1, dayIndex: 1 }).data).toMatchObject({ type: 1, dayIndex: 1, universalRewards: { items: [{ itemId: 1, itemNum: 200 }] } });
    // No video has been finished yet, so there is no token to spend.
    expect(ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: 2, dayIndex: 1 }).refused).toBe(true);
    // A finished video of another page type gives nothing the check-in can spend, so the next
    // claim is refused too.
    ask(AdEchoCmd.AD_FINISHED, { pageType: 'other', finished: true });
    expect(ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: 2, dayIndex: 1 }).refused).toBe(true);
    ask(AdEchoCmd.AD_FINISHED, { pageType: SIGN_VIDEO_PAGE, finished: true });
    expect(ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: 2, dayIndex: 1 }).data).toMatchObject({ type: 2, universalRewards: { items: [{ itemNum: 200 }] } });
    // With a fresh token the third claim still fails, which leaves the credit at 200 + 200 = 400.
    ask(AdEchoCmd.AD_FINISHED, { pageType: SIGN_VIDEO_PAGE, finished: true });
    expect(ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: 2, dayIndex: 1 }).refused).toBe(true);
    expect(gold() - start).toBe(400);
    // The server's own clock moves on one day: day 1 keeps both parts claimed and day 2 opens with
    // neither taken.
    server.time().advance(DAY);
    const next = ask(EchoCmd.SIGN_LIST, {}).data as { signItems: WireSignItem[] };
    expect(next.signItems.slice(0, 2).map((r) => [r.status, r.advancedStatus, r.isToday])).toEqual([[2, 2, false], [0, 0, true]]);
  });
});
