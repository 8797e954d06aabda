import { describe, expect, it } from 'vitest';
import { BAG_STATE_KEY } from '../../server/bag/install';
import type { InventoryLedger } from '../../server/bag/InventoryLedger';
import { clickNode, clickOnText, executablePath, inCi, tapUntilOpen, waitForActiveNode, waitForScene, waitForText } from '../support/browserKit';
import { useFreshGuest } from '../support/servicesKit';

// 和棋 in the engine game as a new player meets it: he holds draw items from the start, and one tap must not end
// his game. The question comes first; 取消 leaves the game and the items as they were, 确定 spends one and draws.

const DRAW_ITEM = 14;
const QUESTION = '您确定要和棋吗？';
const canPlay = () => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true;

describe.skipIf(!executablePath && !inCi)('the engine game\'s draw', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('asks before it spends a held draw item: 取消 plays on, 确定 spends one and ends the game drawn', async () => {
    const p = g.page;
    const roleId = await p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
    const ledger = g.srv.state.get(BAG_STATE_KEY) as InventoryLedger;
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
    await clickOnText(p, '确定');
    await waitForText(p, '继续挑战', 15_000);
    expect(held()).toBe(before - 1);
    expect(g.rec.errors).toEqual([]);
  });
});
