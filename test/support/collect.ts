import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Full collections on demand, for tests of what is released: V8's `gc` reached through a fresh context once the
// flag is set, so the test runner needs no flag of its own.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects until `done` holds (finalizers run between collections, a turn of the event loop after the one that
 * freed their objects), at most `tries` times; returns whether it came to hold.
 */
export async function collectUntil(done: () => boolean, tries = 20): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    gc();
    await new Promise<void>((resolve) => setImmediate(resolve));
    if (done()) return true;
  }
  return done();
}

/** Collects fully, letting pending finalizers run. */
export async function collect(): Promise<void> {
  await collectUntil(() => false, 3);
}
