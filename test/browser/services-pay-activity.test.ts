/*
 * Plays a paying guest through the shop and the recharge activity, comparing what the page shows
 * with the server's own bag. The helpers find an activity row by its title, because the rows share
 * one node name, and give either the screen box of a part to tap or the texts shown. In the first
 * block the tests build on each other: the top-ups of the first reach the tier the second claims,
 * and the third then moves the server's clock by a day. The second block starts over with another
 * guest, so that its recharge total begins at zero.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moveServerClock } from '../../server/core/ServerClock';
import { DAY_MS } from '../../server/core/serverDay';
import {
  clickNode, clickOnText, dismissRewardPopup, executablePath, inCi, nodeRect, phoneSignInWithLocalPay,
  waitForActiveNode, waitForScene, waitForText,
} from '../support/browserKit';
import type { PageRect } from '../../web/GamePage';
import { shotsAtSizes } from '../support/screenShots';
import { useFreshGuest } from '../support/servicesKit';

// The recharge activity as a paying player meets it: two top-ups in the shop (each VIP level they reach is
// celebrated), the 30 yuan tier of 累计充值 claimed once for all three of its rewards, and the time left
// following the server's day. A file of its own: the clock it moves is the process's.

const LAYER = 'Canvas/SceneUILayer/Layer0';
const SHOP = `${LAYER}/NewShop`;
const SHEET = `${LAYER}/LocalPaySheet`;
const ACTIVITY = `${LAYER}/PayActivity`;
/**
 * The id under which the server's bag counts 悔棋卡; the claim must raise this count by five.
 */
const RETRACT = 13;

/** The screen box of the active part `part` in the activity row whose title is `title`, or null. */
function rowPart(p: Page, title: string, part: string): Promise<PageRect | null> {
  // Title and part travel as an argument because the callback runs in the page, out of reach of
  // this function's variables. Null means that no shown row has the title or that the part is not
  // active in it, and the tests use that to prove a button gone.
  return p.evaluate(({ title, part }) => {
    let found: PageRect | null = null;
    window.__game!.director.getScene()!.walk((row) => {
      // The walk is not stopped at a match, so found is tested on each visit and the first
      // matching row wins.
      if (found || !row.activeInHierarchy || row.name !== 'PayTaskItem') return;
      let titled = false;
      row.walk((n) => { for (const c of n.components) if ((c as { string?: unknown }).string === title) titled = true; });
      if (!titled) return;
      // The box is centred on the part's origin, which is the drawn box for a node anchored in its
      // middle.
      row.walk((n) => { if (!found && n.activeInHierarchy && n.name === part) found = window.__game!.localRect(n, 0, 0, n.width, n.height); });
    });
    return found;
  }, { title, part });
}

/** The shown texts under the node at `path`, in tree order. */
function textsUnder(p: Page, path: string): Promise<string[]> {
  // The node must exist: a path that leads nowhere makes the callback throw. Callers wait for the
  // screen first.
  return p.evaluate((q) => {
    const out: string[] = [];
    window.__game!.director.getScene()!.getChildByPath(q)!.walk((n) => {
      // This skips the one node, not its subtree, but the nodes under an inactive one are not
      // active in the hierarchy either, so their texts are left out as well.
      if (!n.activeInHierarchy) return;
      for (const c of n.components) { const s = (c as { string?: unknown }).string; if (typeof s === 'string' && s) out.push(s); }
    });
    return out;
  }, path);
}

/** The shown texts of the activity row whose title is `title` (none without that row). */
async function rowTexts(p: Page, title: string): Promise<string[]> {
  const path = await p.evaluate((title) => {
    let found: string | null = null;
    window.__game!.director.getScene()!.walk((row) => {
      if (found || !row.activeInHierarchy || row.name !== 'PayTaskItem') return;
      let titled = false;
      row.walk((n) => { for (const c of n.components) if ((c as { string?: unknown }).string === title) titled = true; });
      const names: string[] = [];
      // Climbs from the row to the scene, putting each name in front. The scene itself has no
      // parent, so the loop ends before adding it, which suits getChildByPath, as that starts from
      // the scene.
      for (let n: typeof row | null = row; n?.parent; n = n.parent) names.unshift(n.name);
      if (titled) found = names.join('/');
    });
    return found;
  }, title);
  // An empty list instead of an error lets expect.poll go on asking while the panel is still
  // filling its rows.
  return path ? textsUnder(p, path) : [];
}

/** Hours of a "N天M小时" count-down. */
function hoursOf(text: string): number {
  // "6天5小时" gives 6 × 24 + 5 = 149. The pattern is not tied to the ends of the text, because the
  // hall's badge carries colour markup around its numbers. Text without a day part throws, so a
  // lost count-down is not taken for zero.
  const m = /(\d+)天(\d+)小时/.exec(text);
  if (!m) throw new Error('no day count-down in ' + text);
  return Number(m[1]) * 24 + Number(m[2]);
}

// One guest and one page serve these three tests, in this order. Each must close what it opened,
// since the next one starts with taps in the hall.
describe.skipIf(!executablePath && !inCi)('the recharge activity and the VIP levels its top-ups reach', () => {
  // The callback gives the clock a move of zero, because the clock belongs to the process and not
  // to this guest.
  const g = useFreshGuest(720, 1280, 1, () => moveServerClock(0));

  it('each top-up that raises the VIP level is celebrated above its reward pop-up with the new level, which then goes by itself', async () => {
    const p = g.page;
    await phoneSignInWithLocalPay(p, g.srv.state.need('rest'), '13700137152', g.rec.errors);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/bottomNode/Btn_shop');
    await nodeRect(p, SHOP);
    await waitForText(p, '货币', 10_000);
    await clickOnText(p, '货币');
    // The order matters: 6 yuan alone brings VIP1, and the 30 after it make 36 in all, which
    // brings VIP2. The same 36 put the 30 yuan tier within reach for the next test.
    for (const [price, level] of [['￥6', 1], ['￥30', 2]] as const) {
      await waitForText(p, price, 10_000);
      await clickOnText(p, price);
      await nodeRect(p, SHEET);
      await clickOnText(p, '确认支付');
      // the pop-up lies on the top layer
      const LEVEL_UP = await waitForActiveNode(p, 'VipUpGradePanel', 20_000).catch(() => { throw new Error(`no level-up pop-up after ${price}`); });
      await waitForText(p, '已解锁VIP' + level + '尊贵特权', 10_000);
      const texts = await textsUnder(p, LEVEL_UP);
      // The word VIP and the number are separate labels in the pop-up, so they are looked for as
      // separate entries. Other texts and their order are left open.
      expect(texts).toEqual(expect.arrayContaining(['VIP升级', '恭喜升级', 'VIP', String(level)]));
      // once faded in, drawn over everything, the reward pop-up of the same payment included
      const covering = await p.waitForFunction(() => window.__game!.coveredBy('恭喜升级'), undefined, { timeout: 10_000 });
      // An empty array counts as true in JavaScript, so the wait above ends as soon as coveredBy
      // gives a list, even one with nothing in it. This line then demands that it is empty.
      expect(await covering.jsonValue()).toEqual([]);
      if (level === 2) await shotsAtSizes(p, 'vip-level-up');
      // Nothing is tapped here: the level-up pop-up must disappear by itself. Only then is the
      // reward pop-up beneath it free to be dismissed.
      await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, LEVEL_UP, { timeout: 20_000 });
      await dismissRewardPopup(p);
    }
    expect(await p.evaluate(() => window.__game!.texts())).toContain('VIP2');
    await clickNode(p, `${SHOP}/closeBtn`);
    expect(g.rec.errors).toEqual([]);
  });

  it('累计充值30元 reached by those top-ups pays X5000 金币, X60 钻石 and X5 悔棋卡 once, and then reads 已领取', async () => {
    const p = g.page;
    const roleId = await p.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId) || 0);
    // The bag is read straight from the server's state, not through the page, so the cards are
    // checked where they are kept while gold and diamonds are checked as the page shows them. Both
    // starting values are taken before the claim.
    const bag = g.srv.state.need('bag').inventory(roleId);
    const before = await p.evaluate(() => ({ gold: window.__game!.snapshot().gold as number, diamonds: window.__game!.snapshot().diamonds as number }));
    const cards = bag.count(RETRACT);
    await clickOnText(p, '充值活动');
    await nodeRect(p, ACTIVITY);
    await waitForText(p, '累计充值30元', 10_000);
    await shotsAtSizes(p, 'pay-activity');
    // The button is found inside the row by title, so another tier's claim is not tapped by
    // mistake. Once the tier is paid this part must be gone and btn_recOver must stand in the row.
    const claim = await rowPart(p, '累计充值30元', 'btn_nowatch');
    expect(claim, 'the reached tier offers 领取').not.toBeNull();
    await p.mouse.click(claim!.x + claim!.width / 2, claim!.y + claim!.height / 2);
    await waitForText(p, '恭喜获得', 10_000);
    expect(await p.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['X5000', 'X60', 'X5']));
    // The pop-up may show before the balances in the page's snapshot have changed, so they are
    // polled. The sums are exact: 1200 gold before must become 6200.
    await p.waitForFunction((b) => window.__game!.snapshot().gold === b.gold + 5000 && window.__game!.snapshot().diamonds === b.diamonds + 60,
      before, { timeout: 10_000 });
    expect(bag.count(RETRACT)).toBe(cards + 5);
    await dismissRewardPopup(p);
    await p.waitForFunction(() => window.__game!.texts().includes('已领取'), undefined, { timeout: 10_000 });
    expect(await rowPart(p, '累计充值30元', 'btn_recOver')).not.toBeNull();
    expect(await rowPart(p, '累计充值30元', 'btn_nowatch')).toBeNull();
    expect(await p.evaluate(() => window.__game!.coveredBy('已领取'))).toEqual([]);
    await shotsAtSizes(p, 'pay-activity-claimed');

    // reopened, the tier stays claimed, and nothing more was paid
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);
    // The panel must really be gone before it is opened again, or the texts waited for next could
    // still be those of the old one.
    await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, ACTIVITY, { timeout: 10_000 });
    await clickOnText(p, '充值活动');
    await waitForText(p, '累计充值30元', 10_000);
    await p.waitForFunction(() => window.__game!.texts().includes('已领取'), undefined, { timeout: 10_000 });
    expect(await rowPart(p, '累计充值30元', 'btn_nowatch')).toBeNull();
    // Compared with the count from before the claim, so a second payment on reopening would show
    // as ten cards more instead of five.
    expect(bag.count(RETRACT)).toBe(cards + 5);
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);
    expect(g.rec.errors).toEqual([]);
  });

  it('剩余时间 of the panel and of the hall\'s badge count down by a day when the server\'s clock has moved on a day', async () => {
    const p = g.page;
    // The panel's own time label has the same wording, so the colour markup tells the badge apart.
    // Without a badge this gives an empty string, and hoursOf throws on it.
    const badge = () => p.evaluate(() => window.__game!.texts().find((t) => /天\d+小时/.test(t) && t.includes('<color')) ?? '');
    const left = () => p.evaluate((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q + '/window/showTimeNode/showTimeLab');
      return (n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string ?? '';
    }, ACTIVITY);
    const openActivity = async () => {
      await clickOnText(p, '充值活动');
      await nodeRect(p, ACTIVITY);
      // The panel can be on screen before its time label is filled, so opening counts as done only
      // when a day count-down can be read from it.
      await p.waitForFunction((q) => {
        const n = window.__game!.director.getScene()!.getChildByPath(q + '/window/showTimeNode/showTimeLab');
        return /天\d+小时/.test((n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string ?? '');
      }, ACTIVITY, { timeout: 10_000 });
    };
    const hallBefore = hoursOf(await badge());
    await openActivity();
    const panelBefore = hoursOf(await left());
    // More than 144 hours must be left. A day later there are still well over 24, so the second
    // reading keeps the day part that hoursOf needs.
    expect(panelBefore).toBeGreaterThan(6 * 24);
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);

    // the next day the player comes back to the game: the activity ends when it did, a day nearer
    moveServerClock(DAY_MS);
    // The guest's page is loaded anew after the move, so the hall and the panel take their time
    // left from the server's new day and not from a count-down already running.
    await p.reload();
    await waitForScene(p, 'hall', g.rec.errors, 20_000);
    // The bar between the joined texts keeps the end of one and the start of the next from forming
    // a match together.
    await p.waitForFunction(() => /天\d+小时/.test(window.__game!.texts().join('|')), undefined, { timeout: 20_000 });
    const hallAfter = hoursOf(await badge());
    // The texts show whole hours, so a day's move need not read as exactly 24. If an hour boundary
    // passes during the reload, 6天23小时 can become 5天22小时: 167 - 142 = 25.
    expect(hallBefore - hallAfter, 'the hall\'s badge').toBeGreaterThanOrEqual(23);
    expect(hallBefore - hallAfter).toBeLessThanOrEqual(25);
    await openActivity();
    const panelAfter = hoursOf(await left());
    expect(panelBefore - panelAfter, 'the panel').toBeGreaterThanOrEqual(23);
    expect(panelBefore - panelAfter).toBeLessThanOrEqual(25);
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);
    expect(g.rec.errors).toEqual([]);
  });
});

describe.skipIf(!executablePath && !inCi)('the recharge activity left open while its 前往 pays', () => {
  // A new guest is needed because the row below must start at 0 out of 6, which the first block's
  // payments would have spoilt.
  const g = useFreshGuest(720, 1280, 1);

  it('the tier\'s total follows the payment: 6/6 with 领取 once the shop closes, without opening the panel again', async () => {
    const p = g.page;
    await phoneSignInWithLocalPay(p, g.srv.state.need('rest'), '13700137153', g.rec.errors);
    await clickOnText(p, '充值活动');
    await nodeRect(p, ACTIVITY);
    await waitForText(p, '累计充值6元', 10_000);
    // Polled, because the title can be on screen before the row's numbers are.
    await expect.poll(() => rowTexts(p, '累计充值6元'), { timeout: 10_000 }).toEqual(expect.arrayContaining(['0', '/', '6', '前往']));
    const go = await rowPart(p, '累计充值6元', 'btn_go');
    await p.mouse.click(go!.x + go!.width / 2, go!.y + go!.height / 2);
    // The path found here is kept, as the shop is later closed and watched by it. The activity
    // panel stays open underneath for the whole payment.
    const shop = await waitForActiveNode(p, 'NewShop', 10_000);
    await waitForText(p, '货币', 10_000);
    await clickOnText(p, '货币');
    await waitForText(p, '￥6', 10_000);
    await clickOnText(p, '￥6');
    await nodeRect(p, SHEET);
    await clickOnText(p, '确认支付');
    const levelUp = await waitForActiveNode(p, 'VipUpGradePanel', 20_000);
    // The same order as in the first block: the level-up pop-up goes by itself, then the reward
    // pop-up is dismissed, and only then can the shop's close button be reached.
    await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, levelUp, { timeout: 20_000 });
    await dismissRewardPopup(p);
    await clickNode(p, `${shop}/closeBtn`);
    await p.waitForFunction((q) => window.__game!.nodeRect(q) === null, shop, { timeout: 10_000 });
    // The panel was not reopened, so the new total must have come to it while it was open. It is
    // polled because the update may arrive after the shop has closed.
    await expect.poll(() => rowTexts(p, '累计充值6元'), { timeout: 10_000 }).toEqual(expect.arrayContaining(['6', '/', '6', '领取']));
    expect(await rowPart(p, '累计充值6元', 'btn_go')).toBeNull();
    await shotsAtSizes(p, 'pay-activity-paid-from-go');
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);
    expect(g.rec.errors).toEqual([]);
  });
});
