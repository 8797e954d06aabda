/*
 * Checks the drag router by what it leaves behind: the boolean a gesture returns, the tips shown
 * and the names of the cast methods it called. Each test builds a fresh rig for one effect type,
 * overwrites a few flags on the fakes, then makes a tap, a drop or a drag. The fakes read their
 * flags at call time, so flags set after the rig is built still decide the answer. Tips are
 * compared as row ids and casts in call order, which shows whether a gesture was refused before
 * the service was asked or failed inside the cast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import * as shared from '../../framework/scene/sharedActions';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { loadGameTables, setTableRows } from '../../../test/support/towerTables';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { TowerItemDragCtrl } from '../ops/ui/TowerItemDragCtrl';
import { TowerGlobalSkillCastFailReason as Fail, castResult } from './TowerGlobalSkillCastResult';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { TowerGlobalSkillEffectType as E } from './towerGlobalSkillCatalogue';
import { TowerSkillDragRouter, type TowerSkillDragRouterDeps } from './TowerSkillDragRouter';

// The skill drag router over a real map, unit model, bar model and card drag controller; the skill service, the
// unit operations, the board and the guide are recording fakes whose answers each case sets.

beforeEach(() => {
  captureTowerLogs();
  loadGameTables();
});

/**
 * Builds a router whose active slot 0 holds skill 301 with the given effect type. The router finds
 * the effect by going from slot to skill id to config, so this one argument decides which branch a
 * test enters.
 */
function rig(effectType: number) {
  const map = new TowerMapModel();
  // A map that failed to load would make the later cell searches meaningless, so the rig stops
  // here.
  expect(map.load(1)).toBe(true);
  const units = new TowerUnitModel();
  const bar = new TowerItemBarModel(5);
  const model = new TowerGlobalSkillModel();
  model.setActiveSlot(0, 301);
  const casts: string[] = [];
  const service = {
    ready: true, baoziLeft: 1, castReason: Fail.Ok as Fail, tapReason: Fail.NeedTarget as Fail,
    // Knows 301 alone, the id put in slot 0 above; another id gives undefined, which the router
    // turns into effect type 0.
    getSkillCfg: (id: number) => (id === 301 ? { skillId: 301, effectType, cooldown: 3 } : undefined),
    getBaoziRemainCount() { return this.baoziLeft; },
    isLevelUpReady() { return this.ready; },
    // The tap has a reason of its own, tapReason, while the targeted casts below share castReason,
    // so a case can set one without touching the other.
    tryCastActive(slot: number) { casts.push('tap'); return castResult(this.tapReason, 301, slot); },
  } as Record<string, unknown> & { ready: boolean; baoziLeft: number; castReason: Fail; tapReason: Fail };
  for (const name of ['tryCastLevelUp', 'tryCastLevelUpOnBar', 'tryCastDrill', 'tryCastDrillOnBar', 'tryCastMorph', 'tryCastMorphOnBar',
    'tryCastUnitAtkSpeed', 'tryCastUnitAtkSpeedOnBar', 'tryCastRangeDouble', 'tryCastRangeDoubleOnBar', 'tryCastRecycleBin',
    'tryCastRecycleBinOnBar', 'tryCastMine', 'tryCastTrap', 'tryCastInkstone', 'tryCastBaozi']) {
    // Every targeted cast writes its own name down and then answers with the current castReason.
    // Cell and bar slot arguments are dropped, so these tests show which cast was chosen but not
    // the target passed to it.
    service[name] = (slot: number) => { casts.push(name); return castResult(service.castReason, 301, slot); };
  }
  // One allow flag answers all the can... questions at once, whatever the cell or slot holds. The
  // full flag and maxLevel stay apart because the router uses them to choose between the top-level
  // tip and the general refusal.
  const ops = { allow: true, full: false, maxLevel: 5 } as Record<string, unknown> & { allow: boolean; full: boolean; maxLevel: number };
  for (const name of ['canDrillBoardUnit', 'canMorphBoardUnit', 'canApplyBoardUnitAtkSpeed', 'canApplyBoardRangeDouble', 'canRecycleBoardUnit',
    'canLevelUpBoardUnit', 'canMorphBarUnit', 'canApplyBarUnitAtkSpeed', 'canApplyBarRangeDouble', 'canLevelUpBarUnit', 'canRecycleBarUnitOn',
    'canMorphBarUnitOn', 'canLevelUpBarUnitOn', 'canDrillBarUnitOn', 'canApplyBarUnitAtkSpeedOn', 'canApplyBarRangeDoubleOn']) {
    ops[name] = () => ops.allow;
  }
  ops.isBarUnitAtkSpeedFullLevel = () => ops.full;
  ops.isBoardUnitAtkSpeedFullLevel = () => ops.full;
  ops.getPropMaxLevel = () => ops.maxLevel;
  const traps = new Set<string>();
  const preview: unknown[] = [];
  const board = {
    // The board covers 640 by 800 px with its origin at the bottom left, in cells of 80 px, and
    // row 0 is at the top. The point (120, 100) gives column 1 and row 9 - 1 = 8; a point off the
    // board gives null.
    screenToCell: (p: { x: number; y: number }) => (p.x >= 0 && p.x < 640 && p.y >= 0 && p.y < 800 ? { col: Math.floor(p.x / 80), row: 9 - Math.floor(p.y / 80) } : null),
    showDropPreview: (c: { col: number; row: number } | null, v: boolean) => preview.push([c?.col, c?.row, v]),
    clearDropPreview: () => preview.push('clear'),
    hasTrapOrMine: (c: number, r: number) => traps.has(c + '_' + r),
  };
  // Follows the finger through the same screenToCell as the board, so the hovered cell and the
  // previewed cell agree. hoveredBarSlot stays -1, so no test here snaps to a bar slot.
  const guide = {
    hoveredCell: null as { col: number; row: number } | null, hoveredBarSlot: -1, log: [] as unknown[],
    show(p: unknown, cells: unknown[]) { this.log.push(['show', cells.length]); },
    showFromNode(_n: unknown, cells: unknown[]) { this.log.push(['showFromNode', cells.length]); },
    setBarTargets(slots: number[]) { this.log.push(['bar', slots]); },
    updateDragPos(p: { x: number; y: number }) { this.hoveredCell = board.screenToCell(p); },
    hide() { this.log.push('hide'); },
  };
  const scene = new Scene('router');
  const ctrlNode = new Node('drag');
  ctrlNode.setParent(scene);
  const container = new Node('SlotContainer');
  // A box of 680 by 100 px around (1000, 1000), wide enough for eight slots of 85 px although the
  // bar model has five.
  container.setContentSize(8 * 85, 100);
  container.setPosition(1000, 1000);
  container.setParent(scene);
  const drag = ctrlNode.addComponent(TowerItemDragCtrl);
  director.runSceneImmediate(scene);
  const tips: string[] = [];
  // With no slot node to start from, the router takes the guide's show path instead of
  // showFromNode.
  const panel = { redraws: 0, getActiveSlotNode: () => null, refreshView() { this.redraws++; } };
  // The bind model is null, so the top-level test on the board reads the unit's own level. The
  // cast through unknown lets the partial fakes stand in for the full dependency types.
  const deps = {
    globalSkillService: service, globalSkillModel: model, globalSkillPanel: panel, unitModel: units, bindModel: null, mapModel: map,
    board, itemBar: { slotContainer: container }, itemBarModel: bar, dragCtrl: drag, unitSkillOps: ops, dragGuide: guide,
    showTip: (t: string) => tips.push(t), refreshCostLabel: () => undefined,
  } as unknown as TowerSkillDragRouterDeps;
  const router = new TowerSkillDragRouter(deps);
  // Turns the shown texts back into Language row ids, so the expectations don't depend on wording.
  // A text that matches none of the listed rows becomes undefined and fails the comparison.
  const tipIds = () => tips.map((t) => [1330, 1331, 1332, 1333, 1334, 1336, 1337, 1338, 1339, 1340, 1341, 1342, 1343, 1344, 1345, 1346].find((id) => getLanguageStr(id) === t));
  // Finds the first cell of a type, row by row from the left: rows 0 to 4 for the enemy half, 5 to
  // 9 for the player's. It throws when there is none, so a test can't go on with a wrong cell.
  const cellOf = (type: number, enemy: boolean): [number, number] => {
    for (let r = enemy ? 0 : 5; r < (enemy ? 5 : 10); r++) for (let c = 0; c < 8; c++) if (map.getType(c, r) === type) return [c, r];
    throw new Error('no cell');
  };
  return { router, service, ops, casts, tips, tipIds, traps, preview, guide, drag, panel, units, bar, map, cellOf, container };
}

describe('taps on an active slot', () => {
  // Columns: effect type, flags, expected tips, expected casts. In the first row the service is
  // still ready, so tip 1330 instead of 1331 also proves that the remaining uses are looked at
  // before readiness. A cooldown reaches the service but gives no tip.
  it.each([
    ['a rice revive without uses', E.BaoziRevive, { baoziLeft: 0 }, [1330], []],
    ['a ready targeted skill', E.LevelUpUnit, { ready: true }, [1331], []],
    ['a cooling skill', E.LevelUpUnit, { ready: false, tapReason: Fail.OnCooldown }, [], ['tap']],
    ['a skill that needs a target', E.LevelUpUnit, { ready: false, tapReason: Fail.NeedTarget }, [1331], ['tap']],
    ['a failing effect', E.LevelUpUnit, { ready: false, tapReason: Fail.EffectFailed }, [1332], ['tap']],
  ])('%s', (_l, type, set, tipIds, casts) => {
    const t = rig(type);
    Object.assign(t.service, set);
    expect(t.router.tryCastGlobalActive(0)).toBe(false);
    expect([t.tipIds(), t.casts]).toEqual([tipIds, casts]);
  });
});

describe('drops', () => {
  it('the bar slot under a point: 85 px slots centred on the container, -1 outside its box', () => {
    const t = rig(E.LevelUpUnit);
    // the router reads the count from the bar; a bar of 8 slots (the model itself keeps to 5)
    Object.assign(t.bar, { getSlotCount: () => 8 });
    // Eight slots span 680 px, so the row starts 340 px left of the centre. For x = 1001 the
    // offset is 341 and 341 / 85 floors to 4; x = 999 gives 339 and slot 3; x = 1300 gives 640 and
    // slot 7. The last point is 51 px above the centre, outside the half height of 50.
    expect([t.router.getBarSlotIndexAt(1001, 1000), t.router.getBarSlotIndexAt(1300, 1000), t.router.getBarSlotIndexAt(999, 1000), t.router.getBarSlotIndexAt(1000, 1051)]).toEqual([4, 7, 3, -1]);
  });

  // Columns: effect type, flags, name of the target cell, expected tips, expected casts. An empty
  // cast list means the router refused by itself; a tip together with a cast means the service
  // answered EffectFailed. The level-up at the top level needs both allow false and maxLevel 1,
  // because the router asks for the maximum only after the level-up is denied, while the drill
  // looks at the maximum first.
  it.each([
    ['drill on a unit at its top level', E.DrillUnit, { maxLevel: 1 }, 'unit', [1333], []],
    ['drill failing', E.DrillUnit, { castReason: Fail.EffectFailed }, 'unit', [1334], ['tryCastDrill']],
    ['morph refused', E.RandomMorph, { allow: false }, 'unit', [1334], []],
    ['attack speed at full level', E.UnitAtkSpeedBuff, { allow: false, full: true }, 'unit', [1333], []],
    ['attack speed refused', E.UnitAtkSpeedBuff, { allow: false }, 'unit', [1334], []],
    ['rice revive off a base', E.BaoziRevive, {}, 'unit', [1339], []],
    ['rice revive on a base, failing', E.BaoziRevive, { castReason: Fail.EffectFailed }, 'adou', [1330], ['tryCastBaozi']],
    ['range double refused', E.RangeDouble, { allow: false }, 'unit', [1337], []],
    ['recycle refused', E.RecycleBin, { allow: false }, 'unit', [1338], []],
    ['a mine off the road', E.Mine, {}, 'unit', [1340], []],
    ['a mine on a road cell holding a trap', E.Mine, {}, 'trapped', [1341], []],
    ['a mine on the enemy half\'s road, failing in the cast', E.Mine, { castReason: Fail.EffectFailed }, 'enemyPath', [1342], ['tryCastMine']],
    ['a trap failing', E.Trap, { castReason: Fail.EffectFailed }, 'path', [1343], ['tryCastTrap']],
    ['the ink stone on row 6', E.InkstoneSlow, {}, 'row6', [1344], []],
    ['the ink stone on row 2', E.InkstoneSlow, {}, 'row2', [], ['tryCastInkstone']],
    ['the ink stone failing', E.InkstoneSlow, { castReason: Fail.EffectFailed }, 'row2', [1345], ['tryCastInkstone']],
    ['a level-up at the top level', E.LevelUpUnit, { allow: false, maxLevel: 1 }, 'unit', [1333], []],
    ['a level-up failing', E.LevelUpUnit, { castReason: Fail.EffectFailed }, 'unit', [1346], ['tryCastLevelUp']],
    ['a level-up going through', E.LevelUpUnit, {}, 'unit', [], ['tryCastLevelUp']],
  ])('on the board: %s', (_l, type, set, where, tipIds, casts) => {
    const t = rig(type);
    // The same flags go to both fakes; each reads the names it knows and ignores the rest.
    Object.assign(t.service, set);
    Object.assign(t.ops, set);
    const unitCell = t.cellOf(TowerCellType.Unlocked, false);
    // A unit that counts as level 1 stands on the first unlocked cell of the player's half, so
    // maxLevel 1 puts it at its top level and the default of 5 leaves room.
    t.units.placeUnit(unitCell[0], unitCell[1], new TowerPropData(1, 2001, TowerPropType.Minion, 1));
    const path = t.cellOf(TowerCellType.Path, false);
    // The first road cell of the player's half is taken by a trap, so the free road cell searched
    // for below has to be a different one.
    t.traps.add(path[0] + '_' + path[1]);
    const cells: Record<string, [number, number]> = {
      unit: unitCell, adou: t.cellOf(TowerCellType.Adou, false), trapped: path, enemyPath: t.cellOf(TowerCellType.Path, true),
      path: (() => { for (let c = 0; c < 8; c++) for (let r = 5; r < 10; r++) if (t.map.getType(c, r) === TowerCellType.Path && !t.traps.has(c + '_' + r)) return [c, r] as [number, number]; throw new Error(); })(),
      row6: [3, 6], row2: [3, 2],
    };
    const [c, r] = cells[where]!;
    // A drop returns true just when a cast was made and no tip followed; refusals and failed casts
    // both return false.
    expect(t.router.endDragOnBoard(0, c, r)).toBe(casts.length > 0 && !tipIds.length);
    expect([t.tipIds(), t.casts]).toEqual([tipIds, casts]);
  });

  // The bar has no branch for mines, so that drop ends in the default level-up cast. Its
  // Unsupported answer stays silent because a failed cast gives a tip for EffectFailed alone.
  it.each([
    ['drill on a card at its top level', E.DrillUnit, { maxLevel: 1 }, [1333], []],
    ['morph refused', E.RandomMorph, { allow: false }, [1334], []],
    ['attack speed at full level', E.UnitAtkSpeedBuff, { allow: false, full: true }, [1333], []],
    ['range double refused', E.RangeDouble, { allow: false }, [1336], []],
    ['recycle failing', E.RecycleBin, { castReason: Fail.EffectFailed }, [1338], ['tryCastRecycleBinOnBar']],
    ['a level-up failing', E.LevelUpUnit, { castReason: Fail.EffectFailed }, [1346], ['tryCastLevelUpOnBar']],
    ['a mine falls to the level-up row and fails unsupported without a tip', E.Mine, { castReason: Fail.Unsupported }, [], ['tryCastLevelUpOnBar']],
  ])('on the bar: %s', (_l, type, set, tipIds, casts) => {
    const t = rig(type);
    Object.assign(t.service, set);
    Object.assign(t.ops, set);
    // The card lies in bar slot 1 while the skill sits in active slot 0, so mixing up the two
    // indexes would miss the card.
    t.bar.setSlot(1, new TowerPropData(2, 2001, TowerPropType.Minion, 1));
    t.router.endDragOnBar(0, 1);
    expect([t.tipIds(), t.casts]).toEqual([tipIds, casts]);
  });
});

describe('a skill drag', () => {
  it('locks card dragging with a lock of its own: a release outside both ends it, a defeat meanwhile keeps the battle\'s lock', () => {
    const t = rig(E.LevelUpUnit);
    expect(t.router.canStartLevelUpDrag(0)).toBe(true);
    t.router.beginLevelUpDrag(0);
    // The router's own lock already makes dragLocked true, which is why a second drag can't start
    // while the first one runs.
    expect([t.router.isDragging, t.drag.dragLocked, t.router.canStartLevelUpDrag(0)]).toEqual([true, true, false]);
    // This point is outside the bar's box and off the board, so nothing is cast, yet the lock and
    // the guide are still cleared.
    expect(t.router.endLevelUpDrag(0, -500, -500)).toBe(false);
    expect([t.router.isDragging, t.drag.dragLocked, t.guide.log.at(-1)]).toEqual([false, false, 'hide']);
    // a defeat during the drag: the battle's lock survives the end of the drag
    t.router.beginLevelUpDrag(0);
    // This sets a lock apart from the one the router holds by name, so dragLocked must still be
    // true once the router lets go of its own.
    t.drag.setDragLocked(true);
    t.router.cancelLevelUpDrag();
    expect(t.drag.dragLocked).toBe(true);
  });

  it('marks the valid cells (the enemy half for the ink stone) and the bar targets, previews by effect, vibrates once per new cell', () => {
    const t = rig(E.InkstoneSlow);
    setTableRows(CfgNameEnum.V2KeyValueCfg, [{ Id: 1, name: 'towerMoveItem', values: '1' }]);
    // The short shake ends in setShake, so replacing it both counts the vibrations and keeps them
    // from happening.
    const shake = vi.spyOn(shared, 'setShake').mockImplementation(() => {});
    t.router.beginLevelUpDrag(0);
    // Eight columns by five enemy rows make 40 cells. The ink stone has no test for bar slots, so
    // no bar entry follows.
    expect(t.guide.log).toEqual([['show', 40]]);
    t.guide.hoveredCell = null;
    // The points fall on cells (0, 0), (0, 0) again, (1, 0) and (1, 8) as column and row. The
    // second stays in the same cell, so four moves give three vibrations.
    for (const [x, y] of [[40, 760], [45, 765], [120, 760], [120, 100]]) t.router.updateLevelUpDragPreview(x, y);
    expect(shake).toHaveBeenCalledTimes(3);
    // row 0 is valid for the ink stone, row 8 not
    expect(t.preview.slice(-2)).toEqual([[1, 0, true], [1, 8, false]]);
    const lvl = rig(E.LevelUpUnit);
    lvl.router.beginLevelUpDrag(0);
    // Entry 0 is the show call and the bar targets come after it. All five slots are listed
    // although the bar is empty, because the fake operations allow every slot.
    expect(lvl.guide.log[1]).toEqual(['bar', [0, 1, 2, 3, 4]]);
  });
});
