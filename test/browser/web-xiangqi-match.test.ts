import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { watchHallButton } from '../support/xiangqiSteps';
import {
  VIEWPORT, waitForScene, nodeRect, clickNode, waitForActiveNode, waitForText, waitForRoomNumber, GUEST_BUTTON,
  WATCH_ROW, framesLater, endHeadGuide, EngineScreen, hallAfterSignIn, describeInBrowser, clickOnText, textAfter, unhurriedMoves,
} from '../support/browserKit';
import { useWebEditionPage } from '../support/webEditionPage';

describeInBrowser('web edition in headless Chromium: a matched xiangqi game', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors, openPage } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  beforeAll(() => {
    ({ srv, page, accid } = web);
  });

  // Two guests in browser contexts of their own (a profile's tabs share the stored sign-in): the 5-minute tier of the
  // online match from the hall, a game by clicks to a resignation (two more guests watch it from the hall's watch
  // list and chat), then a friend room by its number.
  it('two guests are matched from the hall, play by clicks and see the end, watched by two spectators who chat and give a gift from the ticker; the record hall replays the game; then a friend room is made, joined and dissolved', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    // the spectators sign in and find the game while red, then black, is to move
    unhurriedMoves(srv!);
    const other = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    const watcher = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    const watcher2 = await openPage(VIEWPORT.width, VIEWPORT.height, 1);
    try {
      await page.goto(`${srv!.url}/`);
      await waitForScene(page, 'hall', pageErrors, 20_000);
      await other.goto(`${srv!.url}/`);
      await waitForScene(other, 'login', pageErrors);
      await clickNode(other, GUEST_BUTTON);
      await hallAfterSignIn(other, pageErrors);
      await endHeadGuide(other);
      const players = [page, other];
      const screenOf = (p: Page) => p.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
      const clickPoint = async (p: Page, point: string) => {
        const r = (await screenOf(p))!.points[point]!;
        await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await framesLater(p, 2);
      };
      const clickText = (p: Page, text: string) => clickOnText(p, text);
      const waitFen = (p: Page, fen: string) => p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen === f, fen, { timeout: 10_000 });

      const waitTurn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });
      const piecesPlaced = (p: Page) => p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
        return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
      }, null, { timeout: 15_000 });
      const afterRed = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
      const afterBlack = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
      /** Red's cannon to the middle by clicks, seen by black; black's the same way, seen by red. */
      const openingByClicks = async (red: Page, black: Page) => {
        await waitTurn(red);
        // the colour banner takes the touches for its 2 s
        await framesLater(red, 150);
        await clickPoint(red, '1,2');
        await clickPoint(red, '4,2');
        await waitFen(black, afterRed);
        await waitTurn(black);
        await framesLater(black, 40);
        await clickPoint(black, '7,7');
        await clickPoint(black, '4,7');
        await waitFen(red, afterBlack);
        await waitFen(black, afterBlack);
      };

      // matched: the versus animation (looked for on both from the taps on: it shows two seconds), then the pieces
      // in opposite colours
      await textAfter(page, 'VS', () => textAfter(other, 'VS', async () => {
        for (const p of players) {
          await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
          await clickText(p, '5分钟');
          await waitForScene(p, 'game_lianji', pageErrors, 15_000);
        }
      }));
      await Promise.all(players.map(piecesPlaced));
      const sides = await Promise.all(players.map(async (p) => (await screenOf(p))!.selfSide));
      expect([...sides].sort()).toEqual([0, 1]);
      const [red, black] = sides[0] === 0 ? [page, other] : [other, page];
      await openingByClicks(red, black);

      // a third guest, in a context of its own, opens the watch list from the hall and picks their room
      await watcher.goto(`${srv!.url}/`);
      await waitForScene(watcher, 'login', pageErrors);
      await clickNode(watcher, GUEST_BUTTON);
      await hallAfterSignIn(watcher, pageErrors);
      await endHeadGuide(watcher);
      await clickNode(watcher, await watchHallButton(watcher));
      await watcher.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('人观战')), null, { timeout: 10_000 });
      await clickNode(watcher, WATCH_ROW);
      await waitForScene(watcher, 'game_guanzhan', pageErrors, 15_000);
      await waitFen(watcher, afterBlack);
      // it sees the next move arrive
      await clickPoint(red, '1,0');
      await clickPoint(red, '2,2');
      const afterHorse = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';
      for (const p of [black, watcher]) await waitFen(p, afterHorse);

      // a second spectator watches too; the first opens the chat page and sends a line, which the second's
      // ticker shows after the first's name and grade
      await watcher2.goto(`${srv!.url}/`);
      await waitForScene(watcher2, 'login', pageErrors);
      await clickNode(watcher2, GUEST_BUTTON);
      await hallAfterSignIn(watcher2, pageErrors);
      await endHeadGuide(watcher2);
      // with a game being watched the hall's watch button shows its live state
      await clickNode(watcher2, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/guanzhan/guanzhanAnimNode');
      await watcher2.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('人观战')), null, { timeout: 10_000 });
      await clickNode(watcher2, WATCH_ROW);
      await waitForScene(watcher2, 'game_guanzhan', pageErrors, 15_000);
      await clickNode(watcher, 'Canvas/GameRoot/bottomNode/btnChat');
      // Enter is the send key; the server's answer empties the box
      await clickNode(watcher, 'Canvas/GameRoot/chatBasePanel/window/editBox');
      await watcher.locator('input').waitFor({ state: 'visible', timeout: 5_000 });
      await watcher.keyboard.type('好棋妙手');
      await watcher.keyboard.press('Enter');
      const ownLine = await watcher.waitForFunction(() => window.__game!.texts().find((t) => t.endsWith('：</color>好棋妙手')), null, { timeout: 10_000 });
      const line = (await ownLine.jsonValue()) as string;
      // the row's markup: the sender's name and grade, then the line
      expect(line).toMatch(/^<color=#BA5D0B>棋手\d+【<color=#ff0000>业余一级<\/color>】：<\/color>好棋妙手$/);
      await waitForText(watcher2, line, 10_000);
      // the second spectator gives from its ticker: the gift panel, a tap on the rose and one on its selected look;
      // both spectators show the toast with the giver's name and "x1"
      const giver = ((await watcher2.evaluate(() => window.__game!.snapshot().user)) as { nickname: string }).nickname;
      await clickNode(watcher2, (await waitForActiveNode(watcher2, 'chatBriefNode')) + '/giftBtn');
      // the panel slides in: its cells are tapped once it stands
      await waitForText(watcher2, '鲜花', 10_000);
      await framesLater(watcher2, 40);
      await clickText(watcher2, '鲜花');
      // (both watched at once, from the tap on: a toast shows three seconds)
      const toastOn = (n: string) => ['x1', n].every((t) => window.__game!.texts().includes(t));
      expect(await Promise.all([watcher, watcher2].map((p) => p.evaluate(toastOn, giver))), 'a toast before the gift').toEqual([false, false]);
      const toasts = Promise.all([watcher, watcher2].map((p) => p.waitForFunction(toastOn, giver, { timeout: 30_000 })));
      toasts.catch(() => undefined);
      await clickText(watcher2, '赠送');
      await toasts;
      await watcher2.context().close();

      // black gives up from the side bar; both see the end banner, and so does the spectator (it stands until the
      // result opens, a few seconds: looked for on the three pages from the taps on)
      const banners = [...players, watcher].map((p) => p.waitForFunction(() => window.__game!.nodeRect('Canvas/GameRoot/ResultTipNdoe') !== null, null, { timeout: 60_000 }));
      for (const b of banners) b.catch(() => undefined);
      await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
      await clickText(black, '确定');
      await Promise.all(players.map((p) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 10_000 })));
      await Promise.all(banners);
      // the spectator's own result: the players' heads and the ways on for a spectator
      await watcher.waitForFunction((d) => (window.__game!.snapshot().dialogsAsked as string[]).includes(d),
        'vuruvor_game/prefab/result/NewWBVuRuvorResult', { timeout: 10_000 });
      await watcher.waitForFunction(() => ['离开', '查看棋盘'].every((t) => window.__game!.texts().includes(t)), null, { timeout: 10_000 });
      expect((await watcher.evaluate(() => window.__game!.texts())).filter((t) => t.endsWith('(我)'))).toEqual([]);
      await watcher.context().close();
      await Promise.all(players.map((p) => p.waitForFunction((d) => (window.__game!.snapshot().dialogsAsked as string[]).includes(d),
        'vuruvor_game/prefab/result/NewVuRuvorResult', { timeout: 10_000 })));
      // each page shows its own result dialog; once its opening mask is gone its return button leaves for the hall
      const nicknames: string[] = [];
      for (const p of players) {
        await p.waitForFunction(() => {
          const g = window.__game!.snapshot().gameScreen as EngineScreen;
          return g.resultOpen && !g.resultMasked;
        }, null, { timeout: 10_000 });
        const texts = await p.evaluate(() => window.__game!.texts());
        expect(texts).toEqual(expect.arrayContaining(['返回大厅', '查看棋盘', '继续']));
        const own = texts.filter((t) => t.endsWith('(我)'));
        expect(own).toHaveLength(1);
        nicknames.push(own[0]!.slice(0, -'(我)'.length));
        await clickText(p, '返回大厅');
        await waitForScene(p, 'hall', pageErrors, 15_000);
      }

      // the first page's record hall: its xiangqi tab holds the game, naming both players; the row opens the
      // replay, whose forward button moves a piece; back in the hall the record hall opens again and is closed
      const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
      // the server's study setting shows the study button in the hall, whose list holds the record button
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
      await clickNode(page, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
      await page.waitForFunction((names) => names.every((n) => window.__game!.texts().includes(n)), nicknames, { timeout: 10_000 });
      expect((await page.evaluate(() => window.__game!.texts())).filter((t) => t === nicknames[1])).toHaveLength(1);
      // a free spot of the row's background (the marks and labels over it take no touches of their own)
      const row = await nodeRect(page, RECORD + 'xqRecordItemList/view/content/XqChessRecordItem/bg');
      await page.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
      await waitForScene(page, 'game_manual', pageErrors, 15_000);
      await page.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen, null, { timeout: 10_000 });
      const startFen = (await screenOf(page))!.fen;
      await clickNode(page, 'Canvas/GameRoot/qpButtons/btnNext');
      await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, startFen, { timeout: 10_000 });
      await clickNode(page, 'Canvas/GameRoot/btnExit');
      await waitForScene(page, 'hall', pageErrors, 15_000);
      await clickNode(page, RECORD + 'closeBtn');
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, RECORD + 'closeBtn', { timeout: 5_000 });

      // the friend room: the hall's entry asks the creation cost and opens the create dialog; the first page
      // creates the room, the other opens the keypad from the same dialog and joins by the number
      const [creator, guest] = players;
      const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
      await clickNode(creator, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(creator, CREATE + 'createBtn');
      await waitForScene(creator, 'game_friend', pageErrors, 15_000);
      // the waiting dialog shows the number beside its label "房间号："
      const number = await waitForRoomNumber(creator);
      await clickNode(guest, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await clickNode(guest, CREATE + 'joinBtn');
      // the sixth digit joins
      for (const d of number) await clickNode(guest, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await waitForScene(guest, 'game_friend', pageErrors, 15_000);
      await clickText(guest, '准备');
      await Promise.all(players.map(piecesPlaced));
      expect((await screenOf(creator))!.selfSide).toBe(0);
      await openingByClicks(creator, guest);
      // the creator leaves the running game: the question, his resignation, and the guest is told the room is gone
      await clickNode(creator, 'Canvas/GameRoot/btnTopLayoutRight/btnExit');
      await clickText(creator, '确定');
      await waitForScene(creator, 'hall', pageErrors, 15_000);
      await waitForText(guest, '房间已解散', 15_000);
      await clickText(guest, '确定');
      await waitForScene(guest, 'hall', pageErrors, 15_000);
      expect(pageErrors).toEqual([]);
    } finally {
      await other.context().close();
      if (!watcher.isClosed()) await watcher.context().close();
      if (!watcher2.isClosed()) await watcher2.context().close();
    }
  });
});
