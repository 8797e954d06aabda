import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../../src/tower/sim/battle/TowerMapModel';
import { TowerSideContext } from '../../src/tower/sim/battle/TowerSideContext';
import type { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import { TowerUnitModel } from '../../src/tower/sim/battle/TowerUnitModel';
import type { CfgDictionary } from '../../src/framework/config/DataLocator';
import type { TowerCombatPort, TowerUnitSkillOpsPort } from '../../src/tower/sim/ops/TowerMergeDeployDeps';
import type { TowerHeroSummonCfg, TowerSummonRunePort } from '../../src/tower/sim/hero/TowerHeroSummonDeps';
import { TowerHeroSummonService } from '../../src/tower/sim/hero/TowerHeroSummonService';
import { TowerSummonBindModel } from '../../src/tower/sim/hero/TowerSummonBindModel';
import { TowerMergeDeployOps } from '../../src/tower/sim/ops/TowerMergeDeployOps';
import type { TowerPropService } from '../../src/tower/sim/ops/TowerPropService';
import { fakeSideParts, testPropService } from './towerFakes';

// The real hero binds and summoning beside small stand-ins of combat's marks and stuns and the unit-skill stores,
// with the rules the board operations rely on, for the operations' and the heroes' tests.

/** (张, 飞) quality 3, (关, 羽) 4, (刘, 备) 5, and (张, 羽) 4 and (刘, 飞) 5 for the quality replacements. */
export const TEST_RECIPES: readonly TowerHeroSummonCfg[] = [
  { id: 1, leftPropId: 1001, rightPropId: 1002, heroId: 9001, skillId: 0, quality: 3 },
  { id: 2, leftPropId: 1003, rightPropId: 1004, heroId: 9002, skillId: 0, quality: 4 },
  { id: 3, leftPropId: 1005, rightPropId: 1006, heroId: 9003, skillId: 0, quality: 5 },
  { id: 4, leftPropId: 1001, rightPropId: 1004, heroId: 9004, skillId: 0, quality: 4 },
  { id: 5, leftPropId: 1005, rightPropId: 1002, heroId: 9005, skillId: 0, quality: 5 },
];

/**
 * Marks are plain set members without duration or strength, so nothing here expires; a mark stays
 * until a call moves or clears it.
 */
export class FakeCombat implements TowerCombatPort {
  rangeDouble = new Set<string>();
  /** Ally stuns by runtime key (board units, heroes and "bar_" uuids). */
  stuns = new Set<string>();
  /**
   * Cells as "col_row", for example "3_7". This class only reads the set; a test adds a cell to
   * lock it.
   */
  locked = new Set<string>();

  isBoardUnitActionLocked(col: number, row: number): boolean {
    return this.locked.has(col + '_' + row);
  }

  hasRangeDouble(key: string): boolean {
    return this.rangeDouble.has(key);
  }

  transferRangeDouble(from: string, to: string): boolean {
    // Moving a mark onto its own key counts as no move and gives false. If the target is marked
    // already, the source still loses its mark and the result is true, since the set keeps one
    // entry.
    if (!from || from === to || !this.rangeDouble.has(from)) return false;
    this.rangeDouble.delete(from);
    this.rangeDouble.add(to);
    return true;
  }

  applyRangeDouble(key: string): boolean {
    // The mark does not stack: a second application to the same key gives false, which tells the
    // caller that nothing was used.
    if (!key || this.rangeDouble.has(key)) return false;
    this.rangeDouble.add(key);
    return true;
  }

  clearRangeDouble(key: string): void {
    this.rangeDouble.delete(key);
  }

  clearAllyStunByBarUuid(uuid: number): boolean {
    return this.stuns.delete('bar_' + uuid);
  }

  parkAllyStunToBar(key: string, uuid: number): boolean {
    // `delete` tells whether the stun was there, so the check and the removal are one step. With
    // uuid 12, a stun on the board key disappears and "bar_12" takes its place; without a stun the
    // bar gets nothing.
    if (!this.stuns.delete(key)) return false;
    this.stuns.add('bar_' + uuid);
    return true;
  }

  restoreAllyStunFromBar(uuid: number, key: string): boolean {
    // The reverse of parking. The board key may differ from the one the stun was parked from, as
    // only the uuid links the two.
    if (!this.stuns.delete('bar_' + uuid)) return false;
    this.stuns.add(key);
    return true;
  }

  transferAllyEffect(from: string, to: string, _type: number): void {
    // The effect type is ignored because stuns are the one ally effect stored here. The delete
    // stands last in the condition, so it runs only once the keys are known to be usable.
    if (!from || from === to || !this.stuns.delete(from)) return;
    this.stuns.add(to);
  }
}

/** Recreates a unit at a level keeping its uuid (as the real summoning does). */
function syncLevel(units: TowerUnitModel, props: TowerPropService, col: number, row: number, level: number): boolean {
  const unit = units.getUnit(col, row);
  if (!unit) return false;
  if (unit.level === level) return true;
  // The replacement is made before the old unit is removed, so a refused level leaves the board as
  // it was. Passing the old uuid on keeps the entries stored under it, such as fragment bonuses,
  // attached to the unit.
  const next = props.createProp(unit.propId, level, unit.uuid);
  if (!next) return false;
  units.removeUnit(col, row);
  return units.placeUnit(col, row, next);
}

/** The recipes as a keyed table, as the summoning service is given them. */
export function recipeTable(recipes: readonly TowerHeroSummonCfg[] = TEST_RECIPES): CfgDictionary<TowerHeroSummonCfg> {
  // Each row is copied, so a change to a field in the table does not reach the shared
  // `TEST_RECIPES` and later tests.
  return Object.fromEntries(recipes.map((r) => [String(r.id), { ...r }]));
}

/**
 * The attack-speed and range-double stores by uuid and side, the fragment and hero rune stores, and a level-up that
 * raises a bound hero by one.
 */
export class FakeUnitSkills implements TowerUnitSkillOpsPort, TowerSummonRunePort {
  /**
   * Bar stores are split by side, while the board, fragment and hero stores below are not and rely
   * on the id alone.
   */
  barRange = { player: new Set<number>(), enemy: new Set<number>() };
  barSpeed = { player: new Map<number, number>(), enemy: new Map<number, number>() };
  boardSpeed = new Map<number, number>();
  fragmentSpeed = new Map<number, number>();
  heroSpeed = new Map<number, number>();
  /** Heroes at this level or above cannot level up. */
  maxLevel = 5;

  constructor(readonly units: TowerUnitModel, readonly binds: TowerSummonBindModel, readonly props: TowerPropService) {}

  getFragmentAtkSpeedBonus(uuid: number): number {
    return this.fragmentSpeed.get(uuid) ?? 0;
  }

  setFragmentAtkSpeedBonus(uuid: number, amount: number): void {
    // Zero or less removes the entry, and the getter then reads 0 again.
    if (amount > 0) this.fragmentSpeed.set(uuid, amount);
    else this.fragmentSpeed.delete(uuid);
  }

  hasHeroAtkSpeed(runtimeId: number): boolean {
    return this.heroSpeed.has(runtimeId);
  }

  getHeroAtkSpeedBonus(runtimeId: number): number {
    return this.heroSpeed.get(runtimeId) ?? 0;
  }

  setHeroAtkSpeed(runtimeId: number, amount: number): void {
    // Unlike the fragment setter, this stores 0 too, after which `hasHeroAtkSpeed` is true with a
    // bonus of 0.
    this.heroSpeed.set(runtimeId, amount);
  }

  removeHeroAtkSpeed(runtimeId: number): void {
    this.heroSpeed.delete(runtimeId);
  }

  hasBarRangeDouble(uuid: number): boolean {
    return this.barRange.player.has(uuid);
  }

  setBarRangeDouble(uuid: number, isPlayer = true): void {
    this.barRange[isPlayer ? 'player' : 'enemy'].add(uuid);
  }

  removeBarRangeDouble(uuid: number, isPlayer = true): void {
    this.barRange[isPlayer ? 'player' : 'enemy'].delete(uuid);
  }

  hasBarAtkSpeed(uuid: number): boolean {
    // Looks at both sides, whereas `getBarAtkSpeedBonus` reads one, so true here can go with a
    // bonus of 0 there.
    return this.barSpeed.player.has(uuid) || this.barSpeed.enemy.has(uuid);
  }

  getBarAtkSpeedBonus(uuid: number, isPlayer = true): number {
    return this.barSpeed[isPlayer ? 'player' : 'enemy'].get(uuid) ?? 0;
  }

  setBarAtkSpeed(uuid: number, isPlayer = true, amount?: number): void {
    // Without an amount the bar takes over the board bonus of the same uuid: 0.3 on the board
    // becomes 0.3 on the bar. The board entry is only read, so it must still exist at this call;
    // once removed, 0 would be stored. An explicit 0 is kept.
    this.barSpeed[isPlayer ? 'player' : 'enemy'].set(uuid, amount ?? this.boardSpeed.get(uuid) ?? 0);
  }

  removeBarAtkSpeed(uuid: number, isPlayer = true): void {
    this.barSpeed[isPlayer ? 'player' : 'enemy'].delete(uuid);
  }

  hasAtkSpeed(uuid: number): boolean {
    return this.boardSpeed.has(uuid);
  }

  getAtkSpeedBonus(uuid: number): number {
    return this.boardSpeed.get(uuid) ?? 0;
  }

  setAtkSpeed(uuid: number, amount?: number): void {
    // Without an amount an existing bonus stays as it is, and a new uuid is entered with 0, which
    // already makes `hasAtkSpeed` true.
    this.boardSpeed.set(uuid, amount ?? this.boardSpeed.get(uuid) ?? 0);
  }

  removeBoardUnitAtkSpeed(uuid: number): void {
    this.boardSpeed.delete(uuid);
  }

  canLevelUpBoardUnit(col: number, row: number): boolean {
    const bind = this.binds.getBindByCell(col, row);
    // Only cells of a bound hero qualify; a lone unit has no bind and gives false. With the limit
    // at 5, level 4 passes and level 5 does not.
    return !!bind && bind.level < this.maxLevel;
  }

  tryLevelUpBoardUnit(col: number, row: number): boolean {
    const bind = this.binds.getBindByCell(col, row);
    if (!bind || bind.level >= this.maxLevel) return false;
    this.binds.setBindLevel(col, row, bind.level + 1);
    return syncLevel(this.units, this.props, bind.leftCol, bind.leftRow, bind.level + 1)
      && syncLevel(this.units, this.props, bind.rightCol, bind.rightRow, bind.level + 1);
  }
}

/** One battle's worth of models and stand-ins around a real `TowerMergeDeployOps`, as the root wires them. */
export interface OpsRig {
  ops: TowerMergeDeployOps;
  map: TowerMapModel;
  units: TowerUnitModel;
  binds: TowerSummonBindModel;
  combat: FakeCombat;
  summon: TowerHeroSummonService;
  /** Weapons by hero runtime id; the unbind listener takes the hero's, as the root's does. */
  weapons: Map<number, number>;
  skills: FakeUnitSkills;
  props: TowerPropService;
  player: TowerSideContext;
  enemy: TowerSideContext;
  /**
   * Farmer cells in frenzy as "col_row". The set is consulted at each query, so a test can change
   * it after the rig is built.
   */
  frenzy: Set<string>;
  /** Tips, redraws, farmer locks and follow-ups in order. */
  events: string[];
  side(id: TowerSideId): TowerSideContext;
}

export function opsRig(cells = TOWER_MAP_SAMPLE_CELLS, props = testPropService()): OpsRig {
  const map = new TowerMapModel();
  // Stops at once on cells the map refuses, so that a bad layout does not show up later as a
  // puzzling failure of an operation.
  if (!map.loadFromCells(cells)) throw new Error('bad test map');
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  const combat = new FakeCombat();
  const skills = new FakeUnitSkills(units, binds, props);
  const summon = new TowerHeroSummonService({ summonCfgs: recipeTable(), combatBuffService: combat, unitSkillOps: skills });
  const weapons = new Map<number, number>();
  summon.setUnbindListener((b) => weapons.delete(b.runtimeId));
  const player = new TowerSideContext('player', fakeSideParts);
  const enemy = new TowerSideContext('enemy', fakeSideParts);
  const frenzy = new Set<string>();
  const events: string[] = [];
  const ops = new TowerMergeDeployOps({
    models: {
      propService: props, unitModel: units, mapModel: map, bindModel: binds, combatService: combat, summonService: summon,
      playerSide: player,
      enemySide: enemy,
      unitSkillOps: skills,
      farmerEconomyService: { isFrenzy: (c, r) => frenzy.has(c + '_' + r) },
    },
    views: {
      summonFx: { onUnbind: (b) => events.push('fx unbind ' + b.runtimeId), refreshHeroView: (b) => events.push('fx hero ' + b.runtimeId) },
      board: { sortHeroViewsByYIfChanged: () => events.push('sort heroes') },
      itemBar: { refreshView: () => events.push('bar view') },
      dragCtrl: { startFarmerDelayLock: (c, r, s) => events.push(`farmer lock ${c}_${r} ${s}`) },
      showTip: (t) => events.push('tip ' + t),
      afterUnitsMutated: (refreshBar) => {
        // Scanning comes before the log line because the line names the heroes just bound: "after
        // true bound 1,2" for two new binds, or only "after true" when none were made.
        const made = summon.scanAndBind({ mapModel: map, unitModel: units, bindModel: binds, propService: props });
        events.push(`after ${refreshBar}` + (made.length ? ' bound ' + made.map((b) => b.runtimeId).join(',') : ''));
      },
      onEnemyItemBarChanged: () => events.push('enemy bar'),
      onUnbindRolledBack: (b) => events.push('restored ' + b.runtimeId),
    },
  });
  return { ops, map, units, binds, combat, summon, weapons, skills, props, player, enemy, frenzy, events, side: (id) => (id === 'enemy' ? enemy : player) };
}
