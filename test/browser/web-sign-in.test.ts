import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { Constant } from '../../src/framework/const/Constant';
import {
  screenStats, waitForScene, nodeRect, clickNode, waitForText, inset, GUEST_BUTTON, paths, distance, framesLater,
  HALL_HEAD, expectHallDrawn, GUIDE_PANEL, USER_CENTER, SETTING, closePanel, HEAD_GUIDE_TEXT, endHeadGuide,
  hallAfterSignIn, describeInBrowser,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

// The game from a clean store: a guest signs in, the page's log and reload, and the hall's first panels.

describeInBrowser('web edition in headless Chromium: the guest sign-in and the hall', () => {
  const web = useWebEditionPage('blank');
  const { pageErrors, pageLogs, requests, sockets } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  let session = '';
  beforeAll(() => {
    ({ srv, page } = web);
  });

  // The game itself from a clean store: the launch scene loads and opens "login"; a click on the guest button
  // signs in over REST and the hall socket, runs the login sequence and routes the player to "hall".
  // The address asks for the hall, but only the stand-in scene can be asked for: the game starts at launch.
  it('signs in as a guest and reaches the hall, printing no debug lines', async () => {
    requests.length = 0;
    sockets.length = 0;
    pageLogs.length = 0;
    await page.goto(`${srv!.url}/?scene=hall`);
    await waitForScene(page, 'login', pageErrors);
    expect(await page.evaluate(() => window.__game!.scenesShown())).toEqual(['launch', 'login']);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid: null });

    // The login screen is drawn: a picture over the whole design area, and the guest button with its caption.
    const guest = await nodeRect(page, GUEST_BUTTON);
    const canvas = await nodeRect(page, 'Canvas');
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['中国象棋', '游客登录']));
    await framesLater(page);
    const [screen, button] = await screenStats(page, [inset(canvas, 0.02), inset(guest, 0.1)]);
    expect(screen.colours).toBeGreaterThan(8);
    expect(button.colours).toBeGreaterThan(8);
    expect(distance(button.mean, screen.mean)).toBeGreaterThan(10);

    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, pageErrors);
    const user = await page.evaluate(() => window.__game!.snapshot().user) as { accid: string | null; restId: unknown };
    expect(user.accid).toBeTruthy();
    accid = user.accid!;
    expect(paths(requests).filter((p) => p === Constant.URL.LOGIN_GUEST)).toHaveLength(1);
    const gameData = requests.find((r) => r.path === Constant.URL.GAMEDATA);
    expect(gameData?.session).toBeTruthy();
    session = gameData!.session;
    expect(sockets.length).toBeGreaterThan(0);
    await expectHallDrawn(page);
    await endHeadGuide(page);
    expect(pageErrors).toEqual([]);
    expect(pageLogs).toEqual([]);
  });

  // The page's log client (the mini-game edition on the page's own host) reports to the local server.
  it('the page sent its open log as the web channel, and no log record holds the session', async () => {
    expect(session, 'the guest sign-in did not finish').toBeTruthy();
    const logs = srv!.state.need('log');
    const opens = logs.of('open');
    expect(opens.length).toBeGreaterThan(0);
    expect(opens[0]).toMatchObject({ appcqid: 'web', srcqid: 'default', openway: '0', platform: '7', zklog: '4.5.4' });
    expect(JSON.parse(opens[0].userinfo)).toMatchObject({ usertype: '0', appsubid: '0' });
    expect(JSON.stringify(logs.entries)).not.toContain(session);
  });

  it('a reload resumes the stored session and reaches the hall without a click', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    requests.length = 0;
    sockets.length = 0;
    await page.reload();
    await waitForScene(page, 'hall', pageErrors, 20_000);
    // Signed in with the stored session, not as a new guest.
    expect(requests.find((r) => r.path === Constant.URL.LOGIN_AUTO)?.session).toBe(session);
    expect(paths(requests)).not.toContain(Constant.URL.LOGIN_GUEST);
    expect(sockets.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.__game!.scenesShown())).toEqual(['launch', 'login', 'hall']);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid });
    await expectHallDrawn(page);
    // the step done in the first visit stays done
    await framesLater(page, 10);
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), GUIDE_PANEL)).toBeNull();
    expect((await page.evaluate(() => window.__game!.texts())).some((t) => t.includes(HEAD_GUIDE_TEXT))).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  // The page's platform adapter answers the channel and user of its address, with the browser's defaults.
  it('reports the browser adapter with channel "web", and the address\'s channel and uid when the page has them', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    expect(await page.evaluate(() => window.__game!.snapshot().platform)).toEqual({ adapter: 'WebBrowserPlatform', channel: 'web', uid: 'test006' });
    await page.goto(`${srv!.url}/?channel=qa&uid=u1`);
    await waitForScene(page, 'hall', pageErrors, 20_000);
    expect(await page.evaluate(() => window.__game!.snapshot().platform)).toEqual({ adapter: 'WebBrowserPlatform', channel: 'qa', uid: 'u1' });
    expect(pageErrors).toEqual([]);
  });

  // The hall's tower button opens the tower entry dialog: the guest's rank name, the war drums and the season's
  // start; no coming-soon tip. The dialog is closed again so the hall steps after it start from the hall.
  it('a tap on the tower button opens TowerStart with the rank name, war drums and season, and no tip', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await waitForText(page, '第1赛季 开始于2026-12-01');
    const texts = await page.evaluate(() => window.__game!.texts());
    expect(texts).not.toContain('功能暂未开放，敬请期待!');
    expect(texts).toContain('战鼓');
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), START + '/window/zhanGuTiLi/zhanGuNum')).not.toBeNull();
    await clickNode(page, START + '/window/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, START, { timeout: 5_000 });
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    expect(pageErrors).toEqual([]);
  });

  // The leaderboards from the hall's rank button: the season page of the local server's seeded players, the guest
  // not on it, then the honour page by its tab.
  it('the rank button opens 赛季榜 with seeded nicknames and the own bar 未上榜; 荣誉榜 draws the honour rows', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const RANK = 'Canvas/SceneUILayer/Layer0/Rank';
    const seeded = (srv!.state.need('rank')).board.population.map((p) => p.nickname);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/Btn_rank');
    await waitForText(page, '赛季榜');
    await page.waitForFunction((names) => window.__game!.texts().some((t) => names.includes(t)), seeded, { timeout: 10_000 });
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, RANK + '/pageContainer/SeasonRankView/myRankNode', { timeout: 5_000 });
    expect(await page.evaluate(() => window.__game!.texts())).toContain('未上榜');
    await clickNode(page, RANK + '/tabStrip/view/content/tab1');
    await page.waitForFunction(() => window.__game!.texts().some((t) => /^\d+荣誉值$/.test(t)), null, { timeout: 10_000 });
    await clickNode(page, RANK + '/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, RANK, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // The online-match entry opens the season hall; the season is moved to end within the hour, so its count-down
  // runs in seconds on the screen.
  it('the hall\'s online-match entry opens the season hall with the season name and a running 赛季剩余 count-down', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const HALL = 'Canvas/SceneUILayer/Layer0/SeasonHall';
    const season = srv!.state.need('season');
    const origin = season.calendar.originMs;
    season.calendar.originMs = Date.now() + 1_800_000 - season.calendar.lengthMs;
    try {
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_lj');
      await waitForText(page, '第' + season.records.current().seasonId + '赛季', 10_000);
      const left = () => page.evaluate(() => window.__game!.texts().find((t) => /^赛季剩余\d\d:\d\d$/.test(t)) ?? '');
      await page.waitForFunction(() => window.__game!.texts().some((t) => /^赛季剩余\d\d:\d\d$/.test(t)), null, { timeout: 10_000 });
      const first = await left();
      await page.waitForFunction((f) => window.__game!.texts().some((t) => /^赛季剩余\d\d:\d\d$/.test(t) && t !== f), first, { timeout: 5_000 });
      const secs = (t: string) => { const [m, sec] = t.slice(4).split(':').map(Number); return m! * 60 + sec!; };
      expect(secs(await left())).toBeLessThan(secs(first));
      await clickNode(page, HALL + '/window/closeBtn');
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, HALL, { timeout: 5_000 });
    } finally {
      season.calendar.originMs = origin;
    }
    expect(pageErrors).toEqual([]);
  });

  // The user centre from the hall's head, and the settings from it: music off is stored in the config entry.
  it('a tap on the head opens the user centre with the name and id; its settings switch the music off; closing both shows the hall', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    await clickNode(page, HALL_HEAD);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, USER_CENTER, { timeout: 5_000 });
    const texts = await page.evaluate(() => window.__game!.texts());
    const user = (await page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string; restId: number };
    expect(texts).toContain('ID:' + user.restId);
    expect(texts).toContain(user.nickname);
    await clickNode(page, USER_CENTER + '/window/btnGroups/Btn_set');
    await waitForText(page, '音乐');
    await clickNode(page, SETTING + '/window/rows/musicRow/musicSwitch');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('config') ?? '{}').musicEnable === 'false', null, { timeout: 5_000 });
    await closePanel(page, SETTING);
    await closePanel(page, USER_CENTER);
    await framesLater(page, 2);
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/Root/HallView1/mainNode/HeadNode'))).not.toBeNull();
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    expect(pageErrors).toEqual([]);
  });

  it('prints its debug lines when the address asks with ?debug=1', async () => {
    // the stored guest session signs in again, which logs
    pageLogs.length = 0;
    await page.goto(`${srv!.url}/?debug=1`);
    await waitForScene(page, 'hall', pageErrors, 20_000);
    expect(pageLogs.length).toBeGreaterThan(0);
  });
});
