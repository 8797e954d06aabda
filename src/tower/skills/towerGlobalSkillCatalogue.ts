import { TOWER_SHOVEL_PROP_ID } from '../sim/ops/TowerPropType';

// The vocabulary of the global skills that every side, service and view shares: ids, kinds, effect types,
// qualities with their colours and frames, slot maxima, and the row record of `towerGlobalSkill`.

export { TOWER_SHOVEL_PROP_ID };

export const TOWER_GLOBAL_SKILL_KIND_ACTIVE = 1;
export const TOWER_GLOBAL_SKILL_KIND_PASSIVE = 2;
export const TOWER_GLOBAL_SKILL_ACTIVE_SLOT_MAX = 2;
export const TOWER_GLOBAL_SKILL_PASSIVE_SLOT_MAX = 6;

/** The battle skills; several rows are read by id, so these pairings are a contract with the table. */
export enum TowerGlobalSkillId {
  Brush = 301,
  ShenBingFu = 302,
  AtkSpeed = 303,
  Drill = 304,
  RangeDouble = 305,
  Baozi = 306,
  Meteor = 307,
  Farmer = 308,
  Recruit = 309,
  Shovel = 310,
  GoldDigger = 311,
  PromoteL1 = 312,
  PromoteL2 = 313,
  PromoteL3 = 314,
  Mud = 315,
  HealthPill = 316,
  SideBySide = 317,
  RevivePill = 318,
  AllAtkSpeed = 319,
  RecycleBin = 320,
  DemonSubdue = 321,
  Mine = 322,
  Trap = 323,
  Inkstone = 324,
}

/** The `effectType` column. */
export enum TowerGlobalSkillEffectType {
  LevelUpUnit = 1,
  DrillUnit = 2,
  RandomMorph = 3,
  UnitAtkSpeedBuff = 4,
  Meteor = 5,
  BaoziIncome = 6,
  HeroCharWeightUp = 7,
  SpawnShovel = 8,
  ShovelUnlockBaozi = 9,
  PromoteMinion = 10,
  EnterSlow = 11,
  RangeDouble = 12,
  AdouHpBonus = 13,
  BaoziRevive = 14,
  SideBySide = 15,
  RevivePill = 16,
  AllAtkSpeedBuff = 17,
  RecycleBin = 18,
  BossCastBackfire = 19,
  Mine = 20,
  Trap = 21,
  InkstoneSlow = 22,
  /** A store row (the war-drum stamina item), no battle skill. */
  ArmyDecree = 23,
  /** A store row (the knife-coin currency), no battle skill. */
  KnifeCoin = 24,
}

/** The effect types that are cast onto a target; no other effect type can be cast. */
export const TOWER_TARGETED_EFFECT_TYPES: ReadonlySet<number> = new Set([
  TowerGlobalSkillEffectType.LevelUpUnit, TowerGlobalSkillEffectType.DrillUnit, TowerGlobalSkillEffectType.RandomMorph,
  TowerGlobalSkillEffectType.UnitAtkSpeedBuff, TowerGlobalSkillEffectType.RangeDouble, TowerGlobalSkillEffectType.BaoziRevive,
  TowerGlobalSkillEffectType.RecycleBin, TowerGlobalSkillEffectType.Mine, TowerGlobalSkillEffectType.Trap,
  TowerGlobalSkillEffectType.InkstoneSlow,
]);

/** The `quality` column; views treat a missing quality as Normal. */
export enum TowerGlobalSkillQuality {
  Normal = 1,
  Rare = 2,
  Excellent = 3,
  Epic = 4,
  Legend = 5,
}

type ByQuality = Readonly<Record<TowerGlobalSkillQuality, string>>;

/** Name tints of skills (and of equipment quality names in the hall). */
export const TOWER_GLOBAL_SKILL_QUALITY_COLORS: ByQuality = {
  1: '#FFFFFF', 2: '#84ff92', 3: '#9ed9ff', 4: '#eb40ff', 5: '#ff9600',
};
/** Backgrounds of an active skill's card, tower interface atlas. */
export const TOWER_ITEM_BG_FRAMES: ByQuality = {
  1: 'img_chzb_jinenglan', 2: 'img_chzb_zd01', 3: 'img_chzb_zd02', 4: 'img_chzb_zd03', 5: 'img_chzb_zd04',
};
/** Backgrounds of a passive skill's card, tower interface atlas. */
export const TOWER_ITEM_BG_FRAMES_PASSIVE: ByQuality = {
  1: 'img_chzb_jinenglan', 2: 'img_chzb_bd01', 3: 'img_chzb_bd02', 4: 'img_chzb_bd03', 5: 'img_chzb_bd04',
};
/** Quality badges, store atlas; Normal has none. */
export const TOWER_ITEM_LEVEL_FRAMES: ByQuality = {
  1: '', 2: 'img_chzb_xy', 3: 'img_chzb_zy', 4: 'img_chzb_ss', 5: 'img_chzb_cs',
};
/** Backgrounds of a lottery cell, store atlas; Normal has none. */
export const TOWER_ITEM_TOP_REWARD_BG_FRAMES: ByQuality = {
  1: '', 2: 'img_chzb_sr01', 3: 'img_chzb_sr02', 4: 'img_chzb_sr03', 5: 'img_chzb_sr04',
};

/**
 * One row of `towerGlobalSkill`, keyed by `skillId`. The table comes from configuration (and the server replaces it
 * at hall start), so every column may be missing or malformed: readers go through `skillNumber`.
 */
export interface TowerGlobalSkillCfg {
  skillId: number;
  name?: string;
  /** 1 active, 2 passive; anything else can't be an opening skill. */
  skillKind?: number;
  /** Frame name in the skill-icon atlas. */
  icon?: string;
  /** Sound played when the skill acts on the player's side; 0 or less is silent. */
  music?: number;
  /** Seconds: an active skill's block after a cast (and its opening cooldown); a timed passive's interval. */
  cooldown?: number;
  effectType?: number;
  param1?: number;
  param2?: number;
  param3?: number;
  param4?: number;
  /** DrillUnit only: up-chances per level, "level:chance" pairs joined by commas. */
  param5?: string;
  /** Roll weight; 0 or less is never rolled. */
  weight?: number;
  quality?: number;
  desc?: string;
}

/** A documentation row: the table's columns plus a longer parameter description. */
export interface TowerGlobalSkillSampleRow extends TowerGlobalSkillCfg {
  text1: string;
}

type NumberColumn = 'skillKind' | 'music' | 'cooldown' | 'effectType' | 'param1' | 'param2' | 'param3' | 'param4' | 'weight' | 'quality';

/** A numeric column of a row as a finite number; missing, text or non-finite read as 0. */
export function skillNumber(row: TowerGlobalSkillCfg | null | undefined, column: NumberColumn): number {
  const v: unknown = row?.[column];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** ⌊column⌋, at least `min`. */
export function skillFloorAtLeast(row: TowerGlobalSkillCfg | null | undefined, column: NumberColumn, min = 0): number {
  return Math.max(min, Math.floor(skillNumber(row, column)));
}

/** The column clamped to 0..1. */
export function skillChance(row: TowerGlobalSkillCfg | null | undefined, column: NumberColumn): number {
  return Math.min(1, Math.max(0, skillNumber(row, column)));
}

/** The DrillUnit up-chance of a level without an entry. */
export const TOWER_DRILL_DEFAULT_RATIO = 0.5;

/**
 * The DrillUnit up-chances of param5, "1:1.0,2:0.9": pieces split at commas, each at colons into exactly two parts;
 * the level is read from its leading digits and counts from 1, the chance from its leading characters and must be
 * finite (it is clamped to 0..1); a later pair for a level replaces an earlier one.
 */
export function parseDrillLevelUpRatios(text: unknown): Map<number, number> {
  const out = new Map<number, number>();
  if (typeof text !== 'string' || text === '') return out;
  for (const piece of text.split(',')) {
    const parts = piece.split(':');
    if (parts.length !== 2) continue;
    const level = parseInt(parts[0]!.trim(), 10);
    const chance = parseFloat(parts[1]!.trim());
    if (!Number.isInteger(level) || level < 1 || !Number.isFinite(chance)) continue;
    out.set(level, Math.min(1, Math.max(0, chance)));
  }
  return out;
}

/** The up-chance of a level from a parsed map; 0.5 for a level without an entry. */
export function drillLevelUpRatio(ratios: ReadonlyMap<number, number>, level: number): number {
  return ratios.get(level) ?? TOWER_DRILL_DEFAULT_RATIO;
}

/** Example rows for reading the table; no battle code reads them. */
export const TOWER_GLOBAL_SKILL_SAMPLE: Readonly<Record<number, TowerGlobalSkillSampleRow>> = {
  [TowerGlobalSkillId.ShenBingFu]: {
    skillId: 302, name: '神兵符', skillKind: 1, icon: 'skill_shenbingfu', music: 0, cooldown: 25,
    effectType: TowerGlobalSkillEffectType.LevelUpUnit, param1: 114005, param2: 0, param3: 0, param4: 0, param5: '',
    weight: 10, quality: 3, desc: '使己方一个单位升一级',
    text1: 'param1：升级动画（资源 id，0 用默认动画）',
  },
  [TowerGlobalSkillId.Drill]: {
    skillId: 304, name: '钻头', skillKind: 1, icon: 'skill_drill', music: 0, cooldown: 20,
    effectType: TowerGlobalSkillEffectType.DrillUnit, param1: 114005, param2: 114014, param3: 0, param4: 0,
    param5: '1:1.0,2:0.9,3:0.75,4:0.6', weight: 8, quality: 2, desc: '使己方一个单位随机升一级或降一级',
    text1: 'param1：升级动画；param2：降级动画；param5：各等级升级几率（等级:几率，逗号分隔，未列出的等级为 0.5）',
  },
  [TowerGlobalSkillId.Meteor]: {
    skillId: 307, name: '陨石', skillKind: 2, icon: 'skill_meteor', music: 0, cooldown: 0,
    effectType: TowerGlobalSkillEffectType.Meteor, param1: 3, param2: 0, param3: 0, param4: 0, param5: '',
    weight: 6, quality: 4, desc: '怪物逼近大本营时，天降陨石消灭走过半程的怪物（每局一次）',
    text1: 'param1：触发距离（路径格，至少 1）；param2：1 可消灭首领；param3：陨石动画',
  },
  [TowerGlobalSkillId.Farmer]: {
    skillId: 308, name: '农夫', skillKind: 2, icon: 'skill_farmer', music: 0, cooldown: 30,
    effectType: TowerGlobalSkillEffectType.BaoziIncome, param1: 0, param2: 0, param3: 0, param4: 0, param5: '',
    weight: 10, quality: 2, desc: '每隔一段时间获得一名农夫',
    text1: 'cooldown：两次获得农夫的间隔（秒，至少 0.1）',
  },
  [TowerGlobalSkillId.GoldDigger]: {
    skillId: 311, name: '淘金', skillKind: 2, icon: 'skill_golddigger', music: 0, cooldown: 0,
    effectType: TowerGlobalSkillEffectType.ShovelUnlockBaozi, param1: 1, param2: 3, param3: 0, param4: 0, param5: '',
    weight: 8, quality: 3, desc: '铲子每开一格，额外获得米饭',
    text1: 'param1、param2：每次开格获得的米饭数范围（含两端）',
  },
  [TowerGlobalSkillId.Mine]: {
    skillId: 322, name: '地雷', skillKind: 1, icon: 'skill_mine', music: 0, cooldown: 15,
    effectType: TowerGlobalSkillEffectType.Mine, param1: 0, param2: 0, param3: 1, param4: 0, param5: '',
    weight: 8, quality: 3, desc: '在己方道路上埋下地雷，踩中的怪物被炸毁',
    text1: 'param1：1 可炸毁首领；param2：爆炸动画；param3：每炸毁一只怪物获得的米饭',
  },
};
