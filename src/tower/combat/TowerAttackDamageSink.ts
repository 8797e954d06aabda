import type { TowerBasicAttackHit } from './TowerBasicAttackHit';

/** Where the attack resolve lands its hits; true when the hit was taken (the monster exists and a step runs). */
export interface TowerAttackDamageSink {
  applyBasicAttackHit(hit: TowerBasicAttackHit): boolean;
}
