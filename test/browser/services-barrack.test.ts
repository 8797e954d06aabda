import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import {
  activeNodePath, clickNode, closePanel, executablePath, followTowerRefreshGuide, framesLater, inCi, nodeRect, waitForActiveNode,
  waitForScene, waitForText,
} from '../support/browserKit';

const START = 'Canvas/SceneUILayer/Layer0/TowerStart';

type N = { name: string; parent: N | null; activeInHierarchy: boolean };

type Box = { x: number; y: number; width: number; height: number };

/** The handbook rows drawn, with their path, locked mark, name and box on the page (rows may share one path). */
function handbookRows(page: import('playwright-core').Page): Promise<Array<{ path: string; locked: boolean; name: string; box: Box }>> {
  return page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('FullNameItem') ?? [])
    .map((c) => c as unknown as { node: N & { width: number; height: number; anchorX: number; anchorY: number }; unClock: { active: boolean } | null; nameLab: { string: string } | null })
    .filter((c) => c.node.activeInHierarchy)
    .map((c) => {
      const names: string[] = [];
      for (let n: N | null = c.node; n && n.parent; n = n.parent) names.unshift(n.name);
      const n = c.node;
      const box = window.__game!.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height);
      return { path: names.join('/'), locked: !!c.unClock?.active, name: c.nameLab?.string ?? '', box };
    }));
}

describe.skipIf(!executablePath && !inCi)('the tower\'s barrack walked by a new player', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('背包 → 武器: each hero its own portrait, each weapon its picture; a hero wearing a weapon opens its description on a tap; a hero without one takes no touch', async () => {
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    const TAB = BAG + '/towerWeaponBag/TowerWeaponBag';
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    await clickNode(g.page, START + '/window/bagBtn');
    // each hero shows its own portrait and the weapon its picture, once they are loaded
    const pictures = await g.page.waitForFunction((p) => {
      const scene = window.__game!.director.getScene()!;
      const frame = (path: string) => (scene.getChildByPath(path)?.getComponent('Sprite') as unknown as { spriteFrame?: { name?: string } | null } | null)?.spriteFrame?.name ?? '';
      const cells = scene.getChildByPath(p + '/herosList')?.children.filter((n) => n.active && n.name.startsWith('hero_')) ?? [];
      const heroes = cells.map((n) => [n.name, frame(p + '/herosList/' + n.name + '/portrait')]);
      const weapon = frame(p + '/weapsonGroup/weapon_4101/icon');
      return heroes.length > 0 && heroes.every(([, f]) => f) && weapon ? { heroes, weapon } : null;
    }, TAB, { timeout: 10_000 });
    const { heroes, weapon } = (await pictures.jsonValue()) as { heroes: Array<[string, string]>; weapon: string };
    expect(heroes.map(([, f]) => f)).toEqual(heroes.map(([n]) => n.replace('hero_', 'hero_portrait_')));
    expect(weapon).toBe('weapon_sword');
    const drag = async (fromPath: string, toPath: string) => {
      const from = await nodeRect(g.page, fromPath);
      const to = await nodeRect(g.page, toPath);
      const [x0, y0, x1, y1] = [from.x + from.width / 2, from.y + from.height / 2, to.x + to.width / 2, to.y + to.height / 2];
      await g.page.mouse.move(x0, y0);
      await g.page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await g.page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
        await framesLater(g.page, 1);
      }
      await g.page.mouse.up();
    };
    // a fresh guest owns 张飞 alone: he comes first, the others are drawn locked and a weapon dropped on one says why
    const locks = await g.page.evaluate((p) => (window.__game!.director.getScene()?.getChildByPath(p)?.children ?? [])
      .filter((n) => n.active && n.name.startsWith('hero_')).map((n) => [n.name, !!n.getChildByName('lockLab')?.activeInHierarchy]), TAB + '/herosList');
    expect(locks[0]).toEqual(['hero_5001', false]);
    expect(locks.slice(1).map(([, locked]) => locked)).toEqual(locks.slice(1).map(() => true));
    await drag(TAB + '/weapsonGroup/weapon_4101', TAB + '/herosList/' + String(locks[1]![0]));
    await waitForText(g.page, '未获得该武将，在对战中合成后解锁', 10_000);
    expect(await g.page.evaluate((p) => window.__game!.nodeRect(p), TAB + '/herosList/' + String(locks[1]![0]) + '/weapon')).toBeNull();
    // the starter sword is dragged onto 张飞, as a player does
    await drag(TAB + '/weapsonGroup/weapon_4101', TAB + '/herosList/hero_5001');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TAB + '/herosList/hero_5001/weapon', { timeout: 10_000 });
    // the others still wear nothing and are locked: a tap on one opens nothing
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

  it('in a battle, 兵营 → 图鉴 asks for the handbook and lists every summonable hero, the owned 张飞 unlocked, the others as ？？？ that take no touch', async () => {
    await clickNode(g.page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(g.page, '士卒一阶', 10_000);
    const { nickname } = (await g.page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    // The deal is random and 关 and 羽 may take many refreshes to meet in the bar; the server's deal script puts
    // them (and fillers) in the opening so the binding step below is short. Only the deal is scripted.
    const deal = [1003, 1004, 2001, 2002, 2003, 2001, 2002, 2003, 2004, 2004, 2001, 2002].map((id) => ({ id, level: 1 }));
    g.srv.state.need('tower').dealScript = (role, phase) => (role === 1 && phase === 'opening' ? deal : undefined);
    await clickNode(g.page, START + '/window/startBtn');
    await waitForScene(g.page, 'game_tower', g.rec.errors, 20_000);
    await waitForText(g.page, nickname, 10_000);
    await g.page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    await followTowerRefreshGuide(g.page);
    const army = await waitForActiveNode(g.page, 'BtnViewArmy', 10_000);
    await clickNode(g.page, army);
    const barrack = await waitForActiveNode(g.page, 'TowerBarrack', 10_000);
    await clickNode(g.page, barrack + '/window/tabs/toggle2');
    await waitForText(g.page, '已合成武将');
    await waitForText(g.page, '点击已解锁的武将查看技能');
    // the rows are filled and shown with the server's answer: the owned 张飞 reads unlocked once it is in
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('FullNameItem') ?? [])
      .map((c) => c as unknown as { node: N; unClock: { active: boolean } | null; nameLab: { string: string } | null })
      .some((c) => c.node.activeInHierarchy && c.nameLab?.string === '张飞' && !c.unClock?.active), null, { timeout: 10_000 });
    const rows = await handbookRows(g.page);
    expect(rows.length).toBeGreaterThan(0);
    // a fresh guest owns the starter 张飞 alone: his row is open, every other is locked and shows its mark in place of the name
    expect(rows.filter((r) => !r.locked).map((r) => r.name)).toEqual(['张飞']);
    expect(rows.filter((r) => r.locked).length).toBe(rows.length - 1);
    await waitForText(g.page, '？？？');
    const win = await nodeRect(g.page, barrack + '/window');
    for (const r of rows.slice(0, 4)) {
      const rect = await nodeRect(g.page, r.path);
      expect(rect.x).toBeGreaterThanOrEqual(win.x);
      expect(rect.x + rect.width).toBeLessThanOrEqual(win.x + win.width + 1);
    }
    const locked = rows.find((r) => r.locked)!.box;
    await g.page.mouse.click(locked.x + locked.width / 2, locked.y + locked.height / 2);
    await framesLater(g.page, 5);
    await waitForText(g.page, '点击已解锁的武将查看技能');
    // back on the card library, the battle's cards are still there
    await clickNode(g.page, barrack + '/window/tabs/toggle1');
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('NameItem') ?? [])
      .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), null, { timeout: 5_000 });
    // each card kind reads as one entry: its count right after its name inside its own bar, the bar centred in the
    // window and clear of the next; rows share one node name, so each is measured through its node, not a path
    const cards = await g.page.evaluate(() => {
      type B = { activeInHierarchy: boolean; width: number; height: number; anchorX: number; anchorY: number; getChildByName(n: string): B | null };
      const box = (n: B | null) => (n && n.activeInHierarchy
        ? window.__game!.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height) : null);
      return (window.__game!.director.getScene()?.getComponentsInChildren('NameItem') ?? [])
        .map((c) => (c as unknown as { node: B }).node)
        .filter((n) => n.activeInHierarchy)
        .map((n) => ({ row: box(n.getChildByName('bg'))!, name: box(n.getChildByName('nameLab'))!, num: box(n.getChildByName('numLab')) }))
        .sort((x, y) => x.row.y - y.row.y);
    });
    expect(cards.length).toBeGreaterThan(0);
    const mid = win.x + win.width / 2;
    cards.forEach((c, i) => {
      expect(Math.abs(c.row.x + c.row.width / 2 - mid)).toBeLessThan(2);
      expect(c.name.y).toBeGreaterThanOrEqual(c.row.y);
      expect(c.name.y + c.name.height).toBeLessThanOrEqual(c.row.y + c.row.height + 1);
      if (c.num) expect(c.num.x - (c.name.x + c.name.width)).toBeLessThan(c.name.height);
      const next = cards[i + 1]?.row;
      if (next) expect(next.y - (c.row.y + c.row.height)).toBeGreaterThanOrEqual(10);
    });
    await clickNode(g.page, barrack + '/window/closeBtn');
    await g.page.waitForFunction((p) => window.__game!.nodeRect(p) === null, barrack, { timeout: 5_000 });
    expect(g.rec.errors).toEqual([]);
  });

  it('with the bar the guide\'s refresh dealt, 关 and 羽 stood side by side bind into 关羽, who then shows unlocked in the handbook with his skill', async () => {
    const ROOT = 'Canvas/TowerGameRoot';
    const slots = () => g.page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as
        { getSide(id: string): { itemBarModel: { getSlot(i: number): { propId: number } | null } } };
      return [0, 1, 2, 3, 4].map((i) => root.getSide('player').itemBarModel.getSlot(i)?.propId ?? 0);
    }, ROOT);
    // the guide's tap on 刷新 in the walk above dealt the opening's first cards: 关 and 羽 among them
    await g.page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as
        { views: { itemBar: { isPlayingSpawnAnim: boolean } }; getSide(id: string): { itemBarModel: { getSlot(i: number): object | null } } };
      return !root.views.itemBar.isPlayingSpawnAnim && [0, 1, 2, 3, 4].every((i) => root.getSide('player').itemBarModel.getSlot(i));
    }, ROOT, { timeout: 10_000 });
    const bar = await slots();
    const [guan, yu] = [bar.indexOf(1003), bar.indexOf(1004)];
    expect(guan).toBeGreaterThanOrEqual(0);
    expect(yu).toBeGreaterThanOrEqual(0);
    // two open, empty neighbouring cells of row 7
    const col = await g.page.evaluate((path) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        mapModel: { getType(c: number, r: number): number }; unitModel: { hasUnit(c: number, r: number): boolean };
      };
      const free = (c: number) => board.mapModel.getType(c, 7) === 1 && !board.unitModel.hasUnit(c, 7);
      for (let c = 0; c < 7; c++) if (free(c) && free(c + 1)) return c;
      return -1;
    }, ROOT);
    expect(col).toBeGreaterThanOrEqual(0);
    const cellCentre = async (c: number) => {
      const r = await g.page.evaluate(({ path, c }) => {
        const root = window.__game!.director.getScene()!.getChildByPath(path + '/Board/cellRoot')!;
        const cell = root.children.find((n) => Math.abs(n.position.x - (c - 3.5) * 80) < 0.5 && Math.abs(n.position.y - (4.5 - 7) * 80) < 0.5)!;
        return window.__game!.localRect(cell, 0, 0, 80, 80);
      }, { path: ROOT, c });
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const drag = async (slot: number, to: { x: number; y: number }) => {
      // the bar takes a drag once the page says so: not while a deal's animation, a drop's settle or a lock runs
      await g.page.waitForFunction(() => (window.__game!.snapshot().tower as { drag: { ready: boolean } | null } | null)?.drag?.ready === true, null, { timeout: 10_000 });
      const r = await nodeRect(g.page, ROOT + '/ItemBarArea/SlotContainer/Slot_' + slot);
      const from = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.down();
      const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
      for (let i = 1; i <= n; i++) await g.page.mouse.move(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
      await g.page.mouse.up();
      await g.page.waitForFunction(() => !(window.__game!.snapshot().tower as { drag: { dragging: boolean } }).drag.dragging);
    };
    await drag(guan, await cellCentre(col));
    await drag(yu, await cellCentre(col + 1));
    expect((await slots()).filter((id) => id === 1003 || id === 1004)).toEqual([]);
    const army = await waitForActiveNode(g.page, 'BtnViewArmy', 10_000);
    await clickNode(g.page, army);
    const barrack = await waitForActiveNode(g.page, 'TowerBarrack', 10_000);
    await clickNode(g.page, barrack + '/window/tabs/toggle2');
    // the handbook's rows come with the server's answer: the card library's 关羽 may be drawn before them
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('FullNameItem') ?? [])
      .map((c) => c as unknown as { node: N; unClock: { active: boolean } | null; nameLab: { string: string } | null })
      .some((c) => c.node.activeInHierarchy && c.nameLab?.string === '关羽' && !c.unClock?.active), null, { timeout: 10_000 });
    const row = (await handbookRows(g.page)).find((r) => r.name === '关羽' && !r.locked);
    expect(row).toBeTruthy();
    await g.page.mouse.click(row!.box.x + row!.box.width / 2, row!.box.y + row!.box.height / 2);
    await waitForText(g.page, '青龙斩');
    await waitForText(g.page, '每攻击4次，向前劈出3格刀气并破甲');
    await closePanel(g.page, barrack);
    expect(g.rec.errors).toEqual([]);
  });
});
