import type { InitBoardData } from './EngineState';
import { XiangqiEngine } from './XiangqiEngine';

let engine: XiangqiEngine | null = null;

/**
 * The server side of "/rest/xq2/ai" and "/rest/xq2/aihelp": the move value ("Z") for a posted
 * state ("15") and level ("lv"); 0 when the state is unreadable or there is no move. The posted
 * state is the client's word only: the position is rebuilt and checked by the rules first.
 */
export function serverEngineMove(
  stateText: unknown,
  lv: unknown,
  opts: { timeMs?: number; now?: () => number; random?: () => number } = {},
): number {
  if (typeof stateText !== 'string') return 0;
  let data: unknown;
  try {
    data = JSON.parse(stateText);
  } catch {
    return 0;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 0;
  engine ??= new XiangqiEngine(18);
  if (engine.load(data as InitBoardData, () => {}) === 'position-rejected') return 0;
  const level = Number(lv);
  return engine.search({
    level: Number.isFinite(level) ? level : 0,
    timeMs: opts.timeMs ?? 1000,
    now: opts.now ?? (() => performance.now()),
    random: opts.random ?? Math.random,
  }).move;
}
