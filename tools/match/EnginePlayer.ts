/*
 * Keeps one engine's board in step with a game's growing move list and asks it for the next move.
 * newGame puts the start position on the board, so it has to come before a game's first move. Each
 * move call then plays only the codes added since the previous call and searches. The move found
 * is only returned; it is played once a later list contains it.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { XiangqiEngine } from '../../src/xiangqi/engine/XiangqiEngine';
import type { MatchPlayer, PlayerMove } from './MatchPlayer';

type EngineModule = typeof import('../../src/xiangqi/engine/XiangqiEngine');

/**
 * The built-in engine as a contestant, searching as the game's `doAImove` does: at its level,
 * within the level's time or `ms`. `src` points at another checkout's root to play an older version.
 */
export class EnginePlayer implements MatchPlayer {
  readonly name: string;
  private engine: XiangqiEngine | null = null;
  private start = '';
  /**
   * Codes of the list already on the board: at 5, a list of 7 plays only indices 5 and 6.
   */
  private applied = 0;

  constructor(private readonly level: number, private readonly ms: number | undefined, private readonly src?: string) {
    this.name = `level ${level}`;
  }

  private async load(): Promise<XiangqiEngine> {
    if (this.engine) return this.engine;
    const file = this.src
      ? pathToFileURL(resolve(this.src, 'src/xiangqi/engine/XiangqiEngine.ts')).href
      : new URL('../../src/xiangqi/engine/XiangqiEngine.ts', import.meta.url).href;
    const mod = (await import(file)) as EngineModule;
    this.engine = new mod.XiangqiEngine();
    // Read from the loaded module, so the position and the engine come from the same checkout.
    this.start = mod.START_POSITION;
    return this.engine;
  }

  async newGame(): Promise<void> {
    const engine = await this.load();
    engine.load({ board: this.start }, () => {});
    this.applied = 0;
  }

  async move(moves: readonly number[]): Promise<PlayerMove> {
    const engine = await this.load();
    for (; this.applied < moves.length; this.applied++) {
      const outcome = engine.tryMove(moves[this.applied]);
      if (outcome.kind !== 'made') throw new Error(`engine refused the game's move ${moves[this.applied]}`);
    }
    // The clock starts after the replay, so catching up does not count as thinking time.
    const t0 = performance.now();
    const r = engine.search({ level: this.level, timeMs: this.ms, now: () => performance.now(), random: Math.random });
    return { move: r.move, ms: performance.now() - t0, depth: r.depth, nodes: r.nodes, score: r.score };
  }

  async close(): Promise<void> {
    this.engine = null;
  }
}
