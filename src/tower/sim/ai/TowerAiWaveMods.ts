import type { TowerAiWaveFakeData } from '../../TowerRecords';
import { TOWER_AI_WEIGHT_KEYS, type TowerAiLevelCfg, type TowerAiWeightKey } from './TowerAiLevelCfg';
import { runTowerSelfChecks } from '../ops/towerSelfChecks';
import { normalizeRate, towerAiNumber, TOWER_AI_RATE_BASE, type TowerAiRuntimeMods } from './TowerAiRuntimeMods';

/** The hero quality `purpleSwitch` governs. */
export const TOWER_HERO_QUALITY_PURPLE = 4;
/** The hero quality `goldSwitch` governs. */
export const TOWER_HERO_QUALITY_GOLD = 5;

/** The AI's per-wave tuning, from the wave extra-info reply's `aiWaveFakeData`. */
export type TowerAiWaveMods = {
  /** Seconds between two decisions. */
  tickIntervalSec: number;
  refreshCostRate: number;
  bloodRate: number;
  moveSpeedRate: number;
  /** Rice given to the AI when the wave's data arrive. */
  subsidy: number;
  /** 0 to 10000: chance of the AI's one emergency shield. */
  selfRescueRate: number;
  /** Whether the AI may aim at, form and merge towards quality 4. */
  purpleSwitch: boolean;
  /** The same for quality 5. */
  goldSwitch: boolean;
} & Record<TowerAiWeightKey, number>;

/** The server's wave values, any of them possibly absent, null or of the wrong kind. */
export type TowerAiWaveFakeInput = Partial<Record<keyof TowerAiWaveFakeData, unknown>>;

const given = (v: unknown): boolean => v !== undefined && v !== null;

export function createDefaultWaveMods(levelCfg?: TowerAiLevelCfg | null, runtimeMods?: TowerAiRuntimeMods | null): TowerAiWaveMods {
  const interval = Number(levelCfg?.tickIntervalSec);
  const mods = {
    tickIntervalSec: interval > 0 ? interval : 1,
    refreshCostRate: runtimeMods?.refreshCostRate ?? TOWER_AI_RATE_BASE,
    bloodRate: runtimeMods?.bloodRate ?? TOWER_AI_RATE_BASE,
    moveSpeedRate: TOWER_AI_RATE_BASE,
    subsidy: 0,
    selfRescueRate: 0,
    purpleSwitch: true,
    goldSwitch: true,
  } as TowerAiWaveMods;
  for (const key of TOWER_AI_WEIGHT_KEYS) {
    const v = levelCfg?.[key];
    mods[key] = typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;
  }
  return mods;
}

/** A count the server gives: absent, not a number or not above 0 is 0; else its whole part, at most `max`. */
function wholeAbove0(value: unknown, max = Infinity): number {
  const n = towerAiNumber(value);
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.min(max, Math.floor(n)) : 0;
}

function switchOf(value: unknown, fallback: boolean): boolean {
  return typeof value === 'number' && Number.isFinite(value) ? value > 0 : fallback;
}

/** The wave record from the server's values over the level's and the battle's defaults; bad values fall back silently. */
export function normalizeAiWaveMods(
  data?: TowerAiWaveFakeInput | null, levelCfg?: TowerAiLevelCfg | null, runtimeMods?: TowerAiRuntimeMods | null,
): TowerAiWaveMods {
  const mods = createDefaultWaveMods(levelCfg, runtimeMods);
  if (!data) return mods;
  const ms = towerAiNumber(data.tickIntervalSec);
  if (ms !== undefined && Number.isFinite(ms) && ms > 0) mods.tickIntervalSec = ms / 1000;
  else if (!(mods.tickIntervalSec > 0)) mods.tickIntervalSec = 1;
  if (given(data.refreshDiscount)) mods.refreshCostRate = normalizeRate(data.refreshDiscount);
  if (given(data.bloodRate)) mods.bloodRate = normalizeRate(data.bloodRate);
  if (given(data.moveSpeedRate)) mods.moveSpeedRate = normalizeRate(data.moveSpeedRate);
  mods.subsidy = wholeAbove0(data.subsidy);
  mods.selfRescueRate = wholeAbove0(data.selfRescue, TOWER_AI_RATE_BASE);
  mods.purpleSwitch = switchOf(data.purpleSwitch, mods.purpleSwitch);
  mods.goldSwitch = switchOf(data.goldSwitch, mods.goldSwitch);
  for (const key of TOWER_AI_WEIGHT_KEYS) {
    const v = towerAiNumber(data[key]);
    if (v !== undefined && Number.isFinite(v)) mods[key] = Math.max(0, Math.floor(v));
  }
  return mods;
}

/** Whether the AI half may form or merge towards this quality; without a wave record purple and gold are refused. */
export function canSummonByQualitySwitch(quality: unknown, waveMods?: TowerAiWaveMods | null): boolean {
  const n = Number(quality);
  const q = Number.isNaN(n) ? 0 : n;
  if (!waveMods) return q !== TOWER_HERO_QUALITY_PURPLE && q !== TOWER_HERO_QUALITY_GOLD;
  if (q === TOWER_HERO_QUALITY_PURPLE && !waveMods.purpleSwitch) return false;
  if (q === TOWER_HERO_QUALITY_GOLD && !waveMods.goldSwitch) return false;
  return true;
}

export function selfCheckTowerAiWaveMods(): number {
  const level = { tickIntervalSec: 2, wMerge: 1, wDeploy: 1, wRefresh: 1, wReposition: 1, wCastActive: 1 } as TowerAiLevelCfg;
  const d = createDefaultWaveMods(level);
  const off = normalizeAiWaveMods({ purpleSwitch: 0, goldSwitch: 1 }, level);
  return runTowerSelfChecks('[TowerAiWaveMods]', [
    ['default', d.tickIntervalSec === 2 && d.purpleSwitch && d.moveSpeedRate === 10000],
    ['interval ms', normalizeAiWaveMods({ tickIntervalSec: 3000 }, level).tickIntervalSec === 3
      && normalizeAiWaveMods({ tickIntervalSec: 3000 }, level).moveSpeedRate === 10000],
    ['move speed', normalizeAiWaveMods({ moveSpeedRate: 5000 }, level).moveSpeedRate === 5000
      && normalizeAiWaveMods({ moveSpeedRate: 0 }, level).moveSpeedRate === 10000],
    ['switches', !off.purpleSwitch && off.goldSwitch],
    ['purple off', !canSummonByQualitySwitch(4, off) && canSummonByQualitySwitch(4, d)],
    ['gold off', !canSummonByQualitySwitch(5, normalizeAiWaveMods({ goldSwitch: 0 }, level))],
    ['no record', !canSummonByQualitySwitch(4) && !canSummonByQualitySwitch(5) && canSummonByQualitySwitch(1)],
    ['subsidy', normalizeAiWaveMods({ subsidy: 8 }, level).subsidy === 8],
  ]);
}
