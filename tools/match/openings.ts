import { iccsToMove, Position } from '../../src/xiangqi/rules';

/**
 * Start lines of the match games, in ICCS (file a..i, rank 0..9 from red's side): the common
 * first moves of both sides, a few plies each, so games differ without leaving known ground.
 */
export const OPENINGS: readonly string[] = [
  'h2e2 h9g7', // central cannon, screen horse
  'h2e2 b9c7 h0g2 h9g7',
  'h2e2 h7e7', // same-direction cannons
  'h2e2 b7e7', // opposite-direction cannons
  'h2e2 h9g7 h0g2 i9h9',
  'h2e2 c6c5', // pawn against the central cannon
  'b2e2 h9g7 h0g2',
  'c3c4 c6c5', // pawn openings
  'c3c4 g6g5',
  'g3g4 h9g7',
  'c0e2 h7e7', // elephant opening
  'c0e2 c6c5',
  'g0e2 b9c7',
  'b0c2 b9c7 h0g2 h9g7', // horse openings
  'h0g2 c6c5',
  'b2d2 h9g7', // cross-palace cannon
  'h2f2 b9c7',
  'b2c2 h7e7', // side cannons
  'd0e1 h9g7', // advisor opening
  'h2g2 h9g7 h0i2',
  // more lines, so a hundred games play fifty openings each with either colour
  'h2e2 h9g7 h0g2 c6c5',
  'h2e2 h9g7 i3i4 g6g5',
  'h2e2 b9c7 h0g2 c6c5',
  'h2e2 h9g7 h0g2 b9c7 i0h0 i9h9', // screen horses in full
  'h2e2 h7e7 h0g2 h9g7',
  'h2e2 b7e7 h0g2 b9c7',
  'h2e2 h9g7 h0g2 h7i7',
  'h2e2 b9c7 b0c2 h9g7',
  'h2e2 c9e7',
  'h2e2 b9a7',
  'h2e2 g6g5',
  'h2e2 h9i7',
  'h2e2 h9g7 h0g2 g6g5',
  'b2e2 b9c7 b0c2',
  'b2e2 h7e7',
  'c3c4 b9c7',
  'c3c4 h9g7 b0c2',
  'g3g4 c6c5',
  'g3g4 b9c7',
  'c0e2 h9g7 h0g2',
  'g0e2 h7e7',
  'b0c2 h9g7',
  'h0g2 b9c7',
  'h0g2 h9g7 c3c4',
  'b2d2 b9c7',
  'h2f2 h9g7',
  'b2c2 b9c7',
  'h2g2 b9c7',
  'f0e1 h9g7',
  'e3e4 h9g7',
];

/** The moves of an opening line; throws when a move is not legal in its place. */
export function openingMoves(line: string): number[] {
  const pos = new Position();
  const out: number[] = [];
  for (const text of line.split(/\s+/).filter(Boolean)) {
    const mv = iccsToMove(text);
    if (mv === 0 || !pos.isLegal(mv)) throw new Error(`opening "${line}": ${text} is not legal`);
    pos.makeMove(mv);
    out.push(mv);
  }
  return out;
}

/**
 * The opening followed by `plies` random legal moves, drawn from a generator seeded with `seed`: the same seed gives
 * the same line. A move that would end the game (no answer left) is not drawn.
 */
export function withRandomPlies(opening: readonly number[], plies: number, seed: number): number[] {
  const pos = new Position();
  for (const mv of opening) pos.makeMove(mv);
  const out = [...opening];
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state;
  };
  for (let i = 0; i < plies; i++) {
    const choices = pos.legalMoves().filter((mv) => {
      pos.makeMove(mv);
      const open = pos.hasLegalMove();
      pos.unmakeMove();
      return open;
    });
    if (choices.length === 0) break;
    const mv = choices[next() % choices.length];
    pos.makeMove(mv);
    out.push(mv);
  }
  return out;
}
