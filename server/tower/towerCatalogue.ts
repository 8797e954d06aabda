import summonTable from '../../src/assets/tables/towerHeroSummon.json';
import itemTable from '../../src/assets/tables/towerItem.json';
import mapTable from '../../src/assets/tables/towerMap.json';
import monsterTable from '../../src/assets/tables/towerMonster.json';
import monsterSkillTable from '../../src/assets/tables/towerMonsterSkill.json';
import skillStatusTable from '../../src/assets/tables/towerSkillStatus.json';
import waveTable from '../../src/assets/tables/towerWave.json';
import data from './towerCatalogue.json';
import { TowerCardDealer, type TowerDealerRules } from './towerDealer';

/** One of our towerWave rows: the monsters of `spawnQueue` (ids joined by commas) come in that order. */
export interface TowerWaveRow {
  id: number;
  mapId: number;
  waveIndex: number;
  preDelay: number;
  spawnInterval: number;
  spawnQueue: string;
}

/** The local server's own tower data: stamina, ranks, maps, waves, weapons, the bot and the card dealer. */
export interface TowerCatalogue {
  stamina: { itemId: number; timeMax: number; refillMs: number; cost: number };
  maxRankId: number;
  starsPerRank: number;
  maxWaveIndex: number;
  openingWaves: number;
  seasonId: number;
  /** Map ids of the client's towerMap rows. */
  maps: number[];
  /** The client's towerWave rows, so client and server agree on every wave. */
  waves: TowerWaveRow[];
  /** Ids of the client's towerMonster rows: a wave spawns no other monster. */
  monsterIds: ReadonlySet<number>;
  /** The fewest lives the enemy base of each map can start with (its towerMap row: no passive takes lives away). */
  enemyLives: ReadonlyMap<number, number>;
  /** Monsters whose skill summons more monsters: how many a cast brings and the skill's cool-down. */
  summoners: ReadonlyMap<number, TowerSummoner>;
  /** The `heroId`s of the client's towerHeroSummon rows: the only heroes a player can compose. */
  heroIds: ReadonlySet<number>;
  /** Weapon item ids the waves drop. */
  weapons: number[];
  /** Every this many spawns of a wave, one carries a weapon. */
  weaponEvery: number;
  botNames: string[];
  botRoleIdBase: number;
  /** Opening global skills of a role that owns none yet, ids of the client's towerGlobalSkill rows. */
  starterSkills: number[];
  /** The bot's opening global skills. */
  botSkills: number[];
  /** Hero previews of the opening as [id, num]. */
  deck: { heroCardsPreview: Array<[number, number]> };
  dealerRules: TowerDealerRules;
  /** Deals both sides' cards from the client's towerItem rows. */
  dealer: TowerCardDealer;
  /** Prop ids of the client's towerItem rows: the only cards a recycle may name. */
  propIds: ReadonlySet<number>;
  /** Bag items a battle may use, once each: the shovel and the shield. */
  emergencyItems: number[];
  /** Credited by a settle, as [itemId, count]. */
  rewards: { win: Array<[number, number]>; loss: Array<[number, number]> };
  /** The bot's per-battle tuning, sent with every start (`aiFakeDataFor` gives a map's). */
  aiFakeData: { bloodRate: number; initialGrain: number; refreshDiscount: number; drawCount: number };
  /**
   * A map's HP rate of the monsters on the bot's half, in place of `aiFakeData`'s: the bot defends a long road
   * better than a new player, a short one worse.
   */
  mapAiBloodRate: Record<string, number>;
  /** A map's HP rate of the monsters on the player's half (none: the base rate): maps 1 and 2 are a new player's first battles. */
  mapUserBloodRate: Record<string, number>;
  /** The bot's per-wave tuning: a row holds from its `fromWave` to the next row's; waves before the first have none. */
  aiWaves: TowerAiWaveRow[];
}

/** A monster that summons: `count` more monsters a cast, a cast at most every `cdMs`. */
export interface TowerSummoner {
  count: number;
  cdMs: number;
}

/** One per-wave tuning row of the bot, fields as `aiWaveFakeData` carries them. */
export interface TowerAiWaveRow {
  fromWave: number;
  [field: string]: number;
}

/** One of the client's table sources: its columns (name first) and its rows. */
export interface TableRows {
  columns: (string | number)[][];
  rows: unknown[][];
}

/** The rows of a table source as records by column name. */
export function recordsOf(table: TableRows): Record<string, unknown>[] {
  const names = table.columns.map((c) => String(c[0]));
  return table.rows.map((row) => Object.fromEntries(names.map((n, i) => [n, row[i]])));
}

/** The client's battle: a base without a usable `adouHp` starts with 20 lives, and no maximum passes `adouHpMax`. */
const DEFAULT_ADOU_HP = 20;
const wholeAbove0 = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : null);
function enemyLivesOf(rows: Record<string, unknown>[]): Map<number, number> {
  return new Map(rows.map((r) => {
    const limit = Math.max(1, wholeAbove0(r.adouHpMax) ?? DEFAULT_ADOU_HP);
    return [Number(r.mapId), Math.min(wholeAbove0(r.adouHp) ?? DEFAULT_ADOU_HP, limit)];
  }));
}

/** Status types of the monster skills that bring monsters: a summon, and a summon that destroys a minion. */
const SUMMON_TYPES = new Set([18, 19]);
function summonersOf(): Map<number, TowerSummoner> {
  const statuses = new Map(recordsOf(skillStatusTable as TableRows).map((r) => [Number(r.id), r]));
  const skills = new Map(recordsOf(monsterSkillTable as TableRows).map((r) => [Number(r.skillId), r]));
  const out = new Map<number, TowerSummoner>();
  for (const m of recordsOf(monsterTable as TableRows)) {
    const skill = skills.get(Number(m.skillId));
    if (!skill) continue;
    const count = [skill.effectId, skill.effectId2].map((id) => statuses.get(Number(id)))
      .filter((st) => st && SUMMON_TYPES.has(Number(st.effectType)))
      .reduce((n, st) => n + Math.max(1, Math.floor(Number(st!.effectValue2) || 0)), 0);
    if (count > 0) out.set(Number(m.monsterId), { count, cdMs: Math.max(0, Number(skill.cd) || 0) * 1000 });
  }
  return out;
}

const items = recordsOf(itemTable as TableRows).map((r) => ({ propId: Number(r.propId), type: Number(r.type) }));
const recipes = recordsOf(summonTable as TableRows).map((r) => [Number(r.leftPropId), Number(r.rightPropId)] as const);
const { dealer: dealerRules, ...rest } = data as unknown as Omit<TowerCatalogue, 'waves' | 'monsterIds' | 'heroIds' | 'dealer' | 'dealerRules' | 'propIds'> & { dealer: TowerDealerRules };

export const TOWER_CATALOGUE: TowerCatalogue = {
  ...rest,
  dealerRules,
  dealer: new TowerCardDealer(items, recipes, dealerRules),
  propIds: new Set(items.map((i) => i.propId)),
  waves: recordsOf(waveTable as TableRows) as unknown as TowerWaveRow[],
  monsterIds: new Set(recordsOf(monsterTable as TableRows).map((m) => Number(m.monsterId))),
  enemyLives: enemyLivesOf(recordsOf(mapTable as TableRows)),
  summoners: summonersOf(),
  heroIds: new Set(recordsOf(summonTable as TableRows).map((r) => Number(r.heroId))),
};

/** The bot's tuning for a battle on `mapId`. */
export function aiFakeDataFor(cat: TowerCatalogue, mapId: number): TowerCatalogue['aiFakeData'] {
  return { ...cat.aiFakeData, bloodRate: cat.mapAiBloodRate[String(mapId)] ?? cat.aiFakeData.bloodRate };
}
