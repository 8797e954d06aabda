import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { PLAY_CELLS } from '../../src/darkchess/rules/DarkGameState';
import {
  clickNode, clickOnText, describeInBrowser, dismissRewardPopup, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode,
  waitForScene,
} from '../support/browserKit';
import { HALL_MAIN, LAYER0, openFromHall, giveUpDarkGame } from '../support/modesKit';
import { shotsAtSizes } from '../support/screenShots';

// Staked turning-chess games lost by a fresh guest: the result's 返回 takes him to the hall at the tap that finds
// it live, there the hall's 翻翻棋 answers him, and once the day's relief is spent his start shows what he lacks
// instead of starting a game he cannot pay for.

/** The opening's four pieces multiply the stake far past what a new guest holds: the loser pays all he has. */
const OPENING = [0, 9, 18, 27].map((n) => ({ index: PLAY_CELLS[n]!, ratio: 11 }));
const RESULT = 'TurningChessResult';
const BACK = `Canvas/${RESULT}/window/bottomBtnGroup/backBtn`;

/** The result's 返回 is drawn as a button that takes a tap: interactable, on an active node. */
const backLive = (p: Page) => p.waitForFunction((name) => {
  const [dlg] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { node: { activeInHierarchy: boolean; getComponentsInChildren(n: string): { node: { name: string; activeInHierarchy: boolean }; interactable: boolean }[] } }[];
  if (!dlg?.node.activeInHierarchy) return false;
  return dlg.node.getComponentsInChildren('Button').some((b) => b.node.name === 'backBtn' && b.node.activeInHierarchy && b.interactable);
}, RESULT, { timeout: 30_000 });

/**
 * Watches, at every frame of the game scene, whether a touch on the result's 返回 while it looks live (interactable)
 * would reach it: the first frame where something else would take it is kept (the node path), for the test to read.
 */
async function watchBackButton(p: Page): Promise<void> {
  await p.evaluate((path) => {
    type N = { name: string; parent: N | null; activeInHierarchy: boolean; worldPosition: { x: number; y: number }; getComponent(n: string): { interactable: boolean } | null };
    const w = window as unknown as { __backCovered: string | null };
    w.__backCovered = null;
    const d = window.__game!.director as unknown as { getScene(): { name: string; getChildByPath(p: string): N | null } | null; touchableAt(x: number, y: number): N | null };
    const scene = d.getScene();
    const look = () => {
      if (d.getScene() !== scene || w.__backCovered) return;
      const back = scene?.getChildByPath(path);
      if (back?.activeInHierarchy && back.getComponent('Button')?.interactable) {
        let top = d.touchableAt(back.worldPosition.x, back.worldPosition.y);
        const names: string[] = [];
        let reaches = false;
        for (; top; top = top.parent) { names.unshift(top.name); if (top === back) reaches = true; }
        if (!reaches) w.__backCovered = names.join('/');
      }
      requestAnimationFrame(look);
    };
    look();
  }, BACK);
}
const backCovered = (p: Page) => p.evaluate(() => (window as unknown as { __backCovered: string | null }).__backCovered);

/**
 * `a` gives up the running game from its menu; both players leave their results by 返回, each at its first live tap,
 * and neither result's 返回 looked live while something else would have taken its tap.
 */
async function giveUpAndLeave(a: Page, b: Page, errors: string[]): Promise<void> {
  for (const p of [a, b]) await watchBackButton(p);
  await giveUpDarkGame(a);
  for (const p of [a, b]) {
    await waitForActiveNode(p, RESULT, 30_000);
    await backLive(p);
    expect(await backCovered(p), 'a node over the live 返回').toBeNull();
    await clickNode(p, BACK);
    await waitForScene(p, 'hall', errors, 20_000).catch(async (e: unknown) => {
      throw new Error(`one tap on a live 返回 left the page on ${await p.evaluate(() => window.__game!.sceneName())} (covered by ${await backCovered(p)}): ${(await p.evaluate(() => window.__game!.texts())).slice(0, 30).join('|')}`, { cause: e });
    });
  }
  for (const p of [a, b]) expect(await backCovered(p), 'a node over the live 返回').toBeNull();
}

const shown = (p: Page, text: string) => p.evaluate((t) => window.__game!.texts().includes(t), text);

describeInBrowser('turning chess after a lost staked game', () => {
  const suite = useBrowserPages();
  let a: Page;
  let b: Page;

  it('返回 on the result leaves at its first live tap, and the loser\'s 翻翻棋 in the hall opens the turning-chess start', async () => {
    const fight = suite.srv.state.need('fight');
    fight.darkChessOptions = { ...fight.darkChessOptions, opening: OPENING };
    unhurriedMoves(suite.srv);
    [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    for (const p of [a, b]) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of [a, b]) await clickOnText(p, '开始匹配');
    for (const p of [a, b]) await waitForScene(p, 'game_anqi', suite.rec.errors, 30_000);
    await giveUpAndLeave(a, b, suite.rec.errors);

    // the loser holds nothing now: his 翻翻棋 opens the start (with its relief), never nothing
    await clickNode(a, HALL_MAIN + 'Btn_aq');
    await waitForActiveNode(a, 'TurningChessStart', 20_000).catch(async (e: unknown) => {
      throw new Error(`the loser's 翻翻棋 opened nothing: ${(await a.evaluate(() => window.__game!.texts())).slice(0, 30).join('|')}`, { cause: e });
    });
    expect(suite.rec.errors).toEqual([]);
  });

  it('short of the stake with the day\'s relief spent, 开始匹配 opens the free gold bars and starts nothing, bag on offer or not', async () => {
    // three times: the relief's 领取, the start past the bag his losses earned (直接开始), and the game lost again
    for (let claim = 1; claim <= 3; claim++) {
      await clickOnText(a, '开始匹配');
      await clickNode(a, await waitForActiveNode(a, 'ReceiveReliefFunds', 20_000) + '/window/normalNode/normalBtn');
      await dismissRewardPopup(a);
      await clickOnText(a, '开始匹配');
      await clickOnText(a, '直接开始');
      await clickNode(b, HALL_MAIN + 'Btn_aq');
      for (const p of [a, b]) await waitForScene(p, 'game_anqi', suite.rec.errors, 30_000);
      await giveUpAndLeave(a, b, suite.rec.errors);
      await clickNode(a, HALL_MAIN + 'Btn_aq');
      await waitForActiveNode(a, 'TurningChessStart', 20_000);
    }
    await clickOnText(a, '开始匹配');
    await waitForActiveNode(a, 'ExchangeGoldenBar', 20_000).catch(async (e: unknown) => {
      throw new Error(`no shortage panel: ${(await a.evaluate(() => window.__game!.texts())).slice(0, 40).join('|')}`, { cause: e });
    });
    expect([await shown(a, '开局助力'), await shown(a, '直接开始'), await a.evaluate(() => window.__game!.sceneName())]).toEqual([false, false, 'hall']);
    await shotsAtSizes(a, 'turning-shortage');
    expect(suite.rec.errors).toEqual([]);
  });
});
