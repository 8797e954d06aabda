import { describe, expect, it } from 'vitest';
import { clickNode, clickOnText, executablePath, inCi, nodeRect, waitForText } from '../support/browserKit';
import { shotsAtSizes } from '../support/screenShots';
import { useFreshGuest } from '../support/servicesKit';

// The recharge activity's two tabs as a new guest meets them: each tab, tapped where the page reports it, shows its
// own tiers, and the other's go. The panel follows its toggles' own events; nothing else is bound to the tabs.

const ACTIVITY = 'Canvas/SceneUILayer/Layer0/PayActivity';
const TABS = `${ACTIVITY}/window/toggleContainer`;
const texts = (p: import('playwright-core').Page) => p.evaluate(() => window.__game!.texts());

describe.skipIf(!executablePath && !inCi)('the recharge activity\'s tabs', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('每日充值 shows the day\'s tiers and 累计充值 brings the running total\'s back', async () => {
    const p = g.page;
    await clickOnText(p, '充值活动');
    await nodeRect(p, ACTIVITY);
    await waitForText(p, '累计充值30元', 10_000);

    await clickNode(p, `${TABS}/toggle2`);
    await waitForText(p, '今日累计充值6元', 10_000);
    expect(await texts(p)).not.toContain('累计充值30元');
    await shotsAtSizes(p, 'pay-activity-daily');

    await clickNode(p, `${TABS}/toggle1`);
    await waitForText(p, '累计充值30元', 10_000);
    expect(await texts(p)).not.toContain('今日累计充值6元');
    await clickNode(p, `${ACTIVITY}/window/closeBtn`);
    expect(g.rec.errors).toEqual([]);
  });
});
