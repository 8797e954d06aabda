/*
 * Checks the playing engine from outside: the mates it finds, the time it takes, the moves it
 * refuses, and what it carries from one game to the next. Searches run on a fake clock and a
 * seeded random source, so results do not depend on the speed of the machine. A search only
 * proposes a move; a test then plays it through `tryMove`, which applies the perpetual-check rule,
 * or through `board.make`, which does not. The later suites test the board's own bookkeeping and
 * the move codes without a search.
 */
import { describe, expect, it } from 'vitest';
import { moveOf, Position, squareOf } from '../rules';
import { EngineBoard, REP_LOSS, REP_NONE, REP_WIN } from './EngineBoard';
import { movePoints } from './engineFrame';
import { XiangqiEngine } from './XiangqiEngine';
import { hasMateInOne } from '../../../test/support/engineTestKit';
import { seededRandom } from '../../../test/support/seededRandom';
import { PERPETUAL_CYCLES } from '../../../test/support/perpetualCycles';

const silent = () => {};
/**
 * Files x run 0 to 8 and ranks y run 0 to 9 from red's side, so the first row of a FEN is y = 9
 * and its last row is y = 0.
 */
const mv = (x1: number, y1: number, x2: number, y2: number) => moveOf(squareOf(x1, y1), squareOf(x2, y2));

/** A clock that moves `step` ms each time it is read: time passes only as the search looks. */
function steppingClock(step: number): { now: () => number; reads: () => number } {
  let t = 0;
  let n = 0;
  // The time advances before it is returned: with a step of 25 the readings are 25, 50, 75. The
  // time between two readings is therefore the step times the number of reads, which is what the
  // limit tests count on.
  return { now: () => { n++; return (t += step); }, reads: () => n };
}

function engineAt(fen: string): XiangqiEngine {
  const e = new XiangqiEngine(16);
  // A bad FEN does not throw but loads the start position, so without this check a mistyped
  // position would go on to test the wrong board.
  expect(e.load({ board: fen }, silent)).toBe('ok');
  return e;
}

const MIDDLE_GAME = 'r1bakab1r/9/1cn4c1/p1p1p1p1p/9/2P6/P3P1n1P/1CN1C1N2/9/R1BAKAB1R w';
const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';

describe('search finds mates', () => {
  // The rook mates with (0,0) to (3,0): it covers the king's whole file, and stepping to (4,9)
  // would face the red king on the open file 4.
  const MATE_IN_ONE = '3k5/9/9/9/9/9/9/9/9/R3K3R w';
  const MATE_IN_TWO = ['4k4/9/9/9/9/9/9/9/9/R2K4R w', '4ka3/4a4/9/9/9/9/9/9/4C4/R3K4 w'];

  it.each([0, 1, 2, 5, 9])('mate in one at level %i', (level) => {
    const e = engineAt(MATE_IN_ONE);
    const r = e.search({ level, now: steppingClock(1).now, random: seededRandom(level + 1) });
    e.board.make(r.move);
    expect(e.pos.hasLegalMove()).toBe(false);
    // Having no legal move loses even without check, so the line above would also accept a
    // stalemate. This one requires a real checkmate.
    expect(e.pos.inCheck()).toBe(true);
  });

  it.each(MATE_IN_TWO.flatMap((fen) => [3, 4, 9].map((level) => [fen, level] as const)))(
    'mate in two from %s at level %i', (fen, level) => {
      const e = engineAt(fen);
      const r = e.search({ level, now: steppingClock(1).now, random: seededRandom(7) });
      // Rules out a shorter mate, and relies on the search having left the position as it found
      // it.
      expect(hasMateInOne(e.pos)).toBe(false);
      e.board.make(r.move);
      const pos = e.pos;
      const replies = pos.legalMoves();
      // Shows that the first move does not end the game by itself; with no replies the loop below
      // would pass without testing anything.
      expect(replies.length).toBeGreaterThan(0);
      for (const reply of replies) {
        pos.makeMove(reply);
        expect(hasMateInOne(pos)).toBe(true);
        // Each reply must be taken back before the next, because the list was made for this one
        // position.
        pos.unmakeMove();
      }
    });
});

describe('time limit and legality', () => {
  it('holds the limit on a busy middle game with a clock that only moves as the search reads it', () => {
    const e = engineAt(MIDDLE_GAME);
    const clock = steppingClock(25);
    const r = e.search({ level: 9, now: clock.now, random: seededRandom(3) });
    // The clock is read at the start and at every check, 25 ms apart as on a busy machine: the search still ends
    // within the 5,000 ms, the last reading included.
    expect(r.elapsedMs).toBeLessThanOrEqual(5000);
    // Guards against passing for the wrong reason: a search that stopped at once would also be
    // within the limit. At 25 ms a reading, 200 steps fit into 5,000 ms.
    expect(clock.reads()).toBeGreaterThan(10);
    expect(e.isLegal(r.move)).toBe(true);
  });

  it('spends its move\'s time: level 9 searches on to close before the limit, never past it', () => {
    // Each reading moves the clock 1 ms, about 256 nodes: 400 ms are too short for the deepest iteration,
    // so the search ends at its deadline, not at an earlier guess of what the next iteration would cost.
    for (const fen of [START, MIDDLE_GAME]) {
      const e = engineAt(fen);
      const r = e.search({ level: 9, now: steppingClock(1).now, random: seededRandom(6), timeMs: 400 });
      // Leaves 20 readings of slack below the 400 ms, enough for a stop just before the deadline
      // but not for an iteration skipped early.
      expect(r.elapsedMs).toBeGreaterThanOrEqual(380);
      expect(r.elapsedMs).toBeLessThanOrEqual(400);
    }
  });

  it('answers a legal move even when the time is gone before the first iteration ends', () => {
    const e = engineAt(MIDDLE_GAME);
    // The second reading is already 100,000 ms after the first, far past the limit, so the search
    // has to fall back on a move it has not finished judging.
    const r = e.search({ level: 9, now: steppingClock(100_000).now, random: seededRandom(4) });
    expect(e.isLegal(r.move)).toBe(true);
  });

  it('plays only legal moves at every level through a game of random-level moves', () => {
    const e = new XiangqiEngine(16);
    e.load({ board: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w' }, silent);
    const rnd = seededRandom(11);
    for (let ply = 0; ply < 40; ply++) {
      const level = ply % 10;
      // The levels cycle 0 to 9 four times in 40 plies. The depth is capped to keep the game
      // quick: level 0 searches 1 ply, level 1 searches 2, the rest 3.
      const r = e.search({ level, now: steppingClock(1).now, random: rnd, timeMs: 200, depth: Math.min(level + 1, 3) });
      if (r.move === 0) break;
      // Has to come before `tryMove`, which hands the turn to the other side and so changes the
      // list.
      expect(e.playableMoves()).toContain(r.move);
      expect(e.tryMove(r.move).kind).toBe('made');
    }
  });

  it('answers 0 when the side to move has no legal move', () => {
    // Black is already mated: the rook on (3,0) checks along file 3, and (4,9) would face the red
    // king.
    const e = engineAt('3k5/9/9/9/9/9/9/9/9/3RK4 b');
    expect(e.search({ level: 9, now: steppingClock(1).now, random: seededRandom(1) }).move).toBe(0);
  });
});

describe('awkward positions', () => {
  // Each row: the position, moves played to reach it, and what the answer must do beyond being playable.
  const PERPETUAL_SETUP = [mv(0, 7, 0, 9), mv(3, 9, 3, 8), mv(0, 9, 0, 8), mv(3, 8, 3, 9), mv(0, 8, 0, 9), mv(3, 9, 3, 8), mv(0, 9, 0, 8), mv(3, 8, 3, 9)];
  // 'any' asks only for a playable move within the time, 'single' also for an answer without a
  // search, and 'mate' for a move that ends the game.
  const ROWS: { name: string; fen: string; moves?: number[]; expect: 'mate' | 'single' | 'any' }[] = [
    { name: 'red in check with several replies', fen: '3k5/9/9/9/9/9/9/9/9/r3K4 w', expect: 'any' },
    { name: 'black in check with several replies', fen: 'R2k5/9/9/9/9/9/9/9/9/5K3 b', expect: 'any' },
    { name: 'a single legal reply to check', fen: 'R3ka3/4a4/9/9/9/9/9/9/4C4/4K4 b', expect: 'single' },
    { name: 'red mates in one', fen: '3k5/9/9/9/9/9/9/9/9/R3K3R w', expect: 'mate' },
    { name: 'black mates in one', fen: 'r3k3r/9/9/9/9/9/9/9/9/3K5 b', expect: 'mate' },
    { name: 'the checking move would be a perpetual check', fen: '3k5/9/R8/9/9/9/9/9/9/5K3 w', moves: PERPETUAL_SETUP, expect: 'any' },
    { name: 'a busy middle game', fen: MIDDLE_GAME, expect: 'any' },
  ];

  it.each(ROWS.flatMap((row) => [0, 4, 9].map((level) => [row.name, level, row] as const)))('%s, level %i', (_name, level, row) => {
    const e = engineAt(row.fen);
    // Played through `tryMove` so that the history exists: repetitions are judged from past plies,
    // which a FEN alone does not carry.
    for (const m of row.moves ?? []) expect(e.tryMove(m).kind).toBe('made');
    const playable = e.playableMoves();
    // Confirms the fixture. The only reply is the advisor from (4,8) to (3,9), which blocks the
    // rook and also removes the screen the cannon was checking over.
    if (row.expect === 'single') expect(e.pos.legalMoves()).toHaveLength(1);
    if (row.expect === 'mate') expect(hasMateInOne(e.pos)).toBe(true);
    const clock = steppingClock(100);
    const r = e.search({ level, now: clock.now, random: seededRandom(level + 31) });
    expect(playable).toContain(r.move);
    expect(r.elapsedMs).toBeLessThanOrEqual(5000);
    if (row.expect === 'single') {
      // Answered at once: no search, the clock read only to note the start and the end.
      expect(r.nodes).toBe(0);
      expect(clock.reads()).toBeLessThanOrEqual(2);
    }
    if (row.expect === 'mate') {
      e.board.make(r.move);
      expect(e.pos.hasLegalMove()).toBe(false);
    }
  });
});

describe('search state between games', () => {
  const atDepth = (e: XiangqiEngine, depth: number) => {
    // A clock that stands still leaves the depth as the only limit, and a new generator with the
    // same seed makes repeated calls comparable.
    const r = e.search({ level: 9, depth, now: () => 0, random: seededRandom(1) });
    return { move: r.move, score: r.score, depth: r.depth, nodes: r.nodes };
  };

  it('gives the same fixed-depth answers in a new game as a fresh engine, whatever came before', () => {
    const fresh = engineAt(MIDDLE_GAME);
    const expected = atDepth(fresh, 5);
    const used = engineAt(START);
    // A game's worth of searches fills the table, the killers and the history.
    for (let ply = 0; ply < 16; ply++) {
      const r = used.search({ level: ply % 2 === 0 ? 9 : 3, depth: 4, now: () => 0, random: seededRandom(ply) });
      expect(used.tryMove(r.move).kind).toBe('made');
    }
    // then a deeper search of the very position the new game starts from: entries it left would answer there
    expect(used.load({ board: MIDDLE_GAME }, silent)).toBe('ok');
    atDepth(used, 6);
    expect(used.load({ board: MIDDLE_GAME }, silent)).toBe('ok');
    // Comparing the node count makes this strict: a leftover table entry could give the same move
    // and score and still shorten the search.
    expect(atDepth(used, 5)).toEqual(expected);
  });
});

describe('perpetual check', () => {
  // Red's rook checks along ranks 9 and 8 while the black king steps between (3,9) and (3,8).
  const FEN = '3k5/9/R8/9/9/9/9/9/9/5K3 w';
  const CYCLE = [mv(0, 7, 0, 9), mv(3, 9, 3, 8), mv(0, 9, 0, 8), mv(3, 8, 3, 9), mv(0, 8, 0, 9), mv(3, 9, 3, 8), mv(0, 9, 0, 8), mv(3, 8, 3, 9)];

  it('refuses the third repetition kept up by checks, and only that', () => {
    const e = engineAt(FEN);
    const outcomes = CYCLE.map((m) => e.tryMove(m));
    expect(outcomes.map((o) => o.kind)).toEqual(['made', 'made', 'made', 'made', 'made', 'made', 'made', 'made']);
    // The rook's start on (0,7) does not come back, so the first position to recur is the one
    // after ply 1, at ply 5. Plies 6, 7 and 8 then repeat plies 2, 3 and 4.
    expect(outcomes.map((o) => (o.kind === 'made' ? o.repeat : null))).toEqual([false, false, false, false, true, true, true, true]);
    for (const o of outcomes) if (o.kind === 'made') expect(o.att).toBeLessThan(3);
    const before = e.fen();
    const third = e.tryMove(mv(0, 8, 0, 9));
    // This position stood after plies 1 and 5, so ply 9 would be its third time. Red's checks
    // since ply 1 are plies 3, 5, 7 and 9, which makes 4; a move that is made reports at most 2.
    expect(third).toEqual({ kind: 'perpetual', att: 4 });
    expect(e.fen()).toBe(before);
    expect(e.pos.ply).toBe(8);
    // A quiet move instead is fine, and the search never offers the refused one.
    expect(e.playableMoves()).not.toContain(mv(0, 8, 0, 9));
    const r = e.search({ level: 9, now: steppingClock(1).now, random: seededRandom(5), timeMs: 300 });
    expect(r.move).not.toBe(mv(0, 8, 0, 9));
  });

  it.each(PERPETUAL_CYCLES)('$name: the game refuses the move at index $refused, gives the position back and takes another', ({ fen, moves, refused, instead }) => {
    const e = engineAt(fen);
    const kinds = moves.map(({ from, to }) => {
      const before = e.fen();
      const o = e.tryMove(mv(from.x, from.y, to.x, to.y));
      // A refused move has to leave the board untouched, since the loop goes on from there with
      // any moves that follow.
      if (o.kind === 'perpetual') expect(e.fen()).toBe(before);
      return o.kind;
    });
    expect(kinds).toEqual(moves.map((_, i) => (i === refused ? 'perpetual' : 'made')));
    if (instead) expect(e.tryMove(mv(instead.from.x, instead.from.y, instead.to.x, instead.to.y)).kind).toBe('made');
  });

  it('judges repetitions inside the search by who kept checking', () => {
    const e = engineAt(FEN);
    const seen = CYCLE.slice(0, 6).map((m) => {
      e.board.make(m);
      // The verdict is from the view of the side now to move, and it comes at the first
      // repetition, earlier than the game's refusal at the third occurrence.
      return e.board.repetition();
    });
    // After 5 plies black faces red's checking cycle (a win for black); after 6 red repeats its own.
    expect(seen).toEqual([REP_NONE, REP_NONE, REP_NONE, REP_NONE, REP_WIN, REP_LOSS]);
    for (let i = 0; i < 6; i++) e.board.unmake();
    e.board.make(mv(0, 7, 0, 8));
    // This is the placement after ply 4, but with black to move and with those plies unmade, so
    // nothing in the history may match it.
    expect(e.board.repetition()).toBe(REP_NONE);
  });

  it('does not count checks that repeat no position', () => {
    // Two rooks checking in turn while the king walks down: many checks in a row, no repetition.
    const e = engineAt('4k4/9/9/9/9/9/9/9/R8/1R1K5 w');
    const seq = [mv(0, 1, 0, 9), mv(4, 9, 4, 8), mv(1, 0, 1, 8), mv(4, 8, 4, 7)];
    for (const m of seq) expect(e.tryMove(m).kind).toBe('made');
    const o = e.tryMove(mv(0, 9, 0, 7));
    // Red's third check in a row still reports `att` 0, because checks are counted only once a
    // position has come back.
    expect(o).toMatchObject({ kind: 'made', att: 0, repeat: false, inCheck: true });
  });
});

describe('incremental evaluation', () => {
  it('equals a fresh count after random games of makes and unmakes', () => {
    const rnd = seededRandom(99);
    const board = new EngineBoard(new Position());
    const fresh = new EngineBoard(new Position());
    for (let game = 0; game < 5; game++) {
      board.load(new Position().board, 0);
      let made = 0;
      for (let ply = 0; ply < 120; ply++) {
        const moves = board.pos.legalMoves();
        if (moves.length === 0) break;
        // About a quarter of the steps go back instead of forward. `made` counts the moves still
        // on the board, so that no unmake reaches behind the start of this game.
        if (made > 0 && rnd() < 0.25) {
          board.unmake();
          made--;
        } else {
          expect(board.make(moves[Math.floor(rnd() * moves.length)])).toBe(true);
          made++;
        }
        // Recounts everything from the bare placement and side. Comparing after each step shows a
        // drift at the ply that causes it, before a later move can hide it.
        fresh.load(board.pos.board, board.side);
        expect(Array.from(board.value)).toEqual(Array.from(fresh.value));
        expect(Array.from(board.count)).toEqual(Array.from(fresh.count));
        expect(board.inCheck()).toBe(fresh.inCheck());
      }
    }
  });
});

describe('move codes', () => {
  it('decode to board points, and refuse codes off the board', () => {
    // The from square is the low byte and the to square the next one, each holding 12 - y in its
    // high half and x + 3 in its low half: (1,2) is 0xA4, (4,2) is 0xA7, and the move is 0xA7A4.
    expect(movePoints(mv(1, 2, 4, 2))).toEqual({ from: { x: 1, y: 2 }, to: { x: 4, y: 2 } });
    expect(movePoints(0)).toBeNull();
    expect(movePoints(0x10000)).toBeNull();
    // Fits into 16 bits, but both bytes are 0x01, which is row 0 and column 1, while the board
    // fills rows 3 to 12 and columns 3 to 11.
    expect(movePoints(0x0101)).toBeNull();
  });
});
