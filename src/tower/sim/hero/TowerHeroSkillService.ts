import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerAttackRangeUtil } from '../combat/TowerAttackRangeUtil';
import type { TowerMonsterData } from '../combat/TowerMonsterData';
import type { TowerHeroSkillRuntime, TowerHeroSkillSlot } from './TowerHeroSkillRuntime';
import {
  TowerBattleStatusType as T, TowerHeroSkillCenterPoint, TowerHeroSkillKind, TowerHeroSkillRangeType, TowerHeroSkillTriggerType as Trigger,
  type TowerAttackerSnapshot, type TowerHeroSkillCast, type TowerHeroSkillCastTargets, type TowerHeroSkillCfg,
  type TowerResolvedSkillStatus, type TowerSkillStatusCfg,
} from './TowerHeroSkillTypes';
import type { TowerSkillEventSink } from './TowerSkillEventSink';
import { TowerSkillStatusResolve, type TowerRandomSource } from './TowerSkillStatusResolve';
import { isFiniteNumber, isPositiveWhole } from '../../../framework/util/looseValues';

const TAG = '[TowerHeroSkillService] ';
/** A remaining time at or below this has run out. */
const TIME_EPS = 1e-9;
/** Slack of the strip and circle tests, so that a point on the edge stays inside despite rounding. */
const SHAPE_EPS = 1e-9;
/** A facing shorter than this counts as none. */
const VECTOR_EPS = 1e-6;

/** The monster fields the target search reads (the monsters of both halves). */
export type TowerHeroSkillMonster = Pick<TowerMonsterData,
  'uid' | 'monsterId' | 'spawnWaveIndex' | 'hp' | 'traveled' | 'logicCol' | 'logicRow' | 'gridCol' | 'gridRow' | 'isInvincible'>;

/** A monster's hit radius in px from its monster id and spawn wave. */
export type TowerMonsterRadiusFn = (monsterId: number, spawnWaveIndex: number) => number;

export interface TowerHeroSkillServiceOptions {
  /** Replaces the configuration table `towerHeroSkill`. */
  skillCfgs?: CfgDictionary<TowerHeroSkillCfg>;
  /** The status table of a resolver made here when none is given. */
  statusCfgs?: CfgDictionary<TowerSkillStatusCfg>;
  /** The battle's shared status resolver. */
  statusResolve?: TowerSkillStatusResolve;
  random?: TowerRandomSource;
}

const TRIGGERS: ReadonlySet<number> = new Set(Object.values(Trigger).filter((v) => typeof v === 'number'));
const FINITE_COLUMNS = ['damageRate', 'rangeParam1', 'rangeParam2', 'postAttackLock', 'effect1Id', 'effect2Id', 'sucessRate', 'targetNums'] as const;

const HERO_ENEMY_HIT_TYPES: ReadonlySet<number> = new Set([T.Stun, T.Slow, T.Burn, T.Knockback, T.Vulnerability, T.MoveSpeedUp]);
const HERO_SUMMON_TYPES: ReadonlySet<number> = new Set([T.SummonImmobile, T.SummonLeap, T.SummonPatrol]);
const HERO_ENEMY_TYPES: ReadonlySet<number> = new Set([...HERO_ENEMY_HIT_TYPES, T.InstantDamage, T.SkillProjectile, ...HERO_SUMMON_TYPES]);
const HERO_ALLY_TYPES: ReadonlySet<number> = new Set([T.AttackUp, T.AttackSpeedDown, T.AttackSpeedUp]);

const remaining = (t: number): number => (t <= TIME_EPS ? 0 : t);

/** Labels extended by a column, made once each so that validating a sound row allocates nothing. */
const extendedLabels = new Map<string, Map<string, string>>();
function extendLabel(label: string, suffix: string): string {
  let bySuffix = extendedLabels.get(label);
  if (!bySuffix) extendedLabels.set(label, (bySuffix = new Map()));
  let out = bySuffix.get(suffix);
  if (out === undefined) bySuffix.set(suffix, (out = label + suffix));
  return out;
}

/** A shape's centre and facing in cells. */
interface RangeFrame {
  cx: number;
  cy: number;
  fx: number;
  fy: number;
}

/**
 * Decides when bound heroes cast their two skills (their own and their weapon's): counts each slot's trigger, picks
 * the primary target in attack range, rolls the success rate, chooses the targets by the skill's range and locks
 * the hero for the skill's post-attack time. Only rows that pass `validateSkillCfg` are used; a bad row makes the
 * skill absent and is logged once per skill id. One per battle, driven by the combat tick.
 */
export class TowerHeroSkillService {
  private readonly skillCfgs?: CfgDictionary<TowerHeroSkillCfg>;
  private readonly statusResolve: TowerSkillStatusResolve;
  private readonly heroes = new Map<string, TowerHeroSkillRuntime>();
  private readonly kept = new Set<string>();
  private readonly reportedSkills = new Set<number>();
  private battleStarted = false;
  private sink: TowerSkillEventSink | null = null;
  private cellWidth = 80;
  private cellHeight = 80;
  private radiusOf: TowerMonsterRadiusFn | null = null;
  private random: TowerRandomSource;

  constructor(options: TowerHeroSkillServiceOptions = {}) {
    this.skillCfgs = options.skillCfgs;
    this.statusResolve = options.statusResolve ?? new TowerSkillStatusResolve({ statusCfgs: options.statusCfgs });
    this.random = options.random ?? Math.random;
  }

  /** The cell size counts only when both values are finite and above 0; the radius function is always taken. */
  setAttackRangeContext(cellWidth: number, cellHeight: number, radiusOf: TowerMonsterRadiusFn | null): void {
    if (isFiniteNumber(cellWidth) && isFiniteNumber(cellHeight) && cellWidth > 0 && cellHeight > 0) {
      this.cellWidth = cellWidth;
      this.cellHeight = cellHeight;
    }
    this.radiusOf = radiusOf;
  }

  setRandom(random: TowerRandomSource): void {
    this.random = random;
  }

  setEventSink(sink: TowerSkillEventSink | null): void {
    this.sink = sink;
  }

  /** The hero records in cast order, for tests and the debug views. */
  getRuntime(runtimeKey: string): Readonly<TowerHeroSkillRuntime> | undefined {
    return this.heroes.get(runtimeKey);
  }

  // ---- rows

  private getSkillTable(): CfgDictionary<TowerHeroSkillCfg> | undefined {
    return this.skillCfgs ?? getCfgTable<TowerHeroSkillCfg>(CfgNameEnum.towerHeroSkill);
  }

  /** The sound row of the skill, or null (0 or less: no skill; anything else is logged once per skill id). */
  getSkillCfg(skillId: number, heroId = 0): TowerHeroSkillCfg | null {
    const id = Number(skillId);
    if (!Number.isFinite(id) || id <= 0) return null;
    if (!Number.isInteger(id)) return this.logInvalidOnce(heroId, id, 'skillId 必须为正整数');
    const table = this.getSkillTable();
    const row = table && Object.hasOwn(table, id) ? table[id] : undefined;
    if (!row) return this.logInvalidOnce(heroId, id, '缺少配置');
    const broken = this.validateSkillCfg(row, id);
    return broken === null ? row : this.logInvalidOnce(heroId, id, broken);
  }

  private logInvalidOnce(heroId: number, skillId: number, reason: string): null {
    if (!this.reportedSkills.has(skillId)) {
      this.reportedSkills.add(skillId);
      Debug.showErro(TAG + '武将技能配置无效: heroId=' + heroId + ', skillId=' + skillId + ', reason=' + reason);
    }
    return null;
  }

  /** The message of the row's first broken rule, or null; `key` is the table key the row was found under. */
  validateSkillCfg(row: TowerHeroSkillCfg | null | undefined, key: number | string): string | null {
    if (!row || typeof row !== 'object') return '配置为空';
    const skillId: unknown = row.skillId;
    if (!isPositiveWhole(skillId) || skillId !== Number(key)) return '配置 skillId 非法: ' + String(skillId);
    if (typeof row.name !== 'string' || !/\S/.test(row.name)) return 'name 不能为空';
    const trigger: unknown = row.triggerType;
    if (!TRIGGERS.has(trigger as number)) return 'triggerType 非法: ' + String(trigger);
    const tv: unknown = row.triggerValue;
    const counted = trigger === Trigger.AttackCount || trigger === Trigger.KillCount;
    if ((counted || trigger === Trigger.Cooldown) && !(isFiniteNumber(tv) && tv > 0)) return 'triggerValue 非法: ' + String(tv);
    if (trigger === Trigger.PerAttackEffect && !(isFiniteNumber(tv) && tv >= 0)) return 'triggerValue 非法: ' + String(tv);
    if (counted && !Number.isInteger(tv)) return '次数必须为正整数: ' + String(tv);
    const kind: unknown = row.skillKind;
    if (kind !== TowerHeroSkillKind.Enemy && kind !== TowerHeroSkillKind.Ally) return 'skillKind 非法: ' + String(kind);
    const range: unknown = row.rangeType;
    if (!(Number.isInteger(range) && (range as number) >= TowerHeroSkillRangeType.Single && (range as number) <= TowerHeroSkillRangeType.Rectangle)) {
      return 'rangeType 非法: ' + String(range);
    }
    const broken = this.validateFiniteNumbers(row);
    if (broken !== null) return broken;
    if (row.damageRate < 0) return 'damageRate 不能小于 0: ' + row.damageRate;
    if (row.postAttackLock < 0) return 'postAttackLock 不能小于 0: ' + row.postAttackLock;
    if (row.sucessRate < 0) return 'sucessRate 不能小于 0: ' + row.sucessRate;
    if (!(Number.isInteger(row.targetNums) && row.targetNums >= 0)) return 'targetNums 必须为非负整数: ' + row.targetNums;
    if (range !== TowerHeroSkillRangeType.Single && !(row.rangeParam1 > 0)) return 'rangeParam1 必须大于 0: ' + row.rangeParam1;
    if (range === TowerHeroSkillRangeType.Rectangle && !(row.rangeParam2 > 0)) return '矩形 rangeParam2 必须大于 0: ' + row.rangeParam2;
    if (kind === TowerHeroSkillKind.Ally && row.damageRate !== 0) return '友方增益技能 damageRate 必须为 0: ' + row.damageRate;
    const slot1 = this.validateStatusSlot(kind, row.effect1Id, 'effect1Id');
    if (slot1 !== null) return slot1;
    const slot2 = this.validateStatusSlot(kind, row.effect2Id, 'effect2Id');
    if (slot2 !== null) return slot2;
    if (row.damageRate !== 0 && this.skillRequiresZeroDamageRate(row)) return '技能弹道或召唤物要求 damageRate 为 0: ' + row.damageRate;
    if (row.effect1Id > 0 && row.effect2Id > 0) {
      // Both slots passed their rules, so both rows exist and resolve.
      const a = this.statusResolve.getCfg(row.effect1Id)!.effectType;
      if (a === this.statusResolve.getCfg(row.effect2Id)!.effectType) return '两个状态槽不能重复: ' + a;
    }
    return null;
  }

  /** The first of the numeric columns that is not finite, as its message. */
  validateFiniteNumbers(row: TowerHeroSkillCfg): string | null {
    for (let i = 0; i < FINITE_COLUMNS.length; i++) {
      const column = FINITE_COLUMNS[i]!;
      const v: unknown = row[column];
      if (!isFiniteNumber(v)) return column + ' 必须为有限数值: ' + String(v);
    }
    return null;
  }

  /** One of the skill's two status slots: 0 is empty; a random status is checked down to its two leaves. */
  validateStatusSlot(kind: TowerHeroSkillKind, id: number, label: string): string | null {
    if (!(Number.isInteger(id) && id >= 0)) return label + ' 非法: ' + id;
    if (id === 0) return null;
    const row = this.statusResolve.getCfg(id);
    if (!row) return label + ' 缺少状态配置: ' + id;
    const broken = this.statusResolve.validateRow(row, id);
    if (broken !== null) return label + ' ' + broken;
    if (row.effectType === T.RandomStatus) {
      return this.validateLeafStatusSlot(kind, row.effectValue, extendLabel(label, '.effectValue'))
        ?? this.validateLeafStatusSlot(kind, row.effectValue2, extendLabel(label, '.effectValue2'));
    }
    return this.validateLeafStatusType(kind, row.effectType, label)
      ?? (row.effectType === T.SkillProjectile ? this.validateProjectileHitStatus(row, label) : null);
  }

  /** A leaf of a random status: no nesting and no summons. */
  validateLeafStatusSlot(kind: TowerHeroSkillKind, id: number, label: string): string | null {
    if (!isPositiveWhole(id)) return label + ' 非法: ' + id;
    const row = this.statusResolve.getCfg(id);
    if (!row) return label + ' 缺少状态配置: ' + id;
    const broken = this.statusResolve.validateRow(row, id);
    if (broken !== null) return label + ' ' + broken;
    if (row.effectType === T.RandomStatus) return label + ' 随机状态不能嵌套: ' + id;
    if (HERO_SUMMON_TYPES.has(row.effectType)) return label + ' 随机状态不能抽召唤物: ' + id;
    return this.validateLeafStatusType(kind, row.effectType, label)
      ?? (row.effectType === T.SkillProjectile ? this.validateProjectileHitStatus(row, label) : null);
  }

  /** Whether the status type suits the skill's kind. */
  validateLeafStatusType(kind: TowerHeroSkillKind, type: number, label: string): string | null {
    if (kind === TowerHeroSkillKind.Ally) {
      return HERO_ALLY_TYPES.has(type) ? null : label + ' 友方技能只允许增攻/减攻速/加攻速: ' + type;
    }
    return HERO_ENEMY_TYPES.has(type) ? null : label + ' 敌方技能状态非法: ' + type;
  }

  /** A projectile's hit status (`effectValue3`): none, or a plain status a projectile may land. */
  validateProjectileHitStatus(row: TowerSkillStatusCfg, label: string): string | null {
    const id = row.effectValue3;
    if (!isFiniteNumber(id) || id <= 0) return null;
    if (!Number.isInteger(id)) return label + '.effectValue3 碰撞状态 id 必须为正整数';
    return this.validateProjectileHitStatusId(id, extendLabel(label, '.effectValue3'));
  }

  validateProjectileHitStatusId(id: number, label: string): string | null {
    const row = this.statusResolve.getCfg(id);
    if (!row) return label + ' 缺少状态配置: ' + id;
    const broken = this.statusResolve.validateRow(row, id);
    if (broken !== null) return label + ' ' + broken;
    if (row.effectType === T.RandomStatus || row.effectType === T.SkillProjectile) return label + ' 弹道碰撞状态不能为 23/26: ' + id;
    return HERO_ENEMY_HIT_TYPES.has(row.effectType) ? null : label + ' 弹道碰撞状态非法: ' + row.effectType;
  }

  /** Whether a slot, or a leaf of a random status in a slot, is a row of one of the types. */
  private slotsReferenceType(row: TowerHeroSkillCfg, types: (type: number) => boolean): boolean {
    return this.slotReferencesType(row.effect1Id, types) || this.slotReferencesType(row.effect2Id, types);
  }

  private slotReferencesType(id: number, types: (type: number) => boolean): boolean {
    const status = this.statusResolve.getCfg(id);
    if (!status) return false;
    if (types(status.effectType)) return true;
    if (status.effectType !== T.RandomStatus) return false;
    const a = this.statusResolve.getCfg(status.effectValue);
    const b = this.statusResolve.getCfg(status.effectValue2);
    return (!!a && types(a.effectType)) || (!!b && types(b.effectType));
  }

  skillReferencesSkillProjectile(row: TowerHeroSkillCfg): boolean {
    return this.slotsReferenceType(row, isSkillProjectileType);
  }

  skillReferencesHeroSummon(row: TowerHeroSkillCfg): boolean {
    return this.slotsReferenceType(row, TowerHeroSkillService.isHeroSummonStatusType);
  }

  skillRequiresZeroDamageRate(row: TowerHeroSkillCfg): boolean {
    return this.skillReferencesSkillProjectile(row) || this.skillReferencesHeroSummon(row);
  }

  // ---- heroes and triggers

  /** Keeps one record per hero with a valid skill; slots keep their counters while their skill id stays. */
  syncAttackers(attackers: readonly TowerAttackerSnapshot[]): void {
    const kept = this.kept;
    kept.clear();
    for (const a of attackers) {
      if (!a.isHero) continue;
      const own = this.getSkillCfg(a.skillId, a.combatPropId);
      const weapon = this.getSkillCfg(a.weaponSkillId ?? 0, a.combatPropId);
      if (!own && !weapon) continue;
      let rec = this.heroes.get(a.runtimeKey);
      if (!rec) {
        rec = { runtimeKey: a.runtimeKey, heroId: a.combatPropId, postAttackLockRemain: 0, castThisTick: false, slots: [null, null] };
        this.heroes.set(a.runtimeKey, rec);
      }
      rec.heroId = a.combatPropId;
      rec.slots[0] = this.syncSlot(rec.slots[0], own);
      rec.slots[1] = this.syncSlot(rec.slots[1], weapon);
      kept.add(a.runtimeKey);
    }
    for (const key of this.heroes.keys()) if (!kept.has(key)) this.heroes.delete(key);
  }

  private syncSlot(slot: TowerHeroSkillSlot | null, cfg: TowerHeroSkillCfg | null): TowerHeroSkillSlot | null {
    if (!cfg) return null;
    if (slot && slot.skillId === cfg.skillId) return slot;
    return {
      skillId: cfg.skillId,
      triggerRemain: cfg.triggerType === Trigger.Cooldown ? cfg.triggerValue : 0,
      attackCount: 0,
      killCount: 0,
      ready: false,
      battleStartArmed: cfg.triggerType === Trigger.BattleStart && !this.battleStarted,
      firstHitMonsterUids: cfg.triggerType === Trigger.FirstHitOnTarget ? new Set() : null,
    };
  }

  /** The slot with its row while that row is still valid, else null (the slot is skipped). */
  private slotTrigger(rec: TowerHeroSkillRuntime, slot: TowerHeroSkillSlot | null): { cfg: TowerHeroSkillCfg; slot: TowerHeroSkillSlot } | null {
    if (!slot) return null;
    const cfg = this.getSkillCfg(slot.skillId, rec.heroId);
    if (!cfg) return null;
    this.found.cfg = cfg;
    this.found.slot = slot;
    return this.found;
  }

  /** The reused result of `slotTrigger`. */
  private readonly found = { cfg: null as unknown as TowerHeroSkillCfg, slot: null as unknown as TowerHeroSkillSlot };

  beginTick(): void {
    for (const rec of this.heroes.values()) rec.castThisTick = false;
  }

  /** Runs the post-attack locks and the cooldowns of slots that are not ready. */
  advanceTime(dt: number): void {
    if (!(isFiniteNumber(dt) && dt > 0)) return;
    for (const rec of this.heroes.values()) {
      rec.castThisTick = false;
      rec.postAttackLockRemain = remaining(Math.max(0, rec.postAttackLockRemain - dt));
      for (let i = 0; i < 2; i++) {
        const s = rec.slots[i]!;
        if (!s || s.ready) continue;
        const f = this.slotTrigger(rec, s);
        if (!f || f.cfg.triggerType !== Trigger.Cooldown) continue;
        s.triggerRemain = remaining(Math.max(0, s.triggerRemain - dt));
        if (s.triggerRemain === 0) s.ready = true;
      }
    }
  }

  /** One basic attack of the hero that fired, with its primary target's uid. */
  recordSuccessfulBasicAttack(runtimeKey: string, primaryUid = 0): void {
    const rec = this.heroes.get(runtimeKey);
    if (!rec) return;
    for (let i = 0; i < 2; i++) {
      const f = this.slotTrigger(rec, rec.slots[i]!);
      if (!f) continue;
      const { cfg, slot } = f;
      if (cfg.triggerType === Trigger.PerAttackEffect) {
        slot.ready = true;
      } else if (slot.ready) {
        continue;
      } else if (cfg.triggerType === Trigger.AttackCount) {
        slot.attackCount++;
        if (slot.attackCount >= cfg.triggerValue) slot.ready = true;
      } else if (cfg.triggerType === Trigger.FirstHitOnTarget && isPositiveWhole(primaryUid) && slot.firstHitMonsterUids && !slot.firstHitMonsterUids.has(primaryUid)) {
        slot.firstHitMonsterUids.add(primaryUid);
        slot.ready = true;
      }
    }
  }

  /** One kill whose last hit came from the hero. */
  recordKill(runtimeKey: string): void {
    const rec = this.heroes.get(runtimeKey);
    if (!rec) return;
    for (let i = 0; i < 2; i++) {
      const f = this.slotTrigger(rec, rec.slots[i]!);
      if (!f || f.cfg.triggerType !== Trigger.KillCount || f.slot.ready) continue;
      f.slot.killCount++;
      if (f.slot.killCount >= f.cfg.triggerValue) f.slot.ready = true;
    }
  }

  /** The first call after construction or `clear` readies the BattleStart slots of the heroes present. */
  notifyBattleStart(): void {
    if (this.battleStarted) return;
    this.battleStarted = true;
    for (const rec of this.heroes.values()) {
      for (let i = 0; i < 2; i++) {
        const f = this.slotTrigger(rec, rec.slots[i]!);
        if (!f || f.cfg.triggerType !== Trigger.BattleStart || !f.slot.battleStartArmed || f.slot.ready) continue;
        f.slot.ready = true;
        f.slot.battleStartArmed = false;
      }
    }
  }

  notifyLevelUp(runtimeKey: string): void {
    const rec = this.heroes.get(runtimeKey);
    if (!rec) return;
    for (let i = 0; i < 2; i++) {
      const f = this.slotTrigger(rec, rec.slots[i]!);
      if (f && f.cfg.triggerType === Trigger.LevelUp && !f.slot.ready) f.slot.ready = true;
    }
  }

  isBasicAttackLocked(runtimeKey: string): boolean {
    const rec = this.heroes.get(runtimeKey);
    return !!rec && rec.postAttackLockRemain > 0;
  }

  clear(): void {
    this.heroes.clear();
    this.reportedSkills.clear();
    this.battleStarted = false;
  }

  // ---- casts

  /** At most one cast per hero: the first ready slot (skill before weapon skill) that finds a primary target. */
  collectReadyCasts(attackers: readonly TowerAttackerSnapshot[], monsters: readonly TowerHeroSkillMonster[]): TowerHeroSkillCast[] {
    const casts: TowerHeroSkillCast[] = [];
    for (const rec of this.heroes.values()) {
      if (rec.postAttackLockRemain > 0 || rec.castThisTick) continue;
      const attacker = findHero(attackers, rec.runtimeKey);
      if (!attacker) continue;
      let primary: TowerHeroSkillMonster | null | undefined;
      for (let i = 0; i < 2; i++) {
        const slot = rec.slots[i]!;
        if (!slot || !slot.ready) continue;
        const cfg = this.getSkillCfg(slot.skillId, rec.heroId);
        if (!cfg) continue;
        const current = i === 0 ? attacker.skillId : (attacker.weaponSkillId ?? 0);
        if (Number(current) !== slot.skillId) continue;
        if (primary === undefined) primary = this.selectPrimaryTarget(attacker, monsters);
        if (!primary) break;
        const cast = this.makeCast(cfg, attacker, primary, i === 1, attackers, monsters);
        this.consumeSlotAfterCast(slot, cfg);
        rec.castThisTick = true;
        rec.postAttackLockRemain = cfg.postAttackLock;
        casts.push(cast);
        this.sink?.onSkillCast(cast);
        break;
      }
    }
    return casts;
  }

  private makeCast(cfg: TowerHeroSkillCfg, attacker: TowerAttackerSnapshot, primary: TowerHeroSkillMonster, isWeaponSkill: boolean,
    attackers: readonly TowerAttackerSnapshot[], monsters: readonly TowerHeroSkillMonster[]): TowerHeroSkillCast {
    const castSuccess = this.rollCastSuccess(cfg.sucessRate);
    const targets = castSuccess
      ? this.buildTargets(cfg, attacker, primary, attackers, monsters)
      : { primaryTargetUid: primary.uid, enemyTargetUids: [], allyTargetKeys: [] };
    const effects: TowerResolvedSkillStatus[] = [];
    for (const id of [cfg.effect1Id, cfg.effect2Id]) {
      const effect = id > 0 ? this.statusResolve.resolve(id) : null;
      if (effect) effects.push(effect);
    }
    const cast: TowerHeroSkillCast = { caster: { ...attacker }, skillId: cfg.skillId, castSuccess, isWeaponSkill, ...targets, damageRate: cfg.damageRate, effects };
    if (cfg.triggerType === Trigger.PerAttackEffect) cast.effectApplyChance = cfg.triggerValue;
    return cast;
  }

  /** Always for a rate that is no number, 0, or 100 and above; never below 0; else one draw. */
  rollCastSuccess(rate: number): boolean {
    if (!isFiniteNumber(rate) || rate === 0 || rate >= 100) return true;
    if (rate < 0) return false;
    return 100 * this.random() < rate;
  }

  private consumeSlotAfterCast(slot: TowerHeroSkillSlot, cfg: TowerHeroSkillCfg): void {
    slot.ready = false;
    slot.battleStartArmed = false;
    if (cfg.triggerType === Trigger.Cooldown) slot.triggerRemain = cfg.triggerValue;
    slot.attackCount = 0;
    slot.killCount = 0;
  }

  /** Fresh targets for a later hit of a cast; null without a valid row or a primary target. No success roll. */
  collectCastTargets(caster: TowerAttackerSnapshot, skillId: number, attackers: readonly TowerAttackerSnapshot[],
    monsters: readonly TowerHeroSkillMonster[]): TowerHeroSkillCastTargets | null {
    const cfg = this.getSkillCfg(skillId, caster.combatPropId);
    if (!cfg) return null;
    const primary = this.selectPrimaryTarget(caster, monsters);
    return primary ? this.buildTargets(cfg, caster, primary, attackers, monsters) : null;
  }

  private buildTargets(cfg: TowerHeroSkillCfg, caster: TowerAttackerSnapshot, primary: TowerHeroSkillMonster,
    attackers: readonly TowerAttackerSnapshot[], monsters: readonly TowerHeroSkillMonster[]): TowerHeroSkillCastTargets {
    const enemy = cfg.skillKind === TowerHeroSkillKind.Enemy;
    return {
      primaryTargetUid: primary.uid,
      enemyTargetUids: enemy ? this.collectEnemyTargets(cfg, caster, primary, monsters) : [],
      allyTargetKeys: enemy ? [] : this.collectAllyTargets(cfg, caster, primary, attackers),
    };
  }

  /** The living, vulnerable monster of the attacker's half within its attack range that walked farthest. */
  selectPrimaryTarget(attacker: TowerAttackerSnapshot, monsters: readonly TowerHeroSkillMonster[]): TowerHeroSkillMonster | null {
    let best: TowerHeroSkillMonster | null = null;
    for (const m of monsters) {
      if (!isTargetable(m, attacker.originRow)) continue;
      const d = TowerAttackRangeUtil.pixelDistanceByLogicDelta(m.logicCol - attacker.originCol, m.logicRow - attacker.originRow, this.cellWidth, this.cellHeight);
      const radius = this.radiusOf ? this.radiusOf(m.monsterId, m.spawnWaveIndex) : 0;
      if (!TowerAttackRangeUtil.isAttackCircleHit(d, attacker.attackRange, isFiniteNumber(radius) ? radius : 0)) continue;
      if (!best || TowerHeroSkillService.compareMonsters(m, best) < 0) best = m;
    }
    return best;
  }

  /** Farthest along the path first; equal distance: the smaller uid. */
  static compareMonsters(a: Pick<TowerHeroSkillMonster, 'traveled' | 'uid'>, b: Pick<TowerHeroSkillMonster, 'traveled' | 'uid'>): number {
    if (a.traveled !== b.traveled) return a.traveled > b.traveled ? -1 : 1;
    return a.uid - b.uid;
  }

  /** The shape's centre and the facing from the caster's origin toward the primary target's cell. */
  private rangeFrame(caster: TowerAttackerSnapshot, primary: TowerHeroSkillMonster, atCaster: boolean): RangeFrame {
    const dx = primary.gridCol - caster.originCol;
    const dy = primary.gridRow - caster.originRow;
    const len = Math.sqrt(dx * dx + dy * dy);
    return {
      cx: atCaster ? caster.originCol : primary.gridCol,
      cy: atCaster ? caster.originRow : primary.gridRow,
      fx: len <= VECTOR_EPS ? 1 : dx / len,
      fy: len <= VECTOR_EPS ? 0 : dy / len,
    };
  }

  /** The monsters in the skill's shape, best first, cut to `targetNums`. */
  collectEnemyTargets(cfg: TowerHeroSkillCfg, caster: TowerAttackerSnapshot, primary: TowerHeroSkillMonster, monsters: readonly TowerHeroSkillMonster[]): number[] {
    if (cfg.rangeType === TowerHeroSkillRangeType.Single) return [primary.uid];
    const frame = this.rangeFrame(caster, primary, cfg.centerPoint === TowerHeroSkillCenterPoint.Caster);
    const hit = monsters.filter((m) => isTargetable(m, caster.originRow) && inShape(cfg, frame, m.gridCol, m.gridRow));
    hit.sort(TowerHeroSkillService.compareMonsters);
    return cutToTargetNums(hit, cfg.targetNums).map((m) => m.uid);
  }

  /** Own heroes and minions in the skill's shape: the caster first, then by distance, then by key text. */
  collectAllyTargets(cfg: TowerHeroSkillCfg, caster: TowerAttackerSnapshot, primary: TowerHeroSkillMonster, attackers: readonly TowerAttackerSnapshot[]): string[] {
    if (cfg.rangeType === TowerHeroSkillRangeType.Single) return [caster.runtimeKey];
    const frame = this.rangeFrame(caster, primary, cfg.centerPoint !== TowerHeroSkillCenterPoint.PrimaryTarget);
    const hit = attackers.filter((a) => TowerMapModel.isSameHalf(caster.originRow, a.originRow) && inShape(cfg, frame, a.originCol, a.originRow));
    const dist = (a: TowerAttackerSnapshot) => Math.hypot(a.originCol - caster.originCol, a.originRow - caster.originRow);
    hit.sort((a, b) => {
      const ca = a.runtimeKey === caster.runtimeKey;
      const cb = b.runtimeKey === caster.runtimeKey;
      if (ca !== cb) return ca ? -1 : 1;
      const d = dist(a) - dist(b);
      if (d !== 0) return d;
      return a.runtimeKey < b.runtimeKey ? -1 : a.runtimeKey > b.runtimeKey ? 1 : 0;
    });
    return cutToTargetNums(hit, cfg.targetNums).map((a) => a.runtimeKey);
  }

  // ---- status type groups

  static isHeroEnemyStatusType(type: number): boolean {
    return HERO_ENEMY_TYPES.has(type);
  }

  static isHeroSummonStatusType(type: number): boolean {
    return HERO_SUMMON_TYPES.has(type);
  }

  static isHeroEnemyHitStatusType(type: number): boolean {
    return HERO_ENEMY_HIT_TYPES.has(type);
  }

  static isHeroAllyStatusType(type: number): boolean {
    return HERO_ALLY_TYPES.has(type);
  }

  // ---- debug self-check

  /** A one-skill service casting at a monster in range: 1, or -1 after a warning. */
  selfCheck(): number {
    const cast = TowerHeroSkillService.collectSelfCheckRangeCast();
    if (cast && cast.castSuccess && cast.enemyTargetUids.length === 1 && cast.effects.length === 1) return 1;
    Debug.showWarn(TAG + 'selfCheck 失败: 未产生预期施法');
    return -1;
  }

  static createSelfCheckAttacker(skillId: number): TowerAttackerSnapshot {
    return { runtimeKey: 'hero_1', originCol: 3.5, originRow: 7, combatPropId: 5001, level: 1, attack: 10, attackRange: 200, isHero: true, skillId, weaponSkillId: 0 };
  }

  static createSelfCheckMonster(uid: number, col: number, row: number, traveled: number): TowerHeroSkillMonster {
    return { uid, monsterId: 10, spawnWaveIndex: 1, hp: 10, traveled, logicCol: col, logicRow: row, gridCol: col, gridRow: row, isInvincible: false };
  }

  /** A BattleStart Circle skill with a stun, cast once over its own rows. */
  static collectSelfCheckRangeCast(): TowerHeroSkillCast | null {
    const service = new TowerHeroSkillService({
      skillCfgs: {
        1: {
          skillId: 1, name: 'selfCheck', triggerType: Trigger.BattleStart, triggerValue: 0, skillKind: TowerHeroSkillKind.Enemy,
          rangeType: TowerHeroSkillRangeType.Circle, rangeParam1: 1, rangeParam2: 0, targetNums: 0, damageRate: 1, postAttackLock: 0.5,
          sucessRate: 0, effect1Id: 1, effect2Id: 0,
        },
      },
      statusCfgs: { 1: { id: 1, effectType: T.Stun, effectValue: 0, effectValue2: 0, effectValue3: 0, effectDuration: 1, triggerChance: 0 } },
    });
    const attackers = [TowerHeroSkillService.createSelfCheckAttacker(1)];
    const monsters = [TowerHeroSkillService.createSelfCheckMonster(1, 3, 6, 4), TowerHeroSkillService.createSelfCheckMonster(2, 6, 8, 2)];
    service.syncAttackers(attackers);
    service.notifyBattleStart();
    return service.collectReadyCasts(attackers, monsters)[0] ?? null;
  }
}

const isSkillProjectileType = (type: number): boolean => type === T.SkillProjectile;

/** Alive, past its spawn protection and on the half of the given row. */
function isTargetable(m: TowerHeroSkillMonster, sideRow: number): boolean {
  return m.hp > 0 && !m.isInvincible && TowerMapModel.isSameHalf(sideRow, m.gridRow);
}

function findHero(attackers: readonly TowerAttackerSnapshot[], runtimeKey: string): TowerAttackerSnapshot | null {
  for (const a of attackers) if (a.isHero && a.runtimeKey === runtimeKey) return a;
  return null;
}

/** Whether the cell position lies in the skill's circle or strip. */
function inShape(cfg: TowerHeroSkillCfg, f: RangeFrame, x: number, y: number): boolean {
  const dx = x - f.cx;
  const dy = y - f.cy;
  if (cfg.rangeType === TowerHeroSkillRangeType.Circle) return Math.sqrt(dx * dx + dy * dy) <= cfg.rangeParam1 + SHAPE_EPS;
  const width = cfg.rangeType === TowerHeroSkillRangeType.Rectangle ? cfg.rangeParam2 : 1;
  const along = dx * f.fx + dy * f.fy;
  const across = dy * f.fx - dx * f.fy;
  return along >= -SHAPE_EPS && along <= cfg.rangeParam1 + SHAPE_EPS && Math.abs(across) <= width / 2 + SHAPE_EPS;
}

function cutToTargetNums<X>(list: X[], targetNums: number): X[] {
  if (Number.isInteger(targetNums) && targetNums > 0 && list.length > targetNums) list.length = targetNums;
  return list;
}
