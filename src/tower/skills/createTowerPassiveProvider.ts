import type { TowerPassiveProvider } from '../sim/combat/TowerPassiveProvider';
import type { TowerGlobalSkillService } from './TowerGlobalSkillService';

/** The unit operations' per-unit attack-speed bonus (the runes skills gave one unit or hero), by combat key. */
export interface TowerUnitAtkSpeedRuneSource {
  getBoardAtkSpeedBonusByRuntimeKey(runtimeKey: string): number;
}

/** Where the provider finds its sources at each call; the root hands getters into its own state. */
export interface TowerPassiveProviderSources {
  getPlayerService(): TowerGlobalSkillService | null | undefined;
  getEnemyService(): TowerGlobalSkillService | null | undefined;
  getUnitSkillOps?(): TowerUnitAtkSpeedRuneSource | null | undefined;
}

/**
 * The passive values combat reads, combining both sides' global skills: a side's own values, the bonuses a side's
 * skill gives the other side added in, the all-units buff summed over both sides, and the per-unit rune bonus.
 * An absent service counts as holding nothing.
 */
export function createTowerPassiveProvider(sources: TowerPassiveProviderSources): TowerPassiveProvider {
  const own = (isPlayer: boolean) => (isPlayer ? sources.getPlayerService() : sources.getEnemyService()) ?? null;
  const other = (isPlayer: boolean) => own(!isPlayer);
  return {
    getEnterSlowRatio: (isPlayer) => own(isPlayer)?.getEnterSlowRatio() ?? 0,
    getMeteorTriggerDistance: (isPlayer) => own(isPlayer)?.getMeteorTriggerDistance() ?? 0,
    getMeteorCanKillBoss: (isPlayer) => own(isPlayer)?.getMeteorCanKillBoss() ?? 0,
    getAdouHpBonus: (isPlayer) => own(isPlayer)?.getAdouHpBonus() ?? 0,
    getSideBySideAtkSpeedBonus: (isPlayer) =>
      (own(isPlayer)?.getSideBySideParams().selfBonus ?? 0) + (other(isPlayer)?.getSideBySideParams().opponentBonus ?? 0),
    getRevivePillHpBonus: (isPlayer) =>
      (own(isPlayer)?.getRevivePillParams().selfBonus ?? 0) + (other(isPlayer)?.getRevivePillParams().opponentBonus ?? 0),
    getAllAtkSpeedBuff: () => (own(true)?.getAllAtkSpeedBuff() ?? 0) + (own(false)?.getAllAtkSpeedBuff() ?? 0),
    getUnitAtkSpeedRuneBonus: (runtimeKey) => sources.getUnitSkillOps?.()?.getBoardAtkSpeedBonusByRuntimeKey(runtimeKey) ?? 0,
  };
}
