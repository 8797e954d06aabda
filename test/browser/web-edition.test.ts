import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { startGameServer } from '../../server/index';
import { REAL_NAME_STATE_KEY, type RealNameControl } from '../../server/realname/install';
import { idCardCheckCode } from '../../src/framework/const/idCardCheck';
import { CHILD_TIPS_TEXT } from '../../src/login/realname/ChildTipsPanel';
import { REST_STATE_KEY, SMS_PATH, type RestControl } from '../../server/rest/install';
import { serveWebEdition } from '../../web/webEdition';
import type { PageRect } from '../../web/GamePage';
import { STAND_IN_RED_KING, STAND_IN_SCENE, STAND_IN_WIDGETS } from '../../web/StandInScene';
import { STAND_IN_TOWER, type TowerFacingReading } from '../../web/StandInTower';
import { Constant } from '../../src/framework/const/Constant';
import jsQR from 'jsqr';
import { LOG_STATE_KEY } from '../../server/log/install';
import { AD_STATE_KEY, type AdControl } from '../../server/ad/install';
import { POPUP_STATE_KEY, type PopupControl } from '../../server/popup/install';
import type { HallConnection } from '../../server/hall/HallConnection';
import { SEASON_STATE_KEY, type SeasonControl } from '../../server/season/install';
import { RANK_STATE_KEY, type RankControl } from '../../server/rank/install';
import type { LogStore } from '../../server/log/LogStore';
import { SHARE_PREVIEW } from '../../web/sharePreview';
import type { HallServer } from '../../server/hall/HallServer';
import { ONLINE_STATE_KEY, type OnlineControl } from '../../server/online/install';
import { STUDY_STATE_KEY, type StudyControl } from '../../server/study/install';
import { TOWER_STATE_KEY } from '../../server/tower/install';
import type { TowerControl } from '../../server/tower/towerCommands';
import { dayOf, dayText, weekStartOf } from '../../server/study/serverDays';
import studyContent from '../../server/study/studyContent.json';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { formatCurrency } from '../../src/hall/root/hallHeader';
import { WELCOME_MAIL } from '../../server/mail/MailBox';
import { SYNTHESIS_STATE_KEY } from '../../server/synthesis/install';
import type { SynthesisControl } from '../../server/synthesis/synthesisCommands';
import { BAG_STATE_KEY } from '../../server/bag/install';
import type { InventoryLedger } from '../../server/bag/InventoryLedger';
import { HAMMER_ITEM } from '../../server/egg/EggBoard';
import { EGG_STATE_KEY, type EggControl } from '../../server/egg/install';
import type { FightServer } from '../../server/fight/FightServer';
import { boardIndex, positionTextToCodes } from '../../src/darkchess/rules';
import { RECORDS_STATE_KEY } from '../../server/records/install';
import type { RecordStore } from '../../server/records/RecordStore';
import { turningRecordSteps } from '../support/aqRecordFixture';
import { watchHallButton } from '../support/xiangqiSteps';

/** Show id of the gold-bean top-up in the local server's catalogue. */
const GOLD_TOP_UP_SHOW_ID = 530;

import {
  VIEWPORT, SCREENS, executablePath, inCi, NO_CHROMIUM, picturePixels, RegionStats, screenStats, waitForScene, nodeRect, clickNode, activeNodePath, waitForActiveNode, REWARD_POPUP, dismissRewardPopup, watchVideoForReward, waitForText, waitForRoomNumber, clickOnText, typeInto, inset, GUEST_BUTTON, WATCH_ROW, PHONE_BUTTON, QR_BUTTON, QR_BACK_BUTTON, PHONE_PANEL, PHONE_BOX, CODE_BOX, CODE_BUTTON, PHONE_LOGIN_BUTTON, SentRequest, sentRequest, paths, clockSeconds, distance, emulateScreen, screenSessions, expectCanvasFits, expectButtonAt, framesLater, Synth, synthOf, mergeTwoThenBomb, HALL_HEAD, expectHallDrawn, GUIDE_PANEL, USER_CENTER, SETTING, closePanel, HEAD_GUIDE_TEXT, endHeadGuide, EngineScreen, MATE_IN_ONE, ENGINE_RESULT_PREFAB, CANJU_RESULT_PREFAB, pieceAt, changedPoints, phoneSignInWithLocalPay, phoneSignIn, sharedBrowser, startWebServer, PageRecorder, openRecordedPage, guestInHallAt, enterCode, hallAfterSignIn,
} from '../support/browserKit';
import { clickGuardOver, stateWithin, steady } from '../support/pageWaits';
import { onTimeScale, scaled } from '../support/timeScale';


describe.skipIf(!executablePath && !inCi)('web edition in headless Chromium', () => {
  let srv: LocalServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page;
  const dirs: string[] = [];
  const pageErrors: string[] = [];
  /** The page's debug lines (console log, info, debug). */
  const pageLogs: string[] = [];
  /** The page's HTTP requests and the addresses of its sockets, since the test cleared them. */
  const requests: SentRequest[] = [];
  const sockets: string[] = [];
  let accid = '';
  let session = '';

  beforeAll(async () => {
    if (!executablePath) {
      throw new Error(NO_CHROMIUM);
    }
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    context = page.context();
    page.on('request', (req) => requests.push(sentRequest(req.url())));
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(`${srv.url}/?scene=${STAND_IN_SCENE}`);
  });

  /** A page in a context of its own (its own store) with a window of that size and pixel ratio, its errors and debug lines recorded. */
  async function openPage(width: number, height: number, ratio: number): Promise<Page> {
    const ctx = await browser!.newContext({ viewport: { width, height }, deviceScaleFactor: ratio });
    const p = onTimeScale(await ctx.newPage());
    p.on('pageerror', (err) => pageErrors.push(err.message));
    p.on('console', (msg) => {
      if (msg.type() === 'error') pageErrors.push(msg.text());
      if (['log', 'info', 'debug'].includes(msg.type())) pageLogs.push(msg.text());
    });
    return p;
  }

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await srv?.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // The web edition's own scene, opened on request: the renderer, pointer and text input on a known picture.
  it('opens its own stand-in scene when the address asks for it', async () => {
    // the stand-in scene's code loads on first use: wait until a scene is shown, then it is the only one
    await page.waitForFunction(() => (window.__game?.scenesShown().length ?? 0) > 0, undefined, { timeout: 15_000 });
    expect(await page.evaluate(() => window.__game!.scenesShown())).toEqual([STAND_IN_SCENE]);
    expect(pageErrors).toEqual([]);
  });

  it('draws the board, its pieces and the bars beside the design area', async () => {
    const board = await nodeRect(page, 'Canvas/Board');
    const piece = await nodeRect(page, STAND_IN_RED_KING);
    const canvas = await nodeRect(page, 'Canvas');
    const bar = { x: 0, y: VIEWPORT.height / 3, width: Math.max(1, canvas.x - 2), height: VIEWPORT.height / 3 };
    const [boardStats, pieceStats, barStats] = await screenStats(page, [inset(board, 0.02), inset(piece, 0.2), bar]);
    // SHOW_ALL on a wider window: the design keeps its aspect, centred between bars.
    expect(canvas.x).toBeGreaterThan(10);
    expect(canvas.x + canvas.width).toBeCloseTo(VIEWPORT.width - canvas.x, 0);
    // Wood board: warm (red over blue), drawn with grid lines, not a flat fill.
    expect(boardStats.mean[0]).toBeGreaterThan(boardStats.mean[2] + 40);
    expect(boardStats.colours).toBeGreaterThan(8);
    // The piece carries its character: ivory face and red ink.
    expect(pieceStats.colours).toBeGreaterThan(8);
    expect(pieceStats.mean[0]).toBeGreaterThan(pieceStats.mean[2]);
    // The bars are the flat dark backdrop.
    expect(barStats.colours).toBe(1);
    expect(barStats.mean[0] + barStats.mean[1] + barStats.mean[2]).toBeLessThan(3 * 80);
  });

  it('a click on a button reaches the engine as a touch and changes what is drawn', async () => {
    const before = await page.evaluate(() => window.__game!.snapshot());
    const piece = await nodeRect(page, STAND_IN_RED_KING);
    await clickNode(page, 'Canvas/FlipButton');
    await page.waitForFunction((n) => window.__game!.snapshot().clicks === n + 1, before.clicks as number, { timeout: 5_000 });
    const after = await page.evaluate(() => window.__game!.snapshot());
    expect(after.flipped).toBe(!before.flipped);
    expect(await page.evaluate(() => window.__game!.texts())).toContain('翻转棋盘');
    // The red general moved to the top half of the board.
    const moved = await nodeRect(page, STAND_IN_RED_KING);
    expect(moved.y).toBeLessThan(piece.y - VIEWPORT.height / 4);
    expect(pageErrors).toEqual([]);
  });

  it('a tap on a text field opens the browser\'s input over it, and typing reaches the field', async () => {
    const field = await nodeRect(page, 'Canvas/NoteBox');
    await clickNode(page, 'Canvas/NoteBox');
    const input = page.locator('input');
    await input.waitFor({ state: 'visible', timeout: 5_000 });
    const box = (await input.boundingBox())!;
    expect(Math.abs(box.x - field.x)).toBeLessThan(2);
    expect(Math.abs(box.y - field.y)).toBeLessThan(2);
    await page.keyboard.type('红先 12345678901234567890');
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached', timeout: 5_000 });
    // Capped at the field's 16 characters; shown by its label once editing ends.
    expect(await page.evaluate(() => window.__game!.snapshot().note)).toBe('红先 1234567890123');
    expect(await page.evaluate(() => window.__game!.texts())).toContain('红先 1234567890123');
  });

  it('runs the widgets row: the count-down goes down, the piece spins, the box is drawn with curved corners', async () => {
    const snap = () => page.evaluate(() => window.__game!.snapshot());
    // Read together: the count-down may tick between two reads on a slow machine.
    const [first, shownNow] = await page.evaluate(() => [window.__game!.snapshot().countDown as string, window.__game!.texts()] as const);
    expect(shownNow).toContain(first);
    // Ticks once a second on the frame clock: the next second shows within a few.
    const next = await page.waitForFunction((t) => {
      const now = window.__game!.snapshot().countDown;
      return now !== t && now;
    }, first, { timeout: 5_000 });
    const second = (await next.jsonValue()) as string;
    // One step, or two where a stalled frame carried the clock over two ticks.
    expect(clockSeconds(first) - clockSeconds(second)).toBeGreaterThanOrEqual(1);
    expect(clockSeconds(first) - clockSeconds(second)).toBeLessThanOrEqual(2);
    expect(clockSeconds(first)).toBeLessThanOrEqual(90);

    const angle = (await snap()).spinnerAngle as number;
    expect(typeof angle).toBe('number');
    await page.waitForFunction((a) => window.__game!.snapshot().spinnerAngle !== a, angle, { timeout: 5_000 });

    const box = await nodeRect(page, STAND_IN_WIDGETS.roundBox);
    const spinner = await nodeRect(page, STAND_IN_WIDGETS.spinner);
    const flip = await nodeRect(page, 'Canvas/FlipButton');
    // The row sits below the button.
    expect(box.y).toBeGreaterThanOrEqual(flip.y + flip.height);
    expect(spinner.y).toBeGreaterThanOrEqual(flip.y + flip.height);
    await framesLater(page);
    const corner = Math.max(1, Math.floor(box.height * 0.06));
    const [middle, cornerStats, beside] = await screenStats(page, [
      inset(box, 0.25),
      { x: box.x, y: box.y, width: corner, height: corner },
      // Paper between the box and the spinner.
      { x: box.x + box.width + 6, y: box.y, width: (spinner.x - box.x - box.width) / 2, height: box.height },
    ]);
    // The box is wood, warm and darker than the paper beside it; its top-left corner is cut away to the paper.
    expect(middle.mean[0]).toBeGreaterThan(middle.mean[2] + 40);
    expect(distance(middle.mean, beside.mean)).toBeGreaterThan(40);
    expect(distance(cornerStats.mean, beside.mean)).toBeLessThan(20);
    expect(pageErrors).toEqual([]);
  });

  it('runs the tower row: the unit is drawn anew each frame and its weapon follows the moving target', async () => {
    const unit = await nodeRect(page, STAND_IN_TOWER.unit);
    // The character stands on the unit's box and reaches above it.
    const clip = { x: unit.x, y: Math.max(0, unit.y - unit.height / 2), width: unit.width, height: unit.height * 1.5 };
    const first = await page.screenshot({ type: 'png', clip });
    await framesLater(page, 6);
    const later = await page.screenshot({ type: 'png', clip });
    expect(first.equals(later)).toBe(false);

    // Read between frames: the rotation set after the last animation pass against the target where it is now.
    const aiming = async (unlike: number | null): Promise<TowerFacingReading> => {
      const h = await page.waitForFunction((away) => {
        const f = window.__game!.snapshot().towerFacing as TowerFacingReading | null;
        if (!f?.tracking || f.towardTarget === null || f.rotation === null) return null;
        const turned = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);
        return away === null || turned(f.towardTarget, away) > 20 ? f : null;
      }, unlike, { timeout: 8_000 });
      return (await h.jsonValue()) as TowerFacingReading;
    };
    const turned = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);
    const one = await aiming(null);
    expect(turned(one.rotation!, one.towardTarget!)).toBeLessThan(0.5);
    const two = await aiming(one.towardTarget);
    expect(turned(two.rotation!, two.towardTarget!)).toBeLessThan(0.5);
    await page.waitForFunction(() => (window.__game!.snapshot().towerHits as number) > 0, null, { timeout: 5_000 });

    // The shield walks a square: it turns to another direction within a few seconds.
    const walk = (await page.evaluate(() => window.__game!.snapshot().shieldAnim)) as string;
    expect(['you', 'zuo', 'zheng', 'bei']).toContain(walk);
    await page.waitForFunction((w) => window.__game!.snapshot().shieldAnim !== w, walk, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // The share picture of a watch link: composed under the scene's Canvas, drawn by the camera pass into a render
  // texture, cropped, encoded and shown over the scene; a QR reader reads the link back from the page's screenshot.
  it('draws a share picture whose QR code reads back from the screen', async () => {
    const link = 'https://xq.example/watch?room=12345&u=7';
    const url = await page.evaluate((t) => window.__sharePicture!(t), link);
    expect(url).toMatch(/^data:image\/png;base64,/);
    const picture = await picturePixels(page, url);
    // The crop of a 720 x 1280 background.
    expect([picture.width, picture.height]).toEqual([417, 742]);
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe(link);
    const preview = await nodeRect(page, SHARE_PREVIEW);
    await framesLater(page);
    const shot = `data:image/png;base64,${(await page.screenshot({ type: 'png' })).toString('base64')}`;
    const screen = await picturePixels(page, shot, preview);
    expect(jsQR(screen.data, screen.width, screen.height)?.data).toBe(link);
    expect(pageErrors).toEqual([]);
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
    const logs = srv!.state.get(LOG_STATE_KEY) as LogStore;
    const opens = logs.of('open');
    expect(opens.length).toBeGreaterThan(0);
    expect(opens[0]).toMatchObject({ appcqid: 'web', srcqid: 'default', openway: '0', platform: '7', zklog: '4.5.4' });
    expect(JSON.parse(opens[0].userinfo)).toMatchObject({ usertype: '0', appsubid: '0' });
    expect(JSON.stringify(logs.entries)).not.toContain(session);
  });

  // The weapon bag from the tower entry dialog: the bag opens on its weapon tab with the hero grid and the starter
  // weapons; a pointer drag of the sword onto 张飞 puts it on (the server's list redraws it) and floats "攻击+10".
  it('the entry dialog\'s bag button opens the weapon tab; dragging the starter sword onto a hero wears it and floats 攻击+10', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    const TAB = BAG + '/towerWeaponBag/TowerWeaponBag';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await clickNode(page, START + '/window/bagBtn');
    const from = await nodeRect(page, TAB + '/weapsonGroup/weapon_4101');
    await nodeRect(page, TAB + '/weapsonGroup/weapon_4102');
    const to = await nodeRect(page, TAB + '/herosList/hero_5001');
    const [x0, y0, x1, y1] = [from.x + from.width / 2, from.y + from.height / 2, to.x + to.width / 2, to.y + to.height / 2];
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
      await framesLater(page, 1);
    }
    await page.mouse.up();
    await waitForText(page, '攻击+10', 10_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TAB + '/herosList/hero_5001/weapon', { timeout: 5_000 });
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), TAB + '/weapsonGroup/weapon_4101')).toBeNull();
    await clickNode(page, BAG + '/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, BAG, { timeout: 5_000 });
    await clickNode(page, START + '/window/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, START, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // The tower path from the hall: the tower button opens the entry dialog, whose start (answered once its pre-game
  // record is in) loads "game_tower" with the match cards over it, the guest's nickname on the player's card. The
  // steps below load the scene afresh.
  it('the hall\'s tower button and the entry dialog\'s start lead to game_tower with the guest\'s nickname on the match card', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
    // the player's deal for the drag step below: equal soldier pairs
    const pairs = [2001, 2001, 2002, 2002, 2003, 2003, 2004, 2004, 2001, 2001, 2002, 2002].map((id) => ({ id, level: 1 }));
    (srv!.state.get(TOWER_STATE_KEY) as TowerControl).dealScript = (role, phase) => (role === 1 && phase === 'opening' ? pairs : undefined);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await waitForText(page, '第1赛季 开始于2026-12-01');
    const { nickname } = (await page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(page, START + '/window/startBtn');
    await waitForScene(page, 'game_tower', pageErrors, 20_000);
    await waitForText(page, nickname, 10_000);
    // the battle starts under the match cards: the HUD strip reads the first wave and both full bases
    await waitForText(page, '第 1 波', 10_000);
    await waitForText(page, '我方 20/20  敌方 20/20');
    // and the match cards go by themselves
    await page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  // The same battle, played by pointer: the refresh button brings the dealt cards (equal soldier pairs) into the bar;
  // a card dragged in 10 px steps onto an open cell of row 7 shows the ghost there mid-way and stands there on
  // release; its twin dragged onto it merges to level 2; a card let go on row 2 is refused with the half's tip; a tap
  // on the unit opens its description; meanwhile the opponent's AI plays its half.
  it('in the tower battle the guest drags cards by pointer: deploy, merge, a refused drop, a tap\'s description, the level-up skill onto the unit, the AI beside', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    type Bar = { getSlot(i: number): { uuid: number; propId: number; level: number } | null };
    const barCards = () => page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { getSide(id: string): { itemBarModel: Bar } };
      const bar = root.getSide('player').itemBarModel;
      return [0, 1, 2, 3, 4].map((i) => bar.getSlot(i)).map((c) => (c ? { uuid: c.uuid, propId: c.propId, level: c.level } : null));
    }, ROOT);
    const decisions = async () => ((await page.evaluate(() => window.__game!.snapshot().tower)) as { ai: { decisions: number } }).ai.decisions;
    const before = await decisions();
    await clickNode(page, ROOT + '/ItemBarArea/BtnRefresh');
    await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { getSide(id: string): { itemBarModel: { getSlot(i: number): object | null } } };
      const bar = root.getSide('player').itemBarModel;
      return [0, 1, 2, 3, 4].every((i) => bar.getSlot(i));
    }, ROOT, { timeout: 10_000 });
    // the cards fly in first; a touch during the flight starts nothing
    await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { views: { itemBar: { isPlayingSpawnAnim: boolean } } };
      return !root.views.itemBar.isPlayingSpawnAnim;
    }, ROOT, { timeout: 10_000 });
    const cards = await barCards();
    expect(cards[0]!.propId).toBe(cards[1]!.propId);
    // an empty open cell of row 7 and its rectangle on the page
    const cellRect = (col: number, row: number) => page.evaluate(({ path, col, row }) => {
      const root = window.__game!.director.getScene()!.getChildByPath(path + '/Board/cellRoot')!;
      const cell = root.children.find((c) => Math.abs(c.position.x - (col - 3.5) * 80) < 0.5 && Math.abs(c.position.y - (4.5 - row) * 80) < 0.5)!;
      return window.__game!.localRect(cell, 0, 0, 80, 80);
    }, { path: ROOT, col, row });
    const target = await page.evaluate((path) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        mapModel: { getType(c: number, r: number): number }; unitModel: { hasUnit(c: number, r: number): boolean };
      };
      for (let col = 0; col < 8; col++) if (board.mapModel.getType(col, 7) === 1 && !board.unitModel.hasUnit(col, 7)) return { col, row: 7 };
      return null;
    }, ROOT);
    expect(target).toBeTruthy();
    const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const cell = centre(await cellRect(target!.col, target!.row));
    const pointerDrag = async (from: { x: number; y: number }, to: { x: number; y: number }, release = true) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
      for (let i = 1; i <= n; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
      if (release) await page.mouse.up();
    };
    await pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_0')), cell, false);
    await framesLater(page);
    const midway = await page.evaluate(() => (window.__game!.snapshot().tower as { drag: { ghost: boolean } }).drag);
    await page.mouse.up();
    expect(midway).toEqual({ dragging: true, ghost: true, ready: false });
    // the bar takes the next card once the board is unlocked (a merge locks it a moment) and the bar has dealt
    const dragReady = () => page.waitForFunction(() => (window.__game!.snapshot().tower as { drag: { ready: boolean } }).drag.ready, undefined, { timeout: 5_000 });
    const unitAt = () => page.evaluate(({ path, col, row }) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { getUnit(c: number, r: number): { uuid: number; level: number } | undefined };
      };
      const u = board.unitModel.getUnit(col, row);
      return u ? { uuid: u.uuid, level: u.level } : null;
    }, { path: ROOT, ...target! });
    expect(await unitAt()).toEqual({ uuid: cards[0]!.uuid, level: 1 });
    // the twin onto it
    await dragReady();
    await pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_1')), cell);
    await page.waitForFunction(() => !(window.__game!.snapshot().tower as { drag: { dragging: boolean } }).drag.dragging);
    expect((await unitAt())?.level).toBe(2);
    expect((await barCards())[1]).toBeNull();
    await dragReady();
    // a card let go on the opponent's half
    await pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_2')), centre(await cellRect(3, 2)));
    await waitForText(page, '只能操作己方半场', 5_000);
    expect((await barCards())[2]).toEqual(cards[2]);
    // a tap on the unit: its description
    await dragReady();
    await page.mouse.click(cell.x, cell.y);
    await page.waitForFunction(() => window.__game!.texts().some((t) => t.startsWith('攻击力:')), null, { timeout: 10_000 });
    const close = await page.evaluate(() => {
      let found: string | null = null;
      const walk = (n: { name: string; children: readonly unknown[] }, path: string): void => {
        for (const c of n.children as { name: string; children: readonly unknown[]; active: boolean }[]) {
          const p = path ? path + '/' + c.name : c.name;
          if (c.name === 'btnClose' && c.active && p.includes('TowerItemDesc')) found = p;
          else walk(c, p);
        }
      };
      walk(window.__game!.director.getScene()!, '');
      return found;
    });
    expect(close).toBeTruthy();
    await clickNode(page, close!);
    // the opening skill 302 (level up) dragged from its active slot onto the unit, its opening cooldown cleared
    await page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as {
        getSide(id: string): { globalSkillModel: { getActiveSlots(): { skillId: number }[]; setActiveCooldown(i: number, s: number): boolean } };
      };
      const skills = root.getSide('player').globalSkillModel;
      if (skills.getActiveSlots()[0]?.skillId === 302) skills.setActiveCooldown(0, 0);
    }, ROOT);
    await framesLater(page, 2);
    const SLOT0 = ROOT + '/TowerGlobalSkillPanel/ActiveSlots/ActiveSlot0';
    await pointerDrag(centre(await nodeRect(page, SLOT0)), cell);
    await page.waitForFunction((u) => {
      const board = window.__game!.director.getScene()!.getChildByPath(u.path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { getUnit(c: number, r: number): { level: number } | undefined };
      };
      return board.unitModel.getUnit(u.col, u.row)?.level === 3;
    }, { path: ROOT, ...target! }, { timeout: 5_000 });
    await framesLater(page, 2);
    expect(await page.evaluate((p) => window.__game!.director.getScene()!.getChildByPath(p + '/activeSkillNode/cdMask')?.activeInHierarchy ?? null, SLOT0)).toBe(true);
    // the AI plays its half beside the drag
    await page.waitForFunction((n) => (window.__game!.snapshot().tower as { ai: { decisions: number } }).ai.decisions > n, before, { timeout: 10_000 });
    const enemyUnits = await page.waitForFunction((path) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { hasUnit(c: number, r: number): boolean };
      };
      let n = 0;
      for (let r = 0; r < 5; r++) for (let c = 0; c < 8; c++) if (board.unitModel.hasUnit(c, r)) n++;
      return n > 0 ? n : null;
    }, ROOT, { timeout: 10_000 });
    expect(await enemyUnits.jsonValue()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  // The battle scene from the signed-in page: the board's 80 cells and both bases with their hearts once the battle
  // has opened, then a unit the guest deploys from the bar drawn on its cell. The reload below brings the hall back.
  it('opens the tower battle: the board draws its 80 cells and both bases\' hearts, and a deployed unit on its cell', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    await page.evaluate(() => { window.__game!.director.loadScene('game_tower'); });
    await waitForScene(page, 'game_tower', pageErrors, 20_000);
    const BOARD = 'Canvas/TowerGameRoot/Board';
    const board = await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()?.getChildByPath(path);
      if (!node) return null;
      const cells = ['cellRoot', 'adouCellRoot', 'specialCellRoot'].reduce((n, r) => n + (node.getChildByName(r)?.children.length ?? 0), 0);
      const bases = node.getChildByName('adouCellRoot')?.children ?? [];
      // a base's heart rows are drawn in the board's heart layer, over the units: read them through the base's cell
      const hearts = bases.map((b) => {
        const cell = b.getComponent('TowerCell') as unknown as Record<string, { children: unknown[] } | null> | null;
        return ['hpContainer', 'aiHpContainer'].reduce((n, c) => n + (cell?.[c]?.children.length ?? 0), 0);
      });
      return cells === 80 && hearts.length === 2 && hearts.every((h) => h > 0) ? { cells, hearts } : null;
    }, BOARD, { timeout: 15_000 });
    // both bases start with 20 lives; a monster may already have reached one when the page is slow
    const start = (await board.jsonValue()) as { cells: number; hearts: number[] };
    expect(start.cells).toBe(80);
    expect(start.hearts.every((h) => h > 14 && h <= 20)).toBe(true);
    const whole = await nodeRect(page, BOARD);
    const viewport = page.viewportSize()!;
    expect(whole.x).toBeGreaterThanOrEqual(0);
    expect(whole.y).toBeGreaterThanOrEqual(0);
    expect(whole.x + whole.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(whole.y + whole.height).toBeLessThanOrEqual(viewport.height + 0.5);

    // A unit card of the bar onto a free open cell of the player's half, through the battle's operations. The bar's
    // own view is not in this build, so its refresh cannot run: the card is dealt into the bar as a refresh would.
    const deployed = await page.waitForFunction(() => {
      const rootNode = window.__game!.director.getScene()?.getChildByPath('Canvas/TowerGameRoot');
      type Card = { isBoardUnitProp(): boolean };
      type Root = {
        getSide(id: string): { itemBarModel: { getSlot(i: number): Card | null; setSlot(i: number, c: Card | null): boolean } };
        _propService: { createProp(id: number, level: number): Card | null } | null;
      };
      type Board = { mapModel: { getType(c: number, r: number): number } | null; unitModel: { hasUnit(c: number, r: number): boolean } | null };
      // The battle root by what it does: the page's build renames classes that carry no registered name.
      const root = rootNode?.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as Root | undefined;
      const board = rootNode?.getChildByName('Board')?.getComponent('TowerBoard') as unknown as Board | null;
      if (!root?._propService || !board?.mapModel || !board.unitModel) return null;
      const bar = root.getSide('player').itemBarModel;
      if (!bar.getSlot(0)?.isBoardUnitProp()) bar.setSlot(0, root._propService.createProp(2001, 1));
      for (let row = 5; row < 10; row++) {
        for (let col = 0; col < 8; col++) {
          if (board.mapModel.getType(col, row) === 1 && !board.unitModel.hasUnit(col, row)) return { col, row, slot: 0 };
        }
      }
      return null;
    }, null, { timeout: 15_000 });
    const at = (await deployed.jsonValue()) as { col: number; row: number; slot: number };
    const cellPath = `${BOARD}/cellRoot`;
    const cellRect = await page.evaluate(({ path, col, row }) => {
      const root = window.__game!.director.getScene()!.getChildByPath(path)!;
      const cell = root.children.find((c) => Math.abs(c.position.x - (col - 3.5) * 80) < 0.5 && Math.abs(c.position.y - (4.5 - row) * 80) < 0.5)!;
      return window.__game!.localRect(cell, 0, 0, 80, 80);
    }, { path: cellPath, col: at.col, row: at.row });
    await framesLater(page);
    const [empty] = await screenStats(page, [inset(cellRect, 0.2)]);
    const ok = await page.evaluate(({ col, row, slot }) => {
      const rootNode = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      const root = rootNode.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { executeOp(cmd: object): { ok: boolean } };
      return root.executeOp({ type: 'deployUnit', sideId: 'player', barSlotIndex: slot, col, row }).ok;
    }, at);
    expect(ok).toBe(true);
    const unit = await nodeRect(page, `${BOARD}/unitRoot/Unit_${at.col}_${at.row}`);
    expect(Math.abs(unit.x + unit.width / 2 - (cellRect.x + cellRect.width / 2))).toBeLessThan(1);
    await framesLater(page, 4);
    const [drawn] = await screenStats(page, [inset(unit, 0.2)]);
    expect(distance(drawn.mean, empty.mean)).toBeGreaterThan(15);
    expect(pageErrors).toEqual([]);
  });

  // The running battle from the step above: the wave's monsters walk under their views and the units' shots are
  // drawn by the projectile layer under the board; the board's picture changes from one frame to the next.
  it('runs the tower battle: monsters walk down the path and projectiles fly', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const BOARD = 'Canvas/TowerGameRoot/Board';
    // Three more shooters of the bar (an arc, a straight flight, a sword) on free open cells by the path of the
    // player's half.
    await page.evaluate(() => {
      const rootNode = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      type Card = object;
      type Root = {
        getSide(id: string): { itemBarModel: { setSlot(i: number, c: Card | null): boolean } };
        _propService: { createProp(id: number, level: number): Card | null };
        executeOp(cmd: object): { ok: boolean };
      };
      type Board = { mapModel: { getType(c: number, r: number): number }; unitModel: { hasUnit(c: number, r: number): boolean } };
      const root = rootNode.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as Root;
      const board = rootNode.getChildByName('Board')!.getComponent('TowerBoard') as unknown as Board;
      for (const propId of [2002, 2003, 2004]) {
        root.getSide('player').itemBarModel.setSlot(0, root._propService.createProp(propId, 1));
        let done = false;
        for (let row = 6; row < 10 && !done; row++) {
          for (let col = 0; col < 8 && !done; col++) {
            if (board.mapModel.getType(col, row) !== 1 || board.unitModel.hasUnit(col, row)) continue;
            done = root.executeOp({ type: 'deployUnit', sideId: 'player', barSlotIndex: 0, col, row }).ok;
          }
        }
      }
    });
    const counts = await page.waitForFunction((path) => {
      const board = window.__game!.director.getScene()?.getChildByPath(path);
      const monsters = board?.getChildByName('monsterRoot')?.children.filter((c) => c.name.startsWith('Monster_')).length ?? 0;
      const shots = board?.getChildByName('ProjectileLayer')?.children.filter((c) => c.active).length ?? 0;
      return monsters > 0 && shots > 0 ? { monsters, shots } : null;
    }, BOARD, { timeout: 40_000 });
    const seen = (await counts.jsonValue()) as { monsters: number; shots: number };
    expect(seen.monsters).toBeGreaterThan(0);
    expect(seen.shots).toBeGreaterThan(0);
    const walker = await page.evaluate((path) => {
      const root = window.__game!.director.getScene()!.getChildByPath(`${path}/monsterRoot`)!;
      const m = root.children.find((c) => c.name.startsWith('Monster_'))!;
      return { name: m.name, x: m.position.x, y: m.position.y };
    }, BOARD);
    const rect = await nodeRect(page, BOARD);
    const clip = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    const before = await page.screenshot({ clip });
    await framesLater(page, 20);
    const after = await page.screenshot({ clip });
    expect(before.equals(after)).toBe(false);
    await page.waitForFunction(({ path, w }) => {
      const m = window.__game!.director.getScene()?.getChildByPath(`${path}/monsterRoot/${w.name}`);
      return !m || Math.hypot(m.position.x - w.x, m.position.y - w.y) > 4;
    }, { path: BOARD, w: walker }, { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  // The emergency shield over the running battle: a monster of the player's half 3.5 path cells from the base (the
  // front one is put there unless one is near already) brings the shield button on screen; its click (a new guest's bag holds one shield, used through the
  // server) sends the shield down the road, and the monsters in front of it get no nearer to the base.
  it('the emergency shield: a monster near the base brings its button on screen, the click sends it down the road and the monsters stop', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    const BTN = ROOT + '/AdouPropArea/AdouShieldHolder/AdouShield';
    // the battle root's members this step reads, found on the root node in each page call
    type Root = {
      _monsterModel: { getAllMonsters(): { uid: number; traveled: number }[] };
      _pathService: { pathPoints: unknown[] };
      _shieldController: { isActive(): boolean; pathPosition: number };
    };
    const read = <T>(fn: (root: Root) => T) => page.evaluate(({ path, body }) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function');
      return (new Function('root', 'return (' + body + ')(root)') as (r: unknown) => unknown)(root);
    }, { path: ROOT, body: fn.toString() }) as Promise<T>;
    const until = async (fn: (root: Root) => boolean, timeout: number) => {
      const end = Date.now() + scaled(timeout);
      while (!(await read(fn))) {
        if (Date.now() > end) throw new Error('timed out: ' + fn.toString());
        await framesLater(page, 1);
      }
    };
    const y = () => page.evaluate((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y, BTN);
    // off screen until some monster comes near (the battle's own may already have); on a busy machine the near one
    // may reach the base, and the button go, between reading its place and the tap: then a monster is put near again
    for (let tries = 0; ; tries++) {
      await until((root) => root._monsterModel.getAllMonsters().length > 0, 30_000);
      // the road may be empty again by this call (the base took the last monster): then wait for the next
      if (await y() !== 0 && !await read((root) => {
        const first = root._monsterModel.getAllMonsters().sort((a, b) => b.traveled - a.traveled)[0];
        if (first) first.traveled = root._pathService.pathPoints.length - 1 - 3.5;
        return !!first;
      })) continue;
      await page.waitForFunction((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y === 0, BTN, { timeout: 5_000 });
      await clickNode(page, BTN);
      const down = await until((root) => root._shieldController.isActive(), 3_000).then(() => true, () => false);
      if (down) break;
      if (tries === 4) throw new Error('the shield never went down the road');
    }
    expect(await page.evaluate((p) => !!window.__game!.director.getScene()!.getChildByPath(p + '/Board/monsterRoot/TowerEmergencyShield'), ROOT)).toBe(true);
    // a monster past the shield, between it and the base, is kept behind it: it gets no nearer while the shield
    // stands (put there in one page call, as the battle's own monsters may all be far off or gone by now)
    const road = () => read((root) => root._monsterModel.getAllMonsters().map((m) => [m.uid, m.traveled] as [number, number]));
    let placed: [number, number] | null = null;
    while (!placed) {
      await until((root) => root._monsterModel.getAllMonsters().length > 0, 30_000);
      placed = await read((root) => {
        const m = root._monsterModel.getAllMonsters().sort((a, b) => b.traveled - a.traveled)[0];
        if (!m) return null;
        m.traveled = Math.min(root._pathService.pathPoints.length - 1.5, root._shieldController.pathPosition + 0.5);
        return [m.uid, m.traveled] as [number, number];
      });
    }
    const [frontUid, frontAt] = placed;
    await framesLater(page, 10);
    const [later, standing] = await Promise.all([road(), read((root) => root._shieldController.isActive())]);
    // (a page too slow to draw ten frames within the shield's few seconds lets it end first: nothing to hold then)
    if (standing) expect(later.find(([uid]) => uid === frontUid)?.[1] ?? frontAt).toBeLessThanOrEqual(frontAt + 1e-6);
    // used once: the button goes off screen again
    await page.waitForFunction((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y === -9999, BTN, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // Over the running battle of the step above: the HUD strip with the wave and both bases, damage numbers rising
  // over the monsters the shooters hit, the pause button's dialog with both halves' spoils; "不死不休" goes back
  // to the battle, which moves on, and "耻辱下播" ends it with a losing settle.
  it('over the tower battle: the HUD reads the wave and both bases, hits show digits, the pause dialog pauses and 不死不休 resumes, 耻辱下播 settles', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    await page.waitForFunction(() => window.__game!.texts().some((t) => /^第 \d+ 波$/.test(t)), null, { timeout: 10_000 });
    expect((await page.evaluate(() => window.__game!.texts())).some((t) => /^我方 \d+\/20  敌方 \d+\/20$/.test(t))).toBe(true);
    // a damage float: digits in the float layer, and so among the page's texts
    const digits = await page.waitForFunction((path) => {
      const layer = window.__game!.director.getScene()?.getChildByPath(path + '/ShowDamageLayer');
      const label = layer?.children.map((c) => (c.getComponent('Label') as unknown as { string: string } | null)?.string ?? '').find((t) => /^\d+$/.test(t));
      return label && window.__game!.texts().includes(label) ? label : null;
    }, ROOT, { timeout: 30_000 });
    expect(await digits.jsonValue()).toMatch(/^\d+$/);
    const battleSteps = () => page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { battleSteps: number };
      return root.battleSteps;
    }, ROOT);
    const pausePath = () => activeNodePath(page, 'TowerPause');
    await clickNode(page, ROOT + '/BattleHudArea/BtnPause');
    await waitForText(page, '对手战利品:', 10_000);
    await waitForText(page, '不死不休');
    const dialog = (await pausePath())!;
    expect(dialog).toBeTruthy();
    const paused = await battleSteps();
    await framesLater(page, 10);
    expect(await battleSteps()).toBe(paused);
    await clickNode(page, dialog + '/window/noDieBtn');
    await page.waitForFunction((n) => {
      const node = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { battleSteps: number };
      return root.battleSteps > n + 10;
    }, paused, { timeout: 10_000 });
    expect(await pausePath()).toBeNull();
    // surrender: the battle ends lost, with one settle
    await clickNode(page, ROOT + '/BattleHudArea/BtnPause');
    await waitForText(page, '耻辱下播', 10_000);
    // the dialog in place (it scales in) before its button is tapped
    await steady(page, async () => nodeRect(page, (await pausePath())! + '/window/shameBtn'));
    await clickGuardOver(page);
    await clickNode(page, (await pausePath())! + '/window/shameBtn');
    const ended = await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { _battleRunning: boolean; _settleRequested: boolean };
      return !root._battleRunning && root._settleRequested ? true : null;
    }, ROOT, { timeout: 10_000 });
    expect(await ended.jsonValue()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  // After the surrender above: once "TowerGameOverTime" has passed the result dialog tells the loss; "下一步" opens
  // this battle's mysterious store with its four rows; closing the store turns the dialog to its second phase, and
  // its close leaves the battle for the hall, where the tower entry dialog opens again.
  it('after the surrender: the result shows the loss, 下一步 opens the store with its rows, closing it shows phase 2, close returns to the hall and TowerStart', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const result = await waitForActiveNode(page, 'TowerResult', 15_000);
    await waitForText(page, '失败');
    expect(await activeNodePath(page, 'ContinueChallengeNode')).toBeNull();
    await clickNode(page, result + '/window/NextBtnNode');
    const store = await waitForActiveNode(page, 'TowerMysteriousStore');
    const rows = await page.waitForFunction((path) => {
      const list = window.__game!.director.getScene()!.getChildByPath(path + '/window/StoreNode/storeItemList');
      const shown = list?.children.filter((c) => c.active && c.name === 'storeRow') ?? [];
      return shown.length === 4 ? shown.map((c) => (c.getChildByName('nameLab')!.getComponent('Label') as unknown as { string: string }).string) : null;
    }, store, { timeout: 10_000 });
    const names = (await rows.jsonValue()) as string[];
    expect(names.every((n) => n.length > 0)).toBe(true);
    // The battle runs on under the store: what the window hides is left undrawn, and the battle seen dimmed round the
    // window comes out the same as drawn whole (the engine paused, so both frames show one moment; the store's own
    // rows keep moving inside the window, so the window's box is left out).
    const coverOn = (on: boolean) => page.evaluate(({ path, on }) => {
      window.__game!.director.getScene()!.getChildByPath(path + '/window')!.getComponent('OpaqueCover')!.enabled = on;
    }, { path: store, on });
    const pixels = () => page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const kept = ((window as unknown as { __pixels?: Uint8ClampedArray[] }).__pixels ??= []);
      kept.push(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data);
    });
    await page.evaluate(() => { window.__game!.director.pause(); });
    await framesLater(page, 2);
    const hiding = await page.evaluate(() => window.__game!.draws());
    await pixels();
    await coverOn(false);
    await framesLater(page, 2);
    const whole = await page.evaluate(() => window.__game!.draws());
    await pixels();
    await coverOn(true);
    await page.evaluate(() => { window.__game!.director.resume(); });
    const win = await nodeRect(page, store + '/window');
    const outside = await page.evaluate((r) => {
      const [a, b] = (window as unknown as { __pixels: Uint8ClampedArray[] }).__pixels;
      const c = document.querySelector('canvas')!, box = c.getBoundingClientRect(), k = c.width / box.width;
      const x0 = Math.floor((r.x - box.left) * k), y0 = Math.floor((r.y - box.top) * k);
      const x1 = Math.ceil((r.x + r.width - box.left) * k), y1 = Math.ceil((r.y + r.height - box.top) * k);
      let seen = 0, differ = 0;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
          const i = (y * c.width + x) * 4;
          seen++;
          if (a![i] !== b![i] || a![i + 1] !== b![i + 1] || a![i + 2] !== b![i + 2] || a![i + 3] !== b![i + 3]) differ++;
        }
      }
      return { seen: seen > 0, differ };
    }, win);
    expect(hiding.covered).toBeGreaterThan(0);
    expect(hiding.covers, 'the store\'s window found as a cover').toBeGreaterThan(0);
    expect(whole).toEqual({ drawn: hiding.drawn + hiding.covered, covered: 0, covers: 0 });
    expect(outside, 'the battle round the window drawn with its hidden part left out differs from it drawn whole').toEqual({ seen: true, differ: 0 });
    await clickNode(page, store + '/window/closeBtn');
    await page.waitForFunction((path) => window.__game!.nodeRect(path) === null, store, { timeout: 5_000 });
    await waitForText(page, '继续挑战');
    expect(await activeNodePath(page, 'NextBtnNode')).toBeNull();
    // the second phase in place before its close is tapped (a tap read from a box still moving hit 背包 below it)
    await steady(page, () => nodeRect(page, result + '/window/closeBtn'));
    await clickGuardOver(page);
    await clickNode(page, result + '/window/closeBtn');
    await waitForScene(page, 'hall', pageErrors, 20_000);
    await waitForActiveNode(page, 'TowerStart', 15_000);
    await waitForText(page, '士卒一阶', 10_000);
    await closePanel(page, 'Canvas/SceneUILayer/Layer0/TowerStart');
    expect(pageErrors).toEqual([]);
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

  // Synthesis chess from the hall's button, the server dealing the smallest piece only: two taps at one x drop two
  // equal pieces that fall and merge; the bomb then blasts the merged piece. Back to the hall by the scene switch.
  it('the hall\'s synthesis button reaches game_synthesis; two taps merge two pieces and the bomb blasts the merged one', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const control = srv!.state.get(SYNTHESIS_STATE_KEY) as SynthesisControl;
    control.dealScript = () => Array(10).fill(1001);
    control.nextBefore = { hqPopup: 1 };
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    const bag = (srv!.state.get(BAG_STATE_KEY) as InventoryLedger).inventory(roleId);
    bag.apply([{ itemId: 22, delta: 2 - bag.count(22) }]);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
    await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
    await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
    const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
    const [drawn] = await screenStats(page, [inset(field, 0.05)]);
    expect(drawn!.colours, 'the field is drawn').toBeGreaterThan(2);
    const after = await mergeTwoThenBomb(page, field, 2);
    const blasted = await page.waitForFunction(() => {
      const s = window.__game!.snapshot().synthesis as Synth | null;
      return s && s.pieces.length === 0 && s.items[22] === 1 ? s : null;
    }, undefined, { timeout: 15_000 });
    expect(((await blasted.jsonValue()) as Synth).score).toBeGreaterThan(after.score);
    expect(pageErrors).toEqual([]);
    await page.evaluate(() => { window.__game!.director.loadScene('hall'); });
    await waitForScene(page, 'hall', pageErrors, 20_000);
  });

  // Synthesis chess with its panels: the server deals two smallest pieces, then large ones, and the death line is
  // low (a setting sent at sign-in, so the page reloads). The start dialog with its price and province tables,
  // start; two equal pieces merge; the bomb takes the merged one; drops until a piece rests on the line; the relive
  // panel counts down and gives up; the result shows the score; back to the hall. Entering again, the guest's
  // province (one with room for its plate) is scrolled to in the tables and carries the guest's plate.
  it('synthesis with its panels: start dialog and tables, merge, bomb, game over, relive countdown, result, and the guest\'s plate on a second visit', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const control = srv!.state.get(SYNTHESIS_STATE_KEY) as SynthesisControl;
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    // the highest-ranked province after the first with room for the guest's plate, so a short scroll reaches it
    const ranked = (control.provinces.rankReply('') as { list: { provinceName: string }[] }).list.map((e) => e.provinceName);
    const roomy = ranked.slice(1).find((p) => control.provinces.contributorCount(p) < 30)!;
    (srv!.state.get(RANK_STATE_KEY) as RankControl).board.role(roleId).province = roomy;
    // a low death line and a short relive countdown
    const line = [{ key: 'watermelon_line', value: '-340' }, { key: 'watermelonRebirthTime', value: '2' }];
    control.settings.push(...line);
    control.dealScript = (phase) => (phase === 'opening' ? [1001, 1001, ...Array(8).fill(1004)] : Array(10).fill(1004));
    control.nextBefore = { hqPopup: 0 };
    const bag = (srv!.state.get(BAG_STATE_KEY) as InventoryLedger).inventory(roleId);
    bag.apply([{ itemId: 22, delta: 1 - bag.count(22) }, { itemId: 30, delta: 20 - bag.count(30) }, { itemId: 33, delta: -bag.count(33) }]);
    try {
      await page.reload();
      await waitForScene(page, 'hall', pageErrors, 20_000);
      type Start = { open: boolean; price: string; provinces: string[]; shown: Array<{ name: string; plates: number[] }> };
      const synth = (): Promise<Synth> => synthOf(page);
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
      await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
      const drawn = await page.waitForFunction(() => {
        const s = window.__game!.snapshot().synthesisStart as Start | null;
        return s?.open && s.shown.length > 0 && s.shown[0]!.plates.length > 0 ? s : null;
      }, undefined, { timeout: 15_000 });
      const start = (await drawn.jsonValue()) as Start;
      expect(start.price).toBe('5');
      expect(start.shown[0]!.name).toBe(start.provinces[0]);
      const dialog = await waitForActiveNode(page, 'SynthesisChessStart');
      const [tables] = await screenStats(page, [inset(await nodeRect(page, dialog + '/window/tableList'), 0.1)]);
      expect(tables!.colours, 'the tables are drawn').toBeGreaterThan(2);
      const stamina = bag.count(30);
      await clickNode(page, dialog + '/window/bottomSubBgNode/startBtn');
      await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
      expect(bag.count(30)).toBe(stamina - 5);
      const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
      const after = await mergeTwoThenBomb(page, field, 1);
      const y = field.y + field.height * 0.2;
      await page.waitForFunction(() => (window.__game!.snapshot().synthesis as Synth | null)?.pieces.length === 0, undefined, { timeout: 15_000 });
      const scored = (await synth()).score;
      expect(scored).toBeGreaterThan(after.score);
      // the relive offer's count-down, as each frame the page draws shows it (a busy machine's test calls can fall
      // between its seconds)
      await page.evaluate(() => {
        const w = window as unknown as { __countdown?: string[]; __countdownDone?: boolean };
        const seen: string[] = w.__countdown = [];
        w.__countdownDone = false;
        const look = (): void => {
          for (const t of window.__game!.texts()) if (/^\(\d\)$/.test(t) && !seen.includes(t)) seen.push(t);
          if (!w.__countdownDone) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // large pieces until one rests on the low line
      let relive: string | null = null;
      for (let i = 0; i < 10 && !relive; i++) {
        await page.mouse.click(field.x + field.width * (0.2 + 0.15 * (i % 5)), y);
        // the dropped piece at rest (or the game over, which stops the field)
        await steady(page, async () => (await synth()).pieces.map((p) => [p.id, Math.round(p.box.x), Math.round(p.box.y)]));
        relive = await activeNodePath(page, 'SynthesisRelivePanel');
      }
      expect(relive, 'the relive offer after game over').toBeTruthy();
      const result = await waitForActiveNode(page, 'SynthesisChessResult', 15_000);
      const countdown = await page.evaluate(() => {
        const w = window as unknown as { __countdown: string[]; __countdownDone: boolean };
        w.__countdownDone = true;
        return w.__countdown;
      });
      expect(countdown.some((t) => /^\([12]\)$/.test(t)), `the relive count-down ran down (seen: ${countdown.join(' ')})`).toBe(true);
      const final = (await synth()).score;
      await waitForText(page, String(final), 10_000);
      await page.waitForFunction(() => window.__game!.texts().some((t) => /^\d\d:\d\d:\d\d$/.test(t)), undefined, { timeout: 5_000 });
      await clickNode(page, result + '/window/closeBtn');
      await waitForScene(page, 'hall', pageErrors, 20_000);
      // the second visit: the guest's province, scrolled to, shows the guest's plate
      control.nextBefore = { hqPopup: 0 };
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
      await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
      const again = await waitForActiveNode(page, 'SynthesisChessStart', 15_000);
      const list = await nodeRect(page, again + '/window/tableList');
      let mine: { name: string; plates: number[] } | undefined;
      for (let i = 0; i < 40 && !mine; i++) {
        const s = (await page.evaluate(() => window.__game!.snapshot().synthesisStart)) as Start | null;
        mine = s?.shown.find((t) => t.name === roomy && t.plates.includes(roleId));
        if (mine) break;
        await page.mouse.move(list.x + list.width / 2, list.y + list.height * 0.8);
        await page.mouse.down();
        await page.mouse.move(list.x + list.width / 2, list.y + list.height * 0.3, { steps: 8 });
        await page.mouse.up();
        // the fling over: the tables in view stay the same
        await steady(page, async () => ((await page.evaluate(() => window.__game!.snapshot().synthesisStart)) as Start | null)?.shown.map((t) => t.name));
      }
      expect(mine, 'the guest\'s plate in ' + roomy).toBeTruthy();
      expect(pageErrors).toEqual([]);
      await page.evaluate(() => { window.__game!.director.loadScene('hall'); });
      await waitForScene(page, 'hall', pageErrors, 20_000);
    } finally {
      for (const l of line) control.settings.splice(control.settings.indexOf(l), 1);
    }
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
    const seeded = (srv!.state.get(RANK_STATE_KEY) as RankControl).board.population.map((p) => p.nickname);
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
    const season = srv!.state.get(SEASON_STATE_KEY) as SeasonControl;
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

  // The lessons from the hall: the list, a group, its stages by the panel's own buttons, one judged move.
  it('opens the lessons from the hall, plays the first group to its game stage and a judged move, and comes back', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const LIST = 'Canvas/SceneUILayer/Layer0/StudyList';
    const BOARD = 'Canvas/SceneUILayer/Layer0/StudyChess';
    // the panel's buttons share the double-tap guard
    const pause = () => clickGuardOver(page);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await waitForText(page, '第一式');
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['杀法入门', '残局进阶', '车的杀法']));
    await clickNode(page, LIST + '/baseNode/rewardList/view/content/StudyListItem');
    await waitForText(page, '双车错杀·讲解');
    // the text page, the arrows and the stepped line lead to the game stage
    for (const title of ['双车错杀·演示', '双车错杀·跟走']) {
      await pause();
      await clickNode(page, BOARD + '/nextStudyBtn');
      await waitForText(page, title);
    }
    await pause();
    await clickNode(page, BOARD + '/btnNode2/nextBtn');
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/2,7');
    await pause();
    await clickNode(page, BOARD + '/nextStudyBtn');
    await waitForText(page, '双车错杀·实战');
    const rook = await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/7,7');
    await page.mouse.click(rook.x + rook.width / 2, rook.y + rook.height / 2);
    await framesLater(page, 2);
    // one row up: a cell is 76 of the piece's 72
    const cell = (rook.height * 76) / 72;
    await page.mouse.click(rook.x + rook.width / 2, rook.y + rook.height / 2 - cell);
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/7,8');
    // the server's answer: black's king steps up
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/5,9');
    await clickNode(page, BOARD + '/exitBtn');
    await waitForText(page, '确定');
    const ok = await page.evaluate(() => window.__game!.textRect('确定'));
    await page.mouse.click(ok!.x + ok!.width / 2, ok!.y + ok!.height / 2);
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), BOARD, { timeout: 5_000 });
    await waitForText(page, '第一式');
    const row = await nodeRect(page, LIST + '/baseNode/rewardList/view/content/StudyListItem');
    expect(row.height).toBeGreaterThan(0);
    await clickNode(page, LIST + '/baseNode/closeBtn');
    expect(pageErrors).toEqual([]);
  });

  it('opens the board set-up tool by its show command: full set, finish, the left red cannon moved by clicks, saved with 保存成功', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const TOOL = 'Canvas/SceneUILayer/Layer0/SetUpVuRuvor';
    const PIECES = TOOL + '/SetUpBoard/chessLayer/';
    await page.evaluate(() => window.__game!.invoke('set_up_vuruvor'));
    await clickNode(page, TOOL + '/btnNode1/allBtn');
    await nodeRect(page, PIECES + '1,2');
    await clickNode(page, TOOL + '/btnNode1/completeBtn');
    await nodeRect(page, TOOL + '/btnNode2/saveBtn');
    const cannon = await nodeRect(page, PIECES + '1,2');
    await page.mouse.click(cannon.x + cannon.width / 2, cannon.y + cannon.height / 2);
    await framesLater(page, 2);
    // three points to the right: a cell is 76 of the piece's 72
    const cell = (cannon.width * 76) / 72;
    await page.mouse.click(cannon.x + cannon.width / 2 + 3 * cell, cannon.y + cannon.height / 2);
    await nodeRect(page, PIECES + '4,2');
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), PIECES + '1,2')).toBeNull();
    await clickGuardOver(page);
    await clickNode(page, TOOL + '/btnNode2/saveBtn');
    await waitForText(page, '保存棋谱');
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/SaveChessBook/window/saveBtn');
    await waitForText(page, '保存成功');
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), TOOL, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  it('a seeded turning-chess row of the record hall\'s turning tab opens the replay viewer; after its next button it reads 步数:1/6', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    const who = (id: number, nickname: string) => ({
      roleId: id, nickname, portrait: '', level: 1, avatarFramed: 0, rank: 3, onlineStatus: 0, nameplate: 0, color: 0, piece: 0,
    });
    (srv!.state.get(RECORDS_STATE_KEY) as RecordStore).recordGame({
      kind: 2, red: who(roleId, '翻棋红方'), black: who(9002, '翻棋黑方'), redFirst: 1, steps: turningRecordSteps() as Record<string, unknown>[],
      endType: 0, result: 2, winner: 9002, fen: '', winLoseLvA: 10021, winLoseLvB: 10022,
    });
    const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
    const VIEWER = 'Canvas/SceneUILayer/Layer0/AQRecord';
    await page.evaluate(() => window.__game!.invoke('show_mine_record', '1'));
    await waitForText(page, '翻棋黑方', 10_000);
    const row = await nodeRect(page, RECORD + 'fqRecordItemList/view/content/FqChessRecordItem/bg');
    await page.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
    await waitForText(page, '步数:0/6', 10_000);
    // the viewer opened: its buttons stand still
    await steady(page, () => nodeRect(page, VIEWER + '/buttons/btnNext'));
    await clickNode(page, VIEWER + '/buttons/btnNext');
    await waitForText(page, '步数:1/6');
    await clickNode(page, VIEWER + '/closeBtn');
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), VIEWER, { timeout: 5_000 });
    await clickNode(page, RECORD + 'closeBtn');
    expect(pageErrors).toEqual([]);
  });

  // The engine game from the hall: the engine room, moves by clicks, the engine's answer drawn, a think in the
  // worker while the page draws, and the resume of a stored position that the player mates in one.
  it('plays the engine from the hall by clicks, draws its answer, thinks off the page\'s thread and resumes a stored mate in one', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOM = 'Canvas/SceneUILayer/Layer0/RenJiroom/window';
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    const pieceCount = (fen: string) => fen.replace(/[^a-zA-Z]/g, '').length;
    const clickPoint = async (p: string) => {
      const r = (await screen())!.points[p]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    };
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    // grade 1 and red are the room's first choice without a saved engine zone
    await waitForText(page, '执红先行');
    await clickNode(page, ROOM + '/startBtn');
    await waitForScene(page, 'game_renji', pageErrors, 15_000);
    await page.waitForFunction(() => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
      return !!g && g.canPlay && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
    }, null, { timeout: 15_000 });
    const start = (await screen())!;
    expect([start.selfSide, start.gaming, Object.keys(start.points)]).toEqual([0, true, expect.arrayContaining(['0,0', '8,9'])]);
    expect(Object.keys(start.points)).toHaveLength(90);
    await framesLater(page, 30);
    const [before] = await screenStats(page, [inset(start.points['4,2']!, 0.2)]);
    // the engine's answer (the server's engine first) waits until the board as it stood before it has been read
    let answer!: () => void;
    const held = new Promise<void>((go) => { answer = go; });
    const engineMove = (url: URL) => /\/rest\/xq2\/ai(;|$)/.test(url.pathname);
    await page.route(engineMove, async (route) => { await held; await route.continue(); });
    await clickPoint('1,2');
    await clickPoint('4,2');
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, start.fen, { timeout: 5_000 });
    const moved = (await screen())!;
    expect(moved.fen).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
    expect(moved.canPlay).toBe(false);
    await framesLater(page, 30);
    // the answer is held: this picture shows black as it stood
    const all = Object.keys(start.points);
    const [after, ...allBefore] = await screenStats(page, [inset(start.points['4,2']!, 0.2), ...all.map((p) => inset(start.points[p]!, 0.2))]);
    expect((await screen())!.fen).toBe(moved.fen);
    expect(distance(before.mean, after.mean), 'the cannon is drawn at (4, 2)').toBeGreaterThan(20);
    answer();

    // the engine's answer moves a black piece: its origin is drawn empty afterwards
    await page.waitForFunction((f) => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen;
      return g.canPlay && g.fen !== f;
    }, moved.fen, { timeout: 8_000 });
    const answered = (await screen())!;
    await page.unroute(engineMove);
    const changed = changedPoints(moved.fen, answered.fen);
    const from = changed.find((p) => pieceAt(moved.fen, p) < 0 && pieceAt(answered.fen, p) === 0)!;
    const to = changed.find((p) => pieceAt(answered.fen, p) < 0)!;
    expect([from, to], 'a black piece moved').toEqual([expect.any(String), expect.any(String)]);
    await framesLater(page, 30);
    const [left, arrived] = await screenStats(page, [inset(start.points[from]!, 0.2), inset(start.points[to]!, 0.2)]);
    expect(distance(allBefore[all.indexOf(from)]!.mean, left.mean), 'the black piece left ' + from + ' on screen').toBeGreaterThan(8);
    expect(distance(allBefore[all.indexOf(to)]!.mean, arrived.mean), 'the black piece is drawn at ' + to).toBeGreaterThan(20);

    // a level-9 think in the worker: the page goes on drawing meanwhile
    const think = await page.evaluate(() => (window as unknown as { __engineThink(l: number): Promise<{ ms: number; frames: number; move: number }> }).__engineThink(9));
    expect(think.move).toBeGreaterThan(0);
    expect(think.ms).toBeGreaterThan(500);
    // the search's limit is 5 s; the posting to and from the worker on a busy machine comes on top
    expect(think.ms).toBeLessThan(scaled(5500));
    // a search on the page's own thread would hold every frame until it ends: the page drew on meanwhile
    expect(think.frames, 'frames drawn while the engine thinks').toBeGreaterThanOrEqual(10);

    // a stored game where red mates in one, then the engine entry again: the hall asks, OK resumes it
    await page.evaluate(({ fen }) => {
      const config = JSON.parse(localStorage.getItem('config') ?? '{}') as Record<string, unknown>;
      config.chessBattleModel_82 = JSON.stringify({ selfSide: 0, sdPlayer: 0, board: fen });
      config.vuruvor_renji_has_rec = true;
      localStorage.setItem('config', JSON.stringify(config));
    }, { fen: MATE_IN_ONE });
    // nothing is stored meanwhile: it is the player's turn
    await page.reload();
    await waitForScene(page, 'hall', pageErrors, 20_000);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await waitForText(page, '确定');
    const ok = await page.evaluate(() => window.__game!.textRect('确定'));
    await page.mouse.click(ok!.x + ok!.width / 2, ok!.y + ok!.height / 2);
    await waitForScene(page, 'game_renji', pageErrors, 15_000);
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
    expect(pieceCount((await screen())!.fen)).toBe(4);
    expect((await screen())!.fen).toBe(MATE_IN_ONE.split(' ')[0]);
    await clickPoint('8,0');
    await clickPoint('8,9');
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 5_000 });
    await page.waitForFunction((p) => (window.__game!.snapshot().dialogsAsked as string[]).includes(p), ENGINE_RESULT_PREFAB, { timeout: 5_000 });
    await waitForText(page, '继续挑战');
    await page.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('(我)')), null, { timeout: 5_000 });
    const engineReturn = await page.waitForFunction(() => ['Canvas/VuRuvorResult3', 'Canvas/SceneUILayer/Layer0/VuRuvorResult3']
      .map((p) => p + '/window/layout/btnReturn').find((p) => window.__game!.nodeRect(p)) ?? false, null, { timeout: 5_000 });
    await clickNode(page, (await engineReturn.jsonValue()) as string);
    await waitForScene(page, 'hall', pageErrors, 15_000);
    expect(pageErrors).toEqual([]);
  });

  // The endgame panels from the hall's entry for a guest past the barrier (three stages): the ladder, the daily
  // calendar and the network list open and close; stage 1 starts, the chariot mates, the result opens, and its
  // return to the hall reopens the ladder.
  it('a guest past three stages opens the endgame panels from the hall, mates stage 1 and comes back to the ladder', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const STAGE = 'Canvas/SceneUILayer/Layer0/CanjuStagePanel';
    const DAILY = 'Canvas/SceneUILayer/Layer0/DailyCanjuEnterPanel';
    const NET = 'Canvas/SceneUILayer/Layer0/NetEndGamePanel';
    const texts = () => page.evaluate(() => window.__game!.texts());
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    const gone = (text: string) => page.waitForFunction((t) => !window.__game!.texts().includes(t), text, { timeout: 5_000 });
    // each panel with its frame inside the game's window (drawn at the prefab size it ran past the window's edges)
    const insideWindow = async (panel: string) => {
      const win = await nodeRect(page, 'Canvas/SceneUILayer/Layer0');
      const r = await nodeRect(page, panel);
      expect(r.x, panel).toBeGreaterThanOrEqual(win.x - 0.5);
      expect(r.y, panel).toBeGreaterThanOrEqual(win.y - 0.5);
      expect(r.x + r.width, panel).toBeLessThanOrEqual(win.x + win.width + 0.5);
      expect(r.y + r.height, panel).toBeLessThanOrEqual(win.y + win.height + 0.5);
    };
    if (await page.evaluate(() => window.__game!.sceneName()) !== 'hall') {
      await page.reload();
      await waitForScene(page, 'hall', pageErrors, 20_000);
    }
    const { restId } = await page.evaluate(() => window.__game!.snapshot().user) as { restId: number };
    (srv!.state.get(STUDY_STATE_KEY) as StudyControl).endgames.progress.of(Number(restId)).maxLv = 3;
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_cj');
    await waitForText(page, '开始闯关');
    await waitForText(page, '第1关');
    // the three passed stages at the bottom of the ladder
    expect(await texts()).toEqual(expect.arrayContaining(['第1关', '第2关', '第3关', '已通关', '开始闯关']));
    await insideWindow(STAGE);

    // the daily calendar: the seven days of this week
    const monday = weekStartOf(dayOf(Date.now()));
    const week = Array.from({ length: 7 }, (_, i) => dayText(monday + i).replace('月', '.').replace('日', ''));
    await clickNode(page, STAGE + '/dailyStrip/dailyBtn');
    await waitForText(page, '回到今天');
    await page.waitForFunction((days) => days.every((d) => window.__game!.texts().includes(d)), week, { timeout: 5_000 });
    await insideWindow(DAILY);
    await clickNode(page, DAILY + '/closeBtn');
    await gone('回到今天');

    // the network list: rows with their small boards
    await clickNode(page, STAGE + '/netBtn');
    await waitForText(page, studyContent.hot[0]!.name);
    await framesLater(page, 10);
    const [row] = await screenStats(page, [await nodeRect(page, NET + '/listView/view/content/NetEndGameItem')]);
    expect(row.colours, 'a network row is drawn with its board').toBeGreaterThan(8);
    await insideWindow(NET);
    await clickNode(page, NET + '/closeBtn');
    await gone(studyContent.hot[0]!.name);

    // stage 1, mated by the chariot from (1, 0) to (1, 9)
    const stage1 = await page.evaluate(() => window.__game!.textRect('第1关'));
    await page.mouse.click(stage1!.x + stage1!.width / 2, stage1!.y + stage1!.height / 2);
    await waitForScene(page, 'game_canju', pageErrors, 15_000);
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
    expect((await screen())!.fen).toBe('3k5/R8/9/9/9/9/9/9/9/1R2K4');
    for (const p of ['1,0', '1,9']) {
      const r = (await screen())!.points[p]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    }
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 5_000 });
    await page.waitForFunction((p) => (window.__game!.snapshot().dialogsAsked as string[]).includes(p), CANJU_RESULT_PREFAB, { timeout: 5_000 });

    // the result's return: back in the hall, the ladder is open again
    const resultReturn = await page.waitForFunction(() => ['Canvas/VuRuvorResult2', 'Canvas/SceneUILayer/Layer0/VuRuvorResult2']
      .map((p) => p + '/window/layout/btnReturn').find((p) => window.__game!.nodeRect(p)) ?? false, null, { timeout: 5_000 });
    await clickNode(page, (await resultReturn.jsonValue()) as string);
    await waitForScene(page, 'hall', pageErrors, 15_000);
    await waitForText(page, '开始闯关');
    await waitForText(page, '第1关');
    await clickNode(page, STAGE + '/closeBtn');
    await gone('开始闯关');
    expect(pageErrors).toEqual([]);
  });

  // Two guests in browser contexts of their own (a profile's tabs share the stored sign-in): the 5-minute tier of the
  // online match from the hall, a game by clicks to a resignation (two more guests watch it from the hall's watch
  // list and chat), then a friend room by its number.
  it('two guests are matched from the hall, play by clicks and see the end, watched by two spectators who chat and give a gift from the ticker; the record hall replays the game; then a friend room is made, joined and dissolved', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const other = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    const watcher = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    const watcher2 = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    try {
      await page.goto(`${srv!.url}/`);
      await waitForScene(page, 'hall', pageErrors, 20_000);
      await other.goto(`${srv!.url}/`);
      await waitForScene(other, 'login', pageErrors);
      await clickNode(other, GUEST_BUTTON);
      await hallAfterSignIn(other, pageErrors);
      await endHeadGuide(other);
      const players = [page, other];
      const screenOf = (p: Page) => p.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
      const clickPoint = async (p: Page, point: string) => {
        const r = (await screenOf(p))!.points[point]!;
        await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await framesLater(p, 2);
      };
      const clickText = async (p: Page, text: string) => {
        await waitForText(p, text, 10_000);
        const r = (await p.evaluate((t) => window.__game!.textRect(t), text))!;
        await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      };
      const waitFen = (p: Page, fen: string) => p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen === f, fen, { timeout: 10_000 });

      const waitTurn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });
      const piecesPlaced = (p: Page) => p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
        return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
      }, null, { timeout: 15_000 });
      const afterRed = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
      const afterBlack = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
      /** Red's cannon to the middle by clicks, seen by black; black's the same way, seen by red. */
      const openingByClicks = async (red: Page, black: Page) => {
        await waitTurn(red);
        // the colour banner takes the touches for its 2 s
        await framesLater(red, 150);
        await clickPoint(red, '1,2');
        await clickPoint(red, '4,2');
        await waitFen(black, afterRed);
        await waitTurn(black);
        await framesLater(black, 40);
        await clickPoint(black, '7,7');
        await clickPoint(black, '4,7');
        await waitFen(red, afterBlack);
        await waitFen(black, afterBlack);
      };

      for (const p of players) {
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
        await clickText(p, '5分钟');
        await waitForScene(p, 'game_lianji', pageErrors, 15_000);
      }
      // matched: the versus animation, then the pieces in opposite colours
      await Promise.all(players.map((p) => waitForText(p, 'VS', 15_000)));
      await Promise.all(players.map(piecesPlaced));
      const sides = await Promise.all(players.map(async (p) => (await screenOf(p))!.selfSide));
      expect([...sides].sort()).toEqual([0, 1]);
      const [red, black] = sides[0] === 0 ? [page, other] : [other, page];
      await openingByClicks(red, black);

      // a third guest, in a context of its own, opens the watch list from the hall and picks their room
      await watcher.goto(`${srv!.url}/`);
      await waitForScene(watcher, 'login', pageErrors);
      await clickNode(watcher, GUEST_BUTTON);
      await hallAfterSignIn(watcher, pageErrors);
      await endHeadGuide(watcher);
      await clickNode(watcher, await watchHallButton(watcher));
      await watcher.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('人观战')), null, { timeout: 10_000 });
      await clickNode(watcher, WATCH_ROW);
      await waitForScene(watcher, 'game_guanzhan', pageErrors, 15_000);
      await waitFen(watcher, afterBlack);
      // it sees the next move arrive
      await clickPoint(red, '1,0');
      await clickPoint(red, '2,2');
      const afterHorse = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';
      for (const p of [black, watcher]) await waitFen(p, afterHorse);

      // a second spectator watches too; the first opens the chat page and sends a line, which the second's
      // ticker shows after the first's name and grade
      await watcher2.goto(`${srv!.url}/`);
      await waitForScene(watcher2, 'login', pageErrors);
      await clickNode(watcher2, GUEST_BUTTON);
      await hallAfterSignIn(watcher2, pageErrors);
      await endHeadGuide(watcher2);
      // with a game being watched the hall's watch button shows its live state
      await clickNode(watcher2, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/guanzhan/guanzhanAnimNode');
      await watcher2.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('人观战')), null, { timeout: 10_000 });
      await clickNode(watcher2, WATCH_ROW);
      await waitForScene(watcher2, 'game_guanzhan', pageErrors, 15_000);
      await clickNode(watcher, 'Canvas/GameRoot/bottomNode/btnChat');
      // Enter is the send key; the server's answer empties the box
      await clickNode(watcher, 'Canvas/GameRoot/chatBasePanel/window/editBox');
      await watcher.locator('input').waitFor({ state: 'visible', timeout: 5_000 });
      await watcher.keyboard.type('好棋妙手');
      await watcher.keyboard.press('Enter');
      const ownLine = await watcher.waitForFunction(() => window.__game!.texts().find((t) => t.endsWith('：</color>好棋妙手')), null, { timeout: 10_000 });
      const line = (await ownLine.jsonValue()) as string;
      // the row's markup: the sender's name and grade, then the line
      expect(line).toMatch(/^<color=#BA5D0B>棋手\d+【<color=#ff0000>业余一级<\/color>】：<\/color>好棋妙手$/);
      await waitForText(watcher2, line, 10_000);
      // the second spectator gives from its ticker: the gift panel, a tap on the rose and one on its selected look;
      // both spectators show the toast with the giver's name and "x1"
      const giver = ((await watcher2.evaluate(() => window.__game!.snapshot().user)) as { nickname: string }).nickname;
      await clickNode(watcher2, (await waitForActiveNode(watcher2, 'chatBriefNode')) + '/giftBtn');
      // the panel slides in: its cells are tapped once it stands
      await waitForText(watcher2, '鲜花', 10_000);
      await framesLater(watcher2, 40);
      await clickText(watcher2, '鲜花');
      await clickText(watcher2, '赠送');
      for (const p of [watcher, watcher2]) {
        await p.waitForFunction((n) => ['x1', n].every((t) => window.__game!.texts().includes(t)), giver, { timeout: 10_000 });
      }
      await watcher2.context().close();

      // black gives up from the side bar; both see the end banner, and so does the spectator
      await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
      await clickText(black, '确定');
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 10_000 })));
      await Promise.all([...players, watcher].map((p) => nodeRect(p, 'Canvas/GameRoot/ResultTipNdoe')));
      // the spectator's own result: the players' heads and the ways on for a spectator
      await watcher.waitForFunction((d) => (window.__game!.snapshot().dialogsAsked as string[]).includes(d),
        'vuruvor_game/prefab/result/NewWBVuRuvorResult', { timeout: 10_000 });
      await watcher.waitForFunction(() => ['离开', '查看棋盘'].every((t) => window.__game!.texts().includes(t)), null, { timeout: 10_000 });
      expect((await watcher.evaluate(() => window.__game!.texts())).filter((t) => t.endsWith('(我)'))).toEqual([]);
      await watcher.context().close();
      await Promise.all(players.map((p) => p.waitForFunction((d) => (window.__game!.snapshot().dialogsAsked as string[]).includes(d),
        'vuruvor_game/prefab/result/NewVuRuvorResult', { timeout: 10_000 })));
      // each page shows its own result dialog; once its opening mask is gone its return button leaves for the hall
      const nicknames: string[] = [];
      for (const p of players) {
        await p.waitForFunction(() => {
          const g = window.__game!.snapshot().gameScreen as EngineScreen;
          return g.resultOpen && !g.resultMasked;
        }, null, { timeout: 10_000 });
        const texts = await p.evaluate(() => window.__game!.texts());
        expect(texts).toEqual(expect.arrayContaining(['返回大厅', '查看棋盘', '继续']));
        const own = texts.filter((t) => t.endsWith('(我)'));
        expect(own).toHaveLength(1);
        nicknames.push(own[0]!.slice(0, -'(我)'.length));
        await clickText(p, '返回大厅');
        await waitForScene(p, 'hall', pageErrors, 15_000);
      }

      // the first page's record hall: its xiangqi tab holds the game, naming both players; the row opens the
      // replay, whose forward button moves a piece; back in the hall the record hall opens again and is closed
      const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
      // the server's study setting shows the study button in the hall, whose list holds the record button
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
      await clickNode(page, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
      await page.waitForFunction((names) => names.every((n) => window.__game!.texts().includes(n)), nicknames, { timeout: 10_000 });
      expect((await page.evaluate(() => window.__game!.texts())).filter((t) => t === nicknames[1])).toHaveLength(1);
      // a free spot of the row's background (the marks and labels over it take no touches of their own)
      const row = await nodeRect(page, RECORD + 'xqRecordItemList/view/content/XqChessRecordItem/bg');
      await page.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
      await waitForScene(page, 'game_manual', pageErrors, 15_000);
      await page.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen, null, { timeout: 10_000 });
      const startFen = (await screenOf(page))!.fen;
      await clickNode(page, 'Canvas/GameRoot/qpButtons/btnNext');
      await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, startFen, { timeout: 10_000 });
      await clickNode(page, 'Canvas/GameRoot/btnExit');
      await waitForScene(page, 'hall', pageErrors, 15_000);
      await clickNode(page, RECORD + 'closeBtn');
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, RECORD + 'closeBtn', { timeout: 5_000 });

      // the friend room: the hall's entry asks the creation cost and opens the create dialog; the first page
      // creates the room, the other opens the keypad from the same dialog and joins by the number
      const [creator, guest] = players;
      const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
      await clickNode(creator, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(creator, CREATE + 'createBtn');
      await waitForScene(creator, 'game_friend', pageErrors, 15_000);
      // the waiting dialog shows the number beside its label "房间号："
      const number = await waitForRoomNumber(creator);
      await clickNode(guest, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(guest, CREATE + 'joinBtn');
      // the sixth digit joins
      for (const d of number) await clickNode(guest, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await waitForScene(guest, 'game_friend', pageErrors, 15_000);
      await clickText(guest, '准备');
      await Promise.all(players.map(piecesPlaced));
      expect((await screenOf(creator))!.selfSide).toBe(0);
      await openingByClicks(creator, guest);
      // the creator leaves the running game: the question, his resignation, and the guest is told the room is gone
      await clickNode(creator, 'Canvas/GameRoot/btnTopLayoutRight/btnExit');
      await clickText(creator, '确定');
      await waitForScene(creator, 'hall', pageErrors, 15_000);
      await waitForText(guest, '房间已解散', 15_000);
      await clickText(guest, '确定');
      await waitForScene(guest, 'hall', pageErrors, 15_000);
      expect(pageErrors).toEqual([]);
    } finally {
      await other.context().close();
      if (!watcher.isClosed()) await watcher.context().close();
      if (!watcher2.isClosed()) await watcher2.context().close();
    }
  });

  // A fresh page at each size: the canvas fits from the first frame (the design size used to keep the default
  // 300 × 150 store), the login buttons are drawn where the client places them, and a guest reaches the hall.
  it('at 720×1280@1, 390×844@3 and 1280×720@1 the canvas fits, the buttons are where the client says, and a guest signs in', async () => {
    for (const { width, height, ratio } of SCREENS) {
      const p = await openPage(width, height, ratio);
      try {
        await p.goto(`${srv!.url}/`);
        await waitForScene(p, 'login', pageErrors);
        await expectCanvasFits(p, width, height, ratio);
        for (const b of [GUEST_BUTTON, PHONE_BUTTON, QR_BUTTON]) await expectButtonAt(p, b);
        await clickNode(p, GUEST_BUTTON);
        await hallAfterSignIn(p, pageErrors);
        await expectCanvasFits(p, width, height, ratio);
        await expectHallDrawn(p);
        if (ratio === 1 && width < height) {
          // A change of pixel ratio, then of size, on the open page: the store follows each.
          await emulateScreen(p, width, height, 2);
          await expectCanvasFits(p, width, height, 2);
          await emulateScreen(p, width + 1, height, 2);
          await expectCanvasFits(p, width + 1, height, 2);
        }
      } finally {
        await p.context().close();
      }
    }
    expect(pageErrors).toEqual([]);
  });

  it('prints its debug lines when the address asks with ?debug=1', async () => {
    // the stored guest session signs in again, which logs
    pageLogs.length = 0;
    await page.goto(`${srv!.url}/?debug=1`);
    await waitForScene(page, 'hall', pageErrors, 20_000);
    expect(pageLogs.length).toBeGreaterThan(0);
  });

  // A clean store: the QR code's picture is fetched from "/servlet/download?path=" and drawn where the stand-in
  // square was; "返回" stops the wait and brings the choices back.
  it('shows the QR code\'s picture, and its back control returns to the choices', async () => {
    await page.evaluate(() => localStorage.clear());
    requests.length = 0;
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, QR_BUTTON);
    const qr = await nodeRect(page, 'Canvas/QrImage');
    await page.waitForFunction(() => window.__game!.snapshot().qrPicture === true, undefined, { timeout: 10_000 });
    expect(requests.some((r) => r.path === '/servlet/download')).toBe(true);
    await framesLater(page);
    const [picture] = await screenStats(page, [inset(qr, 0.05)]);
    // Black modules on white: far from the flat grey square, with dark and light parts and their edges.
    expect(picture.colours).toBeGreaterThan(2);
    const grey = picture.mean[0] + picture.mean[1] + picture.mean[2];
    expect(grey).toBeGreaterThan(3 * 40);
    expect(grey).toBeLessThan(3 * 215);
    await expectButtonAt(page, QR_BACK_BUTTON);
    await clickNode(page, QR_BACK_BUTTON);
    await nodeRect(page, GUEST_BUTTON);
    expect(await page.evaluate(() => [window.__game!.nodeRect('Canvas/QrImage'), window.__game!.nodeRect('Canvas/QrBackButton')])).toEqual([null, null]);
    expect(await page.evaluate(() => window.__game!.snapshot().loginPhase)).toBe('idle');
    expect(pageErrors).toEqual([]);
  });

  // From a clean store again: the phone panel, the number and the code typed into the page's inputs, the code
  // asked over the scrambled exchange and read back from the server's state, then the sign-in to the hall.
  it('a wrong SMS code keeps the panel and shows the reason readably; the right code reaches the hall', async () => {
    const rest = srv!.state.get(REST_STATE_KEY) as RestControl;
    const phone = '13800138000';
    rest.world.smsCodes.delete(phone);
    await page.evaluate(() => localStorage.clear());
    requests.length = 0;
    sockets.length = 0;
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid: null });
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/PhonePanel'))).toBeNull();
    expect(await page.evaluate(() => window.__game!.texts())).toContain('手机号登录');

    // The panel opens over the screen, drawn, with its hints and buttons.
    await clickNode(page, PHONE_BUTTON);
    const panel = await nodeRect(page, PHONE_PANEL);
    expect(await page.evaluate(() => window.__game!.texts()))
      .toEqual(expect.arrayContaining(['请输入手机号', '请输入验证码', '获取验证码', '登录']));
    const canvas = await nodeRect(page, 'Canvas');
    const codeButton = await nodeRect(page, CODE_BUTTON);
    await framesLater(page);
    const [panelStats, buttonStats, screen] = await screenStats(page, [
      inset(panel, 0.02), inset(codeButton, 0.1), inset(canvas, 0.02),
    ]);
    expect(panelStats.colours).toBeGreaterThan(8);
    expect(buttonStats.colours).toBeGreaterThan(8);
    expect(distance(buttonStats.mean, screen.mean)).toBeGreaterThan(10);

    const phoneField = await nodeRect(page, PHONE_BOX);
    const [hint] = await screenStats(page, [inset(phoneField, 0.2)]);
    await typeInto(page, PHONE_BOX, phone);
    // The pale hint gives way to the number in dark ink.
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('请输入手机号');
    await framesLater(page);
    const [typed] = await screenStats(page, [inset(phoneField, 0.2)]);
    const brightness = (s: RegionStats) => s.mean[0] + s.mean[1] + s.mean[2];
    expect(brightness(hint) - brightness(typed)).toBeGreaterThan(20);

    const smsReply = page.waitForResponse((r) => new URL(r.url()).pathname === SMS_PATH, { timeout: 10_000 });
    await clickNode(page, CODE_BUTTON);
    expect((await smsReply).status()).toBe(200);
    await waitForText(page, '验证码已发送');
    // The server keeps the code it issued for this number; the request came unscrambled with the number.
    const code = rest.world.smsCodes.get(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(rest.requestsTo(SMS_PATH).at(-1)?.json).toMatchObject({ [Constant.RS_USER_KEY_MOBILE]: phone });

    // A wrong code: the panel stays with the number, the code field is cleared, and the reason shows on a
    // dark strip, centred, above the fields.
    await enterCode(page, '000000');
    await waitForText(page, '验证码错误');
    expect(await page.evaluate(() => window.__game!.snapshot().loginPhase)).toBe('idle');
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining([phone, '请输入验证码']));
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('000000');
    // The text's box spans the strip's width; the short text sits in its middle, strip on both sides.
    const tip = (await page.evaluate(() => window.__game!.textRect('验证码错误')))!;
    expect(Math.abs(tip.x + tip.width / 2 - (canvas.x + canvas.width / 2))).toBeLessThan(2);
    expect(tip.y + tip.height).toBeLessThan(phoneField.y);
    await framesLater(page);
    const band = (from: number, to: number): PageRect => ({
      x: tip.x + tip.width * from, y: tip.y + tip.height * 0.15, width: tip.width * (to - from), height: tip.height * 0.7,
    });
    const [left, middle, right] = await screenStats(page, [band(0.02, 0.15), band(0.4, 0.6), band(0.85, 0.98)]);
    for (const side of [left, right]) expect(brightness(side)).toBeLessThan(3 * 60);
    expect(middle.colours).toBeGreaterThan(4);
    expect(brightness(middle) - brightness(left)).toBeGreaterThan(60);
    expect(await nodeRect(page, PHONE_PANEL)).toEqual(panel);
    expect(rest.requestsTo(Constant.URL.LOGIN_MOBILE)).toHaveLength(1);

    await enterCode(page, code!);
    await hallAfterSignIn(page, pageErrors);

    // Signed in as the number's own account, not as a guest; the code is spent.
    const { account, created } = rest.world.accounts.accountFor('mobile:' + phone);
    expect(created).toBe(false);
    const user = await page.evaluate(() => window.__game!.snapshot().user) as { accid: string | null };
    expect(user.accid).toBe(account.accId);
    expect(user.accid).not.toBe(accid);
    expect(paths(requests).filter((p) => p === Constant.URL.LOGIN_MOBILE)).toHaveLength(2);
    expect(paths(requests)).not.toContain(Constant.URL.LOGIN_GUEST);
    expect(rest.world.smsCodes.has(phone)).toBe(false);
    expect(requests.find((r) => r.path === Constant.URL.GAMEDATA)?.session).toBeTruthy();
    expect(sockets.length).toBeGreaterThan(0);
    await expectHallDrawn(page);
    expect(pageErrors).toEqual([]);
  });
  // A fresh guest binds a phone from the hall's "绑定账号", switches (the user centre's switch button is app-only,
  // so the page's hook opens the dialog), and the phone then signs the same account in again.
  it('a guest binds a phone in the hall, switches, and the phone signs the same account in', async () => {
    const rest = srv!.state.get(REST_STATE_KEY) as RestControl;
    const phone = '13900139000';
    const LAYER = 'Canvas/SceneUILayer/Layer0';
    const BIND = `${LAYER}/BindAccount/window`;
    const DIALOG = `${LAYER}/LoginPhoneNumber/window`;
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${srv!.url}/`);
    await waitForScene(page, 'login', pageErrors);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, pageErrors);
    const guest = await page.evaluate(() => window.__game!.snapshot().user) as { accid: string; bindAccountType: number };
    expect(guest.bindAccountType).toBe(0);
    await endHeadGuide(page);

    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/bindAccountBtnNode');
    await waitForText(page, '未绑定');
    await clickNode(page, `${BIND}/row_1/bindBtn`);
    await waitForText(page, '绑定手机号');
    await typeInto(page, `${DIALOG}/PhoneBox`, phone);
    await clickNode(page, `${DIALOG}/CodeButton`);
    await waitForText(page, '验证码已发送');
    const code = rest.world.smsCodes.get(phone)!;
    await typeInto(page, `${DIALOG}/CodeBox`, code);
    await clickNode(page, `${DIALOG}/ConfirmButton`);
    await waitForText(page, '已绑定');
    expect(await page.evaluate(() => window.__game!.nodeRect('Canvas/SceneUILayer/Layer0/LoginPhoneNumber'))).toBeNull();
    expect(await page.evaluate(() => [(window.__game!.snapshot().user as { bindAccountType: number }).bindAccountType, localStorage.getItem('guestLoginLocalStorage')]))
      .toEqual([1, '0']);
    await clickNode(page, `${BIND}/closeBtn`);

    await page.evaluate(() => window.__game!.invoke('show_switch_account'));
    await clickNode(page, `${LAYER}/SwitchAccount/window/confirmBtn`);
    await waitForScene(page, 'login', pageErrors, 20_000);
    await nodeRect(page, GUEST_BUTTON);
    expect(await page.evaluate(() => [localStorage.getItem('sesssionId'), window.__game!.snapshot().loginPhase])).toEqual([null, 'idle']);

    await phoneSignIn(page, rest, phone, pageErrors);
    expect(await page.evaluate(() => window.__game!.snapshot().user)).toMatchObject({ accid: guest.accid, bindAccountType: 1 });
    await expectHallDrawn(page);
    expect(pageErrors).toEqual([]);
  });

  // The server asks for real names: a fresh guest meets the dialog in the login sequence; an adult's number reaches
  // the hall, a minor's shows the minors' notice.
  it('with the server asking, a guest verifies an adult\'s number into the hall; a minor\'s shows the minors\' notice', async () => {
    const ctl = srv!.state.get(REAL_NAME_STATE_KEY) as RealNameControl;
    ctl.asking = true;
    // the login scene holds its panels on the canvas itself, the hall on its panel layer
    const formPath = () => page.evaluate(() => ['Canvas/SceneUILayer/Layer0', 'Canvas/mainNode/SceneUILayer/Layer0', 'Canvas']
      .map((p) => p + '/Certification/window').find((p) => window.__game!.nodeRect(p)) ?? '');
    const born = (yearsAgo: number): string => {
      const d = new Date();
      const first = '110105' + String(d.getFullYear() - yearsAgo) + '0101' + '123';
      return first + idCardCheckCode(first);
    };
    try {
      for (const [id, after] of [[born(30), null], [born(12), CHILD_TIPS_TEXT]] as const) {
        await page.evaluate(() => localStorage.clear());
        await page.goto(`${srv!.url}/`);
        await waitForScene(page, 'login', pageErrors);
        await clickNode(page, GUEST_BUTTON);
        await waitForText(page, '实名认证');
        const FORM = await formPath();
        await typeInto(page, `${FORM}/NameBox`, '张三', 'text');
        await typeInto(page, `${FORM}/CardBox`, id, 'text');
        await clickNode(page, `${FORM}/SubmitButton`);
        // a minor is told first, over the screen sign-in leads to (a new guest's tutorial), and answers it
        if (after) {
          await waitForText(page, after, 15_000);
          await clickOnText(page, '我知道了');
        }
        await hallAfterSignIn(page, pageErrors);
        await expectHallDrawn(page);
      }
      expect(pageErrors).toEqual([]);
    } finally {
      ctl.asking = false;
    }
  });

  // Purchases with the stand-in payment of ?pay=local: the server reports a missing currency, the top-up opens with
  // its price; a guest is asked to bind, a phone account pays on the page's sheet and the gold comes from the server.
  it('a guest\'s top-up asks to bind first; after a phone sign-in 确认支付 on the sheet pays, and the gold rises by the goods', async () => {
    const rest = srv!.state.get(REST_STATE_KEY) as RestControl;
    const hall = srv!.state.get('hall') as HallServer;
    const TOP_UP = 'Canvas/SceneUILayer/Layer0/CurrencySupplementPanel';
    const SHEET = 'Canvas/SceneUILayer/Layer0/LocalPaySheet';
    const clickText = async (text: string) => {
      await waitForText(page, text);
      const r = (await page.evaluate((t) => window.__game!.textRect(t), text))!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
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
    const rest = srv!.state.get(REST_STATE_KEY) as RestControl;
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

  /** A fresh page signed in as a new guest, in the hall past the guide's first step. */
  async function guestInHall(p: Page): Promise<void> {
    await p.goto(`${srv!.url}/`);
    await waitForScene(p, 'login', pageErrors);
    await clickNode(p, GUEST_BUTTON);
    await hallAfterSignIn(p, pageErrors);
    await endHeadGuide(p);
  }

  it('two guests tap the hall\'s turning-chess entry, start from its dialog, count "1秒" while matching, are matched, see the versus and the board of 32 pieces', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { cells: number; pieces: number; faceDown: number; shown: number };
    try {
      for (const p of players) await guestInHall(p);
      const [first, second] = players as [Page, Page];
      // a new player enters through the start dialog: the coin line with the requirement, the record rows, start
      const START = 'Canvas/SceneUILayer/Layer0/TurningChessStart/window';
      const enter = async (p: Page): Promise<void> => {
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
        await waitForText(p, '每局需1000金条', 10_000);
        await clickNode(p, START + '/toggle1');
        await waitForText(p, '对局数', 5_000);
        await waitForText(p, '上赛季段位', 5_000);
        await clickNode(p, START + '/startBtn');
        await waitForScene(p, 'game_anqi', pageErrors, 15_000);
      };
      await enter(first);
      await waitForText(first, '1秒', 5_000);
      await enter(second);
      await Promise.all(players.map((p) => waitForText(p, 'VS', 15_000)));
      await Promise.all(players.map((p) => p.waitForFunction(() => {
        const b = window.__game!.snapshot().darkBoard as DarkBoard;
        return b.cells === 64 && b.pieces === 32;
      }, null, { timeout: 15_000 })));
      // after the opening shuffle and the riffle every piece is drawn again
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().darkBoard as DarkBoard).shown === 32, null, { timeout: 15_000 })));
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  it('two pages open the friend-room page from the hall: A creates a turning-chess room, B joins by its number, both get ready, each flips once; A leaves and B sees 房间已解散', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { shown: number; faceDown: number };
    const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
    const board = (p: Page) => p.evaluate(() => window.__game!.snapshot().darkBoard as DarkBoard);
    /** The root of the friend-room scene: whether it is the page's turn, and a face-down cell of its board. */
    const turn = (p: Page) => p.evaluate(() => {
      const scene = window.__game!.director.getScene()!;
      const [root] = scene.getComponentsInChildren('VuRuvorHYAQGameRoot') as unknown as { canPlay: boolean; _usertarget: unknown; bottomUser: unknown }[];
      const down = (scene.getComponentsInChildren('DarkChessItem') as unknown as { status: number; gridIndex: string }[])
        .filter((c) => c.status === 0 && c.gridIndex !== '').map((c) => c.gridIndex);
      // the own turn once handed over: after the last move's animations the own head's clock runs
      return { canPlay: !!root?.canPlay && root._usertarget === root.bottomUser, cell: down[0] ?? null };
    });
    try {
      for (const p of players) await guestInHall(p);
      const [a, b] = players as [Page, Page];
      // A: the friend-room page, the turning-chess kind, create; the waiting dialog shows the room's number
      await clickNode(a, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(a, CREATE + 'kind/kind1');
      await clickNode(a, CREATE + 'createBtn');
      await waitForScene(a, 'game_hyanqi', pageErrors, 15_000);
      const number = await waitForRoomNumber(a);
      await waitForText(a, '等待好友加入', 5_000);
      // B: the same page's keypad, the number
      await clickNode(b, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(b, CREATE + 'joinBtn');
      for (const d of number) await clickNode(b, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await waitForScene(b, 'game_hyanqi', pageErrors, 15_000);
      await waitForText(b, '您已加入房间,请点击后准备', 10_000);
      // B gets ready; A's get-ready panel answers with A's ready, and the game begins
      await clickOnText(b, '准备');
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().darkBoard as DarkBoard).shown === 32, null, { timeout: 20_000 })));
      // the side banner comes 8 s after the begin and takes the touches for its 2 s: both pages wait it out (a
      // banner already gone is no longer waited for; the clicks below are given again anyway)
      await Promise.all(players.map(async (p) => {
        const banner = await waitForActiveNode(p, 'VuRuvorSelfSideShow', 15_000).catch(() => null);
        if (banner) await p.waitForFunction((path) => window.__game!.nodeRect(path) === null, banner, { timeout: 10_000 });
      }));
      // each flips once by a click on a face-down cell, the mover first; both boards lose that face-down piece
      for (let flip = 0; flip < 2; flip++) {
        let mover: Page | null = null;
        for (let waited = 0; !mover && waited < 200; waited++) {
          for (const p of players) if (!mover && (await turn(p)).canPlay) mover = p;
          if (!mover) await framesLater(a, 5);
        }
        expect(mover, 'a page whose turn it is').not.toBeNull();
        const other = mover === a ? b : a;
        const before = (await board(other)).faceDown;
        // a touch while the last flip still plays is not taken: the click is given again until the flip is seen
        let flipped = false;
        for (let tries = 0; !flipped && tries < 5; tries++) {
          const cell = (await turn(mover!)).cell!;
          await clickNode(mover!, await waitForActiveNode(mover!, cell, 5_000));
          flipped = await other.waitForFunction((n) => (window.__game!.snapshot().darkBoard as DarkBoard).faceDown === n - 1, before, { timeout: 3_000 })
            .then(() => true, () => false);
        }
        expect(flipped).toBe(true);
        await mover!.waitForFunction(() => !(window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorHYAQGameRoot')[0] as unknown as { canPlay: boolean }).canPlay, null, { timeout: 10_000 });
      }
      // A leaves the running game: the question, the surrender, the hall; B is told the room is gone
      // the colour banner may still take the touches: the menu is opened until its exit shows
      let exit: string | null = null;
      for (let tries = 0; !exit && tries < 5; tries++) {
        await clickNode(a, await waitForActiveNode(a, 'moreBtn', 5_000));
        exit = await waitForActiveNode(a, 'btnExit', 1_500).catch(() => null);
      }
      await clickNode(a, exit!);
      await clickOnText(a, '确定');
      await waitForScene(a, 'hall', pageErrors, 15_000);
      await waitForText(b, '房间已解散', 15_000);
      await clickOnText(b, '确定');
      await waitForScene(b, 'hall', pageErrors, 15_000);
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  /** New guests on two pages start turning chess from the hall's start dialog, are matched, and see every piece of the deal. */
  async function twoAtTheTurningTable(players: Page[], pieces = 32): Promise<void> {
    for (const p of players) await guestInHall(p);
    for (const p of players) {
      await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
      await waitForText(p, '每局需1000金条', 10_000);
      await clickNode(p, 'Canvas/SceneUILayer/Layer0/TurningChessStart/window/startBtn');
      await waitForScene(p, 'game_anqi', pageErrors, 15_000);
    }
    await Promise.all(players.map((p) => p.waitForFunction((n) => {
      const b = window.__game!.snapshot().darkBoard as { pieces: number; shown: number };
      return b.pieces === n && b.shown === n;
    }, pieces, { timeout: 20_000 })));
  }

  it('a matched turning-chess game to its end: both pages show their settlement, the stake moves by the amount shown, back leads to the hall', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    try {
      await twoAtTheTurningTable(players);
      const ids = await Promise.all(players.map((p) => p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId)));
      const fight = srv!.state.get('fight') as FightServer;
      const room = [...fight.rooms.values()].find((r) => r.players.some((pl) => pl.roleId === ids[0]))!;
      const ledger = srv!.state.get('bag') as InventoryLedger;
      const coins = () => ids.map((id) => ledger.inventory(id).count(37));
      const before = coins();
      // the player to move runs out of time
      fight.tableOf(room.uniqId)!.expireTurn();
      const results = await Promise.all(players.map((p) => waitForActiveNode(p, 'TurningChessResult', 20_000)));
      const won = await Promise.all(players.map((p, i) => p.evaluate((path) => window.__game!.nodeRect(path + '/window/VictoryImg') !== null, results[i]!)));
      expect(won.filter(Boolean)).toHaveLength(1);
      const a = won[0] ? 0 : 1;
      const b = 1 - a;
      await nodeRect(players[b]!, results[b] + '/window/FailedImg');
      const after = coins();
      const gain = after[a]! - before[a]!;
      expect(gain).toBeGreaterThan(0);
      expect(after[b]).toBe(before[b]! - gain);
      // the winner's block shows the amount won
      await waitForText(players[a]!, '+' + gain, 5_000);
      await clickNode(players[a]!, results[a] + '/window/bottomBtnGroup/backBtn');
      await waitForScene(players[a]!, 'hall', pageErrors, 20_000);
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  // A third page watches a matched turning-chess game from the watch list's turning-chess tab: the same position
  // with the face-down cells, black's flip, and the spectator's result at the end.
  it('a spectator of a matched turning-chess game: from the watch list\'s 翻棋 tab into game_wb_anqi, the same position, black\'s flip, the spectator result', async () => {
    const fight = srv!.state.get('fight') as FightServer;
    const deal = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(5, 7)] = 3;
    const opening = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));
    const kept = fight.darkChessOptions;
    fight.darkChessOptions = { deal, opening, banker: 1, stepMs: 600_000 };
    const pages = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { shown: number; values: Record<string, string> };
    const board = (p: Page): Promise<DarkBoard> => p.evaluate(() => window.__game!.snapshot().darkBoard as DarkBoard);
    const cell = (p: Page, key: string, value: string) => p.waitForFunction(([k, v]) => (window.__game!.snapshot().darkBoard as DarkBoard).values[k!] === v, [key, value], { timeout: 15_000 });
    const BOARD = 'Canvas/boardPanel/boardIdxDown/boardGroupNode/board/';
    try {
      const [p1, p2, w] = pages as [Page, Page, Page];
      for (const p of [p1, p2]) {
        await guestInHall(p);
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
        await waitForText(p, '每局需1000金条', 10_000);
        await clickNode(p, 'Canvas/SceneUILayer/Layer0/TurningChessStart/window/startBtn');
        await waitForScene(p, 'game_anqi', pageErrors, 15_000);
      }
      const ids = await Promise.all([p1, p2].map((p) => p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId)));
      const room = [...fight.rooms.values()].find((r) => r.players.some((pl) => pl.roleId === ids[0]))!;
      // seat 1 is the banker: red
      const [red, black] = room.players[0]!.roleId === ids[0] ? [p1, p2] : [p2, p1];
      /** Clicks the cell until it shows the value: the board takes the touch once the opening has played and the turn came. */
      const flip = async (p: Page, key: string, value: string): Promise<void> => {
        for (let i = 0; i < 20 && (await board(p)).values[key] !== value; i++) {
          await clickNode(p, BOARD + key);
          await stateWithin(p, ([k, v]: string[]) => (window.__game!.snapshot().darkBoard as DarkBoard).values[k!] === v, [key, value], 500);
        }
        await cell(p, key, value);
      };
      await flip(red, 'b5x7', 'R1');
      await cell(black, 'b5x7', 'R1');

      // the rooms of earlier steps are over: the list's first turning-chess row is this game
      for (const r of fight.rooms.values()) if (r !== room) fight.settle(r.uniqId);
      await guestInHall(w);
      await clickNode(w, await watchHallButton(w));
      await clickNode(w, 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/toggleContainer/toggle2');
      await clickNode(w, 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/fqList/view/content/WitnessBattleItem');
      await waitForScene(w, 'game_wb_anqi', pageErrors, 15_000);
      await cell(w, 'b5x7', 'R1');
      const seen = await board(w);
      expect(seen.values).toEqual((await board(red)).values);
      expect(Object.values(seen.values).filter((v) => v === 'U0')).toHaveLength(1);
      await waitForText(w, '旁观:1人', 10_000);

      await flip(black, 'b4x7', 'B1');
      await Promise.all([red, w].map((p) => cell(p, 'b4x7', 'B1')));
      // red's pawn takes black's: black has nothing left to play
      for (let i = 0; i < 10 && (await board(red)).values.b4x7 !== 'R1'; i++) {
        await clickNode(red, BOARD + 'b5x7');
        await clickGuardOver(red);
        await clickNode(red, BOARD + 'b4x7');
        await stateWithin(red, () => (window.__game!.snapshot().darkBoard as DarkBoard).values.b4x7 === 'R1', undefined, 1_000);
      }
      await waitForActiveNode(w, 'TurningChessWitnessResult', 20_000);
      await waitForActiveNode(red, 'TurningChessResult', 20_000);
    } finally {
      fight.darkChessOptions = kept;
      for (const p of pages) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  it('a scripted turning-chess game by clicks: flips on both sides, the magnifier shows red alone, red\'s cannon takes the guard over two pieces by its skill, and both pages show the end banner; the online-reward button beside the board opens its dialog', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    const fight = srv!.state.get('fight') as FightServer;
    // red's open cannon at (2, 0) faces black's open guard at (2, 3) over two face-down pieces; a red pawn lies open at
    // (5, 0); a red and a black pawn lie face down at (5, 7) and (4, 7); the guard is worth all 10 of black's points
    const deal = positionTextToCodes('4002/8/8/8/2a5/205/205/2C2P');
    deal[boardIndex(5, 7)] = 3;
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(2, 1)] = 15;
    deal[boardIndex(2, 2)] = -9;
    const opening = [boardIndex(2, 0), boardIndex(2, 3), boardIndex(5, 0)].map((index) => ({ index, ratio: 1 }));
    const kept = fight.darkChessOptions;
    fight.darkChessOptions = { deal, opening, banker: 1, stepMs: 600_000, fullHp: 10 };
    type Game = { selfIsRed: boolean; myTurn: boolean; lastTouch: string | null; hp: { red: number; black: number }; board: string[]; pieces: Record<string, { piece: string; status: number; seen: string | null; rect: PageRect }> };
    const gameOf = async (p: Page): Promise<Game> => (await p.evaluate(() => window.__game!.snapshot().darkGame)) as Game;
    const waitGame = (p: Page, test: string): Promise<unknown> =>
      p.waitForFunction((body) => new Function('g', 'return ' + body)(window.__game!.snapshot().darkGame) as boolean, test, { timeout: 10_000 });
    const tapCell = async (p: Page, key: string): Promise<void> => {
      const r = (await gameOf(p)).pieces[key]!.rect;
      await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    /** Taps the cell until the board's decision is `kind`: a tap that an effect's input block swallowed is tapped again. */
    const tapFor = async (p: Page, key: string, kind: string): Promise<void> => {
      let last: string | null = null;
      for (let i = 0; i < 5; i++) {
        await waitGame(p, 'g.myTurn');
        await tapCell(p, key);
        try {
          await p.waitForFunction((k) => (window.__game!.snapshot().darkGame as { lastTouch: string | null }).lastTouch === k, kind, { timeout: 2_000 });
          return;
        } catch {
          last = (await gameOf(p)).lastTouch;
        }
      }
      throw new Error(`the tap on ${key} was never "${kind}" (last: ${last})`);
    };
    try {
      await twoAtTheTurningTable(players, 7);
      const sides = await Promise.all(players.map(gameOf));
      const red = players[sides[0]!.selfIsRed ? 0 : 1]!;
      const black = players[sides[0]!.selfIsRed ? 1 : 0]!;

      // the versus dialog has gone (it holds the touches while it shows)
      for (const p of players) await p.waitForFunction(() => window.__game!.nodeRect('Canvas/DarkChessMatch') === null, null, { timeout: 15_000 });
      // the online-reward button beside the board opens the online rewards; closed again
      const reward = await waitForActiveNode(black, 'activebtnshow_online_reward', 10_000);
      expect(reward).toContain('OnlineRewardBtnNode/');
      await clickNode(black, reward);
      const panel = await waitForActiveNode(black, 'OnlineRewardPanel', 10_000);
      await waitForText(black, '在线奖励', 5_000);
      await clickNode(black, panel + '/window/closeBtn');
      await black.waitForFunction((path) => window.__game!.nodeRect(path) === null, panel, { timeout: 5_000 });
      // red flips by a click; black sees the piece and flips his own
      await tapFor(red, 'b5x7', 'flip');
      await waitGame(black, 'g.pieces.b5x7.status === 1');
      await tapFor(black, 'b4x7', 'flip');
      await waitGame(red, 'g.pieces.b4x7.status === 1');

      // the magnifier (a new guest holds two) on a face-down screen: red's page shows it, black's keeps it face down
      await waitGame(red, 'g.myTurn');
      for (let i = 0; i < 3 && !(await activeNodePath(red, 'btnMaskNode')); i++) {
        await clickNode(red, 'Canvas/uiRoot/btnMagnify');
        await waitForActiveNode(red, 'btnMaskNode', 2_000).catch(() => null);
      }
      await tapFor(red, 'b2x2', 'magnifier');
      await waitGame(red, 'g.pieces.b2x2.seen !== null');
      // the black horse (-9), still face down for red too
      expect((await gameOf(red)).pieces.b2x2).toMatchObject({ status: 0, seen: 'B3' });
      const seenByBlack = await gameOf(black);
      expect([seenByBlack.board[boardIndex(2, 2)], seenByBlack.pieces.b2x2!.seen]).toEqual(['U0', null]);

      // the cannon takes the guard over both screens by its skill (automatic release is on by default)
      await tapFor(red, 'b2x0', 'select');
      await tapFor(red, 'b2x3', 'move');
      for (const p of [red, black]) await waitGame(p, 'g.pieces.b2x3 && g.pieces.b2x3.piece === "R2" && !g.pieces.b2x0 && g.hp.black === 0');
      await Promise.all([red, black].map((p) => waitForActiveNode(p, 'failTips', 10_000)));
    } finally {
      fight.darkChessOptions = kept;
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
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

    const popups = srv!.state.get(POPUP_STATE_KEY) as PopupControl;
    const hall = srv!.state.get('hall') as { connections: Set<HallConnection> };
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    popups.rewards.set('web-pop', { items: [{ itemId: 1, itemNum: 70 }], pageType: 'vidssjl', paid: false });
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
    const roleId = [...(srv!.state.get('hall') as HallServer).connections].filter((c) => c.signedIn).at(-1)!.roleId;
    const bag = (srv!.state.get(BAG_STATE_KEY) as InventoryLedger).inventory(roleId);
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
    const board = (srv!.state.get(EGG_STATE_KEY) as EggControl).board;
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
    const hall = srv!.state.get('hall') as { connections: Set<HallConnection> };
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    (srv!.state.get(ONLINE_STATE_KEY) as OnlineControl).addSeconds(conn.roleId, 300);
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
    const clickText = async (text: string) => {
      await waitForText(page, text, 10_000);
      const r = (await page.evaluate((t) => window.__game!.textRect(t), text))!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    const watchVideo = () => watchVideoForReward(page);
    const hall = srv!.state.get('hall') as { connections: Set<HallConnection> };
    const conn = [...hall.connections].filter((c) => c.signedIn).at(-1)!;
    const ads = srv!.state.get(AD_STATE_KEY) as AdControl;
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
    const logs = srv!.state.get(LOG_STATE_KEY) as LogStore;
    expect(JSON.stringify(logs.entries) + JSON.stringify(ads.eventsOf(conn))).not.toContain(mine);
    expect(pageErrors).toEqual([]);
  });

  // Friends between two pages: a search by id and a follow, the fans tab and the follow back, then an invitation
  // from the friend room's waiting dialog that the other page confirms into the room.
  it('two guests follow each other from the friends panel (关注成功, 已关注, 互关), a head there opens the player card, and an invitation from the waiting dialog brings the other into the friend room', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    const FRIEND = 'Canvas/SceneUILayer/Layer0/Friend/window/';
    const clickText = async (p: Page, text: string) => {
      await waitForText(p, text, 10_000);
      const r = (await p.evaluate((t) => window.__game!.textRect(t), text))!;
      await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    try {
      for (const p of players) await guestInHall(p);
      const [a, b] = players as [Page, Page];
      // B's id as the server knows it: the newest signed-in player of the hall
      const hall = srv!.state.get('hall') as { connections: Set<{ signedIn: boolean; roleId: number }> };
      const rb = [...hall.connections].filter((c) => c.signedIn).at(-1)!.roleId;
      await clickText(a, '好友');
      await typeInto(a, FRIEND + 'inputNode/inputEditBox', String(rb), 'text');
      await clickNode(a, FRIEND + 'inputNode/Btn_search');
      await clickNode(a, await waitForActiveNode(a, 'Button_attention'));
      await waitForText(a, '关注成功', 10_000);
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
      await clickNode(a, await waitForActiveNode(a, 'inviteBtn'));
      await waitForText(a, '已发送邀请', 10_000);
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

/** A request with the path sent exactly as written (fetch would normalise it). */
function rawGet(port: number, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the web build from the local server', () => {
  let srv: LocalServer;
  let root: string;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'xq-static-'));
    root = join(parent, 'web');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(root, 'assets', 'main.js'), 'export {};');
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    srv = await startGameServer({ port: 0 });
    serveWebEdition(srv, root);
    srv.addHttpRoute('/feature-route/', (_req, res) => { res.writeHead(200, { 'content-type': 'text/plain' }); res.end('feature'); });
  });

  afterAll(async () => {
    await srv.close();
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/assets/main.js', 200, 'text/javascript', 'export'],
    ['/feature-route/ping', 200, 'text/plain', 'feature'],
    ['/missing.png', 404, 'text/plain', 'not found'],
    ['/../secret.txt', 404, 'text/plain', 'not found'],
    ['/..%2fsecret.txt', 400, 'text/plain', 'bad path'],
    ['/assets/..%2f..%2fsecret.txt', 400, 'text/plain', 'bad path'],
    ['/%E0%A4%A', 400, 'text/plain', 'bad path'],
  ])('GET %s answers %i', async (path, status, type, start) => {
    const r = await rawGet(srv.port, path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body.startsWith(start)).toBe(true);
  });

  it('refuses to write', async () => {
    expect((await rawGet(srv.port, '/index.html', 'POST')).status).toBe(405);
  });
});
