import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TOWER_FARMER_PROP_ID } from './TowerBattlePorts';
import { towerCellKey } from './TowerCellPos';
import type { TowerUnitModel } from './TowerUnitModel';
import { isPositiveNumber, numOf } from '../../../framework/util/looseValues';

const TAG = '[TowerFarmerEconomyService] ';
/** Seconds per production of a farmer level without a combat row. */
export const PLACEHOLDER_INTERVAL_SEC = 8;
/** Seconds of the farmer animation when the configuration gives none. */
export const FARMER_ANIM_DURATION_SEC = 20;
/** The shortest production interval a row may give. */
const MIN_INTERVAL_SEC = 0.1;
/** A remaining time at or below this counts as run out. */
const TIME_EPSILON = 1e-9;

/** A `towerUnitCombat` row as the farmer reads it. */
interface TowerUnitCombatFarmerRow {
  propId: number;
  level: number;
  atk: number;
  atkInterval: number;
}

/** The part of a `towerItem` row naming the item's animation. */
interface TowerItemAnimRow {
  animationId: number;
}

/** The part of a `towerAnimation` row giving the length of one cycle. */
interface TowerAnimationTimeRow {
  animationTime: number;
}

/** The production of one farmer level. */
export interface TowerFarmerProduceConfig {
  amount: number;
  intervalSec: number;
  timeScale: number;
}

/** What production pays through: the rice of the side whose half holds the row, and the production float. */
export interface TowerFarmerEconomyContext {
  addBaozi(amount: number, col: number, row: number): void;
  onFarmerProduce?(col: number, row: number): void;
}

/** One farmer on the board. */
interface FarmerEntry {
  col: number;
  row: number;
  /** The farmer's level when the entry was made. */
  level: number;
  /** Seconds to the next production. */
  cooldownRemain: number;
  /** Speed of the farmer's animation, also written into the unit. */
  timeScale: number;
  /** Present while the cell is in its frenzy time. */
  frenzyIntervalSec?: number;
}

/** The farmer's `towerUnitCombat` row of a level, found by scanning the rows. */
function findFarmerRow(level: number): TowerUnitCombatFarmerRow | undefined {
  const table = getCfgTable<TowerUnitCombatFarmerRow>(CfgNameEnum.towerUnitCombat);
  if (!table) return undefined;
  for (const key in table) {
    const row = table[key];
    if (row && Number(row.propId) === TOWER_FARMER_PROP_ID && Number(row.level) === level) return row;
  }
  return undefined;
}

const intervalOfRow = (row: TowerUnitCombatFarmerRow): number =>
  Math.max(MIN_INTERVAL_SEC, numOf(row.atkInterval, MIN_INTERVAL_SEC));
const amountOfRow = (row: TowerUnitCombatFarmerRow): number => Math.max(1, Math.floor(numOf(row.atk, 1)));

/**
 * The farmers' timed production on both halves, their frenzy time and their animation speed. The entries follow
 * the board every frame; a long frame produces several times, so any step size keeps the count right.
 */
export class TowerFarmerEconomyService {
  /** In production order: farmers that kept their entry first, then the others, each group in board order. */
  private entries = new Map<string, FarmerEntry>();
  private context: TowerFarmerEconomyContext | null = null;
  private level1IntervalSec: number | undefined;

  bind(context: TowerFarmerEconomyContext | null): void {
    this.context = context;
  }

  get entryCount(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  /** One frame of production. */
  tick(dt: number, unitModel: TowerUnitModel | null | undefined): void {
    const context = this.context;
    if (!unitModel || !context || !Number.isFinite(dt) || dt <= 0) return;
    this.syncFromUnits(unitModel);
    for (const e of this.entries.values()) {
      e.cooldownRemain -= dt;
      while (e.cooldownRemain <= TIME_EPSILON) {
        context.addBaozi(this.amount(e.level), e.col, e.row);
        context.onFarmerProduce?.(e.col, e.row);
        e.cooldownRemain += this.productionInterval(e);
      }
    }
  }

  /** Starts a frenzy on the farmer's cell, carrying over the part of the current cycle already done. */
  setFrenzyOverride(col: number, row: number, intervalSec: number, unitModel?: TowerUnitModel | null): void {
    const key = towerCellKey(col, row);
    let e = this.entries.get(key);
    if (e) {
      const current = this.currentInterval(e);
      e.cooldownRemain = current > 0 ? intervalSec * (e.cooldownRemain / current) : intervalSec;
    } else {
      const unit = unitModel?.getUnit(col, row);
      if (!unit?.isEconomyProp()) return;
      e = { col, row, level: unit.level, cooldownRemain: intervalSec, timeScale: 1 };
      this.entries.set(key, e);
    }
    e.frenzyIntervalSec = intervalSec;
    e.timeScale = intervalSec > 0 ? this.getFarmerAnimDurationSec() / intervalSec : 1;
    unitModel?.setUnitTimeScale(col, row, e.timeScale);
  }

  /** Ends the frenzy, carrying the part of the cycle done back to the level's interval. */
  clearFrenzyOverride(col: number, row: number, unitModel?: TowerUnitModel | null): void {
    const e = this.entries.get(towerCellKey(col, row));
    if (!e) return;
    const level = this.intervalSec(e.level);
    const current = this.currentInterval(e);
    e.cooldownRemain = current > 0 ? level * (e.cooldownRemain / current) : level;
    delete e.frenzyIntervalSec;
    e.timeScale = this.calculateTimeScale(e.level);
    unitModel?.setUnitTimeScale(col, row, e.timeScale);
  }

  isFrenzy(col: number, row: number): boolean {
    return this.entries.get(towerCellKey(col, row))?.frenzyIntervalSec !== undefined;
  }

  /** The frenzy interval of the cell, else the level's interval. */
  intervalSecByCell(col: number, row: number, level: number): number {
    return this.entries.get(towerCellKey(col, row))?.frenzyIntervalSec ?? this.intervalSec(level);
  }

  /** Seconds per production of a level. */
  intervalSec(level: number): number {
    const row = findFarmerRow(level);
    if (row) return intervalOfRow(row);
    Debug.showErro(TAG + '缺少农民战斗配置: level=' + level + ', 使用占位间隔');
    return PLACEHOLDER_INTERVAL_SEC;
  }

  /** Rice per production of a level. */
  amount(level: number): number {
    const row = findFarmerRow(level);
    if (row) return amountOfRow(row);
    Debug.showErro(TAG + '缺少农民战斗配置: level=' + level + ', 使用等级作为产量');
    return Math.max(1, Math.floor(numOf(level, 1)));
  }

  /** Animation seconds over seconds per production; 1 when the level has no row. */
  calculateTimeScale(level: number): number {
    const row = findFarmerRow(level);
    return row ? this.getFarmerAnimDurationSec() / intervalOfRow(row) : 1;
  }

  /** Seconds of one farmer animation cycle, from the farmer item's animation row. */
  getFarmerAnimDurationSec(): number {
    const animationId = getCfgRow<TowerItemAnimRow>(CfgNameEnum.towerItem, TOWER_FARMER_PROP_ID)?.animationId;
    const time = animationId === undefined ? undefined
      : getCfgRow<TowerAnimationTimeRow>(CfgNameEnum.towerAnimation, animationId)?.animationTime;
    return isPositiveNumber(time) ? time : FARMER_ANIM_DURATION_SEC;
  }

  /** The level-1 interval, remembered after the first call. */
  getLevel1IntervalSec(): number {
    if (this.level1IntervalSec === undefined) {
      const row = findFarmerRow(1);
      this.level1IntervalSec = row ? intervalOfRow(row) : PLACEHOLDER_INTERVAL_SEC;
    }
    return this.level1IntervalSec;
  }

  /** Seconds per production during a frenzy (the level-0 row), or none after its log. */
  static getFrenzyIntervalSec(): number | undefined {
    if (!getCfgTable(CfgNameEnum.towerUnitCombat)) {
      Debug.showErro(TAG + '缺少 towerUnitCombat 配置表');
      return undefined;
    }
    const row = findFarmerRow(0);
    if (!row) {
      Debug.showErro(TAG + '缺少狂暴配置: propId=' + TOWER_FARMER_PROP_ID + ', level=0');
      return undefined;
    }
    const interval = row.atkInterval;
    if (!isPositiveNumber(interval)) {
      Debug.showErro(TAG + '狂暴配置 atkInterval 无效: propId=' + TOWER_FARMER_PROP_ID + ', level=0, atkInterval=' + row.atkInterval);
      return undefined;
    }
    return Math.max(MIN_INTERVAL_SEC, interval);
  }

  static getFarmerProduceConfig(level: number): TowerFarmerProduceConfig | undefined {
    const row = findFarmerRow(level);
    return row ? { amount: amountOfRow(row), intervalSec: intervalOfRow(row), timeScale: 1 } : undefined;
  }

  /** Seconds to the cell's next production, or -1 without a farmer entry. */
  getCooldownRemain(col: number, row: number): number {
    return this.entries.get(towerCellKey(col, row))?.cooldownRemain ?? -1;
  }

  getTimeScale(col: number, row: number): number {
    return this.entries.get(towerCellKey(col, row))?.timeScale ?? 1;
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }

  /**
   * Brings the entries in line with the farmers on the board: a farmer keeps the entry of its cell when the level
   * matches; a farmer that moved takes the first leftover entry of its level, with its time left and frenzy; any
   * other farmer starts a new cycle. Leftovers are dropped; every farmer's unit gets its entry's time scale.
   */
  private syncFromUnits(unitModel: TowerUnitModel): void {
    const farmers = unitModel.getAllUnits().filter((u) => u.unit.isEconomyProp());
    const next = new Map<string, FarmerEntry>();
    const kept = new Set<FarmerEntry>();
    const others: typeof farmers = [];
    for (const f of farmers) {
      const key = towerCellKey(f.col, f.row);
      const old = this.entries.get(key);
      if (old && old.level === f.unit.level) {
        next.set(key, old);
        kept.add(old);
      } else {
        others.push(f);
      }
    }
    const leftovers = [...this.entries.values()].filter((e) => !kept.has(e));
    for (const f of others) {
      const level = f.unit.level;
      const moved = this.entries.has(towerCellKey(f.col, f.row)) ? -1 : leftovers.findIndex((e) => e.level === level);
      const entry = moved >= 0 ? leftovers.splice(moved, 1)[0]! : this.newEntry(level);
      entry.col = f.col;
      entry.row = f.row;
      next.set(towerCellKey(f.col, f.row), entry);
    }
    this.entries = next;
    for (const e of next.values()) unitModel.setUnitTimeScale(e.col, e.row, e.timeScale);
  }

  private newEntry(level: number): FarmerEntry {
    return { col: 0, row: 0, level, cooldownRemain: this.intervalSec(level), timeScale: this.calculateTimeScale(level) };
  }

  /** The frenzy interval when set, else the level's. */
  private currentInterval(e: FarmerEntry): number {
    return e.frenzyIntervalSec ?? this.intervalSec(e.level);
  }

  /** The interval added after a production; never 0, so a bad frenzy interval cannot stall the frame. */
  private productionInterval(e: FarmerEntry): number {
    const current = this.currentInterval(e);
    return current > 0 ? current : this.intervalSec(e.level);
  }
}
