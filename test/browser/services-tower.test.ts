import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, dragOnPage, executablePath, followTowerRefreshGuide, framesLater, inCi, nodeRect, TOWER_REFRESH_BUTTON, TOWER_REFRESH_GUIDE_TEXT,
  waitForActiveNode, waitForTextPart,
  waitForScene, waitForText,
} from '../support/browserKit';

const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
const ROOT = 'Canvas/TowerGameRoot';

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
    await followTowerRefreshGuide(g.page);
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

describe.skipIf(!executablePath && !inCi)('a new player\'s first tower battle follows its guide', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('the battle waits on 刷新\'s step with the rice shown; the tap deals the cards, the next step points from a card to the board, and a dragged card stands there', async () => {
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    await clickNode(g.page, START + '/window/startBtn');
    await waitForScene(g.page, 'game_tower', g.rec.errors, 20_000);
    await waitForTextPart(g.page, TOWER_REFRESH_GUIDE_TEXT, 20_000);
    const texts = () => g.page.evaluate(() => window.__game!.texts());
    expect(await texts()).toEqual(expect.arrayContaining(['第 1 波', '米饭', '30']));
    // while the step shows nothing moves: no wave passes and no life is lost
    await framesLater(g.page, 120);
    expect((await texts()).join(' ')).toMatch(/第 1 波.*我方 20\/20 {1,2}敌方 20\/20/);
    await clickNode(g.page, TOWER_REFRESH_BUTTON);
    await waitForTextPart(g.page, '拖到路边的空地', 10_000);
    // the free first refresh: the price of the next, the rice untouched
    expect(await texts()).toEqual(expect.arrayContaining(['5', '30']));
    // the dealt cards fly into the bar one by one: the drag waits until the last has landed
    await g.page.waitForFunction(() => {
      const flying = (n: { name: string; active: boolean; children: readonly unknown[] }): boolean =>
        (n.active && n.name.startsWith('AnimSlot_')) || (n.children as typeof n[]).some(flying);
      return !flying(window.__game!.director.getScene()! as unknown as { name: string; active: boolean; children: readonly unknown[] });
    }, null, { timeout: 10_000 });
    const slot = await nodeRect(g.page, ROOT + '/ItemBarArea/SlotContainer/Slot_0');
    const board = await nodeRect(g.page, ROOT + '/Board');
    // a free cell beside the road of the player's half (column 3, row 8 of the 8 by 10 board)
    const cell = { x: board.x + (3 + 0.5) * board.width / 8, y: board.y + (8 + 0.5) * board.height / 10 };
    await dragOnPage(g.page, { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 }, cell);
    await waitForActiveNode(g.page, 'Unit_3_8', 10_000);
    await g.page.waitForFunction(() => !window.__game!.texts().some((t) => t.includes('拖到路边的空地')), null, { timeout: 10_000 });
    expect(g.rec.errors).toEqual([]);
  });
});
