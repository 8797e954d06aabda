import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import {
  TowerBattleStatusType as T,
  type TowerResolvedSkillStatus, type TowerSkillStatusCfg, type TowerSkillStatusEffect,
} from './TowerHeroSkillTypes';
import { isFiniteNumber, isPositiveWhole } from '../../../framework/util/looseValues';

const TAG = '[TowerSkillStatusResolve] ';

/** A uniform real in [0, 1). */
export type TowerRandomSource = () => number;

export interface TowerSkillStatusResolveOptions {
  /** Replaces the configuration table `towerSkillStatus`. */
  statusCfgs?: CfgDictionary<TowerSkillStatusCfg>;
  random?: TowerRandomSource;
}

export interface TowerExpandRandomOptions {
  /** The random status's own chance is not rolled. */
  skipTriggerChance?: boolean;
}

const EMPTY: CfgDictionary<TowerSkillStatusCfg> = Object.freeze(Object.create(null) as CfgDictionary<TowerSkillStatusCfg>);

/** The four numbers of a row, already known to be finite (value3 may be absent for a projectile). */
type Numbers = Pick<TowerSkillStatusCfg, 'effectValue' | 'effectValue2' | 'effectValue3' | 'effectDuration'>;

/** The message of the first broken rule of the row's type, without the "statusId=" prefix; null when sound. */
function typeRule(type: number, row: Numbers): string | null {
  const v = row.effectValue;
  const v2 = row.effectValue2;
  const v3 = row.effectValue3;
  const d = row.effectDuration;
  switch (type) {
    case T.Stun:
      return d > 0 ? null : '眩晕持续时间必须大于 0';
    case T.Slow:
      if (!(v > 0 && v <= 0.95)) return '减速比例必须在 (0, 0.95]';
      return d > 0 ? null : '减速持续时间必须大于 0';
    case T.Burn:
      if (!(v > 0)) return '灼烧伤害必须大于 0';
      return d > 0 ? null : '灼烧持续时间必须大于 0';
    case T.Knockback:
      if (!(v > 0)) return '击退距离必须大于 0';
      if (!(v2 >= 0)) return '击退停顿 effectValue2 必须 >= 0';
      if (!((v3 as number) >= 0)) return '击退延迟 effectValue3 必须 >= 0';
      return d === 0 ? null : '击退持续时间必须为 0';
    case T.AttackUp:
      if (!(v > 0)) return '增攻比例必须大于 0';
      return d > 0 ? null : '增攻持续时间必须大于 0';
    case T.Vulnerability:
      if (!(v > 0)) return '破甲比例必须大于 0';
      return d > 0 ? null : '破甲持续时间必须大于 0';
    case T.Seal:
      if (!(Number.isInteger(v) && v >= 1)) return '封印数量必须为正整数';
      return d > 0 ? null : '封印持续时间必须大于 0';
    case T.AttackSpeedDown:
      if (!(v > 0 && v <= 0.95)) return '减攻速比例必须在 (0, 0.95]';
      return d > 0 ? null : '减攻速持续时间必须大于 0';
    case T.Heal:
      return v > 0 ? null : '回血比例必须大于 0';
    case T.MoveSpeedUp:
      if (!(v > 0)) return '移速提升比例必须大于 0';
      return d > 0 ? null : '移速提升持续时间必须大于 0';
    case T.Devour:
      if (!(v > 0)) return '吞噬回血比例必须大于 0';
      return d >= 0 ? null : '吞噬等待时间不能为负';
    case T.LockCells:
    case T.FogOfWar:
      return null;
    case T.LevelDown:
      return Number.isInteger(v) && v >= 1 ? null : '降低等级数必须为正整数';
    case T.SummonMonster:
    case T.SummonMonsterDestroyMinion:
      return summonRule(row);
    case T.AttackSpeedUp:
      if (!(v > 0)) return '加攻速比例必须大于 0';
      return d > 0 ? null : '加攻速持续时间必须大于 0';
    case T.InstantDamage:
      return v > 0 ? null : '瞬时伤害倍率必须大于 0';
    case T.RandomStatus:
      if (!isPositiveWhole(v)) return '随机状态 effectValue 必须为正整数 id';
      return isPositiveWhole(v2) ? null : '随机状态 effectValue2 必须为正整数 id';
    case T.SkillProjectile:
      if (!(v > 0)) return '弹道伤害倍率必须大于 0';
      if (!(v2 > 0)) return '弹道速度必须大于 0';
      return isFiniteNumber(v3) && v3 > 0 && !Number.isInteger(v3) ? '弹道 effectValue3 碰撞状态 id 必须为正整数' : null;
    case T.SummonImmobile:
    case T.SummonLeap:
      return heroSummonRule(row, false);
    case T.SummonPatrol:
      return heroSummonRule(row, true);
    default:
      return '状态类型非法: ' + type;
  }
}

function summonRule(row: Numbers): string | null {
  if (!isPositiveWhole(row.effectValue)) return '召唤 monsterId 必须为正整数';
  if (!(Number.isInteger(row.effectValue2) && row.effectValue2 >= 1)) return '召唤数量必须为正整数';
  return row.effectValue3 === 1 || row.effectValue3 === 2 ? null : '召唤出生点必须为 1 或 2';
}

function heroSummonRule(row: Numbers, patrol: boolean): string | null {
  if (!isPositiveWhole(row.effectValue)) return '召唤 monsterId 必须为正整数';
  if (!(row.effectDuration > 0)) return '召唤持续时间必须大于 0';
  if (!patrol) return null;
  if (!(Number.isInteger(row.effectValue2) && row.effectValue2 >= 1)) return '巡逻起点必须为正整数';
  return Number.isInteger(row.effectValue3) && (row.effectValue3 as number) >= 1 ? null : '巡逻终点倒数格必须为正整数';
}

const withPrefix = (prefix: string, message: string | null): string | null => (message === null ? null : prefix + message);

/**
 * The one catalogue of statuses that hero skills, hero basic attacks and monster skills name by id: checks a row
 * against the rules of its type, turns a sound row into an effect, rolls a status's chance and expands a random
 * status into one of its two. Keeps nothing but its table and its random source; nothing is thrown or logged.
 */
export class TowerSkillStatusResolve {
  private readonly statusCfgs?: CfgDictionary<TowerSkillStatusCfg>;
  private random: TowerRandomSource;

  constructor(options: TowerSkillStatusResolveOptions = {}) {
    this.statusCfgs = options.statusCfgs;
    this.random = options.random ?? Math.random;
  }

  setRandom(random: TowerRandomSource): void {
    this.random = random;
  }

  /** The given table, else the configuration table (looked up each call, so a server replacement counts at once). */
  getTable(): CfgDictionary<TowerSkillStatusCfg> {
    return this.statusCfgs ?? getCfgTable<TowerSkillStatusCfg>(CfgNameEnum.towerSkillStatus) ?? EMPTY;
  }

  getCfg(id: number): TowerSkillStatusCfg | null {
    if (!isPositiveWhole(id)) return null;
    const table = this.getTable();
    return Object.hasOwn(table, id) ? (table[id] ?? null) : null;
  }

  /** The effect of a sound row, or null for a bad id, a missing row or a broken rule. */
  resolve(id: number): TowerResolvedSkillStatus | null {
    const row = this.getCfg(id);
    if (!row || this.validateRow(row, id) !== null) return null;
    const effectId = Number(row.effectId);
    return {
      id: row.id,
      type: row.effectType,
      value: row.effectValue,
      value2: row.effectValue2,
      value3: isFiniteNumber(row.effectValue3) ? row.effectValue3 : 0,
      duration: row.effectDuration,
      chance: row.triggerChance,
      effectId: effectId > 0 ? effectId : 0,
    };
  }

  /** The message of the first broken rule, or null. The key, when given, must equal the row's id. */
  validateRow(row: TowerSkillStatusCfg | null | undefined, key?: number | string): string | null {
    if (!row || typeof row !== 'object') return '配置为空';
    const id: unknown = row.id;
    if (!isPositiveWhole(id)) return '配置 id 非法: ' + String(id);
    if (key !== undefined && key !== null && Number(key) !== id) return '配置 id 与索引不一致: cfg.id=' + id + ', key=' + String(key);
    const type: unknown = row.effectType;
    if (!Number.isInteger(type)) return 'effectType 必须为整数: ' + String(type);
    if (!isFiniteNumber(row.effectValue)) return 'effectValue 必须为有限数值: ' + String(row.effectValue);
    if (!isFiniteNumber(row.effectValue2)) return 'effectValue2 必须为有限数值: ' + String(row.effectValue2);
    if (type !== T.SkillProjectile && !isFiniteNumber(row.effectValue3)) return 'effectValue3 必须为有限数值: ' + String(row.effectValue3);
    if (!isFiniteNumber(row.effectDuration)) return 'effectDuration 必须为有限数值: ' + String(row.effectDuration);
    const chance: unknown = row.triggerChance;
    if (!Number.isInteger(chance)) return 'triggerChance 必须为整数: ' + String(chance);
    if ((chance as number) < 0) return 'triggerChance 不能为负: ' + String(chance);
    if (type === T.None) return 'effectType 不能为 None（空槽请在引用侧填 0）';
    const broken = typeRule(type as number, row);
    return broken === null ? null : 'statusId=' + id + ' ' + broken;
  }

  /** The chance roll of a status, in percent: one draw only for a chance in (0, 100]. */
  shouldTrigger(chance: number): boolean {
    if (!isFiniteNumber(chance) || chance === 0 || chance > 100) return true;
    if (chance < 0) return false;
    return 100 * this.random() < chance;
  }

  /**
   * A random status becomes one of its two statuses (chance 0, so it applies without a second roll); any other
   * effect comes back as it is. The trigger draw (unless skipped) comes before the pick draw.
   */
  expandRandomStatus<E extends TowerSkillStatusEffect>(effect: E | null | undefined, options: TowerExpandRandomOptions = {}): E | TowerResolvedSkillStatus | null {
    if (!effect || effect.type !== T.RandomStatus) return effect ?? null;
    if (!options.skipTriggerChance && !this.shouldTrigger(effect.chance)) return null;
    const picked = this.resolve(this.random() < 0.5 ? effect.value : (effect.value2 ?? 0));
    if (!picked) return null;
    picked.chance = 0;
    return picked;
  }

  /** The rules of the monster summons (monster id, count, spawn point 1 or 2); the message follows the prefix. */
  validateSummonFields(row: Numbers, prefix = ''): string | null {
    return withPrefix(prefix, summonRule(row));
  }

  /** The rules of the hero-skill summons (monster id, lifetime; a patrol's start and end steps). */
  validateHeroSummonFields(row: Numbers, prefix = '', patrol = false): string | null {
    return withPrefix(prefix, heroSummonRule(row, patrol));
  }

  /** The debug self-check: the table's rules on a fixture of its own; the count of checks met, or -1 after a warning. */
  selfCheck(): number {
    return runStatusSelfCheck();
  }
}

/** A row of the given type and numbers, for the fixtures. */
function statusRow(id: number, effectType: number, effectValue = 0, effectValue2 = 0, effectValue3: number | undefined = 0, effectDuration = 0, triggerChance = 0): TowerSkillStatusCfg {
  return { id, effectType, effectValue, effectValue2, effectValue3, effectDuration, triggerChance, effectId: 0 };
}

function runStatusSelfCheck(): number {
  const rows: CfgDictionary<TowerSkillStatusCfg> = {
    1: statusRow(1, T.Slow, 0.3, 0, 0, 2),
    2: statusRow(2, T.Stun, 0, 0, 0, 1),
    3: statusRow(3, T.RandomStatus, 1, 2, 0, 0, 0),
    12: statusRow(13, T.Stun, 0, 0, 0, 1),
  };
  const draws: number[] = [];
  const resolver = new TowerSkillStatusResolve({ statusCfgs: rows, random: () => draws.shift() ?? 0.99 });
  const knock = statusRow(4, T.Knockback, 80, 0, 0, 0, 10000);
  const checks: [string, boolean][] = [
    ['resolve 0', resolver.resolve(0) === null],
    ['resolve 2.5', resolver.resolve(2.5) === null],
    ['id mismatch', resolver.validateRow(rows[12], 12) === '配置 id 与索引不一致: cfg.id=13, key=12' && resolver.resolve(12) === null],
    ['knockback', resolver.validateRow(knock) === null && resolver.validateRow({ ...knock, effectDuration: 0.5 }) === 'statusId=4 击退持续时间必须为 0'],
    ['slow bounds', resolver.validateRow(statusRow(5, T.Slow, 0.95, 0, 0, 1)) === null && resolver.validateRow(statusRow(5, T.Slow, 0.96, 0, 0, 1)) !== null],
    ['projectile value3', resolver.validateRow(statusRow(6, T.SkillProjectile, 1, 300, undefined)) === null],
    ['type 22', resolver.validateRow(statusRow(7, 22)) === 'statusId=7 状态类型非法: 22'],
    ['chance', resolver.shouldTrigger(0) && resolver.shouldTrigger(101) && !resolver.shouldTrigger(-1)],
    ['random pick', (draws.push(0.3), resolver.expandRandomStatus(resolver.resolve(3))?.type === T.Slow)],
  ];
  const failed = checks.find(([, ok]) => !ok);
  if (failed) {
    Debug.showWarn(TAG + 'selfCheck 失败: ' + failed[0]);
    return -1;
  }
  return checks.length;
}

/** The id a type's copy takes in the self-check table. */
export const selfCheckId = (type: T): number => 3100 + type;

/** Every status type that a table row may carry. */
const ROW_TYPES: readonly T[] = (Object.values(T).filter((v) => typeof v === 'number') as T[]).filter((t) => t !== T.None);

/**
 * The rows of the hero and monster skills' debug self-checks: the lowest-id sound row of each type of the live
 * table, copied under the id 3100 + type; random statuses 3123 (Stun or Slow), 3124 (AttackUp or AttackSpeedUp) and
 * 3125 (Stun or a projectile) and projectiles 3126 (no hit status) and 3127 (hitting with Stun) are built from the
 * loaded random and projectile rows. `missing` names each type without a sound row.
 */
export function buildSkillStatusSelfCheckTable(): { table: CfgDictionary<TowerSkillStatusCfg>; missing: string[] } {
  const live = new TowerSkillStatusResolve();
  const lowest = new Map<number, TowerSkillStatusCfg>();
  for (const [key, row] of Object.entries(live.getTable())) {
    if (live.validateRow(row, key) !== null) continue;
    const seen = lowest.get(row.effectType);
    if (!seen || row.id < seen.id) lowest.set(row.effectType, row);
  }
  const table: CfgDictionary<TowerSkillStatusCfg> = {};
  const missing: string[] = [];
  for (const type of ROW_TYPES) {
    const row = lowest.get(type);
    if (!row) {
      missing.push('towerSkillStatus ' + T[type]);
      continue;
    }
    table[selfCheckId(type)] = { ...row, id: selfCheckId(type) };
  }
  const put = (id: number, from: T, changes: Partial<TowerSkillStatusCfg>, needs: readonly T[]): void => {
    const base = lowest.get(from);
    if (base && needs.every((t) => lowest.has(t))) table[id] = { ...base, id, ...changes };
  };
  put(3123, T.RandomStatus, { effectValue: selfCheckId(T.Stun), effectValue2: selfCheckId(T.Slow) }, [T.Stun, T.Slow]);
  put(3124, T.RandomStatus, { effectValue: selfCheckId(T.AttackUp), effectValue2: selfCheckId(T.AttackSpeedUp) }, [T.AttackUp, T.AttackSpeedUp]);
  put(3125, T.RandomStatus, { effectValue: selfCheckId(T.Stun), effectValue2: 3126 }, [T.Stun, T.SkillProjectile]);
  put(3126, T.SkillProjectile, { effectValue3: 0 }, []);
  put(3127, T.SkillProjectile, { effectValue3: selfCheckId(T.Stun) }, [T.Stun]);
  return { table, missing };
}
