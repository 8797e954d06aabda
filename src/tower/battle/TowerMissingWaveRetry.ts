import { Debug } from '../../framework/core/Debug';

/** Most next-wave requests for one missing wave. */
export const TOWER_MISSING_WAVE_MAX_ATTEMPTS = 3;
/** Wait between two attempts. */
export const TOWER_MISSING_WAVE_RETRY_SEC = 3;
/** Waves asked per next-wave request. */
export const TOWER_WAVES_PER_REQUEST = 5;

const TAG = '[TowerGameRoot] ';

/** What the fetch of a missing wave works with; each answer is read when needed. */
export interface TowerMissingWaveDeps {
  isConnected(): boolean;
  isRequestInFlight(): boolean;
  gameId(): string;
  /** Sends the request; false when the service refused it. */
  send(first: number, last: number, gameId: string): boolean;
  startRecordHasWave(waveIndex: number): boolean;
  configHasWave(waveIndex: number): boolean;
  maxWaveIndex(): number;
  /** Tells the waves to advance now that the wave may be there. */
  tryAdvanceWave(): boolean;
  /** Stops the battle and its waves; no settle. */
  onFail(reason: string): void;
  /** The root's scheduler (the retry runs also while the battle is paused). */
  scheduleOnce(cb: () => void, sec: number): void;
  unschedule(cb: () => void): void;
}

/**
 * The fetch of a wave the wave clock could not find: up to three next-wave requests, 3 s apart after each miss;
 * a request already in flight waits 3 s without using an attempt; a dropped socket, three misses or no game id
 * stop the battle.
 */
export class TowerMissingWaveRetry {
  private _target = 0;
  private _attempt = 0;

  constructor(private readonly deps: TowerMissingWaveDeps) {}

  get target(): number {
    return this._target;
  }

  get attempt(): number {
    return this._attempt;
  }

  readonly onMissingWaveRetryTimer = (): void => {
    this.attemptMissingWaveFetch();
  };

  beginMissingWaveRetry(waveIndex: number): void {
    const target = Math.floor(waveIndex);
    if (!(target > 0) || target === this._target) return;
    this.clearMissingWaveRetryState();
    this._target = target;
    this._attempt = 0;
    if (this.deps.isConnected()) this.attemptMissingWaveFetch();
    else this.failMissingWave('长连接断开');
  }

  attemptMissingWaveFetch(): void {
    const d = this.deps;
    if (this._target <= 0) return;
    if (!d.isConnected()) return this.failMissingWave('长连接断开');
    if (d.isRequestInFlight()) return this.scheduleMissingWaveRetry();
    if (this._attempt >= TOWER_MISSING_WAVE_MAX_ATTEMPTS) return this.failMissingWave('重试次数用尽');
    const gameId = d.gameId();
    if (!gameId) return this.failMissingWave('缺少 gameId');
    this._attempt++;
    if (!d.send(this._target, this._target + TOWER_WAVES_PER_REQUEST - 1, gameId)) {
      this._attempt--;
      this.scheduleMissingWaveRetry();
    }
  }

  /** A next-wave reply while a target is set. */
  onMissingWaveGetNextWaveRes(empty: boolean): void {
    const d = this.deps;
    const target = this._target;
    const inRecord = d.startRecordHasWave(target);
    const inConfig = d.configHasWave(target);
    if (!empty && inRecord) {
      this.deps.unschedule(this.onMissingWaveRetryTimer);
      const advanced = d.tryAdvanceWave();
      Debug.showWarn(TAG + '缺波回包推进 target=' + target + ' inRecord=' + inRecord + ' inConfig=' + inConfig
        + ' advanced=' + advanced + ' maxWave=' + d.maxWaveIndex());
      if (advanced) {
        this._target = 0;
        this._attempt = 0;
      } else {
        this.scheduleMissingWaveRetry();
      }
      return;
    }
    Debug.showWarn(TAG + '缺波重拉未命中目标波 target=' + target + ' empty=' + empty + ' inRecord=' + inRecord
      + ' inConfig=' + inConfig + ' attempt=' + this._attempt);
    this.scheduleMissingWaveRetry();
  }

  scheduleMissingWaveRetry(): void {
    this.deps.unschedule(this.onMissingWaveRetryTimer);
    if (this._target <= 0) return;
    if (this._attempt >= TOWER_MISSING_WAVE_MAX_ATTEMPTS) return this.failMissingWave('重试次数用尽');
    this.deps.scheduleOnce(this.onMissingWaveRetryTimer, TOWER_MISSING_WAVE_RETRY_SEC);
  }

  failMissingWave(reason: string): void {
    Debug.showErro(TAG + '缺波重拉失败: ' + reason + ' target=' + this._target + ' attempt=' + this._attempt);
    this.clearMissingWaveRetryState();
    this.deps.onFail(reason);
  }

  clearMissingWaveTimer(): void {
    this.deps.unschedule(this.onMissingWaveRetryTimer);
  }

  clearMissingWaveRetryState(): void {
    this.clearMissingWaveTimer();
    this._target = 0;
    this._attempt = 0;
  }
}
