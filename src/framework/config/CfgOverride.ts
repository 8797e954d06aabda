import { CfgNameEnum } from './CfgNameEnum';
import { getCfgTable, setCfgTable, toCfgDictionary } from './DataLocator';
import type { LanguageCfg } from './CfgRows';

// Server replacements of whole tables: the records are stored as they arrive, keyed by their key field.

/** The records of a reply as decoded: message objects whose fields are the table's columns. */
type Records = readonly object[] | null | undefined;

/** The table lists of a `GAME_CONFIG` reply. */
export interface GameConfigTables {
  watermelons?: Records;
  newGuides?: Records;
  blackRanks?: Records;
  mapInfos?: Records;
  languages?: ReadonlyArray<{ id?: unknown; desc?: unknown }> | null;
}

/** The lists of a `TowerAllDataRes` reply. */
export type TowerConfigTables = Partial<Record<(typeof TOWER_LISTS)[number][0], Records>>;

const TOWER_LISTS = [
  ['aiLevelInfos', CfgNameEnum.towerAiLevel, 'aiLevelId'],
  ['globalSkillInfos', CfgNameEnum.towerGlobalSkill, 'skillId'],
  ['heroSkillInfos', CfgNameEnum.towerHeroSkill, 'skillId'],
  ['heroSummonInfos', CfgNameEnum.towerHeroSummon, 'id'],
  ['itemInfos', CfgNameEnum.towerItem, 'propId'],
  ['itemPoolInfos', CfgNameEnum.towerItemPool, 'id'],
  ['itemRefreshInfos', CfgNameEnum.towerItemRefresh, 'refreshId'],
  ['itemRefreshCostInfos', CfgNameEnum.towerItemRefreshCost, 'id'],
  ['mapInfos', CfgNameEnum.towerMap, 'mapId'],
  ['monsterInfos', CfgNameEnum.towerMonster, 'monsterId'],
  ['monsterSkillInfos', CfgNameEnum.towerMonsterSkill, 'skillId'],
  ['skillStatusInfos', CfgNameEnum.towerSkillStatus, 'id'],
  ['unitCombatInfos', CfgNameEnum.towerUnitCombat, 'id'],
  ['waveInfos', CfgNameEnum.towerWave, 'id'],
  ['weaponInfos', CfgNameEnum.towerWeapon, 'weaponId'],
  ['attackTypeInfos', CfgNameEnum.towerAttackType, 'id'],
] as const;

/** Replaces the table by the records when there are any; returns whether it did. */
export function decodeCfgTable(list: Records, name: string, keyField = 'id'): boolean {
  if (!list || list.length === 0) return false;
  setCfgTable(name, toCfgDictionary(list, keyField));
  return true;
}

/** Sets `desc` of the existing "Language" rows; ids the table lacks are ignored, no row is added. */
export function decodeLanguageCfg(list: GameConfigTables['languages']): void {
  const table = getCfgTable<LanguageCfg>(CfgNameEnum.Language);
  if (!table || !list) return;
  for (const entry of list) {
    const k = String(entry?.id);
    if (Object.hasOwn(table, k) && table[k]) table[k].desc = entry.desc as string;
  }
}

/** Applies the tables of a `GAME_CONFIG` reply, in the reply's order, then merges the texts. */
export function decodeGameConfigTables(reply: GameConfigTables): void {
  decodeCfgTable(reply.watermelons, CfgNameEnum.watermelon, 'id');
  decodeCfgTable(reply.newGuides, CfgNameEnum.NewGuide, 'id');
  decodeCfgTable(reply.blackRanks, CfgNameEnum.blackRank, 'id');
  decodeCfgTable(reply.mapInfos, CfgNameEnum.towerMap, 'mapId');
  decodeLanguageCfg(reply.languages);
}

/** The table name a reply's `fileName` stands for: the part before its first ".", or nothing. */
export function cfgNameOfFile(fileName: string | null | undefined): string | undefined {
  if (!fileName) return undefined;
  return fileName.split('.')[0];
}

/**
 * Applies the sixteen tower lists. A new "towerItem" row without an animation (0 or less) keeps the
 * animation of the row it replaces.
 */
export function decodeTowerAllConfig(reply: TowerConfigTables): void {
  const oldItems = getCfgTable(CfgNameEnum.towerItem);
  for (const [field, name, key] of TOWER_LISTS) decodeCfgTable(reply[field], name, key);
  if (!reply.itemInfos?.length || !oldItems) return;
  const items = getCfgTable(CfgNameEnum.towerItem)!;
  for (const k in items) {
    const row = items[k];
    const old = Object.hasOwn(oldItems, k) ? oldItems[k] : undefined;
    if (!row || !old) continue;
    const oldAnim = Number(old.animationId ?? 0);
    if (Number(row.animationId ?? 0) <= 0 && oldAnim > 0) row.animationId = old.animationId;
  }
}
