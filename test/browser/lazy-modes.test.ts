import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeInBrowser, activeNodePath, clickNode, followTowerRefreshGuide, framesLater, textAfter, waitForActiveNode, waitForScene, waitForText, type PageRecorder } from '../support/browserKit';
import { giveUpTowerBattle, guestSession, HALL_MAIN, LAYER0, openFromHall, type GuestSession } from '../support/modesKit';
import { clickGuardOver } from '../support/pageWaits';
import { scaled } from '../support/timeScale';

// A mode's code is a chunk of its own, fetched at the mode's first use: the tower's hall chunk is not fetched
// before its button is tapped; while it is on its way the busy overlay covers the screen; a fetch that fails ends
// that opening with the network text at once (the overlay hiding by itself after its 5 s) and the next tap fetches
// it again.

const CHUNK = /\/assets\/towerHallCode-[\w-]+\.js(\?.*)?$/;
const BUSY = '资源加载中...';
const NETWORK_TEXT = '失败啦! 请确认您的网络是否正常哦.';

const fetchedChunks = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/towerHallCode-/.test(n)));
const busyShown = (page: Page): Promise<boolean> => page.evaluate((t) => window.__game!.texts().includes(t), BUSY);
const towerStartOpen = (page: Page): Promise<boolean> => page.evaluate(() => {
  const n = window.__game!.director.getScene()?.getChildByPath('Canvas/SceneUILayer/Layer0/TowerStart');
  return !!n && n.activeInHierarchy;
});

describeInBrowser('a mode loaded at its first use', () => {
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

  it('is not fetched before it is used; a failed fetch says so on the first tap, the overlay hiding by itself; the next tap opens it under the overlay', async () => {
    expect(await fetchedChunks(page)).toEqual([]);

    let refused = 0;
    await page.route(CHUNK, (route) => { refused++; void route.abort(); });
    // the toast stands a second or two: the clock is held where it is found
    const resume = await textAfter(page, NETWORK_TEXT, () => clickNode(page, button), 'hold');
    await resume();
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

/**
 * A browser that keeps a failed module fetch answers every later import of that address with the same error and
 * fetches nothing: the chunk's own address is refused for good once it failed, and only a new address gets through.
 */
async function keepFailedFetch(page: Page, chunk: RegExp): Promise<{ asked: string[] }> {
  const asked: string[] = [];
  await page.route((url) => chunk.test(url.pathname), (route) => {
    const url = new URL(route.request().url());
    asked.push(url.search);
    if (url.search.includes('retry=')) void route.continue();
    else void route.abort();
  });
  return { asked };
}

const noCodeLoading = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => window.__game!.snapshot().modeCodeLoading === false, null, { timeout: 30_000 });

/** A fresh guest signed in for the tests of one describe (its page there once it is in). */
function useFreshGuest(): { page: Page } {
  const guest = {} as { page: Page };
  let session: GuestSession | undefined;
  beforeAll(async () => {
    session = await guestSession('');
    guest.page = session.page;
  });
  afterAll(async () => { await session?.close(); });
  return guest;
}

describeInBrowser('a mode whose chunk failed once, in a browser that keeps the failure', () => {
  const guest = useFreshGuest();

  it.each([
    ['the synthesis scene', /\/assets\/synthesisCode-[\w-]+\.js$/, 'btnSynthesisChess', async () => {
      await waitForScene(guest.page, 'game_synthesis', [], 30_000);
      await clickNode(guest.page, 'Canvas/SynthesisChessStart/window/closeBtn');
      await waitForScene(guest.page, 'hall', [], 30_000);
    }],
    ['the tower\'s dialogs', /\/assets\/towerHallCode-[\w-]+\.js$/, 'BtnTower', async () => {
      await waitForActiveNode(guest.page, 'TowerStart', 30_000);
    }],
  ] as const)('opens %s on the next tap, asking for the chunk under an address of its own', async (_, chunk, button, opened) => {
    const kept = await keepFailedFetch(guest.page, chunk);
    await clickNode(guest.page, HALL_MAIN + button);
    // the load counts as in flight from before its request goes out until its failure has come back
    await expect.poll(() => kept.asked.length, { timeout: scaled(30_000) }).toBe(1);
    await noCodeLoading(guest.page);
    expect([kept.asked, await guest.page.evaluate(() => window.__game!.sceneName())]).toEqual([[''], 'hall']);
    await guest.page.waitForFunction((t) => !window.__game!.texts().includes(t), BUSY, { timeout: 30_000 });
    // a second tap within the hall's double-tap guard is not a new tap
    await clickGuardOver(guest.page);
    await clickNode(guest.page, HALL_MAIN + button);
    await opened();
    expect(kept.asked).toEqual(['', '?retry=1']);
  });
});

const TOWER_START = 'Canvas/SceneUILayer/Layer0/TowerStart/window/';
/** The war-drum count on the shown drum bar. */
async function drumsShown(page: Page): Promise<string | null> {
  const path = await activeNodePath(page, 'zhanGuNum');
  return page.evaluate((p) => {
    const n = p ? window.__game!.director.getScene()?.getChildByPath(p) : null;
    const label = n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
    return label?.string ?? null;
  }, path);
}

describeInBrowser('the tower battle\'s chunk failed at the entry dialog\'s 开始', () => {
  const guest = useFreshGuest();

  it('the next 开始 asks for it again and starts the battle the first tap paid: one war drum in all', async () => {
    const { page } = guest;
    const kept = await keepFailedFetch(page, /\/assets\/towerBattleCode-[\w-]+\.js$/);
    await openFromHall(page, 'BtnTower', LAYER0 + 'TowerStart');
    await expect.poll(() => drumsShown(page), { timeout: scaled(10_000) }).toBe('20');
    await clickNode(page, TOWER_START + 'startBtn');
    await expect.poll(() => kept.asked.length, { timeout: scaled(30_000) }).toBe(1);
    await noCodeLoading(page);
    await expect.poll(() => drumsShown(page), { timeout: scaled(10_000) }).toBe('19');
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    await page.waitForFunction((t) => !window.__game!.texts().includes(t), BUSY, { timeout: 30_000 });
    await clickGuardOver(page);
    await clickNode(page, TOWER_START + 'startBtn');
    await waitForScene(page, 'game_tower', [], 30_000);
    expect(kept.asked).toEqual(['', '?retry=1']);
    await followTowerRefreshGuide(page);
    await giveUpTowerBattle(page);
    await expect.poll(() => drumsShown(page), { timeout: scaled(10_000) }).toBe('19');
  });
});
