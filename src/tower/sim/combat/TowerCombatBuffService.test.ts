/*
 * Checks how the buff service merges, times out and clears buffs, how its shield takes hits, and
 * how doubled range follows a key, along with two range helpers. Each case builds its own service,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { TowerAttackRangeUtil } from './TowerAttackRangeUtil';
import { TowerCombatBuffService } from './TowerCombatBuffService';

describe('TowerCombatBuffService attack buffs', () => {
  // Bonus and time are maximised separately, so the 0.2 that came with 5 s now lasts the 10 s of
  // the weaker buff.
  it('keeps the larger hero attack bonus and the longer time', () => {
    const s = new TowerCombatBuffService();
    s.applyHeroAtkBuff(0.2, 5);
    s.applyHeroAtkBuff(0.1, 10);
    expect(s.getTempBuffSnapshot()).toMatchObject({ heroAtkBonus: 0.2, heroAtkRemain: 10 });
    s.tickTempBuffs(10);
    expect(s.buffsOf('player')).toMatchObject({ heroAtkBonus: 0, heroAtkRemain: 0 });
  });

  // The 0.3 came with only 2 s but still counts at 4.9 s, since the sum of 0.5 runs on the longest
  // timer, 5 s.
  it('adds timed attack-speed bonuses on one timer, which drop together', () => {
    const s = new TowerCombatBuffService();
    s.applyAtkSpeedBuff(0.2, 5, 'enemy');
    s.applyAtkSpeedBuff(0.3, 2, 'enemy');
    s.tickTempBuffs(4.9);
    expect(s.buffsOf('enemy').atkSpeedBonus).toBeCloseTo(0.5);
    expect(s.buffsOf('player').atkSpeedBonus).toBe(0);
    s.tickTempBuffs(0.1);
    expect(s.buffsOf('enemy')).toMatchObject({ atkSpeedBonus: 0, atkSpeedRemain: 0 });
  });

  it('keeps the larger permanent bonus, which never runs out, and ignores non-positive buffs', () => {
    const s = new TowerCombatBuffService();
    s.applyPermAtkSpeedBuff(0.3);
    s.applyPermAtkSpeedBuff(0.2);
    s.applyHeroAtkBuff(0.2, 0);
    s.applyAtkSpeedBuff(-1, 5);
    // NaN fails the "greater than 0" test, so it is refused like a zero or negative time.
    s.applyAllyShield(3, NaN);
    s.tickTempBuffs(1000);
    expect(s.getTempBuffSnapshot()).toEqual({ heroAtkBonus: 0, heroAtkRemain: 0, atkSpeedBonus: 0, atkSpeedRemain: 0, permAtkSpeedBonus: 0.3, shieldHp: 0, shieldRemain: 0 });
    // Clearing, unlike ticking, takes the permanent bonus away too.
    s.clearTempBuffs();
    expect(s.buffsOf().permAtkSpeedBonus).toBe(0);
  });

  it('a snapshot is a copy', () => {
    const s = new TowerCombatBuffService();
    s.getTempBuffSnapshot().heroAtkBonus = 9;
    expect(s.buffsOf().heroAtkBonus).toBe(0);
  });
});

describe('TowerCombatBuffService shield', () => {
  // Columns: shield points, its seconds, seconds elapsed, hits, hits let through, points left. In
  // the first row 3 points stop 3 of 5 hits, so 2 pass; 1.9 hits round down to 1.
  it.each([
    ['3 points facing 5', 3, 10, 0, 5, 2, 0],
    ['3 points facing 2', 3, 10, 0, 2, 0, 1],
    ['timed out', 3, 1, 1, 5, 5, 0],
    ['fractional hits count whole', 3, 10, 0, 1.9, 0, 2],
    ['no hits', 3, 10, 0, 0, 0, 3],
  ])('%s', (_name, hp, sec, elapsed, hits, passed, left) => {
    const s = new TowerCombatBuffService();
    s.applyAllyShield(hp, sec);
    s.tickTempBuffs(elapsed);
    expect(s.absorbWithShield(hits)).toBe(passed);
    expect(s.buffsOf().shieldHp).toBe(left);
    // A shield with no points must not keep a running timer.
    if (left === 0) expect(s.buffsOf().shieldRemain).toBe(0);
  });
});

describe('TowerCombatBuffService range double', () => {
  it('holds a key once and follows a moved unit', () => {
    const s = new TowerCombatBuffService();
    expect([s.applyRangeDouble('unit_1_6_1001_1'), s.applyRangeDouble('unit_1_6_1001_1'), s.applyRangeDouble('')]).toEqual([true, false, false]);
    expect(s.transferRangeDouble('unit_1_6_1001_1', 'unit_2_6_1001_1')).toBe(true);
    expect([s.hasRangeDouble('unit_1_6_1001_1'), s.hasRangeDouble('unit_2_6_1001_1')]).toEqual([false, true]);
    s.applyRangeDouble('hero_3');
    // The target already holds the doubling, so the two entries become one.
    expect(s.transferRangeDouble('hero_3', 'unit_2_6_1001_1')).toBe(true);
    expect([s.hasRangeDouble('hero_3'), s.hasRangeDouble('unit_2_6_1001_1')]).toEqual([false, true]);
    expect([s.transferRangeDouble('hero_9', 'x'), s.transferRangeDouble('unit_2_6_1001_1', 'unit_2_6_1001_1'), s.transferRangeDouble('', 'x')]).toEqual([false, false, false]);
    s.clearRangeDouble('unit_2_6_1001_1');
    expect(s.hasRangeDouble('unit_2_6_1001_1')).toBe(false);
  });
});

describe('TowerAttackRangeUtil', () => {
  // The reach is range plus target radius, edge included: 80 + 20 hits at 100 but not at 100.5. A
  // radius of -20 counts as 0.
  it.each([
    [100, 80, 20, true],
    [100.5, 80, 20, false],
    [80, 80, -20, true],
    [81, 80, -20, false],
  ])('isAttackCircleHit(%s, %s, %s) is %s', (d, r, radius, hit) => {
    expect(TowerAttackRangeUtil.isAttackCircleHit(d, r, radius)).toBe(hit);
  });

  // Cell steps are scaled per axis before the distance is taken: 4 × 100 and 6 × 50 give 400 and
  // 300, hence 500.
  it.each([
    [3, 4, 80, 80, 400],
    [4, 6, 100, 50, 500],
    [-3, -4, 80, 80, 400],
    [0, 0, 80, 80, 0],
  ])('pixelDistanceByLogicDelta(%s, %s, %s, %s) is %s', (dc, dr, w, h, want) => {
    expect(TowerAttackRangeUtil.pixelDistanceByLogicDelta(dc, dr, w, h)).toBeCloseTo(want);
  });
});
