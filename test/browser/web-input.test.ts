import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { Constant } from '../../src/framework/const/Constant';
import { VuRuvorResMap } from '../../src/xiangqi/VuRuvorResMap';
import {
  clickNode, closePanel, executablePath, framesLater, guestInHallAt, HALL_HEAD, inCi, openRecordedPage, sharedBrowser,
  startWebServer, SETTING, USER_CENTER, waitForScene, waitForText, type EngineScreen, type PageRecorder,
} from '../support/browserKit';

interface SoundProbe { state: string; loops: string[]; log: { clip: string; loop: boolean }[] }

const sound = (p: Page) => p.evaluate(() => window.__game!.snapshot().sound as SoundProbe);
/** How many times each clip started since `from` starts. */
async function startsSince(p: Page, from: number): Promise<Record<string, number>> {
  const s = await sound(p);
  const out: Record<string, number> = {};
  for (const e of s.log.slice(from)) out[e.clip] = (out[e.clip] ?? 0) + 1;
  return out;
}

describe.skipIf(!executablePath && !inCi)('the web edition with a browser player\'s input and sound', () => {
  let srv: LocalServer;
  let browser: Browser;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openRecordedPage(browser, rec, 720, 1280, 1);
    await guestInHallAt(page, srv, rec.errors);
  }, 60_000);

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await srv?.close();
  });

  it('sound starts on the first gesture: the hall music loops, a move, a capture and a button each start their clip; none with 音效 off', async () => {
    // the guest button was the first gesture
    await page.waitForFunction(() => (window.__game!.snapshot().sound as SoundProbe).state === 'running', null, { timeout: 5_000 });
    const first = await sound(page);
    expect(first.log).toContainEqual({ clip: Constant.SOUND.BACKGROUND, loop: true });

    // a button tap in the settings clicks; with 音效 off the same taps start nothing
    await clickNode(page, HALL_HEAD);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, USER_CENTER, { timeout: 5_000 });
    const CLICK = Constant.SOUND.BTN_CLICK;
    const ROWS = SETTING + '/window/rows/';
    const tap = async (path: string): Promise<Record<string, number>> => {
      const mark = (await sound(page)).log.length;
      await clickNode(page, path);
      await framesLater(page, 3);
      return startsSince(page, mark);
    };
    expect(await tap(USER_CENTER + '/window/btnGroups/Btn_set')).toEqual({ [CLICK]: 1 });
    await waitForText(page, '音效');
    // a desktop browser cannot vibrate: its row is not offered
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), ROWS + 'vibrateRow')).toBeNull();
    // 音乐 off stops the loop, on starts it again
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [CLICK]: 1 });
    expect((await sound(page)).loops).toEqual([]);
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [CLICK]: 1, [Constant.SOUND.BACKGROUND]: 1 });
    expect((await sound(page)).loops).toEqual([Constant.SOUND.BACKGROUND]);
    // 音效 off: the taps start no sound (the music goes on)
    expect(await tap(ROWS + 'soundRow/soundSwitch')).toEqual({});
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({});
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [Constant.SOUND.BACKGROUND]: 1 });
    expect(await tap(ROWS + 'soundRow/soundSwitch')).toEqual({ [CLICK]: 1 });
    let mark = 0;
    await closePanel(page, SETTING);
    await closePanel(page, USER_CENTER);

    // the engine game: a capture, then a plain move
    const ROOM = 'Canvas/SceneUILayer/Layer0/RenJiroom/window';
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    const clickPoint = async (pt: string) => {
      const r = (await screen())!.points[pt]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    };
    mark = (await sound(page)).log.length;
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await waitForText(page, '执红先行');
    await clickNode(page, ROOM + '/startBtn');
    await waitForScene(page, 'game_renji', rec.errors, 15_000);
    await page.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay, null, { timeout: 15_000 });
    expect(await startsSince(page, mark)).toMatchObject({ [Constant.SOUND.FIGHTINGBGM]: 1 });

    mark = (await sound(page)).log.length;
    const start = (await screen())!;
    // the red cannon jumps the black one and takes the horse
    await clickPoint('1,2');
    await clickPoint('1,9');
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, start.fen, { timeout: 5_000 });
    await page.waitForFunction((m) => (window.__game!.snapshot().sound as SoundProbe).log.length > m, mark, { timeout: 5_000 });
    await framesLater(page, 30);
    const capture = await startsSince(page, mark);
    expect(capture[VuRuvorResMap.SOUND.EAT_CHESS_MALE], 'the capture sound').toBe(1);
    // … and the engine answers with a move of its own
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });
    await framesLater(page, 30);
    const answered = await startsSince(page, mark);
    expect(answered[VuRuvorResMap.SOUND.PUT_CHESS] ?? 0, 'the answer\'s put sound').toBeGreaterThanOrEqual(1);
    expect(rec.errors).toEqual([]);
  }, 60_000);
});
