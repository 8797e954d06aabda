import type { CfgDictionary } from '../../src/framework/config/DataLocator';
import {
  TowerBattleStatusType as T, TowerHeroSkillKind, TowerHeroSkillRangeType, TowerHeroSkillTriggerType,
  type TowerAttackerSnapshot, type TowerHeroSkillCast, type TowerHeroSkillCfg, type TowerSkillStatusCfg,
} from '../../src/tower/sim/hero/TowerHeroSkillTypes';
import type { TowerHeroSkillMonster, TowerHeroSkillService } from '../../src/tower/sim/hero/TowerHeroSkillService';

// Small tables, attackers and monsters for the hero-skill tests, and a stand-in of the combat tick that drives the
// service in the order combat will.

const status = (id: number, effectType: T, effectValue = 0, effectValue2 = 0, effectValue3: number | undefined = 0, effectDuration = 0, triggerChance = 0): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue, effectValue2, effectValue3, effectDuration, triggerChance, effectId: 0 });

/** Status rows: sound ones of most types, random statuses and projectiles pointing at good and bad rows (17 is a broken stun). */
export const KIT_STATUS_ROWS: CfgDictionary<TowerSkillStatusCfg> = {
  1: status(1, T.Stun, 0, 0, 0, 1),
  2: status(2, T.Slow, 0.3, 0, 0, 2),
  3: status(3, T.Burn, 5, 0, 0, 3),
  4: status(4, T.Knockback, 40, 0.2, 0, 0),
  5: status(5, T.AttackUp, 0.2, 0, 0, 5),
  6: status(6, T.AttackSpeedUp, 0.3, 0, 0, 5),
  7: status(7, T.Heal, 0.1),
  8: status(8, T.RandomStatus, 1, 2),
  9: status(9, T.RandomStatus, 8, 1),
  10: status(10, T.SkillProjectile, 1.5, 300, 3),
  11: status(11, T.SkillProjectile, 1.5, 300, 10),
  12: status(12, T.SkillProjectile, 1.5, 300, 7),
  13: status(13, T.SkillProjectile, 1.5, 300, 8),
  14: status(14, T.SummonImmobile, 10, 0, 0, 8),
  15: status(15, T.RandomStatus, 1, 14),
  16: status(16, T.RandomStatus, 1, 10),
  17: status(17, T.Stun, 0, 0, 0, 0),
  18: status(18, T.AttackSpeedDown, 0.2, 0, 0, 3),
  19: status(19, T.InstantDamage, 2),
  20: status(20, T.SummonPatrol, 10, 1, 1, 8),
  21: status(21, T.RandomStatus, 5, 6),
  22: status(22, T.RandomStatus, 2, 1),
  23: status(23, T.RandomStatus, 1, 99),
  24: status(24, T.SkillProjectile, 1.5, 300, 99),
  25: status(25, T.SkillProjectile, 1.5, 300, 17),
};

/** A sound Enemy Single Cooldown 5 s skill with a stun, changed as given. */
export function skillRow(skillId: number, changes: Partial<Record<keyof TowerHeroSkillCfg, unknown>> = {}): TowerHeroSkillCfg {
  return {
    skillId, name: '技能' + skillId, triggerType: TowerHeroSkillTriggerType.Cooldown, triggerValue: 5, skillKind: TowerHeroSkillKind.Enemy,
    rangeType: TowerHeroSkillRangeType.Single, rangeParam1: 0, rangeParam2: 0, centerPoint: 0, targetNums: 0, damageRate: 1,
    postAttackLock: 0, sucessRate: 0, effect1Id: 1, effect2Id: 0, ...changes,
  } as TowerHeroSkillCfg;
}

export const skillTable = (...rows: TowerHeroSkillCfg[]): CfgDictionary<TowerHeroSkillCfg> =>
  Object.fromEntries(rows.map((r) => [String(r.skillId), r]));

/** A hero of the player's half at (3.5, 7), range 200 px (2.5 cells), with the skills. */
export function hero(runtimeId: number, skillId: number, weaponSkillId = 0, changes: Partial<TowerAttackerSnapshot> = {}): TowerAttackerSnapshot {
  return {
    runtimeKey: 'hero_' + runtimeId, originCol: 3.5, originRow: 7, combatPropId: 5000 + runtimeId, level: 1, attack: 10,
    attackRange: 200, isHero: true, skillId, weaponSkillId, ...changes,
  };
}

export function minion(col: number, row: number, propId = 2001, level = 1): TowerAttackerSnapshot {
  return {
    runtimeKey: 'unit_' + col + '_' + row + '_' + propId + '_' + level, originCol: col, originRow: row, combatPropId: propId, level,
    attack: 5, attackRange: 160, isHero: false, skillId: 0, weaponSkillId: 0,
  };
}

/** A living monster standing on the cell (col, row) after walking `traveled` cells. */
export function monster(uid: number, col: number, row: number, traveled = 0, changes: Partial<TowerHeroSkillMonster> = {}): TowerHeroSkillMonster {
  return { uid, monsterId: 10, spawnWaveIndex: 1, hp: 100, traveled, logicCol: col, logicRow: row, gridCol: Math.floor(col + 0.5), gridRow: Math.floor(row + 0.5), isInvincible: false, ...changes };
}

/** A scripted random source: the draws in turn, then 0.999; counts its draws. */
export function scriptedRandom(...draws: number[]): { next: () => number; used: () => number; push: (...more: number[]) => void } {
  const queue = [...draws];
  let used = 0;
  return { next: () => { used++; return queue.shift() ?? 0.999; }, used: () => used, push: (...more) => { queue.push(...more); } };
}

/** What one tick of the stand-in does besides moving the clock. */
export interface KitTickActs {
  /** Basic attacks that fire this tick: [runtime key, primary uid]; a locked hero's attack is dropped. */
  attacks?: readonly (readonly [string, number])[];
  /** Runtime keys of heroes that landed a killing hit this tick. */
  kills?: readonly string[];
}

/** One cast as the stand-in records it, with the tick in which it came. */
export interface KitCast {
  tick: number;
  /** 1: before the basic attacks; 2: after them. */
  pass: 1 | 2;
  cast: TowerHeroSkillCast;
}

/** The combat tick's calls into the hero-skill service, on a fixed step, over attackers and monsters the test sets. */
export class HeroSkillStepHost {
  attackers: TowerAttackerSnapshot[] = [];
  monsters: TowerHeroSkillMonster[] = [];
  readonly casts: KitCast[] = [];
  /** Basic attacks the service let through (the hero was not locked). */
  readonly firedAttacks: string[] = [];
  tick = 0;

  constructor(readonly service: TowerHeroSkillService, readonly dt = 1 / 60) {}

  step(acts: KitTickActs = {}): TowerHeroSkillCast[] {
    const s = this.service;
    this.tick++;
    s.syncAttackers(this.attackers);
    s.beginTick();
    s.advanceTime(this.dt);
    const first = s.collectReadyCasts(this.attackers, this.monsters);
    for (const [key, uid] of acts.attacks ?? []) {
      if (s.isBasicAttackLocked(key)) continue;
      this.firedAttacks.push(key);
      s.recordSuccessfulBasicAttack(key, uid);
    }
    const second = s.collectReadyCasts(this.attackers, this.monsters);
    for (const key of acts.kills ?? []) s.recordKill(key);
    for (const cast of first) this.casts.push({ tick: this.tick, pass: 1, cast });
    for (const cast of second) this.casts.push({ tick: this.tick, pass: 2, cast });
    return [...first, ...second];
  }

  /** Runs n ticks with the same acts; gives the casts made in them. */
  run(n: number, acts: KitTickActs = {}): TowerHeroSkillCast[] {
    const out: TowerHeroSkillCast[] = [];
    for (let i = 0; i < n; i++) out.push(...this.step(acts));
    return out;
  }

  /** Ticks at which casts of the skill came. */
  castTicks(skillId: number): number[] {
    return this.casts.filter((c) => c.cast.skillId === skillId).map((c) => c.tick);
  }
}
