import * as G from './geometry';
import { Position } from './Position';

const MAX_DEPTH = 64;
const MAX_MOVES = G.MAX_MOVES;
const buffer = new Int32Array(MAX_DEPTH * MAX_MOVES);

/** Number of leaf nodes of the legal move tree of the given depth (depth ≤ 64). */
export function perft(pos: Position, depth: number): number {
  if (depth <= 0) return 1;
  if (depth > MAX_DEPTH) throw new RangeError(`perft depth ${depth} over ${MAX_DEPTH}`);
  return walk(pos, depth, 0);
}

function walk(pos: Position, depth: number, ply: number): number {
  const start = ply * MAX_MOVES;
  const end = pos.generateMoves(buffer, start);
  const checked = pos.inCheck();
  let nodes = 0;
  if (depth === 1) {
    for (let i = start; i < end; i++) if (pos.isSafeMove(buffer[i], checked)) nodes++;
    return nodes;
  }
  for (let i = start; i < end; i++) {
    const mv = buffer[i];
    if (!pos.isSafeMove(mv, checked)) continue;
    pos.makeMove(mv);
    nodes += walk(pos, depth - 1, ply + 1);
    pos.unmakeMove();
  }
  return nodes;
}

/** Leaf counts below each legal root move (move -> count), for finding faults. */
export function divide(pos: Position, depth: number): Map<number, number> {
  const out = new Map<number, number>();
  for (const mv of pos.legalMoves()) {
    pos.makeMove(mv);
    out.set(mv, perft(pos, depth - 1));
    pos.unmakeMove();
  }
  return out;
}
