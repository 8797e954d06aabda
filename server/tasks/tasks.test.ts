/*
 * Runs the task board, the multiply offers and the play counts directly, with no server or socket
 * around them. In the board tests, counters and payments move tasks on, a claim credits the
 * ledger, and a claim of a task with a multiply factor also issues an offer that a draw pays out
 * later. Board and multiplier share one ledger per setup, so gold differences show what either of
 * them credited. Offers are also carried through a keeper's store and through a save and load,
 * while play counts are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLedger } from '../bag/InventoryLedger';
import { DurableKeeper, MemoryStore } from '../core/DurableStore';
import { RewardMultiplier } from './RewardMultiplier';
import { PlayCounts, PlayType } from './PlayCounts';
import { TaskBoard, type WireTask } from './TaskBoard';
import { SEASON_TASK_SHOW_ID } from './taskTables';

const ROLE = 7;
const DAY = 86_400_000;

/**
 * The board reads `now` through a closure, so `later` moves its clock without any real waiting.
 * Months are zero-based here: the start is 30 December 2026, 04:00 UTC.
 */
function setup(start = Date.UTC(2026, 11, 30, 4)) {
  let now = start;
  const ledger = new InventoryLedger();
  const multiplier = new RewardMultiplier(ledger);
  const board = new TaskBoard(ledger, multiplier, () => now);
  const pushed: WireTask[] = [];
  board.onProgress = (_r, t) => pushed.push(t);
  const gold = () => ledger.inventory(ROLE).count(1);
  // Asks for received tasks too, otherwise a claimed task would be missing and read as undefined.
  // The states checked below are 1 for not reached, 2 for claimable and 3 for received.
  const status = (showId: number, taskId: number, type = 0) =>
    (board.listReply(ROLE, showId, 1, type, true).tasks as WireTask[]).find((t) => t.taskId === taskId)?.status;
  return { board, multiplier, ledger, pushed, gold, status, later: (ms: number) => { now += ms; } };
}

describe('the server\'s task board', () => {
  it('a reached daily task is credited once; a second claim is refused and credits nothing', () => {
    const s = setup();
    s.board.count(ROLE, 'signIn');
    const before = s.gold();
    const first = s.board.claim(ROLE, 101, []);
    const second = s.board.claim(ROLE, 101, []);
    // The gold difference spans both claims, so 200, the reward of task 101 paid once, proves the
    // refused claim added nothing.
    expect([first.ok, second, s.gold() - before, s.status(1, 101)]).toEqual([true, { ok: false, reason: '奖励已领取' }, 200, 3]);
  });

  it('a task not reached is refused; progress is pushed as it moves and the list starts again the next day', () => {
    const s = setup();
    expect(s.board.claim(ROLE, 102, [])).toEqual({ ok: false, reason: '任务未完成' });
    s.board.count(ROLE, 'game');
    // Task 102 needs one game, so this second one moves nothing in the daily list and must not
    // push again.
    s.board.count(ROLE, 'game');
    // the daily list's own task (other lists count games too)
    expect(s.pushed.filter((t) => t.showId === 1).map((t) => [t.taskId, t.current, t.status])).toEqual([[102, 1, 2]]);
    s.later(DAY);
    expect(s.status(1, 102)).toBe(1);
  });

  it('a game counts once in a list and its sub-list alike (the season\'s three-game task and its steps)', () => {
    const s = setup();
    s.board.count(ROLE, 'game');
    const current = (showId: number, taskId: number, type = 0) =>
      (s.board.listReply(ROLE, showId, 1, type, true).tasks as WireTask[]).find((t) => t.taskId === taskId)?.current;
    // 40115 is the five-game step (40110 + 5) in the sub-list of type 1. One game leaves both it
    // and the three-game task at 1, not 2.
    expect([current(SEASON_TASK_SHOW_ID, 40102), current(SEASON_TASK_SHOW_ID, 40115, 1)]).toEqual([1, 1]);
  });

  it('hides received tasks unless asked for them', () => {
    const s = setup();
    s.board.count(ROLE, 'signIn');
    s.board.claim(ROLE, 101, []);
    const ids = (received: boolean) => (s.board.listReply(ROLE, 1, 1, 0, received).tasks as WireTask[]).map((t) => t.taskId);
    expect([ids(true), ids(false)]).toEqual([[101, 102, 103, 104], [102, 103, 104]]);
  });

  // Task 1303 wants exactly two different rewards out of three. The doubled pick has the right
  // length and names a real reward, so checking only those two things would let it through.
  it.each([
    ['too few picks', [{ itemId: 1, itemNum: 20000 }], false],
    ['a pick that is no reward of the task', [{ itemId: 1, itemNum: 20000 }, { itemId: 1, itemNum: 99999 }], false],
    ['one reward picked twice', [{ itemId: 1, itemNum: 20000 }, { itemId: 1, itemNum: 20000 }], false],
    ['two of its rewards', [{ itemId: 1, itemNum: 20000 }, { itemId: 13, itemNum: 10 }], true],
  ])('a pick-two recharge task with %s is %s', (_n, picks, ok) => {
    const s = setup();
    // Amounts are in fen: 9800 is 98 yuan, exactly the target.
    s.board.paid(ROLE, 9800);
    const r = s.board.claim(ROLE, 1303, picks);
    expect(r.ok).toBe(ok);
    if (r.ok) expect([r.rewards, r.task.selected, r.task.status]).toEqual([picks, picks, 3]);
  });

  it('the 30 yuan recharge task pays all three of its rewards, once', () => {
    const s = setup();
    s.board.paid(ROLE, 3000);
    const r = s.board.claim(ROLE, 1302, []);
    // A refusal makes the left side false, which fails the comparison. No picks are passed because
    // this task sets no `optionalRewardCnt`.
    expect(r.ok && r.rewards).toEqual([{ itemId: 1, itemNum: 5000 }, { itemId: 2, itemNum: 60 }, { itemId: 13, itemNum: 5 }]);
    expect(s.board.claim(ROLE, 1302, []).ok).toBe(false);
  });

  it('counts paid money all along for the cumulative list and per day for the daily one', () => {
    const s = setup();
    s.board.paid(ROLE, 600);
    expect([s.status(12, 1201, 1), s.status(13, 1301, 1)]).toEqual([2, 2]);
    s.later(DAY);
    expect([s.status(12, 1201, 1), s.status(13, 1301, 1)]).toEqual([1, 2]);
    // two payments of one day add up for that day's list
    s.board.paid(ROLE, 300);
    expect(s.status(12, 1201, 1)).toBe(1);
    s.board.paid(ROLE, 300);
    // The second day's 300 + 300 reaches the daily target of 600; the first day's 600 counts only
    // towards the cumulative list.
    expect([s.status(12, 1201, 1), s.status(13, 1301, 1)]).toEqual([2, 2]);
  });

  it('a multiply offer is drawn once, by its own role, after a video token', () => {
    const s = setup();
    s.board.count(ROLE, 'game');
    const claim = s.board.claim(ROLE, 102, []);
    if (!claim.ok) throw new Error(claim.reason);
    const u = claim.universalRewards as { style: number; uniqueId: string; turntable: { items: { multiply: number }[] } };
    // The task's factor of 2 goes out as 20,000, in ten-thousandths.
    expect([u.style, u.turntable.items[0]!.multiply]).toEqual([4, 20_000]);
    // Read after the claim, so the later difference holds only what the draw pays.
    const gold = s.gold();
    let tokens = 0;
    // The decrement happens even on a refusal and leaves -1, so the count is set to 1 again before
    // the successful draw.
    const watched = () => tokens-- > 0;
    expect(s.multiplier.draw(ROLE, u.uniqueId, watched)).toEqual({ ok: false, reason: '请先观看视频' });
    expect(s.multiplier.draw(ROLE + 1, u.uniqueId, () => true).ok).toBe(false);
    tokens = 1;
    // The claim already paid the reward once; with a factor of 2 the draw adds the same amounts
    // one more time.
    expect(s.multiplier.draw(ROLE, u.uniqueId, watched)).toEqual({ ok: true, items: [{ itemId: 1, itemNum: 300 }, { itemId: 13, itemNum: 1 }] });
    // Elements are evaluated left to right, so the repeated draw runs before the gold is read.
    expect([s.multiplier.draw(ROLE, u.uniqueId, () => true).ok, s.gold() - gold]).toEqual([false, 300]);
  });
});

describe('the multiply offers across a kill of the server', () => {
  it('an offer issued is there after the kill, and one drawn is not drawn again', () => {
    const store = new MemoryStore();
    /** The offers on the store's keeper; `kill` stops it with nothing more written. */
    const served = () => {
      const keeper = new DurableKeeper(store, 60_000);
      const multiplier = new RewardMultiplier(new InventoryLedger());
      keeper.keep('taskOffers', multiplier);
      return { keeper, multiplier, kill: () => keeper.close(false) };
    };
    const first = served();
    // Writes the state before any offer exists, so the next flush has to notice the newly issued
    // one.
    first.keeper.flush();
    const id = first.multiplier.issue(ROLE, [{ itemId: 1, itemNum: 100 }], 3, 'task');
    first.keeper.flush();
    first.kill();
    const second = served();
    expect(second.multiplier.pageTypeOf(id)).toBe('task');
    expect(second.multiplier.draw(ROLE, id, () => true).ok).toBe(true);
    // The kill writes nothing, so without this flush the third run would find the offer still
    // undrawn.
    second.keeper.flush();
    second.kill();
    const third = served();
    expect(third.multiplier.draw(ROLE, id, () => true).ok).toBe(false);
    third.kill();
  });
});

describe('the multiply offers held', () => {
  it('a role keeps its newest sixteen, so offers never drawn do not pile up; another role\'s stay', () => {
    const multiplier = new RewardMultiplier(new InventoryLedger());
    // Issued before the other twenty, so a limit shared between roles would drop this one first.
    const other = multiplier.issue(ROLE + 1, [{ itemId: 1, itemNum: 10 }], 2, 'task');
    const ids = Array.from({ length: 20 }, () => multiplier.issue(ROLE, [{ itemId: 1, itemNum: 10 }], 2, 'task'));
    const back = new RewardMultiplier(new InventoryLedger());
    // Passing through JSON shows the saved form survives as plain text data.
    back.load(JSON.parse(JSON.stringify(multiplier.save())));
    for (const m of [multiplier, back]) {
      // Twenty issued less sixteen kept drops the first four, indexes 0 to 3.
      expect(ids.map((id) => m.pageTypeOf(id) !== undefined)).toEqual(ids.map((_, i) => i >= 4));
      expect(m.draw(ROLE, ids[0]!, () => true)).toEqual({ ok: false, reason: '奖励不存在' });
      expect(m.draw(ROLE + 1, other, () => true).ok).toBe(true);
    }
  });
});

describe('the games a role finished', () => {
  // Each row gives the player ids of games that ended, then the reports in order with whether each
  // should count. One ended online game covers a single report.
  it.each([
    ['an online report with no game the server refereed (the tutorial\'s)', [], [[PlayType.ONLINE, false]]],
    ['an online game that ended, reported twice', [[ROLE, 8]], [[PlayType.ONLINE, true], [PlayType.ONLINE, false]]],
    ['a friend-room game of another pair', [[8, 9]], [[PlayType.FRIEND, false]]],
    ['engine games and endgames, on the client\'s report', [], [[PlayType.ENGINE, true], [PlayType.ENGINE, true], [PlayType.ENDGAME, true]]],
    ['a report of no play type', [], [[0, false], [Number.NaN, false]]],
  ] as const)('%s', (_name, ends, reports) => {
    const plays = new PlayCounts();
    for (const ids of ends) plays.ended({ players: ids.map((id) => ({ id })) as never });
    expect(reports.map(([type]) => plays.settled(ROLE, type))).toEqual(reports.map(([, counts]) => counts));
  });

  it('keeps the engine games apart, for the career', () => {
    const plays = new PlayCounts();
    plays.settled(ROLE, PlayType.ENGINE);
    plays.settled(ROLE, PlayType.ENDGAME);
    expect([plays.of(ROLE, PlayType.ENGINE), plays.of(ROLE, PlayType.ENDGAME), plays.of(8, PlayType.ENGINE)]).toEqual([1, 1, 0]);
  });
});
