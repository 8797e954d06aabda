import { Debug } from '../../../framework/core/Debug';
import {
  TOWER_FARMER_PROP_ID, TOWER_SHOVEL_PROP_ID,
  type TowerBoardPoint, type TowerItemBarModel, type TowerPropData, type TowerPropService, type TowerRandom,
} from './TowerBattlePorts';
import { TowerCellType } from './TowerCellType';
import { TOWER_SIDE_STEPS, type TowerCellPos } from './TowerCellPos';
import { TowerMapModel } from './TowerMapModel';
import { TowerSideId } from './TowerSideId';
import type { TowerUnitModel } from './TowerUnitModel';

const TAG = '[TowerPassiveSpawner] ';

/** Where a spawned item landed, for the player's fly-in marker. */
export type TowerSpawnLanding = { kind: 'cell'; col: number; row: number } | { kind: 'bar'; index: number };

/**
 * What the spawner works with; fields are read at each use, so a root may hand getters into its own state. The
 * views are optional: a headless battle has none.
 */
export interface TowerPassiveSpawnerDeps {
  readonly propService: TowerPropService | null | undefined;
  readonly unitModel: TowerUnitModel;
  readonly mapModel: TowerMapModel;
  /** Deals the damage to up to `count` different monsters of the half chosen at random; gives the killed ones. */
  readonly combatService?: { castMeteor(damage: number, count: number, isPlayerHalf: boolean): readonly unknown[] } | null;
  readonly playerBarModel: TowerItemBarModel;
  readonly enemyBarModel: TowerItemBarModel;
  readonly board?: {
    /** Turns a locked cell of the side's half that holds no farmer into an open one and redraws it. */
    tryUnlock(col: number, row: number, side: TowerSideId): boolean;
    refreshUnits(): void;
    logicLocalPos(col: number, row: number): TowerBoardPoint;
  } | null;
  readonly itemBar?: { refreshSlot(index: number): void } | null;
  readonly dragCtrl?: { notifyUnitsChanged(): void } | null;
  readonly floatTextLayer?: { showBaoziGain(point: TowerBoardPoint, n: number): void } | null;
  /** The small marker that flies from the global-skill panel to where a player's item landed. */
  playSpawnFlight?(landing: TowerSpawnLanding): void;
  refreshBattleViews?(): void;
  onShovelUnlock?(col: number, row: number, side: TowerSideId): void;
  onEnemyItemBarChanged?(): void;
}

const halfRows = (side: TowerSideId): [from: number, to: number] =>
  side === TowerSideId.Player ? [TowerMapModel.HALF_ROWS, TowerMapModel.ROWS] : [0, TowerMapModel.HALF_ROWS];

/** The first empty slot of a bar, or -1. */
function firstEmptySlot(bar: TowerItemBarModel): number {
  for (let i = 0; i < bar.getSlotCount(); i++) if (bar.isEmpty(i)) return i;
  return -1;
}

/**
 * The items and effects that global-skill passives produce: a farmer (into a locked cell or the bar), a shovel
 * (into the bar, or straight onto a locked cell), the enemy's use of its bar shovels, and the meteor strike.
 * Cell picks take the battle's random source.
 */
export class TowerPassiveSpawner {
  private random: TowerRandom = Math.random;

  constructor(private readonly deps: TowerPassiveSpawnerDeps) {}

  setRandom(random: TowerRandom): void {
    this.random = random;
  }

  trySpawnFarmerPassive(): boolean {
    return this.trySpawnFarmerPassiveForSide(TowerSideId.Player);
  }

  /** A new level-1 farmer: the first free locked cell of the side's half, else the first empty bar slot. */
  trySpawnFarmerPassiveForSide(side: TowerSideId): boolean {
    const farmer = this.deps.propService?.createProp(TOWER_FARMER_PROP_ID, 1);
    if (!farmer) {
      Debug.showErro(TAG + 'trySpawnFarmerPassive 无法创建农民');
      return false;
    }
    const cell = this.firstFreeLockedCell(side);
    if (cell && this.deps.unitModel.placeUnit(cell.col, cell.row, farmer)) {
      this.deps.board?.refreshUnits();
      this.deps.dragCtrl?.notifyUnitsChanged();
      if (side === TowerSideId.Player) this.deps.playSpawnFlight?.({ kind: 'cell', col: cell.col, row: cell.row });
      return true;
    }
    return this.putIntoBar(side, farmer);
  }

  tryProduceShovelPassive(): boolean {
    return this.tryProduceShovelPassiveForSide(TowerSideId.Player);
  }

  /** A new shovel into the side's bar; with a full bar it opens a locked cell at once, or is lost. */
  tryProduceShovelPassiveForSide(side: TowerSideId): boolean {
    const shovel = this.deps.propService?.createProp(TOWER_SHOVEL_PROP_ID, 1);
    if (!shovel) {
      Debug.showErro(TAG + 'tryProduceShovelPassive 无法创建铲子');
      return false;
    }
    let ok = this.putIntoBar(side, shovel);
    if (!ok) {
      const cell = this.pickUnlockCell(side);
      ok = !!cell && this.unlock(cell, side);
    }
    if (side === TowerSideId.Enemy) this.tryConsumeEnemyBarShovels();
    return ok;
  }

  /** The enemy spends each shovel of its bar, in slot order, on a locked cell of its half. */
  tryConsumeEnemyBarShovels(): void {
    const bar = this.deps.enemyBarModel;
    for (let i = 0; i < bar.getSlotCount(); i++) {
      if (!bar.getSlot(i)?.isShovel()) continue;
      const cell = this.pickUnlockCell(TowerSideId.Enemy);
      if (!cell) return;
      if (!this.unlock(cell, TowerSideId.Enemy)) continue;
      bar.clearSlot(i);
      this.deps.onEnemyItemBarChanged?.();
    }
  }

  castMeteorFromPassive(damage: number, count: number): number {
    return this.castMeteorFromPassiveForSide(damage, count, true);
  }

  /** A meteor strike on one half; the number of monsters it killed. */
  castMeteorFromPassiveForSide(damage: number, count: number, isPlayerHalf: boolean): number {
    const combat = this.deps.combatService;
    if (!combat || !(damage > 0) || !(count > 0)) return 0;
    const killed = combat.castMeteor(damage, count, isPlayerHalf).length;
    if (killed > 0) this.deps.refreshBattleViews?.();
    return killed;
  }

  /** Shows "+1" at a farmer's cell for each production. */
  onFarmerProduce(col: number, row: number): void {
    const { floatTextLayer, board } = this.deps;
    if (floatTextLayer && board) floatTextLayer.showBaoziGain(board.logicLocalPos(col, row), 1);
  }

  private putIntoBar(side: TowerSideId, card: TowerPropData): boolean {
    const player = side === TowerSideId.Player;
    const bar = player ? this.deps.playerBarModel : this.deps.enemyBarModel;
    const index = firstEmptySlot(bar);
    if (index < 0 || !bar.setSlot(index, card)) return false;
    if (player) {
      this.deps.itemBar?.refreshSlot(index);
      if (card.isEconomyProp()) this.deps.playSpawnFlight?.({ kind: 'bar', index });
    } else {
      this.deps.onEnemyItemBarChanged?.();
    }
    return true;
  }

  /** The first locked cell without a unit of the side's half, row by row, left to right. */
  private firstFreeLockedCell(side: TowerSideId): TowerCellPos | undefined {
    const [from, to] = halfRows(side);
    const { mapModel, unitModel } = this.deps;
    return mapModel.collectLockedCellsInRowRange(from, to).find((c) => !unitModel.hasUnit(c.col, c.row));
  }

  /**
   * A locked cell of the side's half without a farmer: the player's at random; the enemy's at random among those
   * beside an open cell, or among all when none is.
   */
  private pickUnlockCell(side: TowerSideId): TowerCellPos | undefined {
    const [from, to] = halfRows(side);
    const { mapModel, unitModel } = this.deps;
    const candidates = mapModel.collectLockedCellsInRowRange(from, to)
      .filter((c) => !unitModel.getUnit(c.col, c.row)?.isEconomyProp());
    if (candidates.length === 0) return undefined;
    let pool = candidates;
    if (side === TowerSideId.Enemy) {
      const beside = candidates.filter((c) =>
        TOWER_SIDE_STEPS.some(([dc, dr]) => mapModel.getType(c.col + dc, c.row + dr) === TowerCellType.Unlocked));
      if (beside.length > 0) pool = beside;
    }
    return pool[Math.min(pool.length - 1, Math.floor(this.random() * pool.length))];
  }

  /** Opens the cell through the board view (the map model itself in a battle without one). */
  private unlock(cell: TowerCellPos, side: TowerSideId): boolean {
    const board = this.deps.board;
    const ok = board ? board.tryUnlock(cell.col, cell.row, side) : this.deps.mapModel.unlockCell(cell.col, cell.row);
    if (ok) this.deps.onShovelUnlock?.(cell.col, cell.row, side);
    return ok;
  }
}
