/*
 * Exercises the tower board in a test world: building cells, coordinate conversion, locks, unit
 * views and their pooling, hero views, rice floats and draw order. Tests mostly change the models
 * first, then call refreshUnits, syncMonsterViews or refreshCell and look at the resulting nodes.
 * Two kinds of waiting recur: await flush() lets asset loads finish, and director.tick advances
 * animations and carries out pending node destruction. The world set up before each test supplies
 * the canvas and the logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Vec3 } from '../../engine/math/Vec3';
import { UITransform } from '../../engine/ui/UITransform';
import { PoolManager } from '../../framework/assets/PoolManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { addTowerBoard, setUpTowerBoardWorld, spineRefs, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropService } from '../sim/ops/TowerPropService';
import { TOWER_FARMER_PROP_ID, TowerPropType } from '../sim/ops/TowerPropType';
import { TowerSummonBindModel } from '../sim/hero/TowerSummonBindModel';
import { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerBoardPort } from '../battle/TowerBattleViewPorts';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { TowerHeroSkillFx } from '../skills/ui/TowerHeroSkillFx';
import { TowerBoard } from './TowerBoard';
import { addTowerBoardView, TOWER_BOARD_OFFSET_Y } from './towerBoardSceneView';
import { TowerCell } from './TowerCell';
import { CanvasRenderer, type DrawnRecord } from '../../engine/render/CanvasRenderer';
import { registerStandardDrawers } from '../../engine/render/standardDrawers';
import { ResolutionPolicy, View } from '../../engine/core/View';
import { RecordingContext } from '../../../test/support/RecordingContext';

let w: TowerBoardWorld;
/**
 * Runs on across tests without a reset, so two cards made here cannot share a uuid; the first gets
 * 501.
 */
let uuid = 500;
const card = (propId: number, type: TowerPropType = TowerPropType.Minion, level = 1): TowerPropData => new TowerPropData(++uuid, propId, type, level);

function mapOf(id = 1): TowerMapModel {
  const m = new TowerMapModel();
  expect(m.load(id)).toBe(true);
  return m;
}

/** A board built from map 1 with the spawn animation of its row, and bound to a unit model. */
function builtBoard(): { board: TowerBoard; map: TowerMapModel; units: TowerUnitModel; props: TowerPropService } {
  const board = addTowerBoard(w.canvas);
  const map = mapOf();
  board.setSpawnAnimResId(98021);
  board.build(map);
  const units = new TowerUnitModel();
  const props = new TowerPropService();
  board.bindUnits(units, props);
  return { board, map, units, props };
}

const unitNames = (board: TowerBoard): string[] => board.unitRoot!.children.map((c) => c.name).sort();

beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

describe('building the board', () => {
  it('80 cells at their places under the roots of their types; the spawn points get the map\'s animation', async () => {
    const { board, map } = builtBoard();
    await flush();
    // Cells are spread over three roots by type, so the full count of 8 columns by 10 rows is
    // found only by joining them.
    const all = [board.cellRoot!, board.adouCellRoot!, board.specialCellRoot!].flatMap((r) => r.children);
    expect(all).toHaveLength(80);
    expect(board.specialCellRoot!.children.map((c) => c.getComponent(TowerCell)!.type)).toEqual([TowerCellType.Spawn, TowerCellType.Spawn]);
    expect(board.adouCellRoot!.children.map((c) => c.getComponent(TowerCell)!.type)).toEqual([TowerCellType.Adou, TowerCellType.Adou]);
    for (let row = 0; row < 10; row++) {
      for (let col = 0; col < 8; col++) {
        const cell = board.getCell(col, row)!;
        expect([cell.col, cell.row, cell.type]).toEqual([col, row, map.getType(col, row)]);
        // The board's middle is the origin, x grows with the column and y falls as the row grows:
        // (0, 0) lies at (-280, 360) and (7, 9) at (280, -360).
        expect([cell.node.position.x, cell.node.position.y]).toEqual([(col - 3.5) * 80, (4.5 - row) * 80]);
        expect(cell.spawnSkeleton !== null).toBe(cell.type === TowerCellType.Spawn);
      }
    }
    expect(board.getCell(8, 0)).toBeNull();
    expect(spineRefs('spawn_portal')).toBe(2);
    // A rebuild gives every reference back before taking new ones.
    board.build(map);
    await flush();
    // destroy() takes effect at the end of a frame; a tick of zero seconds completes it without
    // moving any animation on, so the cells of the first build are gone from the count.
    director.tick(0);
    // One reference to the player's base after two builds shows that the first build's was
    // returned; a leak would give 2.
    expect([board.cellRoot!.children.length + board.adouCellRoot!.children.length + board.specialCellRoot!.children.length, spineRefs('adou_player')]).toEqual([80, 1]);
    board.clearCellsForExit();
    director.tick(0);
    expect([board.cellRoot!.children.length, board.getCell(0, 0), spineRefs('adou_player'), spineRefs('adou_enemy')]).toEqual([0, null, 0, 0]);
  });

  it('a map that is not loaded builds 80 cells that show no type', () => {
    const board = addTowerBoard(w.canvas);
    board.build(new TowerMapModel());
    // Without a type no cell qualifies for the base or spawn roots, so all 80 land under cellRoot.
    expect(board.cellRoot!.children).toHaveLength(80);
    const typeNodes = (c: Node) => ['Path', 'Unlocked', 'Locked', 'Adou', 'Deco', 'Spawn'].map((n) => c.getChildByName(n)!.active);
    expect(board.cellRoot!.children.every((c) => typeNodes(c).every((on) => !on))).toBe(true);
  });

  it('the heart rows and the spawn openings', async () => {
    const { board } = builtBoard();
    await flush();
    // The player's lives and maximum come first, then the enemy's: 7 hearts for the base in row 9,
    // 4 for the one in row 0.
    board.refreshAdouHp(7, 10, 4, 10);
    const [mine, theirs] = [board.getCell(2, 9)!, board.getCell(5, 0)!];
    expect([mine.type, theirs.type, mine.heartCount, theirs.heartCount]).toEqual([TowerCellType.Adou, TowerCellType.Adou, 7, 4]);
    // The first flag picks the base, true for the player's, and the second says whether it dies.
    // Here the enemy's is hit and the player's stays as it was.
    board.playAdouDamageAnim(false, false);
    expect([mine.adouSkeleton!.animation, theirs.adouSkeleton!.animation]).toEqual(['stay', 'hit']);
    board.playAdouDamageAnim(true, true);
    expect(mine.adouDeadPlayed).toBe(true);

    let opened = 0;
    board.playAllSpawnOpenAnim(() => opened++);
    expect(opened).toBe(0);
    // The callback fires once for the whole board, not once per spawn point: nothing after 0.5 s,
    // one call by 0.8 s, and no second one 2 s later.
    director.tick(0.5);
    expect(opened).toBe(0);
    director.tick(0.3);
    expect(opened).toBe(1);
    director.tick(2);
    expect(opened).toBe(1);
    board.recycleAllSpawnAnims();
    // A sum of 0 means each count is 0, so the bases' skeletons have been given back along with
    // the portals'.
    expect(spineRefs('spawn_portal') + spineRefs('adou_player') + spineRefs('adou_enemy')).toBe(0);

    // With no cells, and then with cells but no spawn point, the callback runs at once, taking the
    // count from 1 to 3; a caller waiting for the opening is not left hanging.
    const bare = addTowerBoard(w.canvas);
    bare.playAllSpawnOpenAnim(() => opened++);
    bare.build(new TowerMapModel());
    bare.playAllSpawnOpenAnim(() => opened++);
    expect(opened).toBe(3);
  });
});

describe('the battle scene\'s board', () => {
  it('goes under the battle root\'s node, first, and becomes the root\'s board view', () => {
    const rootNode = new Node('TowerGameRoot');
    // A child that is there beforehand makes the later index check meaningful: the board has to go
    // ahead of it among the siblings to get index 0.
    rootNode.addChild(new Node('BattleHudArea'));
    w.canvas.addChild(rootNode);
    const host = { node: rootNode, views: {} as { board?: TowerBoardPort | null } };
    const board = addTowerBoardView(host)!;
    // The root calls it through its view port.
    const port: TowerBoardPort = board;
    expect(host.views.board).toBe(port);
    expect([board.node.name, board.node.getSiblingIndex(), board.node.position.y]).toEqual(['Board', 0, TOWER_BOARD_OFFSET_Y]);
    expect(board).toBeInstanceOf(TowerBoard);
    expect([board.cellRoot, board.unitRoot, board.heroRoot, board.adouCellRoot].every((n) => n?.parent === board.node)).toBe(true);
  });
});

describe('board coordinates', () => {
  it('screenToCell goes through the cell root wherever the board stands', () => {
    const { board } = builtBoard();
    board.node.setPosition(100, -50);
    board.node.setScale(0.5, 0.5, 1);
    // Turns a point local to the board into a world point by its offset and scale, so the expected
    // cells can be read as if the board stood unscaled at the origin.
    const at = (x: number, y: number) => board.screenToCell({ x: 100 + x * 0.5, y: -50 + y * 0.5 });
    // The left and top edges belong to the grid, the right and bottom ones do not. For (-270, 320)
    // the row is (400 - 320) / 80 = 1, the border going to the lower row; for (281, -361) the
    // column is floor(601 / 80) = 7 and the row floor(761 / 80) = 9.
    expect([at(-320, 400), at(320, 0), at(0, -400), at(-240, 350), at(-270, 320), at(281, -361)]).toEqual([
      { col: 0, row: 0 }, null, null, { col: 1, row: 0 }, { col: 0, row: 1 }, { col: 7, row: 9 },
    ]);
  });

  it('skeletonLocalToLogicPx of a point at a cell centre is column and row times 80', () => {
    const { board } = builtBoard();
    board.node.setPosition(30, 70);
    const host = new Node('skel');
    board.unitRoot!.addChild(host);
    host.setPosition(-120, 40);
    host.setScale(2, 2, 1);
    // (-120 + 2x, 40 + 2y) is the centre of (2, 4) at (-120, 40): x = y = 0; of (3, 3) at (-40, 120): x = y = 40.
    expect(board.skeletonLocalToLogicPx(host, 0, 0)).toEqual({ x: 160, y: 320 });
    // The host's scale counts: 40 becomes 80, one cell to the right and one up, and up means a
    // smaller logic y.
    expect(board.skeletonLocalToLogicPx(host, 40, 40)).toEqual({ x: 240, y: 240 });
    // The node stays valid until the tick ends the frame; from then on the conversion answers null
    // instead of reading a dead node.
    host.destroy();
    director.tick(0);
    expect(board.skeletonLocalToLogicPx(host, 0, 0)).toBeNull();
    expect(board.cellLocalPos(0, 0)).toEqual(new Vec3(-280, 360, 0));
    expect(board.logicLocalPos(7, 9)).toEqual(new Vec3(280, -360, 0));
    expect(board.node.getComponent(UITransform)).not.toBeNull();
  });
});

describe('locks by shovel and farmer', () => {
  it('the shovel opens only its own half and not under a farmer; the farmer locks without animation', async () => {
    const { board, map, units } = builtBoard();
    await flush();
    // Map 1: (2, 6) is Locked on the player's half, (5, 3) its mirror on the enemy's.
    expect([map.getType(2, 6), map.getType(5, 3)]).toEqual([TowerCellType.Locked, TowerCellType.Locked]);
    // With no side given the player is assumed, and row 3 lies in the enemy's half; the same cell
    // opens further down when the enemy's side is passed.
    expect(board.tryUnlock(5, 3)).toBe(false);
    expect(w.logs).toContain('[TowerBoard] tryUnlock 非己方半场: col=5, row=3, side=player');
    // The farmer is put in the model alone and no refresh follows, so the refusal comes from the
    // unit model, not from a view on the cell.
    units.placeUnit(2, 6, card(TOWER_FARMER_PROP_ID));
    expect(board.tryUnlock(2, 6)).toBe(false);
    expect(w.logs).toContain('[TowerBoard] tryUnlock 格子有农民占用: col=2, row=6');
    expect(map.getType(2, 6)).toBe(TowerCellType.Locked);
    units.removeUnit(2, 6);
    expect(board.tryUnlock(2, 6)).toBe(true);
    expect(board.tryUnlock(5, 3, TowerSideId.Enemy)).toBe(true);
    const cell = board.getCell(2, 6)!;
    // While the opening animation runs both pictures are active; by 0.9 s the locked one is hidden
    // and the cell reports Unlocked.
    expect(cell.lockedNode!.active && cell.unlockedNode!.active).toBe(true);
    director.tick(0.9);
    expect([cell.type, cell.lockedNode!.active]).toEqual([TowerCellType.Unlocked, false]);

    let locked = 0;
    board.playCellLockAnim(2, 6, 10, () => locked++);
    // (9, 9) is off the board, so its callback runs at once and accounts for the first count; the
    // 10 s animation on (2, 6) brings the second after 10.1 s.
    board.playCellLockAnim(9, 9, 10, () => locked++);
    expect(locked).toBe(1);
    director.tick(10.1);
    expect(locked).toBe(2);
    // The caller locks the cell itself once the animation is done; tryLock sets the type in map
    // and cell and leaves the lock picture full at fillRange 1.
    expect(board.tryLock(2, 6)).toBe(true);
    expect([map.getType(2, 6), cell.type, cell.lockedNode!.active, cell.lockedIconSprite!.fillRange]).toEqual([TowerCellType.Locked, TowerCellType.Locked, true, 1]);
    expect(board.tryLock(2, 3)).toBe(false);
    expect(w.logs).toContain('[TowerBoard] tryLock 非己方半场: col=2, row=3, side=player');
    // A cell the combat step locked shows its new type at the next refresh.
    map.unlockCell(2, 6);
    board.refreshCell(2, 6);
    expect(cell.type).toBe(TowerCellType.Unlocked);
  });
});

describe('a locked cell under a farmer', () => {
  // (2, 6) is Locked on map 1, (2, 5) open; a farmer's figure covers the lock picture, the corner mark stays in sight
  it.each([
    ['a farmer moved onto a locked cell', [2, 6], false, true],
    ['a farmer on an open cell', [2, 5], false, false],
    ['a farmer whose open cell its delay locked', [2, 5], true, true],
  ] as const)('%s shows the lock mark: %s', async (_n, [col, row], lockAfter, shown) => {
    const { board, map, units } = builtBoard();
    await flush();
    const cell = board.getCell(col, row)!;
    expect(cell.lockBadgeShown).toBe(false);
    units.placeUnit(col, row, card(TOWER_FARMER_PROP_ID));
    board.refreshUnits();
    if (lockAfter) {
      // Three steps turn the open cell into a locked one: the animation runs out, tryLock changes
      // the type, and the animation is stopped. The farmer is already in place, so the mark has to
      // appear without another refreshUnits.
      board.playCellLockAnim(col, row, 10);
      director.tick(10.1);
      expect(board.tryLock(col, row)).toBe(true);
      board.stopCellLockAnim(col, row);
    }
    expect([map.getType(col, row) === TowerCellType.Locked, cell.lockedNode!.active, cell.lockBadgeShown]).toEqual([shown, shown, shown]);
    // the farmer leaves: the empty locked cell shows its whole lock and no mark
    units.removeUnit(col, row);
    board.refreshUnits();
    expect(cell.lockBadgeShown).toBe(false);
  });
});

describe('units on the board follow the unit model', () => {
  it('placed, moved, swapped and removed: moved views keep their nodes and animation, removed ones go to the pool', async () => {
    const { board, units } = builtBoard();
    const a = card(2001), b = card(2002), c = card(1001, TowerPropType.HeroChar);
    units.placeUnit(1, 7, a);
    units.placeUnit(3, 7, b);
    units.placeUnit(4, 8, c);
    board.refreshUnits();
    await flush();
    expect(unitNames(board)).toEqual(['Unit_1_7', 'Unit_3_7', 'Unit_4_8']);
    const viewA = board.getUnitView(1, 7)!;
    expect([viewA.propUuid, viewA.node.position.x, viewA.node.position.y, viewA.nameLabel!.string]).toEqual([a.uuid, -200, -200, '刀兵']);
    expect([viewA.node.width, viewA.node.height]).toEqual([80, 80]);
    // The track entry object is kept to compare by identity after the move; a restarted animation
    // would put a new entry on track 0.
    const running = viewA.singleCharAnim!.skeleton!.getCurrent(0);
    expect(running).not.toBeNull();

    // Moved to an empty cell: the same node, renamed and placed anew; its animation runs on.
    units.applyInternalDrag(1, 7, 2, 8, new TowerPropService());
    board.refreshUnits();
    expect(board.getUnitView(2, 8)).toBe(viewA);
    expect([viewA.node.name, viewA.node.position.x, viewA.node.position.y, viewA.col, viewA.row]).toEqual(['Unit_2_8', -120, -280, 2, 8]);
    expect(board.getUnitView(1, 7)).toBeNull();
    expect(viewA.singleCharAnim!.skeleton!.getCurrent(0)).toBe(running);

    // Swapped: both nodes stay where they are, each showing the other unit.
    const viewB = board.getUnitView(3, 7)!;
    // Both cells are taken, so the drag swaps the units. Unlike a move, a swap leaves each view on
    // its cell and hands it the other unit's uuid, so the node names stay as they were.
    units.applyInternalDrag(2, 8, 3, 7, new TowerPropService());
    board.refreshUnits();
    expect([board.getUnitView(2, 8), board.getUnitView(3, 7)]).toEqual([viewA, viewB]);
    expect([viewA.propUuid, viewB.propUuid]).toEqual([b.uuid, a.uuid]);
    expect(unitNames(board)).toEqual(['Unit_2_8', 'Unit_3_7', 'Unit_4_8']);

    // Removed: back to the pool under the view's class name, and taken from there by the next new unit.
    const viewC = board.getUnitView(4, 8)!;
    units.removeUnit(4, 8);
    board.refreshUnits();
    expect([viewC.node.name, viewC.node.parent, PoolManager.instance.isCheckedOut(viewC.node)]).toEqual(['TowerUnit', null, false]);
    expect(board.getAllUnitViews()).toHaveLength(2);
    units.placeUnit(0, 9, card(2003));
    board.refreshUnits();
    expect(board.getUnitView(0, 9)).toBe(viewC);
    expect([viewC.node.name, viewC.node.active, viewC.col, viewC.row]).toEqual(['Unit_0_9', true, 0, 9]);
    await flush();
    expect(spineRefs('unit_1001')).toBe(0);
  });

  it('the battle over, its board gone: the unit and monster views pooled for reuse go with it, the next board makes its own', async () => {
    const { board, units } = builtBoard();
    const monsters = new TowerMonsterModel(1);
    monsters.bindPath([], { col: 0, row: 0 });
    board.bindMonsters(monsters, new TowerBattleConfigService(), null);
    for (const [col, row] of [[1, 7], [3, 7]] as const) units.placeUnit(col, row, card(2001));
    for (const col of [2, 4]) Object.assign(monsters.spawn({ monsterId: 10, hp: 100, speed: 1 })!, { logicCol: col, logicRow: 3 });
    board.refreshUnits();
    board.syncMonsterViews();
    await flush();
    // Collected before the exit, as the board gives up its views there and the test needs the
    // nodes to check their end.
    const views = [...board.getAllUnitViews().map((v) => v.node), ...board.monsterRoot!.children];
    expect(views).toHaveLength(4);
    // leaving the battle pools every view of the board, then its scene goes
    board.clearCellsForExit();
    // After clearing, the four are detached and back in the pool; the destruction of the board
    // node, below, is what ends them and removes the pool entries keyed by the prefabs' uuids.
    // Otherwise they would outlast their battle in the shared PoolManager.
    expect(views.map((n) => [n.parent, PoolManager.instance.isCheckedOut(n)])).toEqual(views.map(() => [null, false]));
    board.node.destroy();
    director.tick(0);
    expect(views.map((n) => n.isValid)).toEqual(views.map(() => false));
    expect([PoolManager.instance.dictPool.has(board.unitPrefab!.uuid), PoolManager.instance.dictPool.has(board.monsterPrefab!.uuid)]).toEqual([false, false]);
    const next = builtBoard();
    next.units.placeUnit(1, 7, card(2002));
    next.board.refreshUnits();
    const fresh = next.board.getUnitView(1, 7)!;
    expect([fresh.node.isValid, views.includes(fresh.node)]).toEqual([true, false]);
  });

  it('a view destroyed elsewhere is replaced at the next refresh and never handed out by the lookups that check', () => {
    const { board, units } = builtBoard();
    units.placeUnit(1, 7, card(2001));
    board.refreshUnits();
    const view = board.getUnitView(1, 7)!;
    view.node.destroy();
    director.tick(0);
    expect([board.getAllUnitViews(), board.getUnitView(1, 7)]).toEqual([[], null]);
    board.refreshUnits();
    const fresh = board.getUnitView(1, 7)!;
    expect(fresh).not.toBe(view);
    expect([fresh.node.isValid, fresh.node.name]).toEqual([true, 'Unit_1_7']);
  });
});

/** Two hero characters on (2, 7) and (3, 7) bound by recipe 2 (关羽, quality 4), with its hero view. */
function guanYuOn27() {
  const { board, units } = builtBoard();
  const binds = new TowerSummonBindModel();
  units.placeUnit(2, 7, card(1003, TowerPropType.HeroChar));
  units.placeUnit(3, 7, card(1004, TowerPropType.HeroChar));
  board.refreshUnits();
  // A new bind model hands out runtime id 1 first, which is where the names Hero_1 and
  // HeroLattice_1 below come from.
  const bind = binds.addBind({ leftCol: 2, leftRow: 7, rightCol: 3, rightRow: 7, recipeId: 2, heroId: 5002, skillId: 102, level: 1, leftFragmentUuid: 0, rightFragmentUuid: 0 })!;
  return { board, binds, bind, hero: board.createHeroView(bind)! };
}

describe('heroes and lattices', () => {
  it('a bind draws Hero_1 over its pair and HeroLattice_1 under it; the unbind takes both and the tint away', async () => {
    const { board, binds, bind, hero } = guanYuOn27();
    const lattice = board.createHeroLattice({ ...bind, quality: 4 })!;
    const tint = new Color(235, 64, 255, 255);
    // The tint is put on by hand, so the later check for white shows that clearHeroQualityColor
    // removes it from both cells.
    for (const [col, row] of [[2, 7], [3, 7]] as const) board.getCell(col, row)!.setCustomColor(tint);
    await flush();
    // The pair's centres are at x -120 and -40, so both nodes sit at the midpoint, -80. They hang
    // under different roots, which is what puts the hero over the pair and the lattice beneath it.
    expect([hero.node.name, hero.node.parent, hero.node.position.x, hero.node.position.y]).toEqual(['Hero_1', board.heroRoot, -80, -200]);
    expect([lattice.name, lattice.parent, lattice.position.x, lattice.position.y]).toEqual(['HeroLattice_1', board.adouCellRoot, -80, -200]);
    expect([hero.hasHeroSkeleton, hero.levelLabel!.string, lattice.getChildByName('colorBox')!.active]).toEqual([true, '1', true]);
    expect(board.getHeroView(1)).toBe(hero);
    // Again for a level-up: the same view, no new node.
    expect(board.createHeroView({ ...bind, level: 2 })).toBe(hero);
    expect(board.createHeroLattice({ ...bind, quality: 5 })).toBe(lattice);
    expect(board.heroRoot!.children.filter((c) => c.name.startsWith('Hero_'))).toHaveLength(1);

    // The removed bind is needed afterwards: its runtime id finds the hero view and the lattice,
    // and its four coordinates the cells to clear.
    const gone = binds.removeBindByCell(2, 7)!;
    board.destroyHeroView(gone.runtimeId);
    board.destroyHeroLattice(gone.runtimeId);
    board.clearHeroQualityColor(gone.leftCol, gone.leftRow, gone.rightCol, gone.rightRow);
    director.tick(0);
    expect([board.getHeroView(1), board.getHeroLattice(1), hero.node.isValid, lattice.isValid]).toEqual([null, null, false, false]);
    expect([board.getCell(2, 7)!.customColor, board.getCell(3, 7)!.customColor]).toEqual([Color.WHITE, Color.WHITE]);
    expect(spineRefs('hero_5002')).toBe(0);
  });

  it("a hero's skill projectiles leave from its fire bone in logic pixels; other keys, no view or no bone give none", async () => {
    const { board, hero } = guanYuOn27();
    await flush();
    director.tick(0);
    const fx = new TowerHeroSkillFx();
    expect(fx.resolveSkillProjectileOriginPx('hero_1')).toBeNull();
    fx.setBoard(board);
    const origin = fx.resolveSkillProjectileOriginPx('hero_1')!;
    // The pair's midpoint in logic pixels; the muzzle sits above it (smaller y) and near it sideways.
    const mid = { x: 2.5 * board.cellWidth, y: 7 * board.cellHeight };
    // With 80 px cells the midpoint is (200, 560). The exact muzzle depends on the skeleton's
    // pose, so the test asks only for a point above the midpoint and less than one cell sideways.
    expect(origin.y).toBeLessThan(mid.y);
    expect(Math.abs(origin.x - mid.x)).toBeLessThan(board.cellWidth);
    expect([fx.resolveSkillProjectileOriginPx('hero_2'), fx.resolveSkillProjectileOriginPx('monster_1'), fx.resolveSkillProjectileOriginPx('')]).toEqual([null, null, null]);
    // A skeleton without the bone: none, so the cast falls back to the caster's cell.
    hero.heroAnim!.skeleton!.skeletonData = SkeletonData.fromData({ animations: { idle: { duration: 1 } }, bones: { body: {} } });
    expect(fx.resolveSkillProjectileOriginPx('hero_1')).toBeNull();
  });

  it('refusals: no prefab, a bad runtime id; a missing hero root is made above the unit root', () => {
    const { board } = builtBoard();
    const bind = { runtimeId: 0, leftCol: 2, leftRow: 7, rightCol: 3, rightRow: 7, heroId: 5001, level: 1 };
    expect(board.createHeroView(bind)).toBeNull();
    expect(w.logs).toContain('[TowerBoard] createHeroView 非法 runtimeId=0');
    expect(board.createHeroLattice(bind)).toBeNull();
    // The root has to be really gone, hence the tick, before createHeroView is asked to make a new
    // one. The index check then holds it directly above unitRoot, so heroes are drawn over the
    // units.
    board.heroRoot!.destroy();
    director.tick(0);
    const made = board.createHeroView({ ...bind, runtimeId: 3 })!;
    expect(made.node.parent!.name).toBe('heroRoot');
    expect(board.heroRoot!.getSiblingIndex()).toBe(board.unitRoot!.getSiblingIndex() + 1);
    const prefab = board.heroPrefab;
    // Runtime id 4 is new on purpose: an id with a view would get that view back, and the lack of
    // a prefab might not show.
    board.heroPrefab = null;
    expect(board.createHeroView({ ...bind, runtimeId: 4 })).toBeNull();
    expect(w.logs).toContain('[TowerBoard] createHeroView 缺少 heroPrefab');
    board.heroPrefab = prefab;
    board.clearAllHeroViews();
    director.tick(0);
    expect([board.getAllHeroViews(), made.node.isValid]).toEqual([[], false]);
  });
});

describe('rice floats and a base\'s hearts', () => {
  // map 1: (2, 9) the player's base, hearts above it; (5, 0) the enemy's by the top edge, hearts below; (1, 9) open
  it.each([
    ['the player\'s base', 2, 9, 62],
    ['the enemy\'s base by the top edge', 5, 0, 0],
    ['an open cell', 1, 9, 0],
  ])('on %s a float rises %d px beside the middle, raised as asked', async (_n, col, row, dx) => {
    const { board, map } = builtBoard();
    await flush();
    // Checks the table against the map: the first two rows have to be bases, by the 62 px shift or
    // by row 0, and (1, 9) must not be one.
    expect(map.isAdou(col, row)).toBe(dx !== 0 || row === 0);
    // The third argument is added to the height unchanged, so y is 25 above the middle in all
    // three cases; the sideways shift is 62 for the player's base alone.
    const [p, mid] = [board.riceFloatPoint(col, row, 25), board.cellLocalPos(col, row)];
    expect([p.x - mid.x, p.y - mid.y]).toEqual([dx, 25]);
  });

  it('a float on the player\'s base rises clear of the hearts\' row, whose width is the cell\'s', async () => {
    const { board } = builtBoard();
    await flush();
    const cell = board.getCell(2, 9)!;
    // The row is as wide as the 80 px cell, so half is 40; a shift of 62 less the 20 px of text
    // leaves 42, just clear of it.
    const halfRow = cell.hpContainer!.getComponent(UITransform)!.width / 2;
    // a "+1" reaches about 20 px each side of its point
    expect(board.riceFloatPoint(2, 9).x - board.cellLocalPos(2, 9).x - 20).toBeGreaterThanOrEqual(halfRow);
  });
});

describe('what the board draws over its units', () => {
  /** One frame of the scene through the standard drawers, with the order of what was drawn. */
  function drawnFrame(): DrawnRecord[] {
    const { ctx } = RecordingContext.create();
    const view = new View();
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    const renderer = new CanvasRenderer({ width: 0, height: 0, getContext: () => ctx }, view);
    registerStandardDrawers(renderer);
    renderer.resize(720, 1280, 1);
    renderer.drawLog = [];
    renderer.render(director.getScene()!);
    return renderer.drawLog;
  }
  // Walks up the parents, n itself included, so a whole figure with its inner nodes can be named
  // by its root.
  const within = (n: Node, root: Node): boolean => { for (let p: Node | null = n; p; p = p.parent) if (p === root) return true; return false; };
  // Strict comparisons: rectangles that merely share an edge do not overlap, and a record without
  // a rectangle overlaps nothing.
  const overlap = (a: DrawnRecord['rect'], b: DrawnRecord['rect']): boolean =>
    !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  /** The records of `covered` that a record of `by` drawn after them overlaps; and whether `by` overlaps them at all. */
  function coverings(log: DrawnRecord[], covered: (n: Node) => boolean, by: (n: Node) => boolean): { over: number; touching: number } {
    // The log is in draw order, so an overlapping record after position i was painted on top.
    // touching counts overlaps in either order, over just the later ones; a covered record adds at
    // most one to each.
    let over = 0, touching = 0;
    log.forEach((d, i) => {
      if (!covered(d.node)) return;
      const hits = log.filter((e) => by(e.node) && overlap(d.rect, e.rect));
      if (hits.length) touching++;
      if (log.slice(i + 1).some((e) => hits.includes(e))) over++;
    });
    return { over, touching };
  }

  // the base at (2, 9) of map 1 has its hearts along the top of its cell, where a figure on (2, 8) stands
  it.each([
    ['a unit on the cell above the base', (b: ReturnType<typeof builtBoard>) => {
      b.units.placeUnit(2, 8, card(2001));
      b.board.refreshUnits();
      return b.board.getUnitView(2, 8)!.node;
    }],
    ['a hero over the two cells above and beside it', (b: ReturnType<typeof builtBoard>) => {
      b.units.placeUnit(1, 8, card(1003, TowerPropType.HeroChar));
      b.units.placeUnit(2, 8, card(1004, TowerPropType.HeroChar));
      b.board.refreshUnits();
      const bind = new TowerSummonBindModel().addBind({ leftCol: 1, leftRow: 8, rightCol: 2, rightRow: 8, recipeId: 2, heroId: 5002, skillId: 102, level: 1, leftFragmentUuid: 0, rightFragmentUuid: 0 })!;
      return b.board.createHeroView(bind)!.node;
    }],
  ])('the base\'s hearts are drawn over %s, and a weapon drop over the unit it fell on', async (_n, stand) => {
    // the board in the middle of the design screen, all of it in sight
    w.canvas.setPosition(360, 640);
    const built = builtBoard();
    const { board, units } = built;
    board.refreshAdouHp(20, 20, 20, 20);
    const figure = stand(built);
    units.placeUnit(1, 6, card(2002));
    board.refreshUnits();
    const drop = board.showEquipmentDrop(1, 6, 4101, null)!.node;
    await flush();
    // past the drop's landing
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    const hearts = new Set(board.getCell(2, 9)!.hearts);
    expect(hearts.size).toBe(20);
    const log = drawnFrame();
    const onHearts = coverings(log, (n) => hearts.has(n), (n) => within(n, figure));
    // Guards the next check: if the figure did not reach the hearts at all, zero covered hearts
    // would prove nothing about the order.
    expect(onHearts.touching, 'the figure does not reach the hearts').toBeGreaterThan(0);
    expect(onHearts.over, 'hearts drawn under the figure').toBe(0);
    // The drop gets the same pair of checks, with the unit on (1, 6) as what might cover it.
    const onDrop = coverings(log, (n) => within(n, drop), (n) => within(n, board.getUnitView(1, 6)!.node));
    expect(onDrop.touching, 'the unit does not reach the drop').toBeGreaterThan(0);
    expect(onDrop.over, 'drop drawn under the unit').toBe(0);
  });
});
