import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { dayOf, dayText, weekStartOf } from '../../server/study/serverDays';
import studyContent from '../../server/study/studyContent.json';
import { turningRecordSteps } from '../support/aqRecordFixture';
import {
  screenStats, waitForScene, nodeRect, clickNode, waitForText, inset, distance, framesLater, EngineScreen,
  MATE_IN_ONE, ENGINE_RESULT_PREFAB, CANJU_RESULT_PREFAB, pieceAt, changedPoints, describeInBrowser, textAfter,
} from '../support/browserKit';
import { clickGuardOver, steady } from '../support/pageWaits';
import { scaled } from '../support/timeScale';
import { useWebEditionPage } from '../support/webEditionPage';

// One guest's xiangqi without an opponent: the lessons, the board set-up tool, a replay, the engine, the endgames.

describeInBrowser('web edition in headless Chromium: xiangqi alone', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  beforeAll(() => {
    ({ srv, page, accid } = web);
  });

  // The lessons from the hall: the list, a group, its stages by the panel's own buttons, one judged move.
  it('opens the lessons from the hall, plays the first group to its game stage and a judged move, and comes back', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const LIST = 'Canvas/SceneUILayer/Layer0/StudyList';
    const BOARD = 'Canvas/SceneUILayer/Layer0/StudyChess';
    // the panel's buttons share the double-tap guard
    const pause = () => clickGuardOver(page);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await waitForText(page, '第一式');
    expect(await page.evaluate(() => window.__game!.texts())).toEqual(expect.arrayContaining(['杀法入门', '残局进阶', '车的杀法']));
    await clickNode(page, LIST + '/baseNode/rewardList/view/content/StudyListItem');
    await waitForText(page, '双车错杀·讲解');
    // the text page, the arrows and the stepped line lead to the game stage
    for (const title of ['双车错杀·演示', '双车错杀·跟走']) {
      await pause();
      await clickNode(page, BOARD + '/nextStudyBtn');
      await waitForText(page, title);
    }
    await pause();
    await clickNode(page, BOARD + '/btnNode2/nextBtn');
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/2,7');
    await pause();
    await clickNode(page, BOARD + '/nextStudyBtn');
    await waitForText(page, '双车错杀·实战');
    const rook = await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/7,7');
    await page.mouse.click(rook.x + rook.width / 2, rook.y + rook.height / 2);
    await framesLater(page, 2);
    // one row up: a cell is 76 of the piece's 72
    const cell = (rook.height * 76) / 72;
    await page.mouse.click(rook.x + rook.width / 2, rook.y + rook.height / 2 - cell);
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/7,8');
    // the server's answer: black's king steps up
    await nodeRect(page, BOARD + '/SetUpBoard/chessLayer/5,9');
    await clickNode(page, BOARD + '/exitBtn');
    await waitForText(page, '确定');
    const ok = await page.evaluate(() => window.__game!.textRect('确定'));
    await page.mouse.click(ok!.x + ok!.width / 2, ok!.y + ok!.height / 2);
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), BOARD, { timeout: 5_000 });
    await waitForText(page, '第一式');
    const row = await nodeRect(page, LIST + '/baseNode/rewardList/view/content/StudyListItem');
    expect(row.height).toBeGreaterThan(0);
    await clickNode(page, LIST + '/baseNode/closeBtn');
    expect(pageErrors).toEqual([]);
  });

  it('opens the board set-up tool by its show command: full set, finish, the left red cannon moved by clicks, saved with 保存成功', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const TOOL = 'Canvas/SceneUILayer/Layer0/SetUpVuRuvor';
    const PIECES = TOOL + '/SetUpBoard/chessLayer/';
    await page.evaluate(() => window.__game!.invoke('set_up_vuruvor'));
    await clickNode(page, TOOL + '/btnNode1/allBtn');
    await nodeRect(page, PIECES + '1,2');
    await clickNode(page, TOOL + '/btnNode1/completeBtn');
    await nodeRect(page, TOOL + '/btnNode2/saveBtn');
    const cannon = await nodeRect(page, PIECES + '1,2');
    await page.mouse.click(cannon.x + cannon.width / 2, cannon.y + cannon.height / 2);
    await framesLater(page, 2);
    // three points to the right: a cell is 76 of the piece's 72
    const cell = (cannon.width * 76) / 72;
    await page.mouse.click(cannon.x + cannon.width / 2 + 3 * cell, cannon.y + cannon.height / 2);
    await nodeRect(page, PIECES + '4,2');
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), PIECES + '1,2')).toBeNull();
    await clickGuardOver(page);
    await clickNode(page, TOOL + '/btnNode2/saveBtn');
    await waitForText(page, '保存棋谱');
    await textAfter(page, '保存成功', () => clickNode(page, 'Canvas/SceneUILayer/Layer0/SaveChessBook/window/saveBtn'));
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), TOOL, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  it('a seeded turning-chess row of the record hall\'s turning tab opens the replay viewer; after its next button it reads 步数:1/6', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    const who = (id: number, nickname: string) => ({
      roleId: id, nickname, portrait: '', level: 1, avatarFramed: 0, rank: 3, onlineStatus: 0, nameplate: 0, color: 0, piece: 0,
    });
    (srv!.state.need('records')).recordGame({
      kind: 2, red: who(roleId, '翻棋红方'), black: who(9002, '翻棋黑方'), redFirst: 1, steps: turningRecordSteps() as Record<string, unknown>[],
      endType: 0, result: 2, winner: 9002, fen: '', winLoseLvA: 10021, winLoseLvB: 10022,
    });
    const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
    const VIEWER = 'Canvas/SceneUILayer/Layer0/AQRecord';
    await page.evaluate(() => window.__game!.invoke('show_mine_record', '1'));
    await waitForText(page, '翻棋黑方', 10_000);
    const row = await nodeRect(page, RECORD + 'fqRecordItemList/view/content/FqChessRecordItem/bg');
    await page.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
    await waitForText(page, '步数:0/6', 10_000);
    // the viewer opened: its buttons stand still
    await steady(page, () => nodeRect(page, VIEWER + '/buttons/btnNext'));
    await clickNode(page, VIEWER + '/buttons/btnNext');
    await waitForText(page, '步数:1/6');
    await clickNode(page, VIEWER + '/closeBtn');
    await page.waitForFunction((p) => !window.__game!.nodeRect(p), VIEWER, { timeout: 5_000 });
    await clickNode(page, RECORD + 'closeBtn');
    expect(pageErrors).toEqual([]);
  });

  // The engine game from the hall: the engine room, moves by clicks, the engine's answer drawn, a think in the
  // worker while the page draws, and the resume of a stored position that the player mates in one.
  it('plays the engine from the hall by clicks, draws its answer, thinks off the page\'s thread and resumes a stored mate in one', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOM = 'Canvas/SceneUILayer/Layer0/RenJiroom/window';
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    const pieceCount = (fen: string) => fen.replace(/[^a-zA-Z]/g, '').length;
    const clickPoint = async (p: string) => {
      const r = (await screen())!.points[p]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    };
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    // grade 1 and red are the room's first choice without a saved engine zone
    await waitForText(page, '执红先行');
    await clickNode(page, ROOM + '/startBtn');
    await waitForScene(page, 'game_renji', pageErrors, 15_000);
    await page.waitForFunction(() => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
      return !!g && g.canPlay && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
    }, null, { timeout: 15_000 });
    const start = (await screen())!;
    expect([start.selfSide, start.gaming, Object.keys(start.points)]).toEqual([0, true, expect.arrayContaining(['0,0', '8,9'])]);
    expect(Object.keys(start.points)).toHaveLength(90);
    await framesLater(page, 30);
    const [before] = await screenStats(page, [inset(start.points['4,2']!, 0.2)]);
    // the engine's answer (the server's engine first) waits until the board as it stood before it has been read
    let answer!: () => void;
    const held = new Promise<void>((go) => { answer = go; });
    const engineMove = (url: URL) => /\/rest\/xq2\/ai(;|$)/.test(url.pathname);
    await page.route(engineMove, async (route) => { await held; await route.continue(); });
    await clickPoint('1,2');
    await clickPoint('4,2');
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, start.fen, { timeout: 5_000 });
    const moved = (await screen())!;
    expect(moved.fen).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
    expect(moved.canPlay).toBe(false);
    await framesLater(page, 30);
    // the answer is held: this picture shows black as it stood
    const all = Object.keys(start.points);
    const [after, ...allBefore] = await screenStats(page, [inset(start.points['4,2']!, 0.2), ...all.map((p) => inset(start.points[p]!, 0.2))]);
    expect((await screen())!.fen).toBe(moved.fen);
    expect(distance(before.mean, after.mean), 'the cannon is drawn at (4, 2)').toBeGreaterThan(20);
    answer();

    // the engine's answer moves a black piece: its origin is drawn empty afterwards
    await page.waitForFunction((f) => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen;
      return g.canPlay && g.fen !== f;
    }, moved.fen, { timeout: 8_000 });
    const answered = (await screen())!;
    await page.unroute(engineMove);
    const changed = changedPoints(moved.fen, answered.fen);
    const from = changed.find((p) => pieceAt(moved.fen, p) < 0 && pieceAt(answered.fen, p) === 0)!;
    const to = changed.find((p) => pieceAt(answered.fen, p) < 0)!;
    expect([from, to], 'a black piece moved').toEqual([expect.any(String), expect.any(String)]);
    await framesLater(page, 30);
    const [left, arrived] = await screenStats(page, [inset(start.points[from]!, 0.2), inset(start.points[to]!, 0.2)]);
    expect(distance(allBefore[all.indexOf(from)]!.mean, left.mean), 'the black piece left ' + from + ' on screen').toBeGreaterThan(8);
    expect(distance(allBefore[all.indexOf(to)]!.mean, arrived.mean), 'the black piece is drawn at ' + to).toBeGreaterThan(20);

    // a level-9 think in the worker: the page goes on drawing meanwhile
    const think = await page.evaluate(() => (window as unknown as { __engineThink(l: number): Promise<{ ms: number; frames: number; move: number }> }).__engineThink(9));
    expect(think.move).toBeGreaterThan(0);
    expect(think.ms).toBeGreaterThan(500);
    // the search's limit is 5 s; the posting to and from the worker on a busy machine comes on top
    expect(think.ms).toBeLessThan(scaled(5500));
    // a search on the page's own thread would hold every frame until it ends: the page drew on meanwhile
    expect(think.frames, 'frames drawn while the engine thinks').toBeGreaterThanOrEqual(10);

    // a stored game where red mates in one, then the engine entry again: the hall asks, OK resumes it
    await page.evaluate(({ fen }) => {
      const config = JSON.parse(localStorage.getItem('config') ?? '{}') as Record<string, unknown>;
      config.chessBattleModel_82 = JSON.stringify({ selfSide: 0, sdPlayer: 0, board: fen });
      config.vuruvor_renji_has_rec = true;
      localStorage.setItem('config', JSON.stringify(config));
    }, { fen: MATE_IN_ONE });
    // nothing is stored meanwhile: it is the player's turn
    await page.reload();
    await waitForScene(page, 'hall', pageErrors, 20_000);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await waitForText(page, '确定');
    const ok = await page.evaluate(() => window.__game!.textRect('确定'));
    await page.mouse.click(ok!.x + ok!.width / 2, ok!.y + ok!.height / 2);
    await waitForScene(page, 'game_renji', pageErrors, 15_000);
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
    expect(pieceCount((await screen())!.fen)).toBe(4);
    expect((await screen())!.fen).toBe(MATE_IN_ONE.split(' ')[0]);
    await clickPoint('8,0');
    await clickPoint('8,9');
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 5_000 });
    await page.waitForFunction((p) => (window.__game!.snapshot().dialogsAsked as string[]).includes(p), ENGINE_RESULT_PREFAB, { timeout: 5_000 });
    await waitForText(page, '继续挑战');
    await page.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('(我)')), null, { timeout: 5_000 });
    const engineReturn = await page.waitForFunction(() => ['Canvas/VuRuvorResult3', 'Canvas/SceneUILayer/Layer0/VuRuvorResult3']
      .map((p) => p + '/window/layout/btnReturn').find((p) => window.__game!.nodeRect(p)) ?? false, null, { timeout: 5_000 });
    await clickNode(page, (await engineReturn.jsonValue()) as string);
    await waitForScene(page, 'hall', pageErrors, 15_000);
    expect(pageErrors).toEqual([]);
  });

  // The endgame panels from the hall's entry for a guest past the barrier (three stages): the ladder, the daily
  // calendar and the network list open and close; stage 1 starts, the chariot mates, the result opens, and its
  // return to the hall reopens the ladder.
  it('a guest past three stages opens the endgame panels from the hall, mates stage 1 and comes back to the ladder', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const STAGE = 'Canvas/SceneUILayer/Layer0/CanjuStagePanel';
    const DAILY = 'Canvas/SceneUILayer/Layer0/DailyCanjuEnterPanel';
    const NET = 'Canvas/SceneUILayer/Layer0/NetEndGamePanel';
    const texts = () => page.evaluate(() => window.__game!.texts());
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    const gone = (text: string) => page.waitForFunction((t) => !window.__game!.texts().includes(t), text, { timeout: 5_000 });
    // each panel with its frame inside the game's window (drawn at the prefab size it ran past the window's edges)
    const insideWindow = async (panel: string) => {
      const win = await nodeRect(page, 'Canvas/SceneUILayer/Layer0');
      const r = await nodeRect(page, panel);
      expect(r.x, panel).toBeGreaterThanOrEqual(win.x - 0.5);
      expect(r.y, panel).toBeGreaterThanOrEqual(win.y - 0.5);
      expect(r.x + r.width, panel).toBeLessThanOrEqual(win.x + win.width + 0.5);
      expect(r.y + r.height, panel).toBeLessThanOrEqual(win.y + win.height + 0.5);
    };
    if (await page.evaluate(() => window.__game!.sceneName()) !== 'hall') {
      await page.reload();
      await waitForScene(page, 'hall', pageErrors, 20_000);
    }
    const { restId } = await page.evaluate(() => window.__game!.snapshot().user) as { restId: number };
    (srv!.state.need('study')).endgames.progress.of(Number(restId)).maxLv = 3;
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_cj');
    await waitForText(page, '开始闯关');
    await waitForText(page, '第1关');
    // the three passed stages at the bottom of the ladder
    expect(await texts()).toEqual(expect.arrayContaining(['第1关', '第2关', '第3关', '已通关', '开始闯关']));
    await insideWindow(STAGE);

    // the daily calendar: the seven days of this week
    const monday = weekStartOf(dayOf(Date.now()));
    const week = Array.from({ length: 7 }, (_, i) => dayText(monday + i).replace('月', '.').replace('日', ''));
    await clickNode(page, STAGE + '/dailyStrip/dailyBtn');
    await waitForText(page, '回到今天');
    await page.waitForFunction((days) => days.every((d) => window.__game!.texts().includes(d)), week, { timeout: 5_000 });
    await insideWindow(DAILY);
    await clickNode(page, DAILY + '/closeBtn');
    await gone('回到今天');

    // the network list: rows with their small boards
    await clickNode(page, STAGE + '/netBtn');
    await waitForText(page, studyContent.hot[0]!.name);
    await framesLater(page, 10);
    const [row] = await screenStats(page, [await nodeRect(page, NET + '/listView/view/content/NetEndGameItem')]);
    expect(row.colours, 'a network row is drawn with its board').toBeGreaterThan(8);
    await insideWindow(NET);
    await clickNode(page, NET + '/closeBtn');
    await gone(studyContent.hot[0]!.name);

    // stage 1, mated by the chariot from (1, 0) to (1, 9)
    const stage1 = await page.evaluate(() => window.__game!.textRect('第1关'));
    await page.mouse.click(stage1!.x + stage1!.width / 2, stage1!.y + stage1!.height / 2);
    await waitForScene(page, 'game_canju', pageErrors, 15_000);
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
    expect((await screen())!.fen).toBe('3k5/R8/9/9/9/9/9/9/9/1R2K4');
    for (const p of ['1,0', '1,9']) {
      const r = (await screen())!.points[p]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    }
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 5_000 });
    await page.waitForFunction((p) => (window.__game!.snapshot().dialogsAsked as string[]).includes(p), CANJU_RESULT_PREFAB, { timeout: 5_000 });

    // the result's return: back in the hall, the ladder is open again
    const resultReturn = await page.waitForFunction(() => ['Canvas/VuRuvorResult2', 'Canvas/SceneUILayer/Layer0/VuRuvorResult2']
      .map((p) => p + '/window/layout/btnReturn').find((p) => window.__game!.nodeRect(p)) ?? false, null, { timeout: 5_000 });
    await clickNode(page, (await resultReturn.jsonValue()) as string);
    await waitForScene(page, 'hall', pageErrors, 15_000);
    await waitForText(page, '开始闯关');
    await waitForText(page, '第1关');
    await clickNode(page, STAGE + '/closeBtn');
    await gone('开始闯关');
    expect(pageErrors).toEqual([]);
  });
});
