import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clickOnText, describeInBrowser, guestInHallAt, inset, nodeRect, screenStats, useBrowserPages, waitForScene } from '../support/browserKit';
import { LAYER0, openFromHall } from '../support/modesKit';
import { scaled } from '../support/timeScale';
import { darkMoverFirst, flipOnce, heldThroughThreeStops, readDarkTable, watchTurningGame, type RestartTable } from '../support/restartReadings';

// A matched turning-chess game with a watcher across three hard stops of the server: on the first mover's turn, on
// the other's, and one longer than a step, the pages' step clocks run out. Each time the three pages come back at the
// board, the turn and the step clock they showed at the kill, and the next flip reaches every page; both heads of
// every page still draw their avatars.

/**
 * Each head's avatar on a page, by the player's name: whether its picture node is shown with a picture, and the
 * distinct colours drawn inside its ring (a flat fill when nothing is drawn there).
 */
async function avatarsOf(p: Page): Promise<Record<string, { shown: boolean; colours: number }>> {
  const heads = await p.evaluate(() => {
    type N = { name: string; parent: N | null; activeInHierarchy: boolean };
    type Picture = { enabled: boolean; spriteFrame: unknown };
    type Head = { lvTxt: { string: string } | null; comHead: { node: N; headIcon: { node: N & { getComponent(n: string): Picture | null } } | null } | null };
    const pathOf = (n: N) => {
      const names: string[] = [];
      for (let c: N | null = n; c && c.parent; c = c.parent) names.unshift(c.name);
      return names.join('/');
    };
    return (window.__game!.director.getScene()!.getComponentsInChildren('ComAQHead') as unknown as Head[]).map((h) => ({
      name: h.lvTxt?.string ?? '',
      shown: ((icon) => !!icon?.activeInHierarchy && !!icon.getComponent('Sprite')?.enabled && !!icon.getComponent('Sprite')?.spriteFrame)(h.comHead?.headIcon?.node),
      path: h.comHead ? pathOf(h.comHead.node) : '',
    }));
  });
  const seen: Record<string, { shown: boolean; colours: number }> = {};
  for (const h of heads) {
    const [inner] = h.shown ? await screenStats(p, [inset(await nodeRect(p, h.path), 0.3)]) : [{ colours: 0 }];
    seen[h.name] = { shown: h.shown, colours: inner!.colours };
  }
  return seen;
}

/**
 * Both heads of each page draw their avatars: the picture is set, and more than a flat fill shows inside the ring
 * (looked for until the page draws them, as a head's picture loads after its record).
 */
async function expectAvatarsDrawn(pages: Page[], when: string): Promise<void> {
  for (const p of pages) {
    let seen: Awaited<ReturnType<typeof avatarsOf>> = {};
    const drawn = async () => {
      seen = await avatarsOf(p);
      return Object.keys(seen).length === 2 && Object.values(seen).every((a) => a.shown && a.colours > 3);
    };
    await expect.poll(drawn, { timeout: scaled(15_000) }).toBe(true).catch((e: unknown) => {
      throw new Error(`${when}: the heads' avatars ${JSON.stringify(seen)}`, { cause: e });
    });
  }
}

describeInBrowser('a matched turning-chess game with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on either player\'s turn and down longer than a step: each page holds its board, turn and step clock', async () => {
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // a minute a step: it outlasts the watcher's steps, and the last stop outlasts it
    const fight = suite.srv.state.need('fight');
    fight.darkChessOptions = { ...fight.darkChessOptions, stepMs: 60_000 };
    for (const p of [a, b]) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of [a, b]) await clickOnText(p, '开始匹配');
    for (const p of [a, b]) await waitForScene(p, 'game_anqi', suite.rec.errors, 30_000);
    await watchTurningGame(w, suite.rec.errors);
    const now = () => suite.srv.state.need('fight');
    const room = () => [...now().rooms.values()].find((r) => !r.settled && r.table);
    const seatsBack = () => room()?.conns.size === 2;
    const allBack = () => seatsBack() && room()?.watchers.size === 1;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readDarkTable, seatsBack, allBack });
    const [first, second] = await darkMoverFirst(a, b);
    await expectAvatarsDrawn([a, b, w], 'before the stops');
    await heldThroughThreeStops(table, first, second, flipOnce, {
      long: 'pagesRanOut', shots: 'turning-restart-clocks-back', afterFirst: () => expectAvatarsDrawn([a, b, w], 'after the first stop'),
    });
    await expectAvatarsDrawn([a, b, w], 'after the third stop');
  });
});
