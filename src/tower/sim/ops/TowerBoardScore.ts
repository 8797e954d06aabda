/*
 * Rates one half of the board as the sum of separate per-unit scores. scoreHalf settles the road
 * once, walks the units of that half, skips economy units and hands the rest to scoreUnitAt, which
 * looks at one unit on one cell. As no unit's score depends on another's, scoreMoveDelta gets the
 * effect of a move or swap from the moved units alone; it has to use the same road and the same
 * skip as scoreHalf, or the two stop agreeing. Without coverage soldiers score by depth alone and
 * characters score 0.
 */
import type { TowerCellPos } from '../battle/TowerCellPos';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerPathService } from '../battle/TowerPathService';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TOWER_MAP_SAMPLE_CELLS } from '../battle/TowerMapModel';
import { TowerPathCoverage } from './TowerPathCoverage';
import { TowerPropData } from './TowerPropData';
import { TowerPropService } from './TowerPropService';
import { TOWER_FARMER_PROP_ID, TowerPropType } from './TowerPropType';
import { runTowerSelfChecks, type TowerSelfCheck } from './towerSelfChecks';

/** The attack range in px of a unit of that kind and level. */
export type TowerRangeFn = (propId: number, level: number) => number;

/** What a score measures road cover against. */
export interface TowerCoverage {
  /** The map, to compute the road when no path is given. */
  mapModel: TowerMapModel;
  /** When present the road used unchanged, even when empty; no road is computed. */
  path?: readonly TowerCellPos[];
  /**
   * Without it soldiers get no road points, even with a road present. The penalty for characters
   * does not use it.
   */
  getRangePx?: TowerRangeFn;
}

/**
 * The attack type that is scored as ranged; any other value, or a missing item row, is scored as
 * melee.
 */
const RANGED = 2;
/**
 * Depth counts rows away from the middle line, from 0 beside it to this value on the outer row.
 */
const MAX_DEPTH = TowerMapModel.HALF_ROWS - 1;

/** One number for a half board: soldiers at the depth that suits them and covering the road, characters off it. */
export class TowerBoardScore {
  /**
   * Points for each row a melee soldier stands short of the greatest depth, so the front row is
   * worth most.
   */
  static readonly W_MELEE = 3;
  static readonly W_RANGED = 3;
  /**
   * Points for each road cell in range, before the unit's level is added.
   */
  static readonly W_PATH = 20;
  /** Per road cell of a hero's cover, for the AI's hero repositioning. */
  static readonly W_PATH_HERO = 30;
  /**
   * Taken off once, however many road cells are near.
   */
  static readonly W_CHAR_ON_PATH = 20;

  static scoreHalf(units: TowerUnitModel, props: TowerPropService, isPlayerHalf: boolean, coverage?: TowerCoverage | null): number {
    // Settled before the loop so that a road is computed at most once per call and not again for
    // each unit.
    const path = TowerBoardScore.resolveCoveragePath(isPlayerHalf, coverage);
    let total = 0;
    for (const { col, row, unit } of units.getAllUnits()) {
      if (TowerMapModel.isPlayerSideRow(row) !== isPlayerHalf || unit.isEconomyProp()) continue;
      total += TowerBoardScore.scoreUnitAt(unit, col, row, isPlayerHalf, MAX_DEPTH, props, path, coverage?.getRangePx);
    }
    return total;
  }

  /**
   * Scores a unit as if it stood on the given cell, without reading the board. Economy units are
   * not skipped here, so callers that want them at 0 must do that themselves.
   */
  static scoreUnitAt(
    unit: TowerPropData, col: number, row: number, isPlayerHalf: boolean, maxDepth: number, props: TowerPropService,
    path?: readonly TowerCellPos[] | null, getRangePx?: TowerRangeFn | null,
  ): number {
    if (unit.isHeroChar()) {
      // One cell of range reaches the character's own cell and its side neighbours, not the
      // diagonals. Depth plays no part for characters.
      return path && TowerPathCoverage.coversPath(col, row, TowerPathCoverage.CELL_PX, path) ? -TowerBoardScore.W_CHAR_ON_PATH : 0;
    }
    // With 5 rows to a half, the lower half maps rows 5 to 9 to depth 0 to 4, and the upper half
    // maps rows 4 to 0 to the same depths.
    const raw = isPlayerHalf ? row - TowerMapModel.HALF_ROWS : TowerMapModel.HALF_ROWS - 1 - row;
    // A row of the other half gives a negative value. Unclamped, row 3 scored for the lower half
    // would be -2 and pay a melee soldier (4 + 2) * 3 = 18, more than the best real row.
    const depth = Math.min(maxDepth, Math.max(0, raw));
    let score = props.getItemCfg(unit.propId)?.attackType === RANGED
      ? depth * TowerBoardScore.W_RANGED
      : (maxDepth - depth) * TowerBoardScore.W_MELEE;
    if (unit.isCombatMinion() && path && getRangePx) {
      const n = TowerPathCoverage.countPathCells(col, row, getRangePx(unit.propId, unit.level), path);
      // The level is added per cell, so it grows with cover: a level-3 soldier over 2 cells gets 2
      // * (20 + 3) = 46. A level below 1 counts as 1.
      score += n * (TowerBoardScore.W_PATH + Math.max(1, unit.level));
    }
    return score;
  }

  static resolveCoveragePath(isPlayerHalf: boolean, coverage?: TowerCoverage | null): readonly TowerCellPos[] | undefined {
    if (!coverage) return undefined;
    // An empty array is truthy, so an empty path is kept and means no road cells instead of
    // starting a computation.
    if (coverage.path) return coverage.path;
    return isPlayerHalf ? TowerPathService.computePlayerPath(coverage.mapModel) : TowerPathCoverage.collectEnemyPath(coverage.mapModel);
  }

  /** The change of `scoreHalf` if the unit moved (or swapped with `other`), without touching the board. */
  static scoreMoveDelta(
    unit: TowerPropData, fromCol: number, fromRow: number, other: TowerPropData | null | undefined, toCol: number, toRow: number,
    props: TowerPropService, isPlayerHalf: boolean, coverage?: TowerCoverage | null,
  ): number {
    // Both cells must belong to the given half. scoreHalf leaves out units of the other half, but
    // this method does not test the rows, so a move across the middle would not match its change.
    const path = TowerBoardScore.resolveCoveragePath(isPlayerHalf, coverage);
    // Repeats the economy skip of scoreHalf; a farmer that swaps places adds nothing on either
    // side.
    const at = (u: TowerPropData, c: number, r: number) =>
      u.isEconomyProp() ? 0 : TowerBoardScore.scoreUnitAt(u, c, r, isPlayerHalf, MAX_DEPTH, props, path, coverage?.getRangePx);
    let delta = at(unit, toCol, toRow) - at(unit, fromCol, fromRow);
    // The other unit travels the opposite way, so its new cell is the one the first unit left.
    if (other) delta += at(other, fromCol, fromRow) - at(other, toCol, toRow);
    return delta;
  }

  /** The score's edge cases on its own small tables; throws at the first failure, else the number passed. */
  static selfCheck(): number {
    const props = new TowerPropService({
      itemCfgs: {
        1: { propId: 1, type: TowerPropType.Minion, attackType: 1 },
        2: { propId: 2, type: TowerPropType.Minion, attackType: RANGED },
        3: { propId: 3, type: TowerPropType.HeroChar },
        [TOWER_FARMER_PROP_ID]: { propId: TOWER_FARMER_PROP_ID, type: TowerPropType.Minion },
      },
    });
    const card = (propId: number, level = 1) => new TowerPropData(0, propId, propId === 3 ? TowerPropType.HeroChar : TowerPropType.Minion, level);
    const at = (u: TowerPropData, c: number, r: number, path?: readonly TowerCellPos[], range?: TowerRangeFn) =>
      TowerBoardScore.scoreUnitAt(u, c, r, TowerMapModel.isPlayerSideRow(r), MAX_DEPTH, props, path, range);
    const road = [{ col: 3, row: 7 }, { col: 4, row: 7 }];
    const map = new TowerMapModel();
    map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
    const far: TowerRangeFn = () => 640;
    const cover = { mapModel: map, getRangePx: far };
    const units = new TowerUnitModel();
    units.placeUnit(0, 0, card(1));
    const before = TowerBoardScore.scoreHalf(units, props, false, cover);
    // Predicted while the unit is still at (0,0), and compared at the end with the half scored
    // after the real move.
    const moved = TowerBoardScore.scoreMoveDelta(card(1), 0, 0, null, 1, 0, props, false, cover);
    const farmers = new TowerUnitModel();
    farmers.placeUnit(0, 5, card(TOWER_FARMER_PROP_ID));
    const checks: TowerSelfCheck[] = [
      ['melee row 5', at(card(1), 0, 5) === 12],
      ['melee row 9', at(card(1), 0, 9) === 0],
      ['ranged row 9', at(card(2), 0, 9) === 12],
      ['upper melee row 4', at(card(1), 0, 4) === 12],
      ['upper ranged row 0', at(card(2), 0, 0) === 12],
      ['char beside road', at(card(3), 3, 6, road) === -20],
      ['char diagonal', at(card(3), 2, 6, road) === 0],
      ['char without path', at(card(3), 3, 6) === 0],
      ['level 3 melee', at(card(1, 3), 3, 7, road, () => 80) === 52],
      ['farmer half', TowerBoardScore.scoreHalf(farmers, props, true) === 0],
      ['farmer move', TowerBoardScore.scoreMoveDelta(card(TOWER_FARMER_PROP_ID), 0, 5, null, 1, 5, props, true) === 0],
      ['road passed', before === TowerBoardScore.scoreHalf(units, props, false, { ...cover, path: TowerPathCoverage.collectEnemyPath(map) })],
      ['empty path', before !== TowerBoardScore.scoreHalf(units, props, false, { ...cover, path: [] })],
    ];
    // The table above is evaluated as it is built, with the unit at (0,0). Moving the unit any
    // earlier would spoil the two road checks that compare with the first score.
    units.removeUnit(0, 0);
    units.placeUnit(1, 0, card(1));
    checks.push(['move delta', moved === TowerBoardScore.scoreHalf(units, props, false, cover) - before]);
    return runTowerSelfChecks('[TowerBoardScore]', checks);
  }
}
