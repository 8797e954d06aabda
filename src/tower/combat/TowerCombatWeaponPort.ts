/** A worn weapon's bonuses; each 0 when absent. */
export interface TowerWeaponBonus {
  atkAdd: number;
  atkSpeedBonus: number;
  rangeAdd: number;
  rangeX: number;
}

/** What combat reads of the heroes' weapons in battle. */
export interface TowerCombatWeaponPort {
  /** 0 when the hero wears none. */
  getWeaponId(heroRuntimeId: number): number;
  getBonus(heroRuntimeId: number): TowerWeaponBonus;
  resolveWeaponSkillId(weaponId: number, heroId: number): number;
  /** The effect a ballistic weapon's projectiles carry; 0 for none. */
  resolveBallisticAttackEffect(weaponId: number): number;
}

/** (range + rangeAdd) x (1 + rangeX); a bad add counts 0, a rangeX not above 0 counts 0, a bad range comes back. */
export function calcFinalRange(range: number, rangeAdd: number, rangeX: number): number {
  if (!Number.isFinite(range)) return range;
  const add = Number.isFinite(rangeAdd) ? rangeAdd : 0;
  const x = Number.isFinite(rangeX) && rangeX > 0 ? rangeX : 0;
  return (range + add) * (1 + x);
}
