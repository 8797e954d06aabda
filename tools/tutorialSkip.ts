import type { Page } from 'playwright-core';

// The tools sign in as new guests, whom sign-in takes into the tutorial first.

type Rect = { x: number; y: number; width: number; height: number };
type Probe = { __game?: { sceneName(): string; nodeRect(path: string): Rect | null } };

/** The tutorial's skip, and its end dialog's return (the dialog opens in the game screen's own holder). */
const TAPS = ['Canvas/GameRoot/btnPass', 'Canvas/GameRoot/giftNode/VuRuvorResult5/window/btnReturn'];

/** After a sign-in: the hall, through the tutorial's skip and its end's return when the player is new. */
export async function hallPastTutorial(page: Page, timeout = 30_000): Promise<void> {
  const reached = await page.waitForFunction(() => {
    const scene = (window as Probe).__game?.sceneName();
    return (scene === 'hall' || scene === 'game_guide') && scene;
  }, null, { timeout });
  if (await reached.jsonValue() === 'hall') return;
  for (const path of TAPS) {
    const at = await page.waitForFunction((p) => (window as Probe).__game?.nodeRect(p) ?? false, path, { timeout });
    const r = (await at.jsonValue()) as Rect;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }
  await page.waitForFunction(() => (window as Probe).__game?.sceneName() === 'hall', null, { timeout });
}
