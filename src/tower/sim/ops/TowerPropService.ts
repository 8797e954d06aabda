import { Debug } from '../../../framework/core/Debug';
import type { CfgDictionary } from '../../../framework/config/DataLocator';
import { TowerCellType } from '../battle/TowerCellType';
import {
  rowOf, towerItemTables,
  type TowerItemCfg, type TowerItemRefreshCfg, type TowerItemRefreshCostCfg, type TowerPropServiceOptions,
} from './TowerItemCfg';
import { peekTowerPropUuid, takeTowerPropUuid, TowerPropData } from './TowerPropData';
import { isValidTowerPropType, TOWER_FARMER_PROP_ID, type TowerPropType } from './TowerPropType';
import { isFiniteNumber, isPositiveNumber } from '../../../framework/util/looseValues';

const TAG = '[TowerPropService] ';

/** Told of every hero character made and merged, so the characters' experience follows the cards. */
export interface TowerHeroCharExpHook {
  onHeroCharCreated(card: TowerPropData): void;
  onHeroCharMerged(source: TowerPropData, target: TowerPropData, merged: TowerPropData): void;
}

/** Level -> the animation speed of a farmer of that level. */
export type TowerFarmerTimeScaleCalculator = (level: number) => number;

/** The cost rows of one refresh id in `times` order, kept until the cost table is replaced. */
interface CostRowsCache {
  table: CfgDictionary<TowerItemRefreshCostCfg>;
  byRefreshId: Map<number, readonly TowerItemRefreshCostCfg[]>;
}

/** A real number from a numeric column; text and other values count as missing. */

/**
 * The rules every part of the tower mode applies to cards: making and validating them against their `towerItem`
 * row, merging two into the next level, where a card may be dropped and shovels used, and what the next paid
 * refresh costs. It keeps no battle state. Row lookups are keyed; the cost rows are sorted once per table.
 */
export class TowerPropService {
  static readonly SLOT_COUNT = 5;
  /** The level of a card made without one. */
  static readonly REFRESH_LEVEL = 1;
  /** The top level of a kind whose `maxLevel` is not positive. */
  static readonly DEFAULT_MAX_LEVEL = 5;
  static readonly TOWER_FARMER_PROP_ID = TOWER_FARMER_PROP_ID;

  private readonly itemCfgs?: CfgDictionary<TowerItemCfg>;
  private readonly refreshCfgs?: CfgDictionary<TowerItemRefreshCfg>;
  private readonly refreshCostCfgs?: CfgDictionary<TowerItemRefreshCostCfg>;
  private farmerTimeScale: TowerFarmerTimeScaleCalculator | null = null;
  private heroCharExpHook: TowerHeroCharExpHook | null = null;
  private costCache: CostRowsCache | null = null;

  constructor(options?: TowerPropServiceOptions) {
    this.itemCfgs = options?.itemCfgs;
    this.refreshCfgs = options?.refreshCfgs;
    this.refreshCostCfgs = options?.refreshCostCfgs;
  }

  setFarmerTimeScaleCalculator(fn: TowerFarmerTimeScaleCalculator | null | undefined): void {
    this.farmerTimeScale = fn ?? null;
  }

  setHeroCharExpHook(hook: TowerHeroCharExpHook | null | undefined): void {
    this.heroCharExpHook = hook ?? null;
  }

  getItemCfg(propId: number): TowerItemCfg | null {
    return rowOf(this.itemCfgs ?? towerItemTables.items(), propId) ?? null;
  }

  getRefreshCfg(refreshId: number): TowerItemRefreshCfg | null {
    return rowOf(this.refreshCfgs ?? towerItemTables.refreshes(), refreshId) ?? null;
  }

  /** The top level of a kind: its row's `maxLevel` when positive, else 5; 0 without a row. */
  getMaxLevel(propId: number): number {
    const row = this.getItemCfg(propId);
    return row ? maxLevelOf(row) : 0;
  }

  /** The row's `score` when it is a finite number, else 0. */
  readItemScore(propId: number): number {
    const score = this.getItemCfg(propId)?.score;
    return isFiniteNumber(score) ? score : 0;
  }

  /** The cost rows of a refresh id, by `times` ascending (equal `times` in table order). */
  listRefreshCostRows(refreshId: number): TowerItemRefreshCostCfg[] {
    return [...this.costRows(refreshId)];
  }

  /** The rice of the paid refresh that follows `paidCount` paid ones, or null when no row prices it. */
  getPaidRefreshCost(refreshId: number, paidCount: number): number | null {
    const rows = this.costRows(refreshId);
    if (rows.length === 0) return null;
    const n = Math.max(0, Math.floor(Number.isFinite(paidCount) ? paidCount : 0)) + 1;
    const exact = rows.find((r) => r.times === n);
    if (exact) return costOf(exact);
    const last = rows[rows.length - 1]!;
    return n > last.times ? costOf(last) : null;
  }

  /** A new card of the kind at the level, with the given uuid or the counter's next; null after a log. */
  createProp(propId: number, level: number = TowerPropService.REFRESH_LEVEL, uuid?: number): TowerPropData | null {
    const row = this.getItemCfg(propId);
    if (!row) {
      Debug.showErro(TAG + '找不到 propId=' + propId + ' 的道具配置');
      return null;
    }
    if (!Number.isInteger(level) || level < 1) {
      Debug.showErro(TAG + '非法等级: propId=' + propId + ', level=' + level);
      return null;
    }
    const max = maxLevelOf(row);
    if (level > max) {
      Debug.showErro(TAG + '等级超过上限: propId=' + propId + ', level=' + level + ', max=' + max);
      return null;
    }
    if (!isValidTowerPropType(row.type)) {
      Debug.showErro(TAG + '非法道具类型: propId=' + propId + ', type=' + String(row.type));
      return null;
    }
    const card = new TowerPropData(uuid ?? takeTowerPropUuid(), propId, row.type, level);
    if (card.isEconomyProp() && this.farmerTimeScale) card.timeScale = this.farmerTimeScale(level);
    if (card.isHeroChar()) this.heroCharExpHook?.onHeroCharCreated(card.clone());
    return card;
  }

  /** Same kind and level, the kind may merge, and the level is below its top. */
  canMerge(a: TowerPropData | null | undefined, b: TowerPropData | null | undefined): boolean {
    if (!a || !b || a.propId !== b.propId || a.level !== b.level) return false;
    const row = this.getItemCfg(a.propId);
    return !!row && row.canMerge === 1 && a.level < maxLevelOf(row);
  }

  /** The card one level up, with `uuid` or `a`'s uuid; `a` is the moved card, `b` the one that stays. */
  tryMerge(a: TowerPropData | null | undefined, b: TowerPropData | null | undefined, uuid?: number): TowerPropData | null {
    if (!a || !b || !this.canMerge(a, b)) return null;
    const merged = this.createProp(a.propId, a.level + 1, uuid ?? a.uuid);
    if (merged?.isHeroChar()) this.heroCharExpHook?.onHeroCharMerged(a.clone(), b.clone(), merged.clone());
    return merged;
  }

  /**
   * Whether the card may be dropped as a unit on a cell of that type holding `existing`: a farmer on an open or
   * locked cell that is empty or holds a farmer; another board unit on an open cell that is empty or holds a
   * non-farmer.
   */
  canDropBoardUnit(cellType: number, existing: TowerPropData | null | undefined, card: TowerPropData | null | undefined): boolean {
    if (!card?.isBoardUnitProp()) return false;
    if (card.isEconomyProp()) {
      return (cellType === TowerCellType.Unlocked || cellType === TowerCellType.Locked) && (!existing || existing.isEconomyProp());
    }
    return cellType === TowerCellType.Unlocked && (!existing || !existing.isEconomyProp());
  }

  /** The same rule under the name the operations and the AI use. */
  canDropCombatProp(cellType: number, existing: TowerPropData | null | undefined, card: TowerPropData | null | undefined): boolean {
    return this.canDropBoardUnit(cellType, existing, card);
  }

  canUseShovel(cellType: number): boolean {
    return cellType === TowerCellType.Locked;
  }

  /** A drop the player's drag shows as valid: onto an empty cell, or a merge. */
  isCombatDropPreviewValid(cellType: number, existing: TowerPropData | null | undefined, card: TowerPropData | null | undefined): boolean {
    return this.canDropBoardUnit(cellType, existing, card) && (!existing || this.canMerge(card, existing));
  }

  isShovelDropPreviewValid(cellType: number): boolean {
    return this.canUseShovel(cellType);
  }

  isValidPropType(type: unknown): type is TowerPropType {
    return isValidTowerPropType(type);
  }

  /** The uuid the next card made without one gets (for checks; it does not move the counter). */
  static peekNextUuid(): number {
    return peekTowerPropUuid();
  }

  private costRows(refreshId: number): readonly TowerItemRefreshCostCfg[] {
    const table = this.refreshCostCfgs ?? towerItemTables.refreshCosts();
    if (!table || typeof table !== 'object') return [];
    if (this.costCache?.table !== table) this.costCache = { table, byRefreshId: groupCostRows(table) };
    return this.costCache.byRefreshId.get(refreshId) ?? [];
  }
}

function maxLevelOf(row: TowerItemCfg): number {
  return isPositiveNumber(row.maxLevel) ? row.maxLevel : TowerPropService.DEFAULT_MAX_LEVEL;
}

/** max(0, floor(cost)); an unreadable price prices nothing rather than making the refresh free. */
function costOf(row: TowerItemRefreshCostCfg): number | null {
  const cost = row.costAmount;
  return isFiniteNumber(cost) ? Math.max(0, Math.floor(cost)) : null;
}

/** Rows by refresh id, each list sorted by `times` (a stable sort keeps the table order of equal ones). */
function groupCostRows(table: CfgDictionary<TowerItemRefreshCostCfg>): Map<number, readonly TowerItemRefreshCostCfg[]> {
  const out = new Map<number, TowerItemRefreshCostCfg[]>();
  for (const row of Object.values(table)) {
    const refreshId = row?.refreshId;
    // A row without a numeric refresh id or count prices nothing.
    if (!isFiniteNumber(refreshId) || !isFiniteNumber(row?.times)) continue;
    let list = out.get(refreshId);
    if (!list) out.set(refreshId, (list = []));
    list.push(row);
  }
  for (const list of out.values()) list.sort((a, b) => a.times - b.times);
  return out;
}
