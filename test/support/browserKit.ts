import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { MemoryStore } from '../../server/core/DurableStore';
import { startGameServer } from '../../server/index';
import type { RestControl } from '../../server/rest/install';
import { serveWebEdition } from '../../web/webEdition';
import type { GamePage, PageRect } from '../../web/GamePage';
import { findChromium } from '../../tools/chromium';
import { onTimeScale, scaled } from './timeScale';

// What the browser files share: the shared Chromium and build, and the steps a player takes on the page.

// The web edition in headless Chromium: built with Vite, served by the local game server, driven like a player.

export const VIEWPORT = { width: 500, height: 800 };
/** Window sizes (CSS pixels) and pixel ratios the sign-in path is checked at: the design size, a phone, a desktop. */
export const SCREENS = [
  { width: 720, height: 1280, ratio: 1 },
  { width: 390, height: 844, ratio: 3 },
  { width: 1280, height: 720, ratio: 1 },
];

export const executablePath = findChromium();
export const inCi = process.env.CI === 'true';
export const NO_CHROMIUM = 'Chromium was not found: install Debian\'s "chromium" (on PATH) or set CHROMIUM_PATH to its executable';

declare global {
  interface Window { __game?: GamePage; __sharePicture?: (text: string) => Promise<string> }
}

/** The pixels of a picture (a screenshot or a data URL), decoded by the browser, for the QR reader. */
export async function picturePixels(page: Page, url: string, rect?: PageRect): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const got = await page.evaluate(async ({ url, rect }) => {
    const bmp = await createImageBitmap(await (await fetch(url)).blob());
    const k = rect ? bmp.width / window.innerWidth : 1;
    const x = rect ? Math.floor(rect.x * k) : 0, y = rect ? Math.floor(rect.y * k) : 0;
    const w = rect ? Math.floor(rect.width * k) : bmp.width, h = rect ? Math.floor(rect.height * k) : bmp.height;
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, -x, -y);
    const px = g.getImageData(0, 0, w, h).data;
    let bin = '';
    for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
    return { data: btoa(bin), width: w, height: h };
  }, { url, rect });
  return { data: new Uint8ClampedArray(Buffer.from(got.data, 'base64')), width: got.width, height: got.height };
}

export interface RegionStats {
  /** Mean colour, 0..255 per channel. */
  mean: [number, number, number];
  /** Number of distinct colours (quantised to 4 bits per channel): 1 means a flat fill. */
  colours: number;
}

/**
 * A PNG of what the window shows. After `emulateScreen` the page's own screenshot keeps the page's viewport size
 * and pixel ratio, so the picture is taken through the session that set the window's.
 */
export async function screenPng(page: Page): Promise<Buffer> {
  const session = screenSessions.get(page);
  if (!session) return page.screenshot({ type: 'png' });
  return Buffer.from((await session.send('Page.captureScreenshot', { format: 'png' })).data, 'base64');
}

/** Screenshot of the page, decoded by the browser itself, summarised over each rectangle (CSS pixels). */
export async function screenStats(page: Page, rects: PageRect[]): Promise<RegionStats[]> {
  const png = (await screenPng(page)).toString('base64');
  return page.evaluate(async ({ png, rects }) => {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const k = bmp.width / window.innerWidth;
    return rects.map((r) => {
      const x = Math.max(0, Math.floor(r.x * k)), y = Math.max(0, Math.floor(r.y * k));
      const w = Math.max(1, Math.min(bmp.width - x, Math.floor(r.width * k)));
      const h = Math.max(1, Math.min(bmp.height - y, Math.floor(r.height * k)));
      const d = g.getImageData(x, y, w, h).data;
      const sum = [0, 0, 0];
      const seen = new Set<number>();
      for (let i = 0; i < d.length; i += 4) {
        sum[0] += d[i]; sum[1] += d[i + 1]; sum[2] += d[i + 2];
        seen.add(((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4));
      }
      const n = d.length / 4;
      return { mean: [sum[0] / n, sum[1] / n, sum[2] / n] as [number, number, number], colours: seen.size };
    });
  }, { png, rects });
}

/**
 * Waits for `name` to be the running scene. Errors the page reported meanwhile fail the wait at once, with
 * the errors and where the client stood, instead of a bare timeout.
 */
export async function waitForScene(page: Page, name: string, errors: string[], timeout = 15_000): Promise<void> {
  const deadline = Date.now() + scaled(timeout);
  for (;;) {
    if (errors.length) throw new Error(`page errors before reaching "${name}":\n${errors.join('\n')}`);
    const left = deadline - Date.now();
    const state = await page.evaluate(() => window.__game?.snapshot() ?? null);
    if (state?.scene === name) return;
    if (left <= 0) throw new Error(`"${name}" not reached in ${timeout} ms; the client: ${JSON.stringify(state)}`);
    // Wakes at the next frame that shows the scene, or after a short slice to look at the errors again.
    await page.waitForFunction((n) => window.__game?.sceneName() === n, name, { timeout: Math.min(500, left) }).catch(() => undefined);
  }
}

/** Waits until the node at `path` is on screen and returns its box in CSS pixels. */
export async function nodeRect(page: Page, path: string): Promise<PageRect> {
  const handle = await page.waitForFunction((p) => window.__game?.nodeRect(p) ?? false, path, { timeout: 15_000 });
  return (await handle.jsonValue()) as PageRect;
}

/** Frames a box may keep moving before a tap takes it where it stands (a breathing button never stands still). */
const MOVING_FRAMES = 20;

/**
 * The box of a node (by path) or a text once it is on screen and has stood still from one frame to the next, read by
 * the page at each frame: a dialog grows in from nothing and a list settles, and a tap at a box read while it moved
 * can land beside the button by the time it arrives.
 */
async function restingRect(page: Page, kind: 'node' | 'text', key: string, timeout: number): Promise<PageRect> {
  const token = `${kind}:${key}:${Math.random()}`;
  const handle = await page.waitForFunction(({ kind, key, token, MOVING }) => {
    const g = window.__game;
    const r = g ? (kind === 'node' ? g.nodeRect(key) : g.textRect(key)) : null;
    const w = window as unknown as { __resting?: Map<string, { last: string; frames: number }> };
    const seen = (w.__resting ??= new Map());
    if (!r) {
      seen.delete(token);
      return false;
    }
    const now = JSON.stringify(r);
    const was = seen.get(token);
    if (was && (was.last === now || was.frames >= MOVING)) {
      seen.delete(token);
      return r;
    }
    seen.set(token, { last: now, frames: (was?.frames ?? 0) + 1 });
    return false;
  }, { kind, key, token, MOVING: MOVING_FRAMES }, { timeout, polling: 'raf' });
  return (await handle.jsonValue()) as PageRect;
}

/** Frames a node may stay under another that takes its touches before a tap goes to it all the same. */
const COVERED_FRAMES = 180;

/**
 * Clicks the middle of a node with the real mouse, so the press goes through the pointer-to-touch mapping; first
 * waits for the touch there to be the node's (its own, a child's or a holder's), so a banner or a dialog's mask
 * passing over it does not take the tap.
 */
export async function clickNode(page: Page, path: string): Promise<void> {
  const r = await restingRect(page, 'node', path, 15_000);
  const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  await passesWithinFrames(page, ({ path, x, y, guide }) => {
    const owner = window.__game!.touchOwnerAt(x, y);
    // the guide's layer takes a touch over its cut-out to hand it to the node it points at
    return owner !== null && (owner === path || owner.startsWith(path + '/') || path.startsWith(owner + '/') || owner.startsWith(guide));
  }, { path, ...at, guide: GUIDE_PANEL }, COVERED_FRAMES);
  await page.mouse.click(at.x, at.y);
}

/** The path of the active node of that name in the scene, or none. */
/** Drags with the real mouse from one page point to another in `steps` moves (a drag needs moves past its threshold). */
export async function dragOnPage(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + (to.x - from.x) * i / steps, from.y + (to.y - from.y) * i / steps);
  await page.mouse.up();
}

export function activeNodePath(page: Page, name: string): Promise<string | null> {
  return page.evaluate((wanted) => {
    let found: string | null = null;
    const walk = (n: { name: string; children: readonly unknown[] }, path: string): void => {
      for (const c of n.children as { name: string; children: readonly unknown[]; active: boolean }[]) {
        const p = path ? path + '/' + c.name : c.name;
        if (c.name === wanted && c.active) found = p;
        else walk(c, p);
      }
    };
    walk(window.__game!.director.getScene()!, '');
    return found;
  }, name);
}

/**
 * Whether `check(arg)`, run in the page, passes within `frames` frames counted on the page: a state that a dropped
 * tap never brings is told apart from a slow page's answer without a wall-clock limit.
 */
export async function passesWithinFrames<A>(page: Page, check: (arg: A) => unknown, arg: A, frames: number): Promise<boolean> {
  const start = await page.evaluate(() => window.__game!.frames());
  const seen = await page.waitForFunction(([source, a, f, n]) => {
    if ((new Function('return ' + source)() as (x: unknown) => unknown)(a)) return 'passed';
    return window.__game!.frames() >= f + n ? 'dropped' : false;
  }, [check.toString(), arg, start, frames] as const);
  return (await seen.jsonValue()) === 'passed';
}

/**
 * Taps the node at `path` until the node named `opens` is up: a screen just entered (its code or pictures still
 * arriving on a loaded machine) may drop the first tap. Each tap waits 180 frames for the answer.
 */
export async function tapUntilOpen(page: Page, path: string, opens: string, taps = 4): Promise<string> {
  const isOpen = (wanted: string): boolean => {
    const open = (n: { name: string; children: readonly unknown[] }): boolean =>
      (n.children as { name: string; children: readonly unknown[]; active: boolean }[]).some((c) => c.active && (c.name === wanted || open(c)));
    return open(window.__game!.director.getScene()!);
  };
  for (let i = 1; i < taps; i++) {
    await clickNode(page, path);
    if (await passesWithinFrames(page, isOpen, opens, 180)) return waitForActiveNode(page, opens);
  }
  await clickNode(page, path);
  return waitForActiveNode(page, opens);
}

/** Waits for the active node of that name and gives its path. */
export async function waitForActiveNode(page: Page, name: string, timeout = 10_000): Promise<string> {
  const handle = await page.waitForFunction((wanted) => {
    const walk = (n: { name: string; children: readonly unknown[] }, path: string): string | null => {
      for (const c of n.children as { name: string; children: readonly unknown[]; active: boolean }[]) {
        const p = path ? path + '/' + c.name : c.name;
        if (c.name === wanted && c.active) return p;
        const deeper = c.active ? walk(c, p) : null;
        if (deeper) return deeper;
      }
      return null;
    };
    return walk(window.__game!.director.getScene()!, '');
  }, name, { timeout });
  return (await handle.jsonValue()) as string;
}

export const REWARD_POPUP = 'Canvas/SceneUILayer/Layer0/GetReward';

/** Waits for the reward pop-up that a claim or purchase opens and closes it with its button. */
export async function dismissRewardPopup(page: Page): Promise<void> {
  await clickNode(page, REWARD_POPUP + '/window/btns/btn_close');
  await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, REWARD_POPUP, { timeout: 5_000 });
}

/** After a video button: confirms the video when the host asks first (else it counts at once), then closes the reward pop-up. */
export async function watchVideoForReward(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game!.texts().includes('恭喜获得') || window.__game!.texts().includes('不了，谢谢'), null, { timeout: 10_000 });
  if (await page.evaluate(() => window.__game!.texts().includes('不了，谢谢'))) await clickNode(page, await waitForActiveNode(page, 'VideoTip') + '/window/adBtn');
  await waitForText(page, '恭喜获得', 15_000);
  await dismissRewardPopup(page);
}

/** Waits until the page shows `text` among its texts. */
export async function waitForText(page: Page, text: string, timeout = 5_000): Promise<void> {
  await page.waitForFunction((t) => window.__game!.texts().includes(t), text, { timeout });
}

/**
 * Runs `action` with the wait for `text` already looking at every frame, then waits for the text: a toast shows for a
 * second or two of the page's frames, which a loaded machine can spend between the end of an action (its taps, its
 * waits on other pages) and a wait begun after it. The text must not show before the action, or the wait would find
 * that one. With `hold`, the page call that finds it pauses the game's clock there (timers, tweens, updates; frames
 * still draw), so the reads and screenshots after it see the moment found; the answer lets the clock run again.
 */
export async function textAfter(page: Page, text: string, action: () => Promise<unknown>, hold?: 'hold', timeout = 20_000): Promise<() => Promise<void>> {
  expect(await page.evaluate((t) => window.__game!.texts().includes(t), text), `"${text}" before the action`).toBe(false);
  const seen = page.waitForFunction(([t, h]) => {
    const g = window.__game!;
    if (!g.texts().includes(t!)) return false;
    if (h) g.director.pause();
    return true;
  }, [text, hold] as const, { timeout });
  // a failed action is the error to report: the wait's own end comes after it
  seen.catch(() => undefined);
  await action();
  await seen;
  return async () => { if (hold) await page.evaluate(() => window.__game!.director.resume()); };
}

/**
 * A wait, begun before the action that brings it, for a dialog that stands a moment only (a versus card): it ends in
 * the frame where the active node named `name` shows every text of `texts` and every node of `parts` (paths under
 * it); start it before the action and await it after. A failure names what the last frame with the dialog showed.
 */
export function dialogShowing(page: Page, name: string, want: { texts?: string[]; parts?: string[] }, timeout = 60_000): Promise<void> {
  const token = `__showing_${name}_${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForFunction(({ name, texts, parts, token }) => {
    const find = (n: { name: string; children: readonly unknown[] }, path: string): string | null => {
      for (const c of n.children as { name: string; children: readonly unknown[]; active: boolean }[]) {
        if (!c.active) continue;
        const p = path ? path + '/' + c.name : c.name;
        const found = c.name === name ? p : find(c, p);
        if (found) return found;
      }
      return null;
    };
    const g = window.__game!;
    const at = find(g.director.getScene()!, '');
    if (!at) return false;
    const shown = [...texts.map((t) => [t, g.textRect(t, at) !== null]), ...parts.map((q) => [q, g.nodeRect(`${at}/${q}`) !== null])];
    (window as unknown as Record<string, unknown>)[token] = Object.fromEntries(shown);
    return shown.every(([, on]) => on);
  }, { name, texts: want.texts ?? [], parts: want.parts ?? [], token }, { timeout }).then(() => undefined, async (e: unknown) => {
    const last = await page.evaluate((t) => (window as unknown as Record<string, unknown>)[t] ?? null, token).catch(() => null);
    throw new Error(`${name} never showed ${JSON.stringify(want)} at once; its last frame: ${JSON.stringify(last)}`, { cause: e });
  });
  // an action failed before the wait is awaited reports its own error
  seen.catch(() => undefined);
  return seen;
}

/** The six-digit number the friend room's waiting dialog shows. */
export async function waitForRoomNumber(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const [wait] = (window.__game!.director.getScene()?.getComponentsInChildren('VuRuvorWaitFriend') ?? []) as unknown as { roomNum?: { string: string } | null }[];
    const n = wait?.roomNum?.string ?? '';
    return /^\d{6}$/.test(n) ? n : false;
  }, null, { timeout: 10_000 });
  return String(await handle.jsonValue());
}

/**
 * The box of the text once the page shows it, read in the same check that finds it (a text seen in one call can be
 * gone by the next: a closing dialog's, on a busy machine).
 */
export async function shownTextRect(page: Page, text: string, timeout = 10_000): Promise<PageRect> {
  const handle = await page.waitForFunction((t) => window.__game!.textRect(t) ?? false, text, { timeout });
  return await handle.jsonValue() as PageRect;
}

/** Clicks the middle of the text once the page shows it at rest. */
export async function clickOnText(page: Page, text: string): Promise<void> {
  const r = await restingRect(page, 'text', text, 10_000);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Taps a text (under the node at `within`, when given) once it stands still: lists and sliding pages settle a few frames late. */
export async function tapSteadyText(page: Page, text: string, within?: string): Promise<void> {
  await waitForText(page, text, 10_000);
  let r = await page.evaluate(([t, w]) => window.__game!.textRect(t!, w), [text, within]);
  for (let i = 0; i < 60; i++) {
    await framesLater(page, 1);
    const again = await page.evaluate(([t, w]) => window.__game!.textRect(t!, w), [text, within]);
    if (again && r && again.x === r.x && again.y === r.y) break;
    r = again;
  }
  expect(r, `"${text}" on the screen`).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Taps the edit box at `path` and fills the HTML input that opens over it with `text`, leaving it open. */
export async function fillEditBox(page: Page, path: string, text: string): Promise<ReturnType<Page['locator']>> {
  await clickNode(page, path);
  const input = page.locator('input');
  await input.waitFor({ state: 'visible', timeout: 5_000 });
  await input.fill(text);
  return input;
}

/**
 * Taps the edit box at `path`, types `text` into the HTML input that opens over it and ends with Enter;
 * returns once the input is gone and the box shows the text. With `enter` false the input stays open: for the
 * form's last box before a tap on its confirm button, since Enter there presses that button itself.
 */
export async function typeInto(page: Page, path: string, text: string, inputType = 'tel', enter = true): Promise<void> {
  const field = await nodeRect(page, path);
  await clickNode(page, path);
  const input = page.locator('input');
  await input.waitFor({ state: 'visible', timeout: 5_000 });
  const box = (await input.boundingBox())!;
  expect(Math.abs(box.x - field.x)).toBeLessThan(2);
  expect(Math.abs(box.y - field.y)).toBeLessThan(2);
  expect(await input.getAttribute('type')).toBe(inputType);
  await page.keyboard.type(text);
  if (enter) {
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached', timeout: 5_000 });
  }
  await waitForText(page, text);
}

export function inset(r: PageRect, k: number): PageRect {
  return { x: r.x + r.width * k, y: r.y + r.height * k, width: r.width * (1 - 2 * k), height: r.height * (1 - 2 * k) };
}

export const GUEST_BUTTON = 'Canvas/Choices/GuestButton';
/** The first row of the watch list's xiangqi tab. */
/** The watch list's rows, and the first of them. */
export const WATCH_LIST = 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/xqList/view/content';
export const WATCH_ROW = `${WATCH_LIST}/WitnessBattleItem`;
export const PHONE_BUTTON = 'Canvas/Choices/PhoneButton';
export const QR_BUTTON = 'Canvas/Choices/QrButton';
export const QR_BACK_BUTTON = 'Canvas/QrBackButton';
export const PHONE_PANEL = 'Canvas/PhonePanel';
export const PHONE_BOX = `${PHONE_PANEL}/PhoneBox`;
export const CODE_BOX = `${PHONE_PANEL}/CodeBox`;
export const CODE_BUTTON = `${PHONE_PANEL}/CodeButton`;
export const PHONE_LOGIN_BUTTON = `${PHONE_PANEL}/PhoneLoginButton`;

/** A request's path, and the session the client put in it (REST paths end in `;jsessionid=...` once signed in). */
export interface SentRequest { path: string; session: string }

export function sentRequest(url: string): SentRequest {
  const [path = '', params = ''] = new URL(url).pathname.split(';');
  return { path, session: /^jsessionid=(.*)$/.exec(params)?.[1] ?? '' };
}

export function paths(rs: SentRequest[]): string[] {
  return rs.map((r) => r.path);
}

/** "hh:mm:ss" in seconds. */
export function clockSeconds(text: string): number {
  const m = /^(\d+):(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`not a clock: ${JSON.stringify(text)}`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

export function distance(a: [number, number, number], b: [number, number, number]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** Gives the page a window of `width` × `height` CSS pixels at `ratio` device pixels per CSS pixel. */
export async function emulateScreen(page: Page, width: number, height: number, ratio: number): Promise<void> {
  // The override lasts as long as the session that set it: one session per page, kept open.
  let cdp = screenSessions.get(page);
  if (!cdp) screenSessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: ratio, mobile: false });
}
export const screenSessions = new WeakMap<Page, CDPSession>();

/** Waits until the canvas's backing store is its CSS size times the pixel ratio, and returns the sizes seen. */
export async function expectCanvasFits(page: Page, width: number, height: number, ratio: number): Promise<void> {
  const read = () => page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    return { css: [c.clientWidth, c.clientHeight], store: [c.width, c.height], ratio: devicePixelRatio };
  });
  const want = { css: [width, height], store: [Math.round(width * ratio), Math.round(height * ratio)], ratio };
  await page.waitForFunction((w) => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    return c.width === w.store[0] && c.height === w.store[1] && c.clientWidth === w.css[0];
  }, want, { timeout: 5_000 }).catch(() => undefined);
  expect(await read()).toEqual(want);
}

/** A button is drawn where the client places it: teal inside its box, not teal just beside it. */
export async function expectButtonAt(page: Page, path: string): Promise<void> {
  const r = await nodeRect(page, path);
  await framesLater(page);
  const beside = { x: r.x - r.width * 0.3, y: r.y + r.height * 0.25, width: r.width * 0.2, height: r.height * 0.5 };
  const [inside, outside] = await screenStats(page, [inset(r, 0.25), beside]);
  expect(inside.mean[1], `${path} drawn in its box`).toBeGreaterThan(inside.mean[0] + 30);
  expect(outside.mean[1]).toBeLessThan(outside.mean[0] + 10);
}

/**
 * Lets the page draw `n` more frames: one is enough for a screenshot to show the state just read (a frame ticks and
 * draws in one task), more give an animation its time. The limit only bounds a stalled page: a machine with many
 * times more work than cores may draw a big screen at a frame every few seconds.
 */
export async function framesLater(page: Page, n = 2): Promise<void> {
  const now = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() >= f, now + n, { timeout: 60_000 + n * 2_000 });
}

/**
 * Compares each frame the pages draw only where it changed, or keep as it stood, with the same moment drawn whole,
 * while `during` runs and until each page has compared `frames` frames, `patched` of them drawn in part: the frames
 * that differed, by page (none, when drawing in part is sound).
 */
export async function partialFramesDiffering(pages: Page[], frames: number, patched: number, during: () => Promise<void> = async () => {}): Promise<unknown[][]> {
  for (const p of pages) await p.evaluate(() => window.__game!.checkPartialFrames(true));
  try {
    await during();
    // each comparison reads the canvas twice: a loaded machine may compare a few frames a second
    for (const p of pages) {
      await p.waitForFunction(([f, n]) => {
        const c = window.__game!.partialChecks();
        return c.checked >= f! && c.patched >= n!;
      }, [frames, patched], { timeout: 30_000 + frames * 200 });
    }
    return await Promise.all(pages.map(async (p) => (await p.evaluate(() => window.__game!.partialChecks())).differing));
  } finally {
    for (const p of pages) await p.evaluate(() => window.__game!.checkPartialFrames(false));
  }
}

export type Synth = { state: number; score: number; field: { width: number; height: number }; pieces: Array<{ id: number; box: { x: number; y: number; w: number; h: number } }>; items: Record<number, number> };
export const synthOf = async (page: Page): Promise<Synth> => (await page.evaluate(() => window.__game!.snapshot().synthesis)) as Synth;

/**
 * Two drops at one point of the synthesis field merge into the second piece (scoring); once the bar holds `bombs`
 * bombs, the bomb is armed and tapped on the piece where it rests. Answers the state after the merge.
 */
export async function mergeTwoThenBomb(page: Page, field: PageRect, bombs: number): Promise<Synth> {
  const x = field.x + field.width * 0.4, y = field.y + field.height * 0.2;
  await page.mouse.click(x, y);
  await page.waitForFunction(() => (window.__game!.snapshot().synthesis as Synth | null)?.pieces.length === 1, undefined, { timeout: 10_000 });
  await framesLater(page, 30);
  await page.mouse.click(x, y);
  const merged = await page.waitForFunction(() => {
    const s = window.__game!.snapshot().synthesis as Synth | null;
    return s && s.pieces.length === 1 && s.pieces[0]!.id === 1002 ? s : null;
  }, undefined, { timeout: 15_000 });
  const after = (await merged.jsonValue()) as Synth;
  expect(after.score).toBeGreaterThan(0);
  await page.waitForFunction((n) => (window.__game!.snapshot().synthesis as Synth | null)?.items[22] === n, bombs, { timeout: 10_000 });
  await clickNode(page, 'Canvas/HCGameRoot/btnBar/bombChessProp');
  await page.waitForFunction(() => window.__game!.nodeRect('Canvas/HCGameRoot/readyBombNode') !== null, undefined, { timeout: 10_000 });
  const rest = (await synthOf(page)).pieces[0]!;
  const k = field.width / after.field.width;
  await page.mouse.click(field.x + (rest.box.x + rest.box.w / 2) * k, field.y + field.height - (rest.box.y + rest.box.h / 2) * k);
  return after;
}

/** The hall's head (the player's avatar). */
export const HALL_HEAD = 'Canvas/Root/HallView1/mainNode/HeadNode/headicon/comHead';

/**
 * The hall's screen is up: the player's nickname and the new guest's purse (the starting 20,000 gold beans and the
 * tutorial's gift of 1,000, as "2.1万") among the texts, a drawn picture (not a flat fill) over the design area, and the head drawn in its box.
 */
export async function expectHallDrawn(page: Page): Promise<void> {
  const nickname = await page.evaluate(() => (window.__game!.snapshot().user as { nickname: string }).nickname);
  expect(nickname).toBeTruthy();
  await page.waitForFunction((name) => {
    const texts = window.__game!.texts();
    return texts.includes(name) && texts.includes('2.1万');
  }, nickname, { timeout: 5_000 });
  const canvas = await nodeRect(page, 'Canvas');
  const head = await nodeRect(page, HALL_HEAD);
  await framesLater(page, 6);
  const [hall, face] = await screenStats(page, [inset(canvas, 0.02), inset(head, 0.15)]);
  expect(hall.colours).toBeGreaterThan(8);
  expect(face.colours, 'the head is drawn').toBeGreaterThan(8);
}

export const GUIDE_PANEL = 'Canvas/GuidePanel';
export const USER_CENTER = 'Canvas/SceneUILayer/Layer0/UserCenterPanel';
export const SETTING = 'Canvas/SceneUILayer/Layer0/Setting';

/** Taps a panel's close control and waits until the panel is gone. */
export async function closePanel(page: Page, path: string): Promise<void> {
  await clickNode(page, path + '/window/closeBtn');
  await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, path, { timeout: 5_000 });
}
/** Waits until a text of the page holds `part` (a guide step's text carries its colour marks). */
export async function waitForTextPart(page: Page, part: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => window.__game!.texts().some((s) => s.includes(t)), part, { timeout });
}

/** A text of the tower battle guide's first step, and its target, the item bar's refresh button. */
export const TOWER_REFRESH_GUIDE_TEXT = '领取兵卡';
export const TOWER_REFRESH_BUTTON = 'Canvas/TowerGameRoot/ItemBarArea/BtnRefresh';

/**
 * A new player's tower battle waits on its guide's first step, a forced tap on 刷新 that takes every other touch:
 * taps it (the free first refresh deals the cards; the next step ends with the next touch).
 */
export async function followTowerRefreshGuide(page: Page): Promise<void> {
  await waitForTextPart(page, TOWER_REFRESH_GUIDE_TEXT, 20_000);
  await clickNode(page, TOWER_REFRESH_BUTTON);
  await page.waitForFunction((t) => !window.__game!.texts().some((s) => s.includes(t)), TOWER_REFRESH_GUIDE_TEXT, { timeout: 10_000 });
}

/** A text of the guide's first step, on the new player's first hall visit. */
export const HEAD_GUIDE_TEXT = '个人中心';

/**
 * A new guest's hall opens with the guide's first step: a forced tap on the head that dims the rest of the
 * hall and takes every other touch. Checks the text and the dimming, taps the head, and waits for the panel
 * to go (every flow that signs in a new guest ends it this way before using the hall).
 */
export async function endHeadGuide(page: Page): Promise<void> {
  await waitForTextPart(page, HEAD_GUIDE_TEXT);
  const head = await nodeRect(page, HALL_HEAD);
  const canvas = await nodeRect(page, 'Canvas');
  const below: PageRect = { x: canvas.x + canvas.width * 0.1, y: canvas.y + canvas.height * 0.55, width: canvas.width * 0.8, height: canvas.height * 0.3 };
  await framesLater(page, 1);
  const [faceDim, belowDim] = await screenStats(page, [inset(head, 0.15), below]);
  await clickNode(page, HALL_HEAD);
  await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, GUIDE_PANEL, { timeout: 5_000 });
  // the tap opened the user centre: close it to see the hall again
  await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, USER_CENTER, { timeout: 5_000 });
  await closePanel(page, USER_CENTER);
  await framesLater(page, 1);
  const [face, bright] = await screenStats(page, [inset(head, 0.15), below]);
  const lum = (c: [number, number, number]) => c[0] + c[1] + c[2];
  // The cut-out leaves the head as it is; everything else was darkened.
  expect(distance(faceDim.mean, face.mean), 'the head shows through the cut-out').toBeLessThan(12);
  expect(lum(bright.mean) - lum(belowDim.mean), 'the hall around the head is dimmed').toBeGreaterThan(120);
}


/** The game screen of the page's snapshot (web/gameScreenProbe.ts). */
export interface EngineScreen { fen: string; canPlay: boolean; selfSide: number; gaming: boolean; resultOpen: boolean; resultMasked?: boolean; points: Record<string, PageRect>; hint?: { from: string; to: string } | null }
/** Red to move mates with the chariot from (8, 0) to (8, 9). */
export const MATE_IN_ONE = '4k4/R8/9/9/9/9/9/9/9/3K4R w';
export const ENGINE_RESULT_PREFAB = 'vuruvor_game/prefab/result/VuRuvorResult3';
export const CANJU_RESULT_PREFAB = 'vuruvor_game/prefab/result/VuRuvorResult2';

/** The piece on a point ("x,y", red frame) of a FEN placement: positive red, negative black, 0 none. */
export function pieceAt(fen: string, point: string): number {
  const [x, y] = point.split(',').map(Number) as [number, number];
  const row = fen.split(' ')[0]!.split('/')[9 - y] ?? '';
  let col = 0;
  for (const ch of row) {
    if (/\d/.test(ch)) { col += Number(ch); continue; }
    if (col === x) return ch === ch.toUpperCase() ? 1 : -1;
    col++;
  }
  return 0;
}

export function changedPoints(a: string, b: string): string[] {
  const out: string[] = [];
  for (let x = 0; x < 9; x++) for (let y = 0; y < 10; y++) if (pieceAt(a, x + ',' + y) !== pieceAt(b, x + ',' + y)) out.push(x + ',' + y);
  return out;
}

// Without Chromium the suite is skipped, except in CI, where it fails with NO_CHROMIUM.
/** A fresh page with the stand-in payment of ?pay=local, signed in by phone with the code the server sent, in the hall. */
export async function phoneSignInWithLocalPay(page: Page, rest: RestControl, phone: string, pageErrors: string[]): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${new URL(page.url()).origin}/?pay=local`);
  await waitForScene(page, 'login', pageErrors);
  await phoneSignIn(page, rest, phone, pageErrors);
  await endHeadGuide(page);
}

/** From the login choices: the phone panel, the code the server sent, and the hall. */
export async function phoneSignIn(page: Page, rest: RestControl, phone: string, pageErrors: string[]): Promise<void> {
  await clickNode(page, PHONE_BUTTON);
  await typeInto(page, PHONE_BOX, phone);
  await textAfter(page, '验证码已发送', () => clickNode(page, CODE_BUTTON));
  await enterCode(page, rest.world.smsCodes.get(phone)!);
  await hallAfterSignIn(page, pageErrors);
}

/** The Chromium every browser file shares (started once by the run's global set-up). */
export async function sharedBrowser(): Promise<Browser> {
  const endpoint = inject('browserEndpoint');
  if (!endpoint) throw new Error(NO_CHROMIUM);
  return chromium.connect(endpoint);
}

/** A local server of the file's own on a free port, serving the run's one build of the web edition. */
export async function startWebServer(options: Parameters<typeof startGameServer>[0] = { port: 0 }): Promise<LocalServer> {
  const dir = inject('webBuildDir');
  if (!dir) throw new Error(NO_CHROMIUM);
  const srv = await startGameServer(options);
  serveWebEdition(srv, dir);
  return srv;
}

/** Console errors, page errors and debug lines of the pages a file opens. */
export interface PageRecorder {
  errors: string[];
  logs: string[];
}

/** A page in a context of its own (its own store) with a window of that size and pixel ratio, its errors and debug lines recorded. */
export async function openRecordedPage(browser: Browser, rec: PageRecorder, width: number, height: number, ratio: number): Promise<Page> {
  const ctx: BrowserContext = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: ratio });
  return recordedPageIn(ctx, rec);
}

/**
 * What the browser itself writes when the machine's audio device fails under it (a busy machine's headless browser
 * does now and then): the machine's fault, not the page's, which plays on silent.
 */
const AUDIO_DEVICE_FAULT = 'The AudioContext encountered an error from the audio device or the WebAudio renderer.';

/** Another page in a context (its store shared with the context's other pages), its errors and debug lines recorded. */
export async function recordedPageIn(ctx: BrowserContext, rec: PageRecorder): Promise<Page> {
  const p = onTimeScale(await ctx.newPage());
  p.on('pageerror', (err) => rec.errors.push(err.message));
  p.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text() !== AUDIO_DEVICE_FAULT) rec.errors.push(msg.text());
    if (['log', 'info', 'debug'].includes(msg.type())) rec.logs.push(msg.text());
  });
  return p;
}

/** A fresh page signed in as a new guest, past the tutorial, in the hall past the guide's first step. */
export async function guestInHallAt(p: Page, srv: LocalServer, pageErrors: string[]): Promise<void> {
  await p.goto(`${srv.url}/`);
  await waitForScene(p, 'login', pageErrors);
  await clickNode(p, GUEST_BUTTON);
  await skipTutorial(p, pageErrors);
  await endHeadGuide(p);
}

/** Types the SMS code into the login panel's code field; Enter there signs in, as 登录 does. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await clickNode(page, CODE_BOX);
  const input = page.locator('input');
  await input.waitFor({ state: 'visible', timeout: 5_000 });
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await input.waitFor({ state: 'detached', timeout: 5_000 });
}

/** The window size XQ_SCREEN names ("390x844@3", for screenshots there), else 720×1280@1. */
export function screenFromEnv(): [width: number, height: number, ratio: number] {
  const m = /^(\d+)x(\d+)@(\d+)$/.exec(process.env.XQ_SCREEN ?? '');
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [720, 1280, 1];
}

/** A file's own server (so its guests are fresh) and the shared Chromium, with every page it opens closed at the end. */
export interface BrowserPages {
  readonly srv: LocalServer;
  readonly browser: Browser;
  readonly rec: PageRecorder;
  readonly pages: Page[];
  /** A page in a context of its own, of the size given or else of `screenFromEnv`. */
  open(width?: number, height?: number, ratio?: number): Promise<Page>;
  /**
   * Stops the server and starts a new one on its port, keeping nothing of the old one's memory. With `kept`
   * (the pages' server was started on a store) it is a hard stop, as of a killed process: nothing more is written,
   * and the new server starts on what the store holds. `whileDown` runs between the stop and the start (a long stop
   * waits there for what the pages report).
   */
  restartServer(kept?: 'kept', whileDown?: () => Promise<void>): Promise<void>;
}

/** A move clock no step outlasts: ten minutes a move. */
const UNHURRIED_MOVE_MS = 600_000;

/**
 * Gives the server's xiangqi and dark-chess tables ten minutes a move, for steps that walk other pages while a
 * player is to move (a watcher finding the game, his panels): on a busy machine those outlast a 30 or 60 s move, the
 * mover loses on time and the game the step goes on with has ended. Only for steps that do not check the move clock.
 */
export function unhurriedMoves(srv: LocalServer): void {
  const fight = srv.state.need('fight');
  fight.xiangqiOptions = { ...fight.xiangqiOptions, moveTimeMs: UNHURRIED_MOVE_MS };
  fight.darkChessOptions = { ...fight.darkChessOptions, stepMs: UNHURRIED_MOVE_MS };
}

/**
 * Registers the set-up and tear-down of `BrowserPages` in the surrounding describe; with `kept` the server keeps its
 * state in a store (in memory) that a restart starts on again.
 */
export function useBrowserPages(kept?: 'kept'): BrowserPages {
  const store = kept ? new MemoryStore() : undefined;
  const [sw, sh, sr] = screenFromEnv();
  const s = { rec: { errors: [], logs: [] }, pages: [] as Page[] } as unknown as { srv: LocalServer; browser: Browser; rec: PageRecorder; pages: Page[] };
  const open = async (w = sw, h = sh, r = sr): Promise<Page> => {
    const p = await openRecordedPage(s.browser, s.rec, w, h, r);
    s.pages.push(p);
    return p;
  };
  beforeAll(async () => {
    if (!executablePath) throw new Error(NO_CHROMIUM);
    s.srv = await startWebServer({ port: 0, store });
    s.browser = await sharedBrowser();
  });
  afterAll(async () => {
    for (const p of s.pages) if (!p.isClosed()) await p.context().close();
    await s.browser?.close();
    await s.srv?.close();
  });
  return {
    get srv() { return s.srv; },
    get browser() { return s.browser; },
    rec: s.rec,
    pages: s.pages,
    open,
    async restartServer(hard, whileDown) {
      const port = s.srv.port;
      if (hard && !store) throw new Error('a hard stop needs the pages\' server on a store: useBrowserPages(\'kept\')');
      // a killed process writes nothing more: the store holds what its last round wrote
      if (hard) s.srv.keeper.close(false);
      await s.srv.close();
      await whileDown?.();
      s.srv = await startWebServer({ port, store: hard ? store : undefined });
    },
  };
}

/** The tutorial a new player meets at sign-in, its skip button and its end dialog. */
export const TUTORIAL_SCENE = 'game_guide';
export const TUTORIAL_PASS = 'Canvas/GameRoot/btnPass';
export const TUTORIAL_END = 'VuRuvorResult5';

/** Waits for one of the scenes; returns the one shown. */
export async function waitForOneScene(page: Page, names: readonly string[], errors: string[], timeout = 20_000): Promise<string> {
  const deadline = Date.now() + scaled(timeout);
  for (;;) {
    if (errors.length) throw new Error(`page errors before reaching ${names.join(' or ')}:\n${errors.join('\n')}`);
    const scene = await page.evaluate(() => window.__game?.sceneName() ?? '');
    if (names.includes(scene)) return scene;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${names.join(' or ')} not reached in ${timeout} ms; the client is at "${scene}"`);
    await page.waitForFunction((n) => n.includes(window.__game?.sceneName() ?? ''), names, { timeout: Math.min(500, left) }).catch(() => undefined);
  }
}

/** In the tutorial: 跳过 once it shows (after the first, scripted step), then the end dialog's 返回 to the hall. */
export async function skipTutorial(page: Page, errors: string[]): Promise<void> {
  await waitForScene(page, TUTORIAL_SCENE, errors, 20_000);
  await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TUTORIAL_PASS, { timeout: 15_000 });
  await clickNode(page, TUTORIAL_PASS);
  await clickNode(page, (await waitForActiveNode(page, TUTORIAL_END)) + '/window/btnReturn');
  await waitForScene(page, 'hall', errors, 20_000);
}

/**
 * After a sign-in: the hall, through the tutorial when the server calls the player new (a new account, or one
 * that never passed it).
 */
export async function hallAfterSignIn(page: Page, errors: string[], timeout = 20_000): Promise<void> {
  if (await waitForOneScene(page, ['hall', TUTORIAL_SCENE], errors, timeout) === TUTORIAL_SCENE) await skipTutorial(page, errors);
}

/** A browser file's tests: skipped without Chromium, except in CI, where they fail with NO_CHROMIUM. */
export const describeInBrowser = describe.skipIf(!executablePath && !inCi);
