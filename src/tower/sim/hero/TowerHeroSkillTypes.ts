// The shared vocabulary of hero skills and battle statuses: what passes between the status table, the hero-skill
// service, its resolution, the skill effects and combat. No behaviour lives here.

/** What makes a skill slot ready. 7 to 9 are not used. */
export enum TowerHeroSkillTriggerType {
  Cooldown = 1,
  AttackCount = 2,
  KillCount = 3,
  BattleStart = 4,
  LevelUp = 5,
  FirstHitOnTarget = 6,
  PerAttackEffect = 10,
}

export enum TowerHeroSkillKind {
  /** Damage and statuses on monsters. */
  Enemy = 1,
  /** Statuses on own units and heroes, no damage. */
  Ally = 2,
}

export enum TowerHeroSkillRangeType {
  Single = 1,
  Circle = 2,
  Line = 3,
  Rectangle = 4,
}

/** Any other value means the caster for an Ally skill and the primary target for an Enemy skill. */
export enum TowerHeroSkillCenterPoint {
  Caster = 1,
  PrimaryTarget = 2,
}

/** One status kind, for hero skills, monster skills, hero basic attacks and the views alike. */
export enum TowerBattleStatusType {
  None = 0,
  Stun = 1,
  Slow = 2,
  Burn = 3,
  Knockback = 4,
  AttackUp = 5,
  Vulnerability = 6,
  Seal = 7,
  AttackSpeedDown = 11,
  Heal = 12,
  MoveSpeedUp = 13,
  Devour = 14,
  LockCells = 15,
  FogOfWar = 16,
  LevelDown = 17,
  SummonMonster = 18,
  SummonMonsterDestroyMinion = 19,
  AttackSpeedUp = 20,
  InstantDamage = 21,
  RandomStatus = 23,
  SkillProjectile = 26,
  SummonImmobile = 28,
  SummonLeap = 29,
  SummonPatrol = 30,
}

/** Distance in px after which a skill projectile vanishes. */
export const TOWER_SKILL_PROJECTILE_MAX_DISTANCE_PX = 400;
/** Attack range in px of every skill summon; the monster's own radius is added. */
export const TOWER_SKILL_SUMMON_ATTACK_RANGE_PX = 50;
/** Speed in px per second of a leap summon along its arc. */
export const TOWER_SKILL_SUMMON_LEAP_SPEED_PX = 400;

/**
 * A `towerSkillStatus` row, keyed by `id`. The fields are numbers in our tables, but a server override may send
 * anything, so the resolver checks every one before use.
 */
export interface TowerSkillStatusCfg {
  id: number;
  effectType: number;
  effectValue: number;
  effectValue2: number;
  /** May be absent for a skill projectile (no hit status). */
  effectValue3?: number;
  /** Seconds. */
  effectDuration: number;
  /** Percent; 0 and values over 100 mean always. */
  triggerChance: number;
  /** The status's visual effect; 0 or less: none. */
  effectId?: number;
}

/** A `towerHeroSkill` row, keyed by `skillId`: one hero skill or weapon skill. */
export interface TowerHeroSkillCfg {
  skillId: number;
  name: string;
  /** The handbook's description. */
  text?: string;
  triggerType: number;
  /** Cooldown: seconds; AttackCount, KillCount: a count; PerAttackEffect: percent chance of each status. */
  triggerValue: number;
  skillKind: number;
  rangeType: number;
  /** Cells: Circle radius, Line and Rectangle length. */
  rangeParam1: number;
  /** Cells: Rectangle width. */
  rangeParam2: number;
  centerPoint?: number;
  /** 0: no limit. */
  targetNums: number;
  damageRate: number;
  /** Seconds in which the hero neither attacks nor casts after a cast. */
  postAttackLock: number;
  /** Percent; 0 and values of 100 or more mean always. (The column's spelling is the table's.) */
  sucessRate: number;
  effect1Id: number;
  effect2Id: number;
  /** Seconds after the cast at which it resolves; absent or empty: once, at once. */
  hitDamageTime?: readonly number[] | null;
  hitEffect?: number;
  music?: number;
}

/** One status as it is applied, copied from a status row. */
export interface TowerSkillStatusEffect {
  type: TowerBattleStatusType;
  value: number;
  value2: number;
  value3: number;
  /** Seconds. */
  duration: number;
  /** Percent. */
  chance: number;
  /** 0: none. */
  effectId: number;
}

/** A status resolved from the table, with the row's id. */
export interface TowerResolvedSkillStatus extends TowerSkillStatusEffect {
  id: number;
}

/** One attacking unit or hero as combat sees it in the current tick. */
export interface TowerAttackerSnapshot {
  /** "hero_" + runtime id, or "unit_" + col_row_propId_level. */
  runtimeKey: string;
  /** Cells; a hero's is the midpoint of its two cells. */
  originCol: number;
  originRow: number;
  /** The hero id of a hero, the prop id of a minion. */
  combatPropId: number;
  level: number;
  /** Weapon and table bonuses included, temporary multipliers not. */
  attack: number;
  /** Px. */
  attackRange: number;
  isHero: boolean;
  /** The hero's own skill; 0: none. */
  skillId: number;
  /** The skill of the weapon the hero wears; 0: none. */
  weaponSkillId?: number;
}

export interface TowerHeroSkillCastTargets {
  primaryTargetUid: number;
  /** Best first. */
  enemyTargetUids: number[];
  /** Runtime keys, best first. */
  allyTargetKeys: string[];
}

/** One cast, made by the hero-skill service and resolved by the skill resolution. */
export interface TowerHeroSkillCast extends TowerHeroSkillCastTargets {
  /** A copy of the caster's snapshot when the cast was made. */
  caster: TowerAttackerSnapshot;
  skillId: number;
  /** A failed cast has no targets but the primary one and no effect. */
  castSuccess: boolean;
  isWeaponSkill: boolean;
  damageRate: number;
  /** effect1Id then effect2Id, resolved; empty or unresolvable slots left out. */
  effects: TowerResolvedSkillStatus[];
  /** A PerAttackEffect skill's triggerValue: replaces every non-random status's chance. */
  effectApplyChance?: number;
}

