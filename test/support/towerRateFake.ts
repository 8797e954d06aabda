import type { TowerRateHelpers } from '../../src/tower/combat/TowerRateHelpers';

// The enemy-AI rate helpers in the shapes the AI tuning module will give them, for the combat tests until it lands.

const BASE = 10000;
const rateOf = (rate: number): number => (Number.isFinite(rate) && rate > 0 ? rate : BASE);

export const fakeRateHelpers: TowerRateHelpers = {
  TOWER_AI_RATE_BASE: BASE,
  applyEnemyMonsterHp(hp: number, rate: number): number {
    if (typeof hp !== 'number' || Number.isNaN(hp)) return 1;
    return Math.max(1, Math.trunc((hp * rateOf(rate)) / BASE));
  },
  applyMoveSpeed(speed: number, rate: number): number {
    if (typeof speed !== 'number' || Number.isNaN(speed)) return 0;
    const v = (speed * rateOf(rate)) / BASE;
    return v > 0 ? v : speed;
  },
};
