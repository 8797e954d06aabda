/*
 * Seats two guests in one matched game, lets a third watch it, and waits for each player's label
 * to read "1". The same three pages go through the whole test, so each stage builds on the one
 * before: first the plain count, then b's reload, then the server's restart. After the restart the
 * server's own rooms are polled before the labels are read.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, clickNode, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode, waitForScene } from '../support/browserKit';
import { matchTurningChess, watchFirstTurningRoom } from '../support/modesKit';
import { shotsAtSizes } from '../support/screenShots';
import { scaled } from '../support/timeScale';

// Matched turning chess with a watcher: the players' 观战 count reads him after a player's reload and after a hard
// stop of the server, as the watcher's own 旁观 label does.

/** The players' 观战 count as the bar under the board reads it. */
const countOf = (p: Page): Promise<string | null> => p.evaluate(() => {
  // With no such component in the scene, r is undefined and the reading is null, so the error text
  // in countsOne can still be built.
  const [r] = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorAQGameRoot') as unknown as { popularityProgressBar?: { spectatorCountLabel?: { string: string } } }[];
  return r?.popularityProgressBar?.spectatorCountLabel?.string ?? null;
});

async function countsOne(p: Page, who: string): Promise<void> {
  // This callback runs inside the page and cannot call countOf, so it repeats the lookup.
  await p.waitForFunction(() => {
    const [r] = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorAQGameRoot') as unknown as { popularityProgressBar?: { spectatorCountLabel?: { string: string } } }[];
    return r?.popularityProgressBar?.spectatorCountLabel?.string === '1';
  }, null, { timeout: 20_000 }).catch(async (e: unknown) => { throw new Error(`${who}'s 观战 count reads ${await countOf(p)}`, { cause: e }); });
}

describeInBrowser('the players\' watch count of a matched turning-chess game', () => {
  const suite = useBrowserPages('kept');

  it('reads the one watcher after a player\'s reload, and on both pages after a restart of the server', async () => {
    unhurriedMoves(suite.srv);
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    await matchTurningChess([a, b], suite.rec.errors);
    await watchFirstTurningRoom(w, suite.rec.errors);
    for (const [p, who] of [[a, 'a'], [b, 'b']] as const) await countsOne(p, who);

    // b reloads and goes back to the game from the hall
    b.once('dialog', (d) => void d.accept());
    // The accepting handler is set before this call, since a dialog raised by the reload would
    // hold it up until answered.
    await b.reload();
    await waitForScene(b, 'hall', suite.rec.errors, 20_000);
    await clickNode(b, await waitForActiveNode(b, 'continueBtn', 15_000));
    await waitForScene(b, 'game_anqi', suite.rec.errors, 30_000);
    await countsOne(b, 'b after his reload');

    await suite.restartServer('kept');
    // Looked up again at each poll, so no state object from before the restart is read.
    const fight = () => suite.srv.state.need('fight');
    // Settled rooms are left out. While the watcher is still away the reading is [[2, 0]], and the
    // poll goes on.
    await expect.poll(() => [...fight().rooms.values()].filter((r) => !r.settled).map((r) => [r.conns.size, r.watchers.size]), { timeout: scaled(60_000) })
      .toEqual([[2, 1]]);
    for (const [p, who] of [[a, 'a after the restart'], [b, 'b after the restart']] as const) await countsOne(p, who);
    await shotsAtSizes(a, 'dark-watch-count-restart');
    expect(suite.rec.errors).toEqual([]);
  });
});
