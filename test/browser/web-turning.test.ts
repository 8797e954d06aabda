import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import {
  VIEWPORT, waitForScene, clickNode, tapUntilOpen, waitForActiveNode, waitForText, waitForRoomNumber, clickOnText, framesLater,
  describeInBrowser, textAfter,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

// Turning chess between new guests on pages of their own: matched from the hall's entry, and a friend room by its
// number.

describeInBrowser('web edition in headless Chromium: turning chess, matching and the friend room', () => {
  const web = useWebEditionPage('blank');
  const { pageErrors, openPage, guestInHall } = web;
  let page: Page;
  beforeAll(() => {
    ({ page } = web);
  });

  it('two guests tap the hall\'s turning-chess entry, start from its dialog, count "1秒" while matching, are matched, see the versus and the board of 32 pieces', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { cells: number; pieces: number; faceDown: number; shown: number };
    try {
      for (const p of players) await guestInHall(p);
      const [first, second] = players as [Page, Page];
      // a new player enters through the start dialog: the coin line with the requirement, the record rows, start
      const START = 'Canvas/SceneUILayer/Layer0/TurningChessStart/window';
      const enter = async (p: Page): Promise<void> => {
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
        await waitForText(p, '每局需1000金条', 10_000);
        await clickNode(p, START + '/toggle1');
        await waitForText(p, '对局数', 5_000);
        await waitForText(p, '上赛季段位', 5_000);
        await clickNode(p, START + '/startBtn');
        await waitForScene(p, 'game_anqi', pageErrors, 15_000);
      };
      // the counter's second and the versus card show a second or two each: looked for from the taps on
      await textAfter(first, '1秒', () => enter(first));
      await textAfter(first, 'VS', () => textAfter(second, 'VS', () => enter(second)));
      await Promise.all(players.map((p) => p.waitForFunction(() => {
        const b = window.__game!.snapshot().darkBoard as DarkBoard;
        return b.cells === 64 && b.pieces === 32;
      }, null, { timeout: 15_000 })));
      // after the opening shuffle and the riffle every piece is drawn again
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().darkBoard as DarkBoard).shown === 32, null, { timeout: 15_000 })));
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  it('two pages open the friend-room page from the hall: A creates a turning-chess room, B joins by its number, both get ready, each flips once; A leaves and B sees 房间已解散', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { shown: number; faceDown: number };
    const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
    const board = (p: Page) => p.evaluate(() => window.__game!.snapshot().darkBoard as DarkBoard);
    /** The root of the friend-room scene: whether it is the page's turn, and a face-down cell of its board. */
    const turn = (p: Page) => p.evaluate(() => {
      const scene = window.__game!.director.getScene()!;
      const [root] = scene.getComponentsInChildren('VuRuvorHYAQGameRoot') as unknown as { canPlay: boolean; _usertarget: unknown; bottomUser: unknown }[];
      const down = (scene.getComponentsInChildren('DarkChessItem') as unknown as { status: number; gridIndex: string }[])
        .filter((c) => c.status === 0 && c.gridIndex !== '').map((c) => c.gridIndex);
      // the own turn once handed over: after the last move's animations the own head's clock runs
      return { canPlay: !!root?.canPlay && root._usertarget === root.bottomUser, cell: down[0] ?? null };
    });
    try {
      for (const p of players) await guestInHall(p);
      const [a, b] = players as [Page, Page];
      // A: the friend-room page, the turning-chess kind, create; the waiting dialog shows the room's number
      await clickNode(a, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(a, CREATE + 'kind/kind1');
      await clickNode(a, CREATE + 'createBtn');
      await waitForScene(a, 'game_hyanqi', pageErrors, 15_000);
      const number = await waitForRoomNumber(a);
      await waitForText(a, '等待好友加入', 5_000);
      // B: the same page's keypad, the number
      await clickNode(b, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(b, CREATE + 'joinBtn');
      for (const d of number) await clickNode(b, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await waitForScene(b, 'game_hyanqi', pageErrors, 15_000);
      await waitForText(b, '您已加入房间,请点击后准备', 10_000);
      // B gets ready; A's get-ready panel answers with A's ready, and the game begins
      await clickOnText(b, '准备');
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().darkBoard as DarkBoard).shown === 32, null, { timeout: 20_000 })));
      // the side banner comes 8 s after the begin and takes the touches for its 2 s: both pages wait it out (a
      // banner already gone is no longer waited for; the clicks below are given again anyway)
      await Promise.all(players.map(async (p) => {
        const banner = await waitForActiveNode(p, 'VuRuvorSelfSideShow', 15_000).catch(() => null);
        if (banner) await p.waitForFunction((path) => window.__game!.nodeRect(path) === null, banner, { timeout: 10_000 });
      }));
      // each flips once by a click on a face-down cell, the mover first; both boards lose that face-down piece
      for (let flip = 0; flip < 2; flip++) {
        let mover: Page | null = null;
        for (let waited = 0; !mover && waited < 200; waited++) {
          for (const p of players) if (!mover && (await turn(p)).canPlay) mover = p;
          if (!mover) await framesLater(a, 5);
        }
        expect(mover, 'a page whose turn it is').not.toBeNull();
        const other = mover === a ? b : a;
        const before = (await board(other)).faceDown;
        // a touch while the last flip still plays is not taken: the click is given again until the flip is seen
        let flipped = false;
        for (let tries = 0; !flipped && tries < 5; tries++) {
          const cell = (await turn(mover!)).cell!;
          await clickNode(mover!, await waitForActiveNode(mover!, cell, 5_000));
          flipped = await other.waitForFunction((n) => (window.__game!.snapshot().darkBoard as DarkBoard).faceDown === n - 1, before, { timeout: 3_000 })
            .then(() => true, () => false);
        }
        expect(flipped).toBe(true);
        await mover!.waitForFunction(() => !(window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorHYAQGameRoot')[0] as unknown as { canPlay: boolean }).canPlay, null, { timeout: 10_000 });
      }
      // A leaves the running game: the question, the surrender, the hall; B is told the room is gone
      // the colour banner may still take the touches: the menu is tapped until its exit shows
      const exit = await tapUntilOpen(a, await waitForActiveNode(a, 'moreBtn', 5_000), 'btnExit', 5);
      await clickNode(a, exit);
      await clickOnText(a, '确定');
      await waitForScene(a, 'hall', pageErrors, 15_000);
      await waitForText(b, '房间已解散', 15_000);
      await clickOnText(b, '确定');
      await waitForScene(b, 'hall', pageErrors, 15_000);
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });
});
