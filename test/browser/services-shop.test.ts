import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  clickNode, closePanel, dismissRewardPopup, executablePath, framesLater, inCi, nodeRect, NO_CHROMIUM, openRecordedPage, phoneSignInWithLocalPay, recordedPageIn,
  REWARD_POPUP, screenFromEnv, screenStats, sharedBrowser, tapSteadyText, waitForActiveNode, startWebServer, waitForScene, waitForText, watchVideoForReward, type PageRecorder, textAfter,
} from '../support/browserKit';
import type { PageRect } from '../../web/GamePage';
import { roleConnections } from '../../server/hall/roleConnections';
import { LOCAL_PAY_CONFIRM_PATH } from '../../server/pay/install';

// The shop, pay, VIP, bag and mail as a player meets them: one account signed in by phone (a guest is asked to bind
// before any real-money purchase), its purchases on the stand-in sheet of ?pay=local, and what every counter,
// pop-up and cell shows afterwards.

const HEAD = 'Canvas/Root/HallView1/mainNode/HeadNode';
const SHOP = 'Canvas/SceneUILayer/Layer0/NewShop';
const SHEET = 'Canvas/SceneUILayer/Layer0/LocalPaySheet';
const CURRENCY_SECTION = `${SHOP}/pageNode/content/allNode/view/content/section_510`;

describe.skipIf(!executablePath && !inCi)('the shop and its services in headless Chromium', () => {
  let srv: LocalServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    if (!executablePath) throw new Error(NO_CHROMIUM);
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openRecordedPage(browser, rec, 720, 1280, 1);
    await page.goto(`${srv.url}/`);
  });

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await srv?.close();
  });

  const texts = (): Promise<string[]> => page.evaluate(() => window.__game!.texts());
  const labelOf = (path: string): Promise<string | null> => page.evaluate((p) => {
    const n = window.__game!.director.getScene()?.getChildByPath(p);
    const label = n?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
    return label?.string ?? null;
  }, path);
  const waitForLabel = (path: string, value: string): Promise<unknown> =>
    page.waitForFunction(([p, v]) => {
      const n = window.__game!.director.getScene()?.getChildByPath(p!);
      return n?.components.some((c) => (c as { string?: unknown }).string === v) ?? false;
    }, [path, value], { timeout: 10_000 });
  /** Taps a text under a node once it stands still (the shop's page slides in, its sections are laid out a frame late). */
  const tapTextWithin = (text: string, within?: string): Promise<void> => tapSteadyText(page, text, within);

  // A guest cannot pay real money before binding a phone: the account here signs in by phone.
  it('a top-up of 60钻石 shows on the hall\'s and the shop\'s diamond counters, and its pop-up names it; a diamond-priced 10000金币 shows its price and sells', async () => {
    const rest = srv!.state.need('rest');
    await phoneSignInWithLocalPay(page, rest, '13700137125', rec.errors);
    await waitForLabel(`${HEAD}/diamondNode/count`, '100');
    // the starting purse and the tutorial's gift
    expect(await labelOf(`${HEAD}/goldNode/count`)).toBe('2.1万');

    // the diamond counter leads to the shop's currency group
    await clickNode(page, `${HEAD}/diamondNode`);
    await nodeRect(page, SHOP);
    await waitForText(page, '60钻石', 10_000);
    await waitForLabel(`${SHOP}/diamond/num`, '100');
    await tapTextWithin('￥6', CURRENCY_SECTION);
    await nodeRect(page, SHEET);
    // the first 6 yuan make the player VIP 1: its level-up notice covers the pop-up until it closes by itself, its
    // animation's 2.2 s later (looked for from the tap on)
    await textAfter(page, '恭喜升级', async () => {
      await tapTextWithin('确认支付');
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, SHEET, { timeout: 5_000 });
      await waitForLabel(`${SHOP}/diamond/num`, '160');
      await waitForText(page, '钻石X60', 10_000);
    });
    // the pop-up's title says 恭喜获得 once, the line under it names the goods
    expect((await texts()).filter((t) => t.includes('恭喜获得'))).toEqual(['恭喜获得']);
    await page.waitForFunction(() => !window.__game!.texts().includes('恭喜升级'), undefined, { timeout: 10_000 });
    await dismissRewardPopup(page);

    // the gold pack is priced in diamonds: its cell shows 50 beside the diamond, and the sale goes through
    expect(await texts()).not.toContain('￥0');
    await tapTextWithin('50', CURRENCY_SECTION);
    await nodeRect(page, REWARD_POPUP);
    await waitForLabel(`${SHOP}/diamond/num`, '110');
    await waitForLabel(`${SHOP}/score/num`, '3.10万');
    // the pop-up of this exchange keeps no line of the purchase before
    expect(await texts()).not.toContain('钻石X60');
    await dismissRewardPopup(page);
    await clickNode(page, `${SHOP}/closeBtn`);
    await waitForLabel(`${HEAD}/diamondNode/count`, '110');
    expect(await labelOf(`${HEAD}/goldNode/count`)).toBe('3.1万');
    expect(rec.errors).toEqual([]);
  });

  // Continues in the same hall. The welcome mail's attachment, once claimed, is marked; the shop's 道具 cards are
  // titled by their items, an extra good is named on its ribbon, and nothing reads sold out to a player who never bought it.
  it('a claimed mail attachment reads 已领取; the shop\'s 道具 cards carry item names and no sold-out mark for a new buyer', async () => {
    const MAIL = 'Canvas/SceneUILayer/Layer0/NewMailPanel';
    const DETAIL = 'Canvas/SceneUILayer/Layer0/NewMailDetailPanel';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/mailbtn');
    await nodeRect(page, MAIL);
    await tapTextWithin('欢迎来到中国象棋', MAIL);
    await nodeRect(page, DETAIL);
    await tapTextWithin('领取', DETAIL);
    await nodeRect(page, REWARD_POPUP);
    await dismissRewardPopup(page);
    await page.waitForFunction((d) => window.__game!.nodeRect(d + '/window/receivedLab') !== null, DETAIL, { timeout: 5_000 });
    expect(await page.evaluate((d) => window.__game!.textRect('已领取', d + '/window/bottomNode'), DETAIL)).not.toBeNull();
    await clickNode(page, `${DETAIL}/window/closeBtn`);
    await clickNode(page, `${MAIL}/window/closeBtn`);

    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/Btn_shop');
    await nodeRect(page, SHOP);
    await waitForText(page, '加赠100银币', 10_000);
    const shown = await texts();
    expect(shown).not.toContain('已售罄');
    expect(shown.filter((t) => t.startsWith('加赠') && !t.endsWith('银币'))).toEqual([]);
    // the free card's title is its item, the 悔棋卡, not the extra mark
    expect(shown.filter((t) => t === '悔棋卡').length).toBeGreaterThanOrEqual(2);
    // the gift pack's title inside its picture's header band (a band is some sixth of the picture), read once its
    // section has faded in: sections come at no opacity and the banner's may still be fading after the others' texts
    const pack = String(await (await page.waitForFunction(() => {
      let path = '';
      window.__game!.director.getScene()?.walk((n) => {
        if (n.name !== 'title' || !n.activeInHierarchy || n.worldOpacity < 255 || !n.components.some((c) => (c as { string?: unknown }).string === '新手礼包')) return;
        const names: string[] = [];
        for (let at: typeof n | null = n.parent; at && at.parent; at = at.parent) names.unshift(at.name);
        path = names.join('/');
      });
      return path || false;
    }, undefined, { timeout: 10_000 })).jsonValue());
    const band = await nodeRect(page, `${pack}/bgIcon`);
    const packTitle = (await page.evaluate((p) => window.__game!.textRect('新手礼包', p), pack))!;
    expect([packTitle.y >= band.y - 1, packTitle.y + packTitle.height <= band.y + band.height * 0.2], '新手礼包 in its band').toEqual([true, true]);
    await clickNode(page, `${SHOP}/closeBtn`);
    expect(rec.errors).toEqual([]);
  });

  // Continues in the same hall: the 6 yuan above made the player VIP 1.
  it('VIP 1 shows on the hall\'s VIP button and once in the panel; its gift pop-up names its own goods; VIP6\'s lines and the arrows stay in their box; 去提升 opens the top-up', async () => {
    const VIP = 'Canvas/SceneUILayer/Layer0/VipPanel';
    await waitForLabel(`${HEAD}/Btn_vip/Label`, 'VIP1');
    await clickNode(page, `${HEAD}/Btn_vip`);
    await nodeRect(page, VIP);
    await waitForText(page, '60/300', 10_000);
    // the level is written once: the badge is a picture, the number stands beside the word VIP
    const head = await page.evaluate((v) => {
      const out: string[] = [];
      window.__game!.director.getScene()?.getChildByPath(v + '/window/head')?.walk((n) => {
        if (!n.activeInHierarchy) return;
        for (const c of n.components) { const t = (c as { string?: unknown }).string; if (typeof t === 'string' && t) out.push(t); }
      });
      return out;
    }, VIP);
    expect(head.filter((t) => t === '1')).toHaveLength(1);
    expect(head).toContain('VIP');
    // the "?" beside the level tells how levels are reached and what they give
    await clickNode(page, `${VIP}/window/head/descBtn`);
    const rules = await page.waitForFunction(() => window.__game!.texts().find((t) => t.includes('VIP经验')) ?? false, null, { timeout: 10_000 });
    expect(String(await rules.jsonValue())).toContain('VIP6');
    await closePanel(page, await waitForActiveNode(page, 'Rule2'));

    // the daily gift of VIP 1: its pop-up carries no line of the top-up before
    await tapTextWithin('领取', `${VIP}/window/dailyNode`);
    await nodeRect(page, REWARD_POPUP);
    await waitForText(page, 'X2000');
    expect(await texts()).not.toContain('钻石X60');
    await dismissRewardPopup(page);

    await tapTextWithin('VIP6', `${VIP}/window/vipScrollView`);
    await waitForText(page, 'VIP6尊贵特权');
    await waitForText(page, '专属客服');
    const box = await nodeRect(page, `${VIP}/window/descNode`);
    const title = (await page.evaluate((v) => window.__game!.textRect('VIP6尊贵特权', v), VIP))!;
    for (const line of ['每日领取金豆与提示卡', '专属客服']) {
      const r = (await page.evaluate(([t, v]) => window.__game!.textRect(t!, v), [line, VIP]))!;
      expect(r.y, `"${line}" under the title`).toBeGreaterThanOrEqual(title.y + title.height - 1);
      expect(r.y + r.height, `"${line}" inside the box`).toBeLessThanOrEqual(box.y + box.height);
    }
    // the gifts' titles inside their frames' header bands (a band is some sixth of its frame)
    for (const [t, frame] of [['VIP6每日礼包', 'dailyNode'], ['VIP6等级礼包', 'levelNode']] as const) {
      const f = await nodeRect(page, `${VIP}/window/${frame}`);
      const r = (await page.evaluate(([x, v]) => window.__game!.textRect(x!, v), [t, VIP]))!;
      expect([r.y >= f.y - 1, r.y + r.height <= f.y + f.height * 0.2], `"${t}" in its band`).toEqual([true, true]);
    }
    for (const arrow of ['leftBtn', 'rightBtn']) {
      const r = await nodeRect(page, `${VIP}/window/descNode/${arrow}`);
      expect(r.y, `${arrow} inside the box`).toBeGreaterThanOrEqual(box.y);
    }
    await tapTextWithin('去提升', VIP);
    await nodeRect(page, SHOP);
    await waitForText(page, '60钻石', 10_000);
    await clickNode(page, `${SHOP}/closeBtn`);
    expect(rec.errors).toEqual([]);
  });

  // Continues in the same hall. The bag lists every held item under its own name and picture; its free strip
  // claims a prop by video and the count rises.
  it('the bag lists the held 悔棋卡 under 我的道具; the free strip\'s 悔棋卡 claimed by video gives one more', async () => {
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    const PROPS = `${BAG}/tab0Node/propList`;
    /** The count a held item's cell shows under 我的道具, or null when no cell names it. */
    const heldCount = (name: string): Promise<string | null> => page.evaluate(([list, n]) => {
      let count: string | null = null;
      window.__game!.director.getScene()?.getChildByPath(list!)?.walk((node) => {
        if (!node.activeInHierarchy || node.name !== 'ComItem3') return;
        const labels = node.children.map((c) => (c.components.find((k) => typeof (k as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string);
        if (labels.includes(n)) count = node.getChildByName('num')?.components.map((k) => (k as { string?: string }).string).find((t) => !!t) ?? null;
      });
      return count;
    }, [PROPS, name]);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/btnBag');
    await nodeRect(page, BAG);
    await page.waitForFunction((l) => window.__game!.textRect('悔棋卡', l) !== null, PROPS, { timeout: 10_000 });
    const before = Number(String(await heldCount('悔棋卡')).replace('X', ''));
    expect(before).toBeGreaterThan(0);
    expect(await texts()).not.toContain('新手礼包');
    await tapTextWithin('免费领', `${BAG}/tab0Node/topItemList`);
    await waitForText(page, '看视频领取');
    await tapTextWithin('看视频领取');
    await watchVideoForReward(page);
    await expect.poll(async () => heldCount('悔棋卡'), { timeout: 10_000 }).toBe('X' + (before + 1));
    await clickNode(page, `${BAG}/closeBtn`);
    expect(rec.errors).toEqual([]);
  });

  // Continues in the same hall (50 diamonds are left of the top-up, and gold enough for the board).
  it('翡翠棋子 and 楚河棋盘 bought and put in use draw the player\'s pieces in jade and the board with its river in the engine game', async () => {
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/Btn_shop');
    await nodeRect(page, SHOP);
    await tapTextWithin('装扮', SHOP);
    await waitForText(page, '翡翠棋子', 10_000);
    await tapTextWithin('60', `${SHOP}/pageNode`);
    await nodeRect(page, REWARD_POPUP);
    await dismissRewardPopup(page);
    await tapTextWithin('棋盘', `${SHOP}/pageNode`);
    await waitForText(page, '楚河棋盘', 10_000);
    await tapTextWithin('4800', `${SHOP}/pageNode`);
    await nodeRect(page, REWARD_POPUP);
    await dismissRewardPopup(page);
    await clickNode(page, `${SHOP}/bagBtn`);
    await nodeRect(page, BAG);
    for (const [tab, name] of [['toggle1', '楚河棋盘'], ['toggle2', '翡翠棋子']] as const) {
      await clickNode(page, `${BAG}/${tab}`);
      // the tab's own list first: the list before it may still show a 使用 of its own
      await page.waitForFunction(([n, l]) => window.__game!.textRect(n!, l) !== null && window.__game!.textRect('使用', l) !== null,
        [name, `${BAG}/topList`], { timeout: 10_000 });
      await framesLater(page, 4);
      await textAfter(page, `<color=#623412>${name}</color>  <color=#31863b>已使用</color>`, () => tapTextWithin('使用', `${BAG}/topList`));
    }
    await clickNode(page, `${BAG}/closeBtn`);
    await clickNode(page, `${SHOP}/closeBtn`);

    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await tapTextWithin('开始对局');
    await waitForScene(page, 'game_renji', rec.errors, 15_000);
    await page.waitForFunction(() => {
      const g = window.__game!.snapshot().gameScreen as { canPlay: boolean; fen: string } | null;
      return !!g && g.canPlay && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
    }, null, { timeout: 15_000 });
    await framesLater(page, 30);
    const points = (await page.evaluate(() => (window.__game!.snapshot().gameScreen as { points: Record<string, PageRect> }).points));
    // a piece's face inside its ring, above the character
    const face = (r: PageRect): PageRect => ({ x: r.x + r.width * 0.42, y: r.y + r.height * 0.2, width: r.width * 0.16, height: r.height * 0.05 });
    const own = points['4,0']!, engine = points['4,9']!;
    const river: PageRect = { x: own.x + own.width * 0.3, y: (points['4,4']!.y + points['4,5']!.y + own.height) / 2 - 4, width: own.width * 0.4, height: 8 };
    const [mine, theirs, water] = await screenStats(page, [face(own), face(engine), river]);
    const [r, g] = mine!.mean;
    expect(g - r, 'the player\'s king is jade').toBeGreaterThan(20);
    expect(theirs!.mean[0] - theirs!.mean[1], 'the engine keeps the classic ivory').toBeGreaterThan(0);
    expect(water!.mean[2] - water!.mean[0], 'the 楚河 board\'s river is water').toBeGreaterThan(20);
    await tapTextWithin('退出');
    await tapTextWithin('确定');
    await waitForScene(page, 'hall', rec.errors, 15_000);
    expect(rec.errors).toEqual([]);
  });

  // Another account pays and closes the page before the provider's word comes: the level he reached is told when he is back.
  it('a top-up completed while the player was away: signed in again, he is told 恭喜升级', async () => {
    const rest = srv!.state.need('rest');
    const away: PageRecorder = { errors: [], logs: [] };
    const first = await openRecordedPage(browser!, away, ...screenFromEnv());
    await first.goto(`${srv!.url}/`);
    await phoneSignInWithLocalPay(first, rest, '13700137126', away.errors);
    const roleId = await first.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId) || 0);
    // the sheet's confirm is kept back (the client adds ";jsessionid=..." to the path): it reaches the provider once the player is gone
    let keep: (body: string) => void = () => {};
    const kept = new Promise<string>((resolve) => { keep = resolve; });
    await first.route((url) => url.pathname.startsWith(LOCAL_PAY_CONFIRM_PATH), async (route) => {
      keep(route.request().postData() ?? '');
      await route.abort();
    });
    await clickNode(first, `${HEAD}/diamondNode`);
    await nodeRect(first, SHOP);
    await tapSteadyText(first, '￥6', CURRENCY_SECTION);
    await nodeRect(first, SHEET);
    await tapSteadyText(first, '确认支付');
    const body = await kept;
    const context = first.context();
    await first.close();
    const hall = srv!.state.need('hall');
    await expect.poll(() => roleConnections(hall, roleId).length, { timeout: 10_000 }).toBe(0);
    const paid = await fetch(`${srv!.url}${LOCAL_PAY_CONFIRM_PATH}`, { method: 'POST', body, headers: { 'content-type': 'application/json' } });
    expect(await paid.json()).toEqual({ code: 0, msg: 'paid' });

    const back: PageRecorder = { errors: [], logs: [] };
    const again = await recordedPageIn(context, back);
    await again.goto(`${srv!.url}/`);
    // the pop-up names the level reached: read in the frame it is seen from the load on, as it closes itself after
    // its animation's 2.2 s
    const told = again.waitForFunction(() => {
      let level: string | null = null;
      const g = window.__game;
      if (!g?.texts().includes('恭喜升级')) return false;
      g.director.getScene()?.walk((n) => {
        if (n.name === 'vipLab' && n.activeInHierarchy) level = (n.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined)?.string ?? null;
      });
      return level === '1';
    }, null, { timeout: 30_000 });
    told.catch(() => undefined);
    await waitForScene(again, 'hall', back.errors, 20_000);
    await told;
    if (process.env.SHOT_DIR) {
      await again.waitForFunction(() => {
        let shown = false;
        window.__game!.director.getScene()?.walk((n) => { if (n.name === 'vipNode' && n.opacity === 255) shown = true; });
        return shown;
      });
      await again.screenshot({ path: `${process.env.SHOT_DIR}/vip-told-back-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
    }
    // the kept confirm was cut off: the first page's one failed load
    expect([away.errors.filter((e) => !e.includes('net::ERR_FAILED')), back.errors]).toEqual([[], []]);
    await context.close();
  });
});
