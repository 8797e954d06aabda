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

/**
 * What the battle root gives `TowerCastContextBuilder` once. Members the root does not have yet may be left out:
 * a context member forwarding to an absent one refuses (false, 0) or does nothing.
 */
export interface TowerCastContextDeps {
  combatService?: TowerCastCombatPort | null;
  mapModel: { isPlayerSide(row: number): boolean };
  playerBarModel?: TowerItemBarModel | null;
  enemyBarModel?: TowerItemBarModel | null;

  // unit operations on the board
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

  // unit operations on an item bar, the bar model first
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

  // passive spawner
  trySpawnFarmerPassiveForSide?: (side: TowerSideId) => boolean;
  tryProduceShovelPassiveForSide?: (side: TowerSideId) => boolean;
  /** The meteor strike on the side's half; how many it struck. */
  castMeteorFromPassiveForSide?: (damage: number, count: number, side: TowerSideId) => number;

  addBaozi?: (amount: number) => void;
  setEnemyBaozi?: (amount: number) => void;

  // the root's board objects
  tryPlaceMineBoard?: Board;
  canPlaceMineBoard?: Board;
  tryPlaceTrapBoard?: Board;
  canPlaceTrapBoard?: Board;
  tryCastInkstoneOnOpponentBoard?: (col: number, row: number, reduction: number, seconds: number, animation: number, side: TowerSideId) => boolean;
  canCastInkstoneOnOpponentBoard?: (col: number, row: number, side: TowerSideId) => boolean;

  // the root's skill animation players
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

  refreshBattleViews?: () => void;
  showMudPoolEffectForSide?: (side: TowerSideId) => void;
  showBaoziFloatAtAdou?: (amount: number, isPlayer: boolean) => void;
  settleAdouDamageRice?: (hits: number, isPlayer: boolean) => void;
  applyBossBackfire?: (uid: number, amount: number) => void;
  showTip?: (text: string) => void;
  /** The player's base is lost: the battle ends as a defeat. */
  onBattleDefeat?: () => void;
}
