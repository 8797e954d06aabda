/** The wave clock's states. */
export enum TowerWaveState {
  Idle = 'idle',
  Countdown = 'countdown',
  Spawning = 'spawning',
  WaveClearWait = 'waveClearWait',
  Stopped = 'stopped',
}
