import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  activeNodePath, clickNode, clickOnText, closePanel, executablePath, framesLater, HALL_HEAD, inCi, tapUntilOpen, waitForActiveNode, waitForScene, waitForText,
} from '../support/browserKit';
import { useFreshGuest } from '../support/servicesKit';

// The season tasks and the career as a new player meets them: nothing counted before he has played, and an
// engine game he finished (here by resigning) counted once in both.

const SEASON_GAMES = '赛季内完成3局对局';

/** The progress text of the task row whose name is `desc` in the open task list ("(0/3)"). */
const progressOf = (p: Page, desc: string): Promise<string | null> => p.evaluate((d) => {
  type Row = { node: { activeInHierarchy: boolean }; nickname?: { string: string }; progress1?: { string: string }; progress2?: { string: string } };
  const rows = (window.__game!.director.getScene()?.getComponentsInChildren('TaskItem') ?? []) as unknown as Row[];
  const row = rows.find((r) => r.node.activeInHierarchy && r.nickname?.string === d);
  return row ? (row.progress1?.string ?? '') + (row.progress2?.string ?? '') : null;
}, desc);

/** Opens 任务 from the hall on its season tab and answers the progress of the season's three-game task. */
async function seasonGames(p: Page): Promise<string> {
  await clickOnText(p, '任务');
  await clickOnText(p, '赛季任务');
  const handle = await p.waitForFunction((d) => {
    type Row = { node: { activeInHierarchy: boolean }; nickname?: { string: string }; progress1?: { string: string }; progress2?: { string: string } };
    const rows = (window.__game!.director.getScene()?.getComponentsInChildren('TaskItem') ?? []) as unknown as Row[];
    const row = rows.find((r) => r.node.activeInHierarchy && r.nickname?.string === d);
    return row ? (row.progress1?.string ?? '') + (row.progress2?.string ?? '') : false;
  }, SEASON_GAMES, { timeout: 10_000 });
  return String(await handle.jsonValue());
}

/** Closes the season and daily task panels, whichever are open. */
async function closeTasks(p: Page): Promise<void> {
  for (const name of ['SeasonTask', 'Task']) {
    const path = await activeNodePath(p, name);
    if (path) await closePanel(p, path);
  }
}

/** The career figure over its caption in the open user centre (drawn just before it). */
const careerFigure = (p: Page, caption: string): Promise<string> => p.evaluate((c) => {
  const texts = window.__game!.texts();
  return texts[texts.indexOf(c) - 1] ?? '';
}, caption);

describe.skipIf(!executablePath && !inCi)('season tasks and the career of a new player', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('a fresh guest\'s season tasks count no game; a resigned engine game counts once there and in 人机对弈', async () => {
    const p = g.page;
    expect(await seasonGames(p)).toBe('(0/3)');
    // every row's title inside the header band of its frame (the band is some sixth of the frame), uncovered
    await framesLater(p);
    const bands = await p.evaluate(() => {
      const g = window.__game!;
      type N = { activeInHierarchy: boolean; width: number; height: number; anchorX: number; anchorY: number; getChildByName(n: string): N | null };
      const rect = (n: N) => g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
      type Row = { node: N; nickname?: { string: string; node: N } };
      const rows = (g.director.getScene()?.getComponentsInChildren('TaskItem') ?? []) as unknown as Row[];
      return rows.filter((r) => r.node.activeInHierarchy && r.nickname?.string).map((r) => ({ name: r.nickname!.string, frame: rect(r.node.getChildByName('bg')!), title: g.textRect(r.nickname!.string)! }));
    });
    expect(bands.length).toBeGreaterThan(0);
    for (const b of bands) {
      expect([b.title.y >= b.frame.y, b.title.y + b.title.height <= b.frame.y + b.frame.height * 0.17], `"${b.name}" in its band`).toEqual([true, true]);
    }
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/season-tasks.png` });
    await closeTasks(p);

    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await clickNode(p, (await waitForActiveNode(p, 'RenJiroom')) + '/window/startBtn');
    await waitForScene(p, 'game_renji', g.rec.errors, 20_000);
    await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 15_000 });
    await clickNode(p, await waitForActiveNode(p, 'btnGiveup'));
    await clickOnText(p, '确定');
    await waitForText(p, '继续挑战', 15_000);
    const back = await p.waitForFunction(() => ['Canvas/VuRuvorResult3', 'Canvas/SceneUILayer/Layer0/VuRuvorResult3']
      .map((q) => q + '/window/layout/btnReturn').find((q) => window.__game!.nodeRect(q)) ?? false, null, { timeout: 10_000 });
    await clickNode(p, (await back.jsonValue()) as string);
    await waitForScene(p, 'hall', g.rec.errors, 20_000);

    // the hall just entered again from the game
    await tapUntilOpen(p, HALL_HEAD, 'UserCenterPanel');
    await waitForText(p, '人机对弈', 10_000);
    await framesLater(p, 4);
    expect(await careerFigure(p, '人机对弈')).toBe('1');
    await closePanel(p, await waitForActiveNode(p, 'UserCenterPanel'));
    expect(await seasonGames(p)).toBe('(1/3)');
    expect(await progressOf(p, SEASON_GAMES)).toBe('(1/3)');
    expect(g.rec.errors).toEqual([]);
  });
});
