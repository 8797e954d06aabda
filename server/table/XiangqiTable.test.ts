/*
 * Drives a real XiangqiTable through in-memory receivers that parse and store what the table
 * sends, then checks those messages along with the table's state, refusals and clocks. Most tests
 * start from `begun`, which seats two players and adds a watcher, and then feed JSON frames
 * through `receive` as a transport would. The clock tests install a fake or shifted host clock
 * before the table is made, because a turn's start and its expiry timer are both taken from that
 * clock. The takeover tests pass `kept()` through JSON, close the old table, let time go by and
 * hand the copy to a new table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../src/host';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { PERPETUAL_CYCLES } from '../../test/support/perpetualCycles';
import { runReading } from '../core/runClock';
import { TAKEOVER_WAIT_MS, XiangqiTable, type KeptXiangqiTable, type TableEnd, type TablePlayerInfo, type TableReceiver } from './XiangqiTable';

interface Inbox extends TableReceiver { got: Record<string, unknown>[] }
/**
 * The same array is held by the closure and exposed as `got`, so a test sees each message the
 * moment the table sends it, in sending order.
 */
const receiver = (id: string): Inbox => {
  const got: Record<string, unknown>[] = [];
  return { id, got, send: (t) => got.push(JSON.parse(t) as Record<string, unknown>) };
};
const who = (id: number): TablePlayerInfo => ({ id, nickname: 'p' + id, avatar: '', score: 100 });
/**
 * Gives the newest message of a command type, or undefined when none came; several tests rely on
 * that undefined to show that no turn notice (1001) has gone out yet.
 */
const last = (r: Inbox, b: number) => r.got.filter((m) => m.b === b).at(-1);
/**
 * The player is passed beside the text, as the server's sign-in would give it, so a test can put a
 * false identity into the frame without changing who is sending.
 */
const send = (t: XiangqiTable, r: Inbox, p: TablePlayerInfo | null, m: Record<string, unknown>) => t.receive(r, p, JSON.stringify(m));
/**
 * Coordinates are [x, y] with y counted from red's back rank: [1, 2] to [4, 2] slides a cannon
 * along the third rank, turning the FEN row 1C5C1 into 4C2C1. xq5 and xq6 carry the start, xq2 and
 * xq3 the target.
 */
const move = (from: [number, number], to: [number, number]) => ({ b: 1002, xq5: from[0], xq6: from[1], xq2: to[0], xq3: to[1], xq4: 0 });

/** A table with two seated players (1 red, 2 black) and a watcher, the game begun. */
function begun(startFen?: string, spent: [number, number][] = []) {
  // Log lines go into an array, so a test can count refusals.
  const lines: string[] = [];
  const t = new XiangqiTable(5, { log: (l) => lines.push(l), startFen, moveTimeMs: 30_000, gameTimeMs: 300_000,
    spendProp: (id, prop) => spent.push([id, prop]) });
  const [r, b, w] = [receiver('r'), receiver('b'), receiver('w')];
  for (const x of [r, b, w]) t.connect(x);
  send(t, r, who(1), { b: 3 });
  // The second join fills the last seat, and the game begins inside this very call: the begin and
  // red's first turn notice are already sent when it returns.
  send(t, b, who(2), { b: 3 });
  // With both seats taken and the game running, this join only adds w to the watchers and sends it
  // nothing. It has missed the begin, so its inbox holds just the greeting until the next
  // broadcast.
  send(t, w, who(3), { b: 3 });
  return { t, r, b, w, lines };
}

describe('XiangqiTable', () => {
  it('greets with INFO, answers joins for both players, begins and hands red the turn', () => {
    // the clock stands still, so the turn's time reads whole however long the machine takes between two lines
    const time = installFakeTime();
    const { r, b, w } = begun();
    // Put back before the assertions, so that one that fails cannot leave the fake clock installed
    // for the tests after it.
    time.uninstall();
    expect(r.got[0]).toEqual({ b: 5, y: true, 5: '5' });
    const joined = last(b, 4)!;
    expect([joined.f, joined.e, (joined.c as unknown[]).length]).toEqual([2, 2, 2]);
    const begin = last(r, 1000)!;
    expect([begin[3], (begin.xq1 as unknown[]).length, begin[17], begin.t]).toEqual([1, 32, 3000, 30000]);
    expect([last(r, 1001), last(b, 1001), w.got.map((m) => m.b)]).toEqual([{ b: 1001, f: 1, t: 30000 }, { b: 1001, f: 1, t: 30000 }, [5]]);
  });

  it('referees only the mover\'s connection; a client field naming a seat changes nothing; refusals get no answer', () => {
    const { t, r, b, w, lines } = begun();
    const before = [r.got.length, b.got.length];
    // Red is to move. The added `e: 1` names red's position, but the table finds the seat by the
    // receiver, which is black's, and refuses.
    send(t, b, who(2), { ...move([1, 7], [4, 7]), e: 1 });
    // A watcher's frame never reaches the move code: the watcher branch ignores the command and
    // notes it among the refusals, which makes it the second of the three.
    send(t, w, who(3), move([1, 2], [4, 2]));
    // Right seat and right turn, but a cannon cannot move diagonally, so this one is refused by
    // the rules and not by the seat check.
    send(t, r, who(1), move([1, 2], [2, 3]));
    expect([r.got.length, b.got.length, t.turn, t.refused.length]).toEqual([...before, 0, 3]);
    expect(lines.length).toBe(3);

    send(t, r, who(1), move([1, 2], [4, 2]));
    const nty = last(b, 1003)!;
    expect(nty).toMatchObject({ e: 1, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 6, xq9: 1, xq22: 0, xq18: 1 });
    expect([nty.xq41, nty.xq42]).toEqual(['rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR']);
    expect([last(w, 1003), last(r, 1001)!.f]).toEqual([nty, 2]);
    send(t, r, who(1), move([4, 2], [4, 6]));
    expect(t.turn).toBe(1);

    // An answer equal to the table's placement leaves no trace; only the differing one sent next
    // is noted, with its receiver's id.
    send(t, b, who(2), { b: 1041, xq42: nty.xq42 });
    send(t, r, who(1), { b: 1041, xq42: 'wrong' });
    expect(t.mismatches).toEqual([{ receiver: 'r', fen: 'wrong', expected: nty.xq42 }]);
  });

  it('a granted undo spends the asker\'s undo and goes back to his move; a refused one and an agreed draw: only the draw spends', () => {
    const spent: [number, number][] = [];
    const { t, r, b } = begun(undefined, spent);
    send(t, r, who(1), move([1, 2], [4, 2]));
    send(t, b, who(2), move([7, 7], [4, 7]));
    send(t, r, who(1), move([1, 0], [2, 2]));
    send(t, b, who(2), { b: 1004 });
    // A refusal also clears the pending asker. Without that, black's second request below would be
    // answered with a failure at once.
    send(t, r, who(1), { b: 1006, xq10: false });
    expect(spent).toEqual([]);
    send(t, b, who(2), { b: 1004 });
    send(t, r, who(1), { b: 1006, xq10: true });
    // The plies were red, black, red. Black's last one has index 1, so it and red's reply are both
    // taken back and the turn returns to 1, with black to move.
    expect([spent, t.turn, last(r, 1008)!.xq18]).toEqual([[[2, 2001]], 1, 1]);
    send(t, r, who(1), { b: 1009 });
    send(t, b, who(2), { b: 1011, xq10: true });
    expect(spent).toEqual([[2, 2001], [1, 2003]]);
  });

  it.each(PERPETUAL_CYCLES)('$name: a move keeping up a perpetual check is refused like an illegal one, and another is taken', ({ fen, moves, refused, instead }) => {
    const { t, r, b, lines } = begun(fen);
    // Red moves on even indexes when the FEN gives red the move; a FEN ending in " b" shifts the
    // parity by one, so that index 0 goes to black.
    const seatOf = (i: number) => (fen.endsWith(' b') ? i + 1 : i) % 2 === 0 ? r : b;
    moves.forEach(({ from, to }, i) => {
      const turn = t.turn;
      const notices = [r, b].map((x) => x.got.length);
      send(t, seatOf(i), who(seatOf(i) === r ? 1 : 2), move([from.x, from.y], [to.x, to.y]));
      // The refused move has to be the last in its list: after it the same side is still to move,
      // so a further entry would come from the wrong seat and fail the check below. A null
      // `refused` expects every move to be taken.
      if (i !== refused) {
        expect(t.turn).toBe(turn + 1);
        return;
      }
      // no notice, no turn change: the mover is still to move
      expect([t.turn, [r, b].map((x) => x.got.length), t.refused.at(-1)]).toEqual([turn, notices, expect.stringContaining('PERPETUAL_CHECK')]);
      expect(lines.at(-1)).toContain('PERPETUAL_CHECK');
    });
    if (refused === null || !instead) return;
    const mover = seatOf(refused);
    send(t, mover, who(mover === r ? 1 : 2), move([instead.from.x, instead.from.y], [instead.to.x, instead.to.y]));
    // Moves 0 to refused - 1 were taken, which left the turn at `refused`; the replacement adds
    // one.
    expect(t.turn).toBe(refused + 1);
  });

  it('a mate ends with "26" 3, each player\'s own "24", the result entries, and tells the listeners', () => {
    // Black's king is on [4, 9]. The rook on [0, 8] holds the rank below it while the other rook
    // gives check along the top rank. Red's king stands on file 3, so the two kings do not face
    // each other.
    const { t, r, b, w } = begun('4k4/R8/8R/9/9/9/9/9/9/3K5 w');
    const ends: TableEnd[] = [];
    t.onEnd((e) => ends.push(e));
    send(t, r, who(1), move([8, 7], [8, 9]));
    expect(last(b, 1003)!.xq22).toBe(2);
    const [er, eb, ew] = [last(r, 14)!, last(b, 14)!, last(w, 14)!];
    expect([er[26], er[24], eb[24], ew[24], er[3]]).toEqual([3, 1, 0, 2, 1]);
    expect((er[1] as Record<string, unknown>[]).map((p) => [p.f, p.e, p[24]])).toEqual([[1, 1, 1], [2, 2, 0]]);
    expect(ends.map((e) => [e.endType, e.winnerPosition, e.turns])).toEqual([[3, 1, 1]]);
    // Without `keepSeats` the end empties both seats, so the table is free for new players again.
    expect(t.isWaiting).toBe(true);
  });

  it('a move time-out ends with "26" 2 against the mover', () => {
    const { t, r, b } = begun();
    send(t, r, who(1), move([1, 2], [4, 2]));
    t.expireTurn();
    expect([last(r, 14)![26], last(r, 14)![24], last(b, 14)![24]]).toEqual([2, 1, 0]);
    // The game is already over, so a late expiry must do nothing: a second end message would
    // settle the same game twice.
    t.expireTurn();
    expect(r.got.filter((m) => m.b === 14).length).toBe(1);
  });

  it('a seated player\'s new connection during a game gets the table state with the clocks', () => {
    const { t, r } = begun();
    send(t, r, who(1), move([1, 2], [4, 2]));
    const again = receiver('r2');
    t.connect(again);
    // The seat is found by player id and its receiver replaced, so from here on moves are accepted
    // from r2 and the old connection no longer holds the seat.
    send(t, again, who(1), { b: 3 });
    const j = last(again, 4)!;
    expect([j[16], j[3], (j.xq1 as unknown[]).length, j.xq42, j.xq43]).toEqual([2, 1, 32, t.fen.split(' ')[0], [{ xq2: 4, xq3: 2, xq5: 1, xq6: 2 }]]);
    expect((j.c as Record<string, unknown>[]).map((p) => typeof p.xq21)).toEqual(['number', 'number']);
    send(t, again, who(1), { b: 0 });
    expect(last(again, 1)).toEqual({ b: 1 });
  });

  it('drops frames that are not JSON objects and joins without a signed-in player', () => {
    const lines: string[] = [];
    const t = new XiangqiTable(6, { log: (l) => lines.push(l) });
    const r = receiver('r');
    t.connect(r);
    for (const text of ['{', '[1]', '7', 'null']) t.receive(r, who(1), text);
    send(t, r, null, { b: 3 });
    // One message is the greeting. The five log lines are the four dropped frames (broken JSON, an
    // array, a number, null) and the join without a player.
    expect([r.got.length, lines.length, t.seats]).toEqual([1, 5, [null, null]]);
  });
});

describe('the turn clock', () => {
  let time: FakeTime | null = null;
  afterEach(() => { time?.uninstall(); time = null; });

  it('measures a turn on the host clock its expiry timer runs on, not on the time the machine took', () => {
    time = installFakeTime();
    const { t, r } = begun();
    time.advance(10_400);
    expect(t.details()).toMatchObject({ 17: 19_600 });
    send(t, r, who(1), move([1, 2], [4, 2]));
    // Red's 10,400 ms come off his 300,000 only when he moves; black's clock is still whole.
    expect(t.kept().seats.map((s) => s!.timeLeft)).toEqual([289_600, 300_000]);
    // black's turn: what it has used and its end come from the same clock
    time.advance(29_900);
    expect([t.details()?.[17], t.isPlaying]).toEqual([100, true]);
    time.advance(100);
    expect(t.isPlaying).toBe(false);
  });

  it.each([['an hour back', -3_600_000], ['an hour on', 3_600_000]])('keeps every clock when the wall clock moves %s', (_what, jump) => {
    // A constant of its own, because inside the closure given to `setClock` the type of `time`
    // would again include null.
    const fake = installFakeTime();
    time = fake;
    const { t, r, b } = begun();
    send(t, r, who(1), move([1, 2], [4, 2]));
    fake.advance(5_000);
    // the server's wall clock moved (a console offset, a system clock step); the monotonic one did not
    setClock({ now: () => fake.now() + jump, getTimer: () => fake.getTimer() });
    expect(t.details()).toMatchObject({ 15: 2, 17: 25_000 });
    send(t, b, who(2), move([7, 7], [4, 7]));
    // Black used 5,000 ms by the monotonic clock. Measured by the wall clock, the hour forward
    // would have emptied his move time and the hour back would have made the used time negative.
    expect(t.kept().seats.map((s) => s!.timeLeft)).toEqual([300_000, 295_000]);
    expect(t.isPlaying).toBe(true);
  });
});

describe('the move time a turn notice gives', () => {
  afterEach(() => { setClock(null); });

  // a clock that reads on a hair at every look, as the monotonic clock does between setting a turn and telling it
  const creeping = () => {
    let t = 1_000;
    setClock({ now: () => Date.UTC(2026, 0, 1) + t, getTimer: () => (t += 0.0001) });
  };

  it('is the whole move at a turn\'s start, and what was kept once a game taken over goes on', () => {
    creeping();
    const { t, r, b } = begun();
    // The notice reads the clock after the turn was set, so the time left is a hair under 30,000;
    // it is rounded to the nearest millisecond, where rounding down would tell 29,999.
    expect(last(r, 1001)!.t).toBe(30_000);
    const kept = { ...(JSON.parse(JSON.stringify(t.kept())) as KeptXiangqiTable), turnUsedMs: 2_000 };
    t.close();
    // `takeOver` does not bring back the two time limits, so they are handed to the constructor;
    // left out, the table would use its defaults of 60,000 and 600,000.
    const again = new XiangqiTable(5, { log: () => {}, moveTimeMs: kept.moveTimeMs, gameTimeMs: kept.gameTimeMs });
    // With no stop reading there is no running time to count, and the kept `turnUsedMs` of 2,000
    // stands: 30,000 less 2,000 is the 28,000 expected below.
    again.takeOver(kept, (id) => (id === 1 ? r : b));
    for (const [x, id] of [[r, 1], [b, 2]] as const) send(again, x, who(id), { b: 3 });
    expect([last(r, 1001)!.t, last(b, 1001)!.t]).toEqual([28_000, 28_000]);
  });
});

describe('a table kept and taken over by a server started again', () => {
  let time: FakeTime;
  // Uninstalls without a null check, so each test in this block has to set `time`, directly or
  // through `keptThenTakenOver`.
  afterEach(() => { time.uninstall(); });

  /** Two plies played, 12.4 s of red's move gone, then kept as the store holds it; 60 s pass before the takeover. */
  function keptThenTakenOver() {
    time = installFakeTime();
    const { t, r, b } = begun();
    send(t, r, who(1), move([1, 2], [4, 2]));
    time.advance(4_000);
    send(t, b, who(2), move([7, 7], [4, 7]));
    send(t, b, who(2), { b: 1066 });
    const kept = JSON.parse(JSON.stringify(t.kept())) as KeptXiangqiTable;
    // the kept form stands while the clock runs; the run's last reading before the stop counts the mover's time
    time.advance(12_400);
    expect(t.kept()).toEqual(kept);
    // Taken before the 60 s pass, so that it measures 12.4 s of red's turn; a reading taken after
    // them would charge red for the stop.
    const stoppedAt = runReading();
    t.close();
    time.advance(60_000);
    const [r2, b2] = [receiver('r2'), receiver('b2')];
    const again = new XiangqiTable(5, { log: () => {}, moveTimeMs: kept.moveTimeMs, gameTimeMs: kept.gameTimeMs });
    again.takeOver(kept, (id) => (id === 1 ? r2 : b2), stoppedAt);
    return { t, again, r2, b2 };
  }

  // These rows are built while the tests are collected, before the fake clock is installed. That
  // does no harm, as only the run's identity is used from `runReading()` and `at` is replaced.
  it.each([
    ['a reading of another run (the store\'s last reading is not of the run that kept it)', { run: 'another', at: 1e9 }, 30_000],
    ['no reading', null, 30_000],
    ['a reading before the turn began', { ...runReading(), at: -1 }, 30_000],
    ['a reading past the whole move', { ...runReading(), at: 1e12 }, 0],
  ])('with %s, a clock kept running counts none of the stop (or no more than the move)', (_what, stoppedAt, left) => {
    time = installFakeTime();
    const { t } = begun();
    const kept = JSON.parse(JSON.stringify(t.kept())) as KeptXiangqiTable;
    t.close();
    const again = new XiangqiTable(5, { log: () => {}, moveTimeMs: kept.moveTimeMs, gameTimeMs: kept.gameTimeMs });
    again.takeOver(kept, undefined, stoppedAt);
    expect(again.details()).toMatchObject({ 17: left });
  });

  it('goes on at the kept position with the moves, the clocks and the props used; the time it was down is nobody\'s', () => {
    const { t, again, r2, b2 } = keptThenTakenOver();
    expect([again.fen, again.turn, again.played, again.isPlaying]).toEqual([t.fen, 2, t.played, true]);
    // red had used 12.4 s of his 30 (kept as 13: whole seconds, never in his favour); black's game clock lost his
    // 4 s; black's warnings stand
    expect(again.details()).toMatchObject({ 15: 1, 17: 17_000 });
    expect(again.kept().seats.map((s) => s!.timeLeft)).toEqual([300_000, 296_000]);
    expect(again.kept().warningsLeft).toEqual([[2, 3]]);
    // a move resent before its player joined again is taken
    send(again, r2, who(1), move([1, 0], [2, 2]));
    expect([again.turn, last(b2, 1003)!.xq2, last(b2, 1001)]).toEqual([3, 2, { b: 1001, f: 2, t: 30_000 }]);
    // the one who joins again hears whose move it is and what is left of it
    time.advance(5_000);
    send(again, b2, who(2), { b: 3 });
    expect([last(b2, 4)![16], last(b2, 1001)]).toEqual([2, { b: 1001, f: 2, t: 25_000 }]);
  });

  it('holds the mover\'s clock until both players are back, then every page hears the turn at once; on time 17 s later', () => {
    const { again, r2, b2 } = keptThenTakenOver();
    // the players' way back is nobody's time either: the first one back hears the table, not yet a running turn
    time.advance(8_000);
    send(again, r2, who(1), { b: 3 });
    expect([last(r2, 4)![16], last(r2, 1001), again.details()]).toEqual([2, undefined, expect.objectContaining({ 17: 17_000 })]);
    // a watcher who comes meanwhile gets the table, and the turn with the players
    const w2 = receiver('w2');
    // The field 200 set to 1 marks the join as a watcher's, which gets the full state back, unlike
    // the plain join in `begun`.
    send(again, w2, who(3), { b: 3, 200: 1 });
    expect([last(w2, 4)?.[16], last(w2, 1001)]).toEqual([2, undefined]);
    time.advance(4_000);
    // The last awaited player is back after 12 s, within the 30 s limit, and this join itself
    // restarts the clock and sends the notice to everyone.
    send(again, b2, who(2), { b: 3 });
    for (const x of [r2, b2, w2]) expect(last(x, 1001)).toEqual({ b: 1001, f: 1, t: 17_000 });
    time.advance(16_900);
    expect(again.isPlaying).toBe(true);
    time.advance(200);
    expect([again.isPlaying, last(r2, 14)![26], last(r2, 14)![24]]).toEqual([false, 2, 0]);
  });

  it('a player who does not come back holds the game up TAKEOVER_WAIT_MS at most: the clock then runs from what was kept', () => {
    const { again, r2 } = keptThenTakenOver();
    send(again, r2, who(1), { b: 3 });
    time.advance(TAKEOVER_WAIT_MS - 100);
    expect([last(r2, 1001), again.details()]).toEqual([undefined, expect.objectContaining({ 17: 17_000 })]);
    time.advance(100);
    expect(last(r2, 1001)).toEqual({ b: 1001, f: 1, t: 17_000 });
    time.advance(17_100);
    expect(again.isPlaying).toBe(false);
  });

  /** The table as kept now, taken over by a new one after `downMs`; with `rejoin` both seats' players join it again. */
  function takeOverAfter(t: XiangqiTable, downMs: number, rejoin = true) {
    const kept = JSON.parse(JSON.stringify(t.kept())) as KeptXiangqiTable;
    const stoppedAt = runReading();
    t.close();
    time.advance(downMs);
    const again = new XiangqiTable(5, { log: () => {}, moveTimeMs: kept.moveTimeMs, gameTimeMs: kept.gameTimeMs });
    const [r2, b2] = [receiver('r2'), receiver('b2')];
    again.takeOver(kept, (id) => (id === 1 ? r2 : b2), stoppedAt);
    // Left out for the tables with no game, so that an empty inbox proves the table sent nothing
    // by itself.
    if (rejoin) for (const [x, id] of [[r2, 1], [b2, 2]] as const) send(again, x, who(id), { b: 3 });
    return { again, r2, b2 };
  }

  it('paused: it comes back paused, no clock runs however long, and the resume hands the mover a whole move', () => {
    time = installFakeTime();
    const { t, r } = begun();
    send(t, r, who(1), { b: 15 });
    const { again, r2, b2 } = takeOverAfter(t, 90_000);
    expect([last(r2, 1001), last(b2, 1001), again.isPlaying]).toEqual([undefined, undefined, true]);
    // Longer than both the 30 s move and the 30 s takeover wait, so either timer, had one been
    // set, would have fired by now.
    time.advance(120_000);
    expect(again.isPlaying).toBe(true);
    send(again, r2, who(1), { b: 17 });
    expect(last(b2, 1001)).toEqual({ b: 1001, f: 1, t: 30_000 });
  });

  it.each([
    ['before its first game', (t: XiangqiTable) => t],
    ['after its game ended', (t: XiangqiTable, r: Inbox) => { send(t, r, who(1), { b: 1014 }); return t; }],
  ])('%s: it starts no clock, nor a game', (_when, settle) => {
    time = installFakeTime();
    const idle = new XiangqiTable(5, { log: () => {}, moveTimeMs: 30_000 });
    const { t, r } = begun();
    // In the first row `t` is still playing when the loop starts. The 61 s that pass for the idle
    // table run out its 30 s move, so its game too is over when its pass comes.
    for (const table of [settle(idle, r), settle(t, r)]) {
      const { again, r2, b2 } = takeOverAfter(table, 1_000, false);
      time.advance(60_000);
      expect([again.isPlaying, again.details(), again.runningTurn(), r2.got, b2.got]).toEqual([false, null, null, [], []]);
    }
  });
});
