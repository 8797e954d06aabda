import type { TowerBattleStatusType, TowerHeroSkillCast } from './TowerHeroSkillTypes';

/**
 * Where combat reports hero-skill casts and hits and the statuses that start and end, for the pictures. Runtime keys
 * name the holders ("monster_" + uid, "hero_" + runtime id, "unit_" + ...). Only the projectile origin it returns is read.
 */
export interface TowerSkillEventSink {
  onSkillCast(cast: TowerHeroSkillCast): void;
  onSkillHit(skillId: number, targetKey: string): void;
  onInstantStatusEffect(targetKey: string, effectId: number): void;
  /** Duration or time left in seconds. */
  onStatusAdded(targetKey: string, type: TowerBattleStatusType, duration: number, effectId: number): void;
  onStatusRemoved(targetKey: string, type: TowerBattleStatusType): void;
  /** Where a hero's skill projectiles start, in logic pixels; none falls back to the caster's cell. */
  resolveSkillProjectileOriginPx?(runtimeKey: string): { x: number; y: number } | null | undefined;
}
