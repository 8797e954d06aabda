import type { TowerSideContext } from '../battle/TowerSideContext';
import type { TowerSideId } from '../battle/TowerSideId';
import type { TowerGlobalSkillCfg } from '../../skills/towerGlobalSkillCatalogue';
import type { TowerPropService } from './TowerPropService';

/** The outcome of one global-skill cast: `reason` is the cast's failure number (0 on success). */
export interface TowerActiveCastResult {
  ok: boolean;
  reason?: number;
}

/** The cast operations of a side's global-skill service, by effect type; every one takes the active slot first. */
export interface TowerActiveCastService {
  getSkillCfg(skillId: number): TowerGlobalSkillCfg | undefined;
  tryCastActive(slot: number): TowerActiveCastResult;
  tryCastLevelUp(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastDrill(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastMorph(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastUnitAtkSpeed(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastRangeDouble(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastBaozi(slot: number): TowerActiveCastResult;
  tryCastMine(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastTrap(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastInkstone(slot: number, col: number, row: number): TowerActiveCastResult;
  tryCastLevelUpOnBar(slot: number, index: number): TowerActiveCastResult;
  tryCastDrillOnBar(slot: number, index: number): TowerActiveCastResult;
  tryCastMorphOnBar(slot: number, index: number): TowerActiveCastResult;
  tryCastUnitAtkSpeedOnBar(slot: number, index: number): TowerActiveCastResult;
  tryCastRangeDoubleOnBar(slot: number, index: number): TowerActiveCastResult;
}

/** What a refresh reports to the battle record. */
export interface TowerRefreshAnalytics {
  addUseRice(n: number): void;
}

/** The sides a refresh or cast acts for: their services, prices and the half test. */
export interface TowerRefreshSides {
  propService?: Pick<TowerPropService, 'getPaidRefreshCost' | 'createProp'> | null;
  globalSkillService?: TowerActiveCastService | null;
  enemyGlobalSkillService?: TowerActiveCastService | null;
  playerSide: TowerSideContext;
  enemySide: TowerSideContext;
  /** The battle's refresh id; 1 when absent. */
  refreshId?: number;
  /** The AI's refresh price rate; 10000 when absent. */
  getEnemyRefreshCostRate?: (() => number) | null;
  /** The board operations' half test; every cell refused while absent. */
  canSideOperate?: ((side: TowerSideId, col: number, row: number) => boolean) | null;
  /** The battle record; the shared one when absent. */
  analytics?: TowerRefreshAnalytics | null;
}

/** The views a refresh redraws and the tips it gives. */
export interface TowerRefreshViews {
  /** The player's bar view. */
  itemBar?: { playOpenAnim(): void; refreshView(): void; playSpawnAnim(): void } | null;
  dragCtrl?: { readonly dragLocked: boolean } | null;
  globalSkillPanel?: { refreshView(): void } | null;
  enemySkillPanel?: { refreshView(): void } | null;
  refreshCostLabel?: (() => void) | null;
  refreshBattleViews?: (() => void) | null;
  afterUnitsMutated?: ((refreshBar: boolean) => void) | null;
  showTip?: ((text: string) => void) | null;
}

/** What the battle does after a refresh: the enemy's bar and rice, its shovels, the decks, the player's report. */
export interface TowerRefreshHooks {
  onEnemyItemBarChanged?: (() => void) | null;
  onEnemyBaoziChanged?: (() => void) | null;
  /** The enemy spends every shovel of its bar at once. */
  tryConsumeEnemyBarShovels?: (() => void) | null;
  /** The battle asks for more enemy cards when its deck runs low. */
  onEnemyDeckConsumed?: (() => void) | null;
  onPlayerRefreshSuccess?: ((propIds: number[]) => void) | null;
  onPlayerRefreshRecycle?: ((propIds: number[]) => void) | null;
}

/**
 * Everything `TowerRefreshCastOps` works with, by what reads it, given once by the battle. The prop service and the two sides serve
 * every refresh; each other member is skipped while it is absent, except where an operation needs it.
 */
export interface TowerRefreshCastDeps {
  readonly sides: TowerRefreshSides;
  readonly views: TowerRefreshViews;
  readonly hooks: TowerRefreshHooks;
}
