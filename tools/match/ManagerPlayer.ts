/*
 * Turns the manager's event callback into a returned move. The callback stores each event in one
 * field, which is cleared before a move or a search is asked for and read straight after, so the
 * event has to arrive before that call returns. newGame resets the board and the count of played
 * moves; move first plays the list's new entries, then asks for an answer.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AiAnswer, VuRuvorAiManager } from '../../src/xiangqi/engine/VuRuvorAiManager';
import type { MatchPlayer, PlayerMove } from './MatchPlayer';

type ManagerModule = typeof import('../../src/xiangqi/engine/VuRuvorAiManager');
type FrameModule = typeof import('../../src/xiangqi/engine/engineFrame');

/**
 * The built-in engine as the game plays it: the AI manager at a level, fed the game's moves as board points
 * and asked with `doAImove`, its answer read from the "search" event. `src` points at another checkout's root.
 */
export class ManagerPlayer implements MatchPlayer {
  readonly name: string;
  private manager: VuRuvorAiManager | null = null;
  private frame: FrameModule | null = null;
  private applied = 0;
  private answer: AiAnswer | null = null;

  constructor(private readonly level: number, private readonly src?: string) {
    this.name = `manager level ${level}`;
  }

  private async load(): Promise<VuRuvorAiManager> {
    if (this.manager) return this.manager;
    // Both modules load from the same root, so the point conversion belongs to the manager it
    // feeds.
    const at = (rel: string) => (this.src ? pathToFileURL(resolve(this.src, rel)).href : new URL(`../../${rel}`, import.meta.url).href);
    const mod = (await import(at('src/xiangqi/engine/VuRuvorAiManager.ts'))) as ManagerModule;
    this.frame = (await import(at('src/xiangqi/engine/engineFrame.ts'))) as FrameModule;
    const m = new mod.VuRuvorAiManager();
    const store = new Map<string, unknown>();
    m.setConfigStore({ getData: (k) => store.get(k), setData: (k, v) => { store.set(k, v); } });
    m.setClock(() => performance.now());
    m.setRandom(Math.random);
    m.setLogger(() => {});
    m.setAIlevel(this.level);
    m.setAIEventCallback((a) => { this.answer = a; });
    this.manager = m;
    return m;
  }

  async newGame(): Promise<void> {
    const m = await this.load();
    // The default board is read from the instance's own class: the import above is type-only, and
    // with src the class comes from another checkout.
    m.initBoard({ board: (m.constructor as typeof VuRuvorAiManager).DEFAULT_CHESS_DATA });
    this.applied = 0;
  }

  async move(moves: readonly number[]): Promise<PlayerMove> {
    const m = await this.load();
    const frame = this.frame!;
    for (; this.applied < moves.length; this.applied++) {
      const pts = frame.movePoints(moves[this.applied]);
      this.answer = null;
      if (pts) m.makeMove(pts.from, pts.to);
      // The cast is needed because TypeScript still takes the field for null here, not seeing that
      // the callback may set it during makeMove.
      const a = this.answer as AiAnswer | null;
      if (!pts || !a || a.cmd !== 'makeMove' || !a.val) throw new Error(`the manager refused the game's move ${moves[this.applied]}`);
    }
    this.answer = null;
    const t0 = performance.now();
    m.doAImove();
    const ms = performance.now() - t0;
    const a = this.answer as AiAnswer | null;
    // Without a search event the answer is 0, the code for no move, with the time still reported.
    if (!a || a.cmd !== 'search') return { move: 0, ms };
    return { move: frame.pointsMove(a.from, a.to), ms };
  }

  async close(): Promise<void> {
    this.manager = null;
  }
}
