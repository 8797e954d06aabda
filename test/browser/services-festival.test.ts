import { describe, expect, it } from 'vitest';
import { Constant } from '../../src/framework/const/Constant';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, dismissRewardPopup, executablePath, framesLater, inCi, nodeRect, screenStats, waitForActiveNode, waitForText,
} from '../support/browserKit';

// The festival as a new player meets it from the activity centre: the bar tells the shared count as 当前进度 does,
// its goals and rewards are readable, the rows' titles stand inside their bands.

const CENTRE_BTN = 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/activebtn' + Constant.InvokeCommand.SHOW_ACTIVITY_CENTER_PANEL;

describe.skipIf(!executablePath && !inCi)('the festival as a new player meets it', () => {
  const g = useFreshGuest(390, 844, 3);

  it('a claimed task moves 当前进度 and the bar reads the same count against the last goal; names under the rewards, nothing covered', async () => {
    const p = g.page;
    await clickNode(p, CENTRE_BTN);
    await clickOnText(p, '节日活动');
    const dialog = await waitForActiveNode(p, 'NationalDayActivity');
    await waitForText(p, '节日期间登录游戏', 10_000);
    const bar = `${dialog}/window/nationalStageProgress/uiProgress/value`;
    const label = (q: string) => p.evaluate((path) => {
      const n = window.__game!.director.getScene()!.getChildByPath(path);
      return (n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string ?? '';
    }, q);
    await p.waitForFunction((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return (n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === '0/60';
    }, bar, { timeout: 10_000 });
    // the top rewards carry their names
    await waitForText(p, '幸运锤');

    await clickOnText(p, '领取');
    await waitForText(p, '恭喜获得', 10_000);
    await dismissRewardPopup(p);
    await p.waitForFunction((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return (n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === '10/60';
    }, bar, { timeout: 10_000 });
    expect(await label(`${dialog}/window/currentNumLab`)).toBe('10');
    // the bar's fill is a light colour (a black fill swallowed the figures drawn over it)
    const fill = await nodeRect(p, `${dialog}/window/nationalStageProgress/uiProgress/bar`);
    const [drawn] = await screenStats(p, [{ x: fill.x + 4, y: fill.y + fill.height * 0.3, width: Math.max(1, fill.width - 8), height: fill.height * 0.4 }]);
    expect(Math.max(...drawn!.mean.slice(0, 3)), 'the fill is not dark').toBeGreaterThan(150);
    await framesLater(p);
    expect(await p.evaluate((q) => window.__game!.coveredTexts(q), dialog)).toEqual([]);
    // each row's title just under the thin top band of its frame (the band is some sixth of the frame: a title
    // centred in it sat on the frame's top edge), in the upper part of the frame above the rewards
    const title = (await p.evaluate((q) => window.__game!.textRect('节日期间登录游戏', q), dialog))!;
    const rows = await p.evaluate(() => {
      const g = window.__game!;
      type N = { activeInHierarchy: boolean; width: number; height: number; anchorX: number; anchorY: number; getChildByName(n: string): N | null };
      const items = (g.director.getScene()?.getComponentsInChildren('NationalDayActivityItem') ?? []) as unknown as { node: N }[];
      return items.filter((i) => i.node.activeInHierarchy).map((i) => {
        const bg = i.node.getChildByName('bg')!;
        return g.localRect(bg as never, (0.5 - bg.anchorX) * bg.width, (0.5 - bg.anchorY) * bg.height, bg.width, bg.height);
      });
    });
    const frame = rows.find((r) => title.y >= r.y - 1 && title.y <= r.y + r.height)!;
    expect(title.y, 'the title starts under the band').toBeGreaterThanOrEqual(frame.y + frame.height * 0.16 - 1);
    expect(title.y + title.height, 'the title stands in the frame\'s upper part').toBeLessThanOrEqual(frame.y + frame.height * 0.45);
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/festival.png` });
    await nodeRect(p, dialog);
    expect(g.rec.errors).toEqual([]);
  });
});
