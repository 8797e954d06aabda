import type { Page } from 'playwright-core';
import { clickNode, waitForActiveNode, waitForScene } from './browserKit';

/** From the hall: 人机对战, the room's start, and the engine game until the player may move. */
export async function startEngineGame(p: Page, errors: string[]): Promise<void> {
  await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_rj');
  await clickNode(p, (await waitForActiveNode(p, 'RenJiroom')) + '/window/startBtn');
  await waitForScene(p, 'game_renji', errors, 20_000);
  await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 15_000 });
}
