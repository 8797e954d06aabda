import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { RankKind } from '../../server/rank/RankKinds';
import type { PageRect } from '../../web/GamePage';
import {
  describeInBrowser, clickNode, clickOnText, closePanel, framesLater, HALL_HEAD, nodeRect, openRecordedPage, screenFromEnv, sharedBrowser, synthOf, tapUntilOpen,
  waitForActiveNode, waitForScene, waitForText,
  type PageRecorder, type Synth,
} from '../support/browserKit';
import { clickSettledText, guestInHallWith, guestSession, type GuestSession, HALL_MAIN, LAYER0, openFromHall } from '../support/modesKit';

// A synthesis game left through 更多 → 退出 is settled by its score and shows its result, and the player's best shows in 合棋榜.

const overlaps = (a: PageRect, b: PageRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A started game, two equal pieces dropped at one point (the deal is scripted so): they merge; answers the score. */
async function twoEqualDrops(page: Page, errors: string[]): Promise<number> {
  await clickNode(page, HALL_MAIN + 'btnSynthesisChess');
  await waitForScene(page, 'game_synthesis', errors, 20_000);
  const dialog = await waitForActiveNode(page, 'SynthesisChessStart');
  await clickNode(page, dialog + '/window/bottomSubBgNode/startBtn');
  await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
  const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
  const x = field.x + field.width * 0.4, y = field.y + field.height * 0.2;
  await page.mouse.click(x, y);
  await page.waitForFunction(() => (window.__game!.snapshot().synthesis as Synth | null)?.pieces.length === 1, undefined, { timeout: 10_000 });
  await framesLater(page, 30);
  await page.mouse.click(x, y);
  await page.waitForFunction(() => ((window.__game!.snapshot().synthesis as Synth | null)?.score ?? 0) > 0, undefined, { timeout: 15_000 });
  return (await synthOf(page)).score;
}

/** The leaderboards from the hall, on 合棋榜. */
async function openScoreList(page: Page): Promise<void> {
  // the eight tabs are wider than the screen: the arrow beside them brings 合棋榜 into reach
  await openFromHall(page, 'rightBtnsGroup/Btn_rank', LAYER0 + 'Rank');
  // tapped as soon as the dialog stands: the opening's own scroll to the chosen tab must not throw the page back
  await clickNode(page, LAYER0 + 'Rank/tabNext');
  await clickSettledText(page, '合棋榜');
}

const nicknameOf = (page: Page): Promise<string> => page.evaluate(() => (window.__game!.snapshot().user as { nickname: string }).nickname);

/** Waits until the list shows the player's name and the score. */
async function listed(page: Page, nickname: string, score: number): Promise<void> {
  await page.waitForFunction(({ n, s }) => {
    const t = window.__game!.texts();
    return t.includes(n) && t.includes(s + '积分');
  }, { n: nickname, s: score }, { timeout: 10_000 }).catch(async (e: unknown) => {
    throw new Error(`${nickname} with ${score}积分 not listed: ${(await page.evaluate(() => window.__game!.texts())).slice(-24).join('|')}`, { cause: e });
  });
}

describeInBrowser('synthesis: the counters, the exit and the score list', () => {
  let session: GuestSession;
  let srv: LocalServer;
  let page: Page;
  let rec: PageRecorder;

  beforeAll(async () => {
    session = await guestSession('');
    ({ srv, page, rec } = session);
  });
  afterAll(async () => { await session?.close(); });

  it('two equal drops score; the goal piece keeps to its counter; 退出 settles the score and shows the result, and 合棋榜 lists it', async () => {
    // the deal is random: two equal pieces are dealt so that two drops at one point merge and score
    srv.state.need('synthesis').dealScript = () => Array(10).fill(1001);
    const score = await twoEqualDrops(page, rec.errors);

    const goal = await nodeRect(page, 'Canvas/HCGameRoot/chessTask/taskChessIcon');
    const [scoreBox, more] = [await nodeRect(page, 'Canvas/HCGameRoot/chessScore/scoreLab'), await nodeRect(page, 'Canvas/HCGameRoot/btnMore')];
    expect([goal.width, goal.height].every((s) => s <= 50), 'the goal piece is the counter\'s size').toBe(true);
    expect([overlaps(goal, scoreBox), overlaps(goal, more)]).toEqual([false, false]);

    await clickOnText(page, '更多');
    await clickOnText(page, '退出');
    await clickOnText(page, '确定');
    // "退出将按当前成绩结算": the result of the score so far, then its close leads to the hall
    const result = await waitForActiveNode(page, 'SynthesisChessResult', 15_000);
    // the result's own 最高分 line (the game's score counter behind the window reads the same figure)
    await page.waitForFunction(({ q, s }) => {
      const n = window.__game!.director.getScene()!.getChildByPath(q);
      return n?.activeInHierarchy && (n.components.find((c) => 'string' in c) as { string?: string } | undefined)?.string === String(s);
    }, { q: result + '/window/HideNode/HighSore', s: score }, { timeout: 15_000 });
    expect(await page.evaluate((q) => window.__game!.coveredTexts(q), result)).toEqual([]);
    await clickNode(page, result + '/window/closeBtn');
    await waitForScene(page, 'hall', rec.errors, 20_000);
    // the exit's settlement goes out on the game's connection as the hall opens its own: wait until the server
    // has taken it, so the list asked next cannot overtake it
    const roleId = await page.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
    await expect.poll(() => srv.state.need('rank').board.valueOf(roleId, RankKind.CompoundScore).len, { timeout: 10_000 }).toBe(score);

    await openScoreList(page);
    const nickname = await nicknameOf(page);
    await listed(page, nickname, score);
    expect(await page.evaluate(() => window.__game!.texts().includes('未上榜'))).toBe(false);
    expect(rec.errors).toEqual([]);
  });

  // Continues in the same hall: the two equal drops above made a piece of the second level.
  it('the user centre\'s 合成最高等级 reads the highest piece the player made', async () => {
    await clickNode(page, LAYER0 + 'Rank/closeBtn');
    await page.waitForFunction((r) => window.__game!.nodeRect(r) === null, LAYER0 + 'Rank', { timeout: 10_000 });
    await tapUntilOpen(page, HALL_HEAD, 'UserCenterPanel');
    await waitForText(page, '合成最高等级', 10_000);
    // the row's value stands above its title
    await page.waitForFunction(() => {
      const t = window.__game!.texts();
      return t[t.indexOf('合成最高等级') - 1] === '2';
    }, undefined, { timeout: 10_000 }).catch(async (e: unknown) => {
      throw new Error(`合成最高等级 not 2: ${(await page.evaluate(() => window.__game!.texts())).join('|')}`, { cause: e });
    });
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/user-centre-synthesis-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
    await closePanel(page, await waitForActiveNode(page, 'UserCenterPanel'));
    expect(rec.errors).toEqual([]);
  });

  // Another guest on his own page scores the same: the list is one for everyone, the first guest's row stands beside his.
  it('a second guest\'s 合棋榜 lists the first guest\'s score as well as his own', async () => {
    const first = await nicknameOf(page);
    const other: PageRecorder = { errors: [], logs: [] };
    const second = await openRecordedPage(await sharedBrowser(), other, ...screenFromEnv());
    try {
      await guestInHallWith(second, srv, other.errors, '');
      const nickname = await nicknameOf(second);
      expect(nickname).not.toBe(first);
      const score = await twoEqualDrops(second, other.errors);
      await clickOnText(second, '更多');
      await clickOnText(second, '退出');
      await clickOnText(second, '确定');
      const result = await waitForActiveNode(second, 'SynthesisChessResult', 15_000);
      await clickNode(second, result + '/window/closeBtn');
      await waitForScene(second, 'hall', other.errors, 20_000);
      const roleId = await second.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
      await expect.poll(() => srv.state.need('rank').board.valueOf(roleId, RankKind.CompoundScore).len, { timeout: 10_000 }).toBe(score);
      await openScoreList(second);
      await listed(second, nickname, score);
      await listed(second, first, score);
      if (process.env.SHOT_DIR) await second.screenshot({ path: `${process.env.SHOT_DIR}/score-list-two-guests-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
      expect(other.errors).toEqual([]);
    } finally {
      await second.context().close();
    }
  });
});

/** Frames from one drop to the next: a quick player's pace, the holder dealt its next piece meanwhile. */
const DROP_FRAMES = 4;

// A game played to its end as dealt: the box fills, the relive offer clears the line once, the second end burns
// the field and shows the result, whose close leads to the hall. Nothing is scripted on the server.
describe('synthesis: a game played to its natural end', () => {
  let session: GuestSession;
  let page: Page;
  let rec: PageRecorder;

  beforeAll(async () => {
    session = await guestSession('');
    ({ page, rec } = session);
  });
  afterAll(async () => { await session?.close(); });

  /** The game's state and the step rewards' 收下 button, read together once the page has drawn frame `frame`. */
  type Look = { state: number | undefined; collect: PageRect | null; frame: number };
  const lookAt = async (frame: number, after: number): Promise<Look> => (await (await page.waitForFunction((f) => {
    const g = window.__game!;
    if (g.frames() < f) return null;
    return { state: (g.snapshot().synthesis as { state?: number } | null)?.state, collect: g.textRect('收下'), frame: g.frames() };
  }, frame, { timeout: 5_000 + after * 150 })).jsonValue()) as Look;

  /** Drops pieces at changing points, closing the step rewards' pop-ups, until the game is over; answers the drops. */
  const playUntilOver = async (field: PageRect): Promise<number> => {
    let seen = await lookAt(0, 0);
    // at this pace a game ends within some 150 drops; a busy machine's longer frames let more pieces settle and merge
    for (let n = 0; n < 600; n++) {
      if (seen.state !== 1) return n;
      if (seen.collect) {
        await page.mouse.click(seen.collect.x + seen.collect.width / 2, seen.collect.y + seen.collect.height / 2);
        seen = await lookAt(seen.frame + 10, 10);
        continue;
      }
      await page.mouse.click(field.x + field.width * (0.2 + 0.6 * ((n * 7) % 10) / 9), field.y + field.height * 0.2);
      seen = await lookAt(seen.frame + DROP_FRAMES, DROP_FRAMES);
    }
    throw new Error('no game over in 600 drops');
  };

  it('the box fills; 立即复活 clears it once; the next end shows the result; its close leads to the hall', async () => {
    await clickNode(page, HALL_MAIN + 'btnSynthesisChess');
    await waitForScene(page, 'game_synthesis', rec.errors, 20_000);
    const dialog = await waitForActiveNode(page, 'SynthesisChessStart');
    await clickNode(page, dialog + '/window/bottomSubBgNode/startBtn');
    await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
    // each item's count inside its own button
    const bar = await page.evaluate(() => ['bombChessProp', 'superChessProp', 'aimLineProp', 'deathLineProp', 'vibrateProp', 'shuffleProp', 'backStepProp']
      .map((b) => [window.__game!.nodeRect(`Canvas/HCGameRoot/btnBar/${b}`), window.__game!.nodeRect(`Canvas/HCGameRoot/btnBar/${b}/numBg`)]));
    expect(bar.every(([button, count]) => button && count), 'every item button shows its count').toBe(true);
    for (const [button, count] of bar as [PageRect, PageRect][]) {
      expect(count.x >= button.x - 1 && count.x + count.width <= button.x + button.width + 1, 'a count inside its button').toBe(true);
    }
    const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
    await playUntilOver(field);
    const relive = await waitForActiveNode(page, 'SynthesisRelivePanel', 15_000);
    expect(await page.evaluate((q) => window.__game!.coveredTexts(q), relive)).toEqual([]);
    await clickOnText(page, '立即复活');
    await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
    await playUntilOver(field);
    // the one relive is used: the field burns and the result comes
    const result = await waitForActiveNode(page, 'SynthesisChessResult', 20_000);
    const { score } = await synthOf(page);
    await page.waitForFunction((s) => window.__game!.texts().includes(String(s)), score, { timeout: 10_000 });
    expect(await page.evaluate((q) => window.__game!.coveredTexts(q), result)).toEqual([]);
    await clickNode(page, result + '/window/closeBtn');
    await waitForScene(page, 'hall', rec.errors, 20_000);
    expect(rec.errors).toEqual([]);
  });
});
