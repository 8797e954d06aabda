import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { clickNode, describeInBrowser, guestInHallAt, useBrowserPages, waitForActiveNode, waitForScene } from '../support/browserKit';
import { scaled } from '../support/timeScale';
import { clickText, colourBannerGone, friendRoomByNumber, matchTwo, piecesPlaced, screenOf } from '../support/xiangqiSteps';

// A game's result takes a tap on the first frame that draws its buttons: none is drawn while the matched game's
// opening mask still takes the taps, and the friend room's takes them as it comes.

type Seen = { rect: PageRect | null; underMask: string[] };

/**
 * Looks at every frame from the dialog's opening until the page draws its way back (`back`), noting each button drawn
 * while an opening mask was up; answers where the way back stands and those buttons.
 */
async function firstDrawnBack(p: Page, dialog: string, back: string): Promise<Seen> {
  const handle = await p.waitForFunction(([d, text]) => {
    const g = window.__game!;
    const w = window as unknown as { __underMask?: Set<string> };
    const under = (w.__underMask ??= new Set());
    const root = g.director.getScene()?.getChildByPath(d!);
    if (!root?.activeInHierarchy) return false;
    if (root.getChildByName('openingMask')?.activeInHierarchy) {
      for (const b of root.getComponentsInChildren('Button')) {
        const n = (b as unknown as { node: { name: string; activeInHierarchy: boolean; worldOpacity: number } }).node;
        if (n.activeInHierarchy && n.worldOpacity > 0) under.add(n.name);
      }
    }
    const rect = g.textRect(text!, d);
    return rect ? { rect, underMask: [...under] } : false;
  }, [dialog, back] as const, { timeout: scaled(30_000) });
  return (await handle.jsonValue()) as Seen;
}

describeInBrowser('a xiangqi result\'s first tap', () => {
  const suite = useBrowserPages();

  /**
   * The pages' results after black gives up: each page taps its way back once, where it was first drawn, answers what
   * that tap asks (`confirm`), and is in the hall.
   */
  async function backAtFirstSight(pages: Page[], dialogName: string, back: string, confirm = async (_p: Page) => {}): Promise<void> {
    await Promise.all(pages.map(async (p) => {
      const dialog = await waitForActiveNode(p, dialogName, scaled(20_000));
      const seen = await firstDrawnBack(p, dialog, back);
      expect(seen.underMask, 'buttons drawn while the opening mask takes the taps').toEqual([]);
      await p.mouse.click(seen.rect!.x + seen.rect!.width / 2, seen.rect!.y + seen.rect!.height / 2);
      await confirm(p);
      await waitForScene(p, 'hall', suite.rec.errors, 15_000);
    }));
    expect(suite.rec.errors).toEqual([]);
  }

  const givesUp = async (black: Page) => {
    await colourBannerGone(black);
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
  };

  it('a matched game: draws no button under its opening mask, and its 返回大厅 takes the first tap once drawn', async () => {
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    const [red, black] = await matchTwo(a, b, suite.rec.errors);
    await givesUp(black);
    await backAtFirstSight([red, black], 'NewVuRuvorResult', '返回大厅');
  });

  it('a friend room: the guest\'s 返回 takes the first tap once drawn and asks him to confirm his leaving', async () => {
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    await friendRoomByNumber(a, b, suite.rec.errors, '5分钟');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    const black = (await screenOf(a))!.selfSide === 0 ? b : a;
    await givesUp(black);
    // (the creator who leaves dissolves the room: the guest alone leaves here)
    await backAtFirstSight([b], 'NewFriendVuRuvorResult', '返回', async (p) => {
      await waitForActiveNode(p, 'VuRuvorMessageAlert', scaled(10_000));
      await clickText(p, '确定');
    });
  });
});
