import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { STAND_IN_RED_KING, STAND_IN_SCENE, STAND_IN_WIDGETS } from '../../web/StandInScene';
import { STAND_IN_TOWER, type TowerFacingReading } from '../../web/StandInTower';
import jsQR from 'jsqr';
import { SHARE_PREVIEW } from '../../web/sharePreview';
import {
  VIEWPORT, picturePixels, screenStats, nodeRect, clickNode, inset, clockSeconds, distance, framesLater,
  describeInBrowser,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

// The web edition's own scene, opened on request: the renderer, pointer and text input on a known picture.

describeInBrowser('web edition in headless Chromium: its own stand-in scene', () => {
  const web = useWebEditionPage('stand-in');
  const { pageErrors } = web;
  let page: Page;
  beforeAll(() => {
    ({ page } = web);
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
    // A starved page may show the same picture for a few frames (a pose held, a frame not yet composited): look again,
    // a bounded number of times, until the drawn unit differs.
    const first = await page.screenshot({ type: 'png', clip });
    let later = first;
    for (let look = 0; look < 20 && later.equals(first); look++) {
      await framesLater(page, 6);
      later = await page.screenshot({ type: 'png', clip });
    }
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
});
