import type { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerItemBarModel } from '../sim/battle/TowerBattlePorts';

/** The combat members a cast context reads and calls. */
export interface TowerCastCombatPort {
  readonly adouHp: number;
  readonly enemyAdouHp: number;
  readonly meteorTriggered: boolean;
  readonly enemyMeteorTriggered: boolean;
  applyAdouHpBonus(lives: number, side: string): void;
  adouRevive(isPlayer: boolean): void;
  adouLoseLife(isPlayer: boolean): void;
  readonly defeated?: boolean;
  applyHeroAtkBuff?(bonus: number, sec: number, side: string): void;
  applyAtkSpeedBuff?(bonus: number, sec: number, side: string): void;
  applyPermAtkSpeedBuff?(bonus: number, side: string): void;
}

type Board<R = boolean> = (col: number, row: number) => R;
type Bar<R = boolean> = (bar: TowerItemBarModel, slot: number) => R;

/** The unit operations on a board cell. */
export interface TowerCastBoardUnits {
  tryLevelUpBoardUnit?: Board;
  canLevelUpBoardUnit?: Board;
  tryDrillBoardUnit?: (col: number, row: number, draw: number) => number;
  canDrillBoardUnit?: Board;
  tryMorphBoardUnit?: (col: number, row: number, draw: number, isPlayerSide: boolean) => boolean;
  canMorphBoardUnit?: Board;
  tryApplyBoardUnitAtkSpeed?: (col: number, row: number, bonus: number) => boolean;
  canApplyBoardUnitAtkSpeed?: Board;
  tryApplyBoardRangeDouble?: Board;
  canApplyBoardRangeDouble?: Board;
  tryRecycleBoardUnit?: (col: number, row: number, rice: number) => boolean;
  canRecycleBoardUnit?: Board;
}

/** The unit operations on a slot of an item bar, the bar model first. */
export interface TowerCastBarUnits {
  tryLevelUpBarUnitOn?: (bar: TowerItemBarModel, slot: number, casterIsPlayer: boolean) => boolean;
  canLevelUpBarUnitOn?: Bar;
  tryDrillBarUnitOn?: (bar: TowerItemBarModel, slot: number, draw: number, casterIsPlayer: boolean) => number;
  canDrillBarUnitOn?: Bar;
  tryMorphBarUnitOn?: (bar: TowerItemBarModel, slot: number, draw: number, casterIsPlayer: boolean) => boolean;
  canMorphBarUnitOn?: Bar;
  tryApplyBarUnitAtkSpeedOn?: (bar: TowerItemBarModel, slot: number, bonus: number) => boolean;
  canApplyBarUnitAtkSpeedOn?: Bar;
  tryApplyBarRangeDoubleOn?: (bar: TowerItemBarModel, slot: number, casterIsPlayer: boolean) => boolean;
  canApplyBarRangeDoubleOn?: Bar;
  tryRecycleBarUnitOn?: (bar: TowerItemBarModel, slot: number, rice: number) => boolean;
  canRecycleBarUnitOn?: Bar;
}

/** Mines and traps laid on the own half. */
export interface TowerCastDevices {
  tryPlaceMineBoard?: Board;
  canPlaceMineBoard?: Board;
  tryPlaceTrapBoard?: Board;
  canPlaceTrapBoard?: Board;
}

/** The ink stone on the opponent's half and the mud marker. */
export interface TowerCastCellEffects {
  tryCastInkstoneOnOpponentBoard?: (col: number, row: number, reduction: number, seconds: number, animation: number, side: TowerSideId) => boolean;
  canCastInkstoneOnOpponentBoard?: (col: number, row: number, side: TowerSideId) => boolean;
  showMudPoolEffectForSide?: (side: TowerSideId) => void;
}

/** What a passive skill produces on the side's half. */
export interface TowerCastPassives {
  trySpawnFarmerPassiveForSide?: (side: TowerSideId) => boolean;
  tryProduceShovelPassiveForSide?: (side: TowerSideId) => boolean;
  /** The meteor strike on the side's half; how many it struck. */
  castMeteorFromPassiveForSide?: (damage: number, count: number, side: TowerSideId) => number;
}

/** The skill animation players over the board and bar views. */
export interface TowerCastEffects {
  playLevelUpEffectOnBoard?: (col: number, row: number) => void;
  playLevelUpEffectOnBar?: (slot: number) => void;
  playDrillEffectOnBoard?: (col: number, row: number, gained: boolean) => void;
  playDrillEffectOnBar?: (slot: number, gained: boolean) => void;
  playAtkSpeedEffectOnBoard?: (col: number, row: number) => void;
  playAtkSpeedEffectOnBar?: (slot: number) => void;
  playRangeDoubleEffectOnBoard?: (col: number, row: number) => void;
  playRangeDoubleEffectOnBar?: (slot: number) => void;
  playRecycleBinEffectOnBoard?: (col: number, row: number) => void;
  playRecycleBinEffectOnBar?: (slot: number) => void;
}

/** The rice a cast pays and the floats that show it. */
export interface TowerCastEconomy {
  addBaozi?: (amount: number) => void;
  setEnemyBaozi?: (amount: number) => void;
  showBaoziFloatAtAdou?: (amount: number, isPlayer: boolean) => void;
  settleAdouDamageRice?: (hits: number, isPlayer: boolean) => void;
}

/**
 * What the battle gives `TowerCastContextBuilder` once, grouped by what reads it. Members left out refuse: a context
 * member forwarding to an absent one answers false or 0, or does nothing.
 */
export interface TowerCastContextDeps {
  combatService?: TowerCastCombatPort | null;
  mapModel: { isPlayerSide(row: number): boolean };
  playerBarModel?: TowerItemBarModel | null;
  enemyBarModel?: TowerItemBarModel | null;
  boardUnits?: TowerCastBoardUnits | null;
  barUnits?: TowerCastBarUnits | null;
  devices?: TowerCastDevices | null;
  cells?: TowerCastCellEffects | null;
  passives?: TowerCastPassives | null;
  effects?: TowerCastEffects | null;
  economy?: TowerCastEconomy | null;
  refreshBattleViews?: () => void;
  applyBossBackfire?: (uid: number, amount: number) => void;
  /** The player's base is lost: the battle ends as a defeat. */
  onBattleDefeat?: () => void;
}
