import type { TowerBattleStatusType, TowerHeroSkillCast } from './TowerHeroSkillTypes';

/**
 * Where combat reports hero-skill casts and hits and the statuses that start and end, for the pictures. Runtime keys
 * name the holders ("monster_" + uid, "hero_" + runtime id, "unit_" + ...). Nothing it returns is read.
 */
export interface TowerSkillEventSink {
  onSkillCast(cast: TowerHeroSkillCast): void;
  onSkillHit(skillId: number, targetKey: string): void;
  onInstantStatusEffect(targetKey: string, effectId: number): void;
  /** Duration or time left in seconds. */
  onStatusAdded(targetKey: string, type: TowerBattleStatusType, duration: number, effectId: number): void;
  onStatusRemoved(targetKey: string, type: TowerBattleStatusType): void;
}
