/*
 * Checks the weapon rules of TowerWeaponService and the equipment record of TowerWeaponModel
 * beneath it. Most service cases pass in the small CFGS rows, so they do not depend on the game
 * tables; one case loads the real tables to cover the default lookup. Debug.showErro is replaced
 * by a spy where refusals are expected, both to keep the output quiet and to tell logged refusals
 * from silent ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../framework/core/Debug';
import { loadGameTables } from '../../../../test/support/towerTables';
import { TowerWeaponModel } from './TowerWeaponModel';
import {
  isTowerWeaponBallisticAttackEffect, TOWER_WEAPON_BONUS_ZERO, TowerWeaponService, type TowerWeaponCfg,
} from './TowerWeaponService';

/**
 * Heroes 5001 and 5002 may wear the weapon by default. `extra` is spread last, so an explicit
 * undefined, as in row 5, removes the hero list.
 */
const row = (weaponId: number, extra: Partial<TowerWeaponCfg> = {}): TowerWeaponCfg => ({ weaponId, name: 'w' + weaponId, weaponForHero: '5001|5002', ...extra });

/**
 * Rows 4 and 5 share an attack effect and differ in type, which isolates the ballistic check. Row
 * 6 has a text atkAdd and no other bonus columns.
 */
const CFGS: Record<number, TowerWeaponCfg> = {
  1: row(1, { atkAdd: 20, atkSpeedBonus: 0.25, rangeAdd: -30, rangeX: 0.5 }),
  2: row(2, { uniqueEffect: 5002, toHeroPassiveEffectId: 102, passiveEffectId: 107 }),
  3: row(3, { passiveEffectId: 0, toHeroPassiveEffectId: 0, uniqueEffect: 5002 }),
  4: row(4, { type: 2, attackEffect: 114031 }),
  5: row(5, { type: 1, attackEffect: 114031, weaponForHero: undefined }),
  6: { weaponId: 6, atkAdd: 'x' as unknown as number },
};

describe('TowerWeaponService', () => {
  // The add comes before the multiplier: (100 + 20) * 1.5 = 180 and (100 - 30) * 1.5 = 105. A
  // negative or NaN multiplier leaves 120, and a NaN add counts as 0.
  it.each([
    [100, 20, 0.5, 180],
    [100, 20, -0.5, 120],
    [100, 20, NaN, 120],
    [100, -30, 0.5, 105],
    [100, NaN, 0, 100],
    [Infinity, 20, 0.5, Infinity],
  ])('calcFinalRange(%s, %s, %s) = %s', (range, add, x, out) => {
    expect(TowerWeaponService.calcFinalRange(range, add, x)).toBe(out);
  });

  it.each([
    ['201| 202|201|abc|-3|2.5', [201, 202]],
    ['', []],
    [' 7 |0|8', [7, 8]],
    ['||', []],
  ])('parseWeaponForHero(%j) = %j', (text, out) => {
    expect(TowerWeaponService.parseWeaponForHero(text)).toEqual(out);
  });

  it('the weapon skill: the unique hero its own, every other hero the weapon\'s, none when both columns are 0', () => {
    const s = new TowerWeaponService({ weaponCfgs: CFGS });
    // Row 2 names 5002 as its unique hero, which gets 102, while 5001 gets 107.
    expect([s.resolveWeaponSkillId(2, 5002), s.resolveWeaponSkillId(2, 5001), s.resolveWeaponSkillId(3, 5002), s.resolveWeaponSkillId(3, 5001)]).toEqual([102, 107, 0, 0]);
    // An unknown weapon, a hero id of 0 and a fractional hero id each give 0.
    expect([s.resolveWeaponSkillId(99, 5001), s.resolveWeaponSkillId(2, 0), s.resolveWeaponSkillId(2, 1.5)]).toEqual([0, 0, 0]);
  });

  it('the travelling effect only of a ballistic row', () => {
    const s = new TowerWeaponService({ weaponCfgs: CFGS });
    expect([s.resolveBallisticAttackEffect(4), s.resolveBallisticAttackEffect(5), s.resolveBallisticAttackEffect(1)]).toEqual([114031, 0, 0]);
    // The type is converted with Number, so a text '2' still counts as ballistic.
    expect([isTowerWeaponBallisticAttackEffect({ weaponId: 1, type: '2' as unknown as number }), isTowerWeaponBallisticAttackEffect(null)]).toEqual([true, false]);
  });

  it('equip: a hero not listed is refused and the model keeps what it had; equipping again replaces; bad ids are logged', () => {
    const errors = vi.spyOn(Debug, 'showErro').mockImplementation(() => {});
    const s = new TowerWeaponService({ weaponCfgs: CFGS });
    expect(s.equip(1, 1, 5001)).toBe(true);
    expect(s.equip(1, 2, 5003)).toBe(false);
    // Row 5 has no hero list, which means nobody may wear it, not everybody.
    expect(s.equip(1, 5, 5001)).toBe(false);
    expect(s.getModel().snapshotEntries()).toEqual([{ runtimeId: 1, weaponId: 1 }]);
    expect(s.equip(1, 2, 5002)).toBe(true);
    expect(s.getWeaponId(1)).toBe(2);
    // A hero the row does not list is refused silently; only bad runtime ids and unknown weapons
    // are logged.
    expect(errors).not.toHaveBeenCalled();
    expect([s.equip(0, 1, 5001), s.equip(NaN, 1, 5001), s.equip(2, 99, 5001)]).toEqual([false, false, false]);
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      '[TowerWeaponService] equip 非法 runtimeId=0', '[TowerWeaponService] equip 非法 runtimeId=NaN', '[TowerWeaponService] equip 未知 weaponId=99',
    ]);
    errors.mockRestore();
  });

  it('bonuses: the four columns (a non-number reads 0), a fresh zero record without a weapon that does not touch the shared zero', () => {
    const s = new TowerWeaponService({ weaponCfgs: CFGS });
    // Goes through the model because equip would refuse weapon 6, which lists no heroes.
    s.getModel().setWeapon(1, 1);
    s.getModel().setWeapon(2, 6);
    expect(s.getBonus(1)).toEqual({ atkAdd: 20, atkSpeedBonus: 0.25, rangeAdd: -30, rangeX: 0.5 });
    expect(s.getBonus(2)).toEqual({ ...TOWER_WEAPON_BONUS_ZERO });
    const a = s.getBonus(3);
    // The shared zero is frozen, so this write would throw if getBonus handed out that object
    // instead of a copy.
    a.atkAdd = 99;
    expect(s.getBonus(3)).not.toBe(a);
    expect([s.getBonus(3).atkAdd, TOWER_WEAPON_BONUS_ZERO.atkAdd]).toEqual([0, 0]);
    s.clear(1);
    expect(s.getBonus(1)).toEqual({ atkAdd: 0, atkSpeedBonus: 0, rangeAdd: 0, rangeX: 0 });
  });

  it('reads the towerWeapon table when given no rows: a weapon of every quality, one ballistic, one for a unique hero', () => {
    // Must run before the lookups below, since a service without weaponCfgs reads the table on
    // each call.
    loadGameTables();
    const s = new TowerWeaponService();
    const rows = [4101, 4102, 4103, 4104, 4105, 4106].map((id) => s.getWeaponCfg(id)!);
    expect(rows.map((r) => r.quality)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows.filter((r) => isTowerWeaponBallisticAttackEffect(r)).map((r) => r.weaponId)).toEqual([4102]);
    expect([s.resolveWeaponSkillId(4104, 5002), s.resolveWeaponSkillId(4104, 5005)]).toEqual([102, 107]);
    expect(s.canHeroEquip(4101, 5001)).toBe(true);
    expect(s.getWeaponCfg(0)).toBeUndefined();
  });
});

describe('TowerWeaponModel', () => {
  beforeAll(() => { vi.spyOn(Debug, 'showErro').mockImplementation(() => {}); });

  it('keeps one weapon per hero in insertion order and refuses bad ids', () => {
    const m = new TowerWeaponModel();
    // Setting an existing Map key keeps its place, so hero 3 stays first although its weapon
    // changes from 10 to 12.
    expect([m.setWeapon(3, 10), m.setWeapon(1, 11), m.setWeapon(3, 12)]).toEqual([true, true, true]);
    expect([m.setWeapon(-1, 1), m.setWeapon(1, 0), m.setWeapon(Infinity, 1)]).toEqual([false, false, false]);
    expect(m.snapshotEntries()).toEqual([{ runtimeId: 3, weaponId: 12 }, { runtimeId: 1, weaponId: 11 }]);
    // The second clear finds nothing and gives 0. Hero 1 still wears 11, so the refused weapon 0
    // did not overwrite it.
    expect([m.clear(3), m.clear(3), m.getEquippedCount(), m.getWeaponId(1)]).toEqual([12, 0, 1, 11]);
    m.clearAll();
    expect(m.getEquippedCount()).toBe(0);
  });
});
