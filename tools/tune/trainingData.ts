import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { EngineBoard } from '../../src/xiangqi/engine/EngineBoard';
import { staticExchange } from '../../src/xiangqi/engine/staticExchange';
import { MAX_MOVES, Position, SIDE_RED } from '../../src/xiangqi/rules';
import { featuresOf, type Features } from './evalFeatures';

/**
 * A recorded game: its moves, the ply from which the players chose, their scores by ply from then, red's points, and
 * the players' names by colour (red, black).
 */
export interface RecordedGame {
  moves: number[];
  first: number;
  scores: (number | null)[];
  red: number;
  players?: [string, string];
}

/** Only the reference's scores are labels: the built-in engine's own opinion would teach it nothing. */
const isReference = (name: string | undefined) => name === undefined || name.startsWith('fairy-stockfish');

/** A training position: its features, the fixed part of its evaluation, and the reference's score and the result, red's view. */
export interface Sample {
  features: Features;
  shortfall: number;
  score: number;
  result: number;
}

export interface DataFilter {
  /** Scores beyond this (the reference's centipawns) are left out: the game is decided and the evaluation's shape no longer matters. */
  maxScore: number;
}

const captures = new Int32Array(MAX_MOVES);
const START = new Position();

/** No capture wins material by exchange: the static evaluation is a fair stand-in for the search's score. */
function isQuiet(board: EngineBoard): boolean {
  if (board.inCheck()) return false;
  const pos = board.pos;
  const n = pos.generateCaptures(captures, 0);
  for (let i = 0; i < n; i++) if (staticExchange(pos.board, captures[i]) > 0) return false;
  return true;
}

/**
 * Reads games recorded by the match tool (JSON lines, gzipped when the name ends in .gz); a line that does not parse
 * as a game is counted and skipped.
 */
export function readGames(files: readonly string[]): { games: RecordedGame[]; bad: number } {
  const games: RecordedGame[] = [];
  let bad = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    const text = (file.endsWith('.gz') ? gunzipSync(bytes) : bytes).toString('utf8');
    for (const line of text.split('\n')) {
      if (!line.trim()) continue;
      try {
        const g = JSON.parse(line) as RecordedGame;
        if (Array.isArray(g.moves) && Array.isArray(g.scores) && Number.isInteger(g.first) && typeof g.red === 'number') games.push(g);
        else bad++;
      } catch {
        bad++;
      }
    }
  }
  return { games, bad };
}

/** The quiet, undecided positions of the games where a player reported a score, each position once. */
export function samplesOf(games: readonly RecordedGame[], filter: DataFilter): Sample[] {
  const out: Sample[] = [];
  const seen = new Set<string>();
  const board = new EngineBoard();
  for (const g of games) {
    board.load(START.board, START.side);
    for (let i = 0; i < g.moves.length; i++) {
      const j = i - g.first;
      const score = j >= 0 && isReference(g.players?.[i & 1]) ? g.scores[j] : null;
      if (typeof score === 'number' && Math.abs(score) <= filter.maxScore) {
        const key = `${board.pos.hashLo}:${board.pos.hashHi}`;
        if (!seen.has(key) && isQuiet(board)) {
          seen.add(key);
          const f = featuresOf(board);
          if (f) out.push({ ...f, score: board.side === SIDE_RED ? score : -score, result: g.red });
        }
      }
      if (!board.make(g.moves[i])) break;
    }
  }
  return out;
}
