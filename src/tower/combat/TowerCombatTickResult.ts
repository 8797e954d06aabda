import type { TowerKillExpGrant, TowerMonsterKillEvent, TowerWeaponDropEvent } from '../sim/combat/TowerCombatDamageService';
import type { TowerMeteorStrikeEvent } from '../sim/combat/TowerAdouService';
import type { TowerMonsterHealEvent } from '../sim/combat/TowerMonsterSkillApplyService';

/** Which animation event the view reports back for an armed attack. */
export type TowerAttackAnimTrigger = 'damage' | 'fire';

/** One basic attack that fired, for the attacker's view to play. */
export interface TowerUnitAttackEvent {
  /** The attacker's origin; a hero's col is the half column between its cells. */
  col: number;
  row: number;
  isHero: boolean;
  runtimeId?: number;
  leftCol?: number;
  leftRow?: number;
  rightCol?: number;
  rightRow?: number;
  pendingId?: number;
  animTrigger?: TowerAttackAnimTrigger;
  attackAnimTimeScale: number;
  music: number;
  /** The monster a thrust or linear attack turns to. */
  facingTargetUid?: number;
}

/** One attack of a skill summon; pendingId 0 when its hit has already landed. */
export interface TowerSummonAttackEvent {
  summonUid: number;
  monsterId: number;
  col: number;
  row: number;
  forPlayerSide: boolean;
  pendingId: number;
}

/** A number to float over a monster. */
export interface TowerDamageEvent {
  monsterUid: number;
  damage: number;
  logicCol: number;
  logicRow: number;
}

export interface TowerMonsterSkillCastEvent {
  monsterUid: number;
  row: number;
  music: number;
}

/** What one combat step did, for the frame update to apply; a fresh record per step. */
export interface TowerCombatTickResult {
  spawnedUids: number[];
  waveAdvanced: boolean;
  /** Lives the player's base lost this step, after the shield. */
  adouHits: number;
  enemyAdouHits: number;
  /** In order of death, each once. */
  killedUids: number[];
  /** Always empty: no damage path records a drop slot. */
  dropSlotIndices: number[];
  killExpGrants: TowerKillExpGrant[];
  defeated: boolean;
  victory: boolean;
  attackEvents: TowerUnitAttackEvent[];
  summonAttackEvents: TowerSummonAttackEvent[];
  damageEvents: TowerDamageEvent[];
  healEvents: TowerMonsterHealEvent[];
  lockedCells: { col: number; row: number }[];
  boardUnitsDirty: boolean;
  killEvents: TowerMonsterKillEvent[];
  dropEvents: TowerWeaponDropEvent[];
  monsterSkillCastEvents: TowerMonsterSkillCastEvent[];
  meteorStrikeEvents: TowerMeteorStrikeEvent[];
}

export function createTowerCombatTickResult(): TowerCombatTickResult {
  return {
    spawnedUids: [], waveAdvanced: false, adouHits: 0, enemyAdouHits: 0, killedUids: [], dropSlotIndices: [], killExpGrants: [],
    defeated: false, victory: false, attackEvents: [], summonAttackEvents: [], damageEvents: [], healEvents: [], lockedCells: [],
    boardUnitsDirty: false, killEvents: [], dropEvents: [], monsterSkillCastEvents: [], meteorStrikeEvents: [],
  };
}
