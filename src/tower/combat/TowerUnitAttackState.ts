/** One attacker of either half: a bound hero or a combat minion on the board. */
export interface TowerUnitAttackState {
  /** Cells; a hero's is the midpoint of its two cells. */
  originCol: number;
  originRow: number;
  /** The hero id of a hero, the prop id of a minion. */
  combatPropId: number;
  level: number;
  /** Seconds until it may fire; runs below 0 while it waits for a target. */
  cooldown: number;
  isHero: boolean;
  runtimeKey: string;
  skillId: number;
  weaponSkillId: number;
  heroRuntimeId: number;
  /** The bind's cells, for a hero's attack event. */
  leftCol: number;
  leftRow: number;
  rightCol: number;
  rightRow: number;
  /** What the runtime key was made for: a minion's prop id and level, a hero's runtime id (in keyPropId). */
  keyPropId: number;
  keyLevel: number;
}
