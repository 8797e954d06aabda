import type { TowerCellPos } from '../battle/TowerCellPos';
import type { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerCoverage } from '../ops/TowerBoardScore';
import type { TowerHeroSummonCfg } from '../hero/TowerHeroSummonDeps';
import type { TowerAiBattleView } from './TowerEnemyAiHost';
import type { TowerAiWaveMods } from './TowerAiWaveMods';

/** What the candidate builders share: the host, the AI's random draw and wave record, and the common tests. */
export interface TowerAiBuildContext {
  readonly host: TowerAiBattleView;
  readonly waveMods: TowerAiWaveMods | null;
  /** The AI's one uniform draw in [0, 1). */
  random(): number;
  /** 1000 x quality + level: quality always outranks level. */
  buildMergeScore(quality: number, level: number): number;
  getItemScore(propId: number): number;
  pickHighestItemScoreThenRandom<T>(list: readonly T[], propIdOf: (entry: T) => number): T | undefined;
  canMergeByQuality(propId: number): boolean;
  canSummonRecipeByQuality(recipe: TowerHeroSummonCfg): boolean;
  isFarmerFrenzyAt(col: number, row: number): boolean;
  resolveEnemyPath(map: TowerMapModel): readonly TowerCellPos[];
  buildEnemyCoverage(map: TowerMapModel): TowerCoverage;
  /** The `range` of the unit's `towerUnitCombat` row, none when the row is missing. */
  getUnitRangePx(propId: number, level: number): number | undefined;
  countEnemyAttackingUnits(): number;
  shouldDeferHeroCharDeploy(): boolean;
  barHasCombatMinion(): boolean;
}
