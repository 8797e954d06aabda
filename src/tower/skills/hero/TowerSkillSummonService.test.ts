/*
 * Drives the summon service directly with hand-written specs and time steps, without a map or
 * monsters. The first group checks what each spawn call accepts and stores and how uids are handed
 * out. The second steps lives, cooldowns, patrols and leaps and compares the records afterwards.
 * Each test builds its own service, because uids count per instance and several expectations name
 * them outright. Steps such as 0.5 s are exact in binary, so those results can be compared without
 * a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { TowerSkillSummonLeapPhase as Phase, TowerSkillSummonService, type TowerSkillSummonSpec } from './TowerSkillSummonService';

/**
 * Valid as it stands, so a test that changes one field shows the effect of that field alone; the
 * spread comes last so that the changes win.
 */
const spec = (changes: Partial<TowerSkillSummonSpec> = {}): TowerSkillSummonSpec => ({
  forPlayerSide: true, monsterId: 50, logicCol: 1, logicRow: 6, remain: 1, interval: 0.5, attackDamage: 10, killerHeroRuntimeId: 2, ...changes,
});
/**
 * With startFollowing false the record starts in the ToTarget phase but has no flight until
 * beginLeapToTarget gives it one.
 */
const leap = (changes: Record<string, unknown> = {}) => ({ ...spec(), casterRuntimeKey: 'hero_2', followTargetUid: 5, startFollowing: false, ...changes });

describe('TowerSkillSummonService: spawning', () => {
  it.each([
    ['monsterId 0', { monsterId: 0 }], ['monsterId 1.5', { monsterId: 1.5 }], ['remain 0', { remain: 0 }],
    ['interval 0', { interval: 0 }], ['attackDamage 0', { attackDamage: 0 }],
  ])('a spec with %s yields 0, stores nothing and costs no uid', (_n, changes) => {
    const s = new TowerSkillSummonService();
    expect(s.spawnImmobile(spec(changes))).toBe(0);
    expect(s.getAlive()).toHaveLength(0);
    // Uid 1 here proves that the refused spawn before it did not use up a number.
    expect(s.spawnImmobile(spec())).toBe(1);
  });

  // Fractions are floored, while negative and non-finite ids become 0; neither makes the spawn
  // fail.
  it.each([[3.7, 3], [-2, 0], [NaN, 0]])('killerHeroRuntimeId %f is stored as %i', (given, want) => {
    const s = new TowerSkillSummonService();
    s.spawnImmobile(spec({ killerHeroRuntimeId: given }));
    expect(s.getAlive()[0]!.killerHeroRuntimeId).toBe(want);
  });

  it('uids count from 1, are not given again after a removal, and restart with clear', () => {
    const s = new TowerSkillSummonService();
    expect([s.spawnImmobile(spec()), s.spawnImmobile(spec())]).toEqual([1, 2]);
    s.remove(2);
    expect(s.spawnImmobile(spec())).toBe(3);
    s.clear();
    expect(s.spawnImmobile(spec())).toBe(1);
  });

  it.each([['no caster key', { casterRuntimeKey: '' }], ['follow uid 0', { followTargetUid: 0 }], ['follow uid 0.5', { followTargetUid: 0.5 }]])(
    'a leap spec with %s yields 0', (_n, changes) => {
      expect(new TowerSkillSummonService().spawnLeap(leap(changes))).toBe(0);
    });

  it('a patrol needs points; with one it stands on it and advancePatrol leaves it there', () => {
    const s = new TowerSkillSummonService();
    expect(s.spawnPatrol({ ...spec(), patrolPathPoints: [], patrolSpeedCellsPerSec: 1 })).toBe(0);
    const uid = s.spawnPatrol({ ...spec(), patrolPathPoints: [{ col: 4, row: 5 }], patrolSpeedCellsPerSec: 1 });
    s.advancePatrol(uid, 3);
    // The single path point (4, 5) has replaced the spec's own cell (1, 6), and the 3 s step has
    // not moved it.
    expect(s.findSummon(uid)).toMatchObject({ logicCol: 4, logicRow: 5, patrolStandStill: true, rangePx: 50, cooldownRemain: 0 });
  });
});

describe('TowerSkillSummonService: time and motion', () => {
  it('a patrol over three points at 1 cell/s walks out, turns on the last point and walks back', () => {
    const s = new TowerSkillSummonService();
    // Three points give an end distance of 2, so 1.5 s at speed 1 ends halfway along the second
    // stretch, at (2, 5.5). The life of 10 s plays no part, as only advanceTime runs it down.
    const uid = s.spawnPatrol({ ...spec({ remain: 10 }), patrolPathPoints: [{ col: 1, row: 5 }, { col: 2, row: 5 }, { col: 2, row: 6 }], patrolSpeedCellsPerSec: 1 });
    const at = () => { const x = s.findSummon(uid)!; return [x.logicCol, x.logicRow, x.patrolDirection]; };
    s.advancePatrol(uid, 1.5);
    expect(at()).toEqual([2, 5.5, 1]);
    // 1.5 + 1 = 2.5 passes the end at 2. The extra 0.5 is dropped, not walked back, so the summon
    // stands on the last point with its direction turned.
    s.advancePatrol(uid, 1);
    expect(at()).toEqual([2, 6, -1]);
    s.advancePatrol(uid, 0.5);
    expect(at()).toEqual([2, 5.5, -1]);
  });

  it('an immobile summon of 1 s survives 0.5 s and leaves at the next 0.5 s; a leap summon stays, marked expired', () => {
    const s = new TowerSkillSummonService();
    const a = s.spawnImmobile(spec());
    const b = s.spawnLeap(leap({ startFollowing: true }));
    s.advanceTime(0.5);
    expect(s.getAlive().map((x) => x.uid)).toEqual([a, b]);
    // Both lives reach exactly 0 here, which already counts as spent.
    s.advanceTime(0.5);
    expect(s.getAlive().map((x) => [x.uid, x.expired])).toEqual([[b, true]]);
  });

  it('markFired sets the cooldown to the interval; the interval later it may attack again; a negative dt changes nothing', () => {
    const s = new TowerSkillSummonService();
    const uid = s.spawnImmobile(spec({ remain: 5 }));
    s.markFired(uid);
    expect(s.findSummon(uid)!.cooldownRemain).toBe(0.5);
    s.advanceTime(-1);
    expect(s.findSummon(uid)!).toMatchObject({ cooldownRemain: 0.5, remain: 5 });
    s.advanceTime(0.5);
    expect(s.findSummon(uid)!.cooldownRemain).toBe(0);
  });

  it('a leap of 400 px takes 1 s: 80 px above the middle at 0.5 s, on the end at 1 s, arriving once', () => {
    const s = new TowerSkillSummonService();
    const uid = s.spawnLeap(leap());
    // Five cells of 80 px make the 400 px. The summon is put on the start cell (0, 5) at once,
    // whatever cell it was spawned on.
    expect(s.beginLeapToTarget(uid, 0, 5, 5, 5, 7, 80, 80)).toBe(true);
    expect(s.findSummon(uid)).toMatchObject({ leapPhase: Phase.ToTarget, followTargetUid: 7, logicCol: 0, logicRow: 5 });
    expect(s.isLeaping(s.findSummon(uid)!)).toBe(true);
    expect(s.advanceLeapMotion(uid, 0.5, 80, 80)).toBe(false);
    expect(s.findSummon(uid)!.logicCol).toBeCloseTo(2.5);
    // The arc peaks at 80 px, one cell height, and up means a smaller row: 5 - 1 = 4.
    expect(s.findSummon(uid)!.logicRow).toBeCloseTo(5 - 1);
    expect(s.advanceLeapMotion(uid, 0.5, 80, 80)).toBe(true);
    expect([s.findSummon(uid)!.logicCol, s.findSummon(uid)!.logicRow]).toEqual([5, 5]);
    // The phase is still ToTarget, so it is the distance already covered that keeps the arrival
    // from being reported twice.
    expect(s.advanceLeapMotion(uid, 0.5, 80, 80)).toBe(false);
    s.setLeapFollowing(uid);
    expect(s.findSummon(uid)!.leapPhase).toBe(Phase.Following);
  });

  it('zero-length flights: a leap to where it stands follows at once; a return from the caster\'s cell answers false', () => {
    const s = new TowerSkillSummonService();
    const uid = s.spawnLeap(leap());
    // It was spawned on (1, 6), so this also shows that an empty flight still moves it to the
    // destination.
    expect(s.beginLeapToTarget(uid, 2, 6, 2, 6, 9, 80, 80)).toBe(true);
    expect(s.findSummon(uid)).toMatchObject({ leapPhase: Phase.Following, followTargetUid: 9, logicCol: 2, logicRow: 6 });
    expect(s.beginLeapReturn(uid, 2, 6, 80, 80)).toBe(false);
    // The uid belongs to an immobile summon, which the leap operations refuse just like an unknown
    // one.
    expect(s.beginLeapToTarget(s.spawnImmobile(spec()), 0, 0, 1, 1, 1, 80, 80)).toBe(false);
  });

  it('visual states: one reused list, one record per live summon', () => {
    const s = new TowerSkillSummonService();
    for (let i = 0; i < 3; i++) s.spawnImmobile(spec({ remain: 1 + i }));
    const first = s.getVisualStates();
    // The uids must be read before the next call, since that call rewrites this same array.
    expect(first.map((v) => v.uid)).toEqual([1, 2, 3]);
    // Of the lives 1, 2 and 3 s only the last outlasts 2.5 s, so uid 3 moves from the third slot
    // to the first.
    s.advanceTime(2.5);
    const second = s.getVisualStates();
    expect(second).toBe(first);
    expect(second).toEqual([{ uid: 3, type: 28, monsterId: 50, logicCol: 1, logicRow: 6, forPlayerSide: true }]);
  });
});
