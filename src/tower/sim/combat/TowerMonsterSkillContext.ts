import type { TowerResolvedSkillStatus } from '../hero/TowerHeroSkillTypes';
import type { TowerMonsterSkillCandidate } from './TowerMonsterSkillCandidate';

/** A monster of either half as the skill clock sees it in one tick. */
export interface TowerMonsterSkillCaster {
  uid: number;
  /** The monster row's skill id, whole; 0 for none. */
  skillId: number;
  /** The nearest cell. */
  col: number;
  row: number;
}

/** What the combat step gives the skill clock each tick. */
export interface TowerMonsterSkillContext {
  /** A buffer the combat step reuses. */
  casters: readonly TowerMonsterSkillCaster[];
  collectCandidates(target: number, casterUid: number): TowerMonsterSkillCandidate[];
  applyToTarget(candidate: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus, casterUid: number): boolean;
  /** The boss backfire: true makes the cast fail. */
  shouldCastBackfire?(uid: number): boolean;
}
