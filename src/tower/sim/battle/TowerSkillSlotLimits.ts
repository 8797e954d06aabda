/**
 * Where a side's global-skill slot maxima are read from: the tower model (which implements it) in the battle, a
 * small stand-in in the headless checks and tests, so the skill slots need not know the model's server data.
 */
export interface TowerSkillSlotLimits {
  getGlobalSkillActiveSlotMax(): number;
  getGlobalSkillPassiveSlotMax(): number;
}
