import type { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerSideContext } from '../battle/TowerSideContext';
import type { TowerSideId } from '../battle/TowerSideId';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerPropData } from './TowerPropData';
import type { TowerPropService } from './TowerPropService';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonCfg';
import type { TowerSummonBind, TowerSummonBindInput } from '../hero/TowerSummonBind';

/** One bound hero. */
export type TowerSummonBindRecord = TowerSummonBind;
export type { TowerSummonBindInput };
/** A `towerHeroSummon` row. */
export type TowerHeroRecipe = TowerHeroSummonCfg;

/** The heroes on the board, for both halves; hands out copies. */
export interface TowerBindModelPort {
  isBound(col: number, row: number): boolean;
  getBindByCell(col: number, row: number): TowerSummonBindRecord | null | undefined;
  removeBindByCell(col: number, row: number): TowerSummonBindRecord | null | undefined;
  addBind(bind: TowerSummonBindInput): TowerSummonBindRecord | null | undefined;
}

/** The models a bound character's move works on. */
export interface TowerUnbindDropContext {
  mapModel: TowerMapModel;
  unitModel: TowerUnitModel;
  bindModel: TowerBindModelPort;
  propService: TowerPropService;
}

export interface TowerUnbindDropResult {
  /** Every bind the move undid, in order. */
  unboundBinds: TowerSummonBindRecord[];
  op: 'move' | 'merge' | 'swap';
}

/** Hero summoning: recipes, undoing a hero, moving a bound character, restoring binds. */
export interface TowerHeroSummonPort {
  /**
   * Undoes the hero covering the cell; its characters stay, at the hero's level. With `holdListener` the unbind
   * listener waits for `notifyUnbound`, and `rollbackUnbinds` may still take the unbind back whole.
   */
  unbind(
    unitModel: TowerUnitModel, bindModel: TowerBindModelPort, propService: TowerPropService, col: number, row: number,
    options?: { holdListener?: boolean },
  ): TowerSummonBindRecord | null | undefined;
  /** The operation after held unbinds stood: the unbind listener hears of them. */
  notifyUnbound(binds: readonly TowerSummonBindRecord[]): void;
  getRecipe(leftPropId: number, rightPropId: number): TowerHeroRecipe | null | undefined;
  getRecipeById(id: number): TowerHeroRecipe | null | undefined;
  /** The incoming character, lifted to the replaced one's level when it can still form a recipe there. */
  applyHeroFragmentReplaceLevel(
    propService: TowerPropService, unitModel: TowerUnitModel, incoming: TowerPropData, current: TowerPropData,
    col: number, row: number, skipCol?: number, skipRow?: number, partnerPropId?: number,
  ): TowerPropData;
  tryUnbindDrop(context: TowerUnbindDropContext, fromCol: number, fromRow: number, toCol: number, toRow: number): TowerUnbindDropResult | null | undefined;
  /** Adds the binds again, last first, with their runtime ids and levels, and gives back what their unbind moved. */
  rollbackUnbinds(unitModel: TowerUnitModel, bindModel: TowerBindModelPort, propService: TowerPropService, binds: readonly TowerSummonBindRecord[]): void;
}

/** What the operations use of combat: action locks, range-double marks and stuns by runtime key. */
export interface TowerCombatPort {
  isBoardUnitActionLocked(col: number, row: number): boolean;
  hasRangeDouble(key: string): boolean;
  transferRangeDouble(fromKey: string, toKey: string): boolean;
  applyRangeDouble(key: string): boolean;
  clearRangeDouble(key: string): void;
  clearAllyStunByBarUuid(uuid: number): boolean;
  parkAllyStunToBar(key: string, uuid: number): boolean;
  restoreAllyStunFromBar(uuid: number, key: string): boolean;
  /** Moves one ally status (the operations move `Stun`) from one key to another. */
  transferAllyEffect(fromKey: string, toKey: string, statusType: number): void;
}

/** The attack-speed and range-double stores of cards and units, and the hero level-up. */
export interface TowerUnitSkillOpsPort {
  /** The player's bar set only. */
  hasBarRangeDouble(uuid: number): boolean;
  setBarRangeDouble(uuid: number, isPlayer?: boolean): void;
  removeBarRangeDouble(uuid: number, isPlayer?: boolean): void;
  /** Either side's bar store. */
  hasBarAtkSpeed(uuid: number): boolean;
  getBarAtkSpeedBonus(uuid: number, isPlayer?: boolean): number;
  setBarAtkSpeed(uuid: number, isPlayer?: boolean, amount?: number): void;
  removeBarAtkSpeed(uuid: number, isPlayer?: boolean): void;
  hasAtkSpeed(uuid: number): boolean;
  getAtkSpeedBonus(uuid: number): number;
  setAtkSpeed(uuid: number, amount?: number): void;
  removeBoardUnitAtkSpeed(uuid: number): void;
  canLevelUpBoardUnit(col: number, row: number): boolean;
  tryLevelUpBoardUnit(col: number, row: number): boolean;
}

/** The hero views. */
export interface TowerHeroSummonFxPort {
  onUnbind(bind: TowerSummonBindRecord): void;
  refreshHeroView(bind: TowerSummonBindRecord): void;
}

/** The models and services merges and deploys read and change, and both sides. */
export interface TowerMergeDeployModels {
  propService?: TowerPropService | null;
  unitModel?: TowerUnitModel | null;
  mapModel?: TowerMapModel | null;
  bindModel?: TowerBindModelPort | null;
  combatService?: TowerCombatPort | null;
  summonService?: TowerHeroSummonPort | null;
  unitSkillOps?: TowerUnitSkillOpsPort | null;
  playerSide: TowerSideContext;
  enemySide: TowerSideContext;
  farmerEconomyService?: { isFrenzy(col: number, row: number): boolean } | null;
}

/** The views merges and deploys redraw, and the battle's steps after a change. */
export interface TowerMergeDeployViews {
  summonFx?: TowerHeroSummonFxPort | null;
  board?: { sortHeroViewsByYIfChanged(): void } | null;
  /** The player's bar view. */
  itemBar?: { refreshView(): void } | null;
  dragCtrl?: { startFarmerDelayLock(col: number, row: number, side?: TowerSideId): void } | null;
  showTip?: ((text: string) => void) | null;
  /** The battle's follow-up after units changed: rescans binds, redraws; `refreshBar` for the player. */
  afterUnitsMutated?: ((refreshBar: boolean) => void) | null;
  /** Redraws the enemy's debug bar view. */
  onEnemyItemBarChanged?: (() => void) | null;
  /**
   * After a hero was re-added because a later step failed (its experience, mark and rune are back, and the unbind
   * listener never heard of it): the battle's follow-up.
   */
  onUnbindRolledBack?: ((bind: TowerSummonBindRecord) => void) | null;
}

/**
 * Everything `TowerMergeDeployOps` works with, by what reads it, given once by the battle. Only the prop service, the unit and map
 * models and the two sides are needed by every operation; each other member is skipped while it is absent, except
 * where an operation needs it and answers "未初始化".
 */
export interface TowerMergeDeployDeps {
  readonly models: TowerMergeDeployModels;
  readonly views: TowerMergeDeployViews;
}
