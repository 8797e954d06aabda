/*
 * Proves the study content with the shared rules: endgame and lesson lines are replayed to their
 * mate, and the engine's move in each endgame must force mate in the stated number. The mate
 * helpers try moves on the one position they are given, so each has to hand it back as it was.
 */
import { describe, expect, it } from 'vitest';
import { Position, playOnFen } from '../../src/xiangqi/rules';
import { XiangqiEngine } from '../../src/xiangqi/engine/XiangqiEngine';
import { seededRandom } from '../../test/support/seededRandom';
import { replayLine } from './LessonJudge';
import { STUDY_CONTENT, type EndgamePosition } from './studyContent';

const { ladder, hot, daily, courses } = STUDY_CONTENT;
const endgames: Array<[string, EndgamePosition]> = [
  ...ladder.map((s) => ['stage ' + s.no, s] as [string, EndgamePosition]),
  ...hot.map((h) => ['network endgame ' + h.no, h] as [string, EndgamePosition]),
  ...daily.map((d, i) => ['daily endgame ' + i, d] as [string, EndgamePosition]),
];
const stages = courses.flatMap((c) => c.sections.flatMap((s) => s.groups.flatMap((g) => g.stages)));

/** The side to move mates in one. */
function mateInOne(pos: Position): boolean {
  for (const m of pos.legalMoves()) {
    pos.makeMove(m);
    const mated = pos.isCheckmate();
    // Undone before the result is looked at, so the early return also leaves the position
    // restored.
    pos.unmakeMove();
    if (mated) return true;
  }
  return false;
}

/** After `mv`, every reply of the other side leaves a mate in `n - 1` (n = 1: `mv` mates). */
function forcesMate(pos: Position, mv: number, n: number): boolean {
  pos.makeMove(mv);
  try {
    if (n === 1) return pos.isCheckmate();
    const replies = pos.legalMoves();
    // `every` holds on an empty list, so a position without replies is settled here by the
    // checkmate test; a mate sooner than `n` counts too.
    if (replies.length === 0) return pos.isCheckmate();
    return replies.every((r) => {
      pos.makeMove(r);
      // For n = 3, each reply must leave some move that again forces mate in 2.
      const ok = n === 2 ? mateInOne(pos) : pos.legalMoves().some((m) => forcesMate(pos, m, n - 1));
      pos.unmakeMove();
      return ok;
    });
  } finally {
    pos.unmakeMove();
  }
}

describe('the content positions', () => {
  it('has a ladder from the guide\'s stage 1, mates in one first, numbered without gaps', () => {
    expect(ladder[0]).toMatchObject({ no: 1, fen: '3k5/R8/9/9/9/9/9/9/9/1R2K4 w', mate: 1 });
    expect(ladder.map((s) => s.no)).toEqual(ladder.map((_, i) => i + 1));
    expect(ladder.slice(0, 10).every((s) => s.mate === 1)).toBe(true);
    expect(new Set(hot.map((h) => h.no)).size).toBe(hot.length);
  });

  // Mate 0 only fills the type: this test doesn't read it, and lesson stages stay out of the
  // engine test, where `forcesMate` needs at least 1.
  it.each([...endgames, ...stages.filter((s) => s.fen).map((s) => ['lesson stage ' + s.manualId, { fen: s.fen!, mate: 0, line: s.line! }] as [string, EndgamePosition])])(
    '%s: red to move, black not in check, its line legal and ending in mate', (_name, e) => {
      const pos = Position.tryFromFen(e.fen)!;
      expect(pos).not.toBeNull();
      expect(pos.side).toBe(0);
      expect(pos.inCheck(1)).toBe(false);
      expect(replayLine(e.fen, e.line)).not.toBeNull();
      let fen = e.fen;
      for (const [fx, fy, tx, ty] of e.line) fen = (playOnFen(fen, { x: fx, y: fy }, { x: tx, y: ty }) as { fen: string }).fen;
      expect(Position.tryFromFen(fen)!.isCheckmate()).toBe(true);
    });

  it.each(endgames)('%s: the engine finds the forced mate', (_name, e) => {
    const engine = new XiangqiEngine(14);
    expect(engine.load({ board: e.fen }, () => {})).toBe('ok');
    let t = 0;
    // A mate in n takes 2n - 1 plies, so mate 2 needs 3 and gets depth 5. `now` counts its own
    // calls instead of real time, which keeps the machine's speed out of the result.
    const r = engine.search({ level: 9, depth: 2 * e.mate + 1, now: () => (t += 1), random: seededRandom(3), timeMs: 5000 });
    const pos = Position.tryFromFen(e.fen)!;
    // Any forcing move passes, even one that differs from the stored line.
    expect(forcesMate(pos, r.move, e.mate)).toBe(true);
  });

  it('every lesson group has the four stage kinds, the game stage a line that ends in mate', () => {
    for (const c of courses) {
      expect(c.sections).toHaveLength(2);
      for (const g of c.sections.flatMap((s) => s.groups)) expect(g.stages.map((s) => s.kind).sort()).toEqual([1, 2, 3, 4]);
    }
  });
});
