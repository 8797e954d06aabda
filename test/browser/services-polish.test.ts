/*
 * Opens the hall's screens one after another as a single guest and measures their layout at
 * several window sizes. A typical round sets the size, opens a screen, waits until its box stands
 * still, compares boxes and covered texts, and closes the screen until its node is gone. Boxes are
 * in page coordinates, with y growing downwards, so they can be compared with each other and used
 * for mouse moves. The tests share one page: each has to leave the hall without an open screen,
 * and the one that leaves the hall stands last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, dismissRewardPopup, emulateScreen, executablePath, expectCanvasFits, framesLater, inCi, nodeRect, waitForScene, waitForText,
} from '../support/browserKit';
import { clickGuardOver, steady } from '../support/pageWaits';

// The bag, check-in, the skin preview, the ranks and the endgame screen as a new guest meets them at a phone's
// size (390×844@3), the design size (720×1280@1) and a wide window (1280×720@1): nothing drawn over their texts,
// no stray parts, no empty foot, the online-reward clock clear of 设置.

const LAYER = 'Canvas/SceneUILayer/Layer0';
const BOTTOM = 'Canvas/Root/HallView1/mainNode/bottomNode';
const BAG = `${LAYER}/NewBag`;
/**
 * Tests pick single sizes by index, so the order counts: 0 is the phone, 1 the design size and 2
 * the wide window.
 */
const SIZES: [number, number, number][] = [[390, 844, 3], [720, 1280, 1], [1280, 720, 1]];

/**
 * An empty list means that no shown text under the path is drawn over. On failure the entries name
 * both the text and what lies on it.
 */
const covered = (p: Page, path: string): Promise<{ text: string; by: string[] }[]> =>
  p.evaluate((q) => window.__game!.coveredTexts(q), path);
/**
 * Gives null for a node that is not shown, so it serves where absence is the expected result or
 * has to be allowed for.
 */
const rectOf = (p: Page, path: string): Promise<PageRect | null> => p.evaluate((q) => window.__game!.nodeRect(q), path);
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 with width 10
 * and another from x 10 are apart.
 */
const overlap = (a: PageRect, b: PageRect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function atSize(p: Page, [w, h, ratio]: [number, number, number]): Promise<void> {
  // The canvas is checked right after the resize, so a wrong fit fails here and not later as a
  // puzzling layout error.
  await emulateScreen(p, w, h, ratio);
  await expectCanvasFits(p, w, h, ratio);
  // the hall's side buttons follow the new edges a frame or two later: tap them where they come to rest
  await steady(p, () => p.evaluate(() => window.__game!.textRect('排行')));
  // a loop comes back to the button it tapped last: a second tap within the game's double-tap guard is ignored
  await clickGuardOver(p);
}

/** Until the node's box stands still (dialogs scale in). */
const settled = (p: Page, path: string): Promise<PageRect> => steady(p, () => nodeRect(p, path));

/**
 * Waiting for the screen to go matters for the loops: the next round taps buttons in the hall,
 * which a screen still closing could cover.
 */
async function closeAndWait(p: Page, button: string, screen: string): Promise<void> {
  await clickNode(p, button);
  await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, screen, { timeout: 5_000 });
}

describe.skipIf(!executablePath && !inCi)('the services\' screens at three window sizes, as a new guest meets them', () => {
  // The guest starts at the design size, but the tests set their own size through atSize before
  // they measure.
  const g = useFreshGuest(720, 1280, 1);

  it('the bag: every count on its picture\'s corner, clear of the name under it; more held than two rows show, a line says how many and to scroll, until the end is in sight', async () => {
    const p = g.page;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickNode(p, `${BOTTOM}/btnBag`);
      await waitForText(p, '万能', 10_000);
      // Boxes measured while the dialog is still scaling in would be wrong, so the tab must stand
      // still and a few frames must pass before covered texts are looked for.
      await settled(p, `${BAG}/tab0Node`);
      await framesLater(p);
      expect(await covered(p, BAG), size.join('×')).toEqual([]);
      // more held than two rows show: the line beside 我的道具 says how many and that the rest scroll into sight
      const hint = await p.waitForFunction(() => window.__game!.texts().find((t) => /^共\d+件，上滑查看更多$/.test(t)) ?? false, null, { timeout: 10_000 });
      // The wait above polls until the line exists and then gives its text, so "共14件，上滑查看更多"
      // yields 14. The same number is expected in the shorter line at the end of the list.
      const count = Number(/\d+/.exec(String(await hint.jsonValue()))![0]);
      expect(count).toBeGreaterThan(10);
      // a player's drags up the held items, to their end: the call to scroll goes
      const list = await nodeRect(p, `${BAG}/tab0Node/propList`);
      const x = list.x + list.width / 2;
      // The texts must include exactly "共14件" for a count of 14; the longer line with the call to
      // scroll is another text and does not match.
      const atEnd = () => p.evaluate((t) => window.__game!.texts().includes(t), `共${count}件`);
      // Four drags at most, each over 80% of the list's height: a list 400 high moves by about 320
      // a time. The loop stops early once the end is in sight, and the wait after it fails if four
      // were not enough.
      for (let i = 0; i < 4 && !(await atEnd()); i++) {
        await p.mouse.move(x, list.y + list.height * 0.9);
        await p.mouse.down();
        // The move is split into steps so that the page sees a drag passing over the list and not
        // one jump.
        await p.mouse.move(x, list.y + list.height * 0.1, { steps: 10 });
        await p.mouse.up();
        // The list may run on after the button is released, so the line must stop changing before
        // it is read again.
        await steady(p, () => p.evaluate(() => window.__game!.texts().find((t) => /^共\d+件/.test(t))));
      }
      await waitForText(p, `共${count}件`, 10_000);
      await closeAndWait(p, `${BAG}/closeBtn`, BAG);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the shop: its list right under the page tabs; a drag down the list leaves the screen its size; the pack\'s names clear of its page dots', async () => {
    const p = g.page;
    const SHOP = `${LAYER}/NewShop`;
    for (const size of [SIZES[0]!, SIZES[2]!]) {
      await atSize(p, size);
      await clickNode(p, `${BOTTOM}/Btn_shop`);
      await waitForText(p, '支招卡', 10_000);
      // Kept for the comparison after the drag, which must find the shop with the very same
      // position and size.
      const before = await settled(p, SHOP);
      const tabs = await nodeRect(p, `${SHOP}/scrollview`);
      const list = await settled(p, `${SHOP}/pageNode/content/allNode`);
      // The allowed band scales with the shop: at a height of 844 it must be under 0.03 × 844,
      // about 25 pixels.
      expect(list.y - (tabs.y + tabs.height), `the band between the tabs and the list at ${size.join('×')}`).toBeLessThan(0.03 * before.height);
      // a player's drag up the list, down to the pack
      const x = list.x + list.width / 2;
      await p.mouse.move(x, list.y + list.height * 0.8);
      await p.mouse.down();
      await p.mouse.move(x, list.y + list.height * 0.2, { steps: 10 });
      await p.mouse.up();
      await waitForText(p, '新手礼包');
      // Looks for the text within the shop only, and waits until the list has stopped moving,
      // because covered texts are judged right after.
      await steady(p, () => p.evaluate((q) => window.__game!.textRect('新手礼包', q), SHOP));
      expect(await nodeRect(p, SHOP), 'the shop after the drag').toEqual(before);
      expect(await covered(p, SHOP)).toEqual([]);
      await closeAndWait(p, `${SHOP}/closeBtn`, SHOP);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the shop\'s 礼盒: ready for a new guest (its red dot), a tap pays what the pop-up lists, then it counts down to the next', async () => {
    const p = g.page;
    const SHOP = `${LAYER}/NewShop`;
    // Runs at one size only: the tap uses up the gift that is ready, so a second round would find
    // the count-down instead.
    await atSize(p, SIZES[0]!);
    await clickNode(p, `${BOTTOM}/Btn_shop`);
    await waitForText(p, '支招卡', 10_000);
    // The red dot is looked for before the tap, which gives its absence at the end a meaning.
    await nodeRect(p, `${SHOP}/freeGiftNode/freeGiftRedDot`);
    await clickNode(p, `${SHOP}/freeGiftNode`);
    await waitForText(p, '恭喜获得', 10_000);
    // the box's 金币200 and 银币50 in its cells
    await p.waitForFunction(() => {
      const t = window.__game!.texts();
      // Both amounts must be on screen at the same moment, so the pop-up has to list the two
      // together.
      return t.includes('X200') && t.includes('X50');
    }, null, { timeout: 10_000 });
    await dismissRewardPopup(p);
    // the next box opens in four hours: its count-down stands where the red dot was
    const left = await p.waitForFunction((q) => {
      const n = window.__game!.director.getScene()?.getChildByPath(q);
      const t = (n?.activeInHierarchy && (n.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string) || '';
      // Right after the claim the text reads 04:00:00 or just below it, such as 03:59:58, hence
      // the 3 or 4. Returning false keeps the wait polling, while the text itself ends it and
      // becomes its result.
      return /^0[34]:\d\d:\d\d$/.test(t) ? t : false;
    }, `${SHOP}/freeGiftNode/freeGiftTime`, { timeout: 10_000 });
    expect(String(await left.jsonValue())).toMatch(/^0[34]:/);
    expect(await rectOf(p, `${SHOP}/freeGiftNode/freeGiftRedDot`)).toBeNull();
    await closeAndWait(p, `${SHOP}/closeBtn`, SHOP);
    expect(g.rec.errors).toEqual([]);
  });

  it('the board preview from the bag: the window ends under its toggles, with no empty foot', async () => {
    const p = g.page;
    const PREVIEW = `${LAYER}/VuRuvorBoardPreview`;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickNode(p, `${BOTTOM}/btnBag`);
      await clickOnText(p, '棋盘');
      await clickOnText(p, '预览');
      const win = await settled(p, `${PREVIEW}/window`);
      const bar = (await rectOf(p, `${PREVIEW}/window/toggleBar`))!;
      const screen = await nodeRect(p, 'Canvas');
      // The window counts as 720 units wide, so this is the size of one unit in page pixels. A
      // window drawn 360 wide gives 0.5, and the foot must then lie between 5 and 30 pixels at any
      // screen scale.
      const unit = win.width / 720;
      const foot = win.y + win.height - (bar.y + bar.height);
      expect(foot, `the window's foot under the toggles at ${size.join('×')}`).toBeGreaterThan(10 * unit);
      expect(foot).toBeLessThan(60 * unit);
      // Together with the next line this keeps the window inside the canvas from top to bottom,
      // which is hardest to meet in the low, wide window.
      expect(win.y).toBeGreaterThanOrEqual(screen.y);
      expect(win.y + win.height).toBeLessThanOrEqual(screen.y + screen.height);
      expect(await covered(p, PREVIEW)).toEqual([]);
      // The preview was opened from the bag and lies over it, so it is closed first; the bag's own
      // button can be reached only afterwards.
      await closeAndWait(p, `${PREVIEW}/window/closeBtn`, PREVIEW);
      await closeAndWait(p, `${BAG}/closeBtn`, BAG);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the ranks: the title inside the header band, the own 未上榜 clear of the head\'s ring', async () => {
    const p = g.page;
    const RANK = `${LAYER}/Rank`;
    const OWN = `${RANK}/pageContainer/SeasonRankView/myRankNode`;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickOnText(p, '排行');
      await waitForText(p, '未上榜', 15_000);
      await settled(p, OWN);
      const [panel, title] = [await nodeRect(p, `${RANK}/bg`), await nodeRect(p, `${RANK}/title`)];
      // the panel's header band is 90 units tall
      const band = panel.y + (90 * panel.height) / 1334;
      // The band's edge is worked out from a panel 1334 units tall: drawn 667 high, its 90 units
      // become 45 pixels below the panel's top. The title's foot may touch that edge but not pass
      // it.
      expect(title.y + title.height, `the title's foot above the band's edge at ${size.join('×')}`).toBeLessThanOrEqual(band);
      const [id, ring] = [await nodeRect(p, `${OWN}/id`), await nodeRect(p, `${OWN}/ComHead/content/headFrameIcon`)];
      // Only the horizontal order is compared: the text's right edge has to come before the ring's
      // left edge.
      expect(id.x + id.width, '未上榜 ends before the ring').toBeLessThan(ring.x);
      await closeAndWait(p, `${RANK}/closeBtn`, RANK);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the card of the ranks\' first player: his name and grade as his row shows them, the window ending under its last row', async () => {
    const p = g.page;
    const RANK = `${LAYER}/Rank`;
    const CARD = `${LAYER}/ComVuRuvorHeadInfo`;
    for (const size of [SIZES[0]!, SIZES[2]!]) {
      await atSize(p, size);
      await clickOnText(p, '排行');
      await waitForText(p, '未上榜', 15_000);
      // Texts and head box are read together and repeated until they hold still, so the tap below
      // does not go to where a moving list had the row a moment earlier.
      const row = await steady(p, () => p.evaluate(() => {
        const g = window.__game!;
        type N = { activeInHierarchy: boolean; name: string; parent: N | null; width: number; height: number; anchorX: number; anchorY: number;
          getComponentsInChildren(c: string): { string: string; node: N }[]; getChildByName(n: string): N | null };
        const rows = (g.director.getScene()!.getComponentsInChildren('RankSeasonItem') as unknown as { node: N }[])
          .map((c) => c.node).filter((n) => {
            // Climbs the ancestors and keeps only active rows that lie somewhere under comList,
            // since the same component may be found elsewhere in the scene.
            for (let a = n.parent; a; a = a.parent) if (a.name === 'comList') return n.activeInHierarchy;
            return false;
          });
        // The first player is the row with a shown label that reads exactly 1, so a 10 does not
        // match, and the order of the nodes in the tree does not matter.
        const first = rows.find((n) => n.getComponentsInChildren('Label').some((l) => l.node.activeInHierarchy && l.string === '1'))!;
        const texts = first.getComponentsInChildren('Label').filter((l) => l.node.activeInHierarchy && l.string).map((l) => l.string);
        const head = first.getChildByName('ComHead')!;
        // The anchor is allowed for, as localRect wants the centre: a head 80 wide with anchorX
        // 0.5 gives an offset of 0, with anchorX 0 one of 40.
        return { texts, head: g.localRect(head as never, (0.5 - head.anchorX) * head.width, (0.5 - head.anchorY) * head.height, head.width, head.height) };
      }));
      await p.mouse.click(row.head.x + row.head.width / 2, row.head.y + row.head.height / 2);
      const win = await settled(p, `${CARD}/window`);
      const card = await p.evaluate((q) => {
        type N = { getComponentsInChildren(c: string): { string: string; node: { activeInHierarchy: boolean } }[] };
        const n = window.__game!.director.getScene()!.getChildByPath(q) as unknown as N;
        return n.getComponentsInChildren('Label').filter((l) => l.node.activeInHierarchy).map((l) => l.string);
      }, CARD);
      // The row's texts carry no field names, so they are told apart by wording: the name contains
      // 的, the grade 大师 or 级. If neither is found the value is undefined, and the expectations
      // below fail.
      const [name, grade] = [row.texts.find((t) => /的/.test(t)), row.texts.find((t) => /大师|级/.test(t))];
      expect(card, `the card names ${name}`).toContain(name);
      // Exactly two labels must equal the row's grade, one for each of the two grades on the card.
      expect(card.filter((t) => t === grade).length, `当前段位 and 最高段位 read ${grade}`).toBe(2);
      // no collection strip for him: the window ends under the social row, not a strip's height lower
      const social = await nodeRect(p, `${CARD}/window/textBlock/social`);
      // The space under the social row is held to a tenth of the window's height: at 600 high,
      // less than 60 pixels.
      expect(win.y + win.height - (social.y + social.height)).toBeLessThan(0.1 * win.height);
      expect(await covered(p, CARD)).toEqual([]);
      // The card lies over the ranks, so it has to go first.
      await closeAndWait(p, `${CARD}/window/closeBtn`, CARD);
      await closeAndWait(p, `${RANK}/closeBtn`, RANK);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('the season hall: its nine buttons apart from each other and inside the window', async () => {
    const p = g.page;
    const HALL = `${LAYER}/SeasonHall`;
    for (const size of [SIZES[0]!, SIZES[2]!]) {
      await atSize(p, size);
      await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
      await waitForText(p, '指招', 10_000);
      const win = await settled(p, `${HALL}/window`);
      const buttons = await p.evaluate((q) => {
        const g = window.__game!;
        const bar = g.director.getScene()!.getChildByPath(q)!;
        // Each button's box is looked up by its name in the path, so the names must differ. Two
        // alike would give the same box twice and fail the overlap check below.
        return bar.children.filter((n) => n.activeInHierarchy).map((n) => g.nodeRect(`${q}/${n.name}`)!);
      }, `${HALL}/window/buttons`);
      expect(buttons.length).toBe(9);
      // A margin of 2% of the window's width on both sides: a window 700 wide keeps its buttons at
      // least 14 pixels from its edges.
      const edge = win.width * 0.02;
      for (const b of buttons) expect(b.x >= win.x + edge && b.x + b.width <= win.x + win.width - edge, `${JSON.stringify(b)} inside ${JSON.stringify(win)}`).toBe(true);
      // Starting the inner list at i + 1 compares each pair once and no button with itself, which
      // makes 36 pairs for nine buttons.
      for (const [i, a] of buttons.entries()) for (const b of buttons.slice(i + 1)) expect(overlap(a, b), 'two buttons apart').toBe(false);
      expect(await covered(p, HALL)).toEqual([]);
      await closeAndWait(p, `${HALL}/window/closeBtn`, HALL);
    }
    expect(g.rec.errors).toEqual([]);
  });

  it('check-in: one count on the day-7 card, the hint a hand inside the window, nothing covered', async () => {
    const p = g.page;
    const CHECKIN = `${LAYER}/Checkin`;
    for (const size of SIZES) {
      await atSize(p, size);
      await clickOnText(p, '签到');
      await waitForText(p, '第7天', 10_000);
      const win = await settled(p, `${CHECKIN}/window`);
      // The day-7 card must not show this second count; null means the node is absent or not
      // shown.
      expect(await rectOf(p, `${CHECKIN}/window/checkinItem_day7/day7Prize`)).toBeNull();
      // the hand shows while the video claim is chosen: its drawing stays inside the window, off 免广告
      const hand = await steady(p, () => p.evaluate((q) => {
        const g = window.__game!;
        // An inactive or missing hand gives null, which the expectation below reports. In the
        // node's own units y grows upwards, so a drawing that hangs below its tip has its centre
        // at a negative y.
        const n = g.director.getScene()!.getChildByPath(q) as unknown as { activeInHierarchy: boolean } | null;
        // the drawing runs 90 units right and 92 down from its tip at the node's origin
        return n?.activeInHierarchy ? g.localRect(n as never, 45, -46, 90, 92) : null;
      }, `${CHECKIN}/window/handNode/hand`));
      expect(hand, 'the hand under 看视频领取').not.toBeNull();
      expect(hand!.y + hand!.height).toBeLessThanOrEqual(win.y + win.height);
      expect(hand!.x + hand!.width).toBeLessThanOrEqual(win.x + win.width);
      // The button need not be there for the hand to be judged, so its overlap is checked only
      // when it is shown.
      const free = await rectOf(p, `${CHECKIN}/window/vipFreeBtnNode`);
      if (free) expect(overlap(hand!, free), 'the hand off 免广告').toBe(false);
      expect(await covered(p, CHECKIN)).toEqual([]);
      await closeAndWait(p, `${CHECKIN}/window/closeBtn`, CHECKIN);
    }
    expect(g.rec.errors).toEqual([]);
  });

  // last: it leaves the hall
  it('the endgame screen: the online-reward clock clear of 设置, the engine\'s head drawn', async () => {
    const p = g.page;
    await atSize(p, SIZES[1]!);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_cj');
    await waitForScene(p, 'game_canju', g.rec.errors, 15_000);
    // Entering the scene is not enough: the layout is measured only once the game reports that the
    // player can move.
    await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 15_000 });
    // The scene stays open while the window changes size, so this also checks that its parts are
    // placed anew for each size.
    for (const size of SIZES) {
      await atSize(p, size);
      const reward = await settled(p, 'Canvas/GameRoot/OnlineRewardBtnNode/activebtnshow_online_reward/OnlineRewardButton');
      const option = await nodeRect(p, 'Canvas/GameRoot/btnOption');
      expect(overlap(reward, option), `the clock ${JSON.stringify(reward)} clear of 设置 ${JSON.stringify(option)}`).toBe(false);
      expect(await covered(p, 'Canvas/GameRoot')).toEqual([]);
    }
    // the engine's head shows a picture (its picture loads after the head is placed)
    await p.waitForFunction(() => {
      const head = window.__game!.director.getScene()!.getChildByPath('Canvas/GameRoot/nodeOppoSeat/VuRuvorPlayerHead/ComHead/content/headIcon') as unknown as
        { activeInHierarchy: boolean; getComponent(c: string): { spriteFrame: unknown } | null } | null;
      // A node that is missing, inactive or still without a picture gives false, so the wait goes
      // on until the picture is in place or the time runs out.
      return !!head?.activeInHierarchy && !!head.getComponent('Sprite')?.spriteFrame;
    }, null, { timeout: 10_000 });
    expect(g.rec.errors).toEqual([]);
  });
});
