import summonTable from '../../src/assets/tables/towerHeroSummon.json';
import itemTable from '../../src/assets/tables/towerItem.json';
import monsterTable from '../../src/assets/tables/towerMonster.json';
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
  /** The bot's per-battle tuning, sent with every start. */
  aiFakeData: { bloodRate: number; initialGrain: number; refreshDiscount: number; drawCount: number };
  /** The bot's per-wave tuning: a row holds from its `fromWave` to the next row's; waves before the first have none. */
  aiWaves: TowerAiWaveRow[];
}

/** One per-wave tuning row of the bot, fields as `aiWaveFakeData` carries them. */
export interface TowerAiWaveRow {
  fromWave: number;
  [field: string]: number;
}

/** One of the client's table sources: its columns (name first) and its rows. */
interface TableRows {
  columns: (string | number)[][];
  rows: unknown[][];
}

/** The rows of a table source as records by column name. */
function recordsOf(table: TableRows): Record<string, unknown>[] {
  const names = table.columns.map((c) => String(c[0]));
  return table.rows.map((row) => Object.fromEntries(names.map((n, i) => [n, row[i]])));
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
  heroIds: new Set(recordsOf(summonTable as TableRows).map((r) => Number(r.heroId))),
};
