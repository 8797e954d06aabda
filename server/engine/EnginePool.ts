import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

/** One search the server's engine is asked for. */
export interface EngineJob {
  id: number;
  /** The posted position state (JSON text), the client's word only. */
  state: unknown;
  level: unknown;
  timeMs: number;
}

export interface EngineResult {
  id: number;
  /** The move value, 0 for none. */
  move: number;
}

interface Slot {
  worker: Worker;
  busy: boolean;
}

interface Waiting {
  job: EngineJob;
  resolve: (move: number) => void;
}

/**
 * The start of a worker: it registers the TypeScript loader the server itself runs under (a worker does not
 * inherit it), then loads the engine's thread module.
 */
function workerBoot(): string {
  const tsx = dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const api = pathToFileURL(join(tsx, 'dist/esm/api/index.mjs')).href;
  const main = new URL('./engineWorker.ts', import.meta.url).href;
  return `import(${JSON.stringify(api)}).then(({ register }) => { register(); return import(${JSON.stringify(main)}); })`
    + `.catch((e) => { console.error('engine worker failed to start', e); process.exit(1); });`;
}

/**
 * The server's engine in worker threads: searches run there, a few at a time, in the order asked; the
 * server's thread only hands them over. Workers start on the first search and end with `close`.
 */
export class EnginePool {
  private readonly slots: Slot[] = [];
  private readonly queue: Waiting[] = [];
  private readonly running = new Map<number, { slot: Slot; resolve: (move: number) => void }>();
  private nextId = 1;
  private closed = false;

  constructor(readonly size = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  /** Whether a search is waiting or running. */
  get busy(): boolean {
    return this.queue.length > 0 || this.running.size > 0;
  }

  /** The engine's move for a posted state and level; 0 when there is none or the engine failed. */
  move(state: unknown, level: unknown, timeMs: number): Promise<number> {
    if (this.closed) return Promise.resolve(0);
    return new Promise((resolve) => {
      this.queue.push({ job: { id: this.nextId++, state, level, timeMs }, resolve });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const w of this.queue.splice(0)) w.resolve(0);
    for (const r of this.running.values()) r.resolve(0);
    this.running.clear();
    await Promise.all(this.slots.splice(0).map((s) => s.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => !s.busy) ?? (this.slots.length < this.size ? this.spawn() : null);
      if (!slot) return;
      const next = this.queue.shift()!;
      slot.busy = true;
      this.running.set(next.job.id, { slot, resolve: next.resolve });
      slot.worker.postMessage(next.job);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(workerBoot(), { eval: true });
    worker.unref();
    const slot: Slot = { worker, busy: false };
    worker.on('message', (r: EngineResult) => {
      const run = this.running.get(r.id);
      this.running.delete(r.id);
      slot.busy = false;
      run?.resolve(typeof r.move === 'number' ? r.move : 0);
      this.pump();
    });
    // a worker that dies answers its search with no move and is replaced on the next search
    const lost = (why: unknown) => {
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots.splice(at, 1);
      for (const [id, run] of this.running) {
        if (run.slot !== slot) continue;
        this.running.delete(id);
        run.resolve(0);
      }
      if (!this.closed) console.error('local server: engine worker ended', why);
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => { if (this.slots.includes(slot)) lost('exit ' + code); });
    this.slots.push(slot);
    return slot;
  }
}
