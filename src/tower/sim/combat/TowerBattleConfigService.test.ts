/*
 * Puts small config tables into the shared store, then checks what `TowerBattleConfigService`
 * makes of them: own rows against fallbacks, local waves against a bound server list, and broken
 * input against defaults. Waves and unit combat rows are indexed in the constructor, so those
 * tables have to be set before a service is made; monster, attack type and map rows are read at
 * the lookup itself. Error text is gathered in `logs`, which lets a test prove both that bad data
 * is reported and that a plain gap is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { setTableRows } from '../../../../test/support/towerTables';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator } from '../../../framework/config/DataLocator';
import { TowerModel } from '../../TowerModel';
import { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerMonsterCfg, TowerUnitCombatCfg, TowerWaveCfg } from './TowerCombatCfgs';
import type { TowerWaveMsg } from '../../towerDecoders';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
// Static and instance lookups read one shared store, so a table left over from one test could
// answer a lookup in the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * `extra` is spread last, so it wins over the defaults, `monsterId` included.
 */
const monster = (monsterId: number, extra: Partial<TowerMonsterCfg> = {}): TowerMonsterCfg => ({
  monsterId, name: 'm' + monsterId, icon: '', scale: 1, radius: 30, hp: 100, hpOffsetY: 0, speed: 1, dropRate: 0, monsterExp: 10,
  type: 1, skillId: 0, params1: '', text1: '', monsterAnimationId: 0, ...extra,
});
/**
 * A floor row has no `monsterId` of its own: the service puts in the id that was asked for. The
 * column is dropped here and `waveId` is added where the table is set.
 */
const { monsterId: _no, ...floorCols } = monster(0, { name: 'floor2', hp: 200, type: 2, monsterAnimationId: 22, monsterExp: 50 });
const wave = (id: number, mapId: number, waveIndex: number, spawnQueue: string, preDelay = 5): TowerWaveCfg =>
  ({ id, mapId, waveIndex, preDelay, spawnInterval: 1, spawnQueue });
/**
 * `id` is only the table key; lookups go by the pair of `propId` and `level`, so two ids may carry
 * the same pair.
 */
const combat = (id: number, propId: number, level: number, extra: Partial<TowerUnitCombatCfg> = {}): TowerUnitCombatCfg => ({
  id, propId, level, needExp: 0, atk: 10, atkBuff: 0, range: 200, atkInterval: 1, atkId: 1, atkFar: 0, atkFarRange: 0, music: 0,
  statusId: 0, attackType: 1, ...extra,
});

describe('the monster lookup and its per-wave floor', () => {
  beforeEach(() => {
    // Id 4122, used below, has no row here, so it can resolve only through the floor row of wave
    // 2.
    setTableRows(CfgNameEnum.towerMonster, [monster(1)]);
    setTableRows(CfgNameEnum.towerMonsterFloor, [{ ...floorCols, waveId: 2 }]);
  });

  // The wave is cut to a whole number before the key is made, so 2.7 reads floor row "2". Wave 0
  // and a missing wave stop before the floor table is read, while 99 reaches it and finds no key.
  it.each([
    ['an own row wins over the floor', 1, 2, { monsterId: 1, name: 'm1', hp: 100 }],
    ['a missing id spawned in wave 2 takes the floor row', 4122, 2, { monsterId: 4122, name: 'floor2', hp: 200, type: 2, monsterAnimationId: 22 }],
    ['a fractional wave takes its whole part', 4122, 2.7, { monsterId: 4122, name: 'floor2' }],
    ['no floor for wave 0', 4122, 0, undefined],
    ['no floor without a wave', 4122, undefined, undefined],
    ['no floor row for wave 99', 4122, 99, undefined],
  ])('%s', (_name, id, waveIndex, expected) => {
    const cfg = new TowerBattleConfigService();
    const found = cfg.getMonsterCfg(id, waveIndex);
    if (expected) expect(found).toMatchObject(expected);
    else expect(found).toBeUndefined();
    // Without overrides the instance and the static lookup apply one rule to the same tables, so
    // they must agree, on a miss too.
    expect(TowerBattleConfigService.resolveMonsterCfgFromDd(id, waveIndex)).toEqual(found);
    // `waveId` must not leak into the adapted monster row. The undefined test comes first because
    // `in` throws on undefined.
    expect(found === undefined || !('waveId' in found)).toBe(true);
  });

  it('gives kill experience through the floor, 0 without a row', () => {
    const cfg = new TowerBattleConfigService();
    // In order: floor row 50, no floor for wave 0, own row 10 without a wave, and neither row for
    // 77 in wave 99.
    expect([cfg.getMonsterExp(4122, 2), cfg.getMonsterExp(4122, 0), cfg.getMonsterExp(1), cfg.getMonsterExp(77, 99)]).toEqual([50, 0, 10, 0]);
  });

  it('reads the store at each lookup, and an override instead of it', () => {
    const cfg = new TowerBattleConfigService();
    // The table is replaced after the service was made; monsters are not indexed, so the new name
    // shows at once.
    setTableRows(CfgNameEnum.towerMonster, [monster(1, { name: 'replaced' })]);
    expect(cfg.getMonsterCfg(1)?.name).toBe('replaced');
    const own = new TowerBattleConfigService({ monsterCfgs: { 1: monster(1, { name: 'own' }) } });
    expect(own.getMonsterCfg(1)?.name).toBe('own');
    // The static lookup knows no instance, so the override named 'own' cannot reach it.
    expect(TowerBattleConfigService.resolveMonsterCfgFromDd(1)?.name).toBe('replaced');
  });

  it('passes its own self-checks', () => {
    // The numbers are the lengths of the two check lists, so adding a check changes them; a failed
    // check would give -1 and a log.
    expect([new TowerBattleConfigService().selfCheck(), TowerBattleConfigService.selfCheckServerWaves()]).toEqual([5, 7]);
    expect(logs).toEqual([]);
  });
});

describe('local waves', () => {
  beforeEach(() => {
    // Map 1 is given wave 2 before wave 1, yet the service must list its waves by `waveIndex`.
    setTableRows(CfgNameEnum.towerWave, [wave(102, 1, 2, '12', 4), wave(101, 1, 1, '10,11'), wave(201, 2, 1, '13')]);
  });

  it('finds a wave by index and repeats the last one past the table, whose spawns are empty', () => {
    const cfg = new TowerBattleConfigService();
    // Wave 99 of map 1 falls back to its last row, 102, and wave 5 of map 2 to its only row, 201.
    // Map 3 has no group to fall back on.
    expect([cfg.getWaveCfg(1, 1)?.id, cfg.getWaveCfg(1, 99)?.id, cfg.getWaveCfg(2, 5)?.id, cfg.getWaveCfg(3, 1)]).toEqual([101, 102, 201, undefined]);
    expect(cfg.getSpawnInfos(1, 1)).toEqual([{ monsterId: 10, weaponId: 0, dropTeam: 0 }, { monsterId: 11, weaponId: 0, dropTeam: 0 }]);
    // Spawns need an exact wave match: wave 99 borrows the timing of row 102 but not its monster
    // 12.
    expect([cfg.getSpawnInfos(1, 99), cfg.getSpawnInfos(3, 1)]).toEqual([[], []]);
    expect(cfg.getWavesForMap(1).map((w) => w.waveIndex)).toEqual([1, 2]);
    expect(cfg.getWavesForMap(9)).toEqual([]);
  });

  it('indexes the wave table once, when made', () => {
    const cfg = new TowerBattleConfigService();
    // The first service keeps the group built from the old table, so it still answers 101; only a
    // service made after the change sees 301.
    setTableRows(CfgNameEnum.towerWave, [wave(301, 1, 1, '19')]);
    expect(cfg.getWaveCfg(1, 1)?.id).toBe(101);
    expect(new TowerBattleConfigService().getWaveCfg(1, 1)?.id).toBe(301);
  });
});

describe('server waves against local waves', () => {
  // Delay 2 and interval 0.5 differ from the local 5 and 1, so a result shows which source it came
  // from.
  const serverWave = (waveIndex: number, spawns?: TowerWaveMsg['spawns']) => ({ id: 1000 + waveIndex, mapId: 1, waveIndex, preDelay: 2, spawnInterval: 0.5, spawns });

  beforeEach(() => {
    setTableRows(CfgNameEnum.towerWave, [wave(101, 1, 1, '10,11'), wave(102, 1, 2, '12')]);
  });

  it('follows the tower model\'s list as it grows, without a fallback, and the local table again once unbound', () => {
    const model = new TowerModel();
    model.appendWaveInfo([serverWave(1, [{ monsterId: 21, weapon: { itemId: 1001, count: 1 }, dropTeam: 1 }]), serverWave(2, [])]);
    const cfg = new TowerBattleConfigService();
    // The list is bound before wave 3 exists. The service holds the reference, so the later append
    // is seen only while the model extends this same list.
    cfg.bindServerWaves(model.getWaveInfo());
    expect(cfg.hasServerWaves()).toBe(true);
    // Map 9 is asked for and map 1 comes back: a bound list is searched by wave index alone. The
    // queue text is rebuilt from monster ids, so weapon 1001 appears only in the spawn infos.
    expect(cfg.getWaveCfg(9, 1)).toEqual({ id: 1001, mapId: 1, waveIndex: 1, preDelay: 2, spawnInterval: 0.5, spawnQueue: '21' });
    expect(cfg.getSpawnInfos(1, 1)).toEqual([{ monsterId: 21, weaponId: 1001, dropTeam: 1 }]);
    // Unlike local waves, a server wave that has not arrived does not repeat the last one.
    expect([cfg.getWaveCfg(1, 3), cfg.getSpawnInfos(1, 3), cfg.getWaveCfg(1, NaN)]).toEqual([undefined, [], undefined]);
    model.appendWaveInfo([serverWave(3, [{ monsterId: 22, dropTeam: 2 }])]);
    expect(cfg.getWaveCfg(1, 3)?.spawnQueue).toBe('22');
    expect(cfg.getWavesForMap(5).map((w) => w.waveIndex)).toEqual([1, 2, 3]);
    cfg.bindServerWaves(null);
    expect([cfg.hasServerWaves(), cfg.getWaveCfg(1, 99)?.id]).toEqual([false, 102]);
  });

  it('takes a server wave without spawns, or with broken fields, as an empty wave of zeros', () => {
    const cfg = new TowerBattleConfigService();
    // The index '2' still matches wave 2, since both sides are compared as numbers; 'soon' is no
    // number and becomes 0.
    cfg.bindServerWaves([{ waveIndex: 1 }, { waveIndex: '2', preDelay: 'soon', spawns: null }]);
    expect(cfg.getWaveCfg(1, 1)).toEqual({ id: 0, mapId: 0, waveIndex: 1, preDelay: 0, spawnInterval: 0, spawnQueue: '' });
    expect(cfg.getWaveCfg(1, 2)).toMatchObject({ waveIndex: 2, preDelay: 0, spawnQueue: '' });
    expect([cfg.getSpawnInfos(1, 1), cfg.getSpawnInfos(1, 2)]).toEqual([[], []]);
    expect(logs).toEqual([]);
  });

  it('skips spawn entries without a valid monster id and keeps the rest with their weapons and teams', () => {
    const spawns = [
      { monsterId: 7, weaponId: 4101, dropTeam: 2 }, { monsterId: 0 }, { monsterId: 2.5 }, { weaponId: 4101 }, null,
      { monsterId: '8', weaponId: -3, dropTeam: 'x' }, { monsterId: 9, weaponId: 'w', dropTeam: -1 },
    ];
    expect(TowerBattleConfigService.normalizeSpawns(spawns as never)).toEqual([
      { monsterId: 7, weaponId: 4101, dropTeam: 2 }, { monsterId: 8, weaponId: 0, dropTeam: 0 }, { monsterId: 9, weaponId: 0, dropTeam: -1 },
    ]);
    // The entry without an id and the null entry both log undefined, and neither stops the loop.
    expect(logs).toEqual([
      '[TowerBattleConfigService] 非法 spawn monsterId: 0', '[TowerBattleConfigService] 非法 spawn monsterId: 2.5',
      '[TowerBattleConfigService] 非法 spawn monsterId: undefined', '[TowerBattleConfigService] 非法 spawn monsterId: undefined',
    ]);
    expect([TowerBattleConfigService.normalizeSpawns(undefined), TowerBattleConfigService.normalizeSpawns([])]).toEqual([[], []]);
  });
});

describe('the spawn queue text', () => {
  // Blank pieces are skipped without a log. '0' passes the digits test but not the above-0 test,
  // while '+3' and '1e2' would convert to numbers and are stopped by the digits test.
  it.each([
    ['ids with blanks, an empty piece, a word and a 0', ' 7 , ,x1,0, 8', [7, 8], ['x1', '0']],
    ['fractions, signs and exponents are no ids', '1.5,-2,+3,1e2,4', [4], ['1.5', '-2', '+3', '1e2']],
    ['a blank text', '   ', [], []],
    ['no text', undefined, [], []],
  ])('%s', (_name, text, ids, logged) => {
    expect(TowerBattleConfigService.parseSpawnQueue(text)).toEqual(ids);
    expect(logs).toEqual(logged.map((p) => '[TowerBattleConfigService] 非法 spawnQueue 项: ' + p));
  });
});

describe('unit combat, attack types and base hit points', () => {
  beforeEach(() => {
    // Rows 1 and 4 share the pair 2001 and 1; the index is filled in table order, so row 4
    // overwrites row 1 and gives attack 99.
    setTableRows(CfgNameEnum.towerUnitCombat, [combat(1, 2001, 1), combat(2, 2001, 3, { atk: 30 }), combat(3, 5001, 1, { needExp: 120.9 }), combat(4, 2001, 1, { atk: 99 })]);
    setTableRows(CfgNameEnum.towerAttackType, [{ id: 1, atkType: 1 }, { id: 4, atkType: 4 }]);
  });

  it('finds a row by prop and level, the later of two rows of one pair, and logs a missing pair once per instance', () => {
    const cfg = new TowerBattleConfigService();
    expect([cfg.getUnitCombatCfg(2001, 1)?.atk, cfg.getUnitCombatCfg(2001, 3)?.atk]).toEqual([99, 30]);
    for (let i = 0; i < 3; i++) expect(cfg.getUnitCombatCfg(2001, 2)).toBeUndefined();
    // `getNeedExp` goes through the same lookup, so this fourth miss of the pair adds no log
    // either.
    expect(cfg.getNeedExp(2001, 2)).toBe(0);
    expect(logs).toEqual(['[TowerBattleConfigService] 缺少单位战斗配置: propId=2001, level=2']);
    // The set of reported misses belongs to the instance, so a new service logs the pair again.
    new TowerBattleConfigService().getUnitCombatCfg(2001, 2);
    expect(logs.length).toBe(2);
  });

  it('gives experience needs, highest levels and attack types', () => {
    const cfg = new TowerBattleConfigService();
    expect([cfg.getNeedExp(5001, 1), cfg.getNeedExp(2001, 1)]).toEqual([120, 0]);
    expect([cfg.getUnitMaxCombatLevel(2001), cfg.getUnitMaxCombatLevel(5001), cfg.getUnitMaxCombatLevel(9)]).toEqual([3, 1, 0]);
    // An override table replaces the stored one instead of joining it: the answer is its level 5,
    // not the stored 3.
    expect(new TowerBattleConfigService({ unitCombatCfgs: { 1: combat(1, 2001, 5) } }).getUnitMaxCombatLevel(2001)).toBe(5);
    // Id 2 is valid but has no row; 0, -1, 1.5 and NaN are turned away before the table is read.
    expect([1, 4, 2, 0, -1, 1.5, NaN].map((id) => cfg.getAttackTypeCfg(id)?.atkType)).toEqual([1, 4, undefined, undefined, undefined, undefined, undefined]);
    expect(TowerBattleConfigService.combatKey(2001, 3)).toBe('2001_3');
  });

  // Only a finite value above 0 counts, and it is cut, not rounded: 12.7 gives 12. Text and a
  // missing column turn into NaN and take the default of 20.
  it.each([
    ['a whole number', 10, 10],
    ['a fraction, cut', 12.7, 12],
    ['0', 0, 20],
    ['a negative number', -5, 20],
    ['text', 'many', 20],
    ['no column', undefined, 20],
  ])('a map whose adouHp is %s gives %s', (_name, adouHp, hp) => {
    setTableRows(CfgNameEnum.towerMap, [{ mapId: 1, adouHp }]);
    expect(new TowerBattleConfigService().getAdouHp(1)).toBe(hp);
  });

  it('gives 20 for a map without a row or without a map table', () => {
    expect(new TowerBattleConfigService().getAdouHp(3)).toBe(20);
  });
});
