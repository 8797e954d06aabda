import { steady } from '../support/pageWaits';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { TintedPictureCache } from '../../src/engine/render/TintedPictureCache';
import { boardIndex, positionTextToCodes } from '../../src/darkchess/rules';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';
import type { PageRect } from '../../web/GamePage';
import {
  describeInBrowser,
  activeNodePath, clickNode, clickOnText, framesLater, inset, nodeRect, openRecordedPage, screenStats, sharedBrowser, startWebServer,
  dialogShowing, fillEditBox, partialFramesDiffering, waitForActiveNode, waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';
import { guestInHallWith, LAYER0, openFromHall, tapDarkCellUntil } from '../support/modesKit';
import { watchHallButton } from '../support/xiangqiSteps';

// Two new guests matched in turning chess: each one's versus card and top head name the other; a third guest
// watches red take three of black's pieces, which stand in red's captured-piece column, up to the watcher's result.

type Dark = { selfIsRed: boolean; myTurn: boolean; lastTouch: string | null; hp: { red: number; black: number }; pieces: Record<string, { piece: string; status: number; rect: PageRect }> };
const dark = async (p: Page): Promise<Dark> => (await p.evaluate(() => window.__game!.snapshot().darkGame)) as Dark;
const apart = (a: PageRect, b: PageRect) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
const inside = (a: PageRect, b: PageRect) => a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;

async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

describeInBrowser('turning chess between two guests, and a watcher', () => {
  let srv: LocalServer;
  const pages: Page[] = [];
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    // the deal is random: this one gives red a rook under a column of black's cannon, horse and pawn (5 + 5 + 2 of
    // black's 12 points), and black two face-down pawns to turn while red takes them; only the deal is scripted
    const deal = positionTextToCodes('4002/8/8/8/2p5/2n5/2c5/2R5');
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(5, 7)] = -3;
    const opening = [[2, 0], [2, 1], [2, 2], [2, 3]].map(([x, y]) => ({ index: boardIndex(x!, y!), ratio: 1 }));
    srv.state.need('fight').darkChessOptions = { deal, opening, banker: 1, stepMs: 600_000, fullHp: 12, seed: 1 };
    const browser = await sharedBrowser();
    for (let i = 0; i < 3; i++) {
      const p = await openRecordedPage(browser, rec, 720, 1280, 1);
      await guestInHallWith(p, srv, rec.errors, '');
      pages.push(p);
    }
  });
  afterAll(async () => {
    for (const p of pages) await p.context().close();
    await srv?.close();
  });

  it('both match from 开始匹配, each sees the opponent\'s nickname on the versus card and his head, and 在线奖励 sits under the board', async () => {
    const players = pages.slice(0, 2);
    const names: string[] = [];
    for (const p of players) {
      names.push(await p.evaluate(() => (window.__game!.snapshot().user as { nickname: string }).nickname));
      await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    }
    // the versus card names both while it stands, three seconds once both are matched: each page looks for the two
    // names on it from the taps on, at every frame (one page's checks could outlast the other's card)
    const cards = players.map((p, i) => dialogShowing(p, 'DarkChessMatch', { texts: [names[1 - i]!, names[i]!] }));
    for (const p of players) await clickOnText(p, '开始匹配');
    for (const p of players) await waitForScene(p, 'game_anqi', rec.errors, 30_000);
    await Promise.all(cards);
    await shot(players[0]!, 'dark-vs');
    for (const [i, p] of players.entries()) {
      const rival = names[1 - i]!;
      await p.waitForFunction((n) => window.__game!.texts().includes(n), rival, { timeout: 15_000 }).catch(async (e: unknown) => {
        throw new Error(`page ${i} does not show ${rival}: ${(await p.evaluate(() => window.__game!.texts())).slice(0, 20).join('|')}`, { cause: e });
      });
    }
    // before the first move: the base of the staked table, and each head's purse of copper coins
    const ledger = srv.state.need('bag');
    const ids = await Promise.all(players.map((p) => p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId)));
    const held = ids.map((id) => String(ledger.inventory(id).count(ItemIdEnum.CopperCoin)));
    expect(held.every((n) => Number(n) >= 1000), 'both hold the entry\'s 1000').toBe(true);
    for (const p of players) {
      await p.waitForFunction(() => window.__game!.texts().includes('底注:100'), null, { timeout: 10_000 }).catch(async (e: unknown) => {
        throw new Error(`no 底注:100: ${(await p.evaluate(() => window.__game!.texts())).slice(0, 20).join('|')}`, { cause: e });
      });
      const purses = await p.evaluate(() => {
        const scene = window.__game!.director.getScene()!;
        return (scene.getComponentsInChildren('ComAQHead') as unknown as { currencyItem?: { node: { getComponentsInChildren(n: string): { string: string }[] } } }[])
          .map((h) => h.currencyItem?.node.getComponentsInChildren('Label').map((l) => l.string).join('|') ?? '');
      });
      for (const n of held) expect(purses.some((t) => t.split('|').includes(n)), `a head shows ${n} coins: ${purses.join(' / ')}`).toBe(true);
    }
    // the online-reward button sits under the board, whole on the screen, left of the item buttons
    const page = players[0]!;
    const reward = await nodeRect(page, 'Canvas/uiRoot/OnlineRewardBtnNode');
    const canvas = await nodeRect(page, 'Canvas');
    const magnifier = (await page.evaluate(() => window.__game!.textRect('放大镜')))!;
    expect(reward.x >= canvas.x && reward.x + reward.width <= canvas.x + canvas.width && reward.y + reward.height <= canvas.y + canvas.height).toBe(true);
    expect(reward.x + reward.width, 'left of the item buttons').toBeLessThan(magnifier.x);
    // the board and the own hit-point bar end above 87% of the screen's height
    expect(reward.y, 'below the board').toBeGreaterThan(canvas.y + canvas.height * 0.87);
    // the board's picture, whose grid the pieces sit on, holds every piece, and the window holds the board, at
    // the phone's and the desktop's sizes too
    for (const [width, height] of [[720, 1280], [390, 844], [1280, 720]] as const) {
      await page.setViewportSize({ width, height });
      await framesLater(page, 10);
      await shot(page, `dark-board-${width}x${height}`);
      const board = await nodeRect(page, 'Canvas/boardPanel/boardIdxDown/boardGroupNode/board');
      const pieces = Object.entries((await dark(page)).pieces);
      expect(['0', '7'].every((row) => pieces.some(([key]) => key.endsWith('x' + row))), 'pieces in the first and last rows').toBe(true);
      for (const [key, { rect }] of pieces) expect(inside(rect, board), `${width}x${height}: ${key} on the board's picture`).toBe(true);
      expect(inside(board, { x: 0, y: 0, width, height }), `${width}x${height}: the board on the screen`).toBe(true);
    }
    await page.setViewportSize({ width: 720, height: 1280 });
    expect(rec.errors).toEqual([]);
  });

  it('the screen\'s and the board\'s backdrops hide what lies under them: the frame drawn so is, pixel for pixel, the frame drawn whole', async () => {
    const page = pages[0]!;
    // a screen wider than the design: the backdrop's round corners and the screen's clear beside it show
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 1280, null, { timeout: 10_000 });
    // both backdrops at rest (the board's ground fades and scales in with the game's opening): the page's own
    // frames draw both as covers
    await page.waitForFunction(() => window.__game!.draws().covers === 2, null, { timeout: 20_000 });
    // one moment drawn in one call with each backdrop alone as a cover, with both and with none (a drawing clears
    // the screen around one cover only); before each drawing the canvas is painted in a colour no picture has, so a
    // pixel a drawing leaves undrawn shows it
    // (first drawn enough times for a picture that came to rest a moment ago to be painted where it lies, as the
    // frames after would: a loaded machine reaches here a few frames after the opening's last move)
    const seen = await page.evaluate((settle) => {
      const g = window.__game!;
      for (let i = 0; i < settle; i++) g.redraw();
      const covers: { enabled: boolean }[] = [];
      g.director.getScene()!.walk((n) => {
        const c = n.getComponent('OpaqueCover') as unknown as { enabled: boolean } | null;
        if (c && (n.name === 'bg' || n.name === 'boardBg')) covers.push(c);
        return false;
      });
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      const drawing = (on: boolean[]) => {
        covers.forEach((c, i) => { c.enabled = on[i]!; });
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = '#ff00ff';
        ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        g.redraw();
        return { pixels: ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data, covers: g.draws().covers };
      };
      const whole = drawing([false, false]);
      const drawings = [drawing([true, false]), drawing([false, true]), drawing([true, true])];
      for (const c of covers) c.enabled = true;
      return {
        marked: covers.length,
        covers: drawings.map((d) => d.covers).concat(whole.covers),
        differ: drawings.map((d) => { let n = 0; for (let i = 0; i < d.pixels.length; i++) if (d.pixels[i] !== whole.pixels[i]) n++; return n; }),
      };
    }, TintedPictureCache.REST_FRAMES + 1);
    await page.setViewportSize({ width: 720, height: 1280 });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 720, null, { timeout: 10_000 });
    expect(seen.marked, 'both backdrops marked').toBe(2);
    expect(seen.covers, 'each is a cover (its picture solid) while on').toEqual([1, 1, 2, 0]);
    expect(seen.differ, 'bytes of the canvas that differ from the drawing without covers').toEqual([0, 0, 0]);
    expect(rec.errors).toEqual([]);
  });

  it('the screen drawn again only where it changed, or kept as it stood, is pixel for pixel the screen drawn whole, frame after frame', async () => {
    // the page's own frames at rest: drawn only where they changed (the online reward's ring fills as its seconds
    // run, its count-down ticks) or not at all; each compared at once with the same moment drawn whole
    const page = pages[1]!;
    // at a size where the design's pixels are not the screen's
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 390, null, { timeout: 10_000 });
    const differing = await partialFramesDiffering(pages.slice(0, 2), 60, 20);
    await page.setViewportSize({ width: 720, height: 1280 });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 720, null, { timeout: 10_000 });
    expect(differing, 'frames of each player\'s canvas that differ from the screen drawn whole').toEqual([[], []]);
    expect(rec.errors).toEqual([]);
  });

  it('red takes cannon, horse and pawn: each stands in red\'s captured-piece column, apart and on the screen; the watcher\'s result marks 胜 and 负 readably', async () => {
    const [a, b, w] = pages as [Page, Page, Page];
    for (const p of [a, b]) await p.waitForFunction(() => window.__game!.nodeRect('Canvas/DarkChessMatch') === null, null, { timeout: 15_000 });
    const [red, black] = (await dark(a)).selfIsRed ? [a, b] : [b, a];
    await clickNode(w, await watchHallButton(w));
    await clickNode(w, LAYER0 + 'WitnessBattlePanel/window/toggleContainer/toggle2');
    await clickNode(w, LAYER0 + 'WitnessBattlePanel/window/fqList/view/content/WitnessBattleItem');
    await waitForScene(w, 'game_wb_anqi', rec.errors, 15_000);

    // the watcher's online reward stands in the bottom row clear of every button of his
    const rewardRect = await nodeRect(w, await waitForActiveNode(w, 'activebtnshow_online_reward', 15_000));
    for (const name of ['btnChat', 'btnInviteWatch', 'btnQuitRoom', 'btnExit']) {
      const r = await nodeRect(w, await waitForActiveNode(w, name, 15_000));
      expect(apart(rewardRect, r), `在线奖励 ${JSON.stringify(rewardRect)} and ${name} ${JSON.stringify(r)}`).toBe(true);
    }
    expect(rewardRect.x >= 0, `在线奖励 on the screen: ${JSON.stringify(rewardRect)}`).toBe(true);

    // the watcher's chat: 聊天 opens the panel, a line typed and sent shows in its list and leaves the field empty
    await clickNode(w, await waitForActiveNode(w, 'btnChat', 15_000));
    const panel = await waitForActiveNode(w, 'chatBasePanel', 10_000);
    /** The open panel's chat page shows the line (not only once it is opened again). */
    const inList = (line: string) => w.waitForFunction(([root, t]) => window.__game!.texts().some((s) => s.includes(t!) && window.__game!.textRect(s, root + '/window/chatList') !== null),
      [panel, line], { timeout: 15_000 }).catch(async (e: unknown) => {
      await shot(w, 'dark-watch-chat-fail');
      throw new Error(`"${line}" is not in the watcher's chat: ${(await w.evaluate(() => window.__game!.texts())).slice(0, 40).join('|')}`, { cause: e });
    });
    // the first line of the room's chat, and a second one below it
    for (const line of ['好棋', '妙手']) {
      await fillEditBox(w, panel + '/window/editBox', line);
      await clickNode(w, panel + '/window/sendBtn');
      await w.waitForFunction(() => (document.querySelector('input')?.value ?? '') === '', null, { timeout: 15_000 });
      await inList(line);
    }
    await framesLater(w, 10);
    await shot(w, 'dark-watch-chat-open');
    // closed and opened again, the chat page is built from the room's lines
    await clickNode(w, panel + '/window/closeBtn');
    await w.waitForFunction((p) => window.__game!.nodeRect(p) === null, panel, { timeout: 10_000 });
    await clickNode(w, await waitForActiveNode(w, 'btnChat', 15_000));
    await waitForActiveNode(w, 'chatBasePanel', 10_000);
    for (const line of ['好棋', '妙手']) await inList(line);
    expect(await w.evaluate(() => document.querySelector('input')?.value ?? ''), 'the field after 发送').toBe('');
    await framesLater(w, 10);
    await shot(w, 'dark-watch-chat');
    await clickNode(w, panel + '/window/closeBtn');
    await w.waitForFunction((p) => window.__game!.nodeRect(p) === null, panel, { timeout: 10_000 });

    // the opening runs its seconds first (its flips come on the clock): its pieces turned and their multiplier
    // lights back on them on both boards, so no light lands on the label after the moves have set it
    await Promise.all([red, black].map((p) => p.waitForFunction((cells) => {
      const g = window.__game!;
      const pieces = (g.snapshot().darkGame as { pieces: Record<string, { status: number }> }).pieces;
      const lights = g.director.getScene()!.getComponentsInChildren('TurningRatioLight') as unknown as { node: { parent: { getComponent(n: string): unknown } | null } }[];
      return cells.every((c) => pieces[c]!.status !== 0) && lights.every((l) => l.node.parent?.getComponent('DarkChessItem'));
    }, ['b2x0', 'b2x1', 'b2x2', 'b2x3'], { timeout: 30_000 })));
    /** Red's rook takes the piece at `to`, seen on red's page. */
    const take = async (to: string, from: string): Promise<void> => {
      await tapDarkCellUntil(red, from, 'g.lastTouch === "select"');
      await tapDarkCellUntil(red, to, `g.pieces.${to}?.piece === "R4" && !g.pieces.${from}`);
    };
    const flip = (key: string) => tapDarkCellUntil(black, key, `g.pieces.${key}.status === 1`);
    // every frame of both players and the watcher while the pieces move, turn and fly, drawn in part or kept, is
    // the same moment drawn whole; the players' at sizes where the design's pixels are not the screen's, so a
    // piece comes to rest between pixels (and is painted there some frames after it stopped)
    const sizes = [[red, 390, 844], [black, 1280, 720]] as const;
    for (const [p, width, height] of sizes) {
      await p.setViewportSize({ width, height });
      await p.waitForFunction((wd) => document.querySelector('canvas')!.width === wd, width, { timeout: 10_000 });
    }
    const differing = await partialFramesDiffering([red, black, w], 40, 10, async () => {
      await take('b2x1', 'b2x0');
      await flip('b5x7');
      await take('b2x2', 'b2x1');
      await flip('b4x7');
    });
    for (const [p] of sizes) {
      await p.setViewportSize({ width: 720, height: 1280 });
      await p.waitForFunction(() => document.querySelector('canvas')!.width === 720, null, { timeout: 10_000 });
    }
    expect(differing, 'frames of red\'s, black\'s and the watcher\'s canvas that differ from the screen drawn whole').toEqual([[], [], []]);
    // the watcher's multiplier follows the players' (red's two captures in a row raised it), and both players'
    // bars count the one watcher
    const multiplier = (p: Page, root: string) => p.evaluate((name) => {
      const [r] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { multiplyTxt?: { string: string } }[];
      return r?.multiplyTxt?.string ?? null;
    }, root);
    await w.waitForFunction(() => {
      const [r] = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorWBAQGameRoot') as unknown as { multiplyTxt?: { string: string } }[];
      return r?.multiplyTxt?.string === '2';
    }, null, { timeout: 10_000 }).catch(() => undefined);
    expect([await multiplier(red, 'VuRuvorAQGameRoot'), await multiplier(black, 'VuRuvorAQGameRoot'), await multiplier(w, 'VuRuvorWBAQGameRoot')]).toEqual(['2', '2', '2']);
    for (const p of [red, black]) {
      const count = () => p.evaluate(() => {
        const [r] = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorAQGameRoot') as unknown as { popularityProgressBar?: { spectatorCountLabel?: { string: string } } }[];
        return r?.popularityProgressBar?.spectatorCountLabel?.string ?? null;
      });
      await p.waitForFunction(() => {
        const [r] = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorAQGameRoot') as unknown as { popularityProgressBar?: { spectatorCountLabel?: { string: string } } }[];
        return r?.popularityProgressBar?.spectatorCountLabel?.string === '1';
      }, null, { timeout: 10_000 }).catch(() => undefined);
      expect(await count(), 'a player\'s bar counts the watcher').toBe('1');
    }
    await framesLater(red, 30);
    // each player's game played its own sounds: the shuffle, the flips, the multiplier, and the capture voice
    // (never heard before by these fresh guests)
    for (const p of [red, black]) {
      const played = await p.evaluate(() => (window.__game!.snapshot().sound as { log: { clip: string }[] }).log.map((l) => l.clip));
      for (const clip of ['darkchess/fq_riffle', 'darkchess/fq_flip', 'darkchess/fq_multiply', 'male/audio_male_eat']) expect(played, clip).toContain('audio/sound/' + clip);
    }
    await shot(red, 'dark-captured');
    const slots = async (p: Page): Promise<PageRect[]> => {
      const paths = await p.evaluate(() => {
        const out: string[] = [];
        const walk = (n: { name: string; active: boolean; children: readonly unknown[] }, path: string): void => {
          for (const c of n.children as { name: string; active: boolean; children: readonly unknown[] }[]) {
            if (!c.active) continue;
            const q = path ? path + '/' + c.name : c.name;
            if (/\/iRoot\/[^/]+\/Image$/.test(q)) out.push(q);
            walk(c, q);
          }
        };
        walk(window.__game!.director.getScene()! as never, '');
        return out;
      });
      const rects: PageRect[] = [];
      for (const path of paths) {
        const r = await p.evaluate((q) => window.__game!.nodeRect(q), path);
        if (r) rects.push(r);
      }
      return rects;
    };
    // the fourteen slots of both columns are laid out; a filled one shows its piece's picture
    const all = await slots(red);
    const drawn = await screenStats(red, all.map((r) => inset(r, 0.2)));
    const taken = all.filter((_, i) => drawn[i]!.colours > 6);
    expect([all.length, taken.length], 'two captured kinds among the slots').toEqual([14, 2]);
    const canvas = await nodeRect(red, 'Canvas');
    // the play area spans from the leftmost to the rightmost column of pieces
    const cells = Object.values((await dark(red)).pieces).map((c) => c.rect);
    const board = { x: Math.min(...cells.map((c) => c.x)), width: Math.max(...cells.map((c) => c.x + c.width)) - Math.min(...cells.map((c) => c.x)) };
    const reward = await nodeRect(red, 'Canvas/uiRoot/OnlineRewardBtnNode');
    for (const r of taken) {
      expect(inside(r, canvas), 'on the screen').toBe(true);
      expect([r.width <= 60, apart(r, reward)], 'a slot\'s size, clear of 在线奖励').toEqual([true, true]);
      expect(r.x + r.width <= board.x || r.x >= board.x + board.width, 'in a side column, beside the play area').toBe(true);
    }
    expect(apart(taken[0]!, taken[1]!), 'the captured pieces do not overlap').toBe(true);

    await take('b2x3', 'b2x2');
    const result = await waitForActiveNode(w, 'TurningChessWitnessResult', 20_000);
    // the badges read at the phone's and the desktop's window sizes too
    for (const [width, height] of [[720, 1280], [390, 844], [1280, 720]] as const) {
      await w.setViewportSize({ width, height });
      await framesLater(w, 10);
      await shot(w, `dark-watch-result-${width}x${height}`);
      for (const [mark, word] of [['VictoryImg', '胜'], ['FailedImg', '负']] as const) {
        const path = await w.evaluate(({ root, mark }) => {
          for (const side of ['leftUser', 'rightUser']) if (window.__game!.nodeRect(`${root}/window/${side}/${mark}`)) return `${root}/window/${side}/${mark}`;
          return null;
        }, { root: result, mark });
        expect(path, `${word} shown`).not.toBeNull();
        const badge = await nodeRect(w, path!);
        const frame = await nodeRect(w, path!.replace(/[^/]+$/, 'headColorNode'));
        expect(apart(badge, frame), `${word} beside the avatar at ${width}×${height}`).toBe(true);
        // a plate of its own that stands out of the paper under it, with its word written on it
        const below = { x: badge.x, y: badge.y + badge.height * 1.3, width: badge.width, height: badge.height * 0.2 };
        const [plate, paper] = await screenStats(w, [inset(badge, 0.05), below]);
        const lum = (c: [number, number, number]) => c[0] + c[1] + c[2];
        expect(lum(paper!.mean) - lum(plate!.mean), `${word} on its own plate at ${width}×${height}`).toBeGreaterThan(90);
        expect(plate!.colours, `${word} written on its plate`).toBeGreaterThan(3);
      }
    }
    expect(await activeNodePath(w, 'TurningChessWitnessResult')).toBe(result);
    // 收藏棋谱: the game goes into the collection, told in a 提示 of its own words with 确定 alone
    await w.setViewportSize({ width: 720, height: 1280 });
    // the button's place once the page has laid itself out at the new size
    await steady(w, () => nodeRect(w, result + '/window/bottomBtnGroup/btnCollect'));
    await clickNode(w, result + '/window/bottomBtnGroup/btnCollect');
    await waitForText(w, '收藏成功，可在我的棋谱中查看', 15_000);
    expect(await w.evaluate(() => window.__game!.texts().includes('取消')), 'a lone 确定').toBe(false);
    await framesLater(w, 10);
    await shot(w, 'dark-watch-collected');
    await clickOnText(w, '确定');
    await w.waitForFunction(() => !window.__game!.texts().includes('收藏成功，可在我的棋谱中查看'), null, { timeout: 10_000 });
    expect(rec.errors).toEqual([]);
  });

  it('the game is recorded: each player finds it in 我的棋谱 → 翻翻棋, the watcher in 观战记录, and a tap on either row opens the dark-chess replay viewer', async () => {
    const [a, b, w] = pages as [Page, Page, Page];
    const RECORD = LAYER0 + 'Record/window/';
    const VIEWER = LAYER0 + 'AQRecord';
    /** From the result back in the hall, the record hall's tab `tab`: its row opens the viewer at step 0 of a recorded game. */
    const openRow = async (p: Page, result: string, tab: number, list: string, row: string): Promise<void> => {
      const path = await waitForActiveNode(p, result, 20_000);
      await clickNode(p, path + '/window/bottomBtnGroup/backBtn');
      await waitForScene(p, 'hall', rec.errors, 20_000);
      // the watcher comes back to the watch list he came from
      if (result === 'TurningChessWitnessResult') await clickNode(p, LAYER0 + 'WitnessBattlePanel/window/closeBtn');
      await clickNode(p, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
      await clickNode(p, LAYER0 + 'StudyList/baseNode/chessRecordBtn');
      await clickNode(p, RECORD + 'toggleItems/toggle' + tab);
      const r = await nodeRect(p, RECORD + list + '/view/content/' + row + '/bg');
      await p.mouse.click(r.x + r.width * 0.35, r.y + r.height * 0.9);
      await p.waitForFunction(() => window.__game!.texts().some((t) => /^步数:0\/[1-9]\d*$/.test(t)), null, { timeout: 15_000 }).catch(async (e: unknown) => {
        throw new Error(`no replay at step 0: ${(await p.evaluate(() => window.__game!.texts())).slice(0, 30).join('|')}`, { cause: e });
      });
      expect(await activeNodePath(p, 'AQRecord'), 'the dark-chess viewer, not the xiangqi replay').toBe(VIEWER);
      expect(await p.evaluate(() => window.__game!.director.getScene()!.name)).toBe('hall');
    };
    await openRow(a, 'TurningChessResult', 1, 'fqRecordItemList', 'FqChessRecordItem');
    await shot(a, 'dark-record-viewer');
    const steps = (await a.evaluate(() => window.__game!.texts().find((t) => t.startsWith('步数:'))))!;
    await clickNode(a, VIEWER + '/buttons/btnNext');
    await waitForText(a, steps.replace('0/', '1/'), 10_000);
    await openRow(b, 'TurningChessResult', 1, 'fqRecordItemList', 'FqChessRecordItem');
    await openRow(w, 'TurningChessWitnessResult', 4, 'watchRecordItemList', 'WatchRecordItem');
    expect(rec.errors).toEqual([]);
  });
});
