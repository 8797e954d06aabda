/*
 * Checks the experience arithmetic and the service that stores it, without any board. One group
 * books kill shares through tryAddKillExp and confirms level-ups; the other converts between a
 * level with progress and a total, and follows the totals kept per character uuid. Expected values
 * are compared exactly, which works because the service rounds shares and sums to hundredths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { fromTotalExp, roundTowerExp, toTotalExp, TOWER_ASSIST_POOL_MUL_HERO_KILL, TOWER_LAST_HIT_EXP_MUL, type TowerNeedExpGetter } from './TowerHeroExp';
import { TowerHeroExpService } from './TowerHeroExpService';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

/** Needs 10, 20, 30 and 40 for levels 1 to 4. */
const needs = (list: readonly number[] = [10, 20, 30, 40]): TowerNeedExpGetter => (_propId, level) => list[level - 1] ?? 0;
/**
 * Books for runtime id 1 each time, so repeated calls on one service add up.
 */
const book = (s: TowerHeroExpService, monsterExp: number, needExp = 10, canLevelUp = true) =>
  s.tryAddKillExp({ runtimeId: 1, monsterExp, needExp, canLevelUp });

describe('booking kill experience', () => {
  // Booking only asks for the level-up. The full 1 stays stored until confirmLevelUp, so a caller
  // whose level-up fails loses nothing.
  it('need 1: half, then half again asks for the level-up; confirming leaves 0', () => {
    const s = new TowerHeroExpService();
    expect(book(s, 0.5, 1)).toEqual({ gained: true, shouldLevelUp: false, currentExp: 0.5 });
    expect(book(s, 0.5, 1)).toEqual({ gained: true, shouldLevelUp: true, currentExp: 1 });
    s.confirmLevelUp(1);
    expect(s.getExp(1)).toBe(0);
  });

  it('a hero that cannot level up books nothing', () => {
    const s = new TowerHeroExpService();
    expect(book(s, 1, 10, false)).toEqual({ gained: false, shouldLevelUp: false, currentExp: 0 });
    expect(s.getExp(1)).toBe(0);
  });

  // 2 * 1 = 2 for the killer and 2 * 0.5 = 1 for the assistant, kept apart by their runtime ids.
  it('monster experience 2: the killer books 2, a single assistant of a hero kill 1', () => {
    const s = new TowerHeroExpService();
    expect(s.tryAddKillExp({ runtimeId: 1, monsterExp: 2 * TOWER_LAST_HIT_EXP_MUL, needExp: 10, canLevelUp: true }).currentExp).toBe(2);
    expect(s.tryAddKillExp({ runtimeId: 2, monsterExp: 2 * TOWER_ASSIST_POOL_MUL_HERO_KILL, needExp: 10, canLevelUp: true }))
      .toEqual({ gained: true, shouldLevelUp: false, currentExp: 1 });
  });

  // 0.5 / 3 rounds to 0.17, while 0.004 rounds to 0 and so counts as no gain. Ten times 0.1 gives
  // exactly 1 because every sum is rounded again; plain addition would end just below 1.
  it.each([
    ['0', [0], 0, false],
    ['0.5 / 3', [0.5 / 3], 0.17, true],
    ['0.1 then 0.2', [0.1, 0.2], 0.3, true],
    ['0.004', [0.004], 0, false],
    ['NaN', [Number.NaN], 0, false],
    ['Infinity', [Number.POSITIVE_INFINITY], 0, false],
    ['-3', [-3], 0, false],
    ['ten times 0.1', Array.from({ length: 10 }, () => 0.1), 1, true],
  ])('booking %s keeps %s', (_name, shares, expected, gained) => {
    const s = new TowerHeroExpService();
    let last = { gained: false };
    // Only the result of the last share is kept for the check of gained.
    for (const share of shares) last = book(s, share);
    expect([s.getExp(1), last.gained]).toEqual([expected, gained]);
  });

  // A need of 0 never counts as reached, so four bookings of 50 simply add up to 200.
  it('a level without a configured need piles experience up without a level-up', () => {
    const s = new TowerHeroExpService();
    for (let i = 0; i < 3; i++) book(s, 50, 0);
    expect(book(s, 50, 0)).toEqual({ gained: true, shouldLevelUp: false, currentExp: 200 });
  });

  it('bad runtime ids and uuids are ignored on writing; non-positive values remove', () => {
    const s = new TowerHeroExpService();
    s.setExp(10, 7.5);
    s.setExp(0, 3);
    s.setExp(Number.NaN, 3);
    s.setFragmentTotalExp(-1, 3);
    // Runtime id 1 still books normally, while id 0 is refused by tryAddKillExp just as it is by
    // setExp.
    expect([s.getExp(10), s.getExp(0), book(s, 5).gained === true, s.tryAddKillExp({ runtimeId: 0, monsterExp: 5, needExp: 10, canLevelUp: true }).gained])
      .toEqual([7.5, 0, true, false]);
    s.setExp(10, -1);
    s.setFragmentTotalExp(4, 12);
    s.setFragmentTotalExp(4, 0);
    expect([s.getExp(10), s.getFragmentTotalExp(4), s.getFragmentTotalExp(-1)]).toEqual([0, 0, 0]);
  });
});

describe('totals of fragments', () => {
  // Level 3 with 5 is 10 + 20 + 5 = 35. A level that is no whole number of at least 1 is taken as
  // 1, so no needs are added below it.
  it.each([
    ['level 3 with 5', 3, 5, 35],
    ['level 1 with 0', 1, 0, 0],
    ['level 0 counts as 1', 0, 4, 4],
    ['level 2.5 counts as 1', 2.5, 4, 4],
    ['NaN progress counts as 0', 3, Number.NaN, 30],
  ])('toTotalExp: %s', (_name, level, progress, total) => {
    expect(toTotalExp(1, level, progress, needs())).toBe(total);
  });

  // 35 - 10 - 20 leaves 5 at level 3. With 100 and a maximum of 5 the four needs are used up
  // exactly. A maximum of 0 counts as 1, so the climb never starts and the 99.5 is dropped.
  it.each([
    [35, 5, 3, 5],
    [30.17, 5, 3, 0.17],
    [9999, 3, 3, 0],
    [9.99, 5, 1, 9.99],
    [-4, 5, 1, 0],
    [100, 5, 5, 0],
    [99.5, 0, 1, 0],
  ])('fromTotalExp(%s, max %s) gives level %s and %s', (total, max, level, currentExp) => {
    expect(fromTotalExp(1, total, max, needs())).toEqual({ level, currentExp });
    // Stopping at the maximum is normal and asks for no further need, so nothing is logged.
    expect(logs).toEqual([]);
  });

  // 50 - 10 leaves 40 at level 2, whose need is 0. The climb breaks off there and the 40 is lost.
  it('a need only for level 1 stops at level 2 with progress 0, after a log', () => {
    expect(fromTotalExp(1, 50, 5, needs([10]))).toEqual({ level: 2, currentExp: 0 });
    expect(logs).toEqual(['[TowerHeroExpService] fromTotalExp 缺配 needExp: propId=1, level=2']);
  });

  // Level 2 stands for 10 and level 1 for 0, which stores no entry; uuid 0 is ignored.
  it('characters made and merged carry the base total of their level', () => {
    const s = new TowerHeroExpService();
    s.syncFragmentTotalExpByLevel(5, 1, 2, needs());
    s.syncFragmentTotalExpByLevel(6, 1, 1, needs());
    s.syncFragmentTotalExpByLevel(0, 1, 3, needs());
    expect([s.getFragmentTotalExp(5), s.getFragmentTotalExp(6), s.getFragmentTotalExp(0)]).toEqual([10, 0, 0]);
    s.setFragmentTotalExp(10, 10);
    s.setFragmentTotalExp(11, 99);
    // The kept character gets 10 + 20 = 30 from its new level; the 99 of the dropped one is not
    // added.
    s.onFragmentMerged(10, 11, 1, 3, needs());
    expect([s.getFragmentTotalExp(10), s.getFragmentTotalExp(11)]).toEqual([30, 0]);
    // With the same uuid on both sides nothing is dropped, and the total becomes 10 + 20 + 30 =
    // 60.
    s.onFragmentMerged(10, 10, 1, 4, needs());
    expect(s.getFragmentTotalExp(10)).toBe(60);
  });

  it('clear empties both stores; the self-check passes and leaves the service empty', () => {
    const s = new TowerHeroExpService();
    s.setExp(3, 2);
    s.setFragmentTotalExp(3, 2);
    s.clear();
    expect([s.getExp(3), s.getFragmentTotalExp(3)]).toEqual([0, 0]);
    s.setExp(3, 2);
    // The self-check clears the stores before and after its run, so the experience set above is
    // gone. It returns the number of passed checks, or -1 at the first failure.
    expect(s.selfCheck()).toBeGreaterThan(5);
    expect([s.getExp(3), logs]).toEqual([0, []]);
  });

  // 1.005 * 100 lies just under 100.5 in binary; the small nudge in roundTowerExp lifts it, which
  // gives 1.01 and not 1.
  it('roundTowerExp takes halves upward', () => {
    expect([0.125, 1.005, 2.675, 0.1 + 0.2, 3].map(roundTowerExp)).toEqual([0.13, 1.01, 2.68, 0.3, 3]);
  });
});
