import type { TowerProjectileVisualState } from './TowerProjectileService';

/** The drawing side of the projectiles, as combat drives it. */
export interface TowerProjectileLayerPort {
  setCellSize(width: number, height: number): void;
  sync(states: readonly TowerProjectileVisualState[]): void;
  clear(): void;
}
