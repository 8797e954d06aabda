import type { TowerMapModel } from '../sim/battle/TowerMapModel';
import type { TowerSideContext } from '../sim/battle/TowerSideContext';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import type { TowerItemBarModel } from '../sim/ops/TowerItemBarModel';
import type { TowerPropService } from '../sim/ops/TowerPropService';
import type { TowerHeroSummonService } from '../sim/hero/TowerHeroSummonService';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerSummonBindModel } from '../sim/hero/TowerSummonBindModel';

/** The combat members the unit operations use: range-double marks by key and stuns parked on bar cards. */
export interface TowerUnitSkillCombatPort {
  hasRangeDouble(key: string): boolean;
  applyRangeDouble(key: string): boolean;
  transferRangeDouble(from: string, to: string): boolean;
  clearAllyStunByBarUuid(uuid: number): boolean;
}

/** The tower service as the recycle report uses it. */
export interface TowerRecycleReportPort {
  readonly model?: { getTowerGameBefore(): { gameId?: string } | undefined } | null;
  c2sTowerCardsRecycle(gameId: string, cardIds: readonly number[]): void;
}

/** The models and services the unit operations read and change. */
export interface TowerUnitSkillModels {
  propService?: TowerPropService | null;
  unitModel?: TowerUnitModel | null;
  bindModel?: TowerSummonBindModel | null;
  mapModel?: Pick<TowerMapModel, 'isPlayerSide'> | null;
  combatService?: TowerUnitSkillCombatPort | null;
  /** The player's service: both sides' drills read its ratios. */
  globalSkillService?: { getDrillLevelUpRatio(level: number): number; getSkillCfg?(skillId: number): { param3?: number } | undefined } | null;
  playerBarModel?: TowerItemBarModel | null;
  summonService?: Pick<TowerHeroSummonService, 'unbind'> | null;
  playerSide?: TowerSideContext | null;
  enemySide?: TowerSideContext | null;
  farmerEconomyService?: { isFrenzy(col: number, row: number): boolean } | null;
  /** Combat rows: whether a unit is ranged, a hero's top level. */
  battleConfigService?: {
    getUnitCombatCfg(propId: number, level: number): { attackType?: number } | undefined;
    getUnitMaxCombatLevel(propId: number): number;
  } | null;
  heroExpService?: { clearFragmentTotalExp(uuid: number): void } | null;
}

/** The views the unit operations redraw, and the battle's steps after a change. */
export interface TowerUnitSkillViews {
  board?: { refreshUnits?(): void; clearHeroQualityColor?(lc: number, lr: number, rc: number, rr: number): void } | null;
  itemBar?: { refreshSlot?(index: number): void } | null;
  dragCtrl?: { notifyUnitsChanged?(): void } | null;
  summonFx?: { onUnbind(bind: TowerSummonBind): void } | null;
  afterUnitsMutated?: ((refreshBar: boolean) => void) | null;
  refreshAttackRangeDebug?: (() => void) | null;
  onHeroBoardLevelUp?: ((runtimeId: number) => void) | null;
  onHeroBindLevelChanged?: ((runtimeId: number) => void) | null;
  showFloatTextAtCell?: ((col: number, row: number, text: string) => void) | null;
  showBaoziFloatAtBarSlot?: ((slot: number, amount: number) => void) | null;
}

/** The player's rice, the scene's timer and the recycle report's channel. */
export interface TowerUnitSkillBattle {
  /** The player's rice, through the kill economy. */
  addBaozi?: ((amount: number) => void) | null;
  /** The scheduler of the battle root's component, so leaving the scene cancels the recycle's redraw. */
  scheduleOnce?: ((fn: () => void, delaySec: number) => void) | null;
  /** The recycle report's channel; left out, the facade's tower service; null sends nothing. */
  towerService?: TowerRecycleReportPort | null;
}

/** Everything `TowerUnitSkillOps` works with, given once by the battle's composition, by what reads it. */
export interface TowerUnitSkillOpsDeps {
  readonly models: TowerUnitSkillModels;
  readonly views: TowerUnitSkillViews;
  readonly battle: TowerUnitSkillBattle;
}
