/*
 * Plays whole drags on a running battle scene and checks what they leave in the models, the tips
 * and the dialog calls. Each test calls launch, writes cards or units straight into the models,
 * has the bar or the drag controller catch up, and then sends touches at points taken from the
 * real nodes. Tips and dialog requests are collected in arrays that start empty in each test. The
 * tests tick the director by hand to let locks and delays run out. Spies and the static seed
 * source would outlive a test, so afterEach takes them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, UITransform, Vec3 } from '../../../engine';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import * as shared from '../../../framework/scene/sharedActions';
import { UIManager } from '../../../framework/ui/UIManager';
import { Constant } from '../../../framework/const/Constant';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { loadGameTables, setTableRows } from '../../../../test/support/towerTables';
import { registerTowerAssets } from '../../towerAssets';
import { buildTowerBattleScene, registerTowerSceneViewBuilder } from '../../battle/towerBattleScene';
import { TowerGameRoot } from '../../battle/TowerGameRoot';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import { TowerBoard } from '../../view/TowerBoard';
import { addTowerBoardView } from '../../view/towerBoardSceneView';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { TowerItemBar } from './TowerItemBar';
import { addTowerItemBarView } from './towerItemBarSceneView';
import { TowerItemDragCtrl } from './TowerItemDragCtrl';
import { addTowerItemDragView } from './towerItemDragSceneView';
import { DragGuideTarget } from './DragGuideTarget';

// The card drag in the battle scene: the real board, bar, guide and root, driven by touches through the director.

let tips: string[];
/**
 * One [command, options] pair for each invokeDialog call, in call order.
 */
let opened: unknown[][];
let logs: string[];

beforeEach(() => {
  logs = captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  // A constant seed, so what the root derives from it does not vary between runs.
  TowerGameRoot.seedSource = () => 4;
  tips = [];
  opened = [];
  // The call is recorded and nothing is opened, so a description dialog cannot get in the way of
  // later touches.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd: unknown, opts?: unknown) => { opened.push([cmd, opts]); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain static field, which restoreAllMocks does not touch, so it is cleared by hand.
  TowerGameRoot.seedSource = null;
});

/**
 * Builds and runs a fresh scene and returns its parts with the touch helpers. Some tests call it
 * twice, so it must not leave anything registered behind.
 */
function launch() {
  // Each registration returns its own undo. The builders are needed just while the scene is built;
  // left in place, a second launch would register them again.
  const offs = [addTowerBoardView, addTowerItemBarView, addTowerItemDragView].map((b) => registerTowerSceneViewBuilder(b));
  const { scene, root } = buildTowerBattleScene();
  for (const off of offs) off();
  // the AI stays out of these tests: its moves redraw the board between touches
  root.enableUpperHalf = false;
  director.runSceneImmediate(scene);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_prefab: string, t: string) => { tips.push(t); });
  const board = root.views.board as TowerBoard;
  const bar = root.views.itemBar as TowerItemBar;
  const drag = root.getComponent(TowerItemDragCtrl)!;
  const guide = root.node.getComponentInChildren(DragGuideTarget)!;
  const model = root._playerSide.itemBarModel;
  // The clone keeps the point as it was at the call, whatever happens to the node afterwards.
  const slotAt = (i: number): Vec3 => bar.slots[i]!.node.worldPosition.clone();
  // A cell's centre is local to the cell root, while touches are sent in world coordinates, hence
  // the conversion.
  const cellAt = (col: number, row: number): Vec3 => {
    const p = board.cellLocalPos(col, row);
    return board.cellRoot!.getComponent(UITransform)!.convertToWorldSpaceAR(new Vec3(p.x, p.y, 0));
  };
  // The first cell of the type without a unit, scanned row by row from row 5 to 9. Until the board
  // changes, the same call gives the same cell; once a unit stands there, the next call gives
  // another.
  const free = (type: number = TowerCellType.Unlocked, row?: number): [number, number] => {
    for (let r = 5; r < 10; r++) {
      if (row !== undefined && r !== row) continue;
      for (let c = 0; c < 8; c++) if (root._mapModel.getType(c, r) === type && !root._unitModel.getUnit(c, r)) return [c, r];
    }
    throw new Error('no free cell');
  };
  const touch = (type: 'touch-start' | 'touch-move' | 'touch-end', p: { x: number; y: number }) => director.dispatchTouch(type, p.x, p.y);
  /** Down at a, moves of 10 px steps to b, up at b. */
  /** Moves of 10 px steps from a to b. */
  const moveTo = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    // A distance of 25 px gives ceil(2.5) = 3 moves of about 8.3 px. The minimum of 1 still sends
    // a move when a and b are the same point.
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 10));
    // Starts at 1 because the touch is already at a; the last move, i = n, lands on b.
    for (let i = 1; i <= n; i++) touch('touch-move', { x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n });
  };
  /** Down at a, moves to b, up at b. */
  const dragTo = (a: { x: number; y: number }, b: { x: number; y: number }, up = true) => {
    // With up = false the finger stays down, so a test can look at the state in mid-drag and must
    // send the touch-end itself.
    touch('touch-start', a);
    moveTo(a, b);
    if (up) touch('touch-end', b);
  };
  return { root, board, bar, drag, guide, model, slotAt, cellAt, free, touch, moveTo, dragTo };
}

const soldier = (uuid: number, level = 1) => new TowerPropData(uuid, 2001, TowerPropType.Minion, level);

describe('touches: click or drag, ghost and guide', () => {
  it.each([
    [7, 'a click opens the description'],
    [8, 'a drag'],
  ])('a touch that moves %i px and comes back is %s', (px) => {
    // The drag threshold is 8 px, compared squared: 49 stays below 64, while 64 reaches it. The
    // finger is back at its start on release, so the result depends on the furthest move and not
    // on the final distance.
    const t = launch();
    t.model.setSlot(0, soldier(9001));
    t.bar.refreshView();
    const a = t.slotAt(0);
    t.touch('touch-start', a);
    t.touch('touch-move', { x: a.x + px, y: a.y });
    t.touch('touch-end', a);
    const descs = opened.filter(([cmd]) => cmd === Constant.InvokeCommand.SHOW_TOWER_ITEM_DESC);
    expect(descs).toHaveLength(px < 8 ? 1 : 0);
    // In both cases the card ends where it began: the drag is released over its own slot.
    expect(t.model.getSlot(0)?.uuid).toBe(9001);
    expect(t.drag.isDragging).toBe(false);
  });

  it('a card dragged to an empty cell shows the ghost only over valid cells and deploys through the executor; an equal card merges into it', () => {
    const t = launch();
    t.model.setSlot(0, soldier(9001));
    t.model.setSlot(1, soldier(9002));
    t.bar.refreshView();
    const [c, r] = t.free(TowerCellType.Unlocked, 7);
    const cmds: string[] = [];
    const executor = t.root._opExecutor!;
    // Bound before the spy replaces the method. Calling executor.execute from inside the mock
    // would call the mock again without end.
    const exec = executor.execute.bind(executor);
    vi.spyOn(executor, 'execute').mockImplementation((cmd) => { cmds.push(cmd!.type); return exec(cmd); });
    const path = t.free(TowerCellType.Path);
    // over a road cell no ghost; over the empty cell the ghost sits on its centre and the guide marks it
    t.dragTo(t.slotAt(0), t.cellAt(...path), false);
    expect(t.drag.isGhostVisible).toBe(false);
    // The same touch goes on from the road cell, so the ghost has to appear in a drag that began
    // without one.
    t.moveTo(t.cellAt(...path), t.cellAt(c, r));
    expect([t.drag.isGhostVisible, t.guide.hoveredCell]).toEqual([true, { col: c, row: r }]);
    t.touch('touch-end', t.cellAt(c, r));
    // The card itself moved: its uuid is on the board, its slot is null and the guide is gone.
    expect([t.root._unitModel.getUnit(c, r)?.uuid, t.model.getSlot(0), t.guide.isShowing]).toEqual([9001, null, false]);
    // the merge lock of the scene (0.25 s) holds the next drag back
    director.tick(0.3);
    t.dragTo(t.slotAt(1), t.cellAt(c, r));
    const u = t.root._unitModel.getUnit(c, r)!;
    // Two level 1 cards make one of level 2. The first drop ran as deployUnit and the second as
    // mergeHero, although both cards are soldiers.
    expect([u.level, t.model.getSlot(1), cmds]).toEqual([2, null, ['deployUnit', 'mergeHero']]);
    // The merge sets the lock at once, and 0.3 s is enough to outlast its 0.25 s.
    expect(t.drag.dragLocked).toBe(true);
    director.tick(0.3);
    expect(t.drag.dragLocked).toBe(false);
    expect(tips).toEqual([]);
  });

  it('refusals show their tip and change nothing', () => {
    const t = launch();
    const shovel = new TowerPropData(9100, 3001, TowerPropType.Shovel, 1);
    t.model.setSlot(0, soldier(9001));
    t.model.setSlot(1, shovel);
    t.bar.refreshView();
    // Slots, units and the type of each of the 8 by 10 cells in one string, so a single comparison
    // notices a moved card as well as an unlocked cell.
    const snapshot = () => JSON.stringify([t.model.getSlots(), t.root._unitModel.getAllUnits(), [...Array(10).keys()].map((r) => [...Array(8).keys()].map((c) => t.root._mapModel.getType(c, r)))]);
    const before = snapshot();
    const path = t.free(TowerCellType.Path);
    const unlocked = t.free(TowerCellType.Unlocked);
    // Slot the drag starts from, release point and expected tip. Slot 0 holds the soldier and slot
    // 1 the shovel, so the third case drops the shovel on a card and the fourth a card on the
    // shovel.
    const cases: [number, { x: number; y: number }, string][] = [
      [0, t.cellAt(3, 2), '只能操作己方半场'],
      [0, t.cellAt(...path), '不能放在通路上'],
      [1, t.slotAt(0), '铲子只能用于解锁棋盘地块'],
      [0, t.slotAt(1), '铲子只能用于解锁棋盘地块'],
      [1, t.cellAt(...unlocked), '无法在此处使用铲子'],
    ];
    for (const [slot, to, tip] of cases) {
      tips.length = 0;
      t.dragTo(t.slotAt(slot), to);
      // Longer than the scene's 0.25 s lock, so one case cannot hold back the drag of the next.
      director.tick(0.3);
      // a refused deploy shows the operation's own tip and then the returned reason: one text either way
      expect([tip, [...new Set(tips)]]).toEqual([tip, [tip]]);
    }
    // Compared once after the last case, so a change made by any of them would show here.
    expect(snapshot()).toBe(before);
  });

  it('a touch during the bar\'s fly-in starts nothing; one drag at a time; a lock mid-drag hides ghost and guide', () => {
    const t = launch();
    t.model.setSlot(0, soldier(9001));
    t.bar.refreshView();
    // Sets the bar's own flag directly in place of playing the animation; it is cleared again
    // below before the real drag.
    Object.assign(t.bar, { _isPlayingSpawnAnim: true });
    t.touch('touch-start', t.slotAt(0));
    expect(t.drag.isDragging).toBe(false);
    t.touch('touch-end', t.slotAt(0));
    Object.assign(t.bar, { _isPlayingSpawnAnim: false });
    const [c, r] = t.free();
    t.dragTo(t.slotAt(0), t.cellAt(c, r), false);
    expect([t.drag.isDragging, t.drag.isGhostVisible, t.guide.isShowing]).toEqual([true, true, true]);
    // The lock arrives while the finger is still down, and the running drag has to end without
    // waiting for a touch-end.
    t.root.setDragLocked(true);
    expect([t.drag.isDragging, t.drag.isGhostVisible, t.guide.isShowing]).toEqual([false, false, false]);
    // The late release of the cancelled drag lies over a valid cell and still must not deploy the
    // card.
    t.touch('touch-end', t.cellAt(c, r));
    expect([t.model.getSlot(0)?.uuid, t.root._unitModel.getUnit(c, r)]).toEqual([9001, undefined]);
  });

  it('a drag whose unit view goes away ends as a cancel and the next touch drags; destroying the controller leaves no listener', () => {
    const t = launch();
    const [c, r] = t.free();
    // Placing the unit changes just the model. The two calls after it bring the view and the
    // controller's listeners up to date, without which there would be nothing to touch.
    t.root._unitModel.placeUnit(c, r, soldier(9001));
    t.root.afterUnitsMutated(false);
    t.drag.notifyUnitsChanged();
    const view = t.board.getUnitView(c, r)!;
    const [c2, r2] = t.free();
    t.dragTo(t.cellAt(c, r), t.cellAt(c2, r2), false);
    expect(t.drag.isDragging).toBe(true);
    // Takes the view away under the finger. No touch-end is sent, so the controller has to end the
    // drag within the next frame.
    view.node.active = false;
    director.tick(1 / 60);
    expect([t.drag.isDragging, t.guide.isShowing]).toEqual([false, false]);
    view.node.active = true;
    t.root.afterUnitsMutated(false);
    t.drag.notifyUnitsChanged();
    t.dragTo(t.cellAt(c, r), t.cellAt(c2, r2));
    expect([t.root._unitModel.getUnit(c, r), t.root._unitModel.getUnit(c2, r2)?.uuid]).toEqual([undefined, 9001]);
    // Shows that listeners existed, since otherwise the empty list at the end would prove nothing.
    expect(t.drag.countTouchListeners()).toBeGreaterThan(0);
    // The nodes are collected while the controller is alive, so they can still be asked for its
    // listeners afterwards.
    const slotNodes = t.bar.slots.map((s) => s.node);
    const unitNodes = t.board.getAllUnitViews().map((v) => v.node);
    t.drag.destroy();
    // One frame, so that a destruction deferred to the end of the frame has taken place.
    director.tick(1 / 60);
    // The callback is left undefined and the controller given as target, so the search is for its
    // listeners whatever their handler.
    const left = [...slotNodes, ...unitNodes].filter((n) => ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'].some((e) => n.hasEventListener(e, undefined, t.drag)));
    expect(left).toEqual([]);
  });

  it('one vibration per new cell with "towerMoveItem" "1", none with "0"', () => {
    for (const [value, expected] of [['1', 3], ['0', 0]] as const) {
      // Set before launch, so the value is in place from the start of the scene.
      setTableRows(CfgNameEnum.V2KeyValueCfg, [{ Id: 1, name: 'towerMoveItem', values: value }]);
      const shake = vi.spyOn(shared, 'setShake').mockImplementation(() => {});
      const t = launch();
      t.model.setSlot(0, soldier(9001));
      t.bar.refreshView();
      const cells: [number, number][] = [];
      // The first two Unlocked cells of row 7, which need not be neighbours.
      for (let c = 0; c < 8 && cells.length < 2; c++) if (t.root._mapModel.getType(c, 7) === TowerCellType.Unlocked) cells.push([c, 7]);
      const a = t.cellAt(...cells[0]!), b = t.cellAt(...cells[1]!);
      // onto a, within a, onto b, over a bar slot (no vibration), back onto b
      t.touch('touch-start', t.slotAt(0));
      // Single jumps instead of moveTo, whose small steps could cross other cells and add
      // vibrations. With "1" the count goes a 1, within a still 1, b 2, slot 2 still 2, b again 3:
      // leaving for the bar makes b a new target.
      for (const p of [a, { x: a.x + 3, y: a.y + 3 }, b, t.slotAt(2), b]) t.touch('touch-move', p);
      t.touch('touch-end', t.slotAt(0));
      expect(shake.mock.calls.length).toBe(expected);
      // Each round needs a spy that counts from zero and the usual tables.
      shake.mockRestore();
      loadGameTables();
    }
  });
});

describe('drops with heroes, farmers and silent units', () => {
  /** Two characters of a recipe side by side on row 7, bound by the root's scan. */
  function withHero(t: ReturnType<typeof launch>) {
    let pair: [number, number] | null = null;
    // Stops at column 6 because the partner stands at c + 1 and the last column is 7.
    for (let c = 0; c < 7 && !pair; c++) {
      if (t.root._mapModel.canPlace(c, 7) && t.root._mapModel.canPlace(c + 1, 7) && !t.root._unitModel.getUnit(c, 7) && !t.root._unitModel.getUnit(c + 1, 7)) pair = [c, 7];
    }
    t.root._unitModel.placeUnit(pair![0], 7, new TowerPropData(9201, 1001, TowerPropType.HeroChar, 1));
    t.root._unitModel.placeUnit(pair![0] + 1, 7, new TowerPropData(9202, 1002, TowerPropType.HeroChar, 1));
    // The scan has to run before the bind is looked up below; placing the two characters alone
    // binds nothing.
    t.root.afterUnitsMutated(false);
    t.drag.notifyUnitsChanged();
    return { col: pair![0], row: 7, bind: t.root.bindModel.getBindByCell(pair![0], 7)! };
  }

  it('a bound character dragged into a shovel slot is refused and the hero stays bound with its runtime id, experience and weapon', () => {
    const t = launch();
    const { col, row, bind } = withHero(t);
    expect(bind).toBeTruthy();
    // Experience 7 and weapon 4101 are marks stored under the runtime id, by which the test
    // recognises the same hero later.
    t.root._heroes!.expService.setExp(bind.runtimeId, 7);
    expect(t.root._weaponService.equip(bind.runtimeId, 4101, bind.heroId)).toBe(true);
    t.model.setSlot(2, new TowerPropData(9100, 3001, TowerPropType.Shovel, 1));
    t.bar.refreshView();
    t.dragTo(t.cellAt(col, row), t.slotAt(2));
    expect(tips).toEqual(['铲子只能用于解锁棋盘地块']);
    const again = t.root.bindModel.getBindByCell(col, row);
    // A hero taken apart and bound again could stand on the same cells, so the id and what is kept
    // under it are compared, not just the presence of a bind.
    expect([again?.runtimeId, t.root._heroes!.expService.getExp(bind.runtimeId), t.root._weaponService.getWeaponId(bind.runtimeId)]).toEqual([bind.runtimeId, 7, 4101]);
    expect(t.model.getSlot(2)?.uuid).toBe(9100);
  });

  it('a bound character dragged into an empty slot takes the hero apart: the character in the bar, the weapon off', () => {
    const t = launch();
    const { col, row, bind } = withHero(t);
    t.root._weaponService.equip(bind.runtimeId, 4101, bind.heroId);
    t.dragTo(t.cellAt(col, row), t.slotAt(3));
    // Character 9201 has left its cell for slot 3. The partner 9202 stays on the board alone,
    // which is no longer enough for a bind.
    expect([tips, t.model.getSlot(3)?.uuid, t.root._unitModel.getUnit(col, row), t.root.bindModel.getAllBinds().length]).toEqual([[], 9201, undefined, 0]);
    // Asked by the old runtime id; 0 means that no weapon is equipped.
    expect(t.root._weaponService.getWeaponId(bind.runtimeId)).toBe(0);
  });

  it('a fragment dropped on its bound hero raises it one level and empties the slot', () => {
    const t = launch();
    const { col, row, bind } = withHero(t);
    t.model.setSlot(0, new TowerPropData(9203, 1001, TowerPropType.HeroChar, 1));
    t.bar.refreshView();
    // The fragment has the prop id of the left character but is dropped on the right one, so it
    // has to reach the hero through the bind and not through the character on that cell.
    t.dragTo(t.slotAt(0), t.cellAt(col + 1, row));
    const after = t.root.bindModel.getBindByCell(col, row);
    // The expected level comes from the bind read before the drop, so this relies on that object
    // keeping its old level.
    expect([tips, t.model.getSlot(0), after?.runtimeId, after?.level]).toEqual([[], null, bind.runtimeId, bind.level + 1]);
  });

  it('a tap on an enemy unit is a silent drag that opens its description; a tap on a soldier shows its range circle', () => {
    const t = launch();
    let enemy: [number, number] | null = null;
    // Rows 0 to 4 are the enemy half; the search ends at the first cell that can take a unit.
    for (let r = 0; r < 5 && !enemy; r++) for (let c = 0; c < 8 && !enemy; c++) if (t.root._mapModel.canPlace(c, r)) enemy = [c, r];
    t.root._unitModel.placeUnit(enemy![0], enemy![1], soldier(9301));
    t.root.afterUnitsMutated(false);
    t.drag.notifyUnitsChanged();
    const a = t.cellAt(...enemy!);
    // Goes far past the click threshold and ends in the player's half, yet shows neither ghost nor
    // guide, and the release opens the description instead of moving the unit.
    t.dragTo(a, t.cellAt(3, 7), false);
    expect([t.drag.isGhostVisible, t.guide.isShowing]).toEqual([false, false]);
    t.touch('touch-end', t.cellAt(3, 7));
    const desc = opened.filter(([cmd]) => cmd === Constant.InvokeCommand.SHOW_TOWER_ITEM_DESC);
    expect(desc).toHaveLength(1);
    expect((desc[0]![1] as { args: [{ propId: number; unitRow: number }] }).args[0]).toMatchObject({ propId: 2001, unitRow: enemy![1] });
    expect(t.root._unitModel.getUnit(...enemy!)?.uuid).toBe(9301);
  });

  it('a farmer placed on an empty Unlocked cell locks it after "towerFarmerTime"; a reset first cancels the lock', () => {
    for (const reset of [false, true]) {
      const t = launch();
      // Set after the scene is built and before the drop, so the delay has to be read after
      // launch.
      setTableRows(CfgNameEnum.V2KeyValueCfg, [{ Id: 1, name: 'towerFarmerTime', values: '3' }]);
      t.model.setSlot(0, new TowerPropData(9401, 2005, TowerPropType.Minion, 1));
      t.bar.refreshView();
      const [c, r] = t.free();
      t.dragTo(t.slotAt(0), t.cellAt(c, r));
      // The farmer stands at once, while the change of its cell is still pending.
      expect([tips, t.root._unitModel.getUnit(c, r)?.uuid, t.drag.pendingFarmerLockCount]).toEqual([[], 9401, 1]);
      if (reset) t.root.reset();
      // 2.9 s is just short of the 3 s delay; the 0.3 s that follow bring it to 3.2 s, which
      // leaves room for rounding in the 0.1 s steps.
      director.advance(2.9, 0.1);
      expect(t.root._mapModel.getType(c, r)).toBe(TowerCellType.Unlocked);
      director.advance(0.3, 0.1);
      // The first entry just names the round in a failure message. After a reset the cell is still
      // Unlocked at 3.2 s, and in both rounds nothing is left pending.
      expect([reset, t.root._mapModel.getType(c, r), t.drag.pendingFarmerLockCount]).toEqual([reset, reset ? TowerCellType.Unlocked : TowerCellType.Locked, 0]);
      loadGameTables();
    }
  });
});
