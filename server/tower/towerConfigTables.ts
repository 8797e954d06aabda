import aiLevelTable from '../../src/assets/tables/towerAiLevel.json';
import attackTypeTable from '../../src/assets/tables/towerAttackType.json';
import globalSkillTable from '../../src/assets/tables/towerGlobalSkill.json';
import heroSkillTable from '../../src/assets/tables/towerHeroSkill.json';
import summonTable from '../../src/assets/tables/towerHeroSummon.json';
import itemTable from '../../src/assets/tables/towerItem.json';
import itemRefreshTable from '../../src/assets/tables/towerItemRefresh.json';
import itemRefreshCostTable from '../../src/assets/tables/towerItemRefreshCost.json';
import mapTable from '../../src/assets/tables/towerMap.json';
import monsterTable from '../../src/assets/tables/towerMonster.json';
import monsterSkillTable from '../../src/assets/tables/towerMonsterSkill.json';
import skillStatusTable from '../../src/assets/tables/towerSkillStatus.json';
import unitCombatTable from '../../src/assets/tables/towerUnitCombat.json';
import waveTable from '../../src/assets/tables/towerWave.json';
import weaponTable from '../../src/assets/tables/towerWeapon.json';
import { recordsOf, type TableRows } from './towerCatalogue';

/** A row as the reply carries it: a column left empty in the table is left out, so the client reads it as absent. */
function wireRows(table: unknown): Record<string, unknown>[] {
  return recordsOf(table as TableRows).map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== undefined)));
}

let lists: Record<string, Record<string, unknown>[]> | null = null;

/**
 * The sixteen lists of `TowerAllDataRes`: the tower tables the battles here are played and judged by (the waves,
 * monsters and maps of `towerCatalogue` among them), so a client whose packed tables are older plays the same ones.
 * There is no item pool table: that list is empty, and the client keeps its own.
 */
export function towerConfigLists(): Record<string, Record<string, unknown>[]> {
  return (lists ??= {
    aiLevelInfos: wireRows(aiLevelTable),
    globalSkillInfos: wireRows(globalSkillTable),
    heroSkillInfos: wireRows(heroSkillTable),
    heroSummonInfos: wireRows(summonTable),
    itemInfos: wireRows(itemTable),
    itemPoolInfos: [],
    itemRefreshInfos: wireRows(itemRefreshTable),
    itemRefreshCostInfos: wireRows(itemRefreshCostTable),
    mapInfos: wireRows(mapTable),
    monsterInfos: wireRows(monsterTable),
    monsterSkillInfos: wireRows(monsterSkillTable),
    skillStatusInfos: wireRows(skillStatusTable),
    unitCombatInfos: wireRows(unitCombatTable),
    waveInfos: wireRows(waveTable),
    weaponInfos: wireRows(weaponTable),
    attackTypeInfos: wireRows(attackTypeTable),
  });
}
