import type { Node } from '../../engine';
import type { TowerShieldPrefab } from '../sim/combat/TowerShieldView';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerHeroSummonFxBoard } from '../view/TowerHeroSummonFx';
import type { TowerBattleViews, TowerBoardPort } from './TowerBattleViewPorts';
import type { TowerRewardCount } from './towerBattleRecords';

// What the battle's parts offer each other, each interface by who reads it. A part takes these and never the root
// nor another part's class, so the parts import round no circle; the composition (`composeTowerBattle`) hands each
// part its siblings.

/** The battle scene's component as the parts see it: its node, the views the scene built and its timers. */
export interface TowerBattleScene {
  readonly node: Node;
  readonly views: TowerBattleViews;
  readonly board: TowerBoardPort | null;
  scheduleOnce(fn: () => void, sec: number): void;
  unschedule(fn: () => void): void;
  /** The base-hit warning's node. */
  readonly warningEffectNode: Node | null;
  /** The scene's touch blocker under the result. */
  readonly disableEventLayer: Node | null;
  /** The player's rice count of the scene. */
  readonly curFoodNum: { string: string } | null;
  readonly towerShieldPrefab: TowerShieldPrefab | null;
  /** The guides the scene waits to show once the match dialog closes. */
  activateGuides(): void;
}

/** The map of the battle and the roads and combat bound to it (the set-up's steps after load). */
export interface TowerMapSteps {
  applyServerMapIdIfPresent(): void;
  loadMap(mapId: number): boolean;
  rebuildMonsterPath(): void;
  applyUpperHalfMonsterBinding(): void;
}

/** What a battle's start and reset take from the server's records (the server sync). */
export interface TowerStartSync {
  bindServerWaveSource(): void;
  applyAiFakeDataRuntime(resetEconomy: boolean): void;
  applyOpeningSkills(): void;
  rebuildOpeningWeaponMaps(): void;
  clearOpeningWeapons(): void;
  loadDefendCardDecks(): void;
  tryRefreshItems(): boolean;
}

/** The server's part in new hero binds (the server sync, for the views). */
export interface TowerHeroSync {
  applyOpeningWeaponsForBinds(binds: readonly TowerSummonBind[]): void;
  resolveWeaponSkillHitEffect(weaponId: number, heroId: number): number;
  reportCompositeHeroes(binds: readonly TowerSummonBind[]): void;
}

/** The screen's common steps (the view sync). */
export interface TowerScreenSteps {
  showTip(text: string): void;
  setDisableEventLayer(on: boolean): void;
  hideWarningEffect(): void;
  refreshBattleViews(): void;
  refreshCostLabel(): void;
  setDragLocked(locked: boolean): void;
  /** Opens a panel by its show command; false when the panel is not registered. */
  openDialog(command: string, args: unknown[]): boolean;
}

/** What a reset clears of the views (the view sync). */
export interface TowerViewReset {
  clearAllHeroWeaponVisuals(): void;
  cancelTestWeaponDrag(): void;
  cancelWeaponDrag(): void;
}

/** The views bound at load (the view sync, for the set-up). */
export interface TowerViewLoad {
  initBattleHud(): void;
  initWeaponDrag(): void;
  initItemDrag(): void;
  initGlobalSkillPanel(): void;
  initEnemySkillPanel(): void;
  initFloatTextLayer(): void;
  refreshAttackRangeDebug(): void;
  heroBoard(): TowerHeroSummonFxBoard | null;
  playBattleMusic(): Promise<void>;
  readonly onRootTouch: () => void;
}

/** The battle's run from its start to its stop (the frame). */
export interface TowerRunSteps {
  startBattle(): boolean;
  stopBattle(): void;
  openTowerMatchDialog(): void;
}

/** The battle's end (the result). */
export interface TowerSettleSteps {
  requestTowerGameSettle(isWin: boolean): void;
  clearEquipmentDropCounts(): void;
  buildPauseRewardParams(): { topRewards: TowerRewardCount[]; bottomRewards: TowerRewardCount[] };
}
