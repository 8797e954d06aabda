import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import {
  waitForScene, nodeRect, clickNode, dismissRewardPopup, waitForText, GUEST_BUTTON, framesLater, endHeadGuide,
  phoneSignInWithLocalPay, hallAfterSignIn, describeInBrowser, clickOnText,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

/** Show id of the gold-bean top-up in the local server's catalogue. */
const GOLD_TOP_UP_SHOW_ID = 530;

describeInBrowser('web edition in headless Chromium: purchases, VIP and the shop', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  beforeAll(() => {
    ({ srv, page } = web);
  });

  // Purchases with the stand-in payment of ?pay=local: the server reports a missing currency, the top-up opens with
  // its price; a guest is asked to bind, a phone account pays on the page's sheet and the gold comes from the server.
  it('a guest\'s top-up asks to bind first; after a phone sign-in 确认支付 on the sheet pays, and the gold rises by the goods', async () => {
    const rest = srv!.state.need('rest');
    const hall = srv!.state.need('hall');
    const TOP_UP = 'Canvas/SceneUILayer/Layer0/CurrencySupplementPanel';
    const SHEET = 'Canvas/SceneUILayer/Layer0/LocalPaySheet';
    const clickText = (text: string) => clickOnText(page, text);
    const topUp = async () => {
      const { roleId } = await page.evaluate(() => window.__game!.snapshot().user) as { roleId: number };
      const conn = [...hall.connections].find((c) => c.signedIn && c.roleId === roleId)!;
      hall.push(PushCmd.INSUFFICIENT_RESOURCE, { itemId: 1, style: 164, showIdCode: String(GOLD_TOP_UP_SHOW_ID) }, conn);
      await waitForText(page, '￥6', 10_000);
      await clickNode(page, `${TOP_UP}/window/shopNode/rechargeBtn`);
    };
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${srv!.url}/?pay=local`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, pageErrors);
    expect(await page.evaluate(() => window.__game!.snapshot().platform)).toMatchObject({ adapter: 'LocalPayPlatform' });
    await endHeadGuide(page);
    await topUp();
    await waitForText(page, '去绑定');
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/SceneUILayer/Layer0/LocalPaySheet'))).toBeNull();
    await clickText('取消');
    await clickNode(page, `${TOP_UP}/window/closeBtn`);

    await phoneSignInWithLocalPay(page, rest, '13700137000', pageErrors);
    const gold = await page.evaluate(() => window.__game!.snapshot().gold as number);
    await topUp();
    await nodeRect(page, SHEET);
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['金豆补充', '￥6', '确认支付']));
    await clickText('确认支付');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, SHEET, { timeout: 5_000 });
    await page.waitForFunction((g) => window.__game!.snapshot().gold === g + 60_000, gold, { timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  // Continues from the purchase above, in the same hall: its 6 yuan earned 60 experience, level 1. The level-up
  // pop-up closes by itself; the hall's VIP button then opens the VIP panel with the level and the experience.
  it('after that purchase the hall\'s VIP button opens the VIP panel at level 1 with 60 of 300 experience', async () => {
    const VIP_PANEL = 'Canvas/SceneUILayer/Layer0/VipPanel';
    await page.waitForFunction(() => !window.__game!.texts().includes('恭喜升级'), undefined, { timeout: 10_000 });
    const TOP_UP = 'Canvas/SceneUILayer/Layer0/CurrencySupplementPanel';
    await dismissRewardPopup(page);
    if (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, TOP_UP)) await clickNode(page, `${TOP_UP}/window/closeBtn`);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, TOP_UP, { timeout: 5_000 });
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/HeadNode/Btn_vip');
    await nodeRect(page, VIP_PANEL);
    await waitForText(page, '60/300', 10_000);
    const texts = await page.evaluate(() => window.__game!.texts());
    expect(texts).toEqual(expect.arrayContaining(['VIP特权', '1', '60/300', '距离2级还差240经验', 'VIP1每日礼包', '领取']));
    expect(texts).not.toContain('未开通VIP');
    expect(pageErrors).toEqual([]);
  });

  // The shop from the hall: the guest buys a gold-priced board skin from its cell and finds it in the bag; a pay cell
  // asks the guest to bind, and after a phone sign-in it pays on the stand-in sheet of ?pay=local.
  it('the hall\'s shop button opens the shop; a board skin bought by its cell costs its gold and is in the bag; a pay cell pays after a phone sign-in', async () => {
    const SHOP = 'Canvas/SceneUILayer/Layer0/NewShop';
    const SHEET = 'Canvas/SceneUILayer/Layer0/LocalPaySheet';
    const rest = srv!.state.need('rest');
    // the page area slides in and new sections are laid out at the end of their frame: tap once the text stands still
    const tapText = async (text: string) => {
      await waitForText(page, text);
      let r = await page.evaluate((t) => window.__game!.textRect(t), text);
      for (let i = 0; i < 60; i++) {
        await framesLater(page, 1);
        const again = await page.evaluate((t) => window.__game!.textRect(t), text);
        if (again && r && again.x === r.x && again.y === r.y) break;
        r = again;
      }
      await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
    };
    const openShop = async () => {
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/Btn_shop');
      await nodeRect(page, SHOP);
    };
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${srv!.url}/?pay=local`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, pageErrors);
    await endHeadGuide(page);
    const gold = await page.evaluate(() => window.__game!.snapshot().gold as number);
    // the starting purse and the tutorial's gift
    expect(gold).toBe(21_000);
    await openShop();
    await waitForText(page, '悔棋卡', 10_000);
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['道具', '装扮', '货币', '2.10万']));
    await tapText('装扮');
    await tapText('棋盘');
    await tapText('4800');
    await page.waitForFunction((g) => window.__game!.snapshot().gold === g - 4800, gold, { timeout: 10_000 });
    await waitForText(page, '已获得', 10_000);
    await waitForText(page, '1.62万');
    await dismissRewardPopup(page);
    await clickNode(page, `${SHOP}/bagBtn`);
    await nodeRect(page, 'Canvas/SceneUILayer/Layer0/NewBag');
    await waitForText(page, '楚河棋盘', 10_000);
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/NewBag/closeBtn');
    await tapText('货币');
    await tapText('￥6');
    await waitForText(page, '去绑定');
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), SHEET)).toBeNull();
    await tapText('取消');

    await phoneSignInWithLocalPay(page, rest, '13700137035', pageErrors);
    const diamonds = await page.evaluate(() => window.__game!.snapshot().diamonds as number);
    await openShop();
    await tapText('货币');
    await tapText('￥6');
    await nodeRect(page, SHEET);
    await tapText('确认支付');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, SHEET, { timeout: 5_000 });
    await page.waitForFunction((d) => (window.__game!.snapshot().diamonds as number) >= d + 60, diamonds, { timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });
});
