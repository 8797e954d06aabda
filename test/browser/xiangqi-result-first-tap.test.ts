import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { clickNode, describeInBrowser, guestInHallAt, useBrowserPages, waitForActiveNode, waitForScene } from '../support/browserKit';
import { scaled } from '../support/timeScale';
import { clickText, colourBannerGone, matchTwo } from '../support/xiangqiSteps';

// The result of a matched game takes a tap on the first frame that draws its buttons: none is drawn while its
// opening mask still takes the taps.

type Seen = { rect: PageRect | null; underMask: string[] };

/**
 * Looks at every frame from the dialog's opening until the page draws its 返回大厅, noting each button drawn while
 * the opening mask was up; answers where 返回大厅 stands and those buttons.
 */
async function firstDrawnReturn(p: Page, dialog: string): Promise<Seen> {
  const handle = await p.waitForFunction((d) => {
    const g = window.__game!;
    const w = window as unknown as { __underMask?: Set<string> };
    const under = (w.__underMask ??= new Set());
    const root = g.director.getScene()?.getChildByPath(d);
    if (!root?.activeInHierarchy) return false;
    if (root.getChildByName('openingMask')?.activeInHierarchy) {
      for (const b of root.getComponentsInChildren('Button')) {
        const n = (b as unknown as { node: { name: string; activeInHierarchy: boolean; worldOpacity: number } }).node;
        if (n.activeInHierarchy && n.worldOpacity > 0) under.add(n.name);
      }
    }
    const rect = g.textRect('返回大厅', d);
    return rect ? { rect, underMask: [...under] } : false;
  }, dialog, { timeout: scaled(30_000) });
  return (await handle.jsonValue()) as Seen;
}

describeInBrowser('the matched xiangqi result', () => {
  const suite = useBrowserPages();

  it('draws no button under its opening mask, and its 返回大厅 takes the first tap once drawn', async () => {
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    const [red, black] = await matchTwo(a, b, suite.rec.errors);
    await colourBannerGone(black);
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    await Promise.all([red, black].map(async (p) => {
      const dialog = await waitForActiveNode(p, 'NewVuRuvorResult', scaled(20_000));
      const seen = await firstDrawnReturn(p, dialog);
      expect(seen.underMask, 'buttons drawn while the opening mask takes the taps').toEqual([]);
      // one tap where it was first drawn: the hall follows
      await p.mouse.click(seen.rect!.x + seen.rect!.width / 2, seen.rect!.y + seen.rect!.height / 2);
      await waitForScene(p, 'hall', suite.rec.errors, 15_000);
    }));
    expect(suite.rec.errors).toEqual([]);
  });
});
