// The engine's thread: one search at a time, so the server's own thread stays free for sockets and heartbeats.
import { parentPort } from 'node:worker_threads';
import { serverEngineMove } from '../../src/xiangqi/engine/serverEngineMove';
import type { EngineJob, EngineResult } from './EnginePool';

parentPort?.on('message', (job: EngineJob) => {
  let move = 0;
  try {
    move = serverEngineMove(job.state, job.level, { timeMs: job.timeMs });
  } catch {
    // a position the engine cannot take has no move
  }
  const result: EngineResult = { id: job.id, move };
  parentPort!.postMessage(result);
});
