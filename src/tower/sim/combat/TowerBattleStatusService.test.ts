/*
 * Drives `TowerBattleStatusService` through applying, advancing, moving and removing statuses, and
 * checks its return values, its factors and the events it sends. Monsters are addressed by a
 * numeric uid and allies by a text key, and each side accepts its own set of status types. Time
 * moves only through `advanceTime`, which also hands back burn damage and expired devours. Tests
 * of notifications use a recording sink and often empty it after their setup, so that the
 * comparison covers just the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, loadGameTables } from '../../../../test/support/towerFakes';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../../framework/config/DataLocator';
import { TowerBattleStatusType as T } from '../hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../hero/TowerSkillEventSink';
import { TowerSkillStatusResolve } from '../hero/TowerSkillStatusResolve';
import { TowerBattleStatusService, type TowerBattleStatusInput } from './TowerBattleStatusService';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * Tests that don't care about time get 5 s, long enough to outlast their checks.
 */
const st = (type: T, value: number, duration = 5, effectId = 0): TowerBattleStatusInput => ({ type, value, duration, effectId });

/**
 * A service whose added and removed statuses are recorded as text. Callers hold the same array the
 * sink writes to, so they empty it with `length = 0`; a new array would not receive later events.
 */
function withSink() {
  const events: string[] = [];
  const sink: TowerSkillEventSink = {
    onSkillCast: () => undefined,
    onSkillHit: () => undefined,
    onInstantStatusEffect: () => undefined,
    // The form is key, type number, duration, effect id. Rounding to three decimals keeps float
    // remainders of a counted-down duration out of the exact text comparisons.
    onStatusAdded: (key, type, duration, effectId) => events.push(`+${key}:${type}:${Math.round(duration * 1000) / 1000}:${effectId}`),
    onStatusRemoved: (key, type) => events.push(`-${key}:${type}`),
  };
  const svc = new TowerBattleStatusService();
  svc.setEventSink(sink);
  return { svc, events };
}

describe('TowerBattleStatusService validity', () => {
  // The pairs mark the limits: slow passes at 0.95 and fails at 0.96, seal passes at 1 and fails
  // at 1.5. A stun may have value 0 where a slow may not, and burn is for monsters while attack up
  // is for allies.
  it.each([
    ['slow 0.95 on a monster', 'monster', st(T.Slow, 0.95), true],
    ['slow 0.96 on a monster', 'monster', st(T.Slow, 0.96), false],
    ['slow 0 on a monster', 'monster', st(T.Slow, 0), false],
    ['stun 0 on a monster', 'monster', st(T.Stun, 0), true],
    ['burn on a monster', 'monster', st(T.Burn, 10), true],
    ['attack up on a monster', 'monster', st(T.AttackUp, 0.2), false],
    ['zero duration', 'monster', st(T.Stun, 1, 0), false],
    ['infinite duration', 'monster', st(T.Stun, 1, Infinity), false],
    ['NaN value', 'monster', st(T.Vulnerability, NaN), false],
    ['knockback is not held here', 'monster', st(T.Knockback, 10), false],
    ['seal 1.5 on an ally', 'ally', st(T.Seal, 1.5), false],
    ['seal 1 on an ally', 'ally', st(T.Seal, 1), true],
    ['burn on an ally', 'ally', st(T.Burn, 10), false],
    ['attack-speed down 0.95 on an ally', 'ally', st(T.AttackSpeedDown, 0.95), true],
    ['devour through applyAllyEffect', 'ally', st(T.Devour, 0.2), false],
  ])('%s', (_name, holder, status, ok) => {
    const svc = new TowerBattleStatusService();
    expect(holder === 'monster' ? svc.applyMonsterEffect(1, status) : svc.applyAllyEffect('unit_1_5_1001_1', status)).toBe(ok);
  });

  // A uid must be a whole number above 0 and a key must not be empty. A devour also needs a
  // caster, so uid 0 is refused, and the devour call takes no other type.
  it('refuses bad uids, keys and devour callers', () => {
    const svc = new TowerBattleStatusService();
    expect(svc.applyMonsterEffect(0, st(T.Stun, 1))).toBe(false);
    expect(svc.applyMonsterEffect(1.5, st(T.Stun, 1))).toBe(false);
    expect(svc.applyAllyEffect('', st(T.Stun, 1))).toBe(false);
    expect(svc.applyAllyDevourPending('k', st(T.Devour, 0.2), 0)).toBe(false);
    expect(svc.applyAllyDevourPending('k', st(T.Stun, 1), 4)).toBe(false);
    expect(svc.isStunned('')).toBe(false);
    expect(svc.getAllyStatusList('')).toEqual([]);
  });

  it('reads rows of the status table through the resolver', () => {
    const resolve = new TowerSkillStatusResolve({ statusCfgs: { 7: { id: 7, effectType: T.Slow, effectValue: 0.5, effectValue2: 0, effectValue3: 0, effectDuration: 2, triggerChance: 0 } } });
    const s = resolve.resolve(7);
    const svc = new TowerBattleStatusService();
    // A row that failed to resolve leaves `s` undefined, which fails this check instead of being
    // passed on.
    expect(s && svc.applyMonsterEffect(3, s)).toBe(true);
    expect(svc.getMonsterMoveMultiplier(3)).toBeCloseTo(0.5);
  });

  it('takes the game\'s own monster and ally rows of the status table', () => {
    loadGameTables(CfgNameEnum.towerSkillStatus);
    const resolve = new TowerSkillStatusResolve();
    const svc = new TowerBattleStatusService();
    // The message names the row, since the loop would otherwise not show which id was refused. Row
    // 1 is taken on both sides, so one row can serve monsters and allies.
    for (const id of [1, 2, 3, 6, 13, 101]) expect(svc.applyMonsterEffect(8, resolve.resolve(id)), 'monster row ' + id).toBe(true);
    for (const id of [1, 5, 7, 11, 20]) expect(svc.applyAllyEffect('hero_1', resolve.resolve(id)), 'ally row ' + id).toBe(true);
    // Row 14 goes through the devour call because the plain ally call refuses that type.
    expect(svc.applyAllyDevourPending('hero_2', resolve.resolve(14), 8)).toBe(true);
    expect(svc.applyMonsterEffect(8, resolve.resolve(4))).toBe(false);
  });
});

describe('TowerBattleStatusService monster factors and burns', () => {
  // Factors multiply: slow 0.5 with speed up 0.2 gives 0.5 * 1.2 = 0.6, where adding them would
  // give 0.7. A stun brings the product to 0 whatever else is held.
  it.each([
    ['slow and move-speed up', [st(T.Slow, 0.5), st(T.MoveSpeedUp, 0.2)], 0.6],
    ['slow 0.95 alone', [st(T.Slow, 0.95)], 0.05],
    ['stunned', [st(T.Slow, 0.5), st(T.Stun, 0)], 0],
    ['nothing', [], 1],
  ])('walking factor: %s', (_name, list, want) => {
    const svc = new TowerBattleStatusService();
    for (const s of list) svc.applyMonsterEffect(4, s);
    expect(svc.getMonsterMoveMultiplier(4)).toBeCloseTo(want);
  });

  it('vulnerability raises damage taken', () => {
    const svc = new TowerBattleStatusService();
    svc.applyMonsterEffect(4, st(T.Vulnerability, 0.26));
    // The value is added to 1, so 0.26 means 26% more damage; monster 5 holds nothing and keeps
    // the neutral 1.
    expect(svc.getMonsterDamageTakenMultiplier(4)).toBeCloseTo(1.26);
    expect(svc.getMonsterDamageTakenMultiplier(5)).toBe(1);
  });

  it('a 3 s burn ticks at 1, 2 and 3 s on the fixed step and is then gone', () => {
    const { svc, events } = withSink();
    svc.applyMonsterEffect(9, st(T.Burn, 10, 3, 77));
    const ticks: number[] = [];
    // 240 steps of 1/60 s make 4 s, one second past the end of the burn, so a fourth tick would be
    // noticed.
    for (let i = 1; i <= 240; i++) {
      const r = svc.advanceTime(1 / 60);
      if (r.burnDamages.length) ticks.push(i);
      for (const b of r.burnDamages) expect(b).toEqual({ monsterUid: 9, damage: 10 });
    }
    // Repeated addition of 1/60 need not reach exactly 1, so the timer has to tolerate float error
    // or a tick would slip to step 61. The tick at step 180 falls in the step that ends the burn
    // and must still be paid out.
    expect(ticks).toEqual([60, 120, 180]);
    expect(events).toEqual(['+monster_9:3:3:77', '-monster_9:3']);
    expect(svc.hasMonsterStatus(9, T.Burn)).toBe(false);
  });

  it('a 2.5 s burn advanced at once gives two ticks; reapplying restarts the timer', () => {
    const svc = new TowerBattleStatusService();
    svc.applyMonsterEffect(9, st(T.Burn, 10, 2.5));
    // One long step pays the ticks due at 1 s and 2 s; the remaining half second earns none.
    expect(svc.advanceTime(2.5).burnDamages).toHaveLength(2);
    svc.applyMonsterEffect(9, st(T.Burn, 4, 3));
    expect(svc.advanceTime(0.9).burnDamages).toHaveLength(0);
    // The second burn had run 0.9 s. Applying it again starts the second over, so the next 0.9 s
    // stay silent and the following 0.1 s bring one tick of 4; a timer that ran on would have
    // ticked after 0.1 s.
    svc.applyMonsterEffect(9, st(T.Burn, 4, 3));
    expect(svc.advanceTime(0.9).burnDamages).toHaveLength(0);
    expect(svc.advanceTime(0.1).burnDamages).toEqual([{ monsterUid: 9, damage: 4 }]);
  });

  it('a bad dt changes nothing', () => {
    const svc = new TowerBattleStatusService();
    svc.applyMonsterEffect(9, st(T.Burn, 10, 1));
    for (const dt of [0, -1, NaN, Infinity]) expect(svc.advanceTime(dt)).toEqual({ burnDamages: [], devourExpired: [] });
    // The burn lasts exactly 1 s and still gives its tick here, so the refused steps used up none
    // of its time.
    expect(svc.advanceTime(1).burnDamages).toHaveLength(1);
  });
});

describe('TowerBattleStatusService allies', () => {
  it('adds attack-speed sources and removes the key once, silently per source', () => {
    const { svc, events } = withSink();
    // The third argument names the source, and attack-speed ups of different sources are held side
    // by side under one key.
    svc.applyAllyEffect('hero_1', st(T.AttackSpeedUp, 0.2, 2), 'hero#1#5');
    svc.applyAllyEffect('hero_1', st(T.AttackSpeedUp, 0.3, 5), 'weapon#7');
    events.length = 0;
    expect(svc.getAllyAttackSpeedBonus('hero_1')).toBeCloseTo(0.5);
    // The two sources are listed as one status: the values add up to 0.5, and the time shown is
    // the shorter of 2 s and 5 s.
    expect(svc.getAllyStatusList('hero_1')).toEqual([{ type: T.AttackSpeedUp, value: 0.5, remain: 2 }]);
    svc.advanceTime(2);
    expect(svc.getAllyAttackSpeedBonus('hero_1')).toBeCloseTo(0.3);
    // The first source has run out, but the second still holds the type, so the sink hears nothing
    // until that one ends 3 s later.
    expect(events).toEqual([]);
    svc.advanceTime(3);
    expect(events).toEqual(['-hero_1:20']);
    expect(svc.getAllyAttackSpeedBonus('hero_1')).toBe(0);
  });

  it('the same source replaces its own attack-speed up', () => {
    const svc = new TowerBattleStatusService();
    svc.applyAllyEffect('hero_1', st(T.AttackSpeedUp, 0.2), 'hero#1#5');
    svc.applyAllyEffect('hero_1', st(T.AttackSpeedUp, 0.4), 'hero#1#5');
    // The second call overwrites the entry of 'hero#1#5'; the sum would be 0.6.
    expect(svc.getAllyAttackSpeedBonus('hero_1')).toBeCloseTo(0.4);
  });

  it('a devour locks until it runs out and is reported', () => {
    const svc = new TowerBattleStatusService();
    expect(svc.applyAllyDevourPending('unit_1_5_1001_1', st(T.Devour, 0.2, 2), 42)).toBe(true);
    // A devour locks actions without counting as a seal, so the two questions need separate
    // answers.
    expect([svc.isActionLocked('unit_1_5_1001_1'), svc.isSealed('unit_1_5_1001_1'), svc.hasAllyDevour('unit_1_5_1001_1')]).toEqual([true, false, true]);
    // The expiry carries key, value and caster, since by the time the caller reads it the status
    // is gone from the service.
    expect(svc.advanceTime(2).devourExpired).toEqual([{ runtimeKey: 'unit_1_5_1001_1', value: 0.2, casterUid: 42 }]);
    expect(svc.isActionLocked('unit_1_5_1001_1')).toBe(false);
    expect(logs).toEqual([]);
  });

  it('parks a stun on a bar card, keeps it through retainAllyKeys, runs it down and restores it', () => {
    const { svc, events } = withSink();
    svc.applyAllyEffect('unit_1_2_10_1', st(T.Stun, 0, 5, 3));
    expect(svc.parkAllyStunToBar('unit_1_2_10_1', 9001)).toBe(true);
    expect([svc.isStunned('unit_1_2_10_1'), svc.isStunned('bar_9001')]).toEqual([false, true]);
    // The empty set drops unit keys but not the 'bar_' one: a parked stun has no unit on the board
    // to vouch for it.
    svc.retainAllyKeys(new Set());
    svc.advanceTime(2);
    // Parking does not stop the clock: 5 s less the 2 s advanced leaves 3 s.
    expect(svc.getAllyStatusList('bar_9001')[0]?.remain).toBeCloseTo(3);
    expect(svc.restoreAllyStunFromBar(9001, 'unit_3_4_10_1')).toBe(true);
    expect([svc.isStunned('unit_3_4_10_1'), svc.isStunned('bar_9001')]).toEqual([true, false]);
    // Parking reports that the unit lost its stun but not that the bar gained one. Restoring
    // reports the bar's loss and then a gain with the 3 s left and the original effect id 3.
    expect(events).toEqual(['+unit_1_2_10_1:1:5:3', '-unit_1_2_10_1:1', '-bar_9001:1', '+unit_3_4_10_1:1:3:3']);
    svc.parkAllyStunToBar('unit_3_4_10_1', 9001);
    expect(svc.clearAllyStunByBarUuid(9001)).toBe(true);
    expect(svc.isStunned('bar_9001') || svc.isStunned('unit_3_4_10_1')).toBe(false);
    // Nothing is left to park or clear by now, and 0 is no valid bar uid.
    expect([svc.parkAllyStunToBar('unit_3_4_10_1', 9001), svc.restoreAllyStunFromBar(0, 'x'), svc.clearAllyStunByBarUuid(9001)]).toEqual([false, false, false]);
  });

  it('moving a stun onto a stunned key replaces it, telling the sink of both removals', () => {
    const { svc, events } = withSink();
    svc.applyAllyEffect('a', st(T.Stun, 0, 4));
    svc.applyAllyEffect('b', st(T.Stun, 0, 1));
    events.length = 0;
    expect(svc.transferAllyEffect('a', 'b', T.Stun)).toBe(true);
    // The moved stun brings its own 4 s and the 1 s of the old one is dropped, not added. Both
    // removals come before the new add, so a listener ends up with 'b' stunned.
    expect(events).toEqual(['-a:1', '-b:1', '+b:1:4:0']);
    // The source is empty after the move. Moving a key onto itself and moving a status that isn't
    // held are both refused.
    expect([svc.isStunned('a'), svc.transferAllyEffect('b', 'b', T.Stun), svc.transferAllyEffect('a', 'b', T.Stun)]).toEqual([false, false, false]);
  });

  it('statuses follow their holders: retain, removeMonster and clear tell the sink', () => {
    const { svc, events } = withSink();
    svc.applyMonsterEffect(5, st(T.Slow, 0.5));
    svc.applyMonsterEffect(5, st(T.Stun, 0));
    svc.applyAllyEffect('unit_gone', st(T.AttackUp, 0.3));
    svc.applyAllyEffect('unit_gone', st(T.AttackSpeedUp, 0.3));
    svc.applyAllyEffect('unit_kept', st(T.Seal, 1));
    svc.applyAllyEffect('bar_7', st(T.Stun, 0));
    events.length = 0;
    svc.retainAllyKeys(new Set(['unit_kept']));
    // Each status of a dropped holder gets its own event. 'bar_7' is not in the kept set, yet it
    // stays, as parked stuns do.
    expect(events).toEqual(['-unit_gone:5', '-unit_gone:20']);
    expect(svc.getAllyAttackBonus('unit_gone')).toBe(0);
    svc.removeMonster(5);
    expect(events.slice(2)).toEqual(['-monster_5:2', '-monster_5:1']);
    expect(svc.getMonsterMoveMultiplier(5)).toBe(1);
    events.length = 0;
    svc.clear();
    // Only the holders still present are reported; monster 5 and 'unit_gone' were announced when
    // they left.
    expect(events).toEqual(['-unit_kept:7', '-bar_7:1']);
    expect(svc.isSealed('unit_kept') || svc.isStunned('bar_7')).toBe(false);
  });

  it('finds the unit of a cell by prefix whatever its level', () => {
    const svc = new TowerBattleStatusService();
    svc.applyAllyEffect('unit_1_5_1001_1', st(T.AttackUp, 0.1));
    svc.applyAllyEffect('unit_1_5_1001_2', st(T.AttackUp, 0.2));
    // Both keys match the prefix, but the answer is a single entry of 0.2, neither two entries nor
    // the sum of 0.3.
    expect(svc.getAllyStatusListByPrefix('unit_1_5_1001_')).toEqual([{ type: T.AttackUp, value: 0.2, remain: 5 }]);
    // An empty prefix would match any key, so it has to be refused outright.
    expect(svc.getAllyStatusListByPrefix('')).toEqual([]);
    expect(svc.getAllyStatusListByPrefix('unit_9_')).toEqual([]);
  });
});

describe('TowerBattleStatusService.selfCheck', () => {
  it('passes its five cases', () => {
    expect(new TowerBattleStatusService().selfCheck()).toBe(5);
    expect(logs).toEqual([]);
  });

  it('returns -1 with its warning when a devour never expires', () => {
    // The stub sits on the prototype, so it reaches whichever instance the check advances. Its
    // empty `devourExpired` makes the expiry case fail, which must give one log naming that case.
    vi.spyOn(TowerBattleStatusService.prototype, 'advanceTime').mockReturnValue({ burnDamages: [], devourExpired: [] });
    expect(new TowerBattleStatusService().selfCheck()).toBe(-1);
    expect(logs).toEqual(['[TowerBattleStatusService.selfCheck] 失败: devourExpires']);
  });
});
