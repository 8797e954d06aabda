import { availableParallelism, loadavg } from 'node:os';
import type { Page } from 'playwright-core';

// One time scale for every wait of the browser tests and the limits of the loopback flows. A limit only bounds a wait for what the page reports, so a
// generous one costs nothing on a quiet machine, and on a busy one it keeps a slow page from reading as a fault.

/** How many times longer than on a quiet machine a browser wait may take: XQ_TIME_SCALE, else 3. */
export const TIME_SCALE = Number(process.env.XQ_TIME_SCALE) > 0 ? Number(process.env.XQ_TIME_SCALE) : 3;

const CORES = availableParallelism();
/** The most a busy machine stretches a limit: past this a wait is taken as stalled, however loaded the machine. */
const MOST_BUSY = 10;

/**
 * How much the machine's work exceeds its cores as the wait begins (the last minute's load per core, 1 when it has
 * cores to spare): a machine running eight jobs a core gives each page an eighth of the time, so its waits get eight times
 * the limit.
 */
export function busyFactor(): number {
  return Math.min(MOST_BUSY, Math.max(1, loadavg()[0]! / CORES));
}

/** A limit of the browser tests on the run's time scale, stretched by how busy the machine is now. */
export function scaled(ms: number): number {
  return Math.round(ms * TIME_SCALE * busyFactor());
}

/** A browser test's own limit: above the sum of the waits of any one test of the browser files. */
export const BROWSER_TEST_LIMIT_MS = scaled(300_000);
/** A browser file's set-up and tear-down (a server, a build, a signed-in guest). */
export const BROWSER_HOOK_LIMIT_MS = scaled(120_000);

type Options = { timeout?: number } | undefined;
const withScale = <O extends Options>(o: O): O => (o && typeof o.timeout === 'number' && o.timeout > 0 ? { ...o, timeout: scaled(o.timeout) } : o);

/** Puts every wait of the page on the time scale: those that name a limit, and the page's default for the rest. */
export function onTimeScale(page: Page): Page {
  page.setDefaultTimeout(scaled(30_000));
  const waitForFunction = page.waitForFunction.bind(page);
  page.waitForFunction = ((fn: unknown, arg?: unknown, options?: Options) => waitForFunction(fn as never, arg, withScale(options))) as Page['waitForFunction'];
  const waitForEvent = page.waitForEvent.bind(page);
  page.waitForEvent = ((event: string, options?: unknown) => waitForEvent(event as never, (typeof options === 'object' && options !== null ? withScale(options as Options) : options) as never)) as Page['waitForEvent'];
  const locator = page.locator.bind(page);
  page.locator = ((selector: string, options?: unknown) => {
    const l = locator(selector, options as never);
    const waitFor = l.waitFor.bind(l);
    l.waitFor = (o?: Parameters<typeof waitFor>[0]) => waitFor(withScale(o));
    return l;
  }) as Page['locator'];
  return page;
}
