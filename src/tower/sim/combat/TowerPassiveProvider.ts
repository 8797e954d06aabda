/** The global skills' passive values that combat reads; the battle root installs it, and none counts as all 0. */
export interface TowerPassiveProvider {
  getEnterSlowRatio(isPlayer: boolean): number;
  /** Path cells from the base that trigger that side's meteor; 0: no meteor. */
  getMeteorTriggerDistance(isPlayer: boolean): number;
  /** 0 keeps bosses out of the meteor. */
  getMeteorCanKillBoss(isPlayer: boolean): number;
  getAdouHpBonus(isPlayer: boolean): number;
  getRevivePillHpBonus(isPlayer: boolean): number;
  getSideBySideAtkSpeedBonus(isPlayer: boolean): number;
  getAllAtkSpeedBuff(isPlayer: boolean): number;
  getUnitAtkSpeedRuneBonus?(runtimeKey: string): number;
}
