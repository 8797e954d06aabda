/*
 * Drives TowerGameUpdate frame by frame with scripted combat results and checks what it passes on.
 * Each test builds its own rig, whose fake ports append short strings to lists instead of drawing
 * or simulating, so the expectations compare text and its order. Port calls go to `calls`, combat
 * calls to the `log` returned by the rig, and plays of fake views to a list the test owns.
 * Vibrations and sounds come from mocked modules and land in two arrays shared by the whole suite,
 * which therefore have to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TowerCombatService } from '../combat/TowerCombatService';
import { createTowerCombatTickResult, type TowerCombatTickResult, type TowerUnitAttackEvent } from '../combat/TowerCombatTickResult';
import type { TowerAttackViewPort, TowerBoardPort } from './TowerBattleViewPorts';
import { TowerGameUpdate, type TowerGameUpdateDeps } from './TowerGameUpdate';

const shakes: number[] = [];
const sounds: number[] = [];
// Vitest hoists `vi.mock` above the imports, so the factory runs before `shakes` is initialised.
// That works because the array is touched only inside the returned function, which runs later,
// during a test.
vi.mock('../../framework/scene/sharedActions', () => ({ setShake: (m: number) => { shakes.push(m); } }));
vi.mock('../view/TowerFunction', () => ({
  playTowerGameSound: (id: number) => { sounds.push(id); },
  // The made-up name makes the lookup visible in the results: id 101 becomes 'w101', which the
  // drop test expects to reach the board.
  resolveTowerDropItem: (id: number) => ({ displayName: 'w' + id, pauseItemId: id }),
}));

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  shakes.length = 0;
  sounds.length = 0;
});

/** A combat step that hands out the scripted results, one per tick, then empty ones. */
function fakeCombat(results: Partial<TowerCombatTickResult>[]) {
  const log: string[] = [];
  // Kept apart from the scripted results and read through getters, so a test can change the HP
  // before a frame and the update sees the new value. A tick never changes the HP by itself.
  const state = { defeated: false, victory: false, adouHp: 5, enemyAdouHp: 5 };
  const combat = {
    get defeated() { return state.defeated; },
    get victory() { return state.victory; },
    get adouHp() { return state.adouHp; },
    get enemyAdouHp() { return state.enemyAdouHp; },
    tick: () => {
      log.push('tick');
      // Starts from a full empty result, so a script names only the fields it cares about. `shift`
      // consumes the caller's array; once it runs out, ticks report nothing.
      const r = { ...createTowerCombatTickResult(), ...(results.shift() ?? {}) };
      // Both flags latch: after one scripted defeat or victory the getter stays true on later
      // frames, even when their results are empty.
      if (r.defeated) state.defeated = true;
      if (r.victory) state.victory = true;
      return r;
    },
    notifyAttackAnimDamage: (id: number) => { log.push('damage ' + id); return true; },
    notifyAttackAnimFire: (id: number) => { log.push('fire ' + id); return true; },
    cancelAttackAnimPending: (id: number) => { log.push('cancel ' + id); },
  };
  // The cast switches off the check for missing members. If the update starts using another combat
  // member, this still compiles and the member is undefined at run time.
  return { combat: combat as unknown as TowerCombatService, log, state };
}

/** A view that records its plays and, when `starts`, runs the damage and fire callbacks at once. */
function view(name: string, log: string[], starts = true): TowerAttackViewPort {
  return {
    playAttackAnim: (onDamage, onFire) => {
      // Logged before the `starts` check, so a refused play is recorded too.
      log.push(name + (onDamage || onFire ? ' with callbacks' : ' plain'));
      if (!starts) return false;
      // Running the callbacks synchronously puts their reports in the log before `update` returns,
      // so tests need no timers.
      onDamage?.();
      onFire?.();
      return true;
    },
    playSummonAttack: () => { log.push(name + ' summon plain'); },
  };
}

function rig(results: Partial<TowerCombatTickResult>[], o: { upper?: boolean; board?: TowerBoardPort | null } = {}) {
  const { combat, log, state } = fakeCombat(results);
  // Ending the battle flips this, so the next frame sees no running battle, as the defeat test
  // relies on.
  let running = true;
  const calls: string[] = [];
  const deps: TowerGameUpdateDeps = {
    views: {
      board: () => o.board ?? null, itemBar: () => null, globalSkillPanel: () => null, enemySkillPanel: () => null, floatTextLayer: () => null,
      syncBattleFrameViews: () => calls.push('sync'), refreshAttackRangeDebug: () => calls.push('range'),
    },
    sim: {
      globalSkillService: () => ({ tick: () => calls.push('player skills') }),
      enemyGlobalSkillService: () => ({ tick: () => calls.push('enemy skills') }),
      farmerEconomy: () => ({ tick: () => { calls.push('farmers'); } }),
      combat: () => combat, weaponService: () => null,
      enemyAi: () => ({ tick: () => calls.push('ai') }),
      unitModel: () => null,
    },
    run: {
      isBattleRunning: () => running,
      endBattle: (w) => { running = false; calls.push('end ' + w); },
      isUpperHalfEnabled: () => o.upper ?? true,
    },
    rewards: {
      settleKillRewardsBySide: () => calls.push('kill rice'), showKillBaoziFloat: () => calls.push('kill float'),
      applyAdouDamageRice: (n, p) => calls.push('base rice ' + n + ' ' + p),
      applyHeroKillExp: () => calls.push('exp'),
      recordEquipmentDrop: (id, e) => calls.push('drop ' + id + ' ' + e),
      onMonsterDeadRemoveTrap: (uid) => calls.push('trap ' + uid), playMeteorStrikeEffect: () => calls.push('meteor'),
    },
  };
  return { update: new TowerGameUpdate(deps), log, calls, state };
}

/**
 * The row decides the half: these tests use rows 1 to 4 for the enemy and 6 to 9 for the player.
 */
const kill = (uid: number, row: number) => ({ monsterUid: uid, monsterId: 1, spawnWaveIndex: 1, logicCol: 1, logicRow: row });
const attack = (e: Partial<TowerUnitAttackEvent>): TowerUnitAttackEvent => ({ col: 1, row: 6, isHero: false, attackAnimTimeScale: 1, music: 0, ...e });

describe('one battle frame', () => {
  it('runs the skills, the AI, the farmers and the combat step in that order; without a battle only the range overlay', () => {
    const r = rig([{}]);
    r.update.update(1 / 60);
    expect(r.calls).toEqual(['player skills', 'enemy skills', 'ai', 'farmers', 'sync']);
    const off = rig([{}], { upper: false });
    off.update.update(1 / 60);
    expect(off.calls).toEqual(['player skills', 'farmers', 'sync']);
  });

  it('a defeat frame plays the base death, vibrates long, and ends the battle lost once; later frames tick nothing', () => {
    const death: string[] = [];
    const board: TowerBoardPort = { playAdouDamageAnim: (p, dead) => death.push(p + ' ' + dead) };
    const r = rig([{ adouHits: 2, defeated: true }], { board });
    // The scripted defeat sets only the flag, so the HP is brought to zero by hand to match it.
    r.state.adouHp = 0;
    r.update.update(1 / 60);
    expect(death).toEqual(['true true']);
    // Two hits in one frame still give one animation and one vibration; the count of 2 shows up
    // only in the base rice call.
    expect(shakes).toEqual([101]);
    expect(r.calls).toEqual(['player skills', 'enemy skills', 'ai', 'farmers', 'base rice 2 true', 'end false', 'sync']);
    // Cleared so that the next expectation covers the second frame alone.
    r.calls.length = 0;
    r.update.update(1 / 60);
    expect(r.calls).toEqual(['range']);
    expect(r.log.filter((l) => l === 'tick')).toHaveLength(1);
  });

  it('a victory is acted on only with the upper half; without it the battle goes on', () => {
    const on = rig([{ victory: true }]);
    on.update.update(1 / 60);
    expect(on.calls).toContain('end true');
    const off = rig([{ victory: true }, {}], { upper: false });
    off.update.update(1 / 60);
    // The victory flag is still set on this second frame, and the battle must carry on regardless.
    off.update.update(1 / 60);
    expect(off.calls.filter((c) => c.startsWith('end'))).toEqual([]);
    expect(off.log.filter((l) => l === 'tick')).toHaveLength(2);
  });

  it.each([
    ['kills on the enemy half only', [kill(1, 2), kill(2, 4)], []],
    ['kills on both halves', [kill(1, 2), kill(2, 7), kill(3, 9)], [1]],
  ])('%s: one short vibration a frame for the player half', (_l, kills, want) => {
    const r = rig([{ killedUids: kills.map((k) => k.monsterUid), killEvents: kills }]);
    r.update.update(1 / 60);
    expect(shakes).toEqual(want);
    // Traps are removed for kills on both halves, unlike the vibration: in the second case three
    // kills give three removals but a single short one.
    expect(r.calls.filter((c) => c.startsWith('trap'))).toHaveLength(kills.length);
  });

  it('the enemy base takes its hits without vibration; drops are shown and counted by half', () => {
    const shown: string[] = [];
    const board: TowerBoardPort = { showEquipmentDrop: (c, r, id, _cfg, e, name) => shown.push([c, r, id, e, name].join(' ')), playAdouDamageAnim: () => undefined };
    const r = rig([{ enemyAdouHits: 1, dropEvents: [{ monsterUid: 1, logicCol: 2, logicRow: 3, weaponId: 101, isEnemy: true }] }], { board });
    r.update.update(1 / 60);
    expect([shakes, shown]).toEqual([[], ['2 3 101 true w101']]);
    expect(r.calls).toContain('base rice 1 false');
    expect(r.calls).toContain('drop 101 true');
  });

  it('plays the sounds of the player half only, attacks and monster skills alike', () => {
    const r = rig([{
      attackEvents: [attack({ row: 6, music: 7 }), attack({ row: 2, music: 8 })],
      monsterSkillCastEvents: [{ monsterUid: 1, row: 8, music: 9 }, { monsterUid: 2, row: 1, music: 10 }],
    }]);
    r.update.update(1 / 60);
    expect(sounds).toEqual([7, 9]);
  });

  it('an attack whose view is missing or does not start cancels its pending hit; one that starts reports at its event', () => {
    const log: string[] = [];
    const board: TowerBoardPort = {
      getUnitView: (c) => (c === 1 ? view('unit1', log) : c === 2 ? view('unit2', log, false) : null),
    };
    // Columns 1, 2 and 3 stand for a view that starts, one that refuses and none at all. The fake
    // view runs whichever callbacks it receives, so a single entry per id shows that only the
    // event named by `animTrigger` reports.
    const r = rig([{ attackEvents: [
      attack({ col: 1, pendingId: 11, animTrigger: 'damage' }),
      attack({ col: 2, pendingId: 12, animTrigger: 'damage' }),
      attack({ col: 3, pendingId: 13, animTrigger: 'fire' }),
      attack({ col: 1, pendingId: 14, animTrigger: 'fire' }),
    ] }], { board });
    r.update.update(1 / 60);
    // `slice(1)` drops the leading 'tick' entry.
    expect(r.log.slice(1)).toEqual(['damage 11', 'cancel 12', 'cancel 13', 'fire 14']);
  });

  it('a hero without a view plays on both character units, only the left one with the callbacks', () => {
    const log: string[] = [];
    const board: TowerBoardPort = { getHeroView: () => null, getUnitView: (c) => view('unit' + c, log) };
    const r = rig([{ attackEvents: [attack({ isHero: true, runtimeId: 3, leftCol: 4, leftRow: 6, rightCol: 5, rightRow: 6, pendingId: 9, animTrigger: 'damage' })] }], { board });
    r.update.update(1 / 60);
    expect(log).toEqual(['unit4 with callbacks', 'unit5 plain']);
    // Callbacks on both units would report the same pending hit twice.
    expect(r.log.slice(1)).toEqual(['damage 9']);
  });

  it('summon attacks: a landed hit plays plain, a pending one reports or is cancelled without a view', () => {
    const log: string[] = [];
    const board: TowerBoardPort = { getSummonView: (uid) => (uid === 1 ? view('summon', log) : null) };
    // A `pendingId` of 0 means the hit has already landed, so nothing is left to report or cancel.
    const s = (summonUid: number, pendingId: number) => ({ summonUid, monsterId: 0, col: 1, row: 6, forPlayerSide: true, pendingId });
    const r = rig([{ summonAttackEvents: [s(1, 0), s(1, 5), s(2, 6)] }], { board });
    r.update.update(1 / 60);
    expect(log).toEqual(['summon summon plain', 'summon with callbacks']);
    expect(r.log.slice(1)).toEqual(['damage 5', 'cancel 6']);
  });

  it('with no board every pending attack is cancelled and nothing throws', () => {
    // The rig defaults to a null board and has no float text layer, so the damage, locked cell and
    // dirty board entries each meet an absent view.
    const r = rig([{ attackEvents: [attack({ pendingId: 3, animTrigger: 'damage' })], damageEvents: [{ monsterUid: 1, damage: 5, logicCol: 1, logicRow: 6 }], lockedCells: [{ col: 1, row: 6 }], boardUnitsDirty: true }]);
    expect(() => r.update.update(1 / 60)).not.toThrow();
    expect(r.log.slice(1)).toEqual(['cancel 3']);
  });
});
