import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, executablePath, inCi, nodeRect, waitForActiveNode,
  waitForScene, waitForText,
} from '../support/browserKit';

const START = 'Canvas/SceneUILayer/Layer0/TowerStart';

describe.skipIf(!executablePath && !inCi)('the tower\'s barrack as a new player reaches it', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('from the tower\'s entry into a battle, the HUD\'s 兵营 opens the barrack with the card library and the handbook', async () => {
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    await waitForText(g.page, '第1赛季 开始于2026-12-01');
    const { nickname } = (await g.page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(g.page, START + '/window/startBtn');
    await waitForScene(g.page, 'game_tower', g.rec.errors, 20_000);
    await waitForText(g.page, '第 1 波', 10_000);
    // the match cards (with the player's name) lie over the HUD until they go by themselves
    await waitForText(g.page, nickname, 10_000);
    await g.page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    // the barrack button sits at the HUD strip's left end, the pause button at its right
    const army = await waitForActiveNode(g.page, 'BtnViewArmy', 10_000);
    const pause = await nodeRect(g.page, army.replace(/BtnViewArmy$/, 'BtnPause'));
    const armyRect = await nodeRect(g.page, army);
    expect(armyRect.x + armyRect.width).toBeLessThan(pause.x);
    expect(Math.abs(armyRect.y - pause.y)).toBeLessThan(2);
    await clickNode(g.page, army);
    const barrack = await waitForActiveNode(g.page, 'TowerBarrack', 10_000);
    await waitForText(g.page, '卡牌库');
    await waitForText(g.page, '图鉴');
    // the card library lists the battle's cards: at least one row with a name
    const rows = await g.page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('NameItem') ?? [])
      .filter((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy).length);
    expect(rows).toBeGreaterThan(0);
    await clickNode(g.page, barrack + '/window/closeBtn');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) === null, barrack, { timeout: 5_000 });
    expect(await g.page.evaluate(() => window.__game!.sceneName())).toBe('game_tower');
    expect(g.rec.errors).toEqual([]);
  });
});
