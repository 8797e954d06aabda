/*
 * Plays match games on a worker thread, one `playGame` call per job message, and posts back a
 * result carrying the job's index. Players are created on first use and kept for later jobs, until
 * a 'close' message shuts them down and ends the process or thread.
 */
import { parentPort } from 'node:worker_threads';
import { EnginePlayer } from './EnginePlayer';
import { FairyStockfishPlayer } from './FairyStockfishPlayer';
import { ManagerPlayer } from './ManagerPlayer';
import type { MatchPlayer, PlayerSpec } from './MatchPlayer';
import { playGame, type GameRecord } from './playGame';

/** A game to play: the two players, who has red, the opening's moves and the ply cap. */
export interface GameJob {
  index: number;
  a: PlayerSpec;
  b: PlayerSpec;
  aIsRed: boolean;
  opening: number[];
  maxPlies: number;
}

export interface GameResult {
  index: number;
  record?: GameRecord;
  error?: string;
}

// Players live as long as the worker: one per side, kept across games.
const players = new Map<string, MatchPlayer>();

/**
 * The spec matters only the first time a key is seen; later jobs get the player already built,
 * whatever spec they carry.
 */
function playerFor(key: string, spec: PlayerSpec): MatchPlayer {
  let p = players.get(key);
  if (!p) {
    p = spec.kind === 'fairy' ? new FairyStockfishPlayer(spec.ms)
      : spec.kind === 'manager' ? new ManagerPlayer(spec.level, spec.src)
        : new EnginePlayer(spec.level, spec.ms, spec.src);
    players.set(key, p);
  }
  return p;
}

parentPort!.on('message', async (job: GameJob | 'close') => {
  if (job === 'close') {
    for (const p of players.values()) await p.close();
    process.exit(0);
  }
  try {
    const a = playerFor('a', job.a);
    const b = playerFor('b', job.b);
    const record = await playGame(job.aIsRed ? a : b, job.aIsRed ? b : a, job.opening, job.maxPlies);
    parentPort!.postMessage({ index: job.index, record } satisfies GameResult);
  } catch (e) {
    // A failed game is reported as text under its index, so the worker stays up for the next job.
    parentPort!.postMessage({ index: job.index, error: e instanceof Error ? e.stack ?? e.message : String(e) } satisfies GameResult);
  }
});
