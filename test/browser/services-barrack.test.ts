import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import {
  activeNodePath, clickNode, closePanel, executablePath, framesLater, inCi, nodeRect, waitForActiveNode,
  waitForScene, waitForText,
} from '../support/browserKit';

const START = 'Canvas/SceneUILayer/Layer0/TowerStart';

type N = { name: string; parent: N | null; activeInHierarchy: boolean };

/** The handbook rows drawn, with their path, locked mark and name. */
function handbookRows(page: import('playwright-core').Page): Promise<Array<{ path: string; locked: boolean; name: string }>> {
  return page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('FullNameItem') ?? [])
    .map((c) => c as unknown as { node: N; unClock: { active: boolean } | null; nameLab: { string: string } | null })
    .filter((c) => c.node.activeInHierarchy)
    .map((c) => {
      const names: string[] = [];
      for (let n: N | null = c.node; n && n.parent; n = n.parent) names.unshift(n.name);
      return { path: names.join('/'), locked: !!c.unClock?.active, name: c.nameLab?.string ?? '' };
    }));
}

describe.skipIf(!executablePath && !inCi)('the tower\'s barrack walked by a new player', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('背包 → 武器: a hero wearing a weapon opens its description on a tap; a hero without one takes no touch', async () => {
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    const TAB = BAG + '/towerWeaponBag/TowerWeaponBag';
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    await clickNode(g.page, START + '/window/bagBtn');
    // a fresh guest's heroes wear nothing: the starter sword is dragged onto 张飞 first, as a player does
    const from = await nodeRect(g.page, TAB + '/weapsonGroup/weapon_4101');
    const to = await nodeRect(g.page, TAB + '/herosList/hero_5001');
    const [x0, y0, x1, y1] = [from.x + from.width / 2, from.y + from.height / 2, to.x + to.width / 2, to.y + to.height / 2];
    await g.page.mouse.move(x0, y0);
    await g.page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await g.page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
      await framesLater(g.page, 1);
    }
    await g.page.mouse.up();
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TAB + '/herosList/hero_5001/weapon', { timeout: 10_000 });
    // the others still wear nothing: a tap on one opens nothing
    const bare = await g.page.evaluate((p) => (window.__game!.director.getScene()?.getChildByPath(p)?.children ?? [])
      .map((n) => n.name).filter((n) => n.startsWith('hero_') && n !== 'hero_5001'), TAB + '/herosList');
    expect(bare.length).toBeGreaterThan(0);
    await clickNode(g.page, TAB + '/herosList/' + bare[0]);
    await framesLater(g.page, 10);
    expect(await activeNodePath(g.page, 'TowerWeaponDesc')).toBeNull();
    await clickNode(g.page, TAB + '/herosList/hero_5001');
    const desc = await waitForActiveNode(g.page, 'TowerWeaponDesc', 5_000);
    // one description only: the bare hero's tap queued none
    expect(await g.page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('TowerWeaponDesc') ?? []).length)).toBe(1);
    await closePanel(g.page, desc);
    await clickNode(g.page, BAG + '/closeBtn');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) === null, BAG, { timeout: 5_000 });
    await clickNode(g.page, START + '/window/closeBtn');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) === null, START, { timeout: 5_000 });
    expect(g.rec.errors).toEqual([]);
  });

  it('in a battle, 兵营 → 图鉴 asks for the handbook and lists every summonable hero, locked ones as ？？？ that take no touch', async () => {
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    const { nickname } = (await g.page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(g.page, START + '/window/startBtn');
    await waitForScene(g.page, 'game_tower', g.rec.errors, 20_000);
    await waitForText(g.page, nickname, 10_000);
    await g.page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    const army = await waitForActiveNode(g.page, 'BtnViewArmy', 10_000);
    await clickNode(g.page, army);
    const barrack = await waitForActiveNode(g.page, 'TowerBarrack', 10_000);
    await clickNode(g.page, barrack + '/window/tabs/toggle2');
    await waitForText(g.page, '已合成武将');
    await waitForText(g.page, '点击已解锁的武将查看技能');
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('FullNameItem') ?? []).length > 0, null, { timeout: 5_000 });
    const rows = await handbookRows(g.page);
    expect(rows.length).toBeGreaterThan(0);
    // a fresh guest has composed no hero yet: every row is locked and shows its mark in place of the name
    expect(rows.every((r) => r.locked)).toBe(true);
    await waitForText(g.page, '？？？');
    const win = await nodeRect(g.page, barrack + '/window');
    for (const r of rows.slice(0, 4)) {
      const rect = await nodeRect(g.page, r.path);
      expect(rect.x).toBeGreaterThanOrEqual(win.x);
      expect(rect.x + rect.width).toBeLessThanOrEqual(win.x + win.width + 1);
    }
    await clickNode(g.page, rows[0]!.path);
    await waitForText(g.page, '点击已解锁的武将查看技能');
    // back on the card library, the battle's cards are still there
    await clickNode(g.page, barrack + '/window/tabs/toggle1');
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('NameItem') ?? [])
      .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), null, { timeout: 5_000 });
    await clickNode(g.page, barrack + '/window/closeBtn');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) === null, barrack, { timeout: 5_000 });
    expect(g.rec.errors).toEqual([]);
  });
});
