import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { executablePath, inCi, clickNode, waitForActiveNode, useBrowserPages } from '../support/browserKit';
import { clickText, frames, matchedWithWatcher, resultUnmasked, waitTurn, watchedThroughHardStop } from '../support/xiangqiSteps';

// A matched online game finished after a hard stop of the server is settled as any other: its result shows the
// points and beans the game paid, not "+0".

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

/** Waits until the page shows every one of the texts. */
const showsAll = (p: Page, wanted: string[]): Promise<unknown> =>
  p.waitForFunction((w) => w.every((t) => window.__game!.texts().includes(t)), wanted, { timeout: 20_000 });

describe.skipIf(!executablePath && !inCi)('a matched game settled after a hard stop of the server', () => {
  const suite = useBrowserPages('kept');
  const { rec } = suite;

  it('both players and the watcher come back at the position; black resigns and both results show what the game paid', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    await watchedThroughHardStop(suite, red, black, w);
    await waitTurn(red);
    for (const p of [red, black, w]) await frames(p, 20);
    await shot(red, 'restart-settle-back-red');
    await shot(black, 'restart-settle-back-black');
    await shot(w, 'restart-settle-back-watcher');

    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    for (const p of [red, black]) await waitForActiveNode(p, 'NewVuRuvorResult', 20_000);
    for (const p of [red, black]) await resultUnmasked(p);
    // the 5-minute zone's win: 10 points and the stake less the ticket; the loss: the stake and the ticket
    await showsAll(red, ['+10', '+90']);
    await showsAll(black, ['-110']);
    await frames(red, 20);
    await shot(red, 'restart-settle-result-red');
    await shot(black, 'restart-settle-result-black');
    expect(rec.errors).toEqual([]);
  });
});
