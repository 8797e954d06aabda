/*
 * Decides when monsters cast their skills and on whom, and leaves the effects themselves to the
 * context passed to tick. A tick first matches the clocks to the casters present, then moves each
 * clock through cooldown, waiting for a target, cast point and resolution. Skill rows are used
 * only after validateSkillCfg has accepted them together with the status rows they name. Targets
 * are gathered twice, to begin a cast and again when it lands, because they may move or vanish in
 * between. setRandom replaces the random source here and in the status resolver together.
 */
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TowerBattleStatusType as T, type TowerResolvedSkillStatus, type TowerSkillStatusCfg } from '../hero/TowerHeroSkillTypes';
import { buildSkillStatusSelfCheckTable, selfCheckId, TowerSkillStatusResolve } from '../hero/TowerSkillStatusResolve';
import type { TowerMonsterSkillCandidate } from './TowerMonsterSkillCandidate';
import type { TowerMonsterSkillCaster, TowerMonsterSkillContext } from './TowerMonsterSkillContext';
import type { TowerMonsterSkillRuntime } from './TowerMonsterSkillRuntime';
import { isWholeNumber } from '../../../framework/util/looseValues';

const TAG = '[TowerMonsterSkillService] ';
/**
 * Tolerance for clocks run down by repeated subtraction, so that a remainder of rounding size
 * counts as finished.
 */
const EPS = 1e-9;

/** A `towerMonsterSkill` row. */
export interface TowerMonsterSkillCfg {
  skillId: number;
  /**
   * Counts down between the end of one cast and the start of the next, since it is frozen during
   * the cast point. With cd 1 and castPoint 0.5, casts begin 1.5 seconds apart when a target is at
   * hand.
   */
  cd: number;
  castPoint: number;
  target: number;
  range: number;
  /**
   * The most targets one cast may hit, not a condition for casting: a single target in range is
   * enough to begin.
   */
  triggerValue: number;
  effectId: number;
  effectId2?: number;
  music?: number;
  text?: string;
  text2?: string;
}

export interface TowerMonsterSkillServiceOptions {
  skillCfgs?: CfgDictionary<TowerMonsterSkillCfg>;
  statusCfgs?: CfgDictionary<TowerSkillStatusCfg>;
  statusResolve?: TowerSkillStatusResolve;
  random?: () => number;
}

/** The status types a monster skill may carry, and whether each may be paired with a second effect. */
const SUPPORTED: ReadonlyMap<number, boolean> = new Map<number, boolean>([
  [T.Stun, true], [T.Seal, true], [T.AttackSpeedDown, true], [T.Heal, true], [T.MoveSpeedUp, true], [T.Devour, true],
  [T.LockCells, true], [T.FogOfWar, false], [T.LevelDown, true], [T.SummonMonster, false],
  [T.SummonMonsterDestroyMinion, false], [T.AttackSpeedUp, true], [T.RandomStatus, false],
]);
const ON_BOARD = new Set<number>([T.Stun, T.Seal, T.AttackSpeedDown, T.Devour, T.LevelDown]);
/**
 * A random status is held to this rule before its children are looked at, so a child must also
 * accept code 1 or 5.
 */
const ON_MONSTERS = new Set<number>([T.Heal, T.MoveSpeedUp, T.AttackSpeedUp, T.RandomStatus]);
/**
 * These land on the caster itself, so they need neither a candidate nor a range check.
 */
const untargeted = (type: number): boolean => type === T.FogOfWar || type === T.SummonMonster;

/** The reason a status type refuses a target code, or null. */
export function validateTargetForType(type: number, target: number): string | null {
  if (ON_BOARD.has(type)) return target === 2 || target === 3 ? null : '状态 ' + type + ' 不支持 target=' + target + '（需棋盘单位 2/3）';
  if (ON_MONSTERS.has(type)) return target === 1 || target === 5 ? null : '状态 ' + type + ' 仅支持 target=1 或 5（同侧怪物/自身）: ' + target;
  if (type === T.LockCells) return target === 4 ? null : '锁格技能仅支持 target=4（解锁格）: ' + target;
  if (type === T.SummonMonsterDestroyMinion) return target === 2 ? null : '毁兵召唤仅支持 target=2（小兵）: ' + target;
  if (untargeted(type)) return null;
  return '未知状态类型: ' + type;
}

/** When each monster with a skill casts: cooldowns, cast points, a target in range, and the picked targets' effects. */
export class TowerMonsterSkillService {
  private readonly skillCfgs?: CfgDictionary<TowerMonsterSkillCfg>;
  private readonly resolver: TowerSkillStatusResolve;
  private random: () => number;
  /**
   * Rows are validated at every lookup, several times a tick; this set keeps the warning to one
   * per id. clear leaves it filled, so warnings do not come back.
   */
  private readonly loggedDisabled = new Set<number>();
  private readonly runtimes = new Map<number, TowerMonsterSkillRuntime>();
  private readonly casterByUid = new Map<number, TowerMonsterSkillCaster>();
  private readonly started: number[] = [];

  constructor(options: TowerMonsterSkillServiceOptions = {}) {
    this.skillCfgs = options.skillCfgs;
    this.random = options.random ?? Math.random;
    this.resolver = options.statusResolve ?? new TowerSkillStatusResolve({ statusCfgs: options.statusCfgs, random: this.random });
    // A resolver passed in by the caller was built with its own random source, so it is switched
    // to the given one. Without options.random it keeps its own.
    if (options.random) this.resolver.setRandom(options.random);
  }

  setRandom(fn: () => number): void {
    this.random = fn;
    this.resolver.setRandom(fn);
  }

  /** The row when it is usable; a broken or missing row is logged once per skill id. */
  getSkillCfg(skillId: number): TowerMonsterSkillCfg | null {
    if (!isWholeNumber(skillId) || skillId <= 0) return null;
    // Tables given in the options win; otherwise the live table is asked for at each call rather
    // than kept.
    const table = this.skillCfgs ?? getCfgTable<TowerMonsterSkillCfg>(CfgNameEnum.towerMonsterSkill);
    const row = table && Object.hasOwn(table, skillId) ? table[skillId] : undefined;
    const reason = row ? this.validateSkillCfg(row, skillId) : '缺少怪物技能配置行';
    if (reason === null) return row!;
    if (!this.loggedDisabled.has(skillId)) {
      this.loggedDisabled.add(skillId);
      Debug.showWarn(TAG + '技能禁用 skillId=' + skillId + ': ' + reason);
    }
    return null;
  }

  /** The first broken rule of a row, or null. */
  validateSkillCfg(row: TowerMonsterSkillCfg, key: number): string | null {
    if (row.skillId !== key) return 'skillId 与索引不一致: ' + row.skillId + ' vs ' + key;
    if (!Number.isFinite(row.cd) || !(row.cd > 0)) return 'cd 必须大于 0: ' + row.cd;
    if (!Number.isFinite(row.castPoint) || !(row.castPoint >= 0)) return 'castPoint 必须 ≥ 0: ' + row.castPoint;
    if (!isWholeNumber(row.target) || row.target < 1 || row.target > 5) return 'target 非法: ' + row.target;
    if (!isWholeNumber(row.range) || row.range < 1) return 'range 必须为正整数: ' + row.range;
    if (!isWholeNumber(row.triggerValue) || row.triggerValue < 1) return 'triggerValue 必须为正整数: ' + row.triggerValue;
    if (!isWholeNumber(row.effectId) || row.effectId <= 0) return 'effectId 非法: ' + row.effectId;
    const primary = this.resolver.resolve(row.effectId);
    if (!primary) return 'effectId 无法解析: ' + row.effectId;
    const type = primary.type;
    if (!SUPPORTED.has(type)) return '怪物技能暂不支持状态类型: effectType=' + type;
    const targetReason = validateTargetForType(type, row.target);
    if (targetReason !== null) return targetReason;
    const id2 = row.effectId2 ?? 0;
    // Zero, a negative number or a value that is not a number means no second effect. A fraction
    // such as 1.5 does count as one, so that it is refused below instead of being ignored.
    const hasSecond = typeof id2 === 'number' && id2 > 0;
    if (type === T.RandomStatus) {
      if (hasSecond) return '随机状态不支持 effectId2';
      // Either child may be drawn, so both must fit the target code; the first one that fails
      // gives the reason.
      const child = this.validateRandomChild('effectValue', primary.value, row.target) ?? this.validateRandomChild('effectValue2', primary.value2, row.target);
      if (child !== null) return child;
    }
    if (!hasSecond) return null;
    if (!SUPPORTED.get(type)) return '状态 ' + type + ' 不支持 effectId2';
    if (!isWholeNumber(id2)) return 'effectId2 必须为整数: ' + id2;
    const second = this.resolver.resolve(id2);
    if (!second) return 'effectId2 无法解析: ' + id2;
    if (!SUPPORTED.has(second.type)) return 'effectId2 暂不支持状态类型: effectType=' + second.type;
    if (!SUPPORTED.get(second.type)) return 'effectId2 状态 ' + second.type + ' 不支持作为双效果';
    const second2 = validateTargetForType(second.type, row.target);
    // Both effects hit the same picked targets, so the second must accept the row's target code as
    // well.
    return second2 === null ? null : 'effectId2 与 target 不兼容: ' + second2;
  }

  /** The uids whose cast began in this tick (the list is reused by the next tick). */
  tick(dt: number, ctx: TowerMonsterSkillContext): readonly number[] {
    const started = this.started;
    started.length = 0;
    // A NaN, zero or negative step leaves the clocks untouched, and the list, already emptied,
    // reports no casts.
    if (!Number.isFinite(dt) || !(dt > 0)) return started;
    const casters = this.casterByUid;
    casters.clear();
    for (const c of ctx.casters) {
      casters.set(c.uid, c);
      const cfg = isWholeNumber(c.skillId) && c.skillId > 0 ? this.getSkillCfg(c.skillId) : null;
      if (!cfg) {
        this.runtimes.delete(c.uid);
        continue;
      }
      const rt = this.runtimes.get(c.uid);
      // A new clock starts with the full cooldown, so a monster does not cast on appearing unless
      // this tick's dt covers it. A changed skill id replaces the clock and drops a cast in
      // progress.
      if (!rt || rt.skillId !== c.skillId) this.runtimes.set(c.uid, { uid: c.uid, skillId: c.skillId, cdRemain: cfg.cd, castRemain: 0, casting: false });
    }
    // Must come before the clocks advance, or a caster that has gone could still finish its cast.
    // A Map permits deleting the current key while its keys are walked.
    for (const uid of this.runtimes.keys()) if (!casters.has(uid)) this.runtimes.delete(uid);
    for (const rt of this.runtimes.values()) {
      const cfg = this.getSkillCfg(rt.skillId);
      if (!cfg) continue;
      if (rt.casting) {
        rt.castRemain -= dt;
        if (rt.castRemain <= EPS) this.finishCast(rt, cfg, ctx);
        // Skips the cooldown for the whole tick, including the one in which the cast ends.
        continue;
      }
      if (rt.cdRemain > EPS) rt.cdRemain -= dt;
      if (rt.cdRemain > EPS) continue;
      // Time beyond the end of the cooldown is dropped: with cd 5 and ticks of 2, the third tick
      // reaches -1 and the next cooldown is again the full 5.
      rt.cdRemain = 0;
      // With nobody in reach the clock rests at 0 and asks again next tick, so the cast starts as
      // soon as a target comes near.
      if (!this.canEnterCast(rt.uid, cfg, ctx)) continue;
      rt.cdRemain = cfg.cd;
      rt.casting = true;
      rt.castRemain = cfg.castPoint;
      started.push(rt.uid);
      // A cast point of 0 lands in the same tick, so the uid is in the returned list although
      // isCasting is already false.
      if (rt.castRemain <= EPS) this.finishCast(rt, cfg, ctx);
    }
    return started;
  }

  isCasting(uid: number): boolean {
    return this.runtimes.get(uid)?.casting ?? false;
  }

  /** The monster's skill clock, for the tests and the debug view. */
  getRuntime(uid: number): Readonly<TowerMonsterSkillRuntime> | undefined {
    // This is the live clock, which later ticks go on changing, not a copy.
    return this.runtimes.get(uid);
  }

  clear(): void {
    this.runtimes.clear();
    this.casterByUid.clear();
  }

  /** Seven validity cases on a table copied from the live status rows: 7, or -1 after the log. */
  selfCheck(): number {
    const { table } = buildSkillStatusSelfCheckTable();
    // Every listed type needs a row, even those that none of the cases below uses, so a lack of
    // Knockback alone ends the check with -1.
    const needed = [T.Knockback, T.Slow, T.Burn, T.Stun, T.AttackUp, T.Vulnerability, T.Seal, T.AttackSpeedDown, T.Heal,
      T.MoveSpeedUp, T.Devour, T.LockCells, T.FogOfWar, T.LevelDown, T.SummonMonster, T.SummonMonsterDestroyMinion,
      T.AttackSpeedUp, T.InstantDamage, T.SkillProjectile, T.SummonImmobile, T.SummonLeap, T.SummonPatrol];
    const absent = needed.filter((t) => !table[selfCheckId(t)]).map((t) => 'towerSkillStatus ' + T[t]);
    if (absent.length > 0) {
      Debug.showWarn(TAG + 'selfCheck 缺少正式表状态: ' + absent.join(', '));
      return -1;
    }
    const random = 3199;
    // A heal row is reshaped into a random status that draws between heal and move speed, and
    // stored under its own key in the copied table.
    table[random] = { ...table[selfCheckId(T.Heal)]!, id: random, effectType: T.RandomStatus, effectValue: selfCheckId(T.Heal), effectValue2: selfCheckId(T.MoveSpeedUp) };
    const skill = (skillId: number, type: T, target: number, second: T | 0): TowerMonsterSkillCfg => ({
      skillId, cd: 5, castPoint: 0, target, range: 4, triggerValue: 2,
      effectId: type === T.RandomStatus ? random : selfCheckId(type), effectId2: second ? selfCheckId(second) : 0,
    });
    const cases: [string, TowerMonsterSkillCfg, boolean][] = [
      ['stunOnMinions', skill(1, T.Stun, 2, 0), true],
      ['healWithMoveUp', skill(2, T.Heal, 1, T.MoveSpeedUp), true],
      ['healWithSeal', skill(3, T.Heal, 1, T.Seal), false],
      ['sealWithSeal', skill(4, T.Seal, 2, T.Seal), true],
      ['summonWithSecond', skill(5, T.SummonMonster, 1, T.Heal), false],
      ['secondSummon', skill(6, T.Heal, 1, T.SummonMonster), false],
      ['randomWithSecond', skill(7, T.RandomStatus, 1, T.Heal), false],
    ];
    const svc = new TowerMonsterSkillService({ statusCfgs: table, skillCfgs: Object.fromEntries(cases.map(([, c]) => [c.skillId, c])) });
    for (const [name, cfg, usable] of cases) {
      // Only usable or not is compared, not the reason, so a case also passes when another rule
      // than the intended one refuses the row.
      if ((svc.validateSkillCfg(cfg, cfg.skillId) === null) !== usable) {
        Debug.showWarn(TAG + 'selfCheck 失败: ' + name);
        return -1;
      }
    }
    return cases.length;
  }

  private validateRandomChild(field: string, v: number, target: number): string | null {
    const head = '随机状态 ' + field;
    if (!isWholeNumber(v) || v <= 0) return head + ' 非法: ' + v;
    const row = this.resolver.getCfg(v);
    if (!row) return head + ' 缺少状态配置: ' + v;
    // The child is looked up as a raw row and checked by hand, so that the reason can tell a
    // missing row from a broken one.
    const broken = this.resolver.validateRow(row, v);
    if (broken !== null) return head + ' ' + broken;
    if (row.effectType === T.RandomStatus) return head + ' 不能嵌套: ' + v;
    if (!SUPPORTED.has(row.effectType)) return head + ' 子类型非法: effectType=' + row.effectType;
    const t = validateTargetForType(row.effectType, target);
    return t === null ? null : head + ' 与 target 不兼容: ' + t;
  }

  /**
   * Asks only whether a cast could hit something now. The trigger chance is left to resolveCast,
   * so a cast that fails its roll has still spent its cast point and cooldown.
   */
  private canEnterCast(uid: number, cfg: TowerMonsterSkillCfg, ctx: TowerMonsterSkillContext): boolean {
    const caster = this.casterByUid.get(uid);
    const primary = caster ? this.resolver.resolve(cfg.effectId) : null;
    if (!caster || !primary) return false;
    if (untargeted(primary.type)) return true;
    return ctx.collectCandidates(cfg.target, uid).some((c) => inRange(c, caster, cfg.range));
  }

  private finishCast(rt: TowerMonsterSkillRuntime, cfg: TowerMonsterSkillCfg, ctx: TowerMonsterSkillContext): void {
    // The flag falls before the effects are tried, so any early return in resolveCast still ends
    // the cast.
    rt.casting = false;
    rt.castRemain = 0;
    this.resolveCast(rt.uid, cfg, ctx);
  }

  private resolveCast(uid: number, cfg: TowerMonsterSkillCfg, ctx: TowerMonsterSkillContext): void {
    // Asked before any random draw, so a backfiring cast consumes none. The cooldown was set when
    // the cast began and is not given back.
    if (ctx.shouldCastBackfire?.(uid)) return;
    const primary = this.resolver.resolve(cfg.effectId);
    if (!primary || !SUPPORTED.has(primary.type)) return;
    let second: TowerResolvedSkillStatus | null = null;
    if ((cfg.effectId2 ?? 0) > 0) {
      second = this.resolver.resolve(cfg.effectId2!);
      if (!SUPPORTED.get(primary.type) || !second || !SUPPORTED.get(second.type)) return;
    }
    // Rolled once for the cast, not per target.
    if (!this.resolver.shouldTrigger(primary.chance)) return;
    const caster = this.casterByUid.get(uid);
    if (!caster) return;
    if (untargeted(primary.type)) {
      ctx.applyToTarget({ kind: 'monster', targetKey: 'monster_' + uid, col: caster.col, row: caster.row }, primary, uid);
      return;
    }
    // Gathered anew, from the caster's position in this tick: a target that left during the cast
    // point is spared and one that arrived can be hit. The filter also makes a new array, so the
    // swaps below leave the context's list alone.
    const inReach = ctx.collectCandidates(cfg.target, uid).filter((c) => inRange(c, caster, cfg.range));
    if (inReach.length === 0) return;
    const k = Math.min(cfg.triggerValue, inReach.length);
    for (let i = 0; i < k; i++) {
      // A partial shuffle that settles just the first k places. For A, B, C with k 2 and draws of
      // 0.5, A swaps with B, then A with C, and B and C are hit. The source must stay below 1, or
      // j would run past the end.
      const j = i + Math.floor(this.random() * (inReach.length - i));
      const t = inReach[i]!;
      inReach[i] = inReach[j]!;
      inReach[j] = t;
    }
    if (primary.type === T.SummonMonsterDestroyMinion) {
      let destroyed = 0;
      for (let i = 0; i < k; i++) if (ctx.applyToTarget(inReach[i]!, primary, uid)) destroyed++;
      // The same effect is sent again, now with the caster as target, which means the summon. It
      // happens once however many minions were destroyed, and not at all when none was.
      if (destroyed > 0) ctx.applyToTarget({ kind: 'monster', targetKey: 'monster_' + uid, col: caster.col, row: caster.row }, primary, uid);
      return;
    }
    for (let i = 0; i < k; i++) {
      // Both effects reach one target before the next is touched, and the result of the first does
      // not hold back the second.
      this.applyEffect(inReach[i]!, primary, uid, ctx);
      if (second) this.applyEffect(inReach[i]!, second, uid, ctx);
    }
  }

  /** A random status becomes one of its children, drawn afresh per target. */
  private applyEffect(target: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus, uid: number, ctx: TowerMonsterSkillContext): void {
    // The roll in resolveCast already covered this cast, so the chance is skipped here. When no
    // child comes back, this target gets nothing.
    const e = effect.type === T.RandomStatus ? this.resolver.expandRandomStatus(effect, { skipTriggerChance: true }) : effect;
    if (e) ctx.applyToTarget(target, e, uid);
  }
}

/**
 * The larger of the two distances counts, so the reach is a square. From column 3, row 6 with
 * range 2, a hero at 1.5, 7 is inside at 1.5, and a unit at 6, 6 is outside at 3.
 */
function inRange(c: TowerMonsterSkillCandidate, caster: TowerMonsterSkillCaster, range: number): boolean {
  return Math.max(Math.abs(c.col - caster.col), Math.abs(c.row - caster.row)) <= range;
}
