import type { TowerCellPos } from '../../src/tower/sim/battle/TowerCellPos';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../../src/tower/sim/battle/TowerMapModel';
import { towerOpOk, type TowerOpCommand, type TowerOpResult } from '../../src/tower/sim/battle/TowerOpCommand';
import { TowerSideContext } from '../../src/tower/sim/battle/TowerSideContext';
import { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import { TowerUnitModel } from '../../src/tower/sim/battle/TowerUnitModel';
import type { CfgDictionary } from '../../src/framework/config/DataLocator';
import type { TowerItemCfg } from '../../src/tower/sim/ops/TowerItemCfg';
import type { TowerSummonBind } from '../../src/tower/sim/hero/TowerSummonBind';
import { TowerPropService } from '../../src/tower/sim/ops/TowerPropService';
import { TowerPropType } from '../../src/tower/sim/ops/TowerPropType';
import type { TowerAiLevelCfg } from '../../src/tower/sim/ai/TowerAiLevelCfg';
import type { TowerEnemyAiHost } from '../../src/tower/sim/ai/TowerEnemyAiHost';
import { costTable, fakeSideParts, prop, TEST_ITEM_ROWS } from './towerFakes';
import { recipeTable, TEST_RECIPES } from './towerOpsFakes';
import type { TowerHeroSummonCfg } from '../../src/tower/sim/hero/TowerHeroSummonDeps';
import { TowerHeroSummonService } from '../../src/tower/sim/hero/TowerHeroSummonService';
import { TowerSummonBindModel } from '../../src/tower/sim/hero/TowerSummonBindModel';
import { TowerBattleConfigService } from '../../src/tower/sim/combat/TowerBattleConfigService';
import type { TowerUnitCombatCfg } from '../../src/tower/sim/combat/TowerCombatCfgs';
import { normalizeAiWaveMods, type TowerAiWaveFakeInput } from '../../src/tower/sim/ai/TowerAiWaveMods';
import { TowerEnemyAiController } from '../../src/tower/sim/ai/TowerEnemyAiController';

// A headless enemy AI's world: the real map, units, bar and cards, the operations' stand-ins of binds and recipes,
// and an executor that records every command and answers as told.

const quality: Record<number, number> = { 1001: 3, 1002: 3, 1003: 4, 1004: 4, 1005: 5, 1006: 5, 2001: 1, 2002: 1, 2003: 2, 2005: 1 };

/** The test items with qualities, and 2003 a ranged soldier of quality 2. */
export const AI_ITEM_ROWS: CfgDictionary<TowerItemCfg> = Object.fromEntries([
  ...Object.entries(TEST_ITEM_ROWS).map(([k, r]) => [k, { ...r, quality: quality[Number(k)] }]),
  ['2003', { propId: 2003, type: TowerPropType.Minion, maxLevel: 5, canMerge: 1, attackType: 2, quality: 2 }],
]);

/** A level whose only weights are those given; interval 1 s. */
export function aiLevel(weights: Partial<Pick<TowerAiLevelCfg, 'wMerge' | 'wDeploy' | 'wRefresh' | 'wReposition' | 'wCastActive'>>, over: Partial<TowerAiLevelCfg> = {}): CfgDictionary<TowerAiLevelCfg> {
  return {
    1: {
      aiLevelId: 1, weight: 1, tickIntervalSec: 1, wMerge: 0, wDeploy: 0, wRefresh: 0, wReposition: 0, wCastActive: 0,
      openActiveMin: 0, openActiveMax: 0, openPassiveMin: 0, openPassiveMax: 0, ...weights, ...over,
    },
  };
}

export interface AiWorld {
  host: TowerEnemyAiHost;
  side: TowerSideContext;
  props: TowerPropService;
  units: TowerUnitModel;
  map: TowerMapModel;
  binds: TowerSummonBindModel;
  summon: TowerHeroSummonService;
  /** Every command the AI ran, in order. */
  ran: TowerOpCommand[];
  selfRescues: number;
  /** The executor's answer; ok by default. */
  answer: (cmd: TowerOpCommand) => TowerOpResult;
  frenzy: Set<string>;
  /** Cells whose hero may level up; none means the host lacks the test. */
  canLevelUp: ((col: number, row: number) => boolean) | null;
  enemyPathCalls: number;
  /** Places a test card on the board. */
  put(col: number, row: number, propId: number, level?: number): void;
  /** Puts a test card in a bar slot. */
  slot(index: number, propId: number, level?: number): void;
  /** Binds two cells with the recipe of their characters, at a level. */
  bind(leftCol: number, row: number, level?: number): TowerSummonBind;
}

/** The world; `recipes` replaces the test recipes. */
export function aiWorld(rice = 20, recipes: readonly TowerHeroSummonCfg[] = TEST_RECIPES): AiWorld {
  const map = new TowerMapModel();
  map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
  const props = new TowerPropService({ itemCfgs: AI_ITEM_ROWS, refreshCfgs: { 1: { refreshId: 1 } }, refreshCostCfgs: costTable([[1, 0], [2, 5], [3, 10]]) });
  const side = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  side.initEconomy(rice, 5);
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  const summon = new TowerHeroSummonService({ summonCfgs: recipeTable(recipes) });
  const enemyPath: readonly TowerCellPos[] = [];
  const w: AiWorld = {
    side, props, units, map, binds, summon, ran: [], selfRescues: 0, answer: () => towerOpOk(), frenzy: new Set(), canLevelUp: null,
    enemyPathCalls: 0,
    host: undefined as unknown as TowerEnemyAiHost,
    put: (col, row, propId, level = 1) => { units.placeUnit(col, row, prop(propId, level)); },
    slot: (index, propId, level = 1) => { side.itemBarModel.setSlot(index, prop(propId, level)); },
    bind: (leftCol, row, level = 1) => {
      const l = units.getUnit(leftCol, row)!;
      const r = units.getUnit(leftCol + 1, row)!;
      const recipe = summon.getRecipe(l.propId, r.propId)!;
      return binds.addBind({
        leftCol, leftRow: row, rightCol: leftCol + 1, rightRow: row, recipeId: recipe.id, heroId: recipe.heroId, skillId: 0, level,
        leftFragmentUuid: l.uuid, rightFragmentUuid: r.uuid,
      })!;
    },
  };
  const host: TowerEnemyAiHost = {
    executeOp: (cmd) => { w.ran.push(cmd); return w.answer(cmd); },
    getEnemySide: () => side,
    getEnemyGlobalSkillService: () => null,
    getPropService: () => props,
    getSummonService: () => summon,
    getUnitModel: () => units,
    getMapModel: () => map,
    getBindModel: () => binds,
    getBoard: () => null,
    isFarmerFrenzy: (col, row) => w.frenzy.has(col + '_' + row),
    getEnemyPathPoints: () => { w.enemyPathCalls++; return enemyPath; },
    getRefreshId: () => 1,
    isBattleRunning: () => true,
    tryAiSelfRescue: () => { w.selfRescues++; },
  };
  Object.defineProperty(host, 'canLevelUpBoardUnit', { get: () => w.canLevelUp ?? undefined, enumerable: true });
  w.host = host;
  return w;
}

/** Attack ranges in px of the AI tests' combat rows: minions 2001 and 2003, and the hero 9001 of recipe 1. */
export const AI_RANGES: Record<string, number> = { '2001_1': 100, '2003_1': 200, '2002_1': 0, '9001_1': 160 };

/**
 * A started controller over a world with the wave record of the given server values, its combat rows from
 * `ranges`, and its draws scripted (0 once they run out); `drawsTaken` counts the draws.
 */
export function aiController(
  w: AiWorld, options: { wave?: TowerAiWaveFakeInput; draws?: number[]; ranges?: Record<string, number> } = {},
): TowerEnemyAiController & { drawsTaken: number } {
  const queue: number[] = [];
  const unitCombatCfgs = Object.fromEntries(Object.entries(options.ranges ?? AI_RANGES).map(([key, range], i) => {
    const [propId, level] = key.split('_').map(Number);
    return [String(i + 1), { id: i + 1, propId, level, range } as TowerUnitCombatCfg];
  }));
  const config = new TowerBattleConfigService({ unitCombatCfgs });
  const c = new TowerEnemyAiController(w.host, { levelCfgs: aiLevel({ wMerge: 1, wDeploy: 1, wReposition: 1, wCastActive: 1 }) }, config, () => {
    out.drawsTaken++;
    return queue.shift() ?? 0;
  }) as TowerEnemyAiController & { drawsTaken: number };
  const out = c;
  out.drawsTaken = 0;
  c.start();
  queue.push(...(options.draws ?? []));
  c.applyWaveMods(normalizeAiWaveMods(options.wave ?? {}, c.levelCfg));
  out.drawsTaken = 0;
  return out;
}
