/*
 * Drives TowerWaveService through its public calls with the real config service and two real
 * monster models, and checks what each tick spawns, which waves begin and which error lines are
 * logged. The rig helper builds the tables and models, binds them and records each listener call.
 * A test then starts the service and advances it by hand with tick or run, so time is just the sum
 * of the dt values passed. Cases cover the timetable, the scaling of each half, waves without data
 * and the decision at wave 30.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { towerRateHelpers } from '../ai/TowerAiRuntimeMods';
import { toCfgDictionary } from '../../../framework/config/DataLocator';
import { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerMonsterCfg, TowerServerWave, TowerWaveCfg } from './TowerCombatCfgs';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from './TowerMonsterModel';
import { TowerWaveService, TOWER_FORCE_SETTLE_WAVE } from './TowerWaveService';
import { TowerWaveState } from './TowerWaveState';

/**
 * Several tests compare the whole list, so a message left from an earlier test, or one extra
 * message, would fail them.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const monster = (monsterId: number, hp = 100, speed = 1): TowerMonsterCfg => ({
  monsterId, name: 'm' + monsterId, icon: '', scale: 1, radius: 30, hp, hpOffsetY: 0, speed, dropRate: 0, monsterExp: 10, type: 1,
  skillId: 0, params1: '', text1: '', monsterAnimationId: 0,
});
/**
 * The id keys the wave table and must be unique: map 1, wave 2 gives 102, and map 2, wave 1 gives
 * 201. Wave numbers from 100 up would run into the next map's ids.
 */
const wave = (waveIndex: number, spawnQueue: string, preDelay = 3, spawnInterval = 1, mapId = 1): TowerWaveCfg =>
  ({ id: mapId * 100 + waveIndex, mapId, waveIndex, preDelay, spawnInterval, spawnQueue });
const road = Array.from({ length: 6 }, (_, col) => ({ col, row: 5 }));

interface Rig {
  svc: TowerWaveService;
  cfg: TowerBattleConfigService;
  player: TowerMonsterModel;
  enemy: TowerMonsterModel;
  boundaries: number[];
  missing: number[];
  /**
   * Counts spawn list entries, not monsters: the listener fires once before an entry goes into
   * both halves.
   */
  preSpawns: number;
}

/**
 * Listeners are attached before any test calls start, because start itself reports the boundary of
 * wave 1. With noEnemy the enemy model still exists in the rig but is not bound to the service, so
 * nothing reaches it.
 */
function rig(waves: TowerWaveCfg[], opts: { monsters?: TowerMonsterCfg[]; server?: TowerServerWave[]; noEnemy?: boolean } = {}): Rig {
  const cfg = new TowerBattleConfigService({
    monsterCfgs: toCfgDictionary(opts.monsters ?? [monster(10), monster(11, 100, 0.8)], 'monsterId'),
    monsterFloorCfgs: {}, waveCfgs: toCfgDictionary(waves, 'id'), unitCombatCfgs: {}, attackTypeCfgs: {},
  });
  if (opts.server) cfg.bindServerWaves(opts.server);
  const player = new TowerMonsterModel(1);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  player.bindPath(road, road[0]);
  // Point mirror of the player's road: (0,5) to (5,5) becomes (7,4) to (2,4). A model without a
  // path or an idle cell refuses to spawn, so both halves need one.
  enemy.bindPath(road.map((p) => ({ col: 7 - p.col, row: 9 - p.row })), null);
  const svc = new TowerWaveService(towerRateHelpers);
  svc.bind(player, cfg, opts.noEnemy ? null : enemy);
  const r: Rig = { svc, cfg, player, enemy, boundaries: [], missing: [], preSpawns: 0 };
  svc.setWaveBoundaryListener((w) => r.boundaries.push(w));
  svc.setMissingWaveListener((w) => r.missing.push(w));
  svc.setPreSpawnListener(() => r.preSpawns++);
  return r;
}

/** Ticks until `seconds` have passed, giving the tick times (from dt) at which something spawned or advanced. */
function run(svc: TowerWaveService, seconds: number, dt = 0.5): { at: number; spawned: number[]; advanced: boolean }[] {
  const out: { at: number; spawned: number[]; advanced: boolean }[] = [];
  // Times come from i * dt instead of a running sum, so rounding errors do not pile up. The small
  // margin keeps the last tick when the product lands just above the limit. Times count from this
  // call, not from start.
  for (let i = 1; i * dt <= seconds + 1e-9; i++) {
    const r = svc.tick(dt);
    if (r.spawnedUids.length || r.waveAdvanced) out.push({ at: i * dt, spawned: r.spawnedUids, advanced: r.waveAdvanced });
  }
  return out;
}

describe('the wave timetable', () => {
  it('counts down the pre-delay, then spawns one pair per interval; the 3.0 s tick also counts for the spawn clock', () => {
    const r = rig([wave(1, '10,10,11,11'), wave(2, '10', 5)]);
    expect(r.svc.start(1)).toBe(true);
    expect([r.svc.state, r.svc.waveIndex, r.svc.countdownLeft, r.boundaries]).toEqual([TowerWaveState.Countdown, 1, 3, [1]]);
    // Six ticks of 0.5 bring the countdown from 3 to 0. The same tick takes 0.5 off a spawn clock
    // of 0, so the first pair comes at -0.5 and the clock becomes 0.5. It reaches 0 at 3.5, and
    // from then on a full second lies between pairs.
    expect(run(r.svc, 6)).toEqual([
      { at: 3, spawned: [1, 1_000_000], advanced: false },
      { at: 3.5, spawned: [2, 1_000_001], advanced: false },
      { at: 4.5, spawned: [3, 1_000_002], advanced: false },
      { at: 5.5, spawned: [4, 1_000_003], advanced: true },
    ]);
    // Wave 2 began its 5 s countdown at 5.5 with nothing taken off, and the tick at 6.0 took 0.5,
    // leaving 4.5.
    expect([r.svc.waveIndex, r.svc.state, r.svc.countdownLeft, r.boundaries, r.preSpawns]).toEqual([2, TowerWaveState.Countdown, 4.5, [1, 2], 4]);
  });

  it('passes a wave with an empty list straight on in the tick its countdown ends', () => {
    const r = rig([wave(1, '', 1), wave(2, '10', 2)]);
    r.svc.start(1);
    // The tick that ends the countdown moves straight to wave 2 and never reaches the spawn loop,
    // so wave 2 keeps its full 2 s.
    expect(run(r.svc, 1)).toEqual([{ at: 1, spawned: [], advanced: true }]);
    expect([r.svc.waveIndex, r.svc.countdownLeft]).toEqual([2, 2]);
  });

  it('with interval 0 brings the whole list in one tick and starts the next countdown there', () => {
    const r = rig([wave(1, '10,11,10', 1, 0), wave(2, '10')]);
    r.svc.start(1);
    // An interval of 0 never raises the clock above 0, so only the end of the list stops the loop.
    // Within an entry the player's uid comes before the enemy's.
    expect(run(r.svc, 1)).toEqual([{ at: 1, spawned: [1, 1_000_000, 2, 1_000_001, 3, 1_000_002], advanced: true }]);
  });

  it('does nothing for dt of 0 or less, before start and after stop; reset goes back to Idle at wave 1', () => {
    const r = rig([wave(1, '10', 0), wave(2, '10', 0)]);
    expect(r.svc.tick(1)).toEqual({ spawnedUids: [], waveAdvanced: false });
    r.svc.start(1);
    // Wave 1 has no pre-delay, so any dt above 0 would spawn here; the empty results show that the
    // dt check comes before all else.
    expect([r.svc.tick(0), r.svc.tick(-1)]).toEqual([{ spawnedUids: [], waveAdvanced: false }, { spawnedUids: [], waveAdvanced: false }]);
    r.svc.stop();
    expect([r.svc.tick(1).spawnedUids, r.svc.state, r.svc.tryAdvanceWave()]).toEqual([[], TowerWaveState.Stopped, false]);
    r.svc.reset();
    expect([r.svc.state, r.svc.waveIndex, r.svc.countdownLeft]).toEqual([TowerWaveState.Idle, 1, 0]);
  });

  it('refuses to start unbound or without wave 1, changing nothing', () => {
    const unbound = new TowerWaveService(towerRateHelpers);
    expect(unbound.start(1)).toBe(false);
    // The only row belongs to map 2, so map 1 has no wave 1. start checks this before it assigns
    // anything, which is why the state stays Idle and no boundary is reported.
    const r = rig([wave(1, '10', 3, 1, 2)]);
    expect(r.svc.start(1)).toBe(false);
    expect([r.svc.state, r.boundaries]).toEqual([TowerWaveState.Idle, []]);
    expect(logs).toEqual(['[TowerWaveService] start 未 bind', '[TowerWaveService] start 找不到 mapId=1 的波次配置']);
  });
});

describe('each entry into both halves', () => {
  it.each([
    ['rate 5000 halves', 100, 5000, 50],
    ['rate 0 counts as 10000', 100, 0, 100],
    ['a negative rate counts as 10000', 100, -3, 100],
    ['a rate that is no number counts as 10000', 100, NaN, 100],
    ['a fractional rate is cut', 100, 5000.9, 50],
    ['at least 1', 1, 5000, 1],
  ])('hit points: %s', (_name, hp, rate, expected) => {
    const r = rig([wave(1, '10', 0)], { monsters: [monster(10, hp)] });
    r.svc.setPlayerBloodRate(rate);
    // The enemy's rate differs from the player's in each case, so a mix-up of the two would show.
    // 10000 is the neutral rate, so 20000 doubles the hit points.
    r.svc.setEnemyBloodRate(20000);
    r.svc.start(1);
    // With a pre-delay of 0 the first tick, however short, ends the countdown and spawns the first
    // entry.
    r.svc.tick(0.1);
    expect([r.player.getMonster(1)?.hp, r.enemy.getMonster(TOWER_ENEMY_FIRST_UID)?.hp]).toEqual([expected, hp * 2]);
  });

  it.each([
    ['0.8 at 5000', 0.8, 5000, 0.4],
    ['2 at 15000', 2, 15000, 3],
    ['0.8 at rate 0 stays', 0.8, 0, 0.8],
  ])('speed: %s', (_name, speed, rate, expected) => {
    const r = rig([wave(1, '10', 0)], { monsters: [monster(10, 100, speed)] });
    r.svc.setEnemyMoveSpeedRate(rate);
    r.svc.start(1);
    r.svc.tick(0.1);
    expect(r.enemy.getMonster(TOWER_ENEMY_FIRST_UID)?.speed).toBeCloseTo(expected, 9);
    expect(r.player.getMonster(1)?.speed).toBe(speed);
  });

  // Ids that are not above 0 are stored as 0, and a team of 0 never gets a weapon. Without that
  // rule a dropTeam of 0 would match both unset halves and drop the weapon twice.
  it.each([
    ['the enemy\'s team', 4101, 2, [1, 2], [0, 4101]],
    ['the player\'s team', 4101, 1, [1, 2], [4101, 0]],
    ['neither team', 4101, 3, [1, 2], [0, 0]],
    ['team ids of 0', 4101, 0, [0, 0], [0, 0]],
    ['team ids that are no numbers', 4101, 1, [NaN, -1], [0, 0]],
    ['no weapon', 0, 1, [1, 2], [0, 0]],
  ])('the weapon goes to at most one half: %s', (_name, weaponId, dropTeam, [playerTeam, enemyTeam], [playerDrop, enemyDrop]) => {
    const r = rig([], { server: [{ waveIndex: 1, preDelay: 0, spawnInterval: 1, spawns: [{ monsterId: 10, weaponId, dropTeam }] }] });
    r.svc.setDropTeamMapping(playerTeam!, enemyTeam!);
    r.svc.start(1);
    r.svc.tick(0.1);
    expect([r.player.getMonster(1)?.dropWeaponId, r.enemy.getMonster(TOWER_ENEMY_FIRST_UID)?.dropWeaponId]).toEqual([playerDrop, enemyDrop]);
    expect([r.player.getMonster(1)?.spawnWaveIndex, r.player.getMonster(1)?.monsterId]).toEqual([1, 10]);
  });

  it('keeps rates for later spawns only', () => {
    const r = rig([wave(1, '10,10', 0, 1)]);
    r.svc.start(1);
    r.svc.tick(0.1);
    r.svc.setPlayerBloodRate(30000);
    // The first tick left the clock at -0.1 + 1 = 0.9, so this one brings it to -0.1 and spawns
    // the second entry at three times the hit points. The first monster keeps its 100.
    r.svc.tick(1);
    expect(r.player.getAllMonsters().map((m) => m.hp)).toEqual([100, 300]);
  });

  it('spawns nothing for an entry without a monster row, or one a model refuses, and goes on with the list', () => {
    const r = rig([wave(1, '10,55,10', 0, 0)], { monsters: [monster(10)] });
    // With no path and no idle cell the enemy model refuses each spawn, while the player's half
    // goes on. The list position moves on before the spawn is tried, so a failed entry is used up
    // and not repeated.
    r.enemy.bindPath([], null);
    r.svc.start(1);
    expect(r.svc.tick(0.1).spawnedUids).toEqual([1, 2]);
    expect(logs).toEqual([
      '[TowerMonsterModel] spawn 失败: 路径为空且未设置 idleAt',
      '[TowerWaveService] 找不到 monsterId=55 的配置（wave=1）',
      '[TowerMonsterModel] spawn 失败: 路径为空且未设置 idleAt',
    ]);
  });

  it('with player spawning off, spawns only into the enemy\'s half', () => {
    const r = rig([wave(1, '10,11', 0, 0)]);
    r.svc.setPlayerSpawnEnabled(false);
    r.svc.start(1);
    expect(r.svc.tick(0.1).spawnedUids).toEqual([1_000_000, 1_000_001]);
    expect(r.player.count).toBe(0);
  });
});

describe('missing waves', () => {
  const serverWaves = (n: number): TowerServerWave[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, mapId: 1, waveIndex: i + 1, preDelay: 1, spawnInterval: 0, spawns: [{ monsterId: 10 }] }));

  it('reports the wave after the last server wave once, waits, and resumes it by tryAdvanceWave', () => {
    // The test keeps this array because it changes it after binding: the config service has to see
    // rows added later for the wait to end.
    const list = serverWaves(5);
    const r = rig([], { server: list });
    r.svc.start(1);
    // Each wave takes 1 s, so wave 5 spawns at 5 s and wave 6 is found missing then. The remaining
    // 15 s change nothing, since tick does no work in the clear wait.
    run(r.svc, 20);
    expect([r.svc.state, r.svc.waveIndex, r.svc.isMissingWavePending, r.svc.pendingMissingWave, r.missing]).toEqual([TowerWaveState.WaveClearWait, 5, true, 6, [6]]);
    expect(logs).toEqual(['[TowerWaveService] advanceWave 找不到波次: mapId=1, wave=6']);
    // Wave 6 is already pending, so a failed retry neither calls the listener nor logs again. This
    // makes it fit for repeated polling.
    expect(r.svc.tryAdvanceWave()).toBe(false);
    expect(r.missing).toEqual([6]);
    list.push(...serverWaves(6).slice(5));
    expect(r.svc.tryAdvanceWave()).toBe(true);
    expect([r.svc.state, r.svc.waveIndex, r.svc.isMissingWavePending, r.boundaries]).toEqual([TowerWaveState.Countdown, 6, false, [1, 2, 3, 4, 5, 6]]);
  });

  it('stops when the current wave\'s data is gone as its countdown ends', () => {
    const list = serverWaves(1);
    const r = rig([], { server: list });
    r.svc.start(1);
    // Wave data is read again when the countdown ends, so rows can vanish after a successful
    // start. Losing the current wave stops the clock for good, unlike a missing next wave, which
    // is awaited.
    list.length = 0;
    r.svc.tick(2);
    expect(r.svc.state).toBe(TowerWaveState.Stopped);
    expect(logs).toEqual(['[TowerWaveService] enterSpawning 找不到波次: mapId=1, wave=1']);
  });

  it('with nothing pending, tryAdvanceWave starts the next wave at once, or marks it missing', () => {
    const r = rig([], { server: serverWaves(2) });
    r.svc.start(1);
    // The call does not wait for the countdown or the spawn list: wave 1 is left without spawning
    // its monster. The second call leaves wave 2 the same way, although wave 3 has no data.
    expect([r.svc.tryAdvanceWave(), r.svc.waveIndex]).toEqual([true, 2]);
    expect([r.svc.tryAdvanceWave(), r.svc.state, r.missing]).toEqual([false, TowerWaveState.WaveClearWait, [3]]);
  });
});

describe('the force settle at wave 30', () => {
  /** Local waves 1 to 30, each with one entry at once; the clock is then in wave 30's clear wait. */
  function atWave30(entries = '10', opts: { noEnemy?: boolean } = {}): Rig {
    // Only wave 30 has entries; the 29 before it are empty and pass on in one tick each. The 30th
    // tick spawns wave 30's list and enters the clear wait.
    const r = rig(Array.from({ length: 30 }, (_, i) => wave(i + 1, i === 29 ? entries : '', 0, 0)), opts);
    r.svc.start(1);
    // One countdown runs out per tick.
    for (let i = 0; i < 30; i++) r.svc.tick(0.1);
    expect([r.svc.waveIndex, r.svc.state]).toEqual([TOWER_FORCE_SETTLE_WAVE, TowerWaveState.WaveClearWait]);
    return r;
  }
  const clearHalf = (m: TowerMonsterModel) => m.clear();

  it('gives the battle to the player whose half empties first, and stops', () => {
    const r = atWave30();
    expect(r.svc.evaluateForceSettle()).toBeNull();
    clearHalf(r.player);
    expect(r.svc.evaluateForceSettle()).toBe('player');
    // A decision stops the clock, and the state check then makes further calls answer null, so a
    // battle is decided only once.
    expect([r.svc.state, r.svc.evaluateForceSettle()]).toEqual([TowerWaveState.Stopped, null]);
  });

  it('gives it to the enemy when the enemy\'s half empties first', () => {
    const r = atWave30();
    clearHalf(r.enemy);
    expect(r.svc.evaluateForceSettle()).toBe('enemy');
  });

  it('gives it to the player when both empty in one tick', () => {
    const r = atWave30();
    // This first call records both halves as not clear, so both count as newly cleared in the next
    // one. The tie then goes to the player.
    expect(r.svc.evaluateForceSettle()).toBeNull();
    clearHalf(r.player);
    clearHalf(r.enemy);
    expect(r.svc.evaluateForceSettle()).toBe('player');
  });

  it('counts halves already empty when the wait begins as newly cleared: both empty gives the player at once', () => {
    const r = atWave30('');
    expect(r.svc.evaluateForceSettle()).toBe('player');
  });

  it('counts one half already empty when the wait begins as newly cleared too', () => {
    const r = rig(Array.from({ length: 30 }, (_, i) => wave(i + 1, i === 29 ? '10' : '', 0, 0)));
    // The enemy's half refuses its wave 30 monster and is empty from the start of the wait. It
    // still counts as newly cleared, because the wait begins with each playing half marked not
    // clear.
    r.enemy.bindPath([], null);
    r.svc.start(1);
    for (let i = 0; i < 30; i++) r.svc.tick(0.1);
    expect([r.svc.state, r.player.count, r.enemy.count]).toEqual([TowerWaveState.WaveClearWait, 1, 0]);
    expect(r.svc.evaluateForceSettle()).toBe('enemy');
  });

  it('never lets a missing enemy half decide', () => {
    const r = atWave30('10', { noEnemy: true });
    expect(r.svc.evaluateForceSettle()).toBeNull();
    clearHalf(r.player);
    // An absent enemy half counts as clear from the start of the wait, so it is never newly
    // cleared. The player's win needs an enemy half that is not clear or clears in the same call,
    // so neither side can win.
    expect([r.svc.evaluateForceSettle(), r.svc.state]).toEqual([null, TowerWaveState.WaveClearWait]);
  });

  it('decides nothing before wave 30 or outside the clear wait', () => {
    const r = rig([wave(1, '10', 5)]);
    r.svc.start(1);
    // Both halves are empty here, so only the wave and state checks hold back a decision.
    expect(r.svc.evaluateForceSettle()).toBeNull();
  });

  it('with local waves past the table: waves 21 to 30 keep wave 20\'s pre-delay and spawn nothing', () => {
    const r = rig(Array.from({ length: 20 }, (_, i) => wave(i + 1, '10', i === 19 ? 2 : 0, 0)));
    r.svc.start(1);
    const spawnedAt: number[] = [];
    const advancedTo: number[] = [];
    // Waves 1 to 19 take one tick each and waves 20 to 29 two each, 39 in all. The 40th tick
    // leaves wave 30 with 1 s of countdown, so the limit on t ends the loop and the last
    // evaluation answers null by its state check.
    for (let t = 0; t < 40 && r.svc.state !== TowerWaveState.WaveClearWait; t++) {
      const res = r.svc.tick(1);
      // The wave number is read after the tick, when the end of the list has already moved it on,
      // so wave 1's spawn is noted as 2. Only the number of notes is compared.
      if (res.spawnedUids.length) spawnedAt.push(r.svc.waveIndex);
      if (res.waveAdvanced) advancedTo.push(r.svc.waveIndex);
    }
    expect(r.boundaries).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([r.svc.waveIndex, r.player.count, r.enemy.count]).toEqual([30, 20, 20]);
    expect(advancedTo.slice(-3)).toEqual([28, 29, 30]);
    expect(spawnedAt.length).toBe(20);
    expect(r.svc.evaluateForceSettle()).toBeNull();
  });
});
