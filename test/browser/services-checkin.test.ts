import type { Page } from 'playwright-core';
import type { Node } from '../../src/engine';
import type { PageRect } from '../../web/GamePage';
import { describe, expect, it } from 'vitest';
import { moveServerClock } from '../../server/core/ServerClock';
import { DAY_MS } from '../../server/core/serverDay';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, dismissRewardPopup, executablePath, inCi, nodeRect,
  waitForActiveNode, waitForScene, waitForText, watchVideoForReward,
} from '../support/browserKit';

const CHECK_IN_DOT = 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/activebtnshow_checkin/CheckInButton/redPoint';

/** Whether the hall's check-in button shows its red dot. */
const dotShown = (p: Page): Promise<boolean> => p.evaluate((path) => window.__game!.nodeRect(path) !== null, CHECK_IN_DOT);

async function waitForDot(p: Page, shown: boolean): Promise<void> {
  await p.waitForFunction(([path, want]) => (window.__game!.nodeRect(path as string) !== null) === want, [CHECK_IN_DOT, shown] as const, { timeout: 10_000 });
}

/** Opens the check-in from the hall and returns the dialog's path once its days are listed. */
async function openCheckIn(p: Page): Promise<string> {
  await clickOnText(p, '签到');
  await waitForText(p, '每日签到', 10_000);
  const dialog = await waitForActiveNode(p, 'Checkin');
  await waitForText(p, '第7天');
  return dialog;
}

interface DayCell { day: number; rect: PageRect; signed: boolean; lit: boolean; glow: boolean; light: PageRect | null }

/** The ordinary days' cells of the open check-in, in order (the list's cells share one name, so they are found by their part). */
function dayCells(p: Page): Promise<DayCell[]> {
  return p.evaluate(() => {
    const g = window.__game!;
    const rect = (n: Node) => g.localRect(n, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
    type Cell = { node: Node; data: { dayIndex: number } | null; light: Node | null; Spin_guang: Node | null; yiQianDaoNode: Node | null };
    const cells = (g.director.getScene()?.getComponentsInChildren('CheckinItem2') ?? []) as unknown as Cell[];
    return cells.filter((c) => c.node.activeInHierarchy && c.node.parent?.name === 'listGroup' && c.data).map((c) => ({
      day: c.data!.dayIndex, rect: rect(c.node), signed: !!c.yiQianDaoNode?.activeInHierarchy,
      lit: !!c.light?.activeInHierarchy, glow: !!c.Spin_guang?.activeInHierarchy, light: c.light?.activeInHierarchy ? rect(c.light) : null,
    }));
  });
}

describe.skipIf(!executablePath && !inCi)('check-in as a new player meets it, over two days of the server clock', () => {
  const g = useFreshGuest(720, 1280, 1, () => moveServerClock(0));

  it('day 1: the plain claim, then its video part; the dot goes out and stays out after a reload', async () => {
    await waitForDot(g.page, true);
    const dialog = await openCheckIn(g.page);
    // the rows sit close: the second row starts right under the first, with no band between
    const cells = await dayCells(g.page);
    expect(cells.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6]);
    const [day1, , , day4] = cells.map((c) => c.rect) as PageRect[];
    expect(day4!.y - (day1!.y + day1!.height)).toBeLessThan(day1!.height * 0.2);
    // today's light hugs the card
    expect(cells.map((c) => c.lit)).toEqual([true, false, false, false, false, false]);
    const light = cells[0]!.light!;
    expect(light.width - day1!.width).toBeLessThan(day1!.width * 0.1);
    expect(light.height - day1!.height).toBeLessThan(day1!.height * 0.1);
    // the day-7 card names its count once, with no second count tag over it
    const day7Texts = await g.page.evaluate((q) => {
      type N = { activeInHierarchy: boolean; getComponentsInChildren(c: string): { string: string; node: N }[] };
      const card = window.__game!.director.getScene()!.getChildByPath(q) as unknown as N;
      return card.getComponentsInChildren('Label').filter((l) => l.node.activeInHierarchy && l.string).map((l) => l.string);
    }, `${dialog}/window/checkinItem_day7`);
    expect(day7Texts.filter((t) => /\d/.test(t) && !t.includes('天') && !t.includes('倍'))).toEqual(['30']);

    // untick the video choice and claim plainly
    await clickNode(g.page, `${dialog}/window/voideToggle`);
    await clickNode(g.page, `${dialog}/window/Btn_receiving`);
    await waitForText(g.page, '恭喜获得', 10_000);
    await dismissRewardPopup(g.page);
    expect((await dayCells(g.page)).map((c) => c.signed)).toEqual([true, false, false, false, false, false]);
    expect(await dotShown(g.page), 'the video part is still open').toBe(true);
    // the video part of the same day
    await clickNode(g.page, `${dialog}/window/doubleBtn/vipNode`);
    await watchVideoForReward(g.page);
    await nodeRect(g.page, `${dialog}/window/Btn_tomorrow`);
    await clickNode(g.page, `${dialog}/window/closeBtn`);
    await waitForDot(g.page, false);

    await g.page.reload();
    await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
    await waitForText(g.page, '签到', 10_000);
    // the dots are asked for at the hall's start: give the answer its time by waiting for the button's own list
    await g.page.waitForFunction(() => window.__game!.texts().includes('在线奖励'));
    const dialogAgain = await openCheckIn(g.page);
    expect((await dayCells(g.page)).map((c) => c.signed)).toEqual([true, false, false, false, false, false]);
    await nodeRect(g.page, `${dialogAgain}/window/Btn_tomorrow`);
    await clickNode(g.page, `${dialogAgain}/window/closeBtn`);
    expect(await dotShown(g.page)).toBe(false);
  });

  it('day 2 with the server clock a day on: the dot is back, day 2 is today and pays', async () => {
    // the only way a browser reaches the next server day without waiting one: the local server's moved clock
    moveServerClock(DAY_MS);
    await g.page.reload();
    await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
    await waitForDot(g.page, true);
    const dialog = await openCheckIn(g.page);
    expect((await dayCells(g.page)).map((c) => [c.day, c.signed, c.lit, c.glow])).toEqual([
      [1, true, false, false], [2, false, true, true], [3, false, false, false], [4, false, false, false], [5, false, false, false], [6, false, false, false]]);
    await clickNode(g.page, `${dialog}/window/doubleBtn/vipNode`);
    await watchVideoForReward(g.page);
    expect((await dayCells(g.page)).map((c) => c.signed)).toEqual([true, true, false, false, false, false]);
    await clickNode(g.page, `${dialog}/window/closeBtn`);
    await waitForDot(g.page, false);
    expect(g.rec.errors).toEqual([]);
  });
});
