import type { CfgDictionary } from '../../src/framework/config/DataLocator';
import { TowerMapModel } from '../../src/tower/sim/battle/TowerMapModel';
import { TowerPathService } from '../../src/tower/sim/battle/TowerPathService';
import { TowerUnitModel } from '../../src/tower/sim/battle/TowerUnitModel';
import { TowerBattleConfigService } from '../../src/tower/sim/combat/TowerBattleConfigService';
import type { TowerAttackTypeCfg, TowerMonsterCfg, TowerUnitCombatCfg, TowerWaveCfg } from '../../src/tower/sim/combat/TowerCombatCfgs';
import { TowerCombatService, type TowerCombatServiceOptions } from '../../src/tower/combat/TowerCombatService';
import type { TowerCombatTickResult } from '../../src/tower/combat/TowerCombatTickResult';
import { createTowerBattleRandom } from '../../src/tower/combat/TowerBattleRandom';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../../src/tower/sim/combat/TowerMonsterModel';
import { TowerWaveService } from '../../src/tower/sim/combat/TowerWaveService';
import { towerRateHelpers } from '../../src/tower/sim/ai/TowerAiRuntimeMods';
import { TowerItemBarModel } from '../../src/tower/sim/ops/TowerItemBarModel';
import { TowerPropData, takeTowerPropUuid } from '../../src/tower/sim/ops/TowerPropData';
import { TowerPropType } from '../../src/tower/sim/ops/TowerPropType';
import { TowerSummonBindModel } from '../../src/tower/sim/hero/TowerSummonBindModel';
import { testPropService } from './towerFakes';

// A small battle of our own for the combat step's tests and benchmark: a ring road on both halves, a few monster,
// unit and attack rows, and a stand-in of the views that reports each attack's animation event after a delay.

/** The player half: the road leaves the spawn (6, 9), rings the building cells and ends at the base (3, 9). */
export const KIT_MAP_CELLS = '4,0,0,0,0,0,0,4,4,0,1,2,1,1,0,4,4,0,1,1,2,1,0,4,4,0,1,1,1,1,0,4,4,0,0,3,1,1,5,4';
export const KIT_MAP_ID = 1;

const monsterRow = (monsterId: number, hp: number, speed: number, radius = 28, type = 1): TowerMonsterCfg => ({
  monsterId, name: '怪' + monsterId, icon: '', scale: 1, radius, hp, hpOffsetY: 0, speed, dropRate: 0, monsterExp: 5, type, skillId: 0,
  params1: '', text1: '', monsterAnimationId: 0,
});

/** 10: a soldier of 60 HP; 11: a tough runner of 5000 HP that reaches the base; 50: a summon's look. */
export const KIT_MONSTERS: CfgDictionary<TowerMonsterCfg> = {
  10: monsterRow(10, 60, 1),
  11: monsterRow(11, 5000, 3),
  50: monsterRow(50, 1, 1, 20),
};

const wave = (id: number, waveIndex: number, preDelay: number, spawnInterval: number, spawnQueue: string): TowerWaveCfg =>
  ({ id, mapId: KIT_MAP_ID, waveIndex, preDelay, spawnInterval, spawnQueue });

/** Wave 1: four soldiers; wave 2: two runners that nothing on the kit's board can stop in time. */
export const KIT_WAVES: CfgDictionary<TowerWaveCfg> = {
  1: wave(1, 1, 0.5, 1, '10,10,10,10'),
  2: wave(2, 2, 1, 0.5, '11,11'),
};

export const combatRow = (propId: number, level: number, atkId: number, changes: Partial<TowerUnitCombatCfg> = {}): TowerUnitCombatCfg => ({
  id: propId * 10 + level, propId, level, needExp: 0, atk: 20, atkBuff: 1, range: 200, atkInterval: 1, atkId, atkFar: 0, atkFarRange: 0,
  music: 7, statusId: 0, attackType: 1, ...changes,
});

/** 2001 single, 2002 arc, 2003 linear, 2004 thrust, 2006 multi (levels 1 to 3); hero 5001 single. (2005 is the farmer.) */
export const KIT_COMBAT: CfgDictionary<TowerUnitCombatCfg> = Object.fromEntries(
  [[2001, 1], [2002, 3], [2003, 4], [2004, 2], [2006, 5], [5001, 1]].flatMap(([propId, atkId]) =>
    [1, 2, 3].map((level) => [String(propId! * 10 + level), combatRow(propId!, level, atkId!, { atk: 20 * level, atkInterval: level })])),
);

const attackType = (id: number, atkType: number, changes: Partial<TowerAttackTypeCfg> = {}): TowerAttackTypeCfg =>
  ({ id, atkType, maxTargets: 1, ballistic: 1, fanAngle: 0, range: 0, speed: 0, count: 1, interval: 0, ...changes });

export const KIT_ATTACK_TYPES: CfgDictionary<TowerAttackTypeCfg> = {
  1: attackType(1, 1),
  2: attackType(2, 2, { range: 160 }),
  3: attackType(3, 3, { speed: 600, count: 2, interval: 0.3 }),
  4: attackType(4, 4, { ballistic: 3, fanAngle: 15, range: 400, speed: 800 }),
  5: attackType(5, 5, { maxTargets: 3 }),
  7: attackType(7, 7),
};

export interface KitHero {
  leftCol: number;
  row: number;
  heroId?: number;
  skillId?: number;
  level?: number;
}

export interface CombatKitOptions {
  /** Minions: [col, row, propId, level]. */
  units?: readonly (readonly [number, number, number, number?])[];
  heroes?: readonly KitHero[];
  waves?: CfgDictionary<TowerWaveCfg>;
  monsters?: CfgDictionary<TowerMonsterCfg>;
  combat?: CfgDictionary<TowerUnitCombatCfg>;
  attackTypes?: CfgDictionary<TowerAttackTypeCfg>;
  combatOptions?: TowerCombatServiceOptions;
  /** Without it the enemy half has no monster model. */
  enemyHalf?: boolean;
  seed?: number;
  adouLives?: number;
  cellSize?: number;
}

export interface CombatKit {
  combat: TowerCombatService;
  map: TowerMapModel;
  units: TowerUnitModel;
  binds: TowerSummonBindModel;
  player: TowerMonsterModel;
  enemy: TowerMonsterModel | null;
  waves: TowerWaveService;
  config: TowerBattleConfigService;
}

export function kitProp(propId: number, level = 1, type: TowerPropType = TowerPropType.Minion): TowerPropData {
  return new TowerPropData(takeTowerPropUuid(), propId, type, level);
}

/** The kit's battle, bound and started the way the battle root does it. */
export function buildCombatKit(o: CombatKitOptions = {}): CombatKit {
  const map = new TowerMapModel();
  map.loadFromCells(KIT_MAP_CELLS, KIT_MAP_ID);
  const paths = new TowerPathService();
  paths.build(map);
  const player = new TowerMonsterModel(1);
  player.bindPath(paths.pathPoints, map.getFirstPlayerSpawn());
  const enemy = o.enemyHalf ? new TowerMonsterModel(TOWER_ENEMY_FIRST_UID) : null;
  enemy?.bindPath(paths.enemyPathPoints, map.getFirstEnemySpawn());
  const config = new TowerBattleConfigService({
    monsterCfgs: o.monsters ?? KIT_MONSTERS, waveCfgs: o.waves ?? KIT_WAVES, unitCombatCfgs: o.combat ?? KIT_COMBAT,
    attackTypeCfgs: o.attackTypes ?? KIT_ATTACK_TYPES, monsterFloorCfgs: {},
  });
  const waves = new TowerWaveService(towerRateHelpers);
  waves.bind(player, config, enemy);
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  for (const [col, row, propId, level] of o.units ?? []) units.placeUnit(col, row, kitProp(propId, level ?? 1));
  for (const h of o.heroes ?? []) {
    const left = kitProp(1001, h.level ?? 1, TowerPropType.HeroChar);
    const right = kitProp(1002, h.level ?? 1, TowerPropType.HeroChar);
    units.placeUnit(h.leftCol, h.row, left);
    units.placeUnit(h.leftCol + 1, h.row, right);
    binds.addBind({
      leftCol: h.leftCol, leftRow: h.row, rightCol: h.leftCol + 1, rightRow: h.row, recipeId: 1, heroId: h.heroId ?? 5001,
      skillId: h.skillId ?? 0, level: h.level ?? 1, leftFragmentUuid: left.uuid, rightFragmentUuid: right.uuid,
    });
  }
  const combat = new TowerCombatService(o.combatOptions);
  const bar = new TowerItemBarModel();
  combat.bind(waves, player, units, bar, config, testPropService(), binds, enemy, enemy ? new TowerItemBarModel() : null, map);
  combat.setUpperHalfEnabled(!!o.enemyHalf);
  if (o.adouLives) combat.setAdouMaxHpLimit(o.adouLives);
  combat.setWorldCellSize(o.cellSize ?? 80, o.cellSize ?? 80);
  combat.setRandom(createTowerBattleRandom(o.seed ?? 7));
  return { combat, map, units, binds, player, enemy, waves, config };
}

interface DueReport {
  at: number;
  report: () => void;
}

/**
 * The views as the headless battle sees them: a spawned monster's protection ends `spawnInvincibleSec` after it
 * appears, and each armed attack (unit, hero or summon) reports its animation event `attackDelaySec` after the step
 * that armed it, between two steps, as the frame update passes views' reports on.
 */
export class HeadlessCombatViews {
  readonly records: TowerCombatTickResult[] = [];
  private clock = 0;
  private readonly due: DueReport[] = [];

  constructor(readonly kit: CombatKit, readonly attackDelaySec = 0.2, readonly spawnInvincibleSec = 0.7) {}

  get time(): number {
    return this.clock;
  }

  step(dt: number): TowerCombatTickResult {
    this.clock += dt;
    for (let i = 0; i < this.due.length;) {
      if (this.due[i]!.at <= this.clock + 1e-9) this.due.splice(i, 1)[0]!.report();
      else i++;
    }
    const rec = this.kit.combat.tick(dt);
    this.records.push(rec);
    this.observe(rec);
    return rec;
  }

  /** Steps until the predicate holds or the time runs out; the number of steps taken. */
  runUntil(dt: number, maxSec: number, done: (rec: TowerCombatTickResult) => boolean): number {
    let n = 0;
    while (this.clock < maxSec) {
      n++;
      if (done(this.step(dt))) break;
    }
    return n;
  }

  private observe(rec: TowerCombatTickResult): void {
    const c = this.kit.combat;
    for (const uid of rec.spawnedUids) {
      this.later(this.spawnInvincibleSec, () => {
        const m = c.findMonsterData(uid);
        if (m) m.spawnInvincible = false;
      });
    }
    for (const e of rec.attackEvents) {
      const id = e.pendingId;
      if (!id) continue;
      this.later(this.attackDelaySec, () => (e.animTrigger === 'fire' ? c.notifyAttackAnimFire(id) : c.notifyAttackAnimDamage(id)));
    }
    for (const e of rec.summonAttackEvents) {
      if (e.pendingId > 0) this.later(this.attackDelaySec, () => c.notifyAttackAnimDamage(e.pendingId));
    }
  }

  private later(sec: number, report: () => void): void {
    this.due.push({ at: this.clock + sec, report });
  }
}
