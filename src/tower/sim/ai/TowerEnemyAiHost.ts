import type { TowerCellPos } from '../battle/TowerCellPos';
import type { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerOpCommand, TowerOpResult } from '../battle/TowerOpCommand';
import type { TowerSideContext } from '../battle/TowerSideContext';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonDeps';
import type { TowerSummonBind } from '../hero/TowerSummonBind';
import type { TowerPropService } from '../ops/TowerPropService';

/** What the AI reads of the bound heroes: both halves, in the model's order. */
export interface TowerAiBindModel {
  isBound(col: number, row: number): boolean;
  getAllBinds(): readonly TowerSummonBind[];
  getBindByCell(col: number, row: number): TowerSummonBind | null | undefined;
}

/** What the AI reads of hero summoning: the recipes. */
export interface TowerAiSummonService {
  getRecipe(leftPropId: number, rightPropId: number): TowerHeroSummonCfg | null | undefined;
  getRecipeById(id: number): TowerHeroSummonCfg | null | undefined;
  getAllRecipes(): readonly TowerHeroSummonCfg[];
}

/** What the AI reads of its half's global skills: the rows of the skills in its slots. */
export interface TowerAiSkillService {
  getSkillCfg(skillId: number): { effectType?: number } | null | undefined;
}

/** What the AI reads of the board view. */
export interface TowerAiBoardView {
  hasTrapOrMine(col: number, row: number): boolean;
}

/** The battle as the AI's builders read it: its half, the models, the recipes, the skills and the checks of a cell. */
export interface TowerAiBattleView {
  getEnemySide(): TowerSideContext;
  /** The enemy half's global-skill service, for the active-skill casts. */
  getEnemyGlobalSkillService(): TowerAiSkillService | null | undefined;
  getPropService(): TowerPropService | null | undefined;
  getSummonService(): TowerAiSummonService | null | undefined;
  getUnitModel(): TowerUnitModel;
  getMapModel(): TowerMapModel;
  getBindModel(): TowerAiBindModel;
  getBoard(): TowerAiBoardView | null | undefined;
  /** The enemy road, spawn first. */
  getEnemyPathPoints(): readonly TowerCellPos[];
  getRefreshId(): number;
  /** Missing: no hero feed. */
  canLevelUpBoardUnit?(col: number, row: number): boolean;
  /** Missing: every unit passes. */
  canApplyBoardUnitAtkSpeed?(col: number, row: number): boolean;
  /** Missing: no farmer is in frenzy. */
  isFarmerFrenzy?(col: number, row: number): boolean;
}

/** What the AI's controller does in the battle and asks of its run. */
export interface TowerAiHand {
  /** The battle's executor: the only road by which the AI changes anything. */
  executeOp(cmd: TowerOpCommand): TowerOpResult;
  /** Missing: 10000. */
  getEnemyRefreshCostRate?(): number;
  isBattleRunning(): boolean;
  /** Missing: skipped. */
  tryAiSelfRescue?(): void;
}

/**
 * The battle as the enemy AI sees it, built by the battle's composition. Every operation is called when needed and
 * never cached; an optional one that is missing counts as told beside it.
 */
export type TowerEnemyAiHost = TowerAiBattleView & TowerAiHand;
