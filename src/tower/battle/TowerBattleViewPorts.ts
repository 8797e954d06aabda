import type { EventTouch, Node } from '../../engine';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerAttackRangeCircle } from '../combat/TowerCombatService';
import type { TowerProjectileLayerPort } from '../combat/TowerProjectileLayerPort';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerSkillSummonVisual } from '../skills/hero/TowerSkillSummonService';
import type { TowerFacingTargetResolver } from '../view/TowerFacingAngleUtil';
import type { TowerBoardPoint } from '../sim/battle/TowerBattlePorts';
import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';

/**
 * The battle's views as the battle root and its frame update call them. The board and the other views are built
 * by their own modules; every member is optional here, so a view that lacks one (or a root with no view at all)
 * makes that one step do nothing. Views play; they decide no rule.
 */

/** A unit, hero or summon view that plays an attack; it calls back at the animation's "tower_damage" and "tower_fire" events. */
export interface TowerAttackViewPort {
  readonly node?: Node | null;
  readonly aniNode?: Node | null;
  /** True when the animation started. */
  playAttackAnim?(onDamage?: (() => void) | null, onFire?: (() => void) | null, facing?: TowerFacingTargetResolver | null, timeScale?: number): boolean;
  /** A summon's attack whose hit has landed already. */
  playSummonAttack?(): void;
}

/** A monster's view. */
export interface TowerMonsterViewPort {
  readonly node?: Node | null;
  playHitAnim?(): void;
  playSkillAnim?(): void;
}

/** The board's cells: its node and cell size, the map, units and monsters it is built on, and its positions. */
export interface TowerBoardGrid {
  readonly node?: Node | null;
  readonly cellWidth?: number;
  readonly cellHeight?: number;
  build?(map: TowerMapModel): void;
  bindUnits?(units: TowerUnitModel, props: TowerPropService): void;
  bindMonsters?(player: TowerMonsterModel, config: TowerBattleConfigService | null, enemy: TowerMonsterModel | null): void;
  logicLocalPos?(col: number, row: number): TowerBoardPoint;
  /** Where a rice float of that logic position starts, clear of a base's hearts. */
  riceFloatPoint?(col: number, row: number, raise?: number): TowerBoardPoint;
  skeletonLocalToLogicPx?(node: Node, x: number, y: number): TowerBoardPoint | null | undefined;
  clearCellsForExit?(): void;
}

/** The views of the units and heroes on the board. */
export interface TowerBoardUnitViews {
  refreshUnits?(): void;
  refreshCell?(col: number, row: number, animate: boolean): void;
  getHeroView?(runtimeId: number): TowerAttackViewPort | null | undefined;
  getUnitView?(col: number, row: number): TowerAttackViewPort | null | undefined;
  getSummonView?(uid: number): TowerAttackViewPort | null | undefined;
  clearAllHeroViews?(): void;
  clearDropPreview?(): void;
}

/** The monsters' views: their spawns, their sync each frame, their knockback. */
export interface TowerBoardMonsterViews {
  setSpawnAnimResId?(id: number): void;
  playAllSpawnOpenAnim?(): void;
  recycleAllSpawnAnims?(): void;
  /** Creates or updates the view of every monster of both halves. */
  syncMonsterViews?(): void;
  /** Monsters (as `syncMonsterViews`), then summons, then the depth order with the shield nodes. */
  syncMovingViews?(summonVisuals: readonly TowerSkillSummonVisual[], shieldNodes: readonly Node[]): void;
  getMonsterView?(uid: number): TowerMonsterViewPort | null | undefined;
  /** The knockback sink: slides a monster's view from one logic position to another. */
  onKnockbackStart?(uid: number, fromCol: number, fromRow: number, toCol: number, toRow: number, playSec: number): void;
}

/** What the battle marks on the board: the bases' lives, drops, the range overlay, traps, mines and mud. */
export interface TowerBoardBattleMarks {
  refreshAdouHp?(playerHp: number, playerMax: number, enemyHp: number, enemyMax: number): void;
  playAdouDamageAnim?(isPlayerHalf: boolean, dead: boolean): void;
  clearAllEquipmentDrops?(): void;
  showEquipmentDrop?(col: number, row: number, weaponId: number, weaponCfg: unknown, isEnemy: boolean, displayName: string): void;
  clearAttackRangeOverlay?(): void;
  setAttackRangeOverlayCircles?(circles: readonly TowerAttackRangeCircle[]): void;
  hasTrapOrMine?(col: number, row: number): boolean;
  clearTraps?(): void;
  clearMines?(): void;
  clearMudPool?(): void;
}

/** The board view: each reader takes the aspects it uses. */
export type TowerBoardPort = TowerBoardGrid & TowerBoardUnitViews & TowerBoardMonsterViews & TowerBoardBattleMarks;

/** The player's item bar view. */
export interface TowerItemBarPort {
  bind?(model: TowerItemBarModel, props: TowerPropService, onRefresh: () => boolean): void;
  refreshView?(): void;
  refreshSlot?(index: number): void;
  /** A slot's view, where a rice float over the slot starts. */
  getSlot?(index: number): { readonly node?: Node | null } | null;
  setCostText?(text: string): void;
  playOpenAnim?(): void;
  playSpawnAnim?(): void;
}

/** The opponent's item bar, a debug view. */
export interface TowerEnemyItemBarPort {
  readonly node?: Node;
  bind?(model: TowerItemBarModel, props: TowerPropService): void;
  refreshView?(): void;
  setBaoziText?(rice: number): void;
}

/** The wave and base labels. */
export interface TowerBattleHudPort {
  readonly node?: Node;
  refresh(wave: number, playerHp: number, playerMax: number, enemyHp?: number, enemyMax?: number): void;
  readonly isDebugMode?: boolean;
  setDebugModeChangedHandler?(handler: ((on: boolean) => void) | null): void;
  setTestWeaponClickHandler?(handler: ((event: EventTouch) => void) | null): void;
}

/** A side's global-skill panel. */
export interface TowerSkillPanelPort {
  refreshView?(): void;
  refreshCooldownOnly?(): void;
}

/** The floating numbers over the board. */
export interface TowerFloatTextPort {
  showDamage?(point: TowerBoardPoint, amount: number, monsterUid: number): void;
  showHeal?(point: TowerBoardPoint, amount: number): void;
  showBaoziGain(point: TowerBoardPoint, n: number): void;
  showBaoziGainSequential?(point: TowerBoardPoint, count: number, step?: number): void;
  clearPoolsAndPending?(): void;
}

/** The views one battle root holds; the scene or a test gives them. */
export interface TowerBattleViews {
  board?: TowerBoardPort | null;
  itemBar?: TowerItemBarPort | null;
  enemyItemBar?: TowerEnemyItemBarPort | null;
  battleHud?: TowerBattleHudPort | null;
  globalSkillPanel?: TowerSkillPanelPort | null;
  enemySkillPanel?: TowerSkillPanelPort | null;
  floatTextLayer?: TowerFloatTextPort | null;
  /** The projectiles in flight, under the board. */
  projectileLayer?: TowerProjectileLayerPort | null;
  /** The attack-range circle the drag controller shows on a tapped unit or the drag ghost. */
  fightRangePresenter?: { hide?(): void; readonly isClickMode?: boolean } | null;
  /** The refresh button's widget: the player's rice against the next paid refresh's cost. */
  refreshCallArmy?: { setBaozi(rice: number, cost: number): void } | null;
  /** The player's drag and drop. */
  dragCtrl?: { setDragLocked?(locked: boolean): void; readonly dragLocked?: boolean; notifyUnitsChanged?(): void } | null;
}

/** The battle's label of the wave and the bases, as the HUD writes them: lives at least 0, maxima at least 1. */
export function formatTowerHud(wave: number, playerHp: number, playerMax: number, enemyHp?: number | null, enemyMax?: number | null): { wave: string; base: string } {
  const waveText = '第 ' + Math.max(1, Math.trunc(wave) || 0) + ' 波';
  const own = Math.max(0, playerHp) + '/' + Math.max(1, playerMax);
  const base = enemyHp === undefined || enemyMax === undefined || enemyHp === null || enemyMax === null
    ? '阿斗 ' + own
    : '我方 ' + own + '  敌方 ' + Math.max(0, enemyHp) + '/' + Math.max(1, enemyMax);
  return { wave: waveText, base };
}
