import type { CfgDictionary } from '../../../framework/config/DataLocator';

/** A row of `towerAiLevel`, keyed by `aiLevelId`: one difficulty of the enemy AI. */
export interface TowerAiLevelCfg {
  aiLevelId: number;
  /** Chance weight of the per-battle pick; 0 is never picked by chance. */
  weight: number;
  /** Seconds between two decisions. */
  tickIntervalSec: number;
  wMerge: number;
  wDeploy: number;
  wRefresh: number;
  wReposition: number;
  wCastActive: number;
  /** Opening-skill ranges: checked, read by no battle path (the server deals the opening skills). */
  openActiveMin: number;
  openActiveMax: number;
  openPassiveMin: number;
  openPassiveMax: number;
}

export interface TowerAiLevelConfigOptions {
  /** Replaces the `towerAiLevel` table. */
  levelCfgs?: CfgDictionary<TowerAiLevelCfg>;
}

/** The five action-class weights, in the order the level and the wave records list them. */
export const TOWER_AI_WEIGHT_KEYS = ['wMerge', 'wDeploy', 'wRefresh', 'wReposition', 'wCastActive'] as const;
export type TowerAiWeightKey = (typeof TOWER_AI_WEIGHT_KEYS)[number];

const level = (aiLevelId: number, weight: number, tickIntervalSec: number, w: readonly number[]): TowerAiLevelCfg => ({
  aiLevelId, weight, tickIntervalSec,
  wMerge: w[0]!, wDeploy: w[1]!, wRefresh: w[2]!, wReposition: w[3]!, wCastActive: w[4]!,
  openActiveMin: 0, openActiveMax: 1, openPassiveMin: 0, openPassiveMax: 2,
});

/** A built-in level table for the self-checks: slow, middling and quick. */
export const TOWER_AI_LEVEL_SAMPLE: CfgDictionary<TowerAiLevelCfg> = {
  1: level(1, 30, 2, [30, 40, 10, 10, 10]),
  2: level(2, 50, 1.5, [40, 30, 10, 10, 10]),
  3: level(3, 20, 1, [45, 25, 10, 10, 10]),
};
