/** One of a hero's two skill slots (0: its own skill, 1: its weapon's) with the counters of its trigger. */
export interface TowerHeroSkillSlot {
  skillId: number;
  /** Seconds of cooldown left; Cooldown skills only. */
  triggerRemain: number;
  attackCount: number;
  killCount: number;
  ready: boolean;
  /** A BattleStart skill whose slot existed before the battle started. */
  battleStartArmed: boolean;
  /** Primary targets met so far; FirstHitOnTarget skills only. */
  firstHitMonsterUids: Set<number> | null;
}

/** The skill record of one bound hero with at least one valid skill. */
export interface TowerHeroSkillRuntime {
  /** "hero_" + the bind's runtime id. */
  runtimeKey: string;
  /** The hero's combat prop id, for log lines. */
  heroId: number;
  /** Seconds in which the hero neither attacks nor casts. */
  postAttackLockRemain: number;
  castThisTick: boolean;
  slots: [TowerHeroSkillSlot | null, TowerHeroSkillSlot | null];
}
