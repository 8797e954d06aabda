/** One monster's skill clock. */
export interface TowerMonsterSkillRuntime {
  uid: number;
  skillId: number;
  cdRemain: number;
  castRemain: number;
  casting: boolean;
}
