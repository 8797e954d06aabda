import { describe, expect, it } from 'vitest';
import {
  clickNode, clickOnText, closePanel, executablePath, framesLater, HALL_HEAD, inCi, tapUntilOpen, waitForActiveNode, waitForScene,
  waitForText,
} from '../support/browserKit';
import { startEngineGame } from '../support/engineGameSteps';
import { useFreshGuest } from '../support/servicesKit';

// An engine game counts in the user centre's 人机对弈 once it has ended, however soon the player leaves: its result
// reports the settlement when it opens, a second after the end, and a player who taps 退出 within that second was
// never counted.

describe.skipIf(!executablePath && !inCi)('the engine games of the user centre', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('a game resigned and left by 退出 before its result opened counts once in 人机对弈', async () => {
    const p = g.page;
    await startEngineGame(p, g.rec.errors);
    await clickNode(p, await waitForActiveNode(p, 'btnGiveup'));
    await clickOnText(p, '确定');
    // the game's clock is held at the frame that finds the game over, so the result (a second of it later) stays
    // unopened however slowly a loaded machine reaches the tap; frames and touches go on
    await p.waitForFunction(() => {
      if ((window.__game!.snapshot().gameScreen as { gaming?: boolean } | null)?.gaming !== false) return false;
      window.__game!.director.pause();
      return true;
    }, null, { timeout: 15_000 });
    try {
      // the game is over and its result not open yet: the player leaves at once
      expect(await p.evaluate(() => window.__game!.texts().includes('继续挑战'))).toBe(false);
      await clickNode(p, await waitForActiveNode(p, 'btnExit'));
    } finally {
      await p.evaluate(() => window.__game!.director.resume());
    }
    await waitForScene(p, 'hall', g.rec.errors, 20_000);

    await tapUntilOpen(p, HALL_HEAD, 'UserCenterPanel');
    await waitForText(p, '人机对弈', 10_000);
    await framesLater(p, 4);
    // the figure drawn just before its caption
    const figure = () => p.evaluate(() => { const t = window.__game!.texts(); return t[t.indexOf('人机对弈') - 1] ?? ''; });
    await p.waitForFunction(() => { const t = window.__game!.texts(); return /^\d+$/.test(t[t.indexOf('人机对弈') - 1] ?? ''); }, undefined, { timeout: 10_000 });
    expect(await figure()).toBe('1');
    await closePanel(p, await waitForActiveNode(p, 'UserCenterPanel'));
    expect(g.rec.errors).toEqual([]);
  });
});
