import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  executablePath, inCi, guestInHallAt, clickNode, waitForActiveNode, waitForScene, waitForRoomNumber, clickOnText, useBrowserPages,
  HALL_HEAD, USER_CENTER, framesLater, type BrowserPages, tapSteadyText, unhurriedMoves,
} from '../support/browserKit';
import { HALL_MAIN, LAYER0, waitGone } from '../support/modesKit';
import { AFTER_BLACK, clickPoint, matchTwo, openingByClicks, piecesPlaced, screenOf, waitFen, waitTurn } from '../support/xiangqiSteps';

// Coming back to a running game after the page was left: a friend room after a reload, and the match after
// Back then Forward (a page with open sockets is not kept in the back/forward cache: it loads afresh).

const CREATE = LAYER0 + 'Creatroom/window/';
const onlineGame = (p: Page): Promise<boolean> => p.evaluate(() => window.__game!.snapshot().onlineGame === true);

/** The room number the friend-room root (of xiangqi, or of dark chess) keeps for its room. */
const roomNumberOf = (p: Page, rootName = 'VuRuvorHYGameRoot'): Promise<string> => p.evaluate((name) => {
  const [root] = (window.__game!.director.getScene()?.getComponentsInChildren(name) ?? []) as unknown as { table?: { roomPassWord?: unknown } }[];
  return String(root?.table?.roomPassWord ?? '');
}, rootName);

/**
 * Two fresh guests in one friend room: the first makes it (of dark chess for "game_hyanqi"), the second joins by
 * its number from the keypad and gets ready, so the game begins. Answers the room number.
 */
async function friendRoomOfTwo(a: Page, b: Page, suite: BrowserPages, scene: 'game_friend' | 'game_hyanqi'): Promise<string> {
  // the mover's clock runs through the other's reload: dark chess on the server's unhurried clock, xiangqi on the
  // room's longest move time
  unhurriedMoves(suite.srv);
  for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
  await clickNode(a, HALL_MAIN + 'Btn_hy');
  if (scene === 'game_hyanqi') await clickNode(a, CREATE + 'kind/kind1');
  else await tapSteadyText(a, '5分钟', CREATE + 'ljNode/ljStep');
  await clickNode(a, CREATE + 'createBtn');
  await waitForScene(a, scene, suite.rec.errors, 15_000);
  const number = await waitForRoomNumber(a);
  await clickNode(b, HALL_MAIN + 'Btn_hy');
  await clickNode(b, CREATE + 'joinBtn');
  for (const d of number) await clickNode(b, LAYER0 + 'Joinroom2/window/key' + d);
  await waitForScene(b, scene, suite.rec.errors, 15_000);
  await clickOnText(b, '准备');
  return number;
}

const AFTER_HORSE = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';

/** Red's horse out by clicks, seen by both: the returned player's table is live again. */
async function redMovesHorse(red: Page, black: Page): Promise<void> {
  await waitTurn(red);
  await clickPoint(red, '1,0');
  await clickPoint(red, '2,2');
  for (const p of [red, black]) await waitFen(p, AFTER_HORSE);
  await waitTurn(black);
}

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

/** Leaves the page by `leave` (reload, or Back then Forward), confirming the question the running game asks. */
async function leaveAndComeBack(p: Page, leave: () => Promise<unknown>, errors: string[], scene: string): Promise<void> {
  const asked: string[] = [];
  const onDialog = (d: { type(): string; accept(): Promise<void> }) => {
    asked.push(d.type());
    void d.accept();
  };
  p.on('dialog', onDialog);
  await leave();
  p.off('dialog', onDialog);
  expect(asked).toEqual(['beforeunload']);
  // the stored session signs in by itself and the hall offers the running game
  await waitForScene(p, 'hall', errors, 20_000);
  await clickNode(p, await waitForActiveNode(p, 'continueBtn', 15_000));
  await waitForScene(p, scene, errors, 20_000);
}

describe.skipIf(!executablePath && !inCi)('back to a running game after leaving the page', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('a friend room: the guest reloads mid-game and is back in the same room, the board as it was', async () => {
    const [a, b] = [await open(), await open()];
    const number = await friendRoomOfTwo(a, b, suite, 'game_friend');
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red, black);

    await leaveAndComeBack(b, () => b.reload(), rec.errors, 'game_friend');
    await waitFen(b, AFTER_BLACK);
    const back = (await screenOf(b))!;
    expect(back.gaming).toBe(true);
    expect(back.selfSide).toBe(b === red ? 0 : 1);
    expect(await roomNumberOf(b)).toBe(number);
    // mid-game the heads show no ready marks of the wait before it
    expect(await b.evaluate(() => window.__game!.texts())).not.toContain('未准备');
    expect(await onlineGame(b)).toBe(true);
    await shot(b, 'friend-reload-back');
    // the creator kept the room and the position, and the game goes on between the two
    expect(await a.evaluate(() => window.__game!.sceneName())).toBe('game_friend');
    expect((await screenOf(a))!.fen).toBe(AFTER_BLACK);
    await redMovesHorse(red, black);
    expect(rec.errors).toEqual([]);
  });

  it('a dark-chess friend room: the guest reloads mid-game and is back in the same room, the board as it was', async () => {
    const [a, b] = [await open(), await open()];
    const number = await friendRoomOfTwo(a, b, suite, 'game_hyanqi');
    const drawn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown: number }).shown === 32, null, { timeout: 20_000 });
    await Promise.all([a, b].map(drawn));
    // what each cell shows (a face-down piece "U0", a turned one its code)
    const boardOf = (p: Page) => p.evaluate(() => JSON.stringify((window.__game!.snapshot().darkBoard as { values: unknown }).values));
    const before = await boardOf(b);

    await leaveAndComeBack(b, () => b.reload(), rec.errors, 'game_hyanqi');
    await drawn(b);
    await b.waitForFunction((want) => JSON.stringify((window.__game!.snapshot().darkBoard as { values: unknown }).values) === want, before, { timeout: 15_000 });
    expect(await boardOf(a)).toBe(before);
    expect(await roomNumberOf(b, 'VuRuvorHYAQGameRoot')).toBe(number);
    expect(await onlineGame(b)).toBe(true);
    await shot(b, 'dark-friend-reload-back');
    // the creator is still in the room, not told that it was dissolved
    expect(await a.evaluate(() => window.__game!.sceneName())).toBe('game_hyanqi');
    expect(await a.evaluate(() => window.__game!.texts())).not.toContain('房间已解散');
    expect(rec.errors).toEqual([]);
  });

  it('the match: Back then Forward loads the page afresh, and the player is asked and back at the table', async () => {
    // red's clock runs while black leaves and comes back
    unhurriedMoves(suite.srv);
    const [a, b] = [await open(), await open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    await openingByClicks(red, black);
    // the page before the game's in this tab's history: the blank page it was opened on
    await leaveAndComeBack(black, async () => {
      // the blank page may come in a new renderer: Forward is asked once the tab has it loaded and attached
      await black.goBack({ waitUntil: 'load' });
      expect(black.url()).toBe('about:blank');
      await black.goForward({ waitUntil: 'commit' });
    }, rec.errors, 'game_lianji');
    await waitFen(black, AFTER_BLACK);
    expect((await screenOf(black))!.selfSide).toBe(1);
    expect(await onlineGame(black)).toBe(true);
    await shot(black, 'forward-back');
    await redMovesHorse(red, black);
    expect(rec.errors).toEqual([]);
  });
});

describe.skipIf(!executablePath && !inCi)('the page\'s icon and its forms by the keyboard', () => {
  const suite = useBrowserPages();

  it('is linked by the page and answered at /favicon.ico, both pictures the browser decodes', async () => {
    const p = await suite.open();
    await p.goto(`${suite.srv.url}/`);
    const sizes = await p.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href;
      const decode = async (url: string) => {
        const res = await fetch(url);
        const img = new Image();
        img.src = url;
        await img.decode();
        return [res.status, res.headers.get('content-type'), img.naturalWidth, img.naturalHeight];
      };
      return { link: [link.startsWith('data:') ? 'data' : 'file', ...(await decode(link))], ico: await decode('/favicon.ico') };
    });
    // the page carries its icon inline (shown from the first byte); the same picture answers /favicon.ico
    expect(sizes.link).toEqual(['data', 200, 'image/svg+xml', expect.any(Number), expect.any(Number)]);
    expect(sizes.ico).toEqual([200, 'image/x-icon', 32, 32]);
  });

  it('Enter in the rename field confirms the form as its 确定 does; Escape closes the form, then the user centre', async () => {
    const p = await suite.open();
    await guestInHallAt(p, suite.srv, suite.rec.errors);
    await clickNode(p, HALL_HEAD);
    await waitForActiveNode(p, 'UserCenterPanel');
    await clickOnText(p, '改名');
    const form = await waitForActiveNode(p, 'NewChangeUseName');
    await framesLater(p, 20);
    await shot(p, 'rename-form');
    await clickNode(p, form + '/window/editname');
    const input = p.locator('input');
    await input.waitFor({ state: 'visible', timeout: 5_000 });
    await p.keyboard.type('楚河汉界');
    await p.keyboard.press('Enter');
    await input.waitFor({ state: 'detached', timeout: 5_000 });
    const nickname = () => p.evaluate(() => String((window.__game!.snapshot().user as { nickname?: unknown }).nickname ?? ''));
    await p.waitForFunction(() => (window.__game!.snapshot().user as { nickname?: unknown }).nickname === '楚河汉界', null, { timeout: 10_000 });
    await waitGone(p, form);
    expect(await nickname()).toBe('楚河汉界');

    await clickOnText(p, '改名');
    const again = await waitForActiveNode(p, 'NewChangeUseName');
    await p.keyboard.press('Escape');
    await waitGone(p, again);
    await p.keyboard.press('Escape');
    await waitGone(p, USER_CENTER);
    expect(suite.rec.errors).toEqual([]);
  });
});
