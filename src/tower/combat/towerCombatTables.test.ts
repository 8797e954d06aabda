/*
 * Checks the game's own combat tables for completeness and agreement with each other, then
 * compares the waves built by the local server with those the client reads itself. Every test
 * reloads the tables first and resets the locator afterwards, so no table carries over to the next
 * test. Most checks go through the config service rather than raw rows, so its lookups and its
 * parsing of spawn queues are exercised too. Several tests also demand that nothing was logged on
 * the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildWaveRange } from '../../../server/tower/towerWaves';
import { TOWER_CATALOGUE } from '../../../server/tower/towerCatalogue';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { loadGameTables } from '../../../test/support/towerTables';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator } from '../../framework/config/DataLocator';
import { TowerModel } from '../TowerModel';
import { TowerPropType, TOWER_FARMER_PROP_ID } from '../sim/battle/TowerBattlePorts';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerAttackTypeCfg, TowerMonsterCfg, TowerMonsterFloorCfg, TowerUnitCombatCfg, TowerWaveCfg } from '../sim/combat/TowerCombatCfgs';
import { TOWER_FORCE_SETTLE_WAVE } from '../sim/combat/TowerWaveService';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
  loadGameTables();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

/**
 * A table that is not loaded gives an empty list, so the checks on counts and contents fail
 * instead of the lookup throwing.
 */
const rows = <T>(name: string): T[] => Object.values(getCfgTable<T>(name) ?? {});
const MAPS = [1, 2];
/** Hero ids whose combat rows the hero recipes may name. */
const HEROES = [5001, 5002, 5003, 5004, 5005];
/**
 * Both ends are included: 26 to 30 gives the five numbers 26, 27, 28, 29 and 30.
 */
const wholeRange = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface ItemRow { propId: number; type: number; maxLevel: number; attackType: number }

describe('our combat tables', () => {
  it('have a dozen monsters, two of them bosses with a skill, and a floor row for every wave', () => {
    const monsters = rows<TowerMonsterCfg>(CfgNameEnum.towerMonster);
    expect(monsters.length).toBeGreaterThanOrEqual(10);
    const bosses = monsters.filter((m) => m.type === 2);
    expect(bosses.length).toBe(2);
    expect(bosses.every((b) => b.skillId > 0)).toBe(true);
    expect(monsters.every((m) => m.hp > 0 && m.speed > 0 && m.radius > 0 && m.monsterExp > 0 && m.name !== '')).toBe(true);
    const floors = rows<TowerMonsterFloorCfg>(CfgNameEnum.towerMonsterFloor);
    expect(floors.map((f) => f.waveId)).toEqual(wholeRange(1, TOWER_FORCE_SETTLE_WAVE));
  });

  it.each(MAPS)('give map %s thirty waves of rising counts, naming only monsters that exist, bosses at the end', (mapId) => {
    const cfg = new TowerBattleConfigService();
    const monsters = getCfgTable<TowerMonsterCfg>(CfgNameEnum.towerMonster)!;
    expect(rows<{ mapId: number }>(CfgNameEnum.towerMap).map((m) => m.mapId)).toContain(mapId);
    const waves = cfg.getWavesForMap(mapId);
    expect(waves.map((w) => w.waveIndex)).toEqual(wholeRange(1, TOWER_FORCE_SETTLE_WAVE));
    const counts = waves.map((w) => cfg.getSpawnInfos(mapId, w.waveIndex).length);
    // The index is one less than the wave number, so the first comparison is wave 6 against wave
    // 5; the opening five waves may go up and down. Equal counts are allowed.
    for (let i = 5; i < counts.length; i++) expect(counts[i]).toBeGreaterThanOrEqual(counts[i - 1]!);
    // Compares wave 30 with wave 1: from 5 monsters, for example, the last wave would need at
    // least 21.
    expect(counts[29]).toBeGreaterThan(counts[0]! * 4);
    const ids = waves.flatMap((w) => cfg.getSpawnInfos(mapId, w.waveIndex).map((s) => s.monsterId));
    // Keeps the ids that have no monster row, so a failure shows the wrong ids themselves.
    expect(ids.filter((id) => !monsters[id])).toEqual([]);
    // A wave counts as a boss wave if at least one of its entries is a monster of type 2. Exactly
    // waves 26 to 30 must qualify, so an early boss fails as surely as a missing late one.
    const bossWaves = waves.filter((w) => cfg.getSpawnInfos(mapId, w.waveIndex).some((s) => monsters[s.monsterId]!.type === 2)).map((w) => w.waveIndex);
    expect(bossWaves).toEqual(wholeRange(26, 30));
    expect(waves.every((w) => w.preDelay > 0 && w.spawnInterval > 0)).toBe(true);
    expect(logs).toEqual([]);
  });

  it('give one attack type per kind 1 to 5', () => {
    // The default sort compares as text, which is still the right order for single digits.
    expect(rows<TowerAttackTypeCfg>(CfgNameEnum.towerAttackType).map((a) => a.atkType).sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('give every combat item and every hero its levels, heroes their experience, every row a known attack type', () => {
    const cfg = new TowerBattleConfigService();
    const items = rows<ItemRow>(CfgNameEnum.towerItem);
    // The farmer is left out because its rows follow another pattern; it is checked on its own
    // below, from level 0 and for its interval only.
    const combatItems = items.filter((i) => (i.type === TowerPropType.HeroChar || i.type === TowerPropType.Minion) && i.propId !== TOWER_FARMER_PROP_ID);
    expect(combatItems.length).toBeGreaterThan(0);
    for (const item of combatItems) {
      // A missing combat row yields undefined here, which does not match the item's attack type,
      // so gaps in the levels are caught as well.
      for (const level of wholeRange(1, item.maxLevel)) expect(cfg.getUnitCombatCfg(item.propId, level)?.attackType).toBe(item.attackType);
    }
    for (const level of wholeRange(0, 5)) expect(cfg.getUnitCombatCfg(TOWER_FARMER_PROP_ID, level)?.atkInterval).toBeGreaterThan(0);
    const summonHeroes = rows<{ heroId?: number }>(CfgNameEnum.towerHeroSummon).map((r) => Number(r.heroId));
    // The fixed heroes and those of the summon table are merged, so a hero named in both is
    // checked once.
    for (const heroId of new Set([...HEROES, ...summonHeroes])) {
      expect(cfg.getUnitMaxCombatLevel(heroId)).toBe(5);
      // Stops at 4 because level 5 is the highest and has no next level to earn.
      for (const level of wholeRange(1, 4)) expect(cfg.getNeedExp(heroId, level)).toBeGreaterThan(0);
    }
    const known = new Set([...items.map((i) => i.propId), ...HEROES]);
    const combat = rows<TowerUnitCombatCfg>(CfgNameEnum.towerUnitCombat);
    expect(combat.filter((c) => !known.has(c.propId))).toEqual([]);
    // Only the farmer may have an attack id without a matching attack type.
    expect(combat.filter((c) => c.propId !== TOWER_FARMER_PROP_ID && !cfg.getAttackTypeCfg(c.atkId))).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe('the local tower server and the client', () => {
  it.each(MAPS)('agree on every wave of map %s', (mapId) => {
    const local = new TowerBattleConfigService();
    const model = new TowerModel();
    // The built waves take the client's own route: stored in the model, read back, then bound to a
    // second config service. The local service gets no such waves and answers from the tables.
    model.appendWaveInfo(buildWaveRange(TOWER_CATALOGUE, mapId, 1, TOWER_FORCE_SETTLE_WAVE));
    const server = new TowerBattleConfigService();
    server.bindServerWaves(model.getWaveInfo());
    // Picks the four fields both sides must share. The optional access lets a missing wave show up
    // as undefined values in the comparison instead of throwing.
    const timing = (w: TowerWaveCfg | undefined) => [w?.waveIndex, w?.preDelay, w?.spawnInterval, w?.spawnQueue];
    for (const index of wholeRange(1, TOWER_FORCE_SETTLE_WAVE)) {
      expect(timing(server.getWaveCfg(mapId, index))).toEqual(timing(local.getWaveCfg(mapId, index)));
      // Only the monster ids and their order are compared; weapons and drop teams are left to the
      // check after the loop.
      expect(server.getSpawnInfos(mapId, index).map((s) => s.monsterId)).toEqual(local.getSpawnInfos(mapId, index).map((s) => s.monsterId));
    }
    // At least one entry of wave 3 must carry both a weapon and a team to drop it for, which shows
    // that these extras survive the trip through the model.
    expect(server.getSpawnInfos(mapId, 3).some((s) => s.weaponId > 0 && s.dropTeam > 0)).toBe(true);
  });
});
