import type { TowerRateHelpers } from '../combat/TowerRateHelpers';
import type { TowerAiFakeData } from '../../TowerRecords';
import { TowerPropService } from '../ops/TowerPropService';
import { runTowerSelfChecks } from '../ops/towerSelfChecks';

/** The base of every rate: 10000 ten-thousandths is x1. */
export const TOWER_AI_RATE_BASE = 10000;
/** Most bar slots the AI side can have. */
export const TOWER_AI_SLOT_MAX = TowerPropService.SLOT_COUNT;

/** The AI's per-battle tuning, from the start reply's `aiFakeData`. */
export interface TowerAiRuntimeMods {
  /** HP rate of the monsters spawned on the AI's half. */
  bloodRate: number;
  /** Price rate of the AI's paid refreshes. */
  refreshCostRate: number;
  /** The AI side's rice when the economy is reset. */
  enemyInitialGrain: number;
  /** The AI side's bar slots when the economy is reset, 1 to 5. */
  enemySlotCount: number;
}

/** A server value as a number: absent stays absent, anything else through `Number`. */
export function towerAiNumber(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : Number(value);
}

/** A rate: absent, not a number or not above 0 counts as the base; else its whole part. */
export function normalizeRate(value: unknown): number {
  const n = towerAiNumber(value);
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : TOWER_AI_RATE_BASE;
}

const rateInForce = (rate: number): number => (Number.isFinite(rate) && rate > 0 ? rate : TOWER_AI_RATE_BASE);

/** floor(value x rate / base); a value that is not a number gives 0. */
export function applyRate(value: unknown, rate: number): number {
  const v = Number(value);
  return Number.isFinite(v) ? Math.floor((v * rateInForce(rate)) / TOWER_AI_RATE_BASE) : 0;
}

/** A monster's HP at its half's rate, never below 1. */
export function applyEnemyMonsterHp(hp: number, rate: number): number {
  return Math.max(1, applyRate(hp, rate));
}

/** A monster's speed at its half's rate, fractions kept; a result not above 0 leaves the speed as it was. */
export function applyMoveSpeed(speed: number, rate: number): number {
  const v = Number(speed);
  if (!Number.isFinite(v)) return 0;
  const out = (v * rateInForce(rate)) / TOWER_AI_RATE_BASE;
  return out > 0 ? out : v;
}

/** The rice of a paid refresh: the player pays the table price, the AI side the price at its rate. */
export function resolveRefreshPaidCost(cost: number, isEnemySide: boolean, rate: number = TOWER_AI_RATE_BASE): number {
  const base = Math.max(0, Math.floor(cost));
  return isEnemySide ? applyRate(base, rate) : base;
}

/** The three helpers the wave clock scales monsters with. */
export const towerRateHelpers: TowerRateHelpers = { TOWER_AI_RATE_BASE, applyEnemyMonsterHp, applyMoveSpeed };

/** The per-battle record from the server's values; every bad value falls back, silently. */
export function normalizeAiFakeData(data: Partial<Record<keyof TowerAiFakeData, unknown>> | null | undefined, mapStartRice: number): TowerAiRuntimeMods {
  const startRice = typeof mapStartRice === 'number' && Number.isFinite(mapStartRice) ? Math.max(0, Math.floor(mapStartRice)) : 0;
  const grain = towerAiNumber(data?.initialGrain);
  const draw = towerAiNumber(data?.drawCount);
  return {
    bloodRate: normalizeRate(data?.bloodRate),
    refreshCostRate: normalizeRate(data?.refreshDiscount),
    enemyInitialGrain: grain === undefined || !Number.isFinite(grain) || grain < 0 ? startRice : Math.floor(grain),
    enemySlotCount: draw === undefined || !Number.isFinite(draw) || draw <= 0 ? TOWER_AI_SLOT_MAX : Math.min(TOWER_AI_SLOT_MAX, Math.floor(draw)),
  };
}

export function selfCheckTowerAiRuntimeMods(): number {
  const d = normalizeAiFakeData(undefined, 20);
  const rates = normalizeAiFakeData({ bloodRate: 5000, refreshDiscount: 15000 }, 20);
  const bad = normalizeAiFakeData({ bloodRate: 0, refreshDiscount: -1 }, 20);
  return runTowerSelfChecks('[TowerAiRuntimeMods]', [
    ['default', d.bloodRate === 10000 && d.refreshCostRate === 10000 && d.enemyInitialGrain === 20 && d.enemySlotCount === 5],
    ['drawCount 0', normalizeAiFakeData({ drawCount: 0 }, 20).enemySlotCount === 5],
    ['drawCount 99', normalizeAiFakeData({ drawCount: 99 }, 20).enemySlotCount === 5],
    ['drawCount 3', normalizeAiFakeData({ drawCount: 3 }, 20).enemySlotCount === 3],
    ['initialGrain 0', normalizeAiFakeData({ initialGrain: 0 }, 20).enemyInitialGrain === 0],
    ['initialGrain -1', normalizeAiFakeData({ initialGrain: -1 }, 20).enemyInitialGrain === 20],
    ['rates', rates.bloodRate === 5000 && rates.refreshCostRate === 15000],
    ['applyRate', applyRate(100, 5000) === 50 && applyRate(10, 15000) === 15],
    ['hp floor', applyEnemyMonsterHp(1, 1) === 1 && applyEnemyMonsterHp(100, 5000) === 50],
    ['refresh cost', resolveRefreshPaidCost(10, true, 15000) === 15 && resolveRefreshPaidCost(10, false, 15000) === 10],
    ['bad rates', bad.bloodRate === 10000 && bad.refreshCostRate === 10000],
    ['move speed', applyMoveSpeed(0.8, 10000) === 0.8 && applyMoveSpeed(0.8, 5000) === 0.4 && applyMoveSpeed(2, 15000) === 3
      && applyMoveSpeed(0.8, 0) === 0.8 && applyMoveSpeed(0.8, -1) === 0.8 && applyMoveSpeed(0, 5000) === 0],
  ]);
}
