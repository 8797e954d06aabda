/** One hit of a basic attack, handed to the damage sink. */
export interface TowerBasicAttackHit {
  monsterUid: number;
  damage: number;
  attackerRuntimeKey: string;
  isHero: boolean;
  combatPropId: number;
  heroRuntimeId: number;
  statusId: number;
  /** Offer the attack's on-hit status with this hit (its first accepted one). */
  tryStatus: boolean;
}
