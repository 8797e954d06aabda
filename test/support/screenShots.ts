import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { emulateScreen, expectCanvasFits, framesLater, SCREENS, screenPng } from './browserKit';

/**
 * With SHOT_DIR set, the page at each checked size as SHOT_DIR/NAME-WxH@R.png, then back at `back`; without it,
 * nothing (a look for a developer, not a check).
 */
export async function shotsAtSizes(p: Page, name: string, back: [number, number, number] = [720, 1280, 1]): Promise<void> {
  const dir = process.env.SHOT_DIR;
  if (!dir) return;
  for (const { width, height, ratio } of SCREENS) {
    await emulateScreen(p, width, height, ratio);
    await expectCanvasFits(p, width, height, ratio);
    await framesLater(p, 3);
    writeFileSync(`${dir}/${name}-${width}x${height}@${ratio}.png`, await screenPng(p));
  }
  await emulateScreen(p, ...back);
  await expectCanvasFits(p, ...back);
}
