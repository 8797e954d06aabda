import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { PageRect } from '../../web/GamePage';
import {
  screenStats, waitForScene, nodeRect, clickNode, activeNodePath, waitForActiveNode, waitForText, inset, distance,
  framesLater, closePanel, describeInBrowser, textAfter,
} from '../support/browserKit';
import { clickGuardOver, steady } from '../support/pageWaits';
import { scaled } from '../support/timeScale';
import { useWebEditionPage } from '../support/webEditionPage';

// The tower from the hall, one guest's path through it: the weapon bag, a battle by pointer, the battle scene,
// the emergency shield, the HUD and the pause dialog, the surrender and its result.

describeInBrowser('web edition in headless Chromium: the tower', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  beforeAll(() => {
    ({ srv, page, accid } = web);
  });

  // The weapon bag from the tower entry dialog: the bag opens on its weapon tab with the hero grid and the starter
  // weapons; a pointer drag of the sword onto 张飞 puts it on (the server's list redraws it) and floats "攻击+10".
  it('the entry dialog\'s bag button opens the weapon tab; dragging the starter sword onto a hero wears it and floats 攻击+10', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
    const BAG = 'Canvas/SceneUILayer/Layer0/NewBag';
    const TAB = BAG + '/towerWeaponBag/TowerWeaponBag';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await clickNode(page, START + '/window/bagBtn');
    const from = await nodeRect(page, TAB + '/weapsonGroup/weapon_4101');
    await nodeRect(page, TAB + '/weapsonGroup/weapon_4102');
    const to = await nodeRect(page, TAB + '/herosList/hero_5001');
    const [x0, y0, x1, y1] = [from.x + from.width / 2, from.y + from.height / 2, to.x + to.width / 2, to.y + to.height / 2];
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
      await framesLater(page, 1);
    }
    await page.mouse.up();
    await waitForText(page, '攻击+10', 10_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, TAB + '/herosList/hero_5001/weapon', { timeout: 5_000 });
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), TAB + '/weapsonGroup/weapon_4101')).toBeNull();
    await clickNode(page, BAG + '/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, BAG, { timeout: 5_000 });
    await clickNode(page, START + '/window/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, START, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // The tower path from the hall: the tower button opens the entry dialog, whose start (answered once its pre-game
  // record is in) loads "game_tower" with the match cards over it, the guest's nickname on the player's card. The
  // steps below load the scene afresh.
  it('the hall\'s tower button and the entry dialog\'s start lead to game_tower with the guest\'s nickname on the match card', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const START = 'Canvas/SceneUILayer/Layer0/TowerStart';
    // the player's deal for the drag step below: equal soldier pairs
    const pairs = [2001, 2001, 2002, 2002, 2003, 2003, 2004, 2004, 2001, 2001, 2002, 2002].map((id) => ({ id, level: 1 }));
    (srv!.state.need('tower')).dealScript = (role, phase) => (role === 1 && phase === 'opening' ? pairs : undefined);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await waitForText(page, '第1赛季 开始于2026-12-01');
    const { nickname } = (await page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(page, START + '/window/startBtn');
    await waitForScene(page, 'game_tower', pageErrors, 20_000);
    await waitForText(page, nickname, 10_000);
    // the battle starts under the match cards: the HUD strip reads the first wave and both full bases
    await waitForText(page, '第 1 波', 10_000);
    await waitForText(page, '我方 20/20  敌方 20/20');
    // and the match cards go by themselves
    await page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  // The same battle, played by pointer: the refresh button brings the dealt cards (equal soldier pairs) into the bar;
  // a card dragged in 10 px steps onto an open cell of row 7 shows the ghost there mid-way and stands there on
  // release; its twin dragged onto it merges to level 2; a card let go on row 2 is refused with the half's tip; a tap
  // on the unit opens its description; meanwhile the opponent's AI plays its half.
  it('in the tower battle the guest drags cards by pointer: deploy, merge, a refused drop, a tap\'s description, the level-up skill onto the unit, the AI beside', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    type Bar = { getSlot(i: number): { uuid: number; propId: number; level: number } | null };
    const barCards = () => page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { getSide(id: string): { itemBarModel: Bar } };
      const bar = root.getSide('player').itemBarModel;
      return [0, 1, 2, 3, 4].map((i) => bar.getSlot(i)).map((c) => (c ? { uuid: c.uuid, propId: c.propId, level: c.level } : null));
    }, ROOT);
    const decisions = async () => ((await page.evaluate(() => window.__game!.snapshot().tower)) as { ai: { decisions: number } }).ai.decisions;
    const before = await decisions();
    await clickNode(page, ROOT + '/ItemBarArea/BtnRefresh');
    await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { getSide(id: string): { itemBarModel: { getSlot(i: number): object | null } } };
      const bar = root.getSide('player').itemBarModel;
      return [0, 1, 2, 3, 4].every((i) => bar.getSlot(i));
    }, ROOT, { timeout: 10_000 });
    // the cards fly in first; a touch during the flight starts nothing
    await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { views: { itemBar: { isPlayingSpawnAnim: boolean } } };
      return !root.views.itemBar.isPlayingSpawnAnim;
    }, ROOT, { timeout: 10_000 });
    const cards = await barCards();
    expect(cards[0]!.propId).toBe(cards[1]!.propId);
    // an empty open cell of row 7 and its rectangle on the page
    const cellRect = (col: number, row: number) => page.evaluate(({ path, col, row }) => {
      const root = window.__game!.director.getScene()!.getChildByPath(path + '/Board/cellRoot')!;
      const cell = root.children.find((c) => Math.abs(c.position.x - (col - 3.5) * 80) < 0.5 && Math.abs(c.position.y - (4.5 - row) * 80) < 0.5)!;
      return window.__game!.localRect(cell, 0, 0, 80, 80);
    }, { path: ROOT, col, row });
    const target = await page.evaluate((path) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        mapModel: { getType(c: number, r: number): number }; unitModel: { hasUnit(c: number, r: number): boolean };
      };
      for (let col = 0; col < 8; col++) if (board.mapModel.getType(col, 7) === 1 && !board.unitModel.hasUnit(col, 7)) return { col, row: 7 };
      return null;
    }, ROOT);
    expect(target).toBeTruthy();
    const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const cell = centre(await cellRect(target!.col, target!.row));
    const pointerDrag = async (from: { x: number; y: number }, to: { x: number; y: number }, release = true) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
      for (let i = 1; i <= n; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
      if (release) await page.mouse.up();
    };
    await pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_0')), cell, false);
    await framesLater(page);
    const midway = await page.evaluate(() => (window.__game!.snapshot().tower as { drag: { ghost: boolean } }).drag);
    await page.mouse.up();
    expect(midway).toEqual({ dragging: true, ghost: true, ready: false });
    // the bar takes the next card once the board is unlocked (a merge locks it a moment) and the bar has dealt
    const dragReady = () => page.waitForFunction(() => (window.__game!.snapshot().tower as { drag: { ready: boolean } }).drag.ready, undefined, { timeout: 5_000 });
    const unitAt = () => page.evaluate(({ path, col, row }) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { getUnit(c: number, r: number): { uuid: number; level: number } | undefined };
      };
      const u = board.unitModel.getUnit(col, row);
      return u ? { uuid: u.uuid, level: u.level } : null;
    }, { path: ROOT, ...target! });
    expect(await unitAt()).toEqual({ uuid: cards[0]!.uuid, level: 1 });
    // the twin onto it
    await dragReady();
    await pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_1')), cell);
    await page.waitForFunction(() => !(window.__game!.snapshot().tower as { drag: { dragging: boolean } }).drag.dragging);
    expect((await unitAt())?.level).toBe(2);
    expect((await barCards())[1]).toBeNull();
    await dragReady();
    // a card let go on the opponent's half
    await textAfter(page, '只能操作己方半场', async () => pointerDrag(centre(await nodeRect(page, ROOT + '/ItemBarArea/SlotContainer/Slot_2')), centre(await cellRect(3, 2))));
    expect((await barCards())[2]).toEqual(cards[2]);
    // a tap on the unit: its description
    await dragReady();
    await page.mouse.click(cell.x, cell.y);
    await page.waitForFunction(() => window.__game!.texts().some((t) => t.startsWith('攻击力:')), null, { timeout: 10_000 });
    const close = await page.evaluate(() => {
      let found: string | null = null;
      const walk = (n: { name: string; children: readonly unknown[] }, path: string): void => {
        for (const c of n.children as { name: string; children: readonly unknown[]; active: boolean }[]) {
          const p = path ? path + '/' + c.name : c.name;
          if (c.name === 'btnClose' && c.active && p.includes('TowerItemDesc')) found = p;
          else walk(c, p);
        }
      };
      walk(window.__game!.director.getScene()!, '');
      return found;
    });
    expect(close).toBeTruthy();
    await clickNode(page, close!);
    // the opening skill 302 (level up) dragged from its active slot onto the unit, its opening cooldown cleared
    await page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as {
        getSide(id: string): { globalSkillModel: { getActiveSlots(): { skillId: number }[]; setActiveCooldown(i: number, s: number): boolean } };
      };
      const skills = root.getSide('player').globalSkillModel;
      if (skills.getActiveSlots()[0]?.skillId === 302) skills.setActiveCooldown(0, 0);
    }, ROOT);
    await framesLater(page, 2);
    const SLOT0 = ROOT + '/TowerGlobalSkillPanel/ActiveSlots/ActiveSlot0';
    await pointerDrag(centre(await nodeRect(page, SLOT0)), cell);
    await page.waitForFunction((u) => {
      const board = window.__game!.director.getScene()!.getChildByPath(u.path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { getUnit(c: number, r: number): { level: number } | undefined };
      };
      return board.unitModel.getUnit(u.col, u.row)?.level === 3;
    }, { path: ROOT, ...target! }, { timeout: 5_000 });
    await framesLater(page, 2);
    expect(await page.evaluate((p) => window.__game!.director.getScene()!.getChildByPath(p + '/activeSkillNode/cdMask')?.activeInHierarchy ?? null, SLOT0)).toBe(true);
    // the AI plays its half beside the drag
    await page.waitForFunction((n) => (window.__game!.snapshot().tower as { ai: { decisions: number } }).ai.decisions > n, before, { timeout: 10_000 });
    const enemyUnits = await page.waitForFunction((path) => {
      const board = window.__game!.director.getScene()!.getChildByPath(path + '/Board')!.getComponent('TowerBoard') as unknown as {
        unitModel: { hasUnit(c: number, r: number): boolean };
      };
      let n = 0;
      for (let r = 0; r < 5; r++) for (let c = 0; c < 8; c++) if (board.unitModel.hasUnit(c, r)) n++;
      return n > 0 ? n : null;
    }, ROOT, { timeout: 10_000 });
    expect(await enemyUnits.jsonValue()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  // The battle scene from the signed-in page: the board's 80 cells and both bases with their hearts once the battle
  // has opened, then a unit the guest deploys from the bar drawn on its cell. The reload below brings the hall back.
  it('opens the tower battle: the board draws its 80 cells and both bases\' hearts, and a deployed unit on its cell', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    await page.evaluate(() => { window.__game!.director.loadScene('game_tower'); });
    await waitForScene(page, 'game_tower', pageErrors, 20_000);
    const BOARD = 'Canvas/TowerGameRoot/Board';
    const board = await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()?.getChildByPath(path);
      if (!node) return null;
      const cells = ['cellRoot', 'adouCellRoot', 'specialCellRoot'].reduce((n, r) => n + (node.getChildByName(r)?.children.length ?? 0), 0);
      const bases = node.getChildByName('adouCellRoot')?.children ?? [];
      // a base's heart rows are drawn in the board's heart layer, over the units: read them through the base's cell
      const hearts = bases.map((b) => {
        const cell = b.getComponent('TowerCell') as unknown as Record<string, { children: unknown[] } | null> | null;
        return ['hpContainer', 'aiHpContainer'].reduce((n, c) => n + (cell?.[c]?.children.length ?? 0), 0);
      });
      return cells === 80 && hearts.length === 2 && hearts.every((h) => h > 0) ? { cells, hearts } : null;
    }, BOARD, { timeout: 15_000 });
    // both bases start with 20 lives; a monster may already have reached one when the page is slow
    const start = (await board.jsonValue()) as { cells: number; hearts: number[] };
    expect(start.cells).toBe(80);
    expect(start.hearts.every((h) => h > 14 && h <= 20)).toBe(true);
    const whole = await nodeRect(page, BOARD);
    const viewport = page.viewportSize()!;
    expect(whole.x).toBeGreaterThanOrEqual(0);
    expect(whole.y).toBeGreaterThanOrEqual(0);
    expect(whole.x + whole.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(whole.y + whole.height).toBeLessThanOrEqual(viewport.height + 0.5);

    // A unit card of the bar onto a free open cell of the player's half, through the battle's operations. The bar's
    // own view is not in this build, so its refresh cannot run: the card is dealt into the bar as a refresh would.
    const deployed = await page.waitForFunction(() => {
      const rootNode = window.__game!.director.getScene()?.getChildByPath('Canvas/TowerGameRoot');
      type Card = { isBoardUnitProp(): boolean };
      type Root = {
        getSide(id: string): { itemBarModel: { getSlot(i: number): Card | null; setSlot(i: number, c: Card | null): boolean } };
        _propService: { createProp(id: number, level: number): Card | null } | null;
      };
      type Board = { mapModel: { getType(c: number, r: number): number } | null; unitModel: { hasUnit(c: number, r: number): boolean } | null };
      // The battle root by what it does: the page's build renames classes that carry no registered name.
      const root = rootNode?.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as Root | undefined;
      const board = rootNode?.getChildByName('Board')?.getComponent('TowerBoard') as unknown as Board | null;
      if (!root?._propService || !board?.mapModel || !board.unitModel) return null;
      const bar = root.getSide('player').itemBarModel;
      if (!bar.getSlot(0)?.isBoardUnitProp()) bar.setSlot(0, root._propService.createProp(2001, 1));
      for (let row = 5; row < 10; row++) {
        for (let col = 0; col < 8; col++) {
          if (board.mapModel.getType(col, row) === 1 && !board.unitModel.hasUnit(col, row)) return { col, row, slot: 0 };
        }
      }
      return null;
    }, null, { timeout: 15_000 });
    const at = (await deployed.jsonValue()) as { col: number; row: number; slot: number };
    const cellPath = `${BOARD}/cellRoot`;
    const cellRect = await page.evaluate(({ path, col, row }) => {
      const root = window.__game!.director.getScene()!.getChildByPath(path)!;
      const cell = root.children.find((c) => Math.abs(c.position.x - (col - 3.5) * 80) < 0.5 && Math.abs(c.position.y - (4.5 - row) * 80) < 0.5)!;
      return window.__game!.localRect(cell, 0, 0, 80, 80);
    }, { path: cellPath, col: at.col, row: at.row });
    await framesLater(page);
    const [empty] = await screenStats(page, [inset(cellRect, 0.2)]);
    const ok = await page.evaluate(({ col, row, slot }) => {
      const rootNode = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      const root = rootNode.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { executeOp(cmd: object): { ok: boolean } };
      return root.executeOp({ type: 'deployUnit', sideId: 'player', barSlotIndex: slot, col, row }).ok;
    }, at);
    expect(ok).toBe(true);
    const unit = await nodeRect(page, `${BOARD}/unitRoot/Unit_${at.col}_${at.row}`);
    expect(Math.abs(unit.x + unit.width / 2 - (cellRect.x + cellRect.width / 2))).toBeLessThan(1);
    await framesLater(page, 4);
    const [drawn] = await screenStats(page, [inset(unit, 0.2)]);
    expect(distance(drawn.mean, empty.mean)).toBeGreaterThan(15);
    expect(pageErrors).toEqual([]);
  });

  // The running battle from the step above: the wave's monsters walk under their views and the units' shots are
  // drawn by the projectile layer under the board; the board's picture changes from one frame to the next.
  it('runs the tower battle: monsters walk down the path and projectiles fly', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const BOARD = 'Canvas/TowerGameRoot/Board';
    // Three more shooters of the bar (an arc, a straight flight, a sword) on free open cells by the path of the
    // player's half.
    await page.evaluate(() => {
      const rootNode = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      type Card = object;
      type Root = {
        getSide(id: string): { itemBarModel: { setSlot(i: number, c: Card | null): boolean } };
        _propService: { createProp(id: number, level: number): Card | null };
        executeOp(cmd: object): { ok: boolean };
      };
      type Board = { mapModel: { getType(c: number, r: number): number }; unitModel: { hasUnit(c: number, r: number): boolean } };
      const root = rootNode.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as Root;
      const board = rootNode.getChildByName('Board')!.getComponent('TowerBoard') as unknown as Board;
      for (const propId of [2002, 2003, 2004]) {
        root.getSide('player').itemBarModel.setSlot(0, root._propService.createProp(propId, 1));
        let done = false;
        for (let row = 6; row < 10 && !done; row++) {
          for (let col = 0; col < 8 && !done; col++) {
            if (board.mapModel.getType(col, row) !== 1 || board.unitModel.hasUnit(col, row)) continue;
            done = root.executeOp({ type: 'deployUnit', sideId: 'player', barSlotIndex: 0, col, row }).ok;
          }
        }
      }
    });
    const counts = await page.waitForFunction((path) => {
      const board = window.__game!.director.getScene()?.getChildByPath(path);
      const monsters = board?.getChildByName('monsterRoot')?.children.filter((c) => c.name.startsWith('Monster_')).length ?? 0;
      const shots = board?.getChildByName('ProjectileLayer')?.children.filter((c) => c.active).length ?? 0;
      return monsters > 0 && shots > 0 ? { monsters, shots } : null;
    }, BOARD, { timeout: 40_000 });
    const seen = (await counts.jsonValue()) as { monsters: number; shots: number };
    expect(seen.monsters).toBeGreaterThan(0);
    expect(seen.shots).toBeGreaterThan(0);
    const walker = await page.evaluate((path) => {
      const root = window.__game!.director.getScene()!.getChildByPath(`${path}/monsterRoot`)!;
      const m = root.children.find((c) => c.name.startsWith('Monster_'))!;
      return { name: m.name, x: m.position.x, y: m.position.y };
    }, BOARD);
    const rect = await nodeRect(page, BOARD);
    const clip = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    const before = await page.screenshot({ clip });
    await framesLater(page, 20);
    const after = await page.screenshot({ clip });
    expect(before.equals(after)).toBe(false);
    await page.waitForFunction(({ path, w }) => {
      const m = window.__game!.director.getScene()?.getChildByPath(`${path}/monsterRoot/${w.name}`);
      return !m || Math.hypot(m.position.x - w.x, m.position.y - w.y) > 4;
    }, { path: BOARD, w: walker }, { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  // The emergency shield over the running battle: a monster of the player's half 3.5 path cells from the base (the
  // front one is put there unless one is near already) brings the shield button on screen; its click (a new guest's bag holds one shield, used through the
  // server) sends the shield down the road, and the monsters in front of it get no nearer to the base.
  it('the emergency shield: a monster near the base brings its button on screen, the click sends it down the road and the monsters stop', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    const BTN = ROOT + '/AdouPropArea/AdouShieldHolder/AdouShield';
    // the battle root's members this step reads, found on the root node in each page call
    type Root = {
      _monsterModel: { getAllMonsters(): { uid: number; traveled: number }[] };
      _pathService: { pathPoints: unknown[] };
      _shieldController: { isActive(): boolean; pathPosition: number };
    };
    const read = <T>(fn: (root: Root) => T) => page.evaluate(({ path, body }) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function');
      return (new Function('root', 'return (' + body + ')(root)') as (r: unknown) => unknown)(root);
    }, { path: ROOT, body: fn.toString() }) as Promise<T>;
    const until = async (fn: (root: Root) => boolean, timeout: number) => {
      const end = Date.now() + scaled(timeout);
      while (!(await read(fn))) {
        if (Date.now() > end) throw new Error('timed out: ' + fn.toString());
        await framesLater(page, 1);
      }
    };
    const y = () => page.evaluate((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y, BTN);
    // off screen until some monster comes near (the battle's own may already have); on a busy machine the near one
    // may reach the base, and the button go, between reading its place and the tap: then a monster is put near again
    for (let tries = 0; ; tries++) {
      await until((root) => root._monsterModel.getAllMonsters().length > 0, 30_000);
      // the road may be empty again by this call (the base took the last monster): then wait for the next
      if (await y() !== 0 && !await read((root) => {
        const first = root._monsterModel.getAllMonsters().sort((a, b) => b.traveled - a.traveled)[0];
        if (first) first.traveled = root._pathService.pathPoints.length - 1 - 3.5;
        return !!first;
      })) continue;
      await page.waitForFunction((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y === 0, BTN, { timeout: 5_000 });
      await clickNode(page, BTN);
      const down = await until((root) => root._shieldController.isActive(), 3_000).then(() => true, () => false);
      if (down) break;
      if (tries === 4) throw new Error('the shield never went down the road');
    }
    expect(await page.evaluate((p) => !!window.__game!.director.getScene()!.getChildByPath(p + '/Board/monsterRoot/TowerEmergencyShield'), ROOT)).toBe(true);
    // a monster past the shield, between it and the base, is kept behind it: it gets no nearer while the shield
    // stands (put there in one page call, as the battle's own monsters may all be far off or gone by now)
    const road = () => read((root) => root._monsterModel.getAllMonsters().map((m) => [m.uid, m.traveled] as [number, number]));
    let placed: [number, number] | null = null;
    while (!placed) {
      await until((root) => root._monsterModel.getAllMonsters().length > 0, 30_000);
      placed = await read((root) => {
        const m = root._monsterModel.getAllMonsters().sort((a, b) => b.traveled - a.traveled)[0];
        if (!m) return null;
        m.traveled = Math.min(root._pathService.pathPoints.length - 1.5, root._shieldController.pathPosition + 0.5);
        return [m.uid, m.traveled] as [number, number];
      });
    }
    const [frontUid, frontAt] = placed;
    await framesLater(page, 10);
    const [later, standing] = await Promise.all([road(), read((root) => root._shieldController.isActive())]);
    // (a page too slow to draw ten frames within the shield's few seconds lets it end first: nothing to hold then)
    if (standing) expect(later.find(([uid]) => uid === frontUid)?.[1] ?? frontAt).toBeLessThanOrEqual(frontAt + 1e-6);
    // used once: the button goes off screen again
    await page.waitForFunction((p) => window.__game!.director.getScene()!.getChildByPath(p)!.position.y === -9999, BTN, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });

  // Over the running battle of the step above: the HUD strip with the wave and both bases, damage numbers rising
  // over the monsters the shooters hit, the pause button's dialog with both halves' spoils; "不死不休" goes back
  // to the battle, which moves on, and "耻辱下播" ends it with a losing settle.
  it('over the tower battle: the HUD reads the wave and both bases, hits show digits, the pause dialog pauses and 不死不休 resumes, 耻辱下播 settles', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const ROOT = 'Canvas/TowerGameRoot';
    await page.waitForFunction(() => window.__game!.texts().some((t) => /^第 \d+ 波$/.test(t)), null, { timeout: 10_000 });
    expect((await page.evaluate(() => window.__game!.texts())).some((t) => /^我方 \d+\/20  敌方 \d+\/20$/.test(t))).toBe(true);
    // a damage float: digits in the float layer, and so among the page's texts
    const digits = await page.waitForFunction((path) => {
      const layer = window.__game!.director.getScene()?.getChildByPath(path + '/ShowDamageLayer');
      const label = layer?.children.map((c) => (c.getComponent('Label') as unknown as { string: string } | null)?.string ?? '').find((t) => /^\d+$/.test(t));
      return label && window.__game!.texts().includes(label) ? label : null;
    }, ROOT, { timeout: 30_000 });
    expect(await digits.jsonValue()).toMatch(/^\d+$/);
    const battleSteps = () => page.evaluate((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { battleSteps: number };
      return root.battleSteps;
    }, ROOT);
    const pausePath = () => activeNodePath(page, 'TowerPause');
    await clickNode(page, ROOT + '/BattleHudArea/BtnPause');
    await waitForText(page, '对手战利品:', 10_000);
    await waitForText(page, '不死不休');
    const dialog = (await pausePath())!;
    expect(dialog).toBeTruthy();
    const paused = await battleSteps();
    await framesLater(page, 10);
    expect(await battleSteps()).toBe(paused);
    await clickNode(page, dialog + '/window/noDieBtn');
    await page.waitForFunction((n) => {
      const node = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { battleSteps: number };
      return root.battleSteps > n + 10;
    }, paused, { timeout: 10_000 });
    expect(await pausePath()).toBeNull();
    // surrender: the battle ends lost, with one settle
    await clickNode(page, ROOT + '/BattleHudArea/BtnPause');
    await waitForText(page, '耻辱下播', 10_000);
    // the dialog in place (it scales in) before its button is tapped
    await steady(page, async () => nodeRect(page, (await pausePath())! + '/window/shameBtn'));
    await clickGuardOver(page);
    await clickNode(page, (await pausePath())! + '/window/shameBtn');
    const ended = await page.waitForFunction((path) => {
      const node = window.__game!.director.getScene()!.getChildByPath(path)!;
      const root = node.components.find((c) => typeof (c as unknown as { executeOp?: unknown }).executeOp === 'function') as unknown as { _battleRunning: boolean; _settleRequested: boolean };
      return !root._battleRunning && root._settleRequested ? true : null;
    }, ROOT, { timeout: 10_000 });
    expect(await ended.jsonValue()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  // After the surrender above: once "TowerGameOverTime" has passed the result dialog tells the loss; "下一步" opens
  // this battle's mysterious store with its four rows; closing the store turns the dialog to its second phase, and
  // its close leaves the battle for the hall, where the tower entry dialog opens again.
  it('after the surrender: the result shows the loss, 下一步 opens the store with its rows, closing it shows phase 2, close returns to the hall and TowerStart', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const result = await waitForActiveNode(page, 'TowerResult', 15_000);
    await waitForText(page, '失败');
    expect(await activeNodePath(page, 'ContinueChallengeNode')).toBeNull();
    await clickNode(page, result + '/window/NextBtnNode');
    const store = await waitForActiveNode(page, 'TowerMysteriousStore');
    const rows = await page.waitForFunction((path) => {
      const list = window.__game!.director.getScene()!.getChildByPath(path + '/window/StoreNode/storeItemList');
      const shown = list?.children.filter((c) => c.active && c.name === 'storeRow') ?? [];
      return shown.length === 4 ? shown.map((c) => (c.getChildByName('nameLab')!.getComponent('Label') as unknown as { string: string }).string) : null;
    }, store, { timeout: 10_000 });
    const names = (await rows.jsonValue()) as string[];
    expect(names.every((n) => n.length > 0)).toBe(true);
    // The battle runs on under the store (and the result under it): what their windows hide is left undrawn, and the
    // battle seen dimmed round the store's window comes out the same as drawn whole (the engine paused, so both frames
    // show one moment; the store's own rows keep moving inside the window, so the window's box is left out).
    const coverOn = (on: boolean) => page.evaluate((on) => {
      window.__game!.director.getScene()!.walk((n) => {
        const cover = n.getComponent('OpaqueCover');
        if (cover) cover.enabled = on;
        return false;
      });
    }, on);
    const pixels = () => page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      const kept = ((window as unknown as { __pixels?: Uint8ClampedArray[] }).__pixels ??= []);
      kept.push(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data);
    });
    await page.evaluate(() => { window.__game!.director.pause(); });
    await framesLater(page, 2);
    const hiding = await page.evaluate(() => window.__game!.draws());
    await pixels();
    await coverOn(false);
    await framesLater(page, 2);
    const whole = await page.evaluate(() => window.__game!.draws());
    await pixels();
    await coverOn(true);
    await page.evaluate(() => { window.__game!.director.resume(); });
    const win = await nodeRect(page, store + '/window');
    const outside = await page.evaluate((r) => {
      const [a, b] = (window as unknown as { __pixels: Uint8ClampedArray[] }).__pixels;
      const c = document.querySelector('canvas')!, box = c.getBoundingClientRect(), k = c.width / box.width;
      const x0 = Math.floor((r.x - box.left) * k), y0 = Math.floor((r.y - box.top) * k);
      const x1 = Math.ceil((r.x + r.width - box.left) * k), y1 = Math.ceil((r.y + r.height - box.top) * k);
      let seen = 0, differ = 0;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
          const i = (y * c.width + x) * 4;
          seen++;
          if (a![i] !== b![i] || a![i + 1] !== b![i + 1] || a![i + 2] !== b![i + 2] || a![i + 3] !== b![i + 3]) differ++;
        }
      }
      return { seen: seen > 0, differ };
    }, win);
    expect(hiding.covered).toBeGreaterThan(0);
    expect(hiding.covers, 'the store\'s window found as a cover').toBeGreaterThan(0);
    expect(whole).toEqual({ drawn: hiding.drawn + hiding.covered, covered: 0, covers: 0 });
    expect(outside, 'the battle round the window drawn with its hidden part left out differs from it drawn whole').toEqual({ seen: true, differ: 0 });
    await clickNode(page, store + '/window/closeBtn');
    await page.waitForFunction((path) => window.__game!.nodeRect(path) === null, store, { timeout: 5_000 });
    await waitForText(page, '继续挑战');
    expect(await activeNodePath(page, 'NextBtnNode')).toBeNull();
    // the second phase in place before its close is tapped (a tap read from a box still moving hit 背包 below it)
    await steady(page, () => nodeRect(page, result + '/window/closeBtn'));
    await clickGuardOver(page);
    await clickNode(page, result + '/window/closeBtn');
    await waitForScene(page, 'hall', pageErrors, 20_000);
    await waitForActiveNode(page, 'TowerStart', 15_000);
    await waitForText(page, '士卒一阶', 10_000);
    await closePanel(page, 'Canvas/SceneUILayer/Layer0/TowerStart');
    expect(pageErrors).toEqual([]);
  });
});
