import type { TowerEnemyAiHost } from '../sim/ai/TowerEnemyAiHost';

/** The battle root as the AI's host reads it: every entry answers from the root at the time of the call. */
export type TowerEnemyAiHostSource = {
  [K in keyof TowerEnemyAiHost]-?: NonNullable<TowerEnemyAiHost[K]>;
};

/**
 * The object the enemy AI is given at load: each entry forwards to the root when called, so a later battle in the
 * same scene, a board bound after load or a service made later is what the AI sees.
 */
export function createTowerEnemyAiHost(root: () => TowerEnemyAiHostSource): TowerEnemyAiHost {
  return {
    executeOp: (cmd) => root().executeOp(cmd),
    getEnemySide: () => root().getEnemySide(),
    getEnemyGlobalSkillService: () => root().getEnemyGlobalSkillService(),
    getPropService: () => root().getPropService(),
    getSummonService: () => root().getSummonService(),
    getUnitModel: () => root().getUnitModel(),
    getMapModel: () => root().getMapModel(),
    getBindModel: () => root().getBindModel(),
    getBoard: () => root().getBoard(),
    canLevelUpBoardUnit: (col, row) => root().canLevelUpBoardUnit(col, row),
    canApplyBoardUnitAtkSpeed: (col, row) => root().canApplyBoardUnitAtkSpeed(col, row),
    isFarmerFrenzy: (col, row) => root().isFarmerFrenzy(col, row),
    getEnemyPathPoints: () => root().getEnemyPathPoints(),
    getRefreshId: () => root().getRefreshId(),
    getEnemyRefreshCostRate: () => root().getEnemyRefreshCostRate(),
    isBattleRunning: () => root().isBattleRunning(),
    tryAiSelfRescue: () => root().tryAiSelfRescue(),
  };
}
