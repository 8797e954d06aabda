import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { useFreshGuest } from '../support/servicesKit';
import { clickGuardOver } from '../support/pageWaits';
import {
  clickNode, clickOnText, emulateScreen, executablePath, expectCanvasFits, framesLater, HALL_HEAD, inCi, nodeRect, USER_CENTER, waitForText, watchVideoForReward,
} from '../support/browserKit';

// The shop's and the bag's screens as a new guest meets them on a phone (390×844@3) and on a wide window
// (1280×720@1): nothing drawn over their captions, their controls inside the screen.

const LAYER = 'Canvas/SceneUILayer/Layer0';
const SHOP = `${LAYER}/NewShop`;
const BAG = `${LAYER}/NewBag`;
const BOTTOM = 'Canvas/Root/HallView1/mainNode/bottomNode';
const SIZES: [number, number, number][] = [[390, 844, 3], [1280, 720, 1]];

const covered = (p: Page, path: string): Promise<string[]> =>
  p.evaluate((q) => window.__game!.coveredTexts(q).map((c) => c.text), path);

/**
 * For each active component `component` under `root`: the screen boxes of its node ("node") and of the nodes its
 * fields hold (a field ending in ">" gives that node's first active child instead).
 */
const fieldBoxes = (p: Page, root: string, component: string, fields: string[]): Promise<Record<string, PageRect>[]> =>
  p.evaluate(([r, name, wanted]) => {
    type N = { width: number; height: number; anchorX: number; anchorY: number; activeInHierarchy: boolean; children: readonly N[] };
    const g = window.__game!;
    const box = (n: N) => g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
    const nodeOf = (v: unknown): N | null => (v && typeof v === 'object' ? ((v as { node?: N }).node ?? (v as N)) : null);
    const comps = (g.director.getScene()!.getChildByPath(r as string)?.getComponentsInChildren(name as string) ?? []) as unknown as Record<string, unknown>[];
    return comps.filter((c) => nodeOf(c)!.activeInHierarchy).map((c) => {
      const out: Record<string, PageRect> = { node: box(nodeOf(c)!) };
      for (const f of wanted as string[]) {
        let n = nodeOf(c[f.replace('>', '')]);
        if (n && f.endsWith('>')) n = n.children.find((k) => k.activeInHierarchy) ?? null;
        if (n?.activeInHierarchy) out[f] = box(n);
      }
      return out;
    });
  }, [root, component, fields] as const);

const inside = (r: PageRect, screen: PageRect): boolean =>
  r.x >= screen.x - 0.5 && r.y >= screen.y - 0.5 && r.x + r.width <= screen.x + screen.width + 0.5 && r.y + r.height <= screen.y + screen.height + 0.5;
const apart = (a: PageRect, b: PageRect): boolean => a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
const within = (r: PageRect, outer: PageRect, margin: number): boolean =>
  inside({ x: r.x - margin, y: r.y - margin, width: r.width + 2 * margin, height: r.height + 2 * margin }, outer);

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

/** Gives the page that window size and waits until the canvas has followed. */
async function atSize(p: Page, [w, h, ratio]: [number, number, number]): Promise<void> {
  await emulateScreen(p, w, h, ratio);
  await expectCanvasFits(p, w, h, ratio);
  // a loop comes back to the button it tapped last: a second tap within the game's double-tap guard is ignored
  await clickGuardOver(p);
}

/** At the window size given, taps the hall's bottom button and waits for `text` of the screen it opens. */
async function openAt(p: Page, size: [number, number, number], button: string, text: string): Promise<void> {
  await atSize(p, size);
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

  it('the shop: the ad-free entry inside the screen and its caption uncovered, the 支招卡 card\'s button opens its details, the pay cells\' pictures clear of their goods', async () => {
    const p = g.page;
    for (const size of SIZES) {
      await openAt(p, size, 'Btn_shop', '支招卡');
      const ad = await settled(p, `${SHOP}/vipFreeBtnNode`);
      const screen = await nodeRect(p, 'Canvas');
      expect(inside(ad, screen), `the ad-free entry ${JSON.stringify(ad)} inside ${size.join('×')}`).toBe(true);
      await framesLater(p);
      expect(await p.evaluate(() => window.__game!.coveredBy('免广告'))).toEqual([]);
      expect(await covered(p, SHOP)).toEqual([]);

      // a show-only card is not sold here: its button names what it does and shows the item
      await clickOnText(p, '去看看');
      await nodeRect(p, `${LAYER}/ComItemDesc`);
      await waitForText(p, '人机和联机对局中获得走棋支招');
      await closeAndWait(p, `${LAYER}/ComItemDesc/window/closeBtn`, `${LAYER}/ComItemDesc`);

      await clickOnText(p, '货币');
      await waitForText(p, '60钻石', 10_000);
      const section = `${SHOP}/pageNode/content/allNode/view/content/section_510`;
      await settled(p, section);
      const cells = await fieldBoxes(p, section, 'ShopPayItem', ['icon', 'rewardGroup>']);
      expect(cells.length).toBeGreaterThanOrEqual(3);
      for (const c of cells) expect(apart(c.icon!, c['rewardGroup>']!), `pack picture ${JSON.stringify(c)} clear of its goods`).toBe(true);
      expect(await covered(p, SHOP)).toEqual([]);
      await closeAndWait(p, `${SHOP}/closeBtn`, SHOP);
    }
    expect(g.rec.errors).toEqual([]);
  });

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
  });

  // 荣誉生涯 → 任务: the third season task (ten games) has a reward preview, which gets a line of its own
  it('the season tasks: the reward-preview button stands inside its row, under the row\'s button, at both sizes', async () => {
    const p = g.page;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickNode(p, HALL_HEAD);
      await clickOnText(p, '荣誉生涯');
      await nodeRect(p, `${LAYER}/HonourCareer`);
      await waitForText(p, '生涯数据', 10_000);
      const task = await p.waitForFunction(() => window.__game!.textRect('任务', 'Canvas/SceneUILayer/Layer0/HonourCareer'), null, { timeout: 5_000 });
      const r = (await task.jsonValue()) as PageRect;
      await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await waitForText(p, '赛季内完成10局对局', 10_000);
      await settled(p, `${LAYER}/SeasonTask`);
      const rows = (await fieldBoxes(p, `${LAYER}/SeasonTask`, 'SeasonTaskItem', ['taskReward', 'btn_go'])).filter((row) => row.taskReward);
      expect(rows.length).toBe(1);
      const [row] = rows as [Record<string, PageRect>];
      const unit = row.node!.height / 220;
      expect(within(row.taskReward!, row.node!, 4 * unit), `奖励 ${JSON.stringify(row.taskReward)} inside its row ${JSON.stringify(row.node)}`).toBe(true);
      expect(apart(row.taskReward!, row.btn_go!)).toBe(true);
      expect(row.taskReward!.height, 'the button\'s height in CSS pixels').toBeGreaterThanOrEqual(45 * unit);
      await closeAndWait(p, `${LAYER}/SeasonTask/window/closeBtn`, `${LAYER}/SeasonTask`);
      await closeAndWait(p, `${LAYER}/HonourCareer/window/closeBtn`, `${LAYER}/HonourCareer`);
      await closeAndWait(p, `${USER_CENTER}/window/closeBtn`, USER_CENTER);
    }
    expect(g.rec.errors).toEqual([]);
  });

  // 背包 → 棋盘 → 预览 of the 楚河 board a new player does not own: the opening position on its picture
  it('the skin preview: every piece stands on a point of the board\'s lines, at both sizes', async () => {
    const p = g.page;
    const PREVIEW = `${LAYER}/VuRuvorBoardPreview`;
    for (const size of SIZES) {
      await openAt(p, size, 'btnBag', '经典棋子');
      await clickOnText(p, '棋盘');
      await clickOnText(p, '预览');
      const board = await settled(p, `${PREVIEW}/window/boardNode/board`);
      // the pieces come in one by one: wait for all 32, standing still
      let last = '';
      const centres = async (): Promise<{ x: number; y: number }[]> => {
        for (;;) {
          const boxes = (await fieldBoxes(p, `${PREVIEW}/window/boardNode/piecesLayer`, 'VuRuvor', [])).map((b) => b.node!);
          const now = JSON.stringify(boxes);
          if (boxes.length === 32 && now === last) return boxes.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }));
          last = now;
          await framesLater(p, 3);
        }
      };
      // the picture's grid: 8 × 9 cells inside a margin of 0.7 cell
      const cell = Math.min(board.width / 9.4, board.height / 10.4);
      const left = board.x + (board.width - 8 * cell) / 2;
      const top = board.y + (board.height - 9 * cell) / 2;
      for (const c of await centres()) {
        const [col, row] = [(c.x - left) / cell, (c.y - top) / cell];
        expect(Math.abs(col - Math.round(col)) + Math.abs(row - Math.round(row)), `piece at ${c.x},${c.y} on a point (${col}, ${row})`).toBeLessThan(0.08);
      }
      await closeAndWait(p, `${PREVIEW}/window/closeBtn`, PREVIEW);
      await closeAndWait(p, `${BAG}/closeBtn`, BAG);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the season rank: every player\'s head stays inside its row, and the own bar\'s 未上榜 is not drawn over, at both sizes', async () => {
    const p = g.page;
    const RANK = `${LAYER}/Rank`;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickOnText(p, '排行');
      await waitForText(p, '未上榜', 10_000);
      const view = `${RANK}/pageContainer/SeasonRankView`;
      await settled(p, `${view}/myRankNode`);
      await framesLater(p);
      expect(await p.evaluate(() => window.__game!.coveredBy('未上榜'))).toEqual([]);
      // each head's frame as drawn (its picture's own size) against the row or bar holding the head
      const heads = await p.evaluate((v) => {
        type N = { width: number; height: number; anchorX: number; anchorY: number; activeInHierarchy: boolean; parent: N };
        const g = window.__game!;
        const box = (n: N) => g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
        const all = g.director.getScene()!.getChildByPath(v)!.getComponentsInChildren('ComHead') as unknown as { node: N; headFrameIcon: { node: N } | null }[];
        return all.filter((h) => h.headFrameIcon?.node.activeInHierarchy).map((h) => ({ frame: box(h.headFrameIcon!.node), row: box(h.node.parent) }));
      }, view);
      expect(heads.length).toBeGreaterThan(3);
      for (const h of heads) expect(within(h.frame, h.row, 0), `head frame ${JSON.stringify(h.frame)} inside its row ${JSON.stringify(h.row)}`).toBe(true);
      await closeAndWait(p, `${RANK}/closeBtn`, RANK);
    }
    expect(g.rec.errors).toEqual([]);
  });

  // last: today's claim changes the guest's check-in for good
  it('check-in: after today\'s video claim only 明日再来 is left, with no video caption above it', async () => {
    const p = g.page;
    const CHECKIN = `${LAYER}/Checkin`;
    await atSize(p, SIZES[0]!);
    await clickOnText(p, '签到');
    await nodeRect(p, CHECKIN);
    await clickOnText(p, '看视频领取');
    await watchVideoForReward(p);
    await nodeRect(p, `${CHECKIN}/window/Btn_tomorrow`);
    await framesLater(p);
    expect(await p.evaluate((q) => window.__game!.nodeRect(q), `${CHECKIN}/window/ratioGetRewardLab`)).toBeNull();
    expect(await p.evaluate((q) => window.__game!.textRect('看视频领取', q), CHECKIN)).toBeNull();
    expect(g.rec.errors).toEqual([]);
  });
});
