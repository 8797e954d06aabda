/*
 * Plays a new guest's visit to the leaderboard in a real browser and checks that the chosen tab's
 * name is never left cut by the strip's edge. Offsets and motion come from the strip's scroll view
 * inside the page, while boxes come from the drawn nodes. Each move reads the offset first, acts,
 * then waits for rest away from that offset before going on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import { clickNode, clickOnText, dragOnPage, executablePath, inCi, nodeRect, waitForActiveNode, waitForText } from '../support/browserKit';
import type { PageRect } from '../../web/GamePage';

/** The strip's offset and whether it still moves, as its scroll view reports them. */
function stripState(p: Page, strip: string): Promise<{ offset: number; moving: boolean }> {
  return p.evaluate((path) => {
    type Sv = { getScrollOffset(): { x: number }; isScrolling(): boolean };
    const sv = window.__game!.director.getScene()!.getChildByPath(path)!.getComponent('ScrollView') as unknown as Sv;
    return { offset: sv.getScrollOffset().x, moving: sv.isScrolling() };
  }, strip);
}

/** Waits until the strip has left `offset` and come to rest. */
async function settledAway(p: Page, strip: string, offset: number): Promise<void> {
  await p.waitForFunction(([path, was]) => {
    type Sv = { getScrollOffset(): { x: number }; isScrolling(): boolean };
    const sv = window.__game!.director.getScene()!.getChildByPath(path!)!.getComponent('ScrollView') as unknown as Sv;
    // Rest alone would also hold before the scroll has begun, so the offset must have changed by
    // more than half a unit too.
    return !sv.isScrolling() && Math.abs(sv.getScrollOffset().x - Number(was)) > 0.5;
  }, [strip, offset] as const, { timeout: 10_000, polling: 'raf' });
}

/**
 * Compares left and right edges only, with a pixel of slack: in a box from 100 to 600, a name
 * starting at 99 passes and one at 98 fails.
 */
const inside = (r: PageRect, box: PageRect): boolean =>
  r.x >= box.x - 1 && r.x + r.width <= box.x + box.width + 1;

describe.skipIf(!executablePath && !inCi)('the leaderboard\'s tab strip as a new player slides it', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('a slide that stops across the chosen tab brings it in whole: its name reads 合棋榜, not a cut "榜"', async () => {
    await clickOnText(g.page, '排行');
    await waitForText(g.page, '排行榜');
    const rank = await waitForActiveNode(g.page, 'Rank');
    const strip = rank + '/tabStrip';
    const view = await nodeRect(g.page, strip + '/view');
    // 合棋榜 is the fifth tab, past the strip's right edge: the arrow pages to it
    const before = (await stripState(g.page, strip)).offset;
    await clickNode(g.page, rank + '/tabNext');
    await settledAway(g.page, strip, before);
    await clickNode(g.page, strip + '/view/content/tab4');
    const label = strip + '/view/content/tab4/select/name';
    const chosen = await nodeRect(g.page, label);
    expect(inside(chosen, view), 'chosen by a tap, the tab shows whole').toBe(true);

    // slide the row left until the chosen name's middle stands on the strip's left edge
    const at = (await stripState(g.page, strip)).offset;
    const from = { x: view.x + view.width - 20, y: view.y + view.height / 2 };
    // With the view's left edge at 100 and the name's middle at 480, the pointer goes 380 pixels
    // left, which would leave half the name outside.
    await dragOnPage(g.page, from, { x: from.x - (chosen.x + chosen.width / 2 - view.x), y: from.y }, 12);
    await settledAway(g.page, strip, at);
    // Measured afresh, since the earlier box dates from before the slide.
    const after = await nodeRect(g.page, label);
    expect(after, 'the chosen tab stands whole in the strip after the slide').toSatisfy((r: PageRect) => inside(r, view));
    expect(g.rec.errors).toEqual([]);
  });
});
