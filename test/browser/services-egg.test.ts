import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { HAMMER_ITEM } from '../../server/egg/EggBoard';
import type { ShownPicture } from '../../web/picturesProbe';
import type { PageRect } from '../../web/GamePage';
import {
  clickNode, clickOnText, closePanel, dismissRewardPopup, executablePath, framesLater, inCi, nodeRect, openRecordedPage,
  phoneSignInWithLocalPay, REWARD_POPUP, sharedBrowser, startWebServer, tapSteadyText as tapSteady, waitForActiveNode, waitForText, watchVideoForReward,
  type PageRecorder, textAfter,
} from '../support/browserKit';
import { clickGuardOver } from '../support/pageWaits';

// The smash-egg activity as a new player meets it: hammers from the shop tab (free, by video, the ¥6 pack on the
// stand-in sheet), single eggs and the one-key smash, the tips for too few hammers, the record and the rules.

const HALL = 'Canvas/SceneUILayer/Layer0/EggHall/window/';
const PAGE = HALL + 'childNode/EggSurpriseEgg';
const SHEET = 'Canvas/SceneUILayer/Layer0/LocalPaySheet';
const GOLD = 1;

interface EggCell { id: string; quality: number; status: number; rect: PageRect }

const eggCells = (p: Page): Promise<EggCell[]> => p.evaluate(() => {
  const out: EggCell[] = [];
  window.__game!.director.getScene()!.walk((n) => {
    const cell = n.activeInHierarchy ? (n.getComponent('EggRewardItem') as unknown as { getData(): { id: string; quality: number; status: number } | null } | null) : null;
    const d = cell?.getData();
    if (d) out.push({ id: d.id, quality: d.quality, status: d.status, rect: window.__game!.localRect(n, 0, 0, n.width / 2, n.height / 2) });
  });
  return out;
});

const labelUnder = (p: Page, path: string): Promise<string> => p.evaluate((q) => {
  const n = window.__game!.director.getScene()?.getChildByPath(q);
  return (n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string ?? '';
}, path);

const count = (texts: string[], t: string): number => texts.filter((s) => s === t).length;

describe.skipIf(!executablePath && !inCi)('the smash-egg activity of a new player', () => {
  let srv: LocalServer;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    page = await openRecordedPage(await sharedBrowser(), rec, 720, 1280, 1);
    await page.goto(`${srv.url}/`);
  });
  afterAll(async () => {
    await page?.context().close();
    await srv?.close();
  });

  // the hammer rows are laid out a frame after they arrive: their texts are tapped once they stand still
  const tapSteadyText = (text: string): Promise<void> => tapSteady(page, text);

  it('hammers from the shop tab, each egg opens on its prize, too few hammers say so, the one-key smash, the record and the rules', async () => {
    await phoneSignInWithLocalPay(page, srv.state.need('rest'), '13700137135', rec.errors);
    while (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, REWARD_POPUP)) await dismissRewardPopup(page);
    const roleId = await page.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId) || 0);
    const bag = srv.state.need('bag').inventory(roleId);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/activebtnshow_activity_center_panel');
    await clickOnText(page, '砸金蛋');
    await nodeRect(page, PAGE + '/eggGroup');

    // the shop tab: every row's hammer is drawn as the hammer's own picture
    await clickNode(page, HALL + 'tab151');
    await waitForText(page, '免费', 10_000);
    const hammerPictures = (await page.evaluate(() => window.__game!.snapshot().pictures as ShownPicture[]))
      .filter((pic) => pic.path.includes('EggGetGoldHammer') && pic.name.includes('luckyHammer'));
    expect(hammerPictures.length).toBeGreaterThan(0);
    expect(hammerPictures.map((pic) => pic.kind)).toEqual(hammerPictures.map(() => 'icon'));
    // the ¥6 pack pays what its pop-up lists: ten hammers and 1000 gold
    const gold = bag.count(GOLD);
    await tapSteadyText('6元');
    await nodeRect(page, SHEET);
    await tapSteadyText('确认支付');
    await waitForText(page, '恭喜获得', 15_000);
    await waitForText(page, 'X1000', 10_000);
    await page.waitForFunction(() => !window.__game!.texts().includes('恭喜升级'), undefined, { timeout: 15_000 });
    await dismissRewardPopup(page);
    expect([bag.count(HAMMER_ITEM), bag.count(GOLD) - gold]).toEqual([10, 1000]);

    // the smash page: the one-key cost counts the hammers its eggs take (four low ones, three middle, two high)
    await clickNode(page, HALL + 'tab152');
    await nodeRect(page, PAGE + '/eggGroup');
    await page.waitForFunction((p) => window.__game!.director.getScene()?.getChildByPath(p)?.components
      .some((c) => (c as { string?: unknown }).string === 'x16') ?? false, PAGE + '/oneKeyBtn/oneKeyCostLab', { timeout: 10_000 });
    expect(await page.evaluate(() => window.__game!.coveredBy('一键砸蛋'))).toEqual([]);
    // ten hammers are too few for all nine eggs: the tip says so and nothing is spent
    await textAfter(page, '幸运锤不足', () => clickNode(page, PAGE + '/oneKeyBtn'));
    expect(bag.count(HAMMER_ITEM)).toBe(10);

    // the first egg of the batch: its prize in the pop-up (titled once) and in the bag
    const first = (await eggCells(page))[0]!;
    await page.mouse.click(first.rect.x + first.rect.width / 2, first.rect.y + first.rect.height / 2);
    await waitForText(page, '恭喜获得', 10_000);
    await framesLater(page, 4);
    expect(count(await page.evaluate(() => window.__game!.texts()), '恭喜获得')).toBe(1);
    // the rows come after the pop-up's opening burst
    const prizeName = (await (await page.waitForFunction((p) => {
      const popup = window.__game!.director.getScene()!.getChildByPath(p)!;
      const names = popup.getComponentsInChildren('ComItem3').filter((c) => c.node.activeInHierarchy)
        .map((c) => (c as unknown as { nameLab?: { string: string } }).nameLab?.string ?? '').filter(Boolean);
      return names.length > 0 ? names : false;
    }, REWARD_POPUP, { timeout: 10_000 })).jsonValue()) as string[];
    expect(prizeName.length).toBe(1);
    await dismissRewardPopup(page);
    expect(bag.count(HAMMER_ITEM)).toBe(9);

    // the record lists that egg and its prize
    await clickOnText(page, '我的记录');
    const record = await waitForActiveNode(page, 'EggPersonalRecord');
    await framesLater(page, 2);
    const line = await labelUnder(page, record + '/window/recordLab');
    expect(line).toContain('初级金蛋');
    expect(line).toContain(prizeName[0]!);
    expect(await page.evaluate(() => window.__game!.texts().includes('暂无记录'))).toBe(false);
    await closePanel(page, record);
    await clickGuardOver(page);

    // the rules are the activity's own, in ink on the paper
    await clickOnText(page, '规则');
    const rules = await waitForActiveNode(page, 'EggRule');
    await waitForText(page, '活动规则', 5_000);
    const rule = await page.evaluate((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q)!;
      const rt = n.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as unknown as { string: string };
      return { text: rt.string, colour: [n.color.r, n.color.g, n.color.b] };
    }, rules + '/window/ruleText');
    expect(rule.text).toContain('幸运锤');
    expect(rule.colour.reduce((a, b) => a + b, 0)).toBeLessThan(300);
    await closePanel(page, rules);

    // six more hammers by video make fifteen for the eight eggs left: the one-key smash opens them all
    await clickNode(page, HALL + 'tab151');
    for (let i = 0; i < 3; i++) {
      await tapSteadyText('看视频领取');
      await watchVideoForReward(page);
    }
    expect(bag.count(HAMMER_ITEM)).toBe(15);
    await clickNode(page, HALL + 'tab152');
    await nodeRect(page, PAGE + '/eggGroup');
    await clickNode(page, PAGE + '/oneKeyBtn');
    await waitForText(page, '恭喜获得', 10_000);
    await dismissRewardPopup(page);
    expect(bag.count(HAMMER_ITEM)).toBe(0);
    // a new batch of nine closed eggs
    await page.waitForFunction(() => {
      let closed = 0;
      window.__game!.director.getScene()!.walk((n) => {
        const d = n.activeInHierarchy ? (n.getComponent('EggRewardItem') as unknown as { getData(): { status: number } | null } | null)?.getData() : null;
        if (d?.status === 1) closed++;
      });
      return closed === 9;
    }, undefined, { timeout: 10_000 });
    expect(rec.errors).toEqual([]);
  });
});
