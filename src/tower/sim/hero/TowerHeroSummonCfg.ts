/** A row of `towerHeroSummon`, keyed by `id`: the left and right characters (the order matters) and the hero they form. */
export interface TowerHeroSummonCfg {
  id: number;
  leftPropId: number;
  rightPropId: number;
  heroId: number;
  /** Read through `normalizeSkillId`; 0 or none: the hero has no skill. */
  skillId?: number;
  quality?: number;
  name?: string;
}
