/*
 * Drives TowerHeroSkillService tick by tick and checks which hero casts which skill, when, and on
 * whom. A step host feeds it attackers, monsters, attacks and kills and notes each cast with its
 * tick and pass: pass 1 comes before the attacks of the tick, pass 2 after them. With 60 ticks to
 * the second, a cooldown of 5 s is 300 ticks, and most expected tick numbers follow from that. The
 * target tests skip the clock and call collectCastTargets directly. Random draws are scripted, so
 * each outcome is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import {
  hero, HeroSkillStepHost, KIT_STATUS_ROWS, minion, monster, scriptedRandom, skillRow, skillTable,
} from '../../../../test/support/towerHeroSkillKit';
import {
  TowerBattleStatusType as T, TowerHeroSkillCenterPoint as C, TowerHeroSkillKind as K, TowerHeroSkillRangeType as R,
  TowerHeroSkillTriggerType as Tr, type TowerAttackerSnapshot, type TowerHeroSkillCast, type TowerHeroSkillCfg,
} from './TowerHeroSkillTypes';
import { TowerHeroSkillService, type TowerHeroSkillMonster } from './TowerHeroSkillService';
import type { TowerSkillEventSink } from './TowerSkillEventSink';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => vi.restoreAllMocks());

/** A service over the rows, on a stand-in tick of 1/60 s, with a monster in range of the kit's hero. */
function setup(rows: TowerHeroSkillCfg[], draws: number[] = []) {
  // The draws are used up in order, and the script counts them, so a test can also prove that no
  // draw was made.
  const random = scriptedRandom(...draws);
  const service = new TowerHeroSkillService({ skillCfgs: skillTable(...rows), statusCfgs: KIT_STATUS_ROWS, random: random.next });
  // Collects what the event sink is told, apart from the host's own list, so that the two can be
  // compared.
  const cast: TowerHeroSkillCast[] = [];
  const sink: TowerSkillEventSink = {
    onSkillCast: (c) => { cast.push(c); }, onSkillHit() {}, onInstantStatusEffect() {}, onStatusAdded() {}, onStatusRemoved() {},
  };
  service.setEventSink(sink);
  const host = new HeroSkillStepHost(service);
  // The numbers are uid, column, row and the distance traveled, which decides who becomes the
  // primary target.
  host.monsters = [monster(1, 3, 6, 2)];
  return { service, host, random, sunk: cast };
}

/**
 * One attack per tick: the attacker's runtime key and the uid of its primary target.
 */
const ATTACK: readonly (readonly [string, number])[] = [['hero_1', 1]];

describe('records', () => {
  // Skill 0 means none, 77 is not in the table, and the minion carries a valid skill but is no
  // hero. With AttackCount 1 the first attack would already cast if a record existed.
  it('keeps none for a hero without a valid skill or for a minion, and never casts for them', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.AttackCount, triggerValue: 1 })]);
    host.attackers = [hero(1, 0), { ...minion(3, 7), skillId: 5 }, hero(2, 77)];
    host.run(5, { attacks: [['hero_1', 1], ['unit_3_7_2001_1', 1]] });
    expect(service.getRuntime('hero_1')).toBeUndefined();
    expect(service.getRuntime('hero_2')).toBeUndefined();
    expect(service.isBasicAttackLocked('hero_1')).toBe(false);
    expect(host.casts).toEqual([]);
  });

  it('keeps records in the order heroes first got one, drops the heroes that left, and renews a slot whose skill changed', () => {
    const { service, host } = setup([skillRow(5), skillRow(6), skillRow(7)]);
    host.attackers = [hero(2, 5), hero(1, 5, 6)];
    host.run(60);
    const slot = service.getRuntime('hero_1')!.slots[0]!;
    // 60 ticks are one second, so 4 of the 5 seconds are left.
    expect(slot.triggerRemain).toBeCloseTo(4, 6);
    host.attackers = [hero(1, 5, 7)];
    host.step();
    expect(service.getRuntime('hero_2')).toBeUndefined();
    // The unchanged skill keeps the very same slot object, and with it the cooldown already run
    // down; only the changed slot is made new.
    expect(service.getRuntime('hero_1')!.slots[0]).toBe(slot);
    expect(service.getRuntime('hero_1')!.slots[1]).toMatchObject({ skillId: 7 });
    // A new slot is already counted down in the step that makes it, hence one tick less than 5 s.
    expect(service.getRuntime('hero_1')!.slots[1]!.triggerRemain).toBeCloseTo(5 - 1 / 60, 6);
    host.attackers = [hero(1, 0, 7), hero(2, 5)];
    host.step();
    expect(service.getRuntime('hero_1')!.slots[0]).toBeNull();
    // Hero 2 was dropped when it left, so on its return the cooldown starts anew and does not
    // resume.
    expect(service.getRuntime('hero_2')!.slots[0]!.triggerRemain).toBeCloseTo(5 - 1 / 60, 6);
  });
});

describe('triggers on the stand-in tick', () => {
  // The heroes come after 120 empty ticks, so the first cast falls on 420 and not on 300. The slot
  // is ready again at 1020 but has no target until 1121. It casts at once then, and the next 5 s
  // run from that cast: 1421.
  it('Cooldown 5 s: first cast 5 s after the slot exists, then every 5 s; the cooldown stands while the slot waits for a target', () => {
    const { host } = setup([skillRow(5)]);
    host.run(120);
    host.attackers = [hero(1, 5)];
    host.run(600);
    expect(host.castTicks(5)).toEqual([120 + 300, 120 + 600]);
    const monsters = host.monsters;
    host.monsters = [];
    host.run(400);
    expect(host.castTicks(5)).toHaveLength(2);
    host.monsters = monsters;
    host.run(301);
    expect(host.castTicks(5)).toEqual([420, 720, 1121, 1421]);
    expect(host.casts.every((c) => c.pass === 1)).toBe(true);
  });

  // Attacks 4 to 6 make the slot ready with no target, and those of ticks 7 to 9 are not counted.
  // The waiting cast goes out at tick 10 in pass 1; the attacks of ticks 10, 11 and 12 then fill
  // the count again.
  it('AttackCount 3: casts on the third attack, and attacks made while waiting for a target do not count', () => {
    const { host } = setup([skillRow(5, { triggerType: Tr.AttackCount, triggerValue: 3 })]);
    host.attackers = [hero(1, 5)];
    host.run(3, { attacks: ATTACK });
    expect(host.casts.map((c) => [c.tick, c.pass])).toEqual([[3, 2]]);
    const monsters = host.monsters;
    host.monsters = [];
    host.run(6, { attacks: ATTACK });
    host.monsters = monsters;
    host.run(3, { attacks: ATTACK });
    expect(host.casts.map((c) => [c.tick, c.pass])).toEqual([[3, 2], [10, 1], [12, 2]]);
  });

  it('KillCount 2: ready after the second kill the hero finished', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.KillCount, triggerValue: 2 })]);
    host.attackers = [hero(1, 5)];
    // Kills are recorded after the casts of their tick, so the second kill, at tick 2, leads to a
    // cast at tick 3.
    host.run(2, { kills: ['hero_1'] });
    // A kill by a hero without a record has no effect on the count of hero 1.
    service.recordKill('hero_2');
    // The kills of ticks 3 and 4 fill the count again, which gives the cast at tick 5.
    host.run(3, { kills: ['hero_1'] });
    expect(host.castTicks(5)).toEqual([3, 5]);
  });

  // Monster 7 triggers at tick 1 only, and monster 8 at tick 6. Going back to 7 at tick 7 does
  // nothing, because the slot remembers every uid it has met.
  it('FirstHitOnTarget: once per monster met as primary target, uid 0 ignored, a renewed slot forgets', () => {
    const first = (id: number) => skillRow(id, { triggerType: Tr.FirstHitOnTarget, triggerValue: 0 });
    const { host } = setup([first(5), first(6)]);
    host.attackers = [hero(1, 5)];
    host.run(3, { attacks: [['hero_1', 7]] });
    host.run(2, { attacks: [['hero_1', 0]] });
    expect(host.castTicks(5)).toEqual([1]);
    host.step({ attacks: [['hero_1', 8]] });
    host.step({ attacks: [['hero_1', 7]] });
    expect(host.castTicks(5)).toEqual([1, 6]);
    // Another skill id means a new slot with an empty memory, so monster 7 counts as met for the
    // first time again.
    host.attackers = [hero(1, 6)];
    host.step({ attacks: [['hero_1', 7]] });
    expect(host.castTicks(6)).toEqual([8]);
  });

  // The 30 is not a chance to cast: each attack casts, and the value travels with the cast as
  // effectApplyChance.
  it('PerAttackEffect 30: a cast after every attack in the same tick, with the chance replacing the statuses\' own', () => {
    const { host } = setup([skillRow(5, { triggerType: Tr.PerAttackEffect, triggerValue: 30, effect1Id: 2, effect2Id: 8 })]);
    host.attackers = [hero(1, 5)];
    host.run(3, { attacks: ATTACK });
    host.run(2);
    expect(host.casts.map((c) => [c.tick, c.pass])).toEqual([[1, 2], [2, 2], [3, 2]]);
    const cast = host.casts[0]!.cast;
    expect(cast.effectApplyChance).toBe(30);
    // RandomStatus is handed on as it is; the cast does not settle which status it becomes.
    expect(cast.effects.map((e) => [e.id, e.type])).toEqual([[2, T.Slow], [8, T.RandomStatus]]);
  });

  // At tick 300 the cooldown skill casts in pass 1, so the cast owed for that tick's attack waits
  // until pass 1 of tick 301. The attack of tick 301 is put off to 302 in the same way.
  it('PerAttackEffect waits for the next tick when the hero has already cast in this one', () => {
    const { host } = setup([skillRow(5, { triggerType: Tr.PerAttackEffect, triggerValue: 30 }), skillRow(6)]);
    host.attackers = [hero(1, 5, 6)];
    host.run(299);
    host.run(2, { attacks: ATTACK });
    host.step();
    expect(host.casts.map((c) => [c.tick, c.pass, c.cast.skillId])).toEqual([[300, 1, 6], [301, 1, 5], [302, 1, 5]]);
  });

  it('BattleStart: once, for heroes present at the start; a second start and later heroes do nothing', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.BattleStart, triggerValue: 0 })]);
    host.attackers = [hero(1, 5)];
    // The step must come before the start signal: only slots that exist at that moment are armed.
    host.step();
    service.notifyBattleStart();
    host.attackers = [hero(1, 5), hero(2, 5, 0, { originCol: 2.5 })];
    host.run(3);
    service.notifyBattleStart();
    host.run(3);
    expect(host.casts.map((c) => c.cast.caster.runtimeKey)).toEqual(['hero_1']);
    // Clearing also forgets that the battle has started, so the next signal works again, now for
    // both heroes.
    service.clear();
    host.step();
    service.notifyBattleStart();
    host.step();
    expect(host.casts.map((c) => c.cast.caster.runtimeKey)).toEqual(['hero_1', 'hero_1', 'hero_2']);
  });

  // Readiness is a flag and not a queue: two level-ups before the next collection give a single
  // cast.
  it('LevelUp: ready at each rise of the hero\'s level', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.LevelUp, triggerValue: 0 })]);
    host.attackers = [hero(1, 5)];
    host.step();
    service.notifyLevelUp('hero_1');
    service.notifyLevelUp('hero_1');
    host.run(3);
    service.notifyLevelUp('hero_1');
    host.step();
    expect(host.castTicks(5)).toEqual([2, 5]);
  });
});

describe('triggers on the stand-in tick: both slots, the cast roll and the casts made', () => {
  // Both cooldowns end at tick 300, but a hero casts once at a time. The lock of 1 s then holds
  // back the weapon skill for 60 ticks, until 360. Basic attacks stop for the same 60 ticks, so of
  // the 70 tried only those of ticks 360 to 369 are fired.
  it('both slots ready: the hero skill first, the weapon skill once the post-attack lock has run out; the lock stops basic attacks', () => {
    const { service, host } = setup([skillRow(5, { postAttackLock: 1 }), skillRow(6)]);
    host.attackers = [hero(1, 5, 6)];
    host.run(299);
    host.run(70, { attacks: ATTACK });
    expect(host.casts.map((c) => [c.tick, c.cast.skillId, c.cast.isWeaponSkill])).toEqual([[300, 5, false], [360, 6, true]]);
    expect(host.firedAttacks).toHaveLength(10);
    expect(service.isBasicAttackLocked('hero_1')).toBe(false);
  });

  // Rates of 0 and 100 succeed without a draw. Otherwise the draw times 100 must lie below the
  // rate: 0.3 fails against 30, 0.29 succeeds.
  it.each<[number, number[], boolean, number]>([
    // sucessRate, draws, success, draws made
    [0, [0.99], true, 0],
    [100, [0.99], true, 0],
    [30, [0.3], false, 1],
    [30, [0.29], true, 1],
  ])('sucessRate %s with draws %j: success %s', (rate, draws, success, used) => {
    const { host, random, sunk } = setup([skillRow(5, { rangeType: R.Circle, rangeParam1: 2, sucessRate: rate, postAttackLock: 0.5 })], draws);
    host.monsters.push(monster(2, 4, 6, 1));
    host.attackers = [hero(1, 5)];
    host.run(300);
    const cast = host.casts[0]!.cast;
    // A failed cast is still a cast: it keeps its primary target but hits nobody.
    expect(cast).toMatchObject({ castSuccess: success, primaryTargetUid: 1, enemyTargetUids: success ? [1, 2] : [], allyTargetKeys: [] });
    expect(random.used()).toBe(used);
    expect(sunk).toEqual([cast]);
    // Failure changes nothing in the timing: the lock is set and the cooldown restarts, so the
    // next cast comes at 600.
    expect(host.service.isBasicAttackLocked('hero_1')).toBe(true);
    host.run(300);
    expect(host.castTicks(5)).toEqual([300, 600]);
  });

  // Even the lowest draw, 0, is not below -1. A rate that is no number lets the cast through.
  it('rollCastSuccess: never for a negative rate (the rows refuse one), always for a rate that is no number', () => {
    const s = new TowerHeroSkillService({ random: () => 0 });
    expect(s.rollCastSuccess(-1)).toBe(false);
    expect(s.rollCastSuccess(NaN)).toBe(true);
  });

  it('makes one cast per hero per call, heroes in record order, each with a copy of its snapshot', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.LevelUp, triggerValue: 0 }), skillRow(6, { triggerType: Tr.LevelUp, triggerValue: 0 })]);
    const h2 = hero(2, 5, 6);
    host.attackers = [hero(1, 5), h2];
    host.step();
    // The attackers now come in the opposite order, yet the casts below follow the order in which
    // the records were made.
    host.attackers = [h2, hero(1, 5)];
    for (const key of ['hero_1', 'hero_2']) service.notifyLevelUp(key);
    const casts = service.collectReadyCasts(host.attackers, host.monsters);
    expect(casts.map((c) => [c.caster.runtimeKey, c.skillId])).toEqual([['hero_1', 5], ['hero_2', 5]]);
    // Changing the live snapshot after the cast must not reach the cast, which has to describe the
    // hero at the moment of casting.
    h2.attack = 999;
    expect(casts[1]!.caster.attack).toBe(10);
    expect(casts[0]).toMatchObject({ damageRate: 1, effects: [{ id: 1, type: T.Stun }] });
    expect(casts[0]!.effectApplyChance).toBeUndefined();
    // A new tick lifts the limit of one cast per hero. Hero 2 still has its weapon skill ready,
    // while hero 1 has nothing left.
    service.beginTick();
    expect(service.collectReadyCasts(host.attackers, host.monsters).map((c) => [c.caster.runtimeKey, c.skillId])).toEqual([['hero_2', 6]]);
  });

  it('does not cast a slot whose skill the attacker no longer carries', () => {
    const { service, host } = setup([skillRow(5, { triggerType: Tr.LevelUp, triggerValue: 0 })]);
    host.attackers = [hero(1, 5)];
    host.step();
    service.notifyLevelUp('hero_1');
    // No step lies between the two calls, so the slot still exists and stays ready: the refused
    // call does not use it up.
    expect(service.collectReadyCasts([hero(1, 0)], host.monsters)).toEqual([]);
    expect(service.collectReadyCasts([hero(1, 5)], host.monsters)).toHaveLength(1);
  });

  // At a rate of 50 the draws 0.7 and 0.6 fail, 0.2 and 0.1 succeed. Each run builds its own
  // service and script, so nothing carries over between them.
  it('gives the same casts for the same draws', () => {
    const run = () => {
      const { host } = setup([skillRow(5, { sucessRate: 50, rangeType: R.Circle, rangeParam1: 2 })], [0.7, 0.2, 0.6, 0.1]);
      host.attackers = [hero(1, 5)];
      host.monsters.push(monster(2, 4, 6, 1));
      host.run(1200);
      return host.casts.map((c) => [c.tick, c.cast.castSuccess, c.cast.enemyTargetUids]);
    };
    expect(run()).toEqual([[300, false, []], [600, true, [1, 2]], [900, false, []], [1200, true, [1, 2]]]);
    expect(run()).toEqual(run());
  });

  // Two heroes carry the bad skill for 600 ticks, yet one line is logged; a log per check would
  // flood the output.
  it('a bad row is logged once, not once per tick', () => {
    const { host } = setup([skillRow(5, { triggerValue: 0 })]);
    host.attackers = [hero(1, 5), hero(2, 5)];
    host.run(600, { attacks: ATTACK });
    expect(host.casts).toEqual([]);
    expect(logs).toEqual(['[TowerHeroSkillService] 武将技能配置无效: heroId=5001, skillId=5, reason=triggerValue 非法: 0']);
  });

  it('ignores a time step that is not a positive number', () => {
    const { service, host } = setup([skillRow(5)]);
    host.attackers = [hero(1, 5)];
    host.step();
    // Infinity would empty the cooldown at once, a negative step would lengthen it, and NaN would
    // spoil it for good.
    for (const dt of [0, -1, NaN, Infinity]) service.advanceTime(dt);
    expect(service.getRuntime('hero_1')!.slots[0]!.triggerRemain).toBeCloseTo(5 - 1 / 60, 9);
  });
});

describe('targets', () => {
  // The cell size of 80 is set only together with a radius function; otherwise the service keeps
  // its own default.
  const svc = (row: TowerHeroSkillCfg, radius?: (id: number, wave: number) => number) => {
    const s = new TowerHeroSkillService({ skillCfgs: skillTable(row), statusCfgs: KIT_STATUS_ROWS });
    if (radius) s.setAttackRangeContext(80, 80, radius);
    return s;
  };
  const targets = (s: TowerHeroSkillService, caster: TowerAttackerSnapshot, monsters: TowerHeroSkillMonster[], attackers = [caster]) =>
    s.collectCastTargets(caster, 5, attackers, monsters);

  // Monsters 3, 4 and 5 have traveled farthest along with 6, but are dead, invincible or on the
  // other half. Monster 6 counts although its row is 2, because gridRow decides the half.
  it('primary: alive, vulnerable, on the caster\'s half, in range with the radius; farthest first, then the smaller uid', () => {
    const far = hero(1, 5, 0, { attackRange: 400 });
    const monsters = [
      monster(1, 3, 6, 2),
      monster(2, 4, 8, 5),
      monster(3, 3, 6, 9, { hp: 0 }),
      monster(4, 3, 6, 9, { isInvincible: true }),
      monster(5, 3.5, 4.4, 9),
      monster(6, 3.5, 2, 9, { gridRow: 9 }),
    ];
    expect(targets(svc(skillRow(5)), far, monsters)?.primaryTargetUid).toBe(6);
    monsters.pop();
    expect(targets(svc(skillRow(5)), far, monsters)?.primaryTargetUid).toBe(2);
    // Monster 0 ties with monster 2 at 5 and wins by its smaller uid, so 0 is a real target here
    // and must not be read as "none". Monster 7 has come farther but stands on the other half.
    monsters.push(monster(0, 4, 8, 5), monster(7, 3.5, 1, 7));
    expect(targets(svc(skillRow(5)), far, monsters)?.primaryTargetUid).toBe(0);
    const near = hero(1, 5, 0, { attackRange: 100 });
    const lone = [monster(9, 3.5, 8.5, 1)];
    // Out of reach at 100, the monster comes within it once its radius of 20 is added. A radius of
    // -50 is not subtracted: 120 - 50 = 70 could not reach it.
    expect(targets(svc(skillRow(5)), near, lone)).toBeNull();
    expect(targets(svc(skillRow(5), (id, wave) => (id === 10 && wave === 1 ? 20 : 0)), near, lone)?.primaryTargetUid).toBe(9);
    expect(targets(svc(skillRow(5), () => -50), hero(1, 5, 0, { attackRange: 120 }), lone)?.primaryTargetUid).toBe(9);
    // A skill id that is not in the table gives no targets instead of throwing.
    expect(svc(skillRow(5)).collectCastTargets(near, 6, [near], lone)).toBeNull();
  });

  it('keeps the cell size unless both values are finite and positive', () => {
    const s = svc(skillRow(5));
    const caster = hero(1, 5, 0, { attackRange: 100 });
    const m = [monster(1, 3.5, 8.5, 1)];
    s.setAttackRangeContext(40, 40, null);
    expect(targets(s, caster, m)).not.toBeNull();
    // The two values are taken or refused as a pair: one bad value leaves the earlier 40 by 40 in
    // force, so the monster stays in reach. At 80 by 80 it is too far away.
    s.setAttackRangeContext(NaN, 200, null);
    s.setAttackRangeContext(200, 0, null);
    expect(targets(s, caster, m)).not.toBeNull();
    s.setAttackRangeContext(80, 80, null);
    expect(targets(s, caster, m)).toBeNull();
  });

  it('Enemy Single: the primary target alone', () => {
    expect(targets(svc(skillRow(5)), hero(1, 5), [monster(1, 3, 6, 2), monster(2, 4, 6, 1)])).toEqual({ primaryTargetUid: 1, enemyTargetUids: [1], allyTargetKeys: [] });
  });

  // Measured from monster 1 at (3, 6): monsters 3 and 5 are about 1.41 away and inside, monsters 4
  // and 7 are 2 away and outside. Monster 8 is near and has come farthest, but is invincible, so
  // it is neither primary target nor hit.
  describe('Enemy Circle of radius 1.5 on the primary target', () => {
    const monsters = [
      monster(1, 3, 6, 10),
      monster(2, 4, 6, 3),
      monster(3, 4, 5, 5),
      monster(4, 5, 6, 8),
      monster(5, 2, 7, 5),
      monster(6, 2.4, 5.4, 4),
      monster(7, 3, 4, 9),
      monster(8, 3, 7, 20, { isInvincible: true }),
    ];
    // The primary target leads, then the distance traveled decides, with the smaller uid first
    // between 3 and 5. The limit of 2 includes the primary target; 0 sets no limit.
    it.each([[0, [1, 3, 5, 6, 2]], [2, [1, 3]]])('targetNums %s', (targetNums, uids) => {
      const row = skillRow(5, { rangeType: R.Circle, rangeParam1: 1.5, targetNums });
      expect(targets(svc(row), hero(1, 5), monsters)?.enemyTargetUids).toEqual(uids);
    });
  });

  // The line points from the caster at (1, 7) to monster 1 at (3, 7), whichever point it starts
  // from. From the caster it covers columns 1 to 4, from the primary target columns 3 to 6.
  // Monster 5 stands behind and monster 6 one row aside, so both are missed.
  describe('Enemy Line of length 3 toward the primary target', () => {
    const caster = hero(1, 5, 0, { originCol: 1, originRow: 7 });
    const monsters = [
      monster(1, 3, 7, 10),
      monster(2, 2, 7, 2),
      monster(3, 4, 7, 3),
      monster(4, 5, 7, 4),
      monster(5, 0, 7, 5),
      monster(6, 2, 8, 6),
      monster(7, 1, 7, 1),
      monster(8, 6, 7, 0),
    ];
    it.each<[string, number, number[]]>([
      ['from the caster', C.Caster, [1, 3, 2, 7]],
      ['from the primary target (centre point 0)', 0, [1, 4, 3, 8]],
      ['from the primary target (centre point 2)', C.PrimaryTarget, [1, 4, 3, 8]],
    ])('%s', (_name, centerPoint, uids) => {
      const row = skillRow(5, { rangeType: R.Line, rangeParam1: 3, centerPoint });
      expect(targets(svc(row), caster, monsters)?.enemyTargetUids).toEqual(uids);
    });

    // The width of 3 reaches 1.5 to each side: monster 6, one row off, is hit and monster 9, two
    // rows off, is not. Monster 3 lies beyond the length of 2.
    it('a Rectangle 2 long and 3 wide from the caster takes a cell off the line', () => {
      const row = skillRow(5, { rangeType: R.Rectangle, rangeParam1: 2, rangeParam2: 3, centerPoint: C.Caster });
      expect(targets(svc(row), caster, [...monsters, monster(9, 2, 9, 0)])?.enemyTargetUids).toEqual([1, 6, 2, 7]);
    });

    // Caster and target on one spot give no direction, so a fixed one is used: monster 2 at column
    // 4 is hit, monster 3 at column 2 lies behind.
    it('faces (1, 0) when the primary target stands on the caster', () => {
      const row = skillRow(5, { rangeType: R.Line, rangeParam1: 2, centerPoint: C.Caster });
      expect(targets(svc(row), hero(1, 5, 0, { originCol: 3, originRow: 7 }), [monster(1, 3, 7, 5), monster(2, 4, 7, 1), monster(3, 2, 7, 0)])?.enemyTargetUids).toEqual([1, 2]);
    });
  });

  describe('Ally', () => {
    const caster = hero(5, 5);
    const attackers = [
      hero(9, 0, 0, { originRow: 6 }),
      minion(6, 7),
      hero(12, 0, 0, { originRow: 8 }),
      caster,
      minion(4, 7),
      hero(3, 0, 0, { originRow: 4 }),
    ];
    const ally = (changes: Partial<Record<keyof TowerHeroSkillCfg, unknown>>) =>
      skillRow(5, { skillKind: K.Ally, damageRate: 0, effect1Id: 5, rangeType: R.Circle, rangeParam1: 2, ...changes });
    // Keys at equal distance are compared as text, so hero_12 comes before hero_9. The caster
    // counts towards targetNums, and it gets no special place when the circle is centred on the
    // primary target.
    it.each<[string, TowerHeroSkillCfg, string[]]>([
      ['Circle on the caster: the caster, then by distance, then by key text', ally({}), ['hero_5', 'unit_4_7_2001_1', 'hero_12', 'hero_9']],
      ['cut to targetNums 3', ally({ targetNums: 3 }), ['hero_5', 'unit_4_7_2001_1', 'hero_12']],
      ['Single: the caster alone', ally({ rangeType: R.Single }), ['hero_5']],
      ['Circle of 1 on the primary target, which leaves the caster out', ally({ rangeParam1: 1, centerPoint: C.PrimaryTarget }), ['hero_9']],
    ])('%s', (_name, row, keys) => {
      expect(targets(svc(row), caster, [monster(1, 3, 6, 2)], attackers)).toEqual({ primaryTargetUid: 1, enemyTargetUids: [], allyTargetKeys: keys });
    });

    // Even a skill that only helps allies needs a primary target; without one the slot keeps
    // waiting.
    it('needs a monster in range', () => {
      expect(targets(svc(ally({})), caster, [], attackers)).toBeNull();
    });
  });

  // The comparator is passed to sort on its own, so it has to work without a service instance
  // behind it.
  it('compareMonsters: farther first, then the smaller uid', () => {
    const list = [{ uid: 3, traveled: 1 }, { uid: 2, traveled: 4 }, { uid: 1, traveled: 1 }, { uid: 7, traveled: 4.5 }];
    expect(list.sort(TowerHeroSkillService.compareMonsters).map((m) => m.uid)).toEqual([7, 2, 1, 3]);
  });
});

describe('selfCheck', () => {
  it('casts its one skill', () => {
    // No tables are passed in, so the check must bring whatever it needs itself; 1 is the number
    // of casts made.
    expect(new TowerHeroSkillService().selfCheck()).toBe(1);
    expect(logs).toEqual([]);
  });
});
