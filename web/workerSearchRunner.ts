import { hostTimers } from '../src/host';
import { SEARCH_TIME_LIMIT_MS } from '../src/xiangqi/engine/engineLevels';
import type { EngineState } from '../src/xiangqi/engine/EngineState';
import type { SearchRunner } from '../src/xiangqi/engine/VuRuvorAiManager';

export interface SearchJob { id: number; state: EngineState; level: number; timeMs: number }
export interface SearchReply { id: number; move: number }

/** Beyond the search's own limit, a worker that has not answered is taken for lost. */
const LOST_AFTER_MS = SEARCH_TIME_LIMIT_MS + 3000;

/**
 * The AI manager's search in a Web Worker. A lost or failed worker answers 0, and the manager searches in-process
 * instead, so a game never stalls; without Worker support there is no runner.
 */
export function createWorkerSearchRunner(): SearchRunner | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./engineSearchWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let next = 1;
  const pending = new Map<number, (move: number) => void>();
  const settle = (id: number, move: number): void => {
    const done = pending.get(id);
    pending.delete(id);
    done?.(move);
  };
  worker.onmessage = (e: MessageEvent<SearchReply>) => settle(e.data.id, Number(e.data.move) || 0);
  worker.onerror = () => { for (const id of [...pending.keys()]) settle(id, 0); };
  return (state, level, timeMs) => new Promise<number>((resolve) => {
    const id = next++;
    pending.set(id, resolve);
    hostTimers.setTimeout(() => settle(id, 0), LOST_AFTER_MS);
    worker.postMessage({ id, state, level, timeMs } satisfies SearchJob);
  });
}
