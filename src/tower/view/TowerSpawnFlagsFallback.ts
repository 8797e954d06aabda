import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import { TOWER_MONSTER_SPAWN_GROW_SEC, TOWER_MONSTER_SPAWN_SETTLE_SEC, TOWER_MONSTER_SPAWN_WAIT_SEC } from './TowerMonsterView';

/** When a viewed monster's spawn tween ends its double speed, and then its invincibility. */
export const TOWER_SPAWN_SPEED_END_SEC = TOWER_MONSTER_SPAWN_GROW_SEC + TOWER_MONSTER_SPAWN_SETTLE_SEC;
export const TOWER_SPAWN_INVINCIBLE_END_SEC = TOWER_SPAWN_SPEED_END_SEC + TOWER_MONSTER_SPAWN_WAIT_SEC;

interface Growing {
  m: TowerMonsterData;
  t: number;
}

/**
 * The spawn of a monster that got no view (no monster root, no prefab, a view that could not be made): the same
 * double speed and invincibility as a viewed monster's spawn tween, ended on the board's clock at the same times,
 * so that no monster stays invincible for ever.
 */
export class TowerSpawnFlagsFallback {
  private readonly _growing: Growing[] = [];
  private readonly _seen = new WeakSet<TowerMonsterData>();

  get pending(): number { return this._growing.length; }

  has(m: TowerMonsterData): boolean { return this._seen.has(m); }

  /** Starts the record's growth once, `elapsed` seconds in (a view's spawn cut short); later calls do nothing. */
  begin(m: TowerMonsterData, elapsed = 0): void {
    if (this._seen.has(m)) return;
    this._seen.add(m);
    const t = Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
    if (t >= TOWER_SPAWN_INVINCIBLE_END_SEC) {
      m.spawnSpeedMul = 1;
      m.spawnInvincible = false;
      return;
    }
    m.spawnSpeedMul = t >= TOWER_SPAWN_SPEED_END_SEC ? 1 : 2;
    this._growing.push({ m, t });
  }

  tick(dt: number): void {
    const list = this._growing;
    if (list.length === 0 || !(dt > 0)) return;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const g = list[i]!;
      const before = g.t;
      g.t += dt;
      if (before < TOWER_SPAWN_SPEED_END_SEC && g.t >= TOWER_SPAWN_SPEED_END_SEC - 1e-9) g.m.spawnSpeedMul = 1;
      if (g.t >= TOWER_SPAWN_INVINCIBLE_END_SEC - 1e-9) {
        g.m.spawnInvincible = false;
        continue;
      }
      list[w++] = g;
    }
    list.length = w;
  }

  clear(): void {
    this._growing.length = 0;
  }
}
