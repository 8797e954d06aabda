import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { useFreshGuest } from '../support/servicesKit';
import { clickNode, clickOnText, emulateScreen, executablePath, expectCanvasFits, framesLater, inCi, nodeRect, waitForText } from '../support/browserKit';

// The shop's and the bag's screens as a new guest meets them on a phone (390×844@3) and on a wide window
// (1280×720@1): nothing drawn over their captions, their controls inside the screen.

const LAYER = 'Canvas/SceneUILayer/Layer0';
const SHOP = `${LAYER}/NewShop`;
const BAG = `${LAYER}/NewBag`;
const BOTTOM = 'Canvas/Root/HallView1/mainNode/bottomNode';
const SIZES: [number, number, number][] = [[390, 844, 3], [1280, 720, 1]];

const covered = (p: Page, path: string): Promise<string[]> =>
  p.evaluate((q) => window.__game!.coveredTexts(q).map((c) => c.text), path);

/** Each pay cell's pack picture and first goods cell under `root`, as screen boxes. */
const payCells = (p: Page, root: string): Promise<{ icon: PageRect; goods: PageRect }[]> => p.evaluate((r) => {
  type N = { width: number; height: number; anchorX: number; anchorY: number; activeInHierarchy: boolean; children: readonly N[] };
  type Cell = { node: N; icon: { node: N } | null; rewardGroup: { node: N } | null };
  const g = window.__game!;
  const box = (n: N) => g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
  const cells = (g.director.getScene()!.getChildByPath(r)?.getComponentsInChildren('ShopPayItem') ?? []) as unknown as Cell[];
  return cells.filter((c) => c.node.activeInHierarchy && c.icon && c.rewardGroup).map((c) => ({
    icon: box(c.icon!.node),
    goods: box(c.rewardGroup!.node.children.find((n) => n.activeInHierarchy)!),
  }));
}, root);

const inside = (r: PageRect, screen: PageRect): boolean =>
  r.x >= screen.x - 0.5 && r.y >= screen.y - 0.5 && r.x + r.width <= screen.x + screen.width + 0.5 && r.y + r.height <= screen.y + screen.height + 0.5;
const apart = (a: PageRect, b: PageRect): boolean => a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;

/** Waits until the node at `path` stands still (the shop's page slides in, its sections are laid out a frame late). */
async function settled(p: Page, path: string): Promise<PageRect> {
  let r = await nodeRect(p, path);
  for (let i = 0; i < 60; i++) {
    await framesLater(p, 1);
    const again = await nodeRect(p, path);
    if (again.x === r.x && again.y === r.y) return again;
    r = again;
  }
  return r;
}

/** At the window size given, taps the hall's bottom button and waits for `text` of the screen it opens. */
async function openAt(p: Page, [w, h, ratio]: [number, number, number], button: string, text: string): Promise<void> {
  await emulateScreen(p, w, h, ratio);
  await expectCanvasFits(p, w, h, ratio);
  await clickNode(p, `${BOTTOM}/${button}`);
  await waitForText(p, text, 10_000);
}

/** Taps the close control at `path` and waits until the screen at `screen` is gone. */
async function closeAndWait(p: Page, path: string, screen: string): Promise<void> {
  await clickNode(p, path);
  await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, screen, { timeout: 5_000 });
}

describe.skipIf(!executablePath && !inCi)('the shop and the bag at a phone\'s and a wide window\'s size', () => {
  const g = useFreshGuest(390, 844, 3);

  it('the shop: the ad-free entry inside the screen and its caption uncovered, the 锦囊 card\'s button opens its details, the pay cells\' pictures clear of their goods', async () => {
    const p = g.page;
    for (const size of SIZES) {
      await openAt(p, size, 'Btn_shop', '锦囊');
      const ad = await settled(p, `${SHOP}/vipFreeBtnNode`);
      const screen = await nodeRect(p, 'Canvas');
      expect(inside(ad, screen), `the ad-free entry ${JSON.stringify(ad)} inside ${size.join('×')}`).toBe(true);
      await framesLater(p);
      expect(await p.evaluate(() => window.__game!.coveredBy('免广告'))).toEqual([]);
      expect(await covered(p, SHOP)).toEqual([]);

      // a show-only card is not sold here: its button names what it does and shows the item
      await clickOnText(p, '去看看');
      await nodeRect(p, `${LAYER}/ComItemDesc`);
      await waitForText(p, '残局中获得解法提示');
      await closeAndWait(p, `${LAYER}/ComItemDesc/window/closeBtn`, `${LAYER}/ComItemDesc`);

      await clickOnText(p, '货币');
      await waitForText(p, '60钻石', 10_000);
      const section = `${SHOP}/pageNode/content/allNode/view/content/section_510`;
      await settled(p, section);
      const cells = await payCells(p, section);
      expect(cells.length).toBeGreaterThanOrEqual(3);
      for (const { icon, goods } of cells) expect(apart(icon, goods), `pack picture ${JSON.stringify(icon)} clear of its goods ${JSON.stringify(goods)}`).toBe(true);
      expect(await covered(p, SHOP)).toEqual([]);
      await closeAndWait(p, `${SHOP}/closeBtn`, SHOP);
    }
    expect(g.rec.errors).toEqual([]);
  }, 90_000);

  it('the bag: its headings are not drawn over by the cells under them, at both sizes', async () => {
    const p = g.page;
    for (const size of SIZES) {
      await openAt(p, size, 'btnBag', '经典棋子');
      await settled(p, `${BAG}/tab0Node`);
      await framesLater(p);
      for (const heading of ['免费道具', '我的道具', '我的皮肤']) {
        expect(await p.evaluate((t) => window.__game!.coveredBy(t), heading), heading).toEqual([]);
      }
      await closeAndWait(p, `${BAG}/closeBtn`, BAG);
    }
    expect(g.rec.errors).toEqual([]);
  }, 60_000);
});
