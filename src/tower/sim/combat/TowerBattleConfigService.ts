import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable, toCfgDictionary, type CfgDictionary } from '../../../framework/config/DataLocator';
import { Debug } from '../../../framework/core/Debug';
import type { TowerMapCfg } from '../battle/TowerMapCfg';
import { TOWER_BATTLE_DEFAULT_ADOU_HP } from './TowerBattleSample';
import type {
  TowerAttackTypeCfg, TowerBattleConfigOverrides, TowerMonsterCfg, TowerMonsterFloorCfg, TowerServerSpawn, TowerServerWave,
  TowerUnitCombatCfg, TowerWaveCfg,
} from './TowerCombatCfgs';
import type { TowerSpawnInfo } from './TowerSpawnInfo';
import { countOf, numOf } from '../../../framework/util/looseValues';

const TAG = '[TowerBattleConfigService] ';

const isWholeAbove0 = (v: number): boolean => Number.isInteger(v) && v > 0;
/** The whole part of a finite value above 0, else 0. */
const byWaveIndex = (a: TowerWaveCfg, b: TowerWaveCfg): number => a.waveIndex - b.waveIndex;
const rowsOf = <T>(table: CfgDictionary<T> | undefined): T[] => (table ? Object.values(table) : []);

/** The monster rule on given tables: the row of the id, else the floor row of the wave (spawned by a wave only). */
function resolveMonster(monsters: CfgDictionary<TowerMonsterCfg> | undefined, floors: CfgDictionary<TowerMonsterFloorCfg> | undefined,
  monsterId: number, waveIndex: number | undefined): TowerMonsterCfg | undefined {
  const own = monsters && Object.hasOwn(monsters, String(monsterId)) ? monsters[String(monsterId)] : undefined;
  if (own) return own;
  if (waveIndex === undefined || !Number.isFinite(waveIndex) || waveIndex <= 0) return undefined;
  const key = String(Math.trunc(waveIndex));
  const floor = floors && Object.hasOwn(floors, key) ? floors[key] : undefined;
  return floor ? TowerBattleConfigService.adaptFloorToMonsterCfg(monsterId, floor) : undefined;
}

/**
 * The battle's one view of the combat tables: monsters with the per-wave fallback, waves (local, or the server's
 * list once bound), unit combat values, attack types and the bases' hit points. Waves and unit combat rows are
 * indexed once, at construction; the other tables are read at each lookup.
 */
export class TowerBattleConfigService {
  private readonly overrides: TowerBattleConfigOverrides;
  private readonly wavesByMap = new Map<number, TowerWaveCfg[]>();
  private readonly combatByKey = new Map<string, TowerUnitCombatCfg>();
  private readonly reportedMissing = new Set<string>();
  private serverWaves: readonly TowerServerWave[] | null = null;

  constructor(overrides: TowerBattleConfigOverrides = {}) {
    this.overrides = overrides;
    this.rebuildIndexes();
  }

  /** The battle's server wave list, held by reference so that waves appended later are seen; none for local waves. */
  bindServerWaves(list: readonly TowerServerWave[] | null | undefined): void {
    this.serverWaves = list ?? null;
  }

  hasServerWaves(): boolean {
    return this.serverWaves !== null;
  }

  getMonsterCfg(monsterId: number, waveIndex?: number): TowerMonsterCfg | undefined {
    return resolveMonster(this.overrides.monsterCfgs ?? getCfgTable<TowerMonsterCfg>(CfgNameEnum.towerMonster),
      this.overrides.monsterFloorCfgs ?? getCfgTable<TowerMonsterFloorCfg>(CfgNameEnum.towerMonsterFloor), monsterId, waveIndex);
  }

  /** The monster rule on the store's live tables, for views and the kill economy. */
  static resolveMonsterCfgFromDd(monsterId: number, waveIndex?: number): TowerMonsterCfg | undefined {
    return resolveMonster(getCfgTable<TowerMonsterCfg>(CfgNameEnum.towerMonster),
      getCfgTable<TowerMonsterFloorCfg>(CfgNameEnum.towerMonsterFloor), monsterId, waveIndex);
  }

  /** Local waves past the map's last repeat its timing; a server wave not sent yet is missing. */
  getWaveCfg(mapId: number, waveIndex: number): TowerWaveCfg | undefined {
    if (this.serverWaves) {
      const w = this.findServerWave(waveIndex);
      return w ? TowerBattleConfigService.toLocalWaveCfg(w) : undefined;
    }
    const list = this.wavesByMap.get(mapId);
    if (!list || list.length === 0) return undefined;
    return list.find((w) => w.waveIndex === waveIndex) ?? list[list.length - 1];
  }

  /** Local waves past the map's last spawn nothing. */
  getSpawnInfos(mapId: number, waveIndex: number): TowerSpawnInfo[] {
    if (this.serverWaves) {
      const w = this.findServerWave(waveIndex);
      return w ? TowerBattleConfigService.normalizeSpawns(w.spawns) : [];
    }
    const row = this.wavesByMap.get(mapId)?.find((w) => w.waveIndex === waveIndex);
    if (!row) return [];
    return TowerBattleConfigService.parseSpawnQueue(row.spawnQueue).map((monsterId) => ({ monsterId, weaponId: 0, dropTeam: 0 }));
  }

  getWavesForMap(mapId: number): TowerWaveCfg[] {
    if (this.serverWaves) return this.serverWaves.map((w) => TowerBattleConfigService.toLocalWaveCfg(w)).sort(byWaveIndex);
    return [...(this.wavesByMap.get(mapId) ?? [])];
  }

  /** One lookup in the prepared index; a missing pair is logged once per instance. */
  getUnitCombatCfg(propId: number, level: number): TowerUnitCombatCfg | undefined {
    const key = TowerBattleConfigService.combatKey(propId, level);
    const row = this.combatByKey.get(key);
    if (!row && !this.reportedMissing.has(key)) {
      this.reportedMissing.add(key);
      Debug.showErro(TAG + '缺少单位战斗配置: propId=' + propId + ', level=' + level);
    }
    return row;
  }

  getAttackTypeCfg(atkId: number): TowerAttackTypeCfg | undefined {
    if (!isWholeAbove0(atkId)) return undefined;
    const table = this.overrides.attackTypeCfgs ?? getCfgTable<TowerAttackTypeCfg>(CfgNameEnum.towerAttackType);
    return table && Object.hasOwn(table, String(atkId)) ? table[String(atkId)] : undefined;
  }

  getMonsterExp(monsterId: number, waveIndex?: number): number {
    return countOf(this.getMonsterCfg(monsterId, waveIndex)?.monsterExp);
  }

  getNeedExp(propId: number, level: number): number {
    return countOf(this.getUnitCombatCfg(propId, level)?.needExp);
  }

  getUnitMaxCombatLevel(propId: number): number {
    const table = this.overrides.unitCombatCfgs;
    return table ? maxLevelOf(rowsOf(table), propId) : TowerBattleConfigService.maxCombatLevelFromDd(propId);
  }

  static maxCombatLevelFromDd(propId: number): number {
    return maxLevelOf(rowsOf(getCfgTable<TowerUnitCombatCfg>(CfgNameEnum.towerUnitCombat)), propId);
  }

  getAdouHp(mapId: number): number {
    const hp = Number(getCfgRow<Partial<TowerMapCfg>>(CfgNameEnum.towerMap, mapId)?.adouHp);
    return Number.isFinite(hp) && hp > 0 ? Math.trunc(hp) : TOWER_BATTLE_DEFAULT_ADOU_HP;
  }

  static combatKey(propId: number, level: number): string {
    return propId + '_' + level;
  }

  /** Monster ids of a comma list; pieces that are not whole ids above 0 are logged and skipped. */
  static parseSpawnQueue(text: string | null | undefined): number[] {
    if (typeof text !== 'string' || text.trim() === '') return [];
    const out: number[] = [];
    for (const raw of text.split(',')) {
      const piece = raw.trim();
      if (piece === '') continue;
      const id = /^\d+$/.test(piece) ? Number(piece) : NaN;
      if (isWholeAbove0(id)) out.push(id);
      else Debug.showErro(TAG + '非法 spawnQueue 项: ' + piece);
    }
    return out;
  }

  static normalizeSpawns(spawns: readonly TowerServerSpawn[] | null | undefined): TowerSpawnInfo[] {
    if (!Array.isArray(spawns)) return [];
    const out: TowerSpawnInfo[] = [];
    for (const s of spawns as readonly (TowerServerSpawn | null | undefined)[]) {
      const monsterId = Number(s?.monsterId);
      if (!isWholeAbove0(monsterId)) {
        Debug.showErro(TAG + '非法 spawn monsterId: ' + s?.monsterId);
        continue;
      }
      const weaponId = Number(s?.weaponId);
      const dropTeam = Number(s?.dropTeam);
      out.push({ monsterId, weaponId: Number.isFinite(weaponId) && weaponId > 0 ? weaponId : 0, dropTeam: Number.isFinite(dropTeam) ? dropTeam : 0 });
    }
    return out;
  }

  /** A server wave as a local row; its weapons and teams come only through `getSpawnInfos`. */
  static toLocalWaveCfg(serverWave: TowerServerWave): TowerWaveCfg {
    return {
      id: numOf(serverWave.id), mapId: numOf(serverWave.mapId), waveIndex: numOf(serverWave.waveIndex),
      preDelay: numOf(serverWave.preDelay), spawnInterval: numOf(serverWave.spawnInterval),
      spawnQueue: TowerBattleConfigService.normalizeSpawns(serverWave.spawns).map((s) => s.monsterId).join(','),
    };
  }

  /** A floor row as the monster row of `monsterId`. */
  static adaptFloorToMonsterCfg(monsterId: number, floor: TowerMonsterFloorCfg): TowerMonsterCfg {
    const { waveId: _wave, ...columns } = floor;
    return { ...columns, monsterId };
  }

  /** The floor fallback on a fixture of its own: the expectations met, or -1 after a log. */
  selfCheck(): number {
    return TowerBattleConfigService.selfCheckMonsterFloor();
  }

  static selfCheckMonsterFloor(): number {
    const monster = (monsterId: number, name: string): TowerMonsterCfg => ({
      monsterId, name, icon: '', scale: 1, radius: 30, hp: 100, hpOffsetY: 0, speed: 1, dropRate: 0, monsterExp: 10, type: 1,
      skillId: 0, params1: '', text1: '', monsterAnimationId: 1,
    });
    const { monsterId: _id, ...floorColumns } = { ...monster(0, 'floor2'), hp: 200, type: 2, monsterExp: 50, monsterAnimationId: 22 };
    const cfg = new TowerBattleConfigService({
      monsterCfgs: toCfgDictionary([monster(1, 'm1')], 'monsterId'),
      monsterFloorCfgs: toCfgDictionary([{ ...floorColumns, waveId: 2 }], 'waveId'),
      waveCfgs: {}, unitCombatCfgs: {}, attackTypeCfgs: {},
    });
    const floor = cfg.getMonsterCfg(4122, 2);
    return runChecks('selfCheckMonsterFloor', [
      ['ownRowFirst', () => cfg.getMonsterCfg(1, 2)?.name === 'm1'],
      ['floorAdapted', () => floor?.monsterId === 4122 && floor.name === 'floor2' && floor.hp === 200 && floor.type === 2 && floor.monsterAnimationId === 22],
      ['noWaveNoFloor', () => cfg.getMonsterCfg(4122, 0) === undefined && cfg.getMonsterCfg(4122) === undefined],
      ['noFloorRow', () => cfg.getMonsterCfg(4122, 99) === undefined],
      ['floorExp', () => cfg.getMonsterExp(4122, 2) === 50 && cfg.getMonsterExp(4122, 0) === 0],
    ]);
  }

  /** Server waves against local ones on a fixture of its own: the expectations met, or -1 after a log. */
  static selfCheckServerWaves(): number {
    const local = (id: number, waveIndex: number, spawnQueue: string): TowerWaveCfg => ({ id, mapId: 1, waveIndex, preDelay: 5, spawnInterval: 1, spawnQueue });
    const cfg = new TowerBattleConfigService({
      monsterCfgs: {}, monsterFloorCfgs: {}, unitCombatCfgs: {}, attackTypeCfgs: {},
      waveCfgs: toCfgDictionary([local(101, 1, '10,11'), local(102, 2, '12')], 'id'),
    });
    const server: TowerServerWave[] = [
      { id: 1, mapId: 1, waveIndex: 1, preDelay: 2, spawnInterval: 1, spawns: [{ monsterId: 21, weaponId: 1001, dropTeam: 1 }] },
      { id: 2, mapId: 1, waveIndex: 2, preDelay: 3, spawnInterval: 1, spawns: [] },
    ];
    const spawnsOf = () => cfg.getSpawnInfos(1, 1)[0];
    return runChecks('selfCheckServerWaves', [
      ['localFallback', () => cfg.getWaveCfg(1, 99)?.id === 102 && cfg.getSpawnInfos(1, 99).length === 0],
      ['bound', () => { cfg.bindServerWaves(server); return cfg.hasServerWaves(); }],
      ['serverPreDelay', () => cfg.getWaveCfg(1, 1)?.preDelay === 2],
      ['serverMissing', () => cfg.getWaveCfg(1, 3) === undefined],
      ['serverSpawn', () => spawnsOf()?.monsterId === 21 && spawnsOf()?.weaponId === 1001 && spawnsOf()?.dropTeam === 1],
      ['appended', () => { server.push({ id: 3, mapId: 1, waveIndex: 3, preDelay: 1, spawnInterval: 1, spawns: [] }); return cfg.getWaveCfg(1, 3)?.id === 3; }],
      ['unbound', () => { cfg.bindServerWaves(null); return !cfg.hasServerWaves() && cfg.getWaveCfg(1, 99)?.id === 102; }],
    ]);
  }

  /** Clears and builds the wave groups and the combat index, and forgets the misses reported. */
  private rebuildIndexes(): void {
    this.wavesByMap.clear();
    this.combatByKey.clear();
    this.reportedMissing.clear();
    // Dictionary tables keep their key order (whole-number keys ascending), which breaks ties in both indexes.
    for (const w of rowsOf(this.overrides.waveCfgs ?? getCfgTable<TowerWaveCfg>(CfgNameEnum.towerWave))) {
      if (!w) continue;
      const mapId = Number(w.mapId);
      let group = this.wavesByMap.get(mapId);
      if (!group) this.wavesByMap.set(mapId, (group = []));
      group.push(w);
    }
    for (const group of this.wavesByMap.values()) group.sort(byWaveIndex);
    for (const c of rowsOf(this.overrides.unitCombatCfgs ?? getCfgTable<TowerUnitCombatCfg>(CfgNameEnum.towerUnitCombat))) {
      if (c) this.combatByKey.set(TowerBattleConfigService.combatKey(c.propId, c.level), c);
    }
  }

  private findServerWave(waveIndex: number): TowerServerWave | undefined {
    if (!Number.isFinite(waveIndex)) return undefined;
    return this.serverWaves?.find((w) => Number(w?.waveIndex) === waveIndex);
  }
}

function maxLevelOf(rows: readonly TowerUnitCombatCfg[], propId: number): number {
  let max = 0;
  for (const r of rows) if (r && Number(r.propId) === propId && Number(r.level) > max) max = Number(r.level);
  return max;
}

function runChecks(name: string, checks: readonly [string, () => boolean][]): number {
  for (const [check, run] of checks) {
    if (!run()) {
      Debug.showErro(TAG + name + ' 失败: ' + check);
      return -1;
    }
  }
  return checks.length;
}
