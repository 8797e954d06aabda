/*
 * Tests how a failed module address is read from an error, how a retry address is built, and how
 * `retryableImport` joins the two. No real module is fetched: a fake importer records the
 * addresses asked for and remembers the refused ones.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryAddress, retryableImport } from './chunkImport';

const CHUNK = 'http://127.0.0.1:8080/assets/towerHallCode-BWrZ.js';

/** A browser that keeps every failed module fetch: a later import of that address fails without fetching. */
function keepingBrowser(refuseOnce: Set<string>) {
  const failed = new Set<string>();
  const fetched: string[] = [];
  const importUrl = (url: string): Promise<unknown> => {
    if (failed.has(url)) return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    fetched.push(url);
    // `delete` returns true just for the first fetch of a listed address, so each is refused once
    // over the network and from `failed` after that.
    if (refuseOnce.delete(url)) {
      failed.add(url);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    }
    return Promise.resolve({ url });
  };
  return { importUrl, fetched };
}

describe('a chunk imported again after a failed fetch', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['Safari (names nothing)', 'Importing a module script failed.', null],
    ['the module ran and threw', 'registerTowerHallCode is not a function', null],
  ])('reads the failed address from %s', (_, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  // The retry number goes into the query, joined by `&` if there is one already, and stays ahead
  // of any fragment.
  it.each([
    [CHUNK, 1, `${CHUNK}?retry=1`],
    [`${CHUNK}?v=2`, 3, `${CHUNK}?v=2&retry=3`],
    [`${CHUNK}#top`, 2, `${CHUNK}?retry=2#top`],
  ])('asks for %s on try %i as %s', (url, n, want) => {
    expect(retryAddress(url, n)).toBe(want);
  });

  it('asks again under a fresh address each time, in a browser that keeps failures, until one arrives', async () => {
    const browser = keepingBrowser(new Set([CHUNK, `${CHUNK}?retry=1`]));
    const next = retryableImport(() => browser.importUrl(CHUNK), browser.importUrl);
    await expect(next()).rejects.toThrow(CHUNK);
    await expect(next()).rejects.toThrow('retry=1');
    await expect(next()).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    // The second retry is built from the first failed address, so the numbers don't pile up as
    // `?retry=1&retry=2`.
    expect(browser.fetched).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('tries an error that names no address as it was', async () => {
    let calls = 0;
    // The address importer rejects, so the second try can succeed only by calling the original
    // loader again.
    const next = retryableImport(() => (++calls === 1 ? Promise.reject(new Error('boom')) : Promise.resolve('in')), () => Promise.reject(new Error('not this way')));
    await expect(next()).rejects.toThrow('boom');
    await expect(next()).resolves.toBe('in');
  });
});
