import data from './towerCatalogue.json';

/** One of our towerWave rows: the monsters of `spawnQueue` (ids joined by commas) come in that order. */
export interface TowerWaveRow {
  id: number;
  mapId: number;
  waveIndex: number;
  preDelay: number;
  spawnInterval: number;
  spawnQueue: string;
}

/** The local server's own tower data: stamina, ranks, maps, waves, weapons, the bot and the fixed deck. */
export interface TowerCatalogue {
  stamina: { itemId: number; timeMax: number; refillMs: number; cost: number };
  maxRankId: number;
  starsPerRank: number;
  maxWaveIndex: number;
  openingWaves: number;
  seasonId: number;
  /** Map ids of the client's towerMap rows. */
  maps: number[];
  waves: TowerWaveRow[];
  /** Weapon item ids the waves drop. */
  weapons: number[];
  /** Every this many spawns of a wave, one carries a weapon. */
  weaponEvery: number;
  botNames: string[];
  botRoleIdBase: number;
  /** The dealt deck until the card dealer lands: hero previews as [id, num], cards as [id, level]. */
  deck: { heroCardsPreview: Array<[number, number]>; defendCardsDetail: Array<[number, number]> };
  /** Credited by a settle, as [itemId, count]. */
  rewards: { win: Array<[number, number]>; loss: Array<[number, number]> };
}

export const TOWER_CATALOGUE = data as unknown as TowerCatalogue;
