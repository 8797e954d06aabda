import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, framesLater, waitForActiveNode, waitForText, type PageRecorder } from '../support/browserKit';
import { guestSession, type GuestSession } from '../support/modesKit';

// A mode's code is a chunk of its own, fetched at the mode's first use: the tower's hall chunk is not fetched
// before its button is tapped; while it is on its way the busy overlay covers the screen; a fetch that fails ends
// that opening as a prefab that cannot be loaded does (quietly, the overlay hiding by itself after its 5 s) and the
// next tap fetches it again.

const CHUNK = /\/assets\/towerHallCode-[\w-]+\.js$/;
const BUSY = '资源加载中...';

const fetchedChunks = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/towerHallCode-/.test(n)));
const busyShown = (page: Page): Promise<boolean> => page.evaluate((t) => window.__game!.texts().includes(t), BUSY);
const towerStartOpen = (page: Page): Promise<boolean> => page.evaluate(() => {
  const n = window.__game!.director.getScene()?.getChildByPath('Canvas/SceneUILayer/Layer0/TowerStart');
  return !!n && n.activeInHierarchy;
});

describe('a mode loaded at its first use', () => {
  let session: GuestSession;
  let page: Page;
  let rec: PageRecorder;
  let button: string;

  beforeAll(async () => {
    session = await guestSession('');
    ({ page, rec } = session);
    button = await waitForActiveNode(page, 'BtnTower');
  });
  afterAll(async () => { await session?.close(); });

  it('is not fetched before it is used; a failed fetch ends the opening, the overlay hiding by itself; the next tap opens it under the overlay', async () => {
    expect(await fetchedChunks(page)).toEqual([]);

    let refused = 0;
    await page.route(CHUNK, (route) => { refused++; void route.abort(); });
    await clickNode(page, button);
    await waitForText(page, BUSY, 5_000);
    // the opening's own count of the overlay stays until its forced hide
    await page.waitForFunction((t) => !window.__game!.texts().includes(t), BUSY, { timeout: 15_000 });
    expect([refused, await towerStartOpen(page)]).toEqual([1, false]);
    await page.unroute(CHUNK);
    // the browser's own line about the refused fetch
    rec.errors.length = 0;

    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    await page.route(CHUNK, async (route) => { await held; await route.continue(); });
    await clickNode(page, button);
    await waitForText(page, BUSY, 5_000);
    await framesLater(page, 20);
    expect([await busyShown(page), await towerStartOpen(page)], 'the overlay stands while the code is on its way').toEqual([true, false]);
    release();
    await waitForActiveNode(page, 'TowerStart', 15_000);
    await page.waitForFunction((t) => !window.__game!.texts().includes(t), BUSY, { timeout: 10_000 });
    expect((await fetchedChunks(page)).length).toBeGreaterThan(0);
    await page.unroute(CHUNK);
    expect(rec.errors).toEqual([]);
  });
});
