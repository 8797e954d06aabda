import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import { calcFinalRange, type TowerCombatWeaponPort, type TowerWeaponBonus } from '../../combat/TowerCombatWeaponPort';
import { TowerWeaponModel } from './TowerWeaponModel';
import { numOf } from '../../../framework/util/looseValues';

export type { TowerWeaponBonus };

/** A row of `towerWeapon`, keyed by `weaponId` (also the weapon's item id). Values come from the tables. */
export interface TowerWeaponCfg {
  weaponId: number;
  name?: string;
  attackEffect?: number;
  effctIsFollow?: number;
  angel?: number;
  posX?: number;
  posY?: number;
  icon?: string;
  /** The `respath` id of the weapon's picture. */
  weaponRes?: number | string;
  /** 2: ballistic, its attack effect travels with the projectiles. */
  type?: number;
  dropBgIcon?: string;
  quality?: number;
  canSell?: number;
  sellPrice?: number;
  atkAdd?: number;
  atkSpeedBonus?: number;
  rangeAdd?: number;
  rangeX?: number;
  /** The weapon skill (a `towerHeroSkill` row) for any hero. */
  passiveEffectId?: number;
  weapnHeroName?: string;
  /** Hero ids that may wear it, joined by "|". */
  weaponForHero?: string;
  /** One hero id that gets `toHeroPassiveEffectId` instead. */
  uniqueEffect?: number;
  toHeroPassiveEffectId?: number;
  notice?: string;
  text?: string;
}

export const TOWER_WEAPON_TYPE_BALLISTIC_ATTACK_EFFECT = 2;
/** No built-in rows: the weapons come from the tables. */
export const TOWER_WEAPON_SAMPLE_CFGS: Readonly<Record<number, TowerWeaponCfg>> | undefined = undefined;

export const TOWER_WEAPON_BONUS_ZERO: Readonly<TowerWeaponBonus> = Object.freeze({ atkAdd: 0, atkSpeedBonus: 0, rangeAdd: 0, rangeX: 0 });

export function isTowerWeaponBallisticAttackEffect(row: TowerWeaponCfg | null | undefined): boolean {
  return Number(row?.type) === TOWER_WEAPON_TYPE_BALLISTIC_ATTACK_EFFECT;
}

const isPositiveInt = (v: number): boolean => Number.isInteger(v) && v > 0;

export interface TowerWeaponServiceOptions {
  /** Rows keyed by weapon id, used in place of the `towerWeapon` table. */
  weaponCfgs?: Readonly<Record<number, TowerWeaponCfg>>;
  model?: TowerWeaponModel;
}

const TAG = '[TowerWeaponService] ';

/** The weapon rules of a battle over `towerWeapon`: who may wear what, the bonuses, the weapon skill and effect. */
export class TowerWeaponService implements TowerCombatWeaponPort {
  private readonly model: TowerWeaponModel;
  private readonly cfgs: Readonly<Record<number, TowerWeaponCfg>> | undefined;

  constructor(options: TowerWeaponServiceOptions = {}) {
    this.model = options.model ?? new TowerWeaponModel();
    this.cfgs = options.weaponCfgs;
  }

  getModel(): TowerWeaponModel {
    return this.model;
  }

  getWeaponCfg(weaponId: number): TowerWeaponCfg | undefined {
    if (!Number.isFinite(weaponId) || weaponId <= 0) return undefined;
    return this.cfgs ? this.cfgs[weaponId] : getCfgRow<TowerWeaponCfg>(CfgNameEnum.towerWeapon, weaponId);
  }

  getWeaponId(runtimeId: number): number {
    return this.model.getWeaponId(runtimeId);
  }

  /** A fresh record each call; zero without a weapon or its row. Negative values pass through. */
  getBonus(runtimeId: number): TowerWeaponBonus {
    const row = this.getWeaponCfg(this.model.getWeaponId(runtimeId));
    if (!row) return { ...TOWER_WEAPON_BONUS_ZERO };
    return { atkAdd: numOf(row.atkAdd), atkSpeedBonus: numOf(row.atkSpeedBonus), rangeAdd: numOf(row.rangeAdd), rangeX: numOf(row.rangeX) };
  }

  static calcFinalRange(rangePx: number, rangeAdd: number, rangeX: number): number {
    return calcFinalRange(rangePx, rangeAdd, rangeX);
  }

  /** Positive whole ids in first-seen order, repeats and other pieces dropped. */
  static parseWeaponForHero(text: string | null | undefined): number[] {
    if (typeof text !== 'string' || text === '') return [];
    const out: number[] = [];
    for (const piece of text.split('|')) {
      const t = piece.trim();
      const id = t === '' ? NaN : Number(t);
      if (isPositiveInt(id) && !out.includes(id)) out.push(id);
    }
    return out;
  }

  canHeroEquip(weaponId: number, heroId: number): boolean {
    const row = this.getWeaponCfg(weaponId);
    if (!row || !isPositiveInt(heroId)) return false;
    return TowerWeaponService.parseWeaponForHero(row.weaponForHero ?? '').includes(heroId);
  }

  /** The hero's weapon skill: the unique hero's own skill, else the weapon's; 0 for none. */
  resolveWeaponSkillId(weaponId: number, heroId: number): number {
    const row = this.getWeaponCfg(weaponId);
    if (!row || !isPositiveInt(heroId)) return 0;
    const unique = numOf(row.uniqueEffect);
    const skill = numOf(unique > 0 && heroId === unique ? row.toHeroPassiveEffectId : row.passiveEffectId);
    return skill > 0 ? skill : 0;
  }

  resolveBallisticAttackEffect(weaponId: number): number {
    const row = this.getWeaponCfg(weaponId);
    if (!isTowerWeaponBallisticAttackEffect(row)) return 0;
    const effect = numOf(row?.attackEffect);
    return effect > 0 ? effect : 0;
  }

  /** Puts the weapon on the hero when its row lets that hero wear it. */
  equip(runtimeId: number, weaponId: number, heroId: number): boolean {
    if (!Number.isFinite(runtimeId) || runtimeId <= 0) {
      Debug.showErro(TAG + 'equip 非法 runtimeId=' + runtimeId);
      return false;
    }
    if (!this.getWeaponCfg(weaponId)) {
      Debug.showErro(TAG + 'equip 未知 weaponId=' + weaponId);
      return false;
    }
    if (!this.canHeroEquip(weaponId, heroId)) return false;
    return this.model.setWeapon(runtimeId, weaponId);
  }

  clear(runtimeId: number): number {
    return this.model.clear(runtimeId);
  }

  clearAll(): void {
    this.model.clearAll();
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }
}
