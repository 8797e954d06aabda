import type { TowerAttackTypeCfg, TowerUnitCombatCfg } from '../sim/combat/TowerCombatCfgs';

/** One basic attack as the unit attacks hand it to the attack resolve. Positions in cells, distances in px. */
export interface TowerAttackRequest {
  runtimeKey: string;
  combatPropId: number;
  level: number;
  isHero: boolean;
  /** 0 for a minion. */
  heroRuntimeId: number;
  /** A hero's is the midpoint of its two cells. */
  originCol: number;
  originRow: number;
  nearDamage: number;
  /** Beyond `atkFarRange`. */
  farDamage: number;
  /** 0 or less: `nearDamage` for every target. */
  atkFarRange: number;
  seekRangePx: number;
  /** Only `statusId` is read. */
  combatCfg: Pick<TowerUnitCombatCfg, 'statusId'> | null | undefined;
  attackTypeCfg: Partial<TowerAttackTypeCfg> & Pick<TowerAttackTypeCfg, 'id' | 'atkType'>;
  /** 0 for none. */
  ballisticEffectId: number;
}

/** What every hit of one attack uses, captured when it is armed. */
export interface TowerAttackDamageCtx {
  nearDamage: number;
  farDamage: number;
  atkFarRange: number;
  originCol: number;
  originRow: number;
  attackerRuntimeKey: string;
  isHero: boolean;
  combatPropId: number;
  heroRuntimeId: number;
  statusId: number;
}
