import type { TowerSideContext } from '../battle/TowerSideContext';
import type { TowerAiFakeData, TowerWaveExtraRecord } from '../../TowerRecords';
import type { TowerAiLevelCfg } from './TowerAiLevelCfg';
import { normalizeAiFakeData, normalizeRate, TOWER_AI_RATE_BASE, type TowerAiRuntimeMods } from './TowerAiRuntimeMods';
import { createDefaultWaveMods, normalizeAiWaveMods, type TowerAiWaveMods } from './TowerAiWaveMods';

/** The map's start rice when the battle has no map row. */
export const TOWER_DEFAULT_START_RICE = 20;

/** The wave clock's four rate setters. */
export interface TowerAiRateSink {
  setEnemyBloodRate(rate: number): void;
  setPlayerBloodRate(rate: number): void;
  setEnemyMoveSpeedRate(rate: number): void;
  setPlayerMoveSpeedRate(rate: number): void;
}

/** What the battle root lends the AI's tuning. */
export interface TowerAiTuningDeps {
  waves: TowerAiRateSink;
  /** The wave being played. */
  currentWave(): number;
  ai: { applyWaveMods(mods: TowerAiWaveMods): void; readonly levelCfg: TowerAiLevelCfg | null };
  playerSide: TowerSideContext;
  enemySide: TowerSideContext;
  /** Asks the server for a wave's extra info; none while the tower service is absent. */
  requestWaveExtra?: ((waveIndex: number) => void) | null;
  isWaveExtraPending?: (() => boolean) | null;
  /** Redraws the AI's rice label. */
  refreshEnemyRice?: (() => void) | null;
  /** Rebinds the opponent's bar view after its slots changed. */
  onEnemyEconomyReset?: (() => void) | null;
}

/**
 * The battle root's share of the AI's tuning: the per-battle record from the start reply, the per-wave records from
 * the wave extra-info replies, and where each rate and rice subsidy goes.
 */
export class TowerAiTuning {
  private _runtimeMods: TowerAiRuntimeMods = normalizeAiFakeData(undefined, TOWER_DEFAULT_START_RICE);
  private lastWaveMods: TowerAiWaveMods | null = null;
  private userBloodRate = TOWER_AI_RATE_BASE;
  private userMoveSpeedRate = TOWER_AI_RATE_BASE;

  constructor(private readonly deps: TowerAiTuningDeps) {}

  get runtimeMods(): TowerAiRuntimeMods {
    return this._runtimeMods;
  }

  /** The AI's refresh price rate, for the refresh operation and the AI's own test. */
  getEnemyRefreshCostRate(): number {
    return this._runtimeMods.refreshCostRate;
  }

  /**
   * On load and at every reset (`resetEconomy`): the record from the start reply, the enemy HP rate, the player's
   * start rice and the AI's rice and slots. At battle start the record and the HP rate only.
   */
  applyAiFakeDataRuntime(aiFakeData: Partial<TowerAiFakeData> | null | undefined, mapStartRice: number | null | undefined, resetEconomy: boolean): void {
    const rice = typeof mapStartRice === 'number' ? mapStartRice : TOWER_DEFAULT_START_RICE;
    this._runtimeMods = normalizeAiFakeData(aiFakeData, rice);
    this.deps.waves.setEnemyBloodRate(this._runtimeMods.bloodRate);
    if (!resetEconomy) return;
    this.deps.playerSide.initEconomy(rice);
    this.deps.enemySide.initEconomy(this._runtimeMods.enemyInitialGrain, this._runtimeMods.enemySlotCount);
    this.deps.onEnemyEconomyReset?.();
  }

  /** Battle start: the record again, both halves' other rates back to the base and no wave record held. */
  onBattleStart(aiFakeData: Partial<TowerAiFakeData> | null | undefined, mapStartRice: number | null | undefined): void {
    this.applyAiFakeDataRuntime(aiFakeData, mapStartRice, false);
    this.userBloodRate = TOWER_AI_RATE_BASE;
    this.userMoveSpeedRate = TOWER_AI_RATE_BASE;
    this.deps.waves.setPlayerBloodRate(TOWER_AI_RATE_BASE);
    this.deps.waves.setPlayerMoveSpeedRate(TOWER_AI_RATE_BASE);
    this.deps.waves.setEnemyMoveSpeedRate(TOWER_AI_RATE_BASE);
    this.lastWaveMods = null;
  }

  /** Right after the AI started: its level's defaults over this battle's record. */
  onAiStarted(): void {
    this.applyWaveMods(createDefaultWaveMods(this.deps.ai.levelCfg, this._runtimeMods), false);
  }

  /** Wave 1 as the battle starts, then each new wave: the last record (no subsidy), then the new wave's request. */
  onWaveBoundary(waveIndex: number): void {
    this.syncWaveModsForCurrentWave(false);
    if (this.deps.isWaveExtraPending?.()) return;
    this.deps.requestWaveExtra?.(waveIndex);
  }

  /** A wave's extra info: kept as the last record; applied at once, with its subsidy, when it is for the wave being played. */
  onS2cTowerWaveExtraInfo(record: TowerWaveExtraRecord | null | undefined): void {
    if (!record || !(record.waveIndex > 0)) return;
    this.lastWaveMods = normalizeAiWaveMods(record.aiWaveFakeData, this.deps.ai.levelCfg, this._runtimeMods);
    this.userBloodRate = normalizeRate(record.userBloodRate);
    this.userMoveSpeedRate = normalizeRate(record.userMoveSpeedRate);
    if (record.waveIndex === this.deps.currentWave()) this.syncWaveModsForCurrentWave(true);
  }

  /** Applies the last received record, or the level's defaults when none came. */
  syncWaveModsForCurrentWave(withSubsidy: boolean): void {
    this.applyWaveMods(this.lastWaveMods ?? createDefaultWaveMods(this.deps.ai.levelCfg, this._runtimeMods), withSubsidy);
  }

  private applyWaveMods(mods: TowerAiWaveMods, withSubsidy: boolean): void {
    const { waves } = this.deps;
    waves.setPlayerBloodRate(this.userBloodRate);
    waves.setPlayerMoveSpeedRate(this.userMoveSpeedRate);
    waves.setEnemyBloodRate(mods.bloodRate);
    waves.setEnemyMoveSpeedRate(mods.moveSpeedRate);
    // through the battle record, so a wave that omits a rate keeps the last wave's
    this._runtimeMods = { ...this._runtimeMods, bloodRate: mods.bloodRate, refreshCostRate: mods.refreshCostRate };
    this.deps.ai.applyWaveMods(mods);
    if (withSubsidy && mods.subsidy > 0) {
      this.deps.enemySide.addBaozi(mods.subsidy);
      this.deps.refreshEnemyRice?.();
    }
  }
}
