import type { CfgDictionary } from '../../../framework/config/DataLocator';

/** A `towerMonster` row, keyed by `monsterId`. */
export interface TowerMonsterCfg {
  monsterId: number;
  name: string;
  icon: string;
  scale: number;
  /** Hit radius in pixels for attacks. */
  radius: number;
  /** Hit points before the half's rate. */
  hp: number;
  hpOffsetY: number;
  /** Path cells per second before the half's rate. */
  speed: number;
  dropRate: number;
  monsterExp: number;
  /** 2 marks a boss. */
  type: number;
  /** A `towerMonsterSkill` key; 0 or less for none. */
  skillId: number;
  params1: string;
  text1: string;
  monsterAnimationId: number;
}

/** A `towerMonsterFloor` row: the monster columns, keyed by the wave it stands for. */
export type TowerMonsterFloorCfg = Omit<TowerMonsterCfg, 'monsterId'> & { waveId: number };

/** A `towerWave` row, keyed by `id`. */
export interface TowerWaveCfg {
  id: number;
  mapId: number;
  /** The wave's number from 1. */
  waveIndex: number;
  /** Seconds of countdown before the first spawn. */
  preDelay: number;
  /** Seconds between entries. */
  spawnInterval: number;
  /** Monster ids in spawn order, joined by commas. */
  spawnQueue: string;
}

/** A `towerUnitCombat` row, keyed by `id`, found by (`propId`, `level`); a hero's rows go by its hero id. */
export interface TowerUnitCombatCfg {
  id: number;
  propId: number;
  level: number;
  /** Experience a hero needs at this level. */
  needExp: number;
  atk: number;
  atkBuff: number;
  range: number;
  /** Attacks per second. */
  atkInterval: number;
  /** A `towerAttackType` key. */
  atkId: number;
  atkFar: number;
  atkFarRange: number;
  music: number;
  statusId: number;
  /** 2: the unit can take the range-doubling skill. */
  attackType: number;
}

/** A `towerAttackType` row, keyed by `id`. */
export interface TowerAttackTypeCfg {
  id: number;
  /** 1 to 5. */
  atkType: number;
  maxTargets: number;
  ballistic: number;
  fanAngle: number;
  range: number;
  speed: number;
  count: number;
  interval: number;
}

/** One spawn of a server wave, as the tower model keeps it; any field may be broken. */
export interface TowerServerSpawn {
  monsterId?: unknown;
  weaponId?: unknown;
  dropTeam?: unknown;
}

/** A wave of the server's list, as the tower model keeps it; any field may be broken or missing. */
export interface TowerServerWave {
  id?: unknown;
  mapId?: unknown;
  waveIndex?: unknown;
  preDelay?: unknown;
  spawnInterval?: unknown;
  spawns?: readonly TowerServerSpawn[] | null;
}

/** Tables that replace the store's for one configuration instance, each keyed like the table it replaces. */
export interface TowerBattleConfigOverrides {
  monsterCfgs?: CfgDictionary<TowerMonsterCfg>;
  monsterFloorCfgs?: CfgDictionary<TowerMonsterFloorCfg>;
  waveCfgs?: CfgDictionary<TowerWaveCfg>;
  unitCombatCfgs?: CfgDictionary<TowerUnitCombatCfg>;
  attackTypeCfgs?: CfgDictionary<TowerAttackTypeCfg>;
}
