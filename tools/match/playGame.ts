import { START_POSITION, XiangqiEngine } from '../../src/xiangqi/engine/XiangqiEngine';
import { adjudicate } from './adjudicate';
import type { MatchPlayer } from './MatchPlayer';

/** Per-side figures of one game. */
export interface SideStats {
  moves: number;
  ms: number;
  maxMs: number;
  depth: number;
  nodes: number;
}

export interface GameRecord {
  /** Red's points: 1, 0.5 or 0. */
  red: number;
  /** 'adjudicated': stopped at the ply cap with both players' evaluations agreeing on the winner. */
  reason: 'mate' | 'stalemate' | 'repetition' | 'ply cap' | 'adjudicated' | 'illegal move' | 'perpetual check' | 'no move';
  plies: number;
  moves: number[];
  /** Per ply after the opening: the mover's own score of the position it moved from, null when it reported none. */
  scores: (number | null)[];
  stats: [SideStats, SideStats];
}

const emptyStats = (): SideStats => ({ moves: 0, ms: 0, maxMs: 0, depth: 0, nodes: 0 });

/**
 * Plays one game from the opening's moves, refereed by the game's own rules: no legal move loses
 * (mate or stalemate), a move the rules refuse loses (perpetual check included), the third
 * occurrence of a position is a draw, and so is reaching `maxPlies` unless both players' own evaluations agree
 * on a clear winner (`adjudicate`).
 */
export async function playGame(red: MatchPlayer, black: MatchPlayer, opening: readonly number[], maxPlies: number): Promise<GameRecord> {
  const referee = new XiangqiEngine(8);
  referee.load({ board: START_POSITION }, () => {});
  const moves: number[] = [];
  const stats: [SideStats, SideStats] = [emptyStats(), emptyStats()];
  // Each player's evaluations, from red's side.
  const evals: [number[], number[]] = [[], []];
  const scores: (number | null)[] = [];
  const end = (red: number, reason: GameRecord['reason']): GameRecord => ({ red, reason, plies: moves.length, moves, scores, stats });
  for (const mv of opening) {
    if (referee.tryMove(mv).kind !== 'made') throw new Error(`opening move ${mv} refused`);
    moves.push(mv);
  }
  await red.newGame();
  await black.newGame();
  while (moves.length < maxPlies) {
    const side = referee.pos.side;
    const loses = side === 0 ? 0 : 1;
    if (!referee.pos.hasLegalMove()) return end(loses, referee.pos.inCheck() ? 'mate' : 'stalemate');
    const r = await (side === 0 ? red : black).move(moves);
    const s = stats[side];
    s.moves++;
    s.ms += r.ms;
    s.maxMs = Math.max(s.maxMs, r.ms);
    s.depth += r.depth ?? 0;
    s.nodes += r.nodes ?? 0;
    if (r.score !== undefined) evals[side].push(side === 0 ? r.score : -r.score);
    scores.push(r.score ?? null);
    if (r.move === 0) return end(loses, 'no move');
    const outcome = referee.tryMove(r.move);
    if (outcome.kind === 'refused') return end(loses, 'illegal move');
    if (outcome.kind === 'perpetual') return end(loses, 'perpetual check');
    moves.push(r.move);
    if (outcome.isMateKill) return end(1 - loses, referee.pos.inCheck() ? 'mate' : 'stalemate');
    if (referee.board.cycleInfo().occurrences >= 2) return end(0.5, 'repetition');
  }
  const decided = adjudicate(evals[0], evals[1]);
  return decided === null ? end(0.5, 'ply cap') : end(decided, 'adjudicated');
}
