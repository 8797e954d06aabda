import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import type { ShownSkeleton } from '../../web/picturesProbe';
import {
  executablePath, fillEditBox, inCi, guestInHallAt, nodeRect, screenStats, clickNode, waitForActiveNode, waitForText, waitForScene, type EngineScreen, useBrowserPages, textAfter,
} from '../support/browserKit';
import { clickPoint, clickText, frames, matchTwo, openingByClicks, screenOf, waitFen, waitTurn, AFTER_RED, START_FEN } from '../support/xiangqiSteps';

// The xiangqi paths beside the first game: props between two players, emoji, cards, watching, set-up, lessons.

const PLAY = 'Canvas/GameRoot/btnLayout/';

const AFTER_HORSE = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';

/** The count badge of a prop button, as drawn (empty when the badge is hidden). */
function badge(p: Page, button: string): Promise<string> {
  return p.evaluate((path) => {
    const n = window.__game!.director.getScene()!.getChildByPath(path);
    if (!n?.activeInHierarchy) return '';
    return (n.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string ?? '';
  }, PLAY + button + '/numBg/quantity');
}

const overlaps = (a: PageRect, b: PageRect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

/** Waits for the move counter to read `text`. */
const waitForStep = (p: Page, text: string) => waitForText(p, text, 10_000);

/** How a side-bar button looks: greyed (little colour) or in colour. */
async function looksEnabled(p: Page, path: string): Promise<boolean> {
  const r = await nodeRect(p, path);
  await frames(p, 2);
  // the left part, clear of the count badge at the top right
  const [s] = await screenStats(p, [{ x: r.x + r.width * 0.08, y: r.y + r.height * 0.3, width: r.width * 0.3, height: r.height * 0.4 }]);
  const [red, green, blue] = s!.mean;
  return Math.max(red, green, blue) - Math.min(red, green, blue) > 25;
}


const SETUP_TOOL = 'Canvas/SceneUILayer/Layer0/SetUpVuRuvor';

/** From the open record hall: 自建棋谱, 新建棋谱, every piece placed, and red's cannon moved three points right. */
async function bookWithCannonMove(p: Page): Promise<void> {
  await clickText(p, '自建棋谱');
  await clickNode(p, 'Canvas/SceneUILayer/Layer0/Record/window/customVuruvor');
  const PIECES = SETUP_TOOL + '/SetUpBoard/chessLayer/';
  await clickNode(p, SETUP_TOOL + '/btnNode1/allBtn');
  await nodeRect(p, PIECES + '1,2');
  await clickNode(p, SETUP_TOOL + '/btnNode1/completeBtn');
  await nodeRect(p, SETUP_TOOL + '/btnNode2/saveBtn');
  await frames(p, 10);
  await shot(p, 'setup-board');
  const cannon = await nodeRect(p, PIECES + '1,2');
  await p.mouse.click(cannon.x + cannon.width / 2, cannon.y + cannon.height / 2);
  await frames(p, 2);
  // three points to the right: a cell is 76 of the piece's 72
  const cell = (cannon.width * 76) / 72;
  await p.mouse.click(cannon.x + cannon.width / 2 + 3 * cell, cannon.y + cannon.height / 2);
  await nodeRect(p, PIECES + '4,2');
  await frames(p, 40);
}

/** The set-up board's 保存: the name dialog, its box opened and `name` typed into the browser's input (left open). */
async function typeBookName(p: Page, name: string): Promise<ReturnType<Page['locator']>> {
  await clickNode(p, SETUP_TOOL + '/btnNode2/saveBtn');
  await waitForText(p, '保存棋谱');
  return fillEditBox(p, 'Canvas/SceneUILayer/Layer0/SaveChessBook/window/editBox', name);
}

describe.skipIf(!executablePath && !inCi)('more xiangqi paths in headless Chromium', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('two players: undo and draw look as they act on each side, an accepted undo takes both boards, counters and the count back, the opponent\'s card shows his grade and season, a paid emoji shows on both, the replay seats black by 將', async () => {
    const a = await open(), b = await open();
    await guestInHallAt(a, suite.srv, rec.errors);
    await guestInHallAt(b, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    const idOf = async (p: Page) => String(((await p.evaluate(() => window.__game!.snapshot().user)) as { roleId?: unknown }).roleId ?? '');
    const [redId, blackId] = [await idOf(red), await idOf(black)];
    await openingByClicks(red, black);
    // a new guest holds undo and draw items: then both are for the own turn only, and look it on each side
    const looks = async (p: Page) => [await looksEnabled(p, PLAY + 'btnRetract'), await looksEnabled(p, PLAY + 'btnDraw')];
    await waitForStep(red, '第2步');
    expect(await looks(red), 'red to move').toEqual([true, true]);
    expect(await looks(black), 'black waits').toEqual([false, false]);
    await clickPoint(red, '1,0');
    await clickPoint(red, '2,2');
    await waitFen(black, AFTER_HORSE);
    await waitTurn(black);
    for (const p of [red, black]) await waitForStep(p, '第3步');
    expect(await looks(black), 'black to move').toEqual([true, true]);
    expect(await looks(red), 'red waits').toEqual([false, false]);
    expect(await badge(black, 'btnRetract')).toBe('2');

    // black asks to take back; red agrees; both boards, counters and black's undo count go back
    await clickNode(black, PLAY + 'btnRetract');
    await waitForText(red, '对手请求悔棋,是否同意?', 10_000);
    // black's toast looked for from the tap on: it shows 1.5 s, which the waits on both boards could outlast
    await textAfter(black, '对手同意悔棋', async () => {
      await clickText(red, '同意');
      for (const p of [red, black]) await waitFen(p, AFTER_RED);
    });
    for (const p of [red, black]) await waitForStep(p, '第1步');
    await black.waitForFunction((path) => {
      const n = window.__game!.director.getScene()!.getChildByPath(path);
      return (n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === '1';
    }, PLAY + 'btnRetract/numBg/quantity', { timeout: 10_000 });
    await shot(black, 'undo-black');

    // black taps red's head: the player card
    const oppoHead = await black.evaluate(() => window.__game!.director.getScene()!.getChildByPath('Canvas/GameRoot/nodeOppoSeat')!.children.find((c) => c.active)!.name);
    await clickNode(black, `Canvas/GameRoot/nodeOppoSeat/${oppoHead}/Node_touch`);
    // his grade (a new player's first one) as current and highest, where they were empty
    await black.waitForFunction(() => window.__game!.texts().filter((t) => t === '业余一级').length >= 2, null, { timeout: 10_000 });
    // and the record his own user centre shows: the current season, not "第0赛季"
    await black.waitForFunction(() => window.__game!.texts().some((t) => /^第[1-9]\d*赛季$/.test(t)), null, { timeout: 10_000 });
    await frames(black, 10);
    await shot(black, 'player-card');
    await clickNode(black, await waitForActiveNode(black, 'closeBtn'));

    // a paid emoji (the first tile of 限时表情, a thrown prop for beans) is shown on both screens, and no tap asks
    // for a picture the page does not serve
    const missing: string[] = [];
    for (const p of [red, black]) p.on('response', (r) => { if (r.status() === 404) missing.push(r.url()); });
    const shows = (p: Page) => p.evaluate(() => (window.__game!.snapshot().dialogsAsked as string[]).filter((d) => d.endsWith('/VuRuvorExpShow')).length);
    const before = await Promise.all([red, black].map(shows));
    await clickNode(black, 'Canvas/GameRoot/buttons/btnExp');
    const tile = await waitForActiveNode(black, 'VuRuvorExpPropItem');
    await frames(black, 10);
    // the tile has its picture (drawn by its name) above its price
    expect(await black.evaluate((path) => {
      const n = window.__game!.director.getScene()!.getChildByPath(path);
      return (n?.components.find((c) => 'spriteFrame' in c) as { spriteFrame?: { name?: string } | null } | undefined)?.spriteFrame?.name;
    }, tile + '/picture')).toBe('icon_exp_201');
    await shot(black, 'emoji-panel');
    // the first row fills the page: five buttons, no column left empty
    expect(await black.evaluate((path) => {
      const g = window.__game!, first = g.director.getScene()!.getChildByPath(path)!;
      const top = (n: typeof first) => g.localRect(n, 0, 0, n.width, n.height).y;
      return first.parent!.children.filter((c) => c.activeInHierarchy && Math.abs(top(c) - top(first)) < 1).length;
    }, tile)).toBe(5);
    // the prop is drawn as its emoji while it flies and breaks, on the sender's screen and the receiver's
    const propDrawn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().skeletons as ShownSkeleton[])
      .some((s) => s.path.endsWith('/VuRuvorExpShow/spine') && s.drawn === 'icon'), null, { timeout: 10_000, polling: 'raf' });
    const seen = Promise.all([red, black].map(propDrawn));
    await clickNode(black, tile);
    await seen;
    await shot(red, 'emoji-seen');
    for (const [i, p] of [red, black].entries()) await p.waitForFunction((n) => (window.__game!.snapshot().dialogsAsked as string[]).filter((d) => d.endsWith('/VuRuvorExpShow')).length > n, before[i]!, { timeout: 10_000 });
    expect(missing).toEqual([]);

    // black gives up; from his record hall the game replays with him beside the black general
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    await black.waitForFunction(() => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen;
      return g.resultOpen && !g.resultMasked;
    }, null, { timeout: 15_000 });
    await clickText(black, '返回大厅');
    await waitForScene(black, 'hall', rec.errors, 15_000);
    const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
    await clickNode(black, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await clickNode(black, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
    const row = await nodeRect(black, RECORD + 'xqRecordItemList/view/content/XqChessRecordItem/bg');
    await frames(black, 10);
    await shot(black, 'record-row');
    await black.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
    await waitForScene(black, 'game_manual', rec.errors, 15_000);
    await black.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen, null, { timeout: 10_000 });
    await frames(black, 20);
    await shot(black, 'replay-black');
    // his head beside the black general, the opponent's beside the red one, both inside the screen
    const canvas = await nodeRect(black, 'Canvas');
    for (const seat of ['nodeLeftSeat', 'nodeRightSeat']) {
      const head = await nodeRect(black, `Canvas/GameRoot/${seat}/__play_${seat === 'nodeRightSeat' ? blackId : redId}`);
      expect(head.x, seat).toBeGreaterThanOrEqual(canvas.x - 1);
      expect(head.x + head.width, seat).toBeLessThanOrEqual(canvas.x + canvas.width + 1);
    }
    const iconOf = (id: string) => black.evaluate((path) => {
      const n = window.__game!.director.getScene()!.getChildByPath(path);
      return (n?.components.find((c) => 'spriteFrame' in c) as { spriteFrame?: { name?: string } | null } | undefined)?.spriteFrame?.name;
    }, `Canvas/GameRoot/${id === blackId ? 'nodeRightSeat' : 'nodeLeftSeat'}/__play_${id}/icon`);
    expect([await iconOf(blackId), await iconOf(redId)]).toEqual(['piece_k', 'piece_K']);
    expect(rec.errors).toEqual([]);
  });

  it('a new player\'s first endgame opens its puzzle; past it, the daily endgame shows its title once, clear of the head and the reward timer', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    // a new player's first tap goes to stage 1; mated, its result returns to the ladder, which offers the daily
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_cj');
    await waitForScene(p, 'game_canju', rec.errors, 15_000);
    await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
    expect((await screenOf(p))!.fen).toBe('3k5/R8/9/9/9/9/9/9/9/1R2K4');
    await clickPoint(p, '1,0');
    await clickPoint(p, '1,9');
    await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).gaming === false, null, { timeout: 5_000 });
    await frames(p, 60);
    await shot(p, 'cj-result');
    const back = await p.waitForFunction(() => ['Canvas/VuRuvorResult2', 'Canvas/SceneUILayer/Layer0/VuRuvorResult2']
      .map((x) => x + '/window/layout/btnReturn').find((x) => window.__game!.nodeRect(x)) ?? false, null, { timeout: 5_000 });
    await clickNode(p, (await back.jsonValue()) as string);
    await waitForScene(p, 'hall', rec.errors, 15_000);
    await waitForText(p, '开始闯关');
    await clickNode(p, 'Canvas/SceneUILayer/Layer0/CanjuStagePanel/dailyStrip/dailyBtn');
    await waitForText(p, '回到今天');
    await frames(p, 10);
    await shot(p, 'daily-endgame');
    await clickText(p, '开始挑战');
    await waitForScene(p, 'game_canju', rec.errors, 15_000);
    await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 15_000 });
    await frames(p, 30);
    await shot(p, 'daily');
    // the puzzle's title once (not again under the engine's head), clear of the online-reward button and the top buttons
    const titles = (await p.evaluate(() => window.__game!.texts())).filter((t) => t.startsWith('每日残局'));
    expect(titles).toHaveLength(1);
    const title = (await p.evaluate((t) => window.__game!.textRect(t), titles[0]!))!;
    for (const other of ['Canvas/GameRoot/OnlineRewardBtnNode', 'Canvas/GameRoot/btnExit', 'Canvas/GameRoot/btnOption']) {
      const r = await nodeRect(p, other);
      expect(overlaps(title, r), `the title beside ${other}`).toBe(false);
    }
    expect(rec.errors).toEqual([]);
  });

  it('the set-up board from the hall: 我的棋谱 empty, 自建棋谱 and 新建棋谱, pieces placed, a named book saved, found and replayed', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
    // 更多玩法 says it is not open yet
    await textAfter(p, '功能暂未开放，敬请期待!', () => clickNode(p, 'Canvas/Root/HallView1/mainNode/moreNode'));
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await clickNode(p, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
    await waitForText(p, '暂无记录', 10_000);
    await frames(p, 10);
    await shot(p, 'records-empty');
    // the self-built tab and its new-book button are offered
    await bookWithCannonMove(p);
    // the name box opens the browser's input over it; the name typed over what it offers, and Enter saves it as 保存 does
    const input = await typeBookName(p, '中炮开局');
    await textAfter(p, '保存成功', async () => {
      await p.keyboard.press('Enter');
      await input.waitFor({ state: 'detached', timeout: 5_000 });
    });
    // the book is in the self-built list under its name; its row opens the replay, whose forward button moves a piece
    await waitForText(p, '中炮开局', 10_000);
    await frames(p, 10);
    await shot(p, 'records-book');
    await clickText(p, '中炮开局');
    await waitForScene(p, 'game_manual', rec.errors, 15_000);
    await p.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen, null, { timeout: 10_000 });
    // the book starts from the set-up position and replays the cannon's move
    expect((await screenOf(p))!.fen).toBe(START_FEN);
    await clickNode(p, 'Canvas/GameRoot/qpButtons/btnNext');
    await waitFen(p, AFTER_RED);
    await frames(p, 20);
    await shot(p, 'book-replay');
    expect(rec.errors).toEqual([]);
  });

  it('保存棋谱: a name typed into the box and 保存 tapped (no Enter) is the book\'s name', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await clickNode(p, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
    await bookWithCannonMove(p);
    await typeBookName(p, '屏风马');
    await textAfter(p, '保存成功', () => clickNode(p, 'Canvas/SceneUILayer/Layer0/SaveChessBook/window/saveBtn'));
    await waitForText(p, '屏风马', 10_000);
    expect(await p.evaluate(() => window.__game!.texts().some((t) => t.startsWith('我的棋谱 '))), 'no book under the offered name').toBe(false);
    expect(rec.errors).toEqual([]);
  });

  it('the engine game of a new guest: 支招 shows its cards, a tap gives the hint, not an offer; turned wide, the screen lays out again', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await waitForText(p, '执红先行');
    await clickNode(p, 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn');
    await waitForScene(p, 'game_renji', rec.errors, 15_000);
    await waitTurn(p);
    const tip = await waitForActiveNode(p, 'btnHelpTips');
    await p.waitForFunction((path) => {
      const n = window.__game!.director.getScene()!.getChildByPath(path);
      return n?.activeInHierarchy && (n.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === '2';
    }, tip + '/numBg/quantity', { timeout: 10_000 });
    await frames(p, 30);
    await shot(p, 'engine-hint');
    const asked = (await p.evaluate(() => window.__game!.snapshot().dialogsAsked as string[])).length;
    await clickNode(p, tip);
    await waitForText(p, '支招中', 10_000);
    expect((await p.evaluate(() => window.__game!.snapshot().dialogsAsked as string[])).slice(asked)).toEqual([]);

    // the window turned wide: the screen lays out again as a fresh open at that size does, the whole board and the
    // button row on screen
    await p.setViewportSize({ width: 1280, height: 720 });
    await frames(p, 20);
    await shot(p, 'engine-wide');
    const wide = (await screenOf(p))!;
    const inside = (r: PageRect) => r.x >= -1 && r.y >= -1 && r.x + r.width <= 1281 && r.y + r.height <= 721;
    expect(Object.values(wide.points).every(inside), 'every board point on screen').toBe(true);
    expect(inside(await nodeRect(p, tip)), 'the button row on screen').toBe(true);
    expect(rec.errors).toEqual([]);
  });

  it('the engine game: one 支招 takes one card (2 → 1) and hints three of the player\'s moves, then 支招中 goes', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await clickNode(p, 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn');
    await waitForScene(p, 'game_renji', rec.errors, 15_000);
    await waitTurn(p);
    const tip = await waitForActiveNode(p, 'btnHelpTips');
    const badgeIs = (n: string) => p.waitForFunction(({ path, n }) => {
      const q = window.__game!.director.getScene()!.getChildByPath(path);
      return (q?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === n;
    }, { path: tip + '/numBg/quantity', n }, { timeout: 10_000 });
    await badgeIs('2');
    await clickNode(p, tip);
    await waitForText(p, '支招中', 10_000);
    await badgeIs('1');
    for (let move = 1; move <= 3; move++) {
      // the hinted move of this turn, played by clicks; the engine answers
      const hinted = await p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen;
        return g.canPlay && g.hint ? { ...g.hint, fen: g.fen } : null;
      }, null, { timeout: 15_000 }).then((h) => h.jsonValue() as Promise<{ from: string; to: string; fen: string }>);
      await clickPoint(p, hinted.from);
      await clickPoint(p, hinted.to);
      await p.waitForFunction((fen) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== fen, hinted.fen, { timeout: 10_000 });
      await waitTurn(p);
      if (move < 3) expect(await p.evaluate(() => window.__game!.texts().includes('支招中')), `still hinting after move ${move}`).toBe(true);
    }
    await p.waitForFunction(() => !window.__game!.texts().includes('支招中'), null, { timeout: 10_000 });
    await frames(p, 20);
    await shot(p, 'engine-hint-spent');
    expect(await p.evaluate(() => (window.__game!.snapshot().gameScreen as EngineScreen).hint)).toBeNull();
    await badgeIs('1');
    expect(rec.errors).toEqual([]);
  });

  it('lessons: a locked group asks before it spends study cards; cancelled, nothing is spent', async () => {
    const p = await open();
    await guestInHallAt(p, suite.srv, rec.errors);
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await waitForText(p, '第二式', 10_000);
    // the study-card count the list shows at its top
    const cards = () => p.evaluate(() => {
      const n = window.__game!.director.getScene()!.getChildByPath('Canvas/SceneUILayer/Layer0/StudyList/baseNode/studyCard/num');
      return (n?.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string;
    });
    const before = await cards();
    // the panel with its frame inside the game's window (drawn at the prefab size it ran past the window's edges)
    const win = await nodeRect(p, 'Canvas/SceneUILayer/Layer0');
    const panel = await nodeRect(p, 'Canvas/SceneUILayer/Layer0/StudyList/bg');
    expect([panel.x >= win.x - 0.5, panel.y >= win.y - 0.5, panel.x + panel.width <= win.x + win.width + 0.5,
      panel.y + panel.height <= win.y + win.height + 0.5], 'the lesson panel inside the window').toEqual([true, true, true, true]);
    await shot(p, 'lesson-list');
    await clickText(p, '第二式');
    const question = await p.waitForFunction(() => window.__game!.texts().find((t) => t.startsWith('是否消耗')) ?? false, null, { timeout: 10_000 });
    expect(String(await question.jsonValue())).toMatch(/^是否消耗\d+张学棋卡解锁本课？$/);
    await frames(p, 10);
    await shot(p, 'lesson-unlock');
    // the question's title bar carries the box's plain title, drawn uncovered
    const alert = await waitForActiveNode(p, 'VuRuvorMessageAlert');
    expect(await p.evaluate((a) => window.__game!.textRect('提示', a) !== null && window.__game!.coveredBy('提示'), alert)).toEqual([]);
    await clickText(p, '取消');
    await p.waitForFunction(() => !window.__game!.texts().some((t) => t.startsWith('是否消耗')), null, { timeout: 5_000 });
    expect(await cards()).toBe(before);
    expect(await p.evaluate(() => window.__game!.texts())).toContain('未解锁');
    expect(rec.errors).toEqual([]);
  });
});
