import type { Page } from 'playwright-core';
import { framesLater } from './browserKit';
import { scaled } from './timeScale';

// Waits for what the page reports, in place of pauses on the wall clock.

/** Until the control tapped last takes a tap again (the game ignores a second tap within its double-tap guard). */
export async function clickGuardOver(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(() => window.__game!.snapshot().clickGuardMs === 0, undefined, { timeout });
}

/** Waits up to `ms` for a state of the page; answers whether it came (for steps that repeat an action the page may not take yet). */
export async function stateWithin<A>(page: Page, fn: (arg: A) => unknown, arg: A, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction(fn as (arg: unknown) => unknown, arg as unknown, { timeout: ms });
    return true;
  } catch {
    return false;
  }
}

/** Until `read` answers the same over a few frames: a list come to rest after a fling, pieces settled after a drop. */
export async function steady<T>(page: Page, read: () => Promise<T>, timeout = 10_000): Promise<T> {
  const end = Date.now() + scaled(timeout);
  let last = JSON.stringify(await read());
  let same = 0;
  while (same < 3) {
    if (Date.now() > end) throw new Error('the page did not come to rest');
    await framesLater(page, 3);
    const now = JSON.stringify(await read());
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return JSON.parse(last) as T;
}
