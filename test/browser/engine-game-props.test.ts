import { describe, expect, it } from 'vitest';
import { clickNode, clickOnText, executablePath, inCi, tapUntilOpen, waitForActiveNode, waitForScene, waitForText, textAfter } from '../support/browserKit';
import { useFreshGuest } from '../support/servicesKit';

// 和棋 and 支招 in the engine game as a new player meets them: he holds draw and hint items from the start. One tap
// on 和棋 must not end his game: the question comes first. A hint spends one item, which pays for three hinted moves.

const DRAW_ITEM = 14;
const QUESTION = '您确定要和棋吗？';
const canPlay = () => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true;

describe.skipIf(!executablePath && !inCi)('the engine game\'s draw and hints', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('asks before it spends a held draw item: 取消 plays on, 确定 spends one, the engine agrees and the game ends drawn', async () => {
    const p = g.page;
    const roleId = await p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
    const ledger = g.srv.state.need('bag');
    const held = () => ledger.inventory(roleId).count(DRAW_ITEM);
    const before = held();
    expect(before).toBeGreaterThan(0);

    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await clickNode(p, (await waitForActiveNode(p, 'RenJiroom')) + '/window/startBtn');
    await waitForScene(p, 'game_renji', g.rec.errors, 20_000);
    await p.waitForFunction(canPlay, null, { timeout: 15_000 });
    const draw = await waitForActiveNode(p, 'btnDraw');

    await clickNode(p, draw);
    await waitForText(p, QUESTION, 10_000);
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/engine-draw-question.png` });
    await clickOnText(p, '取消');
    await p.waitForFunction((q) => !window.__game!.texts().includes(q), QUESTION, { timeout: 10_000 });
    expect(await p.evaluate(canPlay), 'the game goes on').toBe(true);
    expect(held()).toBe(before);

    // the button's gate opens again a few seconds after a press: tapped until the question comes
    await tapUntilOpen(p, draw, 'VuRuvorMessageAlert', 8);
    await waitForText(p, QUESTION, 10_000);
    // the engine answers as an opponent would before the result (a toast: looked for from the tap on)
    await textAfter(p, '对手同意和棋', () => clickOnText(p, '确定'));
    await waitForText(p, '继续挑战', 15_000);
    expect(held()).toBe(before - 1);
    expect(g.rec.errors).toEqual([]);
  });

  it('支招: the badge counts the item spent, 支招中 stands while the paid hinted moves last and goes after the last', async () => {
    const p = g.page;
    await clickOnText(p, '继续挑战');
    await p.waitForFunction(canPlay, null, { timeout: 20_000 });
    const button = await waitForActiveNode(p, 'btnHelpTips');
    const shown = (t: string) => p.evaluate(({ b, t }) => window.__game!.textRect(t, b) !== null, { b: button, t });
    // the badge's count: the one figure drawn on the button
    const badge = () => p.evaluate((b) => {
      const out: string[] = [];
      window.__game!.director.getScene()!.getChildByPath(b)!.walk((n) => {
        if (!n.activeInHierarchy) return;
        for (const c of n.components) { const s = (c as { string?: unknown }).string; if (typeof s === 'string' && /^\d+$/.test(s)) out.push(s); }
      });
      return out;
    }, button);
    const counts = await badge();
    expect(counts.length, 'the badge shows a count').toBe(1);
    const start = Number(counts[0]);
    for (let move = 1; move <= 3; move++) {
      await clickNode(p, button);
      const hinted = await p.waitForFunction(() => {
        const s = window.__game!.snapshot().gameScreen as { canPlay?: boolean; hint?: { from: string; to: string } | null; points: Record<string, { x: number; y: number; width: number; height: number }> };
        return s?.canPlay && s.hint ? { hint: s.hint, from: s.points[s.hint.from], to: s.points[s.hint.to] } : null;
      }, null, { timeout: 20_000 });
      const { from, to } = (await hinted.jsonValue())!;
      expect(await badge(), 'after hint ' + move).toEqual([String(start - 1)]);
      if (move < 3) expect(await shown('支招中'), 'hint ' + move + ' of 3').toBe(true);
      for (const r of [from!, to!]) await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await p.waitForFunction(() => !(window.__game!.snapshot().gameScreen as { canPlay?: boolean }).canPlay, null, { timeout: 10_000 });
      await p.waitForFunction(canPlay, null, { timeout: 30_000 });
    }
    expect(await shown('支招中'), 'after the last paid hint').toBe(false);
    if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/engine-after-hints.png` });
    expect(g.rec.errors).toEqual([]);
  });
});
