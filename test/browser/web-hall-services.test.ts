import { type Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { PageRect } from '../../web/GamePage';
import { Constant } from '../../src/framework/const/Constant';
import { formatCurrency } from '../../src/hall/root/hallHeader';
import { WELCOME_MAIL } from '../../server/mail/MailBox';
import { HAMMER_ITEM } from '../../server/egg/EggBoard';
import {
  VIEWPORT, waitForScene, nodeRect, clickNode, waitForActiveNode, REWARD_POPUP, dismissRewardPopup,
  watchVideoForReward, waitForText, clickOnText, typeInto, framesLater, closePanel, HEAD_GUIDE_TEXT, endHeadGuide,
  describeInBrowser, textAfter,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

// The hall's services: the mailbox, the daily tasks, the activity buttons and centre, the egg hall, the online
// rewards, check-in, the wheel and the watch-ad dialog by video, and friends between two pages.

describeInBrowser('web edition in headless Chromium: mail, tasks, activities and friends', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors, requests, openPage, guestInHall } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  beforeAll(() => {
    ({ srv, page } = web);
  });

  // The mailbox from the hall: the welcome mail waits with its red dot; its claim pays the coins into the header.
  it('the hall\'s mail button lists the welcome mail with its red dot; 领取 pays its coins into the header and the dot goes', async () => {
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'hall', pageErrors, 20_000);
    if (await page.evaluate((t) => window.__game!.texts().some((s) => s.includes(t)), HEAD_GUIDE_TEXT)) await endHeadGuide(page);
    const ROW = 'Canvas/SceneUILayer/Layer0/NewMailPanel/window/mailList/view/content/NewMailItem';
    const gold = await page.evaluate(() => window.__game!.snapshot().gold as number);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/mailbtn');
    await waitForText(page, WELCOME_MAIL.title, 10_000);
    await nodeRect(page, ROW + '/redDot');
    await clickNode(page, ROW + '/bg');
    await waitForText(page, WELCOME_MAIL.body, 10_000);
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/NewMailDetailPanel/window/receiveBtn');
    await page.waitForFunction((g) => window.__game!.snapshot().gold === g + 888, gold, { timeout: 10_000 });
    await waitForText(page, formatCurrency(gold + 888), 10_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, ROW + '/redDot', { timeout: 5_000 });
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('领取');
    expect(pageErrors).toEqual([]);
  });

  it('the hall\'s task button opens the daily tasks; claiming the reached task shows its reward, then the received mark and more gold', async () => {
    await page.evaluate(() => localStorage.clear());
    await guestInHall(page);
    const ROW = 'Canvas/SceneUILayer/Layer0/Task/window/itemList/view/content/TaskItem';
    if (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, REWARD_POPUP)) await dismissRewardPopup(page);
    const gold = await page.evaluate(() => window.__game!.snapshot().gold as number);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/bottomNode/Btn_renwu');
    await waitForText(page, '每日登录游戏', 10_000);
    await clickNode(page, ROW + '/btn_nowatch');
    await waitForText(page, '恭喜获得', 10_000);
    await nodeRect(page, REWARD_POPUP + '/window/itemList/view/content/ComItem3');
    await dismissRewardPopup(page);
    await nodeRect(page, ROW + '/btn_recOver');
    await page.waitForFunction((g) => window.__game!.snapshot().gold === g + 200, gold, { timeout: 10_000 });
    await waitForText(page, formatCurrency(gold + 200), 10_000);
    expect(pageErrors).toEqual([]);
  });

  // The server's activity buttons in the hall's columns (names under their icons, nothing covering a neighbour),
  // the activity centre from its button, and an activity pop-up the server pushes, claimed by video.
  it('the hall shows the check-in, wheel, online-reward and centre buttons in their columns with the check-in dot; the centre lists its activities; a pushed pop-up pays once by video', async () => {
    const HALL = 'Canvas/Root/HallView1/mainNode/';
    const TASK_PANEL = 'Canvas/SceneUILayer/Layer0/Task';
    const button = (group: string, command: string) => HALL + group + '/activebtn' + command;
    const C = Constant.InvokeCommand;
    // the task step left its panel open
    if (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, TASK_PANEL)) await closePanel(page, TASK_PANEL);
    const placed: [string, string][] = [
      ['leftBtnsGroup', C.SHOW_CHECKIN], ['leftBtnsGroup', C.SHOW_TURNTABLE],
      ['rightBtnsGroup', C.SHOW_ONLINE_REWARD], ['rightBtnsGroup', C.SHOW_ACTIVITY_CENTER_PANEL], ['rightBtnsGroup', C.SHOW_PAY_ACTIVITY],
    ];
    const rects: PageRect[] = [];
    for (const [group, command] of placed) {
      const column = await nodeRect(page, HALL + group);
      const r = await nodeRect(page, button(group, command));
      expect(r.x >= column.x - 1 && r.x + r.width <= column.x + column.width + 1, command + ' in ' + group).toBe(true);
      rects.push(r);
    }
    const overlap = (a: PageRect, b: PageRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(rects.some((a, i) => rects.some((b, j) => i < j && overlap(a, b))), 'buttons apart').toBe(false);
    // the names sit under their icons inside their buttons, and the count-down stays inside its button
    for (const [name, at] of [['签到', 0], ['转盘', 1]] as const) {
      const label = (await page.evaluate((t) => window.__game!.textRect(t), name))!;
      const icon = await nodeRect(page, button(placed[at]![0], placed[at]![1]) + '/' + (at === 0 ? 'CheckInButton' : 'WheelRewardButton') + '/iconFace');
      expect([label.y >= icon.y + icon.height - 2, label.y + label.height <= rects[at]!.y + rects[at]!.height + 1], name).toEqual([true, true]);
    }
    const cd = await nodeRect(page, button('rightBtnsGroup', C.SHOW_PAY_ACTIVITY) + '/NormalBtn/Node_cd');
    expect(cd.y + cd.height <= rects[4]!.y + rects[4]!.height + 1).toBe(true);
    await nodeRect(page, button('leftBtnsGroup', C.SHOW_CHECKIN) + '/CheckInButton/redPoint');

    const CENTRE = 'Canvas/SceneUILayer/Layer0/ActivityCenterPanel';
    await clickNode(page, button('rightBtnsGroup', C.SHOW_ACTIVITY_CENTER_PANEL));
    await waitForText(page, '活动中心', 10_000);
    await waitForText(page, '节日活动', 10_000);
    await waitForText(page, '砸金蛋');
    await closePanel(page, CENTRE);

    const popups = srv!.state.need('popup');
    const hall = srv!.state.need('hall');
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    // an activity pop-up only ever comes from the server: its reward is set and the pop-up pushed there, the rest by taps
    popups.rewards.set('web-pop', { items: [{ itemId: 1, itemNum: 70 }], pageType: 'vidssjl' });
    const gold = await page.evaluate(() => window.__game!.snapshot().gold as number);
    const data = [['describe', '<color=#ff0000>限时福利</color>'], ['content', '1:70'], ['isClose', '1'], ['artRes', 'img_actpop_banner_gift']];
    popups.push(conn.roleId, { popupUniqId: 'web-pop', moduleId: 161, sceneId: 1 /* the hall's pop-up scene */, data: data.map(([key, value]) => ({ key: key!, value: value! })) });
    const POP = 'Canvas/SceneUILayer/Layer0/ActivityPopPanel';
    await nodeRect(page, POP);
    // the server's markup shows as written
    await waitForText(page, '<\u200Bcolor=#ff0000>限时福利<\u200B/color>', 10_000);
    await waitForText(page, '金币x70');
    await clickNode(page, POP + '/window/getAdBtn');
    await watchVideoForReward(page);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, POP, { timeout: 5_000 });
    await page.waitForFunction((g) => window.__game!.snapshot().gold === g + 70, gold, { timeout: 10_000 });
    expect(popups.acks.filter((a) => a.popupUniqId === 'web-pop').map((a) => a.ackType)).toEqual([1]);
    expect(pageErrors).toEqual([]);
  });

  // The smash-egg activity from the activity centre: a free hammer on the hammer tab, then one egg holding a prize
  // smashed by a click; the pop-up names it and the server credited it once.
  it('from the activity centre the guest opens the egg hall, takes a free hammer on the hammer tab, smashes one egg and sees 恭喜获得 with its prize', async () => {
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'hall', pageErrors, 20_000);
    if (await page.evaluate((t) => window.__game!.texts().some((s) => s.includes(t)), HEAD_GUIDE_TEXT)) await endHeadGuide(page);
    while (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, REWARD_POPUP)) await dismissRewardPopup(page);
    const HALL = 'Canvas/SceneUILayer/Layer0/EggHall/window/';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/activebtn' + Constant.InvokeCommand.SHOW_ACTIVITY_CENTER_PANEL);
    await clickOnText(page, '砸金蛋');
    await nodeRect(page, HALL + 'tab151');
    const roleId = [...(srv!.state.need('hall')).connections].filter((c) => c.signedIn).at(-1)!.roleId;
    const bag = (srv!.state.need('bag')).inventory(roleId);
    const hammers = bag.count(HAMMER_ITEM);
    await clickNode(page, HALL + 'tab151');
    // the shop's rows are laid out a frame after they arrive: click the free row once they stand
    await nodeRect(page, HALL + 'childNode/EggGetGoldHammer');
    await waitForText(page, '免费', 10_000);
    await framesLater(page, 8);
    await clickOnText(page, '免费');
    await waitForText(page, '恭喜获得', 10_000);
    await dismissRewardPopup(page);
    expect(bag.count(HAMMER_ITEM)).toBe(hammers + 1);
    await clickNode(page, HALL + 'tab152');
    await nodeRect(page, HALL + 'childNode/EggSurpriseEgg/eggGroup');
    // a one-hammer egg that holds a prize, by the server's hidden draw
    const board = (srv!.state.need('egg')).board;
    const cells = await page.evaluate(() => {
      const out: { id: string; quality: number; rect: PageRect }[] = [];
      window.__game!.director.getScene()!.walk((n) => {
        const cell = n.activeInHierarchy ? (n.getComponent('EggRewardItem') as unknown as { getData(): { id: string; quality: number } | null } | null) : null;
        const d = cell?.getData();
        if (d) out.push({ id: d.id, quality: d.quality, rect: window.__game!.localRect(n, 0, 0, n.width / 2, n.height / 2) });
      });
      return out;
    });
    const egg = cells.find((c) => c.quality === 1 && board.hiddenRewards(roleId, c.id).length > 0)!;
    const prize = board.hiddenRewards(roleId, egg.id)[0]!;
    const had = bag.count(prize.itemId);
    await page.mouse.click(egg.rect.x + egg.rect.width / 2, egg.rect.y + egg.rect.height / 2);
    await waitForText(page, '恭喜获得', 10_000);
    await waitForText(page, 'X' + prize.itemNum, 5_000);
    await dismissRewardPopup(page);
    expect([bag.count(prize.itemId) - had, bag.count(HAMMER_ITEM)]).toEqual([prize.itemNum, hammers]);
    await clickNode(page, HALL + 'closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, HALL, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // The same guest's online rewards: the server counts five minutes more, the dialog's first row claims its reward.
  it('the hall\'s online-reward button opens the online rewards; after the server adds 5 minutes the first row claims and shows its reward', async () => {
    const hall = srv!.state.need('hall');
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    (srv!.state.need('online')).addSeconds(conn.roleId, 300);
    // the egg step came by the activity centre
    const centre = 'Canvas/SceneUILayer/Layer0/ActivityCenterPanel';
    if (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, centre)) await closePanel(page, centre);
    await clickNode(page, await waitForActiveNode(page, 'activebtnshow_online_reward'));
    const panel = await waitForActiveNode(page, 'OnlineRewardPanel');
    await waitForText(page, '在线1小时领取大奖', 10_000);
    await waitForText(page, '在线5分钟', 10_000);
    const row = panel + '/window/rewardList/view/content/OnlineRewardItem';
    await clickNode(page, row + '/getRewardBtn');
    await waitForText(page, '恭喜获得', 10_000);
    await nodeRect(page, REWARD_POPUP + '/window/itemList/view/content/ComItem3');
    await dismissRewardPopup(page);
    await nodeRect(page, row + '/received');
    await closePanel(page, panel);
    expect(pageErrors).toEqual([]);
  });

  // Check-in, the wheel and the watch-ad dialog, each by a video: the browser adapter counts a video at once, the
  // server pays each claim only against the finished video it saw.
  it('a guest checks in by video, spins the wheel by video and claims watch-ad gold: each shows its reward; the server saw one finished video per claim', async () => {
    await page.evaluate(() => localStorage.clear());
    await guestInHall(page);
    while (await page.evaluate((p) => window.__game!.nodeRect(p) !== null, REWARD_POPUP)) await dismissRewardPopup(page);
    const clickText = (text: string) => clickOnText(page, text);
    const watchVideo = () => watchVideoForReward(page);
    const hall = srv!.state.need('hall');
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    const ads = srv!.state.need('ad');
    const finished = () => ads.eventsOf(conn).filter((e) => e.finished).map((e) => e.pageType);

    await clickText('签到');
    await waitForText(page, '每日签到', 10_000);
    const checkin = await waitForActiveNode(page, 'Checkin');
    await clickNode(page, checkin + '/window/doubleBtn/vipNode');
    await watchVideo();
    await nodeRect(page, checkin + '/window/Btn_tomorrow');
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), checkin + '/window/doubleBtn/vipNode')).toBeNull();
    await clickNode(page, checkin + '/window/closeBtn');

    await clickText('转盘');
    await waitForText(page, '幸运转盘', 10_000);
    const wheel = await waitForActiveNode(page, 'WheelRewardPanel');
    // the spins left, as the panel shows them once the server's list has come (a tap before it finds none left)
    await page.waitForFunction((q) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return Number((n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string) > 0;
    }, wheel + '/window/Remainingtimes', { timeout: 10_000 });
    await clickNode(page, wheel + '/window/btn_double/nonVipNode');
    await watchVideo();
    await waitForActiveNode(page, 'limitDownNode');
    await clickNode(page, wheel + '/window/closeBtn');

    await clickText('看视频领金币');
    const watch = await waitForActiveNode(page, 'WatchAdvertisement');
    await waitForText(page, 'x500', 10_000);
    await clickNode(page, watch + '/window/btn_double');
    await watchVideo();
    expect(finished()).toEqual(['vidmrqd', 'zpdbjl', 'txjh']);
    const mine = requests.filter((r) => r.path === Constant.URL.GAMEDATA).at(-1)?.session;
    expect(mine).toBeTruthy();
    const logs = srv!.state.need('log');
    expect(JSON.stringify(logs.entries) + JSON.stringify(ads.eventsOf(conn))).not.toContain(mine);
    expect(pageErrors).toEqual([]);
  });

  // Friends between two pages: a search by id and a follow, the fans tab and the follow back, then an invitation
  // from the friend room's waiting dialog that the other page confirms into the room.
  it('two guests follow each other from the friends panel (关注成功, 已关注, 互关), a head there opens the player card, and an invitation from the waiting dialog brings the other into the friend room', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    const FRIEND = 'Canvas/SceneUILayer/Layer0/Friend/window/';
    const clickText = (p: Page, text: string) => clickOnText(p, text);
    try {
      for (const p of players) await guestInHall(p);
      const [a, b] = players as [Page, Page];
      // B's id as the server knows it: the newest signed-in player of the hall
      const hall = srv!.state.need('hall');
      const rb = [...hall.connections].filter((c) => c.signedIn).at(-1)!.roleId;
      await clickText(a, '好友');
      await typeInto(a, FRIEND + 'inputNode/inputEditBox', String(rb), 'text');
      await clickNode(a, FRIEND + 'inputNode/Btn_search');
      await textAfter(a, '关注成功', async () => clickNode(a, await waitForActiveNode(a, 'Button_attention')));
      await waitForText(a, '已关注', 10_000);
      // B's fans tab lists A, and B follows back
      await clickText(b, '好友');
      await clickNode(b, FRIEND + 'toggleItem2');
      await clickNode(b, await waitForActiveNode(b, 'Button_attention'));
      await waitForText(b, '互关', 10_000);
      await clickNode(a, FRIEND + 'toggleItem1');
      await waitForText(a, '互关', 10_000);
      // a tap on B's head in A's list opens B's card with B's id
      const headOfB = await a.evaluate((root) => {
        const scene = window.__game!.director.getScene()!;
        const heads = scene.getChildByPath(root)!.getComponentsInChildren('ComHead') as unknown as { node: { activeInHierarchy: boolean; name: string; parent: unknown } }[];
        const names: string[] = [];
        for (let n = heads.find((h) => h.node.activeInHierarchy)?.node as { name: string; parent: unknown } | null; n && n !== scene; n = n.parent as typeof n) names.unshift(n.name);
        return names.join('/');
      }, FRIEND + 'Node_list_tf');
      await clickNode(a, headOfB);
      await waitForText(a, 'ID:' + rb, 10_000);
      await closePanel(a, await waitForActiveNode(a, 'ComVuRuvorHeadInfo'));
      for (const p of players) await closePanel(p, 'Canvas/SceneUILayer/Layer0/Friend');
      // A's room: the waiting dialog lists B with the invite button
      await clickNode(a, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(a, 'Canvas/SceneUILayer/Layer0/Creatroom/window/createBtn');
      await waitForScene(a, 'game_friend', pageErrors, 15_000);
      await clickNode(a, await waitForActiveNode(a, 'arrowDownNode'));
      await textAfter(a, '已发送邀请', async () => clickNode(a, await waitForActiveNode(a, 'inviteBtn')));
      await waitForText(b, '对方向您发送了对弈邀请', 10_000);
      await clickText(b, '同意');
      await waitForScene(b, 'game_friend', pageErrors, 15_000);
      expect(await a.evaluate(() => window.__game!.sceneName())).toBe('game_friend');
      expect(pageErrors).toEqual([]);
    } finally {
      for (const p of players) await p.context().close();
    }
  });
});
