import { XiangqiEngine, START_POSITION } from '../../src/xiangqi/engine/XiangqiEngine';

/**
 * The engine's bench signature: fixed positions searched to fixed depths, each with a fresh engine (empty
 * hash, history and killers) and a clock that never runs out. The node count depends on every part of the
 * search and the evaluation, and on nothing else: a change that alters it changes how the engine plays.
 */
export const BENCH_POSITIONS: readonly { name: string; fen: string; depth: number }[] = [
  { name: 'opening', fen: START_POSITION, depth: 9 },
  { name: 'centre cannon opening', fen: 'rnbakab1r/9/1c4nc1/p1p1p1p1p/9/9/P1P1P1P1P/1C2C4/9/RNBAKABNR w', depth: 9 },
  { name: 'middle game', fen: 'r1bakab1r/9/1cn4c1/p1p1p1p1p/9/2P6/P3P1n1P/1CN1C1N2/9/R1BAKAB1R w', depth: 9 },
  { name: 'sharp middle game', fen: '2bakab2/9/2n1c1n2/p1p1p3p/6p2/2P3P2/P3P3P/1CN1C1N2/4A4/2BAK1B2 w', depth: 10 },
  { name: 'attack on a bare king', fen: '3k5/9/4b4/p3p1R2/2n6/6P2/P3P4/4B1N2/4A4/2BAKC3 w', depth: 9 },
  { name: 'rook endgame', fen: '3ak4/4a4/4b4/9/2r6/6R2/9/4B4/4A4/3AK4 w', depth: 10 },
  { name: 'knight and pawn endgame', fen: '3k5/4a4/4ba3/4p4/2n6/6P2/9/4B4/4A1N2/3AK4 b', depth: 10 },
  { name: 'cannon and pawns endgame', fen: '4k4/4a4/3a5/2p1p4/9/6P2/4P4/4C4/9/3K5 w', depth: 10 },
  { name: 'lone rook against full defence', fen: '2bakab2/9/9/9/R8/9/9/9/9/3K5 w', depth: 9 },
];

/** Size of the hash of every signature search (2^16 entries): small, so each search starts cheaply. */
const SIGNATURE_TT_LOG2 = 16;

export interface SignatureLine {
  name: string;
  nodes: number;
  move: number;
  score: number;
}

/** Searches every bench position; answers the total node count and each position's line. */
export function benchSignature(): { nodes: number; lines: SignatureLine[] } {
  const lines = BENCH_POSITIONS.map(({ name, fen, depth }) => {
    const engine = new XiangqiEngine(SIGNATURE_TT_LOG2);
    if (engine.load({ board: fen }, () => {}) !== 'ok') throw new Error(`bench position "${name}" does not load`);
    const r = engine.search({ level: 9, depth, now: () => 0, random: () => 0.5 });
    return { name, nodes: r.nodes, move: r.move, score: r.score };
  });
  return { nodes: lines.reduce((n, l) => n + l.nodes, 0), lines };
}
