/*
 * Runs headless battles and reads the damage of the first hit, to pin how a weapon's attack enters
 * the damage formula. Each case builds its own kit through battle(), equips a weapon or not, and
 * then lets firstHit() spawn a monster and step the simulation until damage shows. Heroes and
 * minions share one combat row, so a difference in damage comes from the weapon alone. Equipping
 * has to come before firstHit(), which plays the battle forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildCombatKit, combatRow, HeadlessCombatViews, KIT_COMBAT, KIT_MAP_ID, type CombatKitOptions,
} from '../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { TowerWeaponService } from '../sim/ops/TowerWeaponService';

// Combat reading a hero's weapon through the weapon service: the attack adds before the row's multiplier, and a
// weapon without attack-speed or range values leaves the interval and the range alone.

beforeEach(() => { captureTowerLogs(); });
// Undoes the log capture of beforeEach, so that no spy leaks into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * A power of two is exact in binary floating point, so summed steps gather no rounding error.
 */
const DT = 1 / 64;
const ROW = { atk: 100, atkBuff: 1.5, range: 120, atkInterval: 1 };
/**
 * The two rows come after the spread and so win over kit rows with the same keys.
 */
const COMBAT = { ...KIT_COMBAT, 50011: combatRow(5001, 1, 1, ROW), 20011: combatRow(2001, 1, 1, ROW) };

function battle(o: CombatKitOptions) {
  const kit = buildCombatKit({ ...o, combat: COMBAT });
  kit.combat.prepareBattle(KIT_MAP_ID);
  // The weapon is listed for hero 5001 only, which is what the refusal in the second case rests
  // on.
  const weapons = new TowerWeaponService({ weaponCfgs: { 7: { weaponId: 7, name: '测试剑', atkAdd: 20, weaponForHero: '5001' } } });
  kit.combat.setWeaponService(weapons);
  return { kit, weapons };
}

/** The damage of the first hit on a tough monster on the road. */
function firstHit(kit: ReturnType<typeof battle>['kit']): number {
  // With 100000 hp the monster outlives the hit, so its remaining health cannot cap the damage
  // read.
  const m = kit.player.spawn({ monsterId: 10, hp: 100000, speed: 1, traveled: 5, spawnWaveIndex: 1 })!;
  // Cleared by hand so that the very first hit can count.
  m.spawnInvincible = false;
  const views = new HeadlessCombatViews(kit, 0.1);
  let damage = 0;
  views.runUntil(DT, 3, (rec) => {
    // A step without damage events gives 0, which keeps the run going; the first positive value
    // stops it.
    damage = rec.damageEvents[0]?.damage ?? 0;
    return damage > 0;
  });
  return damage;
}

describe('weapons in combat', () => {
  it('a hero of atk 100 and atkBuff 1.5 wearing atkAdd 20 hits for 180; interval and range stay those of its row', () => {
    const { kit, weapons } = battle({ heroes: [{ leftCol: 4, row: 6 }] });
    const hero = kit.binds.getAllBinds()[0]!;
    expect(weapons.equip(hero.runtimeId, 7, hero.heroId)).toBe(true);
    expect(kit.combat.getResolvedRangePxForBoard(4, 6)).toBe(120);
    expect(kit.combat.calcAttackApsForTest(1, 6, 'hero_' + hero.runtimeId)).toBe(1);
    // (100 + 20) * 1.5 = 180. Adding the weapon after the multiplier would give 100 * 1.5 + 20 =
    // 170, so the number tells the two orders apart.
    expect(firstHit(kit)).toBe(180);
  });

  it('a minion of the same row hits for 150; a hero the weapon does not list wears nothing and hits for 150 too', () => {
    expect(firstHit(battle({ units: [[4, 6, 2001]] }).kit)).toBe(150);
    const { kit, weapons } = battle({ heroes: [{ leftCol: 4, row: 6 }] });
    // The bound hero's runtime id is passed with hero id 5002, which the weapon's list lacks, so
    // equip refuses and the damage stays 100 * 1.5 = 150.
    expect(weapons.equip(kit.binds.getAllBinds()[0]!.runtimeId, 7, 5002)).toBe(false);
    expect(firstHit(kit)).toBe(150);
  });
});
