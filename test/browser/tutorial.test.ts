import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TUTORIAL_REWARD, TUTORIAL_SETTINGS, TUTORIAL_STEPS, tutorialBoard } from '../../server/guide/tutorialScript';
import language from '../../src/assets/tables/Language.json';
import { ENGINE_NAME_TEXT } from '../../src/game/root/enginePath';
import { applyMove, pointKey } from '../../src/xiangqi/rules/boardRules';
import {
  clickNode, clickOnText, executablePath, framesLater, GUEST_BUTTON, inCi, TUTORIAL_END, TUTORIAL_PASS,
  pieceAt, TUTORIAL_SCENE, useBrowserPages, waitForActiveNode, waitForScene, waitForText, type EngineScreen,
} from '../support/browserKit';

// The tutorial as a new guest meets it right after signing in: the script's own moves play by themselves, the
// player's by taps on the hinted points, the end dialog's gift and its way into an online match; signed in
// again, the same guest goes to the hall.

const textOf = new Map((language.rows as [number, string][]).map(([id, desc]) => [id, desc]));
const setting = (key: string) => TUTORIAL_SETTINGS.find((s) => s.key === key)!.value;
const screen = (page: Page) => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen);
const tap = async (page: Page, point: string) => {
  const r = (await screen(page)).points[point]!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
};

describe.skipIf(!executablePath && !inCi)('the tutorial of a new player', () => {
  const suite = useBrowserPages();

  it('scripted steps play themselves, the player\'s by the hinted points; the end, its gift, the match; the next sign-in the hall', async () => {
    const { srv, rec } = suite;
    const page = await suite.open(720, 1280, 1);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors);
    await clickNode(page, GUEST_BUTTON);
    await waitForScene(page, TUTORIAL_SCENE, rec.errors, 20_000);
    const roleId = await page.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId) || 0);
    const nickname = await page.evaluate(() => String((window.__game!.snapshot().user as { nickname?: unknown }).nickname ?? ''));
    const ledger = srv.state.need('bag');
    const gold = () => ledger.inventory(roleId).count(TUTORIAL_REWARD.itemId);
    const goldBefore = gold();
    // the sides on every point after each step, from the script's board
    let board: Record<string, number> = {};
    for (const c of tutorialBoard()) board[pointKey(c.x, c.y)] = c.vuRuvorValue;
    const POINTS = Array.from({ length: 90 }, (_, i) => (i % 9) + ',' + Math.floor(i / 9));
    const sides = (fen: string) => POINTS.map((p) => pieceAt(fen, p)).join('');
    const expected = () => POINTS.map((p) => Math.sign(board[p] ?? 0)).join('');
    const shows = async (what: string) => expect.poll(async () => sides((await screen(page))?.fen ?? ''), { timeout: 15_000, message: what }).toBe(expected());

    for (const [i, step] of TUTORIAL_STEPS.entries()) {
      const from = step.fx + ',' + step.fy;
      const to = step.tx + ',' + step.ty;
      if (step.playType !== 0) {
        // every step before it played itself: the board shows them all, with no tap
        await shows('before step ' + (i + 1));
        // the player's step: the hint shows the step's move and its text; a tap elsewhere does nothing
        const hinted = await page.waitForFunction(() => {
          const s = window.__game!.snapshot().gameScreen as EngineScreen;
          return s.canPlay && s.hint;
        }, null, { timeout: 15_000 });
        expect(await hinted.jsonValue(), 'step ' + (i + 1)).toEqual({ from, to });
        await waitForText(page, textOf.get(step.guideLan)!);
        if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/tutorial-step${i + 1}.png` });
        // both heads are drawn whole: no picture of theirs is the loading ring of a picture that never came
        const heads = await page.evaluate(() => (window.__game!.snapshot().pictures as { path: string; kind: string }[]).filter((p) => p.path.includes('Seat/')));
        expect(heads.filter((p) => p.kind === 'spinner').map((p) => p.path), 'step ' + (i + 1)).toEqual([]);
        // the engine's head carries the engine game's name for its engine, inside one of the seats, on the screen
        const seats = [...new Set(heads.map((p) => p.path.slice(0, p.path.indexOf('Seat/') + 4)))];
        const named = await page.evaluate(({ seats, name }) => seats.map((s) => window.__game!.textRect(name, s)).find((r) => r !== null) ?? null, { seats, name: textOf.get(ENGINE_NAME_TEXT)! });
        expect(named, 'the engine\'s name on its head, step ' + (i + 1)).not.toBeNull();
        expect(named!.width).toBeGreaterThan(0);
        const fen = (await screen(page)).fen;
        await tap(page, '0,4');
        await framesLater(page, 4);
        expect((await screen(page)).fen).toBe(fen);
        await tap(page, from);
        await tap(page, to);
      }
      board = applyMove(board, { x: step.fx, y: step.fy }, { x: step.tx, y: step.ty });
      // 跳过 shows once the set number of steps is played
      if (i + 1 === Number(setting('guide_step_skip'))) await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TUTORIAL_PASS, { timeout: 10_000 });
    }
    await shows('after the last step');

    // the end: passed on the server, the first page with its title and the gift
    const end = await waitForActiveNode(page, TUTORIAL_END);
    await waitForText(page, setting('guide_end_desc1'), 10_000);
    // the greeting names the guest whole: his name fits, so no dots follow it
    expect(nickname.length).toBeGreaterThan(0);
    await waitForText(page, '亲爱的 <color=#F3C715>' + nickname + '</color>', 5_000);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/tutorial-end.png` });
    const guide = srv.state.need('guide');
    await expect.poll(() => guide.tutorialPassed(roleId)).toBe(true);
    // the gift, granted by the server when the tutorial is passed; the dialog only shows it
    expect(gold() - goldBefore).toBe(TUTORIAL_REWARD.itemNum);

    await clickOnText(page, '领取赠礼');
    await waitForText(page, '恭喜获得', 5_000);
    // over a game screen the pop-up opens in the dialog holder of the game
    const popup = await waitForActiveNode(page, 'GetReward');
    // the pop-up shows the gift: its name and count
    for (const t of ['金币', 'X' + TUTORIAL_REWARD.itemNum]) {
      await page.waitForFunction(({ p, n }) => window.__game!.textRect(n, p) !== null, { p: popup, n: t }, { timeout: 5_000 });
    }
    await clickNode(page, popup + '/window/btns/btn_close');
    await waitForText(page, setting('guide_end_desc2'), 5_000);
    expect(gold() - goldBefore).toBe(TUTORIAL_REWARD.itemNum);
    await clickNode(page, end + '/window/step2/btnContinue');
    await waitForScene(page, 'game_lianji', rec.errors, 20_000);
    await framesLater(page, 60);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/tutorial-matching.png` });

    // signed in again (the stored session resumes): the hall, not the tutorial
    await page.reload();
    await waitForScene(page, 'hall', rec.errors, 20_000);
    expect(await page.evaluate(() => window.__game!.scenesShown())).not.toContain(TUTORIAL_SCENE);
    expect(rec.errors).toEqual([]);
  });
});
