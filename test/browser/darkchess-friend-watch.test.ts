import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  describeInBrowser,
  clickNode, framesLater, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode, waitForScene,
} from '../support/browserKit';
import { darkFriendRoomByNumber, LAYER0, giveUpDarkGame } from '../support/modesKit';
import { watchHallButton } from '../support/xiangqiSteps';
import { shotsAtSizes } from '../support/screenShots';

// A dark-chess friend room of two fresh guests, found by a third in 观战大厅 → 翻棋 while it plays: he watches it
// to its end, and every result shows the statistics of that game.

const WATCH = LAYER0 + 'WitnessBattlePanel/window/';

async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

type Stats = { flips: unknown[]; remain?: { num: number } };
const statsOf = (p: Page, component: string): Promise<Stats> => p.evaluate((name) => {
  const [c] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { statRows?: () => Stats; TargetListData?: unknown[] }[];
  if (c?.statRows) return c.statRows();
  const [flips, , , remain] = (c?.TargetListData ?? []) as [unknown[], unknown, unknown, { num: number }];
  return { flips: flips ?? [], remain };
}, component);

describeInBrowser('a dark-chess friend room watched from the list', () => {
  const suite = useBrowserPages();

  it('the running game is offered in 观战大厅 → 翻棋, the watcher joins it, and after a surrender both results count that game\'s pieces', async () => {
    const [a, b, w] = [await suite.open(720, 1280, 1), await suite.open(720, 1280, 1), await suite.open(720, 1280, 1)];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // the mover's clock runs while the watcher finds the game
    unhurriedMoves(suite.srv);
    await darkFriendRoomByNumber(a, b, suite.rec.errors);

    await clickNode(w, await watchHallButton(w));
    await clickNode(w, WATCH + 'toggleContainer/toggle2');
    await clickNode(w, WATCH + 'fqList/view/content/WitnessBattleItem').catch(async (e: unknown) => {
      await shot(w, 'dark-friend-watch-list');
      throw new Error(`the friend room's game is not in the turning list: ${(await w.evaluate(() => window.__game!.texts())).slice(0, 30).join('|')}`, { cause: e });
    });
    await waitForScene(w, 'game_wb_anqi', suite.rec.errors, 15_000);
    await w.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown: number } | null)?.shown === 32, null, { timeout: 20_000 });
    await framesLater(w, 10);
    await shot(w, 'dark-friend-watching');
    await shotsAtSizes(w, 'dark-friend-watching');

    // A gives up from the menu (the colour banner may still take the first touches: the menu is tapped until it is
    // up, each tap given its frames, so a slow opening is not closed again by the next tap)
    await giveUpDarkGame(a);
    for (const [p, result] of [[a, 'TurningChessResult'], [b, 'TurningChessResult'], [w, 'TurningChessWitnessResult']] as const) {
      await waitForActiveNode(p, result, 25_000);
      await framesLater(p, 20);
      await shot(p, `dark-friend-result-${p === w ? 'watcher' : p === a ? 'loser' : 'winner'}`);
      // the winner keeps his sixteen pieces, less none: nobody took any
      const s = await statsOf(p, result);
      expect([s.remain?.num, s.flips.length], `${result}: the winner's pieces left, the four opening pieces still standing`).toEqual([16, 4]);
      // both players' purses as the game left them (the friend room stakes nothing: the coins a guest starts with)
      const held = await p.evaluate((name) => {
        const [c] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { GameSettleData?: { userA?: { goldBarNum?: number }; userB?: { goldBarNum?: number } } }[];
        return [c?.GameSettleData?.userA?.goldBarNum, c?.GameSettleData?.userB?.goldBarNum];
      }, result);
      expect(held.every((n) => typeof n === 'number' && n > 0), `${result}: both purses ${held.join(', ')}`).toBe(true);
    }
    expect(suite.rec.errors).toEqual([]);
  });
});
