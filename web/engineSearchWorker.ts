// The engine's thread of the web edition: one search at a time, so the page goes on drawing while it thinks.
// The move of a reported state at a level within a time, from the same engine module the page would search with.
import { serverEngineMove } from '../src/xiangqi/engine/serverEngineMove';
import type { SearchJob, SearchReply } from './workerSearchRunner';

const scope = self as unknown as { onmessage: ((e: MessageEvent<SearchJob>) => void) | null; postMessage(r: SearchReply): void };

scope.onmessage = (e) => {
  const job = e.data;
  let move = 0;
  try {
    move = serverEngineMove(JSON.stringify(job.state), job.level, { timeMs: job.timeMs });
  } catch {
    // a state the engine cannot take has no move; the page searches itself then
  }
  scope.postMessage({ id: job.id, move });
};
