import { Debug } from '../../../framework/core/Debug';
import type { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerMonsterModel } from './TowerMonsterModel';
import type { TowerRateHelpers } from './TowerRateHelpers';
import type { TowerSpawnInfo } from './TowerSpawnInfo';
import { TowerWaveState } from './TowerWaveState';
import type { TowerWaveTickResult } from './TowerWaveTickResult';

const TAG = '[TowerWaveService] ';

/** The last wave: the battle is then decided by which half is cleared of monsters first. */
export const TOWER_FORCE_SETTLE_WAVE = 30;

/** The side a force settle gives the battle to. */
export type TowerForceSettleWinner = 'player' | 'enemy';

const wholeAbove0Or0 = (v: number): number => (Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0);

/**
 * The wave clock: each wave counts down its pre-delay, then spawns its entries one interval apart, every entry into
 * both halves with hit points and speed scaled per half. A wave whose data is not there yet is reported once and
 * awaited; at wave 30 the clock stops advancing and the first half cleared of monsters decides the battle.
 */
export class TowerWaveService {
  private config: TowerBattleConfigService | null = null;
  private playerModel: TowerMonsterModel | null = null;
  private enemyModel: TowerMonsterModel | null = null;
  private mapId = 0;
  private _waveIndex = 1;
  private _state = TowerWaveState.Idle;
  private countdown = 0;
  private spawnClock = 0;
  private spawnList: TowerSpawnInfo[] = [];
  private nextEntry = 0;
  private spawnInterval = 0;
  private onWaveBoundary: ((wave: number) => void) | null = null;
  private onMissingWave: ((wave: number) => void) | null = null;
  private onPreSpawn: (() => void) | null = null;
  private pendingWave = 0;
  private playerHpRate: number;
  private enemyHpRate: number;
  private playerSpeedRate: number;
  private enemySpeedRate: number;
  private playerTeamId = 0;
  private enemyTeamId = 0;
  private playerWasClear = false;
  private enemyWasClear = false;
  private playerSpawnEnabled = true;

  constructor(private readonly rates: TowerRateHelpers) {
    this.playerHpRate = this.enemyHpRate = this.playerSpeedRate = this.enemySpeedRate = rates.TOWER_AI_RATE_BASE;
  }

  get state(): TowerWaveState {
    return this._state;
  }

  get waveIndex(): number {
    return this._waveIndex;
  }

  get countdownLeft(): number {
    return Math.max(0, this.countdown);
  }

  get isMissingWavePending(): boolean {
    return this.pendingWave > 0;
  }

  get pendingMissingWave(): number {
    return this.pendingWave;
  }

  /** The enemy model only when the upper half plays. */
  bind(monsterModel: TowerMonsterModel, configService: TowerBattleConfigService, enemyMonsterModel?: TowerMonsterModel | null): void {
    this.playerModel = monsterModel;
    this.config = configService;
    this.enemyModel = enemyMonsterModel ?? null;
  }

  setWaveBoundaryListener(fn: ((wave: number) => void) | null): void {
    this.onWaveBoundary = fn;
  }

  setMissingWaveListener(fn: ((wave: number) => void) | null): void {
    this.onMissingWave = fn;
  }

  setPreSpawnListener(fn: (() => void) | null): void {
    this.onPreSpawn = fn;
  }

  setDropTeamMapping(playerTeamId: number, enemyTeamId: number): void {
    this.playerTeamId = wholeAbove0Or0(playerTeamId);
    this.enemyTeamId = wholeAbove0Or0(enemyTeamId);
  }

  /** Rates apply to monsters spawned afterwards. */
  setPlayerBloodRate(rate: number): void {
    this.playerHpRate = this.normalizeRate(rate);
  }

  setEnemyBloodRate(rate: number): void {
    this.enemyHpRate = this.normalizeRate(rate);
  }

  setPlayerMoveSpeedRate(rate: number): void {
    this.playerSpeedRate = this.normalizeRate(rate);
  }

  setEnemyMoveSpeedRate(rate: number): void {
    this.enemySpeedRate = this.normalizeRate(rate);
  }

  setPlayerSpawnEnabled(flag: boolean): void {
    this.playerSpawnEnabled = flag;
  }

  start(mapId: number): boolean {
    if (!this.playerModel || !this.config) {
      Debug.showErro(TAG + 'start 未 bind');
      return false;
    }
    const first = this.config.getWaveCfg(mapId, 1);
    if (!first) {
      Debug.showErro(TAG + 'start 找不到 mapId=' + mapId + ' 的波次配置');
      return false;
    }
    this.pendingWave = 0;
    this.mapId = mapId;
    this.enterCountdown(1, first.preDelay);
    this.playerWasClear = false;
    this.enemyWasClear = false;
    this.onWaveBoundary?.(1);
    return true;
  }

  tick(dt: number): TowerWaveTickResult {
    const result: TowerWaveTickResult = { spawnedUids: [], waveAdvanced: false };
    if (!(dt > 0) || !this.playerModel || !this.config) return result;
    if (this._state === TowerWaveState.Countdown) {
      this.countdown -= dt;
      if (this.countdown > 0) return result;
      result.waveAdvanced = this.enterSpawning();
    }
    if (this._state === TowerWaveState.Spawning) {
      this.spawnClock -= dt;
      while (this.spawnClock <= 0 && this.nextEntry < this.spawnList.length) {
        this.onPreSpawn?.();
        const e = this.spawnList[this.nextEntry++]!;
        for (const uid of this.spawnNextMonsterBoth(e.monsterId, e.weaponId, e.dropTeam)) result.spawnedUids.push(uid);
        this.spawnClock += this.spawnInterval;
      }
      if (this.nextEntry >= this.spawnList.length) result.waveAdvanced = this.endSpawnList() || result.waveAdvanced;
    }
    return result;
  }

  /** Starts the awaited wave (or the next) once its data is there; reports it missing when it is not. */
  tryAdvanceWave(): boolean {
    if (this._state === TowerWaveState.Idle || this._state === TowerWaveState.Stopped || !this.config) return false;
    const target = this.pendingWave > 0 ? this.pendingWave : this._waveIndex + 1;
    const cfg = this.config.getWaveCfg(this.mapId, target);
    if (cfg) {
      this.makeCurrent(target, cfg.preDelay);
      return true;
    }
    if (this.pendingWave === 0) this.markMissing(target);
    return false;
  }

  /**
   * At wave 30's clear wait, the first half newly cleared wins; both in one evaluation go to the player. A half that
   * plays counts as not clear when the wait begins, so one already empty then decides at the first evaluation.
   */
  evaluateForceSettle(): TowerForceSettleWinner | null {
    if (this._waveIndex !== TOWER_FORCE_SETTLE_WAVE || this._state !== TowerWaveState.WaveClearWait || !this.playerModel) return null;
    const playerClear = this.playerModel.count === 0;
    const enemyClear = !this.enemyModel || this.enemyModel.count === 0;
    const playerNew = playerClear && !this.playerWasClear;
    const enemyNew = enemyClear && !this.enemyWasClear;
    let decision: TowerForceSettleWinner | null = null;
    if (playerNew && !enemyClear) decision = 'player';
    else if (enemyNew && !playerClear) decision = 'enemy';
    else if (playerNew && enemyNew) decision = 'player';
    this.playerWasClear = playerClear;
    this.enemyWasClear = enemyClear;
    if (decision) this.stop();
    return decision;
  }

  stop(): void {
    this._state = TowerWaveState.Stopped;
    this.countdown = 0;
    this.spawnClock = 0;
    this.spawnList = [];
    this.nextEntry = 0;
    this.pendingWave = 0;
  }

  reset(): void {
    this._state = TowerWaveState.Idle;
    this.mapId = 0;
    this._waveIndex = 1;
    this.countdown = 0;
    this.spawnClock = 0;
    this.spawnInterval = 0;
    this.spawnList = [];
    this.nextEntry = 0;
    this.playerWasClear = false;
    this.enemyWasClear = false;
    this.pendingWave = 0;
  }

  /** One entry into both halves; the uids actually spawned, the player's first. */
  spawnNextMonsterBoth(monsterId: number, weaponId: number, dropTeam: number): number[] {
    const uids: number[] = [];
    const cfg = this.config?.getMonsterCfg(monsterId, this._waveIndex);
    if (!cfg) {
      Debug.showErro(TAG + '找不到 monsterId=' + monsterId + ' 的配置（wave=' + this._waveIndex + '）');
      return uids;
    }
    const weapon = weaponId > 0 ? weaponId : 0;
    const team = Number(dropTeam);
    const weaponFor = (teamId: number) => (weapon > 0 && teamId > 0 && team === teamId ? weapon : 0);
    const spawnInto = (model: TowerMonsterModel, hpRate: number, speedRate: number, teamId: number) => {
      const m = model.spawn({
        monsterId: cfg.monsterId,
        hp: this.rates.applyEnemyMonsterHp(cfg.hp, hpRate),
        speed: this.rates.applyMoveSpeed(cfg.speed, speedRate),
        spawnWaveIndex: this._waveIndex,
        dropWeaponId: weaponFor(teamId),
      });
      if (m) uids.push(m.uid);
    };
    if (this.playerSpawnEnabled && this.playerModel) spawnInto(this.playerModel, this.playerHpRate, this.playerSpeedRate, this.playerTeamId);
    if (this.enemyModel) spawnInto(this.enemyModel, this.enemyHpRate, this.enemySpeedRate, this.enemyTeamId);
    return uids;
  }

  private normalizeRate(rate: number): number {
    return Number.isFinite(rate) && rate > 0 ? Math.trunc(rate) : this.rates.TOWER_AI_RATE_BASE;
  }

  private enterCountdown(wave: number, preDelay: number): void {
    this._waveIndex = wave;
    this._state = TowerWaveState.Countdown;
    this.countdown = Math.max(0, Number(preDelay) || 0);
    this.spawnList = [];
    this.nextEntry = 0;
    this.spawnClock = 0;
  }

  /** Answers whether a new wave's countdown began (an empty list passes straight on). */
  private enterSpawning(): boolean {
    const cfg = this.config?.getWaveCfg(this.mapId, this._waveIndex);
    if (!cfg) {
      Debug.showErro(TAG + 'enterSpawning 找不到波次: mapId=' + this.mapId + ', wave=' + this._waveIndex);
      this.stop();
      return false;
    }
    this.spawnList = this.config!.getSpawnInfos(this.mapId, this._waveIndex);
    this.nextEntry = 0;
    this.spawnInterval = Math.max(0, Number(cfg.spawnInterval) || 0);
    this.spawnClock = 0;
    this._state = TowerWaveState.Spawning;
    return this.spawnList.length === 0 ? this.endSpawnList() : false;
  }

  private endSpawnList(): boolean {
    if (this._waveIndex === TOWER_FORCE_SETTLE_WAVE) {
      this._state = TowerWaveState.WaveClearWait;
      this.spawnList = [];
      this.nextEntry = 0;
      // A half that plays starts as not clear, so the first evaluation can decide; no enemy half never decides.
      this.playerWasClear = false;
      this.enemyWasClear = !this.enemyModel;
      return false;
    }
    return this.advanceWave();
  }

  private advanceWave(): boolean {
    if (this.pendingWave > 0) return false;
    const next = this._waveIndex + 1;
    const cfg = this.config?.getWaveCfg(this.mapId, next);
    if (cfg) {
      this.makeCurrent(next, cfg.preDelay);
      return true;
    }
    Debug.showErro(TAG + 'advanceWave 找不到波次: mapId=' + this.mapId + ', wave=' + next);
    this.markMissing(next);
    return false;
  }

  private makeCurrent(wave: number, preDelay: number): void {
    this.pendingWave = 0;
    this.enterCountdown(wave, preDelay);
    this.onWaveBoundary?.(wave);
  }

  private markMissing(wave: number): void {
    const n = Math.trunc(wave);
    if (!(n > 0)) return;
    this._state = TowerWaveState.WaveClearWait;
    if (n !== this.pendingWave) {
      this.pendingWave = n;
      this.onMissingWave?.(n);
    }
  }
}
