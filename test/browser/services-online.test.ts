/*
 * Drives the game's page in a browser and checks the online rewards dialog against a server clock
 * that the test itself moves. rowsOf and secondsOf turn what the page shows into plain values,
 * which are compared before and after the move. The server clock is moved from the test's process,
 * and the page learns of it only through its own traffic, so the move is followed by a polling
 * wait. The two tests share one guest and one page and must run in order: the second starts in the
 * dialog the first leaves open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moveServerClock } from '../../server/core/ServerClock';
import { useFreshGuest } from '../support/servicesKit';
import { clickOnText, dismissRewardPopup, executablePath, framesLater, inCi, nodeRect, waitForActiveNode, waitForText } from '../support/browserKit';

// The online rewards as a new player meets them: the open dialog's count-downs follow the server's clock when it
// is moved on (the server counts online time on that clock), and a claim opens with no count-down left beside it.

/** The rows' titles, count-downs (empty while hidden) and whether their claim can be pressed, as the page shows them. */
function rowsOf(p: Page): Promise<{ title: string; left: string; claim: boolean }[]> {
  // The callback runs inside the browser, so it sees none of this module's names and can hand back
  // only serialisable data. That is why the row components are reduced to strings and booleans
  // here instead of being returned.
  return p.evaluate(() => {
    type L = { string: string; node: { activeInHierarchy: boolean } };
    type Row = { node: { activeInHierarchy: boolean }; titleLab: L; limitDownLab: L; getRewardBtn: { activeInHierarchy: boolean; getComponent(c: string): { interactable: boolean } | null } };
    const rows = (window.__game!.director.getScene()?.getComponentsInChildren('OnlineRewardItem') ?? []) as unknown as Row[];
    // Rows that are inactive or have no title yet are dropped, so a caller looking up a title gets
    // undefined for a row that is not filled in.
    return rows.filter((r) => r.node.activeInHierarchy && r.titleLab.string).map((r) => ({
      title: r.titleLab.string,
      left: r.limitDownLab.node.activeInHierarchy ? r.limitDownLab.string : '',
      claim: r.getRewardBtn.activeInHierarchy && !!r.getRewardBtn.getComponent('Button')?.interactable,
    }));
  });
}

/** Whole seconds of a "HH:MM:SS后可领取" text. */
const secondsOf = (t: string): number => {
  // "00:03:20后可领取" gives 0 × 3600 + 3 × 60 + 20 = 200. Other text, the empty string of a hidden
  // count-down included, gives NaN, and a greater-than or less-than expectation on NaN fails, so
  // an unreadable count-down cannot pass unnoticed.
  const m = /^(\d+):(\d\d):(\d\d)后可领取$/.exec(t);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
};

// Without a browser path the block is skipped on a developer's machine, but in CI it runs
// regardless, so a browser lacking there shows up as a failure.
describe.skipIf(!executablePath && !inCi)('online rewards as a new player meets them', () => {
  const g = useFreshGuest(390, 844, 3, () => moveServerClock(0));

  it('the open dialog follows the server\'s clock moved on by 6 minutes: 在线5分钟 opens its claim and pays, no count-down beside it', async () => {
    const p = g.page;
    await clickOnText(p, '在线奖励');
    const panel = await waitForActiveNode(p, 'OnlineRewardPanel');
    await waitForText(p, '在线5分钟', 10_000);
    await p.waitForFunction(() => window.__game!.texts().some((t) => /^\d\d:\d\d:\d\d后可领取$/.test(t)), null, { timeout: 10_000 });
    const before = (await rowsOf(p)).find((r) => r.title === '在线5分钟')!;
    expect(before.claim).toBe(false);
    // More than a minute must be left. The wait after the clock's move lasts 20 seconds at most,
    // so the claim cannot open in that time just because real time went by.
    expect(secondsOf(before.left)).toBeGreaterThan(60);
    // Reads the first component of the node that has a string field. A missing node or component
    // gives an empty string, which secondsOf turns into NaN.
    const bigBefore = secondsOf(await p.evaluate((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return (n?.components.find((c) => 'string' in c) as { string: string } | undefined)?.string ?? '';
    }, `${panel}/window/topNode/topLiftTime`));

    moveServerClock(6 * 60_000);
    // the next heartbeat brings the moved time; the row's count-down ends and its claim opens
    await p.waitForFunction(() => {
      // Types are erased before the callback is sent to the page, but they must be declared inside
      // it or in module scope to be usable. The row lookup is repeated because rowsOf lives in the
      // test's process and cannot be called from the page.
      type Row = { titleLab: { string: string }; getRewardBtn: { getComponent(c: string): { interactable: boolean } | null } };
      const rows = (window.__game!.director.getScene()?.getComponentsInChildren('OnlineRewardItem') ?? []) as unknown as Row[];
      return rows.some((r) => r.titleLab.string === '在线5分钟' && r.getRewardBtn.getComponent('Button')?.interactable);
    }, null, { timeout: 20_000 });
    // Read again through rowsOf, since the wait looked only at the button. The exact comparison
    // also demands that the count-down beside it is hidden.
    const after = (await rowsOf(p)).find((r) => r.title === '在线5分钟')!;
    expect(after).toEqual({ title: '在线5分钟', left: '', claim: true });
    // the big reward's count-down moved on by the same 6 minutes
    const bigAfter = secondsOf(await p.evaluate((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return (n?.components.find((c) => 'string' in c) as { string: string } | undefined)?.string ?? '';
    }, `${panel}/window/topNode/topLiftTime`));
    // The drop is the 360 seconds of the move plus the real time spent between the two readings.
    // From 01:00:00 to 00:53:50 is 3600 - 3230 = 370, which passes; the upper bound leaves under a
    // minute for the waits.
    expect(bigBefore - bigAfter).toBeGreaterThanOrEqual(360);
    expect(bigBefore - bigAfter).toBeLessThan(360 + 60);
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/online-moved.png` });

    // the row's claim, tapped where the page draws it (the rows share their node names)
    const r = await p.evaluate(() => {
      type N = { width: number; height: number; anchorX: number; anchorY: number };
      type Row = { titleLab: { string: string }; getRewardBtn: N };
      const g = window.__game!;
      const rows = (g.director.getScene()?.getComponentsInChildren('OnlineRewardItem') ?? []) as unknown as Row[];
      const n = rows.find((x) => x.titleLab.string === '在线5分钟')!.getRewardBtn;
      // localRect takes the centre of a box in the node's own units, so the anchor has to be
      // allowed for. A button 100 wide with anchorX 0 has its centre at (0.5 - 0) × 100 = 50, and
      // with anchorX 0.5 at 0.
      return g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
    });
    await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await waitForText(p, '恭喜获得', 10_000);
    // The pop-up has to go before the next test, which taps a text in the dialog beneath it.
    await dismissRewardPopup(p);
    expect(g.rec.errors).toEqual([]);
  });

  // Continues in the open dialog
  it('特惠宝箱 from the online rewards: its box drawn as a box, its buttons a band apart, no text covered', async () => {
    const p = g.page;
    await clickOnText(p, '特惠宝箱');
    const box = await waitForActiveNode(p, 'SpecialBoxPanel');
    const main = `${box}/window/Bg_main`;
    await nodeRect(p, `${main}/boxNode/boxShut`);
    const shut = await p.evaluate((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      // A missing node, sprite or frame gives an empty string, so the expectation below fails with
      // a readable value instead of an exception in the page.
      return (n?.getComponent('Sprite') as unknown as { spriteFrame?: { name: string } | null } | null)?.spriteFrame?.name ?? '';
    }, `${main}/boxNode/boxShut`);
    expect(shut).toContain('box_closed');
    // The names are listed from top to bottom, and the loop relies on that order: each gap is
    // measured from the foot of the button before.
    const rects = await Promise.all(['btnOpen', 'btnPreview', 'btnOk1'].map((b) => nodeRect(p, `${main}/${b}`)));
    for (let i = 1; i < rects.length; i++) {
      // Page coordinates grow downwards. A button at y 500 and 60 high ends at 560; with the next
      // one at 580 the gap is 20, above the 12 that a height of 60 asks for. Overlapping buttons
      // give a negative gap and fail too.
      const gap = rects[i]!.y - (rects[i - 1]!.y + rects[i - 1]!.height);
      expect(gap, `the band above button ${i}`).toBeGreaterThan(rects[i]!.height * 0.2);
    }
    await framesLater(p);
    expect(await p.evaluate((q) => window.__game!.coveredTexts(q), box)).toEqual([]);
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/special-box.png` });
    expect(g.rec.errors).toEqual([]);
  });
});
