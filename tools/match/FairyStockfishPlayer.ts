import { createRequire } from 'node:module';
import type { MatchPlayer, PlayerMove } from './MatchPlayer';
import { moveToUci, uciToMove } from './uci';

/** A mate announced by the engine, as a score in its centipawns. */
export const MATE_CP = 30_000;

/** The score an info line reports, in centipawns (a mate as ±MATE_CP), or undefined when it reports none. */
function reportedScore(line: string): number | undefined {
  const cp = / score (cp|mate) (-?\d+)/.exec(line);
  if (!cp) return undefined;
  return cp[1] === 'cp' ? Number(cp[2]) : Math.sign(Number(cp[2])) * MATE_CP;
}

/** The part of the wasm module's interface this tool uses. */
interface FairyModule {
  postMessage(command: string): void;
  addMessageListener(listener: (line: string) => void): void;
}

/**
 * Fairy-Stockfish (the GPL wasm build, a devDependency of this tool only) as a contestant:
 * xiangqi, one thread, its default evaluation, a fixed time a move.
 */
export class FairyStockfishPlayer implements MatchPlayer {
  readonly name: string;
  private sf: FairyModule | null = null;
  private waiting: ((line: string) => void) | null = null;

  constructor(private readonly ms: number) {
    this.name = `fairy-stockfish ${ms} ms`;
  }

  private async load(): Promise<FairyModule> {
    if (this.sf) return this.sf;
    const require = createRequire(import.meta.url);
    const factory = require('fairy-stockfish-nnue.wasm/stockfish.js') as () => Promise<FairyModule>;
    // The loader prefers fetch when there is one, which cannot read a file path: hide it meanwhile.
    const g = globalThis as { fetch?: unknown };
    const fetch = g.fetch;
    delete g.fetch;
    try {
      this.sf = await factory();
    } finally {
      g.fetch = fetch;
    }
    this.sf.addMessageListener((line) => this.waiting?.(line));
    for (const c of ['uci', 'setoption name UCI_Variant value xiangqi', 'setoption name Threads value 1']) this.sf.postMessage(c);
    await this.until('isready', (line) => line === 'readyok');
    return this.sf;
  }

  /** Sends a command and resolves with the first answer line that `done` accepts. */
  private until(command: string, done: (line: string) => boolean): Promise<string> {
    return new Promise((resolve) => {
      this.waiting = (line) => {
        if (!done(line)) return;
        this.waiting = null;
        resolve(line);
      };
      this.sf!.postMessage(command);
    });
  }

  async newGame(): Promise<void> {
    await this.load();
    this.sf!.postMessage('ucinewgame');
    await this.until('isready', (line) => line === 'readyok');
  }

  async move(moves: readonly number[]): Promise<PlayerMove> {
    const sf = await this.load();
    sf.postMessage(`position startpos${moves.length ? ` moves ${moves.map(moveToUci).join(' ')}` : ''}`);
    let depth = 0;
    let nodes = 0;
    let score: number | undefined;
    const t0 = performance.now();
    const line = await new Promise<string>((resolve) => {
      this.waiting = (l) => {
        const info = /^info depth (\d+) .*?nodes (\d+)/.exec(l);
        if (info) {
          depth = Number(info[1]);
          nodes = Number(info[2]);
        }
        score = reportedScore(l) ?? score;
        if (l.startsWith('bestmove')) {
          this.waiting = null;
          resolve(l);
        }
      };
      sf.postMessage(`go movetime ${this.ms}`);
    });
    const text = line.split(/\s+/)[1] ?? '';
    return { move: uciToMove(text), ms: performance.now() - t0, depth, nodes, score };
  }

  /** Leaves of the legal move tree of a depth below a position (FEN placement and side), and the time it took. */
  async perft(fen: string, depth: number): Promise<{ leaves: number; ms: number }> {
    const sf = await this.load();
    sf.postMessage(`position fen ${fen} - - 0 1`);
    const t0 = performance.now();
    const line = await this.until(`go perft ${depth}`, (l) => l.startsWith('Nodes searched'));
    return { leaves: Number(line.split(':')[1]), ms: performance.now() - t0 };
  }

  /**
   * One move after a line (UCI texts) from a position (FEN placement and side), looked at one ply deep with nothing
   * remembered from earlier looks: its score from its mover's side and the line the engine saw (the move first). A
   * mate score with the move alone is a game the move ends by the variant's own rules (a perpetual check).
   */
  async moveScore(fen: string, line: readonly string[], move: string): Promise<{ score: number; pv: string[] }> {
    await this.newGame();
    const sf = this.sf!;
    sf.postMessage(`position fen ${fen} - - 0 1${line.length ? ` moves ${line.join(' ')}` : ''}`);
    let score = 0;
    let pv: string[] = [];
    await new Promise<void>((resolve) => {
      this.waiting = (l) => {
        score = reportedScore(l) ?? score;
        pv = / pv (.+)$/.exec(l)?.[1]!.trim().split(/\s+/) ?? pv;
        if (!l.startsWith('bestmove')) return;
        this.waiting = null;
        resolve();
      };
      sf.postMessage(`go depth 1 searchmoves ${move}`);
    });
    return { score, pv };
  }

  async close(): Promise<void> {
    this.sf?.postMessage('quit');
    this.sf = null;
  }
}
