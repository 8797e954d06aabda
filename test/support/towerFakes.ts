import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { tableToPacked, type TableSource } from '../../tools/packCfg';
import { RegisterConfig } from '../../src/app/RegisterConfig';
import type { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { DataLocator } from '../../src/framework/config/DataLocator';
import { Debug } from '../../src/framework/core/Debug';
import type { CfgDictionary } from '../../src/framework/config/DataLocator';
import type { TowerSkillSlotLimits, TowerSideParts } from '../../src/tower/sim/battle/TowerBattlePorts';
import { TowerGlobalSkillModel } from '../../src/tower/skills/TowerGlobalSkillModel';
import { TowerDefendCardDeck } from '../../src/tower/sim/ops/TowerDefendCardDeck';
import type { TowerItemCfg, TowerItemRefreshCostCfg } from '../../src/tower/sim/ops/TowerItemCfg';
import { TowerItemBarModel } from '../../src/tower/sim/ops/TowerItemBarModel';
import { takeTowerPropUuid, TowerPropData } from '../../src/tower/sim/ops/TowerPropData';
import { TowerPropService } from '../../src/tower/sim/ops/TowerPropService';
import { TOWER_FARMER_PROP_ID, TowerPropType } from '../../src/tower/sim/ops/TowerPropType';

// The real cards, bars, decks and global-skill slots over a small item table of their own, for the battlefield's
// tests.

/** Item rows of the tests: six hero characters (1006 with a text score), 2001 merges with its equal, 2002 never merges, the farmer tops out at 3. */
export const TEST_ITEM_ROWS: CfgDictionary<TowerItemCfg> = {
  1001: { propId: 1001, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 10 },
  1002: { propId: 1002, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 12 },
  1003: { propId: 1003, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 20 },
  1004: { propId: 1004, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 22 },
  1005: { propId: 1005, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 30 },
  1006: { propId: 1006, type: TowerPropType.HeroChar, maxLevel: 5, canMerge: 1, score: 'x' as unknown as number },
  2001: { propId: 2001, type: TowerPropType.Minion, maxLevel: 5, canMerge: 1 },
  2002: { propId: 2002, type: TowerPropType.Minion, maxLevel: 5, canMerge: 0 },
  [TOWER_FARMER_PROP_ID]: { propId: TOWER_FARMER_PROP_ID, type: TowerPropType.Minion, maxLevel: 3, canMerge: 1 },
  3001: { propId: 3001, type: TowerPropType.Shovel, maxLevel: 1, canMerge: 0 },
};

/** Cost rows (times, rice) of refresh id 1. */
export type TestCostRows = readonly (readonly [times: number, cost: number])[];

export function costTable(rows: TestCostRows, refreshId = 1): CfgDictionary<TowerItemRefreshCostCfg> {
  const out: CfgDictionary<TowerItemRefreshCostCfg> = {};
  rows.forEach(([times, costAmount], i) => { out[String(i + 1)] = { id: i + 1, refreshId, times, costAmount }; });
  return out;
}

/** A real prop service over the test rows, paid refreshes at 0, 5, then 10 rice. */
export function testPropService(costs: TestCostRows = [[1, 0], [2, 5], [3, 10]], items = TEST_ITEM_ROWS): TowerPropService {
  return new TowerPropService({ itemCfgs: items, refreshCostCfgs: costTable(costs) });
}

/** A card of a test item with a fresh uuid of the run's counter. */
export function prop(propId: number, level = 1, uuid = takeTowerPropUuid()): TowerPropData {
  return new TowerPropData(uuid, propId, (TEST_ITEM_ROWS[propId]?.type ?? TowerPropType.Minion) as TowerPropType, level);
}

/** The real slots, counting its clears and keeping the tower model it was handed. */
export class FakeSkillModel extends TowerGlobalSkillModel {
  towerModel: TowerSkillSlotLimits | null | undefined;
  clears = 0;

  constructor(towerModel: TowerSkillSlotLimits | null | undefined) {
    super(towerModel);
    this.towerModel = towerModel;
  }

  override setTowerModel(model: TowerSkillSlotLimits | null | undefined): void {
    super.setTowerModel(model);
    this.towerModel = model;
  }

  override clear(): void {
    this.clears++;
    super.clear();
  }
}

export const fakeSideParts: TowerSideParts = {
  createItemBarModel: () => new TowerItemBarModel(),
  createGlobalSkillModel: (towerModel) => new FakeSkillModel(towerModel),
  createDefendCardDeck: () => new TowerDefendCardDeck(),
};

/** Turns debug logging on and collects the error and warning lines; `vi.restoreAllMocks` ends it. */
export function captureTowerLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(Debug, 'showErro').mockImplementation((m: unknown) => { lines.push(String(m)); });
  vi.spyOn(Debug, 'showWarn').mockImplementation((m: unknown) => { lines.push(String(m)); });
  return lines;
}

/** Packs the game's own sources of the named tables and loads them, as the client loads Config/cfg. */
export function loadGameTables(...names: CfgNameEnum[]): void {
  RegisterConfig.registerCfg();
  const packed = new Map(names.map((name) => {
    const path = fileURLToPath(new URL(`../../src/assets/tables/${name}.json`, import.meta.url));
    return [name, tableToPacked(name, JSON.parse(readFileSync(path, 'utf8')) as TableSource)] as const;
  }));
  DataLocator.parsePakedDatas(packed, 0);
}
